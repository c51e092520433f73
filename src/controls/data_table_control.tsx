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
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from "react";
import type { CSSProperties, PointerEvent, ReactNode } from "react";
import { debugLog } from "../debug_log.ts";
import type { Control } from "../models/control.ts";
import { boxDecorationToCss, parsePlainDecoration } from "../toolkit/box_decoration.ts";
import { useDelegatedGestures } from "../toolkit/delegated_gestures.ts";
import { useOuterVirtualizer } from "../toolkit/outer_virtualizer.ts";
import { VireoTooltip } from "../toolkit/tooltip.tsx";
import { borderSideToCss, parseBorderSide } from "../utils/borders.ts";
import { colorToCss } from "../utils/colors.ts";
import { materialStateToSx, parseMaterialStateColor } from "../utils/material_state.ts";
import { mergeTextStyle, parseTextStyle, textStyleToCss } from "../utils/text.ts";
import type { VireoTheme } from "../utils/theme_data.ts";
import { useControls, useVireoStore } from "../vireo_store_mixin.tsx";
import type { ControlProps } from "./control_props.ts";
import { createControl } from "./create_control.tsx";
import {
  DataRow,
  NUMERIC_CELL,
  SpacerRow,
  TEXT_CELL,
  tableGestureTarget,
  type GestureTarget,
  type Layout,
  type RowsShared,
} from "./data_table_rows.tsx";
import { constrainedControl } from "./wrappers.tsx";
import type { VireoControlBackend } from "../server_interface.ts";
import { effectiveFlags, namedChild, useVireoTheme } from "./control_hooks.ts";
import { kindAttrs } from "../models/kind_attrs.ts";

const attr = kindAttrs("datatable");
const columnAttr = kindAttrs("c");
const rowAttr = kindAttrs("r");

// The toolkit's data table metrics.
const HEADING_HEIGHT = 56;
/**
 * Also the estimated row height for the lazy rows when "dataRowMinHeight" is not set.
 */
const ROW_HEIGHT = 48;
const HORIZONTAL_MARGIN = 24;
const COLUMN_SPACING = 56;
const CHECKBOX_MARGIN = 16;
/** Tables of more rows build only the rows near the viewport. */
const ALL_ROWS_UP_TO = 100;

/**
 * Reads the distances once per table, so that the heading cells and the data rows take their
 * padding from the same numbers and the columns line up.
 */
function layoutOf(control: Control, vertical: string | undefined): Layout {
  const spacing = attr.double(control, "columnSpacing", COLUMN_SPACING);
  const margin = attr.double(control, "horizontalMargin", HORIZONTAL_MARGIN);
  return {
    spacing,
    margin,
    vertical,
    checkboxMargin: attr.double(control, "checkboxHorizontalMargin", CHECKBOX_MARGIN),
    rowMaxHeight: attr.double(control, "dataRowMaxHeight"),
    // Neighbouring columns share the spacing, half each, and the outer edges get the margin. With
    // the defaults, the first of three columns has 24 at the start and 28 at the end, the last 28
    // and 24. After a check box column the first starts at half the margin, 12.
    padding(index, count, checkbox) {
      const start = index === 0 ? (checkbox ? margin / 2 : margin) : spacing / 2;
      const end = index === count - 1 ? margin : spacing / 2;
      return `0 ${end}px 0 ${start}px`;
    },
  };
}

/** The table's columns and rows, and what its heading needs to know of all rows. */
interface TableChildren {
  /**
   * Includes the hidden columns, unlike columnIds.
   */
  readonly allColumns: readonly Control[];
  readonly columnIds: readonly string[];
  readonly rows: readonly Control[];
  /**
   * The visible rows that report a selection change; the select-all box concerns these alone.
   */
  readonly selectable: readonly Control[];
  /**
   * Counts within selectable, so it is never larger than that list.
   */
  readonly selectedCount: number;
  readonly anyReportsSelection: boolean;
}

/**
 * Sorts the children in one pass by type, keeping their order. Children of other types are
 * ignored.
 */
