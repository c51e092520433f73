/**
 * The page's effective theme mode, made available to everything below the page (nested
 * applications inherit it).
 */
import { createContext, useContext } from "react";
import type { ReactNode } from "react";
import type { ThemeMode } from "./utils/theme_mode.ts";

const ThemeModeContext = createContext<{ readonly themeMode: ThemeMode | undefined } | undefined>(
  undefined,
);

export function VireoAppContext(props: {
  readonly themeMode: ThemeMode | undefined;
  readonly children?: ReactNode;
}): ReactNode {
  const { themeMode } = props;
  return (
    <ThemeModeContext.Provider value={{ themeMode }}>{props.children}</ThemeModeContext.Provider>
  );
}

/** The theme mode of the nearest enclosing page, or none (a hook). */
VireoAppContext.of = function useVireoAppThemeMode(): ThemeMode | undefined {
  return useContext(ThemeModeContext)?.themeMode;
};
