/*
 * Checks which task leads a plan day, when the day completes, how it lists its tasks and how it
 * looks on the wire. The date is fixed before the state opens, and the last group moves it on by a
 * day. That group covers getters that write as they are read: it cancels a transaction around the
 * read, then reads again outside it, and counts the committed changes after each step.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { CollectionChangeSet } from "@velmora/platform";
import { DateTime, DateTimeUnit } from "../../foundation/date-time.ts";
import { StateMeta } from "../../foundation/state/state-meta.ts";
import { stateObjectToPlain } from "../../foundation/state/state-object-plain.ts";
import { MainState } from "../../foundation/state/state-registry.ts";
import { nextTurn } from "../../foundation/state/state-test-support.ts";
import type { State } from "../../foundation/state/state.ts";
import { Scheduler } from "../scheduler/scheduler.ts";
import type { WorkoutState } from "../settings/workout-state.ts";
import { closeUserState, openUserState, setUpTrainingDevice } from "../training-test-support.ts";
import { CardioTask } from "./cardio-task.ts";
import { FitnessTask } from "./fitness-task.ts";
import { LetterTask } from "./letter-task.ts";
import type { Task } from "./task.ts";
import { VirtualDay } from "./virtual-day.ts";
import { WaterDrunkedTask } from "./water-drunked-task.ts";
import { WeighingTask } from "./weighing-task.ts";

let state: State;

beforeAll(async () => {
  await setUpTrainingDevice();
});

beforeEach(async () => {
  // Only `Date` is faked, so the timers that awaited work may depend on keep firing.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(new Date(2027, 0, 4, 9, 0));
  // Opened after the clock is set, so that opening already sees the fixed time.
  state = await openUserState();
});

afterEach(async () => {
  await closeUserState(state);
  vi.useRealTimers();
});

/**
 * An hour of the day the clock is fixed to, so the done dates below differ only in their hour.
 */
const at = (hour: number) => new DateTime(new Date(2027, 0, 4, hour, 0));

/** A day holding new tasks, each made from its record. */
function dayWith(...tasks: Array<[new (...args: never[]) => Task, object]>): VirtualDay {
  return state.write(() => {
    const day = state.create(VirtualDay, {});
    // The order given here holds within a kind's list, but the day reads its fitness tasks before
    // its cardio ones.
    for (const [type, record] of tasks) day.appendTask(state.create(type, record));
    return day;
  });
}

