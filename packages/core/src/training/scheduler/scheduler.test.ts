/*
 * Runs the shared Scheduler against a user database opened for each test, with the system date
 * under the test's control. Tests build a plan with `apply`, record workouts, move the date on and
 * read the stored days and tasks back. The scheduler looks up the current state at each call, so
 * one instance serves every test, but listeners stay on it until removed. The date has to be set
 * before a plan is built or a day is read, because binding a day to today depends on it.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { ConfigService } from "../../foundation/config-service.ts";
import { DateTime, DateTimeUnit } from "../../foundation/date-time.ts";
import { Gender } from "../../foundation/gender.ts";
import { WeightUnit } from "../../foundation/measurements/measurement-units.ts";
import { Weight } from "../../foundation/measurements/weight.ts";
import { State as CurrentState, type State } from "../../foundation/state/state.ts";
import { ExpressWorkoutsService } from "../catalogue/express-workouts-service.ts";
import type { CardioTask } from "../plan/cardio-task.ts";
import { FitnessTask } from "../plan/fitness-task.ts";
import { LetterTask } from "../plan/letter-task.ts";
import type { Task } from "../plan/task.ts";
import { VirtualDay } from "../plan/virtual-day.ts";
import { WaterDrunkedTask } from "../plan/water-drunked-task.ts";
import { WeighingTask } from "../plan/weighing-task.ts";
import { TrainingSettings } from "../settings/training-settings.ts";
import { TrainingState } from "../settings/training-state.ts";
import { TrainingStatisticModel } from "../statistics/training-statistic-model.ts";
import { closeUserState, openUserState, setUpTrainingDevice } from "../training-test-support.ts";
import { Scheduler } from "./scheduler.ts";

/**
 * Months count from zero, so this is Monday 4 January 2027, 09:30 local time. The weighing tests
 * rely on that date and on its weekday being 1.
 */
const monday = new Date(2027, 0, 4, 9, 30);
const scheduler = Scheduler.instance;
let state: State;

/**
 * Plain settings that tests spread to change one field. This training gives three plan days a
 * week, so a full build is 6 * 3 = 18 days with indexes 0 to 17.
 */
const record = { ability: "fitness", trainingId: "plan", fitnessLevel: "beginner", bodyZones: ["arms"] };

/**
 * The sort lets a position in the array stand for the `dayIndex`, which holds while indexes run
 * from 0 without gaps.
 */
function days(): VirtualDay[] {
  return [...state.query(VirtualDay, { $sort: { dayIndex: 1 } })];
}

/** Each day as "dayIndex/weekIndex:kinds", kinds by the day's task order. */
function layout(): string[] {
  return days().map((day) => `${day.dayIndex}/${day.weekIndex}:${day.tasks.map((task) => task.type).join("+")}`);
}

function nextCalendarDay(): void {
  vi.setSystemTime(new DateTime().add(1, DateTimeUnit.day));
}

/** Trains the current day's first fitness task, then moves the clock on a day. */
function trainToday(): void {
  // The workout is recorded before the clock moves, so the trained day stays bound to its own date
  // and the next read of `thisDay` picks the following fresh day. Once all 18 days are trained
  // there is no open task left to find, so a further call would fail.
  scheduler.doneWorkout(scheduler.thisDay!.fitnessTasks.find((task) => !task.doneDate)!);
  nextCalendarDay();
}

beforeAll(async () => {
  await setUpTrainingDevice();
});

beforeEach(async () => {
  // Replacing just Date leaves real timers and microtasks running, so awaited work and the
  // "progressChanged" queued by a rebuild go on without the test advancing anything.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(monday);
  state = await openUserState();
});

afterEach(async () => {
  await closeUserState(state);
  vi.useRealTimers();
});

afterAll(() => {
  vi.restoreAllMocks();
});

