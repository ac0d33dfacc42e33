export interface AsyncQueueRetryOptions {
  /** Attempts after the first that a failing task gets. */
  maxRetries?: number;
  /** Milliseconds before the first retry; retries come at once without it. */
  retryInterval?: number;
  /** Upper bound of the wait between attempts. */
  retryIntervalMax?: number;
  /** Each further retry waits this many times longer than the one before. */
  retryIntervalMultiplier?: number;
  /** A cancelled task rejects with `AsyncQueueTaskCancelledError` instead of never settling. */
  throwOnCancel?: boolean;
  /** A task that fails all its attempts rejects instead of never settling. */
  throwOnTaskFailure?: boolean;
}

export interface AsyncQueueOptions extends AsyncQueueRetryOptions {
  /** Most tasks running at once; unset or 0 for no limit. */
  concurrency?: number;
  /** Least milliseconds between the starts of two attempts, over the whole queue. */
  minimumInterval?: number;
}

export interface AsyncQueueTaskOptions extends AsyncQueueRetryOptions {
  /** Free text that `filter` predicates look at. */
  type?: string;
  /** Milliseconds waited once, after the task has started and before its first attempt. */
  delay?: number;
}

export interface AsyncQueueTaskScope extends AsyncQueueTaskOptions {
  cancelled: boolean;
}

export class AsyncQueueTaskCancelledError extends Error {
  override name = "AsyncQueueTaskCancelledError";
}

interface QueuedTask {
  run: () => unknown;
  scope: AsyncQueueTaskScope;
  resolve: (value: never) => void;
  reject: (error: unknown) => void;
}

interface PendingWait {
  resolve: () => void;
  reject: (error: unknown) => void;
}

function sleep(milliseconds: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, milliseconds));
}

/**
 * Runs asynchronous tasks with a concurrency limit, per-task delays, a minimum interval between starts,
 * retries and cancellation. Cancelling never interrupts a function that has started; the task stops at its
 * next check (before or after its delay, around interval waits, after a failed attempt).
 */
export class AsyncQueue {
  readonly #options: AsyncQueueOptions;
  #waiting: QueuedTask[] = [];
  #running: QueuedTask[] = [];
  #lastStart: number | undefined;
  #pendingWait: PendingWait | undefined;

  constructor(options: AsyncQueueOptions = {}) {
    this.#options = options;
  }

  add<T>(run: () => Promise<T> | T, options: AsyncQueueTaskOptions = {}): Promise<T> {
    return this.#enqueue(run, options, (task) => this.#waiting.push(task));
  }

  prepend<T>(run: () => Promise<T> | T, options: AsyncQueueTaskOptions = {}): Promise<T> {
    return this.#enqueue(run, options, (task) => this.#waiting.unshift(task));
  }

