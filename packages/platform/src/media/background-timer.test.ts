/*
 * Drives `BackgroundTimer` with Vitest's fake timers. `advanceTimersByTime` moves the clock and
 * runs due timers, while `setSystemTime` moves the clock alone, which imitates a page whose
 * callbacks are held back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BackgroundTimer } from "./background-timer.ts";

describe("BackgroundTimer", () => {
  beforeEach(() => void vi.useFakeTimers());
  afterEach(() => void vi.useRealTimers());

  it("ticks once a second while the page runs freely", () => {
    const tick = vi.fn();
    const handle = BackgroundTimer.setInterval(tick, 1000);
    vi.advanceTimersByTime(3500);
    expect(tick).toHaveBeenCalledTimes(3);
    BackgroundTimer.clearInterval(handle);
    vi.advanceTimersByTime(5000);
    expect(tick).toHaveBeenCalledTimes(3);
  });

  it("fires the ticks a throttled timer missed when it wakes up", () => {
    const tick = vi.fn();
    const handle = BackgroundTimer.setInterval(tick, 1000);
    vi.advanceTimersByTime(1000);
    // a hidden page: the wall clock runs on 60 s while the interval's callback is held back
    vi.setSystemTime(Date.now() + 59_000);
    vi.advanceTimersByTime(1000);
    // One tick fires at 1 s; the next wake-up comes at 61 s, where 61 are due and 1 has fired, so
    // 60 more follow.
    expect(tick).toHaveBeenCalledTimes(61);
    BackgroundTimer.clearInterval(handle);
  });

  it("stops catching up once a tick clears its own interval", () => {
    let handle = 0;
    // The mock records a call before running its body, so the length is already 2 inside the
    // second call. The wake-up at 11 s has 11 ticks due, and 9 are dropped.
    const tick = vi.fn(() => tick.mock.calls.length === 2 && BackgroundTimer.clearInterval(handle));
    handle = BackgroundTimer.setInterval(tick, 1000);
    vi.setSystemTime(Date.now() + 10_000);
    vi.advanceTimersByTime(1000);
    expect(tick).toHaveBeenCalledTimes(2);
  });
});
