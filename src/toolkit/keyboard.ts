/**
 * The page's hardware keyboard events: key-down only (not its repeats), lone modifiers skipped,
 * keys named by their label ("A" for the A key with or without shift, "Arrow Down", "Enter").
 */

const MODIFIERS = new Set(["Shift", "Control", "Alt", "Meta", "AltGraph", "OS"]);

export interface KeyboardEventData {
  readonly key: string;
  readonly shift: boolean;
  readonly ctrl: boolean;
  readonly alt: boolean;
  readonly meta: boolean;
}

/** The label of a key event's key, or none for a modifier on its own. */
export function keyLabel(e: {
  readonly key: string;
  readonly code: string;
  readonly altKey?: boolean;
}): string | undefined {
  if (MODIFIERS.has(e.key)) return undefined;
  // Alt changes the character a letter key types on some layouts; the label stays the letter.
  const letter = /^Key([A-Z])$/.exec(e.code);
  if (letter !== null && e.altKey === true) return letter[1]!;
  if (e.key === " ") return " ";
  if ([...e.key].length === 1) return e.key.toUpperCase();
  // "ArrowDown" → "Arrow Down", "PageUp" → "Page Up".
  return e.key.replace(/([a-z])([A-Z0-9])/g, "$1 $2");
}

export function keyboardEventData(e: KeyboardEvent): KeyboardEventData | undefined {
  // A held key repeats; only the press itself is a key-down.
  if (e.repeat) return undefined;
  const key = keyLabel(e);
  if (key === undefined) return undefined;
  return { key, shift: e.shiftKey, ctrl: e.ctrlKey, alt: e.altKey, meta: e.metaKey };
}
