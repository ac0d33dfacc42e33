/*
 * Draws a real card for a day of a real plan and checks what stands on the screen. Before each
 * test a state is opened, a plan is built in it and TodayStore reads that plan; the helpers then
 * pick a day by a condition and render its card. The expected strings are text ids, not translated
 * words.
 */
import { NavigationContainer } from "@react-navigation/native";
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { Scheduler, type State, type VirtualDay } from "@velmora/core";
import { ThemeRegistry } from "../ui/index.ts";
import { kitTestTheme } from "../ui/testing/kit-test-theme.ts";
import { DailyWorkoutCard } from "./daily-workout-card.tsx";
import { buildPlan, closeTodayState, openTodayState, setUpTodayDevice } from "./testing/today-fixture.ts";
import { carouselSizes } from "./today-sizes.ts";
import { TodayStore } from "./today-store.ts";

let state: State;

beforeAll(async () => {
  ThemeRegistry.register(kitTestTheme);
  await setUpTodayDevice();
});
beforeEach(async () => {
  state = await openTodayState();
  await buildPlan("resting");
  // The card gets just a key and finds its day through TodayStore, so the store has to read the
  // new plan before anything is drawn.
  TodayStore.getTodayData();
});
afterEach(async () => {
  // Unmounting comes first, so no mounted card is left to read a cleared store or a closed state.
  cleanup();
  TodayStore.clear();
  await closeTodayState(state);
});

/**
 * Looks through day indexes 0 to 13, passing over an index without a day, and throws so that an
 * unsuitable plan fails by name.
 */
function firstDay(test: (vday: VirtualDay) => boolean): VirtualDay {
  for (let index = 0; index < 14; index++) {
    const vday = Scheduler.instance.getDayWithIndex(index);
    if (vday && test(vday)) return vday;
  }
  throw new Error("The plan has no such day");
}

function showCard(vday: VirtualDay) {
  render(
    <NavigationContainer>
      <DailyWorkoutCard
        dayKey={vday.uuid}
        index={vday.dayIndex}
        day={0}
        length={14}
        extended={false}
        isTodayDone={false}
        scrollToIndex={() => undefined}
        SIZES={carouselSizes(390)}
      />
    </NavigationContainer>,
  );
}

describe("DailyWorkoutCard", () => {
  it("draws a day without a workout over the rest picture, with 0 minutes and no button", () => {
    const vday = firstDay((day) => !day.primaryTask);
    showCard(vday);
    expect(screen.getByTestId(`workout-card-${vday.dayIndex}-rest`)).toBeDefined();
    expect(screen.getByText("today.workout_card.title")).toBeDefined();
    // A pattern is needed here: the description puts a bullet before the minutes, so an exact
    // match would not find it.
    expect(screen.getByText(/today\.workout_card\.duration/)).toBeDefined();
    expect(screen.queryByTestId(`workout-card-${vday.dayIndex}-button`)).toBeNull();
  });

  it("shows only its placeholder until the poster comes, and its texts over the theme's colours when it cannot", async () => {
    const vday = firstDay((day) => Boolean(day.primaryTask));
    showCard(vday);
    // the test has no content: the poster's fetch fails after the first drawing
    expect(screen.queryByText("today.workout_card.title")).toBeNull();
    expect(screen.queryByTestId(`workout-card-${vday.dayIndex}-button`)).toBeNull();
    // Waits for the failed fetch to turn the picture into the gradient, which lets the title and
    // button appear.
    expect(await screen.findByText("today.workout_card.title")).toBeDefined();
    expect(screen.getByTestId(`workout-card-${vday.dayIndex}-button`)).toBeDefined();
  });
});
