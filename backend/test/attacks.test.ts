// The backend as an attacker meets it: real HTTP against a started backend, from several loopback addresses that stand
// for several clients. Each case is an attack that once worked; each is now refused or bounded, while other clients
// keep being answered.
import { closeSync, mkdirSync, mkdtempSync, openSync, readFileSync, readdirSync, rmSync } from "node:fs";
import { request } from "node:http";
import { connect } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startBackend, type Backend, type BackendOptions } from "@velmora/backend";

const secret = "attacks-secret-0123456789abcdef-0123456789";
const hour = 60 * 60 * 1000;
let folder: string;
/**
 * The backends started here read this clock, so a test moves time by adding to it instead of
 * waiting. It is not set back between tests: a later one starts wherever an earlier one left it,
 * and so works in steps rather than with absolute times.
 */
let clock = Date.now();
/**
 * The log lines of all backends collect here, and lastLogged reads one-time codes and reset links
 * out of them, in place of a mailbox.
 */
const logLines: string[] = [];
const worlds: Backend[] = [];

beforeAll(() => {
  folder = mkdtempSync(join(tmpdir(), "velmora-attacks-"));
  mkdirSync(join(folder, "content", "v1"), { recursive: true });
});

afterAll(async () => {
  // The backends close before the folder is removed, since their data folders lie inside it.
  for (const backend of worlds) await backend.close();
  rmSync(folder, { recursive: true, force: true });
});

let backends = 0;
/**
 * Starts a backend on a data folder of its own (data-1, data-2 and so on), so no account carries
 * over from another test. The options are spread last and may replace any default, as the tests of
 * the signing secret do with `secret` and `dataDir`.
 */
async function start(options: Partial<BackendOptions> = {}): Promise<Backend> {
  const backend = await startBackend({
    dataDir: join(folder, `data-${++backends}`),
    contentDir: join(folder, "content"),
    secret,
    now: () => clock,
    log: (line) => void logLines.push(line),
    ...options,
  });
  // A start that rejects throws before this line, so afterAll closes only backends that came up.
  worlds.push(backend);
  return backend;
}

interface Answer {
  status: number;
  body: Record<string, unknown>;
}

interface CallOptions {
  /** The loopback address the request comes from: each one is another client. */
  from?: string;
  body?: unknown;
  /**
   * Bytes sent as they are, taking precedence over `body`, for uploads that are not JSON.
   */
  raw?: Buffer;
  token?: string;
  headers?: Record<string, string>;
}

/**
 * Sends one request on a connection of its own and gives the status with the parsed body. Node's
 * `request` is used because it takes a localAddress, which decides the client the server sees. A
 * refusal such as 429 resolves like any other answer, so tests compare statuses; a connection
 * error rejects.
 */
function call(backend: Backend, method: string, path: string, options: CallOptions = {}): Promise<Answer> {
  const body = options.raw ?? (options.body === undefined ? undefined : Buffer.from(JSON.stringify(options.body)));
  const headers: Record<string, string> = { "x-app-type": "velmora", ...options.headers };
  // A content type given by the caller stays, such as the image/jpeg of an avatar upload.
  if (body) headers["Content-Type"] ??= "application/json";
  if (options.token) headers["x-session-token"] = options.token;
  return new Promise((resolve, reject) => {
    const sent = request(
      `${backend.url}/${path}`,
      { method, headers, localAddress: options.from ?? "127.0.0.1", agent: false },
      (response) => {
        const chunks: Buffer[] = [];
        response.on("data", (chunk: Buffer) => chunks.push(chunk));
        response.on("end", () => {
          const text = Buffer.concat(chunks).toString("utf8");
          let parsed: Record<string, unknown>;
          try {
            parsed = text ? (JSON.parse(text) as Record<string, unknown>) : {};
          } catch {
            // An answer that is not JSON is kept as text, so its status can still be checked
            // instead of the parse error failing the test.
            parsed = { text };
          }
          resolve({ status: response.statusCode ?? 0, body: parsed });
        });
      },
    );
    sent.on("error", reject);
    sent.end(body);
  });
}

