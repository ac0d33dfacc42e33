import { ContentModel } from "../../server/content/content-model.ts";

/** A group of exercises that a workout slot draws from; its name is its managed text. */
export class ExerciseGroupModel extends ContentModel {}
