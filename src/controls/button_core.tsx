/**
 * What the Material buttons share: the iOS-style twin under "adaptive", the press, long-press,
 * hover and focus behaviour with its events, the "focus" token and method, and the surface drawn
 * from the toolkit look and the "style" JSON. Each kind file only decides its content and look.
 */
import ButtonBase from "@mui/material/ButtonBase";
import { useTheme } from "@mui/material/styles";
import type { SxProps, Theme } from "@mui/material/styles";
import { useEffect, useRef } from "react";
import type { CSSProperties, PointerEvent, ReactNode } from "react";
import { debugLog } from "../debug_log.ts";
import { isApplePlatform } from "../models/views.ts";
import type { Control } from "../models/control.ts";
import type { VireoControlBackend } from "../server_interface.ts";
import {
  type ButtonLook,
  type ButtonStyleDefaults,
  buttonLook,
  buttonStyleToSx,
  elevatedButtonDefaults,
  outlinedButtonDefaults,
  parseButtonStyle,
  textButtonDefaults,
} from "../utils/buttons.ts";
import { colorToCss, parseColor } from "../utils/colors.ts";
import { iconNameInWords, parseIcon } from "../utils/icons.ts";
import { M3 } from "../utils/mui_theme.ts";
import type { MaterialState } from "../utils/material_state.ts";
import type { VireoTheme } from "../utils/theme_data.ts";
import { usePagePlatform, useVireoStoreScope } from "../vireo_store_mixin.tsx";
import type { ControlProps } from "./control_props.ts";
import { createControl } from "./create_control.tsx";
import { ErrorControl } from "./error_control.tsx";
import { IconGlyph } from "../toolkit/icon_glyph.tsx";
import { CupertinoButtonControl } from "./cupertino_button_control.tsx";
import { constrainedControl } from "./wrappers.tsx";
import { effectiveFlags, namedChild, useUrlOpener, useVireoTheme } from "./control_hooks.ts";
import { useLongPress } from "../toolkit/long_press.ts";
import { kindAttrs } from "../models/kind_attrs.ts";

/** The kinds with a "focus" token. */
const focusable = kindAttrs(
  "elevatedbutton",
  "outlinedbutton",
  "textbutton",
  "iconbutton",
  "chip",
  "textfield",
  "cupertinotextfield",
  "dropdown",
  "menuitembutton",
  "submenubutton",
);
/** The kinds drawn by `MaterialButton`. */
const material = kindAttrs("elevatedbutton", "outlinedbutton", "textbutton", "iconbutton");
/** The kinds whose accessible name `glyphButtonLabel` gives. */
const glyph = kindAttrs("iconbutton", "floatingactionbutton", "cupertinobutton");
const label = kindAttrs("elevatedbutton", "outlinedbutton", "textbutton");

/** How a button surface lays out its icon and label. */
export const BUTTON_SURFACE: CSSProperties = {
  display: "inline-flex",
  alignItems: "center",
  justifyContent: "center",
  boxSizing: "border-box",
};

/**
 * Renders the control as its iOS-style twin when it adapts on an Apple page: a dialog action
 * when it is the "action" of an alert dialog (and `dialogActions` allows it), else the iOS-style
 * button. `material` renders the Material form.
 */
export function AdaptiveButton(
  props: ControlProps & { readonly dialogActions: boolean; readonly material: () => ReactNode },
): ReactNode {
  const platform = usePagePlatform();
  const table = useVireoStoreScope().controlTable;
  const { adaptive } = effectiveFlags(props);
  if (adaptive !== true || !isApplePlatform(platform)) return props.material();
  const twinProps: ControlProps = {
    control: props.control,
    childControls: props.childControls,
    parent: props.parent,
    parentDisabled: props.parentDisabled,
    parentAdaptive: adaptive,
    backend: props.backend,
  };
  const parentType = props.parent?.type;
  if (
    props.dialogActions &&
    props.control.name === "action" &&
    (parentType === "alertdialog" || parentType === "cupertinoalertdialog")
  ) {
    const DialogAction = table.componentFor("cupertinodialogaction");
    if (DialogAction !== undefined) return <DialogAction {...twinProps} />;
  }
  return <CupertinoButtonControl {...twinProps} />;
}

