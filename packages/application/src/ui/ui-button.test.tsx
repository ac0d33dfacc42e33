/*
 * Renders the button and checks what reaches the DOM: its inline styles, its accessible name, and
 * whether a click calls the action. Expected colours are derived from the test theme, whose
 * distinct values show which role was used. The last test calls the icon and ripple lookups
 * directly, without rendering.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { Dimensions } from "react-native";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { Assets } from "../shell/assets.ts";
import { getButtonIcon, getRippleColor } from "./button-styles.ts";
import { cssColor } from "./testing/css-color.ts";
import { kitTestTheme as theme } from "./testing/kit-test-theme.ts";
import { ThemeRegistry } from "./theme-registry.ts";
import { UIButton } from "./ui-button.tsx";

afterEach(cleanup);

beforeAll(() => {
  // Registration must come before the first render, while the tables below read the imported theme
  // directly, because they are built before this hook runs.
  ThemeRegistry.register(theme);
});
afterEach(() => {
  // Undoes the window size faked in the circle test, so that later tests see the real one.
  vi.restoreAllMocks();
});

function button(testID = "button") {
  return screen.getByTestId(testID);
}

/**
 * Finds the label by the dir attribute of its text element. It needs a button that is not loading:
 * a spinner replaces the text, and the result would then be null despite the assertion.
 */
function label(testID = "button") {
  return button(testID).querySelector<HTMLElement>("[dir]")!;
}

