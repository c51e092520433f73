/**
 * The page media watcher: an invisible element that reports the window's size, the platform
 * brightness and the safe-area / keyboard insets to the store. The first size goes at once (it
 * registers the page); later sizes only once they have held for 250 ms; media reports are at
 * least 50 ms apart.
 */
import { useEffect, useLayoutEffect, useReducer, useRef } from "react";
import type { ReactNode } from "react";
import {
  PageBrightnessChangeAction,
  PageMediaChangeAction,
  PageSizeChangeAction,
} from "../actions.ts";
import { debugLog } from "../debug_log.ts";
import type { Brightness, Size } from "../models/app_state.ts";
import type { TimerHandle } from "../platform/platform.ts";
import { PageMediaData, PaddingData } from "../protocol/page_media.ts";
import { useVireoAppServices } from "../vireo_app_services.tsx";
import { usePageMediaView } from "../vireo_store_mixin.tsx";
import { Debouncer } from "./debouncer.ts";

export const SIZE_DEBOUNCE_MS = 250;
export const MEDIA_THROTTLE_MS = 50;

/** Where the current media values come from. */
export interface MediaSource {
  size(): Size;
  brightness(): Brightness;
  media(): PageMediaData;
  /** Calls back whenever any of the values may have changed. */
  subscribe(onChange: () => void): () => void;
}

function sizeText(s: Size): string {
  return `${s.width} x ${s.height}`;
}

export function PageMedia(props: { readonly source?: MediaSource | undefined }): ReactNode {
  const services = useVireoAppServices();
  const source = props.source ?? defaultSource();
  // Subscribing rebuilds on store changes of size, brightness and registration.
  usePageMediaView();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useEffect(() => source.subscribe(rebuild), [source]);

  const clock = services.platform.clock;
  const timers = useRef<{
    debouncer: Debouncer;
    lastMediaReport: number;
    recheck: TimerHandle | undefined;
  } | null>(null);
  timers.current ??= {
    debouncer: new Debouncer(SIZE_DEBOUNCE_MS, clock),
    lastMediaReport: 0,
    recheck: undefined,
  };
  useEffect(() => {
    const t = timers.current!;
    return () => {
      t.debouncer.dispose();
      if (t.recheck !== undefined) clock.clearTimeout(t.recheck);
      t.recheck = undefined;
    };
  }, [clock]);

  // Layout effects run before any passive effect, so the first size is in the store before the
  // router's first route registers the page.
  useLayoutEffect(() => {
    const t = timers.current!;
    const { store, server } = services;
    const state = store.getState();

    const size = source.size();
    if (size.width !== state.size.width || size.height !== state.size.height) {
      if (!state.isRegistered) {
        store.dispatch(new PageSizeChangeAction(size, undefined, server));
      } else {
        t.debouncer.run(() => {
          // The size that holds now; nothing when it is back to the reported one.
          const current = source.size();
          const reported = store.getState().size;
          if (current.width === reported.width && current.height === reported.height) return;
          debugLog(`Send current size to reducer: ${sizeText(current)}`);
          void services.platform.window.getWindowMediaData().then(
            (wmd) => {
              if (!services.isClosed)
                store.dispatch(new PageSizeChangeAction(current, wmd, server));
            },
            () => {
              if (!services.isClosed) {
                store.dispatch(new PageSizeChangeAction(current, undefined, server));
              }
            },
          );
        });
      }
    } else {
      debugLog("Page size did not change.");
    }

    const brightness = source.brightness();
    if (brightness !== state.displayBrightness) {
      debugLog(`Send new brightness to reducer: ${brightness}`);
      store.dispatch(new PageBrightnessChangeAction(brightness, server));
    } else {
      debugLog("Page brightness did not change.");
    }

    const media = source.media();
    if (!media.equals(store.getState().media)) {
      const now = clock.now();
      const since = now - t.lastMediaReport;
      if (since <= MEDIA_THROTTLE_MS) {
        // Too soon: look again once the window has passed, so the last value is not lost.
        if (t.recheck === undefined) {
          t.recheck = clock.setTimeout(
            () => {
              t.recheck = undefined;
              rebuild();
            },
            MEDIA_THROTTLE_MS + 1 - since,
          );
        }
      } else {
        t.lastMediaReport = now;
        debugLog(`Send new page media data to reducer: ${media.toJsonText()}`);
        store.dispatch(new PageMediaChangeAction(media, server));
      }
    } else {
      debugLog("Page media data did not change.");
    }
  });

  return <div style={{ width: 0, height: 0 }} data-vireo-page-media="" />;
}

let browserSource: MediaSource | undefined;

function defaultSource(): MediaSource {
  browserSource ??= createBrowserMediaSource();
  return browserSource;
}

/** The window of this document: its viewport, color-scheme preference and insets. */
export function createBrowserMediaSource(): MediaSource {
  // Without media queries (no display), the brightness is light.
  const dark: Pick<MediaQueryList, "matches" | "addEventListener" | "removeEventListener"> =
    typeof window.matchMedia === "function"
      ? window.matchMedia("(prefers-color-scheme: dark)")
      : { matches: false, addEventListener: () => {}, removeEventListener: () => {} };
  let probe: HTMLDivElement | undefined;
  const safeArea = (): PaddingData => {
    if (probe === undefined) {
      probe = document.createElement("div");
      probe.setAttribute("aria-hidden", "true");
      probe.style.cssText =
        "position:fixed;visibility:hidden;pointer-events:none;width:0;height:0;" +
        "padding:env(safe-area-inset-top,0px) env(safe-area-inset-right,0px) " +
        "env(safe-area-inset-bottom,0px) env(safe-area-inset-left,0px);";
      document.body.appendChild(probe);
    }
    const cs = getComputedStyle(probe);
    return new PaddingData(
      parseFloat(cs.paddingTop) || 0,
      parseFloat(cs.paddingRight) || 0,
      parseFloat(cs.paddingBottom) || 0,
      parseFloat(cs.paddingLeft) || 0,
    );
  };
  return {
    size: () => ({ width: window.innerWidth, height: window.innerHeight }),
    brightness: () => (dark.matches ? "dark" : "light"),
    media: () => {
      const viewPadding = safeArea();
      const vv = window.visualViewport ?? null;
      // What the on-screen keyboard covers at the bottom of the layout viewport.
      const keyboard =
        vv === null ? 0 : Math.max(0, Math.round(window.innerHeight - vv.height - vv.offsetTop));
      const viewInsets = new PaddingData(0, 0, keyboard, 0);
      const padding = new PaddingData(
        viewPadding.top,
        viewPadding.right,
        Math.max(0, viewPadding.bottom - keyboard),
        viewPadding.left,
      );
      return new PageMediaData(padding, viewPadding, viewInsets);
    },
    subscribe: (onChange) => {
      const vv = window.visualViewport ?? null;
      window.addEventListener("resize", onChange);
      dark.addEventListener("change", onChange);
      vv?.addEventListener("resize", onChange);
      vv?.addEventListener("scroll", onChange);
      return () => {
        window.removeEventListener("resize", onChange);
        dark.removeEventListener("change", onChange);
        vv?.removeEventListener("resize", onChange);
        vv?.removeEventListener("scroll", onChange);
      };
    },
  };
}
