import { createContext } from "react";

/** True below a frame whose inspector is on: each control's element is marked with its id. */
export const InspectingContext = createContext(false);
