import { HttpError } from "./http.ts";
import type { BackendLimits } from "./limits.ts";

interface Tries {
  wrong: number;
  waitUntil: number;
  checking: boolean;
}

export const tooManyAttempts = "Too many attempts, try again later";

// Password guesses, per account key (an address or a user id) and client. A check is counted before it runs and only
// one runs at a time per key, so concurrent guesses cannot pass the count; after the allowed wrong tries each further
// try from that client waits, the wait doubling with every wrong one. Another client of the same account is not held
// back, so a stranger cannot lock the owner out; a reset of the password forgets the account's tries.
export class PasswordGuard {
  private readonly accounts = new Map<string, Map<string, Tries>>();

  constructor(
    private readonly limits: Pick<BackendLimits, "passwordTries" | "passwordWaitMs" | "passwordWaitCapMs">,
    private readonly now: () => number,
  ) {}

  /** Runs `check` unless the client must wait; true when the password was right. */
  async check(account: string, client: string, check: () => Promise<boolean>): Promise<boolean> {
    const tries = this.triesOf(account, client);
    if (tries.checking || tries.waitUntil > this.now()) throw new HttpError(429, tooManyAttempts);
    const waitedUntil = tries.waitUntil;
    tries.checking = true;
    tries.wrong += 1;
    this.wait(tries);
    let right: boolean;
    try {
      right = await check();
    } catch (error) {
      // The check did not run (its hashing was refused): it counts for nothing.
      tries.wrong -= 1;
      tries.waitUntil = waitedUntil;
      throw error;
    } finally {
      tries.checking = false;
    }
    if (right) this.accounts.get(account)?.delete(client);
    return right;
  }

  forget(account: string): void {
    this.accounts.delete(account);
  }

  private wait(tries: Tries): void {
    const over = tries.wrong - this.limits.passwordTries;
    if (over < 0) return;
    const wait = Math.min(this.limits.passwordWaitMs * 2 ** over, this.limits.passwordWaitCapMs);
    tries.waitUntil = this.now() + wait;
  }

  private triesOf(account: string, client: string): Tries {
    let clients = this.accounts.get(account);
    if (!clients) {
      if (this.accounts.size >= 10_000) this.prune();
      clients = new Map();
      this.accounts.set(account, clients);
    }
    let tries = clients.get(client);
    if (!tries) {
      tries = { wrong: 0, waitUntil: 0, checking: false };
      clients.set(client, tries);
    }
    return tries;
  }

  // Accounts whose every client is under its tries and waits for nothing hold nothing worth keeping.
  private prune(): void {
    const now = this.now();
    for (const [account, clients] of this.accounts) {
      for (const [client, tries] of clients) {
        if (!tries.checking && tries.waitUntil <= now && tries.wrong < this.limits.passwordTries)
          clients.delete(client);
      }
      if (clients.size === 0) this.accounts.delete(account);
    }
  }
}