const api = (backend: Backend, method: string, path: string, options?: CallOptions) =>
  call(backend, method, `api/${path}`, options);

/**
 * Gives the session token of the new account. The status is checked here, so a failed set-up shows
 * as such and not as a puzzling result further on.
 */
async function signUp(backend: Backend, email: string, password: string, from?: string): Promise<string> {
  const answer = await api(backend, "POST", "auth/email/sign-up", { body: { email, password }, from });
  expect(answer.status).toBe(200);
  return answer.body["token"] as string;
}

const signIn = (backend: Backend, email: string, password: string, from?: string) =>
  api(backend, "POST", "auth/email/sign-in", { body: { email, password }, from });

async function anonymous(backend: Backend, from?: string): Promise<string> {
  const answer = await api(backend, "GET", "auth/anonymous/sign-in?source=android", { from });
  expect(answer.status).toBe(200);
  return answer.body["token"] as string;
}

/**
 * Finds the newest line that matches and gives its first capture group, or an empty string when
 * none does. The search runs backwards because older codes and links stay in the shared log. The
 * pattern must not carry the g flag: test() would then move its lastIndex, and exec() would start
 * past the match.
 */
function lastLogged(pattern: RegExp): string {
  const line = [...logLines].reverse().find((entry) => pattern.test(entry));
  return pattern.exec(line ?? "")?.[1] ?? "";
}

/**
 * Meant for toMatchObject: any text will do as the message, and further fields are ignored.
 */
const tooMany = { status: 429, body: { error: true, message: expect.any(String) as unknown } };

describe("one-time codes", () => {
  it("bound the codes an address gets in an hour and the wrong guesses across them", async () => {
    const backend = await start();
    const email = "otp@example.test";
    await signUp(backend, email, "pw");
    let codes = 0;
    let guesses = 0;
    for (let round = 0; round < 20; round++) {
      if ((await api(backend, "POST", "auth/email/otp-request", { body: { email } })).status !== 200) break;
      codes++;
      for (let guess = 0; guess < 5; guess++) {
        const answer = await api(backend, "POST", "auth/email/otp-validate", { body: { email, otp: "000000" } });
        // This leaves the inner loop only. The next round asks for another code, which shows
        // whether a fresh code brings fresh guesses. Without bounds the loops would reach 20 codes
        // and 100 guesses.
        if (answer.status === 429) break;
        guesses++;
      }
    }
    expect(codes).toBeLessThanOrEqual(5);
    expect(guesses).toBeLessThanOrEqual(10);
    expect(await api(backend, "POST", "auth/email/otp-request", { body: { email } })).toMatchObject(tooMany);

    // An hour later the same address gets a code again, and the newest one in the log is accepted,
    // so the bounds are a pause and not a lasting lock.
    clock += hour;
    expect((await api(backend, "POST", "auth/email/otp-request", { body: { email } })).status).toBe(200);
    const otp = lastLogged(/One-time code for .*: (\d{6})/);
    expect((await api(backend, "POST", "auth/email/otp-validate", { body: { email, otp } })).status).toBe(200);
  });
});

