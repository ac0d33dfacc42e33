import { RevealString, revealFields } from "@velmora/platform";
import { ContentModel } from "./content-model.ts";

/** A catalogue object shown only by the editions whose target projects it names. */
export abstract class ProjectSpecifiedModel extends ContentModel {
  declare targetProjectsIds: string[];

  static {
    revealFields(this, { targetProjectsIds: RevealString({ array: true, default: () => [] }) });
  }
}
