/**
 * Store actions: plain records, built as `new XAction(…fields…)`. The ones whose handling must
 * reach the Python program carry the server session as `server`.
 */
import type { Brightness, Size } from "./models/app_state.ts";
import type { PageMediaData, WindowMediaData } from "./protocol/page_media.ts";
import type {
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
} from "./protocol/payloads.ts";
import type { ReducerServer } from "./server_interface.ts";

/**
 * The constructor parameters marked readonly become the fields. That guards against reassignment
 * at compile time only and is not deep: an action built around an object, such as a payload
 * further down, shares that object with its creator, so changing it after dispatch would change
 * the action too.
 */
export class PageLoadAction {
  /**
   * A readonly field with a string initialiser gets the literal type, not string. Comparing kind
   * therefore narrows an AppAction to one class and its fields, and the check does not depend on
   * class names surviving minification.
   */
  readonly kind = "PageLoadAction";
  constructor(
    readonly pageUri: string,
    readonly assetsDir: string,
  ) {}
}

export class PageReconnectingAction {
  readonly kind = "PageReconnectingAction";
  constructor(readonly nextReconnectDelayMs: number) {}
}

export class RegisterWebClientAction {
  readonly kind = "RegisterWebClientAction";
  constructor(
    readonly payload: RegisterWebClientResponse,
    readonly server: ReducerServer,
  ) {}
}

export class AppBecomeActiveAction {
  readonly kind = "AppBecomeActiveAction";
  constructor(readonly server: ReducerServer) {}
}

/**
 * Unlike AppBecomeActiveAction this has no server, so kind is its only field and a handler cannot
 * reach the session through the action.
 */
export class AppBecomeInactiveAction {
  readonly kind = "AppBecomeInactiveAction";
}

export class SessionCrashedAction {
  readonly kind = "SessionCrashedAction";
  constructor(readonly payload: SessionCrashedPayload) {}
}

export class InvokeMethodAction {
  readonly kind = "InvokeMethodAction";
  constructor(
    readonly payload: InvokeMethodPayload,
    readonly server: ReducerServer,
  ) {}
}

/**
 * From here to RemoveControlAction the actions hold a payload and no server, so a reducer has only
 * the payload and its own state to work from. TypeScript compares classes by shape; the differing
 * kind keeps them apart even if two payload types should match.
 */
export class AddPageControlsAction {
  readonly kind = "AddPageControlsAction";
  constructor(readonly payload: AddPageControlsPayload) {}
}

export class ReplacePageControlsAction {
  readonly kind = "ReplacePageControlsAction";
  constructor(readonly payload: ReplacePageControlsPayload) {}
}

export class PageControlsBatchAction {
  readonly kind = "PageControlsBatchAction";
  constructor(readonly payload: PageControlsBatchPayload) {}
}

export class AppendControlPropsAction {
  readonly kind = "AppendControlPropsAction";
  constructor(readonly payload: AppendControlPropsPayload) {}
}

export class UpdateControlPropsAction {
  readonly kind = "UpdateControlPropsAction";
  constructor(readonly payload: UpdateControlPropsPayload) {}
}

export class CleanControlAction {
  readonly kind = "CleanControlAction";
  constructor(readonly payload: CleanControlPayload) {}
}

export class RemoveControlAction {
  readonly kind = "RemoveControlAction";
  constructor(readonly payload: RemoveControlPayload) {}
}

export class SetPageRouteAction {
  readonly kind = "SetPageRouteAction";
  constructor(
    readonly route: string,
    readonly server: ReducerServer,
  ) {}
}

export class PageSizeChangeAction {
  readonly kind = "PageSizeChangeAction";
  /**
   * wmd may be undefined but is not optional: server follows it, so a caller without window data
   * must pass undefined explicitly. WindowEventAction, in contrast, demands the data.
   */
  constructor(
    readonly newPageSize: Size,
    readonly wmd: WindowMediaData | undefined,
    readonly server: ReducerServer,
  ) {}
}

export class PageBrightnessChangeAction {
  readonly kind = "PageBrightnessChangeAction";
  constructor(
    readonly brightness: Brightness,
    readonly server: ReducerServer,
  ) {}
}

export class PageMediaChangeAction {
  readonly kind = "PageMediaChangeAction";
  constructor(
    readonly media: PageMediaData,
    readonly server: ReducerServer,
  ) {}
}

export class WindowEventAction {
  readonly kind = "WindowEventAction";
  constructor(
    readonly eventName: string,
    readonly wmd: WindowMediaData,
    readonly server: ReducerServer,
  ) {}
}

/**
 * A new action class has to be added here as well, with a kind no other member uses; otherwise
 * code typed with AppAction rejects it, and a shared kind would stop narrowing to a single class.
 */
export type AppAction =
  | PageLoadAction
  | PageReconnectingAction
  | RegisterWebClientAction
  | AppBecomeActiveAction
  | AppBecomeInactiveAction
  | SessionCrashedAction
  | InvokeMethodAction
  | AddPageControlsAction
  | ReplacePageControlsAction
  | PageControlsBatchAction
  | AppendControlPropsAction
  | UpdateControlPropsAction
  | CleanControlAction
  | RemoveControlAction
  | SetPageRouteAction
  | PageSizeChangeAction
  | PageBrightnessChangeAction
  | PageMediaChangeAction
  | WindowEventAction;
