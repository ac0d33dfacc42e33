import { describe, expect, it } from "vitest";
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

const { en, ru } = services(
  [
    { id: "NEXT", text: "Next" },
    { id: "DONE", text: "Done" },
    { id: "EMPTY", text: "" },
    { id: "fasting.days", text: "%d days" },
    { id: "__e1.name@texts", text: "Text name" },
  ],
  [
    { id: "NEXT", text: "Далее" },
    { id: "DONE", text: "" },
    { id: "fasting.days", text: "%d дней" },
    { id: "server.only", text: "Только сервер" },
  ],
);

describe("lookups", () => {
  it.each([
    ["a text of the device language", "NEXT", "Далее"],
    ["an empty one, which falls back to English", "DONE", "Done"],
    ["an empty English text, shown empty", "EMPTY", ""],
    ["no text anywhere: the id itself", "CONTINUE", "CONTINUE"],
  ])("resolves %s", (_, id, text) => {
    expect(ru.s(textId(id))).toBe(text);
  });

  it("formats with printf-style arguments, and gives an unknown id unformatted", () => {
    expect(ru.f(textId("fasting.days"), 5)).toBe("5 дней");
    expect(en.f(textId("fasting.days"), 5)).toBe("5 days");
    expect(ru.f(textId("workout.%d"), 5)).toBe("workout.%d");
  });

  it("gives a finished text wrapped as a dynamic id back unchanged", () => {
    expect(ru.s(textIdDynamic("Morning Dance"))).toBe("Morning Dance");
  });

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

  it("reads the locale's file, and English under its own name", () => {
    ConfigService.instance.setupDeviceLocale("pt_BR");
    expect(ru.relativePath).toBe("textsPt.json");
    ConfigService.instance.setupDeviceLocale("en");
    expect([ru.relativePath, en.relativePath]).toEqual(["textsEn.json", "textsEn.json"]);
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

  it.each([
    ["  Hello  ", "", "", "Hello"],
    ["Setup User Goal", "Setup", "", "User Goal"],
    ["a-b-c", /-/g, "+", "a+b+c"],
  ])("treplace of %j", (text, pattern, replacement, expected) => {
    expect(treplace(text, pattern, replacement)).toBe(expected);
  });
});
