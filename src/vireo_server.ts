/**
 * The session with the Python program: connects through a transport, registers the page, turns
 * every incoming envelope into one store action, sends events and attribute changes, routes
 * method invocations, and reconnects after a loss.
 *
 * Reconnect series: the first disconnect records its time; each later one waits the transport's
 * interval (local peers) or double the previous delay (remote peers) until a registration
 * succeeds, which the reducer marks by setting `reconnectDelayMs` back to 0.
 */
import {
  AddPageControlsAction,
  AppBecomeActiveAction,
  AppBecomeInactiveAction,
  AppendControlPropsAction,
  CleanControlAction,
  InvokeMethodAction,
  PageControlsBatchAction,
  PageReconnectingAction,
  RegisterWebClientAction,
  RemoveControlAction,
  ReplacePageControlsAction,
  SessionCrashedAction,
  UpdateControlPropsAction,
  type AppAction,
} from "./actions.ts";
import { debugLog, errorLog } from "./debug_log.ts";
import { Message, MessageAction } from "./protocol/message.ts";
import {
  AddPageControlsPayload,
  AppBecomeActivePayload,
  AppBecomeInactivePayload,
  AppendControlPropsPayload,
  CleanControlPayload,
  InvokeMethodPayload,
  PageControlsBatchPayload,
  RegisterWebClientResponse,
  RemoveControlPayload,
  ReplacePageControlsPayload,
  SessionCrashedPayload,
  UpdateControlPropsPayload,
} from "./protocol/payloads.ts";
import { PropertyUpdate } from "./protocol/property_update.ts";
import {
  PageEventFromWebRequest,
  RegisterWebClientRequest,
  UpdateControlPropsRequest,
  type RegisterWebClientFields,
} from "./protocol/requests.ts";
import type { Control } from "./models/control.ts";
import type { Platform, TimerHandle } from "./platform/platform.ts";
import type { MethodHandler, PropsUpdate, ReducerServer } from "./server_interface.ts";
import type { VireoStore } from "./store.ts";
import { VireoServerProtocol } from "./vireo_server_protocol.ts";

/**
 * "in" covers texts from the transport, before they are decoded; "out" covers texts already handed
 * to it.
 */
export type MessageListener = (direction: "in" | "out", text: string) => void;

export interface VireoAppErrorsHandler {
  onError(message: string): void;
}

export interface VireoServerOptions {
  readonly store: Pick<VireoStore, "getState" | "dispatch">;
  readonly platform: Platform;
  /** A fixed reconnect interval; absent means the transport's default. */
  readonly reconnectIntervalMs?: number | undefined;
  /** How long reconnecting may go on; absent means forever. */
  readonly reconnectTimeoutMs?: number | undefined;
  readonly errorsHandler?: VireoAppErrorsHandler | undefined;
  /** The largest frame the framed transport reads; absent means its default. */
  readonly maxFrameBytes?: number | undefined;
}

export const reconnectTimeoutMessage = "Error connecting to a Vireo service in a timely manner.";

/**
 * Watching for a program that stopped answering: a sent event that nothing answers within
 * `PING_AFTER_MS` is followed by the page event "ping" (which the kit answers at once with an
 * empty "updateControlProps"), repeated while nothing arrives; after `NOT_RESPONDING_MS` the
 * session reports the program as not responding until the next message arrives.
 */
export const PING_EVENT = "ping";

/** How long a method call waits for its control to take calls (below the kit's own wait). */
export const METHOD_WAIT_MS = 3000;

interface MethodEntry {
  readonly handler: MethodHandler;
  /** The node it was built from; none: it takes calls whatever the tree holds. */
  readonly node: Control | undefined;
}

interface HeldCall {
  /** The control's node when the call arrived. */
  readonly node: Control | undefined;
  readonly run: (handler: MethodHandler) => void;
  readonly fail: () => void;
  timer: TimerHandle | undefined;
}
export const PING_AFTER_MS = 1000;
export const NOT_RESPONDING_MS = 3000;

