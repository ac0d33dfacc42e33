import { RevealNumber, RevealObject, RevealString, revealFields } from "@velmora/platform";
import { bench, describe } from "vitest";
import { DefaultTextsService } from "../texts/default-texts-service.ts";
import { textId } from "../texts/text-id.ts";
import { TextsService } from "../texts/texts-service.ts";
import { ContentModel } from "./content-model.ts";
import { ContentService } from "./content-service.ts";

// A catalogue the size of the recipes file: applying it, building every object on first use, and the text lookups
// that every screen makes (two table reads at most).

const COUNT = 5_000;

class StepModel extends ContentModel {
  declare seconds: number;
  static {
    revealFields(this, { seconds: RevealNumber({ default: 0 }) });
  }
}

class RecipeModel extends ContentModel {
  declare title?: string;
  declare steps: StepModel[];
  static {
    revealFields(this, {
      title: RevealString({ optional: true }),
      steps: RevealObject(StepModel, { array: true, default: () => [] }),
    });
  }
}

class RecipesService extends ContentService<RecipeModel> {
  readonly modelName = "recipes";
  readonly objectClass = RecipeModel;
}

const records = Array.from({ length: COUNT }, (_, i) => ({
  id: `r${i}`,
  key: `recipe-${i}`,
  title: `Recipe ${i}`,
  steps: Array.from({ length: 6 }, (_, s) => ({ id: `s${s}`, seconds: s * 30 })),
}));

DefaultTextsService.instance.apply(records.map((record) => ({ id: `__${record.id}.name@recipes`, text: "Name" })));
TextsService.instance.apply(records.slice(0, COUNT / 2).map((r) => ({ id: `__${r.id}.name@recipes`, text: "Nom" })));
const ids = records.map((record) => textId(`__${record.id}.name@recipes`));

describe("content service", () => {
  bench("apply 5000 records", () => {
    new RecipesService().apply(records.map((record) => ({ ...record })));
  });

  bench("build every object of 5000 records with nested steps", () => {
    const service = new RecipesService();
    service.apply(records.map((record) => ({ ...record })));
    void service.objects;
  });
});

describe("texts", () => {
  bench("5000 lookups, half falling back to English", () => {
    for (const id of ids) TextsService.instance.s(id);
  });
});
