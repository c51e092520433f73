/**
 * The search bar ("searchbar"): a rounded bar that opens a search view with the suggestions the
 * Python program gives as children. Bar and view share one search text; every change of it is
 * written back as "value", and "change", "submit" and "tap" are sent when enabled. The "method"
 * attribute opens or closes the view.
 */
import Popover from "@mui/material/Popover";
import { useEffect, useRef, useState } from "react";
import type { CSSProperties, KeyboardEvent, ReactNode } from "react";
import { debugLog } from "../debug_log.ts";
import type { Control } from "../models/control.ts";
import type { VireoControlBackend } from "../server_interface.ts";
import { elevationShadowCss, surfaceTintOpacity } from "../utils/elevation.ts";
import {
  borderSideToCss,
  outlinedBorderToCss,
  parseBorderSide,
  parseOutlinedBorder,
} from "../utils/borders.ts";
import { colorToCss, parseColor, withOpacity } from "../utils/colors.ts";
import { parseIcon } from "../utils/icons.ts";
import { parseMaterialStateColor } from "../utils/material_state.ts";
import { parseSearchMethod } from "../utils/search.ts";
import { parseTextStyle, textStyleToCss } from "../utils/text.ts";
import type { ControlProps } from "./control_props.ts";
import { createControl } from "./create_control.tsx";
import { FILL_H_CLASS } from "../toolkit/flex.tsx";
import { IconGlyph } from "../toolkit/icon_glyph.tsx";
import { constrainedControl } from "./wrappers.tsx";
import { kindAttrs } from "../models/kind_attrs.ts";
import { effectiveFlags, useVireoTheme } from "./control_hooks.ts";
import type { VireoTheme } from "../utils/theme_data.ts";

/**
 * Draws a read-only bar and a popover with the real text field, both showing the text held by
 * useSearchText. Clicks and keys on the bar open the popover, typing happens there, and each edit
 * goes to local state first and then to the backend. Commands from the program take a separate
 * path through useSearchMethod, which shares the same open flag and text. Named children fill the
 * slots of bar and view, while the rest become suggestions.
 */
const attr = kindAttrs("searchbar");

/**
 * Half of this is the bar's corner radius, 28, which gives it fully round ends. The header of the
 * view takes the same height through the shared bar style.
 */
const BAR_HEIGHT = 56;
/**
 * Applies only to the anchored view; in full screen the height is fixed to the viewport.
 */
const VIEW_MIN_HEIGHT = 240;

/**
 * Used by both text fields. The zero minimum width lets the field shrink below its natural size
 * when icons take up the row.
 */
const INPUT: CSSProperties = {
  flex: "1 1 auto",
  minWidth: 0,
  border: "none",
  outline: "none",
  background: "transparent",
  font: "inherit",
  color: "inherit",
  padding: 0,
};

/**
 * For the default back and clear buttons only; children given for those slots bring their own
 * look.
 */
const ICON_BUTTON: CSSProperties = {
  display: "inline-flex",
  padding: 8,
  border: "none",
  borderRadius: "50%",
  background: "transparent",
  color: "inherit",
  cursor: "pointer",
};

/** The Material 3 tint of a surface raised to the search bar's elevation. */
function surfaceTint(theme: VireoTheme): string | undefined {
  // Without Material 3 a raised surface shows its elevation by the shadow alone.
  if (!theme.useMaterial3) return undefined;
  // A gradient between two equal colors is a flat layer. It has to be an image because
  // backgroundColor holds only one color, and the tint must lie on top of that.
  const c = colorToCss(withOpacity(theme.colorScheme.surfaceTint, surfaceTintOpacity(6)));
  return `linear-gradient(${c}, ${c})`;
}

