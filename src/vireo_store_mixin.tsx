/**
 * How parts of the screen subscribe to the store: one hook per view, each on
 * `useSyncExternalStore`, rebuilding only when the view changed ("distinct") and, for the
 * control views, keeping the last picture while the control is gone from the store (its parent
 * rebuilds without it in the same frame). `VireoStoreMixin` offers the same subscriptions as
 * components that call a builder with the view.
 */
import { createContext, useCallback, useContext, useRef, useSyncExternalStore } from "react";
import type { ReactNode } from "react";
import type { AppState } from "./models/app_state.ts";
import { changedIdsBetween } from "./models/control_map.ts";
import type { Control } from "./models/control.ts";
import {
  ControlAncestorViewModel,
  ControlsViewModel,
  ControlTreeViewModel,
  ControlViewModel,
  PageArgsModel,
  PageMediaViewModel,
  PageSizeViewModel,
  pagePlatformFromState,
  type ChildrenEquality,
  type PagePlatform,
} from "./models/views.ts";
import type { VireoControlBackend } from "./server_interface.ts";
import type { VireoStore } from "./store.ts";
import type { ControlFactory, ControlTable } from "./controls/control_factory.ts";
import type { KeyMap } from "./frame/global_key.ts";

/** What everything below the app frame reaches: the store, the backend and the factory inputs. */
export interface VireoStoreScope {
  readonly store: VireoStore;
  readonly backend: VireoControlBackend;
  readonly keyMap: KeyMap;
  readonly createControlFactories: readonly ControlFactory[];
  /** The factory's table: controls reach their children's kinds through it, not by import. */
  readonly controlTable: ControlTable;
}

export const VireoStoreContext = createContext<VireoStoreScope | undefined>(undefined);

export function VireoStoreProvider(props: {
  readonly scope: VireoStoreScope;
  readonly children?: ReactNode;
}): ReactNode {
  return (
    <VireoStoreContext.Provider value={props.scope}>{props.children}</VireoStoreContext.Provider>
  );
}

export function useVireoStoreScope(): VireoStoreScope {
  const scope = useContext(VireoStoreContext);
  if (scope === undefined) throw new Error("No Vireo store above this element");
  return scope;
}

export function useVireoStore(): VireoStore {
  return useVireoStoreScope().store;
}

interface Cache<V> {
  key: unknown;
  state: AppState;
  view: V;
}

type Subscribe = (onChange: () => void) => () => void;

/**
 * Wakes only the views a store change can concern: the views of the controls the change wrote
 * (and of their parents, whose views list them), and the page-level views when a page-level field
 * changed. It learns what changed from the control map's edit log; when the log cannot tell (a
 * whole new tree), every control view looks for itself.
 */
class ViewHub {
  private readonly byId = new Map<string, Set<() => void>>();
  private readonly pageLevel = new Set<() => void>();
  private readonly pageNode = new Set<() => void>();
  private readonly subtrees = new Map<string, Set<() => void>>();
  private last: AppState;

  constructor(store: VireoStore) {
    this.last = store.getState();
    store.subscribe((state) => this.changed(state));
  }

  /** Changes of the control's node and of its children's nodes. */
  subscribeControl(id: string, listener: () => void): () => void {
    return addListener(this.byId, id, listener);
  }

  /** Changes of any node in the control's subtree. */
  subscribeSubtree(id: string, listener: () => void): () => void {
    return addListener(this.subtrees, id, listener);
  }

  /** Changes of the page control's own node (not of its descendants). */
  subscribePageNode(listener: () => void): () => void {
    const entry = (): void => listener();
    this.pageNode.add(entry);
    return () => {
      this.pageNode.delete(entry);
    };
  }

  subscribePageLevel(listener: () => void): () => void {
    const entry = (): void => listener();
    this.pageLevel.add(entry);
    return () => {
      this.pageLevel.delete(entry);
    };
  }

