/**
 * The control vocabulary: every type string the Python program may name, and the component that
 * renders it. A kind whose component has not been written yet maps to null and renders the
 * "Unknown control: " box. The wrapper set each kind applies to its own element is noted per row
 * (full = `constrainedControl`, base = `baseControl`).
 */
import type { ComponentType, ReactNode } from "react";
import type { Control } from "../models/control.ts";
import type { ChildrenEquality } from "../models/views.ts";
import type { VireoControlBackend } from "../server_interface.ts";
import type { ControlProps } from "./control_props.ts";
import { lazyComponent, type LazyComponent, type LazyPart } from "../toolkit/lazy_component.ts";
import { PageControl } from "./page_control.tsx";
import { ProgressRingControl } from "./progress_ring_control.tsx";
import { ElevatedButtonControl } from "./elevated_button_control.tsx";
import { OutlinedButtonControl } from "./outlined_button_control.tsx";
import { TextButtonControl } from "./text_button_control.tsx";
import { IconButtonControl } from "./icon_button_control.tsx";
import { FloatingActionButtonControl } from "./floating_action_button_control.tsx";
import { ColumnControl } from "./column_control.tsx";
import { ContainerControl } from "./container_control.tsx";
import { RowControl } from "./row_control.tsx";
import { DividerControl } from "./divider_control.tsx";
import { VerticalDividerControl } from "./vertical_divider_control.tsx";
import { StackControl } from "./stack_control.tsx";
import { SafeAreaControl } from "./safe_area_control.tsx";
import { TransparentPointerControl } from "./transparent_pointer_control.tsx";
import { TextControl } from "./text_control.tsx";
import { IconControl } from "./icon_control.tsx";
import { ImageControl } from "./image_control.tsx";
import { SemanticsControl } from "./semantics_control.tsx";
import { MergeSemanticsControl } from "./merge_semantics_control.tsx";
import { SemanticsServiceControl } from "./semantics_service_control.tsx";
import { ShakeDetectorControl } from "./shake_detector_control.tsx";
import { HapticFeedbackControl } from "./haptic_feedback_control.tsx";
import { FilePickerControl } from "./file_picker_control.tsx";

/** What an extra control factory is asked with. */
export interface CreateControlArgs {
  readonly parent: Control | undefined;
  readonly control: Control;
  readonly nextChild: ReactNode | undefined;
  readonly backend: VireoControlBackend;
}

/** An extra factory: an element for the controls it handles, nothing (undefined or null) for the rest. */
export type ControlFactory = (args: CreateControlArgs) => ReactNode | undefined;

export type ControlComponent = ComponentType<ControlProps>;

export const CONTROL_TYPES = [
  "page",
  "text",
  "icon",
  "filepicker",
  "markdown",
  "vireoapp",
  "image",
  "divider",
  "badge",
  "selectionarea",
  "hapticfeedback",
  "shakedetector",
  "verticaldivider",
  "circleavatar",
  "chip",
  "pagelet",
  "progressring",
  "progressbar",
  "elevatedbutton",
  "cupertinobutton",
  "outlinedbutton",
  "textbutton",
  "cupertinodialogaction",
  "iconbutton",
  "floatingactionbutton",
  "popupmenubutton",
  "column",
  "row",
  "responsiverow",
  "menubar",
  "submenubutton",
  "menuitembutton",
  "cupertinoslidingsegmentedbutton",
  "segmentedbutton",
  "cupertinosegmentedbutton",
  "expansionpanellist",
  "stack",
  "container",
  "datepicker",
  "cupertinodatepicker",
  "timepicker",
  "cupertinotimerpicker",
  "cupertinopicker",
  "cupertinobottomsheet",
  "draggable",
  "dragtarget",
  "card",
  "safearea",
  "datatable",
  "tooltip",
  "transparentpointer",
  "gesturedetector",
  "semantics",
  "mergesemantics",
  "semanticsservice",
  "shadermask",
  "animatedswitcher",
  "listtile",
  "cupertinolisttile",
  "cupertinoactionsheet",
  "cupertinoactionsheetaction",
  "expansiontile",
  "listview",
  "gridview",
  "textfield",
  "cupertinotextfield",
  "searchbar",
  "checkbox",
  "cupertinocheckbox",
  "switch",
  "cupertinoswitch",
  "slider",
  "cupertinoslider",
  "rangeslider",
  "radiogroup",
  "radio",
  "cupertinoradio",
  "dropdown",
  "snackbar",
  "dismissible",
  "cupertinoactivityindicator",
  "alertdialog",
  "cupertinocontextmenu",
  "cupertinocontextmenuaction",
  "cupertinoalertdialog",
  "bottomsheet",
  "banner",
  "tabs",
  "navigationrail",
  "navigationbar",
  "cupertinonavigationbar",
  "bottomappbar",
  "windowdragarea",
  "linechart",
  "barchart",
  "piechart",
  "canvas",
] as const;

