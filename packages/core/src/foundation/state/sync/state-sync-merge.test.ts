/*
 * Checks how the merge combines a server's copy with objects the device changed, on a database
 * opened for each test. A test stores the device's version, names the objects the device changed,
 * then merges server records over the copy both sides started from and compares the plain form of
 * what is left. The change set is built by hand instead of read from a journal, so who changed
 * what, and when, is fixed by the test. The last test calls the merge directly, because it needs
 * the list of refused records and a device with no changes.
 */
import type { DatabaseList, Results } from "@velmora/platform";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { DateTime } from "../../date-time.ts";
import { StateClass } from "../state-class.ts";
import { StateObject } from "../state-object.ts";
import { stateObjectToPlain, type StatePlainRecord } from "../state-object-plain.ts";
import {
  PropertyDate,
  PropertyDouble,
  PropertyInteger,
  PropertyLinkingObjects,
  PropertyList,
  PropertyString,
} from "../state-properties.ts";
import { MainState } from "../state-registry.ts";
import { StateSyncMode } from "../state-sync-mode.ts";
import { openTestState } from "../state-test-support.ts";
import type { State } from "../state.ts";
import { StateSyncChanges } from "./state-sync-changes.ts";
import { StateSyncMerge } from "./state-sync-merge.ts";
import type { StateTransaction } from "./state-transaction.ts";

// A day owning its tasks, whose done date records a workout, and a profile with a counted amount.
class MergeDay extends StateObject {
  declare index: number;
  declare tasks: DatabaseList<MergeTask>;
  static {
    // `tasks` counts as owned because `MergeTask` names this class as its `syncOwner`, so the
    // merge decides each task on its own instead of comparing the list as one value. The type is
    // given as a function since `MergeTask` is declared further down.
    StateClass(
      this,
      "MergeDay",
      { registry: MainState, sync: StateSyncMode.full },
      { index: PropertyInteger({ default: 0 }), tasks: PropertyList(() => MergeTask) },
    );
  }
}

class MergeTask extends StateObject {
  declare days: Results<MergeDay>;
  declare name: string;
  declare seed: number;
  declare doneAt: DateTime | undefined;
  static {
    // `days` is the link back through which the merge finds the day holding a changed task without
    // going through every day. `doneAt` is the only property here that can lead to a copy: both
    // sides must have set it to a value differing from the base. `seed` and `name` merge as plain
    // values.
    StateClass(
      this,
      "MergeTask",
      { registry: MainState, sync: StateSyncMode.asEmbedded, syncOwner: MergeDay },
      {
        days: PropertyLinkingObjects(() => MergeDay, "tasks"),
        name: PropertyString({ default: "" }),
        seed: PropertyInteger({ default: 0 }),
        doneAt: PropertyDate({ optional: true, syncMerge: "copy" }),
      },
    );
  }
}

class MergeProfile extends StateObject {
  declare name: string;
  declare weight: number;
  declare drunk: number;
  static {
    StateClass(
      this,
      "MergeProfile",
      { registry: MainState, sync: StateSyncMode.full },
      {
        name: PropertyString({ default: "" }),
        weight: PropertyDouble({ default: 0 }),
        drunk: PropertyDouble({ default: 0, syncMerge: "counted" }),
      },
    );
  }
}

let state: State;

beforeEach(async () => {
  state = await openTestState({ tokenUserId: "ab12" });
});

afterEach(async () => {
  await state.closeAndDelete();
});

/**
 * In milliseconds. The cases put the server's change one millisecond before or after it; on equal
 * times the device's change would win, as the merge compares with `>=`.
 */
const changedAt = 10_000;

/** The device changed these objects at `changedAt`, as its journal would say. */
function changed(className: string, ...uuids: string[]): StateSyncChanges {
  const row = { className, created: [], modified: uuids, deleted: [], date: new DateTime(changedAt) };
  return new StateSyncChanges([row as unknown as StateTransaction]);
}

/** Merges the server's records of one class over the base the device started from. */
function merge(
  changes: StateSyncChanges,
  className: string,
  records: StatePlainRecord[],
  base: StatePlainRecord[] | undefined,
  serverChangedAt: Record<string, number> = {},
): StateSyncMerge {
  const merging = new StateSyncMerge(state, changes, new Set([className]));
  // A missing base must stay undefined, as that is what makes the device's whole version win. The
  // index also holds the tasks nested in a day, so a task's base is found by its own uuid.
  state.write(() =>
    merging.mergeClass({
      className,
      records,
      base: base && StateSyncMerge.index(className, base),
      changedAt: serverChangedAt,
    }),
  );
  return merging;
}

/**
 * The defaults double as the base, so a case states only what each side changed from it.
 */
const profile = (fields: Partial<Record<"name" | "weight" | "drunk" | "uuid", unknown>>) => ({
  name: "Ann",
  weight: 60,
  drunk: 8,
  uuid: "p-1",
  ...fields,
});

