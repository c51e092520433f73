/**
 * The data table ("datatable"): columns ("c" children, a label child "l" each) with sort arrows,
 * rows ("r" children) of cells with a selection check box column, and taps on rows and cells.
 * The selection shown is always the row's own "selected": the Python program changes it after
 * a "select_changed". A table wider than its box scrolls sideways.
 */
import Checkbox from "@mui/material/Checkbox";
import Table from "@mui/material/Table";
import TableBody from "@mui/material/TableBody";
import TableCell from "@mui/material/TableCell";
import TableHead from "@mui/material/TableHead";
import TableRow from "@mui/material/TableRow";
import TableSortLabel from "@mui/material/TableSortLabel";
import { useEffect, useRef, useState } from "react";
import type { CSSProperties, KeyboardEvent, ReactNode } from "react";
import { debugLog } from "../debug_log.ts";
import type { Control } from "../models/control.ts";
import { boxDecorationToCss, parsePlainDecoration } from "../toolkit/box_decoration.ts";
import { VireoTooltip } from "../toolkit/tooltip.tsx";
import { useGestureTracker } from "../toolkit/use_gesture_tracker.ts";
import { borderSideToCss, parseBorderSide } from "../utils/borders.ts";
import { colorToCss } from "../utils/colors.ts";
import { gestureHandlersOf } from "../utils/gestures.ts";
import { parseIcon } from "../utils/icons.ts";
import { materialStateToSx, parseMaterialStateColor } from "../utils/material_state.ts";
import { mergeTextStyle, parseTextStyle, textStyleToCss } from "../utils/text.ts";
import { useControls } from "../vireo_store_mixin.tsx";
import type { ControlProps } from "./control_props.ts";
import { createControl } from "./create_control.tsx";
import { IconGlyph } from "./icon_control.tsx";
import { constrainedControl } from "./wrappers.tsx";
import { namedChild, useVireoTheme } from "./control_hooks.ts";
import type { VireoControlBackend } from "../server_interface.ts";

// The toolkit's data table metrics.
const HEADING_HEIGHT = 56;
const ROW_HEIGHT = 48;
const HORIZONTAL_MARGIN = 24;
const COLUMN_SPACING = 56;
const CHECKBOX_MARGIN = 16;
const PLACEHOLDER_OPACITY = 0.7;

const TEXT_CELL: CSSProperties = { display: "flex", alignItems: "center", whiteSpace: "nowrap" };
const NUMERIC_CELL: CSSProperties = { ...TEXT_CELL, justifyContent: "flex-end" };

/** Cell gestures: the attribute and the event it sends. */
const CELL_EVENTS: readonly (readonly [string, string, string])[] = [
  ["onTap", "tap", "tap"],
  ["onTapDown", "tap_down", "tap_down"],
  ["onTapCancel", "tap_cancel", "tap_cancel"],
  ["onDoubleTap", "double_tap", "double_tap"],
  ["onLongPress", "long_press_start", "long_press"],
];

function cellEvents(cell: Control): Map<string, string> {
  return new Map(
    CELL_EVENTS.filter(([attr]) => cell.attrBool(attr, false)).map(([, from, to]) => [from, to]),
  );
}