describe("password checks", () => {
  it("are counted before they run: of 200 concurrent sign-ins to one address five are checked", async () => {
    const backend = await start();
    const email = "many@example.test";
    await signUp(backend, email, "right");
    // Concurrent requests reach the server in no set order, so the right password comes once the guesses are
    // answered: it is let in only if the guesses checked left a try.
    const answers = await Promise.all(
      Array.from({ length: 200 }, (_, index) => signIn(backend, email, `wrong-${index}`)),
    );
    // A 401 stands for a guess that was really compared, so these are the ones to count. Had the
    // count gone up only after a comparison, many of the 200 requests under way together would
    // have passed before it reached five.
    const checked = answers.filter((answer) => answer.status === 401).length;
    expect(checked).toBeLessThanOrEqual(5);
    // How many guesses get compared can vary, so the expected status is derived from it: after 3
    // the right password gets 200, after 5 it gets 429.
    expect((await signIn(backend, email, "right")).status).toBe(checked < 5 ? 200 : 429);
  });

  it("are counted before they run in a change of password too", async () => {
    const backend = await start();
    const token = await signUp(backend, "change@example.test", "right");
    const change = (password: string) =>
      api(backend, "POST", "auth/email/change-password", { token, body: { password, newPassword: "new" } });
    const answers = await Promise.all(Array.from({ length: 50 }, (_, index) => change(`wrong-${index}`)));
    // On this route a wrong current password answers 400 where a sign-in answers 401. All 50
    // requests share one valid session, so holding a session gives no way round the bound.
    const checked = answers.filter((answer) => answer.status === 400).length;
    expect(checked).toBeLessThanOrEqual(5);
    expect((await change("right")).status).toBe(checked < 5 ? 200 : 429);
  });

  it("lock out the client that guessed, with a growing wait, not the owner elsewhere; a reset clears the lock", async () => {
    const backend = await start();
    const email = "owner@example.test";
    await signUp(backend, email, "right");
    const stranger = "127.0.0.2";
    const owner = "127.0.0.3";
    for (let attempt = 0; attempt < 5; attempt++)
      expect((await signIn(backend, email, "guess", stranger)).status).toBe(401);
    // The right password is refused here too; otherwise the answer would still tell a locked-out
    // client when a guess was right.
    expect(await signIn(backend, email, "right", stranger)).toMatchObject(tooMany);
    expect((await signIn(backend, email, "right", owner)).status).toBe(200);

    // After the wait one more try; a wrong one makes the next wait longer.
    clock += 60_000;
    expect((await signIn(backend, email, "guess", stranger)).status).toBe(401);
    clock += 60_000;
    // 60 seconds ended the first wait but do not end the second, while the 120 seconds reached
    // below do. The second wait is therefore longer than 60 and at most 120 seconds, and the
    // refused try in between does not push its end beyond that.
    expect(await signIn(backend, email, "guess", stranger)).toMatchObject(tooMany);
    clock += 60_000;
    expect((await signIn(backend, email, "guess", stranger)).status).toBe(401);

    // The owner locked out on that client too resets the password there and signs in at once.
    expect((await api(backend, "POST", "auth/email/reset-password", { body: { email }, from: stranger })).status).toBe(
      200,
    );
    const requestToken = lastLogged(/requestToken=([0-9a-f]+)/);
    const apply = { email, newPassword: "newer", requestToken };
    expect(
      (await api(backend, "POST", "auth/email/apply-reset-password", { body: apply, from: stranger })).status,
    ).toBe(200);
    // This client has just made its seventh wrong guess and would be waiting again. A 200 without
    // moving the clock shows that the reset cleared the wait.
    expect((await signIn(backend, email, "newer", stranger)).status).toBe(200);
  });

  it("take as long for an unknown address as for a known one, and lock it the same way", async () => {
    const backend = await start();
    for (let attempt = 0; attempt < 5; attempt++) {
      expect(await signIn(backend, "nobody@example.test", "guess")).toMatchObject({
        status: 404,
        body: { message: "Not Found" },
      });
    }
    // The sixth try is refused although no account has this address, so the count does not depend
    // on a stored user. Locking known addresses alone would reveal which ones exist.
    expect(await signIn(backend, "nobody@example.test", "guess")).toMatchObject(tooMany);
  });
});

