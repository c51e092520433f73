/*
 * Shows a failure as a full-page screen whose text can be copied. Title, text and clipboard come
 * from the caller; the one piece of state records a successful copy, which opens the snackbar
 * until its close handler resets it.
 */
import { Box, Button, Snackbar, Typography } from "@mui/material";
import { useState } from "react";
import type { Clipboard } from "../src/platform/platform.ts";

/**
 * In milliseconds, as autoHideDuration expects.
 */
const SNACK_BAR_MS = 4000;

export interface ErrorScreenProps {
  readonly title: string;
  readonly text: string;
  readonly clipboard: Clipboard;
}

/** A title, a "Copy" button and the long error text, selectable and scrollable. */
export function ErrorScreen({ title, text, clipboard }: ErrorScreenProps) {
  const [copied, setCopied] = useState(false);
  const copy = () => {
    // The message waits for the clipboard to accept the text. A refused write is swallowed by the
    // empty handler, so it shows no message and causes no unhandled rejection.
    clipboard.setText(text).then(
      () => setCopied(true),
      () => {},
    );
  };
  // With border-box the padding counts within the 100vh. A top inset of 44px gives 52px of
  // padding. In the text box below, minHeight 0 lets it shrink under its content's height, so long
  // text scrolls there and the title row stays in view.
  return (
    <Box
      component="main"
      sx={{
        boxSizing: "border-box",
        height: "100vh",
        display: "flex",
        flexDirection: "column",
        alignItems: "flex-start",
        padding: "8px",
        paddingTop: "calc(8px + env(safe-area-inset-top))",
        paddingBottom: "calc(8px + env(safe-area-inset-bottom))",
        paddingLeft: "calc(8px + env(safe-area-inset-left))",
        paddingRight: "calc(8px + env(safe-area-inset-right))",
      }}
    >
      <Box
        sx={{
          alignSelf: "stretch",
          display: "flex",
          alignItems: "center",
          justifyContent: "space-between",
        }}
      >
        <Typography
          component="h1"
          sx={{ fontSize: 16, fontWeight: 500, lineHeight: "24px", letterSpacing: "0.15px" }}
        >
          {title}
        </Typography>
        <Button
          variant="text"
          onClick={copy}
          sx={{ textTransform: "none" }}
          startIcon={
            <span className="material-icons" style={{ fontSize: 16 }} aria-hidden="true">
              content_copy
            </span>
          }
        >
          Copy
        </Button>
      </Box>
      <Box sx={{ alignSelf: "stretch", flex: 1, minHeight: 0, overflowY: "auto" }}>
        <Typography
          component="pre"
          data-testid="error-text"
          sx={{
            margin: 0,
            fontFamily: "inherit",
            fontSize: 12,
            lineHeight: "16px",
            letterSpacing: "0.4px",
            whiteSpace: "pre-wrap",
            wordBreak: "break-word",
            userSelect: "text",
          }}
        >
          {text}
        </Typography>
      </Box>
      <Snackbar
        open={copied}
        autoHideDuration={SNACK_BAR_MS}
        onClose={() => setCopied(false)}
        message="Copied to clipboard"
      />
    </Box>
  );
}