function tableChildren(children: readonly Control[]): TableChildren {
  const allColumns: Control[] = [];
  const columnIds: string[] = [];
  const rows: Control[] = [];
  const selectable: Control[] = [];
  let selectedCount = 0;
  for (const c of children) {
    // A hidden column stays in allColumns but yields no id, so it gets no heading.
    if (c.type === "c") {
      allColumns.push(c);
      if (c.isVisible) columnIds.push(c.id);
    } else if (c.type === "r" && c.isVisible) {
      rows.push(c);
      // A row marked "selected" that does not report changes is left out of the count. Otherwise
      // the count could reach the number of selectable rows while some of them are not selected,
      // and the select-all box would show a wrong state.
      if (rowAttr.bool(c, "onSelectChanged")) {
        selectable.push(c);
        if (rowAttr.bool(c, "selected")) selectedCount++;
      }
    }
  }
  return {
    allColumns,
    columnIds,
    rows,
    selectable,
    selectedCount,
    anyReportsSelection: selectable.length > 0,
  };
}

/** The lines and layout every row of the table shares. */
function rowsSharedOf(
  control: Control,
  theme: VireoTheme,
  columns: readonly Control[],
  allColumns: readonly Control[],
  checkbox: boolean,
  disabled: boolean,
  backend: VireoControlBackend,
): RowsShared & { readonly headingLine: string | undefined } {
  const horizontal = parseBorderSide(theme, control, "horizontalLines");
  const vertical = parseBorderSide(theme, control, "verticalLines");
  const lines = horizontal !== undefined || vertical !== undefined;
  const divider = `${attr.double(control, "dividerThickness", 1)}px solid ${colorToCss(theme.colorScheme.outlineVariant)}`;
  // Setting either kind of line turns the default divider off. With "verticalLines" alone there is
  // nothing between the rows; with neither attribute the theme's divider is used.
  const between = lines
    ? horizontal === undefined
      ? undefined
      : borderSideToCss(horizontal)
    : divider;
  // The control's text style is laid over the theme's, so an attribute that sets the size alone
  // keeps the theme's other values.
  const dataText = mergeTextStyle(
    theme.textTheme.bodyMedium,
    parseTextStyle(theme, control, "dataTextStyle"),
  );
  const rowColor = parseMaterialStateColor(theme, control, "dataRowColor");
  // The heading gets the same line as the rows. The bottom border is the plain divider even when
  // "horizontalLines" is set. In CSS the height of a table row is a minimum, so taller content
  // still stretches the row.
  return {
    columns,
    allColumns,
    checkbox,
    disabled,
    backend,
    layout: layoutOf(control, vertical === undefined ? undefined : borderSideToCss(vertical)),
    rowSx: {
      height: attr.double(control, "dataRowMinHeight", ROW_HEIGHT),
      "& > td": { ...textStyleToCss(dataText) },
      ...materialStateToSx(rowColor, "backgroundColor", colorToCss),
    },
    between,
    bottom: attr.bool(control, "showBottomBorder") ? divider : undefined,
    headingLine: between,
  };
}

/** Whether the box is narrower than the table; then it takes focus, so keys can scroll it. */
function useOverflow() {
  const scroller = useRef<HTMLDivElement>(null);
  const [overflows, setOverflows] = useState(false);
  useEffect(() => {
    // The effect runs once, after mounting, so it relies on the scrolling element staying the same
    // for the life of the component.
    const el = scroller.current;
    if (el === null) return undefined;
    // The state changes only when the comparison flips, so most size changes cause no new render.
    const observer = new ResizeObserver(() => setOverflows(el.scrollWidth > el.clientWidth));
    observer.observe(el);
    // The table is observed too: it can grow, for example with a longer cell, while the box around
    // it keeps its size.
    if (el.firstElementChild !== null) observer.observe(el.firstElementChild);
    return () => observer.disconnect();
  }, []);
  return { scroller, overflows };
}

/**
 * Taps and long presses of every row and cell, recognised by the table: one pointer-down
 * handler for all of them, and window listeners only while a pointer is down.
 */
function useTableGestures(tableDisabled: boolean, backend: VireoControlBackend) {
  const store = useVireoStore();
  // The rows and cells pressed so far, by control id. It is a ref, so storing a target causes no
  // render.
  const targets = useRef(new Map<string, GestureTarget>());
  // The gesture comes back with an id alone; the stored target turns it into an event name and
  // data, or into undefined when nothing is to be sent.
  const gestures = useDelegatedGestures((id, gesture, data) => {
    const sent = targets.current.get(id)?.event(gesture, data);
    if (sent !== undefined) backend.triggerControlEvent(id, sent[0], sent[1]);
  });
  return (e: PointerEvent<HTMLTableElement>) => {
    // The store is read at the moment of the press, not subscribed to, so the table does not
    // render again for changes that matter to gestures alone.
    const target = tableGestureTarget(
      e.currentTarget,
      e.target as Element,
      (id) => store.getState().controls.get(id),
      tableDisabled,
    );
    if (target === undefined) return;
    // Stored before the gesture starts, because the callback above looks the target up by its id.
    targets.current.set(target.id, target);
    gestures.down(target.id, target.handlers, target.element, e.nativeEvent);
  };
}