describe("session tokens", () => {
  // Sessions.authorize answers 403 for a token of an older generation, while an expired one gets
  // 401 on ordinary calls; the difference tells the app that the session is over.
  const ended = { status: 403, body: { error: true } };

  // Both tokens start in generation 0. The change raises the user to generation 1 and keeps the
  // session of `second`: `first` then fails the comparison, while `second` still carries 0 but
  // passes because its session id is the kept one.
  it("end with a change of password, but for the session that changed it", async () => {
    const backend = await start();
    const email = "tokens@example.test";
    const first = await signUp(backend, email, "one");
    const second = (await signIn(backend, email, "one")).body["token"] as string;
    const change = await api(backend, "POST", "auth/email/change-password", {
      token: second,
      body: { password: "one", newPassword: "two" },
    });
    expect(change.status).toBe(200);
    expect(await api(backend, "GET", "me", { token: first })).toMatchObject(ended);
    // Renewal has to refuse as well, or an ended token could be exchanged for one of the new
    // generation.
    expect(await api(backend, "GET", "auth/renew-token", { token: first })).toMatchObject(ended);
    expect((await api(backend, "GET", "me", { token: second })).status).toBe(200);
    // The renewed token is signed with the current generation, so it passes without relying on the
    // kept session.
    const renewed = (await api(backend, "GET", "auth/renew-token", { token: second })).body["token"] as string;
    expect((await api(backend, "GET", "me", { token: renewed })).status).toBe(200);
  });

  it("all end with a reset of the password", async () => {
    const backend = await start();
    const email = "reset-tokens@example.test";
    const token = await signUp(backend, email, "one");
    await api(backend, "POST", "auth/email/reset-password", { body: { email } });
    const requestToken = lastLogged(/requestToken=([0-9a-f]+)/);
    const apply = { email, newPassword: "two", requestToken };
    // A reset is applied without a session token, so there is no session to keep and the token
    // from the sign-up ends too.
    expect((await api(backend, "POST", "auth/email/apply-reset-password", { body: apply })).status).toBe(200);
    expect(await api(backend, "GET", "me", { token })).toMatchObject(ended);
  });

  it("of other sessions end when the e-mail is disconnected, so none of them can connect another", async () => {
    const backend = await start();
    const email = "disconnect@example.test";
    const other = await signUp(backend, email, "one");
    const caller = (await signIn(backend, email, "one")).body["token"] as string;
    expect((await api(backend, "POST", "auth/email/disconnect", { token: caller })).status).toBe(200);
    // After the disconnect the account has no e-mail. If `other` still worked, its holder could
    // connect an address of their own and take the account over.
    expect(
      await api(backend, "POST", "auth/email/connect", {
        token: other,
        body: { email: "thief@example.test", password: "x" },
      }),
    ).toMatchObject(ended);
    // The calling session must survive: with the e-mail gone, its token is the one way left into
    // the account.
    expect((await api(backend, "GET", "me", { token: caller })).status).toBe(200);
  });

  it("renew only within a year of the sign-in, however often they were renewed, where the account can sign in again", async () => {
    const backend = await start();
    let withEmail = await signUp(backend, "renewals@example.test", "pw");
    let anonymousToken = await anonymous(backend);
    const renew = async (token: string) => {
      const renewed = await api(backend, "GET", "auth/renew-token", { token });
      return renewed.status === 200 ? (renewed.body["token"] as string) : undefined;
    };
    // 60 weekly steps make 420 days, past the 365-day window. Each renewed token carries the
    // `auth` time of the first sign-in, so renewing does not move the window: the account with an
    // e-mail still renews at week 52 (364 days) and is refused from week 53 (371 days).
    for (let week = 0; week < 60; week++) {
      clock += 7 * 24 * hour;
      // A refused renewal gives undefined and the last good token is kept, so the check after the
      // loop sends a correctly signed token that is refused for its age.
      withEmail = (await renew(withEmail)) ?? withEmail;
      anonymousToken = (await renew(anonymousToken)) ?? anonymousToken;
    }
    expect(await api(backend, "GET", "auth/renew-token", { token: withEmail })).toMatchObject(ended);
    // the anonymous account's token is all it has: ending its renewals would lose the account
    expect(await renew(anonymousToken)).toEqual(expect.any(String));
  });
});

