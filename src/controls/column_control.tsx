/**
 * A vertical run of the visible children ("column"); the row shares this build along the other
 * axis. Children keep their own size along the run, gaps go between them, and the run scrolls
 * when "scroll" asks for it.
 */
import type { ReactNode } from "react";
import { debugLog } from "../debug_log.ts";
import {
  parseCrossAxisAlignment,
  parseMainAxisAlignment,
  parseWrapAlignment,
  parseWrapCrossAlignment,
  type CrossAxisAlignment,
  type WrapCrossAlignment,
} from "../utils/alignment.ts";
import { parseScrollMode } from "../utils/scroll.ts";
import {
  FlexRun,
  WrapRun,
  childSpaces,
  ownSpace,
  runChunkBox,
  useSpace,
  withAxis,
  type Axis,
  type FlexRunOptions,
} from "../toolkit/flex.tsx";
import type { ControlProps } from "./control_props.ts";
import { childList } from "./child_list.tsx";
import { ScrollableControl } from "./scrollable_control.tsx";
import { withScrollNotifications } from "./scroll_notification_control.tsx";
import { constrainedControl } from "./wrappers.tsx";
import { kindAttrs } from "../models/kind_attrs.ts";
import { effectiveFlags } from "./control_hooks.ts";

/**
 * Builds a run of children along either axis; the column is this build fixed to vertical. The
 * visible children are first given the space they may fill, then laid out as a single flex run or
 * as wrapping runs. That run is nested in the scroll container, then the scroll notifications,
 * then the shared layout wrapper. The axis decides which attribute aligns children across the run,
 * and together with wrapping it decides which way the run scrolls.
 */
const attr = kindAttrs("column");

interface RunNames {
  /** The attribute that places each child across the run, and its defaults. */
  readonly cross: string;
  readonly crossDefault: CrossAxisAlignment;
  readonly wrapCrossDefault: WrapCrossAlignment;
}

/**
 * Keyed by the direction of the run, while the attribute named is the one across it: a vertical
 * run reads horizontalAlignment and starts at the edge, a horizontal one reads verticalAlignment
 * and centres.
 */
const NAMES: Readonly<Record<Axis, RunNames>> = {
  vertical: { cross: "horizontalAlignment", crossDefault: "start", wrapCrossDefault: "start" },
  horizontal: { cross: "verticalAlignment", crossDefault: "center", wrapCrossDefault: "center" },
};

function otherAxis(axis: Axis): Axis {
  return axis === "vertical" ? "horizontal" : "vertical";
}

/** The build shared by columns and rows. */
export function RunControl(props: ControlProps & { readonly axis: Axis }): ReactNode {
  const { control, axis, backend } = props;
  debugLog(`${control.type} build: ${control.id}`);
  const names = NAMES[axis];
  const { disabled, adaptive } = effectiveFlags(props);
  const spacing = attr.double(control, "spacing");
  const wrap = attr.bool(control, "wrap");
  // A wrapping run grows by adding runs beside each other, so it overflows across its own axis: a
  // wrapped column scrolls horizontally, a plain column vertically.
  const scrollAxis: Axis = wrap ? otherAxis(axis) : axis;
  const scrolls = parseScrollMode(control) !== "none";

  let space = ownSpace(control, props.parent, useSpace());
  // Must come before mainUnbounded is read: scrolling lifts the limit on the scroll axis, and both
  // the run and its children are laid out from that flag. In a wrapped run this is the cross axis,
  // so the main axis keeps the limit it had.
  if (scrolls) space = withAxis(space, scrollAxis, true);
  const mainUnbounded = axis === "vertical" ? space.vertical : space.horizontal;

  // Hidden children are dropped before layout, so they take up no gap and do not count in the
  // length given to runChunkBox.
  const visible = props.childControls.filter((c) => c.isVisible);
  const flex: FlexRunOptions = {
    axis,
    mainAlignment: parseMainAxisAlignment(control, "alignment", "start"),
    crossAlignment: parseCrossAxisAlignment(control, names.cross, names.crossDefault),
    spacing,
    tight: attr.bool(control, "tight"),
    mainUnbounded,
  };
  // The chunk box is worked out from the same flex options as the run below, so the two agree on
  // alignment and spacing. Wrapping runs pass none.
  const children = childList(
    control,
    visible,
    disabled,
    adaptive,
    childSpaces(space, axis, mainUnbounded),
    wrap ? undefined : runChunkBox(flex, visible.length),
  );

  let run: ReactNode = wrap ? (
    <WrapRun
      axis={axis}
      alignment={parseWrapAlignment(control)}
      crossAlignment={parseWrapCrossAlignment(control, names.cross, names.wrapCrossDefault)}
      spacing={spacing}
      runSpacing={attr.double(control, "runSpacing")}
    >
      {children}
    </WrapRun>
  ) : (
    <FlexRun {...flex}>{children}</FlexRun>
  );

  run = (
    <ScrollableControl control={control} axis={scrollAxis} backend={backend}>
      {run}
    </ScrollableControl>
  );
  run = withScrollNotifications(control, backend, run);
  return constrainedControl({ backend }, run, props.parent, control);
}

export function ColumnControl(props: ControlProps): ReactNode {
  return <RunControl {...props} axis="vertical" />;
}
