/*
 * Runs fittedSize over pictures larger and smaller than one square bound and compares both sides
 * exactly.
 */
import { describe, expect, it } from "vitest";
import { fittedSize } from "./image-picker-source.ts";

describe("a picked picture's size", () => {
  // The strip's ratio is 0.1024, so its height of 2 rounds to 0 and is raised to 1.
  it.each([
    ["a wide photo", 4032, 3024, { width: 1024, height: 768 }],
    ["a tall photo", 3024, 4032, { width: 768, height: 1024 }],
    ["a square photo", 2000, 2000, { width: 1024, height: 1024 }],
    ["a small picture, kept", 640, 480, { width: 640, height: 480 }],
    ["a thin strip, at least one pixel", 10000, 2, { width: 1024, height: 1 }],
  ])("%s fits 1024 x 1024", (_, width, height, fitted) => {
    expect(fittedSize(width, height, 1024, 1024)).toEqual(fitted);
  });
});
