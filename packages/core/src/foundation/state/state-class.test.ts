/*
 * Follows state classes from declaration to use: property names, the processed schema and
 * accessors, records built from plain objects, the registration log line and enum checks. Classes
 * register in the process-wide StateMeta as their static blocks run, so schema names must differ
 * between suites. Those declared in a describe body register while tests are collected, before any
 * hook; the suites' hooks then process the whole TestState registry, which adds the uuid and
 * builds the schemas. A class declared inside a test comes too late for its own suite's hook.
 */
import { beforeAll, describe, expect, it, vi } from "vitest";
import { ConsoleStyle } from "../console-style.ts";
import { Decoders } from "../decoders.ts";
import { Logger } from "../logger.ts";
import { Weight, PropertyWeight } from "../measurements/weight.ts";
import { EnumPlainTransform, validateEnum } from "./enum-plain-transform.ts";
import { StateClass } from "./state-class.ts";
import { StateMeta } from "./state-meta.ts";
import { StateObject } from "./state-object.ts";
import { stateObjectFromPlain } from "./state-object-plain.ts";
import {
  PropertyBoolean,
  PropertyCustom,
  PropertyDate,
  PropertyEnum,
  PropertyInteger,
  PropertyLinkingObjects,
  PropertyList,
  PropertyString,
  type StatePropertyDeclaration,
} from "./state-properties.ts";
import type { StateTransform } from "./state-transform.ts";
import { StateRegistry } from "./state-registry.ts";
import { StateSyncMode } from "./state-sync-mode.ts";

abstract class TestState extends StateRegistry {}

/**
 * An absent list stays undefined on the way in, while absent text reads back as an empty list, so
 * readers get an array either way. A list of "a" and "b" is held as "a,b"; a tag must not contain
 * a comma, or it would come back as two.
 */
const joined: StateTransform<string[], string> = {
  toPlain: (tags) => tags?.join(","),
  fromPlain: (text) => (text ? text.split(",") : []),
};

enum Mood {
  calm = "calm",
  lively = "lively",
}

// The generated uuid property takes its default from Decoders.generateUUID(), so the generator has
// to be in place before a record without a key is filled.
beforeAll(() => {
  Decoders.uuid = { generate: () => crypto.randomUUID() };
});

describe("stored names", () => {
  // Never passed to StateClass, so it gets no schema name and no registry; the names under test
  // are settled by the declaration alone, before any processing.
  class Naming extends StateObject {}

  // The last two columns are the key that holds the raw value on the object and the name it is
  // stored under. With a transform the raw value moves to a key such as `__tagsTransformed`,
  // leaving the plain key free for the accessor. mapTo then has no effect on the stored name, but
  // mapToRaw still does: `weight` is stored as `weightRaw`.
  it.each<[string, string, StatePropertyDeclaration<unknown>, string, string]>([
    ["no naming option", "dayIndex", PropertyInteger(), "dayIndex", "dayIndex"],
    ["mapTo", "__isCompleted", PropertyBoolean({ mapTo: "isCompleted" }), "__isCompleted", "isCompleted"],
    ["mapToRaw", "age", PropertyInteger({ mapToRaw: true }), "age", "ageRaw"],
    ["a transform", "tags", PropertyString({ transform: joined }), "__tagsTransformed", "tags"],
    [
      "a transform with mapTo",
      "excludedTags",
      PropertyString({ mapTo: "excludeTagsIds", transform: joined }),
      "__excludedTagsTransformed",
      "excludedTags",
    ],
    ["a measurement with mapToRaw", "weight", PropertyWeight({ mapToRaw: true }), "__weightTransformed", "weightRaw"],
    ["a date", "doneDate", PropertyDate({ optional: true }), "__doneDateTransformed", "doneDate"],
    ["an enumeration", "mood", PropertyEnum(Mood), "__moodTransformed", "mood"],
  ])("%s: %s has object key %s and stored name %s", (_, key, declaration, objectKey, storedName) => {
    const property = declaration.declare(Naming, key);
    expect([property.objectKey, property.storedName]).toEqual([objectKey, storedName]);
  });
});