describe("a day's primary task and completion", () => {
  // Fitness tasks are looked at first, and only a strictly earlier done date takes the lead. So
  // cardio done at 9 beats fitness done at 10, while with both at 9 the fitness task, met first,
  // keeps it. Express workouts and other kinds are filtered out before that, done or not.
  it.each([
    {
      name: "the earliest done main workout, cardio before a later fitness one",
      tasks: [
        [FitnessTask, { workoutId: "fit", doneDate: at(10) }],
        [CardioTask, { runningWorkoutId: "run", doneDate: at(9) }],
      ],
      primary: "cardio",
      completed: true,
    },
    {
      name: "fitness before cardio on equal done dates",
      tasks: [
        [CardioTask, { runningWorkoutId: "run", doneDate: at(9) }],
        [FitnessTask, { workoutId: "fit", doneDate: at(9) }],
      ],
      primary: "fitness",
      completed: true,
    },
    {
      name: "the first fitness workout while all are to do",
      tasks: [
        [CardioTask, { runningWorkoutId: "run" }],
        [FitnessTask, { workoutId: "dance" }],
        [FitnessTask, { workoutId: "fit" }],
      ],
      primary: "fitness",
      completed: false,
    },
    {
      name: "the first cardio workout without fitness ones",
      tasks: [[CardioTask, { runningWorkoutId: "run" }]],
      primary: "cardio",
      completed: false,
    },
    {
      name: "none for done express workouts and other kinds",
      tasks: [
        [FitnessTask, { workoutId: "fit", isAdditional: true, doneDate: at(9) }],
        [WaterDrunkedTask, { doneDate: at(9) }],
        [WeighingTask, { doneDate: at(9) }],
        [LetterTask, { doneDate: at(9) }],
      ],
      primary: undefined,
      completed: false,
    },
  ] as const)("$name", ({ tasks, primary, completed }) => {
    // `as const` makes the rows read-only tuples, which do not fit the mutable array `dayWith`
    // takes, hence the double cast.
    const day = dayWith(...(tasks as unknown as Array<[new (...args: never[]) => Task, object]>));
    expect(day.primaryTask?.type).toBe(primary);
    // In the row with two fitness tasks the kind alone would not show which one leads; it must be
    // the first in the list.
    if (primary === "fitness") expect(day.primaryTask).toBe(day.fitnessTasks[0]);
    expect(day.isCompleted).toBe(completed);
    // Must come after `isCompleted`, whose read stores this flag.
    expect(day.__isCompleted).toBe(completed);
  });

  it("stays completed once stored, when its done task is taken off", () => {
    const day = dayWith([FitnessTask, { workoutId: "fit", doneDate: at(9) }]);
    // This read is a needed step: it stores the flag that keeps the day completed after the
    // removal below.
    expect(day.isCompleted).toBe(true);
    state.write(() => day.removeTask(day.fitnessTasks[0]!));
    expect(day.isCompleted).toBe(true);
  });

  it("lists its tasks by kind and appends or removes each task once", () => {
    const day = dayWith([FitnessTask, { workoutId: "fit" }], [WeighingTask, {}], [CardioTask, {}]);
    // The order comes from the `tasks` getter, kind by kind, and not from the order of appending.
    expect(day.tasks.map((task) => task.type)).toEqual(["cardio", "fitness", "weighing"]);
    const fitness = day.fitnessTasks[0]!;
    state.write(() => {
      // A task already in its list is refused, and a second removal finds no index; both return
      // false and change nothing.
      expect(day.appendTask(fitness)).toBe(false);
      expect(day.removeTask(fitness)).toBe(true);
      expect(day.removeTask(fitness)).toBe(false);
      expect(day.appendTask(fitness)).toBe(true);
    });
    expect(day.tasks.map((task) => task.type)).toEqual(["cardio", "fitness", "weighing"]);
    // After being removed and appended again, the task links back to the same day.
    expect(fitness.day?.isSameStateObject(day)).toBe(true);
  });
});

it("goes on the wire with its tasks nested, without their back-links", () => {
  const day = dayWith([FitnessTask, { workoutId: "fit", doneDate: at(9), doneSeed: 3 }], [WeighingTask, {}]);
  // Read for its effect: it stores the completion flag, which the wire then carries as
  // "isCompleted".
  void day.isCompleted;
  const wire = stateObjectToPlain(day);
  expect(wire).toMatchObject({ dayIndex: 0, weekIndex: 0, isFresh: true, isCompleted: true, withinDate: null });
  const [fitness] = wire.fitnessTasks as Record<string, unknown>[];
  // The full key list proves that the back-link `fitnessDays` is left out, and that unset fields
  // such as `doneLevel` are still sent.
  expect(Object.keys(fitness!).sort()).toEqual(
    [
      "baseSeed",
      "doneCalories",
      "doneDate",
      "doneDuration",
      "doneLevel",
      "donePercent",
      "doneSeed",
      "isAdditional",
      "posterName",
      "posterPathId",
      "uuid",
      "weekday",
      "workoutId",
    ].sort(),
  );
  expect((wire.weighingTasks as Record<string, unknown>[])[0]).toMatchObject({ weightRaw: 0 });
});

