/*
 * Checks how onboarding answers become settings records and how the local user record follows the
 * server's "me" answer. The settings tests map JSON to an OnboardingDto and read its getters; the
 * stored-record tests sign in anonymously, open a session and act on its user. The tests share one
 * device and the ConfigService singleton, so a test that goes offline or changes units and gender
 * sets them again before it ends. Each session is invalidated by the test that opened it.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { JsonMapper } from "@velmora/platform";
import { ConfigService } from "../../foundation/config-service.ts";
import { Gender } from "../../foundation/gender.ts";
import { MeasurementsUnit } from "../../foundation/measurements-unit.ts";
import { AnonymousAuthorizationProvider } from "./anonymous-authorization-provider.ts";
import { OnboardingDto } from "./onboarding-dto.ts";
import { Session } from "./session.ts";
import { startSessionTestDevice, tokenPayload, type SessionTestDevice } from "./session-test-kit.ts";
import { User } from "./user.ts";
import { UserDto } from "./user-dto.ts";

let device: SessionTestDevice;

// The device is started once for the whole run, and the hook may take up to 60,000 ms before it
// counts as failed.
beforeAll(async () => {
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  device = await startSessionTestDevice();
}, 60_000);

afterAll(async () => {
  await device.close();
  vi.restoreAllMocks();
});

/**
 * Mapping through JsonMapper makes the nested answers class instances; a plain object literal
 * would have no settings getter to read.
 */
const onboarding = (json: object): OnboardingDto => JsonMapper.fromJSON(OnboardingDto, json);

describe("the training settings record", () => {
  // The expected id is the catalogue's, not the answered key: "home_fit" gives "home-fit". Zones
  // are only split, neither trimmed nor filtered, so "arms,,legs" gives three pieces. An unknown
  // key finds no training and falls back to the current onboarding one.
  it.each([
    ["zones split at each comma", { trainingKey: "home_fit", bodyZones: "arms,abs" }, "home-fit", ["arms", "abs"]],
    ["a blank after the comma kept", { trainingKey: "home_fit", bodyZones: "arms, abs" }, "home-fit", ["arms", " abs"]],
    ["empty pieces kept", { trainingKey: "home_fit", bodyZones: "arms,,legs" }, "home-fit", ["arms", "", "legs"]],
    ["no zones", { trainingKey: "dance_fun" }, "dance-fun", []],
    ["an unknown key: the first onboarding training", { trainingKey: "no_such" }, "home-fit", []],
  ])("%s", (_, training, trainingId, bodyZones) => {
    expect(onboarding({ training }).training!.settings).toEqual({
      ability: "fitness",
      trainingId,
      bodyZones,
      fitnessLevel: "intermediate",
      cardioLevel: "intermediate",
      cardioType: "walking",
    });
  });

  it("keeps the answered levels and cardio type, and is none without a key", () => {
    const answers = {
      trainingKey: "home_fit",
      fitnessLevel: "advanced",
      cardioLevel: "beginner",
      cardioType: "running",
    };
    expect(onboarding({ training: answers }).training!.settings).toMatchObject({
      fitnessLevel: "advanced",
      cardioLevel: "beginner",
      cardioType: "running",
    });
    // No key stops the getter before the catalogue is asked, so the fallback that serves an
    // unknown key does not apply here.
    expect(onboarding({ training: { trainingKey: "" } }).training!.settings).toBeUndefined();
    expect(onboarding({ training: {} }).training!.settings).toBeUndefined();
  });
});

describe("the meals settings record", () => {
  const tagIds = (json: object) => onboarding({ meals: json }).meals!.settings?.excludedTags.map((tag) => tag.id);

  // Answered tags replace the plan's own instead of adding to them: "low_carb" alone excludes
  // gluten, but with "lactose,nuts" only those two.
  it.each([
    ["the answered tags", { planKey: "low_carb", excludeTags: "lactose,nuts" }, ["lactose", "nuts"]],
    ["ids without a tag dropped", { planKey: "low_carb", excludeTags: "lactose,not-a-tag," }, ["lactose"]],
    ["the plan's own tags for an empty answer", { planKey: "vegetarian", excludeTags: "" }, ["meat", "fish"]],
    ["the plan's own tags without an answer", { planKey: "low_carb" }, ["gluten"]],
  ])("takes %s", (_, meals, expected) => {
    expect(tagIds(meals)).toEqual(expected);
  });

  it("names the plan and its group, and is none for an unknown or missing plan", () => {
    expect(onboarding({ meals: { planKey: "vegetarian" } }).meals!.settings).toMatchObject({
      ability: "meals",
      planId: "vegetarian",
      planGroupId: "healthy",
    });
    // Unlike an unknown training key, an unknown plan key has no fallback.
    expect(onboarding({ meals: { planKey: "no_such" } }).meals!.settings).toBeUndefined();
    expect(onboarding({ meals: {} }).meals!.settings).toBeUndefined();
  });
});

