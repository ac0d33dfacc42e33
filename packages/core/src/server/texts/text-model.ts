import { RevealCustom, RevealString, revealFields } from "@velmora/platform";
import { ContentModel } from "../content/content-model.ts";
import type { PluralForms } from "./plural-forms.ts";

/**
 * One text of a language file: its id (any of the three forms) and the text, which may hold printf conversions. A
 * text that shows a count keeps its forms by plural category beside it, the text being the "other" one.
 */
export class TextModel extends ContentModel {
  declare text: string;
  declare forms?: PluralForms;

  static {
    revealFields(this, {
      text: RevealString(),
      forms: RevealCustom<PluralForms>({
        fromJSON: (value) => value as PluralForms,
        toJSON: (value) => value,
        optional: true,
      }),
    });
  }
}
