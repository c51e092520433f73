/**
 * The iOS-style alert: a 270-wide translucent panel with corner 14, a centred title (17,
 * semibold) and content (13), and its actions below a hairline: side by side when there are two,
 * stacked otherwise. The dialog action is a 45-high row with a 17-point label.
 */
import { styled } from "@mui/material/styles";
import type { CSSProperties, ReactNode } from "react";
import { colorToCss } from "../../utils/colors.ts";
import type { Brightness, Color } from "../../utils/theme_data.ts";

/**
 * React reads a bare number as CSS pixels. The width is fixed, so long titles and contents wrap
 * and the panel grows in height.
 */
export const CUPERTINO_ALERT_WIDTH = 270;
export const CUPERTINO_DIALOG_ACTION_HEIGHT = 45;

/**
 * The panel uses the first two colors and the label; an action takes only the pressed color from
 * here, because its label color comes in as a prop.
 */
interface Look {
  readonly panel: Color;
  readonly separator: Color;
  readonly pressed: Color;
  readonly label: Color;
}

/**
 * The Record type makes the compiler ask for an entry for each brightness, so the lookups below
 * need no fallback.
 */
const LOOKS: Record<Brightness, Look> = {
  light: { panel: 0xccf2f2f2, separator: 0x4d3c3c43, pressed: 0xffe1e1e1, label: 0xff000000 },
  dark: { panel: 0xbf1e1e1e, separator: 0x7a545458, pressed: 0xff2e2e2e, label: 0xffffffff },
};

// Texts inside align themselves; the rows centre them.
const CENTERED: CSSProperties = { display: "flex", flexDirection: "column", alignItems: "center" };

export function CupertinoAlertPanel(props: {
  readonly brightness: Brightness;
  /**
   * Only undefined counts as no title. A null title still renders its block with the padding, and
   * the same goes for the content.
   */
  readonly title: ReactNode;
  /**
   * Set as the id of the title's element, so that a caller can point a label reference at it.
   * Without a title no element carries the id.
   */
  readonly titleId?: string | undefined;
  readonly content: ReactNode;
  /**
   * The wrappers are keyed by position, so when actions are reordered the state of a wrapper's
   * child may stay with the place and not move with the action.
   */
  readonly actions: readonly ReactNode[];
}): ReactNode {
  const look = LOOKS[props.brightness];
  // Exactly two actions share a row, each growing from a zero basis to an equal part: about 135 of
  // the 270. One action, or three and more, go in a column at full width.
  const side = props.actions.length === 2;
  const hairline = `0.5px solid ${colorToCss(look.separator)}`;
  // The hidden overflow matters for the actions: their pressed background is a plain rectangle and
  // would otherwise cover the panel's round corners.
  const panel: CSSProperties = {
    width: CUPERTINO_ALERT_WIDTH,
    borderRadius: 14,
    overflow: "hidden",
    backgroundColor: colorToCss(look.panel),
    backdropFilter: "blur(20px) saturate(1.8)",
    color: colorToCss(look.label),
    textAlign: "center",
  };
  // Decides two things: whether the padded text block exists, and whether the first action needs a
  // line above it. With a title and three actions each action has a hairline on top; three actions
  // alone have lines only above the second and third.
  const hasText = props.title !== undefined || props.content !== undefined;
  return (
    <div style={panel} data-vireo-cupertino-alert="">
      {hasText && (
        <div
          style={{ padding: "19px 16px 20px", display: "flex", flexDirection: "column", gap: 2 }}
        >
          {props.title !== undefined && (
            <div
              id={props.titleId}
              style={{ ...CENTERED, fontSize: 17, fontWeight: 600, lineHeight: "22px" }}
            >
              {props.title}
            </div>
          )}
          {props.content !== undefined && (
            <div style={{ ...CENTERED, fontSize: 13, lineHeight: "18px" }}>{props.content}</div>
          )}
        </div>
      )}
      {props.actions.length > 0 && (
        <div style={{ display: "flex", flexDirection: side ? "row" : "column" }}>
          {props.actions.map((a, i) => (
            <div
              key={i}
              style={{
                flex: side ? "1 1 0" : undefined,
                display: "flex",
                flexDirection: "column",
                borderTop: hasText || i > 0 ? hairline : undefined,
                borderLeft: side && i === 1 ? hairline : undefined,
                ...(!hasText && i === 0 && !side ? { borderTop: "none" } : {}),
              }}
            >
              {a}
            </div>
          ))}
        </div>
      )}
    </div>
  );
}

/** A full-width row button of iOS-style alerts, sheets and menus: 17-point label, the
 * "--vireo-pressed" color while pressed, the "--vireo-focus" ring for the keyboard. */
export const CupertinoRowButton = styled("button")({
  display: "flex",
  alignItems: "center",
  boxSizing: "border-box",
  width: "100%",
  margin: 0,
  border: "none",
  background: "transparent",
  font: "inherit",
  fontSize: 17,
  lineHeight: "22px",
  cursor: "pointer",
  WebkitTapHighlightColor: "transparent",
  "&:active:not(:disabled)": { backgroundColor: "var(--vireo-pressed)" },
  "&:disabled": { cursor: "default", opacity: 0.5 },
  "&:focus-visible": { outline: "2px solid var(--vireo-focus)", outlineOffset: -2 },
  "&:focus:not(:focus-visible)": { outline: "none" },
});

/**
 * The height is a minimum, with the padding counted in because the base button is border-box. One
 * line takes 22 + 16 = 38 and is held at 45; a label wrapping to two lines takes 44 + 16 = 60 and
 * the row grows.
 */
const ActionSurface = styled(CupertinoRowButton)({
  justifyContent: "center",
  minHeight: CUPERTINO_DIALOG_ACTION_HEIGHT,
  padding: "8px 10px",
});

/** One action of an iOS-style alert or action sheet. */
export function CupertinoDialogAction(props: {
  readonly brightness: Brightness;
  readonly color: Color;
  readonly bold: boolean;
  /**
   * Undefined disables the button, which also dims it to half opacity and turns off the pressed
   * color.
   */
  readonly onPress: (() => void) | undefined;
  /**
   * Replaces the minimum height only, so a taller label can still stretch the row.
   */
  readonly height?: number;
  readonly fontSize?: number;
  /**
   * Spread last, so it wins over the values set here, the two custom properties included.
   */
  readonly style?: CSSProperties | undefined;
  readonly testId?: string;
  readonly children: ReactNode;
}): ReactNode {
  const look = LOOKS[props.brightness];
  // Pressed and focus styles need pseudo-classes, which inline styles cannot express. The shared
  // style rules therefore read custom properties, and each button sets its own values inline.
  return (
    <ActionSurface
      type="button"
      disabled={props.onPress === undefined}
      onClick={props.onPress}
      data-vireo-control={props.testId}
      style={
        {
          color: colorToCss(props.color),
          fontWeight: props.bold ? 600 : 400,
          ...(props.height === undefined ? {} : { minHeight: props.height }),
          ...(props.fontSize === undefined ? {} : { fontSize: props.fontSize }),
          "--vireo-pressed": colorToCss(look.pressed),
          "--vireo-focus": colorToCss(props.color),
          ...props.style,
        } as CSSProperties
      }
    >
      {props.children}
    </ActionSurface>
  );
}
