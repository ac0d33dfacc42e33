/*
 * Exercises how a poster group picks for a gender, how its running index moves and resets, and how
 * a stored path leads back to a poster. One fixture is applied to the shared service before the
 * tests, and the groups built from it live on between them. A test that relies on the running
 * index therefore has to know where it stands. Image paths are checked as text only.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { ConfigService } from "../../foundation/config-service.ts";
import { Gender } from "../../foundation/gender.ts";
import { CardsPostersService } from "./cards-posters-service.ts";

const posters = (...ids: string[]) => ids.map((id) => ({ id }));

beforeAll(() => {
  // "men" and "three" each leave one list out, which the model fills with an empty list.
  CardsPostersService.instance.apply([
    { id: "g1", maleCardsPosters: posters("M1", "M2", "same"), femaleCardsPosters: posters("F1", "F2", "same") },
    { id: "pair", maleCardsPosters: posters("M1", "M2"), femaleCardsPosters: posters("F1", "F2", "F3") },
    { id: "men", maleCardsPosters: posters("M1") },
    { id: "three", femaleCardsPosters: posters("F1", "F2", "F3") },
  ]);
});

// Without this the faked gender would stay on the shared config service for later tests.
afterEach(() => {
  vi.restoreAllMocks();
});

const group = (id: string) => CardsPostersService.instance.get(id)!;
const ids = (found: { id: string } | undefined) => found?.id;

describe("choosing a poster", () => {
  // The index wraps by the length of the chosen list: 4 % 3 = 1 is F2, 4 % 2 = 0 is M1 and 4 % 5 =
  // 4 is F3.
  it.each([
    [Gender.female, "F2", 3],
    [Gender.male, "M1", 2],
    [Gender.nonbinary, "F3", 5],
    [Gender.none, "F3", 5],
    [undefined, "F3", 5],
  ])("index 4 for %s gives %s of %d", (gender, expected, count) => {
    // any other gender draws from the male list followed by the female one: M1, M2, F1, F2, F3
    expect(ids(group("pair").getForIndexAndGender(4, gender))).toBe(expected);
    expect(group("pair").countForGender(gender)).toBe(count);
  });

  it("gives none for a gender without posters, and still moves on", () => {
    const men = group("men");
    // The index belongs to the shared group object, so the expected 1 below holds only when
    // counting starts from 0.
    men.resetIndices();
    expect(men.getNextForGender(Gender.female)).toBeUndefined();
    expect(men.nextIndex).toBe(1);
  });

  it("hands out a group's posters in turn for the current gender, from the first again after a reset", () => {
    vi.spyOn(ConfigService.instance, "gender", "get").mockReturnValue(Gender.female);
    const three = group("three");
    expect([three.getNext(), three.getNext(), three.getNext(), three.getNext()].map(ids)).toEqual([
      "F1",
      "F2",
      "F3",
      "F1",
    ]);
    // Four posters were handed out, so without the reset index 4 would give 4 % 3 = 1, which is
    // F2.
    CardsPostersService.instance.resetIndices();
    expect(ids(three.getNext())).toBe("F1");
  });
});

describe("a poster", () => {
  it("has its pictures under its group and is found again by its path", () => {
    const poster = group("three").femaleCardsPosters[1]!;
    expect([poster.pathId, poster.normalImagePath, poster.smallImagePath]).toEqual([
      "three/F2",
      "cardsPosters/three/F2/normal.jpeg",
      "cardsPosters/three/F2/small.jpeg",
    ]);
    expect(CardsPostersService.instance.getByPath(poster.pathId)).toBe(poster);
  });

  it("prefers the female poster of an id that both lists hold", () => {
    expect(CardsPostersService.instance.getByPath("g1/same")).toBe(group("g1").femaleCardsPosters[2]);
  });

  // In order: an unknown poster, two empty paths, a path without a second part, one whose second
  // part is empty, and an unknown group.
  it.each([["g1/p9"], [""], [undefined], ["g1"], ["g1/"], ["nowhere/M1"]])("finds nothing at %j", (path) => {
    expect(CardsPostersService.instance.getByPath(path)).toBeUndefined();
  });
});
