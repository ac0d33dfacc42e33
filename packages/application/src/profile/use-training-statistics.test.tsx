/*
 * Mounts a small component that prints what the statistics hook returns, and checks when the hook
 * reads its model. The model's getters look at a module variable, so a test can change the numbers
 * without notifying anyone; new output then shows that the hook read again.
 */
import { createNavigationContainerRef, NavigationContainer } from "@react-navigation/native";
import { createNativeStackNavigator } from "@react-navigation/native-stack";
import { act, cleanup, render, screen } from "@testing-library/react";
import { DateTime, DateTimeUnit, State, TrainingStatisticModel } from "@velmora/core";
import { Text } from "react-native";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { useTrainingStatistics } from "./use-training-statistics.ts";

const Stack = createNativeStackNavigator();

/**
 * Prints month count, week count and number of filled dates, such as 2/2/2, so one string checks
 * all three.
 */
function Probe() {
  const statistics = useTrainingStatistics();
  return (
    <Text testID="probe">
      {`${statistics.thisMonthWorkoutsCount}/${statistics.thisWeekWorkoutsCount}/${statistics.filledDates.length}`}
    </Text>
  );
}

/**
 * Not reset between tests: whatever the first test assigns is still here for the second.
 */
let counts = { month: 0, week: 0, dates: [] as DateTime[] };

beforeEach(() => {
  vi.spyOn(State, "instance", "get").mockReturnValue({} as State);
  // Getters instead of fixed values, so that replacing counts later changes the answers of this
  // same object.
  const model = {
    get thisMonthWorkoutsCount() {
      return counts.month;
    },
    get thisWeekWorkoutsCount() {
      return counts.week;
    },
    get filledDates() {
      return counts.dates;
    },
  };
  vi.spyOn(TrainingStatisticModel, "instance", "get").mockReturnValue(model as unknown as TrainingStatisticModel);
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe("the profile tab's statistics", () => {
  it("are read again when the screen regains focus, so a workout done elsewhere shows on return", async () => {
    const navigation = createNavigationContainerRef<Record<string, object | undefined>>();
    render(
      <NavigationContainer ref={navigation}>
        <Stack.Navigator>
          <Stack.Screen name="settings" component={Probe} />
          <Stack.Screen name="fitness_player">{() => null}</Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>,
    );
    await act(async () => {});
    expect(screen.getByTestId("probe").textContent).toBe("0/0/0");
    // The new screen is pushed on top and the probe stays mounted below, so going back is a return
    // of focus and not a first mount.
    act(() => navigation.navigate("fitness_player"));
    await act(async () => {});
    const today = new DateTime().startOf(DateTimeUnit.day);
    // Changed while the probe is out of focus. Two workouts on one day give two equal dates, and
    // the length counts both.
    counts = { month: 2, week: 2, dates: [today, today] };
    act(() => navigation.goBack());
    await act(async () => {});
    expect(screen.getByTestId("probe").textContent).toBe("2/2/2");
  });

  it("are none without a user database", () => {
    // The spy sits on a getter, so the mock is reached through the property's descriptor; reading
    // State.instance would give its value instead.
    vi.mocked(Object.getOwnPropertyDescriptor(State, "instance")!.get!).mockReturnValue(undefined);
    render(
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="settings" component={Probe} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    // After the test above, counts still holds 2/2/2, so the zeros come from the hook's answer to
    // a missing State and not from the model.
    expect(screen.getByTestId("probe").textContent).toBe("0/0/0");
  });
});
