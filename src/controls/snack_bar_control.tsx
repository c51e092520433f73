/**
 * The snack bar ("snackbar"): a short message at the bottom of the top view, shown each time
 * "open" turns true (it writes "open" back to false right after), hidden after "duration", with
 * an optional action that sends "action" and a close icon.
 */
import Button from "@mui/material/Button";
import Fade from "@mui/material/Fade";
import IconButton from "@mui/material/IconButton";
import Slide from "@mui/material/Slide";
import { useEffect } from "react";
import type { CSSProperties, ReactNode } from "react";
import { debugLog } from "../debug_log.ts";
import { MessengerArea } from "../toolkit/messenger.tsx";
import { useSwipeToDismiss } from "../toolkit/swipe_dismiss.ts";
import type { RouteFrame } from "../toolkit/overlay_routes.tsx";
import { raisedSurfaceCss } from "../toolkit/overlay_surface.ts";
import { colorToCss, parseColor } from "../utils/colors.ts";
import { type EdgeInsetsData, edgeInsetsToCss, parseEdgeInsets } from "../utils/edge_insets.ts";
import { parseIcon } from "../utils/icons.ts";
import { parseDismissDirection, parseSnackBarBehavior } from "../utils/overlays.ts";
import { textStyleToCss } from "../utils/text.ts";
import type { ControlProps } from "./control_props.ts";
import { createControl } from "./create_control.tsx";
import { IconGlyph } from "../toolkit/icon_glyph.tsx";
import { errorInPlace, useMessengerCycle } from "./overlay_cycle.tsx";
import { kindAttrs } from "../models/kind_attrs.ts";
import { effectiveFlags, namedChild, useVireoTheme } from "./control_hooks.ts";

/**
 * Shows a message bar through the messenger while the control itself takes no room in the page.
 * SnackBarControl registers with useMessengerCycle and supplies a render function; SnackBarView is
 * what that function draws. The timer, a swipe, the action button and the close icon all end in
 * the same frame.close. The transition follows frame.open and calls frame.exited once the bar has
 * left.
 */
const attr = kindAttrs("snackbar");

const FLOATING_MARGIN: EdgeInsetsData = { left: 15, top: 5, right: 15, bottom: 10 };
/** How far a drag must carry the bar before letting go dismisses it. */
const DISMISS_DISTANCE = 48;

export function SnackBarControl(props: ControlProps): ReactNode {
  const { control, backend } = props;
  debugLog(`SnackBar build: ${control.id}`);
  const ready = namedChild(props.childControls, "content") !== undefined;
  // hideOnFalse has to be false because the shown callback writes "open" back to false. If a false
  // value hid the bar, that write would take down the bar that was just shown.
  useMessengerCycle(props, "snackBar", {
    ready,
    hideOnFalse: false,
    // The view is built from the props handed to the render function, not from the ones captured
    // here.
    render: (p, frame) => <SnackBarView {...p} frame={frame} />,
    // Resetting the attribute lets the next true count as a new turn, so the same bar can be shown
    // again.
    shown: () => backend.updateControlState(control.id, { open: "false" }),
  });
  // Missing content is reported only once the bar is asked to open; until then the control stays
  // silent.
  if (!ready && attr.bool(control, "open")) {
    return errorInPlace(props, "SnackBar does not have a content.");
  }
  return props.nextChild ?? <div style={{ width: 0, height: 0 }} />;
}

