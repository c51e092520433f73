/**
 * Merged accessibility ("mergesemantics"): everything the content says is heard as one node.
 * With one interactive element inside (a check box beside its label), that element is named by
 * all the texts; otherwise the box itself becomes one named group. The merge is redone whenever
 * the content's DOM changes.
 */
import { useLayoutEffect, useRef } from "react";
import type { ReactNode } from "react";
import { debugLog } from "../debug_log.ts";
import { LAYER_CLASS, ensureLayoutCss } from "../toolkit/layout.ts";
import { contentElement } from "./container_control.tsx";
import type { ControlProps } from "./control_props.ts";
import { constrainedControl } from "./wrappers.tsx";
import { namedChild } from "./control_hooks.ts";

const INTERACTIVE = [
  "button",
  "a[href]",
  "input",
  "select",
  "textarea",
  ...["button", "link", "checkbox", "switch", "radio", "slider", "textbox", "tab", "menuitem"].map(
    (r) => `[role="${r}"]`,
  ),
].join(", ");

/** The attribute that marks a name we gave, so the next merge may replace it. */
const MERGED = "data-vireo-merged";

/** The texts an assistive technology would read inside `root`, in order. */
function spokenTexts(root: Element): string[] {
  const out: string[] = [];
  const visit = (el: Element) => {
    if (el.getAttribute("aria-hidden") === "true") return;
    const label = el.getAttribute(MERGED) === null ? el.getAttribute("aria-label") : null;
    if (label !== null && label !== "" && el !== root) {
      out.push(label);
      return;
    }
    for (const node of el.childNodes) {
      if (node.nodeType === Node.TEXT_NODE) {
        const t = node.textContent?.trim() ?? "";
        if (t !== "") out.push(t);
      } else if (node instanceof Element) visit(node);
    }
  };
  visit(root);
  return out;
}

function setMerged(el: Element, name: string): void {
  if (el.getAttribute("aria-label") === name) return;
  el.setAttribute("aria-label", name);
  el.setAttribute(MERGED, "");
}

function merge(root: HTMLElement): void {
  for (const el of root.querySelectorAll(`[${MERGED}]`)) {
    el.removeAttribute("aria-label");
    el.removeAttribute(MERGED);
  }
  const name = spokenTexts(root).join(" ");
  const interactive = [...root.querySelectorAll(INTERACTIVE)];
  if (interactive.length === 1) {
    root.removeAttribute("role");
    root.removeAttribute("aria-label");
    setMerged(interactive[0]!, name);
  } else if (name !== "") {
    root.setAttribute("role", "group");
    root.setAttribute("aria-label", name);
  }
}

export function MergeSemanticsControl(props: ControlProps): ReactNode {
  const { control, parent } = props;
  const { backend } = props;
  debugLog(`MergeSemantics build: ${control.id}`);
  const ref = useRef<HTMLDivElement>(null);
  const content = namedChild(props.childControls, "content");

  useLayoutEffect(() => {
    const root = ref.current;
    if (root === null) return undefined;
    merge(root);
    const observer = new MutationObserver(() => {
      observer.disconnect();
      merge(root);
      observe();
    });
    const observe = () =>
      observer.observe(root, {
        subtree: true,
        childList: true,
        characterData: true,
        attributes: true,
        attributeFilter: ["aria-label", "aria-hidden", "role"],
      });
    observe();
    return () => observer.disconnect();
  }, []);

  ensureLayoutCss();
  const element = (
    <div ref={ref} className={LAYER_CLASS} data-vireo-control={control.id}>
      {content === undefined ? null : contentElement(props, content)}
    </div>
  );
  return constrainedControl({ backend }, element, parent, control);
}
