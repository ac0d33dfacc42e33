/*
 * Checks equipmentStartCase on names with blanks, accents, inner capitals, digits, an apostrophe
 * and a comma, and on an empty name.
 */
import { describe, expect, it } from "vitest";
import { equipmentStartCase } from "./equipment-start-case.ts";

describe("equipmentStartCase", () => {
  it.each([
    ["yoga mat", "Yoga Mat"],
    ["résistance band", "Resistance Band"],
    ["kettleBell", "Kettle Bell"],
    ["dumbbells 2kg", "Dumbbells 2 Kg"],
    ["chair's back, or wall", "Chairs Back Or Wall"],
    ["", ""],
  ])("%s reads %s", (name, expected) => {
    expect(equipmentStartCase(name)).toBe(expected);
  });
});
