// What one client, and all of them together, may take of the backend. A refused request gets 413 or 429 with a message,
// and the others keep being answered. Tests start a backend with smaller numbers to reach them.
export interface BackendLimits {
  /** Wrong passwords an address takes from one client before each further try from there waits. */
  passwordTries: number;
  /** The first wait after those tries; each wrong try after it doubles the wait, up to `passwordWaitCapMs`. */
  passwordWaitMs: number;
  passwordWaitCapMs: number;
  /** One-time codes an address gets in an hour, and wrong codes it takes in an hour, whichever code they were for. */
  codesPerHour: number;
  wrongCodesPerHour: number;
  /** Password-reset mails an address gets in an hour. */
  resetsPerHour: number;
  /** Accounts (anonymous sign-ins and sign-ups) one client makes in an hour. */
  accountsPerClientPerHour: number;
  /** Password hashes one client has in work at once, and all clients together (the rest wait their turn). */
  hashesPerClient: number;
  hashesAtOnce: number;
  /** Password hashes that may wait for their turn; more are refused. */
  hashesWaiting: number;
  /** Bytes of request bodies held in memory at once, for one client and for all of them. */
  bodyBytesPerClient: number;
  bodyBytesTotal: number;
  /** Open connections of one client, and of all of them. */
  connectionsPerClient: number;
  connectionsTotal: number;
  /** How long a request's headers, a whole request, and a connection without traffic may take. */
  headersTimeoutMs: number;
  requestTimeoutMs: number;
  idleTimeoutMs: number;
}

const megabyte = 1024 * 1024;
const minute = 60 * 1000;

export const defaultLimits: BackendLimits = {
  passwordTries: 5,
  passwordWaitMs: minute,
  passwordWaitCapMs: 60 * minute,
  codesPerHour: 5,
  wrongCodesPerHour: 10,
  resetsPerHour: 5,
  accountsPerClientPerHour: 60,
  hashesPerClient: 2,
  hashesAtOnce: 2,
  hashesWaiting: 32,
  bodyBytesPerClient: 24 * megabyte,
  bodyBytesTotal: 96 * megabyte,
  connectionsPerClient: 64,
  connectionsTotal: 512,
  headersTimeoutMs: 10_000,
  requestTimeoutMs: 60_000,
  idleTimeoutMs: 30_000,
};

/** The largest body each kind of request may send, in bytes. */
export const bodyLimits = {
  api: 64 * 1024,
  push: 10 * megabyte,
  metrics: megabyte,
  // A JPEG of 1024 × 1024 pixels, as the app makes it, is well below this.
  avatar: 2 * megabyte,
} as const;
