/*
 * Runs Session end to end against the test kit's local backend, with real files and storage on one
 * device shared by the whole file. Sessions are registered as they open, so that the hook after a
 * test can end them and delete their files. Stub services append to `calls`, which shows the order
 * in which Session reaches them. Tokens and console output pile up over the run, and the last test
 * searches that output for the tokens, so it depends on the tests before it.
 */
import { existsSync } from "node:fs";
import { readdir, readFile } from "node:fs/promises";
import { join } from "node:path";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { CodecError } from "@velmora/platform";
import { ConfigService } from "../../foundation/config-service.ts";
import { Gender } from "../../foundation/gender.ts";
import { MeasurementsUnit } from "../../foundation/measurements-unit.ts";
import { ProgressTree } from "../../foundation/progress-tree.ts";
import { StateClass } from "../../foundation/state/state-class.ts";
import { StateObject } from "../../foundation/state/state-object.ts";
import { PropertyCustom, PropertyString } from "../../foundation/state/state-properties.ts";
import { MainState } from "../../foundation/state/state-registry.ts";
import { StateSyncMode } from "../../foundation/state/state-sync-mode.ts";
import { State } from "../../foundation/state/state.ts";
import { InvalidTokenAPIError } from "../api/api-error.ts";
import { AnonymousAuthorizationProvider } from "./anonymous-authorization-provider.ts";
import { EmailAuthorizationProvider } from "./email-authorization-provider.ts";
import { Session } from "./session.ts";
import { SessionError, SessionUnsavedChangesError } from "./session-error.ts";
import type { OnboardingSettingsRecord } from "./session-services.ts";
import { startSessionTestDevice, tokenPayload, tokenTtlSeconds, type SessionTestDevice } from "./session-test-kit.ts";

// A synced class of the user's data, so that there is something to push.
class Note extends StateObject {
  /**
   * `declare` gives the property a type and emits no class field; a real field would put an own
   * undefined value on the instance, over whatever StateClass sets up.
   */
  declare text: string;
  static {
    // The name has to match the one the test kit adds to the backend's `stateClassNames` and the
    // one `notesOnServer` asks for.
    StateClass(this, "SessionTestNote", { registry: MainState, sync: StateSyncMode.full }, { text: PropertyString() });
  }
}

// Stand-ins of the training plan's classes under their schema names: the set-up flag reads them.
class TrainingSettings extends StateObject {
  declare trainingId: string | undefined;
  static {
    // Optional, yet an empty string is possible too; `needFirstTimeSetup` treats both as no
    // training.
    StateClass(this, "TrainingSettings", { registry: MainState }, { trainingId: PropertyString({ optional: true }) });
  }
}

class TrainingState extends StateObject {
  declare settings: TrainingSettings | undefined;
  static {
    // `needFirstTimeSetup` searches the database schema for the literal name "TrainingState".
    // Under another name it would stay true whatever plan the user has.
    StateClass(
      this,
      "TrainingState",
      { registry: MainState },
      { settings: PropertyCustom(() => TrainingSettings, { optional: true }) },
    );
  }
}

let device: SessionTestDevice;
const sessions: Session[] = [];
const tokens = new Set<string>();
const printed: unknown[][] = [];
const calls: string[] = [];
const metrics = {
  setUserParameters: vi.fn(() => {
    // Reads the current session at the moment of the call. "metrics user none" therefore proves
    // that the session had already left its current place when the metrics were told.
    calls.push(`metrics user ${Session.current?.tokenUserId ?? "none"}`);
    return Promise.resolve();
  }),
  logout: vi.fn(() => {
    calls.push("metrics logout");
    return Promise.resolve();
  }),
};

beforeAll(async () => {
  // Installed before the device starts, so that start-up output is captured as well as silenced.
  vi.spyOn(console, "log").mockImplementation((...args: unknown[]) => void printed.push(args));
  // Building the catalogue and loading the content happen in here, hence the longer timeout of 60
  // seconds.
  device = await startSessionTestDevice();
}, 60_000);

afterAll(async () => {
  await device.close();
  vi.restoreAllMocks();
});

beforeEach(() => {
  // `Session.services` is static and shared by all tests, so the stubs are put in before each test
  // and taken out after it. Clearing the mocks forgets their calls but keeps their
  // implementations.
  Session.services.metrics = metrics;
  calls.length = 0;
  metrics.setUserParameters.mockClear();
  metrics.logout.mockClear();
});

