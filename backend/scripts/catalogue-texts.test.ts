// Every text the app shows is written in each of its languages: a text that lacks one would show English there. A
// translation takes the arguments English takes, in the same kinds, and a counted text has the plural forms that its
// language's rules choose from.
import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { catalogueTexts, defaultPaths, locales, type LocaleText, type SourceText } from "./build-catalogue.ts";

// What the formatter fills: a position (given, or the next argument's) and a kind; "%%" takes no argument.
const SPECIFICATION = /%(?:(\d+)\$)?[-+0 ]*\d*(?:\.\d+)?([sdif@%])/g;
const kinds: Record<string, string> = { s: "text", "@": "text", d: "whole", i: "whole", f: "real" };

function placeholders(text: string): string[] {
  let next = 0;
  const found: [number, string][] = [];
  for (const [, position, conversion] of text.matchAll(SPECIFICATION)) {
    if (conversion === "%") continue;
    found.push([position ? Number(position) - 1 : next++, kinds[conversion!]!]);
  }
  return found.sort(([a], [b]) => a - b).map(([index, kind]) => `${index + 1}:${kind}`);
}

const categories = (locale: string) => [...new Intl.PluralRules(locale).resolvedOptions().pluralCategories].sort();
const formsOf = (text: LocaleText) => (typeof text === "string" ? [text] : Object.values(text));

/** What is wrong with one text of the sources, each fault in a few words. */
function textFaults(source: SourceText): string[] {
  if (typeof source === "string") return [`only English`];
  // a text left empty in every language on purpose (a measure with no name to show) lacks none
  if (locales.every((locale) => source[locale] === "")) return [];
  const english = source.en;
  if (english === undefined || formsOf(english).some((form) => !form.trim())) return ["no English"];
  const expected = placeholders(typeof english === "string" ? english : english.other);
  const faults: string[] = [];
  for (const locale of locales) {
    const text = source[locale];
    if (text === undefined || formsOf(text).some((form) => !form.trim())) {
      faults.push(`lacks ${locale}`);
      continue;
    }
    if (typeof english !== "string" && typeof text === "string") faults.push(`${locale} lacks the forms of a count`);
    if (typeof text !== "string") {
      const [held, needed] = [Object.keys(text).sort().join(), categories(locale).join()];
      if (held !== needed) faults.push(`${locale} forms ${held} for ${needed}`);
    }
    if (formsOf(text).some((form) => placeholders(form).join() !== expected.join()))
      faults.push(`${locale} placeholders differ from English's`);
  }
  return faults;
}

const texts = catalogueTexts(defaultPaths.sourceDir);
const files = [...new Set(texts.map(({ file }) => file))];

describe("the catalogue's texts", () => {
  it.each(files)(
    "of %s are written in every language, with English's placeholders and each language's forms",
    (file) => {
      const faulty = texts
        .filter((text) => text.file === file)
        .map(({ id, text }) => [id, textFaults(text).join("; ")])
        .filter(([, faults]) => faults);
      expect(Object.fromEntries(faulty)).toEqual({});
    },
  );
});

// A literal id that texts.json lacks shows as the id itself, or as the English that the code holds beside it.
describe("the application's literal text ids", () => {
  const root = fileURLToPath(new URL("../../", import.meta.url));
  const call = /\b(?:textId|text|[a-z]+(?:Text|Format))\(\s*"([^"]+)"/g;
  const sources = ["packages/application/src", "packages/core/src", "edition/src"].flatMap((folder) =>
    readdirSync(join(root, folder), { recursive: true, encoding: "utf8" })
      .filter((file) => /\.tsx?$/.test(file) && !/\.(test|bench)\.tsx?$|(^|\/)(testing|test-pages)\//.test(file))
      .map((file) => join(root, folder, file)),
  );

  it("are all in texts.json", () => {
    const known = new Set(texts.filter(({ file }) => file === "texts.json").map(({ id }) => id));
    const missing = sources.flatMap((path) =>
      [...readFileSync(path, "utf8").matchAll(call)]
        .map(([, id]) => id!)
        .filter((id) => !id.startsWith("__") && !known.has(id))
        .map((id) => `${relative(root, path)}: ${id}`),
    );
    expect(missing).toEqual([]);
  });
});

describe("the check of a text", () => {
  const all = (text: string) => Object.fromEntries(locales.map((locale) => [locale, text]));
  const days = {
    en: { one: "%d day", other: "%d days" },
    ru: { one: "%d день", few: "%d дня", many: "%d дней", other: "%d дня" },
    fr: { one: "%d jour", many: "%d de jours", other: "%d jours" },
    de: { one: "%d Tag", other: "%d Tage" },
    it: { one: "%d giorno", many: "%d di giorni", other: "%d giorni" },
    pt: { one: "%d dia", many: "%d de dias", other: "%d dias" },
    es: { one: "%d día", many: "%d de días", other: "%d días" },
  };

  it.each<[string, SourceText, string[]]>([
    ["a text of every language", all("OK"), []],
    ["a text left empty in every language", all(""), []],
    ["an English left empty alone", { ...all("Weiter"), en: "" }, ["no English"]],
    ["counted texts in each language's forms", days, []],
    ["a plain string, English alone", "Next", ["only English"]],
    ["a language left out", { ...all("Weiter"), it: undefined }, ["lacks it"]],
    ["an empty translation", { ...all("Weiter"), pt: " " }, ["lacks pt"]],
    ["a placeholder left out", { ...all("%d min"), de: "Min." }, ["de placeholders differ from English's"]],
    [
      "placeholders of another kind",
      { ...all("%d of %d"), fr: "%d sur %s" },
      ["fr placeholders differ from English's"],
    ],
    ["placeholders in another order by position", { ...all("%s at %d"), es: "%2$d a %1$s" }, []],
    ["a count written once where English has forms", { ...days, de: "%d Tage" }, ["de lacks the forms of a count"]],
    [
      "a form that the language needs left out",
      { ...days, ru: { ...days.ru, few: undefined } },
      ["ru forms many,one,other for few,many,one,other"],
    ],
    [
      "a form that the language has not",
      { ...days, de: { ...days.de, few: "%d Tage" } },
      ["de forms few,one,other for one,other"],
    ],
  ])("accepts or refuses %s", (_, text, faults) => {
    const source = JSON.parse(JSON.stringify(text)) as SourceText;
    expect(textFaults(source)).toEqual(faults);
  });
});
