/**
 * Store views: the small values parts of the screen subscribe to instead of the whole state.
 *
 * Each view is a pure conversion from the state plus an equality; a subscriber rebuilds only when
 * the new view differs from the previous one. The conversions take the previous view and return
 * it unchanged when every control it holds is still the same object, so a store change that does
 * not touch a view costs a few map lookups and no allocation.
 */
import type { AppAction } from "../actions.ts";
import type { AppState, Brightness, Size } from "./app_state.ts";
import type { Control } from "./control.ts";
import type { PageMediaData } from "../protocol/page_media.ts";

export type Dispatch = (action: AppAction) => void;

/** What a conversion reads of the store. */
export interface StoreReader {
  getState(): AppState;
  readonly dispatch: Dispatch;
}

function controlsEqual(a: readonly Control[], b: readonly Control[]): boolean {
  if (a === b) return true;
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (!a[i]!.equals(b[i])) return false;
  return true;
}

function sameObjects<T>(a: readonly T[], b: readonly T[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/** One control and its child controls in order; ids missing from the store are left out. */
export class ControlViewModel {
  constructor(
    readonly control: Control,
    readonly children: readonly Control[],
    readonly dispatch: Dispatch,
  ) {}

  static fromStore(
    store: StoreReader,
    id: string,
    previous?: ControlViewModel,
  ): ControlViewModel | undefined {
    return ControlViewModel.fromState(store.getState(), id, store.dispatch, previous);
  }

  static fromState(
    state: AppState,
    id: string,
    dispatch: Dispatch,
    previous?: ControlViewModel,
  ): ControlViewModel | undefined {
    const controls = state.controls;
    const control = controls.get(id);
    if (control === undefined) return undefined;
    if (previous !== undefined && previous.control === control && previous.dispatch === dispatch) {
      // Same node: its child ids are the same list; reuse the view when no child was replaced.
      const kids = previous.children;
      let same = true;
      let k = 0;
      for (const childId of control.childIds) {
        const child = controls.get(childId);
        if (child === undefined) continue;
        if (kids[k] !== child) {
          same = false;
          break;
        }
        k++;
      }
      if (same && k === kids.length) return previous;
    }
    const children: Control[] = [];
    for (const childId of control.childIds) {
      const child = controls.get(childId);
      if (child !== undefined) children.push(child);
    }
    return new ControlViewModel(control, children, dispatch);
  }

  equals(other: ControlViewModel | undefined): boolean {
    if (other === this) return true;
    if (other === undefined) return false;
    return (
      this.dispatch === other.dispatch &&
      this.control.equals(other.control) &&
      controlsEqual(this.children, other.children)
    );
  }
}

/** Views of several controls in the given order; absent ids are left out. */
export class ControlsViewModel {
  constructor(readonly controlViews: readonly ControlViewModel[]) {}

  static fromStore(
    store: StoreReader,
    ids: readonly string[],
    previous?: ControlsViewModel,
  ): ControlsViewModel {
    const state = store.getState();
    const prevById = new Map<string, ControlViewModel>();
    if (previous !== undefined)
      for (const v of previous.controlViews) prevById.set(v.control.id, v);
    const views: ControlViewModel[] = [];
    for (const id of ids) {
      const v = ControlViewModel.fromState(state, id, store.dispatch, prevById.get(id));
      if (v !== undefined) views.push(v);
    }
    if (previous !== undefined && sameObjects(views, previous.controlViews)) return previous;
    return new ControlsViewModel(views);
  }

  equals(other: ControlsViewModel | undefined): boolean {
    if (other === this) return true;
    if (other === undefined) return false;
    const a = this.controlViews;
    const b = other.controlViews;
    if (a.length !== b.length) return false;
    for (let i = 0; i < a.length; i++) if (!a[i]!.equals(b[i])) return false;
    return true;
  }
}

/** A control and its visible descendants; an invisible child is cut off with its subtree. */
export class ControlTreeViewModel {
  constructor(
    readonly control: Control,
    readonly children: readonly ControlTreeViewModel[],
  ) {}

  static fromStore(store: StoreReader, control: Control): ControlTreeViewModel {
    return ControlTreeViewModel.fromState(store.getState(), control);
  }

  static fromState(state: AppState, control: Control): ControlTreeViewModel {
    return build(state, control, new Set([control.id]));
  }

  equals(other: ControlTreeViewModel | undefined): boolean {
    if (other === this) return true;
    if (other === undefined) return false;
    if (!this.control.equals(other.control)) return false;
    const a = this.children;
    const b = other.children;
    if (a.length !== b.length) return false;
    for (let i = 0; i < a.length; i++) if (!a[i]!.equals(b[i])) return false;
    return true;
  }
}

function build(state: AppState, control: Control, path: Set<string>): ControlTreeViewModel {
  const children: ControlTreeViewModel[] = [];
  for (const childId of control.childIds) {
    const child = state.controls.get(childId);
    // `path` stops a malformed tree that lists an ancestor as a child.
    if (child === undefined || !child.isVisible || path.has(childId)) continue;
    path.add(childId);
    children.push(build(state, child, path));
    path.delete(childId);
  }
  return new ControlTreeViewModel(control, children);
}

/** The nearest "radiogroup" ancestor of a control, or none. */
export class ControlAncestorViewModel {
  constructor(readonly ancestor: Control | undefined) {}

  static fromStore(store: StoreReader, id: string): ControlAncestorViewModel {
    return ControlAncestorViewModel.fromState(store.getState(), id);
  }

  static fromState(state: AppState, id: string): ControlAncestorViewModel {
    const controls = state.controls;
    let current = controls.get(id);
    const seen = new Set<string>();
    while (current !== undefined && current.pid !== "" && !seen.has(current.id)) {
      seen.add(current.id);
      const parent = controls.get(current.pid);
      if (parent === undefined) break;
      if (parent.type.toLowerCase() === "radiogroup") return new ControlAncestorViewModel(parent);
      current = parent;
    }
    return new ControlAncestorViewModel(undefined);
  }

  equals(other: ControlAncestorViewModel | undefined): boolean {
    if (other === this) return true;
    if (other === undefined) return false;
    if (this.ancestor === undefined || other.ancestor === undefined) {
      return this.ancestor === other.ancestor;
    }
    return this.ancestor.equals(other.ancestor);
  }
}

export class PageArgsModel {
  constructor(
    readonly pageUri: string | undefined,
    readonly assetsDir: string,
  ) {}

  static fromStore(store: StoreReader): PageArgsModel {
    const s = store.getState();
    return new PageArgsModel(s.pageUri, s.assetsDir);
  }

  equals(other: PageArgsModel | undefined): boolean {
    return (
      other !== undefined && this.pageUri === other.pageUri && this.assetsDir === other.assetsDir
    );
  }
}

function sizesEqual(a: Size, b: Size): boolean {
  return a.width === b.width && a.height === b.height;
}

/** The page's size, brightness and media; a change of the media alone does not count. */
export class PageMediaViewModel {
  constructor(
    readonly isRegistered: boolean,
    readonly size: Size,
    readonly displayBrightness: Brightness,
    readonly media: PageMediaData,
    readonly dispatch: Dispatch,
  ) {}

  static fromStore(store: StoreReader): PageMediaViewModel {
    const s = store.getState();
    return new PageMediaViewModel(
      s.isRegistered,
      s.size,
      s.displayBrightness,
      s.media,
      store.dispatch,
    );
  }

  equals(other: PageMediaViewModel | undefined): boolean {
    return (
      other !== undefined &&
      sizesEqual(this.size, other.size) &&
      this.displayBrightness === other.displayBrightness &&
      this.dispatch === other.dispatch &&
      this.isRegistered === other.isRegistered
    );
  }
}

export class PageSizeViewModel {
  constructor(
    readonly size: Size,
    readonly sizeBreakpoints: ReadonlyMap<string, number>,
  ) {}

  static fromStore(store: StoreReader): PageSizeViewModel {
    const s = store.getState();
    return new PageSizeViewModel(s.size, s.sizeBreakpoints);
  }

  equals(other: PageSizeViewModel | undefined): boolean {
    if (other === undefined || !sizesEqual(this.size, other.size)) return false;
    const a = this.sizeBreakpoints;
    const b = other.sizeBreakpoints;
    if (a === b) return true;
    if (a.size !== b.size) return false;
    for (const [k, v] of a) if (b.get(k) !== v) return false;
    return true;
  }
}

export type PagePlatform = "android" | "fuchsia" | "ios" | "linux" | "macos" | "windows";

const PAGE_PLATFORMS: readonly PagePlatform[] = [
  "android",
  "fuchsia",
  "ios",
  "linux",
  "macos",
  "windows",
];

/** The page's "platform" attribute as a platform; anything unknown is android. */
export function pagePlatformFromState(state: AppState): PagePlatform {
  const text = (state.controls.get("page")?.attrString("platform") ?? "").toLowerCase();
  return PAGE_PLATFORMS.find((p) => p === text) ?? "android";
}

export function pagePlatformFromStore(store: StoreReader): PagePlatform {
  return pagePlatformFromState(store.getState());
}

/** Whether adaptive controls show their iOS-style twin on this platform. */
export function isApplePlatform(platform: PagePlatform): boolean {
  return platform === "ios" || platform === "macos";
}
