/**
 * The iOS-style context menu: its content in place; a long press (or a right click, the context
 * menu key, Shift+F10) lifts a picture of it over a blurred page with the actions in a rounded
 * list beside it. A tap outside, Escape or an action closes it.
 */
import Fade from "@mui/material/Fade";
import Modal from "@mui/material/Modal";
import { styled } from "@mui/material/styles";
import { createContext, useContext, useEffect, useRef, useState } from "react";
import type { CSSProperties, ReactNode } from "react";
import { colorToCss } from "../../utils/colors.ts";
import { useLongPress } from "../long_press.ts";
import { CupertinoRowButton } from "./alert_dialog.tsx";
import type { Brightness, Color } from "../../utils/theme_data.ts";

/**
 * Both the drawn width of the list and the figure listPlace uses to keep it inside the window, so
 * the two must stay the same number.
 */
export const CONTEXT_MENU_WIDTH = 250;
export const CONTEXT_MENU_ACTION_HEIGHT = 44;

/**
 * The list takes the first two colors and the label; the action rows take the pressed color, for
 * hover as well as for the press.
 */
const LOOKS: Record<Brightness, { list: Color; separator: Color; pressed: Color; label: Color }> = {
  light: { list: 0xd1f9f9f9, separator: 0x4d3c3c43, pressed: 0xffe1e1e1, label: 0xff000000 },
  dark: { list: 0xd1252525, separator: 0x7a545458, pressed: 0xff3a3a3a, label: 0xffffffff },
};

/** Closes the open context menu around an action. */
const CloseMenuContext = createContext<() => void>(() => undefined);

/**
 * The provider wraps just the list of an open menu. Called anywhere else, the hook returns the
 * context's default, which does nothing, so an action can be rendered outside a menu without a
 * check.
 */
export function useCloseContextMenu(): () => void {
  return useContext(CloseMenuContext);
}

/**
 * A snapshot taken when the menu opens. The rectangle is in viewport coordinates and is not
 * measured again while the menu is up.
 */
interface Shown {
  readonly rect: DOMRect;
  readonly picture: HTMLElement;
}

/**
 * Opening and closing use two states. `show` fills `shown` and sets `open`; `close` clears `open`
 * alone, so the picture and list stay mounted while they fade out. When the fade reports its end,
 * `shown` is cleared and the modal is unmounted.
 */
export function CupertinoContextMenu(props: {
  readonly brightness: Brightness;
  readonly disabled: boolean;
  readonly content: ReactNode;
  readonly actions: readonly ReactNode[];
  /**
   * Called on each opening, after the states are set; closing is not reported.
   */
  readonly onOpen: () => void;
  readonly testId: string;
}): ReactNode {
  const look = LOOKS[props.brightness];
  const host = useRef<HTMLDivElement>(null);
  const [shown, setShown] = useState<Shown | undefined>(undefined);
  const [open, setOpen] = useState(false);
  const press = useLongPress();
  const cancelPress = () => press.cancel();

  // The one way in for the long press, the right click and the keys, so the disabled check here
  // covers them all.
  const show = () => {
    const el = host.current;
    if (el === null || props.disabled) return;
    // A deep clone copies elements and attributes but not listeners, so the picture does not react
    // like the live content.
    const picture = el.cloneNode(true) as HTMLElement;
    // The root needs its own call, because querySelectorAll matches descendants only. Leaving the
    // marks in would put duplicate ids and control names in the page while the menu is open.
    picture.removeAttribute("data-vireo-control");
    picture.querySelectorAll("[data-vireo-control], [id]").forEach((n) => {
      n.removeAttribute("data-vireo-control");
      n.removeAttribute("id");
    });
    // A new object each time: if the menu is opened again during its fade-out, the fresh picture
    // replaces the old one in `Lifted`.
    setShown({ rect: el.getBoundingClientRect(), picture });
    setOpen(true);
    props.onOpen();
  };
  const close = () => setOpen(false);

  // The modal is a sibling of the host, not its child. React passes events from a portal up the
  // component tree, so inside the host the menu's own presses and keys would reach the handlers
  // that open it.
  return (
    <>
      <div
        ref={host}
        data-vireo-control={props.testId}
        aria-haspopup="menu"
        style={
          {
            display: "inline-flex",
            touchAction: "manipulation",
            WebkitTouchCallout: "none",
          } as CSSProperties
        }
        onContextMenu={(e) => {
          // Runs before the disabled check in `show`, so a disabled menu suppresses the browser's
          // menu too.
          e.preventDefault();
          show();
        }}
        onKeyDown={(e) => {
          // The host takes no focus itself; these keys bubble up from a focused element in the
          // content.
          if (e.key === "ContextMenu" || (e.key === "F10" && e.shiftKey)) {
            e.preventDefault();
            show();
          }
        }}
        onPointerDown={(e) => {
          // A mouse has the right click for this, so holding its button starts no long press.
          // Touch and pen go on.
          if (e.button !== 0 || e.pointerType === "mouse") return;
          press.start(e.clientX, e.clientY, show);
        }}
        onPointerMove={(e) => press.move(e.clientX, e.clientY)}
        onPointerUp={cancelPress}
        onPointerCancel={cancelPress}
      >
        {props.content}
      </div>
      {shown !== undefined && (
        <Modal
          open={open}
          onClose={close}
          closeAfterTransition
          slotProps={{
            backdrop: {
              style: {
                backgroundColor: colorToCss(props.brightness === "dark" ? 0x66000000 : 0x33000000),
                backdropFilter: "blur(10px)",
              },
            },
          }}
        >
          <Fade in={open} onExited={() => setShown(undefined)}>
            <div style={{ outline: "none" }} tabIndex={-1}>
              <Lifted shown={shown} />
              <CloseMenuContext.Provider value={close}>
                <div
                  role="menu"
                  data-vireo-context-menu={props.testId}
                  style={{
                    position: "fixed",
                    ...listPlace(shown.rect),
                    width: CONTEXT_MENU_WIDTH,
                    borderRadius: 13,
                    overflow: "hidden",
                    backgroundColor: colorToCss(look.list),
                    backdropFilter: "blur(20px) saturate(1.8)",
                    color: colorToCss(look.label),
                  }}
                >
                  {props.actions.map((a, i) => (
                    <div
                      key={i}
                      style={{
                        borderTop: i > 0 ? `0.5px solid ${colorToCss(look.separator)}` : undefined,
                      }}
                    >
                      {a}
                    </div>
                  ))}
                </div>
              </CloseMenuContext.Provider>
            </div>
          </Fade>
        </Modal>
      )}
    </>
  );
}

