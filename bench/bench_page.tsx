/** The in-browser half shared by the rendering benchmarks: mounts the control "col" of a store. */
import { ThemeProvider } from "@mui/material/styles";
import { flushSync } from "react-dom";
import { createRoot, type Root } from "react-dom/client";
import { createControl } from "../src/controls/create_control.tsx";
import { SpaceContext, type Space } from "../src/toolkit/flex.tsx";
import { AppState } from "../src/models/app_state.ts";
import { Control } from "../src/models/control.ts";
import { controlMapFrom } from "../src/models/control_map.ts";
import type { VireoControlBackend } from "../src/server_interface.ts";
import type { VireoStore } from "../src/store.ts";
import { toMuiTheme } from "../src/utils/mui_theme.ts";
import { createTheme } from "../src/utils/theme.ts";
import { VireoStoreProvider } from "../src/vireo_store_mixin.tsx";
import { CONTROL_TABLE } from "../src/controls/control_factory.ts";

const muiTheme = toMuiTheme(createTheme({}));

export const quietBackend: VireoControlBackend = {
  updateControlState: () => {},
  triggerControlEvent: () => {},
  subscribeMethods: () => {},
  unsubscribeMethods: () => {},
};

/**
 * Renders the column "col" of the store into `host` at once, placed in `space` (bounded by
 * default); the time it took, and the root.
 */
export function mountColumn(
  host: Element,
  store: VireoStore,
  backend: VireoControlBackend = quietBackend,
  space?: Space,
): { root: Root; renderMs: number } {
  const scope = {
    store,
    backend,
    keyMap: new Map(),
    createControlFactories: [],
    controlTable: CONTROL_TABLE,
  };
  const t0 = performance.now();
  const root = createRoot(host);
  flushSync(() =>
    root.render(
      <ThemeProvider theme={muiTheme}>
        <VireoStoreProvider scope={scope}>
          {space === undefined ? (
            createControl(undefined, "col", false)
          ) : (
            <SpaceContext.Provider value={space}>
              {createControl(undefined, "col", false)}
            </SpaceContext.Provider>
          )}
        </VireoStoreProvider>
      </ThemeProvider>,
    ),
  );
  return { root, renderMs: performance.now() - t0 };
}

/**
 * A column of `n` texts: in rows of `rowSize` (as a page of that many controls is laid out), or
 * all directly in the column when `rowSize` is 0. Every text has the id "t<i>"; `extra`
 * controls (children of "col") come first.
 */
export function pageOf(n: number, rowSize: number, extra: readonly Control[] = []): AppState {
  const entries: [string, Control][] = [];
  const text = (id: string, pid: string) =>
    entries.push([id, new Control({ id, pid, type: "text", attrs: new Map([["value", id]]) })]);
  const columnChildren: string[] = extra.map((c) => c.id);
  for (const c of extra) entries.push([c.id, c]);
  if (rowSize === 0) {
    for (let i = 0; i < n; i++) {
      columnChildren.push(`t${i}`);
      text(`t${i}`, "col");
    }
  } else {
    for (let start = 0, r = 0; start < n; start += rowSize, r++) {
      const rowId = `r${r}`;
      const ids: string[] = [];
      for (let i = start; i < Math.min(n, start + rowSize); i++) {
        ids.push(`t${i}`);
        text(`t${i}`, rowId);
      }
      columnChildren.push(rowId);
      entries.push([rowId, new Control({ id: rowId, pid: "col", type: "row", childIds: ids })]);
    }
  }
  entries.push(
    ["page", new Control({ id: "page", pid: "", type: "page", childIds: ["col"] })],
    ["col", new Control({ id: "col", pid: "page", type: "column", childIds: columnChildren })],
  );
  return AppState.initial().copyWith({ isLoading: false, controls: controlMapFrom(entries) });
}
