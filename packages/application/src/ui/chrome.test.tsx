/*
 * Checks the parts that frame the screens: bar backgrounds, settings rows, fading lists, tab and
 * header icons, the shimmer and the confetti. The components are rendered to the DOM and judged by
 * inline styles, by which elements exist and by which handlers run. The animation player is
 * replaced by a mock, so the confetti test can see how it is loaded, slowed down and destroyed.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { Text } from "react-native";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { Animations } from "../shell/animations.ts";
import { Assets } from "../shell/assets.ts";
import { FadingScrollView } from "./fading-scroll-view.tsx";
import { HeaderIcon } from "./header-icon.tsx";
import { NavigationBackground } from "./navigation-background.tsx";
import { SettingsListItem } from "./settings-list-item.tsx";
import { ShimmerPlaceHolder } from "./shimmer-place-holder.tsx";
import { TabIcon } from "./tab-icon.tsx";
import { cssColor } from "./testing/css-color.ts";
import { kitTestTheme as theme } from "./testing/kit-test-theme.ts";
import { ThemeRegistry } from "./theme-registry.ts";
import { UIConfetti } from "./ui-confetti.tsx";
import { UISwitch } from "./ui-switch.tsx";

/**
 * Vitest moves vi.mock above the imports, so whatever its factory uses must be created in
 * vi.hoisted; an ordinary constant would not exist yet.
 */
const player = vi.hoisted(() => ({ setSpeed: vi.fn(), destroy: vi.fn() }));
/**
 * Hands out the same player on each call, which lets a test inspect the player the component
 * received.
 */
const loadAnimation = vi.hoisted(() => vi.fn(() => player));
// The functions sit under `default` because the module is used through its default export.
vi.mock("lottie-web/build/player/lottie_light", () => ({ default: { loadAnimation } }));

afterEach(cleanup);
beforeAll(() => {
  ThemeRegistry.register(theme);
});

describe("navigation background", () => {
  // Columns: the border's side, whether overlayed, the expected top and bottom widths, and the
  // line colour. With "none" the colour is still set, but both widths are 0.
  it.each([
    ["bottom", false, "0px", "1px", cssColor(theme.borderTertiary.hex)],
    ["top", false, "1px", "0px", cssColor(theme.borderTertiary.hex)],
    ["bottom", true, "0px", "1px", cssColor(theme.overlay.hex)],
    ["none", false, "0px", "0px", cssColor(theme.borderTertiary.hex)],
  ] as const)("draws a %s hairline (overlayed %s)", (border, overlayed, top, bottom, color) => {
    render(<NavigationBackground testID="background" border={border} overlayed={overlayed} transparent />);
    const style = screen.getByTestId("background").style;
    // A width that is not set reads as an empty string, which counts here as 0.
    expect([style.borderTopWidth || "0px", style.borderBottomWidth || "0px", style.borderColor]).toEqual([
      top,
      bottom,
      color,
    ]);
    // The background itself stays clear even when overlayed; the overlay is an element of its own,
    // found by its id below.
    expect(style.backgroundColor).toBe("rgba(0, 0, 0, 0.00)");
    expect(screen.queryByTestId("background-overlay") !== null).toBe(overlayed);
  });

  it("fills with the card background unless transparent", () => {
    render(<NavigationBackground testID="background" />);
    expect(screen.getByTestId("background").style.backgroundColor).toBe(cssColor(theme.backgroundSecondary.hex));
  });
});

describe("settings row", () => {
  // An empty string counts as no value, so the row asks for one instead of showing a blank.
  it("shows the placeholder for an empty value, in the primary colour", () => {
    render(<SettingsListItem testID="row" label="Name" value="" placeholder="Add your name" />);
    const value = screen.getByTestId("row-value");
    expect([value.textContent, value.style.color]).toEqual(["Add your name", cssColor(theme.basePrimary.hex)]);
  });

  // Disabling the row switches off its own press and nothing inside it: the custom text still gets
  // its tap, while a tap on the row calls nothing.
  it("shows a custom component in place of the value, which still works in a disabled row", () => {
    const onRow = vi.fn();
    const onCustom = vi.fn();
    render(
      <SettingsListItem
        testID="row"
        label="Reminders"
        value="On"
        disabled
        onPress={onRow}
        customValueComponent={
          <Text testID="custom" onPress={onCustom}>
            Custom
          </Text>
        }
      />,
    );
    expect(screen.queryByTestId("row-value")).toBeNull();
    fireEvent.click(screen.getByTestId("custom"));
    fireEvent.click(screen.getByTestId("row"));
    expect([onCustom.mock.calls.length, onRow.mock.calls.length]).toEqual([1, 0]);
  });
});

