/**
 * A long block's HTML tree cut into pieces of at most a given number of nodes, in document
 * order, so the page can build it a piece at a time: a paragraph of 25,000 emphases is built in
 * steps the page can answer between, instead of one long task.
 */
import type { Element, Root, RootContent } from "hast";
import { markdownToHast, withoutPositions } from "./markdown_parse.ts";

/** The nodes of a piece, as nodes or as their JSON text (read when the piece is built). */
export type PieceNodes = readonly RootContent[] | string;

/**
 * Some consecutive whole nodes (one piece), or an element (without its children) whose
 * children are built in parts.
 */
export type TreePart<Nodes extends PieceNodes = readonly RootContent[]> =
  | {
      readonly kind: "whole";
      readonly nodes: Nodes;
      /** The piece's place in document order. */
      readonly first: number;
      readonly count: 1;
    }
  | {
      readonly kind: "split";
      readonly node: Root | Element;
      readonly parts: readonly TreePart<Nodes>[];
      readonly first: number;
      /** How many pieces the element's parts hold. */
      readonly count: number;
    };

// The elements whose white-space text the element builder drops (it may not stand in a table).
const TABLE_ELEMENTS: ReadonlySet<string> = new Set(["table", "tbody", "thead", "tfoot", "tr"]);
const WHITESPACE = /^[ \t\n\f\r]*$/;

function sizesOf(root: Root): Map<Root | RootContent, number> {
  const sizes = new Map<Root | RootContent, number>();
  const visit = (node: Root | RootContent): number => {
    let size = 1;
    if ("children" in node) for (const child of node.children) size += visit(child);
    sizes.set(node, size);
    return size;
  };
  visit(root);
  return sizes;
}

interface Planner {
  readonly budget: number;
  readonly sizes: Map<Root | RootContent, number>;
  pieces: number;
}

function splitOf(node: Root | Element, planner: Planner): TreePart {
  const first = planner.pieces;
  const parts: TreePart[] = [];
  let group: RootContent[] = [];
  let size = 0;
  const flush = () => {
    if (group.length === 0) return;
    parts.push({ kind: "whole", nodes: group, first: planner.pieces++, count: 1 });
    group = [];
    size = 0;
  };
  const table = node.type === "element" && TABLE_ELEMENTS.has(node.tagName);
  for (const child of node.children) {
    if (table && child.type === "text" && WHITESPACE.test(child.value)) continue;
    const own = planner.sizes.get(child)!;
    if (own > planner.budget && child.type === "element") {
      flush();
      parts.push(splitOf(child, planner));
      continue;
    }
    if (size + own > planner.budget) flush();
    group.push(child);
    size += own;
  }
  flush();
  const shell = { ...node, children: [] };
  return { kind: "split", node: shell, parts, first, count: planner.pieces - first };
}

/** The whole tree as one piece. */
export function wholeTree(root: Root): TreePart {
  return { kind: "whole", nodes: root.children, first: 0, count: 1 };
}

/** The tree's parts; a tree of at most `budget` nodes is one whole piece. */
export function treeParts(root: Root, budget: number): TreePart {
  const sizes = sizesOf(root);
  if (sizes.get(root)! <= budget) return wholeTree(root);
  return splitOf(root, { budget, sizes, pieces: 0 });
}

/**
 * The parts with each piece's nodes as JSON text: sent from a worker, only the few parts are
 * copied as objects, and each piece is read when it is built, within its own step.
 */
export function packedParts(part: TreePart): TreePart<string> {
  if (part.kind === "whole") return { ...part, nodes: JSON.stringify(part.nodes) };
  return { ...part, parts: part.parts.map(packedParts) };
}

/** A piece's nodes, read from their JSON text when packed. */
export function pieceNodes(nodes: PieceNodes): readonly RootContent[] {
  return typeof nodes === "string" ? (JSON.parse(nodes) as RootContent[]) : nodes;
}

/** A Markdown text parsed into packed parts of at most `budget` nodes. */
export function markdownParts(text: string, gfm: boolean, budget: number): TreePart<string> {
  return packedParts(treeParts(withoutPositions(markdownToHast(text, gfm)), budget));
}
