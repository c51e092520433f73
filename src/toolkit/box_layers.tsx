/**
 * The parts of a decorated box around its content: the inner placement (padding and the
 * alignment of the one child), the background layers behind the content, and the end of the
 * box's own implicit animations.
 */
import { useRef } from "react";
import type { CSSProperties, ReactNode, TransitionEvent } from "react";
import { alignmentToFlex, type AlignmentData } from "../utils/alignment.ts";
import { edgeInsetsToCss, type EdgeInsetsData } from "../utils/edge_insets.ts";
import type { BackgroundLayers } from "./box_decoration.ts";
import { BG_LAYER_CLASS } from "./flex.tsx";

/** Padding and the place of the child in a box laid out as a column. */
export function boxInnerCss(
  padding: EdgeInsetsData | undefined,
  alignment: AlignmentData | undefined,
): CSSProperties {
  const style: CSSProperties = {};
  if (alignment !== undefined) {
    // The box is a column: its main axis is vertical.
    const row = alignmentToFlex(alignment);
    style.justifyContent = row.alignItems;
    style.alignItems = row.justifyContent;
  }
  if (padding !== undefined) style.padding = edgeInsetsToCss(padding);
  return style;
}

/** The background layers, bottom first; nothing when the box paints its own background. */
export function BoxBackground(props: { readonly layers: BackgroundLayers | undefined }): ReactNode {
  const { layers } = props;
  if (layers === undefined) return null;
  return (
    <>
      {layers.paint !== undefined && <div className={BG_LAYER_CLASS} style={layers.paint} />}
      {layers.image !== undefined && <div className={BG_LAYER_CLASS} style={layers.image} />}
    </>
  );
}

/**
 * A transition-end handler that calls `onEnd` once after each change of `key` has finished the
 * element's own transitions (those of its content bubble up and are not counted).
 */
export function useTransitionEnd(
  key: string,
  onEnd: (() => void) | undefined,
): ((e: TransitionEvent<HTMLElement>) => void) | undefined {
  const state = useRef({ key, pending: false });
  if (state.current.key !== key) state.current = { key, pending: true };
  if (onEnd === undefined) return undefined;
  return (e) => {
    if (e.target !== e.currentTarget || !state.current.pending) return;
    state.current.pending = false;
    onEnd();
  };
}
