import { RevealString, revealFields } from "@velmora/platform";
import { ContentModel } from "../content/content-model.ts";

/** One text of a language file: its id (any of the three forms) and the text, which may hold printf conversions. */
export class TextModel extends ContentModel {
  declare text: string;

  static {
    revealFields(this, { text: RevealString() });
  }
}