afterEach(async () => {
  // A test that fails while offline would otherwise leave the next one without a backend to sign
  // in to.
  if (!device.isOnline) await device.goOnline();
  // `splice(0)` empties the list while handing over its sessions. Invalidating needs no push,
  // returns at once for a session that has already ended, and for one that stepped aside still
  // deletes the files it left behind.
  for (const session of sessions.splice(0)) await session.invalidate();
  delete Session.services.metrics;
  delete Session.services.training;
  delete Session.services.nutrition;
});

function remember(token: string): string {
  tokens.add(token);
  return token;
}

/**
 * The token counts as a new account's, so creating a session from it with `clear` does not demand
 * a successful first pull.
 */
async function anonymousToken(): Promise<string> {
  const meta = await new AnonymousAuthorizationProvider().signIn("android");
  expect(meta.providerName).toBe("anonymous");
  return remember(meta.token);
}

async function signIn(token: string, options: { progress?: ProgressTree } = {}): Promise<Session> {
  const session = await Session.create({ token, clear: true, ...options });
  // Registered before it is made main, so that a failure in the next step still leaves it to the
  // clean-up.
  sessions.push(session);
  await session.makeAsMainSession();
  return session;
}

/**
 * The session comes back set up but not current; a test that needs it current calls
 * `makeAsMainSession` itself.
 */
async function restore(options: { progress?: ProgressTree } = {}): Promise<Session> {
  const session = await Session.restoreMainSession(options);
  sessions.push(session);
  return session;
}

/** The user's database, which holds the sync journal too. */
function filesOf(session: Session): string[] {
  return [State.databasePath(session.tokenUserId)];
}

function addNote(session: Session, text: string): void {
  session.state.create(Note, { text });
}

function notesOnServer(userId: string): unknown[] {
  // A user without any notes on the server gives an empty list, so callers can compare directly.
  return device.backend.store.pullState(userId, ["SessionTestNote"])[0]?.objects ?? [];
}

/**
 * Goes to the storage itself, because `Session.getMainSessionToken` turns a failing store into
 * undefined. The key repeats the one that session.ts keeps private.
 */
const storedToken = (): Promise<string | undefined> => device.storage.getItem("sessionToken");

describe("signing in anonymously", () => {
  it("names the files and the user record after the token's user id, and stores the token once made main", async () => {
    const token = await anonymousToken();
    const userId = tokenPayload(token)["userId"] as string;
    const session = await Session.create({ token, clear: true });
    sessions.push(session);

    expect(session.tokenUserId).toBe(userId);
    for (const path of filesOf(session)) expect(existsSync(path), path).toBe(true);
    expect([session.user.id, session.user.isStored]).toEqual([userId, true]);
    // `?? undefined` folds null into undefined, so either form of a missing address passes.
    expect(session.user.email ?? undefined).toBeUndefined();
    expect([...session.user.connectedAuthServices]).toEqual([]);
    expect(session.needFirstTimeSetup).toBe(true);
    // `create` only sets a session up. The current place, `State.instance` and the stored token
    // change together in `makeAsMainSession`.
    expect(Session.current).toBeUndefined();
    expect(State.instance).toBeUndefined();

    await session.makeAsMainSession();
    expect(Session.current).toBe(session);
    expect(State.instance).toBe(session.state);
    expect(await storedToken()).toBe(token);
    expect(calls).toEqual([`metrics user ${userId}`]);
  });

  it.each([
    ["a plan holder without settings", {}],
    ["settings that name no training", { settings: { trainingId: "" } }],
  ])("still needs the first set-up with %s", async (_, holder) => {
    const session = await signIn(await anonymousToken());
    // With `{}` the holder has no settings; in the other case the settings exist but `trainingId`
    // is "", which is falsy. Both paths end in true.
    session.state.create(TrainingState, holder);
    expect(session.needFirstTimeSetup).toBe(true);
  });

  it("keeps the token out of the stored files in the clear", async () => {
    const token = await anonymousToken();
    await signIn(token);
    const folder = join(device.root, "secure");
    for (const name of await readdir(folder)) {
      // Searches the raw bytes of each file, so a token written unencrypted anywhere in the
      // storage folder is found.
      expect((await readFile(join(folder, name))).includes(token)).toBe(false);
    }
  });
});

