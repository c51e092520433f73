/**
 * What controls share, one way each: the flags a control hands its children, its named
 * children (always leaving out invisible ones), per-instance state that follows an attribute,
 * the toolkit theme and the URL opener. A control reports back through `props.backend`.
 */
import { useState } from "react";
import type { ReactNode } from "react";
import type { Control } from "../models/control.ts";
import type { VireoControlBackend } from "../server_interface.ts";
import { openWebBrowser } from "../utils/launch_url.ts";
import { useMaybeVireoAppServices } from "../vireo_app_services.tsx";
import type { ControlProps } from "./control_props.ts";
import { createControl } from "./create_control.tsx";
import { kindAttrs } from "../models/kind_attrs.ts";

const common = kindAttrs("@common");
/** The kinds that open "url" on a click. */
const linked = kindAttrs(
  "elevatedbutton",
  "outlinedbutton",
  "textbutton",
  "iconbutton",
  "floatingactionbutton",
  "cupertinobutton",
  "container",
  "listtile",
);

export { useVireoTheme } from "../toolkit/vireo_theme.ts";

/** The effective disabled flag and adaptive setting a control passes to its children. */
export function effectiveFlags(
  props: Pick<ControlProps, "control" | "parentDisabled" | "parentAdaptive">,
): { readonly disabled: boolean; readonly adaptive: boolean | undefined } {
  return {
    disabled: props.control.isDisabled || props.parentDisabled,
    adaptive: common.bool(props.control, "adaptive") ?? props.parentAdaptive,
  };
}

/** The first visible child named `name`. */
export function namedChild(children: readonly Control[], name: string): Control | undefined {
  return children.find((c) => c.name === name && c.isVisible);
}

/** The visible children named `name`, in order. */
export function namedChildren(children: readonly Control[], name: string): Control[] {
  return children.filter((c) => c.name === name && c.isVisible);
}

/** Builds the children of a control with the flags it hands them. */
export interface ChildBuilder {
  /** The element of `child`, none for none. */
  readonly child: (child: Control | undefined) => ReactNode | undefined;
  /** The element of the first visible child named `name`. */
  readonly named: (name: string) => ReactNode | undefined;
  /** The elements of the visible children named `name`, in order. */
  readonly all: (name: string) => ReactNode[];
}

export function childBuilder(
  control: Control,
  children: readonly Control[],
  disabled: boolean,
  adaptive: boolean | undefined,
): ChildBuilder {
  const build = (c: Control) => createControl(control, c.id, disabled, undefined, adaptive);
  const child = (c: Control | undefined) => (c === undefined ? undefined : build(c));
  return {
    child,
    named: (name) => child(namedChild(children, name)),
    all: (name) => namedChildren(children, name).map(build),
  };
}

/** The elements of the named children that are present, built with the given flags. */
export function namedParts<N extends string>(
  control: Control,
  children: readonly Control[],
  names: readonly N[],
  disabled: boolean,
  adaptive: boolean | undefined,
): Partial<Record<N, ReactNode>> {
  const { named } = childBuilder(control, children, disabled, adaptive);
  const parts: Partial<Record<N, ReactNode>> = {};
  for (const name of names) {
    const part = named(name);
    if (part !== undefined) parts[name] = part;
  }
  return parts;
}

/**
 * Per-instance state that starts from an attribute, is set from it again whenever the attribute
 * changes, and follows the user's changes in between.
 */
export function useAttributeState<T>(attribute: T): [T, (value: T) => void] {
  const [value, setValue] = useState(attribute);
  const [seen, setSeen] = useState(attribute);
  if (!Object.is(seen, attribute)) {
    setSeen(attribute);
    setValue(attribute);
  }
  return [value, setValue];
}

/**
 * The selected index: `attribute` at every build, the user's choice in between. A choice is
 * written to "selectedindex" here and in the Python program, then sent as "change".
 */
export function useIndexSelection(
  control: Control,
  backend: VireoControlBackend,
  attribute: number | undefined,
): [number | undefined, (index: number) => void] {
  const [index, setIndex] = useAttributeState(attribute);
  const select = (i: number) => {
    const text = String(i);
    setIndex(i);
    backend.updateControlState(control.id, { selectedindex: text });
    backend.triggerControlEvent(control.id, "change", text);
  };
  return [index, select];
}

/** Opens "url" (with "urlTarget") when the control has one; called before "click" is sent. */
export function useUrlOpener(control: Control): () => void {
  // Outside an app frame (a benchmark, a bare render) there is nothing to open URLs with.
  const platform = useMaybeVireoAppServices()?.platform;
  return () => {
    const url = linked.string(control, "url", "");
    if (url !== "" && platform !== undefined) {
      void openWebBrowser(platform, url, linked.string(control, "urlTarget"));
    }
  };
}
