import { useSyncExternalStore } from "react";
import { shellStatusFromJson, type ShellStatus } from "../src/protocol/shell_status.ts";
import type { HostLink } from "../src/platform/browser/host_link.ts";

const RETRY_MS = 500;

/** The shell status the host pushes, as a store React reads. */
export interface ShellStatusWatch {
  readonly current: () => ShellStatus;
  readonly subscribe: (listener: () => void) => () => void;
}

/**
 * Follows the status from now on, reconnecting while the host is up. The page starts it before
 * its first render, so the socket opens while React builds the first screen.
 */
export function watchShellStatus(link: HostLink): ShellStatusWatch {
  let status: ShellStatus = { state: "preparing" };
  const listeners = new Set<() => void>();
  const connect = () => {
    const ws = new WebSocket(link.webSocketUrl("/status"));
    ws.onmessage = (event: MessageEvent<unknown>) => {
      if (typeof event.data !== "string") return;
      const next = shellStatusFromJson(JSON.parse(event.data));
      if (next === undefined) return;
      status = next;
      for (const listener of listeners) listener();
    };
    ws.onclose = () => window.setTimeout(connect, RETRY_MS);
  };
  connect();
  return {
    current: () => status,
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

export function useShellStatus(watch: ShellStatusWatch): ShellStatus {
  return useSyncExternalStore(watch.subscribe, watch.current);
}
