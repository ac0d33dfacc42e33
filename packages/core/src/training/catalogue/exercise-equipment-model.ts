import { ContentModel } from "../../server/content/content-model.ts";

/** A piece of equipment an exercise needs; its name is its managed text. */
export class ExerciseEquipmentModel extends ContentModel {}