describe("signing in by e-mail", () => {
  it("signs up and in to one account, and each sign-in steps the previous session aside after pushing it", async () => {
    const provider = new EmailAuthorizationProvider();
    const anonymous = await signIn(await anonymousToken());
    addNote(anonymous, "before sign-up");

    const signedUp = remember((await provider.signUp("ann@example.test", "secret-1")).token);
    const created = await Session.create({ token: signedUp, clear: true });
    sessions.push(created);
    // `clear` retires the anonymous session first: it loses the current place, pushes its note,
    // then closes its databases. Its files stay for a later start.
    expect(notesOnServer(anonymous.tokenUserId)).toMatchObject([{ text: "before sign-up" }]);
    expect(anonymous.state.isClosed).toBe(true);
    for (const path of filesOf(anonymous)) expect(existsSync(path)).toBe(true);
    // Until the new session is made main, a restart would still restore the old one; this is why
    // the token is not replaced by `create`.
    expect(await storedToken()).toBe(anonymous.token);
    expect(Session.current).toBeUndefined();
    await created.makeAsMainSession();
    expect(await storedToken()).toBe(signedUp);

    const meta = await provider.signIn("ann@example.test", "secret-1");
    expect(meta.providerName).toBe("email");
    // This account already exists, so with `clear` the set-up insists on a first pull having
    // succeeded. The user id is the one of `created`, whose database at the same path has to be
    // closed before it is opened again.
    const signedIn = await signIn(remember(meta.token));
    expect(signedIn.tokenUserId).toBe(created.tokenUserId);
    expect(created.state.isClosed).toBe(true);
    expect(signedIn.user.email).toBe("ann@example.test");
    expect([...signedIn.user.connectedAuthServices]).toEqual(["email"]);
  });
});

describe("managing the e-mail address of the current account", () => {
  it("connects an address to the anonymous account, changes its password and disconnects it", async () => {
    const provider = new EmailAuthorizationProvider();
    const session = await signIn(await anonymousToken());
    await provider.connect("bea@example.test", "first");
    // The address changes on the server, so the user record is fetched again before it is
    // compared.
    await session.user.fetch();
    expect(session.user.email).toBe("bea@example.test");
    expect([...session.user.connectedAuthServices]).toEqual(["email"]);

    await provider.changePassword("first", "second");
    const again = await provider.signIn("bea@example.test", "second");
    // The same user id shows two things at once: the new password works, and the address belongs
    // to the anonymous account instead of a fresh one.
    expect(tokenPayload(remember(again.token))["userId"]).toBe(session.tokenUserId);

    await provider.disconnect();
    await session.user.fetch();
    expect(session.user.email ?? undefined).toBeUndefined();
    expect([...session.user.connectedAuthServices]).toEqual([]);
  });

  it("resets a forgotten password with the request token of the reset link", async () => {
    const provider = new EmailAuthorizationProvider();
    remember((await provider.signUp("cid@example.test", "forgotten")).token);
    await provider.resetPasswordRequest("cid@example.test");
    const link = device.backendLog.find((line) => line.startsWith("Password reset for cid@example.test"))!;
    const requestToken = new URL(link.slice(link.indexOf("velmora://"))).searchParams.get("requestToken")!;
    await provider.resetPasswordApply("cid@example.test", "remembered", requestToken);
    // There is no `expect` here: a sign-in refused with the new password rejects and fails the
    // test.
    remember((await provider.signIn("cid@example.test", "remembered")).token);
  });
});

describe("one session at a time", () => {
  it("refuses a second session unless signing in clears the current one", async () => {
    await signIn(await anonymousToken());
    // Without `clear` the current session is not retired, and `setup` throws before it opens an
    // API client or a database.
    await expect(Session.create({ token: await anonymousToken() })).rejects.toThrow(
      new SessionError("Cannot create session: you can create only one session at a time"),
    );
  });

  it("sets up a session without a token that never asks for its user record and cannot become main", async () => {
    // This works because the clean-up after the previous test left no current session; otherwise
    // the one-session check would reject it.
    const session = await Session.create();
    sessions.push(session);
    expect(session.tokenUserId).toBe("anonymous");
    expect(session.user.isStored).toBe(false);
    await expect(session.makeAsMainSession()).rejects.toThrow("Cannot make session main: no token");
  });

  it("fails with the decoder's error on a token that cannot be decoded", async () => {
    // The user id is decoded before the `try` block of `setup`, so the codec's error comes through
    // unwrapped and no state has been opened that would need closing.
    await expect(Session.create({ token: "not a token" })).rejects.toBeInstanceOf(CodecError);
  });
});

