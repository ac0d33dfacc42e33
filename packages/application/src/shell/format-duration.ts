import { Logger, TextsService, textId, type TextId } from "@velmora/core";
import { IS_DEVELOP, IS_STAGING } from "./flavor.ts";
import { analyticsScreenName } from "./android-to-ios-routes-mapping.ts";

function twoDigits(value: number): string {
  return value < 10 ? `0${value}` : String(value);
}

/** Hours, minutes and seconds as "hh:mm:ss"; hours have no upper limit. The empty text for a negative or no number. */
export function formatDuration(seconds: number): string {
  if (typeof seconds !== "number" || Number.isNaN(seconds) || seconds < 0) return "";
  const hours = Math.floor(seconds / 3600);
  const minutes = Math.floor((seconds % 3600) / 60);
  const rest = Math.floor(seconds % 60);
  return [hours, minutes, rest].map(twoDigits).join(":");
}

/** Minutes and seconds as "m:ss", minutes without an hours part: 3725 seconds give "62:05". */
export function formatTimeFromSeconds(seconds: number): string {
  const minutes = Math.floor(seconds / 60);
  return `${minutes}:${twoDigits(Math.floor(seconds % 60))}`;
}

const ttsLocales: Readonly<Record<string, string>> = {
  en: "en-US",
  ru: "ru-RU",
  fr: "fr-FR",
  de: "de-DE",
  it: "it-IT",
  pt: "pt-PT",
  es: "es-ES",
  ja: "ja-JP",
  tr: "tr-TR",
};

/** The speech locale of a language code; "en-US" for a language without one. */
export function getTtsLocale(language: string): string {
  return Object.hasOwn(ttsLocales, language) ? (ttsLocales[language] ?? "en-US") : "en-US";
}

/** The name screens send as the "Parent" of their events: the route's analytics name, else the route itself. */
export function getIosLikeParentByOriginalView(route: string): string {
  return analyticsScreenName(route) ?? route;
}

/**
 * Wraps an asynchronous method so that staging and develop builds log how long each call took. A failure passes on
 * unchanged and logs nothing. Used as `timing("ACTION")(method, context)` (a standard method decorator) or by hand.
 */
export function timing(action: string) {
  return function <This, Args extends unknown[], Result>(
    method: (this: This, ...args: Args) => Promise<Result>,
    context?: ClassMethodDecoratorContext<This, (this: This, ...args: Args) => Promise<Result>> | { name: string },
  ): (this: This, ...args: Args) => Promise<Result> {
    const name = String(context?.name ?? method.name);
    return async function (this: This, ...args: Args): Promise<Result> {
      const start = performance.now();
      const result = await method.apply(this, args);
      if (IS_STAGING || IS_DEVELOP) {
        Logger.global.log(
          ["Action:", action, "for method:", name, "done for", performance.now() - start, "milliseconds."].join(" "),
        );
      }
      return result;
    };
  };
}

const weekdayIds: readonly TextId[] = [
  "monday.short",
  "tuesday.short",
  "wednesday.short",
  "thursday.short",
  "friday.short",
  "saturday.short",
  "sunday.short",
].map((id) => textId(id));

let shortWeekdayNames: readonly string[] | undefined;

/**
 * The seven short weekday names, Monday first, in the user's locale. Read first after start-up has loaded the texts
 * (its readers are screens of the tabs) and kept from then on.
 */
export function getShortWeekdayNames(): readonly string[] {
  return (shortWeekdayNames ??= weekdayIds.map((id) => TextsService.instance.s(id) ?? ""));
}

/** `ShortWeekdayNames[i]` and iteration read the names on first use, not when this module loads. */
export const ShortWeekdayNames: readonly string[] = new Proxy([] as string[], {
  get: (_target, key): unknown => Reflect.get(getShortWeekdayNames(), key),
  has: (_target, key) => Reflect.has(getShortWeekdayNames(), key),
  ownKeys: () => Reflect.ownKeys(getShortWeekdayNames()),
  getOwnPropertyDescriptor: (_target, key) => Reflect.getOwnPropertyDescriptor(getShortWeekdayNames(), key),
});
