/**
 * The services of one app frame: its store, its server session, the key map and the extra
 * control factories, available to every element below the frame. Closing them disconnects.
 */
import { createContext, useContext } from "react";
import type { ReactNode } from "react";
import { PageLoadAction } from "./actions.ts";
import type { ControlFactory } from "./controls/control_factory.ts";
import type { KeyMap } from "./frame/global_key.ts";
import type { Platform } from "./platform/platform.ts";
import type { AppState } from "./models/app_state.ts";
import { runRemovalSteps } from "./models/control_map.ts";
import { createVireoStore, type VireoStore } from "./store.ts";
import type { VireoAppErrorsHandler } from "./vireo_app_errors_handler.ts";
import { VireoServer } from "./vireo_server.ts";

export interface VireoAppServicesOptions {
  readonly pageUrl: string;
  readonly platform: Platform;
  readonly assetsDir?: string | undefined;
  readonly hideLoadingPage?: boolean | undefined;
  readonly controlId?: string | undefined;
  readonly errorsHandler?: VireoAppErrorsHandler | undefined;
  readonly reconnectIntervalMs?: number | undefined;
  readonly reconnectTimeoutMs?: number | undefined;
  readonly createControlFactories?: readonly ControlFactory[] | undefined;
  /** The services of an enclosing frame (nested applications). */
  readonly parent?: VireoAppServices | undefined;
  /** How the store batches notifications; the browser passes one per animation frame. */
  readonly schedule?: ((flush: () => void) => void) | undefined;
  /** What a change waits for before it shows (the app frame passes the code-ahead wait). */
  readonly beforeNotify?:
    ((notified: AppState, next: AppState) => Promise<unknown> | undefined) | undefined;
}

const ServicesContext = createContext<VireoAppServices | undefined>(undefined);

let servicesMade = 0;

export class VireoAppServices {
  /** Tells services apart (the key of the element tree below them). */
  readonly serial = ++servicesMade;
  readonly parent: VireoAppServices | undefined;
  readonly pageUrl: string;
  readonly assetsDir: string;
  readonly hideLoadingPage: boolean | undefined;
  readonly controlId: string | undefined;
  readonly reconnectIntervalMs: number | undefined;
  readonly reconnectTimeoutMs: number | undefined;
  readonly errorsHandler: VireoAppErrorsHandler | undefined;
  readonly createControlFactories: readonly ControlFactory[];
  readonly platform: Platform;
  readonly store: VireoStore;
  readonly server: VireoServer;
  readonly keyMap: KeyMap = new Map();
  private readonly stopListening: (() => void) | undefined;
  private closed = false;

  constructor(options: VireoAppServicesOptions) {
    this.parent = options.parent;
    this.pageUrl = options.pageUrl;
    this.assetsDir = options.assetsDir ?? "";
    this.hideLoadingPage = options.hideLoadingPage;
    this.controlId = options.controlId;
    this.reconnectIntervalMs = options.reconnectIntervalMs;
    this.reconnectTimeoutMs = options.reconnectTimeoutMs;
    this.errorsHandler = options.errorsHandler;
    this.createControlFactories = options.createControlFactories ?? [];
    this.platform = options.platform;
    this.store = createVireoStore({
      ...(options.beforeNotify === undefined ? {} : { beforeNotify: options.beforeNotify }),
      ...(options.schedule === undefined ? {} : { schedule: options.schedule }),
    });
    this.server = new VireoServer({
      store: this.store,
      platform: this.platform,
      reconnectIntervalMs: this.reconnectIntervalMs,
      reconnectTimeoutMs: this.reconnectTimeoutMs,
      errorsHandler: this.errorsHandler,
    });
    this.stopListening = this.listenToErrors();
    this.store.dispatch(new PageLoadAction(this.pageUrl, this.assetsDir));
  }

  private listenToErrors(): (() => void) | undefined {
    const handler = this.errorsHandler;
    if (handler === undefined) return undefined;
    const controlId = this.controlId;
    if (controlId === undefined) {
      // Only a page that has reported its size is known to the Python program.
      return handler.addListener(() => {
        if (this.store.getState().isRegistered) {
          this.server.sendPageEvent("page", "error", handler.error ?? "");
        }
      });
    }
    const parent = this.parent;
    if (parent === undefined) return undefined;
    return handler.addListener(() => {
      parent.server.sendPageEvent(controlId, "error", handler.error ?? "");
    });
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /**
   * Disconnects the session (no reconnect attempt follows) and runs every control's removal
   * steps, so nothing a control started (a player, an upload) outlives the session.
   */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.stopListening?.();
    // First, so what the steps report (a player's "disposed") still reaches the program.
    runRemovalSteps(this.store.getState().controls);
    this.server.disconnect();
  }

  /** The services of the enclosing frame (a hook); throws when there is none. */
  static of: () => VireoAppServices = useVireoAppServices;

  /** The services of the enclosing frame, or none (a hook). */
  static maybeOf: () => VireoAppServices | undefined = useMaybeVireoAppServices;
}

export function useVireoAppServices(): VireoAppServices {
  const services = useContext(ServicesContext);
  if (services === undefined) throw new Error("No VireoAppServices above this element");
  return services;
}

export function useMaybeVireoAppServices(): VireoAppServices | undefined {
  return useContext(ServicesContext);
}

export function VireoAppServicesScope(props: {
  readonly services: VireoAppServices;
  readonly children?: ReactNode;
}): ReactNode {
  return (
    <ServicesContext.Provider value={props.services}>{props.children}</ServicesContext.Provider>
  );
}
