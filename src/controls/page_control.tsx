/**
 * The root control: the application shell (theme, theme mode, title, fonts), the two-way binding
 * of the page's "route" with the browser location, keyboard and lifecycle events, and the
 * navigator that shows one page per view with the overlay on the top view.
 */
import CssBaseline from "@mui/material/CssBaseline";
import GlobalStyles from "@mui/material/GlobalStyles";
import { ThemeProvider } from "@mui/material/styles";
import { useCallback, useEffect, useRef, useState } from "react";
import { keepClipsUnscrolled } from "../toolkit/scroll_view.tsx";
import type { ReactNode } from "react";
import { SetPageRouteAction } from "../actions.ts";
import { debugLog } from "../debug_log.ts";
import { LoadingPage } from "../frame/loading_page.tsx";
import { PageMedia } from "../frame/page_media.tsx";
import type { Control } from "../models/control.ts";
import { isApplePlatform, type PagePlatform } from "../models/views.ts";
import { BrowserRouter } from "../routing/browser_router.ts";
import { RouteParser } from "../routing/route_parser.ts";
import { RouteState } from "../routing/route_state.ts";
import { RoutesViewModel, viewRouteKey } from "../routing/routes_view_model.ts";
import { SimpleRouterDelegate } from "../routing/simple_router_delegate.ts";
import type { VireoControlBackend } from "../server_interface.ts";
import { listenAppLifecycle } from "../toolkit/app_lifecycle.ts";
import { effectiveBrightness, pageTheme } from "../toolkit/app_theme.ts";
import { keyboardEventData } from "../toolkit/keyboard.ts";
import { Navigator, type NavigatorPage } from "../toolkit/navigator.tsx";
import {
  OverlayRoutes,
  OverlayRoutesHost,
  OverlayRoutesProvider,
} from "../toolkit/overlay_routes.tsx";
import { assetSrcToUrl, getAssetSrc } from "../utils/assets.ts";
import { toMuiTheme } from "../utils/mui_theme.ts";
import type { PageTransition } from "../utils/theme_data.ts";
import { UserFonts, parseFonts } from "../utils/user_fonts.ts";
import { VireoAppContext } from "../vireo_app_context.tsx";
import { themeModeFromString } from "../utils/theme_mode.ts";
import { useVireoAppServices, type VireoAppServices } from "../vireo_app_services.tsx";
import {
  usePageArgs,
  usePageMediaView,
  usePagePlatform,
  useStoreView,
} from "../vireo_store_mixin.tsx";
import { AttributeFallback } from "./attribute_fallback.tsx";
import type { ControlProps } from "./control_props.ts";
import { createControl } from "./create_control.tsx";
import { preloadWhenIdle } from "../toolkit/lazy_component.ts";
import { loadSeedSchemes } from "../utils/theme.ts";
import { loadIconTables } from "../utils/icons.ts";
import { ViewControl, type PageDesign } from "./view_control.tsx";
import { kindAttrs } from "../models/kind_attrs.ts";

const attr = kindAttrs("page");
const viewAttr = kindAttrs("view");

const TRANSITION_MS = 300;
const THEME_ANIMATION = "background-color 200ms linear, color 200ms linear";
/** Buttons and fields take the typeface around them (the browser gives them its own); no weight, so
 * any rule of a control wins. */
const FORM_CONTROLS_INHERIT = {
  ":where(button, input, select, textarea, optgroup)": { fontFamily: "inherit" },
} as const;

/**
 * The three objects are made together and must stay together: the delegate is built around this
 * very route state, so replacing one alone would leave the others working on a route nobody
 * listens to.
 */
interface Routing {
  readonly routeState: RouteState;
  readonly parser: RouteParser;
  readonly delegate: SimpleRouterDelegate;
}

/**
 * The spread comes first and `control` second, so the shell works with the control that
 * AttributeFallback hands down rather than the one in the props.
 */
export function PageControl(props: ControlProps): ReactNode {
  return (
    <AttributeFallback control={props.control}>
      {(page) => <PageShell {...props} control={page} />}
    </AttributeFallback>
  );
}

