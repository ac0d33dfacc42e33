/*
 * Drives the add screen through a real navigation container while the modal stack is replaced by a
 * spy. No dialog appears: each test reads which modal was requested and with which params, and may
 * call a param's callback in place of the user. The clock is frozen for every render, so the
 * durations shown are exact.
 */
import { NavigationContainer } from "@react-navigation/native";
import { createNativeStackNavigator } from "@react-navigation/native-stack";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it, onTestFinished, vi } from "vitest";
import { DateTime, DefaultTextsService, Metrics, TextsService } from "@velmora/core";
import { ApplicationModalStack, type TimePickerModalParams } from "../shell/index.ts";
import { ThemeRegistry } from "../ui/index.ts";
import { kitTestTheme } from "../ui/testing/kit-test-theme.ts";
import { FastingAddScreen } from "./fasting-add-screen.tsx";

const Stack = createNativeStackNavigator();

beforeAll(() => {
  ThemeRegistry.register(kitTestTheme);
  DefaultTextsService.instance.apply([
    { id: "fasting.completed.duration", text: "%s:%s" },
    { id: "fasting.completed.description", text: "Great job! Your eating window is open now." },
    { id: "fasting.add.description", text: "Choose when your fast started and ended." },
  ]);
  TextsService.instance.apply([]);
  // the screen view is logged after an asynchronous write, also after a test has ended
  vi.spyOn(Metrics, "logView").mockImplementation(() => undefined);
  vi.spyOn(Metrics, "logAction").mockImplementation(() => undefined);
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Fakes Date alone: the start and end rows then open on the same instant, while the timers that
 * the findBy queries poll with keep running. The returned spy collects the modal requests, and it
 * is restored when the calling test finishes.
 */
function showAddScreen() {
  vi.useFakeTimers({ toFake: ["Date"] });
  const opened = vi.spyOn(ApplicationModalStack, "openModal").mockReturnValue(true);
  onTestFinished(() => opened.mockRestore());
  render(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="add_fasting" component={FastingAddScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  return opened;
}

describe("FastingAddScreen", () => {
  // Start equals end, so the total is 00:00 and the end is not before the start, which keeps the
  // button enabled. The reward is asked for directly only while the store holds no fast on that
  // day; otherwise fasting_exist would come first.
  it("records a fast of no length as the end screen does: the untouched rows ask for the reward at once", async () => {
    const opened = showAddScreen();
    const confirm = await screen.findByTestId("fasting-add-confirm");
    expect(screen.getByTestId("fasting-add-total").textContent).toBe("00:00");
    expect(confirm.getAttribute("aria-disabled")).not.toBe("true");
    fireEvent.click(confirm);
    expect(opened.mock.calls.at(-1)![0]).toBe("reward_fasting");
  });

  it("asks for the fast's times, and says nothing of an eating window that adding a past fast does not open", async () => {
    showAddScreen();
    const added = await screen.findByTestId("fasting-add-screen");
    expect(added.textContent).toContain("Choose when your fast started and ended.");
    expect(added.textContent).not.toContain("eating window");
  });

  // Calls the picker's own callback with a time two hours back. The end still stands at the frozen
  // now, so the total is 02:00.
  it("follows the start picked in its rows", async () => {
    const opened = showAddScreen();
    await screen.findByTestId("fasting-add-confirm");
    fireEvent.click(screen.getByTestId("fasting-started"));
    const [name, params] = opened.mock.calls[0]!;
    expect(name).toBe("time_picker");
    act(() => (params as TimePickerModalParams).onChange(new DateTime().sub(2, "hour")));
    expect(screen.getByTestId("fasting-add-total").textContent).toBe("02:00");
  });
});
