import type { ApplicationLinkListener, ApplicationLinks, LaunchLinkOutcome } from "./application-links-source.ts";

/** In Node links come only through `deliver`, as tests and tools hand them in. */
class LocalApplicationLinks implements ApplicationLinks {
  readonly origin = "http://localhost";
  readonly mailInboxURL = "mailto:";
  readonly #listeners = new Set<ApplicationLinkListener>();

  addListener(listener: ApplicationLinkListener): () => void {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }

  handOverLaunchLink(): Promise<LaunchLinkOutcome> {
    return Promise.resolve("none");
  }

  /** Whether a listener took the link. */
  deliver(url: string): boolean {
    for (const listener of [...this.#listeners]) listener(url);
    return this.#listeners.size > 0;
  }
}

export const applicationLinks = new LocalApplicationLinks();
