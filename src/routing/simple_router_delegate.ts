/**
 * Connects the platform router to the route state: routes from the platform (start-up route,
 * deep link, back/forward) go into the route state, and every change of the route state is
 * announced to the router so the platform's route follows the page. (The navigator itself is
 * the page control's child element; the delegate only carries routes and the system back.)
 */
import type { RouteState } from "./route_state.ts";

/** Asked first when the platform goes back; true means the back was handled (or refused). */
export type PopHandler = () => boolean;

export class SimpleRouterDelegate {
  private readonly listeners = new Set<() => void>();
  private readonly unlisten: () => void;
  private popHandler: PopHandler | undefined;

  constructor(readonly routeState: RouteState) {
    this.unlisten = routeState.listen(() => {
      for (const listener of [...this.listeners]) listener();
    });
  }

  get currentConfiguration(): string {
    return this.routeState.route;
  }

  setInitialRoutePath(route: string): void {
    this.setNewRoutePath(route);
  }

  setNewRoutePath(route: string): void {
    this.routeState.route = route;
  }

  /** The navigator registers how a system back pops its top page. */
  setPopHandler(handler: PopHandler | undefined): void {
    this.popHandler = handler;
  }

  /** System back: true when the navigator took it, false when the platform should go back. */
  popRoute(): boolean {
    return this.popHandler?.() ?? false;
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.unlisten();
    this.listeners.clear();
    this.routeState.dispose();
  }
}
