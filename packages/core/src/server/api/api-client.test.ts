/*
 * Runs APIClient over real I/O against an APITestServer started afresh before each test and closed
 * after it. A test scripts the replies of a path, sends a request through a bare client or through
 * a TestSession, then checks the answer or error together with the requests the server recorded.
 * Replies are used in order and the last one repeats, so a single 500 answers all three attempts.
 * Tests that meet the 1000 and 2000 ms retry waits switch to fake timers first and move the clock
 * themselves, while the network keeps running in real time.
 */
import { debugConsole } from "@velmora/platform";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ConfigService } from "../../foundation/config-service.ts";
import { Logger } from "../../foundation/logger.ts";
import { ProgressTree } from "../../foundation/progress-tree.ts";
import { APIClient, type APIClientSession } from "./api-client.ts";
import {
  APIError,
  InternalServerError,
  InvalidTokenAPIError,
  NotFoundAPIError,
  TokenExpiredAPIError,
  UnknownAPIError,
} from "./api-error.ts";
import { APIResponse } from "./api-response.ts";
import { APITestServer } from "./api-test-server.ts";
import { RenewTokenDto } from "./renew-token-dto.ts";

/**
 * Replaced before each test. The helpers below read it when they are called, so they work only
 * while a test is running.
 */
let server: APITestServer;

/**
 * The smallest session the client accepts. It hands itself to its own client, so a token replaced
 * by a renewal is the one sent with the next attempt, and it counts invalidations for the tests to
 * read.
 */
class TestSession implements APIClientSession {
  readonly logger = new Logger({ scope: "Session" });
  readonly api: APIClient;
  invalidations = 0;

  constructor(public token?: string) {
    this.api = new APIClient(this);
  }

  async renewToken(): Promise<void> {
    // The renewal goes through the same client, so the server records it with the old token, and a
    // 401 on it comes back into the client's own 401 handling. The token changes only once the
    // answer has arrived; a failed renewal throws and leaves the old one in place.
    this.token = (await this.api.get(RenewTokenDto, "auth/renew-token")).token;
  }

  invalidate(): Promise<void> {
    this.invalidations += 1;
    return Promise.resolve();
  }
}

/** Lets the 1000/2000 ms retry waits run on fake time; I/O and `setImmediate` stay real. */
function useFakeTimers(): void {
  // Date is faked along with the timeouts so that the arrival times the server records can be
  // compared to the millisecond. Faking `setImmediate` too would block advanceUntilRequests, which
  // awaits it.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"] });
}

/** Moves fake time on in steps of the shortest wait until the server has seen that many requests. */
async function advanceUntilRequests(count: number): Promise<void> {
  // The waits of 1000 and 2000 ms need at least three steps; the limit of ten leaves room for
  // steps that pass before the client has set its next timer, and ends the loop if the requests
  // never come.
  for (let step = 0; step < 10 && server.requests.length < count; step++) {
    await server.waitForRequests(server.requests.length);
    await vi.advanceTimersByTimeAsync(1000);
    // Gives the event loop a real turn, so that sockets can deliver a request or a reply before
    // the count is read again.
    await new Promise((resolve) => setImmediate(resolve));
  }
  await server.waitForRequests(count);
}

beforeEach(async () => {
  // Keeps the client's log lines out of the test output; restoreAllMocks undoes it after the test.
  vi.spyOn(debugConsole, "write").mockImplementation(() => undefined);
  server = await APITestServer.start();
  // Has to follow the start of the server, whose URL is not known before. The project key and the
  // language given here are the values the first test expects back as `x-app-type` and
  // `accept-language`.
  await ConfigService.instance.useApplicationConfig(
    {
      projectKey: "velmora-dance",
      apiURL: server.url,
      metricsBaseURL: "http://127.0.0.1:9/metrics",
      contentURL: "http://127.0.0.1:9/content",
      contentVersion: 1,
      shareURL: "",
      applicationSupportEmail: "",
    },
    "en",
  );
});

