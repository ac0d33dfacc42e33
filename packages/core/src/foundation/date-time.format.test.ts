/*
 * Pins the exact text that dates, times and names take in seven languages, and how formatting
 * follows a change of time zone. The first group starts one child process per language, each
 * printing its results as JSON, and its tests only look those results up. The later groups run in
 * the test process itself, because they pass a locale explicitly, replace the platform's formatter
 * or change the zone. A failure in the first group can therefore come from the child process as
 * well as from the formatting.
 */
import { execFile } from "node:child_process";
import { fileURLToPath } from "node:url";
import { promisify } from "node:util";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { DateTime } from "./date-time.ts";

// Intl reads the phone's locale once per process, from the environment, so each language runs in a
// process of its own, as on a phone set to that language.
const probe = `
const { DateTime } = await import(${JSON.stringify(new URL("./date-time.ts", import.meta.url).href)});
const d = new DateTime(new Date(2024, 2, 5, 19, 7));
console.log(JSON.stringify({
  dayMonth: d.format({ day: "numeric", month: "short" }),
  monthDayYear: d.format({ month: "short", day: "numeric", year: "numeric" }),
  monthYear: d.format({ month: "long", year: "numeric" }),
  dayMonthYear: d.format({ day: "numeric", month: "long", year: "numeric" }),
  month: d.format({ month: "short" }),
  time: d.formatTime({ hour: "numeric", minute: "numeric", hour12: !DateTime.is24h }),
  is24h: DateTime.is24h,
  names: [d.monthName, d.monthNameShort, d.weekdayName, d.weekdayNameShort, d.weekdayNameMin],
  plain: [d.format(), d.formatDate(), d.formatTime()],
}));
`;

/**
 * Mirrors the object that the probe script prints. The script is a string, so the type checker
 * does not see it, and both must be changed together.
 */
type Probe = {
  dayMonth: string;
  monthDayYear: string;
  monthYear: string;
  dayMonthYear: string;
  month: string;
  time: string;
  is24h: boolean;
  names: string[];
  plain: string[];
};

const languages = {
  en: "en_US",
  ru: "ru_RU",
  fr: "fr_FR",
  de: "de_DE",
  it: "it_IT",
  pt: "pt_BR",
  es: "es_ES",
};
type Language = keyof typeof languages;

const run = promisify(execFile);
/**
 * The repository root, four folders up. The child processes run from here, so that "tsx" is
 * resolved from the root.
 */
const root = fileURLToPath(new URL("../../../../", import.meta.url));
/**
 * Filled in beforeAll and read only inside test bodies, since it is still empty while the tables
 * are being collected.
 */
const probes = new Map<Language, Probe>();

/** Locale data writes some spaces as no-break spaces; the tests read them as spaces. */
function spaced(text: string): string {
  // In JavaScript \s also matches no-break and narrow no-break spaces. Each one is replaced
  // singly, so the length of the text stays the same.
  return text.replace(/\s/g, " ");
}

describe("formatting in the phone's locale", () => {
  beforeAll(async () => {
    await Promise.all(
      Object.entries(languages).map(async ([language, locale]) => {
        // LC_ALL outranks the other locale variables, so one inherited from the developer's shell
        // cannot decide the language.
        const env = { ...process.env, LANG: `${locale}.UTF-8`, LC_ALL: `${locale}.UTF-8`, TZ: "Europe/Berlin" };
        // The probe uses import and await at the top level, so it must run as a module, and tsx
        // lets it load the TypeScript source. A non-zero exit rejects here and fails the whole
        // group.
        const { stdout } = await run(process.execPath, ["--import", "tsx", "--input-type=module", "-e", probe], {
          cwd: root,
          env,
        });
        // Spaces are replaced before parsing, which is harmless to the JSON: the newline at the
        // end of the output just becomes a trailing space.
        probes.set(language as Language, JSON.parse(spaced(stdout)) as Probe);
      }),
    );
  }, 30_000);

  // A month's form depends on the fields around it: Russian has "5 марта" but "март 2024 г.", and
  // German has "5. März" but "Mär" alone. That is why each combination is checked separately.
  it.each<[Language, string, string, string, string, string]>([
    ["en", "Mar 5", "Mar 5, 2024", "March 2024", "March 5, 2024", "Mar"],
    ["ru", "5 мар.", "5 мар. 2024 г.", "март 2024 г.", "5 марта 2024 г.", "март"],
    ["fr", "5 mars", "5 mars 2024", "mars 2024", "5 mars 2024", "mars"],
    ["de", "5. März", "5. März 2024", "März 2024", "5. März 2024", "Mär"],
    ["it", "5 mar", "5 mar 2024", "marzo 2024", "5 marzo 2024", "mar"],
    ["pt", "5 de mar.", "5 de mar. de 2024", "março de 2024", "5 de março de 2024", "mar."],
    ["es", "5 mar", "5 mar 2024", "marzo de 2024", "5 de marzo de 2024", "mar"],
  ])("%s writes the screens' date forms", (language, dayMonth, monthDayYear, monthYear, dayMonthYear, month) => {
    expect(probes.get(language)).toMatchObject({ dayMonth, monthDayYear, monthYear, dayMonthYear, month });
  });

  // The probe passes hour12 as the opposite of is24h, so a wrong clock setting would show up in
  // the time as well.
  it.each<[Language, boolean, string]>([
    ["en", false, "7:07 PM"],
    ["ru", true, "19:07"],
    ["fr", true, "19:07"],
    ["de", true, "19:07"],
    ["it", true, "19:07"],
    ["pt", true, "19:07"],
    ["es", true, "19:07"],
  ])("%s: 24-hour clock %s, so the time reads %s", (language, is24h, time) => {
    expect(probes.get(language)).toMatchObject({ is24h, time });
  });

  // The order is month, short month, weekday, short weekday, narrowest weekday. Short forms can
  // coincide: in French, Italian and Spanish, "mar" begins both March and Tuesday.
  it.each<[Language, string[]]>([
    ["en", ["March", "Mar", "Tuesday", "Tue", "T"]],
    ["ru", ["март", "март", "вторник", "вт", "В"]],
    ["fr", ["mars", "mars", "mardi", "mar.", "M"]],
    ["de", ["März", "Mär", "Dienstag", "Di", "D"]],
    ["it", ["marzo", "mar", "martedì", "mar", "M"]],
    ["pt", ["março", "mar.", "terça-feira", "ter.", "T"]],
    ["es", ["marzo", "mar", "martes", "mar", "M"]],
  ])("%s names the month and the weekday", (language, names) => {
    expect(probes.get(language)?.names).toEqual(names);
  });

  it.each<[Language, string[]]>([
    ["en", ["3/5/2024", "3/5/2024", "7:07:00 PM"]],
    ["ru", ["05.03.2024", "05.03.2024", "19:07:00"]],
    ["de", ["5.3.2024", "5.3.2024", "19:07:00"]],
    ["es", ["5/3/2024", "5/3/2024", "19:07:00"]],
  ])("%s without options writes the numeric date and the full time", (language, plain) => {
    expect(probes.get(language)?.plain).toEqual(plain);
  });
});