/**
 * Returning undefined means the message leaves the store unchanged. A decoder that throws makes
 * `onMessage` drop the message.
 */
type Decoder = (server: VireoServer, payload: unknown) => AppAction | undefined;

/** Incoming action name → the store action it becomes. */
const INCOMING: Record<MessageAction, Decoder> = {
  registerWebClient: (s, p) =>
    new RegisterWebClientAction(RegisterWebClientResponse.fromJson(p), s),
  pageEventFromWeb: () => undefined,
  updateControlProps: (_, p) => {
    const payload = UpdateControlPropsPayload.fromJson(p);
    // An empty update (the answer to a ping) changes nothing.
    return payload.props.length === 0 ? undefined : new UpdateControlPropsAction(payload);
  },
  appBecomeActive: (s, p) => {
    AppBecomeActivePayload.fromJson(p);
    return new AppBecomeActiveAction(s);
  },
  appBecomeInactive: (_, p) => {
    AppBecomeInactivePayload.fromJson(p);
    return new AppBecomeInactiveAction();
  },
  sessionCrashed: (_, p) => new SessionCrashedAction(SessionCrashedPayload.fromJson(p)),
  invokeMethod: (s, p) => new InvokeMethodAction(InvokeMethodPayload.fromJson(p), s),
  addPageControls: (_, p) => new AddPageControlsAction(AddPageControlsPayload.fromJson(p)),
  replacePageControls: (_, p) =>
    new ReplacePageControlsAction(ReplacePageControlsPayload.fromJson(p)),
  pageControlsBatch: (_, p) => new PageControlsBatchAction(PageControlsBatchPayload.fromJson(p)),
  appendControlProps: (_, p) => new AppendControlPropsAction(AppendControlPropsPayload.fromJson(p)),
  cleanControl: (_, p) => new CleanControlAction(CleanControlPayload.fromJson(p)),
  removeControl: (_, p) => new RemoveControlAction(RemoveControlPayload.fromJson(p)),
};

export class VireoServer implements ReducerServer {
  readonly platform: Platform;
  private readonly store: Pick<VireoStore, "getState" | "dispatch">;
  private readonly reconnectIntervalMs: number | undefined;
  private readonly reconnectTimeoutMs: number | undefined;
  private readonly errorsHandler: VireoAppErrorsHandler | undefined;
  private readonly maxFrameBytes: number | undefined;

  private transport: VireoServerProtocol | undefined;
  private disconnected = false;
  private address = "";
  private reconnectTimer: TimerHandle | undefined;
  private firstDisconnectTime = 0;
  private readonly methodHandlers = new Map<string, MethodEntry>();
  private readonly heldCalls = new Map<string, HeldCall[]>();
  private readonly messageListeners = new Set<MessageListener>();
  private readonly responsivenessListeners = new Set<(notResponding: boolean) => void>();
  private unanswered: { readonly since: number; timer: TimerHandle } | undefined;
  private notRespondingNow = false;

  private registration: Omit<RegisterWebClientFields, "sessionId"> = {
    pageName: "",
    pageRoute: "",
    pageWidth: "",
    pageHeight: "",
    windowWidth: "",
    windowHeight: "",
    windowTop: "",
    windowLeft: "",
    isPWA: "",
    isWeb: "",
    isDebug: "",
    platform: "",
    platformBrightness: "",
    media: "",
  };

  constructor(options: VireoServerOptions) {
    this.store = options.store;
    this.platform = options.platform;
    this.reconnectIntervalMs = options.reconnectIntervalMs;
    this.reconnectTimeoutMs = options.reconnectTimeoutMs;
    this.errorsHandler = options.errorsHandler;
    this.maxFrameBytes = options.maxFrameBytes;
  }

