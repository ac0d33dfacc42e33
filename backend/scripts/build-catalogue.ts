// Builds the content folder from the readable sources in backend/catalogue/: one JSON file per content
// model, the text files of the seven languages, generated media, the file index "filesMetas.json", a gzip
// copy of every JSON file, and the copies of the JSON files that ship with the application.
//   tsx backend/scripts/build-catalogue.ts [--out <folder>] [--shipped <folder>]
import { execFile } from "node:child_process";
import { createHash } from "node:crypto";
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join, relative } from "node:path";
import { fileURLToPath } from "node:url";
import { parseArgs, promisify } from "node:util";
import { gzipSync } from "node:zlib";
import { encodeLoopClip, encodePictures } from "../../scripts/encode-media.ts";
import {
  drawLoop,
  drawStill,
  isMotionName,
  motions,
  palettes,
  type Layout,
  type MotionName,
} from "../../scripts/figures.ts";
import { Raster } from "../../scripts/raster.ts";

export const contentVersion = 1;
export const locales = ["en", "ru", "fr", "de", "it", "pt", "es"] as const;

// The catalogue files that the app's content start-up loads, named after their models.
export const catalogueModels = [
  "targetProjects",
  "exercises",
  "exerciseEquipments",
  "exerciseGroups",
  "workouts",
  "trainingGoalGroups",
  "trainings",
  "expressWorkoutsGroups",
  "cardsPostersGroups",
  "letters",
  "mealsMetrics",
  "mealsTagGroups",
  "mealsTags",
  "diets",
  "ingredientsNotes",
  "ingestions",
  "recipeCombinations",
  "mealsUtensils",
  "productGroups",
  "products",
  "recipes",
  "mealsPlanGroups",
  "mealsPlans",
  "fastingPlans",
] as const;

// Nested records that name a model of their own; others take their parent's for texts and media paths.
const nestedModels: Record<string, Record<string, string>> = {
  exercises: { voiceovers: "exerciseVoiceovers" },
  trainings: {
    fitnessLevels: "trainingLevelGoals",
    walkingLevels: "trainingLevelGoals",
    runningLevels: "trainingLevelGoals",
  },
  cardsPostersGroups: { maleCardsPosters: "cardsPosters", femaleCardsPosters: "cardsPosters" },
  expressWorkoutsGroups: { workouts: "expressWorkouts" },
  recipes: { ingredients: "ingredients", stepsSections: "recipeStepsSections" },
  recipeStepsSections: { steps: "recipeSteps" },
  products: { metrics: "productMetrics" },
  mealsPlans: { daysPresets: "mealsPlanDayPresets" },
  mealsPlanDayPresets: { ingestions: "mealsPlanIngestions" },
};

// Pictures and clips every record of a model has; a record lists further ones under "media". A record of a model
// whose files are drawn with a figure (below) names the figure's motion under "figure".
const modelMedia: Record<string, string[]> = {
  exercises: ["main.jpeg", "thumb.jpeg", "main.mp4"],
  cardsPosters: ["normal.jpeg", "small.jpeg"],
  expressWorkoutsGroups: ["main.png"],
  letters: ["main.jpeg"],
  trainingGoalGroups: ["main.png"],
  mealsTags: ["icon.png"],
  mealsPlanGroups: ["icon.png"],
  mealsPlans: ["icon.png"],
  recipes: ["main.jpeg", "thumb.jpeg"],
  products: ["main.jpeg", "thumb.jpeg"],
  productGroups: ["icon.png"],
  fastingPlans: ["poster.png"],
};

// The files that show a record's figure: their size and how they frame it. Clips play the motion for as long as
// their exercise lasts; pictures show its first pose.
const figureFiles: Record<string, { width: number; height: number; layout: Layout }> = {
  "exercises/main.jpeg": { width: 360, height: 360, layout: "poster" },
  "exercises/thumb.jpeg": { width: 160, height: 160, layout: "poster" },
  "exercises/main.mp4": { width: 300, height: 500, layout: "poster" },
  "cardsPosters/normal.jpeg": { width: 540, height: 560, layout: "card" },
  "cardsPosters/small.jpeg": { width: 160, height: 160, layout: "poster" },
  "expressWorkoutsGroups/main.png": { width: 200, height: 200, layout: "badge" },
  "trainingGoalGroups/main.png": { width: 240, height: 240, layout: "cutout" },
};
const figureModels = new Set(Object.keys(figureFiles).map((key) => key.slice(0, key.indexOf("/"))));
const clipFramesPerSecond = 10;

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
type JsonObject = { [key: string]: Json };
export type Locale = (typeof locales)[number];
/**
 * The forms of a text that shows a count, by the plural category of the count in its language (Intl.PluralRules);
 * "other" always: {"en": {"one": "%d day", "other": "%d days"}, "de": {"one": "%d Tag", "other": "%d Tage"}, …}.
 */
