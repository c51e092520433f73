/** The audio extension's control factory: an `AudioControl` for "audio", nothing otherwise. */
import type { ControlFactory } from "../src/controls/control_factory.ts";
import { AudioControl } from "./audio_control.tsx";

export const createControl: ControlFactory = ({ control, backend }) =>
  control.type === "audio" ? <AudioControl control={control} backend={backend} /> : undefined;