/**
 * Builds the content from the inside out: the label, then a sort button around it if the column
 * reports sorting, then a tooltip around both.
 */
function HeadingCell(props: {
  readonly column: Control;
  readonly label: Control | undefined;
  readonly index: number;
  readonly table: Control;
  readonly disabled: boolean;
  readonly style: CSSProperties;
  readonly backend: VireoControlBackend;
}): ReactNode {
  const { column, label, index: i, table, backend } = props;
  const sortIndex = attr.int(table, "sortColumnIndex");
  const ascending = attr.bool(table, "sortAscending");
  const numeric = columnAttr.bool(column, "numeric");
  // A column without a label child keeps an empty cell, so the columns after it do not move.
  let content: ReactNode =
    label === undefined
      ? null
      : createControl(column, label.id, column.isDisabled || props.disabled);
  // A click only sends the wanted order. The arrow is drawn from the table's "sortColumnIndex" and
  // "sortAscending" and moves once those change.
  if (columnAttr.bool(column, "onSort")) {
    const active = sortIndex === i;
    // The column sorted by now is reversed, another one starts ascending. Clicking column 2 while
    // column 0 is sorted sends {"i":2,"a":true}; i counts the visible columns.
    const next = active ? !ascending : true;
    content = (
      <TableSortLabel
        active={active}
        // Numeric columns put the arrow before the label, as their values end at the right.
        sx={numeric ? { flexDirection: "row-reverse" } : undefined}
        direction={active ? (ascending ? "asc" : "desc") : "asc"}
        onClick={() =>
          backend.triggerControlEvent(column.id, "sort", JSON.stringify({ i, a: next }))
        }
      >
        {content}
      </TableSortLabel>
    );
  }
  const tooltip = columnAttr.string(column, "tooltip");
  if (tooltip !== undefined) {
    // The span gives the tooltip one element to attach to, whatever the content is.
    content = (
      <VireoTooltip message={tooltip} waitMs={500}>
        <span>{content}</span>
      </VireoTooltip>
    );
  }
  // The sort direction is set on the cell even when the column has no sort button, so assistive
  // technology still learns the order.
  return (
    <TableCell
      align={numeric ? "right" : "left"}
      sortDirection={sortIndex === i ? (ascending ? "asc" : "desc") : false}
      style={props.style}
      data-vireo-control={column.id}
    >
      <div style={numeric ? NUMERIC_CELL : TEXT_CELL}>{content}</div>
    </TableCell>
  );
}

/**
 * Has no state of its own: the box is checked, half checked or empty according to the counts
 * gathered by tableChildren.
 */
function SelectAllCell(props: {
  readonly table: Control;
  readonly kids: TableChildren;
  readonly disabled: boolean;
  readonly style: CSSProperties;
  readonly backend: VireoControlBackend;
}): ReactNode {
  const { table, kids, backend } = props;
  // Without the length test, zero selected of zero rows would count as everything selected.
  const all = kids.selectable.length > 0 && kids.selectedCount === kids.selectable.length;
  const selectAll = () => {
    // A partly selected table is selected in full first: with 2 of 5 rows selected, a click asks
    // for true and the next one for false.
    const value = !all;
    // A table that handles "select_all" gets one event and the rows none, so the handler has to
    // change the rows itself.
    if (attr.bool(table, "onSelectAll")) {
      backend.triggerControlEvent(table.id, "select_all", String(value));
      return;
    }
    for (const r of kids.selectable) {
      // Rows that already have the wanted state are skipped: with 2 of 5 selected, three events go
      // out.
      if (rowAttr.bool(r, "selected") !== value) {
        backend.triggerControlEvent(r.id, "select_changed", String(value));
      }
    }
  };
  return (
    <TableCell padding="none" style={props.style}>
      <Checkbox
        checked={all}
        indeterminate={kids.selectedCount > 0 && !all}
        disabled={props.disabled}
        onChange={selectAll}
        slotProps={{ input: { "aria-label": "Select all rows" } }}
      />
    </TableCell>
  );
}

