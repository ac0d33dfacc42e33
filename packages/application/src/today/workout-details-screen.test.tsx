/*
 * Mounts the details screen in a real navigation stack over a built plan and checks its start
 * button for a living day and for a deleted one. The screen takes its data from `TodayStore`, not
 * from route parameters, so a preview has to be selected before rendering. The last group checks
 * the demo's back rule on plain numbers.
 */
import { NavigationContainer } from "@react-navigation/native";
import { createNativeStackNavigator } from "@react-navigation/native-stack";
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Metrics, Scheduler, VirtualDay, type State } from "@velmora/core";
import { ThemeRegistry } from "../ui/index.ts";
import { kitTestTheme } from "../ui/testing/kit-test-theme.ts";
import { demoBackTarget } from "./demo-back-rule.ts";
import { buildPlan, closeTodayState, openTodayState, setUpTodayDevice } from "./testing/today-fixture.ts";
import { TodayStore } from "./today-store.ts";
import { WorkoutDetailsScreen } from "./workout-details-screen.tsx";

const Stack = createNativeStackNavigator();
let state: State;

beforeAll(async () => {
  ThemeRegistry.register(kitTestTheme);
  await setUpTodayDevice();
});
beforeEach(async () => {
  state = await openTodayState();
  await buildPlan();
  vi.spyOn(Metrics, "logAction").mockImplementation(() => undefined);
});
// The order matters: the tree is unmounted while the metrics stub and the state still exist, so no
// mounted component meets a closed state.
afterEach(async () => {
  cleanup();
  vi.restoreAllMocks();
  await closeTodayState(state);
});

/**
 * Selects day 0 with a ready start button, as a tapped card would, and then mounts the screen. The
 * given `action` stands where the real start would be, so a test can count its calls.
 */
function showDetails(action: () => void) {
  const vday = Scheduler.instance.getDayWithIndex(0)!;
  TodayStore.selectPreview({
    day: 0,
    vday,
    task: vday.primaryTask!,
    config: { text: "Start", type: "primary" },
    action,
  });
  render(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="fitnes_workout_details" component={WorkoutDetailsScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  return vday;
}

describe("WorkoutDetailsScreen", () => {
  it("lists the day's distinct exercises with their durations, and its button runs the start action", async () => {
    const action = vi.fn();
    showDetails(action);
    // Waits for the first text because the screen may not be there right after `render`; the later
    // lookups can then be immediate.
    expect(await screen.findByText("Squat")).toBeDefined();
    expect(screen.getByText("02:05")).toBeDefined();
    fireEvent.click(screen.getByTestId("workout-details-start"));
    expect(action).toHaveBeenCalledTimes(1);
  });

  it("disables the start of a day deleted since its card was tapped", async () => {
    const action = vi.fn();
    const vday = Scheduler.instance.getDayWithIndex(0)!;
    TodayStore.selectPreview({
      day: 0,
      vday,
      task: vday.primaryTask!,
      config: { text: "Start", type: "primary" },
      action,
    });
    // Deletes the days between the selection and the rendering, so the store still holds the day's
    // object although it is no longer valid. `showDetails` renders straight away and leaves no
    // room for this step, hence the setup written out here.
    state.write(() => state.delete(state.query(VirtualDay, {})));
    render(
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="fitnes_workout_details" component={WorkoutDetailsScreen} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    const start = await screen.findByTestId("workout-details-start");
    expect(start.getAttribute("aria-disabled")).toBe("true");
    // Clicks in spite of the disabled state, to show that the action is really out of reach and
    // the button does not merely look disabled.
    fireEvent.click(start);
    expect(action).not.toHaveBeenCalled();
    expect(screen.queryByText("Squat")).toBeNull();
  });
});

describe("demoBackTarget", () => {
  // The columns are the page, the number of pages and the target. Page 2 of 4 steps back to 1,
  // while the first page and the last, 3 of 4, leave the demo; a single page is both at once and
  // leaves as well.
  it.each([
    [2, 4, 1],
    [1, 4, 0],
    [0, 4, "leave"],
    [3, 4, "leave"],
    [0, 1, "leave"],
  ] as const)("back on page %d of %d goes to %s", (page, count, target) => {
    expect(demoBackTarget(page, count)).toBe(target);
  });
});