  private changed(next: AppState): void {
    const prev = this.last;
    this.last = next;
    const wake = new Set<() => void>();
    if (pageLevelChanged(prev, next)) for (const l of this.pageLevel) wake.add(l);
    if (prev.controls !== next.controls) {
      const ids = changedIdsBetween(prev.controls, next.controls);
      if (ids === undefined || ids.has("page")) for (const l of this.pageNode) wake.add(l);
      if (ids === undefined) {
        for (const set of this.byId.values()) for (const l of set) wake.add(l);
        for (const set of this.subtrees.values()) for (const l of set) wake.add(l);
      } else {
        if (this.subtrees.size > 0) {
          for (const id of ids) {
            forEachAncestorOrSelf(id, prev, next, (a) => {
              const set = this.subtrees.get(a);
              if (set !== undefined) for (const l of set) wake.add(l);
            });
          }
        }
        const add = (id: string | undefined): void => {
          if (id === undefined) return;
          const set = this.byId.get(id);
          if (set !== undefined) for (const l of set) wake.add(l);
        };
        for (const id of ids) {
          add(id);
          add(prev.controls.get(id)?.pid);
          add(next.controls.get(id)?.pid);
        }
      }
    }
    for (const listener of wake) listener();
  }
}

function addListener(
  into: Map<string, Set<() => void>>,
  id: string,
  listener: () => void,
): () => void {
  let set = into.get(id);
  if (set === undefined) {
    set = new Set();
    into.set(id, set);
  }
  const entry = (): void => listener();
  set.add(entry);
  return () => {
    const s = into.get(id);
    if (s === undefined) return;
    s.delete(entry);
    if (s.size === 0) into.delete(id);
  };
}

/** Calls `visit` with the id and each of its ancestors, in the old and in the new tree. */
function forEachAncestorOrSelf(
  id: string,
  prev: AppState,
  next: AppState,
  visit: (id: string) => void,
): void {
  const seen = new Set<string>();
  for (const state of [next, prev]) {
    let current: string | undefined = id;
    while (current !== undefined && current !== "" && !seen.has(current)) {
      seen.add(current);
      visit(current);
      current = state.controls.get(current)?.pid;
    }
  }
}

function touchesSubtree(
  rootId: string,
  ids: ReadonlySet<string>,
  prev: AppState,
  next: AppState,
): boolean {
  for (const id of ids) {
    let found = false;
    forEachAncestorOrSelf(id, prev, next, (a) => {
      if (a === rootId) found = true;
    });
    if (found) return true;
  }
  return false;
}

function pageLevelChanged(a: AppState, b: AppState): boolean {
  return (
    a.size !== b.size ||
    a.displayBrightness !== b.displayBrightness ||
    a.media !== b.media ||
    a.isRegistered !== b.isRegistered ||
    a.pageUri !== b.pageUri ||
    a.assetsDir !== b.assetsDir
  );
}

const hubs = new WeakMap<VireoStore, ViewHub>();

function hubOf(store: VireoStore): ViewHub {
  let hub = hubs.get(store);
  if (hub === undefined) {
    hub = new ViewHub(store);
    hubs.set(store, hub);
  }
  return hub;
}

/**
 * The view of the newest state. `convert` gets the previous view and the state it was made from,
 * so it can hand the previous view back when nothing it holds changed; `ignore` keeps the previous
 * view without converting. `key` names what the view is of (an id, a list of ids, a control); a
 * key that is not `===` the last one starts afresh. `subscribe` says which store changes may
 * concern the view (default: every change).
 */
export function useStoreView<V>(
  key: unknown,
  convert: (state: AppState, previous: V | undefined, previousState: AppState | undefined) => V,
  equals: (a: V, b: V) => boolean,
  ignore?: (state: AppState) => boolean,
  subscribe?: Subscribe,
): V {
  const store = useVireoStore();
  const cache = useRef<Cache<V> | undefined>(undefined);
  const toStore = useCallback((onChange: () => void) => store.subscribe(onChange), [store]);
  const getSnapshot = (): V => {
    const state = store.getState();
    const c = cache.current?.key === key ? cache.current : undefined;
    if (c !== undefined) {
      if (c.state === state) return c.view;
      if (ignore?.(state) === true) {
        c.state = state;
        return c.view;
      }
    }
    const next = convert(state, c?.view, c?.state);
    const view = c !== undefined && (next === c.view || equals(next, c.view)) ? c.view : next;
    cache.current = { key, state, view };
    return view;
  };
  return useSyncExternalStore(subscribe ?? toStore, getSnapshot, getSnapshot);
}

