import type { FirstScreenTexts } from "./first-screen.tsx";

const languages = ["ru", "fr", "de", "it", "pt", "es"];

/**
 * The first screen's failure texts in the browser's language, from the texts file shipped with the page; nothing for
 * English or a language the application does not offer. Fetched only when the application's code could not be had.
 */
export async function shippedFirstScreenTexts(
  language = navigator.language,
  fetchFile: (path: string) => Promise<Response> = (path) => fetch(path),
): Promise<Partial<FirstScreenTexts>> {
  const code = language.split(/[-_]/)[0] ?? "";
  if (!languages.includes(code)) return {};
  const response = await fetchFile(`bundle/content/texts${code[0]!.toUpperCase()}${code.slice(1)}.json`);
  if (!response.ok) return {};
  const records = (await response.json()) as { id: string; text: string }[];
  const text = (id: string) => records.find((record) => record.id === id)?.text || undefined;
  const found = {
    title: text("startup.error.title"),
    message: text("startup.error.code"),
    retry: text("startup.error.retry"),
  };
  return Object.fromEntries(Object.entries(found).filter(([, value]) => value !== undefined));
}
