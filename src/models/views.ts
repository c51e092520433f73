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

function sameObjects<T>(a: readonly T[], b: readonly T[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/**
 * How a view's children count. "full": a change of any child's node is a change of the view.
 * "structure": only a child's id, type, name, visibility and layout attributes count — for parents whose children
 * all render themselves (each child rebuilds on its own changes); such a view may keep a child's
 * older node when nothing of its structure changed.
 */
export type ChildrenEquality = "full" | "structure";

// Attributes of a child that its parent's own layout reads (flex shares, positions, whether the
// child fills across); a change of one must rebuild the parent, not only the child.
const LAYOUT_ATTRS = [
  "expand",
  "expandloose",
  "left",
  "top",
  "right",
  "bottom",
  "tight",
  "wrap",
  "alignment",
] as const;

function sameStructure(a: Control, b: Control): boolean {
  if (a === b) return true;
  if (a.id !== b.id || a.type !== b.type || a.name !== b.name || a.isVisible !== b.isVisible) {
    return false;
  }
  for (const name of LAYOUT_ATTRS) if (a.attrs.get(name) !== b.attrs.get(name)) return false;
  return true;
}

/** One control and its child controls in order; ids missing from the store are left out. */
export class ControlViewModel {
  private childIndex: Map<string, number> | undefined;

  constructor(
    readonly control: Control,
    readonly children: readonly Control[],
    readonly dispatch: Dispatch,
    readonly childrenEquality: ChildrenEquality = "full",
  ) {}

  static fromStore(
    store: StoreReader,
    id: string,
    previous?: ControlViewModel,
  ): ControlViewModel | undefined {
    return ControlViewModel.fromState(store.getState(), id, store.dispatch, previous);
  }

  /**
   * The view of `id`. With the previous view and the ids changed since it was made (from the
   * control map's edit log), only those children are looked at; the previous view comes back when
   * nothing it holds changed.
   */
  static fromState(
    state: AppState,
    id: string,
    dispatch: Dispatch,
    previous?: ControlViewModel,
    changedIds?: ReadonlySet<string>,
    childrenEquality: ChildrenEquality = "full",
  ): ControlViewModel | undefined {
    const controls = state.controls;
    const control = controls.get(id);
    if (control === undefined) return undefined;
    if (
      previous !== undefined &&
      previous.control === control &&
      previous.dispatch === dispatch &&
      previous.childrenEquality === childrenEquality
    ) {
      const reused =
        changedIds !== undefined
          ? previous.withChangedChildren(state, changedIds)
          : previous.withSameChildren(state);
      if (reused !== undefined) return reused;
    }
    const children: Control[] = [];
    for (const childId of control.childIds) {
      const child = controls.get(childId);
      if (child !== undefined) children.push(child);
    }
    return new ControlViewModel(control, children, dispatch, childrenEquality);
  }

  /** This view when every child is still the same node; undefined when one is not. */
  private withSameChildren(state: AppState): ControlViewModel | undefined {
    const kids = this.children;
    let k = 0;
    for (const childId of this.control.childIds) {
      const child = state.controls.get(childId);
      if (child === undefined) continue;
      if (kids[k] !== child) return undefined;
      k++;
    }
    return k === kids.length ? this : undefined;
  }

  /**
   * This view (or a copy with the changed children replaced) when only the given ids changed;
   * undefined when the list of children itself may differ.
   */
  private withChangedChildren(
    state: AppState,
    changedIds: ReadonlySet<string>,
  ): ControlViewModel | undefined {
    let children: Control[] | undefined;
    let index: Map<string, number> | undefined;
    for (const changedId of changedIds) {
      index ??= this.indexOfChildren();
      const at = index.get(changedId);
      if (at === undefined) {
        // A listed child that was missing may have arrived.
        if (this.control.childIds.includes(changedId)) return undefined;
        continue;
      }
      const child = state.controls.get(changedId);
      if (child === undefined) return undefined;
      const old = this.children[at]!;
      if (child === old) continue;
      const same =
        this.childrenEquality === "structure" ? sameStructure(child, old) : child.equals(old);
      if (same && this.childrenEquality === "structure") continue;
      children ??= [...this.children];
      children[at] = child;
    }
    if (children === undefined) return this;
    const copy = new ControlViewModel(this.control, children, this.dispatch, this.childrenEquality);
    copy.childIndex = this.childIndex;
    return copy;
  }

  private indexOfChildren(): Map<string, number> {
    if (this.childIndex === undefined) {
      this.childIndex = new Map();
      this.children.forEach((c, i) => this.childIndex!.set(c.id, i));
    }
    return this.childIndex;
  }

  equals(other: ControlViewModel | undefined): boolean {
    if (other === this) return true;
    if (other === undefined) return false;
    if (this.dispatch !== other.dispatch || !this.control.equals(other.control)) return false;
    const a = this.children;
    const b = other.children;
    if (a.length !== b.length) return false;
    const same = this.childrenEquality === "structure" ? sameStructure : childEquals;
    for (let i = 0; i < a.length; i++) if (!same(a[i]!, b[i]!)) return false;
    return true;
  }
}

function childEquals(a: Control, b: Control): boolean {
  return a.equals(b);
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

/** Whether adaptive controls show their iOS-style twin on this platform. */
export function isApplePlatform(platform: PagePlatform): boolean {
  return platform === "ios" || platform === "macos";
}