function viewsEqual<V extends { equals(other: V | undefined): boolean } | undefined>(
  a: V,
  b: V,
): boolean {
  if (a === undefined || b === undefined) return a === b;
  return a.equals(b);
}

/**
 * The view of one control; undefined while it has never been in the store. Kinds whose children
 * all render themselves pass "structure", so a change inside a child does not rebuild them.
 */
export function useControlView(
  id: string,
  childrenEquality: ChildrenEquality | ((control: Control) => ChildrenEquality) = "full",
): ControlViewModel | undefined {
  const store = useVireoStore();
  const hub = hubOf(store);
  const subscribe = useCallback((l: () => void) => hub.subscribeControl(id, l), [hub, id]);
  return useStoreView<ControlViewModel | undefined>(
    id,
    (state, previous, previousState) => {
      const control = state.controls.get(id);
      if (control === undefined) return undefined;
      const mode =
        typeof childrenEquality === "function" ? childrenEquality(control) : childrenEquality;
      const changed =
        previousState === undefined
          ? undefined
          : changedIdsBetween(previousState.controls, state.controls);
      return ControlViewModel.fromState(state, id, store.dispatch, previous, changed, mode);
    },
    viewsEqual,
    (state) => !state.controls.has(id),
    subscribe,
  );
}

/**
 * Whether the control is in the tree: its view keeps showing a removed control's last node, so
 * what must end with the control (an overlay's route) asks this.
 */
export function useControlPresent(id: string): boolean {
  const store = useVireoStore();
  const hub = hubOf(store);
  const subscribe = useCallback((l: () => void) => hub.subscribeControl(id, l), [hub, id]);
  return useSyncExternalStore(subscribe, () => store.getState().controls.has(id));
}

export function useControls(ids: readonly string[]): ControlsViewModel {
  const store = useVireoStore();
  const hub = hubOf(store);
  const key = ids.join("\u0000");
  const subscribe = useCallback(
    (l: () => void) => {
      const stops = key.split("\u0000").map((id) => hub.subscribeControl(id, l));
      return () => stops.forEach((stop) => stop());
    },
    [hub, key],
  );
  return useStoreView<ControlsViewModel>(
    key,
    (_state, previous) => ControlsViewModel.fromStore(store, ids, previous),
    (a, b) => a.equals(b),
    (state) => ids.some((id) => !state.controls.has(id)),
    subscribe,
  );
}

export function useControlAncestor(id: string): ControlAncestorViewModel {
  const store = useVireoStore();
  const hub = hubOf(store);
  // Woken by changes of the control's ancestors (and of their children).
  const subscribe = useCallback(
    (l: () => void) => {
      const stops = ancestorIds(store.getState(), id).map((a) => hub.subscribeControl(a, l));
      return () => stops.forEach((stop) => stop());
    },
    [store, hub, id],
  );
  return useStoreView<ControlAncestorViewModel>(
    id,
    (state) => ControlAncestorViewModel.fromState(state, id),
    (a, b) => a.equals(b),
    (state) => !state.controls.has(id),
    subscribe,
  );
}

function ancestorIds(state: AppState, id: string): string[] {
  const out: string[] = [];
  let pid = state.controls.get(id)?.pid;
  while (pid !== undefined && pid !== "" && !out.includes(pid)) {
    out.push(pid);
    pid = state.controls.get(pid)?.pid;
  }
  return out;
}

/** For `useStoreView`: wakes the view for changes of any node in the control's subtree. */
export function useSubtreeSubscribe(id: string): Subscribe {
  const hub = hubOf(useVireoStore());
  return useCallback((l: () => void) => hub.subscribeSubtree(id, l), [hub, id]);
}

