/**
 * How a list tile passes its clicks to the check box, radio or switch inside it: the tile owns
 * one notifier for its whole life and puts it in a `ListTileClicks` scope around its row; an
 * input below listens to it and toggles itself on every click of the tile.
 */
import { createContext, useContext, useEffect, useRef } from "react";
import type { ReactNode } from "react";

/** Carries no value, only the fact that the tile was clicked. */
export class ListTileClickNotifier {
  private readonly listeners = new Set<() => void>();

  /** Adds a listener; the returned function removes it. */
  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  notify(): void {
    for (const listener of [...this.listeners]) listener();
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }
}

interface Scope {
  readonly notifier: ListTileClickNotifier;
  /** The element id of the tile's title, which names an input that has no label of its own. */
  readonly labelId: string | undefined;
}

const ListTileClicksContext = createContext<Scope | undefined>(undefined);

function ListTileClicksScope(props: {
  readonly notifier: ListTileClickNotifier;
  readonly labelId?: string | undefined;
  readonly children?: ReactNode;
}): ReactNode {
  // A new scope value on every build, so dependants always rebuild with the tile.
  const value: Scope = { notifier: props.notifier, labelId: props.labelId };
  return (
    <ListTileClicksContext.Provider value={value}>{props.children}</ListTileClicksContext.Provider>
  );
}

function useNearest(): ListTileClickNotifier | undefined {
  return useContext(ListTileClicksContext)?.notifier;
}

export const ListTileClicks = {
  Scope: ListTileClicksScope,
  /** The notifier of the nearest enclosing tile that toggles its inputs, or none (a hook). */
  of: useNearest,
} as const;

/** The id of the enclosing toggling tile's title, to name an input without a label. */
export function useListTileLabelId(): string | undefined {
  return useContext(ListTileClicksContext)?.labelId;
}

/**
 * Calls `onClick` on every click of the nearest enclosing tile that toggles its inputs. The
 * latest `onClick` runs, so a listener may read the current value without resubscribing.
 */
export function useListTileClickListener(onClick: () => void): void {
  const notifier = useNearest();
  const latest = useRef(onClick);
  latest.current = onClick;
  useEffect(() => notifier?.addListener(() => latest.current()), [notifier]);
}
