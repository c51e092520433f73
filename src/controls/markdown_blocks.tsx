/**
 * The runs of a Markdown document built into elements. A run is parsed where it is built,
 * unless it is long: then it is parsed in a worker and built a piece at a time, so a paragraph
 * of 100 KB never holds the page for the whole of its parse and build.
 */
import type { Root, RootContent } from "hast";
import { toJsxRuntime, type Components as HastComponents } from "hast-util-to-jsx-runtime";
import { cloneElement, memo, useEffect, useMemo, useRef, useState } from "react";
import type { CSSProperties, ReactElement, ReactNode } from "react";
import { Fragment, jsx, jsxs } from "react/jsx-runtime";
import type { Components } from "react-markdown";
import { scrollParentOf } from "../toolkit/outer_virtualizer.ts";
import { markdownToHast } from "../utils/markdown_parse.ts";
import { pieceNodes, wholeTree, type PieceNodes, type TreePart } from "../utils/markdown_steps.ts";
import { canParseOffThread, parseOffThread } from "./markdown_off_thread.ts";

/** Runs longer than this are parsed in the worker and built in steps. */
const OFF_THREAD_FROM = 8192;
/** The most nodes of the HTML tree one step builds. */
const STEP_NODES = 2000;
/** A run not built yet is guessed at this height per line of its text. */
const LINE_GUESS = 21;

function lineCount(text: string): number {
  let n = 1;
  for (let i = text.indexOf("\n"); i >= 0; i = text.indexOf("\n", i + 1)) n++;
  return n;
}

/** The elements of an HTML tree, built as the Markdown renderer builds them. */
function hastToReact(tree: Root | RootContent, components: Components): ReactElement {
  return toJsxRuntime(tree, {
    Fragment,
    components: components as Partial<HastComponents>,
    ignoreInvalidStyle: true,
    jsx,
    jsxs,
    passKeys: true,
    passNode: true,
  });
}

// Elements in which no box can stand for the rest (it would take a table's cell).
const NO_REST_IN: ReadonlySet<string> = new Set(["table", "thead", "tbody", "tfoot", "tr"]);

/**
 * One part of a tree built in steps, of which `shown` pieces are built: the parts already
 * complete keep their props and so are not built again. While it is not complete, `rest`
 * stands for what is not built yet, at the end of the innermost element being built: there it
 * changes no block's place among its siblings when it goes.
 */
export const StepPart = memo(function StepPart(props: {
  readonly part: TreePart<PieceNodes>;
  readonly shown: number;
  readonly components: Components;
  readonly rest?: ReactNode;
}): ReactNode {
  const { part, shown, components, rest } = props;
  if (part.kind === "whole") {
    return hastToReact({ type: "root", children: [...pieceNodes(part.nodes)] }, components);
  }
  const kids: ReactNode[] = [];
  let restInside = false;
  for (const [i, p] of part.parts.entries()) {
    const own = Math.min(shown - (p.first - part.first), p.count);
    if (own <= 0) break;
    const inner =
      own < p.count &&
      p.kind === "split" &&
      p.node.type === "element" &&
      !NO_REST_IN.has(p.node.tagName);
    restInside ||= inner;
    kids.push(
      <StepPart
        key={i}
        part={p}
        shown={own}
        components={components}
        rest={inner ? rest : undefined}
      />,
    );
  }
  if (rest !== undefined && shown < part.count && !restInside) kids.push(rest);
  if (part.node.type === "root") return kids;
  // The element itself as the renderer builds it, holding the parts built so far.
  return cloneElement(hastToReact(part.node, components), undefined, kids);
});

/**
 * The latest tree the worker gave for the text (none while there is no text to parse). One
 * parse at a time: a text that changes while one runs is parsed when it ends, with its latest
 * value.
 */