export type PluralForms = Partial<Record<Intl.LDMLPluralRule, string>> & { other: string };
/** One language's text: plain, or the forms of a count. */
export type LocaleText = string | PluralForms;
/** A text in English alone (the other languages repeat it) or per language. */
export type SourceText = string | Partial<Record<Locale, LocaleText>>;

/** A record of a texts file. A counted text keeps its forms beside it, and its "other" form as the text. */
export interface TextRecord {
  id: string;
  text: string;
  forms?: PluralForms;
}

/** A text of the sources and the file that holds it. */
export interface CatalogueText {
  file: string;
  id: string;
  text: SourceText;
}

export interface BuildOptions {
  sourceDir: string;
  /** Receives "v<version>/…". */
  outDir: string;
  /** Receives the shipped copies of the JSON files, by their content paths. */
  shippedDir?: string;
}

export interface BuildResult {
  versionDir: string;
  files: { path: string; size: number; hash: string }[];
}

interface Collected {
  texts: Map<string, CatalogueText>;
  media: string[];
  /** The motion each figure-drawn file shows. */
  figures: Map<string, MotionName>;
  /** Seconds of each exercise clip: its intro and its exercise, so that a clip ends when its exercise does. */
  clipSeconds: Map<string, number>;
}

function isObject(value: Json | undefined): value is JsonObject {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

// Moves a source record's "texts" into managed text ids and its "media" into asset paths, and gives a
// nested record without an id one made of its parent's id, its field and its position. Texts are keyed by
// id and model alone, so an id used twice within a model would share its texts: that is refused.
function prepare(
  record: JsonObject,
  modelName: string,
  ancestors: string[],
  collected: Collected,
  file: string,
): JsonObject {
  const { texts, media, figure, ...fields } = record;
  const id = fields["id"];
  if (typeof id !== "string" || !id) throw new Error(`A ${modelName} record has no id: ${JSON.stringify(record)}`);
  if (figureModels.has(modelName) && !(typeof figure === "string" && isMotionName(figure)))
    throw new Error(`The ${modelName} record ${id} names no figure of ${Object.keys(motions).join(", ")}`);
  if (isObject(texts)) {
    for (const [field, text] of Object.entries(texts)) {
      const textId = `__${id}.${field}@${modelName}`;
      if (collected.texts.has(textId)) throw new Error(`The text ${textId} is defined twice`);
      collected.texts.set(textId, { file, id: textId, text: text as SourceText });
    }
  }
  const files = [...(modelMedia[modelName] ?? []), ...(Array.isArray(media) ? (media as string[]) : [])];
  for (const file of files) {
    const path = [modelName, ...ancestors, id, file].join("/");
    collected.media.push(path);
    if (figureFiles[`${modelName}/${file}`]) collected.figures.set(path, figure as MotionName);
    if (modelName === "exercises" && file.endsWith(".mp4")) collected.clipSeconds.set(path, clipSecondsOf(fields));
  }
  for (const [field, value] of Object.entries(fields)) {
    if (!Array.isArray(value) || !value.every(isObject)) continue;
    const nestedModel = nestedModels[modelName]?.[field] ?? modelName;
    fields[field] = value.map((nested, index) =>
      prepare({ id: `${id}-${field}-${index}`, ...nested }, nestedModel, [...ancestors, id], collected, file),
    );
  }
  return fields;
}

function clipSecondsOf(fields: JsonObject): number {
  const seconds = Number(fields["introSeconds"] ?? 0) + Number(fields["exerciseSeconds"] ?? 0);
  return Number.isFinite(seconds) && seconds > 0 ? Math.round(seconds) : 1;
}

/** The record of one text in one language's file: the language's own text, else the English one. */
export function textRecord(id: string, source: SourceText, locale: Locale): TextRecord {
  if (typeof source === "string") return { id, text: source };
  const english = source.en;
  if (english === undefined) throw new Error(`The text ${id} has no English: ${JSON.stringify(source)}`);
  const text = source[locale] ?? english;
  if (typeof text === "string") return { id, text };
  if (typeof text.other !== "string")
    throw new Error(`The forms of the text ${id} have no "other": ${JSON.stringify(text)}`);
  return { id, text: text.other, forms: text };
}

function textsFileName(locale: string): string {
  return `texts${locale[0]!.toUpperCase()}${locale.slice(1)}.json`;
}

function readJson(path: string): Json {
  return JSON.parse(readFileSync(path, "utf8")) as Json;
}

function writeFile(path: string, data: string | Buffer): void {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, data);
}

