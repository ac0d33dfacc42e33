import { ServiceCallRecorder } from "../metrics-providers/service-call-recorder.ts";

export type RemoteConfigValueSource = "remote" | "default" | "static";

/** One value of the remote configuration, read in the form its reader needs. */
export interface RemoteConfigValue {
  asString(): string;
  asNumber(): number;
  asBoolean(): boolean;
  getSource(): RemoteConfigValueSource;
}

export interface RemoteConfigSettings {
  minimumFetchIntervalMillis?: number;
  fetchTimeMillis?: number;
}

/** Firebase Remote Config as the application calls it. */
export interface RemoteConfig {
  setDefaults(defaults: Record<string, string | number | boolean>): Promise<void>;
  setConfigSettings(settings: RemoteConfigSettings): Promise<void>;
  /** Fetches the server's values and makes them current; true when they changed anything. */
  fetchAndActivate(): Promise<boolean>;
  getValue(key: string): RemoteConfigValue;
  getString(key: string): string;
  getAll(): Record<string, RemoteConfigValue>;
}

class StoredValue implements RemoteConfigValue {
  constructor(
    private readonly value: string,
    private readonly source: RemoteConfigValueSource,
  ) {}

  asString(): string {
    return this.value;
  }

  asNumber(): number {
    const number = Number(this.value);
    return this.value === "" || Number.isNaN(number) ? 0 : number;
  }

  asBoolean(): boolean {
    return ["1", "true", "t", "yes", "y", "on"].includes(this.value.toLowerCase());
  }

  getSource(): RemoteConfigValueSource {
    return this.source;
  }
}

/**
 * Stands in for Firebase Remote Config where the SDK cannot run: the server has no values here, so every key
 * reads its default (the SDK's "static" empty value without one), and a fetch succeeds without changing anything.
 * Tests may set server values to see them win over the defaults after a fetch.
 */
export class RemoteConfigStandIn implements RemoteConfig {
  readonly recorder = new ServiceCallRecorder("remote_config");
  readonly #defaults = new Map<string, string>();
  readonly #active = new Map<string, string>();
  readonly #server = new Map<string, string>();
  #settings: RemoteConfigSettings = {};
  failNextFetch: Error | undefined;

  get settings(): Readonly<RemoteConfigSettings> {
    return this.#settings;
  }

  setDefaults(defaults: Record<string, string | number | boolean>): Promise<void> {
    for (const [key, value] of Object.entries(defaults)) this.#defaults.set(key, String(value));
    return this.recorder.settle(undefined, "setDefaults", defaults);
  }

  setConfigSettings(settings: RemoteConfigSettings): Promise<void> {
    this.#settings = { ...this.#settings, ...settings };
    return this.recorder.settle(undefined, "setConfigSettings", settings);
  }

  fetchAndActivate(): Promise<boolean> {
    this.recorder.record("fetchAndActivate");
    const failure = this.failNextFetch;
    if (failure) {
      this.failNextFetch = undefined;
      return Promise.reject(failure);
    }
    let changed = false;
    for (const [key, value] of this.#server) {
      if (this.#active.get(key) !== value) changed = true;
      this.#active.set(key, value);
    }
    return Promise.resolve(changed);
  }

  getValue(key: string): RemoteConfigValue {
    const active = this.#active.get(key);
    if (active !== undefined) return new StoredValue(active, "remote");
    const fallback = this.#defaults.get(key);
    return fallback !== undefined ? new StoredValue(fallback, "default") : new StoredValue("", "static");
  }

  getString(key: string): string {
    return this.getValue(key).asString();
  }

  getAll(): Record<string, RemoteConfigValue> {
    const keys = new Set([...this.#defaults.keys(), ...this.#active.keys()]);
    return Object.fromEntries([...keys].map((key) => [key, this.getValue(key)]));
  }

  /** What the server would send on the next fetch; for tests. */
  setServerValues(values: Record<string, string>): void {
    for (const [key, value] of Object.entries(values)) this.#server.set(key, value);
  }
}

const standIn = new RemoteConfigStandIn();

/** The remote configuration instance, as the SDK's `remoteConfig()` gives it. */
export function remoteConfig(): RemoteConfig {
  return standIn;
}
