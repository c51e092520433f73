/*
 * Checks how an image control's "src" and "base64" texts become one source: SVG or raster with a
 * URL, or an error with a message. Plain file names resolve under the assets directory, web
 * addresses stay as they are, and inline content becomes a data URL.
 */
import { describe, expect, test } from "vitest";
import { imageSourceOf, NO_SOURCE_MESSAGE } from "../../src/controls/image_control.tsx";

const PAGE = "http://127.0.0.1:8550/";
const ASSETS = "/app/assets";
const b64 = (text: string) => Buffer.from(text).toString("base64");
const SVG = '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 1 1"/>';
/**
 * Eight leading bytes and no picture: with "src" empty, the image type can come from these bytes
 * alone.
 */
const PNG_HEAD = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]).toString("base64");

describe("image sources", () => {
  test.each([
    { src: "photo.svg", base64: "", kind: "svg", url: "/app/assets/photo.svg" },
    // Only the lower-case extension is SVG.
    { src: "photo.SVG", base64: "", kind: "raster", url: "/app/assets/photo.SVG" },
    { src: "https://example.com/a.svg", base64: "", kind: "svg", url: "https://example.com/a.svg" },
    {
      src: "https://example.com/a.png",
      base64: "",
      kind: "raster",
      url: "https://example.com/a.png",
    },
    { src: "../secret.png", base64: "", kind: "raster", url: undefined },
    { src: SVG, base64: "", kind: "svg", origin: "inline", data: "image/svg+xml" },
    // Base64 wins over "src"; the namespace declaration inside the bytes makes it SVG.
    { src: "photo.png", base64: b64(SVG), kind: "svg", origin: "base64", data: "image/svg+xml" },
    { src: "", base64: PNG_HEAD, kind: "raster", origin: "base64", data: "image/png" },
    // Markup without the namespace declaration is not taken for SVG.
    { src: "", base64: b64("<svg></svg>"), kind: "raster", origin: "base64" },
  ])("$src / $base64 is $kind", ({ src, base64, kind, data, ...rest }) => {
    const source = imageSourceOf(src, base64, PAGE, ASSETS);
    // Matches a subset, so a row lists just the fields it cares about; the row that climbs out of
    // the assets directory expects no URL.
    expect(source).toMatchObject({ kind, ...rest });
    if (data !== undefined) {
      expect(source).toMatchObject({
        url: expect.stringMatching(new RegExp(`^data:${data.replace("+", "\\+")}[;,]`)),
      });
    }
  });

  test.each([
    { src: "", base64: "", message: NO_SOURCE_MESSAGE },
    { src: "a.png", base64: "%%%", message: "Error decoding base64: Invalid Base64 text" },
  ])("errors: $message", ({ src, base64, message }) => {
    // toEqual covers the whole object, so an error must not carry a URL as well.
    expect(imageSourceOf(src, base64, PAGE, ASSETS)).toEqual({ kind: "error", message });
  });
});