export type ControlType = (typeof CONTROL_TYPES)[number];

const TYPE_SET: ReadonlySet<string> = new Set(CONTROL_TYPES);

export function isControlType(type: string): type is ControlType {
  return TYPE_SET.has(type);
}

function lazyControl<K extends string>(
  name: K,
  load: () => Promise<Record<K, ControlComponent>>,
): LazyComponent<ControlProps> {
  return lazyComponent<ControlProps, K>(name, load);
}

// Kinds whose code loads when a page first shows one (see lazy_component.ts); made at load so
// `preloadLazyComponents` knows them all.
const LAZY_KINDS = {
  markdown: lazyControl("MarkdownControl", () => import("./markdown_control.tsx")), // (full)
  vireoapp: lazyControl("VireoAppControl", () => import("./vireo_app_control.tsx")), // (full)
  badge: lazyControl("BadgeControl", () => import("./badge_control.tsx")), // (base)
  selectionarea: lazyControl("SelectionAreaControl", () => import("./selection_area_control.tsx")), // (base)
  circleavatar: lazyControl("CircleAvatarControl", () => import("./circle_avatar_control.tsx")), // (full)
  chip: lazyControl("ChipControl", () => import("./chip_control.tsx")), // (full)
  pagelet: lazyControl("PageletControl", () => import("./pagelet_control.tsx")), // (full)
  progressbar: lazyControl("ProgressBarControl", () => import("./progress_bar_control.tsx")), // (full)
  cupertinobutton: lazyControl(
    "CupertinoButtonControl",
    () => import("./cupertino_button_control.tsx"),
  ), // (full)
  cupertinodialogaction: lazyControl(
    "CupertinoDialogActionControl",
    () => import("./cupertino_dialog_action_control.tsx"),
  ), // (base)
  popupmenubutton: lazyControl(
    "PopupMenuButtonControl",
    () => import("./popup_menu_button_control.tsx"),
  ), // (full)
  responsiverow: lazyControl("ResponsiveRowControl", () => import("./responsive_row_control.tsx")), // (full)
  menubar: lazyControl("MenuBarControl", () => import("./menu_bar_control.tsx")), // (full)
  submenubutton: lazyControl("SubMenuButtonControl", () => import("./sub_menu_button_control.tsx")), // (full)
  menuitembutton: lazyControl(
    "MenuItemButtonControl",
    () => import("./menu_item_button_control.tsx"),
  ), // (full)
  cupertinoslidingsegmentedbutton: lazyControl(
    "CupertinoSlidingSegmentedButtonControl",
    () => import("./cupertino_sliding_segmented_button_control.tsx"),
  ), // CupertinoSlidingSegmentedButtonControl (full)
  segmentedbutton: lazyControl(
    "SegmentedButtonControl",
    () => import("./segmented_button_control.tsx"),
  ), // (full)
  cupertinosegmentedbutton: lazyControl(
    "CupertinoSegmentedButtonControl",
    () => import("./cupertino_segmented_button_control.tsx"),
  ), // (full)
  expansionpanellist: lazyControl(
    "ExpansionPanelListControl",
    () => import("./expansion_panel_list_control.tsx"),
  ), // (full)
  datepicker: lazyControl("DatePickerControl", () => import("./date_picker_control.tsx")), // (none)
  cupertinodatepicker: lazyControl(
    "CupertinoDatePickerControl",
    () => import("./cupertino_date_picker_control.tsx"),
  ), // CupertinoDatePickerControl (full)
  timepicker: lazyControl("TimePickerControl", () => import("./time_picker_control.tsx")), // (none)
  cupertinotimerpicker: lazyControl(
    "CupertinoTimerPickerControl",
    () => import("./cupertino_timer_picker_control.tsx"),
  ), // CupertinoTimerPickerControl (full)
  cupertinopicker: lazyControl(
    "CupertinoPickerControl",
    () => import("./cupertino_picker_control.tsx"),
  ), // CupertinoPickerControl (full)
  cupertinobottomsheet: lazyControl(
    "CupertinoBottomSheetControl",
    () => import("./cupertino_bottom_sheet_control.tsx"),
  ), // (none)
  draggable: lazyControl("DraggableControl", () => import("./draggable_control.tsx")), // (none)
  dragtarget: lazyControl("DragTargetControl", () => import("./drag_target_control.tsx")), // (none)
  card: lazyControl("CardControl", () => import("./card_control.tsx")), // (full)
  datatable: lazyControl("DataTableControl", () => import("./data_table_control.tsx")), // (full)
  tooltip: lazyControl("TooltipControl", () => import("./tooltip_control.tsx")), // (base)
  gesturedetector: lazyControl(
    "GestureDetectorControl",
    () => import("./gesture_detector_control.tsx"),
  ), // (full)
  shadermask: lazyControl("ShaderMaskControl", () => import("./shader_mask_control.tsx")), // (full)
  animatedswitcher: lazyControl(
    "AnimatedSwitcherControl",
    () => import("./animated_switcher_control.tsx"),
  ), // (full)
  listtile: lazyControl("ListTileControl", () => import("./list_tile_control.tsx")), // (full)
  cupertinolisttile: lazyControl(
    "CupertinoListTileControl",
    () => import("./cupertino_list_tile_control.tsx"),
  ), // (full)
  cupertinoactionsheet: lazyControl(
    "CupertinoActionSheetControl",
    () => import("./cupertino_action_sheet_control.tsx"),
  ), // (full)
  cupertinoactionsheetaction: lazyControl(
    "CupertinoActionSheetActionControl",
    () => import("./cupertino_action_sheet_action_control.tsx"),
  ), // (full)
  expansiontile: lazyControl("ExpansionTileControl", () => import("./expansion_tile_control.tsx")), // (full)
  listview: lazyControl("ListViewControl", () => import("./list_view_control.tsx")), // (full)
  gridview: lazyControl("GridViewControl", () => import("./grid_view_control.tsx")), // (full)
  textfield: lazyControl("TextFieldControl", () => import("./text_field_control.tsx")), // TextFieldControl (full)
  cupertinotextfield: lazyControl(
    "CupertinoTextFieldControl",
    () => import("./cupertino_text_field_control.tsx"),
  ), // CupertinoTextFieldControl (full)
  searchbar: lazyControl("SearchAnchorControl", () => import("./search_anchor_control.tsx")), // SearchAnchorControl (full)
  checkbox: lazyControl("CheckboxControl", () => import("./checkbox_control.tsx")), // CheckboxControl (full)
  cupertinocheckbox: lazyControl(
    "CupertinoCheckboxControl",
    () => import("./cupertino_checkbox_control.tsx"),
  ), // CupertinoCheckboxControl (full)
  switch: lazyControl("SwitchControl", () => import("./switch_control.tsx")), // SwitchControl (full)
  cupertinoswitch: lazyControl(
    "CupertinoSwitchControl",
    () => import("./cupertino_switch_control.tsx"),
  ), // CupertinoSwitchControl (full)
  slider: lazyControl("SliderControl", () => import("./slider_control.tsx")), // SliderControl (full)
  cupertinoslider: lazyControl(
    "CupertinoSliderControl",
    () => import("./cupertino_slider_control.tsx"),
  ), // CupertinoSliderControl (full)
  rangeslider: lazyControl("RangeSliderControl", () => import("./range_slider_control.tsx")), // RangeSliderControl (full)
  radiogroup: lazyControl("RadioGroupControl", () => import("./radio_group_control.tsx")), // RadioGroupControl (none)
  radio: lazyControl("RadioControl", () => import("./radio_control.tsx")), // RadioControl (full)
  cupertinoradio: lazyControl(
    "CupertinoRadioControl",
    () => import("./cupertino_radio_control.tsx"),
  ), // CupertinoRadioControl (full)
  dropdown: lazyControl("DropdownControl", () => import("./dropdown_control.tsx")), // DropdownControl (full)
  snackbar: lazyControl("SnackBarControl", () => import("./snack_bar_control.tsx")), // (none)
  dismissible: lazyControl("DismissibleControl", () => import("./dismissible_control.tsx")), // (full)
  cupertinoactivityindicator: lazyControl(
    "CupertinoActivityIndicatorControl",
    () => import("./cupertino_activity_indicator_control.tsx"),
  ), // (full)
  alertdialog: lazyControl("AlertDialogControl", () => import("./alert_dialog_control.tsx")), // (none)
  cupertinocontextmenu: lazyControl(
    "CupertinoContextMenuControl",
    () => import("./cupertino_context_menu_control.tsx"),
  ), // (none)
  cupertinocontextmenuaction: lazyControl(
    "CupertinoContextMenuActionControl",
    () => import("./cupertino_context_menu_action_control.tsx"),
  ), // (none)
  cupertinoalertdialog: lazyControl(
    "CupertinoAlertDialogControl",
    () => import("./cupertino_alert_dialog_control.tsx"),
  ), // (none)
  bottomsheet: lazyControl("BottomSheetControl", () => import("./bottom_sheet_control.tsx")), // (none)
  banner: lazyControl("BannerControl", () => import("./banner_control.tsx")), // (none)
  tabs: lazyControl("TabsControl", () => import("./tabs_control.tsx")), // (full)
  navigationrail: lazyControl(
    "NavigationRailControl",
    () => import("./navigation_rail_control.tsx"),
  ), // (full)
  navigationbar: lazyControl("NavigationBarControl", () => import("./navigation_bar_control.tsx")), // (full)
  cupertinonavigationbar: lazyControl(
    "CupertinoNavigationBarControl",
    () => import("./cupertino_navigation_bar_control.tsx"),
  ), // (full)
  bottomappbar: lazyControl("BottomAppBarControl", () => import("./bottom_app_bar_control.tsx")), // (full)
  windowdragarea: lazyControl(
    "WindowDragAreaControl",
    () => import("./window_drag_area_control.tsx"),
  ), // (full)
  linechart: lazyControl("LineChartControl", () => import("./line_chart_control.tsx")), // (full)
  barchart: lazyControl("BarChartControl", () => import("./bar_chart_control.tsx")), // (full)
  piechart: lazyControl("PieChartControl", () => import("./pie_chart_control.tsx")), // (full)
  canvas: lazyControl("CanvasControl", () => import("./canvas_control.tsx")), // (full)
} satisfies Partial<Record<ControlType, LazyComponent<ControlProps>>>;

