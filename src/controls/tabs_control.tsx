/**
 * Tabs ("tabs"): a tab bar of the visible "tab" children and, when any tab has a "content"
 * child, the selected tab's page below it. The selection starts over when the set or order of
 * tabs changes (taking "selectedIndex" when it is in range); an index set by the Python program
 * sends nothing, one chosen by the user is written back and sent as "change".
 */
import Tab from "@mui/material/Tab";
import Tabs from "@mui/material/Tabs";
import type { SxProps, Theme } from "@mui/material/styles";
import { useRef, useState } from "react";
import type { CSSProperties, ReactNode } from "react";
import { debugLog } from "../debug_log.ts";
import { FILL_H_CLASS, ensureFlexCss } from "../toolkit/flex.tsx";
import type { ControlViewModel } from "../models/views.ts";
import { borderRadiusToCss } from "../utils/borders.ts";
import { colorToCss, parseColor } from "../utils/colors.ts";
import { parseIcon } from "../utils/icons.ts";
import { materialStateToSx, parseMaterialStateColor } from "../utils/material_state.ts";
import {
  parseTabAlignment,
  parseTabIndicator,
  type TabIndicatorStyle,
} from "../utils/navigation.ts";
import { textStyleToCss } from "../utils/text.ts";
import { useControls } from "../vireo_store_mixin.tsx";
import type { ControlProps } from "./control_props.ts";
import { createControl } from "./create_control.tsx";
import { IconGlyph } from "../toolkit/icon_glyph.tsx";
import { constrainedControl } from "./wrappers.tsx";
import { kindAttrs } from "../models/kind_attrs.ts";
import { effectiveFlags, namedChild, useVireoTheme } from "./control_hooks.ts";

/**
 * Keeps a selected index for the visible tabs and draws the bar and, where needed, one page from
 * it. useTabController reconciles three inputs during render: the kept state, the list of tabs and
 * the "selectedIndex" attribute. A click goes through select, which updates the state, writes the
 * attribute and then sends the event. MUI's own indicator is hidden; each TabLabel draws its own
 * line instead, so the selection fades between tabs.
 */
const attr = kindAttrs("tabs");
const tabAttr = kindAttrs("tab");

/** The start offset of "startOffset" alignment. */
const START_OFFSET = 52;
const EMPTY_PAGE: CSSProperties = { width: 0, height: 0 };

interface Controller {
  /** The ids of the visible tabs it was made for, joined. */
  readonly signature: string;
  /**
   * Position among the visible tabs, counted from 0.
   */
  readonly index: number;
  /** The last index reported to or taken from the Python program. */
  readonly reported: number;
}

/** The current index: a new controller for a new tab list, "selectedIndex" when it moved. */
function useTabController(signature: string, count: number, attribute: number) {
  // With three tabs, 0 to 2 are accepted. A value such as -1 or 3 counts as no request: a new list
  // then starts at 0, and an unchanged list keeps its selection.
  const inRange = attribute >= 0 && attribute < count;
  const [controller, setController] = useState<Controller>(() => ({
    signature,
    index: inRange ? attribute : 0,
    reported: inRange ? attribute : 0,
  }));
  // The new controller is worked out during render and returned at once, so this pass already
  // draws the right tab instead of showing the old one first.
  let current = controller;
  if (current.signature !== signature) {
    current = { signature, index: inRange ? attribute : 0, reported: inRange ? attribute : 0 };
  } else if (inRange && attribute !== current.reported) {
    // The attribute is compared with the last reported index, so it moves the selection only when
    // it brings something new. With 1 reported and the attribute now 2, both fields become 2.
    current = { ...current, index: attribute, reported: attribute };
  }
  // Setting state during render makes React render again straight away. It ends there, because the
  // stored controller then matches both the signature and the attribute, and current stays the
  // same object.
  if (current !== controller) setController(current);
  return [current, setController] as const;
}

