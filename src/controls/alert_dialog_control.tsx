/**
 * The Material alert dialog ("alertdialog"): icon, title, content and actions in a modal route
 * above the page while "open" is true. Adaptive on an Apple page it is the iOS-style dialog.
 */
import Dialog from "@mui/material/Dialog";
import type { CSSProperties, ReactNode } from "react";
import { useId } from "react";
import { debugLog } from "../debug_log.ts";
import { isApplePlatform } from "../models/views.ts";
import type { RouteFrame } from "../toolkit/overlay_routes.tsx";
import { raisedSurfaceCss } from "../toolkit/overlay_surface.ts";
import { mainAxisAlignmentToCss, parseMainAxisAlignment } from "../utils/alignment.ts";
import { outlinedBorderToCss, parseOutlinedBorder } from "../utils/borders.ts";
import { colorToCss, parseColor } from "../utils/colors.ts";
import { type EdgeInsetsData, edgeInsetsToCss, parseEdgeInsets } from "../utils/edge_insets.ts";
import { M3 } from "../utils/mui_theme.ts";
import { textStyleToCss } from "../utils/text.ts";
import { usePagePlatform } from "../vireo_store_mixin.tsx";
import type { ControlProps } from "./control_props.ts";
import { CupertinoAlertDialogControl } from "./cupertino_alert_dialog_control.tsx";
import { useDialogCycle } from "./overlay_cycle.tsx";
import { kindAttrs } from "../models/kind_attrs.ts";
import { childBuilder, effectiveFlags, useVireoTheme } from "./control_hooks.ts";

/**
 * Attribute reads through `attr` are bound to the "alertdialog" kind, so a lookup here passes only
 * the control and the attribute name.
 */
const attr = kindAttrs("alertdialog");

/**
 * The top 20 is the whole gap between title and content, because the default title padding has
 * bottom 0 whenever content exists.
 */
const CONTENT_PADDING: EdgeInsetsData = { left: 24, top: 20, right: 24, bottom: 24 };
/**
 * Becomes the paper's margin, so it keeps the dialog off the window edges. With 40 on both sides,
 * the paper reaches its 560 px maximum only in a window at least 640 px wide.
 */
const INSET_PADDING: EdgeInsetsData = { left: 40, top: 24, right: 40, bottom: 24 };

/**
 * Chooses between two separate components instead of branching inside one, so each keeps its own
 * hooks in a fixed order. If the platform or the flag changes the choice, React unmounts one
 * dialog and mounts the other, and local state is not carried over.
 */
export function AlertDialogControl(props: ControlProps): ReactNode {
  const platform = usePagePlatform();
  // The flag may be undefined as well as false; both lead to the Material dialog, since the test
  // below asks for exactly true.
  const { adaptive } = effectiveFlags(props);
  if (adaptive === true && isApplePlatform(platform)) {
    return <CupertinoAlertDialogControl {...props} parentAdaptive={adaptive} />;
  }
  return <MaterialAlertDialog {...props} />;
}

/**
 * Leaves opening and closing to `useDialogCycle`, which gets a builder for the route and the
 * message for a dialog without content. The builder returns an element rather than calling the
 * route as a function, so the hooks of `AlertDialogRoute` belong to that component and not to this
 * one.
 */
function MaterialAlertDialog(props: ControlProps): ReactNode {
  debugLog(`AlertDialog build: ${props.control.id}`);
  return useDialogCycle(
    props,
    (p, frame) => <AlertDialogRoute {...p} frame={frame} />,
    "AlertDialog does not have any content.",
  );
}

/**
 * Draws one showing of the dialog from `frame`: `open` drives the Material transition, `close` is
 * called on a dismissal, and `exited` only once the closing transition has ended, so the paper
 * stays mounted while it fades out.
 */
