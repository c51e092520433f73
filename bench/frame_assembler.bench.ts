/**
 * The frame assembler on 64 MB of frames fed in 1 KB chunks, against reading the same chunks
 * raw: counting their bytes, and decoding them as one UTF-8 stream (the least work that still
 * yields the text). Two frame shapes: many small frames per chunk, and large frames that span
 * hundreds of chunks.
 */
import { FrameAssembler } from "../src/vireo_server_protocol_tcp_socket.ts";
import { int32BigEndianBytes } from "../src/vireo_server_protocol.ts";
import { report, sized } from "./timing.ts";

const TOTAL = sized(64, 1) * 1024 * 1024;
const CHUNK = 1024;

function stream(frameBytes: number): { chunks: Uint8Array[]; frames: number; bytes: number } {
  const unit = '{"i":"t1","value":"héllo ✓ world"},';
  const text = `{"action":"updateControlProps","payload":{"props":[${unit.repeat(
    Math.max(1, Math.floor(frameBytes / unit.length)),
  )}{"i":"x"}]}}`;
  const body = new TextEncoder().encode(text);
  const frames = Math.floor(TOTAL / (body.length + 4));
  const all = new Uint8Array(frames * (body.length + 4));
  for (let f = 0; f < frames; f++) {
    const at = f * (body.length + 4);
    all.set(int32BigEndianBytes(body.length), at);
    all.set(body, at + 4);
  }
  const chunks: Uint8Array[] = [];
  for (let at = 0; at < all.length; at += CHUNK) {
    // A fresh buffer per chunk, as a socket delivers them.
    chunks.push(all.slice(at, Math.min(all.length, at + CHUNK)));
  }
  return { chunks, frames, bytes: all.length };
}

function best(fn: () => void, rounds = 5): number {
  fn();
  let min = Infinity;
  for (let r = 0; r < rounds; r++) {
    const start = performance.now();
    fn();
    min = Math.min(min, performance.now() - start);
  }
  return min;
}

export default function run(): void {
  for (const [name, size] of [
    ["small frames (~200 B)", 200],
    ["large frames (~256 KB)", 256 * 1024],
  ] as const) {
    const { chunks, frames, bytes } = stream(size);
    let count = 0;
    const assembled = best(() => {
      count = 0;
      const a = new FrameAssembler(() => count++);
      for (const c of chunks) a.push(c);
    });
    if (count !== frames) throw new Error(`assembled ${count} of ${frames} frames`);
    let counted = 0;
    const rawCount = best(() => {
      counted = 0;
      for (const c of chunks) counted += c.length;
    });
    if (counted !== bytes) throw new Error("byte count mismatch");
    let chars = 0;
    const rawDecode = best(() => {
      const d = new TextDecoder();
      chars = 0;
      for (const c of chunks) chars += d.decode(c, { stream: true }).length;
    });
    if (chars === 0) throw new Error("nothing decoded");
    const mbps = (ms: number) => `${((bytes / 1e6) * (1000 / ms)).toFixed(0)} MB/s`;
    report(
      `frame assembler, ${name}`,
      rawDecode / assembled,
      "≥ 0.5 of raw decoding",
      `assembler ${mbps(assembled)}, raw decode ${mbps(rawDecode)}, raw byte count ${mbps(rawCount)} (${frames} frames, ${chunks.length} chunks)`,
    );
  }
}

if (import.meta.url === `file://${process.argv[1]}`) run();
