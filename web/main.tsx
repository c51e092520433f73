// Browser entry: shows the shell's screens for the status the host pushes.
import "@fontsource/roboto/400.css";
import "@fontsource/roboto/500.css";
import "@material-design-icons/font/filled.css";
import CssBaseline from "@mui/material/CssBaseline";
import { ThemeProvider, createTheme } from "@mui/material/styles";
import { createRoot } from "react-dom/client";
import { setDebugLog } from "../src/debug_log.ts";
import { ERROR_RUNNING_APP, ERROR_STARTING_APP } from "../src/protocol/shell_status.ts";
import { createBrowserPlatform } from "../src/platform/browser/browser_platform.ts";
import { createHostLink } from "../src/platform/browser/host_link.ts";
import type { Platform } from "../src/platform/platform.ts";
import { createControl as createAudioControl } from "../audio/audio_factory.tsx";
import type { ControlFactory } from "../src/controls/control_factory.ts";
import { VireoApp } from "../src/vireo_app.tsx";
import { lazyComponent } from "../src/toolkit/lazy_component.ts";
import { useShellStatus, watchShellStatus, type ShellStatusWatch } from "./shell_status.ts";

// Extension packages add their control factories here.
const createControlFactories: readonly ControlFactory[] = [createAudioControl];

// The error screens are rarely needed: their code is loaded when one shows.
const ErrorScreen = lazyComponent("ErrorScreen", () => import("./shell_screens.tsx"));

/** An empty page: what shows while the app is being prepared. */
function BlankScreen() {
  // The zero-sized div shows nothing but gives tests an element to find.
  return <div style={{ width: 0, height: 0 }} data-testid="blank-screen" />;
}

/**
 * Created once at module level, so renders share one theme object. Adding "colorSchemes" or
 * "cssVariables" here would fail in the built client, where vite.config.ts swaps the code behind
 * them for functions that throw.
 */
const theme = createTheme({ transitions: { duration: { standard: 200 } } });
/**
 * Uses the same 200 ms as the theme's standard duration above.
 */
const THEME_ANIMATION = "background-color 200ms, color 200ms";

/**
 * Picks the screen from the latest pushed status and renders again whenever the watch notifies.
 * Moving from "running" to another state unmounts VireoApp, and with it the state its components
 * hold.
 */
function Shell({ watch, platform }: { watch: ShellStatusWatch; platform: Platform }) {
  const status = useShellStatus(watch);
  switch (status.state) {
    case "preparing":
      return <BlankScreen />;
    case "startFailed":
      return (
        <ErrorScreen title={ERROR_STARTING_APP} text={status.text} clipboard={platform.clipboard} />
      );
    case "runFailed":
      return (
        <ErrorScreen title={ERROR_RUNNING_APP} text={status.text} clipboard={platform.clipboard} />
      );
    // The comparison with true turns a missing "inspect" into false.
    case "running":
      return (
        <VireoApp
          platform={platform}
          pageUrl={status.pageUrl}
          assetsDir={status.assetsUrl}
          hideLoadingPage={true}
          createControlFactories={createControlFactories}
          inspect={status.inspect === true}
        />
      );
  }
}

/**
 * The provider encloses Shell, so the error screens and the running app get the same theme.
 */
function Main({ watch, platform }: { watch: ShellStatusWatch; platform: Platform }) {
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <div style={{ transition: THEME_ANIMATION }}>
        <Shell watch={watch} platform={platform} />
      </div>
    </ThemeProvider>
  );
}

const query = new URLSearchParams(window.location.search);
// "?debug" in the page address sends the client's debug log to the console.
if (query.has("debug")) setDebugLog((message) => console.debug(message));
const root = document.getElementById("root");
// Without a "root" element nothing is rendered and no status socket is opened.
if (root !== null) {
  // The watch is made once, outside the components, because each call opens a socket of its own. A
  // status arriving before React subscribes is not lost: the watch keeps the latest one, and
  // useSyncExternalStore checks it again after subscribing.
  const watch = watchShellStatus(createHostLink());
  createRoot(root).render(<Main watch={watch} platform={createBrowserPlatform()} />);
}
