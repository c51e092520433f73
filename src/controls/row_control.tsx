/** A horizontal run of the visible children ("row"); built like the column along the other axis. */
import type { ReactNode } from "react";
import { RunControl } from "./column_control.tsx";
import type { ControlProps } from "./control_props.ts";

export function RowControl(props: ControlProps): ReactNode {
  return <RunControl {...props} axis="horizontal" />;
}
