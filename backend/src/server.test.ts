/*
 * Starts a backend on a temporary folder and checks over HTTP what it answers: statuses, bodies
 * and headers, with a look into its store where the API shows too little. The tests share that
 * backend, a clock they move by hand and the lines it logs, from which they take reset tokens and
 * one-time codes. Accounts and clock moves carry over from test to test, so the order of the tests
 * matters, above all among the e-mail accounts. The groups on the state bound, the restart and the
 * lost database start backends of their own on separate data folders.
 */
import { spawnSync } from "node:child_process";
import { createHash } from "node:crypto";
import { mkdirSync, mkdtempSync, rmSync, statSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { get as httpGet } from "node:http";
import { gzipSync } from "node:zlib";
import Database from "better-sqlite3";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startBackend, type Backend } from "./index.ts";

/**
 * Set in beforeAll, so it can be used inside hooks and tests but not in the body of a describe or
 * in an it.each table, which are evaluated before any hook runs.
 */
let backend: Backend;
let folder: string;
/**
 * The shared backend's time in milliseconds. It stands still until a test adds to it, which lets
 * hours or days pass at once. No test turns it back, so whatever an earlier test made may have
 * expired for a later one.
 */
let clock = Date.now();
const logLines: string[] = [];
const appType = "velmora";
const accessKey = "test-access-key";
/**
 * One text serves three times: written as the plain file, compressed as the gzip copy and hashed
 * for the expected tag. The content tests depend on all three coming from the same bytes.
 */
const exercises = JSON.stringify([{ id: "squat" }]);

beforeAll(async () => {
  folder = mkdtempSync(join(tmpdir(), "velmora-backend-"));
  const version = join(folder, "content", "v1");
  mkdirSync(join(version, "exercises", "squat"), { recursive: true });
  writeFileSync(join(version, "exercises.json"), exercises);
  writeFileSync(join(version, "exercises.json.gz"), gzipSync(exercises));
  writeFileSync(join(version, "exercises", "squat", "main.jpeg"), "jpeg bytes");
  writeFileSync(join(folder, "content", "secret.txt"), "outside the version folder");
  // The metrics test reads events back with GET, which MetricsSink answers with 404 unless it is
  // readable; hence readableMetrics here.
  backend = await startBackend({
    dataDir: join(folder, "data"),
    contentDir: join(folder, "content"),
    secret: "test-secret-of-at-least-32-characters",
    metricsAccessKey: accessKey,
    readableMetrics: true,
    // A function and not a number, so that the backend sees each later move of the clock.
    now: () => clock,
    log: (line) => logLines.push(line),
  });
});

afterAll(async () => {
  // The backend is closed before its folder goes, as it still has the database in there open.
  await backend.close();
  rmSync(folder, { recursive: true, force: true });
});

interface Answer {
  status: number;
  body: Record<string, unknown>;
  headers: Headers;
}

/**
 * Sends one API request and returns its status, parsed body and headers. An error status is
 * returned like any other and does not throw, so refusals are tested the same way as successes.
 */
async function call(
  method: string,
  path: string,
  options: { body?: unknown; rawBody?: string; token?: string; headers?: Record<string, string> } = {},
): Promise<Answer> {
  // The caller's headers are spread last and so win over the defaults: the case of a missing app
  // type passes an empty "x-app-type" this way.
  const headers: Record<string, string> = { "x-app-type": appType, "Accept-Language": "en", ...options.headers };
  if (options.token) headers["x-session-token"] = options.token;
  // rawBody goes out untouched, which is how text that is no valid JSON can be sent. With neither
  // rawBody nor body the request has no body and no Content-Type.
  const body = options.rawBody ?? (options.body === undefined ? undefined : JSON.stringify(options.body));
  if (body !== undefined) headers["Content-Type"] = "application/json";
  const response = await fetch(`${backend.apiURL}/${path}`, { method, headers, body });
  // Read as text first, because response.json() would throw on an empty body; here that becomes
  // {}.
  const text = await response.text();
  return {
    status: response.status,
    body: text ? (JSON.parse(text) as Record<string, unknown>) : {},
    headers: response.headers,
  };
}

/**
 * Makes a new account with each call, so tests that use it share no user. The status is checked
 * here so that a failed sign-in shows at its cause and not later as an undefined token.
 */
async function anonymousToken(): Promise<string> {
  const answer = await call("GET", "auth/anonymous/sign-in?source=android");
  expect(answer.status).toBe(200);
  return answer.body["token"] as string;
}

/**
 * Decodes the middle one of the token's dot-separated parts without checking the signature; the
 * tests use it only to learn the user id.
 */
function payloadOf(token: string): Record<string, unknown> {
  return JSON.parse(Buffer.from(token.split(".")[1]!, "base64url").toString("utf8")) as Record<string, unknown>;
}

/**
 * Returns the first group of the newest log line that matches, or "" when none does. The lines are
 * copied before reversing, since reverse() works in place. A pattern must not carry the g flag:
 * test() would move its lastIndex, and exec() would then start searching behind the match.
 */
function lastLogMatch(pattern: RegExp): string {
  const line = [...logLines].reverse().find((entry) => pattern.test(entry));
  return pattern.exec(line ?? "")?.[1] ?? "";
}

