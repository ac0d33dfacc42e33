/*
 * Ties a plan day to a catalogue letter by storing just the letter's id. The model is looked up on
 * each read and the name comes from it, so both are undefined once the catalogue lacks the letter,
 * while the id stays stored.
 */
import type { Results } from "@velmora/platform";
import { StateClass } from "../../foundation/state/state-class.ts";
import { PropertyLinkingObjects, PropertyString } from "../../foundation/state/state-properties.ts";
import { MainState } from "../../foundation/state/state-registry.ts";
import { StateSyncMode } from "../../foundation/state/state-sync-mode.ts";
import type { LetterModel } from "../catalogue/letter-model.ts";
import { LettersService } from "../catalogue/letters-service.ts";
import { Task } from "./task.ts";
import { TaskType } from "./task-type.ts";
import { VirtualDay } from "./virtual-day.ts";

/** A letter of a plan day; such tasks arrive with the days a pull brings, none is made here. */
export class LetterTask extends Task {
  /**
   * Follows the day's `letterTasks` list, so a task in no list has no day.
   */
  declare letterDays: Results<VirtualDay>;
  declare letterId: string | null;

  static {
    StateClass(
      this,
      "LetterTask",
      { registry: MainState, sync: StateSyncMode.asEmbedded, syncOwner: () => VirtualDay, parent: Task },
      {
        letterDays: PropertyLinkingObjects(() => VirtualDay, "letterTasks"),
        letterId: PropertyString({ optional: true }),
      },
    );
  }

  get day(): VirtualDay | undefined {
    return this.letterDays[0];
  }

  get days(): VirtualDay[] {
    return [...this.letterDays];
  }

  get type(): TaskType {
    return TaskType.letter;
  }

  override get name(): string | undefined {
    return this.letterModel?.shortText;
  }

  get letterModel(): LetterModel | undefined {
    // The stored id uses null for none, while the lookup is given undefined.
    return LettersService.instance.get(this.letterId ?? undefined);
  }

  /** Assign inside a write transaction. */
  set letterModel(letter: LetterModel | undefined) {
    // Assigning undefined clears the id to null; the task itself stays on its day.
    this.letterId = letter?.id ?? null;
  }
}
