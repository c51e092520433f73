/**
 * A handle on one scroll view's DOM element: position, extents and script-driven animations
 * (the browser's smooth scrolling takes neither a duration nor a curve). A reversed view counts
 * its position from the end, as a list that starts at the end does.
 */
/** Progress 0…1 → eased progress (a curve's `transform`). */
export type Easing = (t: number) => number;

export type Axis = "vertical" | "horizontal";

export class ScrollController {
  private el: HTMLElement | null = null;
  private animation = 0;
  axis: Axis = "vertical";
  reverse = false;

  attach(el: HTMLElement | null, axis: Axis, reverse = false): void {
    this.el = el;
    this.axis = axis;
    this.reverse = reverse;
  }

  get element(): HTMLElement | null {
    return this.el;
  }

  get hasClients(): boolean {
    return this.el !== null && this.el.isConnected;
  }

  private get rawOffset(): number {
    if (this.el === null) return 0;
    return this.axis === "vertical" ? this.el.scrollTop : this.el.scrollLeft;
  }

  private set rawOffset(v: number) {
    if (this.el === null) return;
    if (this.axis === "vertical") this.el.scrollTop = v;
    else this.el.scrollLeft = v;
  }

  get maxScrollExtent(): number {
    const el = this.el;
    if (el === null) return 0;
    const max =
      this.axis === "vertical"
        ? el.scrollHeight - el.clientHeight
        : el.scrollWidth - el.clientWidth;
    return Math.max(0, max);
  }

  get viewportDimension(): number {
    if (this.el === null) return 0;
    return this.axis === "vertical" ? this.el.clientHeight : this.el.clientWidth;
  }

  get position(): number {
    const raw = this.rawOffset;
    return this.reverse ? this.maxScrollExtent - raw : raw;
  }

  jumpTo(position: number): void {
    this.stop();
    this.setPosition(position);
  }

  private setPosition(position: number): void {
    const clamped = Math.min(Math.max(position, 0), this.maxScrollExtent);
    this.rawOffset = this.reverse ? this.maxScrollExtent - clamped : clamped;
  }

  /** Animates to a position; a later jump or animation cancels this one. */
  animateTo(position: number, durationMs: number, easing: Easing): void {
    if (durationMs <= 0) {
      this.jumpTo(position);
      return;
    }
    this.stop();
    const from = this.position;
    const start = performance.now();
    const step = (now: number) => {
      const t = Math.min(1, Math.max(0, (now - start) / durationMs));
      this.setPosition(from + (position - from) * easing(t));
      this.animation = t < 1 ? requestAnimationFrame(step) : 0;
    };
    this.animation = requestAnimationFrame(step);
  }

  stop(): void {
    if (this.animation !== 0) cancelAnimationFrame(this.animation);
    this.animation = 0;
  }

  dispose(): void {
    this.stop();
    this.el = null;
  }
}

/**
 * Brings an element into view inside every scroll view that encloses it, leading edges aligned
 * (clamped to each view's range), animated with the duration and curve.
 */
export function ensureVisible(target: Element, durationMs: number, easing: Easing): void {
  for (let el = target.parentElement; el !== null; el = el.parentElement) {
    const style = getComputedStyle(el);
    const rect = target.getBoundingClientRect();
    const box = el.getBoundingClientRect();
    const scrollsY = /(auto|scroll)/.test(style.overflowY) && el.scrollHeight > el.clientHeight;
    const scrollsX = /(auto|scroll)/.test(style.overflowX) && el.scrollWidth > el.clientWidth;
    if (scrollsY)
      animateElement(
        el,
        "vertical",
        el.scrollTop + rect.top - box.top - el.clientTop,
        durationMs,
        easing,
      );
    if (scrollsX)
      animateElement(
        el,
        "horizontal",
        el.scrollLeft + rect.left - box.left - el.clientLeft,
        durationMs,
        easing,
      );
  }
}

function animateElement(
  el: HTMLElement,
  axis: Axis,
  target: number,
  durationMs: number,
  easing: Easing,
): void {
  const c = new ScrollController();
  c.attach(el, axis);
  c.animateTo(target, durationMs, easing);
}
