/**
 * A scaffold's drawers in step with their controls: a drawer whose "open" turns true opens after
 * the frame (the other one closes first), one whose "open" turns false closes, and one the user
 * closes is dismissed — "open" = "false" locally and in the Python program, then "dismiss".
 */
import { useCallback, useEffect, useRef, useState } from "react";
import type { Control } from "../models/control.ts";
import type { VireoControlBackend } from "../server_interface.ts";
import { kindAttrs } from "../models/kind_attrs.ts";

const drawerAttr = kindAttrs("navigationdrawer");

type DrawerKind = "drawer" | "endDrawer";
const OPENED: Record<DrawerKind, string> = {
  drawer: "drawerOpened",
  endDrawer: "endDrawerOpened",
};

/**
 * Keeps each drawer's shown state and its "open" attribute in agreement after every frame. The
 * last state the host (a view or pagelet) acted on lives in the host control's client-side
 * state, so it survives rebuilds of the element.
 */
export function useDrawerSync(
  host: Control,
  drawer: Control | undefined,
  endDrawer: Control | undefined,
  backend: VireoControlBackend,
) {
  const [shown, setShown] = useState<Record<DrawerKind, boolean>>({
    drawer: false,
    endDrawer: false,
  });
  const shownRef = useRef(shown);
  shownRef.current = shown;
  const pending = useRef(new Set<DrawerKind>());
  const controls = useRef({ drawer, endDrawer });
  controls.current = { drawer, endDrawer };
  const state = host.state;

  const dismiss = useCallback(
    (d: Control) => {
      backend.updateControlState(d.id, { open: "false" });
      backend.triggerControlEvent(d.id, "dismiss");
    },
    [backend],
  );

  // The ref changes at once: a frame check may run before React commits the new state.
  const setOne = (kind: DrawerKind, value: boolean) => {
    shownRef.current = { ...shownRef.current, [kind]: value };
    setShown((s) => (s[kind] === value ? s : { ...s, [kind]: value }));
  };

  const userClosed = useCallback(
    (kind: DrawerKind) => {
      shownRef.current = { ...shownRef.current, [kind]: false };
      setShown((s) => (s[kind] ? { ...s, [kind]: false } : s));
      const d = controls.current[kind];
      if (state.get(OPENED[kind]) === true && d !== undefined) {
        state.set(OPENED[kind], false);
        dismiss(d);
      }
    },
    [state, dismiss],
  );

  useEffect(() => {
    const opening = pending.current;
    const timers: ReturnType<typeof setTimeout>[] = [];
    const frame = requestAnimationFrame(() => {
      for (const kind of ["drawer", "endDrawer"] as const) {
        const other: DrawerKind = kind === "drawer" ? "endDrawer" : "drawer";
        const d = controls.current[kind];
        const opened = state.get(OPENED[kind]) === true;
        if (d === undefined) continue;
        if (!shownRef.current[kind] && opened && !pending.current.has(kind)) {
          state.set(OPENED[kind], false);
          dismiss(d);
        }
        const wantOpen = drawerAttr.bool(d, "open");
        if (wantOpen && state.get(OPENED[kind]) !== true && !pending.current.has(kind)) {
          if (shownRef.current[other]) setOne(other, false);
          pending.current.add(kind);
          timers.push(
            setTimeout(() => {
              pending.current.delete(kind);
              setOne(kind, true);
              state.set(OPENED[kind], true);
            }, 1),
          );
        } else if (!wantOpen && state.get(OPENED[kind]) === true) {
          setOne(kind, false);
          state.set(OPENED[kind], false);
        }
      }
    });
    return () => {
      cancelAnimationFrame(frame);
      for (const t of timers) clearTimeout(t);
      // A cancelled opening is retried by the next frame's check.
      opening.clear();
    };
  });

  return {
    drawerOpen: shown.drawer,
    endDrawerOpen: shown.endDrawer,
    onDrawerClosed: useCallback(() => userClosed("drawer"), [userClosed]),
    onEndDrawerClosed: useCallback(() => userClosed("endDrawer"), [userClosed]),
  };
}
