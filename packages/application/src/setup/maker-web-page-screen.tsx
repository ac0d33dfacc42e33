import { ConfigService, textId } from "@velmora/core";
import { useTranslations } from "../shell/index.ts";
import { WebViewLoader } from "../ui/index.ts";
import { makerPageAddress, type MakerWebPage } from "./maker-web-pages.ts";

/** One of the maker's pages in the web view, for the configuration's locale and the edition's project key. */
export function MakerWebPageScreen({ page }: { page: MakerWebPage }) {
  const translations = useTranslations();
  const { locale, projectKey } = ConfigService.instance;
  return (
    <WebViewLoader
      url={makerPageAddress(page, locale, projectKey)}
      loadingLabel={translations.s(textId("setup.loading"))}
      testID={`web-view-${page}`}
    />
  );
}
