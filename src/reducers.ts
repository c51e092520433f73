/**
 * `appReducer`: the next `AppState` from the current one and an action.
 *
 * Invariants: the current state is never changed; control-map edits go to a draft
 * (`editControls`) that becomes the new state's map only when the whole action succeeded. An
 * action that throws leaves the state as it was and goes to the error log. Branches that must
 * reach the Python program call the `server` their action carries while the reducer runs;
 * attribute reports go to the server only, because the new state already holds them.
 */
import type { AppAction, InvokeMethodAction } from "./actions.ts";
import { debugLog, errorLog } from "./debug_log.ts";
import type { AppState } from "./models/app_state.ts";
import { getPageName } from "./models/app_state.ts";
import type { Control } from "./models/control.ts";
import {
  addControls,
  appendProps,
  changeProps,
  cleanControls,
  editControls,
  removeControls,
  type ControlMap,
  type MutableControlMap,
} from "./models/control_map.ts";
import { doubleText } from "./protocol/double_text.ts";
import { MessageAction, type Message } from "./protocol/message.ts";
import type { WindowMediaData } from "./protocol/page_media.ts";
import {
  AddPageControlsPayload,
  CleanControlPayload,
  RemoveControlPayload,
  UpdateControlPropsPayload,
} from "./protocol/payloads.ts";
import { InvokeMethodResult, invokeMethodResultEvent } from "./protocol/requests.ts";
import type { ReducerServer } from "./server_interface.ts";
import { invokeClientStorage } from "./utils/client_storage.ts";
import { getClipboard, setClipboard } from "./utils/clipboard.ts";
import { canLaunchUrl, openWebBrowser } from "./utils/launch_url.ts";

const PAGE = "page";
const CLIENT_STORAGE_PREFIX = "clientStorage:";

/**
 * On failure the same state object is returned, not a copy. Only synchronous errors end here:
 * promises started by a branch need their own handlers, and calls already made to the server are
 * not taken back.
 */
export function appReducer(state: AppState, action: AppAction): AppState {
  try {
    return reduce(state, action);
  } catch (e) {
    errorLog(`${action.kind} failed; the state is kept`, e);
    return state;
  }
}

/**
 * The switch has no default, so a new kind of `AppAction` needs its own branch that returns a
 * state.
 */