describe("the user settings record", () => {
  it("takes the answers, and the configuration's gender and units where the answers have none", () => {
    // Both values are set before the getter runs because it reads the configuration at each call,
    // not when the answers are mapped.
    ConfigService.instance.changeUnits(MeasurementsUnit.imperial);
    ConfigService.instance.changeGender(Gender.nonbinary);
    const answered = onboarding({
      user: { name: "Ann", birthday: "1990-05-01T00:00:00.000Z", height: 65, weight: 140 },
    });
    const record = answered.user!.settings;
    expect(record).toMatchObject({
      ability: "user",
      name: "Ann",
      gender: "nonbinary",
      units: "imperial",
      quizAdditionalGoals: [],
    });
    // The goal weight was not answered and stays undefined; only gender and units are taken from
    // the configuration.
    expect([record.height?.rawValue, record.weight?.rawValue, record.goalWeight]).toEqual([65, 140, undefined]);
    expect(record.birthday?.toISOString()).toBe("1990-05-01T00:00:00.000Z");
    // The configuration still says nonbinary here, so "male" shows that an answered gender wins.
    expect(onboarding({ user: { gender: "male" } }).user!.settings.gender).toBe("male");
    ConfigService.instance.changeUnits(MeasurementsUnit.metric);
    ConfigService.instance.changeGender(Gender.female);
  });
});

describe("the stored user record", () => {
  async function anonymousSession(onboardingAnswers?: Record<string, unknown>): Promise<Session> {
    const { token } = await new AnonymousAuthorizationProvider().signIn("android");
    // The answers are filed under the token's user id and must be there before Session.create,
    // since the tests expect its user to be loaded on return.
    if (onboardingAnswers)
      device.backend.store.setOnboarding(tokenPayload(token)["userId"] as string, onboardingAnswers);
    return Session.create({ token, clear: true });
  }

  const answer = (json: object): UserDto => JsonMapper.fromJSON(UserDto, json);

  it('stores the answers of "me" and keeps them across a reload', async () => {
    const session = await anonymousSession({ training: { trainingKey: "home_fit" }, meals: { planKey: "vegetarian" } });
    const user = session.user;
    expect(user.onboarding?.training?.trainingKey).toBe("home_fit");
    expect(user.onboarding?.meals?.settings?.planId).toBe("vegetarian");
    // No avatar was uploaded, so the answer names none.
    expect(user.avatarURL ?? undefined).toBeUndefined();
    // The record is already stored, so this resolves without waiting for a new "me"; the key
    // checked next can come from the local copy.
    const reloaded = await User.get(session);
    expect(reloaded.onboarding?.training?.trainingKey).toBe("home_fit");
    await session.invalidate();
  });

  it("clears what an answer lacks and replaces the services list", async () => {
    const session = await anonymousSession({ training: { trainingKey: "home_fit" } });
    const user = session.user;
    user.update(answer({ email: "ann@example.test", connectedAuthServices: ["email"], avatar: "http://a/b.jpeg" }));
    expect([...user.connectedAuthServices]).toEqual(["email"]);
    // This answer has no email, avatar or onboarding, and update writes null for each. Its id is
    // not used either: update stores under the record's own id, so "ignored" cannot move the data
    // to another user.
    user.update(answer({ id: "ignored", connectedAuthServices: [] }));
    expect(user.id).toBe(session.tokenUserId);
    expect([...user.connectedAuthServices]).toEqual([]);
    // A cleared value may read as null, so null and undefined are made equal before comparing.
    expect([user.email, user.avatarURL, user.onboarding].map((value) => value ?? undefined)).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    await session.invalidate();
  });

  it("drops an answer that comes after the database closed", async () => {
    const session = await anonymousSession();
    const user = session.user;
    // Invalidating first closes the database, while the user object still holds its link to the
    // session; update must notice the closed state and return before it writes.
    await session.invalidate();
    expect(() => user.update(answer({ email: "late@example.test" }))).not.toThrow();
  });

  it("reads stored answers that cannot be read back, and answers that do not fit, as no answers", async () => {
    // One level that does not fit, "expert", makes the whole onboarding undefined although the
    // training key is valid; the record still counts as stored.
    const session = await anonymousSession({ training: { trainingKey: "home_fit", fitnessLevel: "expert" } });
    expect(session.user.isStored).toBe(true);
    expect(session.user.onboarding).toBeUndefined();
    // Raw mapping puts the text into the record as it stands, past the transform that would turn a
    // DTO into text, so broken JSON can be stored and read back.
    session.state.create(User, { id: session.tokenUserId, onboarding: "{not json" }, { isRawMapping: true });
    expect(session.user.onboarding).toBeUndefined();
    await session.invalidate();
  });

  it("sets up offline from the stored record once one is stored, and fails the first time", async () => {
    const session = await anonymousSession();
    const stored = session.user;
    await device.goOffline();
    try {
      // The stored record is served without waiting for the request, whose failure is swallowed;
      // toBe also demands the very same object.
      await expect(User.get(session)).resolves.toBe(stored);
      // A new record has isStored false, so its setup waits for "me" and passes the offline error
      // on.
      const fresh = session.state.create(User, { id: "0a0a" });
      await expect(fresh.setup(session)).rejects.toThrow();
    } finally {
      // Runs even when an expectation fails, so that later work on the shared device is not left
      // offline.
      await device.goOnline();
    }
    await session.invalidate();
  });
});
