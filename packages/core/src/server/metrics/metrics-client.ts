import type { ApplicationStateName, ApplicationStateSource } from "@velmora/platform";
import { DateTime } from "../../foundation/date-time.ts";
import { jsonStringifyRecursive } from "../../foundation/json-stringify-recursive.ts";
import { Logger } from "../../foundation/logger.ts";
import { emphasize } from "./emphasize.ts";
import { MetricsEvent, type MetricsData } from "./metrics-event.ts";
import { isAnalyticsDisabled } from "./metrics-meta.ts";
import type { MetricsUser } from "./metrics-user.ts";

/** The plain key-value storage the queues live in. */
export interface MetricsStorage {
  getItem(key: string): Promise<string | null | undefined>;
  setItem(key: string, value: string): Promise<void>;
}

export type MetricsFlushCompletion = () => void;
export type MetricsFlushRemoval = (position: number) => void;

const retryMilliseconds = 5000;
const logoutRecheckMilliseconds = 500;
export const metricsQueueKeyPrefix = "metric_events_";

/**
 * The base of every metrics destination: a queue of events persisted under "metric_events_<name>", flushed once
 * `flushDelay` has passed since creation (going to the background counts as that time), retried every 5 s while
 * events wait, and flushed then emptied on logout.
 */
export abstract class MetricsClient {
  readonly name: string;
  readonly flushDelay: number;
  canFlush = true;
  flushInProgress = false;
  lastFlushDate = new DateTime();
  eventsQueue: MetricsEvent[] = [];
  flushRepeatTimer: ReturnType<typeof setTimeout> | undefined;
  /** Settles when the stored queue has been read back (or could not be). */
  readonly restoring: Promise<void>;
  protected readonly logger: Logger;
  protected readonly storage: MetricsStorage;

  // Writes run one after another, each with the queue as it is when it starts: a late write never puts back
  // events that a later state of the queue had already dropped, so nothing is sent twice after a restart.
  #lastStore: Promise<void> = Promise.resolve();
  #pendingStore: Promise<void> | undefined;

  /** Optional members; the facade calls them only on clients that have them. */
  performance?(name: string, data: MetricsData): void;
  present?(): void;

  constructor(name: string, storage: MetricsStorage, applicationState: ApplicationStateSource, flushDelay = 0) {
    this.name = name;
    this.flushDelay = flushDelay;
    this.storage = storage;
    this.logger = new Logger({ scope: "Metric", description: `Metric Client: ${name}`, disabled: true });
    this.restoring = this.#restore(applicationState);
    // An event logged while the stored queue is read must not overwrite it before it is read.
    this.#lastStore = this.restoring;
  }

  get storageKey(): string {
    return metricsQueueKeyPrefix + this.name;
  }

  /**
   * Queues the event and stores the queue; an immediate one goes to the destination alone, without the queue,
   * and is lost when that fails.
   */
  async log(event: MetricsEvent, immediately = false): Promise<void> {
    if (immediately) {
      await this.__flush(
        [event],
        () => undefined,
        () => undefined,
      );
      return;
    }
    this.eventsQueue.push(event);
    this.logger.log(`Event ${emphasize(event.name)} appended to Queue.`);
    await this.store();
    this.tryFlush();
  }

  update(user: MetricsUser): Promise<void> {
    this.logger.log(`Update properties for user: ${emphasize(user.id)}`);
    return Promise.resolve();
  }

  /** Starts the last flush and returns at once; the queue ends empty whatever that flush delivers. */
  logout(): Promise<void> {
    this.#logoutWhenIdle();
    return Promise.resolve();
  }

  /**
   * Delivers `events` in order, calls `removal` with the position of each delivered one, and calls `completion`
   * exactly once on every path; it catches its own failures.
   */
  abstract __flush(
    events: MetricsEvent[],
    completion: MetricsFlushCompletion,
    removal: MetricsFlushRemoval,
  ): Promise<void>;

  tryFlush(): void {
    const hasEvents = this.eventsQueue.length > 0;
    const isTime = Date.now() - this.lastFlushDate.getTime() >= this.flushDelay;
    this.logger.log("Try to flush Queue.");
    this.logger.log(`Internal can flush: ${emphasize(this.canFlush)} in_progress: ${emphasize(this.flushInProgress)}`);
    this.logger.log(
      `Is conditions to flush: ${emphasize(hasEvents)} events_length: ${emphasize(this.eventsQueue.length)}`,
    );
    this.logger.log(`Is time to flush: ${emphasize(isTime)}`);
    if (hasEvents && isAnalyticsDisabled()) {
      this.#dropQueue();
      return;
    }
    if (hasEvents && !this.flushInProgress && this.canFlush && isTime) {
      this.logger.log("Do flush of Queue.");
      this.#flush(() => this.scheduleRetry());
      return;
    }
    this.logger.log("Repeat Try to flush Queue.");
    this.scheduleRetry();
  }

