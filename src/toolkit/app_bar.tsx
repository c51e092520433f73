/**
 * The Material top app bar of a scaffold: leading area, title, actions, in a bar of the given
 * height.
 */
import AppBar from "@mui/material/AppBar";
import Toolbar from "@mui/material/Toolbar";
import type { ReactNode } from "react";

export function TopAppBar(props: {
  readonly leading?: ReactNode;
  readonly title?: ReactNode;
  readonly actions?: readonly ReactNode[];
  readonly height: number;
  readonly centerTitle?: boolean;
  readonly color?: string | undefined;
  readonly background?: string | undefined;
}): ReactNode {
  return (
    <AppBar
      position="static"
      elevation={0}
      color="inherit"
      sx={{
        ...(props.background === undefined ? {} : { backgroundColor: props.background }),
        ...(props.color === undefined ? {} : { color: props.color }),
      }}
    >
      <Toolbar
        disableGutters
        sx={{ minHeight: props.height, height: props.height, px: 0.5, gap: 1 }}
      >
        {props.leading !== undefined && (
          <div style={{ display: "flex", alignItems: "center", minWidth: 48 }}>{props.leading}</div>
        )}
        <div
          style={{
            flex: 1,
            minWidth: 0,
            display: "flex",
            justifyContent: props.centerTitle === true ? "center" : "flex-start",
            paddingInline: props.leading === undefined ? 12 : 0,
            fontSize: 22,
          }}
        >
          {props.title}
        </div>
        {props.actions !== undefined && props.actions.length > 0 && (
          <div style={{ display: "flex", alignItems: "center" }}>{props.actions}</div>
        )}
      </Toolbar>
    </AppBar>
  );
}
