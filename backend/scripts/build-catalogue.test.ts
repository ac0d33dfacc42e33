/*
 * Runs the real catalogue build into a temporary folder and checks what it leaves on disk: the
 * file index, gzip and shipped copies, drawn media, language texts and the ids that records use to
 * point at one another. One build before the tests fills the shared folder and result, and the
 * helpers read the JSON files back from there. Two tests build again into sibling folders, so the
 * shared output stays as it was for the others. Pictures and clips are judged by running ffprobe
 * and ffmpeg, which must be installed. The text fallback rules are also tested directly on
 * textRecord, without files.
 */
import { execFileSync } from "node:child_process";
import { createHash } from "node:crypto";
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { gunzipSync } from "node:zlib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  buildCatalogue,
  catalogueModels,
  defaultPaths,
  locales,
  textRecord,
  type BuildResult,
  type SourceText,
  type TextRecord,
} from "./build-catalogue.ts";

/**
 * A built record with unchecked fields: each test casts the fields it uses, so a wrong cast shows
 * up only when the test runs.
 */
type Json = Record<string, unknown>;

/**
 * Both are assigned in beforeAll, so they can be used inside test bodies but not in the it.each
 * tables, which are evaluated while the tests are being collected.
 */
let folder: string;
let result: BuildResult;
/**
 * A function rather than a constant, because folder has no value yet when the module loads.
 */
const shippedDir = () => join(folder, "shipped");
const read = (path: string): Json[] => JSON.parse(readFileSync(join(result.versionDir, path), "utf8")) as Json[];
const catalogue = (model: string) => read(`${model}.json`);

// The build draws and encodes media through ffmpeg, hence the limit of 60 seconds in place of the
// runner's short default.
beforeAll(async () => {
  folder = mkdtempSync(join(tmpdir(), "velmora-catalogue-"));
  // The build empties shippedDir and writes an index.json into its parent, so both must lie inside
  // the temporary folder. With the default shippedDir the test would replace the application's own
  // copies.
  result = await buildCatalogue({
    sourceDir: defaultPaths.sourceDir,
    outDir: join(folder, "out"),
    shippedDir: shippedDir(),
  });
}, 60_000);

afterAll(() => rmSync(folder, { recursive: true, force: true }));

// Values at a path such as "presets[].workouts[].workoutId", lists flattened.
function valuesAt(record: unknown, path: string): unknown[] {
  // Takes one step of the path and recurses on the rest. For "presets[].workouts[].workoutId" the
  // head is "presets[]", the key "presets", and each preset is then searched with
  // "workouts[].workoutId".
  const [head, ...rest] = path.split(".");
  const key = head!.replace("[]", "");
  const value = (record as Json)[key];
  // An absent field yields no values, so optional references need no special case. A null is not
  // absent: it is returned as a value at the end of a path and makes the next step throw in the
  // middle of one.
  if (value === undefined) return [];
  const values = head!.endsWith("[]") ? (value as unknown[]) : [value];
  // The flat call lets a path end in a list of ids without brackets: "groupsIds" holding ["a",
  // "b"] is wrapped as [["a", "b"]] and comes out as "a", "b".
  return rest.length === 0 ? values.flat() : values.flatMap((nested) => valuesAt(nested, rest.join(".")));
}

