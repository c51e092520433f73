/**
 * Media records of the page: paddings and insets (sent as JSON text in "media" and in
 * "mediaChange"), and the window data of desktop platforms.
 */
import { doubleJson } from "./double_text.ts";
import { DecodeError, asObject } from "./json_decode.ts";
import type { WindowMedia } from "../platform/platform.ts";

/** Window position and state; every field is unset where there is no window. */
export type WindowMediaData = WindowMedia;

function reqNumber(obj: Readonly<Record<string, unknown>>, key: string, what: string): number {
  const v = obj[key];
  if (typeof v !== "number") throw new DecodeError(`${what}: "${key}" must be a number`);
  return v;
}

export class PaddingData {
  static readonly zero = new PaddingData(0, 0, 0, 0);

  constructor(
    readonly top: number,
    readonly right: number,
    readonly bottom: number,
    readonly left: number,
  ) {}

  static fromJson(json: unknown): PaddingData {
    const o = asObject(json, "padding");
    return new PaddingData(
      reqNumber(o, "top", "padding"),
      reqNumber(o, "right", "padding"),
      reqNumber(o, "bottom", "padding"),
      reqNumber(o, "left", "padding"),
    );
  }

  equals(other: PaddingData): boolean {
    return (
      this.top === other.top &&
      this.right === other.right &&
      this.bottom === other.bottom &&
      this.left === other.left
    );
  }

  toJson(): { top: number; right: number; bottom: number; left: number } {
    return { top: this.top, right: this.right, bottom: this.bottom, left: this.left };
  }

  /** JSON text with every number written as a double ("0.0"). */
  toJsonText(): string {
    return (
      `{"top":${doubleJson(this.top)},"right":${doubleJson(this.right)},` +
      `"bottom":${doubleJson(this.bottom)},"left":${doubleJson(this.left)}}`
    );
  }
}

export class PageMediaData {
  static readonly zero = new PageMediaData(PaddingData.zero, PaddingData.zero, PaddingData.zero);

  constructor(
    readonly padding: PaddingData,
    readonly viewPadding: PaddingData,
    readonly viewInsets: PaddingData,
  ) {}

  static fromJson(json: unknown): PageMediaData {
    const o = asObject(json, "page media");
    return new PageMediaData(
      PaddingData.fromJson(o["padding"]),
      PaddingData.fromJson(o["view_padding"]),
      PaddingData.fromJson(o["view_insets"]),
    );
  }

  equals(other: PageMediaData): boolean {
    return (
      this.padding.equals(other.padding) &&
      this.viewPadding.equals(other.viewPadding) &&
      this.viewInsets.equals(other.viewInsets)
    );
  }

  toJson(): Record<string, ReturnType<PaddingData["toJson"]>> {
    return {
      padding: this.padding.toJson(),
      view_padding: this.viewPadding.toJson(),
      view_insets: this.viewInsets.toJson(),
    };
  }

  /** The text that travels in "media" and "mediaChange"; numbers are written as doubles. */
  toJsonText(): string {
    return (
      `{"padding":${this.padding.toJsonText()},"view_padding":${this.viewPadding.toJsonText()},` +
      `"view_insets":${this.viewInsets.toJsonText()}}`
    );
  }
}