describe("bad input", () => {
  it.each([
    ["an unknown route", "GET", "nothing/here", {}, 404, "Not Found"],
    ["malformed JSON", "POST", "auth/email/sign-in", { rawBody: "{email" }, 400, "Malformed JSON"],
    [
      "a body that is no object",
      "POST",
      "auth/email/sign-in",
      { rawBody: "[1]" },
      400,
      "Request body must be a JSON object",
    ],
    ["a missing field", "POST", "auth/email/sign-in", { body: { email: "a@b.co" } }, 400, "Missing field password"],
    ["a missing app type", "GET", "me", { headers: { "x-app-type": "" } }, 400, "Missing header x-app-type"],
    ["an anonymous sign-in without source", "GET", "auth/anonymous/sign-in", {}, 400, "Missing field source"],
  ])("answers %s with a 4xx and a message", async (_case, method, path, options, status, message) => {
    // Going through call, each case has a valid app type and language unless it overrides them, so
    // only the named mistake can cause the refusal.
    const answer = await call(method, path, options);
    expect(answer.status).toBe(status);
    expect(answer.body).toEqual({ error: true, message });
  });
});

/**
 * Sends the path exactly as given. fetch would parse it as a URL first, rejecting a malformed one
 * and resolving ".." steps, so the server would not get to see either.
 */
function rawStatus(path: string): Promise<number | undefined> {
  return new Promise((resolve, reject) => {
    httpGet({ host: "127.0.0.1", port: backend.port, path }, (response) => {
      // The body is not needed but has to be drained, or the response would stay unfinished and
      // hold its socket.
      response.resume();
      resolve(response.statusCode);
    }).on("error", reject);
  });
}

describe("an address that is no URL", () => {
  it("gets a 400 and leaves the server running", async () => {
    // In a URL two slashes start a host and "[" opens an IPv6 address that is not closed here, so
    // parsing it throws. The sign-in afterwards shows that the process outlived that.
    expect(await rawStatus("//[")).toBe(400);
    expect((await call("GET", "auth/anonymous/sign-in?source=android")).status).toBe(200);
  });
});

describe("session tokens", () => {
  it("carry an even-length hexadecimal user id that names the user of me", async () => {
    const token = await anonymousToken();
    const userId = payloadOf(token)["userId"] as string;
    // The group takes two hexadecimal digits at a time, so an id of odd length fails even when its
    // characters are right.
    expect(userId).toMatch(/^(?:[0-9a-f]{2})+$/);
    const me = await call("GET", "me", { token });
    expect(me.body).toMatchObject({ id: userId, connectedAuthServices: [], isSandbox: false });
    expect(me.body["email"]).toBeUndefined();
  });

  it("refuse a missing token with 401 and a forged one with 403", async () => {
    const token = await anonymousToken();
    // Head and signature are genuine and only the payload is exchanged, so the signature no longer
    // fits what it signs. The 403 sets this apart from the 401 of a request with no token at all.
    const [head, , signature] = token.split(".");
    const forged = [
      head,
      Buffer.from(JSON.stringify({ userId: "abcd", iat: 0, exp: 9e9 })).toString("base64url"),
      signature,
    ];
    expect((await call("GET", "me")).status).toBe(401);
    expect(await call("GET", "me", { token: forged.join(".") })).toMatchObject({
      status: 403,
      body: { message: "Invalid token signature" },
    });
    expect((await call("GET", "me", { token: "not-a-token" })).status).toBe(403);
  });

  it("expire with 401, and an expired token still renews into a working one", async () => {
    const token = await anonymousToken();
    // Eight days, more than a token lasts. The clock stays there, so later tests need tokens
    // signed after this point.
    clock += 8 * 24 * 60 * 60 * 1000;
    expect(await call("GET", "me", { token })).toMatchObject({ status: 401, body: { message: "Token expired" } });
    const renewed = await call("GET", "auth/renew-token", { token });
    const fresh = renewed.body["token"] as string;
    expect(payloadOf(fresh)["userId"]).toBe(payloadOf(token)["userId"]);
    expect((await call("GET", "me", { token: fresh })).status).toBe(200);
    // an account without an e-mail has no other way in: its token renews whatever its age
    clock += 366 * 24 * 60 * 60 * 1000;
    // This sends the first token again, by now 374 days old (8 + 366), and not the fresh one.
    expect((await call("GET", "auth/renew-token", { token })).status).toBe(200);
  });
});

