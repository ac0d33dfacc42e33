/*
 * Drives a rendered carousel through its handle, its keys and its wheel events. The outcome is
 * read back from the DOM in two ways: which slide texts are present, and how far the row is
 * shifted by its transform. Jumps without animation can be checked at once inside `act`, while
 * animated moves have to be waited for.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { createRef } from "react";
import { Text } from "react-native";
import { afterEach, describe, expect, it, vi } from "vitest";
import { SnapCarousel, type SnapCarouselHandle, type SnapCarouselItem } from "./snap-carousel.tsx";

/**
 * Slide n starts at 10 + 300n, so the content is 3010 wide and a 320 wide frame can move by 2690
 * at most.
 */
const slides: SnapCarouselItem[] = Array.from({ length: 10 }, (_, index) => ({
  key: `slide-${index}`,
  width: 300,
  marginLeft: index === 0 ? 10 : 0,
  snapOffset: index * 300,
  render: () => <Text>{`Slide ${index}`}</Text>,
}));
/**
 * The last offset, 2700, lies past that end on purpose of the clamping check: the row must stop at
 * 2690.
 */
const offsets = slides.map((slide) => slide.snapOffset!);

function shown(): string[] {
  return screen.queryAllByText(/^Slide \d$/).map((element) => element.textContent ?? "");
}

/**
 * The row shifts left by a negative translateX. Subtracting from 0, rather than negating, avoids
 * -0, which `toBe(0)` would reject.
 */
function rowOffset(): number {
  const row = screen.getByTestId("carousel").firstElementChild as HTMLElement;
  const match = /translateX\((-?[\d.]+)px\)/.exec(row.style.transform);
  return match ? 0 - Number(match[1]) : 0;
}

afterEach(() => {
  cleanup();
  // Puts the real clock back even when a test fails while the date is faked.
  vi.useRealTimers();
});

describe("SnapCarousel", () => {
  it("builds only the slides near the visible part, and follows the row", () => {
    const ref = createRef<SnapCarouselHandle>();
    render(
      <SnapCarousel
        ref={ref}
        testID="carousel"
        items={slides}
        snapOffsets={offsets}
        width={320}
        height={100}
        accessibilityLabel="Days"
      />,
    );
    // One visible width is built on each side, here -320 to 640: slide 2 starts at 610 and counts,
    // slide 3 at 910 does not.
    expect(shown()).toEqual(["Slide 0", "Slide 1", "Slide 2"]);
    act(() => ref.current!.scrollToOffset(1800, false));
    // The range is now 1480 to 2440. Slide 4 ends at 1510 and slide 8 starts at 2410, so both are
    // just inside.
    expect(shown()).toEqual(["Slide 4", "Slide 5", "Slide 6", "Slide 7", "Slide 8"]);
    expect(rowOffset()).toBe(1800);
  });

  it("moves one snap offset per arrow key, to the ends with Home and End, never past the row's end", async () => {
    const ref = createRef<SnapCarouselHandle>();
    render(
      <SnapCarousel
        ref={ref}
        testID="carousel"
        items={slides}
        snapOffsets={offsets}
        width={320}
        height={100}
        accessibilityLabel="Days"
      />,
    );
    const region = screen.getByRole("region", { name: "Days" });
    fireEvent.keyDown(region, { key: "ArrowRight" });
    await waitFor(() => expect(rowOffset()).toBe(300));
    fireEvent.keyDown(region, { key: "ArrowLeft" });
    await waitFor(() => expect(rowOffset()).toBe(0));
    fireEvent.keyDown(region, { key: "End" });
    await waitFor(() => expect(rowOffset()).toBe(2690));
    act(() => ref.current!.scrollToOffset(0, false));
    act(() => ref.current!.scrollToEnd(false));
    expect(rowOffset()).toBe(2690);
  });

  it("moves one slide per horizontal wheel turn, however many events the turn sends; a vertical one scrolls the page", async () => {
    render(
      <SnapCarousel
        testID="carousel"
        items={slides}
        snapOffsets={offsets}
        width={320}
        height={100}
        accessibilityLabel="Days"
      />,
    );
    const region = screen.getByRole("region", { name: "Days" });
    // The clock stands still while a burst is sent, and runs again for the slide's animation.
    vi.useFakeTimers({ toFake: ["Date"], now: 1000 });
    // The second event brings the sum to 40, past the step of 30, and moves the row; the other
    // four come within the quiet time and are ignored.
    for (let event = 0; event < 6; event++) {
      fireEvent.wheel(region, { deltaX: 20 });
      vi.setSystemTime(Date.now() + 16);
    }
    vi.useRealTimers();
    await waitFor(() => expect(rowOffset()).toBe(300));
    // The jump in time exceeds the 250 ms quiet time, so the next horizontal event begins a new
    // turn.
    vi.useFakeTimers({ toFake: ["Date"], now: Date.now() + 1000 });
    // Without Shift a vertical delta counts as 0 and leaves the wheel state alone; the -45 that
    // follows is enough by itself to go back one slide.
    fireEvent.wheel(region, { deltaY: 40 });
    fireEvent.wheel(region, { deltaX: -45 });
    vi.useRealTimers();
    await waitFor(() => expect(rowOffset()).toBe(0));
  });
});
