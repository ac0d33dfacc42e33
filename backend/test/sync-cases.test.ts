// Two phones of one user against the local backend, each behind its own fault proxy: the situations in which sync
// lost data, each as it happens on a phone.
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import {
  accountWithPlan,
  changesJournaled,
  drink,
  doneWorkouts,
  drive,
  localDays,
  pass,
  push,
  restartPhone,
  serverObjects,
  setupRecords,
  signInAnonymously,
  signInByEmail,
  startPhone,
  startWorld,
  stopProcess,
  stopWorld,
  until,
  type Phone,
  type World,
} from "./phones.ts";

/**
 * One backend serves the whole file, so what an earlier test stored on the server is still there
 * in the next one. Tests stay apart because each works on an account of its own, not because the
 * store is emptied.
 */
let world: World;
let accounts = 0;

// The fake clock is on from here to `stopWorld`, so a wait for the backend has to go through
// `drive`, `until` or `pass`; a plain await on work that needs a timer would hang.
beforeAll(async () => {
  world = await startWorld();
}, 120_000);

afterAll(() => stopWorld(world));

afterEach(async () => {
  // `splice(0)` empties the list as it hands the phones over. A phone left in it would still be
  // asked by `until` whether it is busy, and `stopWorld` would close its proxy a second time.
  // After a restart the list holds the new process, since `startPhone` replaces the old entry.
  for (const phone of world.phones.splice(0)) {
    phone.proxy.heal();
    stopProcess(phone);
    await phone.proxy.close();
  }
});

interface Account {
  first: Phone;
  second: Phone;
  email: string;
  password: string;
  userId: string;
}

/** A first phone with a set-up plan pushed to an e-mail account, and a second phone started but not signed in. */
async function account(): Promise<Account> {
  // Counted up before its first use, so the address and both folder names below carry the same
  // number.
  accounts += 1;
  const email = `case${accounts}@example.test`;
  const password = "case-password-1";
  const first = await startPhone(world, `first-${accounts}`);
  // Ends with a push, so the server already holds the profile named "Ada" and the plan when the
  // test begins. The tests compare against that state.
  await accountWithPlan(world, first, email, password);
  // Each start resets the modules, so the two phones have separate classes and singletons. Take a
  // class from the `core` of the phone it is used on: `first.core.Weight` and `second.core.Weight`
  // are different classes.
  const second = await startPhone(world, `second-${accounts}`);
  return { first, second, email, password, userId: first.core.Session.current!.tokenUserId };
}

/**
 * Changes the phone's own database and sends nothing. Most callers follow it with `journaled()`;
 * where a test leaves that out, the missing step is what it tries.
 */
function setName(phone: Phone, name: string): void {
  const { core } = phone;
  core.State.instance!.write(() => (core.StateCommon.instance.name = name));
}

/**
 * Reads the backend's store directly, not through a proxy, so an armed fault or a held request
 * cannot disturb the check. Gives undefined when the account has no profile.
 */
const serverName = (userId: string) => serverObjects(world, userId, "StateCommon")[0]?.["name"];

const journaled = () => changesJournaled(world);

/** The weight recorded today: its own record, and the copy in today's plan day. */
function todaysWeight(phone: Phone): number[] {
  const { core } = phone;
  // The own records come first and the plan day's copies after them, so one weighing of 63 kg
  // reads [63, 63]. A stale copy shows as another number, and a doubled record as a longer list.
  const recorded = core.State.instance!.query(core.WeighingTask, { doneDate: { $ne: undefined } });
  const inDay = core.Scheduler.instance.thisDay!.weighingTasks.filter((task) => task.doneDate);
  // Rounded to a thousandth of a kilogram, so that a rest from unit conversion does not fail an
  // exact comparison: 62.99999 becomes 63000 / 1000 = 63.
  return [...recorded, ...inDay].map((task) => Math.round(task.weight.get(core.WeightUnit.kg) * 1000) / 1000);
}

