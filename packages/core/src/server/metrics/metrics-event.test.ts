/*
 * Pins the names and keys derived from a metrics event and from user properties, and the JSON in
 * which events are stored. Events are built from a raw name, a type and optional data, checked in
 * each derived form, then written out and read back to show that the forms survive. Where key
 * order matters, the tests compare serialised text or lists of entries, because toEqual on objects
 * ignores order.
 */
import { describe, expect, it } from "vitest";
import { DateTime } from "../../foundation/date-time.ts";
import { lowerCamelCased, upperCamelCased } from "./camel-cased.ts";
import { MetricsEvent } from "./metrics-event.ts";
import { MetricsEventType } from "./metrics-event-type.ts";
import { MetricsUser } from "./metrics-user.ts";

describe("camel-case names", () => {
  // Columns are the input, the upper form and the lower form. Only whitespace separates words, so
  // "UserSetupBirthday" is one word and loses its inner capitals.
  it.each([
    ["Custom Rate Us", "CustomRateUs", "customRateUs"],
    ["UserSetupBirthday", "Usersetupbirthday", "usersetupbirthday"],
    ["User Id", "UserId", "userId"],
    ["APNS Is Granted", "ApnsIsGranted", "apnsIsGranted"],
    ["AppsFlyer UID", "AppsflyerUid", "appsflyerUid"],
    ["deviceModel", "Devicemodel", "devicemodel"],
    [" Lead Space", "LeadSpace", "LeadSpace"],
    ["Lead Space", "LeadSpace", "leadSpace"],
    ["Two\t \nRuns  of Space ", "TwoRunsOfSpace", "twoRunsOfSpace"],
    ["", "", ""],
  ])("%j gives %j and %j", (text, upper, lower) => {
    expect(upperCamelCased(text)).toBe(upper);
    expect(lowerCamelCased(text)).toBe(lower);
  });
});

describe("event name forms", () => {
  // The full form puts the type in brackets before the untouched name, while the firebase form
  // camel-cases both together. A common event shows no type in either.
  it.each([
    [MetricsEventType.action, "Fitness Done", "[Action] Fitness Done", "ActionFitnessDone"],
    [MetricsEventType.view, "Workout Download", "[View] Workout Download", "ViewWorkoutDownload"],
    [MetricsEventType.view, "UserSetupBirthday", "[View] UserSetupBirthday", "ViewUsersetupbirthday"],
    [MetricsEventType.debug, "Sync Failed", "[Debug] Sync Failed", "DebugSyncFailed"],
    [MetricsEventType.common, "Custom Rate Us", "Custom Rate Us", "CustomRateUs"],
  ])("%s %j: full %j, firebase %j", (type, name, full, firebase) => {
    const event = new MetricsEvent(name, type);
    expect(event.full).toBe(full);
    expect(event.firebase).toBe(firebase);
  });

  it("defaults to a common event", () => {
    expect(new MetricsEvent("Custom Rate Us").type).toBe(MetricsEventType.common);
  });

  // Only the keys change, not the values, and an event without data gives an empty object.
  it.each([
    [
      { "Workout ID": "w1", "Is Disabled": true, Parent: "Today" },
      { workoutId: "w1", isDisabled: true, parent: "Today" },
    ],
    [undefined, {}],
  ])("safe form of %j is %j", (data, safe) => {
    expect(new MetricsEvent("Fitness Done", MetricsEventType.action, data).safe).toEqual(safe);
  });

  it("has a custom form only with a user id, keys in the upload's order", () => {
    const event = new MetricsEvent("Fitness Done", MetricsEventType.action, { "Workout ID": "w1" });
    event.date = new DateTime("2027-01-01T08:00:00.250Z");
    expect(event.custom).toBeUndefined();
    // An empty id counts as no id.
    event.userId = "";
    expect(event.custom).toBeUndefined();
    event.userId = "abc123";
    expect(JSON.stringify(event.custom)).toBe(
      '{"properties":{"Workout ID":"w1"},"name":"[Action] Fitness Done","clientDate":"2027-01-01T08:00:00.250Z","userId":"abc123"}',
    );
  });
});

describe("stored events", () => {
  it("are written with keys in order, leaving out what is not set", () => {
    // Has no data, date or user id, and those keys are absent from its text rather than null.
    const bare = new MetricsEvent("Opened");
    const full = new MetricsEvent("Fitness Done", MetricsEventType.action, { Level: 2, Zones: ["a", "b"] });
    full.date = new DateTime("2027-01-01T08:00:00.000Z");
    full.userId = "abc123";
    expect(JSON.stringify([bare.stored, full.stored])).toBe(
      '[{"type":"common","name":"Opened"},{"type":"action","name":"Fitness Done","data":{"Level":2,"Zones":["a","b"]},' +
        '"date":"2027-01-01T08:00:00.000Z","userId":"abc123"}]',
    );
  });

  it("read back with the same forms as before", () => {
    const event = new MetricsEvent("Custom Rate Us", MetricsEventType.view, { "Is Disabled": false });
    event.date = new DateTime("2027-01-01T08:00:00.123Z");
    event.userId = "abc123";
    // Going through JSON text, as the storage does, turns the date into a string that fromStored
    // must parse again.
    const restored = MetricsEvent.fromStored(JSON.parse(JSON.stringify(event.stored)))!;
    expect(restored).toBeInstanceOf(MetricsEvent);
    expect([restored.full, restored.firebase, restored.safe, restored.custom]).toEqual([
      event.full,
      event.firebase,
      event.safe,
      event.custom,
    ]);
    expect(restored.date?.getTime()).toBe(event.date.getTime());
  });

  // Each inner array is an argument list, so the last case passes the array [1] itself. Among the
  // objects, one has no name and the other a name that is not text.
  it.each([[null], ["text"], [{ type: "action" }], [{ name: 3 }], [[1]]])("%j is not an event", (element) => {
    expect(MetricsEvent.fromStored(element)).toBeUndefined();
  });

  it("reads an unknown type as common and an unreadable date as none", () => {
    // Only a usable name is required; a bad type or date does not cost the event.
    const event = MetricsEvent.fromStored({ type: "other", name: "X", date: "soon" })!;
    expect(event.type).toBe(MetricsEventType.common);
    expect(event.date).toBeUndefined();
  });
});

describe("user properties", () => {
  it("keep their order and give the safe names", () => {
    const user = new MetricsUser("abc123");
    user.set("abc123", "User Id");
    user.set(undefined, "Name");
    user.set(66.9, "Height");
    user.set("Pixel", "deviceModel");
    expect(Object.keys(user.data)).toEqual(["User Id", "Name", "Height", "deviceModel"]);
    // Comparing entries also shows that the undefined name keeps its place, which toEqual on the
    // objects would overlook.
    expect(Object.entries(user.safe)).toEqual([
      ["userId", "abc123"],
      ["name", undefined],
      ["height", 66.9],
      ["devicemodel", "Pixel"],
    ]);
  });

  it("has an id only when given a non-empty one", () => {
    expect(new MetricsUser("").id).toBeUndefined();
    expect(new MetricsUser().id).toBeUndefined();
  });
});
