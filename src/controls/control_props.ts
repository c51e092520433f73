/**
 * What the control factory hands every control: one props shape for all kinds, so a control is
 * a plain function component `XControl(props: ControlProps)`.
 */
import type { ReactNode } from "react";
import type { Control } from "../models/control.ts";
import type { VireoControlBackend } from "../server_interface.ts";

export interface ControlProps {
  /** The control to render. */
  readonly control: Control;
  /** Its child controls in order (ids missing from the store are left out; invisible ones stay). */
  readonly childControls: readonly Control[];
  /** The parent control; absent only for the page. */
  readonly parent: Control | undefined;
  /** Whether an ancestor is disabled. */
  readonly parentDisabled: boolean;
  /** The adaptive setting inherited from the ancestors (true, false or unset). */
  readonly parentAdaptive: boolean | undefined;
  /** The element a non-visual control renders in its own place. */
  readonly nextChild?: ReactNode;
  /** The one way a control reports back: events, value updates, method handlers. */
  readonly backend: VireoControlBackend;
}
