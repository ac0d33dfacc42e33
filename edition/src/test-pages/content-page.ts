// Test-only page: the core's content start-up in the browser against a content server of the test's choice, which
// the browser tests call through page.evaluate(() => window.velmoraContentStartUp(url)).
import {
  ConfigService,
  Decoders,
  Gender,
  LocalFilesMeta,
  RemoteFilesMetaService,
  TrainingsService,
  initializeContentServices,
} from "@velmora/core";
import { codecs } from "@velmora/platform";

export interface ContentStartUpResult {
  trainings: number;
  /** Catalogue files held and current after the start-up. */
  current: number;
}

async function contentStartUp(contentURL: string): Promise<ContentStartUpResult> {
  Decoders.md5 = { md5hash: (bytes) => codecs.md5Hex(bytes) };
  Decoders.decoder = { decode: (base64) => codecs.base64ToBytes(base64) };
  Decoders.inflater = { inflate: (base64) => codecs.inflateBase64(base64) };
  Decoders.uuid = { generate: () => codecs.uuidV4() };
  await ConfigService.instance.useApplicationConfig(
    {
      projectKey: "velmora",
      apiURL: `${location.origin}/api`,
      metricsBaseURL: `${location.origin}/metrics`,
      contentURL,
      contentVersion: 1,
      defaultGender: Gender.female,
      contentGenderSuffix: "",
      shareURL: "https://example.test",
      applicationSupportEmail: "support@example.test",
    },
    "en",
  );
  await initializeContentServices();
  const listed = RemoteFilesMetaService.instance.objects.filter((file) => file.path.endsWith(".json"));
  const current = listed.filter((file) => LocalFilesMeta.instance.get(file.path)?.hash === file.hash).length;
  return { trainings: TrainingsService.instance.ids.length, current };
}

declare global {
  interface Window {
    velmoraContentStartUp: typeof contentStartUp;
  }
}

window.velmoraContentStartUp = contentStartUp;
