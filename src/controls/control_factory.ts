/**
 * The control vocabulary: the component that renders each type the Python program may name. The
 * list of types, which of them load on first use and the wrapper set of each come from the table
 * of kinds (`src/models/kinds.ts`, generated); the type check holds this table to those lists.
 */
import type { ComponentType, ReactNode } from "react";
import type { Control } from "../models/control.ts";
import type { ChildrenEquality } from "../models/views.ts";
import type { VireoControlBackend } from "../server_interface.ts";
import type { ControlProps } from "./control_props.ts";
import { lazyComponent, type LazyComponent, type LazyPart } from "../toolkit/lazy_component.ts";
import { loadIconTables } from "../utils/icons.ts";
import { CONTROL_TYPES, type ControlType, type EagerType, type LazyType } from "../models/kinds.ts";
import { PageControl } from "./page_control.tsx";
import { ElevatedButtonControl } from "./elevated_button_control.tsx";
import { OutlinedButtonControl } from "./outlined_button_control.tsx";
import { TextButtonControl } from "./text_button_control.tsx";
import { ColumnControl } from "./column_control.tsx";
import { ContainerControl } from "./container_control.tsx";
import { RowControl } from "./row_control.tsx";
import { StackControl } from "./stack_control.tsx";
import { TextControl } from "./text_control.tsx";
import { IconControl } from "./icon_control.tsx";
import { SemanticsServiceControl } from "./semantics_service_control.tsx";
import { ShakeDetectorControl } from "./shake_detector_control.tsx";
import { HapticFeedbackControl } from "./haptic_feedback_control.tsx";
import { FilePickerControl } from "./file_picker_control.tsx";
import { CupertinoButtonControl } from "./cupertino_button_control.tsx";

/** What an extra control factory is asked with. */
export interface CreateControlArgs {
  /**
   * Undefined when the control has no parent to name, so a factory has to check it before reading
   * layout or state from it.
   */
  readonly parent: Control | undefined;
  /**
   * The control to be rendered. A factory decides from this, usually by its type, whether the
   * control is one of its own or whether to return nothing.
   */
  readonly control: Control;
  /**
   * The key itself is required even though its value may be undefined, so whoever asks a factory
   * has to state that there is no next child.
   */
  readonly nextChild: ReactNode | undefined;
  /**
   * The channel a factory's element can use to report back, such as by triggering control events
   * as the container does.
   */
  readonly backend: VireoControlBackend;
}

/** An extra factory: an element for the controls it handles, nothing (undefined or null) for the rest. */
export type ControlFactory = (args: CreateControlArgs) => ReactNode | undefined;

/**
 * Both kinds of entry in the table fit this type: the components imported at the top and the ones
 * wrapped by lazyControl take the same props, so a caller need not know which it got.
 */
export type ControlComponent = ComponentType<ControlProps>;

/**
 * Widened to a set of strings on purpose: a set of ControlType would not accept an arbitrary
 * string in its has call, and testing arbitrary strings is what it is for.
 */
const TYPE_SET: ReadonlySet<string> = new Set(CONTROL_TYPES);

/**
 * Narrows a type name that came in as plain text, which is what lets controlComponentFor index the
 * table with it. The match is exact, including case: "column" passes and "Column" does not.
 */
export function isControlType(type: string): type is ControlType {
  return TYPE_SET.has(type);
}

// A kind's code brings the icon names along: many kinds draw icons of their own (a chip's check
// mark, a dropdown's arrow), and looking for each would miss the next one.
function lazyControl<K extends string>(
  name: K,
  load: () => Promise<Record<K, ControlComponent>>,
): LazyComponent<ControlProps> {
  // Both loads start together, and the module is handed on only when both are done, so a kind is
  // not drawn before its icon names are there. If either load fails, the whole promise rejects.
  // The name doubles as the key of the export to use, and the type parameter makes the compiler
  // check that the imported module has an export called that.
  return lazyComponent<ControlProps, K>(name, () =>
    Promise.all([load(), loadIconTables()]).then(([module]) => module),
  );
}

