/**
 * The iOS-style page scaffold: its navigation bar on top and the content below. An opaque bar
 * takes its own height; a translucent one floats over the content, which starts under it.
 */
import type { CSSProperties, ReactNode } from "react";

const ROOT: CSSProperties = {
  position: "relative",
  display: "flex",
  flexDirection: "column",
  width: "100%",
  height: "100%",
  overflow: "hidden",
};
const IN_FLOW: CSSProperties = { flex: "none", position: "relative", zIndex: 3 };
const FLOATING: CSSProperties = { position: "absolute", top: 0, left: 0, right: 0, zIndex: 3 };
const CONTENT: CSSProperties = { flex: "1 1 0", minHeight: 0, position: "relative" };

export function CupertinoPageScaffold(props: {
  readonly navigationBar: ReactNode;
  /** An opaque bar: the content starts below it. */
  readonly obstructs: boolean;
  readonly background?: string | undefined;
  readonly children?: ReactNode;
}): ReactNode {
  return (
    <div
      data-vireo-cupertino-scaffold=""
      style={{
        ...ROOT,
        ...(props.background === undefined ? {} : { background: props.background }),
      }}
    >
      <div style={props.obstructs ? IN_FLOW : FLOATING} data-slot="navigationbar">
        {props.navigationBar}
      </div>
      <div style={CONTENT}>{props.children}</div>
    </div>
  );
}