  /**
   * A failed attempt does not reject; it goes to `onDisconnect`, which plans the next one. The
   * address is stored first because that retry reads it.
   */
  async connect(address: string): Promise<void> {
    this.address = address;
    debugLog(`Connecting to Vireo server ${address}...`);
    const previous = this.transport;
    // The field is emptied before the old transport is closed. If closing fires its callback, the
    // comparison with `this.transport` fails and no extra reconnect is planned.
    this.transport = undefined;
    previous?.disconnect();
    // Each attempt reports its end once; reports from older attempts are stale.
    let reported = false;
    const transport: VireoServerProtocol = VireoServerProtocol(
      address,
      () => {
        // One loss can arrive both here and in the catch below. Counted twice, a remote peer with
        // an interval of 200 would go from no delay to 200 and straight on to 400.
        if (reported || this.transport !== transport) return;
        reported = true;
        this.onDisconnect();
      },
      (message) => this.onMessage(message),
      this.platform,
      this.maxFrameBytes,
    );
    this.transport = transport;
    try {
      await transport.connect();
      // `disconnect` may have run while the connection was opening. The transport is then closed
      // without registering the page.
      if (this.disconnected) {
        transport.disconnect();
        return;
      }
      this.registerWebClientInternal();
    } catch (e) {
      debugLog(`Error connecting to Vireo server: ${e instanceof Error ? e.message : String(e)}`);
      if (reported || this.transport !== transport) return;
      reported = true;
      this.onDisconnect();
    }
  }

  registerWebClient(fields: Omit<RegisterWebClientFields, "sessionId">): void {
    this.registration = fields;
  }

  registerWebClientInternal(): void {
    debugLog("registerWebClientInternal");
    const state = this.store.getState();
    const page = state.controls.get("page");
    const r = this.registration;
    const attr = (name: keyof typeof r): string => page?.attrString(name, r[name]) ?? r[name];
    this.send(
      new Message(
        MessageAction.registerWebClient,
        new RegisterWebClientRequest({
          ...r,
          pageRoute: r.pageRoute !== "" ? r.pageRoute : state.route,
          pageWidth: attr("pageWidth"),
          pageHeight: attr("pageHeight"),
          windowWidth: attr("windowWidth"),
          windowHeight: attr("windowHeight"),
          windowTop: attr("windowTop"),
          windowLeft: attr("windowLeft"),
          sessionId: state.sessionId,
        }),
      ),
    );
    // Later registrations (reconnect, app active again) report the state's current route.
    this.registration = { ...r, pageRoute: "" };
  }

  /**
   * Without a transport the message is dropped, not queued, and the listeners do not hear it. They
   * are called after the transport has taken the text, so a throwing send is not reported as sent.
   */
  send(message: Message): void {
    const transport = this.transport;
    if (transport === undefined) return;
    const text = JSON.stringify(message.toJson());
    transport.send(text);
    for (const listener of this.messageListeners) listener("out", text);
  }

  /** Hears every envelope received and sent, as its text (for development tools). */
  listenMessages(listener: MessageListener): () => void {
    this.messageListeners.add(listener);
    return () => this.messageListeners.delete(listener);
  }

  sendPageEvent(target: string, name: string, data: string): void {
    this.send(
      new Message(MessageAction.pageEventFromWeb, new PageEventFromWebRequest(target, name, data)),
    );
    this.expectAnswer();
  }

  /** True while the program has left a sent event unanswered for `NOT_RESPONDING_MS`. */
  get notResponding(): boolean {
    return this.notRespondingNow;
  }

  /** Hears each change of `notResponding`. */
  listenResponsiveness(listener: (notResponding: boolean) => void): () => void {
    this.responsivenessListeners.add(listener);
    return () => this.responsivenessListeners.delete(listener);
  }

