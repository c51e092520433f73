/**
 * A stack of pages, the last one on top. Removed pages leave with their transition; covered
 * pages stay mounted (their state lives on) but are hidden once the page above has settled.
 * System back (the browser's back step or Escape) asks `onPop` about the top page; the pop
 * itself is refused — the owner removes the page when it agrees.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from "react";
import type { CSSProperties, ReactNode } from "react";
import type { PageTransition } from "../utils/theme_data.ts";
import { PageRoute, type NavigatorPage } from "./page_route.tsx";

export type { NavigatorPage } from "./page_route.tsx";

const ROOT: CSSProperties = {
  position: "relative",
  width: "100%",
  height: "100%",
  overflow: "hidden",
};

/** Whether an open modal (dialog, sheet, drawer, menu) takes Escape for itself. A closed modal
 * that stays mounted is hidden. */
function modalOpen(root: HTMLElement | null): boolean {
  const doc = root?.ownerDocument ?? document;
  const modals = doc.querySelectorAll(".MuiModal-root, [role='dialog'][aria-modal='true']");
  return [...modals].some((m) => getComputedStyle(m).visibility !== "hidden");
}

export function Navigator(props: {
  readonly pages: readonly NavigatorPage[];
  readonly transition: PageTransition;
  /** The top page's key when the user pops it; the page stays until `pages` drops it. */
  readonly onPop: (key: string) => void;
  /** The navigator hands out its system-back handler (true when it took the back). */
  readonly registerPopHandler: (handler: (() => boolean) | undefined) => void;
}): ReactNode {
  const { pages, onPop, registerPopHandler } = props;
  const root = useRef<HTMLDivElement>(null);
  const [exiting, setExiting] = useState<readonly NavigatorPage[]>([]);
  const [settled, setSettled] = useState<string | undefined>(undefined);
  const previous = useRef<readonly NavigatorPage[]>(pages);

  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const t of pending) clearTimeout(t);
    };
  }, []);

  useLayoutEffect(() => {
    const keys = new Set(pages.map((p) => p.key));
    const removed = previous.current.filter((p) => !keys.has(p.key) && !p.fade && p.durationMs > 0);
    previous.current = pages;
    if (removed.length === 0) return;
    setExiting((list) => [...list.filter((p) => !keys.has(p.key)), ...removed]);
    // Not cancelled by the next build: a leaving page must always be let go.
    const timer = setTimeout(
      () => {
        timers.current.delete(timer);
        setExiting((list) => list.filter((p) => !removed.includes(p)));
      },
      Math.max(...removed.map((p) => p.durationMs)),
    );
    timers.current.add(timer);
  }, [pages]);

  const top = pages[pages.length - 1];
  const pop = useCallback((): boolean => {
    if (pages.length < 2 || top === undefined) return false;
    onPop(top.key);
    return true;
  }, [pages.length, top, onPop]);

  useEffect(() => {
    registerPopHandler(pop);
    return () => registerPopHandler(undefined);
  }, [pop, registerPopHandler]);

  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      if (e.key !== "Escape" || e.defaultPrevented || modalOpen(root.current)) return;
      pop();
    };
    window.addEventListener("keydown", onKey);
    return () => window.removeEventListener("keydown", onKey);
  }, [pop]);

  const onEntered = useCallback((key: string) => setSettled(key), []);
  const topSettled = top !== undefined && settled === top.key && exiting.length === 0;
  return (
    <div ref={root} style={ROOT} data-vireo-navigator="">
      {/* One list with stable keys, so a leaving page keeps its element (and last picture). */}
      {[
        ...pages.map((page, i) => (
          <PageRoute
            key={page.key}
            page={page}
            transition={props.transition}
            exiting={false}
            covered={topSettled && i < pages.length - 1}
            onEntered={onEntered}
          />
        )),
        ...exiting
          .filter((page) => !pages.some((p) => p.key === page.key))
          .map((page) => (
            <PageRoute
              key={page.key}
              page={page}
              transition={props.transition}
              exiting
              covered={false}
              onEntered={onEntered}
            />
          )),
      ]}
    </div>
  );
}