describe("an object both sides changed since the base", () => {
  // The counted case gives 20 + (16 - 8) = 28. The server time of 0 in the first two cases decides
  // nothing: no plain property there was changed on both sides, and a sum ignores time.
  it.each([
    [
      "a property changed on each side takes each side's change",
      { name: "Local" },
      { weight: 61 },
      0,
      { name: "Local", weight: 61 },
    ],
    ["a counted amount adds the device's increase to the server's", { drunk: 16 }, { drunk: 20 }, 0, { drunk: 28 }],
    [
      "a property both changed takes the device's later change",
      { name: "Local" },
      { name: "Server" },
      changedAt - 1,
      { name: "Local" },
    ],
    [
      "a property both changed takes the server's later change",
      { name: "Local" },
      { name: "Server" },
      changedAt + 1,
      { name: "Server" },
    ],
  ])("%s", (_, local, server, serverTime, expected) => {
    state.create(MergeProfile, profile(local), { isRawMapping: true });
    merge(changed("MergeProfile", "p-1"), "MergeProfile", [profile(server)], [profile({})], { "p-1": serverTime });
    expect(stateObjectToPlain(state.object(MergeProfile)!)).toEqual(profile(expected));
  });

  it("keeps the device's whole version where no base is known", () => {
    state.create(MergeProfile, profile({ name: "Local" }), { isRawMapping: true });
    // The server's 61 and 20 are both dropped: with no base, nothing shows which side changed a
    // property.
    merge(changed("MergeProfile", "p-1"), "MergeProfile", [profile({ weight: 61, drunk: 20 })], undefined);
    expect(stateObjectToPlain(state.object(MergeProfile)!)).toEqual(profile({ name: "Local" }));
  });
});

describe("an owned object both sides changed since the base", () => {
  const task = (fields: Record<string, unknown>) => ({ name: "squat", seed: 0, doneAt: null, uuid: "t-1", ...fields });
  const day = (tasks: StatePlainRecord[]) => ({ index: 1, tasks, uuid: "d-1" });

  it("recorded on both sides, keeps the server's record and the device's as a copy beside it", () => {
    const base = [day([task({})])];
    state.create(MergeDay, day([task({ seed: 1, doneAt: new Date(5000) })]), { isRawMapping: true });
    // Only the task is named as changed, not its day, so the day takes the server's fields while
    // its task list is still merged. The base has no `doneAt` and both sides set one, so each
    // record stays whole, whichever is later.
    const merging = merge(
      changed("MergeTask", "t-1"),
      "MergeDay",
      [day([task({ seed: 2, doneAt: new Date(6000) })])],
      base,
    );

    const tasks = state.object(MergeDay)!.tasks.map((each) => stateObjectToPlain(each));
    // The copy follows the server's record directly. Its uuid is generated, so it can only be
    // checked to differ from `t-1`.
    expect(tasks).toEqual([
      task({ seed: 2, doneAt: new Date(6000) }),
      task({ seed: 1, doneAt: new Date(5000), uuid: expect.not.stringMatching(/^t-1$/) as unknown }),
    ]);
    // The copy is reported under its new uuid, so that the caller can journal it as the device's
    // own.
    expect(merging.copies).toEqual([{ className: "MergeTask", uuid: tasks[1]!["uuid"] }]);
  });

  it("changed apart on each side, merges the two changes", () => {
    const base = [day([task({})])];
    state.create(MergeDay, day([task({ seed: 1 })]), { isRawMapping: true });
    merge(changed("MergeTask", "t-1"), "MergeDay", [day([task({ name: "plank" })])], base);
    // Reading every task, not just the day's, also shows that no copy was made: `doneAt` is unset
    // on both sides.
    expect(state.objects(MergeTask).map((each) => stateObjectToPlain(each))).toEqual([
      task({ name: "plank", seed: 1 }),
    ]);
  });
});

describe("a server record that the database refuses", () => {
  it("is skipped alone: the other records land, and the device keeps its copy of it", () => {
    state.create(MergeProfile, profile({}), { isRawMapping: true });
    const merging = new StateSyncMerge(state, StateSyncChanges.none, new Set(["MergeProfile"]));
    // The refused record's uuid is noted as kept before its write is tried, so the device's object
    // is not deleted as one the server no longer has. Each record has a nested write of its own,
    // so the failure leaves `p-2` to land.
    const refused = state.write(() =>
      merging.mergeClass({
        className: "MergeProfile",
        records: [profile({ weight: "heavy" }), profile({ name: "Bob", uuid: "p-2" })],
      }),
    );
    expect(refused).toEqual(["p-1"]);
    expect(state.objects(MergeProfile).map((each) => stateObjectToPlain(each))).toEqual([
      profile({}),
      profile({ name: "Bob", uuid: "p-2" }),
    ]);
  });
});
