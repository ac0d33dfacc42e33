import { ContentModel } from "./content-model.ts";

/** One edition sharing the content server; its `key` is that edition's project key. */
export class TargetProjectModel extends ContentModel {}
