/*
 * Drives appReducer with one action at a time and checks the state it returns. States are built
 * from small id trees with stateWith and tree, and shape turns the controls back into such a tree
 * for comparison. Effects outside the state are read from two places: the calls a RecordingServer
 * collects, and the errors array that receives the error log. Some effects run in promises, so
 * those tests await settle() before they look. Several tests also compare by identity, because an
 * untouched state or control must come back as the same object.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  AddPageControlsAction,
  AppBecomeActiveAction,
  AppBecomeInactiveAction,
  AppendControlPropsAction,
  CleanControlAction,
  InvokeMethodAction,
  PageBrightnessChangeAction,
  PageControlsBatchAction,
  PageLoadAction,
  PageMediaChangeAction,
  PageReconnectingAction,
  PageSizeChangeAction,
  RegisterWebClientAction,
  RemoveControlAction,
  ReplacePageControlsAction,
  SessionCrashedAction,
  SetPageRouteAction,
  UpdateControlPropsAction,
  WindowEventAction,
} from "../../src/actions.ts";
import { setErrorLog } from "../../src/debug_log.ts";
import { AppState, getPageName } from "../../src/models/app_state.ts";
import { Control } from "../../src/models/control.ts";
import { getAllDescendantIds } from "../../src/models/control_map.ts";
import { Message, MessageAction } from "../../src/protocol/message.ts";
import { PageMediaData, PaddingData } from "../../src/protocol/page_media.ts";
import {
  AddPageControlsPayload,
  AppendControlPropsPayload,
  CleanControlPayload,
  InvokeMethodPayload,
  PageControlsBatchPayload,
  RegisterWebClientResponse,
  RemoveControlPayload,
  ReplacePageControlsPayload,
  SessionCrashedPayload,
  UpdateControlPropsPayload,
} from "../../src/protocol/payloads.ts";
import { PropertyUpdate } from "../../src/protocol/property_update.ts";
import { addWindowMediaEventProps, appReducer } from "../../src/reducers.ts";
import { RecordingServer, settle } from "../fixtures/recording_server.ts";
import { shape, stateWith, tree } from "../fixtures/tree.ts";

/**
 * Filled through setErrorLog and replaced before each test, so a count of its entries covers the
 * current test only.
 */
let errors: string[];
beforeEach(() => {
  errors = [];
  setErrorLog((message) => errors.push(message));
});
// Puts a console logger back, so messages logged after a test no longer land in its array.
afterEach(() => setErrorLog((m, c) => console.error(m, c ?? "")));

/**
 * The empty child list comes first in the spread, so a c given in json replaces it.
 */
const ctl = (json: Record<string, unknown>) => Control.fromJson({ c: [], ...json });
const add = (controls: Control[], trimIDs: string[] = []) =>
  new AddPageControlsAction(new AddPageControlsPayload(controls, trimIDs));
/**
 * A null value is passed through as it is; set and append actions each give it their own meaning
 * below.
 */
const update = (id: string, values: Record<string, string | null>) =>
  new PropertyUpdate(id, new Map(Object.entries(values)));
const updateAction = (...props: PropertyUpdate[]) =>
  new UpdateControlPropsAction(new UpdateControlPropsPayload(props));

