/**
 * The current route of the page: an observable text that the router and the page's "route"
 * attribute both write, each change reaching the other side once.
 */
import { debugLog } from "../debug_log.ts";

export type RouteListener = (route: string) => void;

export class RouteState {
  private _route = "";
  private readonly listeners = new Set<RouteListener>();
  private disposed = false;

  get route(): string {
    return this._route;
  }

  set route(value: string) {
    if (value === this._route || this.disposed) return;
    this._route = value;
    debugLog(`Route changed to: ${value}`);
    for (const listener of [...this.listeners]) listener(value);
  }

  /** Adds a listener; the returned function removes it. */
  listen(listener: RouteListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}