// Kinds whose code loads when a page first shows one (see lazy_component.ts); made at load so
// `preloadLazyComponents` knows them all.
const LAZY_KINDS = {
  markdown: lazyControl("MarkdownControl", () => import("./markdown_control.tsx")),
  vireoapp: lazyControl("VireoAppControl", () => import("./vireo_app_control.tsx")),
  badge: lazyControl("BadgeControl", () => import("./badge_control.tsx")),
  selectionarea: lazyControl("SelectionAreaControl", () => import("./selection_area_control.tsx")),
  circleavatar: lazyControl("CircleAvatarControl", () => import("./circle_avatar_control.tsx")),
  chip: lazyControl("ChipControl", () => import("./chip_control.tsx")),
  pagelet: lazyControl("PageletControl", () => import("./pagelet_control.tsx")),
  progressbar: lazyControl("ProgressBarControl", () => import("./progress_bar_control.tsx")),
  cupertinodialogaction: lazyControl(
    "CupertinoDialogActionControl",
    () => import("./cupertino_dialog_action_control.tsx"),
  ),
  popupmenubutton: lazyControl(
    "PopupMenuButtonControl",
    () => import("./popup_menu_button_control.tsx"),
  ),
  responsiverow: lazyControl("ResponsiveRowControl", () => import("./responsive_row_control.tsx")),
  menubar: lazyControl("MenuBarControl", () => import("./menu_bar_control.tsx")),
  submenubutton: lazyControl("SubMenuButtonControl", () => import("./sub_menu_button_control.tsx")),
  menuitembutton: lazyControl(
    "MenuItemButtonControl",
    () => import("./menu_item_button_control.tsx"),
  ),
  cupertinoslidingsegmentedbutton: lazyControl(
    "CupertinoSlidingSegmentedButtonControl",
    () => import("./cupertino_sliding_segmented_button_control.tsx"),
  ),
  segmentedbutton: lazyControl(
    "SegmentedButtonControl",
    () => import("./segmented_button_control.tsx"),
  ),
  cupertinosegmentedbutton: lazyControl(
    "CupertinoSegmentedButtonControl",
    () => import("./cupertino_segmented_button_control.tsx"),
  ),
  expansionpanellist: lazyControl(
    "ExpansionPanelListControl",
    () => import("./expansion_panel_list_control.tsx"),
  ),
  datepicker: lazyControl("DatePickerControl", () => import("./date_picker_control.tsx")),
  cupertinodatepicker: lazyControl(
    "CupertinoDatePickerControl",
    () => import("./cupertino_date_picker_control.tsx"),
  ),
  timepicker: lazyControl("TimePickerControl", () => import("./time_picker_control.tsx")),
  cupertinotimerpicker: lazyControl(
    "CupertinoTimerPickerControl",
    () => import("./cupertino_timer_picker_control.tsx"),
  ),
  cupertinopicker: lazyControl(
    "CupertinoPickerControl",
    () => import("./cupertino_picker_control.tsx"),
  ),
  cupertinobottomsheet: lazyControl(
    "CupertinoBottomSheetControl",
    () => import("./cupertino_bottom_sheet_control.tsx"),
  ),
  draggable: lazyControl("DraggableControl", () => import("./draggable_control.tsx")),
  dragtarget: lazyControl("DragTargetControl", () => import("./drag_target_control.tsx")),
  card: lazyControl("CardControl", () => import("./card_control.tsx")),
  datatable: lazyControl("DataTableControl", () => import("./data_table_control.tsx")),
  tooltip: lazyControl("TooltipControl", () => import("./tooltip_control.tsx")),
  gesturedetector: lazyControl(
    "GestureDetectorControl",
    () => import("./gesture_detector_control.tsx"),
  ),
  shadermask: lazyControl("ShaderMaskControl", () => import("./shader_mask_control.tsx")),
  animatedswitcher: lazyControl(
    "AnimatedSwitcherControl",
    () => import("./animated_switcher_control.tsx"),
  ),
  listtile: lazyControl("ListTileControl", () => import("./list_tile_control.tsx")),
  cupertinolisttile: lazyControl(
    "CupertinoListTileControl",
    () => import("./cupertino_list_tile_control.tsx"),
  ),
  cupertinoactionsheet: lazyControl(
    "CupertinoActionSheetControl",
    () => import("./cupertino_action_sheet_control.tsx"),
  ),
  cupertinoactionsheetaction: lazyControl(
    "CupertinoActionSheetActionControl",
    () => import("./cupertino_action_sheet_action_control.tsx"),
  ),
  expansiontile: lazyControl("ExpansionTileControl", () => import("./expansion_tile_control.tsx")),
  listview: lazyControl("ListViewControl", () => import("./list_view_control.tsx")),
  gridview: lazyControl("GridViewControl", () => import("./grid_view_control.tsx")),
  textfield: lazyControl("TextFieldControl", () => import("./text_field_control.tsx")),
  cupertinotextfield: lazyControl(
    "CupertinoTextFieldControl",
    () => import("./cupertino_text_field_control.tsx"),
  ),
  searchbar: lazyControl("SearchAnchorControl", () => import("./search_anchor_control.tsx")),
  checkbox: lazyControl("CheckboxControl", () => import("./checkbox_control.tsx")),
  cupertinocheckbox: lazyControl(
    "CupertinoCheckboxControl",
    () => import("./cupertino_checkbox_control.tsx"),
  ),
  switch: lazyControl("SwitchControl", () => import("./switch_control.tsx")),
  cupertinoswitch: lazyControl(
    "CupertinoSwitchControl",
    () => import("./cupertino_switch_control.tsx"),
  ),
  slider: lazyControl("SliderControl", () => import("./slider_control.tsx")),
  cupertinoslider: lazyControl(
    "CupertinoSliderControl",
    () => import("./cupertino_slider_control.tsx"),
  ),
  rangeslider: lazyControl("RangeSliderControl", () => import("./range_slider_control.tsx")),
  radiogroup: lazyControl("RadioGroupControl", () => import("./radio_group_control.tsx")),
  radio: lazyControl("RadioControl", () => import("./radio_control.tsx")),
  cupertinoradio: lazyControl(
    "CupertinoRadioControl",
    () => import("./cupertino_radio_control.tsx"),
  ),
  dropdown: lazyControl("DropdownControl", () => import("./dropdown_control.tsx")),
  snackbar: lazyControl("SnackBarControl", () => import("./snack_bar_control.tsx")),
  dismissible: lazyControl("DismissibleControl", () => import("./dismissible_control.tsx")),
  cupertinoactivityindicator: lazyControl(
    "CupertinoActivityIndicatorControl",
    () => import("./cupertino_activity_indicator_control.tsx"),
  ),
  alertdialog: lazyControl("AlertDialogControl", () => import("./alert_dialog_control.tsx")),
  cupertinocontextmenu: lazyControl(
    "CupertinoContextMenuControl",
    () => import("./cupertino_context_menu_control.tsx"),
  ),
  cupertinocontextmenuaction: lazyControl(
    "CupertinoContextMenuActionControl",
    () => import("./cupertino_context_menu_action_control.tsx"),
  ),
  cupertinoalertdialog: lazyControl(
    "CupertinoAlertDialogControl",
    () => import("./cupertino_alert_dialog_control.tsx"),
  ),
  bottomsheet: lazyControl("BottomSheetControl", () => import("./bottom_sheet_control.tsx")),
  banner: lazyControl("BannerControl", () => import("./banner_control.tsx")),
  tabs: lazyControl("TabsControl", () => import("./tabs_control.tsx")),
  navigationrail: lazyControl(
    "NavigationRailControl",
    () => import("./navigation_rail_control.tsx"),
  ),
  navigationbar: lazyControl("NavigationBarControl", () => import("./navigation_bar_control.tsx")),
  cupertinonavigationbar: lazyControl(
    "CupertinoNavigationBarControl",
    () => import("./cupertino_navigation_bar_control.tsx"),
  ),
  bottomappbar: lazyControl("BottomAppBarControl", () => import("./bottom_app_bar_control.tsx")),
  windowdragarea: lazyControl(
    "WindowDragAreaControl",
    () => import("./window_drag_area_control.tsx"),
  ),
  linechart: lazyControl("LineChartControl", () => import("./line_chart_control.tsx")),
  barchart: lazyControl("BarChartControl", () => import("./bar_chart_control.tsx")),
  piechart: lazyControl("PieChartControl", () => import("./pie_chart_control.tsx")),
  canvas: lazyControl("CanvasControl", () => import("./canvas_control.tsx")),
  image: lazyControl("ImageControl", () => import("./image_control.tsx")),
  divider: lazyControl("DividerControl", () => import("./divider_control.tsx")),
  verticaldivider: lazyControl(
    "VerticalDividerControl",
    () => import("./vertical_divider_control.tsx"),
  ),
  progressring: lazyControl("ProgressRingControl", () => import("./progress_ring_control.tsx")),
  iconbutton: lazyControl("IconButtonControl", () => import("./icon_button_control.tsx")),
  floatingactionbutton: lazyControl(
    "FloatingActionButtonControl",
    () => import("./floating_action_button_control.tsx"),
  ),
  safearea: lazyControl("SafeAreaControl", () => import("./safe_area_control.tsx")),
  transparentpointer: lazyControl(
    "TransparentPointerControl",
    () => import("./transparent_pointer_control.tsx"),
  ),
  semantics: lazyControl("SemanticsControl", () => import("./semantics_control.tsx")),
  mergesemantics: lazyControl(
    "MergeSemanticsControl",
    () => import("./merge_semantics_control.tsx"),
  ),
} satisfies Record<LazyType, LazyComponent<ControlProps>>;

