/*
 * Callers report actions, views, debug events and performance data through one shared instance,
 * which passes them to its clients in the order they were added. `init` has to run first, because
 * the reporting methods check for it. An event takes a fresh snapshot of date, user and profile;
 * it is dropped when the snapshot fails or the profile disables analytics, and otherwise goes to
 * the clients, whose failures are logged rather than thrown. User properties pass the same gate
 * but are delivered on a later frame. Logout differs: it waits for the clients and throws what
 * failed.
 */
import { nextAnimationFrame, type ApplicationStateSource } from "@velmora/platform";
import { DateTime } from "../../foundation/date-time.ts";
import { guard } from "../../foundation/guard.ts";
import { jsonStringifyRecursive } from "../../foundation/json-stringify-recursive.ts";
import { Logger } from "../../foundation/logger.ts";
import { Session } from "../session/session.ts";
import { emphasize } from "./emphasize.ts";
import type { MetricsClient, MetricsStorage } from "./metrics-client.ts";
import { metricsDateText } from "./metrics-date-text.ts";
import { MetricsEvent, type MetricsData, type MetricsValue } from "./metrics-event.ts";
import { MetricsEventType } from "./metrics-event-type.ts";
import { MetricsLogoutError } from "./metrics-logout-error.ts";
import { getMetaForMetrics, isAnalyticsDisabled, type MetricsMeta } from "./metrics-meta.ts";
import { MetricsUser } from "./metrics-user.ts";
import { MetricsVelmoraClient } from "./metrics-velmora-client.ts";

/** Device facts for the user properties; the loader fills what it knows. */
export interface MetricsDeviceMeta {
  os?: string;
  model?: string;
  full_os?: string;
  version?: string;
  idfa?: string;
  flyer_uuid?: string;
}

/** Route or modal name to analytics screen name; an empty name means the route is not reported. */
export type MetricsRoutesMapping = Readonly<Record<string, string | undefined>>;

/** Data as callers hand it; entries without value are dropped before the clients see it. */
export type MetricsInputData = Readonly<Record<string, MetricsValue | null | undefined>>;

const notInitialized = "Metrics Service is Not Initialized. first of all call Metrics.init(...) before use Metrics.";

/**
 * Drops only null and undefined, so falsy values survive: `{ a: 0, b: null, c: "" }` becomes `{ a:
 * 0, c: "" }`. Missing data gives an empty object.
 */
function withValues(data: MetricsInputData | undefined): MetricsData {
  return Object.fromEntries(
    Object.entries(data ?? {}).filter((entry): entry is [string, MetricsValue] => entry[1] != null),
  );
}

/** The analytics facade: stamps every event with time and user and hands it to every client. */
export class MetricsImplementation {
  isReady = false;
  /**
   * The order matters: events are handed out and logouts awaited in the order of this list.
   */
  readonly clients: MetricsClient[] = [];
  /**
   * This class only reads the two keys below, when it gathers user properties.
   */
  readonly lastViewStorageKey = "VELMORA_LAST_VIEW_KEY_ORIGINAL";
  readonly lastFitnessTimeStorageKey = "VELMORA_LAST_FITNESS_TIME_KEY";
  routesMapping: MetricsRoutesMapping = {};
  platform = "android";
  meta: MetricsDeviceMeta = {};
  /** "DEVELOP" and "STAGING" builds report themselves in the user properties. */
  isStageBuild = false;
  readonly #logger = new Logger({ scope: "Metric", description: "Metric Service", disabled: true });
  #storage: MetricsStorage | undefined;
  #applicationState: ApplicationStateSource | undefined;