function SnackBarView(props: ControlProps & { readonly frame: RouteFrame }): ReactNode {
  const { control, frame, backend } = props;
  const theme = useVireoTheme();
  const s = theme.colorScheme;
  const { disabled, adaptive } = effectiveFlags(props);
  // The behavior settles three things together: the margin, the corner radius and the transition.
  // Without the attribute the bar is fixed: no margin, square corners, sliding in from the bottom.
  const floating = (parseSnackBarBehavior(control) ?? "fixed") === "floating";
  const duration = attr.int(control, "duration");
  const { close } = frame;
  // The cleanup stops the countdown when the bar unmounts. A changed duration starts it again from
  // zero, and so would a new close function, so close needs a stable identity across renders.
  useEffect(() => {
    const timer = setTimeout(close, duration);
    return () => clearTimeout(timer);
  }, [close, duration]);
  const drag = useSwipeToDismiss(parseDismissDirection(control), DISMISS_DISTANCE, close);

  const content = namedChild(props.childControls, "content");
  const action = attr.string(control, "action", "");
  const showClose = attr.bool(control, "showCloseIcon", false);
  // NaN stands for "no width given", which is why the style below tests it with Number.isNaN.
  const width = attr.double(control, "width", NaN);
  const margin = floating
    ? parseEdgeInsets(control, "margin", FLOATING_MARGIN)!
    : { left: 0, top: 0, right: 0, bottom: 0 };
  // The default has no vertical padding because the content box brings 14px above and below: a
  // 20px line of text gives 14 + 20 + 14 = 48, exactly the minimum height.
  const padding = parseEdgeInsets(control, "padding") ?? {
    left: 16,
    top: 0,
    right: action !== "" || showClose ? 8 : 16,
    bottom: 0,
  };
  // The order of the entries matters: the text color must follow the text style, and the drag
  // style comes last so that it wins. Turning touchAction off keeps the browser from claiming a
  // swipe as a scroll, which would cancel the drag.
  const bar: CSSProperties = {
    ...raisedSurfaceCss(
      theme,
      attr.double(control, "elevation", 6),
      parseColor(theme, control, "bgColor") ?? s.inverseSurface,
    ),
    // The inverse surface takes no tint.
    backgroundImage: "none",
    ...textStyleToCss(theme.textTheme.bodyMedium),
    color: colorToCss(s.onInverseSurface),
    display: "flex",
    alignItems: "center",
    gap: 8,
    minHeight: 48,
    boxSizing: "border-box",
    padding: edgeInsetsToCss(padding),
    margin: edgeInsetsToCss(margin),
    borderRadius: floating ? 4 : 0,
    pointerEvents: "auto",
    touchAction: "none",
    ...(Number.isNaN(width) ? {} : { width, alignSelf: "center" }),
    ...drag.style,
  };
  const body = (
    <div
      role="status"
      aria-live="polite"
      style={bar}
      data-vireo-snackbar={control.id}
      onPointerDown={drag.onPointerDown}
      onPointerMove={drag.onPointerMove}
      onPointerUp={drag.onPointerUp}
      onPointerCancel={drag.onPointerUp}
    >
      <div style={{ flex: "1 1 auto", padding: "14px 0", minWidth: 0 }}>
        {content !== undefined && createControl(control, content.id, disabled, undefined, adaptive)}
      </div>
      {action !== "" && (
        <Button
          variant="text"
          disabled={disabled}
          onClick={() => {
            // The event goes out before the bar is told to close.
            backend.triggerControlEvent(control.id, "action");
            close();
          }}
          sx={{
            color: colorToCss(parseColor(theme, control, "actionColor") ?? s.inversePrimary),
            flex: "none",
          }}
        >
          {action}
        </Button>
      )}
      {showClose && (
        <IconButton
          aria-label="Close"
          onClick={close}
          sx={{
            color: colorToCss(parseColor(theme, control, "closeIconColor") ?? s.onInverseSurface),
          }}
        >
          <IconGlyph icon={parseIcon("close")} size={24} />
        </IconButton>
      )}
    </div>
  );
  // With "appear" the transition also plays on the first mount, when the bar is already open.
  return (
    <MessengerArea edge="bottom">
      {floating ? (
        <Fade in={frame.open} appear onExited={frame.exited}>
          {body}
        </Fade>
      ) : (
        <Slide in={frame.open} appear direction="up" onExited={frame.exited}>
          {body}
        </Slide>
      )}
    </MessengerArea>
  );
}