  /** Drops the waiting tasks the predicate accepts and takes the accepted running ones off the count. */
  filter(predicate: (scope: AsyncQueueTaskScope) => boolean, cancelled = true): void {
    this.#waiting = this.#waiting.filter((task) => !predicate(task.scope));
    this.#running = this.#running.filter((task) => {
      if (!predicate(task.scope)) return true;
      task.scope.cancelled = cancelled;
      return false;
    });
    this.#startTasks();
  }

  clear(cancelled = true): void {
    this.#waiting = [];
    for (const task of this.#running) task.scope.cancelled = cancelled;
    if (cancelled) this.#running = [];
    this.#startTasks();
  }

  /** Resolves once nothing is waiting or running; a later call replaces this one, which then never settles. */
  wait(): Promise<void> {
    const promise = new Promise<void>((resolve, reject) => {
      this.#pendingWait = { resolve, reject };
    });
    this.#startTasks();
    return promise;
  }

  #enqueue<T>(
    run: () => Promise<T> | T,
    options: AsyncQueueTaskOptions,
    place: (task: QueuedTask) => void,
  ): Promise<T> {
    // A scope of its own, so callers that reuse one options object do not share a cancelled flag.
    const scope: AsyncQueueTaskScope = { ...options, cancelled: false };
    const promise = new Promise<T>((resolve, reject) => {
      place({ run, scope, resolve, reject });
    });
    this.#startTasks();
    return promise;
  }

  #startTasks(): void {
    if (this.#waiting.length === 0 && this.#running.length === 0 && this.#pendingWait) {
      const wait = this.#pendingWait;
      this.#pendingWait = undefined;
      wait.resolve();
    }
    const concurrency = this.#options.concurrency;
    while (this.#waiting.length > 0 && (!concurrency || this.#running.length < concurrency)) {
      const task = this.#waiting.shift()!;
      this.#running.push(task);
      void this.#run(task);
    }
  }

  async #run(task: QueuedTask): Promise<void> {
    const { scope } = task;
    let retriesLeft = scope.maxRetries ?? this.#options.maxRetries ?? 0;
    if (scope.cancelled) return this.#cancellationEnd(task);
    if (scope.delay) {
      await sleep(scope.delay);
      if (scope.cancelled) return this.#cancellationEnd(task);
    }
    let lastError: unknown;
    for (let attempt = 0; retriesLeft >= 0; attempt++) {
      // The start is taken in the same turn as the check, so tasks started together see each other's start.
      for (let rest = this.#intervalRest(); rest > 0; rest = this.#intervalRest()) {
        if (scope.cancelled) return this.#cancellationEnd(task);
        await sleep(rest);
        if (scope.cancelled) return this.#cancellationEnd(task);
      }
      if (scope.cancelled) return this.#cancellationEnd(task);
      this.#lastStart = Date.now();
      try {
        const result = (await task.run()) as never;
        this.#leave(task);
        this.#startTasks();
        task.resolve(result);
        return;
      } catch (error) {
        lastError = error;
        if (scope.cancelled) return this.#cancellationEnd(task);
        retriesLeft--;
        const retryWait = this.#retryWait(scope, attempt);
        if (retriesLeft >= 0 && retryWait > 0) await sleep(retryWait);
      }
    }
    this.#leave(task);
    if (scope.throwOnTaskFailure ?? this.#options.throwOnTaskFailure ?? false) {
      if (this.#pendingWait) this.#fail(lastError);
      else task.reject(lastError);
    }
    this.#startTasks();
  }

  #intervalRest(): number {
    const interval = this.#options.minimumInterval ?? 0;
    return this.#lastStart === undefined ? 0 : Math.max(0, interval - (Date.now() - this.#lastStart));
  }

  #retryWait(scope: AsyncQueueTaskScope, attempt: number): number {
    const interval = scope.retryInterval ?? this.#options.retryInterval ?? 0;
    const max = scope.retryIntervalMax ?? this.#options.retryIntervalMax ?? Number.POSITIVE_INFINITY;
    const multiplier = scope.retryIntervalMultiplier ?? this.#options.retryIntervalMultiplier ?? 1;
    return Math.min(interval * multiplier ** attempt, max || Number.POSITIVE_INFINITY);
  }

  #cancellationEnd(task: QueuedTask): void {
    // Normally off the running list already; a task must never keep its place once it has ended.
    this.#leave(task);
    if (task.scope.throwOnCancel ?? this.#options.throwOnCancel ?? false) {
      if (this.#pendingWait) this.#fail(new AsyncQueueTaskCancelledError());
      else task.reject(new AsyncQueueTaskCancelledError());
    }
    this.#startTasks();
  }

  #fail(error: unknown): void {
    for (const task of [...this.#waiting, ...this.#running]) task.scope.cancelled = true;
    this.#waiting = [];
    this.#running = [];
    const wait = this.#pendingWait;
    this.#pendingWait = undefined;
    wait?.reject(error);
  }

  #leave(task: QueuedTask): void {
    const index = this.#running.indexOf(task);
    if (index >= 0) this.#running.splice(index, 1);
  }
}