function useTreeOffThread(text: string | undefined, gfm: boolean): TreePart<string> | undefined {
  const [tree, setTree] = useState<{ readonly parts?: TreePart<string>; readonly error?: Error }>(
    {},
  );
  const wanted = useRef({ text, gfm });
  wanted.current = { text, gfm };
  const busy = useRef(false);
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);
  useEffect(() => {
    if (text === undefined) setTree((t) => (t.parts === undefined ? t : {}));
    if (busy.current || text === undefined) return;
    const parse = (asked: { text: string; gfm: boolean }) => {
      busy.current = true;
      parseOffThread(asked.text, asked.gfm, STEP_NODES).then(
        (parts) => {
          busy.current = false;
          const now = wanted.current;
          if (!live.current || now.text === undefined) return;
          setTree({ parts });
          if (now.text !== asked.text || now.gfm !== asked.gfm)
            parse({ text: now.text, gfm: now.gfm });
        },
        (error: Error) => {
          busy.current = false;
          if (live.current) setTree({ error });
        },
      );
    };
    parse({ text, gfm });
  }, [text, gfm]);
  // A failed parse fails the control's build, as it would on the page's thread.
  if (tree.error !== undefined) throw tree.error;
  return tree.parts;
}

/**
 * How many pieces of a tree built in steps are built: one more each task while the rest is near
 * the visible part of the page, counting on from before. Once a tree has been built whole, the
 * next ones are too: a run that grows past the length parsed in the worker does not shrink to
 * its first piece.
 */
function useSteps(count: number, stepping: boolean, near: boolean): number {
  const [shown, setShown] = useState(1);
  if (!stepping && count > 0 && shown !== Infinity) setShown(Infinity);
  useEffect(() => {
    if (shown >= count || !near) return undefined;
    const next = setTimeout(() => setShown((n) => n + 1), 0);
    return () => clearTimeout(next);
  }, [shown, count, near]);
  return shown;
}

/** The box for the part not yet built: a line of its own, inside a paragraph too. */
const REST_STYLE: CSSProperties = { display: "inline-block", width: "100%", verticalAlign: "top" };

/** How far outside the visible part of its scroller a run is built ahead. */
const BUILT_AHEAD = "1500px 0px";

/** An observer of elements coming within `BUILT_AHEAD` of the visible part of `el`'s scroller. */
function nearViewObserver(el: Element, seen: IntersectionObserverCallback): IntersectionObserver {
  const scroller = scrollParentOf(el);
  return new IntersectionObserver(seen, {
    root: scroller instanceof Window ? null : scroller,
    rootMargin: BUILT_AHEAD,
  });
}

/**
 * While a run is built in steps, a mark where its built part starts and a box for the rest,
 * which tells whether the rest is near the visible part of the page. The box is as high as
 * the built part predicts, measured whenever building pauses: the box stands in the run's
 * last paragraph, and sizing it at every step would lay out the paragraph twice a frame.
 */
function useRestBox(
  building: boolean,
  near: boolean,
  progress: { readonly shown: number; readonly count: number },
  setNear: (near: boolean) => void,
) {
  const start = useRef<HTMLDivElement>(null);
  const rest = useRef<HTMLSpanElement>(null);
  const latest = useRef(progress);
  latest.current = progress;
  useEffect(() => {
    const el = rest.current;
    if (!building || el === null) return undefined;
    const observer = nearViewObserver(el, (entries) => setNear(entries.at(-1)!.isIntersecting));
    observer.observe(el);
    return () => observer.disconnect();
  }, [building, setNear]);
  useEffect(() => {
    if (!building || near) return undefined;
    // At the next frame, whose layout runs anyway.
    const frame = requestAnimationFrame(() => {
      if (start.current === null || rest.current === null) return;
      const { shown, count } = latest.current;
      const built = rest.current.offsetTop - start.current.offsetTop;
      rest.current.style.height = `${Math.round((built * (count - shown)) / shown)}px`;
    });
    return () => cancelAnimationFrame(frame);
  }, [building, near]);
  return { start, rest };
}

