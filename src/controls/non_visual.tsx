/**
 * What the non-visual controls share: their place in the page (the element they stand in for,
 * or an empty box), their method subscription and the platform services they call.
 */
import { useEffect, useRef } from "react";
import type { ReactNode } from "react";
import type { Control } from "../models/control.ts";
import type { Platform } from "../platform/platform.ts";
import type { MethodHandler, VireoControlBackend } from "../server_interface.ts";
import { useMaybeVireoAppServices } from "../vireo_app_services.tsx";

const EMPTY = <div style={{ width: 0, height: 0 }} />;

/** The element a non-visual control shows: the next element, or an empty box of size zero. */
export function nonVisualPlace(nextChild: ReactNode | undefined): ReactNode {
  return nextChild ?? EMPTY;
}

/** The platform of the app frame; none outside a frame (then every service is missing). */
export function usePlatform(): Platform | undefined {
  return useMaybeVireoAppServices()?.platform;
}

/**
 * Subscribes the handler for the control's methods on every build (the latest handler answers)
 * and unsubscribes when the control leaves the page.
 */
export function useMethods(
  backend: VireoControlBackend,
  control: Control,
  handler: MethodHandler,
): void {
  const current = useRef(handler);
  const controlId = control.id;
  useEffect(() => {
    current.current = handler;
    // With the node it was built from: calls sent after an update wait for this build.
    backend.subscribeMethods(controlId, (name, args) => current.current(name, args), control);
  });
  useEffect(() => () => backend.unsubscribeMethods(controlId), [backend, controlId]);
}
