/** The in-browser half shared by the rendering benchmarks: mounts the control "col" of a store. */
import { ThemeProvider } from "@mui/material/styles";
import { flushSync } from "react-dom";
import { createRoot, type Root } from "react-dom/client";
import { createControl } from "../src/controls/create_control.tsx";
import type { VireoControlBackend } from "../src/server_interface.ts";
import type { VireoStore } from "../src/store.ts";
import { toMuiTheme } from "../src/utils/mui_theme.ts";
import { createTheme } from "../src/utils/theme.ts";
import { VireoStoreProvider } from "../src/vireo_store_mixin.tsx";

const muiTheme = toMuiTheme(createTheme({}));

export const quietBackend: VireoControlBackend = {
  updateControlState: () => {},
  triggerControlEvent: () => {},
  subscribeMethods: () => {},
  unsubscribeMethods: () => {},
};

/** Renders the column "col" of the store into `host` at once; the time it took, and the root. */
export function mountColumn(host: Element, store: VireoStore): { root: Root; renderMs: number } {
  const scope = { store, backend: quietBackend, keyMap: new Map(), createControlFactories: [] };
  const t0 = performance.now();
  const root = createRoot(host);
  flushSync(() =>
    root.render(
      <ThemeProvider theme={muiTheme}>
        <VireoStoreProvider scope={scope}>
          {createControl(undefined, "col", false)}
        </VireoStoreProvider>
      </ThemeProvider>,
    ),
  );
  return { root, renderMs: performance.now() - t0 };
}
