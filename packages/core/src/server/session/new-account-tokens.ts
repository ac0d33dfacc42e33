// The tokens of accounts that a sign-in has just made (anonymous sign-in, sign-up), until a session is made with them:
// such an account has nothing on the server, so its session opens without waiting for a successful first pull.
const tokens = new Set<string>();

export function rememberNewAccountToken(token: string): void {
  tokens.add(token);
}

/** Whether the token is of an account made just now; asked once per token. */
export function takeNewAccountToken(token: string | undefined): boolean {
  return token !== undefined && tokens.delete(token);
}
