import { deviceLocale } from "@velmora/platform";

export const SupportedLanguages = ["en", "ru", "fr", "de", "it", "pt", "es"] as const;

export type PhoneLanguage = (typeof SupportedLanguages)[number];

function isSupported(language: string): language is PhoneLanguage {
  return (SupportedLanguages as readonly string[]).includes(language);
}

/** The application language: the device locale's language when the application offers it, else English. */
export function getPhoneLanguage(): PhoneLanguage {
  try {
    const language = deviceLocale().split("_")[0] ?? "";
    return isSupported(language) ? language : "en";
  } catch {
    return "en";
  }
}
