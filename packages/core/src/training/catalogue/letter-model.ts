import { RevealString, revealFields } from "@velmora/platform";
import { Lazy } from "../../foundation/lazy.ts";
import { ProjectSpecifiedModel } from "../../server/content/project-specified-model.ts";

/** A message of the catalogue that a letter task points to. */
export class LetterModel extends ProjectSpecifiedModel {
  // Kept with the record; nothing here reads them.
  declare predicate: string;
  declare targetId: string;

  static {
    revealFields(this, { predicate: RevealString(), targetId: RevealString() });
  }

  /** Also the name of its letter tasks. */
  @Lazy()
  get shortText(): string {
    return this.textFor("shortText");
  }

  @Lazy()
  get text(): string {
    return this.textFor("text");
  }

  @Lazy()
  get applyText(): string {
    return this.textFor("applyText");
  }

  @Lazy()
  get cancelText(): string {
    return this.textFor("cancelText");
  }

  @Lazy()
  get imagePath(): string {
    return this.assetPathFor("main.jpeg");
  }
}