describe("adding controls", () => {
  // B names A as its parent and A already lists B in c. Attaching B again would give A the
  // children B, B, so only A is appended to the page.
  it("attaches only the top of the batch, once, and keeps the children it lists", () => {
    const s = appReducer(
      stateWith(tree({ page: ["x"] })),
      add([ctl({ i: "A", p: "page", t: "row", c: ["B"] }), ctl({ i: "B", p: "A", t: "text" })]),
    );
    expect(shape(s.controls)).toMatchObject({ page: ["x", "A"], A: ["B"], B: [] });
  });

  // The position is text and counts from 0. With two children, "2" equals the length and therefore
  // means the end.
  it.each([
    ["0", ["n", "a", "b"]],
    ["1", ["a", "n", "b"]],
    ["2", ["a", "b", "n"]],
  ])('inserts at "at" = %s', (at, want) => {
    const s = appReducer(
      stateWith(tree({ page: ["a", "b"] })),
      add([ctl({ i: "n", p: "page", t: "text", at })]),
    );
    expect(s.controls.get("page")!.childIds).toEqual(want);
  });

  // "4" is past the end even if "ok" is attached first, since the page then has three children and
  // 3 is the last position. The other values are not plain non-negative integers: a sign, a
  // letter, a decimal point and the empty text are each refused.
  it.each(["4", "-1", "x", "1.0", ""])(
    'fails as a whole on "at" = %j and keeps the old state',
    (at) => {
      const before = stateWith(tree({ page: ["a", "b"] }));
      const after = appReducer(
        before,
        add([ctl({ i: "ok", p: "page", t: "text" }), ctl({ i: "n", p: "page", t: "text", at })]),
      );
      // The valid control "ok" comes before the bad one, so identity here proves that a failure
      // halfway discards the work done so far. The next check proves that the work was not written
      // into the old map either.
      expect(after).toBe(before);
      expect(before.controls.has("ok")).toBe(false);
      expect(errors).toHaveLength(1);
    },
  );

  // The incoming control has an empty child list, yet a keeps its child c. Attributes are replaced
  // as a whole, so old disappears and is not merged with new. State and onRemove belong to the
  // client and would be lost if the new control simply took the old one's place.
  it("re-adding replaces attributes but keeps children, client state and callbacks", () => {
    const before = stateWith(tree({ page: ["a"], a: ["c"] }, { attrs: { a: { old: "1" } } }));
    const a = before.controls.get("a")!;
    a.state.set("open", true);
    const cleanup = () => {};
    a.onRemove.add(cleanup);
    const s = appReducer(before, add([ctl({ i: "a", p: "page", t: "container", new: "2" })]));
    const a2 = s.controls.get("a")!;
    expect(s.controls.get("page")!.childIds).toEqual(["a"]);
    expect(a2.childIds).toEqual(["c"]);
    expect([...a2.attrs]).toEqual([["new", "2"]]);
    expect(a2.state.get("open")).toBe(true);
    expect([...a2.onRemove]).toEqual([cleanup]);
  });

  // The new control is placed while a is still there, and a is dropped afterwards, which leaves b,
  // n.
  it("trims after adding", () => {
    const s = appReducer(
      stateWith(tree({ page: ["a", "b"] })),
      add([ctl({ i: "n", p: "page", t: "text" })], ["a"]),
    );
    expect(s.controls.get("page")!.childIds).toEqual(["b", "n"]);
    expect(s.controls.has("a")).toBe(false);
  });
});

describe("removing and cleaning", () => {
  const calls: string[] = [];
  // Empties the shared calls array and builds a fresh tree, so each test counts its own callbacks.
  // A also lists "missing", an id with no control, which removal and cleaning have to pass over.
  const withCallbacks = () => {
    calls.length = 0;
    const s = stateWith(tree({ page: ["A", "z"], A: ["B", "missing"], B: ["C"] }));
    for (const id of ["A", "B", "C"]) s.controls.get(id)!.onRemove.add(() => calls.push(id));
    return s;
  };

  // B is removed along with A, so by the time its own id is reached it is gone and its callback
  // does not run. An id that is already gone and one that never existed are both skipped without a
  // log entry.
  it("removes the subtree, runs the control's own callbacks once and skips removed ids", () => {
    const s = appReducer(
      withCallbacks(),
      new RemoveControlAction(new RemoveControlPayload(["A", "B", "nope"])),
    );
    expect(calls).toEqual(["A"]);
    expect(shape(s.controls)).toEqual({ page: ["z"], z: [] });
    expect(errors).toEqual([]);
  });

  // A throws in its callback, but it is still removed and the loop goes on to B. One failure gives
  // one log entry.
  it("logs a failing callback and still removes the control", () => {
    const before = stateWith(tree({ page: ["A", "B"] }));
    before.controls.get("A")!.onRemove.add(() => {
      throw new Error("boom");
    });
    const s = appReducer(before, new RemoveControlAction(new RemoveControlPayload(["A", "B"])));
    expect(shape(s.controls)).toEqual({ page: [] });
    expect(errors).toHaveLength(1);
  });

  // Cleaning A empties its child list and drops B and C from the map. No callback runs, neither
  // A's own nor those of the dropped descendants.
  it("cleans: keeps the control and its attributes, drops descendants without callbacks", () => {
    const before = withCallbacks();
    const s = appReducer(before, new CleanControlAction(new CleanControlPayload(["A", "nope"])));
    expect(calls).toEqual([]);
    expect(shape(s.controls)).toEqual({ page: ["A", "z"], A: [], z: [] });
  });

  // With remove true, A leaves the page's list and n is appended after z. With false, A stays in
  // its place with no children, and n still comes last.
  it.each([
    [true, { page: ["z", "n"], z: [], n: [] }],
    [false, { page: ["A", "z", "n"], A: [], z: [], n: [] }],
  ])("replace with remove=%s removes or cleans the ids, then adds", (remove, want) => {
    const payload = new ReplacePageControlsPayload(
      ["A"],
      [ctl({ i: "n", p: "page", t: "text" })],
      remove,
    );
    const s = appReducer(withCallbacks(), new ReplacePageControlsAction(payload));
    expect(shape(s.controls)).toEqual(want);
  });

  // B's child C comes before A's next child x, so each branch is finished before its sibling
  // starts. The id asked for is not in its own result, and an unknown id gives an empty list.
  it("lists descendants depth first, including ids that are not in the map", () => {
    const m = tree({ page: ["A", "D"], A: ["B", "x"], B: ["C"] });
    expect(getAllDescendantIds(m, "page")).toEqual(["A", "B", "C", "x", "D"]);
    expect(getAllDescendantIds(m, "nope")).toEqual([]);
  });
});

