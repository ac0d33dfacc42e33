/** What became of a link that opened this instance of the application. */
export type LaunchLinkOutcome = "none" | "handed-over" | "not-taken";

export type ApplicationLinkListener = (url: string) => void;

/** Links into the application, and the mail application's inbox. */
export interface ApplicationLinks {
  /** The origin the application runs under; links into it start with it. */
  readonly origin: string;
  /** Links handed in while the application runs; gives the removal of the listener. */
  addListener(listener: ApplicationLinkListener): () => void;
  /**
   * When this instance was opened by a link that `isLink` accepts, takes the link out of sight (the address bar and
   * its history entry) and hands it to another instance that listens for links, and says whether one took it.
   */
  handOverLaunchLink(isLink: (url: string) => boolean): Promise<LaunchLinkOutcome>;
  /** The address that opens the inbox of the mail application. */
  readonly mailInboxURL: string;
}