// These tests build on one account and run in order. Its password goes from "first" to "second" by
// the reset and to "fourth" by the change; "third" is not taken, as its request has expired. A
// test run alone lacks the account or the password it expects.
describe("e-mail accounts", () => {
  // Mixed case on purpose: the address must be found by its lower-case spelling, while "me" gives
  // it back as it was typed at sign-up.
  const email = "Mia@Example.com";

  it("sign up once, then sign in by password whatever the letter case of the address", async () => {
    const signUp = await call("POST", "auth/email/sign-up", { body: { email, password: "first" } });
    expect(signUp.status).toBe(200);
    expect((await call("POST", "auth/email/sign-up", { body: { email, password: "x" } })).status).toBe(409);
    const signIn = await call("POST", "auth/email/sign-in", { body: { email: "mia@example.com", password: "first" } });
    expect(payloadOf(signIn.body["token"] as string)["userId"]).toBe(
      payloadOf(signUp.body["token"] as string)["userId"],
    );
    const me = await call("GET", "me", { token: signIn.body["token"] as string });
    expect(me.body).toMatchObject({ email, connectedAuthServices: ["email"] });
    // The store is asked directly for the stored hash. The pattern below spells out the cost that
    // hashPassword writes (N 16384, r 8, p 1), so a change of cost has to be made here too.
    const stored = backend.store.userById(payloadOf(signUp.body["token"] as string)["userId"] as string);
    expect(stored?.passwordHash).toMatch(/^scrypt\$16384\$8\$1\$[^$]+\$[^$]+$/);
    expect(stored?.passwordHash).not.toContain("first");
  });

  it("let only one of two simultaneous sign-ups take an address", async () => {
    const body = { email: "twins@example.com", password: "pw" };
    // Both requests are sent before either is answered. Hashing is asynchronous, so the second
    // sign-up can begin while the first has stored nothing yet; one look at the address before
    // hashing would let both through.
    const answers = await Promise.all([1, 2].map(() => call("POST", "auth/email/sign-up", { body })));
    // Which of the two wins is open, so the statuses are sorted before they are compared.
    expect(answers.map((answer) => answer.status).sort()).toEqual([200, 409]);
  });

  it.each([
    ["a wrong password", email, 401, "Invalid password"],
    ["an unknown address", "nobody@example.com", 404, "Not Found"],
  ])("refuse a sign-in with %s", async (_case, address, status, message) => {
    const answer = await call("POST", "auth/email/sign-in", { body: { email: address, password: "wrong" } });
    expect(answer).toMatchObject({ status, body: { error: true, message } });
  });

  it("reset the password with the request token of the logged link, once", async () => {
    expect((await call("POST", "auth/email/reset-password", { body: { email: "nobody@example.com" } })).status).toBe(
      404,
    );
    expect((await call("POST", "auth/email/reset-password", { body: { email } })).status).toBe(200);
    const requestToken = lastLogMatch(/requestToken=([0-9a-f]+)/);
    // lastLogMatch gives "" when nothing matches. This check makes a changed log line fail here
    // and not as a puzzling refusal further down.
    expect(requestToken).not.toBe("");
    const apply = (token: string) =>
      call("POST", "auth/email/apply-reset-password", { body: { email, newPassword: "second", requestToken: token } });
    // A wrong token must not use up the request: the real one is still accepted right after it,
    // and refused only on its second use.
    expect(await apply("0000")).toMatchObject({ status: 403, body: { message: "Invalid request token" } });
    expect((await apply(requestToken)).status).toBe(200);
    expect((await apply(requestToken)).status).toBe(403);
    expect((await call("POST", "auth/email/sign-in", { body: { email, password: "second" } })).status).toBe(200);
  });

  it("log the reset link under the base the application is served at", async () => {
    // The base stays set for the tests that follow. They look only for the part from
    // "requestToken=" on, so it does not disturb them.
    backend.setResetLinkBase("http://127.0.0.1:5173/");
    await call("POST", "auth/email/reset-password", { body: { email } });
    expect(lastLogMatch(/: (\S+)\?requestToken=/)).toBe("http://127.0.0.1:5173/");
  });

  it("refuse an expired reset request", async () => {
    // The third reset mail to this address within one hour of the test clock. defaultLimits allows
    // five, so tests added before this one can run into that bound.
    await call("POST", "auth/email/reset-password", { body: { email } });
    const requestToken = lastLogMatch(/requestToken=([0-9a-f]+)/);
    // Two hours, longer than a reset request lives. The password therefore stays "second", which
    // the next test signs in with.
    clock += 2 * 60 * 60 * 1000;
    const answer = await call("POST", "auth/email/apply-reset-password", {
      body: { email, newPassword: "third", requestToken },
    });
    expect(answer.status).toBe(403);
  });

  it("change the password only with the current one", async () => {
    const token = (await call("POST", "auth/email/sign-in", { body: { email, password: "second" } })).body[
      "token"
    ] as string;
    const change = (password: string) =>
      call("POST", "auth/email/change-password", { token, body: { password, newPassword: "fourth" } });
    // A wrong current password gets 400 here, where a sign-in with a wrong password gets 401. The
    // session itself is valid in this case.
    expect(await change("wrong")).toMatchObject({ status: 400, body: { message: "Invalid password" } });
    expect((await change("second")).status).toBe(200);
    expect((await call("POST", "auth/email/sign-in", { body: { email, password: "fourth" } })).status).toBe(200);
  });

  it("let a one-time code die after five wrong tries", async () => {
    expect((await call("POST", "auth/email/otp-request", { body: { email } })).status).toBe(200);
    const otp = lastLogMatch(/One-time code for .*: (\d{6})/);
    // The wrong code must differ from the real one, so when the real code happens to be 000000 the
    // test guesses 111111.
    const wrong = otp === "000000" ? "111111" : "000000";
    for (let attempt = 0; attempt < 5; attempt++) {
      expect((await call("POST", "auth/email/otp-validate", { body: { email, otp: wrong } })).status).toBe(403);
    }
    // Now the right code is sent, and it is refused all the same: the five wrong tries have used
    // it up.
    expect((await call("POST", "auth/email/otp-validate", { body: { email, otp } })).status).toBe(403);
  });

  it("make an address wait after five wrong passwords, whatever is tried meanwhile", async () => {
    // An account of its own, so that the wait provoked here does not hold back the sign-ins of the
    // shared one.
    const address = "guessed@example.com";
    expect((await call("POST", "auth/email/sign-up", { body: { email: address, password: "right" } })).status).toBe(
      200,
    );
    const signIn = (password: string, spelled = address) =>
      call("POST", "auth/email/sign-in", { body: { email: spelled, password } });
    // The clock stands still during these tries. In PasswordGuard the first four wrong ones set no
    // wait; at the fifth, wrong minus passwordTries is 0, so the wait is 60 s * 2 ** 0, one
    // minute. That try itself is still checked and answered 401.
    for (let attempt = 0; attempt < 5; attempt++) expect((await signIn("wrong")).status).toBe(401);
    // Even the right password is refused during the wait, since the guard throws before it runs
    // the check. The upper-case spelling shows that another way of writing the address does not
    // start a new count.
    expect(await signIn("right", address.toUpperCase())).toMatchObject({
      status: 429,
      body: { message: "Too many attempts, try again later" },
    });
    // A quarter of an hour is well past the one minute due after five wrong tries; a sixth counted
    // one would have made it two minutes.
    clock += 15 * 60 * 1000;
    expect((await signIn("right")).status).toBe(200);
  });

  it("sign in with a logged one-time code, once", async () => {
    expect((await call("POST", "auth/email/otp-request", { body: { email } })).status).toBe(200);
    const otp = lastLogMatch(/One-time code for .*: (\d{6})/);
    // One wrong try leaves the code usable. With the six refusals of the earlier code test and the
    // one at the end of this test, eight fall within one hour of the test clock, under the ten
    // that defaultLimits allows.
    expect((await call("POST", "auth/email/otp-validate", { body: { email, otp: "abcdef" } })).status).toBe(403);
    const valid = await call("POST", "auth/email/otp-validate", { body: { email, otp } });
    expect(valid.body["token"]).toEqual(expect.any(String));
    expect((await call("POST", "auth/email/otp-validate", { body: { email, otp } })).status).toBe(403);
  });

  it("connect an address to an anonymous account and disconnect it again", async () => {
    const token = await anonymousToken();
    const connect = (address: string) =>
      call("POST", "auth/email/connect", { token, body: { email: address, password: "pw" } });
    // This address belongs to the account signed up at the start of the group, hence the 409; the
    // anonymous account stays as it was and can connect another address next.
    expect(await connect(email)).toMatchObject({ status: 409, body: { message: "Email already exists" } });
    expect((await connect("leo@example.com")).status).toBe(200);
    const signIn = await call("POST", "auth/email/sign-in", { body: { email: "leo@example.com", password: "pw" } });
    // Connecting adds the address to the existing user and makes no second one, so a sign-in by
    // password leads to the anonymous account's id.
    expect(payloadOf(signIn.body["token"] as string)["userId"]).toBe(payloadOf(token)["userId"]);
    // Posts no body at all, which parseJsonObject reads as {}. Afterwards the token still works,
    // but the address is unknown again.
    expect((await call("POST", "auth/email/disconnect", { token })).status).toBe(200);
    expect((await call("GET", "me", { token })).body).toMatchObject({ connectedAuthServices: [] });
    expect(
      (await call("POST", "auth/email/sign-in", { body: { email: "leo@example.com", password: "pw" } })).status,
    ).toBe(404);
  });

  // Has to stay last in the group, because it searches the log of all the tests before it. "pw" is
  // looked for with its quotes, since two bare letters could turn up in any text.
  it("keep passwords and reset tokens out of the log", () => {
    expect(logLines.join("\n")).not.toMatch(/first|second|fourth|"pw"/);
  });
});

