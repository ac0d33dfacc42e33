import { EventEmitter } from "@velmora/platform";
import { ConfigService } from "../../foundation/config-service.ts";
import { DateTime, DateTimeUnit } from "../../foundation/date-time.ts";
import type { Gender } from "../../foundation/gender.ts";
import { guard } from "../../foundation/guard.ts";
import type { Weight } from "../../foundation/measurements/weight.ts";
import { State } from "../../foundation/state/state.ts";
import { CardioBuilder } from "../builders/cardio-builder.ts";
import { FitnessBuilder } from "../builders/fitness-builder.ts";
import { PromotionBuilder } from "../builders/promotion-builder.ts";
import { randomBaseSeed } from "../builders/random-base-seed.ts";
import { WaterDrunkedBuilder } from "../builders/water-drunked-builder.ts";
import { WeighingBuilder } from "../builders/weighing-builder.ts";
import type { CardsPostersGroupModel } from "../catalogue/cards-posters-group-model.ts";
import { CardsPostersService } from "../catalogue/cards-posters-service.ts";
import type { ExpressWorkoutModel } from "../catalogue/express-workout-model.ts";
import { WorkoutType } from "../catalogue/workout-type.ts";
import { CardioTask } from "../plan/cardio-task.ts";
import { FitnessTask } from "../plan/fitness-task.ts";
import type { LetterTask } from "../plan/letter-task.ts";
import { PromotionTask } from "../plan/promotion-task.ts";
import type { Task } from "../plan/task.ts";
import { isMainTask, VirtualDay } from "../plan/virtual-day.ts";
import { WaterDrunkedTask } from "../plan/water-drunked-task.ts";
import { WeighingTask } from "../plan/weighing-task.ts";
import { TrainingState } from "../settings/training-state.ts";
import type { TrainingSettings, TrainingSettingsPlainRecord } from "../settings/training-settings.ts";
import { TrainingStatisticModel } from "../statistics/training-statistic-model.ts";
import { TrainingError } from "../training-error.ts";

type SchedulerEvents = { progressChanged: [] };

const cardioTypes: readonly WorkoutType[] = [
  WorkoutType.running,
  WorkoutType.walking,
  WorkoutType.runningInterval,
  WorkoutType.walkingInterval,
];
const fitnessTypes: readonly WorkoutType[] = [WorkoutType.fitness, WorkoutType.dance];
// The task classes a rebuild clears when not done; letters are moved, never deleted. A function: the task modules
// import this one in turn, so the classes may not exist yet when it loads.
const rebuiltTaskClasses = () => [FitnessTask, CardioTask, WeighingTask, WaterDrunkedTask, PromotionTask];

function openState(): State {
  return guard(State.instance, "State is not initialized");
}

function today(): DateTime {
  return new DateTime().startOf(DateTimeUnit.day);
}

/** Splits tasks sorted by weekday into runs of one weekday each: one run is one plan day. */
function groupByWeekday(tasks: readonly Task[]): Task[][] {
  const groups: Task[][] = [];
  let weekday: number | undefined;
  for (const task of tasks) {
    if (task.weekday !== weekday) groups.push([]);
    weekday = task.weekday;
    groups.at(-1)!.push(task);
  }
  return groups;
}

/**
 * Owns the training plan in the signed-in user's database: builds its virtual days from the training settings, binds
 * today to one of them, records done workouts and weights. It keeps nothing itself, so it always works on the
 * database of the user signed in at the call.
 */
export class Scheduler extends EventEmitter<SchedulerEvents> {
  /** The plan weeks a build covers, the partly kept last one included. */
  static readonly weeksCount = 6;

  static #instance: Scheduler | undefined;

