/**
 * The Material banner ("banner"): a message with actions at the top of the top view, under its
 * app bar, shown while "open" is true. It sends nothing itself; its actions are ordinary
 * controls with their own events.
 */
import Collapse from "@mui/material/Collapse";
import type { CSSProperties, ReactNode } from "react";
import { debugLog } from "../debug_log.ts";
import { MessengerArea } from "../toolkit/messenger.tsx";
import type { RouteFrame } from "../toolkit/overlay_routes.tsx";
import { raisedSurfaceCss } from "../toolkit/overlay_surface.ts";
import { colorToCss, parseColor } from "../utils/colors.ts";
import { type EdgeInsetsData, edgeInsetsToCss, parseEdgeInsets } from "../utils/edge_insets.ts";
import { textStyleToCss } from "../utils/text.ts";
import type { ControlProps } from "./control_props.ts";
import { createControl } from "./create_control.tsx";
import { errorInPlace, useMessengerCycle } from "./overlay_cycle.tsx";
import { kindAttrs } from "../models/kind_attrs.ts";
import { effectiveFlags, namedChild, namedChildren, useVireoTheme } from "./control_hooks.ts";

/**
 * Shows the banner through the messenger cycle instead of in the control's own place in the tree.
 * BannerControl checks the children, hands the cycle a render function and itself returns only an
 * error, the next child or an empty box. BannerView is what that function renders: it takes the
 * open state and the exit callback from the frame and builds the children inside a collapsing
 * surface.
 */
const attr = kindAttrs("banner");

const LEADING_PADDING: EdgeInsetsData = { left: 0, top: 0, right: 16, bottom: 0 };
/**
 * No right padding here, because the action bar that ends the row brings 8px of its own.
 */
const SINGLE_ROW_PADDING: EdgeInsetsData = { left: 16, top: 2, right: 0, bottom: 0 };
const MULTI_ROW_PADDING: EdgeInsetsData = { left: 16, top: 24, right: 16, bottom: 4 };

const actionsOf = (props: ControlProps) => namedChildren(props.childControls, "action");

/** The error of a banner that cannot be built, if any. */
function bannerError(props: ControlProps): string | undefined {
  // Content is checked before actions, so a banner lacking both reports the missing content.
  if (namedChild(props.childControls, "content") === undefined)
    return "Banner does not have any content.";
  if (actionsOf(props).length === 0) return "Banner should have at least one action.";
  return undefined;
}

export function BannerControl(props: ControlProps): ReactNode {
  const { control } = props;
  debugLog(`Banner build: ${control.id}`);
  const error = bannerError(props);
  // Called before either return, since React needs the same hooks on each render; an invalid
  // banner passes ready as false instead of skipping the call.
  useMessengerCycle(props, "banner", {
    ready: error === undefined,
    hideOnFalse: true,
    render: (p, frame) => <BannerView {...p} frame={frame} />,
  });
  // A banner that cannot be built stays silent while closed and shows its error only when "open"
  // is true.
  if (error !== undefined && attr.bool(control, "open")) return errorInPlace(props, error);
  return props.nextChild ?? <div style={{ width: 0, height: 0 }} />;
}

function BannerView(props: ControlProps & { readonly frame: RouteFrame }): ReactNode {
  const { control, frame } = props;
  const theme = useVireoTheme();
  const s = theme.colorScheme;
  const { disabled, adaptive } = effectiveFlags(props);
  // Passes on the effective disabled and adaptive flags, so the leading, content and action
  // children inherit them.
  const build = (id: string) => createControl(control, id, disabled, undefined, adaptive);
  const leading = namedChild(props.childControls, "leading");
  const content = namedChild(props.childControls, "content");
  const actions = actionsOf(props);
  // One action without "forceActionsBelow" sits at the end of the content row. Two actions, or one
  // with the flag set, go below it, and the default padding changes to the multi-row one.
  const singleRow = actions.length === 1 && !attr.bool(control, "forceActionsBelow");
  const actionBar = (
    <div
      style={{
        display: "flex",
        flexWrap: "wrap",
        justifyContent: "flex-end",
        gap: 8,
        padding: 8,
      }}
    >
      {actions.map((a) => build(a.id))}
    </div>
  );
  // The color comes after the spread text style so that it replaces any color set there.
  const surface: CSSProperties = {
    ...raisedSurfaceCss(theme, 1, parseColor(theme, control, "bgcolor"), false),
    ...textStyleToCss(theme.textTheme.bodyMedium),
    color: colorToCss(s.onSurface),
    borderBottom: `1px solid ${colorToCss(s.outlineVariant)}`,
    pointerEvents: "auto",
  };
  // "appear" plays the opening transition on first mount too; without it a banner mounted already
  // open would show at full height at once. The frame is told of the exit only after the collapse
  // has ended.
  return (
    <MessengerArea edge="top">
      <Collapse in={frame.open} appear onExited={frame.exited}>
        <div role="region" aria-label="Banner" style={surface} data-vireo-banner={control.id}>
          <div
            style={{
              display: "flex",
              alignItems: "center",
              padding: edgeInsetsToCss(
                parseEdgeInsets(control, "contentPadding") ??
                  (singleRow ? SINGLE_ROW_PADDING : MULTI_ROW_PADDING),
              ),
            }}
          >
            {leading !== undefined && (
              <div
                style={{
                  display: "flex",
                  padding: edgeInsetsToCss(
                    parseEdgeInsets(control, "leadingPadding", LEADING_PADDING)!,
                  ),
                }}
              >
                {build(leading.id)}
              </div>
            )}
            <div style={{ flex: "1 1 auto", minWidth: 0 }}>
              {content !== undefined && build(content.id)}
            </div>
            {singleRow && actionBar}
          </div>
          {!singleRow && actionBar}
        </div>
      </Collapse>
    </MessengerArea>
  );
}
