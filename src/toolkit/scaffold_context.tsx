/**
 * What a scaffold tells the bars inside it: whether it has drawers and how to open them, and
 * whether its page can be popped. The app bar reads it for its automatic menu and back buttons.
 */
import { createContext, useContext } from "react";

export interface ScaffoldScope {
  /** Opens the start drawer; absent when the scaffold has none. */
  readonly openDrawer?: (() => void) | undefined;
  /** Opens the end drawer; absent when the scaffold has none. */
  readonly openEndDrawer?: (() => void) | undefined;
  /** Pops the scaffold's page; absent when it is the first page. */
  readonly pop?: (() => void) | undefined;
}

const NONE: ScaffoldScope = {};

export const ScaffoldContext = createContext<ScaffoldScope>(NONE);

export function useScaffoldScope(): ScaffoldScope {
  return useContext(ScaffoldContext);
}
