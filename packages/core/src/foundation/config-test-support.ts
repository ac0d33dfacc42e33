import { ConfigService } from "./config-service.ts";
import type { EditionConfiguration } from "./edition-configuration.ts";

// Port 1 on the loopback address: nothing answers there, so a test reaches no server it did not name.
const testEdition: EditionConfiguration = {
  projectKey: "velmora",
  apiURL: "http://127.0.0.1:1/api",
  metricsBaseURL: "http://127.0.0.1:1/metrics",
  contentURL: "http://127.0.0.1:1/content",
  contentVersion: 1,
  shareURL: "https://example.test",
  applicationSupportEmail: "support@example.test",
};

/** Configures the shared configuration service with the test edition, changed where a test needs its own server. */
export async function configureTestEdition(
  language = "en",
  changes: Partial<EditionConfiguration> = {},
): Promise<void> {
  await ConfigService.instance.useApplicationConfig({ ...testEdition, ...changes }, language);
}