function reduce(state: AppState, action: AppAction): AppState {
  switch (action.kind) {
    case "AddPageControlsAction": {
      const p = action.payload;
      return withControls(state, (m) => {
        // Adding comes first, so the trim works on a map that already holds the new controls.
        addControls(m, p.controls);
        removeControls(m, p.trimIDs);
      });
    }
    case "ReplacePageControlsAction": {
      const p = action.payload;
      return withControls(state, (m) => {
        // The old content goes before the new controls arrive; in the reverse order, new controls
        // placed under these ids would be caught by the removal or cleaning.
        if (p.remove) removeControls(m, p.ids);
        else cleanControls(m, p.ids);
        addControls(m, p.controls);
      });
    }
    case "PageControlsBatchAction":
      // All messages edit one draft in turn, so a later one sees the effect of an earlier one, and
      // a throw in any of them discards the whole batch.
      return withControls(state, (m) => {
        for (const message of action.payload.messages) applyBatchMessage(m, message);
      });
    case "AppendControlPropsAction":
      return withControls(state, (m) => appendProps(m, action.payload.props));
    case "UpdateControlPropsAction":
      return withControls(state, (m) => changeProps(m, action.payload.props));
    case "CleanControlAction":
      return withControls(state, (m) => cleanControls(m, action.payload.ids));
    case "RemoveControlAction":
      return withControls(state, (m) => removeControls(m, action.payload.ids));
    case "PageLoadAction":
      return state.copyWith({
        pageUri: action.pageUri,
        assetsDir: action.assetsDir,
        isLoading: true,
      });
    case "PageReconnectingAction":
      return state.copyWith({
        isLoading: true,
        error: "",
        reconnectDelayMs: action.nextReconnectDelayMs,
      });
    case "RegisterWebClientAction": {
      const response = action.payload;
      // Must be tested before the session is read, as a failed response may lack one. An inactive
      // app stays in the loading state; any other failure ends loading. The controls and session
      // id are left alone in both cases.
      if (response.failed) {
        return state.copyWith({
          isLoading: response.appInactive,
          reconnectDelayMs: 0,
          error: response.error,
        });
      }
      const session = response.session;
      // Thrown before the buffered route is sent, so a response without a session has no effect on
      // the server or the state.
      if (session === undefined) throw new Error("registration succeeded without a session");
      // `setPageRoute` stores a route here when it changes during loading. It is sent once,
      // because the new state clears it; the empty text means nothing is waiting.
      if (state.deepLinkingRoute !== "") {
        debugLog(`Sending buffered deep link route: ${state.deepLinkingRoute}`);
        sendRouteChangeEvent(action.server, state.deepLinkingRoute);
      }
      return state.copyWith({
        isLoading: false,
        deepLinkingRoute: "",
        error: "",
        reconnectDelayMs: 0,
        sessionId: session.id,
        controls: session.controls,
      });
    }
    case "AppBecomeActiveAction":
      // `isLoading` is left as it is: in this reducer only the registration response can set it to
      // false.
      action.server.registerWebClientInternal();
      return state.copyWith({ error: "" });
    case "AppBecomeInactiveAction":
      return state.copyWith({ isLoading: true, error: "" });
    case "SessionCrashedAction":
      return state.copyWith({ error: action.payload.message });
    case "SetPageRouteAction":
      return setPageRoute(state, action.route, action.server);
    case "PageSizeChangeAction": {
      const { width, height } = action.newPageSize;
      const w = doubleText(width);
      const h = doubleText(height);
      debugLog(`New page size: ${w} x ${h}`);
      // The callback runs synchronously inside `updatePage`, and only if the page exists and
      // loading is over. One `report` map fills both the attributes and the server update, so the
      // two cannot differ.
      const controls = updatePage(state, (attrs) => {
        const report = new Map([
          ["width", w],
          ["height", h],
        ]);
        // Without window data the window attributes keep their earlier values; with it all eight
        // are overwritten, possibly with empty texts.
        if (action.wmd !== undefined) addWindowMediaEventProps(action.wmd, report);
        for (const [k, v] of report) attrs.set(k, v);
        action.server.updateControlState(PAGE, Object.fromEntries(report), false, true);
        // The attribute update goes out before the event that announces it. A page of 390 by 844.5
        // sends "390.0,844.5".
        action.server.sendPageEvent(PAGE, "resize", `${w},${h}`);
      });
      // The size is stored even when the page was not updated, since `startRegistration` reads it
      // from the state.
      return state.copyWith({ isRegistered: true, controls, size: action.newPageSize });
    }
    case "PageMediaChangeAction": {
      // Built once, so the page attribute, the server update and the event data carry the same
      // text.
      const json = action.media.toJsonText();
      debugLog(`New page media: ${json}`);
      const controls = updatePage(state, (attrs) => {
        attrs.set("media", json);
        action.server.updateControlState(PAGE, { media: json }, false, true);
        action.server.sendPageEvent(PAGE, "mediaChange", json);
      });
      return state.copyWith({ media: action.media, controls });
    }
    case "PageBrightnessChangeAction": {
      const name = action.brightness;
      debugLog(`New platform brightness: ${name}`);
      const controls = updatePage(state, (attrs) => {
        // Stored lower-cased like every attribute, so `attrString("platformBrightness")` finds it.
        attrs.set("platformbrightness", name);
        action.server.updateControlState(PAGE, { platformBrightness: name }, false, true);
        action.server.sendPageEvent(PAGE, "platformBrightnessChange", name);
      });
      return state.copyWith({ displayBrightness: name, controls });
    }
    case "WindowEventAction": {
      debugLog(`Window event: ${action.eventName}`);
      const controls = updatePage(state, (attrs) => {
        const report = new Map<string, string>();
        addWindowMediaEventProps(action.wmd, report);
        for (const [k, v] of report) attrs.set(k, v);
        action.server.updateControlState(PAGE, Object.fromEntries(report), false, true);
        // The event name is fixed; which window event took place travels as its data.
        action.server.sendPageEvent(PAGE, "window_event", action.eventName);
      });
      return state.copyWith({ controls });
    }
    case "InvokeMethodAction":
      // Runs for its effects only. Results leave later as page events, so the state stays the same
      // object.
      invokeMethod(action);
      return state;
  }
}

/**
 * `copyWith` is reached only after `edit` has returned, so a throw inside the edit leaves
 * `state.controls` in place.
 */
function withControls(state: AppState, edit: (draft: MutableControlMap) => void): AppState {
  return state.copyWith({ controls: editControls(state.controls, edit) });
}

/**
 * When the page is registered and present, `edit` writes into a copy of its attributes (and
 * reports to the server); the result is the map with the new page. Otherwise the map as it is.
 */
function updatePage(state: AppState, edit: (attrs: Map<string, string>) => void): ControlMap {
  const page = state.controls.get(PAGE);
  // `edit` is skipped here together with the server calls inside it. Size, media and brightness
  // are not lost, because their branches also store them in the state, where the next
  // `startRegistration` finds them.
  if (page === undefined || state.isLoading) return state.controls;
  // The attributes are copied first because the current page still belongs to the old state.
  const attrs = new Map(page.attrs);
  edit(attrs);
  return replaceControl(state.controls, page.copyWith({ attrs }));
}

