/*
 * Sends plain records through fromJSON, turns the objects back with toJSON, and checks through
 * fieldsOf how a subclass's declarations merge with its base's. Sample, with its base and the
 * nested Slot, covers every kind of declaration and serves both the reading and the writing tests.
 * The static blocks run when the classes are defined, so their fields are registered before a test
 * maps them. Classes with a special need are declared beside the tests that use them.
 */
import { describe, expect, it } from "vitest";
import {
  JsonMapper,
  RevealBoolean,
  RevealCustom,
  RevealDate,
  RevealEnum,
  RevealInteger,
  RevealNumber,
  RevealObject,
  RevealString,
  revealFields,
} from "./json-mapper.ts";
import { JsonMappingError } from "./json-mapping-error.ts";

enum Level {
  beginner = "beginner",
  advanced = "advanced",
}

/**
 * At run time this enumeration also holds the keys "0" and "2" with the values "low" and "high";
 * RevealEnum drops those entries, so only the numbers 0 and 2 are members.
 */
enum Priority {
  low = 0,
  high = 2,
}

class Grams {
  constructor(readonly value: number) {}
}

class Slot {
  declare count: number;
  declare tags: string[];
  /**
   * A slot without tags gets a fresh list, while one without count is rejected.
   */
  static {
    revealFields(this, {
      count: RevealInteger(),
      tags: RevealString({ array: true, default: () => [] }),
    });
  }
}

class Base {
  declare id: string;
  declare label?: string;
  static {
    revealFields(this, {
      id: RevealString(),
      label: RevealString({ optional: true, key: "name" }),
    });
  }
}

class Sample extends Base {
  declare ratio: number;
  declare active: boolean;
  declare level: Level;
  declare priority?: Priority;
  declare at?: Date;
  declare weight?: Grams;
  declare slot?: Slot;
  declare slots: Slot[];
  declare next?: Sample;
  /**
   * next passes an arrow function instead of a class: RevealObject tells the two apart by the
   * missing prototype property and calls it only when a value is read or written.
   */
  static {
    revealFields(this, {
      ratio: RevealNumber({ default: 1 }),
      active: RevealBoolean({ default: false }),
      level: RevealEnum(Level),
      priority: RevealEnum(Priority, { optional: true }),
      at: RevealDate({ optional: true }),
      weight: RevealCustom({
        optional: true,
        // A custom kind receives null, which becomes 0 grams here; an absent key never gets this
        // far and leaves weight unset.
        fromJSON: (value) => new Grams(Number(value ?? 0)),
        toJSON: (grams) => (grams.value === 0 ? undefined : grams.value),
      }),
      slot: RevealObject(Slot, { optional: true }),
      slots: RevealObject(Slot, { array: true, default: () => [] }),
      next: RevealObject(() => Sample, { optional: true }),
    });
  }
}

describe("reading a record", () => {
  const record = {
    id: "w1",
    name: "Warm-up",
    ratio: 0.5,
    active: true,
    level: "advanced",
    priority: 2,
    at: "2026-03-01T10:00:00.000Z",
    weight: 250,
    slot: { count: 3, tags: ["a", "b"] },
    slots: [{ count: 1 }, { count: 2, tags: ["c"] }],
    next: { id: "w2", level: "beginner" },
    undeclared: "ignored",
  };

  it("builds an object of the class with every kind, base fields included", () => {
    const sample = JsonMapper.fromJSON(Sample, record);
    expect(sample).toBeInstanceOf(Sample);
    expect(sample).toMatchObject({ id: "w1", label: "Warm-up", ratio: 0.5, active: true, level: Level.advanced });
    expect(sample.priority).toBe(Priority.high);
    // Date.UTC counts months from 0, so 2 is March.
    expect(sample.at?.getTime()).toBe(Date.UTC(2026, 2, 1, 10));
    expect(sample.weight).toEqual(new Grams(250));
    expect(sample.slot).toBeInstanceOf(Slot);
    expect(sample.slots.map((s) => [s.count, s.tags])).toEqual([
      [1, []],
      [2, ["c"]],
    ]);
    expect(sample.next).toBeInstanceOf(Sample);
    expect(sample.next?.id).toBe("w2");
    expect("undeclared" in sample).toBe(false);
  });

  it("takes defaults for absent or null keys and leaves optional fields unset", () => {
    const a = JsonMapper.fromJSON(Sample, { id: "a", level: "beginner", active: null });
    const b = JsonMapper.fromJSON(Sample, { id: "b", level: "beginner" });
    expect(a).toMatchObject({ ratio: 1, active: false, slots: [] });
    // Both lists are empty, so only their identity shows that the default function ran once per
    // object instead of sharing a list.
    expect(a.slots).not.toBe(b.slots);
    // An unset field is never assigned, and a declare field creates no property, so the key itself
    // must be missing, not merely undefined.
    expect(Object.keys(a)).not.toContain("label");
    expect(Object.keys(a)).not.toContain("weight");
  });

  it("hands null to a custom conversion", () => {
    expect(JsonMapper.fromJSON(Sample, { id: "a", level: "beginner", weight: null }).weight).toEqual(new Grams(0));
  });

  it.each([
    ["a missing required key", { level: "beginner" }, 'Cannot map Sample.id: the required key "id" is missing'],
    ["a null required key", { id: null, level: "beginner" }, 'Cannot map Sample.id: the required key "id" is null'],
    [
      "text for a number",
      { id: "a", level: "beginner", ratio: "2" },
      'Sample.ratio: expected a number, got the text "2"',
    ],
    [
      "a fraction for a whole number",
      { id: "a", level: "beginner", slot: { count: 1.5 } },
      "Sample.slot.count: expected a whole number",
    ],
    [
      "a number for a flag",
      { id: "a", level: "beginner", active: 1 },
      "Sample.active: expected a flag, got the number 1",
    ],
    [
      "a bad date",
      { id: "a", level: "beginner", at: "soon" },
      'Sample.at: expected an ISO date text, got the text "soon"',
    ],
    [
      "a non-member",
      { id: "a", level: "expert" },
      'Sample.level: expected one of "beginner", "advanced", got the text "expert"',
    ],
    [
      "a name of a numeric member",
      { id: "a", level: "beginner", priority: "high" },
      "Sample.priority: expected one of 0, 2",
    ],
    ["an object for a list", { id: "a", level: "beginner", slots: {} }, "Sample.slots: expected a list, got an object"],
    [
      "a bad list element",
      { id: "a", level: "beginner", slots: [{ count: 1 }, {}] },
      'Sample.slots[1].count: the required key "count" is missing',
    ],
    [
      "a deep fault",
      { id: "a", level: "beginner", next: { id: 7, level: "beginner" } },
      "Sample.next.id: expected text, got the number 7",
    ],
  ])("rejects %s with an error naming the field", (_, plain, message) => {
    expect(() => JsonMapper.fromJSON(Sample, plain)).toThrow(JsonMappingError);
    // Given a string, toThrow looks for a part of the message, so rows can leave out its start or
    // its end.
    expect(() => JsonMapper.fromJSON(Sample, plain)).toThrow(message);
  });

  it("rejects a record that is not an object, and a class without declarations", () => {
    expect(() => JsonMapper.fromJSON(Sample, [])).toThrow("Cannot map Sample: expected an object, got a list");
    class Bare {}
    expect(() => JsonMapper.fromJSON(Bare, {})).toThrow("Cannot map Bare: the class has no JSON field declarations");
  });

  it("wraps a failing custom conversion with the field's path", () => {
    class Strict {
      declare value: number;
      static {
        revealFields(this, {
          value: RevealCustom({
            fromJSON: () => {
              // A plain Error knows nothing of the field; the mapper keeps its message and puts
              // the path in front.
              throw new Error("not a quantity");
            },
            toJSON: (v) => v,
          }),
        });
      }
    }
    expect(() => JsonMapper.fromJSON(Strict, { value: 1 })).toThrow("Cannot map Strict.value: not a quantity");
  });

  it("does not read keys from the record's prototype", () => {
    class Named {
      declare constructorName?: string;
      static {
        // An object literal inherits constructor from Object.prototype; without the own-key check
        // that function would reach RevealString, which would reject it instead of leaving the
        // field unset.
        revealFields(this, { constructorName: RevealString({ optional: true, key: "constructor" }) });
      }
    }
    expect(JsonMapper.fromJSON(Named, {}).constructorName).toBeUndefined();
  });
});

