import { useEffect, useState } from "react";
import { shellStatusFromJson, type ShellStatus } from "../src/protocol/shell_status.ts";
import type { HostLink } from "../src/platform/browser/host_link.ts";

const RETRY_MS = 500;

/** The shell status the host pushes; reconnects while the host is up. */
export function useShellStatus(link: HostLink): ShellStatus {
  const [status, setStatus] = useState<ShellStatus>({ state: "preparing" });
  useEffect(() => {
    let ws: WebSocket | undefined;
    let retry: number | undefined;
    let disposed = false;
    const connect = () => {
      ws = new WebSocket(link.webSocketUrl("/status"));
      ws.onmessage = (event: MessageEvent<unknown>) => {
        if (typeof event.data !== "string") return;
        const next = shellStatusFromJson(JSON.parse(event.data));
        if (next !== undefined) setStatus(next);
      };
      ws.onclose = () => {
        if (!disposed) retry = window.setTimeout(connect, RETRY_MS);
      };
    };
    connect();
    return () => {
      disposed = true;
      window.clearTimeout(retry);
      ws?.close();
    };
  }, [link]);
  return status;
}
