/**
 * The Material 3 clock dial of the time picker: a 256 px face with the hours (12 and 1–11
 * outside, 00 and 13–23 inside) or the minutes in 5-minute steps, a hand from the centre to the
 * selected value ending in a 48 px handle. A press or a drag picks the value under the pointer;
 * as a slider it takes the arrow keys, Page Up/Down, Home and End.
 */
import type { KeyboardEvent, PointerEvent, ReactNode } from "react";
import { colorToCss } from "../utils/colors.ts";
import { textStyleToCss } from "../utils/text.ts";
import type { VireoTheme } from "../utils/theme_data.ts";

export type DialView = "hours" | "minutes";

const DIAL_SIZE = 256;
const CENTRE = DIAL_SIZE / 2;
/** Where the label centres sit: the outer ring keeps the handle inside the face. */
const OUTER_RADIUS = 104;
const INNER_RADIUS = 66;
const HANDLE_RADIUS = 24;
const CENTRE_DOT_RADIUS = 4;
const TRACK_WIDTH = 2;

interface DialLabel {
  readonly value: number;
  readonly text: string;
  readonly turn: number;
  readonly radius: number;
}

/** The twelve places of a ring, as fractions of a turn clockwise from 12 o'clock. */
const PLACES = Array.from({ length: 12 }, (_, k) => k);

const pad = (n: number) => String(n).padStart(2, "0");

const HOUR_LABELS: readonly DialLabel[] = [
  ...PLACES.map((k) => ({
    value: k === 0 ? 12 : k,
    text: String(k === 0 ? 12 : k),
    turn: k / 12,
    radius: OUTER_RADIUS,
  })),
  ...PLACES.map((k) => ({
    value: k === 0 ? 0 : k + 12,
    text: k === 0 ? "00" : String(k + 12),
    turn: k / 12,
    radius: INNER_RADIUS,
  })),
];

const MINUTE_LABELS: readonly DialLabel[] = PLACES.map((k) => ({
  value: k * 5,
  text: pad(k * 5),
  turn: k / 12,
  radius: OUTER_RADIUS,
}));

/** The place of `value` on the dial: its turn and the radius of its ring. */
function placeOf(view: DialView, value: number): { turn: number; radius: number } {
  if (view === "minutes") return { turn: value / 60, radius: OUTER_RADIUS };
  const inner = value === 0 || value > 12;
  return { turn: (value % 12) / 12, radius: inner ? INNER_RADIUS : OUTER_RADIUS };
}

function pointAt(turn: number, radius: number): { x: number; y: number } {
  const a = turn * 2 * Math.PI;
  return { x: CENTRE + radius * Math.sin(a), y: CENTRE - radius * Math.cos(a) };
}

/** The value under the point (x, y) of the face, in face pixels. */
function dialValueAt(view: DialView, x: number, y: number): number {
  const [dx, dy] = [x - CENTRE, y - CENTRE];
  const turn = (Math.atan2(dx, -dy) / (2 * Math.PI) + 1) % 1;
  if (view === "minutes") return Math.round(turn * 60) % 60;
  const k = Math.round(turn * 12) % 12;
  const inner = Math.hypot(dx, dy) < (OUTER_RADIUS + INNER_RADIUS) / 2;
  if (inner) return k === 0 ? 0 : k + 12;
  return k === 0 ? 12 : k;
}

/** Where a key moves `value` to, or undefined for a key the dial does not take. */
function keyTarget(key: string, view: DialView, value: number): number | undefined {
  const count = view === "hours" ? 24 : 60;
  const step = { ArrowUp: 1, ArrowRight: 1, ArrowDown: -1, ArrowLeft: -1, PageUp: 5, PageDown: -5 }[
    key
  ];
  if (step !== undefined) return (value + step + count) % count;
  if (key === "Home") return 0;
  if (key === "End") return count - 1;
  return undefined;
}

