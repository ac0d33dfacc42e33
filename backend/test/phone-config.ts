import { contentVersion } from "@velmora/backend";
import type * as CoreModule from "@velmora/core";

/** Where a test phone's servers answer. */
export interface PhoneServers {
  apiURL: string;
  metricsBaseURL: string;
  contentURL: string;
}

/**
 * Gives a test phone's core the configuration it runs with, in English. The core is passed in, since a test with
 * several phones loads a module of its own for each.
 */
export function usePhoneConfig(core: typeof CoreModule, servers: PhoneServers): Promise<void> {
  return core.ConfigService.instance.useApplicationConfig(
    {
      projectKey: "velmora",
      ...servers,
      contentVersion,
      defaultGender: core.Gender.female,
      contentGenderSuffix: "",
      shareURL: "https://example.test",
      applicationSupportEmail: "support@example.test",
    },
    "en",
  );
}
