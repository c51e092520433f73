/**
 * The Material list row: leading, title, subtitle and trailing parts in a row of 56, 72 or 88
 * pixels (one, two or three lines; 48, 64, 76 when dense), with hover, focus and ripple state
 * layers. The list tile and the expansion tile's header are built on it.
 */
import ButtonBase from "@mui/material/ButtonBase";
import type { SxProps, Theme } from "@mui/material/styles";
import { useEffect, useRef } from "react";
import type {
  CSSProperties,
  MouseEvent as ReactMouseEvent,
  PointerEvent as ReactPointerEvent,
  ReactNode,
} from "react";
import { colorToCss, withOpacity, type Color } from "../utils/colors.ts";
import { iconGlyph, parseIcon } from "../utils/icons.ts";
import { edgeInsetsToCss, type EdgeInsetsData } from "../utils/edge_insets.ts";
import { fontFamilyToCss, textStyleToCss, type TextStyle } from "../utils/text.ts";
import type { VireoTheme } from "../utils/theme_data.ts";
import { FILL_H_CLASS, ensureFlexCss } from "./flex.tsx";
import { useVireoTheme } from "./vireo_theme.ts";
import { tapTakenInside, useBoxGestures } from "./box_gestures.ts";

/** Minimum row heights by line count, normal and dense. */
export const LIST_TILE_HEIGHTS = {
  normal: [56, 72, 88],
  dense: [48, 64, 76],
} as const;

const TITLE_GAP = 16;
const TRAILING_GAP = 16;
const DENSITY_STEP = 4;

export interface ListTileColors {
  readonly title: Color;
  readonly subtitle: Color;
  readonly icon: Color;
  readonly hover: Color;
  readonly focus: Color;
}

/** The content and state-layer colors of a row in the given state. */
export function listTileColors(
  theme: VireoTheme,
  state: { readonly selected: boolean; readonly enabled: boolean },
): ListTileColors {
  const s = theme.colorScheme;
  const m3 = theme.useMaterial3;
  const disabled = withOpacity(s.onSurface, 0.38);
  const selected = state.selected ? s.primary : undefined;
  const subtitle = m3 ? s.onSurfaceVariant : withOpacity(s.onSurface, 0.6);
  const icon = m3 ? s.onSurfaceVariant : withOpacity(s.onSurface, 0.54);
  return {
    title: !state.enabled ? disabled : (selected ?? s.onSurface),
    subtitle: !state.enabled ? disabled : subtitle,
    icon: !state.enabled ? disabled : (selected ?? icon),
    hover: withOpacity(s.onSurface, m3 ? 0.08 : 0.04),
    focus: withOpacity(s.onSurface, 0.12),
  };
}

function textStyles(
  theme: VireoTheme,
  dense: boolean,
): { title: TextStyle; subtitle: TextStyle; trailing: TextStyle } {
  const t = theme.textTheme;
  if (theme.useMaterial3) {
    return { title: t.bodyLarge, subtitle: t.bodyMedium, trailing: t.labelSmall };
  }
  const title = dense ? { ...t.titleMedium, fontSize: 13 } : t.titleMedium;
  const subtitle = dense ? { ...t.bodyMedium, fontSize: 12 } : t.bodyMedium;
  return { title, subtitle, trailing: t.bodyMedium };
}

export interface ListTileRowProps {
  readonly leading?: ReactNode;
  readonly title?: ReactNode;
  readonly subtitle?: ReactNode;
  readonly trailing?: ReactNode;
  readonly dense?: boolean;
  readonly threeLine?: boolean;
  readonly selected?: boolean;
  readonly enabled?: boolean;
  readonly autoFocus?: boolean;
  readonly contentPadding?: EdgeInsetsData | undefined;
  readonly bgcolor?: Color | undefined;
  readonly splashColor?: Color | undefined;
  readonly hoverColor?: Color | undefined;
  /** Overrides of the title and icon colors (the expansion tile's own colors). */
  readonly textColor?: Color | undefined;
  readonly iconColor?: Color | undefined;
  readonly onClick?: (() => void) | undefined;
  readonly onLongPress?: (() => void) | undefined;
  /** Marks the row element, for tests and tools. */
  readonly dataId?: string;
  /**
   * "link" for a tile that only opens its URL; "group" for one that only toggles the input in it
   * (a pointer tap still toggles it, but the row is no tab stop of its own); a button otherwise.
   */
  readonly role?: "button" | "link" | "group" | undefined;
  /** The title element's id, which a group row and the inputs in it are named by. */
  readonly titleId?: string | undefined;
  /** The expansion tile's state, for screen readers. */
  readonly expanded?: boolean | undefined;
}

