/**
 * Turns our theme record into the MUI theme given to `ThemeProvider`. MUI's own look is
 * Material 2; with Material 3 on, the component overrides below give the Material 3 shapes,
 * sizes and state colors. The record itself travels along as `theme.vireo`.
 */
import "@fontsource/roboto/300.css";
import "@fontsource/roboto/400.css";
import "@fontsource/roboto/500.css";
import "@fontsource/roboto/700.css";
import type { Theme, ThemeOptions, TypographyStyle } from "@mui/material/styles";
import { createTheme } from "@mui/material/styles";
import { colorToCss, withOpacity } from "./colors.ts";
import { CUPERTINO_FONT_FAMILY } from "./cupertino_theme.ts";
import type { TextStyle } from "./text.ts";
import { fontFamilyToCss, textStyleToCss } from "./text.ts";
import type { FullColorScheme, TextTheme, VireoTheme } from "./theme_data.ts";

declare module "@mui/material/styles" {
  interface Theme {
    vireo?: VireoTheme;
    /** The look the theme was made for; its typeface is every control's. */
    vireoDesign?: PageDesign;
  }
}

/** Material, or iOS-style (an adaptive page on an Apple platform). */
export type PageDesign = "material" | "cupertino";

/**
 * Starts with the family whose 300, 400, 500 and 700 weights are imported above; the remaining
 * names are fallbacks for when it cannot be used.
 */
export const ROBOTO_STACK = '"Roboto", "Helvetica", "Arial", sans-serif';

/** Material 3 component sizes (logical pixels). */
export const M3 = {
  buttonHeight: 40,
  fabSize: 56,
  fabCorner: 16,
  smallFabSize: 40,
  smallFabCorner: 12,
  largeFabSize: 96,
  largeFabCorner: 28,
  topAppBarHeight: 64,
  navigationBarHeight: 80,
  navigationIndicatorWidth: 64,
  navigationIndicatorHeight: 32,
  cardCorner: 12,
  textFieldHeight: 56,
  switchTrackWidth: 52,
  switchTrackHeight: 32,
  chipHeight: 32,
  chipCorner: 8,
  dialogCorner: 28,
  menuCorner: 4,
  iconButtonSize: 40,
} as const;

function css(c: number): string {
  return colorToCss(c);
}

/** A state layer: the content color at the opacity Material 3 gives the state. */
function layer(c: number, opacity: number): string {
  // For example, layer(s.onSurface, 0.08) is the hover color in the palette, and 0.38 gives its
  // disabled text.
  return colorToCss(withOpacity(c, opacity));
}

/** The one typeface of a look: the theme's font, else Roboto or the iOS system font. */
export function fontStack(theme: VireoTheme, design: PageDesign): string {
  const look = design === "cupertino" ? CUPERTINO_FONT_FAMILY : ROBOTO_STACK;
  return theme.fontFamily === undefined ? look : `${fontFamilyToCss(theme.fontFamily)}, ${look}`;
}

/** A text style as an MUI typography variant (the color stays with the component). */
function variant(style: TextStyle): TypographyStyle {
  // Taking the color out matters because these styles are spread into buttons, chips and tabs,
  // where a fixed text color would compete with the one the component picks for its variant or
  // state.
  const { color: _color, ...rest } = textStyleToCss(style);
  return rest as TypographyStyle;
}

function typography(theme: VireoTheme, design: PageDesign): ThemeOptions["typography"] {
  const t: TextTheme = theme.textTheme;
  return {
    fontFamily: fontStack(theme, design),
    h1: variant(t.displayLarge),
    h2: variant(t.displayMedium),
    h3: variant(t.displaySmall),
    h4: variant(t.headlineMedium),
    h5: variant(t.headlineSmall),
    h6: variant(t.titleLarge),
    subtitle1: variant(t.titleMedium),
    subtitle2: variant(t.titleSmall),
    body1: variant(t.bodyLarge),
    body2: variant(t.bodyMedium),
    caption: variant(t.bodySmall),
    overline: variant(t.labelSmall),
    button: {
      ...variant(t.labelLarge),
      textTransform: theme.useMaterial3 ? "none" : "uppercase",
    },
  };
}

