/*
 * Checks the text styles in two ways. The first groups call the style functions directly with the
 * test theme, covering sizes, weights, colour, alignment and digits. The last group renders the
 * components and reads the inline styles of the resulting elements, which also covers the
 * components' default level and weight.
 */
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { Body } from "./body.tsx";
import { Caption } from "./caption.tsx";
import { kitTestTheme as theme } from "./testing/kit-test-theme.ts";
import { cssColor } from "./testing/css-color.ts";
import { getBodyStyles, getCaptionStyles, getTitleStyles, type BodyLevel, type TextWeight } from "./text-styles.ts";
import { ThemeRegistry } from "./theme-registry.ts";
import { Title } from "./title.tsx";

// Several tests reuse the same testID, and getByTestId fails on more than one match, so each
// rendering is removed before the next.
afterEach(cleanup);

beforeAll(() => {
  // The rendered components get no theme as a prop, and the registry throws when it is read before
  // a theme is registered.
  ThemeRegistry.register(theme);
});

describe("text levels from the theme's type scale", () => {
  it.each([
    ["title", 1, 34, 41],
    ["title", 2, 28, 34],
    ["title", 3, 22, 28],
    ["title", 4, 20, 25],
    ["body", 15, 15, 20],
    ["body", 17, 17, 22],
    ["caption", 11, 11, 11],
    ["caption", 12, 12, 16],
    ["caption", 13, 13, 18],
  ] as const)("%s level %d draws at %d / %d", (kind, level, fontSize, lineHeight) => {
    // The three functions accept different levels, so no level suits the type of the looked-up
    // function; the cast to never lets one call serve all the rows.
    const style = { title: getTitleStyles, body: getBodyStyles, caption: getCaptionStyles }[kind](
      level as never,
      undefined,
      theme,
      "regular",
    );
    expect(style).toMatchObject({ fontSize, lineHeight });
  });

  it("takes the first level of the component for a level outside its set", () => {
    // No body row has level 16, so the lookup falls back to the first row, level 15, and draws at
    // 15 / 20.
    expect(getBodyStyles(16 as BodyLevel, undefined, theme, "regular")).toMatchObject({ fontSize: 15, lineHeight: 20 });
  });
});

describe("text weights from the theme's families", () => {
  it.each([
    ["semibold", "600", "Test-SemiBold"],
    ["bold", "700", "Test-Bold"],
    ["regular", "400", "Test-Regular"],
    ["medium", "400", "Test-Regular"],
  ])("%s draws at weight %s in %s", (weight, fontWeight, fontFamily) => {
    // "medium" is not a TextWeight, hence the cast; it reaches the default branch and draws as
    // regular.
    expect(getCaptionStyles(11, undefined, theme, weight as TextWeight)).toMatchObject({ fontWeight, fontFamily });
  });
});

describe("text colour, alignment and digits", () => {
  it("draws in the theme's default colour when no colour or an empty one is given", () => {
    // An empty string counts as no colour, just as undefined does.
    expect(getBodyStyles(15, "", theme, "regular").color).toBe(theme.baseBlack.hex);
    // The dark theme is a copy, so the theme shared with the other tests stays light.
    expect(getBodyStyles(15, undefined, { ...theme, isLight: false }, "regular").color).toBe(theme.baseWhite.hex);
    expect(getBodyStyles(15, "#123456", theme, "regular").color).toBe("#123456");
  });

  it("centres titles unless the caller's style aligns them otherwise", () => {
    expect(getTitleStyles(1, undefined, theme, "semibold").textAlign).toBe("center");
    // The caller's style is spread last, so its alignment replaces the centring.
    expect(getTitleStyles(1, undefined, theme, "semibold", { textAlign: "left" }).textAlign).toBe("left");
    expect(getBodyStyles(15, undefined, theme, "semibold").textAlign).toBeUndefined();
  });

  it("gives counters tabular digits drawn as written, so that a changing number keeps its width and 8x7 stays", () => {
    // The counter flag is the sixth argument; undefined holds the place of the style before it.
    expect(getTitleStyles(1, undefined, theme, "semibold", undefined, true).fontVariant).toEqual([
      "tabular-nums",
      "no-contextual",
    ]);
    expect(getTitleStyles(1, undefined, theme, "semibold").fontVariant).toBeUndefined();
  });
});

describe("text components", () => {
  it("draws Body by default semibold at level 15 in black on a light theme", () => {
    render(<Body testID="body">Hello</Body>);
    const style = screen.getByTestId("body").style;
    expect([style.fontSize, style.lineHeight, style.fontWeight, style.fontFamily, style.color]).toEqual([
      "15px",
      "20px",
      "600",
      "Test-SemiBold",
      cssColor(theme.baseBlack.hex),
    ]);
  });

  it("draws Caption by default regular at level 11 and Title semibold at level 1, centred", () => {
    render(
      <>
        <Caption testID="caption">Small print</Caption>
        <Title testID="title">Heading</Title>
      </>,
    );
    const caption = screen.getByTestId("caption").style;
    const title = screen.getByTestId("title").style;
    expect([caption.fontSize, caption.fontWeight]).toEqual(["11px", "400"]);
    expect([title.fontSize, title.fontWeight, title.textAlign]).toEqual(["34px", "600", "center"]);
  });

  it("lets the caller's style override everything computed", () => {
    render(
      <Body testID="body" level={17} color="#123456" style={{ color: "#654321", fontSize: 30 }}>
        Hello
      </Body>,
    );
    const style = screen.getByTestId("body").style;
    // Without the style this would be 17px in #123456: the style wins over both the level and the
    // colour prop.
    expect([style.fontSize, style.color]).toEqual(["30px", cssColor("#654321")]);
  });
});