/** Takes focus for each new "focus" token. */
export function useFocusToken(
  control: Control,
  element: { readonly current: HTMLElement | null },
): void {
  const lastToken = useRef<string | undefined>(undefined);
  const token = focusable.string(control, "focus");
  useEffect(() => {
    if (token === undefined || token === lastToken.current) return;
    lastToken.current = token;
    element.current?.focus();
  }, [token, element]);
}

/** Sends "focus" and "blur"; takes focus for the "focus" method. */
export function useFocusEvents(
  control: Control,
  backend: VireoControlBackend,
  element: { readonly current: HTMLElement | null },
): { readonly onFocus: () => void; readonly onBlur: () => void } {
  const id = control.id;
  useEffect(() => {
    backend.subscribeMethods(id, (name) => {
      if (name === "focus") element.current?.focus();
      return Promise.resolve(null);
    });
    return () => backend.unsubscribeMethods(id);
  }, [backend, id, element]);
  return {
    onFocus: () => backend.triggerControlEvent(id, "focus"),
    onBlur: () => backend.triggerControlEvent(id, "blur"),
  };
}

/** The focus events and method, and the "focus" token, of a kind that has one. */
export function useButtonFocus(
  control: Control,
  backend: VireoControlBackend,
  element: { readonly current: HTMLElement | null },
): { readonly onFocus: () => void; readonly onBlur: () => void } {
  useFocusToken(control, element);
  return useFocusEvents(control, backend, element);
}

/** Pointer handlers for "long_press" and "hover"; a long press swallows the click after it. */
export function usePressGestures(
  control: Control,
  backend: VireoControlBackend,
  logName: string,
  options: { readonly longPress: boolean; readonly hover: boolean },
) {
  const press = useLongPress();
  const longPressed = useRef(false);
  const cancel = () => press.cancel();
  const id = control.id;
  const hover = (inside: boolean) => (e: PointerEvent) => {
    if (!options.hover || e.pointerType === "touch") return;
    debugLog(`${logName} ${id} hovered!`);
    backend.triggerControlEvent(id, "hover", inside ? "true" : "false");
  };
  return {
    handlers: {
      onPointerDown: (e: PointerEvent) => {
        longPressed.current = false;
        if (!options.longPress || e.button !== 0) return;
        press.start(e.clientX, e.clientY, () => {
          longPressed.current = true;
          debugLog(`${logName} ${id} long pressed!`);
          backend.triggerControlEvent(id, "long_press");
        });
      },
      onPointerUp: cancel,
      onPointerCancel: cancel,
      onPointerEnter: hover(true),
      onPointerLeave: (e: PointerEvent) => {
        cancel();
        hover(false)(e);
      },
    },
    /** True once for the click that ends a long press. */
    consumeLongPress: () => {
      const was = longPressed.current;
      longPressed.current = false;
      return was;
    },
  };
}

export interface MaterialButtonProps {
  readonly props: ControlProps;
  /** "Button" or "IconButton": the word of the log lines. */
  readonly logName: string;
  readonly look: ButtonLook;
  /** The defaults a present style key falls back to. */
  readonly styleDefaults: (theme: VireoTheme) => ButtonStyleDefaults;
  readonly hover: boolean;
  readonly longPress: boolean;
  readonly selected?: boolean;
  /** Layout of the surface: its minimum size and the gap between icon and label. */
  readonly layout: CSSProperties;
  readonly ariaLabel?: string | undefined;
  /** Wraps the finished surface (the icon button's own tooltip). */
  readonly decorate?: (button: ReactNode) => ReactNode;
  readonly children: ReactNode;
}