describe("class processing", () => {
  // Has no registry, so no hook processes it directly. Its property records are shared with
  // Weighing, and processing Weighing resolves their types and defines their accessors on
  // Task.prototype.
  class Task extends StateObject {
    declare weekday: number;
    declare doneDate: Date | undefined;
    static {
      StateClass(
        this,
        "ProcessTask",
        {},
        { weekday: PropertyInteger({ default: 0 }), doneDate: PropertyDate({ optional: true }) },
      );
    }
  }
  class Location extends StateObject {
    declare latitude: number;
    static {
      StateClass(
        this,
        "ProcessLocation",
        { registry: TestState, embedded: true },
        { latitude: PropertyInteger({ default: 0 }) },
      );
    }
  }
  class Note extends StateObject {
    declare text: string;
    static {
      StateClass(this, "ProcessNote", { registry: TestState }, { text: PropertyString({ default: "" }) });
    }
  }
  // Both links to Task are needed: `extends` lets instances inherit Task's accessors, while
  // `parent` puts Task's properties into the schema. Being synced and not embedded, the class also
  // gets a generated uuid.
  class Weighing extends Task {
    declare weight: Weight;
    declare locations: unknown;
    static {
      StateClass(
        this,
        "ProcessWeighing",
        { registry: TestState, sync: StateSyncMode.full, parent: Task },
        {
          weight: PropertyWeight({ default: 0, mapToRaw: true }),
          locations: PropertyList(() => Location),
        },
      );
    }
  }

  // Reading `meta.schema` throws until a class is processed, and the uuid property does not exist
  // before then.
  beforeAll(() => {
    StateMeta.instance.constructorsForRegistry(TestState);
  });

  it("lists the parent's properties first, the class's own next and the generated uuid last", () => {
    const meta = StateMeta.instance.getClassMetaFor(Weighing)!;
    expect(meta.properties.map((property) => property.key)).toEqual([
      "weekday",
      "doneDate",
      "weight",
      "locations",
      "uuid",
    ]);
    expect(meta.primaryProperty?.key).toBe("uuid");
    // The schema is keyed by object keys, so transformed properties appear under their raw
    // holders, and the sorting flag is appended after the last property.
    expect(Object.keys(meta.schema.properties)).toEqual([
      "weekday",
      "__doneDateTransformed",
      "__weightTransformed",
      "locations",
      "uuid",
      "__sorting__",
    ]);
    expect(meta.schema.properties.__sorting__).toEqual({ type: "bool", default: true, indexed: true });
    // The element type was given as a function; processing calls it and writes the declared name
    // of the class it returns.
    expect(meta.schema.properties.locations).toMatchObject({ type: "list", objectType: "ProcessLocation" });
    // The schema describes the raw number, so its default is the plain 0 and not a Weight.
    expect(meta.schema.properties.__weightTransformed).toMatchObject({
      type: "double",
      default: 0,
      mapTo: "weightRaw",
    });
  });

  it("gives no uuid to embedded classes and to classes without a sync mode", () => {
    // A uuid needs a sync mode and no embedding: Location fails on both counts, Note on the first
    // alone.
    expect(StateMeta.instance.getClassMetaFor("ProcessLocation")?.properties.map((p) => p.key)).toEqual(["latitude"]);
    expect(StateMeta.instance.getClassMetaFor(Note)?.properties.map((p) => p.key)).toEqual(["text"]);
    expect(StateMeta.instance.getClassMetaFor(Note)?.schema.primaryKey).toBeUndefined();
  });

  it("defines a transformed accessor once, on the declaring class, and never on the instances", () => {
    // The accessor goes to the declaringClass of the property record, here Task, and Weighing
    // reaches it through the prototype chain.
    expect(Object.hasOwn(Task.prototype, "doneDate")).toBe(true);
    expect(Object.hasOwn(Weighing.prototype, "doneDate")).toBe(false);
    expect(Object.hasOwn(Weighing.prototype, "weight")).toBe(true);
    // `declare` fields emit nothing: even an object built by its constructor holds no own field over the accessor.
    const weighing = Reflect.construct(Weighing, []) as Weighing & Record<string, unknown>;
    // Fills the raw holder directly; the getter for `weight` then runs fromPlain on 154 and gives
    // a Weight, with nothing held under `weight` itself.
    weighing.__weightTransformed = 154;
    expect(Object.hasOwn(weighing, "weight")).toBe(false);
    expect(weighing.weight).toBeInstanceOf(Weight);
    expect(weighing.weight.rawValue).toBe(154);
  });

  it("shows the trap it avoids: an initialized class field hides the accessor", () => {
    class Shadowed extends StateObject {
      /**
       * The initializer defines an own `weight` on the new instance, and an own property wins over
       * the prototype's getter: 154 reaches `__weightTransformed`, yet reading `weight` gives the
       * field's undefined.
       */
      weight: Weight | undefined = undefined;
      static {
        StateClass(this, "ProcessShadowed", { registry: TestState }, { weight: PropertyWeight({ optional: true }) });
      }
    }
    // The suite's hook ran before this class existed, so the test processes it to get the accessor
    // defined.
    StateMeta.instance.getClassMetaFor(Shadowed)!.process();
    const shadowed = Reflect.construct(Shadowed, []) as Shadowed & Record<string, unknown>;
    shadowed.__weightTransformed = 154;
    expect(shadowed.weight).toBeUndefined();
  });

  it("takes a sync owner declared later through a function", () => {
    class Owned extends StateObject {
      static {
        StateClass(this, "ProcessOwned", {
          registry: TestState,
          sync: StateSyncMode.asEmbedded,
          // Owner cannot be read while this static block runs, so the function puts the lookup off
          // until syncOwner is read. Read before Owner is declared, the getter would return the
          // function itself, since callReference takes a throwing call for a class, and it would
          // not keep that answer.
          syncOwner: () => Owner,
        });
      }
    }
    class Owner extends StateObject {
      static {
        StateClass(this, "ProcessOwner", { registry: TestState, sync: StateSyncMode.full });
      }
    }
    expect(StateMeta.instance.getClassMetaFor(Owned)?.syncOwner).toBe(Owner);
  });

  it("fails on type references it cannot name", () => {
    class Unregistered extends StateObject {}
    class Nameless extends StateObject {}
    // Creates metadata without a name, so the lookup succeeds and the missing name is what fails.
    StateMeta.instance.getOrCreateClassMeta(Nameless);
    const meta = StateMeta.instance.getClassMetaFor(Note)!;
    expect(() => meta.resolveTypeName(Unregistered)).toThrow("Cannot get object name for Unregistered");
    // The reported reference is the unnamed arrow function, so the message goes on with its source
    // text; only the fixed start is compared.
    expect(() => meta.resolveTypeName(() => Nameless)).toThrow("Class ");
    expect(meta.resolveTypeName(() => Note)).toBe("ProcessNote");
    // A string is returned without any lookup, so neither primitive types nor class names are
    // checked here.
    expect(meta.resolveTypeName("string")).toBe("string");
  });
});