function AlertDialogRoute(props: ControlProps & { readonly frame: RouteFrame }): ReactNode {
  const { control, frame } = props;
  const theme = useVireoTheme();
  // Links the dialog to its title for screen readers; the link is set only when a title exists, as
  // the id would otherwise point at no element.
  const titleId = useId();
  const { disabled, adaptive } = effectiveFlags(props);
  const kids = childBuilder(control, props.childControls, disabled, adaptive);
  const actions = kids.all("action");
  const modal = attr.bool(control, "modal");
  const s = theme.colorScheme;
  const m3 = theme.useMaterial3;
  const icon = kids.named("icon");
  const title = kids.named("title");
  const content = kids.named("content");
  const shape = parseOutlinedBorder(control, "shape");
  const inset = parseEdgeInsets(control, "insetPadding", INSET_PADDING)!;
  // The defaults depend on the neighbours. With icon and content the title gets top 16 and bottom
  // 0; with neither it gets top 24 and bottom 20. A "titlePadding" from the program replaces all
  // four sides.
  const titlePadding = parseEdgeInsets(control, "titlePadding") ?? {
    left: 24,
    top: icon === undefined ? 24 : 16,
    right: 24,
    bottom: content === undefined ? 20 : 0,
  };
  // Top is 0 because the content above already ends with 24 of its own by default.
  const actionsPadding = parseEdgeInsets(control, "actionsPadding") ?? {
    left: 24,
    top: 0,
    right: 24,
    bottom: 24,
  };
  const surface = raisedSurfaceCss(
    theme,
    attr.double(control, "elevation", m3 ? 6 : 24),
    parseColor(theme, control, "bgcolor"),
  );
  // Applies to the title alone: an icon centers it, while the content keeps its normal alignment.
  const centered: CSSProperties =
    icon === undefined
      ? {}
      : { display: "flex", flexDirection: "column", alignItems: "center", textAlign: "center" };

  return (
    <Dialog
      open={frame.open}
      onClose={() => {
        // Material calls `onClose` for a click on the backdrop and for Escape, so a modal dialog
        // ignores both and stays until "open" changes.
        if (!modal) frame.close();
      }}
      aria-labelledby={title === undefined ? undefined : titleId}
      slotProps={{
        transition: { onExited: frame.exited },
        paper: {
          "aria-label": attr.string(control, "semanticsLabel"),
          "data-vireo-dialog": control.id,
        } as object,
      }}
      sx={{
        "& .MuiDialog-paper": {
          ...surface,
          margin: edgeInsetsToCss(inset),
          minWidth: 280,
          maxWidth: 560,
          borderRadius: `${m3 ? M3.dialogCorner : 4}px`,
          ...(shape === undefined ? {} : outlinedBorderToCss(shape)),
          color: colorToCss(s.onSurface),
        },
      }}
    >
      {icon !== undefined && (
        <div
          style={{
            display: "flex",
            justifyContent: "center",
            padding: "24px 24px 0",
            color: colorToCss(s.secondary),
          }}
        >
          {icon}
        </div>
      )}
      {title !== undefined && (
        <div
          id={titleId}
          style={{
            ...textStyleToCss(theme.textTheme.headlineSmall),
            padding: edgeInsetsToCss(titlePadding),
            ...centered,
          }}
        >
          {title}
        </div>
      )}
      {content !== undefined && (
        <div
          style={{
            ...textStyleToCss(theme.textTheme.bodyMedium),
            color: colorToCss(s.onSurfaceVariant),
            padding: edgeInsetsToCss(parseEdgeInsets(control, "contentPadding", CONTENT_PADDING)!),
            overflow: "auto",
          }}
        >
          {content}
        </div>
      )}
      {actions.length > 0 && (
        <div
          style={{
            display: "flex",
            flexWrap: "wrap",
            gap: 8,
            justifyContent: mainAxisAlignmentToCss(
              parseMainAxisAlignment(control, "actionsAlignment", "start"),
            ),
            padding: edgeInsetsToCss(actionsPadding),
          }}
        >
          {actions}
        </div>
      )}
    </Dialog>
  );
}