/** The clickable surface of a Material button, already through `constrainedControl`. */
export function MaterialButton(p: MaterialButtonProps): ReactNode {
  const { control, backend, parent } = p.props;
  const theme = useVireoTheme();
  const mui = useTheme();
  const { disabled } = effectiveFlags(p.props);
  const element = useRef<HTMLButtonElement | null>(null);
  const focus = useButtonFocus(control, backend, element);
  const openUrl = useUrlOpener(control);
  const gestures = usePressGestures(control, backend, p.logName, {
    longPress: p.longPress && !disabled,
    hover: p.hover && !disabled,
  });
  const style = parseButtonStyle(theme, control, p.styleDefaults(theme));
  const states: MaterialState[] = [];
  if (disabled) states.push("disabled");
  if (p.selected === true) states.push("selected");
  const surface = buttonStyleToSx(style, p.look, theme.useMaterial3, states);
  const sx = {
    ...mui.typography.button,
    ...BUTTON_SURFACE,
    flex: "none",
    ...p.layout,
    ...surface,
    "&.Mui-focusVisible": {
      ...buttonFocusRing(theme),
      ...(surface["&.Mui-focusVisible"] as object | undefined),
    },
  };
  const onClick = () => {
    if (gestures.consumeLongPress()) return;
    debugLog(`${p.logName} ${control.id} clicked!`);
    openUrl();
    backend.triggerControlEvent(control.id, "click");
  };
  const button = (
    <ButtonBase
      ref={element}
      disabled={disabled}
      autoFocus={material.bool(control, "autofocus")}
      onClick={disabled ? undefined : onClick}
      onFocus={focus.onFocus}
      onBlur={focus.onBlur}
      aria-label={p.ariaLabel}
      aria-pressed={p.selected}
      data-vireo-control={control.id}
      sx={sx as SxProps<Theme>}
      {...gestures.handlers}
    >
      {p.children}
    </ButtonBase>
  );
  return constrainedControl(
    { backend },
    p.decorate === undefined ? button : p.decorate(button),
    parent,
    control,
  );
}

/** The Material 3 focus indicator: an outline just outside the button. */
/**
 * The accessible name of a button that shows only a glyph: its tooltip, else its semantics
 * label, else the icon's name in words.
 */
export function glyphButtonLabel(control: Control, icon: string | undefined): string | undefined {
  return (
    glyph.string(control, "tooltip") ??
    glyph.string(control, "semanticsLabel") ??
    iconNameInWords(icon)
  );
}

export function buttonFocusRing(theme: VireoTheme): CSSProperties {
  if (!theme.useMaterial3) return {};
  return { outline: `3px solid ${colorToCss(theme.colorScheme.secondary)}`, outlineOffset: 2 };
}

export type LabelButtonKind = "elevated" | "outlined" | "text";

const KIND_NAMES: Readonly<Record<LabelButtonKind, string>> = {
  elevated: "ElevatedButton",
  outlined: "OutlinedButton",
  text: "TextButton",
};

const STYLE_DEFAULTS: Readonly<Record<LabelButtonKind, (t: VireoTheme) => ButtonStyleDefaults>> = {
  elevated: elevatedButtonDefaults,
  outlined: outlinedButtonDefaults,
  text: textButtonDefaults,
};

/** The common buttons: a label, an icon and a label, or a content child. */
export function LabelButton(props: ControlProps & { readonly kind: LabelButtonKind }): ReactNode {
  return (
    <AdaptiveButton {...props} dialogActions material={() => <LabelButtonBody {...props} />} />
  );
}

function LabelButtonBody(props: ControlProps & { readonly kind: LabelButtonKind }): ReactNode {
  const { control, kind } = props;
  debugLog(`Button build: ${control.id}`);
  const theme = useVireoTheme();
  const { disabled, adaptive } = effectiveFlags(props);
  const text = label.string(control, "text", "");
  const icon = label.string(control, "icon");
  if (icon !== undefined && text === "" && kind === "elevated") {
    return (
      <ErrorControl
        message={`Error displaying ${KIND_NAMES[kind]}`}
        details={'"icon" must be specified together with "text".'}
      />
    );
  }
  const content = icon === undefined ? namedChild(props.childControls, "content") : undefined;
  let children: ReactNode;
  if (content !== undefined) {
    children = createControl(control, content.id, disabled, undefined, adaptive);
  } else {
    children = (
      <>
        {icon !== undefined && (
          <IconGlyph
            icon={parseIcon(icon)}
            size={18}
            color={parseColor(theme, control, "iconColor")}
          />
        )}
        {(icon === undefined || text !== "") && <span>{text}</span>}
      </>
    );
  }
  const m3 = theme.useMaterial3;
  return (
    <MaterialButton
      props={props}
      logName="Button"
      look={buttonLook(theme, kind, icon !== undefined)}
      styleDefaults={STYLE_DEFAULTS[kind]}
      hover={label.bool(control, "onHover") && !(kind === "outlined" && icon !== undefined)}
      longPress={label.bool(control, "onLongPress")}
      layout={{ minWidth: 64, minHeight: m3 ? M3.buttonHeight : 36, gap: "8px" }}
    >
      {children}
    </MaterialButton>
  );
}