describe("the metrics sink", () => {
  const event = (userId: string) => ({
    properties: { Screen: "Today" },
    name: "[View] Today",
    clientDate: "2027-01-01T08:00:00.000Z",
    userId,
  });
  // The access key goes with each post, while the session token is separate and may be left out,
  // which lets a test post events without a session.
  const post = (backend: Backend, body: unknown, token?: string) =>
    call(backend, "POST", "metrics/user-events", { body, token, headers: { "x-access-key": "velmora-development" } });
  // Reads the user id from the token's middle part without checking the signature; that is enough
  // for tokens the test has just received from its own backend.
  const userIdOf = (token: string) =>
    (JSON.parse(Buffer.from(token.split(".")[1]!, "base64url").toString("utf8")) as { userId: string }).userId;

  it("gives events back only where the backend was started for tests", async () => {
    const backend = await start();
    const token = await anonymous(backend);
    expect((await post(backend, { events: [event(userIdOf(token))] }, token)).status).toBe(200);
    const readBack = await call(backend, "GET", "metrics/user-events", {
      headers: { "x-access-key": "velmora-development" },
    });
    // The same access key that went with the accepted post does not open the read, so the key
    // alone gives nobody the events.
    expect(readBack.status).toBe(404);
    expect(readBack.body["events"]).toBeUndefined();
  });

  it("keeps events only for the session's own user, and none without a session", async () => {
    const backend = await start();
    const [mine, theirs] = [await anonymous(backend), await anonymous(backend)];
    // Counted before both posts, so the comparison at the end also shows that the post answered
    // with 401 stored nothing.
    const before = backend.store.metricsEvents().length;
    expect((await post(backend, { events: [event(userIdOf(theirs))] })).status).toBe(401);
    // A foreign event does not fail the batch: the answer is 200, the caller's own event is stored
    // and the other one is dropped.
    expect((await post(backend, { events: [event(userIdOf(mine)), event(userIdOf(theirs))] }, mine)).status).toBe(200);
    expect(
      backend.store
        .metricsEvents()
        .slice(before)
        .map((row) => row.userId),
    ).toEqual([userIdOf(mine)]);
  });

  it("deletes a user's events with the account", async () => {
    const backend = await start();
    const token = await anonymous(backend);
    await post(backend, { events: [event(userIdOf(token))] }, token);
    expect((await api(backend, "GET", "user/delete", { token })).status).toBe(200);
    // metrics_events has no foreign key to users, so its rows do not go by cascade;
    // Store.deleteUser removes them in the same transaction as the account.
    expect(backend.store.metricsEvents().filter((row) => row.userId === userIdOf(token))).toEqual([]);
  });

  it("refuses a batch above a megabyte with 413", async () => {
    const backend = await start();
    const token = await anonymous(backend);
    // 1,100,000 characters lie above a megabyte whether it is counted as 1,000,000 or as 1,048,576
    // bytes.
    const big = { events: [{ ...event(userIdOf(token)), properties: { text: "x".repeat(1_100_000) } }] };
    expect(await post(backend, big, token)).toMatchObject({ status: 413, body: { error: true } });
  });
});

