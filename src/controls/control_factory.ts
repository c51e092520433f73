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
import { PageControl } from "./page_control.tsx";
import { ChipControl } from "./chip_control.tsx";
import { SegmentedButtonControl } from "./segmented_button_control.tsx";
import { CupertinoSegmentedButtonControl } from "./cupertino_segmented_button_control.tsx";
import { ListViewControl } from "./list_view_control.tsx";
import { GridViewControl } from "./grid_view_control.tsx";
import { CupertinoActivityIndicatorControl } from "./cupertino_activity_indicator_control.tsx";
import { CupertinoListTileControl } from "./cupertino_list_tile_control.tsx";
import { ExpansionPanelListControl } from "./expansion_panel_list_control.tsx";
import { ExpansionTileControl } from "./expansion_tile_control.tsx";
import { ListTileControl } from "./list_tile_control.tsx";
import { ProgressBarControl } from "./progress_bar_control.tsx";
import { ProgressRingControl } from "./progress_ring_control.tsx";
import { ElevatedButtonControl } from "./elevated_button_control.tsx";
import { CupertinoButtonControl } from "./cupertino_button_control.tsx";
import { OutlinedButtonControl } from "./outlined_button_control.tsx";
import { TextButtonControl } from "./text_button_control.tsx";
import { IconButtonControl } from "./icon_button_control.tsx";
import { FloatingActionButtonControl } from "./floating_action_button_control.tsx";
import { ColumnControl } from "./column_control.tsx";
import { ContainerControl } from "./container_control.tsx";
import { RowControl } from "./row_control.tsx";
import { DividerControl } from "./divider_control.tsx";
import { VerticalDividerControl } from "./vertical_divider_control.tsx";
import { ResponsiveRowControl } from "./responsive_row_control.tsx";
import { StackControl } from "./stack_control.tsx";
import { CardControl } from "./card_control.tsx";
import { SafeAreaControl } from "./safe_area_control.tsx";
import { TransparentPointerControl } from "./transparent_pointer_control.tsx";
import { ShaderMaskControl } from "./shader_mask_control.tsx";
import { AnimatedSwitcherControl } from "./animated_switcher_control.tsx";
import { WindowDragAreaControl } from "./window_drag_area_control.tsx";
import { TextControl } from "./text_control.tsx";
import { IconControl } from "./icon_control.tsx";
import { ImageControl } from "./image_control.tsx";
import { CircleAvatarControl } from "./circle_avatar_control.tsx";
import { NavigationBarControl } from "./navigation_bar_control.tsx";
import { CupertinoNavigationBarControl } from "./cupertino_navigation_bar_control.tsx";
import { NavigationRailControl } from "./navigation_rail_control.tsx";
import { TabsControl } from "./tabs_control.tsx";
import { PageletControl } from "./pagelet_control.tsx";
import { VireoAppControl } from "./vireo_app_control.tsx";
import { BottomAppBarControl } from "./bottom_app_bar_control.tsx";
import { TextFieldControl } from "./text_field_control.tsx";
import { SearchAnchorControl } from "./search_anchor_control.tsx";
import { CupertinoPickerControl } from "./cupertino_picker_control.tsx";
import { CupertinoTimerPickerControl } from "./cupertino_timer_picker_control.tsx";
import { CupertinoDatePickerControl } from "./cupertino_date_picker_control.tsx";
import { CupertinoTextFieldControl } from "./cupertino_text_field_control.tsx";
import { CheckboxControl } from "./checkbox_control.tsx";
import { CupertinoCheckboxControl } from "./cupertino_checkbox_control.tsx";
import { SwitchControl } from "./switch_control.tsx";
import { CupertinoSwitchControl } from "./cupertino_switch_control.tsx";
import { SliderControl } from "./slider_control.tsx";
import { CupertinoSliderControl } from "./cupertino_slider_control.tsx";
import { RangeSliderControl } from "./range_slider_control.tsx";
import { RadioGroupControl } from "./radio_group_control.tsx";
import { RadioControl } from "./radio_control.tsx";
import { CupertinoRadioControl } from "./cupertino_radio_control.tsx";
import { DropdownControl } from "./dropdown_control.tsx";
import { CupertinoSlidingSegmentedButtonControl } from "./cupertino_sliding_segmented_button_control.tsx";
import { AlertDialogControl } from "./alert_dialog_control.tsx";
import { CupertinoAlertDialogControl } from "./cupertino_alert_dialog_control.tsx";
import { CupertinoDialogActionControl } from "./cupertino_dialog_action_control.tsx";
import { SnackBarControl } from "./snack_bar_control.tsx";
import { BannerControl } from "./banner_control.tsx";
import { CupertinoContextMenuControl } from "./cupertino_context_menu_control.tsx";
import { CupertinoContextMenuActionControl } from "./cupertino_context_menu_action_control.tsx";
import { MenuBarControl } from "./menu_bar_control.tsx";
import { SubMenuButtonControl } from "./sub_menu_button_control.tsx";
import { MenuItemButtonControl } from "./menu_item_button_control.tsx";
import { PopupMenuButtonControl } from "./popup_menu_button_control.tsx";
import { BottomSheetControl } from "./bottom_sheet_control.tsx";
import { CupertinoBottomSheetControl } from "./cupertino_bottom_sheet_control.tsx";
import { CupertinoActionSheetControl } from "./cupertino_action_sheet_control.tsx";
import { CupertinoActionSheetActionControl } from "./cupertino_action_sheet_action_control.tsx";
import { GestureDetectorControl } from "./gesture_detector_control.tsx";
import { DataTableControl } from "./data_table_control.tsx";
import { DraggableControl } from "./draggable_control.tsx";
import { DragTargetControl } from "./drag_target_control.tsx";
import { DismissibleControl } from "./dismissible_control.tsx";
import { BadgeControl } from "./badge_control.tsx";
import { SelectionAreaControl } from "./selection_area_control.tsx";
import { TooltipControl } from "./tooltip_control.tsx";
import { SemanticsControl } from "./semantics_control.tsx";
import { MergeSemanticsControl } from "./merge_semantics_control.tsx";
import { CanvasControl } from "./canvas_control.tsx";
import {
  BarChartControl,
  DatePickerControl,
  LineChartControl,
  MarkdownControl,
  PieChartControl,
  TimePickerControl,
} from "./lazy_controls.ts";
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

