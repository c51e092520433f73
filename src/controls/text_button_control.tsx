/** The text button ("textbutton"): a common button drawn as its label only. */
import type { ReactNode } from "react";
import { LabelButton } from "./button_core.tsx";
import type { ControlProps } from "./control_props.ts";

export function TextButtonControl(props: ControlProps): ReactNode {
  return <LabelButton {...props} kind="text" />;
}
