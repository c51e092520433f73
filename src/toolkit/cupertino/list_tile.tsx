/**
 * The iOS-style list row: leading, title, subtitle, additional info and trailing parts, in the
 * standard or the inset-grouped ("notched") metrics, highlighted while pressed.
 */
import styled from "@emotion/styled";
import type { CSSProperties, KeyboardEvent, MouseEvent, ReactNode } from "react";
import { colorToCss, resolveCupertinoColor, type Color } from "../../utils/colors.ts";
import { edgeInsetsToCss, type EdgeInsetsData } from "../../utils/edge_insets.ts";
import type { Brightness } from "../../utils/theme_data.ts";
import { tapTakenInside } from "../box_gestures.ts";
import { FILL_H_CLASS, ensureFlexCss } from "../flex.tsx";

/**
 * Turns a tile's props into one flex row of up to four slots. Metrics holds the numbers that
 * differ between the two looks; CupertinoListTile picks one set, then reduces the props to a few
 * derived values (sizes, padding, colours and an onTap that is undefined when disabled) before
 * rendering. That reduced onTap governs the role, the tab stop, both handlers and the
 * data-pressable attribute together, so they can't disagree about whether the row is interactive.
 * Pressed and focus colours reach the static Row styles through two custom properties set inline.
 * The component keeps no state; the pressed look is pure CSS.
 */
interface Metrics {
  readonly minHeight: number;
  readonly minHeightWithSubtitle: number;
  readonly padding: EdgeInsetsData;
  readonly paddingWithSubtitle: EdgeInsetsData;
  readonly subtitleSize: number;
  readonly titleToSubtitle: number;
}

/**
 * The row is border-box, so the minimum heights include the padding: with a subtitle, 55 less 10
 * above and 10 below leaves 35 for the two lines.
 */
const STANDARD: Metrics = {
  minHeight: 44,
  minHeightWithSubtitle: 55,
  padding: { left: 20, top: 0, right: 14, bottom: 0 },
  paddingWithSubtitle: { left: 20, top: 10, right: 14, bottom: 10 },
  subtitleSize: 15,
  titleToSubtitle: 0,
};

/**
 * With a subtitle, 58 less 20 of vertical padding leaves 38 for the two lines, including the gap
 * of 3 between them.
 */
const NOTCHED: Metrics = {
  minHeight: 44,
  minHeightWithSubtitle: 58,
  padding: { left: 14, top: 0, right: 14, bottom: 0 },
  paddingWithSubtitle: { left: 14, top: 10, right: 14, bottom: 10 },
  subtitleSize: 12,
  titleToSubtitle: 3,
};

/** A notched tile has fixed leading metrics. */
export const NOTCHED_LEADING_SIZE = 30;
export const NOTCHED_LEADING_TO_TITLE = 12;
export const DEFAULT_LEADING_SIZE = 28;
export const DEFAULT_LEADING_TO_TITLE = 16;
/**
 * Applied as the end margin of the additional info only when a trailing part follows; otherwise
 * that margin is 0.
 */
const ADDITIONAL_INFO_TO_TRAILING = 6;

/**
 * A tile's own background is set inline, which beats a class rule, so the pressed colour needs
 * !important to show. The outline offset of -2 draws the 2 px focus ring inside the row's edges,
 * where a clipping parent can't cut it off.
 */
const Row = styled.div`
  position: relative;
  display: flex;
  flex-direction: row;
  align-items: center;
  box-sizing: border-box;
  -webkit-tap-highlight-color: transparent;
  user-select: none;
  &[data-pressable] {
    cursor: pointer;
  }
  &[data-pressable]:active {
    background-color: var(--vireo-tile-pressed) !important;
  }
  &[data-pressable]:focus-visible {
    outline: 2px solid var(--vireo-tile-focus);
    outline-offset: -2px;
  }
`;

export interface CupertinoListTileProps {
  readonly brightness: Brightness;
  readonly leading?: ReactNode;
  readonly title: ReactNode;
  readonly subtitle?: ReactNode;
  readonly additionalInfo?: ReactNode;
  readonly trailing?: ReactNode;
  readonly notched?: boolean;
  /**
   * A notched tile ignores this and leadingToTitle, and uses its fixed 30 and 12 instead.
   */
  readonly leadingSize?: number;
  readonly leadingToTitle?: number;
  /**
   * Replaces the metrics' padding whole, with or without a subtitle; the minimum height still
   * comes from the metrics.
   */
  readonly padding?: EdgeInsetsData | undefined;
  readonly backgroundColor?: Color | undefined;
  readonly backgroundColorActivated?: Color | undefined;
  /** The accent of the focus ring. */
  readonly focusColor: Color;
  readonly enabled?: boolean;
  /**
   * Without it, or with enabled false, the row gets no role, tab stop or handlers.
   */
  readonly onTap?: (() => void) | undefined;
  /** As the Material row's: "group" when the tile only toggles the input in it. */
  readonly role?: "button" | "link" | "group" | undefined;
  /**
   * Becomes the id of the title element; a tile with the group role also points aria-labelledby at
   * it.
   */
  readonly titleId?: string | undefined;
  readonly dataId?: string;
}