describe("user record", () => {
  it("stores the metrics properties and refuses a body without them", async () => {
    const token = await anonymousToken();
    const properties = { userId: payloadOf(token)["userId"], devicemodel: "Pixel" };
    expect((await call("POST", "user/update-properties", { token, body: { properties } })).status).toBe(200);
    expect(backend.store.userById(payloadOf(token)["userId"] as string)?.properties).toEqual(properties);
    expect((await call("POST", "user/update-properties", { token, body: {} })).status).toBe(400);
  });

  // jpegSize reads the picture below as 1 x 1: the frame marker stands at offset 2, the height in
  // bytes 7 and 8 and the width in bytes 9 and 10. Keep those places when changing the bytes.
  it("hands out an avatar upload address that only its signed PUT can write", async () => {
    // A JPEG's start, the frame header of a 1 x 1 picture and its end.
    const picture = Buffer.from([0xff, 0xd8, 0xff, 0xc0, 0, 11, 8, 0, 1, 0, 1, 1, 1, 0x11, 0, 0xff, 0xd9]);
    const token = await anonymousToken();
    const { url } = (await call("POST", "user/storage", { token, body: { type: "avatar" } })).body as { url: string };
    // The upload address without its query is the public address, where the picture is read and
    // which "me" then gives as the avatar.
    const publicURL = url.split("?")[0]!;
    // No avatar until one is uploaded.
    expect((await call("GET", "me", { token })).body).not.toHaveProperty("avatar");
    expect((await fetch(publicURL)).status).toBe(404);
    const put = (address: string) =>
      fetch(address, {
        method: "PUT",
        body: picture,
        headers: { "Content-Type": "image/jpeg", "x-amz-acl": "public-read" },
      });
    expect((await put(publicURL)).status).toBe(403);
    // The pattern replaces everything from "token=" to the end of the address, so whatever follows
    // the token is dropped as well.
    expect((await put(url.replace(/token=.*/, "token=forged"))).status).toBe(403);
    expect((await put(url)).status).toBe(200);
    expect((await call("GET", "me", { token })).body["avatar"]).toBe(publicURL);
    // A query on the public address must not matter for reading.
    const served = await fetch(`${publicURL}?request=DEFAULT`);
    expect(served.headers.get("content-type")).toBe("image/jpeg");
    expect(Buffer.from(await served.arrayBuffer())).toEqual(picture);
    expect((await call("POST", "user/storage", { token, body: { type: "song" } })).status).toBe(400);
  });

  it("accepts a personal data request with an address only", async () => {
    const token = await anonymousToken();
    expect((await call("GET", "user/download-personal-data", { token })).status).toBe(400);
    expect((await call("GET", "user/download-personal-data?email=a%40b.co", { token })).status).toBe(200);
  });

  it("deletes the account, after which its token is refused", async () => {
    const token = await anonymousToken();
    // State is pushed first so that the deletion has to cope with a user who has stored objects,
    // not just a bare account.
    await call("POST", "state/push", {
      token,
      body: { elements: [{ className: "StateCommon", objects: [{ uuid: "c" }] }] },
    });
    expect((await call("GET", "user/delete", { token })).status).toBe(200);
    // The token is still signed correctly and has not expired; it is refused only because its user
    // is gone.
    expect(await call("GET", "me", { token })).toMatchObject({ status: 403, body: { message: "Unknown user" } });
  });
});