/**
 * One run of whole blocks of the document; it re-renders only when its own text changes. A
 * long run is parsed in the worker and built a piece each task while the part not yet built is
 * near the visible part of the page; until its first tree arrives it shows what it showed
 * before, or a box of its guessed height.
 */
export const MarkdownBlocks = memo(function MarkdownBlocks(props: {
  readonly text: string;
  readonly gfm: boolean;
  readonly components: Components;
}): ReactNode {
  const { text, gfm, components } = props;
  const long = text.length > OFF_THREAD_FROM && canParseOffThread();
  const here = useMemo(
    () => (long ? undefined : wholeTree(markdownToHast(text, gfm))),
    [long, text, gfm],
  );
  const there = useTreeOffThread(long ? text : undefined, gfm);
  const last = useRef<TreePart | undefined>(undefined);
  const stepping = long && there !== undefined;
  if (here !== undefined) last.current = here;
  const parts: TreePart<PieceNodes> | undefined = stepping ? there : last.current;
  const count = parts?.count ?? 0;
  const [near, setNear] = useState(true);
  const shown = useSteps(count, stepping, near);
  const building = shown < count;
  const rest = useRestBox(building, near, { shown, count }, setNear);
  if (parts === undefined) {
    return <div style={{ height: lineCount(text) * LINE_GUESS }} data-vireo-markdown-parsing="" />;
  }
  const box = building ? (
    <span
      key="rest"
      ref={rest.rest}
      data-vireo-markdown-rest={near ? "building" : "waiting"}
      style={REST_STYLE}
    />
  ) : undefined;
  const built = (
    <StepPart key="built" part={parts} shown={shown} components={components} rest={box} />
  );
  // Keyed, so the built part stays when the mark before it goes.
  return building ? [<div key="start" ref={rest.start} />, built] : built;
});

/** Documents of more runs than this build only the runs near the viewport. */
export const ALL_RUNS_UP_TO = 8;

/**
 * The runs of a long document, each built while it is near the visible part of its scroller
 * and otherwise a box of its last height (or a guess from its lines): a 5 MB document shows its
 * start at once and holds only the blocks around the viewport.
 */
export function LazyRuns(props: {
  readonly runs: readonly string[];
  readonly gfm: boolean;
  readonly components: Components;
}): ReactNode {
  const { runs } = props;
  const box = useRef<HTMLDivElement>(null);
  // The first run is built at once, so the document's start shows in the first paint.
  const [near, setNear] = useState<ReadonlySet<number>>(() => new Set([0]));
  const heights = useRef(new Map<number, number>());
  useEffect(() => {
    const el = box.current;
    if (el === null) return undefined;
    const observer = nearViewObserver(el, (entries) =>
      setNear((previous) => {
        const next = new Set(previous);
        for (const entry of entries) {
          const run = Number((entry.target as HTMLElement).dataset["vireoMarkdownRun"]);
          if (entry.isIntersecting) next.add(run);
          else if (next.delete(run)) heights.current.set(run, entry.boundingClientRect.height);
        }
        return next;
      }),
    );
    for (const child of el.children) observer.observe(child);
    return () => observer.disconnect();
  }, [runs.length]);
  return (
    <div ref={box} data-vireo-markdown-runs="">
      {runs.map((text, i) =>
        near.has(i) ? (
          <div
            key={i}
            data-vireo-markdown-run={i}
            data-vireo-markdown-last-run={i === runs.length - 1 ? "" : undefined}
          >
            <MarkdownBlocks text={text} gfm={props.gfm} components={props.components} />
          </div>
        ) : (
          <div
            key={i}
            data-vireo-markdown-run={i}
            style={{ height: heights.current.get(i) ?? lineCount(text) * LINE_GUESS }}
          />
        ),
      )}
    </div>
  );
}
