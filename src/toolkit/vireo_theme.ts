/** The Vireo theme in force, read from the component library's theme scope. */
import { useTheme } from "@mui/material/styles";
import { createTheme } from "../utils/theme.ts";
import type { VireoTheme } from "../utils/theme_data.ts";

let fallbackTheme: VireoTheme | undefined;

/** The theme in force, or the default one outside any theme scope. */
export function useVireoTheme(): VireoTheme {
  const theme = useTheme().vireo;
  if (theme !== undefined) return theme;
  fallbackTheme ??= createTheme({});
  return fallbackTheme;
}
