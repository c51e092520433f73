/**
 * The application lifecycle of a browser page, in the toolkit's states: resumed (shown and
 * focused), inactive (shown, not focused), hidden, paused (frozen) and detached (unloaded).
 * A change between states passes through the ones between them, and each step has its own
 * callback name, as the toolkit's lifecycle listener reports them.
 */
export type LifecycleState = "resumed" | "inactive" | "hidden" | "paused" | "detached";
export type LifecycleCallback =
  "show" | "resume" | "inactive" | "hide" | "pause" | "detach" | "restart";

const ORDER: readonly LifecycleState[] = ["resumed", "inactive", "hidden", "paused", "detached"];
/** The step from ORDER[i] to ORDER[i + 1], and the step back. */
const DOWN: readonly LifecycleCallback[] = ["inactive", "hide", "pause", "detach"];
const UP: readonly LifecycleCallback[] = ["resume", "show", "restart", "resume"];

/** The callbacks from one state to another, in order. */
export function lifecycleSteps(from: LifecycleState, to: LifecycleState): LifecycleCallback[] {
  const a = ORDER.indexOf(from);
  const b = ORDER.indexOf(to);
  const steps: LifecycleCallback[] = [];
  if (from === "detached" && to !== "detached") {
    // Coming back from detached goes straight to the new state.
    return to === "resumed" ? ["resume"] : [];
  }
  for (let i = a; i < b; i++) steps.push(DOWN[i]!);
  for (let i = a; i > b; i--) steps.push(UP[i - 1]!);
  return steps;
}

export function browserLifecycleState(doc: Document): LifecycleState {
  if (doc.visibilityState === "hidden") return "hidden";
  return doc.hasFocus() ? "resumed" : "inactive";
}

/** Calls back with each step of the page's lifecycle; returns the function that stops. */
export function listenAppLifecycle(
  win: Window,
  onStep: (callback: LifecycleCallback) => void,
): () => void {
  const doc = win.document;
  let state = browserLifecycleState(doc);
  const moveTo = (next: LifecycleState) => {
    const steps = lifecycleSteps(state, next);
    state = next;
    for (const s of steps) onStep(s);
  };
  const update = () => moveTo(browserLifecycleState(doc));
  const onFreeze = () => moveTo("paused");
  const onPageHide = (e: Event) => {
    if (!(e as PageTransitionEvent).persisted) moveTo("detached");
  };
  const listeners: [EventTarget, string, (e: Event) => void][] = [
    [win, "focus", update],
    [win, "blur", update],
    [doc, "visibilitychange", update],
    [doc, "freeze", onFreeze],
    [doc, "resume", update],
    [win, "pagehide", onPageHide],
    [win, "pageshow", update],
  ];
  for (const [target, type, listener] of listeners) target.addEventListener(type, listener);
  return () => {
    for (const [target, type, listener] of listeners) target.removeEventListener(type, listener);
  };
}