describe("the built content folder", () => {
  it("holds every catalogue file of the start-up list and the texts of the seven languages", () => {
    const textFiles = locales.map((locale) => `texts${locale[0]!.toUpperCase()}${locale.slice(1)}.json`);
    for (const path of [...catalogueModels.map((model) => `${model}.json`), ...textFiles, "filesMetas.json"]) {
      expect(existsSync(join(result.versionDir, path)), path).toBe(true);
    }
  });

  it("indexes every file but the index and the gzip copies by exact size and md5", () => {
    const index = read("filesMetas.json");
    // Without a lower bound, an empty index would pass the loop below with nothing checked.
    expect(index.length).toBeGreaterThan(100);
    // The build lists the folder before it writes the index and the gzip copies, so neither can
    // appear in it. An index holding its own hash could not be correct.
    expect(index.map((record) => record["path"])).not.toContain("filesMetas.json");
    for (const record of index) {
      // Object.keys gives the order in which the fields were written, so this fixes their order as
      // well as their names.
      expect(Object.keys(record)).toEqual(["path", "size", "hash"]);
      expect(record["path"]).not.toMatch(/\.gz$/);
      const bytes = readFileSync(join(result.versionDir, record["path"] as string));
      expect(record["size"]).toBe(bytes.length);
      expect(record["hash"]).toBe(createHash("md5").update(bytes).digest("hex"));
    }
  });

  it("has a gzip copy of every JSON file and ships the JSON files unchanged", () => {
    // The index does not list itself, so it is added by hand to have its two copies checked too.
    const jsonFiles = [...read("filesMetas.json").map((record) => record["path"] as string), "filesMetas.json"].filter(
      (path) => path.endsWith(".json"),
    );
    for (const path of jsonFiles) {
      const plain = readFileSync(join(result.versionDir, path));
      // Compares the unpacked content, so the test does not depend on the compression level.
      expect(gunzipSync(readFileSync(join(result.versionDir, `${path}.gz`))).equals(plain), path).toBe(true);
      expect(readFileSync(join(shippedDir(), path)).equals(plain), path).toBe(true);
    }
  });

  it("lists the media that the models name, under their asset paths", () => {
    // A nested record's path holds its own model, then its ancestors' ids, then its own id: the
    // voiceover "squat-start" of the exercise "squat" lies under
    // "exerciseVoiceovers/squat/squat-start".
    const paths = new Set(read("filesMetas.json").map((record) => record["path"]));
    for (const path of [
      "exercises/squat/main.mp4",
      "exercises/grapevine/main.m4a",
      "exerciseVoiceovers/squat/squat-start/en.m4a",
      "cardsPosters/posters-fitness/f3/normal.jpeg",
      "recipes/overnight-oats/thumb.jpeg",
      "fastingPlans/16-8/poster.png",
    ]) {
      expect(paths.has(path), path).toBe(true);
    }
    // Sound is not among the files that each exercise gets by its model; it exists only where the
    // record's own "media" names it, as grapevine's does.
    expect(paths.has("exercises/squat/main.m4a")).toBe(false);
  });
});

// What ffmpeg reads of a file: its first video stream's size, and its duration in seconds.
function probe(path: string): { width: number; height: number; codec: string; seconds: number } {
  const output = execFileSync(
    "ffprobe",
    [
      ...["-v", "error", "-select_streams", "v:0"],
      ...["-show_entries", "stream=width,height,codec_name:format=duration", join(result.versionDir, path)],
    ],
    { encoding: "utf8" },
  );
  // ffprobe prints one key=value pair per line, and the m flag lets ^ and $ match at each line. A
  // missing key gives undefined, which Number turns into NaN, so it cannot equal an expected size.
  const value = (key: string) => new RegExp(`^${key}=(.*)$`, "m").exec(output)?.[1];
  return {
    width: Number(value("width")),
    height: Number(value("height")),
    codec: value("codec_name") ?? "",
    seconds: Number(value("duration")),
  };
}

// The grey levels of a picture, as ffmpeg decodes it.
function greyLevels(path: string): Uint8Array {
  const file = join(result.versionDir, path);
  // With no encoding set the output stays a Buffer, one byte per pixel: a 540 × 560 picture gives
  // 302,400 bytes, far below maxBuffer.
  return execFileSync("ffmpeg", ["-v", "error", "-i", file, "-f", "rawvideo", "-pix_fmt", "gray", "pipe:1"], {
    maxBuffer: 16 * 1024 * 1024,
  });
}

