/**
 * The development inspector (`vireo run --inspect`): a panel beside the page with the control
 * tree (type, id, attributes), the control under the pointer outlined on the page and marked in
 * the tree, and the last messages both ways with their sizes and times. It exists only while it
 * is on, so it never takes a place in the page's tab order otherwise.
 */
import { useEffect, useState, useSyncExternalStore } from "react";
import type { CSSProperties, ReactNode } from "react";
import type { Control } from "../models/control.ts";
import type { ControlMap } from "../models/control_map.ts";
import { useVireoAppServices } from "../vireo_app_services.tsx";

/**
 * Upper bound on the entries kept in state. When a 51st message arrives the oldest one is dropped,
 * so a long session does not grow the list or the DOM.
 */
const MAX_MESSAGES = 50;
export const INSPECTOR_WIDTH = 380;

/**
 * One row of the message log. `n` serves as the React key, `bytes` is the UTF-8 length of the text
 * rather than its character count, and `time` is the UTC time of day cut from the ISO string, such
 * as 12:34:56.789.
 */
interface LoggedMessage {
  readonly n: number;
  readonly direction: "in" | "out";
  readonly action: string;
  readonly bytes: number;
  readonly time: string;
}

const panel: CSSProperties = {
  position: "fixed",
  top: 0,
  right: 0,
  bottom: 0,
  width: INSPECTOR_WIDTH,
  zIndex: 3000,
  display: "flex",
  flexDirection: "column",
  background: "#1e1f22",
  color: "#e6e6e6",
  font: "12px/1.4 ui-monospace, monospace",
  borderLeft: "1px solid #444",
  boxSizing: "border-box",
};
const section: CSSProperties = { overflow: "auto", padding: "4px 8px", flex: "1 1 50%" };
const heading: CSSProperties = { margin: "6px 0 2px", fontSize: 12, fontWeight: 600 };
/**
 * Drawn over the hovered control. It must ignore pointer events: otherwise it would become the
 * event target itself, and as it lies outside the control's marker the hover would be cleared and
 * flicker. Its z-index is one below the panel's, so the panel stays on top.
 */
const outline: CSSProperties = {
  position: "fixed",
  zIndex: 2999,
  pointerEvents: "none",
  outline: "2px solid #ff4081",
  background: "rgba(255, 64, 129, 0.12)",
};

export function Inspector(): ReactNode {
  const services = useVireoAppServices();
  // The snapshot is the control map itself, which React compares by identity, so the tree renders
  // again when the store holds a different map and not for other state changes.
  const controls = useSyncExternalStore(
    (listener) => services.store.subscribe(listener),
    () => services.store.getState().controls,
  );
  const messages = useMessageLog();
  const hovered = useHoveredControl();
  return (
    <>
      {hovered !== undefined && <div style={{ ...outline, ...hovered.rect }} />}
      <aside style={panel} aria-label="Inspector" data-vireo-inspector="">
        <div style={section}>
          <h2 style={heading}>Controls ({controls.size})</h2>
          <ControlNode controls={controls} id="page" hovered={hovered?.id} depth={0} />
        </div>
        <div style={{ ...section, borderTop: "1px solid #444" }}>
          <h2 style={heading}>Messages</h2>
          <ol style={{ listStyle: "none", margin: 0, padding: 0 }} data-vireo-inspector-log="">
            {messages.map((m) => (
              <li key={m.n}>
                {m.time} {m.direction === "in" ? "←" : "→"} {m.action} {m.bytes} B
              </li>
            ))}
          </ol>
        </div>
      </aside>
    </>
  );
}

/**
 * Renders one control and, by recursion through `childIds`, its subtree. `depth` only decides the
 * indentation: the root has none, and each nested level adds 12 px inside its parent.
 */
function ControlNode(props: {
  readonly controls: ControlMap;
  readonly id: string;
  readonly hovered: string | undefined;
  readonly depth: number;
  readonly seen?: ReadonlySet<string>;
}): ReactNode {
  const { controls, id } = props;
  const control = controls.get(id);
  const seen = props.seen ?? new Set<string>();
  // A child id with no entry in the map renders nothing. An id already met on the way down also
  // stops here, so a loop such as page → a → page ends at the second page instead of recursing
  // forever.
  if (control === undefined || seen.has(id)) return null;
  // A copy for each node, so the set holds ancestors only. Adding to a shared set would also hide
  // a control that is listed in two separate branches.
  const inner = new Set(seen).add(id);
  const marked = props.hovered === id;
  return (
    <div style={{ paddingLeft: props.depth === 0 ? 0 : 12 }} data-vireo-inspector-node={id}>
      <div style={marked ? { background: "#5c2340" } : undefined}>
        <b>{control.type}</b> <span style={{ color: "#9ecbff" }}>#{id}</span>
        {control.name !== undefined && <span style={{ color: "#aaa" }}> ({control.name})</span>}
        <Attributes control={control} />
      </div>
      {control.childIds.map((childId) => (
        <ControlNode
          key={childId}
          controls={controls}
          id={childId}
          hovered={props.hovered}
          depth={props.depth + 1}
          seen={inner}
        />
      ))}
    </div>
  );
}