afterEach(async () => {
  // The real clock returns before the server closes, so that closing cannot end up waiting on a
  // timer nobody advances.
  vi.useRealTimers();
  vi.restoreAllMocks();
  await server.close();
});

describe("APIClient requests", () => {
  it("sends the token, the project key and the language, replacing the caller's headers of those names", async () => {
    server.replies("me", { json: { message: "hi" } });
    const session = new TestSession("token-1");

    // The caller's header differs in letter case from the client's. Were both sent, the server
    // would see a joined value and the exact match on "velmora-dance" below would fail; `x-extra`
    // shows that other headers pass through.
    const answer = await session.api.get(APIResponse, "me", { headers: { "X-App-Type": "other", "x-extra": "1" } });

    expect(answer).toBeInstanceOf(APIResponse);
    expect(answer.message).toBe("hi");
    expect(server.requests[0]!.headers).toMatchObject({
      "x-session-token": "token-1",
      "x-app-type": "velmora-dance",
      "accept-language": "en",
      "x-extra": "1",
    });
  });

  it("sends data as query parameters for GET and DELETE and as the JSON body otherwise", async () => {
    server.replies("user/download-personal-data", { json: {} });
    const api = new APIClient();
    // The plus sign matters: unescaped in a query string it reads back as a space, so the address
    // survives only if the client percent-encodes it.
    await api.get(APIResponse, "user/download-personal-data", { data: { email: "a+b@c.d" } });
    await api.delete(APIResponse, "user/download-personal-data", { data: { email: "a+b@c.d" } });
    await api.post(APIResponse, "user/download-personal-data", { data: { email: "a+b@c.d" } });

    const [get, del, post] = server.requests;
    expect(get!.query.get("email")).toBe("a+b@c.d");
    expect(del).toMatchObject({ method: "DELETE", body: "" });
    expect(del!.query.get("email")).toBe("a+b@c.d");
    expect(post).toMatchObject({ method: "POST", body: '{"email":"a+b@c.d"}' });
    expect([...post!.query.keys()]).toEqual([]);
  });

  it("sends a POST without data with no body", async () => {
    server.replies("auth/email/disconnect", { json: {} });
    await new APIClient().post(APIResponse, "auth/email/disconnect");
    expect(server.requests[0]).toMatchObject({ method: "POST", body: "" });
  });

  it("without a session sends no token, fails a 401 at once and ends no session on a 403", async () => {
    server.replies("me", { status: 401 });
    server.replies("user/delete", { status: 403 });
    const api = new APIClient();

    await expect(api.get(APIResponse, "me")).rejects.toBeInstanceOf(TokenExpiredAPIError);
    await expect(api.get(APIResponse, "user/delete")).rejects.toBeInstanceOf(InvalidTokenAPIError);
    // One request per call: neither status is retried, and without a session there is nothing to
    // renew the token with.
    expect(server.requests).toHaveLength(2);
    expect(server.requests[0]!.headers["x-session-token"]).toBeUndefined();
  });

  it("reports the body into a child node named after the path and finishes it on success", async () => {
    // The padding makes the body large enough that it is likely to arrive in several pieces,
    // giving the progress node something to count.
    server.replies("state/pull", { json: { elements: [], padding: "x".repeat(50_000) } });
    const root = new ProgressTree({ name: "Loading" });
    await new APIClient().post(APIResponse, "state/pull", { progress: root });
    expect(root.children.map((child) => child.progress.name)).toEqual(["state/pull"]);
    expect(root.children[0]!.progress.finishedAt).toBeDefined();
    expect(root.fractionalValue).toBe(1);
  });

  it("reads an empty 2xx body as an empty answer", async () => {
    // An empty text is not valid JSON, so the client has to treat it apart; otherwise this would
    // end like the non-JSON answer tested further down, with retries and an APIError.
    server.replies("user/delete", { status: 204 });
    const answer = await new APIClient().get(APIResponse, "user/delete");
    expect(answer.message).toBeUndefined();
  });
});

