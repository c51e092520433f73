/**
 * Reports the scrolling of the scroll view below it as "onScroll" events, each kind of
 * notification throttled on its own so a burst of updates never holds back start, end or user.
 */
import { useCallback, useRef, useState } from "react";
import type { ReactNode } from "react";
import { debugLog } from "../debug_log.ts";
import type { Control } from "../models/control.ts";
import type { VireoControlBackend } from "../server_interface.ts";
import { ScrollNotificationContext } from "../toolkit/scroll_notifications.ts";
import {
  DEFAULT_SCROLL_INTERVAL_MS,
  ScrollEventThrottle,
  scrollEventData,
  type ScrollNotification,
} from "../utils/scroll.ts";
import { kindAttrs } from "../models/kind_attrs.ts";

/** The kinds that scroll and report it. */
const attr = kindAttrs("view", "column", "row", "listview", "gridview");

export function ScrollNotificationControl(props: {
  readonly control: Control;
  readonly backend: VireoControlBackend;
  readonly children?: ReactNode;
}): ReactNode {
  const { control, backend } = props;
  const [throttle] = useState(() => new ScrollEventThrottle(() => Date.now()));
  const interval = useRef(DEFAULT_SCROLL_INTERVAL_MS);
  interval.current = attr.int(control, "onScrollInterval", DEFAULT_SCROLL_INTERVAL_MS);
  const id = control.id;

  const onNotification = useCallback(
    (n: ScrollNotification) => {
      if (!throttle.accept(n.kind, interval.current)) return;
      backend.triggerControlEvent(id, "onScroll", scrollEventData(n));
      debugLog(`ScrollNotification ${id} event`);
    },
    [throttle, backend, id],
  );

  return (
    <ScrollNotificationContext.Provider value={onNotification}>
      {props.children}
    </ScrollNotificationContext.Provider>
  );
}

/** The element, wrapped to report its scrolling when the control asks for "onScroll". */
export function withScrollNotifications(
  control: Control,
  backend: VireoControlBackend,
  element: ReactNode,
): ReactNode {
  if (!attr.bool(control, "onScroll")) return element;
  return (
    <ScrollNotificationControl control={control} backend={backend}>
      {element}
    </ScrollNotificationControl>
  );
}
