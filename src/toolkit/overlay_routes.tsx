/**
 * The page's overlay routes: dialogs, sheets and pickers shown above every view and drawer, one
 * stack per page, plus the page's messenger slots for one snack bar and one banner. An overlay
 * control pushes a route and hears back once the route has left; the route's element lives here,
 * not with the control, so it stays up when the control's element moves (a view is pushed).
 */
import { createContext, useContext, useSyncExternalStore } from "react";
import type { ReactNode } from "react";

/** What a route's element is given: whether it is still open, how to close it, and the call it
 * makes once its leaving transition has ended. */
export interface RouteFrame {
  readonly open: boolean;
  /** Starts closing the route; `result` is handed to `onClosed` (a picker's choice). */
  readonly close: (result?: unknown) => void;
  readonly exited: () => void;
}

export interface OverlayRouteSpec {
  readonly render: (frame: RouteFrame) => ReactNode;
  /** Runs once, after the route has left the stack (for any reason), with the result it was
   * closed with. */
  readonly onClosed?: (result: unknown) => void;
}

export interface RouteHandle {
  readonly close: () => void;
  readonly isOpen: () => boolean;
}

interface Entry {
  readonly key: number;
  readonly spec: OverlayRouteSpec;
  readonly open: boolean;
  readonly result?: unknown;
}

export type MessengerSlot = "snackBar" | "banner";

export class OverlayRoutes {
  private routes: readonly Entry[] = [];
  private slots: Readonly<Record<MessengerSlot, Entry | undefined>> = {
    snackBar: undefined,
    banner: undefined,
  };
  private nextKey = 1;
  private readonly listeners = new Set<() => void>();
  private version = 0;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getVersion = (): number => this.version;

  /** Whether a route is open (not already leaving). */
  get hasOpenRoute(): boolean {
    return this.routes.some((r) => r.open);
  }

  push(spec: OverlayRouteSpec): RouteHandle {
    const key = this.nextKey++;
    this.routes = [...this.routes, { key, spec, open: true }];
    this.changed();
    return {
      close: () => this.close(key),
      isOpen: () => this.routes.some((r) => r.key === key && r.open),
    };
  }

  /** Starts closing the top open route, if any. */
  closeTop(): void {
    const top = [...this.routes].reverse().find((r) => r.open);
    if (top !== undefined) this.close(top.key);
  }

  /** Replaces what the slot shows (the one shown goes at once, as a messenger removes it). */
  show(slot: MessengerSlot, spec: OverlayRouteSpec): RouteHandle {
    const old = this.slots[slot];
    const key = this.nextKey++;
    this.slots = { ...this.slots, [slot]: { key, spec, open: true } };
    this.changed();
    old?.spec.onClosed?.(old.result);
    return {
      close: () => this.close(key),
      isOpen: () => this.slots[slot]?.key === key && this.slots[slot].open,
    };
  }

  /** Removes what the slot shows at once. */
  clear(slot: MessengerSlot): void {
    const old = this.slots[slot];
    if (old === undefined) return;
    this.exited(old.key);
  }

  private close(key: number, result?: unknown): void {
    let found = false;
    this.routes = this.routes.map((r) => {
      if (r.key !== key || !r.open) return r;
      found = true;
      return { ...r, open: false, result };
    });
    for (const slot of ["snackBar", "banner"] as const) {
      const e = this.slots[slot];
      if (e?.key === key && e.open) {
        found = true;
        this.slots = { ...this.slots, [slot]: { ...e, open: false, result } };
      }
    }
    if (found) this.changed();
  }

  private exited(key: number): void {
    const entry =
      this.routes.find((r) => r.key === key) ??
      Object.values(this.slots).find((e) => e?.key === key);
    if (entry === undefined) return;
    this.routes = this.routes.filter((r) => r.key !== key);
    for (const slot of ["snackBar", "banner"] as const) {
      if (this.slots[slot]?.key === key) this.slots = { ...this.slots, [slot]: undefined };
    }
    this.changed();
    entry.spec.onClosed?.(entry.result);
  }

  private changed(): void {
    this.version++;
    for (const l of [...this.listeners]) l();
  }

  /** The elements of the routes (bottom first) and of the messenger slots. */
  elements(): { routes: ReactNode[]; snackBar: ReactNode; banner: ReactNode } {
    const build = (e: Entry | undefined) =>
      e === undefined ? null : (
        <RouteElement key={e.key}>
          {e.spec.render({
            open: e.open,
            close: (result?: unknown) => this.close(e.key, result),
            exited: () => this.exited(e.key),
          })}
        </RouteElement>
      );
    return {
      routes: this.routes.map(build),
      snackBar: build(this.slots.snackBar),
      banner: build(this.slots.banner),
    };
  }
}

function RouteElement(props: { readonly children: ReactNode }): ReactNode {
  return props.children;
}

const OverlayRoutesContext = createContext<OverlayRoutes | undefined>(undefined);

export function OverlayRoutesProvider(props: {
  readonly routes: OverlayRoutes;
  readonly children?: ReactNode;
}): ReactNode {
  return (
    <OverlayRoutesContext.Provider value={props.routes}>
      {props.children}
    </OverlayRoutesContext.Provider>
  );
}

/** The routes of the page around this element; a bare render (no page) gets a private stack
 * that shows nothing. */
export function useOverlayRoutes(): OverlayRoutes {
  return useContext(OverlayRoutesContext) ?? DETACHED;
}

const DETACHED = new OverlayRoutes();

/** Shows the page's routes above its views, and the messenger's banner and snack bar. */
export function OverlayRoutesHost(props: { readonly routes: OverlayRoutes }): ReactNode {
  const { routes } = props;
  useSyncExternalStore(routes.subscribe, routes.getVersion);
  const { routes: stack, snackBar, banner } = routes.elements();
  return (
    <>
      {banner}
      {snackBar}
      {stack}
    </>
  );
}