describe("stateObjectFromPlain", () => {
  class Meal extends StateObject {
    declare title: string;
    static {
      StateClass(
        this,
        "PlainMeal",
        { registry: TestState, sync: StateSyncMode.full },
        { title: PropertyString({ default: "" }) },
      );
    }
  }
  class Day extends StateObject {
    declare index: number;
    declare mood: Mood | undefined;
    declare weight: Weight | undefined;
    declare tags: string[];
    declare meals: unknown;
    declare favourite: Meal | undefined;
    declare note: string | undefined;
    declare days: unknown;
    /**
     * Mixes the cases a record has to handle: mood, weight and tags go through transforms, index
     * only changes its stored name, meals and favourite nest another class, and note and days are
     * kept out of the record.
     */
    static {
      StateClass(
        this,
        "PlainDay",
        { registry: TestState, sync: StateSyncMode.full },
        {
          index: PropertyInteger({ default: 0, mapToRaw: true }),
          mood: PropertyEnum(Mood, { optional: true }),
          weight: PropertyWeight({ default: 68 }),
          tags: PropertyString<string[]>({ mapTo: "tagIds", transform: joined, default: () => [] }),
          meals: PropertyList(() => Meal),
          favourite: PropertyCustom(() => Meal, { optional: true }),
          note: PropertyString({ optional: true, excludeFromSync: true }),
          days: PropertyLinkingObjects(() => Day, "days"),
        },
      );
    }
  }

  // Lets the suite run alone; process() returns at once for classes handled earlier.
  beforeAll(() => {
    StateMeta.instance.constructorsForRegistry(TestState);
  });

  it("reads the object form by keys through the transforms and fills defaults", () => {
    const record = stateObjectFromPlain(Day, {
      index: 3,
      mood: Mood.lively,
      weight: new Weight(150),
      tags: ["a", "b"],
      meals: [{ title: "Soup" }, { title: "Salad", uuid: "meal-2" }],
      favourite: { title: "Pie" },
      note: "local only",
    })!;
    expect(record).toMatchObject({
      index: 3,
      __moodTransformed: "lively",
      __weightTransformed: 150,
      __tagsTransformed: "a,b",
      meals: [{ title: "Soup" }, { title: "Salad", uuid: "meal-2" }],
      favourite: { title: "Pie" },
    });
    // The missing keys of the day and of its first meal come from the uuid default, while the
    // second meal keeps "meal-2".
    expect(record.uuid).toMatch(/^[0-9a-f-]{36}$/);
    expect((record.meals as { uuid: string }[])[0]!.uuid).toMatch(/^[0-9a-f-]{36}$/);
    // Dropped although the input has a value, because the property is excluded from sync.
    expect(record).not.toHaveProperty("note");
    expect(record).not.toHaveProperty("days");
  });

  it("reads the raw form by stored names without transforms, but still fills defaults", () => {
    // Raw input is looked up by stored name: `indexRaw` fills index, and "gloomy" is kept although
    // Mood has no such member.
    const record = stateObjectFromPlain(
      "PlainDay",
      { indexRaw: 4, mood: "gloomy", tags: "x", tagIds: "ignored", uuid: "day-4", meals: [] },
      { isRawMapping: true },
    );
    // A transform's stored name is its key (mapTo is not used), and raw values are taken as stored.
    expect(record).toEqual({ index: 4, __moodTransformed: "gloomy", __tagsTransformed: "x", meals: [], uuid: "day-4" });
  });

  it("leaves absent what has neither value nor usable default, so the database decides", () => {
    const record = stateObjectFromPlain(Day, { meals: "not a list", weight: 70, mood: "gloomy" })!;
    // A bare number is no measurement: the schema default (68 pounds) applies to a new object.
    expect(record).not.toHaveProperty("__weightTransformed");
    // A value of the wrong shape counts as no value: a string is not taken for a list, and
    // "gloomy" is neither a member nor covered by a fallback.
    expect(record).not.toHaveProperty("meals");
    expect(record).not.toHaveProperty("__moodTransformed");
    // The record itself carries this default, unlike the weight default, which is left to the
    // schema.
    expect(record.index).toBe(0);
  });

  it("gives each record a fresh default from a function", () => {
    const first = stateObjectFromPlain(Meal, {})!;
    const second = stateObjectFromPlain(Meal, {})!;
    // The uuid default is a function called for each record; one value fixed at declaration would
    // give both meals the same primary key.
    expect(first.uuid).not.toBe(second.uuid);
  });

  it("passes primitives through and knows no unregistered class", () => {
    expect(stateObjectFromPlain("string", "text")).toBe("text");
    // An unknown class name gives undefined instead of throwing, so callers have to handle a
    // missing record.
    expect(stateObjectFromPlain("NoSuchClass", {})).toBeUndefined();
    expect(stateObjectFromPlain(Day, undefined)).toBeUndefined();
  });
});

