/**
 * Headings for screen readers from the text styles a program uses: text in a headline style is
 * a heading of level 2, in a title style of level 3 (the app bar's title is the level-1 heading).
 * Inside an element that already says what it is (an app bar title, a semantics annotation) text
 * makes no heading of its own.
 */
import { createContext, useContext } from "react";

export const AutoHeadingContext = createContext(true);

/** The heading level a text style name gives, or none. */
export function headingLevelOf(styleName: string | undefined): number | undefined {
  const name = (styleName ?? "").toLowerCase();
  if (/^headline(large|medium|small)$/.test(name)) return 2;
  if (/^title(large|medium|small)$/.test(name)) return 3;
  return undefined;
}

/** The level for a text with this style where it stands, or none. */
export function useAutoHeading(styleName: string | undefined): number | undefined {
  const allowed = useContext(AutoHeadingContext);
  return allowed ? headingLevelOf(styleName) : undefined;
}
