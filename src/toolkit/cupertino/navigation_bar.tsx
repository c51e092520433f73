/**
 * The iOS-style top navigation bar: 44 high, the middle centred over the whole bar, leading and
 * trailing at the edges, a hairline border at the bottom, on the bar background.
 */
import type { CSSProperties, ReactNode } from "react";
import { colorToCss } from "../../utils/colors.ts";
import { textStyleToCss } from "../../utils/text.ts";
import type { Color, CupertinoTheme } from "../../utils/theme_data.ts";
import { AutoHeadingContext } from "../headings.ts";

/** iOS navigation bar height. */
export const CUPERTINO_NAV_BAR_HEIGHT = 44;
/** The default bottom border: a hairline in black at 30 %. */
export const CUPERTINO_NAV_BAR_BORDER: CSSProperties = {
  borderBottom: "0.5px solid rgba(0, 0, 0, 0.3)",
};

export interface CupertinoNavigationBarProps {
  readonly theme: CupertinoTheme;
  readonly leading?: ReactNode;
  readonly middle?: ReactNode;
  readonly trailing?: ReactNode;
  readonly background: Color;
  /** The border as CSS properties. */
  readonly border: CSSProperties;
  /** Padding as CSS properties (start and end are logical). */
  readonly padding: CSSProperties;
}

const EDGE: CSSProperties = {
  position: "relative",
  zIndex: 1,
  display: "flex",
  alignItems: "center",
  height: "100%",
};

export function CupertinoNavigationBar(props: CupertinoNavigationBarProps): ReactNode {
  const { theme } = props;
  return (
    <header
      data-vireo-cupertino-appbar=""
      style={{
        position: "relative",
        display: "flex",
        alignItems: "center",
        justifyContent: "space-between",
        boxSizing: "border-box",
        height: CUPERTINO_NAV_BAR_HEIGHT,
        ...props.padding,
        backgroundColor: colorToCss(props.background),
        ...props.border,
        backdropFilter: "blur(10px)",
        ...textStyleToCss(theme.textTheme.textStyle),
      }}
    >
      <div style={EDGE} data-slot="leading">
        {props.leading}
      </div>
      <div
        role="heading"
        aria-level={1}
        data-slot="middle"
        style={{
          position: "absolute",
          inset: 0,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          pointerEvents: "none",
          ...textStyleToCss(theme.textTheme.navTitleTextStyle),
        }}
      >
        <div style={{ pointerEvents: "auto", maxWidth: "60%", overflow: "hidden" }}>
          <AutoHeadingContext.Provider value={false}>{props.middle}</AutoHeadingContext.Provider>
        </div>
      </div>
      <div style={EDGE} data-slot="trailing">
        {props.trailing}
      </div>
    </header>
  );
}

/** The back button of an iOS-style bar: a chevron and the previous page's title. */
export function CupertinoBackButton(props: {
  readonly theme: CupertinoTheme;
  readonly previousPageTitle: string | undefined;
  readonly onPress: () => void;
  readonly chevron: ReactNode;
}): ReactNode {
  return (
    <button
      type="button"
      aria-label={props.previousPageTitle ?? "Back"}
      onClick={props.onPress}
      style={{
        display: "inline-flex",
        alignItems: "center",
        gap: 2,
        border: "none",
        background: "none",
        padding: 0,
        marginInlineStart: -8,
        cursor: "pointer",
        ...textStyleToCss(props.theme.textTheme.actionTextStyle),
        color: colorToCss(props.theme.primaryColor),
      }}
    >
      {props.chevron}
      {props.previousPageTitle}
    </button>
  );
}