/** The row; interactive (focusable, with state layers) when it has a handler and is enabled. */
export function ListTileRow(props: ListTileRowProps): ReactNode {
  ensureFlexCss();
  const theme = useVireoTheme();
  const enabled = props.enabled ?? true;
  const dense = props.dense ?? false;
  const threeLine = props.threeLine ?? false;
  const lines = threeLine ? 3 : props.subtitle !== undefined ? 2 : 1;
  const colors = listTileColors(theme, { selected: props.selected ?? false, enabled });
  const styles = textStyles(theme, dense);
  const m3 = theme.useMaterial3;
  const density = theme.visualDensity;
  const minHeight =
    LIST_TILE_HEIGHTS[dense ? "dense" : "normal"][lines - 1]! + density.vertical * DENSITY_STEP;
  const padding = props.contentPadding ?? {
    left: 16,
    top: threeLine ? 12 : 8,
    right: m3 ? 24 : 16,
    bottom: threeLine ? 12 : 8,
  };
  const iconColor = colorToCss(props.iconColor ?? colors.icon);
  const rowAlign = threeLine ? "flex-start" : "center";

  const row: CSSProperties = {
    position: "relative",
    display: "flex",
    flexDirection: "row",
    alignItems: rowAlign,
    boxSizing: "border-box",
    minHeight,
    padding: edgeInsetsToCss(padding),
    gap: 0,
    textAlign: "start",
    fontFamily: textStyleToCss(styles.title).fontFamily,
    backgroundColor: props.bgcolor === undefined ? undefined : colorToCss(props.bgcolor),
    cursor: !enabled ? "default" : undefined,
  };
  const body = (
    <>
      {props.leading !== undefined && (
        <div
          data-slot="leading"
          style={{
            display: "flex",
            alignItems: "center",
            flexShrink: 0,
            minWidth: m3 ? 24 : 40,
            marginInlineEnd: TITLE_GAP,
            color: iconColor,
          }}
        >
          {props.leading}
        </div>
      )}
      <div
        style={{
          display: "flex",
          flexDirection: "column",
          justifyContent: "center",
          flex: "1 1 auto",
          minWidth: 0,
          alignSelf: threeLine ? "stretch" : "center",
        }}
      >
        {props.title !== undefined && (
          <div
            data-slot="title"
            id={props.titleId}
            style={{
              ...textStyleToCss(styles.title),
              color: colorToCss(props.textColor ?? colors.title),
            }}
          >
            {props.title}
          </div>
        )}
        {props.subtitle !== undefined && (
          <div
            data-slot="subtitle"
            style={{ ...textStyleToCss(styles.subtitle), color: colorToCss(colors.subtitle) }}
          >
            {props.subtitle}
          </div>
        )}
      </div>
      {props.trailing !== undefined && (
        <div
          data-slot="trailing"
          style={{
            ...textStyleToCss(styles.trailing),
            display: "flex",
            alignItems: "center",
            flexShrink: 0,
            marginInlineStart: TRAILING_GAP,
            color: iconColor,
          }}
        >
          {props.trailing}
        </div>
      )}
    </>
  );

  const { onClick, onLongPress } = props;
  const interactive = enabled && (onClick !== undefined || onLongPress !== undefined);
  const gestures = useLongPress(interactive ? onLongPress : undefined);
  const focusTarget = useRef<HTMLDivElement>(null);
  // The row is a div, which the browser never focuses by itself on "autofocus".
  const autoFocus = interactive && (props.autoFocus ?? false);
  useEffect(() => {
    if (autoFocus) focusTarget.current?.focus();
  }, [autoFocus]);
  if (!interactive) {
    return (
      <div
        className={FILL_H_CLASS}
        style={row}
        data-vireo-control={props.dataId}
        aria-disabled={enabled ? undefined : true}
      >
        {body}
      </div>
    );
  }
  const splash = props.splashColor === undefined ? undefined : colorToCss(props.splashColor);
  const sx: SxProps<Theme> = {
    ...row,
    justifyContent: "flex-start",
    cursor: onClick !== undefined ? "pointer" : "default",
    "&::after": {
      content: '""',
      position: "absolute",
      inset: 0,
      pointerEvents: "none",
      backgroundColor: "transparent",
      transition: "background-color 150ms",
    },
    "&:hover::after": { backgroundColor: colorToCss(props.hoverColor ?? colors.hover) },
    "&.Mui-focusVisible::after": { backgroundColor: colorToCss(colors.focus) },
    // The tint alone is too faint to find the focus by; the ring makes it plain.
    "&.Mui-focusVisible": {
      outline: `3px solid ${colorToCss(theme.colorScheme.secondary)}`,
      outlineOffset: -3,
    },
    "& .MuiTouchRipple-child": splash === undefined ? {} : { backgroundColor: splash },
  };
  return (
    <ButtonBase
      component="div"
      className={FILL_H_CLASS}
      sx={sx}
      ref={focusTarget}
      onClick={gestures.wrapClick(onClick)}
      {...gestures.pointer}
      role={props.role ?? "button"}
      tabIndex={props.role === "group" ? -1 : undefined}
      aria-labelledby={props.role === "group" ? props.titleId : undefined}
      aria-expanded={props.expanded}
      aria-current={props.selected === true ? "true" : undefined}
      data-vireo-control={props.dataId}
    >
      {body}
    </ButtonBase>
  );
}