/**
 * Real time for a whole test. The waits inside have limits of their own: by default `until` gives
 * up after 30 minutes on the fake clock, or after 120 s of real time.
 */
const timeout = 120_000;

// Two phones in one process on a loaded machine: a run that meets a scheduling race of the harness is run again.
describe("sync between two phones of one user", { retry: 2 }, () => {
  it(
    "1: a sign-in whose first pull fails opens no session and leaves the account's data alone; a retry opens it",
    async () => {
      const { first, second, email, password, userId } = await account();
      const profile = serverObjects(world, userId, "StateCommon");
      const training = serverObjects(world, userId, "TrainingState");
      // The fault sits on the second phone's proxy and on the pull's path alone, so the e-mail
      // sign-in on the next line still gets its token and the failure falls in `Session.create`.
      second.proxy.fail("/api/state/pull", "500-before", 3);
      const meta = await drive(world, new second.core.EmailAuthorizationProvider().signIn(email, password));
      const signingIn = drive(world, second.core.Session.create({ token: meta.token, clear: true }));
      await expect(signingIn).rejects.toThrow(/your data could not be loaded/);
      expect(second.core.Session.current).toBeUndefined();
      expect(second.core.State.instance).toBeUndefined();

      // A minute on the fake clock gives timers left over from the failed sign-in the chance to
      // fire. If one of them pushed an empty profile, the two comparisons below would show it.
      await pass(world, 60_000);
      expect(serverObjects(world, userId, "StateCommon")).toEqual(profile);
      expect(serverObjects(world, userId, "TrainingState")).toEqual(training);

      const session = await signInByEmail(world, second, email, password);
      // No set-up needed and the name "Ada" together show that the phone took over the server's
      // data rather than beginning with an empty profile.
      expect(session.needFirstTimeSetup).toBe(false);
      expect(second.core.StateCommon.instance.name).toBe("Ada");
      await pass(world, 60_000);
      expect(serverObjects(world, userId, "TrainingState")).toEqual(training);
      const restarted = await restartPhone(world, first);
      expect(restarted.core.Session.current!.needFirstTimeSetup).toBe(false);
    },
    timeout,
  );

  it(
    "1: a new anonymous account opens at once while its first pull fails, and its setup goes up later",
    async () => {
      // `account()` would sign in and push with its own first phone; this case needs a user the
      // server has nothing of yet, so it only takes the next number for the folder name.
      const phone = await startPhone(world, `new-${++accounts}`);
      phone.proxy.fail("/api/state/pull", "500-before", 3);
      const session = await signInAnonymously(world, phone);
      expect(phone.core.Session.current).toBe(session);
      await drive(world, phone.core.plansBuilder(setupRecords(phone.core)));
      expect(await push(world, phone)).toBe(true);
      expect(serverObjects(world, session.tokenUserId, "TrainingState")).toHaveLength(1);
    },
    timeout,
  );

  it(
    "2: a phone that opens on a later day while its pull is slow keeps the workout done on the other phone",
    async () => {
      const { first, second: secondPhone, email, password, userId } = await account();
      let second = secondPhone;
      await signInByEmail(world, second, email, password);
      const workout = recordWorkout(first);
      await push(world, first);

      // Moves the date without firing pending timers. The second phone wakes a day after the
      // workout, so its "today" is a plan day other than the one the workout belongs to.
      vi.setSystemTime(Date.now() + 24 * 60 * 60 * 1000);
      // Held before the restart, because restoring the session is what starts the pull. It is let
      // go only after today's plan day has been read, so that the reading works on data from
      // before the pull.
      const slow = second.proxy.hold("/api/state/pull");
      second = await restartPhone(world, second);
      // The screens and the metrics read today's plan day at start.
      void second.core.Scheduler.instance.thisDay;
      slow.release();
      await drive(world, second.core.State.instance!.waitUntilPulled());
      await push(world, second);

      expect(doneWorkouts(serverObjects(world, userId, "VirtualDay")).has(workout)).toBe(true);
      expect(doneWorkouts(localDays(second)).has(workout)).toBe(true);
    },
    timeout,
  );

  it(
    "3: a weighing's own record wins over the older copies nested in the plan days, on the phone and the next one",
    async () => {
      const { first: firstPhone, second, email, password } = await account();
      let first = firstPhone;
      const weigh = (phone: Phone, kg: number) =>
        phone.core.Scheduler.instance.setWeight(new phone.core.Weight(kg, phone.core.WeightUnit.kg));
      // 61 and 62 are pushed, 63 is only journaled. At the restart the server therefore still
      // answers with 62, and the phone must keep its own newer 63 both in the record and in the
      // day's copy.
      weigh(first, 61);
      await push(world, first);
      weigh(first, 62);
      await push(world, first);
      weigh(first, 63);
      await journaled();
      expect(todaysWeight(first)).toEqual([63, 63]);

      first = await restartPhone(world, first);
      await drive(world, first.core.State.instance!.waitUntilPulled());
      expect(todaysWeight(first)).toEqual([63, 63]);
      await push(world, first);

      await signInByEmail(world, second, email, password);
      expect(todaysWeight(second)).toEqual([63, 63]);
    },
    timeout,
  );

  it.each(["log-out", "sign-in with clear"])(
    "4: the %s's push waits for a push retrying after a 500, and the newest profile stays on the server",
    async (how) => {
      const { first, userId } = await account();
      setName(first, "Older");
      await journaled();
      first.proxy.fail("/api/state/push", "500-before", 1);
      // Returns as soon as the failed push is seen, before the clock moves on to its retry. The
      // newer name is thus written while the older push is still waiting.
      await until(world, () => first.proxy.requests.some((request) => request.status === "500-before"));
      setName(first, "Newer");
      await journaled();
      // `signInAnonymously` creates its session with `clear: true`, so both ways end the old
      // session, and both must first bring its last change up.
      if (how === "log-out") await drive(world, first.core.Session.current!.logout());
      else await signInAnonymously(world, first);
      // Time enough for the older push to be tried again if it had outlived the session; it would
      // then put "Older" back over "Newer".
      await pass(world, 60_000);
      expect(serverName(userId)).toBe("Newer");
    },
    timeout,
  );

  it(
    "4: closing the engine stops its push that waits to retry",
    async () => {
      const { first } = await account();
      setName(first, "Changed");
      await journaled();
      first.proxy.fail("/api/state/push", "500-before", 1);
      await until(world, () => first.proxy.requests.some((request) => request.status === "500-before"));
      // Marks the end of the requests made so far, so that the slice below holds only those sent
      // after the close. Just the state paths count there; other requests are not this test's
      // concern.
      const seen = first.proxy.requests.length;
      first.core.State.instance!.close();
      await pass(world, 60_000);
      expect(first.proxy.requests.slice(seen).filter((request) => request.path.startsWith("/api/state/"))).toEqual([]);
    },
    timeout,
  );

  it(
    "5: a pull answered before a push but delivered after it keeps the pushed change",
    async () => {
      const { second: secondPhone, email, password, userId } = await account();
      let second = secondPhone;
      await signInByEmail(world, second, email, password);
      // Set before the restart so that it catches the start-up pull. The rename and its push then
      // happen while that pull is still open, and its older name arrives last.
      const slow = second.proxy.hold("/api/state/pull");
      second = await restartPhone(world, second);
      setName(second, "Renamed");
      await journaled();
      const pushing = second.core.State.instance!.forcePush();
      await pass(world, 1000);
      slow.release();
      await drive(world, pushing);
      await drive(world, second.core.State.instance!.waitUntilPulled());
      expect(second.core.StateCommon.instance.name).toBe("Renamed");

      const { core } = second;
      // A second change to the same profile makes it go up once more. Had the late pull put the
      // old name back on the phone, this push would carry it to the server.
      core.StateCommon.instance.setStepsGoal(12_345);
      await push(world, second);
      expect(serverName(userId)).toBe("Renamed");
    },
    timeout,
  );

  it(
    "6: a change made while the log-out push is under way goes up before the files go",
    async () => {
      const { first, userId } = await account();
      setName(first, "Before");
      await journaled();
      const slow = first.proxy.hold("/api/state/push");
      const loggingOut = first.core.Session.current!.logout();
      // `waiting` above zero means that the push has left the phone, so the next name cannot be
      // part of it.
      await until(world, () => slow.waiting > 0);
      // Without `journaled()` after it, on purpose: the log-out under way has to find this change
      // by itself before it deletes the files.
      setName(first, "Typed meanwhile");
      slow.release();
      await drive(world, loggingOut);
      expect(first.core.Session.current).toBeUndefined();
      expect(serverName(userId)).toBe("Typed meanwhile");
    },
    timeout,
  );

  it(
    "a change made while a push is on its way stays to go up, and no pull takes it back",
    async () => {
      const { first: firstPhone, userId } = await account();
      let first = firstPhone;
      setName(first, "Pushed");
      await journaled();
      const slow = first.proxy.holdRequest("/api/state/push");
      const pushing = first.core.State.instance!.forcePush();
      await until(world, () => slow.waiting > 0);
      setName(first, "Typed meanwhile");
      await journaled();
      slow.release();
      await drive(world, pushing);
      // The finished push may clear only what it carried. The server now has "Pushed", so if the
      // later name were not still pending, the pull after the restart would replace it.
      expect(first.core.State.instance!.hasPendingChanges).toBe(true);
      first = await restartPhone(world, first);
      await drive(world, first.core.State.instance!.waitUntilPulled());
      expect(first.core.StateCommon.instance.name).toBe("Typed meanwhile");
      await push(world, first);
      expect(serverName(userId)).toBe("Typed meanwhile");
    },
    timeout,
  );

  it(
    "7: workouts recorded on both phones on the same day all stay",
    async () => {
      const { first, second: secondPhone, email, password, userId } = await account();
      let second = secondPhone;
      await signInByEmail(world, second, email, password);
      const planned = recordWorkout(first);
      const extra = recordExtraWorkout(second);
      // Neither phone has seen the other's workout when it pushes. Both workouts lie in the same
      // plan day, so if the second push replaced that day whole, `planned` would be lost.
      await push(world, first);
      await push(world, second);
      const third = recordExtraWorkout(first);
      await push(world, first);
      second = await restartPhone(world, second);
      await drive(world, second.core.State.instance!.waitUntilPulled());

      const expected = [planned, extra, third];
      for (const days of [serverObjects(world, userId, "VirtualDay"), localDays(first), localDays(second)]) {
        expect([...doneWorkouts(days).keys()]).toEqual(expect.arrayContaining(expected));
      }
    },
    timeout,
  );

  // Each pair is the wording for %s in the title and the one element the pull is answered with.
  // All four name the class but give no usable list of records, which must not be read as "the
  // server has none".
  it.each([
    ["without objects", { className: "StateCommon" }],
    ["with null objects", { className: "StateCommon", objects: null }],
    ["with objects that are not a list", { className: "StateCommon", objects: "none" }],
    ["with objects that are not records", { className: "StateCommon", objects: [1] }],
  ])(
    "8: a pull element %s fails the pull and deletes nothing",
    async (_, element) => {
      const { second: secondPhone, email, password } = await account();
      let second = secondPhone;
      await signInByEmail(world, second, email, password);
      second.proxy.replace("/api/state/pull", { elements: [element] });
      second = await restartPhone(world, second);
      // Has to resolve although the pull fails: `drive` hands a rejection on, and that would end
      // the test here.
      await drive(world, second.core.State.instance!.waitUntilPulled());
      expect(second.core.State.instance!.objects(second.core.StateCommon).map((profile) => profile.name)).toEqual([
        "Ada",
      ]);
    },
    timeout,
  );
});