describe("the figures", () => {
  it.each([
    ["exercises/squat/main.jpeg", 360, 360],
    ["exercises/squat/thumb.jpeg", 160, 160],
    ["cardsPosters/posters-fitness/f3/normal.jpeg", 540, 560],
    ["cardsPosters/posters-dance/m1/small.jpeg", 160, 160],
    ["expressWorkoutsGroups/quick/main.png", 200, 200],
    ["trainingGoalGroups/dance/main.png", 240, 240],
  ])("draw %s at %i × %i with a white figure on its colours", (path, width, height) => {
    expect(probe(path)).toMatchObject({ width, height });
    const levels = greyLevels(path);
    // the white strokes and the ground they stand on, not one plain colour
    const white = levels.filter((level) => level > 240).length;
    expect(white).toBeGreaterThan(0);
    // Bounds the white from above, so a blank white picture fails too. At 360 × 360, 129,600
    // pixels, fewer than 38,880 may be brighter than 240.
    expect(white / levels.length).toBeLessThan(0.3);
  });

  it("play each exercise's motion in an H.264 clip as long as its intro and exercise", () => {
    for (const exercise of catalogue("exercises")) {
      const clip = probe(`exercises/${exercise["id"] as string}/main.mp4`);
      const seconds = (exercise["introSeconds"] as number) + (exercise["exerciseSeconds"] as number);
      expect(clip, exercise["id"] as string).toMatchObject({ codec: "h264", width: 300, height: 500 });
      // Zero digits means a difference below half a second: for 7 expected seconds, 7.3 passes and
      // 7.6 fails. The build rounds the sum to whole seconds, so some slack is needed.
      expect(clip.seconds).toBeCloseTo(seconds, 0);
    }
    // the clips differ by their motion, not by their length alone
    const hashes = read("filesMetas.json")
      .filter((record) => (record["path"] as string).endsWith("/main.mp4"))
      .map((record) => record["hash"]);
    // The set drops repeated hashes, so two byte-identical clips would make it smaller than the
    // list.
    expect(new Set(hashes).size).toBe(hashes.length);
  });

  it("are kept out of the built records, and a record that must show one and names none stops the build", async () => {
    expect(catalogue("exercises").some((exercise) => "figure" in exercise)).toBe(false);
    const source = join(folder, "source");
    // The sources are copied first, since the test damages a record and the real catalogue must
    // stay intact.
    cpSync(defaultPaths.sourceDir, source, { recursive: true });
    const exercises = JSON.parse(readFileSync(join(source, "exercises.json"), "utf8")) as Json[];
    delete exercises[0]!["figure"];
    writeFileSync(join(source, "exercises.json"), JSON.stringify(exercises));
    // The error comes while the sources are read, before media is made, so this build ends early.
    // toThrow matches part of the message, which goes on to list the known motions.
    await expect(buildCatalogue({ sourceDir: source, outDir: join(folder, "broken") })).rejects.toThrow(
      `The exercises record ${exercises[0]!["id"] as string} names no figure`,
    );
  });

  it("come out the same from a second build, so that the index keeps its hashes", async () => {
    // A separate outDir is needed because a build deletes its version folder first, which would
    // pull the files from under the other tests. Leaving out shippedDir keeps the first build's
    // shipped copies.
    const again = await buildCatalogue({ sourceDir: defaultPaths.sourceDir, outDir: join(folder, "again") });
    expect(again.files).toEqual(result.files);
  }, 60_000);
});