describe("property changes", () => {
  // Shared by the tests in this block, which works only because appReducer leaves the state it is
  // given unchanged.
  const before = stateWith(
    tree({ page: ["t1", "t2"] }, { attrs: { t1: { value: "v", color: "red" } } }),
  );

  it("sets, and removes on the empty text or null; unknown ids are skipped", () => {
    // Of t1's two attributes, value goes because of the empty text and color because of null, so
    // only the new size remains. The update for zz creates no control.
    const s = appReducer(
      before,
      updateAction(update("t1", { value: "", color: null, size: "3" }), update("zz", { a: "b" })),
    );
    expect([...s.controls.get("t1")!.attrs]).toEqual([["size", "3"]]);
    expect(s.controls.has("zz")).toBe(false);
  });

  // Code that compares controls by reference can rely on this: t2 and the page are the same
  // objects before and after, and the old state still reads "v".
  it("replaces only the changed control; every other entry keeps its identity", () => {
    const s = appReducer(before, updateAction(update("t1", { value: "x" })));
    expect(s.controls.get("t1")!.attrString("value")).toBe("x");
    expect(before.controls.get("t1")!.attrString("value")).toBe("v");
    expect(s.controls.get("t2")).toBe(before.controls.get("t2"));
    expect(s.controls.get("page")).toBe(before.controls.get("page"));
  });

  it("appends text piece by piece", () => {
    const append = (value: string | null) =>
      new AppendControlPropsAction(new AppendControlPropsPayload([update("t2", { value })]));
    // The three actions are chained, each taking the state the previous one returned. Null adds
    // nothing, and value, which t2 lacks at first, starts as the empty text.
    const s = [append("Hel"), append(null), append("lo")].reduce(appReducer, before);
    expect(s.controls.get("t2")!.attrString("value")).toBe("Hello");
    // Many appends in one action, to several controls and attributes, apply in their order.
    const burst = appReducer(
      before,
      new AppendControlPropsAction(
        new AppendControlPropsPayload([
          update("t2", { value: "Hel" }),
          update("t2", { value: null, size: "1" }),
          update("t2", { value: "lo", size: "2" }),
          update("t1", { value: "+" }),
          update("t2", { value: "!" }),
          update("zz", { value: "gone" }),
        ]),
      ),
    );
    // The value of t2 is built as "Hel", nothing, "lo", "!", and its size as "1" then "2", which
    // joins to "12" and is not added up. The append to t1 in the middle must not disturb t2, and
    // zz is skipped.
    const read = (id: string, name: string) => burst.controls.get(id)!.attrString(name);
    expect([read("t1", "value"), read("t2", "value"), read("t2", "size")]).toEqual([
      before.controls.get("t1")!.attrString("value") + "+",
      "Hello!",
      "12",
    ]);
  });

  // Order matters here. t2 is removed first and then added at position 0, which gives t2, t1. Run
  // the other way round, the removal would come last and leave t1 alone. The cleanControl with no
  // ids changes nothing.
  it("applies a batch in order as one new state", () => {
    const batch = PageControlsBatchPayload.fromJson([
      { action: "updateControlProps", payload: { props: [{ i: "t1", value: "x" }] } },
      { action: "removeControl", payload: { ids: ["t2"] } },
      {
        action: "addPageControls",
        payload: { controls: [{ i: "t2", p: "page", t: "text", c: [], at: "0" }], trimIDs: [] },
      },
      { action: "cleanControl", payload: { ids: [] } },
    ]);
    const s = appReducer(before, new PageControlsBatchAction(batch));
    expect(s.controls.get("page")!.childIds).toEqual(["t2", "t1"]);
    expect(s.controls.get("t1")!.attrString("value")).toBe("x");
    expect(s.controls.get("t2")!.type).toBe("text");
  });

  // The second element has no id and fails to decode. The removal of t2 before it is valid but is
  // dropped too, so a batch applies completely or not at all, with one log entry.
  it("keeps the old state when an element of a batch does not decode", () => {
    const batch = new PageControlsBatchPayload([
      new Message(MessageAction.removeControl, { ids: ["t2"] }),
      new Message(MessageAction.updateControlProps, { props: [{ value: "no id" }] }),
    ]);
    expect(appReducer(before, new PageControlsBatchAction(batch))).toBe(before);
    expect(errors).toHaveLength(1);
  });
});