// Two phones with the real engine, each situation as it lost data before.
describe("sync between two phones that loses nothing", { retry: 2 }, () => {
  // Both bodies arrive as an ordinary answer rather than an error, so the sign-in must refuse them
  // for their content: a missing list is not an empty account.
  it.each([
    ["{}", {}],
    ['{"elements": null}', { elements: null }],
  ])(
    "a sign-in whose first pull is answered %s opens no session, and the account's data stays",
    async (_, answer) => {
      const { second, email, password, userId } = await account();
      const profile = serverObjects(world, userId, "StateCommon");
      const days = serverObjects(world, userId, "VirtualDay");
      second.proxy.replace("/api/state/pull", answer);
      const meta = await drive(world, new second.core.EmailAuthorizationProvider().signIn(email, password));
      const signingIn = drive(world, second.core.Session.create({ token: meta.token, clear: true }));
      await expect(signingIn).rejects.toThrow(/your data could not be loaded/);
      expect(second.core.Session.current).toBeUndefined();
      await pass(world, 60_000);
      expect(serverObjects(world, userId, "StateCommon")).toEqual(profile);
      expect(serverObjects(world, userId, "VirtualDay")).toEqual(days);
    },
    timeout,
  );

  it(
    "drinks and a workout of one plan task recorded on both phones all stay, on the server and both phones",
    async () => {
      const { first, second: secondPhone, email, password, userId } = await account();
      let second = secondPhone;
      await signInByEmail(world, second, email, password);
      // The first phone comes to 8 + 8 = 16 and the second to 12, each unaware of the other. The
      // sum is 28; keeping just one phone's amount would give 16 or 12.
      const water = drink(first, 8);
      drink(first, 8);
      drink(second, 12);
      const task = recordWorkout(first, 101);
      // Both phones record the same plan task, so there are two results for one uuid. The seeds
      // 101 and 202 tell them apart later.
      expect(recordWorkout(second, 202)).toBe(task);
      await push(world, first);
      await push(world, second);
      await push(world, first);
      second = await restartPhone(world, second);
      await drive(world, second.core.State.instance!.waitUntilPulled());
      await push(world, second);
      const restarted = await restartPhone(world, first);
      await drive(world, restarted.core.State.instance!.waitUntilPulled());

      const drunk = (objects: Record<string, unknown>[]) =>
        objects.find((object) => object["uuid"] === water)?.["waterDrunkedRaw"];
      // `doneWorkouts` is keyed by task uuid, so two seeds can only come out if the merge keeps
      // the second result under a uuid of its own.
      const seeds = (days: Record<string, unknown>[]) => [...doneWorkouts(days).values()].sort();
      expect(drunk(serverObjects(world, userId, "WaterDrunkedTask"))).toBe(28);
      expect(seeds(serverObjects(world, userId, "VirtualDay"))).toEqual([101, 202]);
      for (const phone of [restarted, second]) {
        const objects = phone.core.State.instance!.objects(phone.core.WaterDrunkedTask).map((object) =>
          phone.core.stateObjectToPlain(object),
        );
        expect(drunk(objects)).toBe(28);
        expect(seeds(localDays(phone))).toEqual([101, 202]);
      }
    },
    timeout,
  );

  it(
    "a drink whose push lost its answer counts once, also when the other phone pushed on top of it meanwhile",
    async () => {
      const { first, second, email, password, userId } = await account();
      await signInByEmail(world, second, email, password);
      const water = drink(first, 8);
      await journaled();
      first.proxy.fail("/api/state/push", "500-after");
      const pushing = first.core.State.instance!.forcePush();
      await until(world, () => first.proxy.requests.some((request) => request.status === "500-after"));
      // Keeps the first phone's retry back until the second phone has pushed, so the repeated push
      // meets a server amount that has already moved on.
      const later = first.proxy.holdRequest("/api/state/", 10);
      drink(second, 4);
      expect(await push(world, second)).toBe(true);
      later.release();
      expect(await drive(world, pushing)).toBe(true);
      const drunk = serverObjects(world, userId, "WaterDrunkedTask").find((task) => task["uuid"] === water);
      // 8 from the first phone and 4 from the second. Counting the repeated push again would give
      // 20, and writing the first phone's amount over the server's would give 8.
      expect(drunk?.["waterDrunkedRaw"]).toBe(12);
    },
    timeout,
  );

  it(
    "a push built before the other phone's push reached the server merges that push rather than overwriting it",
    async () => {
      const { first, second: secondPhone, email, password, userId } = await account();
      let second = secondPhone;
      await signInByEmail(world, second, email, password);
      const planned = recordWorkout(first, 101);
      await changesJournaled(world);
      const late = first.proxy.holdRequest("/api/state/push");
      const pushing = first.core.State.instance!.forcePush();
      // From here the content of the first phone's push is settled, so it cannot know of the extra
      // workout that the second phone now pushes.
      await until(world, () => late.waiting > 0);
      const extra = recordExtraWorkout(second);
      await push(world, second);
      late.release();
      expect(await drive(world, pushing)).toBe(true);
      second = await restartPhone(world, second);
      await drive(world, second.core.State.instance!.waitUntilPulled());
      // The first phone is not restarted, so it must have received the second phone's workout in
      // the course of its own push.
      for (const days of [serverObjects(world, userId, "VirtualDay"), localDays(first), localDays(second)]) {
        expect([...doneWorkouts(days).keys()]).toEqual(expect.arrayContaining([planned, extra]));
      }
    },
    timeout,
  );

  it(
    "a change whose process ended right after its commit is journaled with it, and goes up after the restart",
    async () => {
      const { first: firstPhone, userId } = await account();
      let first = firstPhone;
      setName(first, "Kept through the end");
      // Follows the write in the same turn, so no timer runs between them. A journal entry written
      // only by the later commit notice would be missing after the restart.
      stopProcess(first);
      first = await restartPhone(world, first);
      await drive(world, first.core.State.instance!.waitUntilPulled());
      expect(first.core.StateCommon.instance.name).toBe("Kept through the end");
      expect(await push(world, first)).toBe(true);
      expect(serverName(userId)).toBe("Kept through the end");
    },
    timeout,
  );

  it.each(["a log-out", "a scheduled push"])(
    "a 403 to the push of %s ends the session and deletes its files",
    async (how) => {
      const { first } = await account();
      const session = first.core.Session.current!;
      const invalidated = vi.fn();
      session.on("invalidated", invalidated);
      setName(first, "Refused");
      await journaled();
      first.proxy.fail("/api/state/push", "403");
      if (how === "a log-out") await drive(world, session.logout());
      else await until(world, () => invalidated.mock.calls.length > 0);
      // Exactly once, also for the log-out, which ends the session itself while the refusal ends
      // it too.
      expect(invalidated).toHaveBeenCalledTimes(1);
      expect(first.core.Session.current).toBeUndefined();
      expect(await first.core.Session.canRestoreMainSession()).toBe(false);
      expect(session.state.isClosed).toBe(true);
    },
    timeout,
  );

  it(
    "a record of the server that does not read is skipped alone, kept there, and its class still syncs",
    async () => {
      const { first: firstPhone, userId } = await account();
      let first = firstPhone;
      const days = serverObjects(world, userId, "VirtualDay");
      const broken: Record<string, unknown> = { ...days.at(-1)!, dayIndex: "five" };
      // Written straight into the store, as a phone would not send such a day. The other days go
      // along unchanged, so only one record of the class does not read.
      world.backend.store.pushState(userId, [{ className: "VirtualDay", objects: [...days.slice(0, -1), broken] }]);
      first = await restartPhone(world, first);
      await drive(world, first.core.State.instance!.waitUntilPulled());
      const workout = recordWorkout(first, 303);
      expect(await push(world, first)).toBe(true);
      const stored = serverObjects(world, userId, "VirtualDay");
      // Compared whole: the phone's push of the same class must neither drop the day it could not
      // read nor alter it. The log-out below, which pushes too, is held to the same.
      expect(stored.find((day) => day["uuid"] === broken["uuid"])).toEqual(broken);
      expect(doneWorkouts(stored).get(workout)).toBe(303);
      await drive(world, first.core.Session.current!.logout());
      expect(first.core.Session.current).toBeUndefined();
      expect(serverObjects(world, userId, "VirtualDay").find((day) => day["uuid"] === broken["uuid"])).toEqual(broken);
    },
    timeout,
  );

  it(
    "a session refused while it is being made current is not left current",
    async () => {
      const { first, userId } = await account();
      stopProcess(first);
      // Not `restartPhone`, which would also make the session current; the test has to step in
      // between restoring it and making it current.
      const phone = await startPhone(world, first.name, first);
      const { core } = phone;
      // The server no longer knows the user: the opening's requests are refused with 403.
      world.backend.store.deleteUser(userId);
      const refused = phone.proxy.hold("/api/", 10);
      const session = await drive(world, core.Session.restoreMainSession());
      const storage = core.Session.storage!;
      // Bound before the spy takes its place: calling `storage.setItem` from inside the mock would
      // call the mock again without end.
      const setItem = storage.setItem.bind(storage);
      // The refusals land while the token is being stored.
      vi.spyOn(storage, "setItem").mockImplementation(async (key, value) => {
        // The session is refused and closed first, and the token is stored only then. The check at
        // the end shows that this late token does not make the session restorable.
        refused.release();
        await until(world, () => session.state.isClosed);
        await setItem(key, value);
      });
      await expect(drive(world, session.makeAsMainSession())).rejects.toThrow(/ended/);
      expect(core.Session.current).toBeUndefined();
      expect(core.State.instance).toBeUndefined();
      expect(await core.Session.canRestoreMainSession()).toBe(false);
    },
    timeout,
  );
});