function PageShell(props: ControlProps): ReactNode {
  const { control: page, backend } = props;
  const services = useVireoAppServices();
  const [routing] = useState<Routing>(() => {
    const routeState = new RouteState();
    return {
      routeState,
      parser: new RouteParser(),
      delegate: new SimpleRouterDelegate(routeState),
    };
  });
  // Dialogs, sheets and the messenger's bars of this page, above every view.
  const [overlayRoutes] = useState(() => new OverlayRoutes());
  useStartUp(routing, services, backend);
  debugLog(`Page build: ${page.id}`);

  // The Python program's route goes to the route state, and from there to the location.
  const route = attr.string(page, "route");
  useEffect(() => {
    if (route !== undefined && route !== routing.routeState.route) routing.routeState.route = route;
  }, [route, routing]);

  const platform = usePagePlatform();
  const adaptive = attr.bool(page, "adaptive");
  const design: PageDesign =
    adaptive === true && isApplePlatform(platform) ? "cupertino" : "material";
  const themeMode = themeModeFromString(attr.string(page, "themeMode")) ?? VireoAppContext.of();

  useKeyboardEvents(attr.bool(page, "onKeyboardEvent"), backend);
  useEffect(() => keepClipsUnscrolled(document), []);
  useWindowTitle(attr.string(page, "title"), services.controlId === undefined);
  usePageFonts(page);

  const { displayBrightness } = usePageMediaView();
  debugLog(`Page app shell build: ${page.id}`);
  const brightness = effectiveBrightness(themeMode, displayBrightness);
  const theme = pageTheme(page, brightness);
  const transition = pageTransition(theme.pageTransitions, platform);
  const mui = toMuiTheme(theme, design);
  return (
    <VireoAppContext themeMode={themeMode}>
      <ThemeProvider theme={mui}>
        {services.controlId === undefined && <CssBaseline />}
        <GlobalStyles styles={FORM_CONTROLS_INHERIT} />
        <div
          lang="en-US"
          data-vireo-page={design}
          style={{
            // The top-level page fills the window; a nested one fills its host control.
            position: services.controlId === undefined ? "fixed" : "absolute",
            inset: 0,
            transition: THEME_ANIMATION,
            // One typeface for the whole look; every control inherits it.
            fontFamily: mui.typography.fontFamily,
          }}
        >
          <OverlayRoutesProvider routes={overlayRoutes}>
            <PageNavigator
              page={page}
              routing={routing}
              backend={backend}
              adaptive={adaptive}
              design={design}
              transition={transition}
              hideLoadingPage={services.hideLoadingPage ?? false}
            />
            <OverlayRoutesHost routes={overlayRoutes} />
          </OverlayRoutesProvider>
        </div>
      </ThemeProvider>
    </VireoAppContext>
  );
}

function pageTransition(
  transitions: Readonly<Record<string, PageTransition>>,
  platform: PagePlatform,
): PageTransition {
  // "fuchsia" has no lookup of its own and borrows the "android" entry; a platform without an
  // entry in the theme falls back to "zoom".
  return transitions[platform === "fuchsia" ? "android" : platform] ?? "zoom";
}

/** Once: the route state reports to the store, the browser location drives the route state, and
 * lifecycle changes become events. */
function useStartUp(routing: Routing, services: VireoAppServices, backend: VireoControlBackend) {
  // Everything started here is undone by the returned cleanup. A change of any dependency
  // therefore runs the complete cleanup first and then starts again with a new router.
  useEffect(() => {
    const { routeState, parser, delegate } = routing;
    // Listening comes before the router or the initial path touches the route state, so that the
    // very first route is also dispatched to the store.
    const unlisten = routeState.listen((route) =>
      services.store.dispatch(new SetPageRouteAction(route, services.server)),
    );
    // A nested application has no address bar of its own: it starts at "/".
    const router =
      services.controlId === undefined ? new BrowserRouter(window, parser, delegate) : undefined;
    if (router !== undefined) router.start();
    else delegate.setInitialRoutePath("/");
    // Lifecycle steps go to the fixed target "page", as the keyboard and pop events do, not to
    // `page.id`.
    const stopLifecycle = listenAppLifecycle(window, (step) =>
      backend.triggerControlEvent("page", "app_lifecycle_state_change", step),
    );
    // The store listener goes first, so a route change made while the router and delegate are
    // being disposed of cannot dispatch through it. The router is optional because a nested
    // application never created one.
    return () => {
      unlisten();
      router?.dispose();
      delegate.dispose();
      stopLifecycle();
    };
  }, [routing, services, backend]);
}

/** Registered the first time the page asks for keyboard events; kept until the page goes. */
function useKeyboardEvents(enabled: boolean, backend: VireoControlBackend) {
  const [registered, setRegistered] = useState(false);
  // Setting state while rendering makes React render this component again at once; the
  // `!registered` test keeps that from looping. Nothing sets the flag back to false, so switching
  // the attribute off later does not remove the listener.
  if (enabled && !registered) setRegistered(true);
  useEffect(() => {
    if (!registered) return undefined;
    const onKey = (e: KeyboardEvent) => {
      // Key presses that yield no event data are dropped without a message to the program.
      const data = keyboardEventData(e);
      if (data !== undefined)
        backend.triggerControlEvent("page", "keyboard_event", JSON.stringify(data));
    };
    window.addEventListener("keydown", onKey);
    return () => window.removeEventListener("keydown", onKey);
  }, [registered, backend]);
}

