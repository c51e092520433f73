/**
 * Replaces its content with an animation ("animatedswitcher"): when the content becomes another
 * control, the new one comes in (fade, rotation or scale) while the old one goes out, both
 * stacked in the middle. A change of the same content control does not animate.
 */
import { useEffect, useRef, useState } from "react";
import type { ReactNode } from "react";
import { debugLog } from "../debug_log.ts";
import { parseCurve, type Curve } from "../utils/animations.ts";
import { HUG_H_CLASS, STACK_CLASS, ensureFlexCss } from "../toolkit/flex.tsx";
import { LAYER_CLASS } from "../toolkit/layout.ts";
import type { ControlProps } from "./control_props.ts";
import { createControl } from "./create_control.tsx";
import { ErrorControl } from "./error_control.tsx";
import { constrainedControl } from "./wrappers.tsx";
import { kindAttrs } from "../models/kind_attrs.ts";
import { effectiveFlags, namedChild } from "./control_hooks.ts";

const attr = kindAttrs("animatedswitcher");

export type SwitchTransition = "fade" | "rotation" | "scale";

function parseTransition(text: string | undefined): SwitchTransition {
  const t = (text ?? "").toLowerCase();
  return t === "rotation" || t === "scale" ? t : "fade";
}

/** Keyframes from the hidden to the shown state. */
function keyframes(transition: SwitchTransition): Keyframe[] {
  switch (transition) {
    case "fade":
      return [{ opacity: 0 }, { opacity: 1 }];
    case "rotation":
      return [{ transform: "rotate(0turn)" }, { transform: "rotate(1turn)" }];
    case "scale":
      return [{ transform: "scale(0)" }, { transform: "scale(1)" }];
  }
}

interface Motion {
  readonly transition: SwitchTransition;
  readonly duration: number;
  readonly curve: Curve;
}

/** One child of the switch, moving in on mount when asked, or out until it is gone. */
function SwitchChild(props: {
  readonly motion: Motion | undefined;
  readonly leaving: boolean;
  readonly onGone?: (() => void) | undefined;
  readonly children?: ReactNode;
}): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  const { motion, leaving } = props;
  const onGone = useRef(props.onGone);
  onGone.current = props.onGone;
  useEffect(() => {
    const el = ref.current;
    if (el === null || motion === undefined) return undefined;
    const animation = el.animate(keyframes(motion.transition), {
      duration: Math.max(0, motion.duration),
      easing: motion.curve.css,
      direction: leaving ? "reverse" : "normal",
      fill: "both",
    });
    if (leaving) animation.onfinish = () => onGone.current?.();
    return () => animation.cancel();
  }, [motion, leaving]);
  return (
    <div
      ref={ref}
      className={LAYER_CLASS}
      data-vireo-switch-child={leaving ? "out" : "in"}
      aria-hidden={leaving ? true : undefined}
      style={leaving ? { pointerEvents: "none" } : undefined}
    >
      {props.children}
    </div>
  );
}

interface Shown {
  readonly id: string;
  readonly element: ReactNode;
}

export function AnimatedSwitcherControl(props: ControlProps): ReactNode {
  const { control, backend } = props;
  debugLog(`AnimatedSwitcher build: ${control.id}`);
  ensureFlexCss();
  const content = namedChild(props.childControls, "content");
  const { disabled } = effectiveFlags(props);
  const element =
    content === undefined
      ? undefined
      : createControl(control, content.id, disabled, undefined, props.parentAdaptive);
  const [current, setCurrent] = useState<Shown | undefined>(
    content === undefined ? undefined : { id: content.id, element },
  );
  const [leaving, setLeaving] = useState<readonly Shown[]>([]);
  const [entering, setEntering] = useState<string | undefined>(undefined);
  // A switch is seen while rendering, so the old content never flashes away for a frame.
  if (content !== undefined && current?.id !== content.id) {
    if (current !== undefined) {
      setLeaving((list) => [...list.filter((s) => s.id !== content.id), current]);
      setEntering(content.id);
    }
    setCurrent({ id: content.id, element });
  }

  const duration = attr.int(control, "duration");
  const transition = parseTransition(attr.string(control, "transition"));
  const inCurve = attr.string(control, "switchInCurve");
  const outCurve = attr.string(control, "switchOutCurve");
  const reverseDuration = attr.int(control, "reverseDuration");
  const motionIn = useMotion(transition, duration, inCurve);
  const motionOut = useMotion(transition, reverseDuration, outCurve);

  if (content === undefined) return <ErrorControl message="Content is not set." />;
  // One keyed list, by control id: content that starts leaving keeps its element (and the last
  // picture of a control the program removed).
  const layers = [
    ...leaving.map((s) => (
      <SwitchChild
        key={s.id}
        motion={motionOut}
        leaving
        onGone={() => setLeaving((list) => list.filter((x) => x !== s))}
      >
        {s.element}
      </SwitchChild>
    )),
    <SwitchChild
      key={content.id}
      motion={entering === content.id ? motionIn : undefined}
      leaving={false}
    >
      {element}
    </SwitchChild>,
  ];
  const switched = (
    <div
      className={`${STACK_CLASS} ${HUG_H_CLASS}`}
      style={{ justifyItems: "center", alignItems: "center" }}
    >
      {layers}
    </div>
  );
  return constrainedControl({ backend }, switched, props.parent, control);
}

/** The same motion object while its inputs stay the same, so a rebuild does not restart it. */
function useMotion(
  transition: SwitchTransition,
  duration: number,
  curve: string | undefined,
): Motion {
  const ref = useRef<Motion | undefined>(undefined);
  const c = parseCurve(curve);
  const m = ref.current;
  if (m === undefined || m.transition !== transition || m.duration !== duration || m.curve !== c) {
    ref.current = { transition, duration, curve: c };
  }
  return ref.current!;
}
