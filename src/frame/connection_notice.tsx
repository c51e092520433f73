/**
 * What the frame shows when its program does not answer: after `UNREACHABLE_MS` of failed
 * attempts to reach it, that it cannot be reached (instead of an empty page), and while the
 * session reports a sent event left unanswered, that it is not responding. Both go away as soon
 * as the program answers. It floats at the bottom of the frame, above its overlays.
 */
import { useEffect, useState, useSyncExternalStore } from "react";
import type { CSSProperties, ReactNode } from "react";
import { useVireoAppServices } from "../vireo_app_services.tsx";

export const UNREACHABLE_MS = 3000;
export const NOT_RESPONDING_TEXT = "The app is not responding.";

export function unreachableText(pageUrl: string): string {
  return `The app's program cannot be reached at ${pageUrl}. Retrying…`;
}

const NOTICE: CSSProperties = {
  left: "50%",
  bottom: 16,
  transform: "translateX(-50%)",
  zIndex: 2400,
  maxWidth: "calc(100% - 32px)",
  boxSizing: "border-box",
  padding: "10px 16px",
  borderRadius: 4,
  background: "#313033",
  color: "#f4eff4",
  font: "14px/20px Roboto, system-ui, sans-serif",
  boxShadow: "0 3px 6px rgba(0, 0, 0, 0.3)",
  pointerEvents: "none",
};

export function ConnectionNotice(): ReactNode {
  const services = useVireoAppServices();
  const { store, server } = services;
  const reconnecting = useSyncExternalStore(store.subscribe, () => {
    const state = store.getState();
    return state.isLoading && state.reconnectDelayMs > 0;
  });
  const notResponding = useSyncExternalStore(
    (listener) => server.listenResponsiveness(listener),
    () => server.notResponding,
  );
  const [unreachable, setUnreachable] = useState(false);
  useEffect(() => {
    if (!reconnecting) {
      setUnreachable(false);
      return;
    }
    const timer = setTimeout(() => setUnreachable(true), UNREACHABLE_MS);
    return () => clearTimeout(timer);
  }, [reconnecting]);
  const text = unreachable
    ? unreachableText(services.pageUrl)
    : notResponding
      ? NOT_RESPONDING_TEXT
      : undefined;
  if (text === undefined) return null;
  // A nested frame keeps it inside its own box.
  const position = services.parent === undefined ? "fixed" : "absolute";
  return (
    <div role="status" data-vireo-notice="" style={{ ...NOTICE, position }}>
      {text}
    </div>
  );
}
