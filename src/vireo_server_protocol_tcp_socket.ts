/**
 * The framed byte-stream transport: a Unix-domain socket path or "tcp://host:port", each
 * envelope sent as a 4-byte big-endian length followed by its UTF-8 text.
 */
import { debugLog, errorLog } from "./debug_log.ts";
import type { Platform, StreamSocket } from "./platform/platform.ts";
import type { VireoServerProtocol } from "./vireo_server_protocol.ts";
import { int32BigEndianBytes, isPrivateHost, uriHost } from "./vireo_server_protocol.ts";

/** The largest frame a framed transport accepts unless told otherwise. */
export const DEFAULT_MAX_FRAME_BYTES = 64 * 1024 * 1024;

export class FrameTooLargeError extends Error {
  constructor(
    readonly length: number,
    readonly maxFrameBytes: number,
  ) {
    super(`A frame of ${length} bytes exceeds the largest frame of ${maxFrameBytes} bytes`);
    this.name = "FrameTooLargeError";
  }
}

/**
 * Turns received chunks into whole frames. Chunk bytes are never copied one by one: a frame that
 * sits inside one chunk is decoded straight from a view of it, and a frame that spans chunks is
 * decoded piece by piece as its bytes arrive (a streaming decoder carries characters split
 * between chunks). Nothing is allocated from the length prefix, so a bogus length costs only the
 * bytes that actually come; a length past `maxFrameBytes` throws `FrameTooLargeError`, since
 * waiting for it would swallow every later frame. The assembler is useless after that throw.
 */
export class FrameAssembler {
  private readonly header = new Uint8Array(4);
  private headerBytes = 0;
  /** Length of the frame being read; -1 while its prefix is incomplete. */
  private expected = -1;
  private received = 0;
  private text = "";
  /** The frame being read is not valid UTF-8; its remaining bytes are skipped. */
  private broken = false;
  private decoder = new TextDecoder("utf-8", { fatal: true });

  constructor(
    private readonly onFrame: (text: string) => void,
    private readonly maxFrameBytes = DEFAULT_MAX_FRAME_BYTES,
  ) {}

  push(chunk: Uint8Array): void {
    const n = chunk.length;
    let i = 0;
    while (i < n) {
      if (this.expected < 0) {
        const take = Math.min(n - i, 4 - this.headerBytes);
        for (let k = 0; k < take; k++) this.header[this.headerBytes + k] = chunk[i + k]!;
        this.headerBytes += take;
        i += take;
        if (this.headerBytes < 4) break;
        this.headerBytes = 0;
        this.expected =
          ((this.header[0]! << 24) |
            (this.header[1]! << 16) |
            (this.header[2]! << 8) |
            this.header[3]!) >>>
          0;
        if (this.expected > this.maxFrameBytes) {
          throw new FrameTooLargeError(this.expected, this.maxFrameBytes);
        }
        // An empty frame carries nothing; skip it.
        if (this.expected === 0) this.expected = -1;
        continue;
      }
      const take = Math.min(n - i, this.expected - this.received);
      const piece = chunk.subarray(i, i + take);
      i += take;
      this.received += take;
      const last = this.received === this.expected;
      if (!this.broken) {
        try {
          this.text += this.decoder.decode(piece, { stream: !last });
        } catch (e) {
          errorLog("Dropped a frame that is not valid UTF-8", e);
          this.broken = true;
          this.decoder = new TextDecoder("utf-8", { fatal: true });
        }
      }
      if (last) {
        const text = this.text;
        const deliver = !this.broken;
        this.text = "";
        this.received = 0;
        this.expected = -1;
        this.broken = false;
        if (deliver) {
          debugLog(`Received message: ${text.length}`);
          this.onFrame(text);
        }
      }
    }
  }
}

export class VireoTcpSocketServerProtocol implements VireoServerProtocol {
  isLocalConnection: boolean | undefined = undefined;
  defaultReconnectIntervalMs: number;
  private socket: StreamSocket | undefined;
  private ended = false;
  private readonly encoder = new TextEncoder();

  constructor(
    readonly address: string,
    private readonly onDisconnect: () => void,
    private readonly onMessage: (message: string) => void,
    private readonly platform: Platform,
    private readonly maxFrameBytes = DEFAULT_MAX_FRAME_BYTES,
  ) {
    this.defaultReconnectIntervalMs = address.startsWith("tcp://") ? 500 : 200;
  }

  async connect(): Promise<void> {
    debugLog(`Connecting to Socket server ${this.address}...`);
    const assembler = new FrameAssembler((text) => {
      // A failing message handler must not tear down the stream or skip the frames after it.
      try {
        this.onMessage(text);
      } catch (e) {
        errorLog("Error handling a received message", e);
      }
    }, this.maxFrameBytes);
    const handlers = {
      onData: (chunk: Uint8Array) => {
        if (this.ended) return;
        debugLog(`Received packet: ${chunk.length}`);
        try {
          assembler.push(chunk);
        } catch (e) {
          // The stream cannot be resynchronised past a frame we refuse to read: start afresh.
          errorLog("Closing the connection", e);
          this.end();
        }
      },
      onError: (error: unknown) => {
        debugLog(`Error: ${String(error)}`);
        this.end();
      },
      onEnd: () => {
        if (!this.ended) debugLog("Server left.");
        this.end();
      },
    };
    if (this.address.startsWith("tcp://")) {
      const url = new URL(this.address);
      const host = uriHost(this.address);
      this.isLocalConnection = await isPrivateHost(host, this.platform.resolver);
      this.defaultReconnectIntervalMs = this.isLocalConnection ? 200 : 500;
      const port = url.port === "" ? 0 : Number(url.port);
      this.socket = await this.platform.sockets.connectTcp(host, port, handlers);
      debugLog(`Connected to: ${this.socket.remoteAddress}:${this.socket.remotePort}`);
    } else {
      this.isLocalConnection = true;
      this.defaultReconnectIntervalMs = 200;
      this.socket = await this.platform.sockets.connectUnix(this.address, handlers);
      debugLog(`Connected to: ${this.address}`);
    }
  }

  send(message: string): void {
    if (this.socket === undefined) return;
    const bytes = this.encoder.encode(message);
    this.socket.write(int32BigEndianBytes(bytes.length));
    debugLog(`Sending: ${bytes.length}`);
    this.socket.write(bytes);
  }

  disconnect(): void {
    const socket = this.socket;
    this.socket = undefined;
    socket?.destroy();
  }

  /** The stream is gone, by error or end: report it once. */
  private end(): void {
    if (this.ended) return;
    this.ended = true;
    this.socket?.destroy();
    this.socket = undefined;
    this.onDisconnect();
  }
}