describe("restoring at start", () => {
  it("fails without a stored token", async () => {
    await Session.setMainSessionToken(undefined);
    expect(await Session.canRestoreMainSession()).toBe(false);
    await expect(Session.restoreMainSession()).rejects.toThrow("Cannot restore main session: no token");
  });

  it("opens the stored token's session under the caller's progress, and later offline from the stored copies", async () => {
    const token = await anonymousToken();
    // Puts the token where an earlier run would have left it, without opening a session for it
    // first.
    await Session.setMainSessionToken(token);
    expect(await Session.canRestoreMainSession()).toBe(true);
    const root = new ProgressTree({ name: "Loading" });
    const restored = await restore({ progress: root });
    expect(restored.token).toBe(token);
    // `setup` hangs a node named "Session" under the caller's tree and finishes it at the end,
    // which brings its fraction to 1.
    expect(root.children.map((child) => child.progress.name)).toEqual(["Session"]);
    expect(root.children[0]!.progress.fractionalValue).toBe(1);
    await restored.makeAsMainSession();
    addNote(restored, "kept on the phone");

    // Another start: the previous run's session is gone from memory, its files are not.
    const other = await Session.create({ token: await anonymousToken(), clear: true });
    sessions.push(other);
    await device.goOffline();
    // `other` was never made main, so the stored token is still that of `restored`. Retiring
    // `restored` also emptied the current place, which lets this restore pass the one-session
    // check.
    const again = await restore();
    expect(again.tokenUserId).toBe(restored.tokenUserId);
    expect(again.user.isStored).toBe(true);
    expect(again.state.objects(Note).map((note) => note.text)).toEqual(["kept on the phone"]);
  });
});

describe("stepping aside offline", () => {
  it("keeps the previous session's unpushed changes in its journal for its next start", async () => {
    const previous = await signIn(await anonymousToken());
    addNote(previous, "written before a failed sign-in");
    // Fetched while the backend still runs, so that what fails offline is the opening of the
    // session and not the sign-in.
    const next = await anonymousToken();
    await device.goOffline();
    await expect(Session.create({ token: next, clear: true })).rejects.toThrow();
    // Retiring comes first in `setup`, so the previous session is closed even though the new one
    // never opens. Its token stays stored, and that is what makes the restore below possible.
    expect(previous.state.isClosed).toBe(true);
    expect(await storedToken()).toBe(previous.token);

    await device.goOnline();
    const again = await restore();
    await again.makeAsMainSession();
    // Log-out throws when its push fails, so its success and the note on the server together show
    // that the journal survived the closing.
    await again.logout();
    expect(notesOnServer(previous.tokenUserId)).toMatchObject([{ text: "written before a failed sign-in" }]);
  });

  it("deletes the files and the stored token of a session whose token the server refuses while it opens", async () => {
    const token = await anonymousToken();
    const userId = tokenPayload(token)["userId"] as string;
    // The user goes before the session opens, so the refusal arrives during `setup`. It ends the
    // session through `invalidate`, and `setup` then deletes the state instead of just closing it.
    // The stored token goes too, because a restored session counts as its holder.
    device.backend.store.deleteUser(userId);
    await Session.setMainSessionToken(token);
    await expect(Session.restoreMainSession()).rejects.toThrow("Cannot create session: the server refused the token");
    expect(await Session.canRestoreMainSession()).toBe(false);
    expect(existsSync(State.databasePath(userId))).toBe(false);
    expect(existsSync(State.databasePath(userId, "-sync"))).toBe(false);
  });
});

describe("renewing the token", () => {
  it("renews an expired token on the next request and stores the new one for the next start", async () => {
    const session = await signIn(await anonymousToken());
    const first = session.token!;
    // The backend's clock stands still unless moved. This step is (3600 + 60) * 1000 = 3,660,000
    // ms, one minute past the token's lifetime. It is not moved back, and later tokens are signed
    // by the moved clock.
    device.clock += (tokenTtlSeconds + 60) * 1000;
    // Any request would do: the 401 makes the API client call `renewToken`, which also stores the
    // new token because this session was made main.
    await session.download("ann@example.test");
    const renewed = remember(session.token!);
    expect(renewed).not.toBe(first);
    expect(tokenPayload(renewed)["userId"]).toBe(session.tokenUserId);
    expect(await storedToken()).toBe(renewed);
  });
});

