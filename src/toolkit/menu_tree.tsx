/**
 * Menu bars and their nested submenus: each level (the bar, each open submenu) knows which of
 * its submenus is open; a pointer press outside the whole tree closes it. Arrow keys move along
 * a level (left/right in the bar, up/down in a menu), open a submenu (down in the bar, right in
 * a menu) and go back (left, Escape); Enter and Space are the entries' own button keys.
 */
import Box from "@mui/material/Box";
import Popper from "@mui/material/Popper";
import type { SxProps } from "@mui/material/styles";
import {
  createContext,
  useContext,
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import type { KeyboardEvent, ReactNode } from "react";

export const MENU_ENTRY_ATTR = "data-vireo-menu-entry";

export interface MenuLevel {
  readonly kind: "bar" | "menu";
  readonly rootId: string;
  readonly openId: string | undefined;
  /** Opens a submenu of this level (or closes it with undefined); `focusFirst` when by key. */
  readonly setOpen: (id: string | undefined, focusFirst?: boolean) => void;
  readonly focusFirst: boolean;
  /** Closes the whole tree. */
  readonly closeAll: () => void;
  /** Closes the submenu this level is (absent for the bar). */
  readonly closeSelf: (() => void) | undefined;
  /** The button that opened this level. */
  readonly opener: HTMLElement | null;
}

const MenuLevelContext = createContext<MenuLevel | undefined>(undefined);

export function useMenuLevel(): MenuLevel | undefined {
  return useContext(MenuLevelContext);
}

function useLevelState(): [
  string | undefined,
  boolean,
  (id: string | undefined, f?: boolean) => void,
] {
  const [open, setOpenState] = useState<{ id: string | undefined; focusFirst: boolean }>({
    id: undefined,
    focusFirst: false,
  });
  return [open.id, open.focusFirst, (id, focusFirst = false) => setOpenState({ id, focusFirst })];
}

const entriesOf = (panel: HTMLElement) => [
  ...panel.querySelectorAll<HTMLElement>(`[${MENU_ENTRY_ATTR}]`),
];

function moveFocus(panel: HTMLElement, step: number): HTMLElement | undefined {
  const entries = entriesOf(panel).filter((e) => !(e as HTMLButtonElement).disabled);
  if (entries.length === 0) return undefined;
  const at = entries.indexOf(document.activeElement as HTMLElement);
  const next = entries[(at + step + entries.length) % entries.length]!;
  next.focus();
  return next;
}

/** The keys of one level; handled keys stop here, so the parent level (events bubble up
 * through the portal) does not act on them too. */
function onLevelKey(level: MenuLevel, panel: HTMLElement | null, e: KeyboardEvent): void {
  if (panel === null) return;
  const target = e.target as HTMLElement;
  const entry = target.closest<HTMLElement>(`[${MENU_ENTRY_ATTR}]`);
  if (entry === null || !panel.contains(entry)) return;
  const submenuId = entry.getAttribute(MENU_ENTRY_ATTR) || undefined;
  const [next, prev, into, back] =
    level.kind === "bar"
      ? ["ArrowRight", "ArrowLeft", "ArrowDown", ""]
      : ["ArrowDown", "ArrowUp", "ArrowRight", "ArrowLeft"];
  let handled = true;
  if (e.key === next || e.key === prev) {
    const moved = moveFocus(panel, e.key === next ? 1 : -1);
    // In an open bar, the menu follows the focus.
    if (level.kind === "bar" && level.openId !== undefined) {
      level.setOpen(moved?.getAttribute(MENU_ENTRY_ATTR) || undefined, true);
    }
  } else if (e.key === into && submenuId !== undefined) {
    level.setOpen(submenuId, true);
  } else if ((e.key === back || e.key === "Escape") && level.closeSelf !== undefined) {
    level.closeSelf();
    level.opener?.focus();
  } else if (e.key === "Escape" && level.openId !== undefined) {
    level.setOpen(undefined);
  } else {
    handled = false;
  }
  if (handled) {
    e.preventDefault();
    e.stopPropagation();
  }
}

/** The bar: the root level of its tree. */
export function MenuBarLevel(props: {
  readonly sx: SxProps;
  readonly children: ReactNode;
  readonly testId: string;
}): ReactNode {
  const rootId = useId();
  const [openId, focusFirst, setOpen] = useLevelState();
  const panel = useRef<HTMLDivElement>(null);
  const level: MenuLevel = {
    kind: "bar",
    rootId,
    openId,
    setOpen,
    focusFirst,
    closeAll: () => setOpen(undefined),
    closeSelf: undefined,
    opener: null,
  };
  const open = openId !== undefined;
  useEffect(() => {
    if (!open) return undefined;
    const onDown = (e: PointerEvent) => {
      const t = e.target as Element | null;
      if (t?.closest(`[data-vireo-menu-root="${rootId}"]`) == null) setOpen(undefined);
    };
    document.addEventListener("pointerdown", onDown, true);
    return () => document.removeEventListener("pointerdown", onDown, true);
  });
  return (
    <MenuLevelContext.Provider value={level}>
      <Box
        ref={panel}
        role="menubar"
        data-vireo-menu-root={rootId}
        data-vireo-control={props.testId}
        sx={props.sx}
        onKeyDown={(e: KeyboardEvent) => onLevelKey(level, panel.current, e)}
      >
        {props.children}
      </Box>
    </MenuLevelContext.Provider>
  );
}

/** An open submenu of `parent`: a panel beside (in a menu) or below (in the bar) its button. */
export function SubmenuPanel(props: {
  readonly parent: MenuLevel;
  readonly anchor: HTMLElement | null;
  readonly offset: { readonly x: number; readonly y: number } | undefined;
  readonly sx: SxProps;
  readonly label: string | undefined;
  readonly testId: string;
  readonly children: ReactNode;
}): ReactNode {
  const { parent, anchor } = props;
  const [openId, focusFirst, setOpen] = useLevelState();
  const panel = useRef<HTMLDivElement | null>(null);
  // The popper mounts its content a render later; focus waits for the panel to be there.
  const [element, setElement] = useState<HTMLDivElement | null>(null);
  const level: MenuLevel = {
    kind: "menu",
    rootId: parent.rootId,
    openId,
    setOpen,
    focusFirst,
    closeAll: parent.closeAll,
    closeSelf: () => parent.setOpen(undefined),
    opener: anchor,
  };
  const wantsFocus = parent.focusFirst;
  useLayoutEffect(() => {
    if (wantsFocus && element !== null) entriesOf(element)[0]?.focus();
  }, [wantsFocus, element]);
  const below = parent.kind === "bar";
  // A nested menu lines its first entry up with its button, past its own top padding.
  const offset = props.offset ?? { x: 0, y: below ? 0 : -8 };
  return (
    <Popper
      open={anchor !== null}
      anchorEl={anchor}
      placement={below ? "bottom-start" : "right-start"}
      // Popper's offset is [along the edge, away from it].
      modifiers={[
        {
          name: "offset",
          options: { offset: below ? [offset.x, offset.y] : [offset.y, offset.x] },
        },
      ]}
      style={{ zIndex: 1300 }}
    >
      <MenuLevelContext.Provider value={level}>
        <Box
          ref={(el: HTMLDivElement | null) => {
            panel.current = el;
            setElement(el);
          }}
          role="menu"
          aria-label={props.label}
          data-vireo-menu-root={parent.rootId}
          data-vireo-menu={props.testId}
          sx={props.sx}
          onKeyDown={(e: KeyboardEvent) => onLevelKey(level, panel.current, e)}
        >
          {props.children}
        </Box>
      </MenuLevelContext.Provider>
    </Popper>
  );
}