export function TabsControl(props: ControlProps): ReactNode {
  const { control, backend } = props;
  debugLog(`Tabs build: ${control.id}`);
  const theme = useVireoTheme();
  const s = theme.colorScheme;
  const { disabled, adaptive } = effectiveFlags(props);
  const visible = props.childControls.filter((c) => c.isVisible);
  // The views keep the order of the visible children, so a position in this array is also the
  // tab's index. They also carry each tab's own children, which the page and the label are looked
  // up in.
  const tabs = useControls(visible.map((c) => c.id)).controlViews;
  // Only ids enter the signature, so a new text or icon on a tab keeps the selection, while hiding
  // a tab resets it.
  const signature = tabs.map((t) => t.control.id).join("");
  const [controller, setController] = useTabController(
    signature,
    tabs.length,
    attr.int(control, "selectedIndex"),
  );
  const duration = attr.int(control, "animationDuration");
  // Lets a click handler made in an earlier render still compare with the newest selection.
  const latest = useRef(controller);
  latest.current = controller;

  // A click on the selected tab does nothing. Otherwise the state and the attribute must change
  // together: if an old in-range attribute stayed behind, it would differ from "reported" on the
  // next render and pull the selection back. The event comes last, after the new index has been
  // written.
  const select = (i: number) => {
    if (i === latest.current.index) return;
    setController({ ...latest.current, index: i, reported: i });
    backend.updateControlState(control.id, { selectedindex: String(i) });
    backend.triggerControlEvent(control.id, "change", String(i));
  };

  const scrollable = attr.bool(control, "scrollable");
  const alignment = parseTabAlignment(control, scrollable);
  const indicator = parseTabIndicator(theme, control);
  const tabTheme = theme.tabBarTheme;
  // The colors fall back in the same order: the control's attribute, the tab bar theme, then the
  // color scheme. The divider has a scheme color only under Material 3; without any color, the bar
  // gets no border.
  const labelColor = parseColor(theme, control, "labelColor") ?? tabTheme.labelColor ?? s.primary;
  const unselectedColor =
    parseColor(theme, control, "unselectedLabelColor") ??
    tabTheme.unselectedLabelColor ??
    s.onSurface;
  const divider =
    parseColor(theme, control, "dividerColor") ??
    tabTheme.dividerColor ??
    (theme.useMaterial3 ? s.outlineVariant : undefined);
  const overlay = parseMaterialStateColor(theme, control, "overlayColor") ?? tabTheme.overlayColor;
  // Keeps the index within the list. With no tabs, Math.max(0, -1) gives 0, and the bar passes
  // false to MUI, which expects a value that matches one of its tabs.
  const index = Math.min(controller.index, Math.max(0, tabs.length - 1));

  // A tab is disabled by its own flag or by the whole control's. Its relative position is needed
  // by TabLabel, whose line is placed against the tab when the indicator spans it. Setting an
  // overlay color turns the ripple off, as the overlay then colors the background by state.
  const tabElements = tabs.map((view, i) => (
    <Tab
      key={view.control.id}
      value={i}
      disabled={disabled || view.control.isDisabled}
      onClick={() => select(i)}
      label={
        <TabLabel
          view={view}
          indicator={indicator}
          selected={i === index}
          duration={duration}
          disabled={disabled}
          adaptive={adaptive}
        />
      }
      data-vireo-tab={i}
      disableRipple={overlay !== undefined}
      sx={
        {
          ...textStyleToCss(theme.textTheme.titleSmall),
          position: "relative",
          minHeight: 48,
          paddingBlock: 0,
          minWidth: scrollable ? 0 : undefined,
          paddingInline: "16px",
          color: colorToCss(unselectedColor),
          "&.Mui-selected": { color: colorToCss(labelColor) },
          ...materialStateToSx(overlay, "backgroundColor", colorToCss),
        } as SxProps<Theme>
      }
    />
  ));

  // Pages only when some tab has a "content" child, visible or not.
  const hasPages = tabs.some((t) => t.children.some((c) => c.name === "content"));
  ensureFlexCss();
  // The fill class goes on the bar only when it stands alone; with pages, the column around the
  // bar and page carries it.
  const bar = (
    <Tabs
      value={tabs.length === 0 ? false : index}
      variant={scrollable ? "scrollable" : "fullWidth"}
      scrollButtons={false}
      centered={!scrollable && alignment === "center"}
      slotProps={{ indicator: { style: { display: "none" } } }}
      data-vireo-control={control.id}
      className={hasPages ? undefined : FILL_H_CLASS}
      sx={{
        flex: "none",
        minHeight: 48,
        // A scrolling tab bar takes the width it is given; its tabs must not widen its parent.
        ...(scrollable ? { contain: "inline-size", minWidth: 0 } : {}),
        borderBottom: divider === undefined ? undefined : `1px solid ${colorToCss(divider)}`,
        "& .MuiTabs-flexContainer": {
          justifyContent: alignment === "center" ? "center" : "flex-start",
          paddingInlineStart: alignment === "startOffset" ? `${START_OFFSET}px` : 0,
        },
        "& .MuiTab-root": alignment === "fill" ? { flex: "1 1 0" } : {},
      }}
    >
      {tabElements}
    </Tabs>
  );

  let element: ReactNode = bar;
  if (hasPages) {
    // Only the selected tab's content is created; a selected tab without content gets an empty
    // box. The zero minimum height on the panel lets it shrink inside the column, where a tall
    // page would otherwise push it past the bottom.
    const view = tabs[index];
    const content = namedChild(view?.children, "content");
    element = (
      <div
        className={FILL_H_CLASS}
        style={{ display: "flex", flexDirection: "column", alignItems: "stretch", height: "100%" }}
      >
        {bar}
        <div
          role="tabpanel"
          data-vireo-tab-page={index}
          style={{ flex: "1 1 auto", minHeight: 0, position: "relative" }}
        >
          {content === undefined || view === undefined ? (
            <div style={EMPTY_PAGE} />
          ) : (
            createControl(view.control, content.id, disabled, undefined, adaptive)
          )}
        </div>
      </div>
    );
  }
  return constrainedControl({ backend }, element, props.parent, control);
}