/** The code a kind loads on first use, or none when it comes with the first script. */
export function lazyPartOfKind(type: string): LazyPart | undefined {
  // The own-key test keeps names that every object inherits, such as "toString", from being taken
  // for a kind. For "chip" the result is the part of its lazy component; for "column", which is
  // loaded eagerly, and for an unknown type it is undefined. Callers like codeAhead can therefore
  // pass a control's type without checking it first.
  return Object.hasOwn(LAZY_KINDS, type)
    ? LAZY_KINDS[type as keyof typeof LAZY_KINDS].part
    : undefined;
}

/**
 * Stays undefined until the first lookup and is then kept for the life of the module, so later
 * lookups return the same components. That matters to React, which remounts an element when its
 * component changes identity.
 */
let table: Readonly<Record<ControlType, ControlComponent>> | undefined;

// Built on first use: control modules import the factory, so the table must not be read while
// the modules are still being evaluated.
function controlTable(): Readonly<Record<ControlType, ControlComponent>> {
  // Joins the lazy and the eager kinds into one table. The declared type makes the compiler reject
  // the result if a control type has no component. LAZY_KINDS can be built at load because its
  // entries only hold functions that import later, but the eager half reads imported bindings and
  // has to wait until those modules have run.
  table ??= { ...LAZY_KINDS, ...eagerKinds() };
  return table;
}

