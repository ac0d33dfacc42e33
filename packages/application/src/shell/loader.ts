import { Logger, ProgressTree, type EditionConfiguration, type MetricsDeviceMeta } from "@velmora/core";
import { CalendarLocaleConfig, EventEmitter } from "@velmora/platform";

/** What start-up found: a stored session restored and made main, and whether first-time setup is needed. */
export interface LoaderResult {
  authorized: boolean;
  setup: boolean;
}

/** What the loader needs of a restored session. */
export interface LoaderSession {
  readonly needFirstTimeSetup: boolean;
  makeAsMainSession(): Promise<void>;
}

/** Remote configuration as the loader sets it up. */
export interface LoaderRemoteConfig {
  setDefaults(defaults: Readonly<Record<string, string>>): Promise<void>;
  fetchAndActivate(): Promise<unknown>;
  setMinimumFetchInterval(milliseconds: number): Promise<void>;
}

/** The device facts of the metrics user properties. */
export interface LoaderDevice {
  readonly model: string;
  readonly systemName: string;
  readonly systemVersion: string;
  readonly applicationVersion: string;
  /** The advertising id, or nothing where the platform has none: an invented one would be a false identity. */
  advertisingId(): Promise<string | undefined>;
}

/** The steps of start-up, each a service of another part of the system; tests give fakes. */
export interface LoaderServices {
  useApplicationConfig(configuration: EditionConfiguration, language: string): Promise<void>;
  /** Loads the content into `progress`, one child per content service. */
  loadContent(progress: ProgressTree): Promise<void>;
  device: LoaderDevice;
  /** `Metrics.init` with the device record, then the outside clients; once per process. */
  setUpMetrics(device: MetricsDeviceMeta): void;
  remoteConfig: LoaderRemoteConfig;
  canRestoreMainSession(): Promise<boolean>;
  restoreMainSession(progress: ProgressTree): Promise<LoaderSession>;
}

type LoaderEvents = { done: [] };

export const RemoteConfigDefaults: Readonly<Record<string, string>> = { rate_us_scenario: "intercom" };

export const RemoteConfigMinimumFetchInterval = 30_000;

/** Performs the start-up steps in their fixed order and reports their progress to the splash. */
export class Loader extends EventEmitter<LoaderEvents> {
  readonly progress = new ProgressTree({ name: "Loading" });
  readonly #logger = new Logger({ scope: "Loader", description: "Application Loader" });

  constructor(
    readonly configuration: EditionConfiguration,
    readonly language: string,
    private readonly services: LoaderServices,
  ) {
    super();
    // The month calendars speak the phone's language; their names were registered as the application loaded.
    CalendarLocaleConfig.defaultLocale = language;
  }

  /** Each step waits for the one before it; a failure ends the load without "done". */
  async load(): Promise<LoaderResult> {
    const services = this.services;
    let authorized = false;
    let setup = true;
    await services.useApplicationConfig(this.configuration, this.language);
    await services.loadContent(this.progress);
    services.setUpMetrics(await this.#deviceRecord());
    const initialization = this.progress.createChild({ name: "Initialization" });
    await this.#setUpRemoteConfig();
    if (await services.canRestoreMainSession()) {
      const session = await services.restoreMainSession(this.progress);
      // Read before the session is made main, which may apply the server's onboarding answers.
      setup = session.needFirstTimeSetup;
      await session.makeAsMainSession();
      authorized = true;
    }
    initialization.finish();
    this.progress.finish();
    Logger.global.log(this.progress.toString());
    this.emit("done");
    return { authorized, setup };
  }

  async #deviceRecord(): Promise<MetricsDeviceMeta> {
    const device = this.services.device;
    const record: MetricsDeviceMeta = {
      model: device.model,
      full_os: `${device.systemName} ${device.systemVersion}`,
      os: device.systemName,
      version: device.applicationVersion,
    };
    const idfa = await device.advertisingId();
    if (idfa) record.idfa = idfa;
    return record;
  }

  async #setUpRemoteConfig(): Promise<void> {
    const remoteConfig = this.services.remoteConfig;
    await remoteConfig.setDefaults(RemoteConfigDefaults);
    try {
      await remoteConfig.fetchAndActivate();
      await remoteConfig.setMinimumFetchInterval(RemoteConfigMinimumFetchInterval);
    } catch (error) {
      this.#logger.error("FAILED TO FETCH REMOTE CONFIG", error);
    }
  }
}