describe("state sync", () => {
  const day = { uuid: "d1", dayIndex: 0, fitnessTasks: [{ uuid: "t1", workoutId: "w1" }] };

  it("pulls back the last objects pushed, only for the classes received", async () => {
    const token = await anonymousToken();
    const push = (elements: unknown[]) => call("POST", "state/push", { token, body: { elements } });
    expect(
      (
        await push([
          { className: "VirtualDay", objects: [day] },
          { className: "StateCommon", objects: [{ uuid: "c" }] },
        ])
      ).status,
    ).toBe(200);
    // An empty list is a stored state of its own: StateCommon comes back empty at version 2, while
    // WorkoutState, which was not pushed, is left out of the answer.
    expect((await push([{ className: "StateCommon", objects: [] }])).status).toBe(200);
    const pull = await call("POST", "state/pull", {
      token,
      body: { classNames: ["VirtualDay", "WorkoutState", "StateCommon"] },
    });
    expect(pull.body).toEqual({
      elements: [
        { className: "VirtualDay", objects: [day], version: 1 },
        { className: "StateCommon", objects: [], version: 2 },
      ],
    });
  });

  it("stores a push that names the version it merged from only while that version is the server's", async () => {
    const token = await anonymousToken();
    // Pushes two classes, of which only StateCommon names a version, and uses the name as push id
    // too. An undefined version is dropped by JSON.stringify, so the element then goes out without
    // the field.
    const push = (version: number | undefined, name: string) =>
      call("POST", "state/push", {
        token,
        body: {
          elements: [
            { className: "StateCommon", objects: [{ uuid: "c", name }], version, changedAt: { c: 1000 }, pushId: name },
            { className: "VirtualDay", objects: [day] },
          ],
        },
      });
    // Version 0 stands for a class the server does not hold yet; the first push takes it to 1.
    expect(await push(0, "first")).toMatchObject({
      status: 200,
      body: { versions: { StateCommon: 1, VirtualDay: 1 } },
    });
    expect(await push(1, "second")).toMatchObject({
      status: 200,
      body: { versions: { StateCommon: 2, VirtualDay: 2 } },
    });
    // Another device pushed version 2 meanwhile: a push merged from version 1 stores nothing, not even its other class.
    expect(await push(1, "stale")).toMatchObject({
      status: 409,
      body: { error: true, message: "State changed on the server" },
    });
    // Without a version a push is stored whatever the server holds, as from a device that knows none.
    expect(await push(undefined, "unversioned")).toMatchObject({ status: 200, body: { versions: { StateCommon: 3 } } });
    // Asks for both classes and names the versions the device claims to hold; {} claims none, so
    // both come back in full.
    const pull = (versions: Record<string, number>) =>
      call("POST", "state/pull", { token, body: { classNames: ["StateCommon", "VirtualDay"], versions } });
    // Three of the four pushes were stored, so both classes stand at version 3. The push ids are
    // listed newest first, and "stale" is missing among them because its push was refused as a
    // whole.
    expect((await pull({})).body).toEqual({
      elements: [
        {
          className: "StateCommon",
          objects: [{ uuid: "c", name: "unversioned" }],
          version: 3,
          changedAt: { c: 1000 },
          pushIds: ["unversioned", "second", "first"],
        },
        { className: "VirtualDay", objects: [day], version: 3 },
      ],
    });
    // Change times are kept for the objects the class still holds, the latest of each.
    await call("POST", "state/push", {
      token,
      body: { elements: [{ className: "StateCommon", objects: [{ uuid: "c" }, { uuid: "d" }], changedAt: { d: 5 } }] },
    });
    // This push leaves out "c" and gives "d" an older time than the one stored. The change time of
    // "c" must go with its object, and "d" must keep 5 against the later sent 3.
    await call("POST", "state/push", {
      token,
      body: { elements: [{ className: "StateCommon", objects: [{ uuid: "d" }], changedAt: { d: 3 } }] },
    });
    // StateCommon has reached version 5, from 3 by the two pushes just made, while VirtualDay is
    // still at 3; the pull after this one counts on that. The empty object matches whatever the
    // VirtualDay element holds.
    expect((await pull({})).body["elements"]).toMatchObject([{ className: "StateCommon", changedAt: { d: 5 } }, {}]);
    // A class the device holds at the server's version is left out of the answer.
    expect((await pull({ StateCommon: 5, VirtualDay: 2 })).body).toEqual({
      elements: [{ className: "VirtualDay", objects: [day], version: 3 }],
    });
  });

  it("keeps each user's objects apart", async () => {
    const [first, second] = [await anonymousToken(), await anonymousToken()];
    await call("POST", "state/push", {
      token: first,
      body: { elements: [{ className: "VirtualDay", objects: [day] }] },
    });
    const pull = await call("POST", "state/pull", { token: second, body: { classNames: ["VirtualDay"] } });
    expect(pull.body).toEqual({ elements: [] });
  });

  // The rows cover missing fields as well as values of the wrong type, such as a version sent as
  // text or a list where a record is due. The messages differ from row to row, so only their being
  // strings is checked.
  it.each([
    ["push", { elements: "VirtualDay" }],
    ["push", { elements: [{ className: "VirtualDay" }] }],
    ["push", { elements: [{ objects: [] }] }],
    ["push", { elements: [{ className: "Unknown", objects: [] }] }],
    ["push", { elements: [{ className: "StateCommon", objects: [1] }] }],
    ["push", { elements: [{ className: "VirtualDay", objects: [{ dayIndex: 0 }] }] }],
    ["push", { elements: [{ className: "VirtualDay", objects: [{ uuid: 7 }] }] }],
    ["push", { elements: [{ className: "VirtualDay", objects: [], version: -1 }] }],
    ["push", { elements: [{ className: "VirtualDay", objects: [], version: "1" }] }],
    ["push", { elements: [{ className: "VirtualDay", objects: [], changedAt: { d1: "today" } }] }],
    ["push", { elements: [{ className: "VirtualDay", objects: [], pushId: 7 }] }],
    ["pull", { classNames: [1] }],
    ["pull", {}],
    ["pull", { classNames: ["VirtualDay"], versions: { VirtualDay: 1.5 } }],
    ["pull", { classNames: ["VirtualDay"], versions: [1] }],
  ])("refuses a malformed %s body %j", async (kind, body) => {
    const token = await anonymousToken();
    const answer = await call("POST", `state/${kind}`, { token, body });
    expect(answer.status).toBe(400);
    expect(answer.body["message"]).toEqual(expect.any(String));
  });
});