describe("one client's load", () => {
  it("a pull names only the synced classes, in a body of a bounded size", async () => {
    const backend = await start();
    const token = await anonymous(backend);
    const pull = (classNames: string[]) => api(backend, "POST", "state/pull", { token, body: { classNames } });
    // These names make about 12 MB of JSON. All of them are unknown, so getting 413 and not 400
    // shows that the size is judged before the names.
    const names = Array.from({ length: 900_000 }, (_, index) => `Class${index}`);
    expect(await pull(names)).toMatchObject({ status: 413, body: { error: true } });
    expect(await pull(["StateCommon", "Class1"])).toMatchObject({
      status: 400,
      body: { message: "Unknown class Class1" },
    });
    // Repeats are accepted, because Store.pullState goes through a Set of the names: 2,000
    // mentions of one class cost one read.
    expect((await pull(Array.from({ length: 2_000 }, () => "StateCommon"))).status).toBe(200);
  });

  it("hashes a few passwords of a client at a time and refuses the rest, while another client signs up", async () => {
    const backend = await start();
    const flood = Promise.all(
      Array.from({ length: 100 }, (_, index) =>
        api(backend, "POST", "auth/email/sign-up", { body: { email: `flood${index}@example.test`, password: "pw" } }),
      ),
    );
    const other = await api(backend, "POST", "auth/email/sign-up", {
      body: { email: "other@example.test", password: "pw" },
      from: "127.0.0.9",
    });
    const answers = await flood;
    expect(other.status).toBe(200);
    // How many of them get through depends on how fast hashing frees a place, hence a loose bound
    // instead of an exact number.
    expect(answers.filter((answer) => answer.status === 200).length).toBeLessThan(50);
    expect(answers.find((answer) => answer.status !== 200)).toMatchObject(tooMany);
  });

  it("bounds the anonymous accounts a client makes in an hour", async () => {
    const backend = await start({ limits: { accountsPerClientPerHour: 3 } });
    // anonymous() checks for 200 itself, so these three calls also prove that the limit is not
    // reached too early.
    for (let account = 0; account < 3; account++) await anonymous(backend, "127.0.0.4");
    expect(await api(backend, "GET", "auth/anonymous/sign-in?source=android", { from: "127.0.0.4" })).toMatchObject(
      tooMany,
    );
    // Another address has a count of its own, and after an hour the first address may make
    // accounts again.
    await anonymous(backend, "127.0.0.5");
    clock += hour;
    await anonymous(backend, "127.0.0.4");
  });

  it("bounds the bytes of bodies a client holds in flight, and answers another client meanwhile", async () => {
    const backend = await start({ limits: { bodyBytesPerClient: 3 * 1024 * 1024 } });
    const token = await anonymous(backend);
    // Each request announces 2 MiB against a limit of 3 MiB for the client, so the second already
    // brings the announced total to 4 MiB.
    const held = Array.from({ length: 3 }, () =>
      request(`${backend.url}/api/state/push`, {
        method: "POST",
        agent: false,
        headers: { "x-app-type": "velmora", "x-session-token": token, "Content-Length": String(2 * 1024 * 1024) },
      }),
    );
    const statuses = held.map(
      (sent) =>
        new Promise<number>((resolve) => {
          sent.on("response", (response) => {
            response.resume();
            resolve(response.statusCode ?? 0);
          });
          // The handler also takes the error a request raises when it is destroyed without an
          // answer at the end of the test; unhandled, it would fail the run. A connection that
          // breaks earlier counts as 0 and fails the comparison with 429.
          sent.on("error", () => resolve(0));
          // Half of the announced bytes are written and the request is not ended, so an accepted
          // body stays in flight.
          sent.write(Buffer.alloc(1024 * 1024, 97));
        }),
    );
    // An accepted request has no complete body to be answered for, so waiting for all three could
    // hang. The first to settle is expected to be a refused one.
    const refused = await Promise.race(statuses);
    expect(refused).toBe(429);
    // The same token works from another address meanwhile, so the bound belongs to the client and
    // not to the user.
    expect((await api(backend, "GET", "me", { token, from: "127.0.0.6" })).status).toBe(200);
    for (const sent of held) sent.destroy();
  });

  it("closes a socket that sends nothing", async () => {
    // These time-outs run in real time and are not moved by `clock`, so they are set to 200 ms to
    // keep the test short.
    const backend = await start({ limits: { idleTimeoutMs: 200, headersTimeoutMs: 200 } });
    const socket = connect(backend.port, "127.0.0.1");
    socket.on("error", () => undefined);
    // Read what the server says (a 408 when its header time-out comes first), so that its close is seen.
    socket.resume();
    // The close itself is what is tested: if the server left the socket open, this promise would
    // not settle and the test would time out.
    await new Promise<void>((resolve) => socket.on("close", () => resolve()));
  });

  it("answers a client's connections above its cap with 429, and another client's as ever", async () => {
    const backend = await start({ limits: { connectionsPerClient: 2 } });
    const sockets = [connect(backend.port, "127.0.0.1"), connect(backend.port, "127.0.0.1")];
    // Both sockets must be connected before the request goes out, or it could arrive while the cap
    // of 2 still has room. They send nothing, so open connections count even without a request.
    await Promise.all(sockets.map((socket) => new Promise((resolve) => socket.on("connect", resolve))));
    expect(await api(backend, "GET", "auth/anonymous/sign-in?source=a", { from: "127.0.0.1" })).toMatchObject(tooMany);
    expect((await api(backend, "GET", "auth/anonymous/sign-in?source=a", { from: "127.0.0.7" })).status).toBe(200);
    for (const socket of sockets) socket.destroy();
  });
});

