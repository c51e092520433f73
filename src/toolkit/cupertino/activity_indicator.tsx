/**
 * The iOS-style activity indicator: eight rounded ticks around a circle, the brightest one
 * stepping round once a second while it animates.
 */
import { keyframes } from "@emotion/react";
import styled from "@emotion/styled";
import type { ReactNode } from "react";
import { colorToCss, type Color } from "../../utils/colors.ts";

/**
 * Sets the number of ticks, their angles and the animation steps together. ALPHAS needs one entry
 * for each tick, since a tick with undefined opacity would be drawn fully opaque.
 */
const TICKS = 8;
/** Tick opacities from the head of the sweep backwards. */
const ALPHAS = [174, 140, 106, 72, 47, 47, 47, 47].map((a) => a / 255);
const PERIOD_MS = 1000;

/**
 * Turns clockwise, while the dimmer ticks are laid out counter-clockwise, so the fade trails
 * behind the brightest one. With 8 steps in 1000 ms the picture jumps 45 degrees every 125 ms.
 */
const spin = keyframes`
  from { transform: rotate(0turn); }
  to { transform: rotate(1turn); }
`;

const Spinner = styled.svg`
  display: block;
  flex-shrink: 0;
  &[data-animating] {
    animation: ${spin} ${PERIOD_MS}ms steps(${TICKS}) infinite;
  }
`;

export function CupertinoActivityIndicator(props: {
  readonly radius: number;
  readonly color: Color;
  readonly animating: boolean;
  readonly dataId?: string;
}): ReactNode {
  // A negative radius becomes 0, which keeps the svg sizes valid. For radius 10 a tick is 2 wide
  // and 5 long, reaching from 10 to 5 away from the centre.
  const r = Math.max(0, props.radius);
  const width = r / 5;
  const ticks = [];
  for (let i = 0; i < TICKS; i++) {
    ticks.push(
      <rect
        key={i}
        x={-width / 2}
        y={-r}
        width={width}
        height={r / 2}
        rx={width / 2}
        opacity={ALPHAS[i]}
        transform={`rotate(${(-360 * i) / TICKS})`}
      />,
    );
  }
  // The viewBox puts the origin in the middle, so each tick's rotate needs no centre point.
  return (
    <Spinner
      width={2 * r}
      height={2 * r}
      viewBox={`${-r} ${-r} ${2 * r} ${2 * r}`}
      fill={colorToCss(props.color)}
      role="progressbar"
      aria-label="Loading"
      aria-busy={props.animating}
      data-animating={props.animating ? "" : undefined}
      data-vireo-control={props.dataId}
    >
      {ticks}
    </Spinner>
  );
}