/** The bar: "barBgcolor" and "barOverlayColor" per state over the raised surface. */
function searchBarStyle(
  theme: VireoTheme,
  control: Control,
  hovered: boolean,
  disabled: boolean,
): CSSProperties {
  const s = theme.colorScheme;
  const barBg = parseMaterialStateColor(theme, control, "barBgcolor");
  const barOverlay = parseMaterialStateColor(theme, control, "barOverlayColor");
  // Hover is the only state passed on, so colors given for other states, such as pressed or
  // focused, are not picked here.
  const barStates = hovered ? ["hovered"] : [];
  const given = barBg?.resolve(barStates);
  // A color from the program wins, whether hovered or not. Without one, hovering adds 8% of the
  // text color and an idle bar gets no overlay.
  const overlay =
    barOverlay?.resolve(barStates) ?? (hovered ? withOpacity(s.onSurface, 0.08) : undefined);
  // CSS paints the first background image on top, so the overlay is listed before the tint. A
  // given background color drops the tint, and with no layers left the joined empty string turns
  // into undefined. The body text style is spread after the color and can replace it.
  return {
    display: "flex",
    alignItems: "center",
    gap: 8,
    boxSizing: "border-box",
    height: BAR_HEIGHT,
    // As wide as its place allows, up to 800; at least 360 unless its place is narrower.
    minWidth: "min(360px, 100%)",
    maxWidth: 800,
    padding: "0 8px",
    borderRadius: BAR_HEIGHT / 2,
    backgroundColor: colorToCss(given ?? s.surface),
    backgroundImage:
      [
        overlay === undefined
          ? undefined
          : `linear-gradient(${colorToCss(overlay)}, ${colorToCss(overlay)})`,
        given === undefined ? surfaceTint(theme) : undefined,
      ]
        .filter((v) => v !== undefined)
        .join(", ") || undefined,
    boxShadow: elevationShadowCss(6, s.shadow),
    color: colorToCss(s.onSurface),
    ...textStyleToCss(theme.textTheme.bodyLarge),
    cursor: disabled ? "default" : "text",
  };
}

/** The suggestions view: as wide as the bar, or the whole screen. */
function searchViewStyle(
  theme: VireoTheme,
  control: Control,
  fullScreen: boolean,
  barWidth: number | undefined,
): CSSProperties {
  const s = theme.colorScheme;
  const viewBg = parseColor(theme, control, "viewBgcolor");
  const viewElevation = attr.double(control, "viewElevation", 6);
  const viewSide = parseBorderSide(theme, control, "viewSide");
  const viewShape = parseOutlinedBorder(control, "viewShape");
  // The order of the spreads matters: a given shape replaces the default radius, in full screen
  // too, and a given side replaces any border that the shape brought along.
  return {
    boxSizing: "border-box",
    width: fullScreen ? "100vw" : barWidth,
    maxWidth: fullScreen ? "100vw" : undefined,
    height: fullScreen ? "100vh" : undefined,
    maxHeight: fullScreen ? "100vh" : undefined,
    minHeight: fullScreen ? undefined : VIEW_MIN_HEIGHT,
    borderRadius: fullScreen ? 0 : 28,
    backgroundColor: colorToCss(viewBg ?? s.surface),
    backgroundImage: viewBg === undefined ? surfaceTint(theme) : undefined,
    boxShadow: elevationShadowCss(viewElevation, s.shadow),
    color: colorToCss(s.onSurface),
    ...(viewShape === undefined ? {} : outlinedBorderToCss(viewShape)),
    ...(viewSide === undefined ? {} : { border: borderSideToCss(viewSide) }),
  };
}

