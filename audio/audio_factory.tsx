/** The audio extension's control factory: an `AudioControl` for "audio", nothing otherwise. */
import type { ControlFactory } from "../src/controls/control_factory.ts";
import { lazyComponent } from "../src/toolkit/lazy_component.ts";

// Its code and the player's load with the first audio control: it shows nothing, and the method
// calls that arrive before it has loaded wait for it.
const AudioControl = lazyComponent("AudioControl", () => import("./audio_control.tsx"));

export const createControl: ControlFactory = ({ control, backend }) =>
  control.type === "audio" ? <AudioControl control={control} backend={backend} /> : undefined;
