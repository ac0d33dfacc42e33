/*
 * Checks that a set of zones, given in whatever order, finds its body-area name, and that the name
 * falls back to the text id when no text is loaded.
 */
import { describe, expect, it } from "vitest";
import { TextIdEncryptor } from "../../server/texts/text-id-encryptor.ts";
import { TextsService } from "../../server/texts/texts-service.ts";
import { WorkoutZone } from "../catalogue/workout-zone.ts";
import { FitnessTaskDetails } from "./fitness-task-details.ts";

const { upper, abs, lower } = WorkoutZone;

describe("the body-area name of a fitness workout", () => {
  // The zones are sorted before the lookup, so lower with abs finds the row abs, lower. A doubled
  // abs equals no row and gets the full-body default.
  it.each([
    [[upper], "task.details.upper_body"],
    [[abs], "task.details.abs"],
    [[lower], "task.details.legs"],
    [[upper, abs], "task.details.upper_body_abs"],
    [[upper, lower], "task.details.upper_body_legs"],
    [[lower, abs], "task.details.abs_legs"],
    [[lower, upper, abs], "task.details.full_body"],
    [[], "task.details.full_body"],
    [[abs, abs], "task.details.full_body"],
  ])("zones %j are named %s", (zones, id) => {
    const details = FitnessTaskDetails.getBy(zones);
    // The text id is held encrypted, so it is decrypted to compare it with the readable one.
    expect(TextIdEncryptor.instance.decrypt(details.nameTextId)).toBe(id);
    // A row with unsorted zones could not equal the sorted lookup key.
    expect(details.zones).toEqual([...details.zones].sort());
  });

  it("reads its text in the user's language, else the id", () => {
    // Only the abs text is loaded, which leaves the legs name to show its id.
    TextsService.instance.apply([{ id: "task.details.abs", text: "Bauch" }]);
    expect(FitnessTaskDetails.getBy([abs]).name).toBe("Bauch");
    expect(FitnessTaskDetails.getBy([lower]).name).toBe("task.details.legs");
  });
});