/** The code a kind loads on first use, or none when it comes with the first script. */
export function lazyPartOfKind(type: string): LazyPart | undefined {
  return Object.hasOwn(LAZY_KINDS, type)
    ? LAZY_KINDS[type as keyof typeof LAZY_KINDS].part
    : undefined;
}

let table: Readonly<Record<ControlType, ControlComponent | null>> | undefined;

// Built on first use: control modules import the factory, so the table must not be read while
// the modules are still being evaluated.
function controlTable(): Readonly<Record<ControlType, ControlComponent | null>> {
  table ??= {
    ...LAZY_KINDS,
    page: PageControl, // (none)
    text: TextControl, // (full)
    icon: IconControl, // (full)
    filepicker: FilePickerControl, // (none)
    image: ImageControl, // (full)
    divider: DividerControl, // (base)
    hapticfeedback: HapticFeedbackControl, // (none)
    shakedetector: ShakeDetectorControl, // (none)
    verticaldivider: VerticalDividerControl, // (base)
    progressring: ProgressRingControl, // (full)
    elevatedbutton: ElevatedButtonControl, // (full)
    outlinedbutton: OutlinedButtonControl, // (full)
    textbutton: TextButtonControl, // (full)
    iconbutton: IconButtonControl, // (full)
    floatingactionbutton: FloatingActionButtonControl, // (full)
    column: ColumnControl, // (full)
    row: RowControl, // (full)
    stack: StackControl, // (full)
    container: ContainerControl, // (full)
    safearea: SafeAreaControl, // (full)
    transparentpointer: TransparentPointerControl, // (full)
    semantics: SemanticsControl, // (full)
    mergesemantics: MergeSemanticsControl, // (full)
    semanticsservice: SemanticsServiceControl, // (none)
  };
  return table;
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
  return SELF_RENDERED_CHILDREN.has(control.type) ? "structure" : "full";
}

/** The component for a type (matched exactly), or undefined when none renders it. */
export function controlComponentFor(type: string): ControlComponent | undefined {
  return isControlType(type) ? (controlTable()[type] ?? undefined) : undefined;
}
