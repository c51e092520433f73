/*
 * Runs the browser router against an in-memory history and checks the routes it reports and the
 * history entries it writes. Changes flow both ways: setting RouteState.route adds an entry, and a
 * popstate from the history turns the address back into a route through the parser and the
 * delegate. The variable fake holds the history of the latest setup call, so each router test
 * calls setup before touching it.
 */
import { describe, expect, it } from "vitest";
import { BrowserRouter, type HistoryHost } from "../../src/routing/browser_router.ts";
import { RouteParser } from "../../src/routing/route_parser.ts";
import { RouteState } from "../../src/routing/route_state.ts";
import { SimpleRouterDelegate } from "../../src/routing/simple_router_delegate.ts";

/** A history with entries and a cursor, firing popstate like a browser does on go(). */
class FakeHistory implements HistoryHost {
  entries: { state: unknown; hash: string }[];
  cursor = 0;
  private listeners = new Set<() => void>();

  constructor(hash: string) {
    this.entries = [{ state: null, hash }];
  }
  get location() {
    const hash = this.entries[this.cursor]!.hash;
    return { hash, href: `http://h/?token=t${hash}` };
  }
  /**
   * The state getter belongs to the inner object, where this is not the FakeHistory, so it reads
   * through fake; it is right only for the instance that fake currently holds. The arrow functions
   * below keep the outer this.
   */
  readonly history = {
    get state(): unknown {
      return fake.entries[fake.cursor]!.state;
    },
    // Cuts off the forward entries before adding, and calls no listener, since browsers fire no
    // popstate for pushState.
    pushState: (state: unknown, _u: string, url?: string) => {
      this.entries.splice(this.cursor + 1);
      this.entries.push({ state, hash: url ?? this.location.hash });
      this.cursor++;
    },
    replaceState: (state: unknown, _u: string, url?: string) => {
      this.entries[this.cursor] = { state, hash: url ?? this.location.hash };
    },
  };
  /**
   * There is no bounds check, so delta must keep the cursor on an existing entry.
   */
  go(delta: number) {
    this.cursor += delta;
    for (const l of this.listeners) l();
  }
  /** The user types a new address: a new entry without state. */
  type(hash: string) {
    this.entries.splice(this.cursor + 1);
    this.entries.push({ state: null, hash });
    this.cursor++;
    for (const l of this.listeners) l();
  }
  addEventListener(_t: "popstate", l: () => void) {
    this.listeners.add(l);
  }
  removeEventListener(_t: "popstate", l: () => void) {
    this.listeners.delete(l);
  }
}
let fake: FakeHistory;

function setup(hash: string, canPop: () => boolean = () => false) {
  fake = new FakeHistory(hash);
  const state = new RouteState();
  const routes: string[] = [];
  // Listening starts before router.start(), so the route taken from the initial address is
  // recorded too.
  state.listen((r) => routes.push(r));
  const delegate = new SimpleRouterDelegate(state);
  delegate.setPopHandler(canPop);
  const router = new BrowserRouter(fake, new RouteParser(), delegate);
  router.start();
  return { state, routes, router, delegate };
}

describe("RouteState", () => {
  it("notifies only on a change", () => {
    const s = new RouteState();
    const seen: string[] = [];
    s.listen((r) => seen.push(r));
    s.route = "/a";
    s.route = "/a";
    s.route = "/b";
    expect(seen).toEqual(["/a", "/b"]);
  });
});

describe("RouteParser", () => {
  const p = new RouteParser();
  it.each([
    ["", "/"],
    ["#", "/"],
    ["#/", "/"],
    ["#/store/item?x=1", "/store/item?x=1"],
    ["#/caf%C3%A9", "/café"],
  ])("location hash %j is route %j", (hash, route) => {
    expect(p.parseRouteInformation(p.routeInformationFromLocation({ hash }))).toBe(route);
  });
  it("writes a route back as a fragment that reads the same", () => {
    const hash = p.locationHash("/café?q=a b");
    expect(p.parseRouteInformation(p.routeInformationFromLocation({ hash }))).toBe("/café?q=a b");
  });
});

describe("BrowserRouter", () => {
  it("takes the deep link of the location as the first route", () => {
    expect(setup("#/store").routes).toEqual(["/store"]);
    expect(setup("").routes).toEqual(["/"]);
  });

  it("a route set by the page pushes one entry; the same route pushes none", () => {
    // The first entry keeps its empty hash: starting the router adds no entry for the route / that
    // it reads there.
    const { state } = setup("");
    state.route = "/a";
    state.route = "/a";
    expect(fake.entries.map((e) => e.hash)).toEqual(["", "#/a"]);
  });

  // Routes that come from the history must not be pushed again. A push after going back would cut
  // off #/a, and going forward would run past the end.
  it("back and forward are routes from the platform when nothing can pop", () => {
    const { state, routes } = setup("");
    state.route = "/a";
    fake.go(-1);
    fake.go(1);
    expect(routes).toEqual(["/", "/a", "/", "/a"]);
  });

  it("a typed address is a new route", () => {
    const { routes } = setup("");
    fake.type("#/typed");
    expect(routes).toEqual(["/", "/typed"]);
  });

  // The history has already moved to the first entry when the pop handler answers. Returning true
  // leaves the route at /a, so address and route differ until the program sets a new route.
  it("back while the navigator can pop is refused and leaves the route to the Python program", () => {
    let pops = 0;
    const { state, routes } = setup("", () => {
      pops++;
      return true;
    });
    state.route = "/a";
    fake.go(-1);
    expect(pops).toBe(1);
    expect(state.route).toBe("/a");
    expect(routes).toEqual(["/", "/a"]);
    // The Python program answers by showing "/", which the address already shows.
    state.route = "/";
    expect(fake.entries.map((e) => e.hash)).toEqual(["", "#/a"]);
    expect(fake.cursor).toBe(0);
  });

  // The typed address still changes the history, but no route follows because the popstate
  // listener is gone.
  it("stops listening when disposed", () => {
    const { router, routes } = setup("");
    router.dispose();
    fake.type("#/x");
    expect(routes).toEqual(["/"]);
  });
});