describe("registration and loading flags", () => {
  // Builds the answer to a registration. Leaving out error sends null, while an empty string is
  // passed on as it is, so the "registered" row shows that the empty text also counts as success.
  const session = (error?: string, appInactive = false) =>
    RegisterWebClientResponse.fromJson({
      session: { id: "s1", controls: { page: { i: "page", p: "", t: "page", c: [] } } },
      appInactive,
      error: error ?? null,
    });

  it.each([
    [
      "load",
      new PageLoadAction("vireo.sock", "/assets"),
      { isLoading: true, pageUri: "vireo.sock", assetsDir: "/assets" },
    ],
    [
      "reconnecting",
      new PageReconnectingAction(400),
      { isLoading: true, error: "", reconnectDelayMs: 400 },
    ],
    ["inactive", new AppBecomeInactiveAction(), { isLoading: true, error: "" }],
    [
      "crashed",
      new SessionCrashedAction(new SessionCrashedPayload("boom")),
      { isLoading: false, error: "boom" },
    ],
    [
      "refused",
      new RegisterWebClientAction(session("nope", true), new RecordingServer()),
      { isLoading: true, error: "nope", reconnectDelayMs: 0, sessionId: "" },
    ],
    [
      "registered",
      new RegisterWebClientAction(session(""), new RecordingServer()),
      { isLoading: false, error: "", reconnectDelayMs: 0, sessionId: "s1" },
    ],
  ])("%s", (_, action, want) => {
    // Starts with an old error and a delay of 200, so a row that expects "" or 0 proves that the
    // field was reset. toMatchObject compares only the fields a row names.
    const before = stateWith(tree({ page: ["a"] }), { error: "old", reconnectDelayMs: 200 });
    expect(appReducer(before, action)).toMatchObject(want);
  });

  // The session's tree holds just the page, so the earlier child a must be gone: registration
  // replaces the controls and does not merge them. Becoming active then makes a single
  // registerInternal call.
  it("replaces the whole tree on registration and re-registers when the app becomes active", () => {
    const server = new RecordingServer();
    const s = appReducer(
      stateWith(tree({ page: ["a"] })),
      new RegisterWebClientAction(session(), server),
    );
    expect(shape(s.controls)).toEqual({ page: [] });
    appReducer(s, new AppBecomeActiveAction(server));
    expect(server.calls).toEqual([{ kind: "registerInternal" }]);
  });
});

