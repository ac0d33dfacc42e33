import { expect, it } from "vitest";
import { State } from "../../foundation/state/state.ts";
import { Fasting } from "./fasting.ts";
import { local } from "./fasting-test-fixture.ts";

const HOUR = 3600;

/**
 * The day of a fast that runs past midnight follows the clock after its day is over, and the streak counts it once it
 * reached its plan while it still runs. `now` sets the clock; `start` stores a running fast on a 16 h plan.
 */
export function runningFastCases(now: (text: string) => void, start: (text: string) => void): void {
  it("serves no stale day while a fast that started on it runs, nor after it ended", () => {
    now("2024-03-11 20:00");
    start("2024-03-11 20:00");
    now("2024-03-11 23:00");
    expect(Fasting.instance.day(local("2024-03-11 12:00")).fastingPassedTime).toBe(3 * HOUR);
    now("2024-03-12 13:00");
    const day = Fasting.instance.day(local("2024-03-11 12:00"));
    expect([day.fastingPassedTime, day.fastingProgress]).toEqual([17 * HOUR, 1]);
    expect(Fasting.instance.getCurrentStreak()).toBe(1);
    const current = Fasting.instance.current!;
    State.instance!.write(() => {
      current.fastingEndDate = local("2024-03-12 12:00");
      current.eatingEndDate = local("2024-03-12 13:00");
    });
    now("2024-03-13 09:00");
    expect(Fasting.instance.day(local("2024-03-11 12:00")).fastingPassedTime).toBe(16 * HOUR);
  });
}
