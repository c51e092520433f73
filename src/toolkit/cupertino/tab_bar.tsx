/**
 * The iOS-style bottom tab bar: 50 high on the bar background with a hairline on top, each item
 * an icon above a small label, in the active color when selected and the inactive grey otherwise.
 */
import type { CSSProperties, ReactNode } from "react";
import { colorToCss } from "../../utils/colors.ts";
import { FILL_H_CLASS, ensureFlexCss } from "../flex.tsx";
import { textStyleToCss } from "../../utils/text.ts";
import type { Color, CupertinoTheme } from "../../utils/theme_data.ts";

/**
 * The border counts towards this height because the bar is a border-box: a 0.5px hairline leaves
 * 49.5 for the items.
 */
export const CUPERTINO_TAB_BAR_HEIGHT = 50;
/** The default top border: a hairline in black at 30 % (light) or 16 % (dark). */
export function cupertinoTabBarBorder(theme: CupertinoTheme): CSSProperties {
  const alpha = theme.brightness === "dark" ? 0.16 : 0.3;
  return { borderTop: `0.5px solid rgba(0, 0, 0, ${alpha})` };
}
/** The iOS inactive grey of tab items. */
export function cupertinoInactiveColor(theme: CupertinoTheme): Color {
  // Colors are packed as alpha, red, green, blue, so the leading ff makes both greys opaque.
  return theme.brightness === "dark" ? 0xff757575 : 0xff999999;
}

/**
 * `key` is the React key and must be unique within the bar; selection goes by position in the
 * list, not by key.
 */
export interface CupertinoTabItem {
  readonly key: string;
  readonly icon: ReactNode;
  /**
   * An empty label drops both the text and the `aria-label`, so the button's accessible name then
   * has to come from the icon.
   */
  readonly label: string;
  readonly disabled: boolean;
}

/**
 * Controlled by the caller: a press reports the item's position and the highlight changes only
 * when `selected` does. Pressing the selected tab reports it again, so the caller decides what a
 * repeated press means.
 */
export function CupertinoTabBar(props: {
  readonly theme: CupertinoTheme;
  readonly items: readonly CupertinoTabItem[];
  /**
   * Compared with each item's position; a value outside the list leaves all items in the inactive
   * color and none marked as the current page.
   */
  readonly selected: number;
  readonly onSelect: (index: number) => void;
  readonly background: Color;
  readonly activeColor: Color;
  readonly inactiveColor: Color;
  readonly border: CSSProperties;
  readonly controlId: string;
}): ReactNode {
  const label = textStyleToCss(props.theme.textTheme.tabLabelTextStyle);
  ensureFlexCss();
  // `border` is spread last, so its properties win over the bar's own. Items get equal widths from
  // a zero flex basis, and `minWidth: 0` lets them shrink below a long label. The visible label is
  // hidden from assistive technology because the button's `aria-label` already carries the text,
  // and its `inherit` overrides any color in the theme's label style so that it follows the
  // button's active or inactive color.
  return (
    <nav
      data-vireo-control={props.controlId}
      data-vireo-cupertino-tabbar=""
      className={FILL_H_CLASS}
      style={{
        display: "flex",
        boxSizing: "border-box",
        height: CUPERTINO_TAB_BAR_HEIGHT,
        backgroundColor: colorToCss(props.background),
        ...props.border,
      }}
    >
      {props.items.map((item, i) => (
        <button
          key={item.key}
          type="button"
          disabled={item.disabled}
          aria-current={i === props.selected ? "page" : undefined}
          aria-label={item.label === "" ? undefined : item.label}
          data-vireo-destination={i}
          onClick={() => props.onSelect(i)}
          style={{
            flex: "1 1 0",
            minWidth: 0,
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
            justifyContent: "center",
            gap: 1,
            border: "none",
            background: "none",
            padding: 0,
            cursor: "pointer",
            color: colorToCss(i === props.selected ? props.activeColor : props.inactiveColor),
          }}
        >
          {item.icon}
          {item.label !== "" && (
            <span aria-hidden style={{ ...label, color: "inherit" }}>
              {item.label}
            </span>
          )}
        </button>
      ))}
    </nav>
  );
}
