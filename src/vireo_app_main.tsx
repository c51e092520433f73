/**
 * Provides the frame's store below it and renders the root control "page".
 */
import { Suspense, useMemo } from "react";
import type { ReactNode } from "react";
import { createControl } from "./controls/create_control.tsx";
import { ConnectionNotice } from "./frame/connection_notice.tsx";
import { useVireoAppServices } from "./vireo_app_services.tsx";
import { VireoStoreProvider, type VireoStoreScope } from "./vireo_store_mixin.tsx";
import { CONTROL_TABLE } from "./controls/control_factory.ts";

export function VireoAppMain(): ReactNode {
  // A theme whose seed colors' code has not arrived suspends the page here (the store waits
  // for that code first, so this is rare).
  return (
    <VireoAppStoreScope>
      <Suspense fallback={null}>{createControl(undefined, "page", false)}</Suspense>
      <ConnectionNotice />
    </VireoAppStoreScope>
  );
}

/** The store, backend, key map and extra factories of the enclosing services, for the hooks. */
export function VireoAppStoreScope(props: { readonly children?: ReactNode }): ReactNode {
  const services = useVireoAppServices();
  const scope = useMemo<VireoStoreScope>(
    () => ({
      store: services.store,
      backend: services.server,
      keyMap: services.keyMap,
      createControlFactories: services.createControlFactories,
      controlTable: CONTROL_TABLE,
    }),
    [services],
  );
  return <VireoStoreProvider scope={scope}>{props.children}</VireoStoreProvider>;
}
