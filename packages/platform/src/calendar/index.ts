export * from "./calendar-locales.ts";
