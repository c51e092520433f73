/**
 * What the iOS-style wheel pickers share: a row of wheels in the picker text style on the
 * control's "bgcolor", one selection band across them.
 */
import type { CSSProperties, ReactNode } from "react";
import type { Control } from "../models/control.ts";
import { CupertinoWheel } from "../toolkit/cupertino/wheel.tsx";
import type { WheelProps } from "../toolkit/cupertino/wheel.tsx";
import { colorToCss, parseColor, resolveCupertinoColor } from "../utils/colors.ts";
import { textStyleToCss } from "../utils/text.ts";
import { useVireoTheme } from "./control_hooks.ts";

/** One wheel: its rows, the selected row, and what a turn to another row does. */
export interface WheelSpec {
  readonly key: string;
  /** Its accessible name. */
  readonly name: string;
  readonly count: number;
  readonly index: number;
  readonly label: (i: number) => ReactNode;
  readonly onSelected: (i: number) => void;
  readonly width?: number | undefined;
  /** Settings of the item picker's wheel. */
  readonly look?: Partial<
    Pick<WheelProps, "looping" | "diameterRatio" | "magnification" | "squeeze" | "offAxisFraction">
  >;
}

export function PickerWheels(props: {
  readonly control: Control;
  readonly wheels: readonly WheelSpec[];
  readonly itemExtent: number;
  /** How the wheels sit in the row (default: from the start). */
  readonly placement?: CSSProperties;
}): ReactNode {
  const theme = useVireoTheme();
  const { control, wheels } = props;
  const bg = parseColor(theme, control, "bgcolor");
  const band =
    resolveCupertinoColor("tertiarySystemFill", { brightness: theme.brightness }) ?? 0x1e767680;
  return (
    <div
      style={{
        display: "flex",
        ...props.placement,
        ...textStyleToCss(theme.cupertinoTheme.textTheme.pickerTextStyle),
        backgroundColor: bg === undefined ? undefined : colorToCss(bg),
      }}
      data-vireo-control={control.id}
    >
      {wheels.map((w, i) => (
        <CupertinoWheel
          key={w.key}
          count={w.count}
          item={w.label}
          selectedIndex={w.index}
          onSelected={w.onSelected}
          itemExtent={props.itemExtent}
          bandColor={band}
          bandEnds={{ start: i === 0, end: i === wheels.length - 1 }}
          label={w.name}
          width={w.width}
          dataId={wheels.length === 1 ? undefined : `${control.id}:${w.key}`}
          {...w.look}
        />
      ))}
    </div>
  );
}