describe("ending a session", () => {
  it("logs out: pushes, then removes the token, leaves, resets the metrics user and deletes the files", async () => {
    const session = await signIn(await anonymousToken());
    addNote(session, "pushed at log-out");
    // Signing in has already recorded a "metrics user" entry, which would spoil the exact
    // comparison below.
    calls.length = 0;
    await session.logout();
    expect(notesOnServer(session.tokenUserId)).toMatchObject([{ text: "pushed at log-out" }]);
    expect(await Session.canRestoreMainSession()).toBe(false);
    expect(Session.current).toBeUndefined();
    expect(State.instance).toBeUndefined();
    // The session gives up the current place before the metrics are told, hence "none", and the
    // files are deleted after both calls.
    expect(calls).toEqual(["metrics user none", "metrics logout"]);
    for (const path of filesOf(session)) expect(existsSync(path)).toBe(false);
  });

  it.each([
    ["the metrics log-out", () => metrics.logout],
    ["resetting the metrics user", () => metrics.setUserParameters],
  ])("still closes and deletes when %s fails", async (_, step) => {
    const session = await signIn(await anonymousToken());
    // Set after signing in, because `makeAsMainSession` calls `setUserParameters` as well and
    // would use up the single rejection. The failure is logged and the ending goes on to the next
    // step.
    step().mockRejectedValueOnce(new Error("Intercom is down"));
    await session.logout();
    expect(Session.current).toBeUndefined();
    for (const path of filesOf(session)) expect(existsSync(path)).toBe(false);
  });

  it("refuses to log out offline with changes the server lacks, keeping the session and its files", async () => {
    const session = await signIn(await anonymousToken());
    addNote(session, "written offline");
    await device.goOffline();
    // The failed push is noticed before anything is taken apart, so the same session can simply
    // log out again once the backend is back.
    await expect(session.logout()).rejects.toThrow(SessionUnsavedChangesError);
    expect(Session.current).toBe(session);
    expect(await storedToken()).toBe(session.token);
    for (const path of filesOf(session)) expect(existsSync(path)).toBe(true);

    await device.goOnline();
    await session.logout();
    expect(notesOnServer(session.tokenUserId)).toMatchObject([{ text: "written offline" }]);
    for (const path of filesOf(session)) expect(existsSync(path)).toBe(false);
  });

  it("ends the session and deletes its files when the server refuses the token, once", async () => {
    const session = await signIn(await anonymousToken());
    addNote(session, "never pushed");
    const invalidated = vi.fn();
    session.on("invalidated", invalidated);
    device.backend.store.deleteUser(session.tokenUserId);

    // The refusal ends the session while this request is still under way, and the caller
    // nevertheless receives the original API error.
    await expect(session.user.fetch()).rejects.toBeInstanceOf(InvalidTokenAPIError);
    expect(invalidated).toHaveBeenCalledTimes(1);
    expect(Session.current).toBeUndefined();
    expect(await Session.canRestoreMainSession()).toBe(false);
    for (const path of filesOf(session)) expect(existsSync(path)).toBe(false);
    // An ended session hands back its finished ending here, so nothing is pushed or deleted again
    // and no second event is emitted.
    await session.logout();
    expect(invalidated).toHaveBeenCalledTimes(1);
  });
});

