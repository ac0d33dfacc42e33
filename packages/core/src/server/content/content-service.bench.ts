/*
 * Times the start-up and lookup work of a content service on 5,000 made-up recipes with six steps
 * each, and holds the medians against goals. Records and texts are set up once when the module
 * loads, outside the timed functions. The benches store their timings in `samples` under their
 * goal's name, and `afterAll` reads them back by that name for the report.
 */
import { RevealNumber, RevealObject, RevealString, revealFields } from "@velmora/platform";
import { afterAll, bench, describe } from "vitest";
import { BenchReport } from "../../../../../scripts/bench-report.ts";
import { BenchSamples } from "../../../../../scripts/bench-samples.ts";
import { DefaultTextsService } from "../texts/default-texts-service.ts";
import { textId } from "../texts/text-id.ts";
import { TextsService } from "../texts/texts-service.ts";
import { ContentModel } from "./content-model.ts";
import { ContentService } from "./content-service.ts";

// A catalogue the size of the recipes file: applying it, building every object on first use, and the text lookups
// that every screen makes (two table reads at most). Goals: the apply and the build within the start-up's share of a
// second, the lookups of a screen within a small share of a frame.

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

// The default texts cover all 5,000 ids, the second table just r0 to r2499, so half of the lookups
// need the fallback.
DefaultTextsService.instance.apply(records.map((record) => ({ id: `__${record.id}.name@recipes`, text: "Name" })));
TextsService.instance.apply(records.slice(0, COUNT / 2).map((r) => ({ id: `__${r.id}.name@recipes`, text: "Nom" })));
/**
 * Made beforehand, so that the timed lookups leave out the cost of building ids.
 */
const ids = records.map((record) => textId(`__${record.id}.name@recipes`));

const samples = new BenchSamples();
/**
 * The benches pick their goal by position, so a goal inserted or moved here must be matched there.
 */
const goals: Array<[name: string, atMost: number]> = [
  ["apply 5000 records", 20],
  ["build every object of 5000 records with nested steps", 150],
  ["5000 lookups, half falling back to English", 2],
];

afterAll(() => {
  const report = new BenchReport("content service and texts (medians)");
  for (const [name, atMost] of goals) report.add({ name, value: samples.median(name), goal: { atMost } });
  report.finish();
});

describe("content service", () => {
  bench(
    goals[0]![0],
    samples.timed(goals[0]![0], () => {
      // `apply` writes `index` into the records it takes, so it gets shallow copies; their `steps`
      // arrays stay shared between runs.
      new RecipesService().apply(records.map((record) => ({ ...record })));
    }),
    samples.options({}),
  );

  bench(
    goals[1]![0],
    samples.timed(goals[1]![0], () => {
      // A service keeps the objects it has built, so a reused one would have nothing left to build
      // on the second run.
      const service = new RecipesService();
      service.apply(records.map((record) => ({ ...record })));
      // Reading the lazy getter builds the lot: 5,000 recipes and 30,000 nested steps.
      void service.objects;
    }),
    samples.options({}),
  );
});

describe("texts", () => {
  bench(
    goals[2]![0],
    samples.timed(goals[2]![0], () => {
      for (const id of ids) TextsService.instance.s(id);
    }),
    samples.options({}),
  );
});