  /** The plain key-value storage given to `init`; the clients keep their queues in it. */
  get storage(): MetricsStorage {
    return guard(this.#storage, notInitialized);
  }

  /** The application-state source given to `init`; the clients flush when the app goes to the background. */
  get applicationState(): ApplicationStateSource {
    return guard(this.#applicationState, notInitialized);
  }

  /** Makes the facade ready; the maker's client is always the first. */
  init(
    routesMapping: MetricsRoutesMapping,
    storage: MetricsStorage,
    applicationState: ApplicationStateSource,
    meta: MetricsDeviceMeta = {},
    isStageBuild = false,
  ): void {
    // Everything is set before the first client is added: `add` refuses to work while `isReady` is
    // false, and clients may read the storage getters.
    this.routesMapping = routesMapping;
    // An empty `os` counts as missing too and falls back to "android".
    this.platform = meta.os || "android";
    this.isReady = true;
    this.meta = meta;
    this.isStageBuild = isStageBuild;
    this.#storage = storage;
    this.#applicationState = applicationState;
    this.add(new MetricsVelmoraClient(storage, applicationState));
  }

  add(client: MetricsClient): void {
    this.#requireReady();
    this.clients.push(client);
    this.#logger.log(`Add new Metrics Service: ${emphasize(client.name)}`);
  }

  /**
   * `immediately` is passed through to each client's `log`; views and debug events always pass
   * false.
   */
  logAction(name: string, data?: MetricsInputData, immediately = false): void {
    this.#requireReady();
    this.#logger.log(`Log action: ${emphasize(`"${name}"`)} data: ${jsonStringifyRecursive(data)}`);
    this.#logEvent(new MetricsEvent(name, MetricsEventType.action, withValues(data)), immediately);
  }

  logView(name: string, data?: MetricsInputData): void {
    this.#requireReady();
    this.#logger.log(`Log view: ${emphasize(`"${name}"`)} data: ${jsonStringifyRecursive(data)}`);
    this.#logEvent(new MetricsEvent(name, MetricsEventType.view, withValues(data)), false);
  }

  logDebug(name: string, data?: MetricsInputData): void {
    this.#requireReady();
    this.#logger.log(`Log debug: ${emphasize(`"${name}"`)} data: ${jsonStringifyRecursive(data)}`);
    this.#logEvent(new MetricsEvent(name, MetricsEventType.debug, withValues(data)), false);
  }

  logPerformance(name: string, data?: MetricsInputData): void {
    this.#requireReady();
    this.#logger.log(`Log performance: ${emphasize(`"${name}"`)} data: ${jsonStringifyRecursive(data)}`);
    // No `MetricsEvent` is built here, so clients get the bare name and values without date or
    // user. The snapshot serves only to check the analytics switch.
    const meta = this.#snapshot();
    if (!meta || isAnalyticsDisabled(meta)) return;
    const values = withValues(data);
    // `performance` is optional on a client; one without it is skipped.
    for (const client of this.clients) this.#guarded(client, "performance", () => client.performance?.(name, values));
  }

  /**
   * Takes no snapshot, so neither a failed profile read nor the analytics switch holds it back.
   */
  present(): void {
    this.#requireReady();
    this.#logger.log("Log open present");
    for (const client of this.clients) this.#guarded(client, "present", () => client.present?.());
  }

  /** Gathers the signed-in user's properties; the clients get them on the next frame. */
  async setUserParameters(): Promise<void> {
    this.#requireReady();
    const meta = this.#snapshot();
    // The user check comes first because `#userRecord` relies on a user being there.
    if (!meta?.user || isAnalyticsDisabled(meta)) return;
    // Both reads turn a storage failure into undefined, so a missing value never stops the update.
    const lastView = await this.#lastView();
    const lastFitnessStart = await this.#lastFitnessStart();
    const record = this.#userRecord(meta, lastView, lastFitnessStart);
    this.#logger.log("Set user parameters to metrics", jsonStringifyRecursive(record.data));
    // The returned promise resolves once the frame is requested, before the clients have the
    // record. They all receive the same record object, built from the snapshot taken before the
    // storage reads.
    nextAnimationFrame(() => {
      for (const client of this.clients) this.#guarded(client, "update", () => client.update(record));
    });
  }

  /** Logs every client out in turn; a client that fails does not keep the others logged in. */
  async logout(): Promise<void> {
    this.#requireReady();
    this.#logger.log("Logout from all metrics.");
    const failures: { client: string; error: unknown }[] = [];
    // Clients are awaited one after another, so a slow logout delays the ones behind it.
    for (const client of this.clients) {
      try {
        await client.logout();
      } catch (error) {
        Logger.global.error(`Metrics client ${client.name} failed to log out`, error);
        failures.push({ client: client.name, error });
      }
    }
    // Thrown only after the loop, so every client has had its turn. Failures of clients "a" and
    // "b" give the message "Metrics logout failed for: a, b".
    if (failures.length > 0) throw new MetricsLogoutError(failures);
  }

  emphasize(value: unknown): string {
    return emphasize(value);
  }

  #requireReady(): void {
    // `guard` gets undefined instead of false, the same missing value the two getters hand it
    // before `init`.
    guard(this.isReady || undefined, notInitialized);
  }

  /**
   * Shared path of actions, views and debug events. Without a profile in the snapshot the switch
   * counts as off, so events are still sent.
   */
  #logEvent(event: MetricsEvent, immediately: boolean): void {
    const meta = this.#snapshot();
    if (!meta || isAnalyticsDisabled(meta)) return;
    // The date comes from the snapshot and is set once, so all clients see the same time on the
    // same event object.
    event.date = meta.date;
    // With nobody signed in the event keeps whatever user id it was constructed with.
    if (meta.user) event.userId = meta.user.id;
    for (const client of this.clients) this.#guarded(client, "log", () => client.log(event, immediately));
  }

