/**
 * The data rows of a data table. Each row reads its own cells from the store, so a change in
 * one row rebuilds that row alone, and a large table builds only the rows near the viewport.
 * Rows and cells carry no gesture handling of their own: the table recognises taps for all of
 * them (`tableGestureTarget` finds which one a pointer went down on).
 */
import Checkbox from "@mui/material/Checkbox";
import TableCell from "@mui/material/TableCell";
import TableRow from "@mui/material/TableRow";
import { memo } from "react";
import type { CSSProperties, KeyboardEvent, ReactNode } from "react";
import type { Control } from "../models/control.ts";
import { colorToCss } from "../utils/colors.ts";
import { gestureHandlersOf, type GestureHandlers } from "../utils/gestures.ts";
import { parseIcon } from "../utils/icons.ts";
import { materialStateToSx, parseMaterialStateColor } from "../utils/material_state.ts";
import { useControlView } from "../vireo_store_mixin.tsx";
import { createControl } from "./create_control.tsx";
import { IconGlyph } from "../toolkit/icon_glyph.tsx";
import type { VireoControlBackend } from "../server_interface.ts";
import { useVireoTheme } from "./control_hooks.ts";
import { type BoolName, kindAttrs } from "../models/kind_attrs.ts";

const rowAttr = kindAttrs("r");
const cellAttr = kindAttrs("datacell");
const columnAttr = kindAttrs("c");

const PLACEHOLDER_OPACITY = 0.7;

export const TEXT_CELL: CSSProperties = {
  display: "flex",
  alignItems: "center",
  whiteSpace: "nowrap",
};
export const NUMERIC_CELL: CSSProperties = { ...TEXT_CELL, justifyContent: "flex-end" };

/** Cell gestures: the attribute, the recogniser's event and the event it sends. */
const CELL_EVENTS: readonly (readonly [BoolName<"datacell">, string, string])[] = [
  ["onTap", "tap", "tap"],
  ["onTapDown", "tap_down", "tap_down"],
  ["onTapCancel", "tap_cancel", "tap_cancel"],
  ["onDoubleTap", "double_tap", "double_tap"],
  ["onLongPress", "long_press_start", "long_press"],
];

function cellEvents(cell: Control): Map<string, string> {
  return new Map(
    CELL_EVENTS.filter(([attr]) => cellAttr.bool(cell, attr)).map(([, from, to]) => [from, to]),
  );
}

function rowEvents(row: Control): Map<string, string> {
  const events = new Map<string, string>();
  if (rowAttr.bool(row, "onSelectChanged")) events.set("tap", "select_changed");
  if (rowAttr.bool(row, "onLongPress")) events.set("long_press_start", "long_press");
  return events;
}

export interface Layout {
  readonly spacing: number;
  readonly margin: number;
  /** The cell's horizontal padding by its index among the row's columns. */
  padding(index: number, count: number, checkbox: boolean): string;
  readonly vertical: string | undefined;
  /** Space on each side of the selection check box. */
  readonly checkboxMargin: number;
  /** The most a data row's content may take; taller content is cut. */
  readonly rowMaxHeight: number | undefined;
}

/** What every row of one table shares; the same object from build to build while it holds. */
export interface RowsShared {
  /** The visible columns. */
  readonly columns: readonly Control[];
  /** Every column, hidden ones too (to place a row's cells). */
  readonly allColumns: readonly Control[];
  readonly checkbox: boolean;
  readonly disabled: boolean;
  readonly layout: Layout;
  readonly rowSx: object;
  /** The line between two rows. */
  readonly between: string | undefined;
  /** The line below the last row. */
  readonly bottom: string | undefined;
  readonly backend: VireoControlBackend;
}

/** The event data of toggling the row's "selected"; none while the row is disabled. */
function toggledSelection(row: Control, tableDisabled: boolean): string | undefined {
  if (row.isDisabled || tableDisabled) return undefined;
  return String(!rowAttr.bool(row, "selected"));
}

/** A row or cell a pointer went down on, what it recognises and how its events are sent. */
export interface GestureTarget {
  readonly id: string;
  readonly element: Element;
  readonly handlers: GestureHandlers;
  /** The event the control sends for a recognised gesture, and its data; none to send. */
  event(gesture: string, data: string): readonly [string, string] | undefined;
}

/**
 * The cell (with taps of its own) or else the row of `table` under `target`, read through
 * `lookup`; none when neither listens for a gesture.
 */
export function tableGestureTarget(
  table: Element,
  target: Element,
  lookup: (id: string) => Control | undefined,
  tableDisabled: boolean,
): GestureTarget | undefined {
  const cellEl = target.closest("[data-vireo-cell-taps]");
  if (cellEl !== null && cellEl.closest("table") === table) {
    const cell = lookup(cellEl.getAttribute("data-vireo-control") ?? "");
    if (cell === undefined) return undefined;
    const events = cellEvents(cell);
    return {
      id: cell.id,
      element: cellEl,
      handlers: gestureHandlersOf(events.keys()),
      // A cell's long press carries no position.
      event: (gesture, data) => {
        const name = events.get(gesture);
        return name === undefined ? undefined : [name, gesture === "long_press_start" ? "" : data];
      },
    };
  }
  const rowEl = target.closest("tr[data-vireo-row]");
  if (rowEl === null || rowEl.closest("table") !== table) return undefined;
  const row = lookup(rowEl.getAttribute("data-vireo-control") ?? "");
  if (row === undefined) return undefined;
  const events = rowEvents(row);
  if (events.size === 0) return undefined;
  return {
    id: row.id,
    element: rowEl,
    handlers: gestureHandlersOf(events.keys()),
    event: (gesture) => {
      const name = events.get(gesture);
      if (name === undefined) return undefined;
      if (name !== "select_changed") return [name, ""];
      const data = toggledSelection(row, tableDisabled);
      return data === undefined ? undefined : [name, data];
    },
  };
}