/**
 * A long press for a clickable element: after it fires, the click that ends the same press is
 * swallowed, as a long press wins over a tap.
 */
function useLongPress(onLongPress: (() => void) | undefined) {
  const fired = useRef(false);
  const pointer = useBoxGestures({
    onLongPress:
      onLongPress === undefined
        ? undefined
        : () => {
            fired.current = true;
            onLongPress();
          },
  });
  const onPointerDown = pointer.onPointerDown;
  return {
    pointer: {
      ...pointer,
      onPointerDown: (e: ReactPointerEvent<HTMLElement>) => {
        fired.current = false;
        onPointerDown?.(e);
      },
    },
    wrapClick: (onClick: (() => void) | undefined) => (e: ReactMouseEvent<HTMLElement>) => {
      if (fired.current) {
        fired.current = false;
        return;
      }
      if (!tapTakenInside(e.currentTarget, e.target)) onClick?.();
    },
  };
}

const EXPAND_MORE = parseIcon("expand_more");

/** The expand arrow: points down when collapsed and turns over when expanded. */
export function ExpandArrow(props: {
  readonly expanded: boolean;
  readonly color?: Color | undefined;
}): ReactNode {
  const glyph = EXPAND_MORE === undefined ? undefined : iconGlyph(EXPAND_MORE);
  return (
    <span
      aria-hidden
      data-vireo-icon={glyph?.fontFamily ?? ""}
      data-expand-arrow={props.expanded ? "expanded" : "collapsed"}
      style={{
        display: "inline-block",
        width: 24,
        height: 24,
        fontSize: 24,
        lineHeight: 1,
        fontFamily: glyph === undefined ? undefined : fontFamilyToCss(glyph.fontFamily),
        color: props.color === undefined ? undefined : colorToCss(props.color),
        transform: props.expanded ? "rotate(180deg)" : "none",
        transition: "transform 200ms",
        userSelect: "none",
      }}
    >
      {glyph?.text}
    </span>
  );
}