  private expectAnswer(): void {
    if (this.unanswered !== undefined || this.transport === undefined) return;
    const clock = this.platform.clock;
    const since = clock.now();
    const check = (): void => {
      const waited = clock.now() - since;
      if (waited >= NOT_RESPONDING_MS) this.setNotResponding(true);
      this.send(
        new Message(
          MessageAction.pageEventFromWeb,
          new PageEventFromWebRequest("page", PING_EVENT, ""),
        ),
      );
      if (this.unanswered !== undefined) {
        this.unanswered.timer = clock.setTimeout(check, PING_AFTER_MS);
      }
    };
    this.unanswered = { since, timer: clock.setTimeout(check, PING_AFTER_MS) };
  }

  private answered(): void {
    if (this.unanswered !== undefined) {
      this.platform.clock.clearTimeout(this.unanswered.timer);
      this.unanswered = undefined;
    }
    this.setNotResponding(false);
  }

  private setNotResponding(value: boolean): void {
    if (this.notRespondingNow === value) return;
    this.notRespondingNow = value;
    for (const listener of [...this.responsivenessListeners]) listener(value);
  }

  triggerControlEvent(id: string, eventName: string, eventData = ""): void {
    this.sendPageEvent(id, eventName, eventData);
  }

  /**
   * One update serves both sides. The local store gets it first, through the same action an
   * incoming update becomes; pass `client` or `server` as false to leave that side out.
   */
  updateControlState(id: string, props: PropsUpdate, client = true, server = true): void {
    const update = PropertyUpdate.fromProps(id, props);
    if (client) {
      this.store.dispatch(new UpdateControlPropsAction(new UpdateControlPropsPayload([update])));
    }
    if (server) this.updateControlProps([update]);
  }

  subscribeMethods(controlId: string, handler: MethodHandler, rendered?: Control): void {
    this.methodHandlers.set(controlId, { handler, node: rendered });
    this.runHeldCalls(controlId);
  }

  /**
   * Removes whichever handler the id has now, so a former owner must unsubscribe before its
   * successor subscribes.
   */
  unsubscribeMethods(controlId: string): void {
    this.methodHandlers.delete(controlId);
  }

  callMethod(
    controlId: string,
    methodName: string,
    args: ReadonlyMap<string, string>,
  ): Promise<string | null | undefined> {
    const node = this.store.getState().controls.get(controlId);
    if (node === undefined && !this.methodHandlers.has(controlId)) {
      return Promise.reject(
        new Error(`Cannot call ${methodName}: there is no control "${controlId}" on the page`),
      );
    }
    return new Promise((resolve, reject) => {
      const call: HeldCall = {
        node,
        run: (handler) => {
          try {
            handler(methodName, args).then(resolve, reject);
          } catch (e) {
            reject(e);
          }
        },
        fail: () =>
          reject(
            new Error(
              `Cannot call ${methodName}: control "${controlId}" (${node?.type ?? "unknown"}) ` +
                `takes no method calls (not shown, or of a kind without methods)`,
            ),
          ),
        timer: undefined,
      };
      const held = this.heldCalls.get(controlId) ?? [];
      held.push(call);
      this.heldCalls.set(controlId, held);
      call.timer = this.platform.clock.setTimeout(() => {
        call.timer = undefined;
        // Time is up: a handler from an older build still answers; without one, an error.
        const entry = this.methodHandlers.get(controlId);
        this.dropHeldCall(controlId, call);
        if (entry !== undefined) call.run(entry.handler);
        else call.fail();
        this.runHeldCalls(controlId);
      }, METHOD_WAIT_MS);
      this.runHeldCalls(controlId);
    });
  }

  /** Runs, in order, the calls whose control has built the node they found (or a newer one). */
  private runHeldCalls(controlId: string): void {
    const held = this.heldCalls.get(controlId);
    while (held !== undefined && held.length > 0) {
      const entry = this.methodHandlers.get(controlId);
      const call = held[0]!;
      if (entry === undefined) return;
      const current = this.store.getState().controls.get(controlId);
      const caughtUp =
        entry.node === undefined || entry.node === call.node || entry.node === current;
      if (!caughtUp) return;
      this.dropHeldCall(controlId, call);
      call.run(entry.handler);
    }
  }

