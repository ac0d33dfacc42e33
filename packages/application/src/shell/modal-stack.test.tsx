/*
 * Drives ModalStackStore without rendering: when an open is carried out or dropped, how modals
 * close, and which ones refuse the back key, a backdrop tap and a fling. Stacks are built with all
 * modal names registered, and the open ones are read back as names from bottom to top. Fake timers
 * are installed before the first open, so tests cross the guard interval and the exit animation by
 * advancing the clock exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ModalStackStore, type ModalCloseOrigin } from "./modal-stack.ts";
import { MODAL_NAMES, type ModalName } from "./modal-names.ts";

/**
 * One empty component serves every name, because the tests look at entries and never draw them.
 */
const Sheet = () => null;

function stackWithAllModals(): ModalStackStore {
  const stack = new ModalStackStore();
  for (const name of MODAL_NAMES) stack.register(name, { load: () => Promise.resolve(Sheet) });
  return stack;
}

function openNames(stack: ModalStackStore): ModalName[] {
  return stack.openEntries.map((entry) => entry.name);
}

describe("the modal stack's open guard", () => {
  let stack: ModalStackStore;

  beforeEach(() => {
    vi.useFakeTimers();
    stack = stackWithAllModals();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it("tells the caller when it drops an open", () => {
    expect(stack.openModal("log_out", { title: "Log out" })).toBe(true);
    // Well past the 500 ms guard, so the refusal comes from log_out being open, which is not in
    // STACKABLE_UNDER.
    vi.advanceTimersByTime(1000);
    expect(stack.openModal("time_picker")).toBe(false);
    expect(openNames(stack)).toEqual(["log_out"]);
  });

  it("drops an open within 500 ms of the last carried-out one and never replays it", () => {
    expect(stack.openModal("rate_us")).toBe(true);
    // With nothing left open, only the time guard can refuse the next opens.
    stack.closeAllModals();
    vi.advanceTimersByTime(300);
    expect(stack.openModal("time_picker")).toBe(false);
    vi.advanceTimersByTime(199);
    expect(stack.openModal("time_picker")).toBe(false);
    // 300 + 199 = 499 ms is still refused and 500 ms is accepted, so the dropped attempts in
    // between did not restart the guard.
    vi.advanceTimersByTime(1);
    expect(stack.openModal("time_picker")).toBe(true);
    vi.advanceTimersByTime(5000);
    expect(openNames(stack)).toEqual(["time_picker"]);
  });

  it("lets a flow that was dropped close what is open and open its own sheet", () => {
    stack.openModal("add_water");
    vi.advanceTimersByTime(600);
    expect(stack.openModal("pause_workout")).toBe(false);
    stack.closeAllModals();
    // No time passes after the dropped open, yet this one succeeds: the guard counts from
    // add_water, 600 ms earlier.
    expect(stack.openModal("pause_workout")).toBe(true);
    expect(stack.currentModal).toBe("pause_workout");
  });

  it.each<[ModalName, ModalName]>([
    ["express_workout", "download_workout"],
    ["download_data", "create_archive"],
  ])("stacks a sheet over %s", (under, over) => {
    stack.openModal(under);
    vi.advanceTimersByTime(600);
    expect(stack.openModal(over)).toBe(true);
    expect(openNames(stack)).toEqual([under, over]);
    // but nothing over the stacked one
    vi.advanceTimersByTime(600);
    // The lower sheet still allows stacking, but the one now on top does not, and the guard
    // interval is already over.
    expect(stack.openModal("rate_us")).toBe(false);
  });

  it("fails on a name that is not registered", () => {
    expect(() => new ModalStackStore().openModal("rate_us")).toThrow('The modal "rate_us" is not registered');
  });
});

describe("closing modals", () => {
  let stack: ModalStackStore;

  beforeEach(() => {
    vi.useFakeTimers();
    stack = stackWithAllModals();
    stack.openModal("express_workout");
    // Without this wait the guard would drop the second open, and the tests below need both
    // sheets.
    vi.advanceTimersByTime(600);
    stack.openModal("download_workout", { title: "Download" });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it("by name takes the most recent of that name, which leaves after its exit animation", () => {
    stack.closeModal("express_workout");
    expect(openNames(stack)).toEqual(["download_workout"]);
    // A closed modal leaves openEntries at once but stays in entries for the 500 ms of its exit.
    expect(stack.entries).toHaveLength(2);
    vi.advanceTimersByTime(500);
    expect(stack.entries.map((entry) => entry.name)).toEqual(["download_workout"]);
  });

  it("without a name closes the top one; all closes every one", () => {
    stack.closeModal();
    expect(openNames(stack)).toEqual(["express_workout"]);
    stack.closeAllModals();
    expect(openNames(stack)).toEqual([]);
    vi.advanceTimersByTime(500);
    expect(stack.entries).toEqual([]);
  });

  it("tells the modal where its close came from", () => {
    const origins: ModalCloseOrigin[] = [];
    const top = stack.top!;
    top.handle.addListener("onClose", (origin) => origins.push(origin));
    stack.closeByBackdrop(top);
    stack.closeModal();
    // The later closeModal adds no second origin for a modal that is already closing.
    expect(origins).toEqual(["backdrop"]);
    expect(top.handle.getParam("title")).toBe("Download");
    // A parameter that was not passed yields the given fallback.
    expect(top.handle.getParam("size", 0)).toBe(0);
  });
});

describe("modals that must be answered", () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each<ModalName>(["pause_workout", "workout_less_or_more", "reward_fasting"])(
    "%s stays open on the back key, a backdrop tap and a fling",
    (name) => {
      const stack = stackWithAllModals();
      stack.openModal(name);
      const entry = stack.top!;
      // True although nothing closes: the key counts as handled and does not reach the screens
      // underneath.
      expect(stack.handleBackPress()).toBe(true);
      stack.closeByBackdrop(entry);
      stack.closeByFling(entry);
      expect(openNames(stack)).toEqual([name]);
      // its own buttons close it
      entry.handle.closeModal(name);
      expect(openNames(stack)).toEqual([]);
    },
  );

  it("any other sheet closes on the back key, and the key goes on once none is open", () => {
    const stack = stackWithAllModals();
    stack.openModal("log_out");
    expect(stack.handleBackPress()).toBe(true);
    expect(openNames(stack)).toEqual([]);
    // The clock has not moved, so a sheet still in its exit animation no longer takes the key.
    expect(stack.handleBackPress()).toBe(false);
  });
});
