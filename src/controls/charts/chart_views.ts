/**
 * The parts of a chart read from its control tree: the four axes with their titles and labels.
 * The chart's tree view changes whenever the chart or a descendant changes, and these are
 * rebuilt from it.
 */
import type { Control } from "../../models/control.ts";
import type { ControlTree } from "../../utils/text.ts";
import { kindAttrs } from "../../models/kind_attrs.ts";

const labelAttr = kindAttrs("label");

export interface ChartAxisViewModel {
  readonly axis: Control;
  /** The first visible child named "t". */
  readonly title: Control | undefined;
  /** Label controls by value: the first visible child of each visible child named "l". */
  readonly labels: ReadonlyMap<number, Control>;
}

export type AxisSide = "l" | "t" | "r" | "b";

export type ChartAxes = Readonly<Record<AxisSide, ChartAxisViewModel | undefined>>;

function axisView(tree: ControlTree): ChartAxisViewModel {
  const labels = new Map<number, Control>();
  let title: Control | undefined;
  for (const child of tree.children) {
    const c = child.control;
    if (c.name === "t" && title === undefined) title = c;
    if (c.name !== "l") continue;
    const value = labelAttr.double(c, "value");
    const content = child.children[0]?.control;
    // A label without a value or without a visible child cannot be placed.
    if (value === undefined || content === undefined || labels.has(value)) continue;
    labels.set(value, content);
  }
  return { axis: tree.control, title, labels };
}

/** The first visible "axis" child of each name. */
export function chartAxes(tree: ControlTree): ChartAxes {
  const axes: Record<AxisSide, ChartAxisViewModel | undefined> = {
    l: undefined,
    t: undefined,
    r: undefined,
    b: undefined,
  };
  for (const child of tree.children) {
    const c = child.control;
    const side = c.name as AxisSide;
    if (c.type !== "axis" || !["l", "t", "r", "b"].includes(side)) continue;
    axes[side] ??= axisView(child);
  }
  return axes;
}

/** The visible children of a given type, with their own visible children. */
export function childrenOfType(tree: ControlTree, type: string): readonly ControlTree[] {
  return tree.children.filter((c) => c.control.type === type);
}
