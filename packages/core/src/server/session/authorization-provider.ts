import { APIClient } from "../api/api-client.ts";
import { Session } from "./session.ts";
import { SessionError } from "./session-error.ts";

/** The base of the sign-in providers: a client without a session, and the current session's client. */
export abstract class AuthorizationProvider {
  abstract readonly name: string;

  #anonymousAPI: APIClient | undefined;
  #authorizedAPI: APIClient | undefined;

  /** No session token, the global logger; made on first use and kept. */
  get anonymousAPI(): APIClient {
    return (this.#anonymousAPI ??= new APIClient());
  }

  /** The current session's client, kept from its first successful use. */
  get authorizedAPI(): APIClient {
    if (this.#authorizedAPI) return this.#authorizedAPI;
    const api = Session.current?.api;
    if (!api) throw new SessionError("Cannot use authorized API without session");
    return (this.#authorizedAPI = api);
  }
}