describe("inheritance", () => {
  class Renamed extends Base {
    declare extra: string;
    static {
      // label is declared without a key here, so it is read from "label" and no longer from Base's
      // "name", and a default replaces optional.
      revealFields(this, {
        extra: RevealString({ default: "x" }),
        label: RevealString({ default: "none" }),
      });
    }
  }

  it("lists the base's fields first and replaces a redeclared one in place", () => {
    // label keeps the place it had in Base, ahead of extra, although extra is declared first in
    // Renamed.
    expect(JsonMapper.fieldsOf(Renamed).map((f) => [f.name, f.key])).toEqual([
      ["id", "id"],
      ["label", "label"],
      ["extra", "extra"],
    ]);
    expect(JsonMapper.fromJSON(Renamed, { id: "r" })).toMatchObject({ id: "r", label: "none", extra: "x" });
    // Merging builds a new list, so the redeclaration leaves Base's own entry alone.
    expect(JsonMapper.fieldsOf(Base).map((f) => f.key)).toEqual(["id", "name"]);
  });

  it("assigns through prototype accessors instead of shadowing them", () => {
    class Tracked {
      /**
       * Set up during construction, before the mapper assigns fields, so the setter finds a list
       * to push to.
       */
      seen: string[] = [];
      set id(value: string) {
        this.seen.push(value);
      }
      get id(): string {
        return this.seen.at(-1) ?? "";
      }
      static {
        revealFields(this, { id: RevealString() });
      }
    }
    const tracked = JsonMapper.fromJSON(Tracked, { id: "t1" });
    expect(tracked.seen).toEqual(["t1"]);
    // An own id property would hide the accessor and leave seen empty.
    expect(Object.getOwnPropertyNames(tracked)).not.toContain("id");
  });
});

describe("writing a record", () => {
  it("turns an object back into the plain record it came from", () => {
    // Values that reading would fill in, such as the ratio of 1 in next, are spelled out because
    // writing emits them too. Priority is 0 to show that only undefined and null count as unset.
    const plain = {
      id: "w1",
      name: "Warm-up",
      ratio: 0.5,
      active: true,
      level: "advanced",
      priority: 0,
      at: "2026-03-01T10:00:00.000Z",
      weight: 250,
      slot: { count: 3, tags: ["a"] },
      slots: [{ count: 1, tags: [] }],
      next: { id: "w2", ratio: 1, active: false, level: "beginner", slots: [] },
    };
    expect(JsonMapper.toJSON(JsonMapper.fromJSON(Sample, plain))).toEqual(plain);
  });

  it("leaves out unset fields and values a custom conversion writes as absent", () => {
    // The 0 is read into Grams(0), a set field, and the conversion then writes it as undefined;
    // label is skipped earlier, because it was never set.
    const sample = JsonMapper.fromJSON(Sample, { id: "a", level: "beginner", weight: 0 });
    expect(JsonMapper.toJSON(sample)).toEqual({ id: "a", ratio: 1, active: false, level: "beginner", slots: [] });
  });
});
