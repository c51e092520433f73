/**
 * The reducer on large pages: decoding and applying a whole 10,000-control session against
 * `JSON.parse` of the same text, and one property update on 10,000 controls against 100.
 */
import {
  RegisterWebClientAction,
  UpdateControlPropsAction,
  type AppAction,
} from "../src/actions.ts";
import { AppState } from "../src/models/app_state.ts";
import { Message } from "../src/protocol/message.ts";
import { RegisterWebClientResponse, UpdateControlPropsPayload } from "../src/protocol/payloads.ts";
import { PropertyUpdate } from "../src/protocol/property_update.ts";
import { appReducer } from "../src/reducers.ts";
import type { ReducerServer } from "../src/server_interface.ts";
import { measure, report, sized } from "./timing.ts";

// The reducer only touches the server for registration side effects this benchmark avoids.
const server = {} as ReducerServer;

/** A "registerWebClient" envelope of `count` controls: the page, rows, and texts in the rows. */
function sessionText(count: number): string {
  const perRow = 100;
  const controls: Record<string, unknown> = {};
  const rows: string[] = [];
  let made = 1;
  for (let r = 0; made < count; r++) {
    const rowId = `row${r}`;
    const kids: string[] = [];
    rows.push(rowId);
    made++;
    for (let k = 0; k < perRow - 1 && made < count; k++, made++) {
      const id = `t${r}_${k}`;
      kids.push(id);
      controls[id] = {
        i: id,
        p: rowId,
        t: "text",
        n: null,
        c: [],
        value: `Item ${r}.${k}`,
        size: "14",
        color: "primary",
        visible: "true",
      };
    }
    controls[rowId] = { i: rowId, p: "page", t: "row", c: kids, spacing: "8", alignment: "start" };
  }
  controls["page"] = { i: "page", p: "", t: "page", c: rows, title: "Bench", route: "/" };
  return JSON.stringify({
    action: "registerWebClient",
    payload: { session: { id: "s1", controls }, appInactive: false, error: "" },
  });
}

function registered(text: string): AppState {
  const m = Message.fromJson(JSON.parse(text));
  const response = RegisterWebClientResponse.fromJson(m.payload);
  return appReducer(AppState.initial(), new RegisterWebClientAction(response, server));
}

const LARGE = sized(10_000, 1000);

const median = (xs: readonly number[]): number => [...xs].sort((a, b) => a - b)[xs.length >> 1]!;

/** Median time of `a` and of `b` and of their ratio b / a, measured in alternating rounds. */
function compare(a: () => void, b: () => void, reps: number, rounds = sized(9, 1)) {
  const as: number[] = [];
  const bs: number[] = [];
  const ratios: number[] = [];
  for (let r = 0; r < rounds; r++) {
    // Alternating keeps load from other processes from landing on one side only.
    const ta = measure(a, reps, 3);
    const tb = measure(b, reps, 3);
    as.push(ta);
    bs.push(tb);
    ratios.push(tb / ta);
  }
  return { a: median(as), b: median(bs), ratio: median(ratios) };
}

function decodeAndApply(): void {
  const text = sessionText(LARGE);
  let sink: unknown;
  const r = compare(
    () => {
      sink = JSON.parse(text);
    },
    () => {
      sink = registered(text);
    },
    4,
  );
  void sink;
  report(
    "decode+apply 10,000-control session / JSON.parse",
    r.ratio,
    "<= 1.5x",
    `${r.b.toFixed(2)} ms vs ${r.a.toFixed(2)} ms for ${(text.length / 1e6).toFixed(2)} MB`,
  );
}

/** A function that applies one property update to a registered page of `count` controls. */
function updater(count: number): () => void {
  let state = registered(sessionText(count));
  const actions: AppAction[] = ["a", "b"].map(
    (v) =>
      new UpdateControlPropsAction(
        new UpdateControlPropsPayload([new PropertyUpdate("t0_5", new Map([["value", v]]))]),
      ),
  );
  let i = 0;
  return () => {
    state = appReducer(state, actions[i++ & 1]!);
  };
}

function updateCost(): void {
  const small = updater(100);
  const large = updater(LARGE);
  const r = compare(small, large, sized(20_000, 50));
  report(
    "one update on 10,000 controls / on 100",
    r.ratio,
    "<= 1.5x",
    `${(r.b * 1e3).toFixed(2)} µs vs ${(r.a * 1e3).toFixed(2)} µs`,
  );
  // What a plain Map copy per update would cost, for comparison.
  const plain = new Map(registered(sessionText(LARGE)).controls);
  let sink: unknown;
  const copyMs = measure(() => {
    sink = new Map(plain);
  }, 500);
  void sink;
  console.log(
    `  (a plain Map copy of 10,000 entries alone: ${(copyMs * 1e3).toFixed(1)} µs, ` +
      `${(copyMs / r.a).toFixed(0)}x one whole update on 100 controls)`,
  );
}

export default function run(): void {
  decodeAndApply();
  updateCost();
}
