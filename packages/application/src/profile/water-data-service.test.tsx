/*
 * Runs the water store against a real user database, from recording a drink to the figures shown.
 * Each test gets its own State, published as State.instance because the store reads it from there,
 * and plan days are created directly in it. The store's reads are asynchronous and addWater does
 * not wait for them, so the tests await a read of their own before looking at a figure.
 */
import { mkdtemp } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import {
  CapacityUnit,
  ConfigService,
  DateTime,
  DateTimeUnit,
  Decoders,
  MeasurementsUnit,
  State,
  StateCommon,
  VirtualDay,
  WaterDrunkedTask,
} from "@velmora/core";
import { files } from "@velmora/platform";
import { autorun } from "mobx";
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { UserStore } from "../account/index.ts";
import { weekOf } from "./tracker-periods.ts";
import { WaterDataServiceStore } from "./water-data-service.ts";

let state: State;

beforeAll(async () => {
  files.configure({ root: await mkdtemp(join(tmpdir(), "velmora-water-")) });
  // Assigned only when no generator is set, so one installed earlier stays in use.
  Decoders.uuid ??= { generate: () => crypto.randomUUID() };
});

beforeEach(async () => {
  state = await State.create({ tokenUserId: `water-${crypto.randomUUID()}` });
  State.instance = state;
  // The configuration is a singleton that outlives a test, so the units are put back to metric
  // before each one.
  ConfigService.instance.changeUnits(MeasurementsUnit.metric);
});

afterEach(async () => {
  // The shared reference goes first, so that code looking up State.instance during the deletion
  // finds no database instead of one being closed.
  State.instance = undefined;
  await state.closeAndDelete();
});

/** A plan day bound to today, with a water task or without. */
function today(withWaterTask: boolean): VirtualDay {
  let day!: VirtualDay;
  state.write(() => {
    // The series look a day up by its exact midnight, so withinDate has to be the start of the
    // day; a day bound to the current time would count for today's task but be missing from the
    // week.
    day = state.create(VirtualDay, {
      dayIndex: 0,
      isFresh: false,
      withinDate: new DateTime().startOf(DateTimeUnit.day),
    });
    if (withWaterTask) day.waterDrunkedTasks.push(state.create(WaterDrunkedTask, { weekday: 0 }));
  });
  return day;
}

/**
 * Position of today in a week that starts on Monday, while getDay counts from Sunday: Wednesday is
 * 3, (3 + 6) % 7 = 2; Sunday is 0 and becomes 6.
 */
const todayIndex = (new Date().getDay() + 6) % 7;

/** What the profile editor does: the profile's units change, then the user store is read again. */
function setProfileUnits(units: MeasurementsUnit): void {
  ConfigService.instance.changeUnits(units);
  state.write(() => (StateCommon.instance.metric = units));
  UserStore.updateUserData();
}

describe("recording a drink", () => {
  it("adds the amount to today's water task and shows it as today's water and in the week", async () => {
    const day = today(true);
    const store = new WaterDataServiceStore();
    await store.getWaterToday();
    expect(store.can_add).toBe(true);
    expect(store.addWater(3)).toBe(true);
    expect(store.addWater(2)).toBe(true);
    // addWater starts its own refresh without returning the promise; this awaited read makes sure
    // the total is in place before it is checked.
    await store.getWaterToday();
    await store.getWeekWaterByDates(weekOf(new Date()));
    // Compared with a tolerance, since 3 ml and 2 ml are each converted to fluid ounces, added
    // there and converted back.
    expect(day.waterDrunkedTasks[0]!.waterDrunked.ml).toBeCloseTo(5, 6);
    expect(store.water).toBe(5);
    expect(store.week_data).toHaveLength(7);
    expect(store.week_data[todayIndex]).toBe(5);
    expect(store.week_data.filter((value) => value > 0)).toHaveLength(1);
  });

  it("records nothing, and offers no sheet, when today's plan day has no water task", async () => {
    // The plan day exists here, so the refusal comes from the missing task and not from a missing
    // day.
    today(false);
    const store = new WaterDataServiceStore();
    await store.getWaterToday();
    expect(store.can_add).toBe(false);
    expect(store.addWater(3)).toBe(false);
    expect(state.objects(WaterDrunkedTask)).toHaveLength(0);
    expect(store.water).toBe(0);
  });

  it("shows today's water, the week and the goal's unit in the profile's units, at once when they change", async () => {
    today(true);
    const store = new WaterDataServiceStore();
    await store.getWaterToday();
    expect(store.addWater(250)).toBe(true);
    await store.getWaterToday();
    await store.getWeekWaterByDates(weekOf(new Date()));
    const shown: [string, number, number | undefined][] = [];
    // autorun runs once at once, which gives the first entry, then again after a change in what it
    // read. Exactly three entries therefore also show that unit, today's water and the week switch
    // together, with no mixed state in between.
    const stop = autorun(() => shown.push([store.unit, store.water, store.week_data[todayIndex]]));
    setProfileUnits(MeasurementsUnit.imperial);
    setProfileUnits(MeasurementsUnit.metric);
    stop();
    // 250 ml are 8.45 fl oz, shown rounded up
    expect(shown).toEqual([
      [CapacityUnit.ml, 250, 250],
      [CapacityUnit.floz, 9, 9],
      [CapacityUnit.ml, 250, 250],
    ]);
  });

  it("gives one 0 per day of the month without drinks, and 0 today without a database", async () => {
    const store = new WaterDataServiceStore();
    // Months count from 0, so this is February 2028, a leap year: 29 days, and 29 zeros.
    await store.getMonthsWaterByDates({
      from: new DateTime(new Date(2028, 1, 1)),
      to: new DateTime(new Date(2028, 1, 29, 23, 59, 59, 999)),
    });
    expect(store.month_data).toEqual(new Array(29).fill(0));
    State.instance = undefined;
    await store.getWaterToday();
    expect(store.water).toBe(0);
    expect(store.addWater(1)).toBe(false);
    State.instance = state;
  });
});
