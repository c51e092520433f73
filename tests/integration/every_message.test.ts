// A program written with the Python kit drives the client through every server message; after
// each step the client's tree must equal the tree the program believes it sent.
import { join, resolve } from "node:path";
import { afterEach, expect, it } from "vitest";
import { PageLoadAction, SetPageRouteAction } from "../../src/actions.ts";
import type { ControlMap } from "../../src/models/control_map.ts";
import { createNodePlatform } from "../../src/platform/node/node_platform.ts";
import { createVireoStore } from "../../src/store.ts";
import { VireoServer } from "../../src/vireo_server.ts";
import { startPython, stopAll, tempDir, until } from "./python_peer.ts";

/**
 * Drained with splice(0) after the test, so a callback runs once and the list starts empty for any
 * later test. Callbacks run in the order they were pushed, and the Python processes are stopped
 * after them.
 */
const cleanups: (() => void)[] = [];
afterEach(async () => {
  for (const c of cleanups.splice(0)) c();
  await stopAll();
});

type Wire = Record<string, unknown>;

/** The client's tree in wire form; "at" is left out, it only placed a control when added. */
function wireTree(controls: ControlMap): Record<string, Wire> {
  const out: Record<string, Wire> = {};
  for (const [id, c] of controls) {
    // The one-letter keys follow the trees the Python side reports, because step() compares the
    // two objects directly.
    const w: Wire = { i: id, p: c.pid, t: c.type };
    // A missing name and an empty one both leave "n" out, so the two forms compare as equal.
    if (c.name !== undefined && c.name !== "") w["n"] = c.name;
    // Copied, so a snapshot stored in `checks` keeps its own list of children.
    w["c"] = [...c.childIds];
    for (const [k, v] of c.attrs) if (k !== "at") w[k] = v;
    out[id] = w;
  }
  return out;
}

it("applies every kind of server message so both trees agree", async () => {
  const dir = tempDir();
  cleanups.push(dir.remove);
  const program = resolve(import.meta.dirname, "fixtures/every_message.py");
  // The socket path is relative and the program's working directory is the temp directory, so this
  // names the same socket that PageLoadAction is given below as a full path.
  startPython([program], { cwd: dir.path, env: { VIREO_SERVER_UDS_PATH: "vireo.sock" } });

  const store = createVireoStore();
  const server = new VireoServer({ store, platform: createNodePlatform({ dataDir: dir.path }) });
  cleanups.push(() => server.disconnect());
  const checks: { tree: Record<string, Wire>; args: Map<string, string> }[] = [];
  let ready = false;
  server.subscribeMethods("checker", (name, args) => {
    if (name === "ready") {
      ready = true;
      return Promise.resolve("ok");
    }
    expect(name).toBe("check");
    // The tree is captured before the handler answers "ok", so it shows the client's state at the
    // moment of the call. Reading the store later, in step(), could already see the effects of a
    // following message.
    checks.push({ tree: wireTree(store.getState().controls), args: new Map(args) });
    return Promise.resolve("ok");
  });
  store.dispatch(new PageLoadAction(join(dir.path, "vireo.sock"), ""));
  store.dispatch(new SetPageRouteAction("/", server));
  await until(() => !store.getState().isLoading, "registration");
  // Registration alone is not enough: a step triggered before the program has reported "ready"
  // might find no handler there.
  await until(() => ready, "the program's step handler");

  const step = async (n: number) => {
    server.triggerControlEvent("page", "step", String(n));
    // Relies on steps running from 0 without gaps and on one "check" call per step: step 3 waits
    // for a length of 4 and then reads checks[3].
    await until(() => checks.length === n + 1, `step ${n}`);
    const { tree, args } = checks[n]!;
    expect(tree, `tree after step ${n}`).toEqual(JSON.parse(args.get("tree")!));
    return args;
  };
  const value = (id: string) => store.getState().controls.get(id)?.attrString("value");

  for (let n = 0; n <= 5; n++) await step(n);
  expect(value("a")).toBe("Hello ✓");
  for (let n = 6; n <= 8; n++) await step(n);
  expect(store.getState().controls.get("row")?.childIds).toEqual([]);

  const clipboard = await step(9);
  expect(clipboard.get("error")).toBe("clipboard is not available on node");

  // Step 10 leaves the store loading, and step 11 is sent in that state. The wait for the new
  // registration therefore comes after step 11 and before step 12.
  await step(10);
  expect(store.getState().isLoading).toBe(true);
  await step(11);
  await until(() => !store.getState().isLoading, "registered again");
  await step(12);
  expect(store.getState().error).toBe("boom");
});
