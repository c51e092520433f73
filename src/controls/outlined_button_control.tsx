/** The outlined button ("outlinedbutton"): a common button drawn with an outline. */
import type { ReactNode } from "react";
import { LabelButton } from "./button_core.tsx";
import type { ControlProps } from "./control_props.ts";

export function OutlinedButtonControl(props: ControlProps): ReactNode {
  return <LabelButton {...props} kind="outlined" />;
}
