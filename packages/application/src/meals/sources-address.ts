import { ConfigService } from "@velmora/core";

/** The maker's web site, which serves the sources of the nutrition recommendations. */
export const makerSite = { protocol: "https:", host: "velmora.app" } as const;

/**
 * The sources page for the locale, with the project key as the whole query. Both parts are encoded, so that no
 * locale or key can lead the page elsewhere on the site or to another site.
 */
export function sourcesAddress(locale: string, projectKey: string): string {
  return `${makerSite.protocol}//${makerSite.host}/${encodeURIComponent(locale)}/meals-sources.html?${encodeURIComponent(projectKey)}`;
}

/** Whether an address is one of the maker's pages over HTTPS: the only pages the sources web view shows. */
export function isMakerPage(address: string): boolean {
  try {
    const url = new URL(address);
    return url.protocol === makerSite.protocol && url.host === makerSite.host && !url.username && !url.password;
  } catch {
    return false;
  }
}

export function configuredSourcesAddress(): string {
  return sourcesAddress(ConfigService.instance.locale, ConfigService.instance.projectKey);
}