function palette(theme: VireoTheme): ThemeOptions["palette"] {
  const s = theme.colorScheme;
  // Only main and contrastText are given for each color group, so MUI derives the light and dark
  // shades from main, and groups not listed keep its defaults. Under action, the plain entries are
  // finished colors, while the Opacity entries are factors MUI components apply to their own
  // color; change both together (hover 0.08, selected and focus 0.12) or states will look
  // different from one component to the next.
  return {
    mode: theme.brightness,
    primary: { main: css(s.primary), contrastText: css(s.onPrimary) },
    secondary: { main: css(s.secondary), contrastText: css(s.onSecondary) },
    error: { main: css(s.error), contrastText: css(s.onError) },
    background: { default: css(theme.scaffoldBackgroundColor), paper: css(s.surface) },
    text: {
      primary: css(s.onSurface),
      secondary: css(s.onSurfaceVariant),
      disabled: layer(s.onSurface, 0.38),
    },
    divider: css(theme.useMaterial3 ? s.outlineVariant : withOpacity(s.onSurface, 0.12)),
    action: {
      hover: layer(s.onSurface, 0.08),
      selected: layer(s.onSurface, 0.12),
      focus: layer(s.onSurface, 0.12),
      disabled: layer(s.onSurface, 0.38),
      disabledBackground: layer(s.onSurface, 0.12),
      hoverOpacity: 0.08,
      focusOpacity: 0.12,
      selectedOpacity: 0.12,
      activatedOpacity: 0.12,
    },
  };
}