describe("a settings row holding a switch", () => {
  it("toggles the switch on a tap of it, without the row's action", () => {
    const onRow = vi.fn();
    const onSwitch = vi.fn();
    render(
      <SettingsListItem
        testID="row"
        label="Reminders"
        onPress={onRow}
        customValueComponent={<UISwitch testID="switch" value={false} onChange={onSwitch} />}
      />,
    );
    // The switch listens on the checkbox input inside it, so the click goes there and not to the
    // outer element. The expected calls mean one call with the single argument true, the opposite
    // of the current value.
    fireEvent.click(screen.getByTestId("switch").querySelector("input")!);
    expect([onSwitch.mock.calls, onRow.mock.calls.length]).toEqual([[[true]], 0]);
  });

  it("leaves the label the width that the value does not take", () => {
    render(<SettingsListItem testID="row" label="Measurement units" />);
    // The text's parent is the element that takes part in the row's layout.
    const label = screen.getByText("Measurement units").parentElement!;
    expect(label.style.flexGrow).toBe("1");
    // A basis of 0% would size the label from the free space alone; with another basis it can
    // start from its own text and grow from there.
    expect(label.style.flexBasis).not.toBe("0%");
  });
});

describe("small widgets", () => {
  it("fades only the top edge with fade top, and that only once the list is scrolled", () => {
    render(
      <FadingScrollView testID="list" fade="top">
        <Text>Answer</Text>
      </FadingScrollView>,
    );
    expect(screen.queryByTestId("list-fade-top")).toBeNull();
    // The scrolling element is the first child inside the element with the id, so the scroll event
    // has to be sent there.
    const list = screen.getByText("Answer").closest("[data-testid=list]")!.firstElementChild!;
    // Sets scrollTop to 30 on the element before the event fires, which stands for a list moved
    // down from its start.
    fireEvent.scroll(list, { target: { scrollTop: 30 } });
    expect(screen.queryByTestId("list-fade-top")).not.toBeNull();
    // With fade "top" the bottom edge stays without a fade even after scrolling.
    expect(screen.queryByTestId("list-fade-bottom")).toBeNull();
  });

  it("turns a tab icon to the primary colour when its tab gains focus", () => {
    const { rerender } = render(<TabIcon testID="tab" focused={false} title="Today" icon={Assets.ScheduleIcon} />);
    const title = () => screen.getByText("Today").style.color;
    expect(title()).toBe(cssColor(theme.tintSecondary.hex));
    // Same component with just focused changed, so the colour has to follow the prop after the
    // first render.
    rerender(<TabIcon testID="tab" focused title="Today" icon={Assets.ScheduleIcon} />);
    expect(title()).toBe(cssColor(theme.basePrimary.hex));
  });

  it("calls a header icon's action on a tap", () => {
    const onPress = vi.fn();
    render(<HeaderIcon testID="back" icon={Assets.BackIcon} onPress={onPress} />);
    fireEvent.click(screen.getByTestId("back"));
    expect(onPress).toHaveBeenCalledTimes(1);
    // The margin of 20 comes from the icon itself, as the test passes no style.
    expect(screen.getByTestId("back").style.marginLeft).toBe("20px");
  });

  it("keeps a shimmer's children mounted but hidden until visible", () => {
    const { rerender } = render(
      <ShimmerPlaceHolder testID="shimmer" visible={false} width={100} height={50}>
        <Text testID="content">Loaded</Text>
      </ShimmerPlaceHolder>,
    );
    // While loading, the shimmer takes the given size, and the content is already in the document
    // inside a parent with display none.
    expect(screen.getByTestId("shimmer-shimmer").style.width).toBe("100px");
    expect(screen.getByTestId("content").parentElement?.style.display).toBe("none");
    rerender(
      <ShimmerPlaceHolder testID="shimmer" visible width={100} height={50}>
        <Text testID="content">Loaded</Text>
      </ShimmerPlaceHolder>,
    );
    // Once visible, the shimmer is removed, not merely hidden, and the content's parent is
    // displayed again.
    expect(screen.queryByTestId("shimmer-shimmer")).toBeNull();
    expect(screen.getByTestId("content").parentElement?.style.display).not.toBe("none");
  });

  it.each(["cardio_done", "fitness_done", "extend_card", "fasting_done"] as const)(
    "lets every tap through the %s confetti",
    (variant) => {
      render(<UIConfetti testID="confetti" variant={variant} />);
      // React Native for Web turns pointerEvents into a class whose name begins with the
      // property's name.
      expect(screen.getByTestId("confetti").className).toContain("pointerEvents-");
    },
  );

  it("plays the confetti animation in a loop at 0.65", async () => {
    render(<UIConfetti variant="fitness_done" />);
    // The player is loaded asynchronously, so the test waits for the speed to be set before it
    // looks at the load options.
    await vi.waitFor(() => expect(player.setSpeed).toHaveBeenCalledWith(0.65));
    expect(loadAnimation).toHaveBeenCalledWith(
      expect.objectContaining({ path: Animations.Confetti.uri, loop: true, autoplay: true }),
    );
    // Unmounts within the test, because the player must be destroyed together with the component.
    cleanup();
    expect(player.destroy).toHaveBeenCalled();
  });
});
