/*
 * Types into the two goal sheets the way a user would and checks what reaches the opener. Each
 * case opens a sheet on a test modal stack with a spy as `onConfirm`, changes the field, then
 * presses confirm. The spy shows which value was handed over, and the stack's open entries show
 * whether the sheet closed.
 */
import { cleanup, fireEvent, screen } from "@testing-library/react";
import { ConfigService, MeasurementsUnit } from "@velmora/core";
import { afterEach, describe, expect, it, vi } from "vitest";
import { openTestModal } from "../account/testing/open-test-modal.tsx";
import { StepsGoalEditModal, WaterGoalEditModal } from "./goal-edit-modal.tsx";

afterEach(cleanup);

const input = (id: string) => screen.getByTestId<HTMLInputElement>(`${id}-input`);
/**
 * `queryByTestId` gives null instead of throwing, so a missing message reads as undefined here.
 */
const error = (id: string) => screen.queryByTestId(`${id}-error`)?.textContent;
const save = (name: string) => screen.getByTestId(`modal-${name}-confirm`);

describe("the goal sheets", () => {
  // "", "abc", "12.5" and "-3" fail the digits-only check, while "0" and "100001" are digits just
  // outside 1 to 100000.
  it.each(["", "0", "abc", "12.5", "-3", "100001"])(
    "refuse the step goal %j with a message and store nothing",
    (typed) => {
      const onConfirm = vi.fn();
      const stack = openTestModal("steps_goal", StepsGoalEditModal, { title: "Goal", goal: 6000, onConfirm });
      fireEvent.change(input("steps-goal"), { target: { value: typed } });
      expect(error("steps-goal")).toBe("goal_settings.range_error");
      expect(save("steps_goal").getAttribute("aria-disabled")).toBe("true");
      // The press is sent although the button is marked disabled, to prove that it neither
      // confirms nor closes.
      fireEvent.click(save("steps_goal"));
      expect(onConfirm).not.toHaveBeenCalled();
      expect(stack.openEntries).toHaveLength(1);
    },
  );

  it("save the unchanged goal, or the typed whole number, as a number, and close", () => {
    const onConfirm = vi.fn();
    const stack = openTestModal("steps_goal", StepsGoalEditModal, { title: "Goal", goal: 6000, onConfirm });
    expect(input("steps-goal").value).toBe("6000");
    expect(error("steps-goal")).toBeUndefined();
    // The leading blank is trimmed before parsing, and the callback must get the number 8000, not
    // the text.
    fireEvent.change(input("steps-goal"), { target: { value: " 8000" } });
    fireEvent.click(save("steps_goal"));
    expect(onConfirm).toHaveBeenCalledWith(8000);
    expect(stack.openEntries).toEqual([]);
  });

  it("bound the water goal in the user's unit", () => {
    // The unit is set before the sheet opens because the bounds are worked out from it during
    // render.
    ConfigService.instance.changeUnits(MeasurementsUnit.metric);
    const onConfirm = vi.fn();
    openTestModal("water_goal", WaterGoalEditModal, { title: "Water", water: 2012, onConfirm });
    fireEvent.change(input("water-goal"), { target: { value: "20000" } });
    expect(error("water-goal")).toBe("goal_settings.range_error");
    fireEvent.change(input("water-goal"), { target: { value: "2000" } });
    fireEvent.click(save("water_goal"));
    expect(onConfirm).toHaveBeenCalledWith(2000);
  });
});