describe("state storage per user", () => {
  it("refuses with 413 a push that would take the user's state above the bound, and keeps what was stored", async () => {
    const dataDir = join(folder, "bounded");
    // A backend of its own with a bound small enough to reach. It gets no secret and no clock, so
    // it makes a signing secret in its data folder and runs on real time.
    const bounded = await startBackend({ dataDir, contentDir: join(folder, "content"), stateBytesPerUser: 2000 });
    try {
      const headers = { "x-app-type": appType, "Content-Type": "application/json" };
      const { token } = (await (
        await fetch(`${bounded.apiURL}/auth/anonymous/sign-in?source=a`, { headers })
      ).json()) as {
        token: string;
      };
      // Counting the text alone, two classes of 900 come to 1800 and fit into 2000, and a third
      // would make 2700. Replacing one of them by 950 gives 1850; it would be 2750 if the old size
      // still counted.
      const push = (className: string, size: number) =>
        fetch(`${bounded.apiURL}/state/push`, {
          method: "POST",
          headers: { ...headers, "x-session-token": token },
          body: JSON.stringify({ elements: [{ className, objects: [{ uuid: "u", text: "x".repeat(size) }] }] }),
        });
      expect((await push("StateCommon", 900)).status).toBe(200);
      expect((await push("VirtualDay", 900)).status).toBe(200);
      const refused = await push("WorkoutState", 900);
      expect([refused.status, await refused.json()]).toEqual([
        413,
        { error: true, message: "State storage limit exceeded" },
      ]);
      // A class pushed again replaces its old size.
      expect((await push("VirtualDay", 950)).status).toBe(200);
      const userId = payloadOf(token)["userId"] as string;
      // The refused class must have left nothing behind, not even an empty entry.
      expect(bounded.store.pullState(userId, ["WorkoutState"])).toEqual([]);
    } finally {
      // afterAll closes only the shared backend, so this one is closed here even when an
      // expectation fails.
      await bounded.close();
    }
  });
});

