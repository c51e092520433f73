/** The WebSocket transport: one envelope per text message, no length prefix. */
import { debugLog, errorLog } from "./debug_log.ts";
import type { Platform, WebSocketChannel } from "./platform/platform.ts";
import type { VireoServerProtocol } from "./vireo_server_protocol.ts";
import { getWebSocketEndpoint, isPrivateHost, uriHost } from "./vireo_server_protocol.ts";

/**
 * Holds one channel for one connection attempt. The constructor works out the endpoint, `connect`
 * opens it and wires the callbacks, and `onClose` is the one place that reports the disconnect.
 */
export class VireoWebSocketServerProtocol implements VireoServerProtocol {
  isLocalConnection: boolean | undefined = undefined;
  readonly defaultReconnectIntervalMs = 500;
  readonly wsUrl: string;
  private readonly urlError: unknown;
  private channel: WebSocketChannel | undefined;

  constructor(
    readonly address: string,
    private readonly onDisconnect: () => void,
    private readonly onMessage: (message: string) => void,
    private readonly platform: Platform,
  ) {
    // A page URL that yields no endpoint fails `connect`, like any other connection failure.
    let url = "";
    let error: unknown;
    try {
      url = getWebSocketEndpoint(address);
    } catch (e) {
      error = e;
    }
    this.wsUrl = url;
    this.urlError = error;
  }

  async connect(): Promise<void> {
    debugLog(`Connecting to WebSocket server ${this.wsUrl}...`);
    try {
      if (this.urlError !== undefined) throw this.urlError;
      // Decided before the channel opens, so a failed name lookup rejects `connect` as well, and
      // the value stays set if opening then fails.
      this.isLocalConnection = await isPrivateHost(uriHost(this.wsUrl), this.platform.resolver);
      this.channel = await this.platform.sockets.connectWebSocket(this.wsUrl, {
        onMessage: (text) => {
          try {
            this.onMessage(text);
          } catch (e) {
            errorLog("Error handling a received message", e);
          }
        },
        // An error is only logged here; the session hears of a lost connection through `onClose`.
        onError: (error) => {
          debugLog(
            `WebSocket stream error: ${error instanceof Error ? error.message : String(error)}`,
          );
        },
        onClose: () => {
          debugLog("WebSocket stream closed");
          // Cleared first, so a `send` made from inside `onDisconnect` is dropped.
          this.channel = undefined;
          this.onDisconnect();
        },
      });
    } catch (e) {
      throw new Error(`WebSocket connect error: ${e instanceof Error ? e.message : String(e)}`, {
        cause: e,
      });
    }
  }

  send(message: string): void {
    this.channel?.send(message);
  }

  /**
   * Leaves `channel` set; `onClose` is what clears it.
   */
  disconnect(): void {
    this.channel?.close();
  }
}