describe("getWeekdayName", () => {
  const tuesday = new DateTime(new Date(2024, 2, 5, 12));

  // Intl throws a RangeError for tags such as "pt_BR" and "not a locale!". The first is still
  // expected to give the Portuguese names, and the second the English ones.
  it.each([
    ["en", "Tuesday", "Tue", "T"],
    ["ru", "вторник", "вт", "В"],
    ["fr", "mardi", "mar.", "M"],
    ["de", "Dienstag", "Di", "D"],
    ["it", "martedì", "mar", "M"],
    ["pt", "terça-feira", "ter.", "T"],
    ["es", "martes", "mar", "M"],
    ["pt_BR", "terça-feira", "ter.", "T"],
    ["not a locale!", "Tuesday", "Tue", "T"],
  ])("names the weekday alone in %s", (locale, long, short, narrow) => {
    expect(tuesday.getWeekdayName(locale)).toBe(long);
    const styles = ["long", "short", "narrow"] as const;
    expect(styles.map((style) => tuesday.getWeekdayName(locale, style))).toEqual([long, short, narrow]);
  });

  describe("when the platform writes more than the weekday", () => {
    afterEach(() => {
      // The spy sits on a prototype shared by all formatters, so leaving it in place would feed
      // the canned text to later tests.
      vi.restoreAllMocks();
    });

    // The name is what stands before the comma: nothing when the text starts with one, and the
    // whole text when there is none.
    it.each([
      ["Tuesday, 5 March", "Tuesday"],
      [", 5 March", ""],
      ["Tuesday", "Tuesday"],
    ])("cuts %j to %j", (written, name) => {
      // `format` is a getter that hands out a bound function; the lib types call it a method
      const formats = Intl.DateTimeFormat.prototype as unknown as { format: unknown };
      // The getter is replaced by one that returns a function ignoring its date, so the written
      // text is the same for any day.
      vi.spyOn(formats, "format", "get").mockReturnValue(() => written);
      expect(tuesday.getWeekdayName("en")).toBe(name);
      expect(tuesday.weekdayName).toBe(name);
    });
  });
});

describe("formatting after the time zone changed", () => {
  const processZone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = processZone;
  });

  it("writes the wall-clock time of the zone the phone is in now", () => {
    const instant = new DateTime(Date.UTC(2024, 2, 5, 23, 30));
    // Removing everything but digits makes the result independent of the machine's language, and
    // the h23 cycle writes midnight as 00, not 24.
    const digits = () =>
      instant.formatTime({ hour: "2-digit", minute: "2-digit", hourCycle: "h23" }).replace(/\D/g, "") +
      instant.format({ day: "numeric" }).replace(/\D/g, "");
    process.env.TZ = "Europe/Berlin";
    // 23:30 UTC is 00:30 on the 6th in Berlin, so hour, minute and day join to 00306. In New York
    // it is 18:30 on the 5th, hence 18305.
    expect(digits()).toBe("00306");
    // The same DateTime is formatted again after the switch, so a formatter still bound to the
    // Berlin zone would fail the next expectation.
    process.env.TZ = "America/New_York";
    expect(digits()).toBe("18305");
  });
});