describe("building and rebuilding the plan", () => {
  // One entry per plan day. Fitness stands before water because the scheduler's sort by weekday is
  // stable and keeps the order of the builders.
  const week = ["fitness+waterDrunked", "fitness", "fitness"];
  // Trained days keep only their done tasks: the water task still to do goes with the rebuild.
  const trainedWeek = ["fitness", "fitness", "fitness"];
  // Lists weeks `from` to `to` inclusive, with day indexes running on from `startIndex`. For
  // example, weeks(3, 7, 9) starts at "9/3" and ends at "23/7", since 9 + 4 * 3 + 2 = 23. The step
  // of 3 requires `kinds` to have three entries.
  const weeks = (from: number, to: number, startIndex: number, kinds = week) =>
    Array.from({ length: to - from + 1 }, (_, w) =>
      kinds.map((kind, d) => `${startIndex + w * 3 + d}/${from + w}:${kind}`),
    ).flat();

  it.each([
    {
      name: "a new plan: six weeks of three days",
      before: () => Promise.resolve(),
      layout: weeks(0, 5, 0),
    },
    {
      name: "a rebuild keeps the two trained days and fills their week up",
      // Days 0 and 1 are completed, so the rebuild skips the first two weekday groups of week 0
      // and creates day 2 from the third. Week 1 then starts at index 3.
      before: async () => {
        await scheduler.apply(record);
        trainToday();
        trainToday();
      },
      layout: ["0/0:fitness", "1/0:fitness", "2/0:fitness", ...weeks(1, 5, 3)],
    },
    {
      name: "an extension after three whole weeks adds weeks 3 to 7",
      // Nine trained days fill weeks 0 to 2. The build covers six weeks starting with the last
      // kept one, week 2, where all three groups are skipped, so five new weeks follow.
      before: async () => {
        await scheduler.apply(record);
        for (let day = 0; day < 9; day++) trainToday();
      },
      layout: [...weeks(0, 2, 0, trainedWeek), ...weeks(3, 7, 9)],
    },
  ])("$name", async ({ before, layout: expected }) => {
    await before();
    await scheduler.apply(record);
    expect(layout()).toEqual(expected);
    // Takes the week out of the last expected entry: "17/5:fitness" gives 5, hence 6 weeks.
    expect(scheduler.weeksCount).toBe(Number(expected.at(-1)!.split("/")[1]!.split(":")[0]) + 1);
    // Nothing is left over: every task to do sits on a day, every done one on a trained day.
    const onDays = new Set(days().flatMap((day) => day.tasks.map((task) => task.uuid)));
    // The builders create tasks for a whole week even when some of its days are kept. Those for
    // the kept positions must be deleted again, or they would stay behind without a day.
    for (const type of [FitnessTask, WaterDrunkedTask]) {
      expect(state.objects<Task>(type).filter((task) => !onDays.has(task.uuid))).toEqual([]);
    }
    expect(state.objects(TrainingSettings)).toHaveLength(1);
    expect(TrainingState.instance.settings?.trainingId).toBe("plan");
  });

  it("keeps the tasks of trained days, with their results, and deletes every task still to do", async () => {
    await scheduler.apply(record);
    scheduler.doneWorkout(scheduler.thisDay!.fitnessTasks[0]!, (task) => {
      task.doneCalories = 120;
    });
    // This task is on no day and not done. The rebuild clears tasks by their missing `doneDate`,
    // not by their day, so it has to go as well.
    const free = scheduler.taskForExpressWorkout(ExpressWorkoutsService.instance.get("quick")!.workouts[0]!);
    await scheduler.apply(record);
    expect(
      state
        .objects(FitnessTask)
        .filter((task) => task.doneDate)
        .map((task) => task.doneCalories),
    ).toEqual([120]);
    expect(free.isValid()).toBe(false);
    // One done task stays on the trained day, and each of the 17 rebuilt days brings one new
    // fitness task.
    expect(state.objects(FitnessTask)).toHaveLength(1 + 17);
  });

  it("gives each day its fitness seeds anew and resets the start levels", async () => {
    await scheduler.apply({ ...record, fitnessLevel: "advanced" });
    const seeds = state.objects(FitnessTask).map((task) => task.baseSeed);
    // Seeds are random and two may coincide, so the check asks for more than one distinct value
    // rather than for all to differ.
    expect(new Set(seeds).size).toBeGreaterThan(1);
    expect(seeds.every((seed) => Number.isInteger(seed) && seed >= 0 && seed <= 1_000_000)).toBe(true);
    expect(state.objects(FitnessTask)[0]!.workoutState?.level).toBe(2);
  });

  it("moves the letters of removed days to today's day and keeps those of trained days", async () => {
    await scheduler.apply(record);
    const [first, , third] = days();
    const kept = state.create(LetterTask, { letterId: "hello" });
    const moved = state.create(LetterTask, { letterId: "gone" });
    state.write(() => {
      first!.appendTask(kept);
      third!.appendTask(moved);
    });
    // Training completes day 0, which therefore survives with its letter. Day 2 is not completed,
    // so the rebuild deletes it and its letter has to find a new day.
    trainToday();
    await scheduler.apply(record);
    expect(days()[0]!.letterTasks.map((task) => task.letterId)).toEqual(["hello"]);
    expect(scheduler.thisDay!.letterTasks.map((task) => task.letterId)).toEqual(["gone"]);
    // The clock now stands on Tuesday, so today is the rebuilt day 1, the lowest fresh one.
    expect(scheduler.thisDay!.dayIndex).toBe(1);
  });

  it("hands the pictures out in turn along the plan for the user's gender", async () => {
    await scheduler.apply(record);
    const pictures = days()
      .slice(0, 4)
      .map((day) => day.tasks.map((task) => task.posterPathId ?? "-").join(" "));
    // The group has three pictures for this gender, so the fourth day starts again at F1. A dash
    // marks a task without a picture, here the water task on days 0 and 3.
    expect(pictures).toEqual(["cards/F1 -", "cards/F2", "cards/F3", "cards/F1 -"]);
  });

  it.each([
    {
      name: "a rebuild goes on with each group's pictures after those of the trained days",
      gender: Gender.female,
      pictures: ["cards/F1", "cards/F2", "cards/F3", "cards/F1 -", "cards/F2", "cards/F3"],
    },
    {
      name: "after a change of gender every day, trained or not, takes that gender's pictures in turn",
      gender: Gender.male,
      pictures: ["cards/M1", "cards/M2", "cards/M1", "cards/M2 -", "cards/M1", "cards/M2"],
    },
  ])("$name", async ({ gender, pictures }) => {
    await scheduler.apply(record);
    trainToday();
    trainToday();
    // The trained days carry F1 and F2. With the gender unchanged, the turn resumes after F2 and
    // day 2 gets F3. For the other gender F2 is not among the pictures, so the walk restarts at
    // day 0 and alternates M1 and M2.
    ConfigService.instance.changeGender(gender);
    try {
      await scheduler.apply(record);
    } finally {
      // The config service is shared, and other tests expect the F pictures without setting a
      // gender, so it is put back even when the rebuild fails.
      ConfigService.instance.changeGender(Gender.female);
    }
    expect(
      days()
        .slice(0, 6)
        .map((day) => day.tasks.map((task) => task.posterPathId ?? "-").join(" ")),
    ).toEqual(pictures);
  });

  it("undoes the whole rebuild when a step fails", async () => {
    await scheduler.apply(record);
    const before = layout();
    // Assigning pictures is the last step of the write, so by then the old days are deleted, the
    // new settings stored and the weeks appended. The failure must undo all of it. The replacement
    // works for one call, after which the shared scheduler runs its real method again.
    vi.spyOn(scheduler, "applyPosters").mockImplementationOnce(() => {
      throw new Error("disk full");
    });
    await expect(scheduler.apply({ ...record, trainingId: "full" })).rejects.toThrow("disk full");
    expect(layout()).toEqual(before);
    expect(TrainingState.instance.settings?.trainingId).toBe("plan");
  });

  it("builds nothing for a training without presets, and resets to an empty plan", async () => {
    await scheduler.apply({ ...record, trainingId: "empty" });
    expect(scheduler.daysCount).toBe(0);
    await scheduler.apply(record);
    trainToday();
    const free = scheduler.taskForExpressWorkout(ExpressWorkoutsService.instance.get("quick")!.workouts[0]!);
    const listener = vi.fn();
    // Registered after the awaited `apply`, whose queued event has already fired, so the single
    // call counted below comes from `reset`, which emits before it returns.
    scheduler.once("progressChanged", listener);
    scheduler.reset();
    expect(listener).toHaveBeenCalledOnce();
    expect([scheduler.daysCount, scheduler.weeksCount, scheduler.isExtendAvailable]).toEqual([0, 0, true]);
    expect(scheduler.thisDay).toBeUndefined();
    expect(state.objects(TrainingSettings)).toHaveLength(0);
    // Reset deletes tasks through the days that hold them. The done workout of day 0 goes too,
    // while the express task, never put on a day, stays.
    expect(state.objects(FitnessTask).map((task) => task.uuid)).toEqual([free.uuid]);
  });
});

