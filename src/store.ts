/**
 * The store: one `AppState`, changed only by `dispatch` through the reducer.
 *
 * `getState()` is always the newest state. Listeners hear about changes after `dispatch` has
 * returned, batched through an injectable scheduler: a burst of dispatches gives one
 * notification (the browser schedules once per frame; the default is a microtask). A dispatch
 * made while the reducer runs is queued and applied right after the current one.
 */
import type { AppAction } from "./actions.ts";
import { errorLog } from "./debug_log.ts";
import { AppState } from "./models/app_state.ts";
import { appReducer } from "./reducers.ts";

export type Reducer = (state: AppState, action: AppAction) => AppState;
export type Dispatch = (action: AppAction) => void;
export type Listener = (state: AppState) => void;
export type Unsubscribe = () => void;

/** A subscription to a view of the state that calls back only when the view changed. */
export interface ViewSubscription<V> {
  /** The last view computed (the one `onChange` last received, or the first one). */
  readonly current: V;
  unsubscribe(): void;
}

export interface VireoStore {
  getState(): AppState;
  dispatch: Dispatch;
  /** Called after a change with the newest state. */
  subscribe(listener: Listener): Unsubscribe;
  /**
   * `convert` runs after each change unless `ignore(state)` holds; `onChange` runs only when the
   * new view is not `equals` to the previous one.
   */
  subscribeView<V>(
    convert: (state: AppState) => V,
    equals: (a: V, b: V) => boolean,
    onChange: (view: V) => void,
    ignore?: (state: AppState) => boolean,
  ): ViewSubscription<V>;
}

export interface VireoStoreOptions {
  readonly initialState?: AppState;
  /** Runs a notification later; several requests before it runs make one notification. */
  readonly schedule?: (flush: () => void) => void;
  readonly reducer?: Reducer;
  /**
   * Asked before each notification with the last state notified and the newest: a promise holds
   * the notification (and every change after it) back until it settles.
   */
  readonly beforeNotify?: (notified: AppState, next: AppState) => Promise<unknown> | undefined;
}

export function createVireoStore(options: VireoStoreOptions = {}): VireoStore {
  const reducer = options.reducer ?? appReducer;
  const schedule = options.schedule ?? queueMicrotask;
  let state = options.initialState ?? AppState.initial();
  let notified = state;
  let scheduled = false;
  let reducing = false;
  const queue: AppAction[] = [];
  const listeners = new Set<Listener>();

  const flush = (): void => {
    scheduled = false;
    if (notified === state) return;
    const wait = options.beforeNotify?.(notified, state);
    if (wait !== undefined) {
      scheduled = true;
      const again = () => schedule(flush);
      void wait.then(again, again);
      return;
    }
    notified = state;
    const current = state;
    for (const listener of [...listeners]) {
      try {
        listener(current);
      } catch (e) {
        errorLog("Store listener failed", e);
      }
    }
  };

  const dispatch: Dispatch = (action) => {
    queue.push(action);
    if (reducing) return;
    reducing = true;
    try {
      while (queue.length > 0) state = reducer(state, queue.shift()!);
    } finally {
      reducing = false;
    }
    if (state !== notified && !scheduled) {
      scheduled = true;
      schedule(flush);
    }
  };

  const subscribe = (listener: Listener): Unsubscribe => {
    // A fresh function per subscription, so subscribing the same one twice works twice.
    const entry: Listener = (s) => listener(s);
    listeners.add(entry);
    return () => listeners.delete(entry);
  };

  function subscribeView<V>(
    convert: (state: AppState) => V,
    equals: (a: V, b: V) => boolean,
    onChange: (view: V) => void,
    ignore?: (state: AppState) => boolean,
  ): ViewSubscription<V> {
    let current = convert(state);
    const unsubscribe = subscribe((s) => {
      if (ignore?.(s) === true) return;
      const next = convert(s);
      if (equals(current, next)) return;
      current = next;
      onChange(next);
    });
    return {
      get current() {
        return current;
      },
      unsubscribe,
    };
  }

  return { getState: () => state, dispatch, subscribe, subscribeView };
}