  // Reading the user's database can fail; an event is not worth the caller's failure.
  #snapshot(): MetricsMeta | undefined {
    try {
      return getMetaForMetrics();
    } catch (error) {
      Logger.global.warn("Metrics snapshot failed", error);
      return undefined;
    }
  }

  // One client's failure reaches neither the caller nor the other clients.
  #guarded(client: MetricsClient, operation: string, call: () => Promise<void> | void): void {
    // One handler serves both ways a client can fail: a synchronous throw and a rejected promise.
    const failed = (error: unknown): void =>
      this.#logger.log(`Metrics client ${client.name} failed in ${operation}: ${jsonStringifyRecursive(error)}`);
    try {
      // The promise is not awaited, so callers go on while clients still work. The `?.` covers
      // methods that return nothing and optional ones that are absent.
      call()?.catch(failed);
    } catch (error) {
      failed(error);
    }
  }

  async #stored(key: string): Promise<string | undefined> {
    try {
      // The `await` has to stay inside the `try`; returning the bare promise would let a rejection
      // get past the `catch`. A null from storage becomes undefined.
      return (await this.storage.getItem(key)) ?? undefined;
    } catch {
      return undefined;
    }
  }

  /**
   * Turns the stored route into its screen name. With a mapping of "home" to "Home Screen", a
   * stored "home" gives "Home Screen"; a route whose mapping is missing or empty gives the stored
   * name itself.
   */
  async #lastView(): Promise<string | undefined> {
    const stored = await this.#stored(this.lastViewStorageKey);
    if (!stored) return undefined;
    // Own keys only: a stored route name must not reach into the mapping's prototype.
    const mapped = Object.hasOwn(this.routesMapping, stored) ? this.routesMapping[stored] : undefined;
    return mapped || stored;
  }

  async #lastFitnessStart(): Promise<number | undefined> {
    const stored = await this.#stored(this.lastFitnessTimeStorageKey);
    if (!stored) return undefined;
    const time = new DateTime(stored).getTime();
    // Text that does not parse as a date yields NaN, which must not end up as a property value.
    return Number.isNaN(time) ? undefined : time;
  }

  /**
   * Builds the record synchronously from values already read. Nullable fields go through `??
   * undefined`, so a null is passed on as a missing value.
   */
  #userRecord(meta: MetricsMeta, lastView: string | undefined, lastFitnessStart: number | undefined): MetricsUser {
    const user = guard(meta.user);
    const record = new MetricsUser(user.id);
    record.set(user.id, "User Id");
    record.set(user.email, "Email");
    const common = meta.common;
    // The profile exists only when the training domain is registered. Without it this whole block
    // is left out, including the fitness timestamp that came from storage.
    if (common) {
      record.set(common.firstName, "First Name");
      record.set(common.name ?? undefined, "Name");
      record.set(common.apns ?? undefined, "APNS");
      record.set(common.apnsIsGranted, "APNS Is Granted");
      record.set(common.metric ?? undefined, "Metric");
      record.set(common.gender ?? undefined, "Gender");
      record.set(lastFitnessStart, "Fitness Last Start Timestamp");
      // Tests the measure object, not its number, so a `rawValue` of 0 would still be set.
      if (common.height) record.set(common.height.rawValue, "Height");
      if (common.weight) record.set(common.weight.rawValue, "Weight");
      if (common.birthday) record.set(metricsDateText(common.birthday), "Birthday");
      record.set(common.bmi ?? undefined, "BMI");
      record.set(common.age ?? undefined, "Age");
      record.set(common.sessionIndex, "Session Index");
      record.set(common.disableAnalytics, "Disable Analytics");
      record.set(common.attAuthorized, "ATT Authorized");
      record.set(common.firstTimeLogin ? metricsDateText(common.firstTimeLogin) : undefined, "First Time Login");
    }
    // Set only when the snapshot found a plan day, independent of the profile block above.
    if (meta.day) {
      record.set(meta.day.dayIndex, "Training Day");
      record.set(meta.day.weekIndex, "Training Week");
    }
    if (meta.training) record.set(meta.training.trainingId ?? undefined, "Training Plan");
    record.set(lastView, "Last View");
    record.set(metricsDateText(meta.date), "Last Time Login");
    record.set(this.meta.idfa, "IDFA");
    if (this.isStageBuild) {
      record.set(true, "Is Stage");
      record.set(this.meta.version, "Stage Version");
    }
    record.set(this.meta.flyer_uuid, "AppsFlyer UID");
    record.set(this.platform, "platform");
    record.set(meta.key, "app");
    record.set("android", "source");
    record.set(this.meta.model, "deviceModel");
    record.set(this.meta.full_os, "deviceOS");
    record.set(this.meta.version, "appVersion");
    return record;
  }
}

/**
 * The one instance the app shares. Clients that take their storage from it by default can be
 * constructed only after `init` has run.
 */
export const Metrics = new MetricsImplementation();

// The session logs the metrics user in and out; it cannot import this module, which reads it.
Session.services.metrics = Metrics;
