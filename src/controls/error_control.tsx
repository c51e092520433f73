/**
 * The in-place error box: a red box with a white message and optional details, as selectable
 * text so the user can copy it.
 */
import type { CSSProperties, ReactNode } from "react";
import { debugLog } from "../debug_log.ts";

const boxStyle: CSSProperties = {
  display: "flex",
  flexDirection: "column",
  alignItems: "flex-start",
  gap: 5,
  padding: 5,
  borderRadius: 3,
  backgroundColor: "red",
  color: "white",
  boxSizing: "border-box",
  userSelect: "text",
  WebkitUserSelect: "text",
  cursor: "text",
};

const messageStyle: CSSProperties = { fontSize: 12 };
const detailsStyle: CSSProperties = { fontSize: 11, opacity: 0.7 };

export function ErrorControl(props: {
  readonly message: string;
  readonly details?: string | undefined;
}): ReactNode {
  debugLog("Error build");
  return (
    <div style={boxStyle} data-vireo-error="">
      <span style={messageStyle}>{props.message}</span>
      {props.details !== undefined && <span style={detailsStyle}>{props.details}</span>}
    </div>
  );
}
