/*
 * Applies a small catalogue once and checks two things: the index from group and level to
 * candidates, and the links, media and cues of the built exercises. The content device comes
 * first, with German as the language and two listed files, since song and cue paths depend on
 * both. Groups, equipment and texts are applied before any test reads a lazy link. The fixture
 * deliberately holds repeated, malformed and dangling values.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { Logger } from "../../foundation/logger.ts";
import { listed, setUpContentDevice, type ContentDevice } from "../../server/content/content-test-kit.ts";
import { TextsService } from "../../server/texts/texts-service.ts";
import { ExercisesEquipmentsService } from "./exercises-equipments-service.ts";
import { ExercisesGroupsService } from "./exercises-groups-service.ts";
import { ExercisesService } from "./exercises-service.ts";

const exercises = [
  { id: "A", groupsIds: ["G"], levels: [0, 1], introSeconds: 5, exerciseSeconds: 40, equipmentsIds: ["mat", "x"] },
  { id: "B", groupsIds: ["G"], levels: [1], alternativeId: "A" },
  { id: "deep", groupsIds: ["H"], levels: [3] },
  { id: "twice", groupsIds: ["", "G", "G"], levels: [2, 2] },
  { id: "odd", groupsIds: ["H"], levels: [1.5, -1, 0] },
  { id: "none", levels: [0] },
  {
    id: "jump",
    groupsIds: ["K", "G2"],
    levels: [0],
    alternativeId: "missing",
    voiceovers: [
      { id: "start", time: 1 },
      { id: "end", time: 30.5 },
    ],
  },
];

/**
 * Reduces candidates to their ids, keeping order and repetitions, as both matter to the draw.
 */
const candidates = (levels: number[], groupId: string) =>
  ExercisesService.instance.getExercisesForLevelInGroupId(levels, groupId).map((exercise) => exercise?.id);

let device: ContentDevice;

beforeAll(async () => {
  device = await setUpContentDevice("http://127.0.0.1:1/content", "de");
  device.list([listed("exerciseVoiceovers/jump/start/de.m4a", "cue"), listed("exercises/A/main.m4a", "song")]);
  // The bad levels of "odd" are reported while the records are applied, so the spy must be in
  // place before that.
  vi.spyOn(Logger.global, "warn").mockImplementation(() => undefined);
  // The service gets a copy, so nothing it does to its records can reach the fixture.
  ExercisesService.instance.apply(structuredClone(exercises));
  ExercisesGroupsService.instance.apply([{ id: "G" }, { id: "K" }]);
  ExercisesEquipmentsService.instance.apply([{ id: "mat" }]);
  TextsService.instance.apply([{ id: "__end.text@exerciseVoiceovers", text: "Geschafft" }]);
});

afterAll(async () => {
  // Restored only at the end, because a later test asserts on warnings logged during the setup.
  vi.restoreAllMocks();
  await device.close();
});

describe("the candidate index", () => {
  // Levels are taken in the order given, so [1, 0] lists A again after B. "twice" names G two
  // times and level 2 two times, which makes 2 x 2 = 4 entries. Level 3 of G lies past its last
  // bucket and gives an empty list, just as an unknown group does.
  it.each([
    [[1], "G", ["A", "B"]],
    [[1, 0], "G", ["A", "B", "A"]],
    [[2], "G", ["twice", "twice", "twice", "twice"]],
    [[3], "G", []],
    [[0], "nobody", []],
    [[3], "H", ["deep"]],
    [[0, 0], "K", ["jump", "jump"]],
  ])("levels %j of group %s give %j", (levels, groupId, expected) => {
    expect(candidates(levels, groupId)).toEqual(expected);
  });

  it("fills the buckets below a group's first level with empty ones", () => {
    // "deep" comes first with level 3, which creates buckets 0 to 3 at once; "odd" then joins
    // bucket 0 with its one valid level.
    expect(ExercisesService.instance.groups.get("H")!.map((bucket) => bucket.plainExercises.map((r) => r.id))).toEqual([
      ["odd"],
      [],
      [],
      ["deep"],
    ]);
  });

  it("skips empty group ids and levels that are not whole numbers from 0, with a warning", () => {
    // Keys stand in the order the records first name them. "none" has no groups and adds no key,
    // while G2 gets one although no group record has that id.
    expect([...ExercisesService.instance.groups.keys()]).toEqual(["G", "H", "K", "G2"]);
    expect(Logger.global.warn).toHaveBeenCalledWith(expect.stringContaining("Exercise odd"), 1.5);
    expect(Logger.global.warn).toHaveBeenCalledWith(expect.stringContaining("Exercise odd"), -1);
  });

  it("builds a bucket's exercises once, as the shared objects", () => {
    const [first] = ExercisesService.instance.getExercisesForLevelInGroupId([1], "G");
    expect(first).toBe(ExercisesService.instance.get("A"));
    // The same array comes back, so a bucket maps its records once; a record added after that
    // first read would not show up in it.
    expect(ExercisesService.instance.groups.get("G")![1]!.exercises).toBe(
      ExercisesService.instance.groups.get("G")![1]!.exercises,
    );
  });
});

describe("an exercise", () => {
  const exercise = (id: string) => ExercisesService.instance.get(id)!;

  it("links what it names, skipping ids that are not in their files", () => {
    expect(exercise("A").durationSeconds).toBe(45);
    expect(exercise("A").equipments.map((equipment) => equipment.id)).toEqual(["mat"]);
    expect(exercise("jump").groups.map((group) => group.id)).toEqual(["K"]);
    expect(exercise("B").alternative).toBe(exercise("A"));
    expect(exercise("jump").alternative).toBeUndefined();
    // B leaves out its type and both times, and "none" its groups, so these values are the field
    // defaults.
    expect([exercise("B").type, exercise("B").durationSeconds, exercise("none").groupIds]).toEqual(["fitness", 0, []]);
  });

  it("has its media under its id, and a song only when the server lists it", () => {
    expect([
      exercise("A").imagePath,
      exercise("A").thumbPath,
      exercise("A").videoPath,
      exercise("A").audioPath,
    ]).toEqual(["exercises/A/main.jpeg", "exercises/A/thumb.jpeg", "exercises/A/main.mp4", "exercises/A/main.m4a"]);
    // The device lists a song for A alone.
    expect(exercise("B").audioPath).toBeUndefined();
  });

  it("has cues with a recording in the user's language when one is listed, else a text to speak", () => {
    const [start, end] = exercise("jump").voiceovers;
    expect([start!.audioPath, start!.hasLocalizedAudio, start!.time]).toEqual([
      "exerciseVoiceovers/jump/start/de.m4a",
      true,
      1,
    ]);
    // Only the "start" cue has a listed German recording, so "end" falls back to its managed text.
    expect([end!.audioPath, end!.hasLocalizedAudio, end!.text]).toEqual([undefined, false, "Geschafft"]);
    // With no text applied for it, the cue returns its text key.
    expect(start!.text).toBe("__start.text@exerciseVoiceovers");
  });
});
