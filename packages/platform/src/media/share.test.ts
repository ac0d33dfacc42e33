/*
 * Checks how data URIs are split into type and bytes, with base64 and percent-encoded payloads,
 * and how a media type becomes a file extension.
 */
import { describe, expect, it } from "vitest";
import { dataURIBytes, fileExtensionOf } from "./share.ts";

describe("dataURIBytes", () => {
  it.each([
    ["data:image/jpeg;base64,/9j/", "image/jpeg", [0xff, 0xd8, 0xff]],
    ["data:text/plain,a%20b", "text/plain", [0x61, 0x20, 0x62]],
  ])("reads %s", (url, type, bytes) => {
    expect(dataURIBytes(url)).toEqual({ type, bytes: new Uint8Array(bytes) });
  });

  it("gives nothing for a web address", () => {
    expect(dataURIBytes("https://example.test/a.jpg")).toBeUndefined();
  });

  // "jpeg" is renamed, "png" passes through, and "svg+xml" loses everything from the plus sign.
  it.each([
    ["image/jpeg", "jpg"],
    ["image/png", "png"],
    ["image/svg+xml", "svg"],
  ])("names a %s file .%s", (type, extension) => expect(fileExtensionOf(type)).toBe(extension));
});
