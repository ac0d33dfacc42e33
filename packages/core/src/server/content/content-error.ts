/** The failures of content files; each kind is a subclass, reached as `ContentError.NotFound` and so on. */
export class ContentError extends Error {
  override name = "ContentError";

  static readonly NoFile = class NoFile extends ContentError {
    constructor(path: string) {
      super(`No file for ${path}`);
    }
  };

  /** Raised by no operation of ours; kept for callers that name it. */
  static readonly NoItem = class NoItem extends ContentError {};

  static readonly NotFound = class NotFound extends ContentError {
    constructor(path: string, status: number) {
      super(`Not found ${path}, status code ${status}`);
    }
  };

  static readonly InvalidETag = class InvalidETag extends ContentError {
    constructor(path: string) {
      super(`Invalid ETag for ${path}`);
    }
  };

  static readonly ServerError = class ServerError extends ContentError {
    constructor(path: string, status: number) {
      super(status < 200 ? `Invalid status code ${status} for ${path}` : `Server error ${status} for ${path}`);
    }
  };

  /** Raised by no operation of ours; a transport failure keeps the transport's own error. */
  static readonly NetworkError = class NetworkError extends ContentError {};

  static readonly Cancelled = class Cancelled extends ContentError {
    constructor(what: string) {
      super(`Cancelled by user for ${what}`);
    }
  };

  /** A relative path that would leave the content folder (absolute, "..", empty segments). */
  static readonly InvalidPath = class InvalidPath extends ContentError {
    constructor(path: string, reason: string) {
      super(`Invalid content path ${JSON.stringify(path)}: ${reason}`);
    }
  };

  /** A copy that is not what the index promises, or that cannot be read as its catalogue. */
  static readonly InvalidFile = class InvalidFile extends ContentError {
    constructor(path: string, reason: string, options?: ErrorOptions) {
      super(`Invalid file for ${path}: ${reason}`, options);
    }
  };

  /** A catalogue file that could not be had, with no copy on the device to fall back on. */
  static readonly Unavailable = class Unavailable extends ContentError {
    constructor(path: string, options?: ErrorOptions) {
      super(`Content file ${path} could not be fetched`, options);
    }
  };

  /** The start-up could not load the catalogues it names; it can be run again once the server answers. */
  static readonly StartupFailed = class StartupFailed extends ContentError {
    readonly modelNames: readonly string[];

    constructor(modelNames: readonly string[], options?: ErrorOptions) {
      super(`The content could not be loaded: ${modelNames.join(", ")}`, options);
      this.modelNames = modelNames;
    }
  };
}