describe("the current day", () => {
  beforeEach(async () => {
    await scheduler.apply(record);
  });

  it("binds the lowest fresh day to today, again each day until the user trains", () => {
    expect(scheduler.thisDay!.dayIndex).toBe(0);
    expect(days()[0]!.withinDate?.getTime()).toBe(new DateTime().startOf(DateTimeUnit.day).getTime());
    // Day 0 was not trained and is still fresh, so reading `thisDay` on the new date moves its
    // `withinDate` on instead of handing out day 1.
    nextCalendarDay();
    expect(scheduler.thisDay!.dayIndex).toBe(0);
    expect(days()[0]!.withinDate?.getTime()).toBe(new DateTime().startOf(DateTimeUnit.day).getTime());
    scheduler.doneWorkout(scheduler.thisDay!.fitnessTasks[0]!);
    // A day bound to today's midnight wins over any fresh day, so training does not bring up day 1
    // on the same date.
    expect(scheduler.thisDay!.dayIndex).toBe(0);
    nextCalendarDay();
    expect(scheduler.thisDay!.dayIndex).toBe(1);
  });

  it("binds again after the time zone moved today's midnight", () => {
    const day = scheduler.thisDay!;
    state.write(() => {
      // Days are matched by the exact midnight, so an hour's shift hides the bound day. It is
      // found again as the lowest fresh day and rebound.
      day.withinDate = day.withinDate!.add(1, DateTimeUnit.hour);
    });
    expect(scheduler.thisDay!.withinDate?.getTime()).toBe(new DateTime().startOf(DateTimeUnit.day).getTime());
  });

  it("stays on the last day once the plan has run out, and offers the extension from the next day", () => {
    expect(scheduler.isExtendAvailable).toBe(false);
    for (let day = 0; day < 17; day++) trainToday();
    // Trains day 17, the last one, without moving the clock. While that day is bound to today the
    // plan does not count as run out.
    scheduler.doneWorkout(scheduler.thisDay!.fitnessTasks[0]!);
    expect(scheduler.isExtendAvailable).toBe(false);
    nextCalendarDay();
    expect(scheduler.thisDay!.dayIndex).toBe(17);
    expect(scheduler.isExtendAvailable).toBe(true);
  });

  it("never counts a remaining fresh day as run out, also while the opening's pull still hands it out unbound", () => {
    // The build bound day 0 to Monday. On Tuesday it no longer matches, and while a pull is
    // awaited a plain read returns it without writing the new date.
    nextCalendarDay();
    vi.spyOn(state, "isAwaitingPull", "get").mockReturnValue(true);
    expect(scheduler.thisDay!.withinDate?.isToday()).toBe(false);
    expect(scheduler.isExtendAvailable).toBe(false);
  });

  it("lists the days of the current plan week", () => {
    trainToday();
    trainToday();
    trainToday();
    expect(scheduler.thisWeekDays.map((day) => day.dayIndex)).toEqual([3, 4, 5]);
    expect(scheduler.getDaysInWeek(5).map((day) => day.dayIndex)).toEqual([15, 16, 17]);
    expect(scheduler.getDayWithIndex(4)?.weekIndex).toBe(1);
  });
});