function replaceControl(map: ControlMap, control: Control): ControlMap {
  return editControls(map, (m) => m.set(control.id, control));
}

/**
 * Payloads from `PageControlsBatchPayload.fromJson` are already decoded records. Raw JSON is
 * decoded on the spot, and an error in it rejects the whole batch through `appReducer`.
 */
function applyBatchMessage(m: MutableControlMap, message: Message): void {
  const p = message.payload;
  switch (message.action) {
    case MessageAction.addPageControls: {
      const add = p instanceof AddPageControlsPayload ? p : AddPageControlsPayload.fromJson(p);
      addControls(m, add.controls);
      removeControls(m, add.trimIDs);
      return;
    }
    case MessageAction.updateControlProps: {
      const u = p instanceof UpdateControlPropsPayload ? p : UpdateControlPropsPayload.fromJson(p);
      changeProps(m, u.props);
      return;
    }
    case MessageAction.cleanControl:
      cleanControls(
        m,
        (p instanceof CleanControlPayload ? p : CleanControlPayload.fromJson(p)).ids,
      );
      return;
    case MessageAction.removeControl:
      removeControls(
        m,
        (p instanceof RemoveControlPayload ? p : RemoveControlPayload.fromJson(p)).ids,
      );
      return;
    default:
      // Other actions have no meaning inside a batch.
      return;
  }
}

/**
 * The route is stored in the state in every case, and on the page if there is one. What follows
 * depends on loading: the first route starts the registration, later ones wait, and once loading
 * is over a route is reported at once.
 */
function setPageRoute(state: AppState, route: string, server: ReducerServer): AppState {
  const page = state.controls.get(PAGE);
  const controls =
    page === undefined
      ? state.controls
      : replaceControl(
          state.controls,
          page.copyWith({ attrs: new Map(page.attrs).set("route", route) }),
        );
  // An empty `state.route` marks that no route has arrived yet, so the registration starts here
  // once. If "/a" comes first, it registers with "/a" and does not need buffering.
  if (state.route === "" && state.isLoading) {
    debugLog(`Registering web client with route: ${route}`);
    startRegistration(state, route, server);
    return state.copyWith({ controls, route });
  }
  // Only the latest route is kept: "/b" and then "/c" during loading leave "/c" to be sent after
  // registration.
  if (state.isLoading) return state.copyWith({ controls, route, deepLinkingRoute: route });
  debugLog(`New page route: ${route}`);
  sendRouteChangeEvent(server, route);
  return state.copyWith({ controls, route });
}

function startRegistration(state: AppState, route: string, server: ReducerServer): void {
  const pageUri = state.pageUri ?? "";
  const pageName = getPageName(pageUri);
  const width = doubleText(state.size.width);
  const height = doubleText(state.size.height);
  const brightness = state.displayBrightness;
  const media = state.media.toJsonText();
  server.platform.window
    .getWindowMediaData()
    .catch((e: unknown): WindowMediaData => {
      // Without window data the page must still register; the window fields stay empty.
      errorLog("Window media data unavailable", e);
      return {};
    })
    .then((wmd) => {
      server.registerWebClient({
        pageName,
        pageRoute: route,
        pageWidth: width,
        pageHeight: height,
        windowWidth: numberText(wmd.width),
        windowHeight: numberText(wmd.height),
        windowTop: numberText(wmd.top),
        windowLeft: numberText(wmd.left),
        isPWA: "false",
        isWeb: "false",
        isDebug: "false",
        platform: "android",
        platformBrightness: brightness,
        media,
      });
      return server.connect(pageUri);
    })
    .catch((e: unknown) => errorLog("Registration failed", e));
}

/**
 * Keeps unknown and zero apart: undefined gives "", 0 gives "0.0" and 1280 gives "1280.0".
 */
function numberText(value: number | undefined): string {
  return value === undefined ? "" : doubleText(value);
}

function boolText(value: boolean | undefined): string {
  return value === undefined ? "" : String(value);
}

/** Writes the eight window attributes; unset values become the empty text. */
export function addWindowMediaEventProps(wmd: WindowMediaData, map: Map<string, string>): void {
  // The names are lower-case because the callers copy them straight into the page's attributes,
  // which are stored that way.
  map.set("windowwidth", numberText(wmd.width));
  map.set("windowheight", numberText(wmd.height));
  map.set("windowtop", numberText(wmd.top));
  map.set("windowleft", numberText(wmd.left));
  map.set("windowminimized", boolText(wmd.minimized));
  map.set("windowmaximized", boolText(wmd.maximized));
  map.set("windowfocused", boolText(wmd.focused));
  map.set("windowfullscreen", boolText(wmd.fullScreen));
}