describe("the texts", () => {
  it("give every language the same ids, English complete and never empty for a name", () => {
    const english = read("textsEn.json");
    const ids = english.map((record) => record["id"]);
    expect(new Set(ids).size).toBe(ids.length);
    for (const locale of locales) {
      const file = `texts${locale[0]!.toUpperCase()}${locale.slice(1)}.json`;
      // Compares the order as well as the ids.
      expect(read(file).map((record) => record["id"])).toEqual(ids);
    }
    const names = english.filter((record) => (record["id"] as string).includes(".name@"));
    // Only names must have text; an empty string elsewhere is accepted.
    expect(names.every((record) => record["text"] !== "")).toBe(true);
  });

  // Letters are named by their short text; target projects and poster groups are never shown.
  it.each(
    catalogueModels
      .filter((model) => !["targetProjects", "cardsPostersGroups"].includes(model))
      .map((model) => [model, model === "letters" ? "shortText" : "name"]),
  )("name every %s record by its %s", (model, field) => {
    const ids = new Set(read("textsEn.json").map((record) => record["id"]));
    // Looks at the top-level records only. The id is built as the build does it, such as
    // "__squat.name@exercises", and exists only if the source record gave that text.
    for (const record of catalogue(model)) expect(ids.has(`__${record["id"] as string}.${field}@${model}`)).toBe(true);
  });

  it("keep a translation where the source gives one and English elsewhere", () => {
    const german = new Map(read("textsDe.json").map((record) => [record["id"], record["text"]]));
    expect(german.get("__squat.name@exercises")).toBe("Kniebeuge");
    expect(german.get("__squat-knees.text@exerciseVoiceovers")).toBe("Knie bleiben hinter den Zehenspitzen");
    expect(german.get("__g.shortName@mealsMetrics")).toBe("g");
    // Texts from texts.json keep their ids as written, without the leading underscores and model
    // of a record's text.
    expect(german.get("NEXT")).toBe("Weiter");
  });

  it.each<[string, SourceText, TextRecord]>([
    ["a plain text", "OK", { id: "t", text: "OK" }],
    ["the language's own text", { en: "Next", de: "Weiter" }, { id: "t", text: "Weiter" }],
    ["English where the language has none", { en: "Next", fr: "Suivant" }, { id: "t", text: "Next" }],
    [
      "the forms of a count, the other one as the text",
      { en: { one: "%d day", other: "%d days" }, de: { one: "%d Tag", other: "%d Tage" } },
      { id: "t", text: "%d Tage", forms: { one: "%d Tag", other: "%d Tage" } },
    ],
  ])("give a language's file %s", (_, source, record) => {
    // Each row is asked for in German, so the French-only translation has to fall back to "Next".
    expect(textRecord("t", source, "de")).toEqual(record);
  });

  it("refuse a text without English, and forms without the other one", () => {
    // English is required even when the requested language has a text of its own.
    expect(() => textRecord("t", { de: "Weiter" }, "de")).toThrow("The text t has no English");
    // German is missing here, so the English forms are used and found to lack "other". The cast is
    // needed because the type already demands that form.
    expect(() => textRecord("t", { en: { one: "%d day" } as never }, "de")).toThrow('have no "other"');
  });
});

