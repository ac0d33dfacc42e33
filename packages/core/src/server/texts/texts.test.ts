/*
 * Checks the English and device-language lookups, id wrapping, plural choice and the string
 * helpers against records held in this file. Both services are shared instances filled once as the
 * module loads, and the tests only read from them. The locale in ConfigService is shared too, but
 * tests do change it, and file names and plural rules are read from it at each call.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { ConfigService } from "../../foundation/index.ts";
import { DefaultTextsService } from "./default-texts-service.ts";
import { lower, normalize, start, treplace, upper } from "./text-helpers.ts";
import { managedTextId, textId, textIdDynamic } from "./text-id.ts";
import { TextIdEncryptor } from "./text-id-encryptor.ts";
import { TextsService } from "./texts-service.ts";

function services(english: object[], local: object[]): { en: DefaultTextsService; ru: TextsService } {
  const en = DefaultTextsService.instance;
  const ru = TextsService.instance;
  en.apply(english);
  ru.apply(local);
  return { en, ru };
}

/**
 * The gaps drive the fallback cases: "DONE" and "steps" are empty locally, "EMPTY" and "servings"
 * exist only in English, and "server.only", "pick" and "meal" only locally.
 */
const { en, ru } = services(
  [
    { id: "NEXT", text: "Next" },
    { id: "DONE", text: "Done" },
    { id: "EMPTY", text: "" },
    { id: "fasting.days", text: "%d days" },
    { id: "__e1.name@texts", text: "Text name" },
    { id: "servings", text: "%d servings", forms: { one: "%d serving", other: "%d servings" } },
    { id: "steps", text: "steps today", forms: { one: "step today", other: "steps today" } },
  ],
  [
    { id: "NEXT", text: "Далее" },
    { id: "DONE", text: "" },
    { id: "fasting.days", text: "%d дней" },
    { id: "server.only", text: "Только сервер" },
    {
      id: "pick",
      text: "Ещё %d дня",
      forms: { one: "Ещё %d день", few: "Ещё %d дня", many: "Ещё %d дней", other: "Ещё %d дня" },
    },
    { id: "steps", text: "" },
    {
      id: "meal",
      text: "%s: %d порции",
      forms: { one: "%s: %d порция", few: "%s: %d порции", many: "%s: %d порций", other: "%s: %d порции" },
    },
  ],
);

describe("lookups", () => {
  // An empty local text counts as missing, while an empty English one is kept because only
  // undefined gives way to the id there.
  it.each([
    ["a text of the device language", "NEXT", "Далее"],
    ["an empty one, which falls back to English", "DONE", "Done"],
    ["an empty English text, shown empty", "EMPTY", ""],
    ["no text anywhere: the id itself", "CONTINUE", "CONTINUE"],
  ])("resolves %s", (_, id, text) => {
    expect(ru.s(textId(id))).toBe(text);
  });

  // "workout.%d" has no record, so the id is returned before any formatting and its "%d" survives
  // the argument 5.
  it("formats with printf-style arguments, and gives an unknown id unformatted", () => {
    expect(ru.f(textId("fasting.days"), 5)).toBe("5 дней");
    expect(en.f(textId("fasting.days"), 5)).toBe("5 days");
    expect(ru.f(textId("workout.%d"), 5)).toBe("workout.%d");
  });

  it("gives a finished text wrapped as a dynamic id back unchanged", () => {
    expect(ru.s(textIdDynamic("Morning Dance"))).toBe("Morning Dance");
  });

  // The run's key has at most four characters, so the five-character "zzzzz" can never match it by
  // chance.
  it("gives nothing for a plain text or an id wrapped in another run", () => {
    expect(ru.s("NEXT" as never)).toBeUndefined();
    expect(ru.s({ zzzzz: "NEXT" } as never)).toBeUndefined();
    expect(TextIdEncryptor.instance.decrypt(textId("NEXT"))).toBe("NEXT");
  });

  it("looks the raw id up in the device language only", () => {
    expect([ru.textOf("server.only"), ru.textOf("EMPTY")]).toEqual(["Только сервер", undefined]);
  });

  it("gives the English text of a field of the texts file", () => {
    expect(ru.debugTextFor("e1", "name")).toBe("Text name");
  });

  // The path only upper-cases the first character of the locale, so "textsPt.json" also shows that
  // the region of "pt_BR" was dropped earlier.
  it("reads the locale's file, and English under its own name", () => {
    ConfigService.instance.setupDeviceLocale("pt_BR");
    expect(ru.relativePath).toBe("textsPt.json");
    ConfigService.instance.setupDeviceLocale("en");
    expect([ru.relativePath, en.relativePath]).toEqual(["textsEn.json", "textsEn.json"]);
  });
});

describe("a counted text", () => {
  // The preceding block leaves the locale at "en", under which 5 would select "other" and give
  // "Ещё 5 дня" instead of "Ещё 5 дней".
  beforeEach(() => ConfigService.instance.setupDeviceLocale("ru"));

  // Russian selects "one" for 1 and 21, "few" for 3, and "many" for 5 and also 11, despite its
  // final 1.
  it.each([
    [1, "Ещё 1 день"],
    [3, "Ещё 3 дня"],
    [5, "Ещё 5 дней"],
    [11, "Ещё 11 дней"],
    [21, "Ещё 21 день"],
  ])("takes the form of the language's plural rules for %d", (count, text) => {
    expect(ru.f(textId("pick"), count)).toBe(text);
  });

  // "Обед" is passed over as no number, so 5 picks "many" and the trailing 1 has no say.
  it("is counted by its first number argument, and without one shows its text", () => {
    expect(ru.f(textId("meal"), "Обед", 5, 1)).toBe("Обед: 5 порций");
    expect([ru.f(textId("pick")), ru.s(textId("pick"))]).toEqual(["Ещё %d дня", "Ещё %d дня"]);
  });

  // "servings" is absent locally and "steps" is empty there, so both calls on `ru` end in the
  // English service, which counts with "en": 1 is "one", 0 is "other".
  it("falls back to the English forms under the English rules, a label without a placeholder too", () => {
    expect([ru.f(textId("servings"), 1), ru.f(textId("servings"), 2)]).toEqual(["1 serving", "2 servings"]);
    expect([ru.f(textId("steps"), 1), en.f(textId("steps"), 0)]).toEqual(["step today", "steps today"]);
  });
});

describe("managed ids", () => {
  it("must start with two underscores", () => {
    expect(() => managedTextId("name")).toThrow('Managed text id must start with "__". Got "name"');
    expect(ru.s(managedTextId("__e1.name@exercises"))).toBe("__e1.name@exercises");
  });
});

describe("text helpers", () => {
  it.each([
    [start, "fooBar", "Foo Bar"],
    [normalize, "CONTINUE", "Continue"],
    [normalize, "NEXT step", "Next Step"],
    [upper, "next step", "NEXT STEP"],
    [lower, "fooBar", "foo bar"],
    [lower, "Meal Card", "meal card"],
  ])("%o gives %j as %j", (helper, text, expected) => {
    expect(helper(text)).toBe(expected);
  });

  // A string pattern replaces one match and a global expression replaces all; the empty pattern
  // changes nothing, which leaves only the trimming visible.
  it.each([
    ["  Hello  ", "", "", "Hello"],
    ["Setup User Goal", "Setup", "", "User Goal"],
    ["a-b-c", /-/g, "+", "a+b+c"],
  ])("treplace of %j", (text, pattern, replacement, expected) => {
    expect(treplace(text, pattern, replacement)).toBe(expected);
  });
});
