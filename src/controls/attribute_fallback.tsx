/**
 * For the page and its views, which stand for the whole app: an attribute that fails to decode
 * is built as if absent (its default), with an error box naming it, instead of the grey
 * placeholder taking the whole app with it. Any other failure passes on to the outer boundary.
 */
import { Component } from "react";
import type { CSSProperties, ReactNode } from "react";
import { errorLog } from "../debug_log.ts";
import type { Control } from "../models/control.ts";
import { AttributeError } from "../utils/attribute_error.ts";
import { ErrorControl } from "./error_control.tsx";

/** Floats over the app instead of moving it. */
const ERRORS_STYLE: CSSProperties = {
  position: "fixed",
  top: 0,
  left: 0,
  zIndex: 2000,
  display: "flex",
  flexDirection: "column",
  gap: 4,
};

interface Props {
  readonly control: Control;
  readonly children: (control: Control) => ReactNode;
}

interface Dropped {
  /** The text that failed; a new text from the program is tried again. */
  readonly value: string;
  readonly detail: string;
}

interface State {
  readonly dropped: ReadonlyMap<string, Dropped>;
  /** Caught during the last render, not yet judged against the props. */
  readonly caught: unknown;
}

export class AttributeFallback extends Component<Props, State> {
  override state: State = { dropped: new Map(), caught: undefined };

  static getDerivedStateFromError(error: unknown): Partial<State> {
    return { caught: error };
  }

  static getDerivedStateFromProps(props: Props, state: State): Partial<State> | null {
    const dropped = new Map(state.dropped);
    for (const [name, d] of state.dropped) {
      if (props.control.attrs.get(name) !== d.value) dropped.delete(name);
    }
    const name = attributeOf(state.caught, props.control);
    if (name !== undefined) {
      const error = state.caught as AttributeError;
      errorLog(`${error.message}; building ${props.control.id} without it`);
      dropped.set(name, { value: props.control.attrs.get(name)!, detail: error.detail });
      return { dropped, caught: undefined };
    }
    return dropped.size === state.dropped.size ? null : { dropped };
  }

  override render(): ReactNode {
    const { control } = this.props;
    const { caught, dropped } = this.state;
    // Not an attribute of this control that can be left out: the outer boundary decides.
    if (caught !== undefined) throw caught;
    if (dropped.size === 0) return this.props.children(control);
    const label = control.id === control.type ? control.type : `${control.type} ${control.id}`;
    const attrs = new Map(control.attrs);
    for (const name of dropped.keys()) attrs.delete(name);
    return (
      <>
        {this.props.children(control.copyWith({ attrs }))}
        <div style={ERRORS_STYLE}>
          {[...dropped].map(([name, d]) => (
            <ErrorControl
              key={name}
              message={`Invalid "${name}" of ${label}; its default is used`}
              details={d.detail}
            />
          ))}
        </div>
      </>
    );
  }
}

/** The attribute of `control` that `error` is about, when it has a value to leave out. */
function attributeOf(error: unknown, control: Control): string | undefined {
  if (!(error instanceof AttributeError)) return undefined;
  if (error.control !== "" && error.control !== control.id) return undefined;
  const name = error.attribute.toLowerCase();
  return control.attrs.has(name) ? name : undefined;
}
