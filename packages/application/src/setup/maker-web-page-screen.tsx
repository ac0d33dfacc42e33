import { ConfigService } from "@velmora/core";
import { WebViewLoader } from "../ui/index.ts";
import { makerPageAddress, type MakerWebPage } from "./maker-web-pages.ts";

/** One of the maker's pages in the web view, for the configuration's locale and the edition's project key. */
export function MakerWebPageScreen({ page }: { page: MakerWebPage }) {
  const { locale, projectKey } = ConfigService.instance;
  return <WebViewLoader url={makerPageAddress(page, locale, projectKey)} testID={`web-view-${page}`} />;
}