describe("recording a workout", () => {
  beforeEach(async () => {
    await scheduler.apply(record);
  });

  const taskOf = (dayIndex: number) => days()[dayIndex]!.fitnessTasks[0]!;

  // `pick` runs inside the test because it needs the open database. `stays` is the index of the
  // day where the original must remain, or null when the task itself moves to today.
  it.each([
    { name: "of today moves to the end of today's list", pick: () => taskOf(0), copied: false, stays: null },
    {
      name: "still to do on an earlier day moves to today",
      pick: () => {
        trainToday();
        // The extra task is put on day 0 after that day was trained, while today is day 1, so it
        // is an open task of an earlier day.
        const extra = state.create(FitnessTask, { workoutId: "dance", weekday: 1 });
        state.write(() => days()[0]!.appendTask(extra));
        return extra;
      },
      copied: false,
      stays: null,
    },
    { name: "of a later day is recorded as a copy", pick: () => taskOf(2), copied: true, stays: 2 },
    {
      name: "already done is recorded as a copy",
      pick: () => {
        const task = taskOf(0);
        scheduler.doneWorkout(task, (done) => {
          done.doneCalories = 50;
        });
        return task;
      },
      copied: true,
      stays: 0,
    },
  ])("a task $name", ({ pick, copied, stays }) => {
    const task = pick();
    // The clock does not move between the two recordings, so both carry the same time. The
    // calories, 50 against 99, show whether the original was overwritten.
    const wasDone = task.doneDate?.getTime();
    // Read after `pick`, which may have moved the clock to another day.
    const today = scheduler.thisDay!;
    scheduler.doneWorkout(task, (done) => {
      done.doneCalories = 99;
    });
    const recorded = today.fitnessTasks.at(-1)!;
    expect(recorded.isSameStateObject(task)).toBe(!copied);
    expect([recorded.doneCalories, recorded.doneDate?.getTime(), recorded.day?.dayIndex]).toEqual([
      99,
      Date.now(),
      today.dayIndex,
    ]);
    // A recorded workout of the plan trains today even when it is a copy from another day and
    // today's own task is still open.
    expect([today.isFresh, today.isCompleted]).toEqual([false, true]);
    if (stays !== null) {
      expect(task.day?.dayIndex).toBe(stays);
      expect([task.doneDate?.getTime(), task.doneCalories]).toEqual(wasDone ? [wasDone, 50] : [undefined, null]);
    } else {
      // A moved task must leave its former day, or it would be listed on two days.
      expect(task.days.map((day) => day.dayIndex)).toEqual([today.dayIndex]);
    }
  });

  it("records the next day's workout on its own day when today holds none, and the plan moves on from it", () => {
    // today's day keeps only its water: it can never be trained
    state.write(() => state.delete([...days()[0]!.fitnessTasks]));
    const today = scheduler.thisDay!;
    const next = taskOf(1);
    // Today has no main task, and the picked task is on the fresh day with the very next index, so
    // it is recorded there without a move or copy.
    scheduler.doneWorkout(next, (done) => {
      done.doneCalories = 99;
    });
    expect([next.day?.dayIndex, next.doneCalories, next.doneDate?.getTime()]).toEqual([1, 99, Date.now()]);
    expect(today.fitnessTasks).toHaveLength(0);
    expect([days()[1]!.isFresh, days()[1]!.isCompleted, today.isFresh]).toEqual([false, true, false]);
    // Day 0 is still bound to today's date. Tomorrow neither day 0 nor day 1 is fresh, so the plan
    // goes on with day 2.
    expect(scheduler.thisDay!.dayIndex).toBe(0);
    nextCalendarDay();
    expect(scheduler.thisDay!.dayIndex).toBe(2);
  });

  it("records a done free task done again on a copy, keeping its first result", () => {
    const free = scheduler.taskForExpressWorkout(ExpressWorkoutsService.instance.get("quick")!.workouts[0]!);
    scheduler.doneWorkout(free, (task) => {
      task.doneCalories = 80;
    });
    // a rebuild deletes the day that held it, which leaves the done task free
    state.write(() => scheduler.thisDay!.removeTask(free));
    // The task has a `doneDate` but no day. The scheduler checks the date first, because a task
    // without a day would otherwise be reused and its 80 overwritten.
    scheduler.doneWorkout(free, (task) => {
      task.doneCalories = 95;
    });
    expect(free.doneCalories).toBe(80);
    expect(scheduler.thisDay!.fitnessTasks.map((task) => task.doneCalories)).toContain(95);
  });

  it("records an express workout on today without training the day", () => {
    const express = ExpressWorkoutsService.instance.get("quick")!.workouts;
    const fitness = scheduler.taskForExpressWorkout(express[0]!);
    const cardio = scheduler.taskForExpressWorkout(express[1]!) as CardioTask;
    // The weekday comes from the first fitness task of today's day. The cardio task is created
    // without one and shows 0.
    expect([fitness.isAdditional, fitness.weekday, fitness.day]).toEqual([true, 1, undefined]);
    expect([cardio.walkingWorkoutId, cardio.runningWorkoutId, cardio.weekday]).toEqual(["walk", "walk", 0]);
    scheduler.doneWorkout(fitness);
    const today = scheduler.thisDay!;
    // The express task joins the planned one on the day, but being additional it leaves the day
    // fresh and not completed.
    expect([today.fitnessTasks.length, today.isFresh, today.isCompleted]).toEqual([2, true, false]);
    expect(() => scheduler.taskForExpressWorkout(express[2]!)).toThrow("Unknown workout type: waterDrunked");
    expect(() => scheduler.taskForExpressWorkout(express[3]!)).toThrow("Workout is not initialized");
  });

  it("undoes the recording when the fill step fails, and says nothing", () => {
    const task = taskOf(0);
    const listener = vi.fn();
    scheduler.on("progressChanged", listener);
    expect(() =>
      scheduler.doneWorkout(task, () => {
        // By now the task has its date, the day is no longer fresh and the task was appended, so
        // the throw must undo all three. The event is emitted after the write and is therefore
        // never reached.
        throw new Error("player gone");
      }),
    ).toThrow("player gone");
    scheduler.off("progressChanged", listener);
    expect([task.doneDate, task.day?.dayIndex, days()[0]!.isFresh, days()[0]!.isCompleted]).toEqual([
      undefined,
      0,
      true,
      false,
    ]);
    expect(listener).not.toHaveBeenCalled();
  });

  it("shows the counts from before and after the workout when the old values are stored first", () => {
    const statistics = TrainingStatisticModel.instance;
    scheduler.doneWorkout(taskOf(0));
    expect(statistics.workoutsCount).toBe(1);
    nextCalendarDay();
    // Copies the count of 1 before the second workout raises it to 2. Monday and Tuesday fall in
    // the same week, so the weekly strike is 1 both times.
    statistics.storeOldValues();
    scheduler.doneWorkout(scheduler.thisDay!.fitnessTasks[0]!);
    expect([statistics.oldWorkoutsCount, statistics.workoutsCount]).toEqual([1, 2]);
    expect([statistics.oldWeeklyStrike, statistics.weeklyStrike]).toEqual([1, 1]);
  });
});