describe("registration line", () => {
  abstract class OtherState extends StateRegistry {}

  // The kind is picked in order: a sync mode first, then embedded, then normal.
  it.each<[string, Parameters<typeof StateClass>[2], string]>([
    [
      "LineSynced",
      { registry: [TestState, OtherState], sync: StateSyncMode.asEmbedded },
      ConsoleStyle.blue("synced asEmbedded"),
    ],
    ["LineEmbedded", { registry: TestState, embedded: true }, ConsoleStyle.orange("embedded")],
    ["LineNormal", {}, ConsoleStyle.darkYellow("normal")],
  ])("logs %s with its kind and registries", (name, options, kind) => {
    // Set before the declaration, because the line is logged while StateClass runs.
    const log = vi.spyOn(Logger.global, "log").mockImplementation(() => {});
    StateClass(class extends StateObject {}, name, options);
    const lines = log.mock.calls.map(([line]) => line as string);
    // Restored before the assertion, so a failing case does not leave the logger silenced for the
    // next one.
    log.mockRestore();
    const registries = options?.registry
      ? [options.registry]
          .flat()
          .map((registry) => ConsoleStyle.darkGreen(registry.name))
          .join(", ")
      : "none";
    expect(lines).toEqual([
      `Registered ${kind} state class: ${ConsoleStyle.darkCyan(name)} for registry: ${registries}`,
    ]);
  });
});

describe("validateEnum", () => {
  // The fallback replaces a value that is no member but not a missing one: "gloomy" with "lively"
  // gives lively, while undefined stays undefined, so an empty optional field is not filled in.
  it.each<[unknown, keyof typeof Mood | undefined, Mood | undefined]>([
    ["calm", undefined, Mood.calm],
    ["gloomy", undefined, undefined],
    ["gloomy", "lively", Mood.lively],
    [undefined, "lively", undefined],
  ])("%j with fallback %j gives %j", (value, fallback, expected) => {
    expect(validateEnum(Mood, value, fallback)).toBe(expected);
    expect(EnumPlainTransform(Mood, fallback).fromPlain(value as string)).toBe(expected);
  });
});