// The kinds the first script carries.
function eagerKinds(): Record<EagerType, ControlComponent> {
  // A function and not a constant, because naming these components reads their imports at once. In
  // an import cycle some of them may not be initialized yet, and reading one then would throw. The
  // return type requires exactly the kinds listed as eager, so moving a kind between eager and
  // lazy means changing its entry here and in LAZY_KINDS together.
  return {
    page: PageControl,
    text: TextControl,
    icon: IconControl,
    filepicker: FilePickerControl,
    hapticfeedback: HapticFeedbackControl,
    shakedetector: ShakeDetectorControl,
    elevatedbutton: ElevatedButtonControl,
    outlinedbutton: OutlinedButtonControl,
    textbutton: TextButtonControl,
    column: ColumnControl,
    row: RowControl,
    stack: StackControl,
    container: ContainerControl,
    semanticsservice: SemanticsServiceControl,
    cupertinobutton: CupertinoButtonControl,
  };
}

// Kinds that render every child through `createControl` and read of a child only its id, type,
// name, visibility and the layout attributes the run or stack places it by: any other change
// inside one of their children rebuilds only that child.
const SELF_RENDERED_CHILDREN: ReadonlySet<string> = new Set<ControlType>([
  "column",
  "row",
  "stack",
  "container",
  "card",
  "safearea",
  "transparentpointer",
  "gesturedetector",
  "semantics",
  "mergesemantics",
  "windowdragarea",
  "listview",
  "gridview",
]);

/** How the factory compares the children of a control of this type between builds. */
export function childrenEqualityOf(control: Control): ChildrenEquality {
  // "structure" lets a parent skip a rebuild when only the inside of a child changed, and "full"
  // is the default for a kind not in the set. A column therefore gets "structure" and a dropdown
  // "full". A kind that starts reading other attributes of its children must leave the set, or it
  // would keep showing old values.
  return SELF_RENDERED_CHILDREN.has(control.type) ? "structure" : "full";
}

/** The component for a type (matched exactly), or undefined when none renders it. */
export function controlComponentFor(type: string): ControlComponent | undefined {
  // The type is tested first, so an unknown name gives undefined without building the table, and
  // inherited object keys are not mistaken for components. The first known type asked for builds
  // the table, so this must not be called while the control modules are still loading.
  return isControlType(type) ? controlTable()[type] : undefined;
}

/** How `createControl` finds a type's component; the app frame hands it down in the store scope. */
export interface ControlTable {
  /**
   * Undefined means that no component renders the type, and the caller has to handle that case.
   */
  readonly componentFor: (type: string) => ControlComponent | undefined;
  /**
   * Takes the whole control and not just its type, though the version in this module decides by
   * type alone.
   */
  readonly childrenEqualityOf: (control: Control) => ChildrenEquality;
}

/**
 * The table made from the kinds above. It holds references to the two functions and calls neither,
 * so creating it at load does not trigger the build of the component table and is not affected by
 * the import cycle.
 */
export const CONTROL_TABLE: ControlTable = {
  componentFor: controlComponentFor,
  childrenEqualityOf,
};
