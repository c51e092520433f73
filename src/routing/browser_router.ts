/**
 * The platform router of the browser: the history API. The route lives in the fragment; each
 * history entry remembers its position so a back step can be told from a forward step or a
 * newly typed address.
 *
 * - load: the location's route is the initial route (deep links);
 * - back while the navigator has a page to pop: the navigator decides ("view_pop"); the route
 *   stays until the Python program changes it;
 * - any other history move: a new route from the platform;
 * - a route set by the page: a new history entry (or none when the location already shows it).
 */
import type { RouteParser } from "./route_parser.ts";
import type { SimpleRouterDelegate } from "./simple_router_delegate.ts";

interface EntryState {
  readonly vireoIndex: number;
}

export interface HistoryHost {
  readonly location: { readonly hash: string; readonly href: string };
  readonly history: {
    readonly state: unknown;
    pushState(state: unknown, unused: string, url?: string): void;
    replaceState(state: unknown, unused: string, url?: string): void;
  };
  addEventListener(type: "popstate", listener: () => void): void;
  removeEventListener(type: "popstate", listener: () => void): void;
}

function entryIndex(state: unknown): number | undefined {
  if (typeof state !== "object" || state === null) return undefined;
  const v = (state as Partial<EntryState>).vireoIndex;
  return typeof v === "number" ? v : undefined;
}

export class BrowserRouter {
  private index: number;
  private readonly onPopState = () => this.handlePopState();
  private readonly removeDelegateListener: () => void;

  constructor(
    private readonly host: HistoryHost,
    private readonly parser: RouteParser,
    private readonly delegate: SimpleRouterDelegate,
  ) {
    this.index = entryIndex(host.history.state) ?? 0;
    host.history.replaceState({ ...asObject(host.history.state), vireoIndex: this.index }, "");
    host.addEventListener("popstate", this.onPopState);
    this.removeDelegateListener = delegate.addListener(() => this.reportRoute());
  }

  /** Hands the location's route to the page; called once the page listens. */
  start(): void {
    this.delegate.setInitialRoutePath(this.locationRoute());
  }

  dispose(): void {
    this.host.removeEventListener("popstate", this.onPopState);
    this.removeDelegateListener();
  }

  private locationRoute(): string {
    return this.parser.parseRouteInformation(
      this.parser.routeInformationFromLocation(this.host.location),
    );
  }

  private reportRoute(): void {
    const route = this.delegate.currentConfiguration;
    if (route === this.locationRoute()) return;
    this.index += 1;
    this.host.history.pushState({ vireoIndex: this.index }, "", this.parser.locationHash(route));
  }

  private handlePopState(): void {
    const target = entryIndex(this.host.history.state);
    const isBack = target !== undefined && target < this.index;
    if (isBack && this.delegate.popRoute()) {
      // The navigator refused the pop and told the Python program, which normally answers by
      // removing the top view and showing the route the address already shows.
      this.index = target;
      return;
    }
    if (target === undefined) {
      // A newly typed address: give it a position after the current one.
      this.index += 1;
      this.host.history.replaceState({ vireoIndex: this.index }, "");
    } else {
      this.index = target;
    }
    this.delegate.setNewRoutePath(this.locationRoute());
  }
}

function asObject(state: unknown): Record<string, unknown> {
  return typeof state === "object" && state !== null ? (state as Record<string, unknown>) : {};
}