describe("without the user's database", () => {
  const express = () => ExpressWorkoutsService.instance.get("quick")!.workouts[0]!;

  it.each([
    ["thisDay", () => scheduler.thisDay],
    ["thisWeekDays", () => scheduler.thisWeekDays],
    ["isExtendAvailable", () => scheduler.isExtendAvailable],
    ["taskForExpressWorkout", () => scheduler.taskForExpressWorkout(express())],
    ["doneWorkout", (task: FitnessTask) => scheduler.doneWorkout(task)],
    ["checkCompleted", () => scheduler.checkCompleted()],
    ["setWeight", () => scheduler.setWeight(new Weight(150))],
    ["getDaysInWeek", () => scheduler.getDaysInWeek(0)],
  ])("%s fails", (_, operation: (task: FitnessTask) => unknown) => {
    const task = state.create(FitnessTask, {});
    // The task is created first because that needs the database. The instance is restored in
    // `finally`, as later steps work with it again.
    CurrentState.instance = undefined;
    try {
      expect(() => operation(task)).toThrow("State is not initialized");
    } finally {
      CurrentState.instance = state;
    }
  });

  it("counts nothing, and a reset or a rebuild only tells its listeners", async () => {
    CurrentState.instance = undefined;
    const listener = vi.fn();
    scheduler.on("progressChanged", listener);
    try {
      expect([scheduler.daysCount, scheduler.weeksCount, scheduler.getDayWithIndex(0)]).toEqual([0, 0, undefined]);
      scheduler.reset();
      await scheduler.apply(record);
      // One event comes directly from `reset`, the other from the microtask queued by `apply`,
      // which has run by the time the await returns.
      expect(listener).toHaveBeenCalledTimes(2);
    } finally {
      scheduler.off("progressChanged", listener);
      CurrentState.instance = state;
    }
    expect(state.objects(VirtualDay)).toHaveLength(0);
  });

  it("an empty plan has no day to record on", () => {
    expect(() => scheduler.doneWorkout(state.create(FitnessTask, {}))).toThrow("This day is not initialized");
    expect(() => scheduler.taskForExpressWorkout(express())).toThrow("This day is not initialized");
  });
});

