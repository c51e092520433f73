/**
 * Which addresses a nested application may reach through the tunnel: the "url" attributes of
 * "vireoapp" controls that the main program sent down its tunnel. The host reads the frames it
 * copies (it still passes every byte on unchanged) and remembers each such URL for the rest of
 * the run, so a page can reach only what the main program named (and of that, only sockets in
 * the app folder and loopback ports: see `nestedUrlAllowed`).
 */
import { FrameAssembler } from "../vireo_server_protocol_tcp_socket.ts";

const NESTED_TYPE = "vireoapp";

export class NestedAppUrls {
  private readonly urls = new Set<string>();
  private readonly nestedIds = new Set<string>();

  /** Every URL named so far. */
  get allowed(): ReadonlySet<string> {
    return this.urls;
  }

  /** A reader for one tunnel's incoming bytes (each tunnel frames on its own). */
  reader(): (chunk: Uint8Array) => void {
    let assembler: FrameAssembler | undefined = new FrameAssembler((text) => this.frame(text));
    return (chunk) => {
      try {
        assembler?.push(chunk);
      } catch {
        // A frame past the size limit: this tunnel's frames are no longer read.
        assembler = undefined;
      }
    };
  }

  /** One frame's JSON text: nested app controls and their "url" attributes, wherever they sit. */
  frame(text: string): void {
    if (!text.includes(NESTED_TYPE) && (this.nestedIds.size === 0 || !/"url"/i.test(text))) return;
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch {
      return;
    }
    this.walk(json);
  }

  private walk(value: unknown): void {
    if (Array.isArray(value)) {
      for (const v of value) this.walk(v);
      return;
    }
    if (value === null || typeof value !== "object") return;
    const obj = value as Record<string, unknown>;
    const id = typeof obj["i"] === "string" ? obj["i"] : undefined;
    if (
      typeof obj["t"] === "string" &&
      obj["t"].toLowerCase() === NESTED_TYPE &&
      id !== undefined
    ) {
      this.nestedIds.add(id);
    }
    if (id !== undefined && this.nestedIds.has(id)) {
      for (const [key, v] of Object.entries(obj)) {
        if (key.toLowerCase() === "url" && typeof v === "string" && v !== "") this.urls.add(v);
      }
    }
    for (const v of Object.values(obj)) if (typeof v === "object") this.walk(v);
  }
}
