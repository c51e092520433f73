/**
 * What the Material and iOS-style text fields share: the editing buffer and its synchronisation
 * with the "value" attribute, the formatters with the caret kept in place, submit and
 * Shift+Enter, focus tokens and events, the reveal-password state and the text style.
 */
import { useLayoutEffect, useMemo, useRef, useState } from "react";
import type { ChangeEvent, CSSProperties, FocusEvent, KeyboardEvent } from "react";
import { debugLog } from "../debug_log.ts";
import type { Control } from "../models/control.ts";
import type { VireoControlBackend } from "../server_interface.ts";
import { colorToCss, parseColor } from "../utils/colors.ts";
import { parseTextAlign, parseTextStyle, textStyleToCss } from "../utils/text.ts";
import type { TextStyle } from "../utils/text.ts";
import {
  applyFormatters,
  parseTextInputType,
  textFormatters,
  textInputTypeToHtml,
} from "../utils/text_field.ts";
import type { EditedValue } from "../utils/text_field.ts";
import type { VireoTheme } from "../utils/theme_data.ts";
import { preferredWidth } from "../toolkit/flex.tsx";
import { useObservedSize } from "../toolkit/observed_size.ts";
import { useButtonFocus } from "./button_core.tsx";
import { kindAttrs } from "../models/kind_attrs.ts";

const field = kindAttrs("textfield", "cupertinotextfield");
/** The kinds with a field's text style. */
const styled = kindAttrs("textfield", "cupertinotextfield", "dropdown");

const NO_REF = { current: null };
export type FieldElement = HTMLInputElement | HTMLTextAreaElement;

export interface TextFieldCore {
  readonly text: string;
  readonly focused: boolean;
  readonly revealed: boolean;
  readonly toggleReveal: () => void;
  /** The text is hidden behind bullets. */
  readonly obscured: boolean;
  readonly multiline: boolean;
  readonly minLines: number;
  /** Undefined: grows without limit. */
  readonly maxLines: number | undefined;
  readonly inputRef: { current: FieldElement | null };
  /** Props for the native input or textarea (value and handlers included). */
  readonly inputProps: {
    readonly value: string;
    readonly onChange: (e: ChangeEvent<FieldElement>) => void;
    readonly onKeyDown: (e: KeyboardEvent<FieldElement>) => void;
    readonly onFocus: (e: FocusEvent<FieldElement>) => void;
    readonly onBlur: (e: FocusEvent<FieldElement>) => void;
    readonly readOnly: boolean;
    readonly maxLength: number | undefined;
    readonly autoFocus: boolean;
    readonly inputMode: ReturnType<typeof textInputTypeToHtml>["inputMode"];
    readonly autoComplete: string;
    readonly autoCapitalize: "off";
    readonly autoCorrect: "on" | "off";
    readonly spellCheck: boolean;
    readonly enterKeyHint?: "enter" | "done";
    readonly type?: "password";
    readonly style: CSSProperties;
  };
}

/** The field's text style: "textSize", "color" and "focusedColor" over "textStyle". */
export function fieldTextStyle(
  theme: VireoTheme,
  control: Control,
  focused: boolean,
  defaultColor?: number,
): TextStyle | undefined {
  const base = parseTextStyle(theme, control, "textStyle");
  const size = styled.double(control, "textSize");
  const color = parseColor(theme, control, "color");
  const focusedColor = parseColor(theme, control, "focusedColor");
  if (size === undefined && color === undefined && focusedColor === undefined) {
    return defaultColor === undefined || base?.color !== undefined
      ? base
      : { ...base, color: defaultColor };
  }
  const shown = focused && focusedColor !== undefined ? focusedColor : (color ?? defaultColor);
  return {
    ...base,
    ...(size === undefined ? {} : { fontSize: size }),
    ...(shown === undefined ? {} : { color: shown }),
  };
}

/**
 * Per-instance state of a text field. `value` from the Python program replaces the text only
 * when it is new since the last build and differs from the text last agreed, so the caret and
 * selection survive rebuilds (and the rebuild that echoes the user's own edit).
 */