describe("the signing secret", () => {
  it.each([
    ["an empty one", ""],
    ["a short one", "short"],
  ])("refuses %s at start", async (_case, given) => {
    // The pattern fits the message the TokenSigner constructor throws for a secret of fewer than
    // 32 characters; "short" has 5.
    await expect(start({ secret: given })).rejects.toThrow(/signing secret/i);
  });

  it("refuses an empty secret file in the data folder at start", async () => {
    const dataDir = join(folder, "empty-secret");
    mkdirSync(dataDir, { recursive: true });
    // Opening with "w" creates the file, and closing it at once leaves it with no content.
    closeSync(openSync(join(dataDir, "signing-secret"), "w", 0o600));
    // `secret: undefined` overrides the default that start() sets, so the file in the data folder
    // comes into play. The hyphen in the pattern matches the file's name and not the "signing
    // secret" of the TokenSigner message.
    await expect(start({ dataDir, secret: undefined })).rejects.toThrow(/signing-secret/);
  });
});

// The smallest picture a JPEG reader takes: its frame header gives the size.
function jpeg(width: number, height: number, padding = 0): Buffer {
  // Height comes before width, each as a high and a low byte: for 1024 x 768 the height gives 3, 0
  // and the width 4, 0.
  const frame = [
    0xff,
    0xc0,
    0,
    17,
    8,
    height >> 8,
    height & 255,
    width >> 8,
    width & 255,
    3,
    1,
    0x22,
    0,
    2,
    0x11,
    1,
    3,
    0x11,
    1,
  ];
  const scan = [0xff, 0xda, 0, 12, 3, 1, 0, 2, 0x11, 3, 0x11, 0, 63, 0];
  // The padding goes in before the closing bytes, so two pictures of equal dimensions can differ
  // in content.
  return Buffer.concat([
    Buffer.from([0xff, 0xd8, ...frame, ...scan]),
    Buffer.alloc(padding, 0x55),
    Buffer.from([0xff, 0xd9]),
  ]);
}