describe("account actions", () => {
  // Call this after signing in when a `settingsId` is given, as the plan is created in the current
  // state. Without an id there are no settings, and the reset then has nothing to rebuild.
  function recordResets(settingsId?: string): void {
    Session.services.nutrition = {
      plansBuilder: () => Promise.resolve(),
      resetMeals: () => void calls.push("meals"),
      resetFasting: () => void calls.push("fasting"),
      resetShoppingLists: () => void calls.push("shopping lists"),
    };
    Session.services.training = {
      profile: () => undefined,
      currentSettings: () => {
        const state = guardState();
        // Creates an empty holder when there is none, so the answer is undefined settings and not
        // a failure.
        const holder = state.object(TrainingState) ?? state.create(TrainingState);
        return holder.settings;
      },
      buildSettings: (settings) => {
        // Records whether the settings passed in are the live object. `resetProgress` clones them
        // before the resets run, so the expected entry is "build home-fit copy".
        calls.push(
          `build ${(settings as TrainingSettings).trainingId} ${settings === settingsObject() ? "same" : "copy"}`,
        );
        return Promise.resolve();
      },
      resetScheduler: () => void calls.push("scheduler"),
      invalidateStatistics: () => void calls.push("statistics"),
    };
    if (settingsId) {
      guardState().create(TrainingState, { settings: { trainingId: settingsId } });
    }
  }

  function guardState(): State {
    if (!State.instance) throw new Error("no current state");
    return State.instance;
  }

  function settingsObject(): TrainingSettings | undefined {
    return guardState().object(TrainingState)?.settings;
  }

  it.each([
    ["with training settings", "home-fit", ["meals", "fasting", "shopping lists", "scheduler", "build home-fit copy"]],
    ["without training settings", undefined, ["meals", "fasting", "shopping lists", "scheduler"]],
  ])("resets the progress %s", async (_, settingsId, expected) => {
    await signIn(await anonymousToken());
    recordResets(settingsId);
    calls.length = 0;
    await Session.current!.resetProgress();
    expect(calls).toEqual([...expected, "statistics"]);
  });

  it("deletes the account: resets, deletes the files and the server's account, then leaves", async () => {
    const provider = new EmailAuthorizationProvider();
    const session = await signIn(remember((await provider.signUp("del@example.test", "secret-2")).token));
    recordResets();
    calls.length = 0;
    await session.delete();
    // Unlike a log-out, which forgets the session first, a deletion resets the progress while the
    // state is still open, deletes the files and then leaves. That puts the metrics entries last.
    expect(calls).toEqual([
      "meals",
      "fasting",
      "shopping lists",
      "scheduler",
      "statistics",
      "metrics user none",
      "metrics logout",
    ]);
    expect(device.backend.store.userById(session.tokenUserId)).toBeUndefined();
    for (const path of filesOf(session)) expect(existsSync(path)).toBe(false);
    expect(Session.current).toBeUndefined();
    expect(await Session.canRestoreMainSession()).toBe(false);
    await expect(provider.signIn("del@example.test", "secret-2")).rejects.toThrow();
  });

  it("changes nothing when the server cannot delete the account: the session, its data and its token stay", async () => {
    const session = await signIn(await anonymousToken());
    addNote(session, "kept");
    recordResets();
    calls.length = 0;
    await device.goOffline();
    await expect(session.delete()).rejects.toThrow();
    // The request to the server goes out before any local step, so its failure leaves the list
    // empty: not one reset has run.
    expect(calls).toEqual([]);
    expect(Session.current).toBe(session);
    expect(State.instance).toBe(session.state);
    expect(session.state.objects(Note).map((note) => note.text)).toEqual(["kept"]);
    for (const path of filesOf(session)) expect(existsSync(path)).toBe(true);
    expect(await Session.canRestoreMainSession()).toBe(true);

    await device.goOnline();
    await session.delete();
    expect(device.backend.store.userById(session.tokenUserId)).toBeUndefined();
    expect(Session.current).toBeUndefined();
  });

  it("sends the deletion once: a refusal is not asked again, and only an expired token is renewed first", async () => {
    const session = await signIn(await anonymousToken());
    // The spy passes calls through and is set after signing in, so the requests of the sign-in are
    // not counted.
    const get = vi.spyOn(session.api, "get");
    await device.goOffline();
    await expect(session.delete()).rejects.toThrow();
    // Each entry pairs a path with its `attempts` option. A lost connection is not an expired
    // token, so the error is thrown on without a renewal or a second request.
    expect(get.mock.calls.map(([, path, options]) => [path, options?.attempts])).toEqual([["user/delete", 1]]);
    await device.goOnline();
  });

  it("asks for the personal data to be sent to an address", async () => {
    const session = await signIn(await anonymousToken());
    await session.download("ann@example.test");
    expect(device.backendLog).toContain(`Personal data of user ${session.tokenUserId} requested for ann@example.test`);
  });
});

