/**
 * Material 3 schemes generated from a seed color: the color science library is loaded with this
 * module, on first use of a seed other than the default one (see `colorSchemeFromSeed`).
 */
import { Hct, SchemeTonalSpot } from "@material/material-color-utilities";
import type { Brightness, Color, FullColorScheme } from "./theme_data.ts";

/** The Material 3 scheme of a seed color (tonal-spot variant, standard contrast). */
export function schemeFromSeed(seed: Color, brightness: Brightness): FullColorScheme {
  const s = new SchemeTonalSpot(Hct.fromInt(seed), brightness === "dark", 0);
  const u = (argb: number): Color => argb >>> 0;
  return {
    brightness,
    primary: u(s.primary),
    onPrimary: u(s.onPrimary),
    primaryContainer: u(s.primaryContainer),
    onPrimaryContainer: u(s.onPrimaryContainer),
    secondary: u(s.secondary),
    onSecondary: u(s.onSecondary),
    secondaryContainer: u(s.secondaryContainer),
    onSecondaryContainer: u(s.onSecondaryContainer),
    tertiary: u(s.tertiary),
    onTertiary: u(s.onTertiary),
    tertiaryContainer: u(s.tertiaryContainer),
    onTertiaryContainer: u(s.onTertiaryContainer),
    error: u(s.error),
    onError: u(s.onError),
    errorContainer: u(s.errorContainer),
    onErrorContainer: u(s.onErrorContainer),
    outline: u(s.outline),
    outlineVariant: u(s.outlineVariant),
    background: u(s.background),
    onBackground: u(s.onBackground),
    surface: u(s.surface),
    onSurface: u(s.onSurface),
    surfaceVariant: u(s.surfaceVariant),
    onSurfaceVariant: u(s.onSurfaceVariant),
    surfaceTint: u(s.surfaceTint),
    inverseSurface: u(s.inverseSurface),
    onInverseSurface: u(s.inverseOnSurface),
    inversePrimary: u(s.inversePrimary),
    shadow: u(s.shadow),
    scrim: u(s.scrim),
  };
}