  private dropHeldCall(controlId: string, call: HeldCall): void {
    if (call.timer !== undefined) this.platform.clock.clearTimeout(call.timer);
    const held = this.heldCalls.get(controlId) ?? [];
    const index = held.indexOf(call);
    if (index >= 0) held.splice(index, 1);
    if (held.length === 0) this.heldCalls.delete(controlId);
  }

  disconnect(): void {
    debugLog("Disconnecting from Vireo server.");
    this.disconnected = true;
    this.answered();
    // A reconnect that is waiting would otherwise open a new connection after the stop.
    if (this.reconnectTimer !== undefined) {
      this.platform.clock.clearTimeout(this.reconnectTimer);
      this.reconnectTimer = undefined;
    }
    this.transport?.disconnect();
  }

  private updateControlProps(props: readonly PropertyUpdate[]): void {
    this.send(new Message(MessageAction.updateControlProps, new UpdateControlPropsRequest(props)));
  }

  private onMessage(text: string): void {
    debugLog(`WS message: ${text}`);
    this.answered();
    for (const listener of this.messageListeners) listener("in", text);
    let action: AppAction | undefined;
    try {
      const message = Message.fromJson(JSON.parse(text));
      action = INCOMING[message.action](this, message.payload);
    } catch (e) {
      errorLog("Dropped an undecodable message", e);
      return;
    }
    if (action === undefined) return;
    if (action instanceof AppendControlPropsAction) {
      this.holdAppends(action.payload.props);
      return;
    }
    this.applyHeldAppends();
    this.store.dispatch(action);
  }

  // The appends of one burst (the frames of one received chunk) are applied as one action once
  // the chunk's frames are all handled: a program streaming text sends many in a chunk, and a
  // store action each cost the page more than the frames themselves. Any other message applies
  // the held ones first, so the order stays the program's.
  private heldAppends: PropertyUpdate[] = [];

  private holdAppends(props: readonly PropertyUpdate[]): void {
    if (this.heldAppends.length === 0) void Promise.resolve().then(() => this.applyHeldAppends());
    this.heldAppends.push(...props);
  }

  private applyHeldAppends(): void {
    if (this.heldAppends.length === 0) return;
    const props = this.heldAppends;
    this.heldAppends = [];
    this.store.dispatch(new AppendControlPropsAction(new AppendControlPropsPayload(props)));
  }

  private onDisconnect(): void {
    // A lost connection is shown as such, not as a program that stopped answering.
    this.answered();
    if (this.disconnected) return;
    const clock = this.platform.clock;
    const previousDelay = this.store.getState().reconnectDelayMs;
    const now = clock.now();
    if (previousDelay === 0) this.firstDisconnectTime = now;
    const transport = this.transport;
    // A transport that failed before learning its locality retries at its kind's interval.
    const fixed = previousDelay === 0 || transport?.isLocalConnection !== false;
    const delay = fixed
      ? (this.reconnectIntervalMs ?? transport?.defaultReconnectIntervalMs ?? 200)
      : previousDelay * 2;
    if (
      this.reconnectTimeoutMs !== undefined &&
      now - this.firstDisconnectTime >= this.reconnectTimeoutMs
    ) {
      this.errorsHandler?.onError(reconnectTimeoutMessage);
      return;
    }
    this.store.dispatch(new PageReconnectingAction(delay));
    debugLog(`Reconnect in ${delay} milliseconds`);
    if (this.reconnectTimer !== undefined) clock.clearTimeout(this.reconnectTimer);
    this.reconnectTimer = clock.setTimeout(() => {
      this.reconnectTimer = undefined;
      void this.connect(this.address);
    }, delay);
  }
}