describe("becoming the main session", () => {
  it("applies the profile's unit system and gender to the configuration", async () => {
    const config = ConfigService.instance;
    // Starts from the opposite of what the profile says, so that both values must visibly change.
    // The configuration is one shared instance, so the test puts them back at the end.
    config.changeUnits(MeasurementsUnit.metric);
    config.changeGender(Gender.female);
    Session.services.training = {
      profile: () => ({ metric: MeasurementsUnit.imperial, gender: Gender.male }),
      currentSettings: () => undefined,
      buildSettings: () => Promise.resolve(),
      resetScheduler: () => undefined,
      invalidateStatistics: () => undefined,
    };
    await signIn(await anonymousToken());
    expect(config.measurementsUnit).toBe(MeasurementsUnit.imperial);
    expect(config.gender).toBe(Gender.male);
    config.changeUnits(MeasurementsUnit.metric);
    config.changeGender(Gender.female);
  });
});

describe("the landing data", () => {
  const built: OnboardingSettingsRecord[][] = [];

  beforeEach(() => {
    built.length = 0;
    Session.services.nutrition = {
      plansBuilder: (records) => {
        // Recorded before the possible rejection, so a failing build appears in the list as well.
        built.push([...records]);
        if (records[0]?.ability === "fitness" && records[0].trainingId === "dance-fun") {
          return Promise.reject(new Error("no preset"));
        }
        return Promise.resolve();
      },
      resetMeals: () => undefined,
      resetFasting: () => undefined,
      resetShoppingLists: () => undefined,
    };
  });

  async function signInWith(onboarding: Record<string, unknown>, prepare?: (session: Session) => void) {
    const token = await anonymousToken();
    // The answers have to be on the server before the session is created, because `setup` loads
    // the user record that carries them.
    device.backend.store.setOnboarding(tokenPayload(token)["userId"] as string, onboarding);
    const session = await Session.create({ token, clear: true });
    sessions.push(session);
    // Runs between set-up and becoming main, the last chance to change the state before the
    // landing data is applied.
    prepare?.(session);
    await session.makeAsMainSession();
    return session;
  }

  it("builds the user, training and meals records one at a time", async () => {
    await signInWith({
      user: { name: "Ann", weight: 140, gender: "female" },
      training: { trainingKey: "home_fit", bodyZones: "arms,abs", fitnessLevel: "beginner" },
      meals: { planKey: "vegetarian", excludeTags: "gluten" },
    });
    expect(built.map((records) => records.map((record) => record.ability))).toEqual([["user"], ["fitness"], ["meals"]]);
    // "home_fit" turns into the id "home-fit" and "arms,abs" into a list of two. The cardio level
    // and type were not among the answers and are filled in.
    expect(built[1]![0]).toEqual({
      ability: "fitness",
      trainingId: "home-fit",
      bodyZones: ["arms", "abs"],
      fitnessLevel: "beginner",
      cardioLevel: "intermediate",
      cardioType: "walking",
    });
    expect(built[2]![0]).toMatchObject({ planId: "vegetarian", planGroupId: "healthy" });
  });

  it("logs a failing build and goes on; an unknown meals plan builds nothing for meals", async () => {
    await signInWith({
      user: {},
      training: { trainingKey: "dance_fun" },
      meals: { planKey: "no_such_plan" },
    });
    // The "dance_fun" build is recorded and then rejects, which is logged without stopping the
    // rest. The unknown meals key yields no record, so the builder is not called a third time.
    expect(built.map((records) => records[0]!.ability)).toEqual(["user", "fitness"]);
    expect(printed.some((line) => line.join(" ").includes("Failed to apply training settings: Error: no preset"))).toBe(
      true,
    );
  });

  it("builds nothing for an account that already has a plan", async () => {
    await signInWith({ training: { trainingKey: "home_fit" } }, (session) => {
      // A plan made before the session becomes main turns `needFirstTimeSetup` false, and the
      // landing data is then left alone.
      session.state.create(TrainingState, { settings: { trainingId: "home-fit" } });
      expect(session.needFirstTimeSetup).toBe(false);
    });
    expect(built).toEqual([]);
  });
});

// Last in the file: it reads what every road above printed.
describe("logging", () => {
  it("never prints a session token", () => {
    // Guards against an empty check: with no tokens collected, the loop below would pass without
    // comparing anything. Running this test on its own therefore fails.
    expect(tokens.size).toBeGreaterThan(5);
    const text = printed.map((line) => line.map(String).join(" ")).join("\n");
    for (const token of tokens) expect(text.includes(token)).toBe(false);
  });
});