describe("route", () => {
  // Follows one state through three phases. The first route starts registration, a route that
  // arrives before the answer is held in deepLinkingRoute, and the answer sends the held route and
  // clears the field. After that a route goes out at once.
  it("registers on the first route, buffers routes while loading and sends them after registration", async () => {
    const server = new RecordingServer();
    server.windowMedia = { width: 800 };
    let s = AppState.initial().copyWith({
      pageUri: "http://host/app/x/y",
      size: { width: 390, height: 844 },
    });
    s = appReducer(s, new SetPageRouteAction("/", server));
    expect(s.route).toBe("/");
    expect(s.controls.get("page")!.attrString("route")).toBe("/");
    // Registration waits for the window data, which arrives through a promise, so the calls can be
    // read only after this. The page name is the first two path segments of pageUri, sizes are
    // sent as text with a decimal, so 390 becomes "390.0", and window fields without a value are
    // sent as empty text.
    await settle();
    expect(server.calls).toEqual([
      {
        kind: "register",
        fields: {
          pageName: "app/x",
          pageRoute: "/",
          pageWidth: "390.0",
          pageHeight: "844.0",
          windowWidth: "800.0",
          windowHeight: "",
          windowTop: "",
          windowLeft: "",
          isPWA: "false",
          isWeb: "false",
          isDebug: "false",
          platform: "android",
          platformBrightness: "light",
          media: PageMediaData.zero.toJsonText(),
        },
      },
      { kind: "connect", address: "http://host/app/x/y" },
    ]);

    // Clears the record, so the checks below see only what happens after the first registration.
    server.calls.length = 0;
    s = appReducer(s, new SetPageRouteAction("/deep", server));
    expect(s.deepLinkingRoute).toBe("/deep");
    expect(server.calls).toEqual([]);

    s = appReducer(
      s,
      new RegisterWebClientAction(
        RegisterWebClientResponse.fromJson({
          session: { id: "s", controls: {} },
          appInactive: false,
        }),
        server,
      ),
    );
    expect(s.deepLinkingRoute).toBe("");
    expect(appReducer(s, new SetPageRouteAction("/next", server)).route).toBe("/next");
    // For each route the page attribute is updated before the route_change event, so the new value
    // is there when the event arrives. "/deep" was held back and goes out before "/next".
    expect(server.calls).toEqual([
      { kind: "update", id: "page", props: { route: "/deep" }, client: false, server: true },
      { kind: "event", target: "page", name: "route_change", data: "/deep" },
      { kind: "update", id: "page", props: { route: "/next" }, client: false, server: true },
      { kind: "event", target: "page", name: "route_change", data: "/next" },
    ]);
  });

  it("still registers when the window data cannot be had", async () => {
    const server = new RecordingServer();
    // The window data is optional: when its promise rejects, registration and connection still
    // follow, in the same order.
    server.platform.window.getWindowMediaData = () => Promise.reject(new Error("no window"));
    appReducer(AppState.initial(), new SetPageRouteAction("/", server));
    await settle();
    expect(server.calls.map((c) => c.kind)).toEqual(["register", "connect"]);
  });

  // The name is made of at most the first two path segments, so "a/b/c?x=1" gives "a/b" and the
  // query goes with the third segment. Text without a scheme is treated as a path itself, which
  // makes "vireo.sock" its own name.
  it.each([
    ["vireo.sock", "vireo.sock"],
    ["/", ""],
    ["http://h:8550/", ""],
    ["http://h:8550/a", "a"],
    ["https://h/a/b/", "a/b"],
    ["https://h/a/b/c?x=1", "a/b"],
    ["tcp://localhost:8550", ""],
    ["/tmp/run/vireo.sock", "tmp/run"],
  ])("page name of %s is %j", (uri, name) => {
    expect(getPageName(uri)).toBe(name);
  });
});