describe("content", () => {
  // Taken over the uncompressed text. The tests expect this tag for the plain file and for its
  // gzip copy alike.
  const md5 = createHash("md5").update(exercises).digest("hex");
  const get = (path: string, headers: Record<string, string> = {}) =>
    fetch(`${backend.contentURL}/${path}`, { headers });

  it("tags every full answer and answers a matching If-None-Match with 304, quoted or bare", async () => {
    const full = await get("v1/exercises.json");
    expect(full.status).toBe(200);
    expect(full.headers.get("etag")).toBe(`"${md5}"`);
    expect(await full.text()).toBe(exercises);
    expect((await get("v1/exercises.json", { "If-None-Match": `"${md5}"` })).status).toBe(304);
    // The bare form is how the app sends a hash it knows from elsewhere than the ETag header;
    // ContentServer strips the quotes, if there are any, before comparing.
    expect((await get("v1/exercises.json", { "If-None-Match": md5 })).status).toBe(304);
    expect((await get("v1/exercises.json", { "If-None-Match": "other" })).status).toBe(200);
  });

  it("serves the gzip copy raw, tagged with the md5 of the file it compresses", async () => {
    const copy = await get("v1/exercises.json.gz", { "Accept-Encoding": "identity" });
    expect(copy.headers.get("etag")).toBe(`"${md5}"`);
    // With a Content-Encoding of gzip, fetch would unpack the body itself. Without the header the
    // client gets the compressed bytes as they lie on disk.
    expect(copy.headers.get("content-encoding")).toBeNull();
    expect((await get("v1/exercises.json.gz", { "If-None-Match": md5 })).status).toBe(304);
  });

  // The two 404s come from looking at the disk, the two 400s from the path check before it.
  // "..%2F..%2Fsecret.txt" is a single segment that decodes to "../../secret.txt", and a slash
  // inside a decoded segment is refused; so is a backslash.
  it.each([
    ["a missing file", "v1/nothing.json", 404],
    ["a folder", "v1/exercises", 404],
    ["an encoded parent step", "v1/..%2F..%2Fsecret.txt", 400],
    ["a backslash", "v1/..%5Csecret.txt", 400],
  ])("refuses %s", async (_case, path, status) => {
    expect((await get(path)).status).toBe(status);
  });

  it("never serves a raw parent step that no client normalised away", async () => {
    // Either status will do: if the steps are resolved when the address is parsed, the path
    // becomes /data/signing-secret and no longer points to content; if they are kept, the path
    // check refuses the "..".
    expect([400, 404]).toContain(await rawStatus("/content/v1/../../data/signing-secret"));
  });

  it("answers the browser's preflight for the headers the app sends", async () => {
    // A browser asks this before a cross-origin request with custom headers and does not send the
    // request when one of them is missing from the answer. The names are compared in lower case,
    // as header names ignore case.
    const answer = await fetch(`${backend.apiURL}/state/push`, { method: "OPTIONS" });
    expect(answer.status).toBe(204);
    const allowed = answer.headers.get("access-control-allow-headers")!.toLowerCase();
    for (const name of [
      "x-session-token",
      "x-app-type",
      "accept-language",
      "if-none-match",
      "x-access-key",
      "x-amz-acl",
    ]) {
      expect(allowed).toContain(name);
    }
    // PUT is the method of the avatar upload.
    expect(answer.headers.get("access-control-allow-methods")).toContain("PUT");
  });

  it("allows the app's origin to read the tag", async () => {
    const answer = await get("v1/exercises/squat/main.jpeg");
    expect(answer.headers.get("access-control-allow-origin")).toBe("*");
    // Scripts of another origin can read only a few response headers by default, and ETag is not
    // one of them; it has to be exposed by name.
    expect(answer.headers.get("access-control-expose-headers")).toContain("ETag");
    // The file holds plain text: ContentServer goes by the extension and does not look at the
    // bytes.
    expect(answer.headers.get("content-type")).toBe("image/jpeg");
  });
});

describe("metrics ingestion", () => {
  let token: string;
  const event = {
    properties: { "Workout ID": "w1" },
    name: "[Action] Fitness Done",
    clientDate: "2027-01-01T08:00:00.000Z",
    userId: "",
  };
  beforeAll(async () => {
    token = await anonymousToken();
    // Filled in here because the id exists only once the backend runs. MetricsSink drops events of
    // any other user and still answers 200, so a wrong id would show up only as a missing event.
    event.userId = payloadOf(token)["userId"] as string;
  });
  // Builds its own request because metrics have another base address than call uses. Without a key
  // the access header is left out entirely, not sent empty.
  const post = (body: unknown, key?: string) =>
    fetch(`${backend.metricsURL}/user-events`, {
      method: "POST",
      headers: {
        "Content-Type": "application/json",
        "x-app-type": appType,
        "x-session-token": token,
        ...(key ? { "x-access-key": key } : {}),
      },
      body: JSON.stringify(body),
    });

  it("stores the events of a batch under the right access key and gives them back", async () => {
    expect((await post({ events: [event] }, accessKey)).status).toBe(200);
    expect(backend.store.metricsEvents().at(-1)).toMatchObject({ ...event, appType });
    const readBack = await fetch(`${backend.metricsURL}/user-events`, { headers: { "x-access-key": accessKey } });
    expect(((await readBack.json()) as { events: unknown[] }).events).toContainEqual(expect.objectContaining(event));
  });

  // This table is built before beforeAll runs. The rows naming event itself see the user id filled
  // in later, but the spread copy keeps the empty one. That does no harm, as MetricsSink checks
  // the name first and refuses there.
  it.each([
    ["no access key", { events: [event] }, undefined, 403],
    ["a wrong access key", { events: [event] }, "wrong", 403],
    ["no events list", {}, accessKey, 400],
    ["an event without a name", { events: [{ ...event, name: undefined }] }, accessKey, 400],
  ])("refuses a batch with %s and stores nothing", async (_case, body, key, status) => {
    // Counted beforehand because the test above has already stored an event in the shared backend.
    const before = backend.store.metricsEvents().length;
    const answer = await post(body, key);
    expect(answer.status).toBe(status);
    expect(((await answer.json()) as { message: string }).message).toEqual(expect.any(String));
    expect(backend.store.metricsEvents()).toHaveLength(before);
  });
});