export interface ClockDialProps {
  readonly theme: VireoTheme;
  readonly view: DialView;
  /** The hour (0–23) or the minute (0–59). */
  readonly value: number;
  readonly onChange: (value: number) => void;
  /** A press ended, or Enter: the value is chosen. */
  readonly onPicked: () => void;
}

export function ClockDial(props: ClockDialProps): ReactNode {
  const { theme, view, value } = props;
  const s = theme.colorScheme;
  const labels = view === "hours" ? HOUR_LABELS : MINUTE_LABELS;
  const place = placeOf(view, value);
  const handle = pointAt(place.turn, place.radius);
  const onLabel = labels.some((l) => l.value === value);

  const pick = (e: PointerEvent<SVGSVGElement>) => {
    const box = e.currentTarget.getBoundingClientRect();
    const scale = DIAL_SIZE / box.width;
    const next = dialValueAt(view, (e.clientX - box.left) * scale, (e.clientY - box.top) * scale);
    if (next !== value) props.onChange(next);
  };
  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key === "Enter") {
      e.preventDefault();
      props.onPicked();
      return;
    }
    const next = keyTarget(e.key, view, value);
    if (next === undefined) return;
    e.preventDefault();
    props.onChange(next);
  };

  const label = (l: DialLabel, color: string) => {
    const at = pointAt(l.turn, l.radius);
    const style =
      l.radius === INNER_RADIUS ? theme.textTheme.bodyMedium : theme.textTheme.bodyLarge;
    return (
      <text
        key={`${l.radius}:${l.value}`}
        x={at.x}
        y={at.y}
        textAnchor="middle"
        dominantBaseline="central"
        fill={color}
        style={{ ...textStyleToCss(style), color: undefined }}
      >
        {l.text}
      </text>
    );
  };
  const primary = colorToCss(s.primary);
  return (
    <svg
      width={DIAL_SIZE}
      height={DIAL_SIZE}
      viewBox={`0 0 ${DIAL_SIZE} ${DIAL_SIZE}`}
      role="slider"
      tabIndex={0}
      aria-label={view === "hours" ? "Select hours" : "Select minutes"}
      aria-valuemin={0}
      aria-valuemax={view === "hours" ? 23 : 59}
      aria-valuenow={value}
      aria-valuetext={view === "hours" ? `${value} hours` : `${value} minutes`}
      data-vireo-clock-dial={view}
      onKeyDown={onKeyDown}
      onPointerDown={(e) => {
        e.currentTarget.setPointerCapture(e.pointerId);
        pick(e);
      }}
      onPointerMove={(e) => {
        if (e.currentTarget.hasPointerCapture(e.pointerId)) pick(e);
      }}
      onPointerUp={(e) => {
        if (!e.currentTarget.hasPointerCapture(e.pointerId)) return;
        e.currentTarget.releasePointerCapture(e.pointerId);
        props.onPicked();
      }}
      style={{
        display: "block",
        margin: "0 auto",
        borderRadius: "50%",
        touchAction: "none",
        cursor: "pointer",
      }}
    >
      <circle cx={CENTRE} cy={CENTRE} r={CENTRE} fill={colorToCss(s.surfaceVariant)} />
      {labels.map((l) => label(l, colorToCss(s.onSurface)))}
      <line
        x1={CENTRE}
        y1={CENTRE}
        x2={handle.x}
        y2={handle.y}
        stroke={primary}
        strokeWidth={TRACK_WIDTH}
      />
      <circle cx={handle.x} cy={handle.y} r={HANDLE_RADIUS} fill={primary} />
      {onLabel ? (
        label(
          labels.find((l) => l.value === value)!,
          colorToCss(s.onPrimary),
        )
      ) : (
        <circle cx={handle.x} cy={handle.y} r={2} fill={colorToCss(s.onPrimary)} />
      )}
      <circle cx={CENTRE} cy={CENTRE} r={CENTRE_DOT_RADIUS} fill={primary} />
    </svg>
  );
}