describe("avatars", () => {
  async function uploadAddress(backend: Backend, token: string): Promise<string> {
    const answer = await api(backend, "POST", "user/storage", { token, body: { type: "avatar" } });
    // call() puts the backend's address and the slash in front again, so both are cut off here.
    // The query stays, as the upload needs the address just as it was issued.
    return (answer.body["url"] as string).slice(backend.url.length + 1);
  }
  // The content type says JPEG whatever the bytes are, so a refusal of HTML or SVG has to come
  // from looking at the content.
  const put = (backend: Backend, path: string, raw: Buffer) =>
    call(backend, "PUT", path, { raw, headers: { "Content-Type": "image/jpeg", "x-amz-acl": "public-read" } });

  it.each([
    ["HTML", Buffer.from("<html><script>alert(1)</script></html>"), 400],
    ["SVG", Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>'), 400],
    ["a picture larger than 1024 x 1024", jpeg(2048, 2048), 400],
    ["10 MB", Buffer.alloc(10 * 1024 * 1024, 65), 413],
  ])("refuses %s", async (_case, bytes, status) => {
    const backend = await start();
    const token = await anonymous(backend);
    expect(await put(backend, await uploadAddress(backend, token), bytes)).toMatchObject({
      status,
      body: { error: true },
    });
  });

  it("takes a JPEG once per address, serves it with nosniff, and no address writes after the account is gone", async () => {
    const backend = await start();
    const token = await anonymous(backend);
    const address = await uploadAddress(backend, token);
    expect((await put(backend, address, jpeg(1024, 768))).status).toBe(200);
    // One byte of padding makes this a different picture; the 403 therefore means that the address
    // is used up, not that the same bytes came twice.
    expect((await put(backend, address, jpeg(1024, 768, 1))).status).toBe(403);
    // Reading needs no query: the picture is served at the plain path of its upload address.
    const served = await fetch(`${backend.url}/${address.split("?")[0]}`);
    expect([served.headers.get("content-type"), served.headers.get("x-content-type-options")]).toEqual([
      "image/jpeg",
      "nosniff",
    ]);
    // Issued while the account still exists and left unused, so the refusal after the deletion
    // comes from the missing account and not from a spent address. The 404 at the end shows that
    // nothing was written.
    const unused = await uploadAddress(backend, token);
    expect((await api(backend, "GET", "user/delete", { token })).status).toBe(200);
    expect((await put(backend, unused, jpeg(10, 10))).status).toBe(403);
    expect((await fetch(`${backend.url}/${unused.split("?")[0]}`)).status).toBe(404);
  });
});

describe("password reset links", () => {
  const email = "links@example.test";
  // Within this block the name hides the `request` imported from node:http.
  const request = (backend: Backend) => api(backend, "POST", "auth/email/reset-password", { body: { email } });
  const apply = (backend: Backend, requestToken: string, newPassword = "next") =>
    api(backend, "POST", "auth/email/apply-reset-password", { body: { email, newPassword, requestToken } });

  it("keep a mailed link working when another is asked for, die with a change of password, and are bounded", async () => {
    const backend = await start();
    const token = await signUp(backend, email, "one");
    expect((await request(backend)).status).toBe(200);
    // Read before the second request is made, because lastLogged would afterwards give the newer
    // link.
    const mailed = lastLogged(/requestToken=([0-9a-f]+)/);
    expect((await request(backend)).status).toBe(200);
    expect((await apply(backend, mailed)).status).toBe(200);

    const session = (await signIn(backend, email, "next")).body["token"] as string;
    expect((await request(backend)).status).toBe(200);
    // This link is still unused when the password changes. If it outlived the change, whoever
    // holds the old mail could set the password once more.
    const pending = lastLogged(/requestToken=([0-9a-f]+)/);
    const change = { password: "next", newPassword: "third" };
    expect((await api(backend, "POST", "auth/email/change-password", { token: session, body: change })).status).toBe(
      200,
    );
    expect((await apply(backend, pending)).status).toBe(403);

    const answers = [];
    // Three links were asked for before these ten, so the bound of five is an upper limit and not
    // an exact count.
    for (let ask = 0; ask < 10; ask++) answers.push((await request(backend)).status);
    expect(answers.filter((status) => status === 200).length).toBeLessThanOrEqual(5);
    expect(await request(backend)).toMatchObject(tooMany);
    expect(token).toBeTruthy();
  });
});

describe("a deleted account", () => {
  it("leaves neither its address nor its state in the database's files", async () => {
    const dataDir = join(folder, "deleted");
    const backend = await start({ dataDir });
    const email = "gone-7f3a9c@example.test";
    const token = await signUp(backend, email, "pw");
    // An unusual text, so that finding it in the raw bytes of a file points to this account's
    // state and not to a chance match.
    const marker = "state-of-the-gone-user-5d2e";
    const elements = [{ className: "StateCommon", objects: [{ uuid: "u", note: marker }] }];
    expect((await api(backend, "POST", "state/push", { token, body: { elements } })).status).toBe(200);
    expect((await api(backend, "GET", "user/delete", { token })).status).toBe(200);
    // The prefix takes in the -wal and -shm files beside the database. The backend is still
    // running, so nothing is owed to a tidy-up on close: secure_delete and the truncating
    // checkpoint in Store.deleteUser must already have removed the data.
    for (const file of readdirSync(dataDir).filter((name) => name.startsWith("backend.sqlite"))) {
      const bytes = readFileSync(join(dataDir, file));
      // The file's name stands in the compared arrays so that a failure tells which file still
      // held the address or the marker.
      expect([file, bytes.includes(email), bytes.includes(marker)]).toEqual([file, false, false]);
    }
  });
});
