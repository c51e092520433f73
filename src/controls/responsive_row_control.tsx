/**
 * A 12-column responsive grid ("responsiverow"): each visible child spans its "col" columns of
 * the row's own width, values chosen by the page width. Children that do not fit in one line
 * wrap.
 */
import { useLayoutEffect, useState } from "react";
import type { CSSProperties, ReactNode } from "react";
import { debugLog } from "../debug_log.ts";
import {
  crossAxisAlignmentToCss,
  mainAxisAlignmentToCss,
  parseCrossAxisAlignment,
  parseMainAxisAlignment,
  parseWrapCrossAlignment,
} from "../utils/alignment.ts";
import { FILL_H_CLASS, RUN_CLASS, ensureFlexCss } from "../toolkit/flex.tsx";
import {
  UnknownBreakpointError,
  parseResponsiveNumber,
  responsiveValue,
  spanWidth,
} from "../toolkit/flex_responsive.ts";
import { LAYER_CLASS, constrainedStyle } from "../toolkit/layout.ts";
import { usePageSize } from "../vireo_store_mixin.tsx";
import type { ControlProps } from "./control_props.ts";
import { createControl } from "./create_control.tsx";
import { ErrorControl } from "./error_control.tsx";
import { constrainedControl } from "./wrappers.tsx";
import { effectiveFlags } from "./control_hooks.ts";

/** The row's own width, followed as it changes. */
function useOwnWidth(): [(el: HTMLDivElement | null) => void, number] {
  // The element is kept in state, not in a ref, so that attaching it triggers a render and the
  // effect below runs with the real node. When the row gives way to the error message, React
  // passes null and the observer is released.
  const [el, setEl] = useState<HTMLDivElement | null>(null);
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    if (el === null) return undefined;
    // Measured in a layout effect, so the width is known before the first paint; until then it is
    // 0 and the children are sized from that.
    setWidth(el.clientWidth);
    const observer = new ResizeObserver((entries) => {
      // With several entries the last one wins. These widths may be fractional, while clientWidth
      // is a whole number.
      for (const entry of entries) setWidth(entry.contentRect.width);
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [el]);
  return [setEl, width];
}

export function ResponsiveRowControl(props: ControlProps): ReactNode {
  const { control, backend } = props;
  debugLog(`ResponsiveRow build: ${control.id}`);
  ensureFlexCss();
  const { size, sizeBreakpoints } = usePageSize();
  const [ref, available] = useOwnWidth();
  const { disabled, adaptive } = effectiveFlags(props);
  // Resolves one of the row's own numbers for the current page width. An unknown breakpoint name
  // ends up as an exception, so call this only inside the try below.
  const at = (name: string, def: number) =>
    responsiveValue(parseResponsiveNumber(control, name, def), size.width, sizeBreakpoints);

  let children: ReactNode[];
  let style: CSSProperties;
  // The hooks have all run by this point, so the early return in the catch cannot change their
  // order between renders.
  try {
    const columns = at("columns", 12);
    const spacing = at("spacing", 10);
    // Summed while the children are mapped, so the total is complete only after the map and the
    // style must be chosen later. Hidden children are filtered out first and take no columns.
    let spans = 0;
    children = props.childControls
      .filter((c) => c.isVisible)
      .map((c) => {
        const span = responsiveValue(
          parseResponsiveNumber(c, "col", 12),
          size.width,
          sizeBreakpoints,
        );
        spans += span;
        return (
          <div
            key={c.id}
            className={LAYER_CLASS}
            style={constrainedStyle(spanWidth(available, columns, spacing, span), undefined)}
          >
            {createControl(control, c.id, disabled, undefined, adaptive)}
          </div>
        );
      });
    // Only a total above the column count wraps. With 12 columns, spans of 6 and 6 give 12 and
    // stay on one line, while 6, 6 and 6 give 18 and wrap. A spacing of 10 then becomes a gap of
    // 9.9, and a negative spacing is held at 0 in both cases.
    style =
      spans > columns
        ? {
            flexWrap: "wrap",
            justifyContent: mainAxisAlignmentToCss(parseMainAxisAlignment(control, "alignment")),
            alignItems: crossAxisAlignmentToCss(
              parseWrapCrossAlignment(control, "verticalAlignment", "start"),
            ),
            alignContent: "flex-start",
            // A hair under the spacing keeps a full line from breaking on rounding.
            columnGap: Math.max(0, spacing - 0.1),
            rowGap: Math.max(0, at("runSpacing", 10)),
          }
        : {
            justifyContent: mainAxisAlignmentToCss(parseMainAxisAlignment(control, "alignment")),
            alignItems: crossAxisAlignmentToCss(
              parseCrossAxisAlignment(control, "verticalAlignment", "start"),
            ),
            columnGap: Math.max(0, spacing),
          };
  } catch (e) {
    // Only a bad breakpoint name is shown in place of the row; other errors go on to the caller.
    if (!(e instanceof UnknownBreakpointError)) throw e;
    return (
      <ErrorControl message="Error displaying ResponsiveRow" details={`Exception: ${e.message}`} />
    );
  }
  const element = (
    <div
      ref={ref}
      className={`${RUN_CLASS} ${RUN_CLASS}-h ${FILL_H_CLASS}`}
      style={style}
      data-vireo-responsive-row={control.id}
    >
      {children}
    </div>
  );
  return constrainedControl({ backend }, element, props.parent, control);
}