describe("the catalogue's references", () => {
  const references: [string, string, string][] = [
    ["exercises", "alternativeId", "exercises"],
    ["exercises", "equipmentsIds", "exerciseEquipments"],
    ["exercises", "groupsIds", "exerciseGroups"],
    ["workouts", "cardsPostersId", "cardsPostersGroups"],
    ["workouts", "levels[].blocks[].exercises[].groupId", "exerciseGroups"],
    ["trainings", "goalGroupId", "trainingGoalGroups"],
    ["trainings", "expressWorkoutsIds", "expressWorkoutsGroups"],
    ["trainings", "presets[].workouts[].workoutId", "workouts"],
    ["trainings", "targetProjectsIds", "targetProjects"],
    ["letters", "targetProjectsIds", "targetProjects"],
    ["expressWorkoutsGroups", "workouts[].workoutId", "workouts"],
    ["mealsTags", "groupId", "mealsTagGroups"],
    ["products", "groupId", "productGroups"],
    ["products", "groceryMetricId", "mealsMetrics"],
    ["products", "metrics[].metricId", "mealsMetrics"],
    ["products", "alternativeProductsIds", "products"],
    ["products", "tagsIds", "mealsTags"],
    ["recipes", "ingredients[].productId", "products"],
    ["recipes", "ingredients[].metricId", "mealsMetrics"],
    ["recipes", "ingredients[].noteIds", "ingredientsNotes"],
    ["recipes", "utensilIds", "mealsUtensils"],
    ["recipes", "similarRecipesIds", "recipes"],
    ["recipes", "dietsIds", "diets"],
    ["recipes", "ingestionsIds", "ingestions"],
    ["recipes", "combinationsIds", "recipeCombinations"],
    ["mealsPlans", "groupId", "mealsPlanGroups"],
    ["mealsPlans", "dietsIds", "diets"],
    ["mealsPlans", "excludeTagsIds", "mealsTags"],
    ["mealsPlans", "daysPresets[].ingestions[].timeId", "ingestions"],
    ["mealsPlans", "daysPresets[].ingestions[].ingestionsIds", "ingestions"],
    ["mealsPlans", "daysPresets[].ingestions[].combinationsIds", "recipeCombinations"],
  ];

  // Each row reads as model, path within its records, and the model whose ids it must name. A
  // field that a record lacks gives nothing to check, so renaming a field means changing its row
  // too.
  it.each(references)("%s %s name records of %s", (model, path, target) => {
    const ids = new Set(catalogue(target).map((record) => record["id"]));
    const dangling = catalogue(model)
      .flatMap((record) => valuesAt(record, path))
      .filter((id) => !ids.has(id));
    // Comparing with an empty list makes a failure print the unknown ids themselves.
    expect(dangling).toEqual([]);
  });

  it("give every fitness slot of a planned workout an exercise to draw", () => {
    const exercises = catalogue("exercises");
    for (const workout of catalogue("workouts")) {
      for (const slot of valuesAt(workout, "levels[].blocks[].exercises[]") as Json[]) {
        // Slots without a group are not filled from one, so there is nothing to look up.
        if (!slot["groupId"]) continue;
        const levels = slot["levels"] as number[];
        const candidates = exercises.filter(
          (exercise) =>
            (exercise["groupsIds"] as string[]).includes(slot["groupId"] as string) &&
            (exercise["levels"] as number[]).some((level) => levels.includes(level)),
        );
        // One exercise must be in the slot's group and share a level with it: levels [2, 3] fit a
        // slot of [1, 2] through the 2. The message names the workout and slot that came up empty.
        expect(candidates.length, `${workout["id"] as string} ${slot["id"] as string}`).toBeGreaterThan(0);
      }
    }
  });

  it("weigh every ingredient: its product has an entry for its measure", () => {
    const products = new Map(catalogue("products").map((product) => [product["id"], product]));
    for (const ingredient of catalogue("recipes").flatMap((recipe) => valuesAt(recipe, "ingredients[]")) as Json[]) {
      // A product that does not exist makes valuesAt throw, which fails the test as well.
      const measures = valuesAt(products.get(ingredient["productId"]), "metrics[].metricId");
      expect(measures, ingredient["id"] as string).toContain(ingredient["metricId"]);
    }
  });

  it("offer every meal of a plan at least one recipe of the plan's diets for its times and dish slots", () => {
    const recipes = catalogue("recipes");
    for (const plan of catalogue("mealsPlans")) {
      const diets = plan["dietsIds"] as string[];
      for (const meal of valuesAt(plan, "daysPresets[].ingestions[]") as Json[]) {
        // An empty list means that the meal sets no limit on times, so recipes are then matched by
        // diet and dish slot alone.
        const times = meal["ingestionsIds"] as string[];
        for (const slot of meal["combinationsIds"] as string[]) {
          const fitting = recipes.filter(
            (recipe) =>
              (recipe["dietsIds"] as string[]).some((diet) => diets.includes(diet)) &&
              (times.length === 0 || (recipe["ingestionsIds"] as string[]).some((time) => times.includes(time))) &&
              (recipe["combinationsIds"] as string[]).includes(slot),
          );
          // A single recipe has to meet the three conditions together, but the slots are checked
          // one by one, so the same recipe may serve several of them.
          expect(fitting.length, `${plan["id"] as string} ${meal["id"] as string} ${slot}`).toBeGreaterThan(0);
        }
      }
    }
  });
});