/** A tab's label: its "tab_content", or its icon, an 8-point gap and its text in a row. */
function TabLabel(props: {
  readonly view: ControlViewModel;
  readonly indicator: TabIndicatorStyle;
  readonly selected: boolean;
  /**
   * Length of the indicator's fade, in milliseconds.
   */
  readonly duration: number;
  readonly disabled: boolean;
  readonly adaptive: boolean | undefined;
}): ReactNode {
  const { view, indicator } = props;
  const tab = view.control;
  const content = namedChild(view.children, "tab_content");
  const icon = tabAttr.string(tab, "icon");
  const text = tabAttr.string(tab, "text");
  // A "tab_content" child replaces icon and text completely. Otherwise the gap is added only when
  // both are set, so a lone icon or text stays centered.
  const label =
    content !== undefined ? (
      createControl(tab, content.id, props.disabled, undefined, props.adaptive)
    ) : (
      <span
        style={{
          display: "inline-flex",
          alignItems: "center",
          justifyContent: "center",
          gap: icon !== undefined && text !== undefined ? 8 : 0,
        }}
      >
        {icon !== undefined && <IconGlyph icon={parseIcon(icon)} />}
        {text !== undefined && <span>{text}</span>}
      </span>
    );
  // The line is present on unselected tabs too, at opacity 0, so that a change of selection can
  // fade one out and another in. It is hidden from assistive technology because it is pure
  // decoration.
  const line = (
    <span
      aria-hidden
      data-vireo-tab-indicator=""
      style={{
        position: "absolute",
        left: indicator.insets.left,
        right: indicator.insets.right,
        bottom: indicator.insets.bottom,
        height: indicator.side.width,
        backgroundColor: colorToCss(indicator.side.color),
        borderRadius: borderRadiusToCss(indicator.radius),
        opacity: props.selected ? 1 : 0,
        transition: `opacity ${props.duration}ms`,
      }}
    />
  );
  // Under the label, the line is positioned in the label's box; under the tab, in the tab's.
  const byLabel = indicator.size === "label";
  // MUI lays a tab out as a column, so "center" makes this span only as wide as the label, and its
  // relative position ties the line to that width. With "static", the line skips this span and is
  // measured against the tab.
  return (
    <span
      style={{
        flex: "1 1 auto",
        alignSelf: byLabel ? "center" : "stretch",
        position: byLabel ? "relative" : "static",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      {label}
      {line}
    </span>
  );
}