let table: Readonly<Record<ControlType, ControlComponent | null>> | undefined;

// Built on first use: control modules import the factory, so the table must not be read while
// the modules are still being evaluated.
function controlTable(): Readonly<Record<ControlType, ControlComponent | null>> {
  table ??= {
    page: PageControl, // (none)
    text: TextControl, // (full)
    icon: IconControl, // (full)
    filepicker: FilePickerControl, // (none)
    markdown: MarkdownControl, // (full)
    vireoapp: VireoAppControl, // (full)
    image: ImageControl, // (full)
    divider: DividerControl, // (base)
    badge: BadgeControl, // (base)
    selectionarea: SelectionAreaControl, // (base)
    hapticfeedback: HapticFeedbackControl, // (none)
    shakedetector: ShakeDetectorControl, // (none)
    verticaldivider: VerticalDividerControl, // (base)
    circleavatar: CircleAvatarControl, // (full)
    chip: ChipControl, // (full)
    pagelet: PageletControl, // (full)
    progressring: ProgressRingControl, // (full)
    progressbar: ProgressBarControl, // (full)
    elevatedbutton: ElevatedButtonControl, // (full)
    cupertinobutton: CupertinoButtonControl, // (full)
    outlinedbutton: OutlinedButtonControl, // (full)
    textbutton: TextButtonControl, // (full)
    cupertinodialogaction: CupertinoDialogActionControl, // (base)
    iconbutton: IconButtonControl, // (full)
    floatingactionbutton: FloatingActionButtonControl, // (full)
    popupmenubutton: PopupMenuButtonControl, // (full)
    column: ColumnControl, // (full)
    row: RowControl, // (full)
    responsiverow: ResponsiveRowControl, // (full)
    menubar: MenuBarControl, // (full)
    submenubutton: SubMenuButtonControl, // (full)
    menuitembutton: MenuItemButtonControl, // (full)
    cupertinoslidingsegmentedbutton: CupertinoSlidingSegmentedButtonControl, // CupertinoSlidingSegmentedButtonControl (full)
    segmentedbutton: SegmentedButtonControl, // (full)
    cupertinosegmentedbutton: CupertinoSegmentedButtonControl, // (full)
    expansionpanellist: ExpansionPanelListControl, // (full)
    stack: StackControl, // (full)
    container: ContainerControl, // (full)
    datepicker: DatePickerControl, // (none)
    cupertinodatepicker: CupertinoDatePickerControl, // CupertinoDatePickerControl (full)
    timepicker: TimePickerControl, // (none)
    cupertinotimerpicker: CupertinoTimerPickerControl, // CupertinoTimerPickerControl (full)
    cupertinopicker: CupertinoPickerControl, // CupertinoPickerControl (full)
    cupertinobottomsheet: CupertinoBottomSheetControl, // (none)
    draggable: DraggableControl, // (none)
    dragtarget: DragTargetControl, // (none)
    card: CardControl, // (full)
    safearea: SafeAreaControl, // (full)
    datatable: DataTableControl, // (full)
    tooltip: TooltipControl, // (base)
    transparentpointer: TransparentPointerControl, // (full)
    gesturedetector: GestureDetectorControl, // (full)
    semantics: SemanticsControl, // (full)
    mergesemantics: MergeSemanticsControl, // (full)
    semanticsservice: SemanticsServiceControl, // (none)
    shadermask: ShaderMaskControl, // (full)
    animatedswitcher: AnimatedSwitcherControl, // (full)
    listtile: ListTileControl, // (full)
    cupertinolisttile: CupertinoListTileControl, // (full)
    cupertinoactionsheet: CupertinoActionSheetControl, // (full)
    cupertinoactionsheetaction: CupertinoActionSheetActionControl, // (full)
    expansiontile: ExpansionTileControl, // (full)
    listview: ListViewControl, // (full)
    gridview: GridViewControl, // (full)
    textfield: TextFieldControl, // TextFieldControl (full)
    cupertinotextfield: CupertinoTextFieldControl, // CupertinoTextFieldControl (full)
    searchbar: SearchAnchorControl, // SearchAnchorControl (full)
    checkbox: CheckboxControl, // CheckboxControl (full)
    cupertinocheckbox: CupertinoCheckboxControl, // CupertinoCheckboxControl (full)
    switch: SwitchControl, // SwitchControl (full)
    cupertinoswitch: CupertinoSwitchControl, // CupertinoSwitchControl (full)
    slider: SliderControl, // SliderControl (full)
    cupertinoslider: CupertinoSliderControl, // CupertinoSliderControl (full)
    rangeslider: RangeSliderControl, // RangeSliderControl (full)
    radiogroup: RadioGroupControl, // RadioGroupControl (none)
    radio: RadioControl, // RadioControl (full)
    cupertinoradio: CupertinoRadioControl, // CupertinoRadioControl (full)
    dropdown: DropdownControl, // DropdownControl (full)
    snackbar: SnackBarControl, // (none)
    dismissible: DismissibleControl, // (full)
    cupertinoactivityindicator: CupertinoActivityIndicatorControl, // (full)
    alertdialog: AlertDialogControl, // (none)
    cupertinocontextmenu: CupertinoContextMenuControl, // (none)
    cupertinocontextmenuaction: CupertinoContextMenuActionControl, // (none)
    cupertinoalertdialog: CupertinoAlertDialogControl, // (none)
    bottomsheet: BottomSheetControl, // (none)
    banner: BannerControl, // (none)
    tabs: TabsControl, // (full)
    navigationrail: NavigationRailControl, // (full)
    navigationbar: NavigationBarControl, // (full)
    cupertinonavigationbar: CupertinoNavigationBarControl, // (full)
    bottomappbar: BottomAppBarControl, // (full)
    windowdragarea: WindowDragAreaControl, // (full)
    linechart: LineChartControl, // (full)
    barchart: BarChartControl, // (full)
    piechart: PieChartControl, // (full)
    canvas: CanvasControl, // (full)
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
