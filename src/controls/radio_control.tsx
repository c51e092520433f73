/**
 * The radio ("radio"): selected while its group's "value" is its own; a tap on it, its label or
 * an enclosing tile writes its value to the group and sends "change" to the group. The
 * iOS-style radio stands in on adaptive Apple pages.
 */
import Radio from "@mui/material/Radio";
import type { SxProps, Theme } from "@mui/material/styles";
import type { ReactNode } from "react";
import { debugLog } from "../debug_log.ts";
import type { Control } from "../models/control.ts";
import type { VireoControlBackend } from "../server_interface.ts";
import { colorToCss, parseColor, withOpacity } from "../utils/colors.ts";
import { parseMaterialStateColor } from "../utils/material_state.ts";
import { useControlAncestor } from "../vireo_store_mixin.tsx";
import { Adaptive } from "./adaptive.tsx";
import type { ControlProps } from "./control_props.ts";
import { CupertinoRadioControl } from "./cupertino_radio_control.tsx";
import { ErrorControl } from "./error_control.tsx";
import { useInputFocus, useToggle } from "./selection_core.tsx";
import { materialToggleControl, muiToggleProps, toggleStates } from "./toggle_inputs.ts";
import { kindAttrs } from "../models/kind_attrs.ts";
import { effectiveFlags, useVireoTheme } from "./control_hooks.ts";

/**
 * Picks the Material or Cupertino radio by platform and keeps the selection logic in `useRadio`,
 * apart from the drawing. The radio holds no selected state: it compares its value with the
 * group's, and selecting writes its value to the group, from which the new state is read back.
 */
const attr = kindAttrs("radio");
const groupAttr = kindAttrs("radiogroup");

export function RadioControl(props: ControlProps): ReactNode {
  return <Adaptive {...props} twin={CupertinoRadioControl} material={MaterialRadio} />;
}

/** The radio's group, whether it is selected, and its select action (a tile's tap too). */
export function useRadio(
  control: Control,
  backend: VireoControlBackend,
  disabled: boolean,
): {
  readonly group: Control | undefined;
  readonly selected: boolean;
  readonly select: () => void;
} {
  const group = useControlAncestor(control.id).ancestor;
  const value = attr.string(control, "value");
  // The `!` on the group holds only because the toggle is passed as disabled when there is no
  // group.
  const select = useToggle(backend, disabled || group === undefined, () => ({
    target: group!.id,
    prop: "value",
    text: value,
  }));
  // The values are compared as exact strings, so two radios with the same value in one group are
  // selected together. Without a group the radio is not selected.
  return {
    group,
    selected: group !== undefined && groupAttr.string(group, "value") === value,
    select,
  };
}

function MaterialRadio(props: ControlProps): ReactNode {
  const { control, backend } = props;
  debugLog(`Radio build: ${control.id}`);
  const theme = useVireoTheme();
  const { disabled } = effectiveFlags(props);
  const focus = useInputFocus<HTMLInputElement>(control, backend);
  const { group, selected, select } = useRadio(control, backend, disabled);
  // This return must stay below the hooks above, as React needs the same hooks in the same order
  // on each render.
  if (group === undefined) {
    return <ErrorControl message="Radio control must be enclosed with RadioGroup." />;
  }
  const s = theme.colorScheme;
  const states = toggleStates(selected, disabled);
  // The first colour found wins: `fillColor` for the current states, then `activeColor` while
  // selected, then the theme. A radio that is selected and disabled therefore keeps its
  // `activeColor` rather than fading to 38%.
  const color =
    parseMaterialStateColor(theme, control, "fillColor")?.resolve(states) ??
    (selected ? parseColor(theme, control, "activeColor") : undefined) ??
    (disabled
      ? withOpacity(s.onSurface, 0.38)
      : selected
        ? theme.useMaterial3
          ? s.primary
          : s.secondary
        : theme.useMaterial3
          ? s.onSurfaceVariant
          : withOpacity(s.onSurface, 0.54));
  // The group's id as `name` makes the browser treat its radios as one set, so arrow keys move
  // between them. `checked` and `name` follow the spread so that they win over it, and
  // `!important` lifts the colour above MUI's own checked and disabled colours.
  const input = (
    <Radio
      {...muiToggleProps(control, focus, disabled, select)}
      checked={selected}
      name={group.id}
      data-vireo-control={control.id}
      sx={{ padding: "8px", color: `${colorToCss(color)} !important` } as SxProps<Theme>}
    />
  );
  return materialToggleControl(props, theme, disabled, input);
}