export function useControlTree(control: Control): ControlTreeViewModel {
  const subscribe = useSubtreeSubscribe(control.id);
  return useStoreView<ControlTreeViewModel>(
    control,
    (state, previous, previousState) => {
      if (previous !== undefined && previousState !== undefined) {
        const changed = changedIdsBetween(previousState.controls, state.controls);
        if (changed !== undefined && !touchesSubtree(control.id, changed, previousState, state)) {
          return previous;
        }
      }
      return ControlTreeViewModel.fromState(state, control);
    },
    (a, b) => a.equals(b),
    undefined,
    subscribe,
  );
}

function usePageLevelSubscribe(): Subscribe {
  const hub = hubOf(useVireoStore());
  return useCallback((l: () => void) => hub.subscribePageLevel(l), [hub]);
}

export function usePageArgs(): PageArgsModel {
  const store = useVireoStore();
  return useStoreView<PageArgsModel>(
    "",
    () => PageArgsModel.fromStore(store),
    (a, b) => a.equals(b),
    undefined,
    usePageLevelSubscribe(),
  );
}

export function usePageMediaView(): PageMediaViewModel {
  const store = useVireoStore();
  return useStoreView<PageMediaViewModel>(
    "",
    () => PageMediaViewModel.fromStore(store),
    (a, b) => a.equals(b),
    undefined,
    usePageLevelSubscribe(),
  );
}

export function usePagePlatform(): PagePlatform {
  const hub = hubOf(useVireoStore());
  const subscribe = useCallback((l: () => void) => hub.subscribePageNode(l), [hub]);
  return useStoreView<PagePlatform>(
    "",
    (state) => pagePlatformFromState(state),
    (a, b) => a === b,
    undefined,
    subscribe,
  );
}

export function usePageSize(): PageSizeViewModel {
  const store = useVireoStore();
  return useStoreView<PageSizeViewModel>(
    "",
    () => PageSizeViewModel.fromStore(store),
    (a, b) => a.equals(b),
    undefined,
    usePageLevelSubscribe(),
  );
}

// Component forms: a part of the screen built from a view by `builder`.

function WithControls(props: {
  readonly ids: readonly string[];
  readonly builder: (view: ControlsViewModel) => ReactNode;
}): ReactNode {
  return props.builder(useControls(props.ids));
}

function WithControlAncestor(props: {
  readonly id: string;
  readonly builder: (view: ControlAncestorViewModel) => ReactNode;
}): ReactNode {
  return props.builder(useControlAncestor(props.id));
}

function WithControlTree(props: {
  readonly control: Control;
  readonly builder: (view: ControlTreeViewModel) => ReactNode;
}): ReactNode {
  return props.builder(useControlTree(props.control));
}

function WithPageArgs(props: { readonly builder: (view: PageArgsModel) => ReactNode }): ReactNode {
  return props.builder(usePageArgs());
}

function WithPagePlatform(props: {
  readonly builder: (platform: PagePlatform) => ReactNode;
}): ReactNode {
  return props.builder(usePagePlatform());
}

function WithPageSize(props: {
  readonly builder: (view: PageSizeViewModel) => ReactNode;
}): ReactNode {
  return props.builder(usePageSize());
}

export const VireoStoreMixin = {
  withControls(ids: readonly string[], builder: (view: ControlsViewModel) => ReactNode): ReactNode {
    return <WithControls ids={ids} builder={builder} />;
  },
  withControlAncestor(
    id: string,
    builder: (view: ControlAncestorViewModel) => ReactNode,
  ): ReactNode {
    return <WithControlAncestor id={id} builder={builder} />;
  },
  withControlTree(control: Control, builder: (view: ControlTreeViewModel) => ReactNode): ReactNode {
    return <WithControlTree control={control} builder={builder} />;
  },
  withPageArgs(builder: (view: PageArgsModel) => ReactNode): ReactNode {
    return <WithPageArgs builder={builder} />;
  },
  withPagePlatform(builder: (platform: PagePlatform) => ReactNode): ReactNode {
    return <WithPagePlatform builder={builder} />;
  },
  withPageSize(builder: (view: PageSizeViewModel) => ReactNode): ReactNode {
    return <WithPageSize builder={builder} />;
  },
} as const;