describe("recording today's weight", () => {
  it("keeps one weighing of today at midnight with the last weight", async () => {
    await scheduler.apply(record);
    scheduler.setWeight(new Weight(70, WeightUnit.kg));
    // Same date, later hour: the search covers midnight up to the next midnight, so it finds the
    // first weighing and replaces its 70 kg with 69. Its date stays at midnight.
    vi.setSystemTime(new Date(2027, 0, 4, 20, 0));
    scheduler.setWeight(new Weight(69, WeightUnit.kg));
    const weighings = [...state.objects(WeighingTask)];
    expect(weighings).toHaveLength(1);
    expect(weighings[0]!.weight.get(WeightUnit.kg, 3)).toBe(69);
    expect(weighings[0]!.doneDate?.getTime()).toBe(new Date(2027, 0, 4).getTime());
    expect(weighings[0]!.weekday).toBe(1);
    expect(scheduler.thisDay!.weighingTasks.map((task) => task.uuid)).toEqual([weighings[0]!.uuid]);
  });

  it("stores the weighing beside a planned one without putting it on the day", async () => {
    await scheduler.apply({ ...record, trainingId: "full" });
    const today = scheduler.thisDay!;
    expect(today.weighingTasks).toHaveLength(1);
    scheduler.setWeight(new Weight(150));
    expect(state.objects(WeighingTask).filter((task) => task.doneDate)).toHaveLength(1);
    // The day already holds its planned weighing, so the recorded one is stored without a day and
    // the planned one remains open.
    expect(today.weighingTasks.map((task) => task.doneDate)).toEqual([undefined]);
  });

  it("stores nothing without a plan day, also inside a caller's transaction", () => {
    expect(() => scheduler.setWeight(new Weight(150))).toThrow("This day is not initialized");
    // The error is caught inside the outer write, which then commits. The day must therefore be
    // checked before the weighing task is created, or that task would be stored.
    state.write(() => {
      expect(() => scheduler.setWeight(new Weight(150))).toThrow("This day is not initialized");
    });
    expect(state.objects(WeighingTask)).toHaveLength(0);
  });
});
