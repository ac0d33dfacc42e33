/*
 * Covers how colour text is read into one canonical upper-case hex form, which text is refused
 * with an error, and how a colour is copied at another opacity.
 */
import { describe, expect, it } from "vitest";
import { Color, ColorError } from "./color.ts";

describe("Color", () => {
  it.each([
    ["#9550F2", "#9550F2", 1],
    ["#9550f2", "#9550F2", 1],
    ["#FFF", "#FFFFFF", 1],
    ["#00000066", "#00000066", 0x66 / 255],
    ["rgba(0, 0, 0, 0.40)", "#00000066", 0.4],
    ["rgb(255,128,0)", "#FF8000", 1],
    [" #FFFFFE ", "#FFFFFE", 1],
  ])("reads %j as %s", (text, hex, alpha) => {
    const color = new Color(text);
    expect(color.hex).toBe(hex);
    expect(color.alpha).toBeCloseTo(alpha, 10);
  });

  it.each(["", "FFFFFF", "#FFFFF", "#GGGGGG", "rgba(256, 0, 0, 1)", "rgba(0, 0, 0, 1.5)", "red"])(
    "rejects %j",
    (text) => {
      expect(() => new Color(text)).toThrow(ColorError);
    },
  );

  it("withAlpha gives a copy at that opacity and leaves the colour alone", () => {
    const primary = new Color("#9550F2");
    const translucent = primary.withAlpha(0.4);
    // 0.4 * 255 is 102, or 66 in hex, which becomes the last two digits.
    expect(translucent.hex).toBe("#9550F266");
    expect(primary.hex).toBe("#9550F2");
    expect(translucent.withAlpha(1).hex).toBe("#9550F2");
    // Opacity out of range is clamped here, whereas the constructor throws for it: 2 becomes 1,
    // and -1 becomes 0, written as 00.
    expect(primary.withAlpha(2).alpha).toBe(1);
    expect(primary.withAlpha(-1).hex).toBe("#9550F200");
  });
});
