/*
 * Checks how the answer card, the food exclusion pill and the body type card show their state and
 * react to a press. Each test renders a card under a testID and compares its text, inline styles
 * and picture addresses with the registered test theme, whose colours pass through cssColor to
 * match the form the DOM reports.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { Assets } from "../shell/assets.ts";
import { BodyTypeButton } from "./body-type-button.tsx";
import { ExcludeButtonDefault } from "./exclude-button-default.tsx";
import { QuizButtonDefault } from "./quiz-button-default.tsx";
import { cssColor } from "./testing/css-color.ts";
import { kitTestTheme as theme } from "./testing/kit-test-theme.ts";
import { ThemeRegistry } from "./theme-registry.ts";

afterEach(cleanup);
beforeAll(() => {
  ThemeRegistry.register(theme);
});

const card = (testID = "card") => screen.getByTestId(testID);

describe("answer card", () => {
  // The card takes up new props only together with a change of active. The second render passes a
  // new title but the same active, so the old title stays; the third changes active and brings the
  // title with it.
  it("redraws when active changes, and only then", () => {
    const { rerender } = render(<QuizButtonDefault testID="card" title="Lose weight" />);
    expect(card().style.borderColor).toBe(cssColor(theme.tintTertiary.hex));
    rerender(<QuizButtonDefault testID="card" title="Get toned" />);
    expect(card().textContent).toBe("Lose weight");
    rerender(<QuizButtonDefault testID="card" title="Get toned" active />);
    expect(card().textContent).toBe("Get toned");
    expect([card().style.borderColor, card().style.backgroundColor]).toEqual([
      cssColor(theme.borderBase.hex),
      cssColor(theme.basePrimary.withAlpha(0.1).hex),
    ]);
  });

  it("shows the title alone without a description, and the empty check circle until active", () => {
    render(<QuizButtonDefault testID="card" title="Dance" checkbox icon={Assets.QuizHug} />);
    expect(card().textContent).toBe("Dance");
    // The picture's address is looked for in the markup, as the images have no id of their own.
    expect(card().innerHTML).toContain(Assets.CheckCircleInputIcon.uri);
    expect(card().innerHTML).toContain(Assets.QuizHug.uri);
  });

  it("calls nothing when disabled", () => {
    const onPress = vi.fn();
    render(<QuizButtonDefault testID="card" title="Dance" description="Every day" disabled onPress={onPress} />);
    fireEvent.click(card());
    expect(onPress).not.toHaveBeenCalled();
    // The title and description are separate texts, which textContent joins without a space.
    expect(card().textContent).toBe("DanceEvery day");
  });
});

describe("food exclusion pill", () => {
  it("strikes the title through in the secondary tint while excluded, and shows it plain otherwise", () => {
    const onPress = vi.fn();
    const { rerender } = render(<ExcludeButtonDefault testID="pill" title="Dairy" active onPress={onPress} />);
    // A function, so that each use queries the document again after the redraw.
    const title = () => screen.getByText("Dairy");
    // The strike-through may be reported under either style property, so whichever is filled is
    // read.
    expect([title().style.textDecorationLine || title().style.textDecoration, title().style.color]).toEqual([
      "line-through",
      cssColor(theme.tintSecondary.hex),
    ]);
    fireEvent.click(card("pill"));
    expect(onPress).toHaveBeenCalled();
    // Leaving active out counts as not excluded: the title returns to the primary tint, in
    // semibold (600).
    rerender(<ExcludeButtonDefault testID="pill" title="Dairy" onPress={onPress} />);
    expect([title().style.color, title().style.fontWeight]).toEqual([cssColor(theme.tintPrimary.hex), "600"]);
  });
});

describe("body type card", () => {
  it("shares its row equally and marks itself when active", () => {
    render(
      <>
        <BodyTypeButton testID="left" image={Assets.CupDemo} active />
        <BodyTypeButton testID="right" image={Assets.CupCardio} />
      </>,
    );
    // The card's `flex: 1` becomes a flex-grow of 1 in the DOM; equal values split the row evenly.
    expect([card("left").style.flexGrow, card("right").style.flexGrow]).toEqual(["1", "1"]);
    expect(card("left").innerHTML).toContain(Assets.CheckInputIcon.uri);
    // The right card passes no active, which defaults to false and gives the inactive border.
    expect(card("right").style.borderColor).toBe(cssColor(theme.borderTertiary.hex));
  });
});
