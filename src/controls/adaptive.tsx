/**
 * The iOS-style twin of an adaptive Material input: shown in its place on Apple pages when the
 * control's own or inherited "adaptive" is true.
 */
import type { ComponentType, ReactNode } from "react";
import { isApplePlatform } from "../models/views.ts";
import { usePagePlatform } from "../vireo_store_mixin.tsx";
import type { ControlProps } from "./control_props.ts";
import { effectiveFlags } from "./control_hooks.ts";

/** Renders `twin` on an adaptive Apple page, else `material`, both from the same props. */
export function Adaptive(
  props: ControlProps & {
    readonly twin: ComponentType<ControlProps>;
    readonly material: ComponentType<ControlProps>;
  },
): ReactNode {
  const platform = usePagePlatform();
  const { twin: Twin, material: Material, ...control } = props;
  const { adaptive } = effectiveFlags(control);
  if (adaptive === true && isApplePlatform(platform)) {
    return <Twin {...control} parentAdaptive={adaptive} />;
  }
  return <Material {...control} />;
}
