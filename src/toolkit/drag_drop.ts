/**
 * Drag and drop between draggables and drag targets with pointer events, so a mouse, a pen and a
 * finger drag alike. A target is an element marked with `data-vireo-drag-target` whose handlers
 * are registered here; a drag finds the target under the pointer with `elementsFromPoint` (the
 * feedback lets the pointer through), tells a target when the item enters it, and on release
 * drops it there or says it left.
 */

/** What a dragged item carries: the JSON text of {"id", "group"}. */
export type DragData = string;

export interface DragTargetHandlers {
  /** The item came over the target; the answer says whether the target accepts it. */
  enter(data: DragData): boolean;
  /** The item left, or was released over the target without being accepted. */
  leave(data: DragData): void;
  /** An accepted item was released; (x, y) is the feedback's top-left corner, global. */
  drop(data: DragData, x: number, y: number): void;
}

export const DRAG_TARGET_ATTRIBUTE = "data-vireo-drag-target";

const targets = new WeakMap<Element, DragTargetHandlers>();

export function registerDragTarget(element: Element, handlers: DragTargetHandlers): () => void {
  targets.set(element, handlers);
  return () => {
    if (targets.get(element) === handlers) targets.delete(element);
  };
}

function targetAt(x: number, y: number): Element | undefined {
  for (const el of document.elementsFromPoint(x, y)) {
    const target = el.closest(`[${DRAG_TARGET_ATTRIBUTE}]`);
    if (target !== null && targets.has(target)) return target;
  }
  return undefined;
}

/** One drag from its start to its release. */
export class DragSession {
  private over: Element | undefined;
  private accepted = false;

  constructor(readonly data: DragData) {}

  /** The pointer is at (x, y): the target under it learns that the item entered or left. */
  moveTo(x: number, y: number): void {
    const target = targetAt(x, y);
    if (target === this.over) return;
    this.leaveCurrent();
    this.over = target;
    this.accepted = target === undefined ? false : (targets.get(target)?.enter(this.data) ?? false);
  }

  /** Released with the feedback's top-left corner at (left, top). */
  release(left: number, top: number): void {
    const target = this.over;
    if (target !== undefined && this.accepted) {
      this.over = undefined;
      targets.get(target)?.drop(this.data, left, top);
      return;
    }
    this.leaveCurrent();
  }

  cancel(): void {
    this.leaveCurrent();
  }

  private leaveCurrent(): void {
    const target = this.over;
    this.over = undefined;
    this.accepted = false;
    if (target !== undefined) targets.get(target)?.leave(this.data);
  }
}

/** The id a drag data text names, or empty when it names none. */
export function dragSourceId(data: DragData): string {
  try {
    const json: unknown = JSON.parse(data);
    const id = (json as { id?: unknown } | null)?.id;
    return typeof id === "string" ? id : "";
  } catch {
    return "";
  }
}

/** The group a drag data text names (not guarded: anything else is no group). */
export function dragGroup(data: DragData): string | undefined {
  try {
    const group = (JSON.parse(data) as { group?: unknown } | null)?.group;
    return typeof group === "string" ? group : undefined;
  } catch {
    return undefined;
  }
}
