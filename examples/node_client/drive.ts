// Drives a Python program from Node with the client core alone — no browser.
//
//   cd examples/counter && VIREO_SERVER_UDS_PATH=/tmp/counter.sock PYTHONPATH=../../python python3 main.py &
//   npx tsx examples/node_client/drive.ts /tmp/counter.sock
//
// It registers, prints the tree, clicks every button once and prints what changed.
import {
  PageLoadAction,
  PageSizeChangeAction,
  SetPageRouteAction,
  VireoServer,
  createVireoStore,
  type AppState,
} from "../../src/core.ts";
import { createNodePlatform } from "../../src/platform/node/node_platform.ts";

const address = process.argv[2] ?? "vireo.sock";
const platform = createNodePlatform();
const store = createVireoStore();
const server = new VireoServer({ store, platform });

function printTree(state: AppState, id = "page", depth = 0): void {
  const c = state.controls.get(id);
  if (c === undefined) return;
  const attrs = [...c.attrs].map(([k, v]) => `${k}=${JSON.stringify(v)}`).join(" ");
  console.log(`${"  ".repeat(depth)}${c.type} #${c.id} ${attrs}`);
  for (const child of c.childIds) printTree(state, child, depth + 1);
}

const buttons = (s: AppState) => [...s.controls].filter(([, c]) => c.type.endsWith("button"));

/** The program sends its controls after the registration; wait until it has sent a button. */
function whenButtonsArrive(): Promise<void> {
  return new Promise((resolve) => {
    const unsubscribe = store.subscribe((s) => {
      if (!s.isLoading && buttons(s).length > 0) {
        unsubscribe();
        resolve();
      }
    });
  });
}

const arrived = whenButtonsArrive();
store.dispatch(new PageLoadAction(address, ""));
store.dispatch(new PageSizeChangeAction({ width: 390, height: 844 }, undefined, server));
store.dispatch(new SetPageRouteAction("/", server));
await arrived;
printTree(store.getState());

for (const [id] of buttons(store.getState())) {
  console.log(`click #${id}`);
  server.triggerControlEvent(id, "click");
}
await new Promise((r) => setTimeout(r, 500));
printTree(store.getState());
server.disconnect();
