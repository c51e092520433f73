/** The public names of the client core, for embedders and the other layers. */
export { Message, MessageAction, messageActionNames } from "./protocol/message.ts";
export {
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
  SessionPayload,
  UpdateControlPropsPayload,
} from "./protocol/payloads.ts";
export {
  InvokeMethodResult,
  PageEventFromWebRequest,
  RegisterWebClientRequest,
  UpdateControlPropsRequest,
  invokeMethodResultEvent,
} from "./protocol/requests.ts";
export type { RegisterWebClientFields } from "./protocol/requests.ts";
export { PropertyUpdate } from "./protocol/property_update.ts";
export { PageMediaData, PaddingData } from "./protocol/page_media.ts";
export type { WindowMediaData } from "./protocol/page_media.ts";
export { DecodeError } from "./protocol/json_decode.ts";
export { doubleText } from "./protocol/double_text.ts";
export { Control } from "./models/control.ts";
export { AppState, getPageName, sizeBreakpoints } from "./models/app_state.ts";
export type { AppStateChanges, Brightness, Size } from "./models/app_state.ts";
export {
  addControls,
  appendProps,
  changeProps,
  cleanControls,
  controlMapFrom,
  emptyControlMap,
  getAllDescendantIds,
  removeControls,
} from "./models/control_map.ts";
export type { ControlMap, MutableControlMap } from "./models/control_map.ts";
export {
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
} from "./actions.ts";
export type { AppAction } from "./actions.ts";
export {
  addWindowMediaEventProps,
  appReducer,
  sendMethodResult,
  sendRouteChangeEvent,
} from "./reducers.ts";
export { createVireoStore } from "./store.ts";
export type {
  Dispatch,
  Listener,
  Reducer,
  Unsubscribe,
  ViewSubscription,
  VireoStore,
  VireoStoreOptions,
} from "./store.ts";
export type {
  MethodHandler,
  PropsUpdate,
  ReducerServer,
  VireoControlBackend,
} from "./server_interface.ts";
export { PlatformUnavailableError, ResolveError } from "./platform/platform.ts";
export type * from "./platform/platform.ts";
export { VireoServer, reconnectTimeoutMessage } from "./vireo_server.ts";
export type { VireoAppErrorsHandler, VireoServerOptions } from "./vireo_server.ts";
export {
  VireoServerProtocol,
  getWebSocketEndpoint,
  getWebsocketEndpointPath,
  int32BigEndianBytes,
  ipToInt,
  isPrivateHost,
} from "./vireo_server_protocol.ts";
