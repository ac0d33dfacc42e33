/** The maker's web site: the privacy, terms and meals sources pages live under it. */
export const MAKER_WEB_SITE = "https://velmora.app";

export type MakerWebPage = "privacy" | "terms" | "meals-sources";

/**
 * The address of one of the maker's pages: "<site>/<locale>/<page>.html?<project key>". Locale and key come from
 * the device and the build, so both are encoded; the key stays the whole query, without a parameter name.
 */
export function makerPageAddress(page: MakerWebPage, locale: string, projectKey: string): string {
  return `${MAKER_WEB_SITE}/${encodeURIComponent(locale)}/${page}.html?${encodeURIComponent(projectKey)}`;
}
