/** Announcements for screen readers on the Python program's request. */
import type { ReactNode } from "react";
import { debugLog } from "../debug_log.ts";
import type { Assertiveness } from "../platform/platform.ts";
import type { ControlProps } from "./control_props.ts";
import { nonVisualPlace, useMethods, usePlatform } from "./non_visual.tsx";

export function SemanticsServiceControl(props: ControlProps): ReactNode {
  const { control } = props;
  const { backend } = props;
  const platform = usePlatform();
  debugLog(`SemanticsService build: ${control.id}`);
  // Each call resolves to null, whether the message was announced, the announcement failed or the
  // name is unknown, so the caller cannot tell these apart; failures show only in the debug log.
  useMethods(backend, control, async (name, args) => {
    const message = args.get("message") ?? "null";
    let rtl = false;
    let assertiveness: Assertiveness = "polite";
    // Only this method reads the direction and the assertiveness. A tooltip keeps the defaults set
    // above, left to right and polite.
    if (name === "announce_message") {
      debugLog(`SemanticsService.announceMessage(${message})`);
      rtl = args.get("rtl") === "true";
      if (args.get("assertiveness")?.toLowerCase() === "assertive") assertiveness = "assertive";
    } else if (name === "announce_tooltip") {
      debugLog(`SemanticsService.announceTooltip(${message})`);
    } else {
      return null;
    }
    try {
      // Thrown inside the try so that a missing platform ends in the same log line as a failed
      // announcement.
      if (platform === undefined) throw new Error("no platform");
      await platform.announcer.announce(message, rtl, assertiveness);
    } catch (e) {
      debugLog(`SemanticsService: nothing announced: ${(e as Error).message}`);
    }
    return null;
  });
  return nonVisualPlace(undefined);
}
