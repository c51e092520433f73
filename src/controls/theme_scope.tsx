/**
 * A control's own theme ("theme", with "themeMode" system / light / dark) for its element and
 * everything below it.
 */
import { ThemeProvider, useTheme } from "@mui/material/styles";
import type { ReactNode } from "react";
import type { Control } from "../models/control.ts";
import { toMuiTheme } from "../utils/mui_theme.ts";
import { parseTheme } from "../utils/theme.ts";
import type { Brightness } from "../utils/theme_data.ts";
import { themeModeFromString } from "../utils/theme_mode.ts";
import { usePageMediaView } from "../vireo_store_mixin.tsx";
import { kindAttrs } from "../models/kind_attrs.ts";

const common = kindAttrs("@common");

interface ScopeProps {
  readonly control: Control;
  readonly children?: ReactNode;
}

export function ThemeScope(props: ScopeProps): ReactNode {
  const mode = themeModeFromString(common.string(props.control, "themeMode"));
  if (mode === "system") return <SystemThemeScope {...props} />;
  if (mode === undefined) return <InheritedThemeScope {...props} />;
  return <FixedThemeScope {...props} brightness={mode} />;
}

/** Built on the theme in force where the control stands, without a forced brightness. */
function InheritedThemeScope(props: ScopeProps): ReactNode {
  const surrounding = useTheme();
  const theme = parseTheme(props.control, "theme", undefined, surrounding.vireo);
  return (
    <ThemeProvider theme={toMuiTheme(theme, surrounding.vireoDesign)}>
      {props.children}
    </ThemeProvider>
  );
}

function FixedThemeScope(props: ScopeProps & { readonly brightness: Brightness }): ReactNode {
  const theme = parseTheme(props.control, "theme", props.brightness);
  const design = useTheme().vireoDesign;
  return <ThemeProvider theme={toMuiTheme(theme, design)}>{props.children}</ThemeProvider>;
}

/** Follows the platform brightness the page media reports. */
function SystemThemeScope(props: ScopeProps): ReactNode {
  const brightness = usePageMediaView().displayBrightness;
  return <FixedThemeScope {...props} brightness={brightness} />;
}