function system(name: string, brightness: Brightness): string {
  // A name that does not resolve falls back to an opaque grey, so callers get a CSS colour in
  // either case.
  return colorToCss(resolveCupertinoColor(name, { brightness }) ?? 0xff8e8e93);
}

export function CupertinoListTile(props: CupertinoListTileProps): ReactNode {
  ensureFlexCss();
  const { brightness } = props;
  const notched = props.notched ?? false;
  const metrics = notched ? NOTCHED : STANDARD;
  // Only undefined counts as absent: a null subtitle still selects the taller metrics and renders
  // an empty subtitle box.
  const hasSubtitle = props.subtitle !== undefined;
  const leadingSize = notched ? NOTCHED_LEADING_SIZE : (props.leadingSize ?? DEFAULT_LEADING_SIZE);
  const leadingToTitle = notched
    ? NOTCHED_LEADING_TO_TITLE
    : (props.leadingToTitle ?? DEFAULT_LEADING_TO_TITLE);
  const padding = props.padding ?? (hasSubtitle ? metrics.paddingWithSubtitle : metrics.padding);
  const enabled = props.enabled ?? true;
  const onTap = enabled ? props.onTap : undefined;
  const secondary = system("secondaryLabel", brightness);
  const pressed =
    props.backgroundColorActivated === undefined
      ? system("systemGrey4", brightness)
      : colorToCss(props.backgroundColorActivated);

  const onKeyDown =
    onTap === undefined
      ? undefined
      : (e: KeyboardEvent<HTMLDivElement>) => {
          // Keys on a control inside (a switch's Space) are that control's.
          if (e.target !== e.currentTarget) return;
          if (e.key === "Enter" || e.key === " ") {
            // Without this, Space would also scroll the page, since the row is a div and not a
            // native button.
            e.preventDefault();
            onTap();
          }
        };

  // A group leaves focus to the input inside it, so it takes no tab stop and is named by its
  // title. React omits attributes that are undefined, while the empty string keeps data-pressable
  // present for the CSS selectors to match.
  return (
    <Row
      className={FILL_H_CLASS}
      role={onTap === undefined ? undefined : (props.role ?? "button")}
      tabIndex={onTap === undefined || props.role === "group" ? undefined : 0}
      aria-labelledby={props.role === "group" ? props.titleId : undefined}
      data-pressable={onTap === undefined ? undefined : ""}
      data-vireo-control={props.dataId}
      aria-disabled={enabled ? undefined : true}
      onClick={
        onTap === undefined
          ? undefined
          : (e: MouseEvent<HTMLDivElement>) => {
              // Clicks on controls nested in the row bubble up to here; one that tapTakenInside
              // reports as taken does not run onTap as well.
              if (!tapTakenInside(e.currentTarget, e.target)) onTap();
            }
      }
      onKeyDown={onKeyDown}
      style={
        {
          minHeight: hasSubtitle ? metrics.minHeightWithSubtitle : metrics.minHeight,
          padding: edgeInsetsToCss(padding),
          backgroundColor:
            props.backgroundColor === undefined ? undefined : colorToCss(props.backgroundColor),
          opacity: enabled ? undefined : 0.5,
          "--vireo-tile-pressed": pressed,
          "--vireo-tile-focus": colorToCss(props.focusColor),
        } as CSSProperties
      }
    >
      {props.leading !== undefined && (
        <div
          data-slot="leading"
          style={{
            width: leadingSize,
            height: leadingSize,
            flexShrink: 0,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            marginInlineEnd: leadingToTitle,
          }}
        >
          {props.leading}
        </div>
      )}
      <div
        style={{
          flex: "1 1 auto",
          minWidth: 0,
          display: "flex",
          flexDirection: "column",
          justifyContent: "center",
          gap: metrics.titleToSubtitle,
        }}
      >
        <div
          data-slot="title"
          id={props.titleId}
          style={{
            fontSize: 17,
            letterSpacing: -0.41,
            color: system("label", brightness),
          }}
        >
          {props.title}
        </div>
        {hasSubtitle && (
          <div
            data-slot="subtitle"
            style={{ fontSize: metrics.subtitleSize, letterSpacing: -0.24, color: secondary }}
          >
            {props.subtitle}
          </div>
        )}
      </div>
      {props.additionalInfo !== undefined && (
        <div
          data-slot="additionalInfo"
          style={{
            flexShrink: 0,
            fontSize: 17,
            letterSpacing: -0.41,
            color: secondary,
            marginInlineStart: 8,
            marginInlineEnd: props.trailing === undefined ? 0 : ADDITIONAL_INFO_TO_TRAILING,
          }}
        >
          {props.additionalInfo}
        </div>
      )}
      {props.trailing !== undefined && (
        <div
          data-slot="trailing"
          style={{ flexShrink: 0, display: "flex", alignItems: "center", color: secondary }}
        >
          {props.trailing}
        </div>
      )}
    </Row>
  );
}