/**
 * Gives every heading cell of the table the widest width it has had as its least width. Read
 * from resize observations, which come after layout: measuring in each commit forced a layout
 * of its own at every scroll step.
 */
function keepWidestColumns(heading: Element): () => void {
  // Keyed weakly, so a heading cell that is removed can be collected together with its width.
  const widest = new WeakMap<Element, number>();
  const observer = new ResizeObserver((entries) => {
    for (const entry of entries) {
      const cell = entry.target as HTMLElement;
      const border = entry.borderBoxSize[0]?.inlineSize ?? 0;
      // Widths only grow. The test also ends the loop that writing a width could start: the
      // observation that follows brings no larger size and is skipped.
      if (border <= (widest.get(cell) ?? 0)) continue;
      // The border box is what is compared, whichever box the width below is written for.
      widest.set(cell, border);
      // For a cell of 120 with 28 of padding on each side, a content-box cell needs 64px written
      // and a border-box cell 120px. Writing 120px to the former would add the padding again and
      // widen the column with each round.
      const content = entry.contentBoxSize[0]?.inlineSize ?? border;
      // A table cell's width is the least width of its column (min-width does not apply to cells).
      cell.style.width = `${getComputedStyle(cell).boxSizing === "border-box" ? border : content}px`;
    }
  });
  // Covers the cells present now. When the columns or the check box column change, the calling
  // effect has to run again to reach the new cells.
  for (const cell of heading.children) observer.observe(cell);
  return () => observer.disconnect();
}

/** The data rows: all of them, or for a large table those near the viewport. */
function TableRows(props: {
  readonly rows: readonly Control[];
  readonly shared: RowsShared;
  readonly estimate: number;
}): ReactNode {
  const { rows, shared } = props;
  const body = useRef<HTMLTableSectionElement>(null);
  // The limit itself is not lazy: 100 rows are built in full, 101 are not.
  const lazy = rows.length > ALL_ROWS_UP_TO;
  // Rows are keyed by control id, not position, so what is known of a row follows it when rows are
  // inserted or sorted.
  const itemKey = useCallback((i: number) => rows[i]!.id, [rows]);
  // The hook has to run in each render, so a small table passes a count of 0 instead of skipping
  // it.
  const virtualizer = useOuterVirtualizer({
    count: lazy ? rows.length : 0,
    anchor: body,
    estimate: props.estimate,
    itemKey,
  });
  // Columns fit the rows built; as other rows come into view a column may widen, never narrow,
  // so the table does not jump sideways while it scrolls.
  useLayoutEffect(() => {
    // The heading is a sibling of this body, so it is found through the table element. The layout
    // effect runs after React has put both into the page. Small tables need no fixed widths, as
    // their rows are all there.
    const heading = body.current?.parentElement?.querySelector("thead > tr");
    return lazy && heading != null ? keepWidestColumns(heading) : undefined;
  }, [lazy, shared.columns, shared.checkbox]);
  // The index is the position among all visible rows, not among those built, so the last row is
  // recognised in a lazy table too.
  const row = (index: number, measure?: (el: Element | null) => void) => (
    <DataRow
      key={rows[index]!.id}
      id={rows[index]!.id}
      index={index}
      last={index === rows.length - 1}
      shared={shared}
      measure={measure}
    />
  );
  if (!lazy) return <TableBody ref={body}>{rows.map((_, i) => row(i))}</TableBody>;
  const items = virtualizer.getVirtualItems();
  // The items' offsets include this margin, while the spacers count from the top of the body, so
  // it is subtracted below.
  const margin = virtualizer.options.scrollMargin;
  const total = virtualizer.getTotalSize();
  // With a margin of 200 and a first item starting at 680, the rows above take 480.
  const top = items.length === 0 ? 0 : items[0]!.start - margin;
  // Continuing with a total of 48000 and a last item ending at 1640, the rows below take 48000 -
  // 1440 = 46560. With no items the bottom spacer takes the full height, so the scroll range stays
  // the same.
  const bottom = items.length === 0 ? total : total - (items.at(-1)!.end - margin);
  // The spacer cell has to cover the check box column as well.
  const span = shared.columns.length + (shared.checkbox ? 1 : 0);
  return (
    <TableBody ref={body}>
      <SpacerRow height={top} span={span} />
      {items.map((item) => row(item.index, virtualizer.measureElement))}
      <SpacerRow height={bottom} span={span} />
    </TableBody>
  );
}

