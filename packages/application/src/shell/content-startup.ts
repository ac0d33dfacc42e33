import {
  ContentError,
  contentStartupList,
  initializeContentServices,
  type ContentStartupOptions,
  type LoadableContentService,
  type ProgressTree,
} from "@velmora/core";

/**
 * A content file without a local copy is asked for a bounded number of times; a server that takes a connection and
 * then answers nothing is not. Start-up also gives up when its progress has stood still this long, so that the
 * splash never stays without an end.
 */
export const ContentStartupStallTimeout = 20_000;

/** Why the content step of start-up failed; `timedOut` when it was given up after standing still. */
export class ContentStartupError extends Error {
  override readonly name = "ContentStartupError";

  constructor(
    readonly missing: readonly string[],
    readonly timedOut: boolean,
    options?: ErrorOptions,
  ) {
    super(
      timedOut
        ? `Content did not arrive in time: ${missing.join(", ")}`
        : `Content could not be loaded: ${missing.join(", ")}`,
      options,
    );
  }
}

export interface ContentStartupDependencies {
  services: () => readonly LoadableContentService[];
  initialize: (options: ContentStartupOptions) => Promise<void>;
  stallTimeout: number;
}

/**
 * The content step of start-up. It remembers which services of the start-up list have loaded in this process, so
 * that a retry loads only the others: a service loaded twice would hold its records twice.
 */
export class ContentStartup {
  readonly #loaded = new Set<LoadableContentService>();
  readonly #dependencies: ContentStartupDependencies;

  constructor(dependencies: Partial<ContentStartupDependencies> = {}) {
    this.#dependencies = {
      services: contentStartupList,
      initialize: initializeContentServices,
      stallTimeout: ContentStartupStallTimeout,
      ...dependencies,
    };
  }

  /** True once every service of the start-up list has loaded. */
  get isComplete(): boolean {
    return this.#dependencies.services().every((service) => this.#loaded.has(service));
  }

  /**
   * Loads the services that have not loaded yet into `progress`; fails with a `ContentStartupError` when any of them
   * failed, or when the progress stood still for the stall timeout (then `progress` is cancelled, which stops every
   * download of this attempt, and the failure comes once the attempt has settled).
   */
  async load(progress: ProgressTree): Promise<void> {
    const pending = this.#dependencies.services().filter((service) => !this.#loaded.has(service));
    let timedOut = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const arm = () => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        timedOut = true;
        progress.cancel();
      }, this.#dependencies.stallTimeout);
    };
    const stopWatching = progress.on("update", arm);
    arm();
    let failure: unknown;
    try {
      await this.#dependencies.initialize({ progress, services: pending.map((service) => this.#tracked(service)) });
    } catch (error) {
      failure = error;
    } finally {
      stopWatching();
      clearTimeout(timer);
    }
    // A failure outside the catalogues (the content index that cannot be opened) is told as it is.
    // eslint-disable-next-line @typescript-eslint/only-throw-error -- rethrown as it came
    if (failure !== undefined && !timedOut && !(failure instanceof ContentError)) throw failure;
    const missing = pending.filter((service) => !this.#loaded.has(service));
    if (missing.length > 0) {
      throw new ContentStartupError(
        missing.map((service) => service.readableModelName),
        timedOut,
        { cause: failure },
      );
    }
  }

  // The start-up list counts a service that failed to parse as loaded (empty); the wrapper records which ones made
  // it, so that every failure ends on the error screen and a retry loads it again.
  #tracked(service: LoadableContentService): LoadableContentService {
    return {
      loadPriority: service.loadPriority,
      readableModelName: service.readableModelName,
      initialize: async (options) => {
        // Its node was cancelled with the root, but the download it would start gets a node of its own, which
        // would retry for ever.
        if (options.progress?.isCancelled) throw new Error(`${service.readableModelName}: start-up gave up`);
        await service.initialize(options);
        this.#loaded.add(service);
      },
    };
  }
}
