/**
 * The iOS-style action sheet: a translucent rounded group (corner 13) with an optional header of
 * title and message (13, grey) and actions 56 high with 20-point labels between hairlines, and
 * an opaque cancel button 8 below it; 8 from the screen's sides and bottom.
 */
import type { CSSProperties, ReactNode } from "react";
import { colorToCss } from "../../utils/colors.ts";
import type { Brightness, Color } from "../../utils/theme_data.ts";

/**
 * The sheet below does not apply these two values, because it renders its actions as given.
 * Whoever builds the rows passes them on, for example as the height and fontSize of
 * CupertinoDialogAction, which otherwise uses 45 and 17.
 */
export const CUPERTINO_ACTION_SHEET_ACTION_HEIGHT = 56;
export const CUPERTINO_ACTION_SHEET_FONT_SIZE = 20;

/**
 * The group colors let the blurred page show through, while the cancel colors are opaque. That is
 * why the two boxes end up with different backdrop filters.
 */
const LOOKS: Record<Brightness, { group: Color; cancel: Color; separator: Color; header: Color }> =
  {
    light: { group: 0xc7f9f9f9, cancel: 0xffffffff, separator: 0x4d3c3c43, header: 0xff8f8f8f },
    dark: { group: 0xc7252525, cancel: 0xff2c2c2c, separator: 0x7a545458, header: 0xff8f8f8f },
  };

export function CupertinoActionSheet(props: {
  readonly brightness: Brightness;
  /**
   * Only undefined counts as absent, here and for message and cancel. A null title still produces
   * the padded header and the hairline under it.
   */
  readonly title: ReactNode;
  readonly message: ReactNode;
  readonly actions: readonly ReactNode[];
  readonly cancel: ReactNode;
}): ReactNode {
  const look = LOOKS[props.brightness];
  const hairline = `0.5px solid ${colorToCss(look.separator)}`;
  // Shared by the actions box and the cancel box. The clipped overflow keeps a pressed row's
  // square background inside the rounded corners.
  const group: CSSProperties = {
    borderRadius: 13,
    overflow: "hidden",
    backgroundColor: colorToCss(look.group),
    backdropFilter: "blur(20px) saturate(1.8)",
  };
  // Decides two things: whether the header is drawn, and whether the first action gets a top
  // hairline. Without a header that line would run along the sheet's upper edge, so lines then
  // start at the second action.
  const hasHeader = props.title !== undefined || props.message !== undefined;
  const centered: CSSProperties = {
    display: "flex",
    flexDirection: "column",
    alignItems: "center",
  };
  // The cancel box spreads the group style first and overrides its background and blur afterwards,
  // so that order has to stay.
  return (
    <div
      data-vireo-cupertino-action-sheet=""
      style={{
        display: "flex",
        flexDirection: "column",
        gap: 8,
        padding: "0 8px 8px",
        width: "100%",
        boxSizing: "border-box",
      }}
    >
      <div style={group}>
        {hasHeader && (
          <div
            style={{
              ...centered,
              gap: 12,
              padding: "14px 16px",
              color: colorToCss(look.header),
              fontSize: 13,
              lineHeight: "18px",
              textAlign: "center",
            }}
          >
            {props.title !== undefined && (
              <div style={{ ...centered, fontWeight: 600 }}>{props.title}</div>
            )}
            {props.message !== undefined && <div style={centered}>{props.message}</div>}
          </div>
        )}
        {props.actions.map((a, i) => (
          <div key={i} style={{ borderTop: hasHeader || i > 0 ? hairline : undefined }}>
            {a}
          </div>
        ))}
      </div>
      {props.cancel !== undefined && (
        <div style={{ ...group, backgroundColor: colorToCss(look.cancel), backdropFilter: "none" }}>
          {props.cancel}
        </div>
      )}
    </div>
  );
}