function listFiles(folder: string): string[] {
  return readdirSync(folder, { recursive: true, encoding: "utf8" })
    .filter((entry) => statSync(join(folder, entry)).isFile())
    .map((entry) => entry.split("\\").join("/"))
    .sort();
}

const run = promisify(execFile);
const plainColours = ["e85d75", "f4a259", "5b8e7d", "4d7ea8", "9a6fb0", "d9c45b"];

// The media of records without a figure: a plain picture of one colour and a short tone, made by ffmpeg once per
// kind and colour; bitexact so that a rebuild keeps the hashes.
async function generatePlainMedia(): Promise<(file: string, path: string) => Buffer> {
  const scratch = mkdtempSync(join(tmpdir(), "velmora-media-"));
  const exact = ["-fflags", "+bitexact", "-flags", "+bitexact", "-map_metadata", "-1", "-threads", "1"];
  const ffmpeg = (output: string, ...args: string[]) =>
    run("ffmpeg", ["-hide_banner", "-loglevel", "error", "-y", ...args, ...exact, join(scratch, output)]);
  try {
    await Promise.all([
      ...plainColours.flatMap((colour) => [
        ffmpeg(`${colour}.jpeg`, "-f", "lavfi", "-i", `color=c=0x${colour}:s=96x96`, "-frames:v", "1"),
        ffmpeg(`${colour}.png`, "-f", "lavfi", "-i", `color=c=0x${colour}:s=96x96`, "-frames:v", "1"),
      ]),
      ffmpeg("sound.m4a", "-f", "lavfi", "-i", "sine=frequency=440:duration=1", "-c:a", "aac", "-b:a", "48k"),
    ]);
    const made = new Map(readdirSync(scratch).map((name) => [name, readFileSync(join(scratch, name))]));
    return (file, path) => {
      const extension = file.slice(file.lastIndexOf(".") + 1);
      const colour = plainColours[createHash("md5").update(path).digest()[0]! % plainColours.length]!;
      const bytes = made.get(
        extension === "m4a" ? "sound.m4a" : `${colour}.${extension === "jpg" ? "jpeg" : extension}`,
      );
      if (!bytes) throw new Error(`No generated media for ${path}`);
      return bytes;
    };
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
}

// The catalogue files as the content server gives them, and what their sources hold beside the records.
function readSources(sourceDir: string): {
  models: [string, JsonObject[]][];
  texts: CatalogueText[];
  collected: Collected;
} {
  const collected: Collected = { texts: new Map(), media: [], figures: new Map(), clipSeconds: new Map() };
  const models = catalogueModels.map((model): [string, JsonObject[]] => {
    const file = `${model}.json`;
    const source = readJson(join(sourceDir, file));
    if (!Array.isArray(source) || !source.every(isObject)) throw new Error(`${file} must be a list of records`);
    return [model, source.map((record) => prepare(record, model, [], collected, file))];
  });
  const interfaceTexts = readJson(join(sourceDir, "texts.json"));
  if (!isObject(interfaceTexts)) throw new Error("texts.json must map text ids to texts");
  const texts = [
    ...Object.entries(interfaceTexts as Record<string, SourceText>).map(([id, text]) => ({
      file: "texts.json",
      id,
      text,
    })),
    ...collected.texts.values(),
  ];
  return { models, texts, collected };
}

/** Every text of the sources: texts.json's, then the records' "texts" under their managed ids. */
export function catalogueTexts(sourceDir: string): CatalogueText[] {
  return readSources(sourceDir).texts;
}

async function inLanes<T>(items: readonly T[], lanes: number, work: (item: T) => Promise<void>): Promise<void> {
  const waiting = [...items];
  const lane = async () => {
    for (let item = waiting.shift(); item !== undefined; item = waiting.shift()) await work(item);
  };
  await Promise.all(Array.from({ length: lanes }, lane));
}

// The figure-drawn files: each clip a loop of its motion's frames, the pictures of one kind drawn in one ffmpeg run.
async function generateFigureMedia(collected: Collected): Promise<Map<string, Buffer>> {
  const byKind = new Map<string, string[]>();
  for (const path of collected.figures.keys()) {
    const parts = path.split("/");
    const kind = `${parts[0]}/${parts[parts.length - 1]}`;
    byKind.set(kind, [...(byKind.get(kind) ?? []), path]);
  }
  const drawn = new Map<string, Buffer>();
  await Promise.all(
    [...byKind].map(async ([kind, paths]) => {
      const { width, height, layout } = figureFiles[kind]!;
      const motionOf = (path: string) => motions[collected.figures.get(path)!];
      // the records of a kind take the palette's colours in turn, in the catalogue's order
      const paletteOf = (path: string) => palettes[paths.indexOf(path) % palettes.length]!;
      if (kind.endsWith(".mp4")) {
        // a few clips at a time: each holds its frames until it is encoded
        await inLanes(paths, 4, async (path) => {
          const motion = motionOf(path);
          const loop = drawLoop({ width, height }, layout, motion, paletteOf(path), clipFramesPerSecond);
          const frames = Array.from(loop, (frame) => frame.rgba());
          const seconds = collected.clipSeconds.get(path) ?? 1;
          const clip = await encodeLoopClip(frames, { width, height, fps: clipFramesPerSecond, seconds });
          drawn.set(path, clip);
        });
        return;
      }
      const frames = paths.map((path) => {
        const raster = new Raster(width, height);
        drawStill(raster, layout, motionOf(path), paletteOf(path));
        return raster.rgba();
      });
      const format = kind.endsWith(".png") ? "png" : "jpeg";
      const pictures = await encodePictures(frames, { width, height, format });
      paths.forEach((path, index) => drawn.set(path, pictures[index]!));
    }),
  );
  return drawn;
}

export async function buildCatalogue(options: BuildOptions): Promise<BuildResult> {
  const versionDir = join(options.outDir, `v${contentVersion}`);
  rmSync(versionDir, { recursive: true, force: true });
  const { models, texts, collected } = readSources(options.sourceDir);
  for (const [model, records] of models) writeFile(join(versionDir, `${model}.json`), JSON.stringify(records));

  // A managed id that texts.json holds too takes the record's text.
  const byId = new Map(texts.map(({ id, text }) => [id, text]));
  for (const locale of locales) {
    const records = [...byId].map(([id, text]) => textRecord(id, text, locale));
    writeFile(join(versionDir, textsFileName(locale)), JSON.stringify(records));
  }

  const [plain, figures] = await Promise.all([generatePlainMedia(), generateFigureMedia(collected)]);
  for (const path of collected.media)
    writeFile(join(versionDir, path), figures.get(path) ?? plain(path.slice(path.lastIndexOf("/") + 1), path));

  const files = listFiles(versionDir).map((path) => {
    const bytes = readFileSync(join(versionDir, path));
    return { path, size: bytes.length, hash: createHash("md5").update(bytes).digest("hex") };
  });
  writeFile(join(versionDir, "filesMetas.json"), JSON.stringify(files));

  const jsonFiles = listFiles(versionDir).filter((path) => path.endsWith(".json"));
  if (options.shippedDir) rmSync(options.shippedDir, { recursive: true, force: true });
  const shipped: Record<string, number> = {};
  for (const path of jsonFiles) {
    const bytes = readFileSync(join(versionDir, path));
    writeFile(join(versionDir, `${path}.gz`), gzipSync(bytes, { level: 9 }));
    if (options.shippedDir) writeFile(join(options.shippedDir, path), bytes);
    shipped[`content/${path}`] = bytes.length;
  }
  // The web build lists what it ships in "bundle/index.json", so that the app asks only for files that are there.
  if (options.shippedDir) writeFile(join(options.shippedDir, "..", "index.json"), JSON.stringify(shipped));
  return { versionDir, files };
}

const backendDir = fileURLToPath(new URL("..", import.meta.url));
export const defaultPaths = {
  sourceDir: join(backendDir, "catalogue"),
  outDir: join(backendDir, "content"),
  // The web build serves its "public" folder; the app reads shipped files under "bundle/", listed in its index.json.
  shippedDir: join(backendDir, "..", "edition", "public", "bundle", "content"),
};

// The code that draws the media: a change of it draws them anew.
const mediaCode = [
  "build-catalogue.ts",
  "../../scripts/figures.ts",
  "../../scripts/raster.ts",
  "../../scripts/encode-media.ts",
].map((file) => fileURLToPath(new URL(file, import.meta.url)));

// True when the built folder or the shipped copies are missing, or older than a source or than the media's code.
export function catalogueIsStale(paths = defaultPaths): boolean {
  let built: number;
  try {
    built = statSync(join(paths.outDir, `v${contentVersion}`, "filesMetas.json")).mtimeMs;
    statSync(join(paths.shippedDir, "filesMetas.json"));
    statSync(join(paths.shippedDir, "..", "index.json"));
  } catch {
    return true;
  }
  const sources = [...listFiles(paths.sourceDir).map((file) => join(paths.sourceDir, file)), ...mediaCode];
  return sources.some((file) => statSync(file).mtimeMs > built);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const { values } = parseArgs({ options: { out: { type: "string" }, shipped: { type: "string" } } });
  const result = await buildCatalogue({
    ...defaultPaths,
    outDir: values.out ?? defaultPaths.outDir,
    shippedDir: values.shipped ?? defaultPaths.shippedDir,
  });
  console.log(`Built ${result.files.length} content files into ${relative(process.cwd(), result.versionDir)}`);
}