/** Below the content when it fits in the lower half of the window, else above it. */
function listPlace(rect: DOMRect): CSSProperties {
  // Keeps 8 pixels free on both sides. In a window 400 wide the largest left is 400 - 250 - 8 =
  // 142, so content at 300 gets its list at 142. If the window is too narrow for both margins, the
  // left one wins.
  const left = Math.max(8, Math.min(rect.left, window.innerWidth - CONTEXT_MENU_WIDTH - 8));
  const gap = 12;
  // The picture is scaled by 1.1 about its centre and so sticks out by 5% of its height at top and
  // bottom; adding that keeps the gap at 12. In a window 800 high, content from 100 to 200 puts
  // the list at 200 + 5 + 12 = 217. Content ending exactly at half the height gets its list above.
  // The list's own height is not considered.
  return rect.bottom < window.innerHeight / 2
    ? { left, top: rect.bottom + rect.height * 0.05 + gap }
    : { left, bottom: window.innerHeight - rect.top + rect.height * 0.05 + gap };
}

/** The picture of the content, enlarged a little above the blurred page. */
function Lifted(props: { readonly shown: Shown }): ReactNode {
  const { rect, picture } = props.shown;
  const slot = useRef<HTMLDivElement>(null);
  // The picture is a plain DOM node that React cannot render, so it is attached by hand to a slot
  // that has no React children. The cleanup takes it out when another picture comes or the slot
  // goes.
  useEffect(() => {
    const el = slot.current;
    if (el === null) return undefined;
    el.appendChild(picture);
    return () => picture.remove();
  }, [picture]);
  // Placed exactly over the original before scaling. Without pointer events, a tap on the picture
  // goes to what lies behind it.
  return (
    <div
      ref={slot}
      aria-hidden="true"
      data-vireo-context-preview=""
      style={{
        position: "fixed",
        left: rect.left,
        top: rect.top,
        width: rect.width,
        height: rect.height,
        transform: "scale(1.1)",
        pointerEvents: "none",
        borderRadius: 12,
        overflow: "hidden",
      }}
    />
  );
}

const ActionSurface = styled(CupertinoRowButton)({
  gap: 8,
  minHeight: CONTEXT_MENU_ACTION_HEIGHT,
  padding: "10px 16px",
  textAlign: "start",
  "&:hover:not(:disabled)": { backgroundColor: "var(--vireo-pressed)" },
});

/** One action row: its label (cut with an ellipsis) and a trailing icon. */
export function CupertinoContextMenuAction(props: {
  readonly brightness: Brightness;
  readonly color: Color;
  readonly bold: boolean;
  /**
   * Undefined disables the row; a disabled button gets no click, so the menu also stays open.
   */
  readonly onPress: (() => void) | undefined;
  readonly trailing: ReactNode;
  readonly testId: string;
  readonly children: ReactNode;
}): ReactNode {
  const close = useCloseContextMenu();
  return (
    <ActionSurface
      type="button"
      role="menuitem"
      disabled={props.onPress === undefined}
      data-vireo-control={props.testId}
      onClick={() => {
        // The action runs before the menu starts to close; if it throws, `close` is not reached.
        props.onPress?.();
        close();
      }}
      style={
        {
          color: colorToCss(props.color),
          fontWeight: props.bold ? 600 : 400,
          "--vireo-pressed": colorToCss(LOOKS[props.brightness].pressed),
          "--vireo-focus": colorToCss(props.color),
        } as CSSProperties
      }
    >
      <span
        style={{
          flex: "1 1 auto",
          minWidth: 0,
          overflow: "hidden",
          textOverflow: "ellipsis",
          whiteSpace: "nowrap",
        }}
      >
        {props.children}
      </span>
      {props.trailing}
    </ActionSurface>
  );
}