/** The search text shared by bar and view: edits, submits and values from the Python program. */
function useSearchText(control: Control, backend: VireoControlBackend) {
  const id = control.id;
  // The attribute only seeds the state on the first render; later values come in through the
  // effect below.
  const [text, setText] = useState(attr.string(control, "value", ""));
  // Changes the text in both places but sends no event, so values that come from the program are
  // not reported back as a "change".
  const textChanged = (next: string) => {
    debugLog(`_searchTextChanged: ${next}`);
    debugLog(`SearchBar.changeValue: ${next}`);
    setText(next);
    backend.updateControlState(id, { value: next });
  };
  // Hands the value to the backend before the event, so the state update goes out ahead of the
  // event that refers to it. Does nothing when the program has not enabled that event.
  const report = (name: "change" | "submit", enabled: boolean, value: string) => {
    if (!enabled) return;
    debugLog(`SearchBar.on${name === "change" ? "Change" : "Submit"}: ${value}`);
    backend.updateControlState(id, { value });
    backend.triggerControlEvent(id, name, value);
  };
  const onChange = attr.bool(control, "onChange");
  const onSubmit = attr.bool(control, "onSubmit");

  // A value from the Python program replaces the text after the frame (the value seen last
  // build is skipped: the build right after an edit still sees the value before it).
  const raw = attr.string(control, "value");
  // Holds the last attribute value handled. If the text is "ab" and the user types "abc", a build
  // that still has "ab" matches this and is skipped, and a later "abc" equals the text, so nothing
  // is written.
  const seen = useRef(raw);
  useEffect(() => {
    if (raw === seen.current) return;
    // Recorded before the comparison with the text, so that even a value needing no change counts
    // as handled. An attribute that goes away leaves the text as it is.
    seen.current = raw;
    if (raw !== undefined && raw !== text) textChanged(raw);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [raw]);

  return {
    text,
    textChanged,
    // Used for typing and for the clear button alike, so clearing also sends "change", with an
    // empty value.
    edit: (next: string) => {
      textChanged(next);
      report("change", onChange, next);
    },
    onKeyDown: (e: KeyboardEvent<HTMLInputElement>) => {
      // While an input method is composing, Enter confirms the candidate and must not submit the
      // half-finished text.
      if (e.key !== "Enter" || e.nativeEvent.isComposing) return;
      textChanged(text);
      report("submit", onSubmit, text);
    },
  };
}

/**
 * Derived from the hook, so the view's props follow when the returned members change.
 */
type SearchTextState = ReturnType<typeof useSearchText>;

/** Runs each "method" command once: "openView", or "closeView" with the text to leave. */
function useSearchMethod(
  control: Control,
  backend: VireoControlBackend,
  open: boolean,
  setOpen: (open: boolean) => void,
  search: SearchTextState,
): void {
  // The raw text, not the parsed command, is what the effect depends on: a string compares by
  // value, so renders with the same command do not run it again.
  const methodText = attr.string(control, "method");
  if (methodText !== undefined) debugLog(`SearchAnchor JSON method: ${methodText}`);
  const method = parseSearchMethod(control);
  useEffect(() => {
    if (method === undefined) return;
    if (method.name === "openView") {
      // Cleared before acting, so that the same command sent later shows up as a new change of the
      // attribute.
      backend.updateControlState(control.id, { method: "" });
      setOpen(true);
    } else if (method.name === "closeView") {
      backend.updateControlState(control.id, { method: "" });
      // On a closed view the command is still cleared, but its text is dropped and the search text
      // stays as it was.
      if (open) {
        search.textChanged(method.text);
        setOpen(false);
      }
    }
    // Each command text runs once; the command is cleared as it runs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [methodText]);
}

/** The suggestions view: a header row like the bar with back, the text and clear, then the
 * suggestions. */
function SearchView(props: {
  readonly control: Control;
  readonly theme: VireoTheme;
  readonly open: boolean;
  /**
   * Null until the bar is mounted. It places the popover and also gives the view its width.
   */
  readonly anchor: HTMLDivElement | null;
  /**
   * Reused for the header row, which then strips the shadow, the background and the width limits.
   */
  readonly barStyle: CSSProperties;
  readonly search: SearchTextState;
  readonly onClose: () => void;
  /**
   * Finds the visible children for a slot, in their given order; empty when there are none.
   */
  readonly named: (name: string) => Control[];
  readonly suggestions: readonly Control[];
  readonly build: (c: Control) => ReactNode;
}): ReactNode {
  const { control, theme, search, named, build, onClose } = props;
  // Focused once the opening transition has ended, so the user can type right after clicking the
  // bar.
  const viewInput = useRef<HTMLInputElement | null>(null);
  const fullScreen = attr.bool(control, "fullScreen");
  const headerStyle = parseTextStyle(theme, control, "viewHeaderTextStyle");
  // Only the first leading child is used, while all trailing children are shown. Either kind
  // replaces its default button, so a custom leading child has to provide its own way to close the
  // view.
  const viewLeading = named("viewLeading")[0];
  const viewTrailing = named("viewTrailing");
  // The bar is measured on each render, so a change of its width reaches the view with the next
  // render, not at once.
  const paperStyle = searchViewStyle(theme, control, fullScreen, props.anchor?.offsetWidth);
  // Matching top left corners make the view open over the bar instead of below it. Full screen is
  // pinned to the window's corner with no margin; otherwise the popover would keep 16 pixels from
  // the edges.
  return (
    <Popover
      open={props.open}
      anchorEl={props.anchor}
      onClose={onClose}
      anchorReference={fullScreen ? "anchorPosition" : "anchorEl"}
      anchorPosition={{ top: 0, left: 0 }}
      anchorOrigin={{ vertical: "top", horizontal: "left" }}
      transformOrigin={{ vertical: "top", horizontal: "left" }}
      marginThreshold={fullScreen ? 0 : 16}
      slotProps={{
        paper: { style: paperStyle, "data-vireo-search-view": control.id } as object,
        transition: { onEntered: () => viewInput.current?.focus() },
      }}
    >
      <div
        style={{
          ...props.barStyle,
          boxShadow: "none",
          backgroundColor: "transparent",
          backgroundImage: undefined,
          minWidth: 0,
          maxWidth: "none",
        }}
      >
        {viewLeading !== undefined ? (
          build(viewLeading)
        ) : (
          <button type="button" style={ICON_BUTTON} aria-label="Back" onClick={onClose}>
            <IconGlyph icon={parseIcon("arrow_back")} />
          </button>
        )}
        <input
          ref={viewInput}
          style={{ ...INPUT, ...textStyleToCss(headerStyle) }}
          value={search.text}
          placeholder={attr.string(control, "viewHintText")}
          aria-label={attr.string(control, "viewHintText") ?? "Search"}
          onChange={(e) => search.edit(e.target.value)}
          onKeyDown={search.onKeyDown}
        />
        {viewTrailing.length > 0 ? (
          viewTrailing.map(build)
        ) : (
          <button
            type="button"
            style={ICON_BUTTON}
            aria-label="Clear"
            onClick={() => search.edit("")}
          >
            <IconGlyph icon={parseIcon("close")} />
          </button>
        )}
      </div>
      <div
        style={{
          height: 1,
          backgroundColor: colorToCss(
            parseColor(theme, control, "dividerColor") ?? theme.colorScheme.outline,
          ),
        }}
      />
      <div role="list" style={{ display: "flex", flexDirection: "column" }}>
        {props.suggestions.map((c) => (
          <div role="listitem" key={c.id}>
            {build(c)}
          </div>
        ))}
      </div>
    </Popover>
  );
}

export function SearchAnchorControl(props: ControlProps): ReactNode {
  const { control, backend } = props;
  debugLog(`SearchAnchor build: ${control.id}`);
  const theme = useVireoTheme();
  const { disabled, adaptive } = effectiveFlags(props);
  const id = control.id;
  const search = useSearchText(control, backend);
  // Purely local: the program is not told when the view opens or closes. The back button and a
  // dismissed popover only reset this flag and leave the search text alone.
  const [open, setOpen] = useState(false);
  // Still null during the first render. Opening the view takes a later render, and by then the
  // element is set.
  const bar = useRef<HTMLDivElement | null>(null);
  useSearchMethod(control, backend, open, setOpen, search);

  // Slot names are matched without regard to case, and hidden children count as absent, so the
  // default icon or button comes back for them.
  const named = (name: string) =>
    props.childControls.filter((c) => c.isVisible && c.name?.toLowerCase() === name.toLowerCase());
  const build = (c: Control) => createControl(props.parent, c.id, disabled, undefined, adaptive);
  // Children without a name are suggestions as well as those named "controls", here compared
  // exactly. Children with other names appear only if a slot asks for them.
  const suggestions = props.childControls.filter(
    (c) => c.isVisible && (c.name === undefined || c.name === "controls"),
  );

  const [hovered, setHovered] = useState(false);
  const barStyle = searchBarStyle(theme, control, hovered, disabled);
  const barLeading = named("barLeading")[0];
  // The way in for clicks and keys. The "tap" event goes out before the view opens; the "openView"
  // command sets the flag directly and so sends no "tap".
  const openView = () => {
    if (disabled) return;
    if (attr.bool(control, "onTap")) backend.triggerControlEvent(id, "tap");
    setOpen(true);
  };

  // The field in the bar is read-only and merely mirrors the shared text, so each edit goes
  // through the field in the view. The view is declared inside the bar, but the popover renders it
  // in a portal, outside the bar's own box.
  const element = (
    <div
      ref={bar}
      role="search"
      className={FILL_H_CLASS}
      style={barStyle}
      data-vireo-control={id}
      onPointerEnter={() => setHovered(true)}
      onPointerLeave={() => setHovered(false)}
    >
      {barLeading !== undefined ? (
        build(barLeading)
      ) : (
        <span style={{ display: "inline-flex", padding: 8 }}>
          <IconGlyph icon={parseIcon("search")} />
        </span>
      )}
      <input
        style={INPUT}
        value={search.text}
        placeholder={attr.string(control, "barHintText")}
        aria-label={attr.string(control, "barHintText") ?? "Search"}
        disabled={disabled}
        onClick={openView}
        onKeyDown={(e) => {
          // Other keys, such as Tab, keep their normal effect, so focus can move past the bar
          // without opening the view.
          if (e.key !== "Enter" && e.key !== " " && e.key !== "ArrowDown") return;
          // Stops the browser's own action for the key, such as Enter submitting a surrounding
          // form.
          e.preventDefault();
          openView();
        }}
        role="combobox"
        aria-haspopup="dialog"
        aria-expanded={open}
        readOnly
      />
      {named("barTrailing").map(build)}
      <SearchView
        control={control}
        theme={theme}
        open={open}
        anchor={bar.current}
        barStyle={barStyle}
        search={search}
        onClose={() => setOpen(false)}
        named={named}
        suggestions={suggestions}
        build={build}
      />
    </div>
  );
  return constrainedControl({ backend }, element, props.parent, control);
}
