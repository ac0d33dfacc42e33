export { APIResponse } from "./api-response.ts";
export { RenewTokenDto } from "./renew-token-dto.ts";
export {
  APIError,
  TokenExpiredAPIError,
  InvalidTokenAPIError,
  NotFoundAPIError,
  InternalServerError,
  UnknownAPIError,
} from "./api-error.ts";
export { APIClient, RenewTokenPath } from "./api-client.ts";
export type { APIClientSession, APIRequestOptions } from "./api-client.ts";
export { ServerTexts } from "./server-texts.ts";
// Fills ServerTexts from the texts service once both are loaded.
import "./server-texts-source.ts";
