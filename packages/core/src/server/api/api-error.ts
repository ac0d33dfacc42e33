import { ServerTexts } from "./server-texts.ts";

const defaultMessageId = "something wrong";

type APIErrorClass<E extends APIError> = new (message: string, systemMessage: string) => E;

/**
 * A failed request. Its message is what a screen may show; `systemMessage` names the failure, the
 * method and the path for the logs.
 */
export class APIError extends Error {
  override readonly name: string = "APIError";
  /** The HTTP status of the answer that failed, when there was one. */
  status: number | undefined;

  constructor(
    message: string,
    readonly systemMessage: string,
    options?: ErrorOptions,
  ) {
    super(message, options);
  }

  /**
   * An error of the class it is called on, its message the localized text of the response's
   * "message" (or of "something wrong" when it has none); an id without a text stands for itself.
   */
  static fromResponse<E extends APIError>(this: APIErrorClass<E>, response: unknown, systemMessage: string): E {
    const id = messageOf(response) ?? defaultMessageId;
    return new this(ServerTexts.textOf(id) ?? id, systemMessage);
  }
}

/** Status 401. */
export class TokenExpiredAPIError extends APIError {
  override readonly name: string = "TokenExpiredAPIError";
}

/** Status 403. */
export class InvalidTokenAPIError extends APIError {
  override readonly name: string = "InvalidTokenAPIError";
}

/** Status 404. */
export class NotFoundAPIError extends APIError {
  override readonly name: string = "NotFoundAPIError";
}

/** Status 500. */
export class InternalServerError extends APIError {
  override readonly name: string = "InternalServerError";
}

/** Any other status outside 200-299. */
export class UnknownAPIError extends APIError {
  override readonly name: string = "UnknownAPIError";
}

function messageOf(response: unknown): string | undefined {
  if (typeof response !== "object" || response === null) return undefined;
  const message: unknown = Reflect.get(response, "message");
  return typeof message === "string" ? message : undefined;
}