export function useTextFieldCore(
  theme: VireoTheme,
  control: Control,
  backend: VireoControlBackend,
  logName: string,
): TextFieldCore {
  const raw = field.string(control, "value");
  const [text, setText] = useState(raw);
  const lastValue = useRef(raw);
  // The attribute as of the last build: the build right after an edit still sees the value
  // before it, because the store notifies views once per frame.
  const seen = useRef(raw);
  if (raw !== seen.current) {
    seen.current = raw;
    if (raw !== lastValue.current) {
      lastValue.current = raw;
      if (raw !== text) setText(raw);
    }
  }
  const [focused, setFocused] = useState(false);
  const [revealed, setRevealed] = useState(false);
  const inputRef = useRef<FieldElement | null>(null);
  const pendingSelection = useRef<EditedValue | undefined>(undefined);
  const focus = useButtonFocus(control, backend, inputRef);

  const id = control.id;
  const onChangeEnabled = field.bool(control, "onChange");
  const inputFilterText = field.string(control, "inputFilter");
  const capitalizationText = field.string(control, "capitalization");
  // The formatters depend on two attributes only; keep one list across keystrokes.
  const formatters = useMemo(
    () => textFormatters(control),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [inputFilterText, capitalizationText],
  );

  useLayoutEffect(() => {
    const wanted = pendingSelection.current;
    const input = inputRef.current;
    pendingSelection.current = undefined;
    if (wanted === undefined || input === null || input.value !== wanted.text) return;
    input.setSelectionRange(wanted.selectionStart, wanted.selectionEnd);
  });

  const shiftEnter = field.bool(control, "shiftEnter");
  const multiline = field.bool(control, "multiline") || shiftEnter;
  // The autosizing text area gives up for good when first measured at zero width (in a run that
  // lays itself out first); a render after its size changes makes it measure again.
  useObservedSize(multiline ? inputRef : NO_REF);
  const password = field.bool(control, "password");
  const obscured = password && !revealed;

  const edited = (next: string) => {
    lastValue.current = next;
    setText(next);
    backend.updateControlState(id, { value: next });
    if (onChangeEnabled) backend.triggerControlEvent(id, "change", next);
  };
  const onChange = (e: ChangeEvent<FieldElement>) => {
    const input = e.target;
    const typed: EditedValue = {
      text: input.value,
      selectionStart: input.selectionStart ?? input.value.length,
      selectionEnd: input.selectionEnd ?? input.value.length,
    };
    const value =
      formatters.length === 0
        ? typed
        : applyFormatters(formatters, { text, selectionStart: 0, selectionEnd: 0 }, typed);
    if (value.text !== typed.text) pendingSelection.current = value;
    if (value.text === text) {
      // The formatters undid the edit: put the old text back where the browser changed it.
      input.value = text;
      input.setSelectionRange(value.selectionStart, value.selectionEnd);
      return;
    }
    edited(value.text);
  };
  const onKeyDown = (e: KeyboardEvent<FieldElement>) => {
    if (e.key !== "Enter" || e.nativeEvent.isComposing) return;
    if (shiftEnter) {
      if (e.shiftKey) return;
      e.preventDefault();
      backend.triggerControlEvent(id, "submit", "");
    } else if (!multiline) {
      backend.triggerControlEvent(id, "submit", "");
    }
  };

  const maxLinesAttr = field.int(control, "maxLines");
  const textStyle = fieldTextStyle(theme, control, focused);
  const cursorColor = parseColor(theme, control, "cursorColor");
  const showCursor = field.bool(control, "showCursor");
  const keyboard = textInputTypeToHtml(
    multiline ? "multiline" : parseTextInputType(field.string(control, "keyboardType")),
  );
  const style: CSSProperties = {
    ...textStyleToCss(textStyle),
    textAlign: parseTextAlign(field.string(control, "textAlign")),
    ...(cursorColor === undefined ? {} : { caretColor: colorToCss(cursorColor) }),
    ...(showCursor === false ? { caretColor: "transparent" } : {}),
  };
  debugLog(`${logName} build: ${id}`);
  return {
    text,
    focused,
    revealed,
    toggleReveal: () => setRevealed((r) => !r),
    obscured,
    multiline,
    minLines: Math.max(1, field.int(control, "minLines")),
    maxLines: multiline ? maxLinesAttr : (maxLinesAttr ?? 1),
    inputRef,
    inputProps: {
      value: text,
      onChange,
      onKeyDown,
      onFocus: () => {
        setFocused(true);
        focus.onFocus();
      },
      onBlur: () => {
        setFocused(false);
        focus.onBlur();
      },
      readOnly: field.bool(control, "readOnly"),
      maxLength: field.int(control, "maxLength"),
      autoFocus: field.bool(control, "autofocus"),
      inputMode: keyboard.inputMode,
      autoComplete: keyboard.autoComplete ?? "off",
      autoCapitalize: "off",
      autoCorrect: field.bool(control, "autocorrect") ? "on" : "off",
      spellCheck: field.bool(control, "enableSuggestions"),
      ...(multiline && !shiftEnter ? {} : { enterKeyHint: "done" as const }),
      ...(obscured ? { type: "password" as const } : {}),
      style,
    },
  };
}

/** The `::selection` rule of "selectionColor", for the element's sx. */
export function selectionSx(theme: VireoTheme, control: Control): Record<string, unknown> {
  const color = parseColor(theme, control, "selectionColor");
  return color === undefined ? {} : { "& ::selection": { backgroundColor: colorToCss(color) } };
}

/** The width rule: 300 wide in unbounded width without "width" or a share. */
export function fieldWidth(control: Control, unboundedWidth: boolean): number | undefined {
  return preferredWidth(control, unboundedWidth, 300);
}