describe("page size, media, brightness and window", () => {
  const registered = () => stateWith(tree({ page: [] }));

  // The controls map keeps its identity, so while loading the size is not written to the page's
  // attributes either, and no call is made.
  it("only stores the size while loading", () => {
    const server = new RecordingServer();
    const before = stateWith(tree({ page: [] }), { isLoading: true });
    const s = appReducer(
      before,
      new PageSizeChangeAction({ width: 390, height: 844 }, undefined, server),
    );
    expect(s).toMatchObject({ isRegistered: true, size: { width: 390, height: 844 } });
    expect(s.controls).toBe(before.controls);
    expect(server.calls).toEqual([]);
  });

  it("reports the size after registration", () => {
    const server = new RecordingServer();
    const s = appReducer(
      registered(),
      new PageSizeChangeAction({ width: 390, height: 844 }, undefined, server),
    );
    expect(Object.fromEntries(s.controls.get("page")!.attrs)).toEqual({
      width: "390.0",
      height: "844.0",
    });
    // The attribute update comes first and the resize event second. The event data is width, then
    // height, separated by a comma.
    expect(server.calls).toEqual([
      {
        kind: "update",
        id: "page",
        props: { width: "390.0", height: "844.0" },
        client: false,
        server: true,
      },
      { kind: "event", target: "page", name: "resize", data: "390.0,844.0" },
    ]);
  });

  // Eight keys are written whatever the window data holds. A field it lacks, such as top, becomes
  // empty text, while false is written as "false", so absent and false stay distinct.
  it("adds the window attributes to a size report and a window event", () => {
    const wmd = { width: 1024.5, height: 768, maximized: true, focused: false };
    const map = new Map<string, string>();
    addWindowMediaEventProps(wmd, map);
    expect(Object.fromEntries(map)).toEqual({
      windowwidth: "1024.5",
      windowheight: "768.0",
      windowtop: "",
      windowleft: "",
      windowminimized: "",
      windowmaximized: "true",
      windowfocused: "false",
      windowfullscreen: "",
    });
    const server = new RecordingServer();
    const s = appReducer(registered(), new WindowEventAction("focus", wmd, server));
    expect(s.controls.get("page")!.attrString("windowMaximized")).toBe("true");
    // Looks at the last call only: the event is sent after any attribute update and carries the
    // name of the window event as its data.
    expect(server.calls.at(-1)).toEqual({
      kind: "event",
      target: "page",
      name: "window_event",
      data: "focus",
    });
  });

  // The second action starts from the state the first one returned, so both changes must be
  // present at the end. The media object is stored as given, and its JSON text is used for the
  // page attribute and the event alike.
  it("reports media and brightness changes and stores them", () => {
    const server = new RecordingServer();
    const media = new PageMediaData(
      new PaddingData(24, 0, 0, 0),
      PaddingData.zero,
      PaddingData.zero,
    );
    let s = appReducer(registered(), new PageMediaChangeAction(media, server));
    s = appReducer(s, new PageBrightnessChangeAction("dark", server));
    expect(s.media).toBe(media);
    expect(s.displayBrightness).toBe("dark");
    const page = s.controls.get("page")!;
    expect(page.attrString("media")).toBe(media.toJsonText());
    expect(page.attrString("platformBrightness")).toBe("dark");
    expect(server.events.map((e) => [e.name, e.data])).toEqual([
      ["mediaChange", media.toJsonText()],
      ["platformBrightnessChange", "dark"],
    ]);
  });
});

describe("invoking control methods", () => {
  const invoke = (server: RecordingServer, controlId: string) =>
    appReducer(
      stateWith(tree({ page: [] })),
      new InvokeMethodAction(
        new InvokeMethodPayload("m1", "play", controlId, new Map([["a", "1"]])),
        server,
      ),
    );

  // No handler is subscribed for audio1. The refusal is turned into a result with the call's
  // method id, so the caller gets an answer instead of waiting.
  it("answers with the error of a call the session refuses", async () => {
    const server = new RecordingServer();
    invoke(server, "audio1");
    await settle();
    expect(server.results).toEqual([
      { method_id: "m1", result: null, error: "No handler for audio1" },
    ]);
  });

  // Four outcomes end in one answer each. A handler that returns nothing gives the text "null",
  // which differs from the real null that goes with an error. The synchronous throw has to be
  // caught apart from a rejected promise, because it happens before there is a promise to reject.
  it.each([
    ["a result", async () => "done", { result: "done", error: null }],
    ["nothing", async () => undefined, { result: "null", error: null }],
    [
      "a rejection",
      () => Promise.reject(new Error("no media")),
      { result: null, error: "no media" },
    ],
    [
      "a synchronous throw",
      () => {
        throw new Error("bad state");
      },
      { result: null, error: "bad state" },
    ],
  ])("answers a handler's %s", async (_, handler, want) => {
    const server = new RecordingServer();
    const seen: unknown[] = [];
    server.subscribeMethods("audio1", (name, args) => {
      seen.push([name, Object.fromEntries(args)]);
      return handler();
    });
    const before = stateWith(tree({ page: [] }));
    const s = appReducer(
      before,
      new InvokeMethodAction(
        new InvokeMethodPayload("m1", "play", "audio1", new Map([["a", "1"]])),
        server,
      ),
    );
    // A method call changes no state, so the same object comes back at once, and the answer
    // follows later through the server.
    expect(s).toBe(before);
    await settle();
    expect(seen).toEqual([["play", { a: "1" }]]);
    expect(server.results).toEqual([{ method_id: "m1", ...want }]);
  });
});

