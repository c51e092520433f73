/**
 * What the navigator shows: the page, the loading and error flags, the page overlay (children
 * of the first "offstage" child) and the views (every other visible child), in order.
 */
import type { AppState } from "../models/app_state.ts";
import type { Control } from "../models/control.ts";

function sameControls(a: readonly Control[], b: readonly Control[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (!a[i]!.equals(b[i])) return false;
  return true;
}

export class RoutesViewModel {
  constructor(
    readonly page: Control,
    readonly isLoading: boolean,
    readonly error: string,
    readonly overlayControls: readonly Control[],
    readonly views: readonly Control[],
  ) {}

  static fromState(state: AppState, pageId = "page"): RoutesViewModel | undefined {
    const page = state.controls.get(pageId);
    if (page === undefined) return undefined;
    const children: Control[] = [];
    for (const id of page.childIds) {
      const c = state.controls.get(id);
      if (c !== undefined && c.isVisible) children.push(c);
    }
    const offstage = children.find((c) => c.type === "offstage");
    const overlay: Control[] = [];
    if (offstage !== undefined) {
      for (const id of offstage.childIds) {
        const c = state.controls.get(id);
        if (c !== undefined && c.isVisible) overlay.push(c);
      }
    }
    return new RoutesViewModel(
      page,
      state.isLoading,
      state.error,
      overlay,
      children.filter((c) => c.type !== "offstage"),
    );
  }

  equals(other: RoutesViewModel | undefined): boolean {
    if (other === this) return true;
    if (other === undefined) return false;
    return (
      this.page.equals(other.page) &&
      this.isLoading === other.isLoading &&
      this.error === other.error &&
      sameControls(this.overlayControls, other.overlayControls) &&
      sameControls(this.views, other.views)
    );
  }
}

/** Route key of a view: its "route" attribute, else its id. */
export function viewRouteKey(view: Control): string {
  return view.attrString("route") ?? view.id;
}
