import { RevealNumber, revealFields } from "@velmora/platform";
import { Lazy } from "../../foundation/lazy.ts";
import { ContentModel } from "../../server/content/content-model.ts";

/** A timed spoken cue of an exercise: a recording in the user's language when there is one, else its text spoken. */
export class ExerciseVoiceoverModel extends ContentModel {
  /** Second of the exercise's video at which the cue is due. */
  declare time: number;

  static {
    revealFields(this, { time: RevealNumber({ default: 0 }) });
  }

  override get modelName(): string {
    return "exerciseVoiceovers";
  }

  @Lazy()
  get text(): string {
    return this.textFor("text");
  }

  /** "exerciseVoiceovers/<exercise id>/<id>/<locale>.m4a", only when the content server lists it. */
  @Lazy()
  get audioPath(): string | undefined {
    return this.localizedValidatedAssetPathFor("m4a");
  }

  get hasLocalizedAudio(): boolean {
    return this.audioPath !== undefined;
  }
}