describe("button states", () => {
  it("calls its action on a tap", () => {
    const onPress = vi.fn();
    render(
      <UIButton testID="button" onPress={onPress}>
        Go
      </UIButton>,
    );
    fireEvent.click(button());
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it("ignores taps when disabled and draws the primary colours at 0.4", () => {
    const onPress = vi.fn();
    render(
      <UIButton testID="button" disabled onPress={onPress}>
        Go
      </UIButton>,
    );
    fireEvent.click(button());
    expect(onPress).not.toHaveBeenCalled();
    // Disabling keeps the primary fill and the white label and lowers both to alpha 0.4.
    expect(button().style.backgroundColor).toBe(cssColor(theme.basePrimary.withAlpha(0.4).hex));
    expect(label().style.color).toBe(cssColor(theme.baseWhite.withAlpha(0.4).hex));
  });

  it("takes no taps while loading, keeps its enabled colours and shows a spinner in the label colour", () => {
    const onPress = vi.fn();
    render(
      <UIButton testID="button" loading onPress={onPress} textStyle={{ color: "#123456" }}>
        Go
      </UIButton>,
    );
    fireEvent.click(button());
    expect(onPress).not.toHaveBeenCalled();
    expect(button().style.backgroundColor).toBe(cssColor(theme.basePrimary.hex));
    expect(button().textContent).toBe("");
    const spinner = screen.getByTestId("button-spinner");
    // The spinner takes the label colour of the button's type, so the #123456 given in textStyle
    // does not reach it.
    expect(spinner.innerHTML).toContain(`stroke: ${theme.baseWhite.hex}`);
    // The spinner is as high as the label's line, 22 at the default medium size, so it fills the
    // same height as the text it replaces.
    expect(spinner.innerHTML).toContain("height: 22px");
  });

  it("keeps its colours and takes no taps with nonPress", () => {
    const onPress = vi.fn();
    render(
      <UIButton testID="button" type="secondary" nonPress onPress={onPress}>
        Go
      </UIButton>,
    );
    fireEvent.click(button());
    expect(onPress).not.toHaveBeenCalled();
    // Alpha 0.15 is the enabled secondary fill; a disabled one would have 0.4.
    expect(button().style.backgroundColor).toBe(cssColor(theme.basePrimary.withAlpha(0.15).hex));
  });
});

describe("button names", () => {
  it.each([
    ["its label", <UIButton testID="button">Go</UIButton>, "Go"],
    [
      "the caller's name over an icon alone",
      <UIButton testID="button" circle icon="plus" accessibilityLabel="Add" />,
      "Add",
    ],
    ["no empty name for an unnamed icon", <UIButton testID="button" circle icon="plus" />, null],
  ])("takes %s", (_case, element, name) => {
    render(element);
    // Null means that the attribute is absent: with neither a name nor a text label, the button
    // passes undefined rather than an empty string.
    expect(button().getAttribute("aria-label")).toBe(name);
  });
});

describe("button types and sizes", () => {
  // An unknown type gets the enabled primary fill; the cast below lets such a name through the
  // compiler.
  it.each([
    ["secondary", false, theme.basePrimary.withAlpha(0.15).hex],
    ["secondary", true, theme.basePrimary.withAlpha(0.4).hex],
    ["gray", true, theme.tintQuaternary.hex],
    ["overlay_white", false, theme.baseWhite.hex],
    ["no_such_type", false, theme.basePrimary.hex],
  ] as const)("fills %s (disabled %s) with its colour", (type, disabled, fill) => {
    render(<UIButton testID="button" type={type as never} disabled={disabled} />);
    expect(button().style.backgroundColor).toBe(cssColor(fill));
  });

  // The empty height of "label" means that no height is set, so its content decides it, still
  // under the 48px limit.
  it.each([
    ["large", "48px", "17px"],
    ["medium", "48px", "17px"],
    ["small", "34px", "15px"],
    ["xsmall", "34px", "12px"],
    ["label", "", "13px"],
  ] as const)("sizes %s at height %s with a %s label, never above 48", (size, height, fontSize) => {
    render(
      <UIButton testID="button" size={size}>
        Go
      </UIButton>,
    );
    expect([button().style.height, button().style.maxHeight, label().style.fontSize]).toEqual([
      height,
      "48px",
      fontSize,
    ]);
  });

  it("keeps the label semibold for filled types and regular for label types", () => {
    render(
      <>
        <UIButton testID="primary">A</UIButton>
        <UIButton testID="label" type="label_secondary">
          B
        </UIButton>
      </>,
    );
    expect(label("primary").style.fontWeight).toBe("600");
    expect(label("label").style.fontWeight).toBe("400");
  });

  it("fits the content with nonPadding, whatever width or inset the style gives", () => {
    render(<UIButton testID="button" nonPadding style={{ width: 200, paddingHorizontal: 40 }} />);
    // The nonPadding style is applied after the caller's, so 200 and 40 give way to auto and 5.
    expect([button().style.width, button().style.paddingLeft, button().style.paddingRight]).toEqual([
      "auto",
      "5px",
      "5px",
    ]);
  });

  it("draws a circle with an icon and no gap after the icon", () => {
    // Fixes the window before rendering, so that sizes scaled to it come out as known numbers.
    vi.spyOn(Dimensions, "get").mockReturnValue({ width: 350, height: 680, scale: 1, fontScale: 1 });
    render(<UIButton testID="button" circle icon="plus" />);
    expect([button().style.width, button().style.height, button().style.borderRadius]).toEqual([
      "25px",
      "25px",
      "25px",
    ]);
    const icon = screen.getByTestId("button-icon");
    expect(icon.style.marginRight).toBe("0px");
    expect(icon.innerHTML).toContain(Assets.PlusIcon.uri);
  });

  it("cuts a long label to one line", () => {
    render(<UIButton testID="button">{"A label far too long for one line ".repeat(5)}</UIButton>);
    // Looks for the white-space class that a one-line text carries, and does not measure the text.
    expect(label().className).toContain("r-whiteSpace");
  });

  it("picks icons and ripples by name, with nothing for an unknown icon", () => {
    expect(getButtonIcon("favorite_done")).toBe(Assets.MealsHeartFilled);
    expect(getButtonIcon("unknown")).toBeUndefined();
    expect(getRippleColor("primary", theme)).toBe(theme.baseWhite.withAlpha(0.15).hex);
    // An unknown type does not share the ripple of "primary": it gets the primary colour at 0.1,
    // not white at 0.15.
    expect(getRippleColor("no_such_type", theme)).toBe(theme.basePrimary.withAlpha(0.1).hex);
  });
});