interface Layout {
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

function layoutOf(control: Control, vertical: string | undefined): Layout {
  const spacing = control.attrDouble("columnSpacing", COLUMN_SPACING);
  const margin = control.attrDouble("horizontalMargin", HORIZONTAL_MARGIN);
  return {
    spacing,
    margin,
    vertical,
    checkboxMargin: control.attrDouble("checkboxHorizontalMargin", CHECKBOX_MARGIN),
    rowMaxHeight: control.attrDouble("dataRowMaxHeight"),
    padding(index, count, checkbox) {
      const start = index === 0 ? (checkbox ? margin / 2 : margin) : spacing / 2;
      const end = index === count - 1 ? margin : spacing / 2;
      return `0 ${end}px 0 ${start}px`;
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
  const { cell, row } = props;
  const { backend } = props;
  const events = cellEvents(cell);
  const { box, onPointerDown } = useGestureTracker<HTMLTableCellElement>(
    gestureHandlersOf(events.keys()),
    // A cell's long press carries no position.
    (event, data) =>
      backend.triggerControlEvent(
        cell.id,
        events.get(event)!,
        event === "long_press_start" ? "" : data,
      ),
  );
  const tappable = events.has("tap");
  const contentId = cell.childIds[0];
  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key !== "Enter" && e.key !== " ") return;
    e.preventDefault();
    backend.triggerControlEvent(cell.id, "tap");
  };
  return (
    <TableCell
      ref={box}
      align={props.numeric ? "right" : "left"}
      style={{
        ...props.style,
        opacity: cell.attrBool("placeholder", false) ? PLACEHOLDER_OPACITY : undefined,
      }}
      data-vireo-control={cell.id}
      data-vireo-cell-taps={events.size > 0 ? "" : undefined}
      tabIndex={tappable ? 0 : undefined}
      onKeyDown={tappable ? onKeyDown : undefined}
      onPointerDown={events.size > 0 ? onPointerDown : undefined}
    >
      <div
        style={{
          ...(props.numeric ? NUMERIC_CELL : TEXT_CELL),
          maxHeight: props.maxHeight,
          overflow: props.maxHeight === undefined ? undefined : "hidden",
        }}
      >
        {contentId === undefined ? null : createControl(row, contentId, props.disabled)}
        {cell.attrBool("showEditIcon", false) && (
          <span style={{ marginInlineStart: 8, display: "inline-flex", opacity: 0.7 }}>
            <IconGlyph icon={parseIcon("edit")} size={18} />
          </span>
        )}
      </div>
    </TableCell>
  );
}

function DataRow(props: {
  readonly row: Control;
  readonly cells: readonly Control[];
  readonly columns: readonly Control[];
  readonly checkbox: boolean;
  readonly disabled: boolean;
  readonly layout: Layout;
  readonly rowSx: object;
  readonly lineBelow: string | undefined;
  readonly backend: VireoControlBackend;
}): ReactNode {
  const { row, layout } = props;
  const { backend } = props;
  const theme = useVireoTheme();
  const selected = row.attrBool("selected", false);
  const selectable = row.attrBool("onSelectChanged", false);
  const disabled = row.isDisabled || props.disabled;
  const toggle = () => {
    if (!disabled) backend.triggerControlEvent(row.id, "select_changed", String(!selected));
  };
  const events = new Map<string, string>();
  if (selectable) events.set("tap", "select_changed");
  if (row.attrBool("onLongPress", false)) events.set("long_press_start", "long_press");
  const { box, onPointerDown } = useGestureTracker<HTMLTableRowElement>(
    gestureHandlersOf(events.keys()),
    (event) => (event === "tap" ? toggle() : backend.triggerControlEvent(row.id, "long_press")),
  );
  const color = parseMaterialStateColor(theme, row, "color");
  const cellStyle = (i: number): CSSProperties => ({
    padding: layout.padding(i, props.columns.length, props.checkbox),
    borderBottom: props.lineBelow ?? "none",
    borderRight: i < props.columns.length - 1 ? layout.vertical : undefined,
  });
  return (
    <TableRow
      ref={box}
      selected={selected}
      hover
      sx={[props.rowSx, materialStateToSx(color, "backgroundColor", colorToCss)]}
      data-vireo-control={row.id}
      onPointerDown={(e) => {
        // A cell with taps of its own takes them.
        if ((e.target as Element).closest("[data-vireo-cell-taps]") === null) onPointerDown(e);
      }}
    >
      {props.checkbox && (
        <TableCell
          padding="none"
          style={{
            padding: `0 ${layout.checkboxMargin}px`,
            borderBottom: props.lineBelow ?? "none",
          }}
        >
          <Checkbox
            checked={selected}
            disabled={!selectable || disabled}
            onChange={toggle}
            onPointerDown={(e) => e.stopPropagation()}
            slotProps={{ input: { "aria-label": `Select row ${row.id}` } }}
          />
        </TableCell>
      )}
      {props.columns.map((column, i) => {
        const cell = props.cells[i];
        if (cell === undefined) return <TableCell key={i} style={cellStyle(i)} />;
        return (
          <DataCell
            key={cell.id}
            cell={cell}
            row={row}
            disabled={disabled}
            style={cellStyle(i)}
            numeric={column.attrBool("numeric", false)}
            maxHeight={layout.rowMaxHeight}
            backend={backend}
          />
        );
      })}
    </TableRow>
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

/** Whether the box is narrower than the table; then it takes focus, so keys can scroll it. */
function useOverflow() {
  const scroller = useRef<HTMLDivElement>(null);
  const [overflows, setOverflows] = useState(false);
  useEffect(() => {
    const el = scroller.current;
    if (el === null) return undefined;
    const observer = new ResizeObserver(() => setOverflows(el.scrollWidth > el.clientWidth));
    observer.observe(el);
    if (el.firstElementChild !== null) observer.observe(el.firstElementChild);
    return () => observer.disconnect();
  }, []);
  return { scroller, overflows };
}

export function DataTableControl(props: ControlProps): ReactNode {
  const { control, parent } = props;
  const { backend } = props;
  const theme = useVireoTheme();
  debugLog(`DataTable build: ${control.id}`);
  const disabled = control.isDisabled || props.parentDisabled;
  const { scroller, overflows } = useOverflow();
  const visible = props.childControls.filter((c) => c.isVisible);
  const columnViews = useControls(visible.filter((c) => c.type === "c").map((c) => c.id));
  const rowViews = useControls(visible.filter((c) => c.type === "r").map((c) => c.id));
  const columns = columnViews.controlViews.map((v) => v.control);
  const allColumns = props.childControls.filter((c) => c.type === "c");
  const rows = rowViews.controlViews;

  const horizontal = parseBorderSide(theme, control, "horizontalLines");
  const vertical = parseBorderSide(theme, control, "verticalLines");
  const lines = horizontal !== undefined || vertical !== undefined;
  const divider = `${control.attrDouble("dividerThickness", 1)}px solid ${colorToCss(theme.colorScheme.outlineVariant)}`;
  const between = lines
    ? horizontal === undefined
      ? undefined
      : borderSideToCss(horizontal)
    : divider;
  const layout = layoutOf(control, vertical === undefined ? undefined : borderSideToCss(vertical));
  const checkbox =
    control.attrBool("showCheckboxColumn", false) &&
    rows.some((r) => r.control.attrBool("onSelectChanged", false));

  const headingText = mergeTextStyle(
    theme.textTheme.titleSmall,
    parseTextStyle(theme, control, "headingTextStyle"),
  );
  const dataText = mergeTextStyle(
    theme.textTheme.bodyMedium,
    parseTextStyle(theme, control, "dataTextStyle"),
  );
  const headingColor = parseMaterialStateColor(theme, control, "headingRowColor");
  const rowColor = parseMaterialStateColor(theme, control, "dataRowColor");
  const rowSx = {
    height: control.attrDouble("dataRowMinHeight", ROW_HEIGHT),
    "& > td": { ...textStyleToCss(dataText) },
    ...materialStateToSx(rowColor, "backgroundColor", colorToCss),
  };

  const sortIndex = control.attrInt("sortColumnIndex");
  const ascending = control.attrBool("sortAscending", false);
  const selectable = rows.filter((r) => r.control.attrBool("onSelectChanged", false));
  const selectedCount = selectable.filter((r) => r.control.attrBool("selected", false)).length;
  const all = selectable.length > 0 && selectedCount === selectable.length;
  const selectAll = () => {
    const value = !all;
    if (control.attrBool("onSelectAll", false)) {
      backend.triggerControlEvent(control.id, "select_all", String(value));
      return;
    }
    for (const r of selectable) {
      if (r.control.attrBool("selected", false) !== value) {
        backend.triggerControlEvent(r.control.id, "select_changed", String(value));
      }
    }
  };

  const heading = columnViews.controlViews.map((view, i) => {
    const column = view.control;
    const label = namedChild(view.children, "l");
    let content: ReactNode =
      label === undefined ? null : createControl(column, label.id, column.isDisabled || disabled);
    if (column.attrBool("onSort", false)) {
      const active = sortIndex === i;
      const next = active ? !ascending : true;
      content = (
        <TableSortLabel
          active={active}
          // Numeric columns put the arrow before the label, as their values end at the right.
          sx={column.attrBool("numeric", false) ? { flexDirection: "row-reverse" } : undefined}
          direction={active ? (ascending ? "asc" : "desc") : "asc"}
          onClick={() =>
            backend.triggerControlEvent(column.id, "sort", JSON.stringify({ i, a: next }))
          }
        >
          {content}
        </TableSortLabel>
      );
    }
    const tooltip = column.attrString("tooltip");
    if (tooltip !== undefined) {
      content = (
        <VireoTooltip message={tooltip} waitMs={500}>
          <span>{content}</span>
        </VireoTooltip>
      );
    }
    return (
      <TableCell
        key={column.id}
        align={column.attrBool("numeric", false) ? "right" : "left"}
        sortDirection={sortIndex === i ? (ascending ? "asc" : "desc") : false}
        style={{
          padding: layout.padding(i, columns.length, checkbox),
          borderBottom: between ?? "none",
          borderRight: i < columns.length - 1 ? layout.vertical : undefined,
          ...textStyleToCss(headingText),
        }}
        data-vireo-control={column.id}
      >
        <div style={column.attrBool("numeric", false) ? NUMERIC_CELL : TEXT_CELL}>{content}</div>
      </TableCell>
    );
  });

  const decoration = parsePlainDecoration(theme, control, { shadows: [], shape: "rectangle" });
  const box: CSSProperties = {
    overflowX: "auto",
    maxWidth: "100%",
    ...(decoration === undefined ? {} : boxDecorationToCss(decoration, "antiAlias").box),
  };
  const showBottom = control.attrBool("showBottomBorder", false);
  const element = (
    <div
      ref={scroller}
      style={box}
      tabIndex={overflows ? 0 : undefined}
      data-vireo-control={control.id}
    >
      <Table style={{ width: "max-content", borderCollapse: "collapse" }}>
        <TableHead>
          <TableRow
            sx={{
              height: control.attrDouble("headingRowHeight", HEADING_HEIGHT),
              ...materialStateToSx(headingColor, "backgroundColor", colorToCss),
            }}
          >
            {checkbox && (
              <TableCell
                padding="none"
                style={{
                  padding: `0 ${layout.checkboxMargin}px`,
                  borderBottom: between ?? "none",
                }}
              >
                <Checkbox
                  checked={all}
                  indeterminate={selectedCount > 0 && !all}
                  disabled={disabled}
                  onChange={selectAll}
                  slotProps={{ input: { "aria-label": "Select all rows" } }}
                />
              </TableCell>
            )}
            {heading}
          </TableRow>
        </TableHead>
        <TableBody>
          {rows.map((view, index) => (
            <DataRow
              backend={backend}
              key={view.control.id}
              row={view.control}
              cells={cellsOf(view.children, allColumns)}
              columns={columns}
              checkbox={checkbox}
              disabled={disabled}
              layout={layout}
              rowSx={rowSx}
              lineBelow={index < rows.length - 1 ? between : showBottom ? divider : undefined}
            />
          ))}
        </TableBody>
      </Table>
    </div>
  );
  return constrainedControl({ backend }, element, parent, control);
}