describe("AppState", () => {
  it("starts with one page control and the fixed breakpoints", () => {
    const s = AppState.initial();
    expect(shape(s.controls)).toEqual({ page: [] });
    expect(s.controls.get("page")).toMatchObject({ pid: "", type: "page", name: "" });
    expect([...s.sizeBreakpoints]).toEqual([
      ["xs", 0],
      ["sm", 576],
      ["md", 768],
      ["lg", 992],
      ["xl", 1200],
      ["xxl", 1400],
    ]);
    expect(s).toMatchObject({
      isLoading: true,
      isRegistered: false,
      route: "",
      displayBrightness: "light",
    });
  });

  // A change of route or size does not count as a difference. Two trees built separately from the
  // same ids are equal, so controls are compared by content and not by reference.
  it("compares by loading, error, session and controls only", () => {
    const a = stateWith(tree({ page: ["x"] }));
    expect(a.equals(a.copyWith({ route: "/r", size: { width: 1, height: 2 } }))).toBe(true);
    expect(a.equals(stateWith(tree({ page: ["x"] })))).toBe(true);
    expect(a.equals(a.copyWith({ error: "e" }))).toBe(false);
    expect(a.equals(stateWith(tree({ page: ["y"] })))).toBe(false);
  });
});

describe("cyclic trees", () => {
  // Picks the log entries about cycles, so an unrelated error cannot satisfy or upset these tests.
  const cycleLines = () => errors.filter((e) => e.includes("its own ancestor"));

  // Only the closing link is dropped and the rest of the list stays: col listing col and t keeps
  // t. In the grandchild case page and col are both above row, so row ends up empty. With two
  // columns, a is reached first and keeps b, and b loses a.
  it.each<[string, Control[], Record<string, string[]>]>([
    [
      "a column listing itself",
      [
        ctl({ i: "col", p: "page", t: "column", c: ["col", "t"] }),
        ctl({ i: "t", p: "col", t: "text" }),
      ],
      { page: ["col"], col: ["t"], t: [] },
    ],
    [
      "a column listing its parent",
      [ctl({ i: "col", p: "page", t: "column", c: ["page"] })],
      { page: ["col"], col: [] },
    ],
    [
      "a grandchild listing the page",
      [
        ctl({ i: "col", p: "page", t: "column", c: ["row"] }),
        ctl({ i: "row", p: "col", t: "row", c: ["page", "col"] }),
      ],
      { page: ["col"], col: ["row"], row: [] },
    ],
    [
      "two columns listing each other",
      [
        ctl({ i: "a", p: "page", t: "column", c: ["b"] }),
        ctl({ i: "b", p: "a", t: "column", c: ["a"] }),
      ],
      { page: ["a"], a: ["b"], b: [] },
    ],
  ])("leaves out the child that closes the cycle when adding %s", (_, controls, want) => {
    const s = appReducer(stateWith(tree({ page: [] })), add(controls));
    expect(shape(s.controls)).toEqual(want);
    expect(cycleLines()).not.toHaveLength(0);
  });

  // The control a is under the page directly and also under b, so it is reached twice, but neither
  // path leads back to an ancestor. Sharing alone must not count as a cycle.
  it("keeps a child listed by two parents (not a cycle) and logs nothing", () => {
    const s = appReducer(
      stateWith(tree({ page: ["a"] })),
      add([ctl({ i: "b", p: "page", t: "column", c: ["a"] })]),
    );
    expect(shape(s.controls)).toMatchObject({ page: ["a", "b"], b: ["a"] });
    expect(cycleLines()).toEqual([]);
  });

  // Four links are dropped, with one log line each: a to page, b to a, b to itself, and y to x.
  // The pair x and y hangs from no page, so a walk from the page alone would miss it.
  it("breaks every cycle of a registered session, reachable from the page or not", () => {
    const response = RegisterWebClientResponse.fromJson({
      session: {
        id: "s",
        controls: {
          page: { i: "page", p: "", t: "page", c: ["a"] },
          a: { i: "a", p: "page", t: "column", c: ["b", "page"] },
          b: { i: "b", p: "a", t: "column", c: ["a", "b"] },
          x: { i: "x", p: "", t: "column", c: ["y"] },
          y: { i: "y", p: "x", t: "column", c: ["x"] },
        },
      },
      appInactive: false,
      error: null,
    });
    const s = appReducer(
      stateWith(tree({})),
      new RegisterWebClientAction(response, new RecordingServer()),
    );
    expect(shape(s.controls)).toEqual({ page: ["a"], a: ["b"], b: [], x: ["y"], y: [] });
    expect(cycleLines()).toHaveLength(4);
    // Removal walks the repaired tree and ends.
    expect(getAllDescendantIds(s.controls, "page")).toEqual(["a", "b"]);
  });
});
