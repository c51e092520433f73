/**
 * Accessibility annotations ("semantics") on the content: a role, a name, a description and
 * states for assistive technology, and the actions it may perform, reported as events. In the
 * browser an assistive technology acts through the DOM: activating is a click, adjusting a
 * slider an arrow key, dismissing Escape, and its focus is the keyboard focus.
 */
import { useEffect, useRef } from "react";
import type { KeyboardEvent, ReactNode, SyntheticEvent } from "react";
import { debugLog } from "../debug_log.ts";
import { LAYER_CLASS, ensureLayoutCss } from "../toolkit/layout.ts";
import { parseSemantics } from "../utils/semantics.ts";
import { contentElement } from "./container_control.tsx";
import type { ControlProps } from "./control_props.ts";
import { constrainedControl } from "./wrappers.tsx";
import { AutoHeadingContext } from "../toolkit/headings.ts";
import { namedChild } from "./control_hooks.ts";

/** Elements inside the node that act on a click of their own. */
const INTERACTIVE = 'button, a[href], input, select, textarea, [role="button"], [role="link"]';

/** The event a key stands for, when the node offers that action. */
function keyAction(e: KeyboardEvent, actions: ReadonlySet<string>, textbox: boolean): string {
  switch (e.key) {
    case "Enter":
      return actions.has("click") ? "click" : "";
    case "ArrowRight":
      if (textbox) return "move_cursor_forward_by_character";
      return "increase";
    case "ArrowUp":
    case "PageUp":
      return "increase";
    case "ArrowLeft":
      if (textbox) return "move_cursor_backward_by_character";
      return "decrease";
    case "ArrowDown":
    case "PageDown":
      return "decrease";
    case "Escape":
      return "dismiss";
    default:
      return "";
  }
}

export function SemanticsControl(props: ControlProps): ReactNode {
  const { control, parent } = props;
  const { backend } = props;
  debugLog(`Semantics build: ${control.id}`);
  const data = parseSemantics(control, props.parentDisabled);
  const { actions } = data;
  const ref = useRef<HTMLDivElement>(null);
  const content = namedChild(props.childControls, "content");

  useEffect(() => {
    if (data.focused) ref.current?.focus();
  }, [data.focused]);

  const send = (event: string, payload = "") => {
    if (actions.has(event)) backend.triggerControlEvent(control.id, event, payload);
  };
  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    if (e.target !== e.currentTarget) return;
    const event = keyAction(e, actions, data.role === "textbox");
    if (event === "" || !actions.has(event)) return;
    e.preventDefault();
    // Escape would otherwise also go back a page.
    e.stopPropagation();
    send(event, event.startsWith("move_cursor") ? String(e.shiftKey) : "");
  };
  const onKeyUp = (e: KeyboardEvent<HTMLDivElement>) => {
    if (e.target === e.currentTarget && e.key === " ") send("click");
  };
  const onClick = (e: SyntheticEvent<HTMLDivElement>) => {
    const inner = (e.target as Element).closest(INTERACTIVE);
    if (inner === null || inner === e.currentTarget || !e.currentTarget.contains(inner)) {
      send("click");
    }
  };
  const own = (event: string) => (e: SyntheticEvent<HTMLDivElement>) => {
    if (e.target === e.currentTarget) send(event);
  };
  const clipboard = (event: string) => (actions.has(event) ? () => send(event) : undefined);

  ensureLayoutCss();
  const element = (
    <div
      ref={ref}
      className={LAYER_CLASS}
      role={data.role}
      tabIndex={data.focusable ? 0 : undefined}
      data-vireo-control={control.id}
      {...data.aria}
      onKeyDown={onKeyDown}
      onKeyUp={actions.has("click") ? onKeyUp : undefined}
      onClick={actions.has("click") ? onClick : undefined}
      onFocus={own("did_gain_accessibility_focus")}
      onBlur={own("did_lose_accessibility_focus")}
      onCopy={clipboard("copy")}
      onCut={clipboard("cut")}
      onPaste={clipboard("paste")}
    >
      {content === undefined ? null : (
        <AutoHeadingContext.Provider value={data.role === undefined}>
          {contentElement(props, content)}
        </AutoHeadingContext.Provider>
      )}
    </div>
  );
  return constrainedControl({ backend }, element, parent, control);
}