/** The window title is the document's title here; the other window attributes have no window to
 * act on in this platform. */
function useWindowTitle(title: string, topLevel: boolean) {
  // An empty title leaves the document title as it is, so clearing the attribute keeps the last
  // title that was set.
  useEffect(() => {
    if (topLevel && title !== "") document.title = title;
  }, [title, topLevel]);
}

function usePageFonts(page: Control) {
  const args = usePageArgs();
  const fontsText = attr.string(page, "fonts");
  useEffect(() => {
    debugLog(`Page fonts build: ${page.id}`);
    let fonts: ReadonlyMap<string, string>;
    try {
      fonts = parseFonts(page);
    } catch {
      return;
    }
    for (const [family, source] of fonts) {
      const asset = getAssetSrc(source, args.pageUri ?? "", args.assetsDir);
      if (asset === undefined) continue;
      const url = assetSrcToUrl(asset, args.assetsDir);
      if (url === undefined) continue;
      if (asset.isFile) UserFonts.loadFontFromFile(family, url);
      else UserFonts.loadFontFromUrl(family, url);
    }
    // The fonts text is what matters; the page node changes on every attribute.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [fontsText, args]);
}

function PageNavigator(props: {
  readonly page: Control;
  readonly routing: Routing;
  readonly backend: VireoControlBackend;
  readonly adaptive: boolean | undefined;
  readonly design: PageDesign;
  readonly transition: PageTransition;
  readonly hideLoadingPage: boolean;
}): ReactNode {
  const { page, routing, backend, adaptive, design, hideLoadingPage } = props;
  const routes = useStoreView<RoutesViewModel | undefined>(
    page.id,
    (state) => RoutesViewModel.fromState(state, page.id),
    (a, b) => (a === undefined ? b === undefined : a.equals(b)),
  );
  const viewsShown = useRef(false);
  const onPop = useCallback(
    (key: string) => backend.triggerControlEvent("page", "view_pop", key),
    [backend],
  );
  const registerPopHandler = useCallback(
    (h: (() => boolean) | undefined) => routing.delegate.setPopHandler(h),
    [routing],
  );
  const hasViews = routes !== undefined && routes.views.length > 0;
  useEffect(() => {
    if (hasViews) viewsShown.current = true;
    // The first screen with content is up: the code other screens may need loads now.
    if (routes?.views.some((view) => view.childIds.length > 0) === true) {
      preloadWhenIdle(() => Promise.all([loadSeedSchemes(), loadIconTables()]));
    }
  });
  if (routes === undefined) return null;
  debugLog(`Page navigator build: ${page.id}`);
  const disabled = page.isDisabled;

  let pages: NavigatorPage[];
  if (hasViews) {
    const showLoading = (routes.isLoading || routes.error !== "") && !hideLoadingPage;
    const loadingPage = showLoading ? (
      <LoadingPage isLoading={routes.isLoading} message={routes.error} />
    ) : undefined;
    const animated = viewsShown.current;
    const last = routes.views.length - 1;
    pages = routes.views.map((view, i) => {
      const key = viewRouteKey(view);
      const overlay =
        i === last ? (
          <>
            {routes.overlayControls
              .filter((c) => !c.isNonVisual)
              .map((c) => createControl(page, c.id, disabled, undefined, adaptive))}
            <PageMedia />
          </>
        ) : undefined;
      return {
        key,
        fade: !animated,
        durationMs: animated ? TRANSITION_MS : 0,
        fullscreenDialog: animated && viewAttr.bool(view, "fullscreenDialog"),
        child: (
          <ViewControl
            page={page}
            viewId={view.id}
            overlay={overlay}
            top={i === last}
            canPop={i > 0}
            loadingPage={loadingPage}
            backend={backend}
            parentAdaptive={adaptive}
            design={design}
          />
        ),
      };
    });
  } else {
    pages = [
      {
        key: "",
        fade: true,
        durationMs: 0,
        fullscreenDialog: false,
        child: hideLoadingPage ? (
          <PageMedia />
        ) : (
          <>
            <PageMedia />
            <LoadingPage isLoading={routes.isLoading} message={routes.error} />
          </>
        ),
      },
    ];
  }

  let result: ReactNode = (
    <Navigator
      pages={pages}
      transition={props.transition}
      onPop={onPop}
      registerPopHandler={registerPopHandler}
    />
  );
  for (const c of routes.overlayControls) {
    // "clipboard" has no control (the clipboard is a page service): chaining it would put an
    // error box where the navigator belongs.
    if (c.isNonVisual && c.type !== "clipboard") {
      result = createControl(page, c.id, disabled, result, adaptive);
    }
  }
  return result;
}
