/**
 * What the store waits for before it shows a change: the code, loaded on first use, that the
 * controls the change wrote need (their kind, a tooltip, a drawer, a theme's seed colors, the
 * icon names). Only the controls the change touched are looked at; once every part has arrived
 * nothing is.
 */
import type { AppState } from "../models/app_state.ts";
import type { Control } from "../models/control.ts";
import { kindAttrs } from "../models/kind_attrs.ts";
import { changedIdsBetween } from "../models/control_map.ts";
import { allLazyPartsSettled, type LazyPart } from "../toolkit/lazy_component.ts";
import { ScaffoldDrawer } from "../toolkit/scaffold.tsx";
import { VireoTooltip } from "../toolkit/tooltip.tsx";
import { iconTablesSettled, loadIconTables } from "../utils/icons.ts";
import { loadSeedSchemes, seedSchemesSettled } from "../utils/theme.ts";
import { lazyPartOfKind } from "./control_factory.ts";
import { NavigationDrawerControl } from "./scaffold_frame.tsx";

const base = kindAttrs("@base");
const common = kindAttrs("@common");
const page = kindAttrs("page");

// Code that takes longer than this to arrive (a slow or failing host) no longer holds the page
// back: the change shows, and a control still waiting for its code shows nothing until then.
const MAX_WAIT_MS = 3000;

/** Code a codec loads on first use, and which controls need it. */
interface CodecCode {
  readonly settled: () => boolean;
  readonly load: () => Promise<unknown>;
  readonly neededBy: (control: Control) => boolean;
}

const overdue = new Set<LazyPart | CodecCode>();

function partsOf(control: Control, into: Set<LazyPart>): void {
  const kind = lazyPartOfKind(control.type);
  if (kind !== undefined) into.add(kind);
  if (control.type === "tooltip" || base.has(control, "tooltip")) {
    into.add(VireoTooltip.part);
  }
  if (control.type === "navigationdrawer") {
    into.add(ScaffoldDrawer.part);
    into.add(NavigationDrawerControl.part);
  }
}

function needsSeedSchemes(control: Control): boolean {
  return [common.string(control, "theme"), page.string(control, "darkTheme")].some(
    (text) => text?.includes("color_scheme_seed") === true,
  );
}

// Kinds that draw icons of their own choosing (the app bars' menu and back buttons).
const ICON_KINDS: ReadonlySet<string> = new Set(["icon", "appbar", "cupertinoappbar"]);

// Every attribute that names an icon has "icon" in its name ("icon", "selectedIcon",
// "trailingIcon", ...); the kinds loaded on first use bring the tables with their code.
function namesIcons(control: Control): boolean {
  if (ICON_KINDS.has(control.type)) return true;
  for (const name of control.attrs.keys()) if (name.includes("icon")) return true;
  return false;
}

const CODEC_CODE: readonly CodecCode[] = [
  { settled: seedSchemesSettled, load: loadSeedSchemes, neededBy: needsSeedSchemes },
  { settled: iconTablesSettled, load: loadIconTables, neededBy: namesIcons },
];

/** A promise to wait for before `to` is shown, when `from` → `to` needs code still loading. */
export function codeAhead(from: AppState, to: AppState): Promise<unknown> | undefined {
  const codecs = CODEC_CODE.filter((code) => !code.settled() && !overdue.has(code));
  if (codecs.length === 0 && allLazyPartsSettled()) return undefined;
  const ids = changedIdsBetween(from.controls, to.controls);
  const parts = new Set<LazyPart>();
  const needed = new Set<CodecCode>();
  const look = (control: Control | undefined) => {
    if (control === undefined) return;
    partsOf(control, parts);
    for (const code of codecs) if (!needed.has(code) && code.neededBy(control)) needed.add(code);
  };
  if (ids === undefined) {
    for (const [, control] of to.controls) look(control);
  } else {
    for (const id of ids) look(to.controls.get(id));
  }
  const pending = [...parts].filter((part) => !part.settled && !overdue.has(part));
  const waits = [...pending, ...needed].map((code) => code.load());
  if (waits.length === 0) return undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<void>((resolve) => {
    timer = setTimeout(() => {
      for (const part of pending) if (!part.settled) overdue.add(part);
      for (const code of needed) if (!code.settled()) overdue.add(code);
      resolve();
    }, MAX_WAIT_MS);
  });
  return Promise.race([Promise.allSettled(waits), late]).finally(() => clearTimeout(timer));
}
