import {
  ConfigService,
  Metrics,
  MetricsAmplitudeClient,
  MetricsFacebookClient,
  MetricsFirebaseClient,
  MetricsIntercomClient,
  Session,
  type MetricsDeviceMeta,
} from "@velmora/core";
import { remoteConfig } from "@velmora/platform";
import { AndroidToIosRoutesMapping } from "./android-to-ios-routes-mapping.ts";
import { ContentStartup } from "./content-startup.ts";
import { IS_DEVELOP, IS_STAGING } from "./flavor.ts";
import type { LoaderServices } from "./loader.ts";
import { ApplicationMeta, ApplicationStateProvider } from "./platform-adapters.ts";
import { AsyncStorageProvider } from "./storage.ts";

/** The content of this process: a retried start-up goes on from what the last attempt loaded. */
export const ApplicationContent = new ContentStartup();

// The facade and its clients live as long as the process; a retried start-up must not add them twice.
function setUpMetrics(device: MetricsDeviceMeta): void {
  if (Metrics.isReady) return;
  Metrics.init(
    AndroidToIosRoutesMapping,
    AsyncStorageProvider,
    ApplicationStateProvider,
    device,
    IS_STAGING || IS_DEVELOP,
  );
  Metrics.add(new MetricsFirebaseClient());
  Metrics.add(new MetricsAmplitudeClient());
  Metrics.add(new MetricsFacebookClient());
  Metrics.add(new MetricsIntercomClient());
}

/** The start-up steps on the real services of the core and the platform. */
export function applicationLoaderServices(): LoaderServices {
  const device = ApplicationMeta.Device;
  const config = remoteConfig();
  return {
    useApplicationConfig: (configuration, language) =>
      ConfigService.instance.useApplicationConfig(configuration, language),
    loadContent: (progress) => ApplicationContent.load(progress),
    device: {
      model: device.getModel(),
      systemName: device.getSystemName(),
      systemVersion: device.getSystemVersion(),
      applicationVersion: device.getVersion(),
      advertisingId: async () => (await ApplicationMeta.IDFA.getAdvertisingInfo()).id,
    },
    setUpMetrics,
    remoteConfig: {
      setDefaults: (defaults) => config.setDefaults({ ...defaults }),
      fetchAndActivate: () => config.fetchAndActivate(),
      setMinimumFetchInterval: (milliseconds) => config.setConfigSettings({ minimumFetchIntervalMillis: milliseconds }),
    },
    canRestoreMainSession: () => Session.canRestoreMainSession(),
    // A start-up that failed after its session became current retries with that session: there is one at a time.
    restoreMainSession: async (progress) => Session.current ?? (await Session.restoreMainSession({ progress })),
  };
}
