import { ConfigService } from "../../foundation/config-service.ts";
import { DateTime, DateTimeUnit } from "../../foundation/date-time.ts";
import { StateClass } from "../../foundation/state/state-class.ts";
import { StateObject } from "../../foundation/state/state-object.ts";
import { PropertyDate, PropertyInteger, PropertyString } from "../../foundation/state/state-properties.ts";
import { State } from "../../foundation/state/state.ts";
import type { CardPosterModel } from "../catalogue/card-poster-model.ts";
import type { CardsPostersGroupModel } from "../catalogue/cards-posters-group-model.ts";
import { CardsPostersService } from "../catalogue/cards-posters-service.ts";
import { TaskState } from "./task-state.ts";
import type { TaskType } from "./task-type.ts";
import type { VirtualDay } from "./virtual-day.ts";

/** Base of every task of a plan day; never stored by itself, its fields lead every task class's own. */
export abstract class Task extends StateObject {
  /** 0 = Sunday. */
  declare weekday: number;
  declare doneDate: DateTime | undefined;
  declare posterName: string | null;
  /** "<poster group id>/<poster id>". */
  declare posterPathId: string | null;

  static {
    StateClass(
      this,
      "Task",
      {},
      {
        weekday: PropertyInteger({ default: 0 }),
        // Each time it is set a workout was done: one done on each of two phones gives two records.
        doneDate: PropertyDate({ optional: true, indexed: true, syncMerge: "copy" }),
        posterName: PropertyString({ optional: true }),
        posterPathId: PropertyString({ optional: true }),
      },
    );
  }

  /** The first day whose list holds the task; absent for a free task. */
  abstract get day(): VirtualDay | undefined;
  abstract get days(): VirtualDay[];
  abstract get type(): TaskType;

  get postersGroup(): CardsPostersGroupModel | undefined {
    return undefined;
  }

  /** The stored picture while it resolves; otherwise one chosen by the day's position, which is then stored. */
  get poster(): CardPosterModel | undefined {
    const stored = CardsPostersService.instance.getByPath(this.posterPathId ?? undefined);
    if (stored) return stored;
    const poster = this.postersGroup?.getForIndexAndGender(this.day?.dayIndex ?? 0, ConfigService.instance.gender);
    // Stored once the opening's pull has landed, so that a choice made on outdated days never wins over the server's.
    if (State.instance?.isAwaitingPull) return poster;
    State.instance?.write(() => {
      this.posterPathId = poster?.pathId ?? null;
    });
    return poster;
  }

  get name(): string | undefined {
    return undefined;
  }

  get state(): TaskState {
    return this.doneDate ? TaskState.done : TaskState.todo;
  }

  /** When it was done, else its weekday in the current calendar week. */
  get actualDate(): DateTime {
    return this.doneDate ?? new DateTime().startOf(DateTimeUnit.week).add(this.weekday, DateTimeUnit.day);
  }
}
