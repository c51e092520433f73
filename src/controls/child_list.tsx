/**
 * The children of a run or a stack, as direct children of its element.
 *
 * An update of one control makes React walk from the root to it and, at every ancestor, revisit
 * each of that ancestor's child fibers. A flat list of 10,000 children would cost 10,000 visits
 * per update, so the list is cut into memoised chunks that render fragments (no DOM of their
 * own): the parent's fiber holds one fiber per chunk, and only the chunk on the way to the
 * update is walked.
 *
 * A child that moves from one chunk to another is remounted (React keeps state only among
 * siblings), so chunks are cut where the content says, not by position: a chunk starts at every
 * child whose id hashes to a start. Adding or removing a child then moves no other child to
 * another chunk, unless that child itself starts one.
 *
 * A long run may give each chunk a box of its own (see `runChunkBox`), so the browser lays out
 * one chunk, not every child, when one child changes size.
 */
import { memo } from "react";
import type { ReactNode } from "react";
import { debugLog } from "../debug_log.ts";
import type { Control } from "../models/control.ts";
import { SpaceContext, spaceOfChild, type RunChunkBox, type Space } from "../toolkit/flex.tsx";
import { createControl } from "./create_control.tsx";

/** One child in 64 starts a chunk, so chunks hold 64 children on average. */
const CHUNK_BITS = 6;
const CHUNK_MASK = (1 << CHUNK_BITS) - 1;

/** Whether the child with this id starts a chunk (FNV-1a, then a full avalanche). */
export function startsChunk(id: string): boolean {
  let h = 0x811c9dc5;
  for (let i = 0; i < id.length; i++) h = Math.imul(h ^ id.charCodeAt(i), 0x01000193);
  h = Math.imul(h ^ (h >>> 16), 0x85ebca6b);
  h = Math.imul(h ^ (h >>> 13), 0xc2b2ae35);
  return ((h ^ (h >>> 16)) & CHUNK_MASK) === 0;
}

interface Entry {
  readonly id: string;
  /** The space the child is placed in, when the parent sets one per child. */
  readonly space: Space | undefined;
}

interface ChunkProps {
  readonly parent: Control;
  readonly entries: readonly Entry[];
  readonly parentDisabled: boolean;
  readonly parentAdaptive: boolean | undefined;
  readonly box: RunChunkBox | undefined;
}

// As the child hosts compare their parent: by id and type, so a new node of the same parent
// leaves the chunks alone.
function chunkPropsEqual(a: ChunkProps, b: ChunkProps): boolean {
  if (
    a.parentDisabled !== b.parentDisabled ||
    a.parentAdaptive !== b.parentAdaptive ||
    a.parent.id !== b.parent.id ||
    a.parent.type !== b.parent.type ||
    a.box?.key !== b.box?.key ||
    a.entries.length !== b.entries.length
  ) {
    return false;
  }
  for (let i = 0; i < a.entries.length; i++) {
    const x = a.entries[i]!;
    const y = b.entries[i]!;
    if (x.id !== y.id || x.space !== y.space) return false;
  }
  return true;
}

const ChildChunk = memo(function ChildChunk(props: ChunkProps): ReactNode {
  const { parent, entries, parentDisabled, parentAdaptive, box } = props;
  debugLog(`children build: ${parent.id} from ${entries[0]?.id ?? ""}`);
  const hosts = entries.map(({ id, space }) => {
    const host = createControl(parent, id, parentDisabled, undefined, parentAdaptive);
    return space === undefined ? (
      host
    ) : (
      <SpaceContext.Provider key={id} value={space}>
        {host}
      </SpaceContext.Provider>
    );
  });
  return box === undefined ? (
    <>{hosts}</>
  ) : (
    <div className={box.className} style={box.style}>
      {hosts}
    </div>
  );
}, chunkPropsEqual);

/** The spaces of a run's children: a share's, and any other child's. */
export interface ChildSpaces {
  readonly share: Space;
  readonly free: Space;
}

/**
 * The elements of `children` in order, as direct children of the parent's element, or of one
 * `box` per chunk. A run passes `spaces`: an expanded child of a flex run gets the share's, every
 * other the free one.
 */
export function childList(
  parent: Control,
  children: readonly Control[],
  parentDisabled: boolean,
  parentAdaptive: boolean | undefined,
  spaces?: ChildSpaces,
  box?: RunChunkBox,
): ReactNode {
  const chunks: ReactNode[] = [];
  let entries: Entry[] = [];
  let key = "^";
  const flush = () => {
    if (entries.length === 0) return;
    chunks.push(
      <ChildChunk
        key={key}
        parent={parent}
        entries={entries}
        parentDisabled={parentDisabled}
        parentAdaptive={parentAdaptive}
        box={box}
      />,
    );
  };
  for (const child of children) {
    if (startsChunk(child.id)) {
      flush();
      entries = [];
      key = `@${child.id}`;
    }
    entries.push({
      id: child.id,
      space: spaces === undefined ? undefined : spaceOfChild(parent, child, spaces),
    });
  }
  flush();
  return chunks;
}
