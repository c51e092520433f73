/**
 * A long plain text laid out in pieces (cut after line breaks, `textChunks`), as blocks that
 * stack exactly as one paragraph would. Finished pieces go in groups of `GROUP` pieces; a full
 * group never changes again while the text only grows, renders once, and is skipped by the
 * browser's style, layout and paint while it is out of view (`content-visibility: auto`). So a
 * text that grows at its end costs each frame about the last group, not the whole text: with
 * every piece a block of its own, the browser still walked thousands of them on every frame.
 */
import { memo } from "react";
import type { CSSProperties, ReactNode } from "react";

/** Pieces per group; a group is about this many times the piece size (4 KB). */
export const GROUP = 16;

const PIECE_STYLE: CSSProperties = { display: "block" };

/** A group out of view keeps its last size; before it is first laid out, one line a line. */
function groupStyle(pieces: readonly string[]): CSSProperties {
  let lines = 0;
  for (const p of pieces) for (let i = p.indexOf("\n"); i >= 0; i = p.indexOf("\n", i + 1)) lines++;
  return {
    display: "block",
    contentVisibility: "auto",
    containIntrinsicSize: `auto ${lines}lh`,
  };
}

function Pieces(props: { readonly pieces: readonly string[] }): ReactNode {
  return props.pieces.map((text, i) => (
    <span key={i} style={PIECE_STYLE}>
      {text}
    </span>
  ));
}

const FullGroup = memo(
  function FullGroup(props: { readonly pieces: readonly string[] }): ReactNode {
    return (
      <span style={groupStyle(props.pieces)}>
        <Pieces pieces={props.pieces} />
      </span>
    );
  },
  (a, b) => a.pieces.every((p, i) => p === b.pieces[i]),
);

/** The pieces of a long text: full groups, then the pieces after them as plain blocks. */
export function LongText(props: { readonly pieces: readonly string[] }): ReactNode {
  const { pieces } = props;
  // The last piece is the one that grows, so it never closes a group.
  const full = Math.floor((pieces.length - 1) / GROUP);
  const groups: ReactNode[] = [];
  for (let g = 0; g < full; g++) {
    groups.push(<FullGroup key={g} pieces={pieces.slice(g * GROUP, (g + 1) * GROUP)} />);
  }
  return (
    <>
      {groups}
      <Pieces key="rest" pieces={pieces.slice(full * GROUP)} />
    </>
  );
}
