/** A vertical divider line ("verticaldivider"), as tall as its row. */
import type { ReactNode } from "react";
import type { ControlProps } from "./control_props.ts";
import { LineDivider } from "./divider_control.tsx";

export function VerticalDividerControl(props: ControlProps): ReactNode {
  return <LineDivider {...props} vertical />;
}