  scheduleRetry(): void {
    this.logger.log("Repeat of Try for Flush Queue.");
    if (this.eventsQueue.length === 0) {
      this.logger.log("Queue is empty.");
      return;
    }
    if (this.flushRepeatTimer !== undefined) {
      clearTimeout(this.flushRepeatTimer);
      this.logger.log("Invalidate flush timer.");
    }
    this.flushRepeatTimer = setTimeout(() => {
      this.flushRepeatTimer = undefined;
      this.tryFlush();
    }, retryMilliseconds);
  }

  /** Writes the whole queue; a queue that cannot be written as JSON leaves the stored one as it was. */
  store(): Promise<void> {
    if (!this.#pendingStore) {
      const pending = this.#lastStore.then(() => {
        this.#pendingStore = undefined;
        return this.#write();
      });
      this.#pendingStore = pending;
      this.#lastStore = pending;
    }
    return this.#pendingStore;
  }

  async #write(): Promise<void> {
    let text: string;
    try {
      text = JSON.stringify(this.eventsQueue.map((event) => event.stored));
    } catch (error) {
      this.logger.log("Persist of Queue (WRITE) failed:", error);
      return;
    }
    const count = this.eventsQueue.length;
    this.logger.log(`Try to save events from Queue in Persisted Storage events_count: ${emphasize(count)}`);
    try {
      await this.storage.setItem(this.storageKey, text);
      this.logger.log(`Persist of Queue (WRITE) Successfuly Done events_count: ${emphasize(count)}`);
    } catch (error) {
      this.logger.log("Persist of Queue (WRITE) failed:", error);
    }
  }

  async #restore(applicationState: ApplicationStateSource): Promise<void> {
    this.logger.log("Try to load persisted events from Queue.");
    // Events logged while the read runs are kept after the restored ones.
    let text: string | null | undefined;
    try {
      text = await this.storage.getItem(this.storageKey);
    } catch (error) {
      this.logger.log("Persist of Queue (READ) failed:", error);
      return;
    }
    const restored = text ? parseQueue(text) : [];
    if (text) this.logger.log(`Persist of Queue (READ) Successfuly Done Restore: ${emphasize(restored.length)}`);
    this.eventsQueue = [...restored, ...this.eventsQueue];
    applicationState.addEventListener("change", (state) => this.#applicationStateChanged(state));
    this.tryFlush();
  }

  #applicationStateChanged(state: ApplicationStateName): void {
    if (state !== "background") return;
    this.logger.log("Application enter Background.");
    this.lastFlushDate = new DateTime(this.lastFlushDate.getTime() - this.flushDelay);
    this.tryFlush();
  }

  #flush(followUp: () => void): void {
    this.flushInProgress = true;
    const batch = [...this.eventsQueue];
    const count = batch.length;
    this.logger.log(`Do flush and __flush events_count: ${emphasize(count)}`);
    let completed = false;
    const completion = (): void => {
      if (completed) return;
      completed = true;
      this.logger.log(`Do completion after flush and __flush events_count: ${emphasize(count)}`);
      this.flushInProgress = false;
      void this.store();
      followUp();
    };
    const removal = (position: number): void => {
      this.logger.log(
        `Do iteration ${emphasize(`(${position + 1})`)} in flush and __flush events_count: ${emphasize(count)}`,
      );
      const event = batch[position];
      const index = event ? this.eventsQueue.indexOf(event) : -1;
      if (index < 0) return;
      this.eventsQueue.splice(index, 1);
      void this.store();
    };
    // A subclass that breaks its contract must not leave the client flushing for good.
    const failed = (error: unknown): void => {
      this.logger.log(`Error of Flush in metric: ${this.name} ERROR: ${jsonStringifyRecursive(error)}`);
      completion();
    };
    try {
      this.__flush(batch, completion, removal).catch(failed);
    } catch (error) {
      failed(error);
    }
  }

  #logoutWhenIdle(): void {
    if (this.flushInProgress) {
      this.logger.log("Flush in Progress Retry Log out in 500 ms");
      setTimeout(() => this.#logoutWhenIdle(), logoutRecheckMilliseconds);
      return;
    }
    this.#flush(() => {
      this.eventsQueue = [];
      void this.store();
    });
    this.logger.log("Logout from metric client.");
  }

  // The user switched analytics off: what waits is not sent, and is not kept to be sent later.
  #dropQueue(): void {
    this.logger.log(`Analytics disabled: dropped events_count: ${emphasize(this.eventsQueue.length)}`);
    this.eventsQueue = [];
    void this.store();
  }
}

function parseQueue(text: string): MetricsEvent[] {
  let elements: unknown;
  try {
    elements = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(elements)) return [];
  return elements.flatMap((element) => MetricsEvent.fromStored(element) ?? []);
}