  static get instance(): Scheduler {
    return (Scheduler.#instance ??= new Scheduler());
  }

  /**
   * Today's plan day. A day bound to today stays; otherwise the lowest fresh day is bound to today, so the plan moves
   * on at most one day per calendar day, and only after a day on which the user trained.
   */
  get thisDay(): VirtualDay | undefined {
    return this.dayOfToday(false);
  }

  /** Today's plan day for a change the user makes: bound now, also while the opening's pull is still to land. */
  private get thisDayToChange(): VirtualDay | undefined {
    return this.dayOfToday(true);
  }

  private dayOfToday(forChange: boolean): VirtualDay | undefined {
    const state = openState();
    const midnight = today();
    const bound = state.queryOne(VirtualDay, { withinDate: midnight });
    if (bound) return bound;
    const fresh = state.queryOne(VirtualDay, { isFresh: true, $sort: { dayIndex: 1 } });
    // Bound once the opening's pull has landed: bound on outdated days, it would win over the day the other phone
    // trained on.
    if (fresh && state.isAwaitingPull && !forChange) return fresh;
    if (fresh) {
      state.write(() => {
        fresh.withinDate = midnight;
      });
      return fresh;
    }
    return this.lastDay(state);
  }

  get thisWeekDays(): VirtualDay[] {
    return this.getDaysInWeek(this.thisDay?.weekIndex ?? 0);
  }

  get daysCount(): number {
    return State.instance?.objects(VirtualDay).length ?? 0;
  }

  /** The plan weeks that exist. */
  get weeksCount(): number {
    const state = State.instance;
    const last = state && this.lastDay(state);
    return last ? last.weekIndex + 1 : 0;
  }

  /**
   * True when the plan has run out for today: no days, or the last day trained on an earlier calendar day. A fresh
   * day left never counts as run out, also one that the opening's pull still hands out unbound.
   */
  get isExtendAvailable(): boolean {
    const day = this.thisDay;
    if (day?.isFresh) return false;
    const bound = day?.withinDate;
    return !bound || !bound.isInSameDay(new DateTime());
  }

  getDayWithIndex(dayIndex: number): VirtualDay | undefined {
    return State.instance?.queryOne(VirtualDay, { dayIndex });
  }

  /** In ascending `dayIndex`. */
  getDaysInWeek(weekIndex: number): VirtualDay[] {
    return [...openState().query(VirtualDay, { weekIndex, $sort: { dayIndex: 1 } })];
  }

  /** Deletes every day with the tasks on it and the stored training settings; free tasks and levels stay. */
  reset(): void {
    const state = State.instance;
    state?.write(() => {
      const days = [...state.objects(VirtualDay)];
      const tasks = days.flatMap((day) => day.tasks);
      state.object(TrainingState)?.reset();
      state.delete(days);
      state.delete(tasks);
    });
    this.emit("progressChanged");
  }

  /** A free, additional task for an express workout; `doneWorkout` puts it on today's day. */
  taskForExpressWorkout(expressWorkout: ExpressWorkoutModel): FitnessTask | CardioTask {
    const state = openState();
    const day = guard(this.thisDayToChange, "This day is not initialized");
    const model = guard(expressWorkout.workout, "Workout is not initialized");
    if (cardioTypes.includes(model.workoutType)) {
      const id = expressWorkout.workoutId;
      return state.create(CardioTask, { isAdditional: true, walkingWorkoutId: id, runningWorkoutId: id });
    }
    if (fitnessTypes.includes(model.workoutType)) {
      return state.create(FitnessTask, {
        workoutId: model.id,
        baseSeed: randomBaseSeed(),
        isAdditional: true,
        weekday: day.fitnessTasks[0]?.weekday ?? 0,
      });
    }
    throw new TrainingError(`Unknown workout type: ${model.workoutType}`);
  }

  /** Stores the completion of every day; a day whose flag is stored stays completed, so only the others are read. */
  checkCompleted(): void {
    const state = openState();
    state.write(() => {
      for (const day of [...state.query(VirtualDay, { isCompleted: false })]) day.__checkIsCompleted();
    });
  }

  /**
   * Records the task done on today's day. A task still to do on today's or an earlier day moves to today; a done task
   * or one of a later day is recorded as a copy, and stays as it is. `fill` writes the results into the record.
   * Today's day without a workout of its own (water or weighing only) could never be trained and would hold the plan
   * for ever: the next day's workout is recorded on its own day, whose card Today offered, and both days stop being
   * fresh, so that the plan moves on from there.
   */
  doneWorkout<T extends Task>(task: T, fill?: (record: T) => void): void {
    const state = openState();
    const current = guard(this.thisDayToChange, "This day is not initialized");
    state.write(() => {
      const ownDay = this.nextDayPastWorkoutless(task, current);
      const record = ownDay ? task : this.recordFor(state, task, current);
      record.doneDate = new DateTime();
      if (isMainTask(record)) current.isFresh = false;
      if (ownDay) ownDay.isFresh = false;
      else current.appendTask(record);
      fill?.(record);
      this.checkCompleted();
    });
    TrainingStatisticModel.instance.invalidateCaches();
    this.emit("progressChanged");
  }

  /**
   * Rebuilds the plan from the settings in one write: the days not completed go, the settings are stored, six plan
   * weeks follow the kept days, the letters of the removed days move to today and the pictures are assigned.
   */
  apply(settings: TrainingSettings | TrainingSettingsPlainRecord): Promise<void> {
    // A failure rejects, as the callers await it.
    return new Promise((resolve) => {
      this.rebuild(settings);
      resolve();
    });
  }

  /**
   * `apply` at once, joining the caller's write when one is open (the plan builder's); "progressChanged" follows once
   * that write has ended, committed or undone.
   */
  rebuild(settings: TrainingSettings | TrainingSettingsPlainRecord): void {
    CardsPostersService.instance.resetIndices();
    const state = State.instance;
    // Queued first, so that the listeners are told also when the rebuild fails.
    queueMicrotask(() => this.emit("progressChanged"));
    state?.write(() => {
      const letters = this.removeOldDays(state);
      const stored = TrainingState.instance.applySettings(settings);
      if (!stored) return;
      this.appendWeeks(stored, Scheduler.weeksCount);
      const current = this.thisDayToChange;
      if (current) for (const letter of letters) current.appendTask(letter);
      this.applyPosters(state);
    });
  }

  /** One plan week's new tasks, by weekday; a weekday keeps the builders' order. */
  tasksFor(settings: TrainingSettings): Task[] {
    const builders = [
      new FitnessBuilder(settings),
      new CardioBuilder(settings),
      new WaterDrunkedBuilder(settings),
      new WeighingBuilder(settings),
      new PromotionBuilder(settings),
    ];
    return builders.flatMap((builder): Task[] => builder.make()).sort((a, b) => a.weekday - b.weekday);
  }

  /**
   * Appends plan weeks after the last day; the last day's week is filled up first, skipping as many of its days as it
   * already has. One write: six weeks take a few milliseconds, less than a frame.
   */
  appendWeeks(settings: TrainingSettings, length: number): void {
    const state = openState();
    const last = this.lastDay(state);
    const firstWeek = last?.weekIndex ?? 0;
    const keptCount = last ? state.query(VirtualDay, { weekIndex: firstWeek }).length : 0;
    let nextDayIndex = last ? last.dayIndex + 1 : 0;
    state.write(() => {
      for (let weekIndex = firstWeek; weekIndex < firstWeek + length; weekIndex++) {
        groupByWeekday(this.tasksFor(settings)).forEach((group, position) => {
          if (weekIndex === firstWeek && position < keptCount) {
            state.delete(group);
            return;
          }
          const day = state.create(VirtualDay, { dayIndex: nextDayIndex++, weekIndex });
          for (const task of group) day.appendTask(task);
        });
      }
    });
  }

  /**
   * Deletes the days not completed and every task not done, wherever it is; gives the letter tasks of the deleted
   * days, which survive free.
   */
  removeOldDays(state: State): LetterTask[] {
    return state.write(() => {
      // a day whose completion is stored stays: only the others are read
      const old = [...state.query(VirtualDay, { isCompleted: false, $sort: { dayIndex: 1 } })].filter(
        (day) => !day.isCompleted,
      );
      const letters = old.flatMap((day) => [...day.letterTasks]);
      state.delete(old);
      for (const type of rebuiltTaskClasses()) state.delete([...state.query<Task>(type, { doneDate: null })]);
      return letters;
    });
  }

  /**
   * Hands out each poster group's pictures in turn along the plan, for the current gender. The days a rebuild keeps
   * (the trained ones) keep theirs while they are of that gender, so the cost is the new plan's, not the history's:
   * each group's turn goes on after the picture of its latest task on those days, which is where a walk over every
   * day from the first would be. After a change of gender every day is walked again, to show that gender's pictures.
   */
  applyPosters(state: State): void {
    CardsPostersService.instance.resetIndices();
    const gender = ConfigService.instance.gender;
    const fresh = [...state.query(VirtualDay, { isCompleted: false, $sort: { dayIndex: 1 } })];
    const groupsOf = (days: VirtualDay[]) =>
      days.flatMap((day) => day.tasks.map((task) => ({ task, group: task.postersGroup })));
    let tasks = groupsOf(fresh);
    const groups = new Set(tasks.flatMap(({ group }) => group ?? []));
    if (!this.continuePosterTurns(state, groups, fresh[0]?.dayIndex ?? Infinity, gender)) {
      CardsPostersService.instance.resetIndices();
      tasks = groupsOf([...state.query(VirtualDay, { $sort: { dayIndex: 1 } })]);
    }
    state.write(() => {
      for (const { task, group } of tasks) task.posterPathId = group?.getNextForGender(gender)?.pathId ?? null;
    });
  }

  /**
   * Sets each group's running index to follow its latest task on the days before `before`: one past that task's
   * picture. False when such a picture is not one of the gender's: the days before are then to be walked again.
   */
  private continuePosterTurns(
    state: State,
    groups: ReadonlySet<CardsPostersGroupModel>,
    before: number,
    gender: Gender | undefined,
  ): boolean {
    const open = new Set(groups);
    let below = before;
    // newest first, a fortnight at a time: a group's latest task is seldom far back
    while (open.size > 0) {
      const page = [...state.query(VirtualDay, { dayIndex: { $lt: below }, $sort: { dayIndex: -1 }, $limit: 14 })];
      if (page.length === 0) break;
      for (const day of page) {
        for (const task of day.tasks.reverse()) {
          const group = task.postersGroup;
          if (!group || !open.has(group)) continue;
          open.delete(group);
          const posters = Array.from({ length: group.countForGender(gender) }, (_, i) =>
            group.getForIndexAndGender(i, gender),
          );
          const position = posters.findIndex((poster) => poster?.pathId === task.posterPathId);
          if (position < 0) return false;
          group.nextIndex = position + 1;
        }
      }
      below = page.at(-1)!.dayIndex;
    }
    return true;
  }

  /** Today's weight goes on one weighing task done at today's midnight, made when there is none yet. */
  setWeight(weight: Weight): void {
    const state = openState();
    // Checked first, so that a failure leaves nothing behind also inside a caller's transaction.
    guard(this.thisDayToChange, "This day is not initialized");
    const start = today();
    const found = state.queryOne(WeighingTask, { doneDate: { $gte: start, $lt: start.add(1, DateTimeUnit.day) } });
    state.write(() => {
      const task = found ?? state.create(WeighingTask, { weekday: start.weekday, doneDate: start });
      task.weight = weight;
      this.appendWeightToVirtualToday(task);
    });
  }

  /** A day keeps the first weighing task it got, planned or recorded. */
  appendWeightToVirtualToday(task: WeighingTask): void {
    const state = openState();
    const current = guard(this.thisDayToChange, "This day is not initialized");
    if (current.weighingTasks.length > 0) return;
    state.write(() => {
      current.weighingTasks.push(task);
    });
  }

  private lastDay(state: State): VirtualDay | undefined {
    return state.queryOne(VirtualDay, { $sort: { dayIndex: -1 } });
  }

  /** The task's own day, when it is the fresh day right after a current day that holds no main task at all. */
  private nextDayPastWorkoutless(task: Task, current: VirtualDay): VirtualDay | undefined {
    if (!isMainTask(task) || task.doneDate || current.primaryTask) return undefined;
    const day = task.day;
    return day?.isFresh && day.dayIndex === current.dayIndex + 1 ? day : undefined;
  }

  private recordFor<T extends Task>(state: State, task: T, current: VirtualDay): T {
    // a done task keeps its result, also one that a rebuild left without a day
    if (task.doneDate) return state.clone(task);
    const day = task.day;
    if (!day) return task;
    if (day.dayIndex > current.dayIndex) return state.clone(task);
    day.removeTask(task);
    return task;
  }
}