/** The Material 3 component overrides. */
function material3Components(theme: VireoTheme): ThemeOptions["components"] {
  const s: FullColorScheme = theme.colorScheme;
  const t = theme.textTheme;
  const label = variant(t.labelLarge);
  return {
    MuiButton: {
      defaultProps: { disableElevation: true },
      styleOverrides: {
        root: {
          ...label,
          minHeight: M3.buttonHeight,
          borderRadius: M3.buttonHeight / 2,
          paddingInline: 24,
          textTransform: "none",
        },
        text: { paddingInline: 12 },
        outlined: { borderColor: css(s.outline) },
        startIcon: { marginLeft: -8, marginRight: 8 },
        endIcon: { marginLeft: 8, marginRight: -8 },
      },
    },
    MuiIconButton: {
      styleOverrides: {
        root: { width: M3.iconButtonSize, height: M3.iconButtonSize, padding: 8 },
      },
    },
    MuiFab: {
      styleOverrides: {
        root: {
          ...label,
          width: M3.fabSize,
          height: M3.fabSize,
          borderRadius: M3.fabCorner,
          textTransform: "none",
          color: css(s.onPrimaryContainer),
          backgroundColor: css(s.primaryContainer),
          "&:hover": { backgroundColor: css(s.primaryContainer) },
        },
        sizeSmall: {
          width: M3.smallFabSize,
          height: M3.smallFabSize,
          minHeight: M3.smallFabSize,
          borderRadius: M3.smallFabCorner,
        },
        extended: {
          width: "auto",
          height: M3.fabSize,
          minWidth: 80,
          paddingInline: 16,
          borderRadius: M3.fabCorner,
        },
      },
    },
    MuiCard: {
      styleOverrides: { root: { borderRadius: M3.cardCorner } },
    },
    MuiPaper: {
      styleOverrides: { root: { backgroundImage: "none" } },
    },
    MuiFilledInput: {
      styleOverrides: {
        root: {
          minHeight: M3.textFieldHeight,
          borderTopLeftRadius: 4,
          borderTopRightRadius: 4,
          backgroundColor: css(s.surfaceVariant),
          "&:hover": { backgroundColor: css(s.surfaceVariant) },
          // The active indicator: on-surface-variant reads at 3:1 on the fill, MUI's 42 % black not.
          "&::before": { borderBottomColor: css(s.onSurfaceVariant) },
        },
      },
    },
    MuiOutlinedInput: {
      styleOverrides: {
        root: { minHeight: M3.textFieldHeight, borderRadius: 4 },
        notchedOutline: { borderColor: css(s.outline) },
      },
    },
    MuiSwitch: {
      styleOverrides: {
        root: {
          width: M3.switchTrackWidth,
          height: M3.switchTrackHeight,
          padding: 0,
          overflow: "visible",
        },
        switchBase: {
          padding: 8,
          "&.Mui-checked": {
            padding: 4,
            transform: `translateX(${M3.switchTrackWidth - M3.switchTrackHeight}px)`,
            "& .MuiSwitch-thumb": { width: 24, height: 24, backgroundColor: css(s.onPrimary) },
            "& + .MuiSwitch-track": {
              opacity: 1,
              backgroundColor: css(s.primary),
              borderColor: css(s.primary),
            },
          },
          "&.Mui-disabled + .MuiSwitch-track": { opacity: 0.12 },
        },
        thumb: {
          width: 16,
          height: 16,
          boxShadow: "none",
          backgroundColor: css(s.outline),
          transition: "width 150ms, height 150ms",
        },
        track: {
          boxSizing: "border-box",
          borderRadius: M3.switchTrackHeight / 2,
          border: `2px solid ${css(s.outline)}`,
          opacity: 1,
          backgroundColor: css(s.surfaceVariant),
        },
      },
    },
    MuiChip: {
      styleOverrides: {
        root: { ...label, height: M3.chipHeight, borderRadius: M3.chipCorner },
        outlined: { borderColor: css(s.outline) },
      },
    },
    MuiDialog: {
      styleOverrides: {
        paper: { borderRadius: M3.dialogCorner, backgroundColor: css(s.surface) },
      },
    },
    MuiMenu: {
      styleOverrides: { paper: { borderRadius: M3.menuCorner } },
    },
    MuiTab: {
      styleOverrides: { root: { ...variant(t.titleSmall), minHeight: 48, textTransform: "none" } },
    },
    MuiTabs: {
      styleOverrides: { indicator: { height: 3, borderRadius: "3px 3px 0 0" } },
    },
    MuiTooltip: {
      styleOverrides: {
        tooltip: {
          ...variant(t.bodySmall),
          borderRadius: 4,
          backgroundColor: css(s.inverseSurface),
          color: css(s.onInverseSurface),
        },
      },
    },
    MuiLinearProgress: {
      styleOverrides: { root: { height: 4, borderRadius: 2 } },
    },
    MuiDrawer: {
      styleOverrides: { paper: { borderTopRightRadius: 16, borderBottomRightRadius: 16 } },
    },
  };
}

const caches: Record<PageDesign, WeakMap<VireoTheme, Theme>> = {
  material: new WeakMap(),
  cupertino: new WeakMap(),
};

/** The MUI theme of our theme record in a look (one per both, so the identity is stable). */
export function toMuiTheme(theme: VireoTheme, design: PageDesign = "material"): Theme {
  const cache = caches[design];
  const hit = cache.get(theme);
  if (hit !== undefined) return hit;
  const options: ThemeOptions = {
    palette: palette(theme),
    typography: typography(theme, design),
    shape: { borderRadius: 4 },
  };
  options.components = {
    // Text outside any text style of its own reads as the body-medium role, as the toolkit's
    // default text style does (MUI's baseline would use body-large).
    MuiCssBaseline: { styleOverrides: { body: variant(theme.textTheme.bodyMedium) } },
    ...(theme.useMaterial3 ? material3Components(theme) : {}),
  };
  // A tooltip describes what it is attached to; it never replaces the visible name.
  options.components.MuiTooltip = {
    ...options.components.MuiTooltip,
    defaultProps: { describeChild: true },
  };
  const mui = createTheme(options);
  // Set afterwards: createTheme deep-copies its options, and controls want the record itself.
  mui.vireo = theme;
  mui.vireoDesign = design;
  cache.set(theme, mui);
  return mui;
}