/**
 * Splits the children into columns and rows, derives the shared lines and layout, then builds the
 * heading here and leaves the data rows to TableRows. Taps go through one handler on the table.
 */
export function DataTableControl(props: ControlProps): ReactNode {
  const { control, parent, backend } = props;
  const theme = useVireoTheme();
  debugLog(`DataTable build: ${control.id}`);
  const { disabled } = effectiveFlags(props);
  const { scroller, overflows } = useOverflow();
  const kids = useMemo(() => tableChildren(props.childControls), [props.childControls]);
  // Fetches the visible columns with their children by id, since the label of a column is a child
  // of the column and not of the table.
  const columnViews = useControls(kids.columnIds);
  // Memoised so that the list keeps its identity between renders. The shared object and the effect
  // that holds the column widths depend on it, and a new array each time would restart both.
  const columns = useMemo(() => columnViews.controlViews.map((v) => v.control), [columnViews]);
  // The attribute alone is not enough: without a row that reports selection changes there is no
  // check box column.
  const checkbox = attr.bool(control, "showCheckboxColumn") && kids.anyReportsSelection;
  const shared = useMemo(
    () => rowsSharedOf(control, theme, columns, kids.allColumns, checkbox, disabled, backend),
    [control, theme, columns, kids.allColumns, checkbox, disabled, backend],
  );
  const onPointerDown = useTableGestures(disabled, backend);
  const { layout } = shared;
  // An explicit "none" is needed, as the toolkit's table cell draws a bottom border by default.
  const headingLine = shared.headingLine ?? "none";

  const headingText = mergeTextStyle(
    theme.textTheme.titleSmall,
    parseTextStyle(theme, control, "headingTextStyle"),
  );
  const headingColor = parseMaterialStateColor(theme, control, "headingRowColor");
  // Index and count refer to the visible columns, so the outer margin falls on the first and last
  // one shown. The last column gets no vertical line after it.
  const heading = columnViews.controlViews.map((view, i) => (
    <HeadingCell
      key={view.control.id}
      column={view.control}
      label={namedChild(view.children, "l")}
      index={i}
      table={control}
      disabled={disabled}
      backend={backend}
      style={{
        padding: layout.padding(i, columns.length, checkbox),
        borderBottom: headingLine,
        borderRight: i < columns.length - 1 ? layout.vertical : undefined,
        ...textStyleToCss(headingText),
      }}
    />
  ));

  const decoration = parsePlainDecoration(theme, control, { shadows: [], shape: "rectangle" });
  // The box may not exceed its parent's width, so a wider table overflows inside it and scrolls.
  const box: CSSProperties = {
    overflowX: "auto",
    maxWidth: "100%",
    ...(decoration === undefined ? {} : boxDecorationToCss(decoration, "antiAlias").box),
  };
  // The max-content width lets the table take the room its columns ask for instead of squeezing
  // them into the box. The row count for assistive technology covers all visible rows plus the
  // heading, even when a lazy table has built only some.
  const element = (
    <div
      ref={scroller}
      style={box}
      tabIndex={overflows ? 0 : undefined}
      data-vireo-control={control.id}
    >
      <Table
        style={{ width: "max-content", borderCollapse: "collapse" }}
        aria-rowcount={kids.rows.length + 1}
        aria-colcount={columns.length + (checkbox ? 1 : 0)}
        onPointerDown={onPointerDown}
      >
        <TableHead>
          <TableRow
            aria-rowindex={1}
            sx={{
              height: attr.double(control, "headingRowHeight", HEADING_HEIGHT),
              ...materialStateToSx(headingColor, "backgroundColor", colorToCss),
            }}
          >
            {checkbox && (
              <SelectAllCell
                table={control}
                kids={kids}
                disabled={disabled}
                backend={backend}
                style={{ padding: `0 ${layout.checkboxMargin}px`, borderBottom: headingLine }}
              />
            )}
            {heading}
          </TableRow>
        </TableHead>
        <TableRows
          rows={kids.rows}
          shared={shared}
          estimate={attr.double(control, "dataRowMinHeight", ROW_HEIGHT)}
        />
      </Table>
    </div>
  );
  return constrainedControl({ backend }, element, parent, control);
}
