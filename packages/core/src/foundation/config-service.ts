import { files, joinPath } from "@velmora/platform";
import { Decoders } from "./decoders.ts";
import type { EditionConfiguration } from "./edition-configuration.ts";
import { FileHelpers } from "./file-helpers.ts";
import { Gender } from "./gender.ts";
import { guard } from "./guard.ts";
import { CapacityUnit, DistanceUnit, HeightUnit, SpeedUnit, WeightUnit } from "./measurements/measurement-units.ts";
import { MeasurementsUnit } from "./measurements-unit.ts";

export interface ConfigKeys {
  amplitude_api_key?: string;
  appsflyer_api_key?: string;
  appsflyer_app_id?: string;
  velmora_metrics_key?: string;
}

/**
 * Persists gender and unit system into the signed-in user's profile. The profile lives above the foundation,
 * so it registers itself here; it writes only while a user's database is open, and its failures reach the caller.
 */
export interface ConfigProfileWriter {
  writeGender(gender: Gender): void;
  writeMeasurementsUnit(system: MeasurementsUnit | undefined): void;
}

interface UnitSet {
  speed: SpeedUnit;
  distance: DistanceUnit;
  weight: WeightUnit;
  height: HeightUnit;
  capacity: CapacityUnit;
}

// Imperial height reads in decimal feet, not inches.
const unitSets: Record<MeasurementsUnit, UnitSet> = {
  [MeasurementsUnit.metric]: {
    speed: SpeedUnit.kmh,
    distance: DistanceUnit.km,
    weight: WeightUnit.kg,
    height: HeightUnit.cm,
    capacity: CapacityUnit.ml,
  },
  [MeasurementsUnit.imperial]: {
    speed: SpeedUnit.mph,
    distance: DistanceUnit.mi,
    weight: WeightUnit.lbs,
    height: HeightUnit.ft,
    capacity: CapacityUnit.floz,
  },
};

function withPath(base: string, path?: string): string {
  return path ? `${base}/${path}` : base;
}

/** The process-wide configuration: edition values, URLs, folders, and the user's locale, gender and units. */
export class ConfigService {
  static #instance: ConfigService | undefined;

  static get instance(): ConfigService {
    return (ConfigService.#instance ??= new ConfigService());
  }

  profileWriter: ConfigProfileWriter | undefined;

  #app: EditionConfiguration | undefined;
  #gender = Gender.female;
  #measurementsUnit: MeasurementsUnit | undefined = MeasurementsUnit.metric;
  #units: UnitSet = { ...unitSets.metric };
  #locale = "en";

  get app(): EditionConfiguration {
    return guard(this.#app, "Application configuration is not set: call useApplicationConfig first");
  }

  get projectKey(): string {
    return this.app.projectKey;
  }

  get shareURL(): string {
    return this.app.shareURL;
  }

  /** A new record on every read; an entry that the edition lacks is absent, not there as undefined. */
  get keys(): ConfigKeys {
    const app = this.app;
    const entries = {
      amplitude_api_key: app.AMPLITUDE_API_KEY,
      appsflyer_api_key: app.APPSFLYER_KEY,
      appsflyer_app_id: app.APPSFLYER_APP_ID,
      velmora_metrics_key: app.METRICS_ACCESS_KEY,
    };
    return Object.fromEntries(Object.entries(entries).filter((entry) => entry[1] !== undefined));
  }

  get cacheBasePath(): string {
    return files.cacheDirectory;
  }

  get documentBasePath(): string {
    return files.documentDirectory;
  }

  get contentBaseURL(): string {
    return `${this.app.contentURL}/v${this.app.contentVersion}`;
  }

  get gender(): Gender {
    return this.#gender;
  }

  get measurementsUnit(): MeasurementsUnit | undefined {
    return this.#measurementsUnit;
  }

  get speedUnit(): SpeedUnit {
    return this.#units.speed;
  }

  get distanceUnit(): DistanceUnit {
    return this.#units.distance;
  }

  get weightUnit(): WeightUnit {
    return this.#units.weight;
  }

  get heightUnit(): HeightUnit {
    return this.#units.height;
  }

  get capacityUnit(): CapacityUnit {
    return this.#units.capacity;
  }

  get locale(): string {
    return this.#locale;
  }

  apiURL(path?: string): string {
    return withPath(this.app.apiURL, path);
  }

  metricsURL(path?: string): string {
    return withPath(this.app.metricsBaseURL, path);
  }

  /** Each segment of the content path is encoded: "%", "?" and "#" in a path name a file, never a query or a way out. */
  contentURL(path?: string): string {
    return withPath(this.contentBaseURL, path?.split("/").map(encodeURIComponent).join("/"));
  }

  cachePath(...parts: string[]): string {
    return joinPath(this.cacheBasePath, ...parts);
  }

  documentPath(...parts: string[]): string {
    return joinPath(this.documentBasePath, ...parts);
  }

  temporaryPath(...parts: string[]): string {
    return joinPath(this.cacheBasePath, "temporary", ...parts);
  }

  temporaryFilePath(): string {
    return this.temporaryPath(Decoders.generateUUID());
  }

  contentCachePath(...parts: string[]): string {
    return joinPath(this.cacheBasePath, "content", ...parts);
  }

  contentBundlePath(...parts: string[]): string {
    return FileHelpers.asset(joinPath("content", ...parts));
  }

  setupDeviceLocale(language: string): void {
    const pieces = language.split("_");
    this.#locale = pieces.length > 1 ? pieces[0]! : language;
  }

  async useApplicationConfig(configuration: EditionConfiguration, language: string): Promise<void> {
    this.#app = configuration;
    this.setupDeviceLocale(language);
    this.changeGender(configuration.defaultGender ?? Gender.female);
    await Promise.all([FileHelpers.mkdir(this.temporaryPath()), FileHelpers.mkdir(this.contentCachePath())]);
  }

  changeGender(gender: Gender): void {
    this.#gender = gender;
    this.profileWriter?.writeGender(gender);
  }

  /** A value that is neither system keeps the units but is still stored as the system. */
  changeUnits(system: MeasurementsUnit | undefined): void {
    // Records from outside may carry any text; only the two systems' own keys choose units.
    if (system !== undefined && Object.hasOwn(unitSets, system)) this.#units = { ...unitSets[system] };
    this.#measurementsUnit = system;
    this.profileWriter?.writeMeasurementsUnit(system);
  }
}

export interface ApplicationConfigurationValues {
  projectKey: string;
  locale: string;
  weightUnit: WeightUnit;
  capacityUnit: CapacityUnit;
  heightUnit: HeightUnit;
  changeGender: (gender: Gender) => void;
  changeUnits: (system: MeasurementsUnit | undefined) => void;
  shareURL: string;
  support: string;
}

/** The configuration as screens read it: a snapshot taken at the call, holding no UI state. */
export function useApplicationConfiguration(): ApplicationConfigurationValues {
  const service = ConfigService.instance;
  return {
    projectKey: service.projectKey,
    locale: service.locale,
    weightUnit: service.weightUnit,
    capacityUnit: service.capacityUnit,
    heightUnit: service.heightUnit,
    changeGender: (gender) => service.changeGender(gender),
    changeUnits: (system) => service.changeUnits(system),
    shareURL: service.shareURL,
    support: service.app.applicationSupportEmail,
  };
}
