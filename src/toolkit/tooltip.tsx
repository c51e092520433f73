/**
 * The one tooltip every control uses: the "tooltip" wrapper with its fixed look, and the tooltip
 * control with its own delays, placement, distance and box. Its code (and the popper that places
 * it) loads when a page first shows a tooltip.
 */
import type { SxProps, Theme } from "@mui/material/styles";
import type { ReactElement } from "react";
import { lazyComponent } from "./lazy_component.ts";

export interface TooltipOptions {
  readonly message: string;
  /** Milliseconds the pointer rests before it shows. */
  readonly waitMs: number;
  /** Milliseconds it stays after a touch ends; the platform's when absent. */
  readonly showMs?: number | undefined;
  /** Below the content (the default) or above. */
  readonly below?: boolean | undefined;
  /** Distance from the content's centre to the tooltip; the theme's gap when absent. */
  readonly verticalOffset?: number | undefined;
  /** Space kept between the tooltip and the window's edges. */
  readonly margin?:
    | {
        readonly left: number;
        readonly top: number;
        readonly right: number;
        readonly bottom: number;
      }
    | undefined;
  readonly boxSx?: SxProps<Theme> | undefined;
}

/** Its code is loaded ahead for any control with a "tooltip" (see code_ahead.ts). */
export const VireoTooltip = lazyComponent<
  TooltipOptions & { readonly children: ReactElement },
  "TooltipView"
>("TooltipView", () => import("./tooltip_view.tsx"));
