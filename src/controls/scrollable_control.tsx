/**
 * Puts a child into a scroll view per the control's "scroll" mode, scrolls to the end after
 * every build when "autoScroll" is on, and carries out the "scroll_to" commands that arrive in
 * the "method" attribute (clearing it locally and in the Python program).
 */
import { useEffect, useRef, useState } from "react";
import type { ReactNode } from "react";
import { debugLog } from "../debug_log.ts";
import type { Control } from "../models/control.ts";
import type { VireoControlBackend } from "../server_interface.ts";
import type { KeyMap } from "../frame/global_key.ts";
import { ScrollController, ensureVisible, type Axis } from "../toolkit/scroll_controller.ts";
import { ScrollView } from "../toolkit/scroll_view.tsx";
import { parseCurve } from "../utils/animations.ts";
import {
  parseScrollMode,
  scrollBarSettings,
  scrollCommandFromJson,
  scrollTargetPosition,
  type ScrollCommand,
} from "../utils/scroll.ts";
import { usePagePlatform, useVireoStoreScope } from "../vireo_store_mixin.tsx";
import { kindAttrs } from "../models/kind_attrs.ts";

/** The kinds that scroll. */
const attr = kindAttrs("view", "column", "row", "listview", "gridview");

const AUTO_SCROLL_MS = 1000;

export interface ScrollableControlProps {
  readonly control: Control;
  readonly axis: Axis;
  /** Given by list and grid views, which own and release it; otherwise the scrollable makes one. */
  readonly controller?: ScrollController;
  readonly backend: VireoControlBackend;
  /** The child scrolls by itself (lists and grids): no outer scroll view. */
  readonly selfScrolling?: boolean;
  readonly children?: ReactNode;
}

export function ScrollableControl(props: ScrollableControlProps): ReactNode {
  const { control, backend } = props;
  const platform = usePagePlatform();
  const { keyMap } = useVireoStoreScope();
  const [ownController] = useState(() => new ScrollController());
  const controller = props.controller ?? ownController;
  const lastMethod = useRef<string | undefined>(undefined);
  const pending = useRef(new Set<number>());

  useEffect(() => {
    const frames = pending.current;
    return () => {
      for (const handle of frames) cancelAnimationFrame(handle);
      ownController.dispose();
    };
  }, [ownController]);

  // A rebuild (the cleared "method" is one) must not cancel a command already scheduled.
  const afterFrame = (run: () => void) => {
    const handle = requestAnimationFrame(() => {
      pending.current.delete(handle);
      run();
    });
    pending.current.add(handle);
  };

  const mode = parseScrollMode(control);
  const method = attr.string(control, "method");
  const autoScroll = attr.bool(control, "autoScroll");

  // Every build: scrolling waits for the frame after it, so new content is laid out first.
  useEffect(() => {
    if (autoScroll) {
      const ease = parseCurve("ease");
      afterFrame(() =>
        controller.animateTo(controller.maxScrollExtent, AUTO_SCROLL_MS, (t) => ease.transform(t)),
      );
      return;
    }
    if (method === undefined || method === lastMethod.current) return;
    lastMethod.current = method;
    debugLog(`ScrollableControl JSON method: ${method}`);
    backend.updateControlState(control.id, { method: "" });
    const command = scrollCommandFromJson(method);
    if (command !== undefined) afterFrame(() => runScrollCommand(command, controller, keyMap));
  });

  if (mode === "none" || props.selfScrolling === true) return props.children;
  return (
    <ScrollView axis={props.axis} controller={controller} bar={scrollBarSettings(mode, platform)}>
      {props.children}
    </ScrollView>
  );
}

export function runScrollCommand(
  command: ScrollCommand,
  controller: ScrollController,
  keyMap: KeyMap,
): void {
  const curve = parseCurve(command.curve);
  const easing = (t: number) => curve.transform(t);
  const { target } = command;
  if (target.kind === "key") {
    const key = keyMap.get(target.key);
    const element = key?.isAttached === true ? key.currentElement : null;
    if (element !== null) ensureVisible(element, command.durationMs, easing);
    return;
  }
  if (!controller.hasClients) return;
  const to = scrollTargetPosition(target, controller.position, controller.maxScrollExtent);
  controller.animateTo(to, command.durationMs, easing);
}