/**
 * Values over 60 characters are cut to 60 plus an ellipsis to keep the tree readable. JSON quoting
 * makes empty strings, spaces and line breaks visible.
 */
function Attributes(props: { readonly control: Control }): ReactNode {
  if (props.control.attrs.size === 0) return null;
  return (
    <span style={{ color: "#c3e88d" }}>
      {[...props.control.attrs].map(([name, value]) => (
        <span key={name}>
          {" "}
          {name}={JSON.stringify(value.length > 60 ? `${value.slice(0, 60)}…` : value)}
        </span>
      ))}
    </span>
  );
}

/**
 * Collects messages from the moment the inspector mounts; earlier ones are not listed. The
 * function returned by `listenMessages` is handed to React as the effect's cleanup, so the
 * listener goes away with the panel.
 */
function useMessageLog(): readonly LoggedMessage[] {
  const { server } = useVireoAppServices();
  const [messages, setMessages] = useState<readonly LoggedMessage[]>([]);
  useEffect(() => {
    let n = 0;
    const encoder = new TextEncoder();
    return server.listenMessages((direction, text) => {
      const entry: LoggedMessage = {
        n: n++,
        direction,
        action: actionOf(text),
        bytes: encoder.encode(text).length,
        time: new Date().toISOString().slice(11, 23),
      };
      // Newest first. The updater form is needed because the listener outlives the render that
      // created it and would otherwise add to an outdated list.
      setMessages((old) => [entry, ...old].slice(0, MAX_MESSAGES));
    });
  }, [server]);
  return messages;
}

/**
 * Labels a message with its action, followed by the event name when the payload has one: action
 * "a" with eventName "click" gives "a click". An action that is not a string shows as "?".
 */
function actionOf(text: string): string {
  try {
    const envelope = JSON.parse(text) as { action?: unknown; payload?: { eventName?: unknown } };
    const action = typeof envelope.action === "string" ? envelope.action : "?";
    const event = envelope.payload?.eventName;
    return typeof event === "string" ? `${action} ${event}` : action;
  } catch {
    return "(not JSON)";
  }
}

interface Hovered {
  readonly id: string;
  readonly rect: CSSProperties;
}

/** The innermost control under the pointer and the box around its elements. */
function useHoveredControl(): Hovered | undefined {
  const [hovered, setHovered] = useState<Hovered | undefined>(undefined);
  useEffect(() => {
    const onMove = (e: PointerEvent) => {
      const target = e.target instanceof Element ? e.target : null;
      // Over the panel the last hover is kept, so the marked node stays marked while the developer
      // moves into the tree to read it.
      if (target?.closest("[data-vireo-inspector]")) return;
      const marker = target?.closest("[data-vireo-inspect]");
      if (marker === null || marker === undefined) return setHovered(undefined);
      const id = marker.getAttribute("data-vireo-inspect")!;
      // The marker has no box of its own (display: contents): take its children's.
      const rects = [...marker.children].map((c) => c.getBoundingClientRect());
      // Without this check, the minimum and maximum of an empty list would be infinite and give a
      // meaningless box.
      if (rects.length === 0) return setHovered(undefined);
      // The box is the union of all child boxes: children spanning 10 to 30 and 40 to 90 across
      // give left 10 and width 80. Coordinates are relative to the viewport, which suits the fixed
      // outline.
      const left = Math.min(...rects.map((r) => r.left));
      const top = Math.min(...rects.map((r) => r.top));
      const right = Math.max(...rects.map((r) => r.right));
      const bottom = Math.max(...rects.map((r) => r.bottom));
      // Handing back the old object lets React skip the render, so moving the pointer within one
      // control does not redraw the whole tree.
      setHovered((old) =>
        old?.id === id && old.rect.left === left && old.rect.top === top
          ? old
          : { id, rect: { left, top, width: right - left, height: bottom - top } },
      );
    };
    document.addEventListener("pointermove", onMove);
    return () => document.removeEventListener("pointermove", onMove);
  }, []);
  return hovered;
}