function DataCell(props: {
  readonly cell: Control;
  readonly row: Control;
  readonly disabled: boolean;
  readonly style: CSSProperties;
  readonly numeric: boolean;
  readonly maxHeight: number | undefined;
  readonly backend: VireoControlBackend;
}): ReactNode {
  const { cell, row, backend } = props;
  const taps = CELL_EVENTS.some(([attr]) => cellAttr.bool(cell, attr));
  const tappable = cellAttr.bool(cell, "onTap");
  const contentId = cell.childIds[0];
  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key !== "Enter" && e.key !== " ") return;
    e.preventDefault();
    backend.triggerControlEvent(cell.id, "tap");
  };
  return (
    <TableCell
      align={props.numeric ? "right" : "left"}
      style={{
        ...props.style,
        opacity: cellAttr.bool(cell, "placeholder") ? PLACEHOLDER_OPACITY : undefined,
      }}
      data-vireo-control={cell.id}
      data-vireo-cell-taps={taps ? "" : undefined}
      tabIndex={tappable ? 0 : undefined}
      onKeyDown={tappable ? onKeyDown : undefined}
    >
      <div
        style={{
          ...(props.numeric ? NUMERIC_CELL : TEXT_CELL),
          maxHeight: props.maxHeight,
          overflow: props.maxHeight === undefined ? undefined : "hidden",
        }}
      >
        {contentId === undefined ? null : createControl(row, contentId, props.disabled)}
        {cellAttr.bool(cell, "showEditIcon") && (
          <span style={{ marginInlineStart: 8, display: "inline-flex", opacity: 0.7 }}>
            <IconGlyph icon={parseIcon("edit")} size={18} />
          </span>
        )}
      </div>
    </TableCell>
  );
}

/**
 * The cells under the visible columns: a row with a cell for every column, hidden ones too,
 * leaves out the hidden columns' cells; otherwise the cells go to the visible columns in order.
 */
function cellsOf(cells: readonly Control[], allColumns: readonly Control[]): readonly Control[] {
  if (cells.length !== allColumns.length) return cells;
  return cells.filter((_, i) => allColumns[i]!.isVisible);
}

export interface DataRowProps {
  readonly id: string;
  /** Position among the table's visible rows. */
  readonly index: number;
  readonly last: boolean;
  readonly shared: RowsShared;
  /** Measures the row for a table that builds only the rows near the viewport. */
  readonly measure?: ((el: Element | null) => void) | undefined;
}

export const DataRow = memo(function DataRow(props: DataRowProps): ReactNode {
  const { shared, index } = props;
  const { layout, columns, backend } = shared;
  const theme = useVireoTheme();
  const view = useControlView(props.id);
  if (view === undefined) return null;
  const row = view.control;
  const cells = cellsOf(view.children, shared.allColumns);
  const selected = rowAttr.bool(row, "selected");
  const selectable = rowAttr.bool(row, "onSelectChanged");
  const disabled = row.isDisabled || shared.disabled;
  const lineBelow = props.last ? shared.bottom : shared.between;
  const color = parseMaterialStateColor(theme, row, "color");
  const cellStyle = (i: number): CSSProperties => ({
    padding: layout.padding(i, columns.length, shared.checkbox),
    borderBottom: lineBelow ?? "none",
    borderRight: i < columns.length - 1 ? layout.vertical : undefined,
  });
  return (
    <TableRow
      ref={props.measure}
      data-index={index}
      aria-rowindex={index + 2}
      selected={selected}
      hover
      sx={[shared.rowSx, materialStateToSx(color, "backgroundColor", colorToCss)]}
      data-vireo-control={row.id}
      data-vireo-row=""
    >
      {shared.checkbox && (
        <TableCell
          padding="none"
          style={{ padding: `0 ${layout.checkboxMargin}px`, borderBottom: lineBelow ?? "none" }}
        >
          <Checkbox
            checked={selected}
            disabled={!selectable || disabled}
            onChange={() => {
              const data = toggledSelection(row, shared.disabled);
              if (data !== undefined) backend.triggerControlEvent(row.id, "select_changed", data);
            }}
            // The row's own tap would toggle it a second time.
            onPointerDown={(e) => e.stopPropagation()}
            // Named by its place, as a reader counts rows (the id is the program's own).
            slotProps={{ input: { "aria-label": `Select row ${index + 1}` } }}
          />
        </TableCell>
      )}
      {columns.map((column, i) => {
        const cell = cells[i];
        if (cell === undefined) return <TableCell key={i} style={cellStyle(i)} />;
        return (
          <DataCell
            key={cell.id}
            cell={cell}
            row={row}
            disabled={disabled}
            style={cellStyle(i)}
            numeric={columnAttr.bool(column, "numeric")}
            maxHeight={layout.rowMaxHeight}
            backend={backend}
          />
        );
      })}
    </TableRow>
  );
});

/** Stands for the rows not built, above or below those near the viewport. */
export function SpacerRow(props: { readonly height: number; readonly span: number }): ReactNode {
  if (props.height <= 0) return null;
  return (
    <tr aria-hidden="true" style={{ height: props.height }}>
      <td colSpan={props.span} style={{ padding: 0, border: "none" }} />
    </tr>
  );
}