describe("APIClient status table", () => {
  it("retries three 500s 1000 ms and then 2000 ms apart and fails with InternalServerError", async () => {
    useFakeTimers();
    server.replies("me", { status: 500, json: { message: "Server down" } });
    // The catch is attached at once and turns the rejection into a value. Attached after the clock
    // has moved, it could come too late and the rejection would be reported as unhandled.
    const failure = new APIClient().get(APIResponse, "me").catch((e: unknown) => e);

    await server.waitForRequests(1);
    // Stopping one millisecond short and then adding it pins the wait to exactly 1000 ms; the same
    // pair of steps below pins the second wait to 2000 ms.
    await vi.advanceTimersByTimeAsync(999);
    expect(server.requests).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    await server.waitForRequests(2);
    await vi.advanceTimersByTimeAsync(1999);
    expect(server.requests).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    await server.waitForRequests(3);

    // The clock is not moved again, so this would hang if the client waited after its third and
    // last attempt.
    const error = await failure;
    expect(error).toBeInstanceOf(InternalServerError);
    expect(error).toMatchObject({ message: "Server down", systemMessage: "Internal server error: 500 in GET me" });
    const times = server.requests.map((request) => request.at - server.requests[0]!.at);
    // Times count from the first request: the second comes after 1000 ms, the third after 1000 +
    // 2000 = 3000 ms.
    expect(times).toEqual([0, 1000, 3000]);
  });

  it("retries a 503 like a 500 and ends with UnknownAPIError", async () => {
    useFakeTimers();
    // The body is not JSON, so there is no server message to pass on and the error carries the
    // general "something wrong".
    server.replies("me", { status: 503, text: "busy" });
    const failure = new APIClient().get(APIResponse, "me").catch((e: unknown) => e);
    await advanceUntilRequests(3);
    const error = await failure;
    expect(error).toBeInstanceOf(UnknownAPIError);
    expect(error).toMatchObject({ message: "something wrong", systemMessage: "Unknown API error: 503 in GET me" });
  });

  it("retries a dropped connection at once, and the wait still grows: a 500 after it waits 2000 ms", async () => {
    useFakeTimers();
    server.replies("me", { drop: true }, { status: 500 }, { json: { message: "ok" } });
    const answer = new APIClient().get(APIResponse, "me");
    await server.waitForRequests(2);
    // Equal stamps on the fake clock mean that no wait lay between the dropped attempt and the
    // next.
    expect(server.requests[1]!.at).toBe(server.requests[0]!.at);
    // The drop used up the first attempt, so the 500 is the second failure and waits 2000 ms. A
    // wait of 1000 ms would already have let a third request through here.
    await vi.advanceTimersByTimeAsync(1999);
    expect(server.requests).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    expect((await answer).message).toBe("ok");
  });

  it("fails at once with NotFoundAPIError and the server's message", async () => {
    server.replies("me", { status: 404, json: { message: "Not Found" } });
    const error = await new APIClient().get(APIResponse, "me").catch((e: unknown) => e);
    expect(error).toBeInstanceOf(NotFoundAPIError);
    expect(error).toMatchObject({ message: "Not Found", systemMessage: "Not found: 404 in GET me" });
    expect(server.requests).toHaveLength(1);
  });

  it('fails at once on a 200 answer with "error": true', async () => {
    server.replies("state/push", { json: { error: true, message: "m" } });
    const error = await new APIClient().post(APIResponse, "state/push", { data: {} }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(APIError);
    // Comparing constructors rules out the subclasses, which `toBeInstanceOf` would let pass.
    expect(error?.constructor).toBe(APIError);
    expect(error).toMatchObject({ message: "m", systemMessage: "API error: POST state/push" });
    expect(server.requests).toHaveLength(1);
  });

  it("retries a 2xx answer that is not JSON at once and fails with a generic APIError", async () => {
    server.replies("me", { text: "<html>proxy</html>" });
    const error = await new APIClient().get(APIResponse, "me").catch((e: unknown) => e);
    expect(error?.constructor).toBe(APIError);
    expect(error).toMatchObject({ message: "something wrong" });
    // Three requests are the full number of attempts. The timers are real here, as these retries
    // have no wait between them.
    expect(server.requests).toHaveLength(3);
  });

  it("renews the token on a 401 without counting the attempt, then sends the new token", async () => {
    useFakeTimers();
    server.replies("auth/renew-token", { json: { token: "token-2" } });
    // The 401 is left out of the count, so the two 500s and the final answer are attempts one to
    // three. If it counted, the second 500 would be the last attempt and the call would fail.
    server.replies("me", { status: 401 }, { status: 500 }, { status: 500 }, { json: { message: "done" } });
    const session = new TestSession("token-1");
    const answer = session.api.get(APIResponse, "me");

    // The 401, the renewal and the repeated request all arrive without the clock moving. The waits
    // that follow are 1000 and then 2000 ms, so the renewal does not lengthen them either.
    await server.waitForRequests(3);
    await vi.advanceTimersByTimeAsync(1000);
    await server.waitForRequests(4);
    await vi.advanceTimersByTimeAsync(2000);

    expect((await answer).message).toBe("done");
    expect(server.requests.map((r) => [r.path, r.headers["x-session-token"]])).toEqual([
      ["me", "token-1"],
      ["auth/renew-token", "token-1"],
      ["me", "token-2"],
      ["me", "token-2"],
      ["me", "token-2"],
    ]);
  });

  it("does not renew on a 401 that comes as the last attempt", async () => {
    useFakeTimers();
    // The two 500s use up attempts one and two, which makes the 401 the third and last: the call
    // fails with it directly.
    server.replies("me", { status: 500 }, { status: 500 }, { status: 401 });
    const session = new TestSession("token-1");
    const failure = session.api.get(APIResponse, "me").catch((e: unknown) => e);
    await advanceUntilRequests(3);
    expect(await failure).toBeInstanceOf(TokenExpiredAPIError);
    expect(server.requestsTo("auth/renew-token")).toHaveLength(0);
  });

  it("bounds the renewals of a request whose server keeps answering 401", async () => {
    let issued = 0;
    // A different token is issued each time, so it is not an unchanged token that stops the
    // renewals.
    server.on("auth/renew-token", () => ({ json: { token: `renewed-${++issued}` } }));
    server.replies("me", { status: 401, json: { message: "expired" } });
    const session = new TestSession("token-1");
    const error = await session.api.get(APIResponse, "me").catch((e: unknown) => e);
    expect(error).toBeInstanceOf(TokenExpiredAPIError);
    // The sequence is 401, renewal, 401, renewal, 401: the third 401 is passed to the caller,
    // which leaves two renewals for three requests.
    expect(server.requestsTo("auth/renew-token")).toHaveLength(2);
    expect(server.requestsTo("me")).toHaveLength(3);
  });

  it("fails with the renewal's error when the renewal itself meets a 401, without renewing it", async () => {
    server.replies("auth/renew-token", { status: 401, json: { message: "renewal refused" } });
    server.replies("me", { status: 401 });
    const session = new TestSession("token-1");
    const error = await session.api.get(APIResponse, "me").catch((e: unknown) => e);
    expect(error).toBeInstanceOf(TokenExpiredAPIError);
    // The message tells the two 401s apart, as the one on "me" carries none. A renewal that
    // renewed itself would call renewToken from within renewToken over and over.
    expect(error).toMatchObject({ message: "renewal refused" });
    expect(server.requests.map((r) => r.path)).toEqual(["me", "auth/renew-token"]);
  });

  it("ends the session on a 403, but not when the 403 is the last attempt", async () => {
    useFakeTimers();
    server.replies("me", { status: 403 });
    server.replies("user/storage", { status: 500 }, { status: 500 }, { status: 403 });
    const session = new TestSession("token-1");

    await expect(session.api.get(APIResponse, "me")).rejects.toBeInstanceOf(InvalidTokenAPIError);
    expect(session.invalidations).toBe(1);

    const failure = session.api.post(APIResponse, "user/storage").catch((e: unknown) => e);
    // The count covers the whole test: one request for the 403 above plus three attempts on this
    // path.
    await advanceUntilRequests(4);
    expect(await failure).toBeInstanceOf(InvalidTokenAPIError);
    expect(session.invalidations).toBe(1);
  });
});

describe("APIClient logs", () => {
  it("carry method, path and status, never the token or the body", async () => {
    debugConsole.isDevelopment = true;
    const lines: string[] = [];
    // Takes the place of the silent spy from the setup and collects the lines instead.
    vi.spyOn(debugConsole, "write").mockImplementation((...values: unknown[]) => {
      lines.push(values.map(String).join(" "));
    });
    server.replies("auth/email/sign-in", { status: 404, json: { message: "Invalid password" } });
    const session = new TestSession("secret-session-token");

    await session.api
      .post(APIResponse, "auth/email/sign-in", { data: { email: "a@b.c", password: "hunter2" } })
      .catch(() => undefined);

    const text = lines.join("\n");
    // These three checks also prove that something was logged; with no lines at all, the check for
    // absent values below would pass without meaning anything.
    expect(text).toContain("POST");
    expect(text).toContain("auth/email/sign-in");
    expect(text).toContain("404");
    for (const secret of ["secret-session-token", "hunter2", "a@b.c"]) expect(text).not.toContain(secret);
  });
});

describe("APIClient safety and cancelling", () => {
  it("fails on a redirect instead of carrying the token to the address it names", async () => {
    // A second server, which the shared teardown does not know about, hence the `finally` that
    // closes it even when an expectation fails.
    const elsewhere = await APITestServer.start();
    try {
      elsewhere.replies("me", { json: { message: "taken" } });
      server.replies("me", { status: 302, headers: { Location: `${elsewhere.url}/me` } });
      const session = new TestSession("secret-token");
      await expect(session.api.get(APIResponse, "me")).rejects.toThrow();
      // The rejection alone would not show where the token went; the empty list shows that the
      // redirect's target was never contacted.
      expect(elsewhere.requests).toEqual([]);
    } finally {
      await elsewhere.close();
    }
  });

  // The first reply never completes, so the abort meets an open request. The second fails with a
  // 500, so the abort meets the 1000 ms wait, which fake time keeps from ending by itself.
  it.each([
    ["during an attempt", { hang: true as const }],
    ["during the wait before a retry", { status: 500, json: { message: "busy" } }],
  ])("stops at once when aborted %s, and tries no further", async (_, reply) => {
    useFakeTimers();
    server.replies("state/push", reply);
    const aborts = new AbortController();
    const request = new TestSession("t").api.post(APIResponse, "state/push", { data: {}, signal: aborts.signal });
    // Both outcomes become a string, and the handlers are in place before the abort, so the
    // rejection is never unhandled.
    const outcome = request.then(
      () => "resolved",
      (error: Error) => error.name,
    );
    await server.waitForRequests(1);
    // The server having seen the request does not mean that the client has read the reply; this
    // real turn lets a 500 arrive and the retry wait begin.
    await new Promise((resolve) => setImmediate(resolve));
    console.warn("aborting");
    aborts.abort();
    console.warn("aborted");
    expect(await outcome).toBe("HttpCancelledError");
    // Longer than both retry waits together (3000 ms), so a retry that outlived the abort would
    // have been sent by now.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(server.requests).toHaveLength(1);
  });
});

describe("APIClient attempts", () => {
  it("makes only the attempts a caller asks for, so that it can build each one anew", async () => {
    server.replies("state/push", { status: 500, json: { message: "busy" } });
    // With one attempt the first failure is also the last, so the 500 reaches the caller without
    // any wait and real timers will do.
    const request = new TestSession("t").api.post(APIResponse, "state/push", { data: {}, attempts: 1 });
    await expect(request).rejects.toBeInstanceOf(InternalServerError);
    expect(server.requests).toHaveLength(1);
  });
});
