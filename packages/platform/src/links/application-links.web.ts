import type { ApplicationLinkListener, ApplicationLinks, LaunchLinkOutcome } from "./application-links-source.ts";

// Tabs of the application hand links to each other over this channel: the tab a link opens is not the one the user
// is working in, and only the latter can act on it.
const channelName = "velmora-application-links";
const answerMilliseconds = 1500;

type LinkMessage = { kind: "link"; id: string; url: string } | { kind: "taken"; id: string };

class BrowserApplicationLinks implements ApplicationLinks {
  readonly #listeners = new Set<ApplicationLinkListener>();
  #channel: BroadcastChannel | undefined;

  get origin(): string {
    return window.location.origin;
  }

  readonly mailInboxURL = "mailto:";

  addListener(listener: ApplicationLinkListener): () => void {
    this.#listeners.add(listener);
    this.#open();
    return () => {
      this.#listeners.delete(listener);
    };
  }

  async handOverLaunchLink(isLink: (url: string) => boolean): Promise<LaunchLinkOutcome> {
    const url = window.location.href;
    if (!isLink(url)) return "none";
    // The application root: the link's path and query (its token) leave the address bar and the history.
    window.history.replaceState(null, "", new URL("./", url).pathname);
    const channel = this.#open();
    const id = crypto.randomUUID();
    return new Promise((resolve) => {
      const timer = setTimeout(() => finish("not-taken"), answerMilliseconds);
      const onMessage = (event: MessageEvent<LinkMessage>) => {
        if (event.data.kind === "taken" && event.data.id === id) finish("handed-over");
      };
      const finish = (outcome: LaunchLinkOutcome) => {
        clearTimeout(timer);
        channel.removeEventListener("message", onMessage);
        resolve(outcome);
      };
      channel.addEventListener("message", onMessage);
      channel.postMessage({ kind: "link", id, url } satisfies LinkMessage);
    });
  }

  #open(): BroadcastChannel {
    if (this.#channel) return this.#channel;
    const channel = new BroadcastChannel(channelName);
    channel.addEventListener("message", (event: MessageEvent<LinkMessage>) => {
      const message = event.data;
      if (message.kind !== "link" || this.#listeners.size === 0) return;
      channel.postMessage({ kind: "taken", id: message.id } satisfies LinkMessage);
      for (const listener of [...this.#listeners]) listener(message.url);
    });
    return (this.#channel = channel);
  }
}

export const applicationLinks: ApplicationLinks = new BrowserApplicationLinks();