/**
 * Shared by live route changes and the buffered deep link. The route attribute is updated first,
 * then the event is sent.
 */
export function sendRouteChangeEvent(server: ReducerServer, route: string): void {
  server.updateControlState(PAGE, { route }, false, true);
  server.sendPageEvent(PAGE, "route_change", route);
}

/** Sends the result of one invocation back as the page event "invoke_method_result". */
export function sendMethodResult(
  server: ReducerServer,
  methodId: string,
  result: string | null,
  error: string | null,
): void {
  const r = new InvokeMethodResult(methodId, result, error);
  server.sendPageEvent(PAGE, invokeMethodResultEvent, r.toJsonText());
}

/**
 * Anything can be thrown in JavaScript, so a value that is not an `Error` is turned into text
 * instead of being read for a message.
 */
export function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

function invokeMethod(action: InvokeMethodAction): void {
  const { methodId, methodName, controlId, args } = action.payload;
  const server = action.server;
  debugLog(
    `InvokeMethodAction: ${methodName} (controlId: ${controlId}) (${JSON.stringify(Object.fromEntries(args))})`,
  );
  const reply = (result: string | null, error: string | null) =>
    sendMethodResult(server, methodId, result, error);
  if (controlId === "") {
    invokePageMethod(methodId, methodName, args, server, reply);
    return;
  }
  server.callMethod(controlId, methodName, args).then(
    (value) => reply(value === undefined || value === null ? "null" : String(value), null),
    (e: unknown) => reply(null, errorText(e)),
  );
}

/**
 * Client storage gets `methodId` and `server` directly, which is why they are passed beside
 * `reply`.
 */
function invokePageMethod(
  methodId: string,
  name: string,
  args: ReadonlyMap<string, string>,
  server: ReducerServer,
  reply: (result: string | null, error: string | null) => void,
): void {
  const platform = server.platform;
  if (name.startsWith(CLIENT_STORAGE_PREFIX)) {
    // The rest of the name is the operation: "clientStorage:get" gives "get".
    const operation = name.slice(CLIENT_STORAGE_PREFIX.length);
    void invokeClientStorage(methodId, operation, args, server);
    return;
  }
  switch (name) {
    case "closeInAppWebView":
      platform.urlLauncher
        .closeInAppWebView()
        .catch((e: unknown) => errorLog("closeInAppWebView failed", e));
      return;
    case "launchUrl": {
      const url = args.get("url");
      if (url === undefined) {
        errorLog('launchUrl without "url"');
        return;
      }
      // The options arrive as text. The popup flag ignores case, so "True" counts, while a missing
      // or different value means false; sizes that are not whole numbers become undefined.
      openWebBrowser(platform, url, args.get("web_window_name"), {
        webPopupWindow: args.get("web_popup_window")?.toLowerCase() === "true",
        windowWidth: decimalInt(args.get("window_width")),
        windowHeight: decimalInt(args.get("window_height")),
      }).catch((e: unknown) => errorLog("launchUrl failed", e));
      return;
    }
    case "canLaunchUrl": {
      const url = args.get("url");
      // A missing url or a failed check answers "false" instead of an error. The `catch` comes
      // before `then`, so both outcomes share one reply.
      (url === undefined ? Promise.resolve(false) : canLaunchUrl(platform, url))
        .catch((e: unknown) => {
          errorLog("canLaunchUrl failed", e);
          return false;
        })
        .then((ok) => reply(String(ok), null));
      return;
    }
    case "setClipboard": {
      const data = args.get("data");
      if (data === undefined) return;
      setClipboard(platform, data).catch((e: unknown) => reply(null, errorText(e)));
      return;
    }
    case "getClipboard":
      // Without text the result is a real null, unlike the "null" text used for control handlers,
      // so an empty clipboard text stays distinct.
      getClipboard(platform).then(
        (text) => reply(text ?? null, null),
        (e: unknown) => reply(null, errorText(e)),
      );
      return;
    case "windowToFront":
      // There is no window to raise on this platform.
      return;
    default:
      return;
  }
}

/**
 * The pattern is needed because `Number` alone accepts more: "" would give 0 and "0x10" would give
 * 16. Here " +800 " gives 800, while "800.5", "800px" and a missing value give undefined.
 */
function decimalInt(text: string | undefined): number | undefined {
  return text !== undefined && /^[+-]?\d+$/.test(text.trim()) ? Number(text.trim()) : undefined;
}
