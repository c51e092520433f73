/**
 * Implicit animations of the common layers: a layer whose style changes moves from the previous
 * value to the new one through a CSS transition, and reports the end of each change once.
 */
import { useRef } from "react";
import type { CSSProperties, ReactNode, TransitionEvent } from "react";
import { animationToCss, type ImplicitAnimationDetails } from "../utils/animations.ts";
import { LAYER_CLASS, ensureLayoutCss } from "./layout.ts";

export interface AnimatedLayerProps {
  /** The animated values (and any fixed ones). */
  readonly style: CSSProperties;
  /** The CSS properties that transition. */
  readonly properties: readonly string[];
  readonly animation: ImplicitAnimationDetails;
  /** Called once when a change of the animated values has finished moving. */
  readonly onEnd?: (() => void) | undefined;
  readonly children?: ReactNode;
}

function valuesKey(style: CSSProperties, properties: readonly string[]): string {
  const record = style as Record<string, unknown>;
  return properties.map((p) => String(record[cssName(p)] ?? "")).join("\u0000");
}

// "min-width" → "minWidth": the style object is keyed in camelCase.
function cssName(property: string): string {
  return property.replace(/-([a-z])/g, (_m, c: string) => c.toUpperCase());
}

export function AnimatedLayer(props: AnimatedLayerProps): ReactNode {
  ensureLayoutCss();
  const { style, properties, animation, onEnd } = props;
  const key = valuesKey(style, properties);
  const state = useRef({ key, pending: false });
  if (state.current.key !== key) {
    state.current.key = key;
    state.current.pending = true;
  }
  const transition = properties.map((p) => animationToCss(animation, p)).join(", ");
  const handleEnd =
    onEnd === undefined
      ? undefined
      : (e: TransitionEvent<HTMLDivElement>) => {
          // Transitions of the content bubble up; only this layer's own ones count.
          if (e.target !== e.currentTarget || !properties.includes(e.propertyName)) return;
          if (!state.current.pending) return;
          state.current.pending = false;
          onEnd();
        };
  return (
    <div className={LAYER_CLASS} style={{ ...style, transition }} onTransitionEnd={handleEnd}>
      {props.children}
    </div>
  );
}
