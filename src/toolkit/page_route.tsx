/**
 * One navigator page: its content in its own accessibility scope, entering and leaving with the
 * platform's page transition (none when the page asks for none or its duration is 0).
 */
import { useLayoutEffect, useRef } from "react";
import type { CSSProperties, ReactNode } from "react";
import type { PageTransition } from "../utils/theme_data.ts";

export interface NavigatorPage {
  /** The view's route key. */
  readonly key: string;
  readonly child: ReactNode;
  /** No transition at all (the first pages the navigator shows). */
  readonly fade: boolean;
  readonly durationMs: number;
  readonly fullscreenDialog: boolean;
}

type Frames = readonly Keyframe[];

const FAST_OUT_SLOW_IN = "cubic-bezier(0.4, 0, 0.2, 1)";
const IOS_EASE = "cubic-bezier(0.18, 1, 0.04, 1)";

/** Enter frames and easing of each transition; leaving plays them backwards. */
function transitionFrames(
  transition: PageTransition,
  fullscreenDialog: boolean,
): { frames: Frames; easing: string } | undefined {
  switch (transition) {
    case "none":
      return undefined;
    case "cupertino":
      return {
        frames: [
          { transform: fullscreenDialog ? "translateY(100%)" : "translateX(100%)" },
          { transform: "none" },
        ],
        easing: IOS_EASE,
      };
    case "fadeUpwards":
      return {
        frames: [
          { opacity: 0, transform: "translateY(25%)" },
          { opacity: 1, transform: "none" },
        ],
        easing: FAST_OUT_SLOW_IN,
      };
    case "openUpwards":
      return {
        frames: [
          { clipPath: "inset(100% 0 0 0)", transform: "translateY(5%)" },
          { clipPath: "inset(0 0 0 0)", transform: "none" },
        ],
        easing: FAST_OUT_SLOW_IN,
      };
    case "zoom":
      return {
        frames: [
          { opacity: 0, transform: "scale(0.85)" },
          { opacity: 1, transform: "none" },
        ],
        easing: FAST_OUT_SLOW_IN,
      };
  }
}

const PAGE: CSSProperties = { position: "absolute", inset: 0, overflow: "hidden" };

export function PageRoute(props: {
  readonly page: NavigatorPage;
  readonly transition: PageTransition;
  readonly exiting: boolean;
  /** Covered by a settled page above: kept, but neither drawn nor reachable. */
  readonly covered: boolean;
  readonly onEntered: (key: string) => void;
}): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  const { page, exiting, onEntered } = props;
  const effective = page.fade || page.durationMs <= 0 ? "none" : props.transition;
  const spec = transitionFrames(effective, page.fullscreenDialog);
  const specRef = useRef(spec);

  // Entering: once, when the page is first shown.
  useLayoutEffect(() => {
    const el = ref.current;
    const s = specRef.current;
    if (el === null || s === undefined || typeof el.animate !== "function") {
      onEntered(page.key);
      return undefined;
    }
    const animation = el.animate([...s.frames], { duration: page.durationMs, easing: s.easing });
    animation.onfinish = () => onEntered(page.key);
    return () => animation.cancel();
    // The entrance belongs to the page's first showing only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useLayoutEffect(() => {
    const el = ref.current;
    if (!exiting || el === null || spec === undefined || typeof el.animate !== "function") return;
    el.animate([...spec.frames].reverse(), {
      duration: page.durationMs,
      easing: spec.easing,
      fill: "forwards",
    });
  }, [exiting, spec, page.durationMs]);

  return (
    <div
      ref={ref}
      data-vireo-route={page.key}
      role="group"
      aria-hidden={props.covered || exiting ? true : undefined}
      inert={props.covered || exiting}
      style={props.covered ? { ...PAGE, visibility: "hidden" } : PAGE}
    >
      {page.child}
    </div>
  );
}
