import type { DatabaseList } from "@velmora/platform";
import type { DateTime } from "../../foundation/date-time.ts";
import { guard } from "../../foundation/guard.ts";
import { StateClass } from "../../foundation/state/state-class.ts";
import {
  PropertyBoolean,
  PropertyDate,
  PropertyInteger,
  PropertyList,
} from "../../foundation/state/state-properties.ts";
import { MainState } from "../../foundation/state/state-registry.ts";
import { StateSyncMode } from "../../foundation/state/state-sync-mode.ts";
import { State } from "../../foundation/state/state.ts";
import { StateObject } from "../../foundation/state/state-object.ts";
import { Scheduler } from "../scheduler/scheduler.ts";
import { CardioTask } from "./cardio-task.ts";
import { FitnessTask } from "./fitness-task.ts";
import { LetterTask } from "./letter-task.ts";
import { PromotionTask } from "./promotion-task.ts";
import type { Task } from "./task.ts";
import { WaterDrunkedTask } from "./water-drunked-task.ts";
import { WeighingTask } from "./weighing-task.ts";

type TaskClass = abstract new (...args: never[]) => Task;

/** A plan workout: additional (express) tasks and the other kinds never complete or lead a day. */
export function isMainTask(task: Task): task is FitnessTask | CardioTask {
  return (task instanceof FitnessTask || task instanceof CardioTask) && !task.isAdditional;
}

/**
 * A step of the plan, not a calendar date: it is bound to a calendar day (`withinDate`) only when the user reaches it.
 * Its lists link top-level tasks, so deleting a day deletes none of them.
 */
export class VirtualDay extends StateObject {
  declare dayIndex: number;
  declare weekIndex: number;
  /** Local midnight of the calendar day the day is bound to. */
  declare withinDate: DateTime | undefined;
  /** True until a main task is recorded done on the day. */
  declare isFresh: boolean;
  /** The stored completion flag; read `isCompleted`. */
  declare __isCompleted: boolean;
  declare cardioTasks: DatabaseList<CardioTask>;
  declare fitnessTasks: DatabaseList<FitnessTask>;
  declare weighingTasks: DatabaseList<WeighingTask>;
  declare waterDrunkedTasks: DatabaseList<WaterDrunkedTask>;
  declare letterTasks: DatabaseList<LetterTask>;
  declare promotionTasks: DatabaseList<PromotionTask>;

  static {
    StateClass(
      this,
      "VirtualDay",
      { registry: MainState, sync: StateSyncMode.full },
      {
        dayIndex: PropertyInteger({ default: 0, indexed: true }),
        weekIndex: PropertyInteger({ default: 0, indexed: true }),
        withinDate: PropertyDate({ optional: true, indexed: true }),
        isFresh: PropertyBoolean({ default: true, indexed: true }),
        __isCompleted: PropertyBoolean({ default: false, indexed: true, mapTo: "isCompleted" }),
        cardioTasks: PropertyList(() => CardioTask),
        fitnessTasks: PropertyList(() => FitnessTask),
        weighingTasks: PropertyList(() => WeighingTask),
        waterDrunkedTasks: PropertyList(() => WaterDrunkedTask),
        letterTasks: PropertyList(() => LetterTask),
        promotionTasks: PropertyList(() => PromotionTask),
      },
    );
  }

  get tasks(): Task[] {
    return [
      ...this.cardioTasks,
      ...this.fitnessTasks,
      ...this.weighingTasks,
      ...this.waterDrunkedTasks,
      ...this.letterTasks,
      ...this.promotionTasks,
    ];
  }

  /** Appends the task to the list of its class; false when it is there already or of no task class. Inside a write. */
  appendTask(task: Task): boolean {
    return (
      this.appendTaskInternal(CardioTask, task, this.cardioTasks) ||
      this.appendTaskInternal(FitnessTask, task, this.fitnessTasks) ||
      this.appendTaskInternal(WeighingTask, task, this.weighingTasks) ||
      this.appendTaskInternal(WaterDrunkedTask, task, this.waterDrunkedTasks) ||
      this.appendTaskInternal(LetterTask, task, this.letterTasks) ||
      this.appendTaskInternal(PromotionTask, task, this.promotionTasks)
    );
  }

  appendTaskInternal(type: TaskClass, task: Task, list: DatabaseList<Task>): boolean {
    if (!(task instanceof type) || list.includes(task)) return false;
    list.push(task);
    return true;
  }

  /** Takes the task out of the list of its class; false when it is not there. Inside a write. */
  removeTask(task: Task): boolean {
    return (
      this.removeTaskInternal(CardioTask, task, this.cardioTasks) ||
      this.removeTaskInternal(FitnessTask, task, this.fitnessTasks) ||
      this.removeTaskInternal(WeighingTask, task, this.weighingTasks) ||
      this.removeTaskInternal(WaterDrunkedTask, task, this.waterDrunkedTasks) ||
      this.removeTaskInternal(LetterTask, task, this.letterTasks) ||
      this.removeTaskInternal(PromotionTask, task, this.promotionTasks)
    );
  }

  removeTaskInternal(type: TaskClass, task: Task, list: DatabaseList<Task>): boolean {
    if (!(task instanceof type)) return false;
    const index = list.indexOf(task);
    if (index < 0) return false;
    list.remove(index);
    return true;
  }

  /** Completed once a main task on it is done; the flag is then stored and stays, whatever happens to the task. */
  get isCompleted(): boolean {
    return this.__checkIsCompleted();
  }

  /** The completion rule; stores the flag when it finds the day newly completed. */
  __checkIsCompleted(): boolean {
    if (this.__isCompleted) return true;
    const done = [...this.fitnessTasks, ...this.cardioTasks].some((task) => isMainTask(task) && task.doneDate);
    if (done) {
      guard(State.instance, "State is not initialized in VirtualDay.isCompleted").write(() => {
        this.__isCompleted = true;
      });
    }
    return done;
  }

  /** Position relative to the current day (`Scheduler.thisDay`, which may bind a day to today). */
  get dayOffset(): number {
    const current = Scheduler.instance.thisDay;
    return current ? this.dayIndex - current.dayIndex : 0;
  }

  /** The task the day's card shows: the earliest done main workout, else the first main workout to do. */
  get primaryTask(): FitnessTask | CardioTask | undefined {
    const main = [...this.fitnessTasks, ...this.cardioTasks].filter(isMainTask);
    let earliest: FitnessTask | CardioTask | undefined;
    for (const task of main) {
      const done = task.doneDate;
      if (done && (!earliest || done.getTime() < earliest.doneDate!.getTime())) earliest = task;
    }
    return earliest ?? main[0];
  }
}
