/** The elevated button ("elevatedbutton"): a common button raised on the surface. */
import type { ReactNode } from "react";
import { LabelButton } from "./button_core.tsx";
import type { ControlProps } from "./control_props.ts";

export function ElevatedButtonControl(props: ControlProps): ReactNode {
  return <LabelButton {...props} kind="elevated" />;
}