describe("a restart on the same data folder", () => {
  it("keeps the accounts, their pushed objects and the sessions signed without a configured secret", async () => {
    const dataDir = join(folder, "restarted");
    // Both starts get the same folder and no secret: the first generates one and keeps it there,
    // the second reads it. That is why a token from the first can still be valid in the second.
    const start = () => startBackend({ dataDir, contentDir: join(folder, "content"), log: () => undefined });
    const post = (server: Backend, path: string, body: unknown, token?: string) =>
      fetch(`${server.apiURL}/${path}`, {
        method: "POST",
        headers: {
          "x-app-type": appType,
          "Content-Type": "application/json",
          ...(token ? { "x-session-token": token } : {}),
        },
        body: JSON.stringify(body),
      });
    const account = { email: "kept@example.com", password: "pw" };
    const elements = [{ className: "StateCommon", objects: [{ uuid: "c1", age: 33 }] }];

    const first = await start();
    const { token } = (await (await post(first, "auth/email/sign-up", account)).json()) as { token: string };
    expect((await post(first, "state/push", { elements }, token)).status).toBe(200);
    // Only the backend's user can read the accounts and the signing secret.
    const mode = (path: string) => statSync(path).mode & 0o777;
    // The mask in mode() cuts off the file type bits of st_mode and leaves the permissions, here
    // 0o700 for the folder.
    expect(mode(dataDir)).toBe(0o700);
    // This has to happen while the first backend runs, since SQLite removes the -wal file when the
    // last connection closes. Comparing pairs makes a failure name the file.
    for (const file of ["backend.sqlite", "backend.sqlite-wal", "signing-secret"]) {
      expect([file, mode(join(dataDir, file))]).toEqual([file, 0o600]);
    }
    await first.close();

    const second = await start();
    try {
      const pulled = await post(second, "state/pull", { classNames: ["StateCommon"] }, token);
      // The old token is accepted, and the class still has version 1: a restart does not count as
      // a push.
      expect([pulled.status, await pulled.json()]).toEqual([200, { elements: [{ ...elements[0], version: 1 }] }]);
      expect((await post(second, "auth/email/sign-in", account)).status).toBe(200);
    } finally {
      await second.close();
    }
  });
});

describe("a data folder whose database was lost", () => {
  // Starts a backend, makes one account and closes it again. What remains is a signing secret
  // beside a sound database, the state from which each case then does its damage.
  async function folderWithAccount(name: string): Promise<string> {
    const dataDir = join(folder, name);
    const server = await startBackend({ dataDir, contentDir: join(folder, "content"), log: () => undefined });
    await fetch(`${server.apiURL}/auth/anonymous/sign-in?source=a`, { headers: { "x-app-type": appType } });
    await server.close();
    return dataDir;
  }

  // Each row leads to another branch of databaseProblem. A file of size 0 and a database without a
  // users table both count as empty; the overwritten file has no SQLite header, so reading it
  // throws and it "cannot be read".
  it.each([
    ["missing", "is missing", (path: string) => rmSync(path)],
    ["empty", "is empty", (path: string) => writeFileSync(path, "")],
    [
      "without tables",
      "is empty",
      (path: string) =>
        new Database(path)
          .exec(
            "DROP TABLE metrics_events; DROP TABLE state_classes; DROP TABLE one_time_codes; DROP TABLE reset_links; DROP TABLE users",
          )
          .close(),
    ],
    ["damaged", "cannot be read", (path: string) => writeFileSync(path, "not a database ".repeat(500))],
  ])("is refused when the database is %s beside the signing secret", async (name, problem, damage) => {
    const dataDir = await folderWithAccount(`lost-${name}`);
    const path = join(dataDir, "backend.sqlite");
    // Left-over side files would blur the cases: databaseProblem does not call a file of size 0
    // empty while a -wal lies beside it.
    for (const suffix of ["-wal", "-shm"]) rmSync(path + suffix, { force: true });
    damage(path);
    // Given a string, toThrow looks for it within the message, so the advice that follows the
    // problem need not be repeated here.
    await expect(startBackend({ dataDir, contentDir: join(folder, "content"), log: () => undefined })).rejects.toThrow(
      `${dataDir} holds a signing secret, but its database ${path} ${problem}`,
    );
  });

  it("stops the backend's command with a message and a non-zero exit", async () => {
    const dataDir = await folderWithAccount("lost-command");
    rmSync(join(dataDir, "backend.sqlite"));
    // Runs in a process of its own, because main.ts ends with process.exit, which would take the
    // test run with it.
    const run = spawnSync(
      process.execPath,
      [
        "--import",
        "tsx",
        join(import.meta.dirname, "main.ts"),
        "--data",
        dataDir,
        "--content",
        join(folder, "content"),
      ],
      { encoding: "utf8", timeout: 60_000 },
    );
    // Status 1 is that of a refused start; wrong arguments would give 2, and a run cut off by the
    // timeout null.
    expect(run.status).toBe(1);
    expect(run.stderr).toContain("Velmora backend not started:");
    expect(run.stderr).toContain("is missing");
  });
});
