/** Where the recovery mail's link leads: the application's own page, which every server of it serves. */
export const RECOVERY_LINK_PATH = "/";

// The server's request tokens are long random texts of letters, digits, "-" and "_".
const requestTokenShape = /^[A-Za-z0-9_-]{16,256}$/;

/**
 * The request token of a recovery link of this application: its own origin and path, and a token of the expected
 * shape. Any other link gives nothing, so that no foreign address or text reaches the password reset.
 */
export function recoveryLinkToken(url: string, origin: string): string | undefined {
  const parsed = URL.parse(url);
  if (!parsed || parsed.origin !== origin || parsed.pathname !== RECOVERY_LINK_PATH) return undefined;
  const token = parsed.searchParams.get("requestToken");
  return token !== null && requestTokenShape.test(token) ? token : undefined;
}

/**
 * The request token between the waiting screen, which receives the link, and the new-password screen: it is kept
 * here, never in the navigation state, which may be stored or shown.
 */
export class RecoveryRequestStore {
  #token: string | undefined;

  get token(): string {
    return this.#token ?? "";
  }

  receive(token: string): void {
    this.#token = token;
  }

  forget(): void {
    this.#token = undefined;
  }
}

export const RecoveryRequest = new RecoveryRequestStore();
