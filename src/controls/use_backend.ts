/**
 * The one way a control reaches the Python program: the frame's `VireoControlBackend` (events,
 * value updates, method handlers).
 */
import type { VireoControlBackend } from "../server_interface.ts";
import { useVireoStoreScope } from "../vireo_store_mixin.tsx";

export function useBackend(): VireoControlBackend {
  return useVireoStoreScope().backend;
}
