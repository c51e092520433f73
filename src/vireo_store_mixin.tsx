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
  type PagePlatform,
} from "./models/views.ts";
import type { VireoControlBackend } from "./server_interface.ts";
import type { VireoStore } from "./store.ts";
import type { ControlFactory } from "./controls/control_factory.ts";
import type { KeyMap } from "./frame/global_key.ts";

/** What everything below the app frame reaches: the store, the backend and the factory inputs. */
export interface VireoStoreScope {
  readonly store: VireoStore;
  readonly backend: VireoControlBackend;
  readonly keyMap: KeyMap;
  readonly createControlFactories: readonly ControlFactory[];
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

/**
 * The view of the newest state. `convert` gets the previous view so it can hand it back when
 * nothing it holds changed; `ignore` keeps the previous view without converting. `key` names
 * what the view is of (an id, a list of ids, a control); a key that is not `===` the last one
 * starts afresh.
 */
export function useStoreView<V>(
  key: unknown,
  convert: (state: AppState, previous: V | undefined) => V,
  equals: (a: V, b: V) => boolean,
  ignore?: (state: AppState) => boolean,
): V {
  const store = useVireoStore();
  const cache = useRef<Cache<V> | undefined>(undefined);
  const subscribe = useCallback((onChange: () => void) => store.subscribe(onChange), [store]);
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
    const next = convert(state, c?.view);
    const view = c !== undefined && (next === c.view || equals(next, c.view)) ? c.view : next;
    cache.current = { key, state, view };
    return view;
  };
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}

function viewsEqual<V extends { equals(other: V | undefined): boolean } | undefined>(
  a: V,
  b: V,
): boolean {
  if (a === undefined || b === undefined) return a === b;
  return a.equals(b);
}

/** The view of one control; undefined while it has never been in the store. */
export function useControlView(id: string): ControlViewModel | undefined {
  const { dispatch } = useVireoStore();
  return useStoreView<ControlViewModel | undefined>(
    id,
    (state, previous) => ControlViewModel.fromState(state, id, dispatch, previous),
    viewsEqual,
    (state) => !state.controls.has(id),
  );
}

export function useControls(ids: readonly string[]): ControlsViewModel {
  const store = useVireoStore();
  return useStoreView<ControlsViewModel>(
    ids.join("\u0000"),
    (_state, previous) => ControlsViewModel.fromStore(store, ids, previous),
    (a, b) => a.equals(b),
    (state) => ids.some((id) => !state.controls.has(id)),
  );
}

export function useControlAncestor(id: string): ControlAncestorViewModel {
  return useStoreView<ControlAncestorViewModel>(
    id,
    (state) => ControlAncestorViewModel.fromState(state, id),
    (a, b) => a.equals(b),
    (state) => !state.controls.has(id),
  );
}

export function useControlTree(control: Control): ControlTreeViewModel {
  return useStoreView<ControlTreeViewModel>(
    control,
    (state) => ControlTreeViewModel.fromState(state, control),
    (a, b) => a.equals(b),
  );
}

export function usePageArgs(): PageArgsModel {
  const store = useVireoStore();
  return useStoreView<PageArgsModel>(
    "",
    () => PageArgsModel.fromStore(store),
    (a, b) => a.equals(b),
  );
}

export function usePageMediaView(): PageMediaViewModel {
  const store = useVireoStore();
  return useStoreView<PageMediaViewModel>(
    "",
    () => PageMediaViewModel.fromStore(store),
    (a, b) => a.equals(b),
  );
}

export function usePagePlatform(): PagePlatform {
  return useStoreView<PagePlatform>(
    "",
    (state) => pagePlatformFromState(state),
    (a, b) => a === b,
  );
}

export function usePageSize(): PageSizeViewModel {
  const store = useVireoStore();
  return useStoreView<PageSizeViewModel>(
    "",
    () => PageSizeViewModel.fromStore(store),
    (a, b) => a.equals(b),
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
