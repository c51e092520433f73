/**
 * What the reducer and the controls may ask of the server session. `VireoServer` is the only
 * implementation; the reducer receives it inside the actions that must reach the Python program.
 */
import type { Control } from "./models/control.ts";
import type { Platform } from "./platform/platform.ts";
import type { RegisterWebClientFields } from "./protocol/requests.ts";

/** Handles "invokeMethod" for one control: (method name, arguments) → result text or nothing. */
export type MethodHandler = (
  methodName: string,
  args: ReadonlyMap<string, string>,
) => Promise<string | null | undefined>;

/** Attribute changes as controls and the reducer write them (names are lower-cased on send). */
export type PropsUpdate = Readonly<Record<string, string>>;

/** The reporting interface of controls. */
export interface VireoControlBackend {
  updateControlState(id: string, props: PropsUpdate, client?: boolean, server?: boolean): void;
  triggerControlEvent(id: string, eventName: string, eventData?: string): void;
  /**
   * `rendered`: the node the control last built from. A call waits until the handler comes from
   * a build of the node the call found (or a newer one), so it acts on what was sent before it.
   */
  subscribeMethods(controlId: string, handler: MethodHandler, rendered?: Control): void;
  unsubscribeMethods(controlId: string): void;
}

/** The session as the reducer sees it. */
export interface ReducerServer extends VireoControlBackend {
  readonly platform: Platform;
  /** Keeps the registration the session sends on connect (the session id it adds then). */
  registerWebClient(fields: Omit<RegisterWebClientFields, "sessionId">): void;
  registerWebClientInternal(): void;
  connect(address: string): Promise<void>;
  /** Sends a page event (target, name, data). */
  sendPageEvent(target: string, name: string, data: string): void;
  /**
   * Runs a method of a control once the control has built every change sent before the call;
   * rejects, naming the control, when it is not on the page or takes no calls in time.
   */
  callMethod(
    controlId: string,
    methodName: string,
    args: ReadonlyMap<string, string>,
  ): Promise<string | null | undefined>;
}