/** Today's first plan workout done, as the player's save records it; gives its task's uuid. */
function recordWorkout(phone: Phone, seed = 7): string {
  const { core } = phone;
  const scheduler = core.Scheduler.instance;
  // Takes the first task even when it is already done, unlike the function of this name in
  // phones.ts, which looks for one not done yet. Two phones on the same day therefore get the same
  // task.
  const task = scheduler.thisDay!.fitnessTasks[0]!;
  scheduler.doneWorkout(task, (record) => {
    // Has to come before the seed, since `fill` sets `doneSeed` to 7 and would otherwise overwrite
    // a seed such as 202.
    fill(record);
    record.doneSeed = seed;
  });
  return task.uuid;
}

/** An extra workout beside the plan, recorded on today's plan day. */
function recordExtraWorkout(phone: Phone): string {
  const { core } = phone;
  const scheduler = core.Scheduler.instance;
  const planned = scheduler.thisDay!.fitnessTasks[0]!;
  // The planned task only lends its workout and weekday. Each call creates a new task, so a second
  // extra workout is never taken for the first.
  const task = core.State.instance!.create(core.FitnessTask, {
    workoutId: planned.workoutId,
    baseSeed: 4242,
    isAdditional: true,
    weekday: planned.weekday,
  });
  scheduler.doneWorkout(task, fill);
  return task.uuid;
}

/**
 * The type goes through the class's prototype because `core` is a value held by each phone, not a
 * module whose types are imported here.
 */
function fill(record: Phone["core"]["FitnessTask"]["prototype"]): void {
  record.doneLevel = 1;
  record.doneSeed = 7;
  record.doneDuration = 600;
  record.donePercent = 1;
}