/** Counts the committed change sets of every synced class: each one makes the sync engine queue a push. */
async function watchPushes(): Promise<() => Promise<number>> {
  let count = 0;
  const listener = (_: unknown, changes: CollectionChangeSet) => {
    // A call that reports no insertion, deletion or modification does not count.
    if (changes.insertions.length || changes.deletions.length || changes.modifications.length) count++;
  };
  for (const meta of StateMeta.instance.metaForRegistry(MainState)) {
    if (meta.sync && meta.name) state.objects(meta.name).addListener(listener);
  }
  // Gives notifications caused by adding the listeners a turn to arrive before the test acts.
  await nextTurn();
  return async () => {
    // Listeners hear of a commit on a later turn, so the count is read only after waiting.
    await nextTurn();
    const seen = count;
    // Starts again from 0, so each call reports just the changes since the one before.
    count = 0;
    return seen;
  };
}

describe("reads that write", () => {
  beforeEach(async () => {
    await Scheduler.instance.apply({ trainingId: "plan", fitnessLevel: "beginner" });
    // Moves to the next day once the plan exists, so that today's binding is still to be written
    // when `thisDay` is read.
    vi.setSystemTime(new DateTime().add(1, DateTimeUnit.day));
  });

  // Queried anew on each call, so a check after the rollback sees what is stored by then.
  const firstDay = () => state.queryOne(VirtualDay, { dayIndex: 0 })!;

  // In each row `prepare` creates the need for a write, `read` runs the getter that fills it, and
  // `stored` looks at the result without going through that getter.
  it.each([
    {
      name: "thisDay binds today's day",
      prepare: () => undefined,
      read: () => Scheduler.instance.thisDay,
      stored: () => firstDay().withinDate?.getTime() === new DateTime().startOf(DateTimeUnit.day).getTime(),
    },
    {
      name: "isCompleted stores the flag",
      prepare: () => {
        const task = firstDay().fitnessTasks[0]!;
        state.write(() => (task.doneDate = new DateTime()));
      },
      read: () => firstDay().isCompleted,
      // Uses the stored flag, because reading `isCompleted` would write it and spoil the check.
      stored: () => firstDay().__isCompleted,
    },
    {
      name: "poster stores the picture it chose",
      prepare: () => {
        const task = firstDay().fitnessTasks[0]!;
        // Clears the path so that the read has to choose; day index 0 gives "cards/F1".
        state.write(() => (task.posterPathId = null));
      },
      read: () => firstDay().fitnessTasks[0]!.poster,
      stored: () => firstDay().fitnessTasks[0]!.posterPathId === "cards/F1",
    },
    {
      name: "workoutState makes the level record",
      prepare: () => {
        // This workout has no level record yet, and its task lands at index 1, behind the planned
        // one.
        const task = state.create(FitnessTask, { workoutId: "dance" });
        state.write(() => firstDay().appendTask(task));
      },
      read: () => firstDay().fitnessTasks[1]!.workoutState,
      // Asks the database by key, since `workoutState` would create the very record whose absence
      // is tested.
      stored: () => state.database.objectForPrimaryKey<WorkoutState>("WorkoutState", "dance")?.level === 0,
    },
  ])("$name inside the open transaction, and once", async ({ prepare, read, stored }) => {
    prepare();
    // Starts after `prepare`, whose own writes are not to be counted.
    const pushes = await watchPushes();
    expect(() =>
      state.write(() => {
        read();
        expect(stored()).toBe(true);
        // Throwing cancels the outer write. The getter's own write has to join that transaction:
        // its change shows inside it and is gone once it fails.
        throw new Error("cancelled");
      }),
    ).toThrow("cancelled");
    expect(stored()).toBe(false);
    // A cancelled transaction commits nothing, so no push is due.
    expect(await pushes()).toBe(0);
    read();
    // The second read finds the value stored by the first, so the two together make one change
    // set.
    read();
    expect(stored()).toBe(true);
    expect(await pushes()).toBe(1);
    read();
    // Reading a stored value writes nothing more, so showing it repeatedly queues no further push.
    expect(await pushes()).toBe(0);
  });
});
