/*
 * Checks how content services turn plain records into linked model objects, and how ids, keys,
 * names, asset paths and target projects are resolved on the way. Small models nested three deep
 * (group, poster, frame) stand for a real catalogue, and records go straight into `apply`, so no
 * catalogue file is loaded. The texts and target projects live in process-wide services that
 * `beforeAll` fills once for the whole file; the tests make their own catalogue services, so built
 * objects do not leak from one to the next.
 */
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { RevealInteger, RevealObject, RevealString, files, revealFields } from "@velmora/platform";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { configureTestEdition } from "../../foundation/config-test-support.ts";
import { Logger } from "../../foundation/index.ts";
import { DefaultTextsService } from "../texts/default-texts-service.ts";
import { TextsService } from "../texts/texts-service.ts";
import { BaseContentService } from "./base-content-service.ts";
import { ContentLookups } from "./content-lookups.ts";
import { ContentModel } from "./content-model.ts";
import { ContentService } from "./content-service.ts";
import { ProjectSpecifiedModel } from "./project-specified-model.ts";
import { ProjectSpecifiedService } from "./project-specified-service.ts";
import { RemoteFileMeta } from "./remote-file-meta.ts";
import { TargetProjectsService } from "./target-projects-service.ts";

class FrameModel extends ContentModel {
  declare seconds: number;
  static {
    revealFields(this, { seconds: RevealInteger({ default: 0 }) });
  }
}

class PosterModel extends ContentModel {
  declare frames: FrameModel[];
  static {
    revealFields(this, { frames: RevealObject(FrameModel, { array: true, default: () => [] }) });
  }
  /**
   * Overrides the name taken from the service, so a poster's asset paths and text ids begin or end
   * with its own model name although a groups service owns it.
   */
  override get modelName(): string {
    return "cardsPosters";
  }
}

class GroupModel extends ContentModel {
  declare title?: string;
  declare posters: PosterModel[];
  declare cover?: PosterModel;
  static {
    revealFields(this, {
      title: RevealString({ optional: true }),
      posters: RevealObject(PosterModel, { array: true, default: () => [] }),
      cover: RevealObject(PosterModel, { optional: true }),
    });
  }
}

class GroupsService extends ContentService<GroupModel> {
  /**
   * The `string` type is needed: a readonly field would otherwise have its literal as type, and
   * the `Named` subclass below could not set another name.
   */
  readonly modelName: string = "cardsPostersGroups";
  readonly objectClass = GroupModel;
}

class LetterModel extends ProjectSpecifiedModel {}

class LettersService extends ProjectSpecifiedService<LetterModel> {
  readonly modelName = "letters";
  readonly objectClass = LetterModel;
}

function groups(records: unknown[]): GroupsService {
  const service = new GroupsService();
  // `apply` writes `index` into the records, and the tests of a block share one `file` constant,
  // so the service gets a deep copy.
  service.apply(structuredClone(records));
  return service;
}

let root: string;

beforeAll(async () => {
  root = await mkdtemp(join(tmpdir(), "velmora-content-service-"));
  files.configure({ root });
  await configureTestEdition("de");
  // Three cases for the name tests: group b has a text in both tables, poster p1 in the default
  // one alone, and group c in neither.
  DefaultTextsService.instance.apply([
    { id: "__b.name@cardsPostersGroups", text: "Morning" },
    { id: "__p1.name@cardsPosters", text: "Sunrise" },
  ]);
  TextsService.instance.apply([{ id: "__b.name@cardsPostersGroups", text: "Morgen" }]);
  // Two projects carry the edition's key, so that the project tests can tell the first match, t1,
  // from a later one, t2.
  TargetProjectsService.instance.apply([
    { id: "t0", key: "other" },
    { id: "t1", key: "velmora" },
    { id: "t2", key: "velmora" },
  ]);
});

afterAll(async () => {
  await rm(root, { recursive: true, force: true });
});

// Puts back the spied logger methods and the `ContentLookups.remoteFile` slot, which are shared
// objects and would otherwise stay mocked for later tests.
afterEach(() => {
  vi.restoreAllMocks();
});

describe("records and lookups", () => {
  const file = [{ id: "a" }, { id: "b", key: "k", title: "Second" }];

  it("keeps records in file order and builds each object once", () => {
    const service = groups(file);
    expect(service.ids).toEqual(["a", "b"]);
    const byKey = service.getByKey("k");
    expect(byKey?.id).toBe("b");
    expect(byKey?.index).toBe(1);
    expect(byKey?.service).toBe(service);
    // The first call builds the object and files it by id; the second finds it there, so both give
    // the same reference.
    expect(service.get("a")).toBe(service.get("a"));
    expect(service.objects.map((o) => o.id)).toEqual(["a", "b"]);
  });

  it.each([[""], [undefined], ["missing"]])("gives nothing for the id %j", (id) => {
    const service = groups(file);
    expect(service.get(id)).toBeUndefined();
    expect(service.getPlain(id)).toBeUndefined();
    expect(service.getByKey(id)).toBeUndefined();
  });

  it("gives the objects of a list of ids in its order, leaving out the ids no record has", () => {
    const service = groups(file);
    expect(service.getAll(["b", "missing", "", "a"])).toEqual([service.get("b"), service.get("a")]);
  });

  it("keeps both records of a repeated id and builds the later one", () => {
    const service = groups([
      { id: "a", title: "first" },
      { id: "a", title: "second" },
    ]);
    expect(service.plainObjects).toHaveLength(2);
    expect(service.get("a")?.title).toBe("second");
    // `objects` looks up the id of both records, and the two lookups end at the one object built
    // from the later record.
    expect(service.objects).toEqual([service.get("a"), service.get("a")]);
  });

  it("skips records without an id, and leaves out a record the model cannot read", () => {
    const warn = vi.spyOn(Logger.global, "warn").mockImplementation(() => undefined);
    const error = vi.spyOn(Logger.global, "error").mockImplementation(() => undefined);
    // Two entries have no usable id and are warned about in `apply`; "bad" has an id but a number
    // as title, which fails later, when its object is built.
    const service = groups([{ title: "no id" }, "text", { id: "a" }, { id: "bad", title: 7 }]);
    expect(service.ids).toEqual(["a", "bad"]);
    // Skipped entries use up no position: "a" stands third in the input and still gets index 0.
    expect(service.get("a")?.index).toBe(0);
    // The failed build is logged here for the first time, so the message checked below comes from
    // this read.
    expect(service.get("bad")).toBeUndefined();
    expect(service.objects.map((o) => o.id)).toEqual(["a"]);
    expect(warn).toHaveBeenCalledTimes(2);
    expect(error.mock.calls[0]?.[0]).toBe("Cannot build Cards Posters Groups bad");
  });

  it("reads before initialize stay empty for the run", () => {
    const service = new GroupsService();
    // This early read is the point of the test: the lazy getter keeps the empty array it worked
    // out, while `get` looks in the maps at each call and finds the later record.
    expect(service.objects).toEqual([]);
    service.apply([{ id: "a" }]);
    expect(service.objects).toEqual([]);
    expect(service.get("a")?.id).toBe("a");
  });

  it.each([
    ["filesMetas", "Files Metas"],
    ["mealsPlanGroups", "Meals Plan Groups"],
    ["texts", "Texts"],
  ])("reads the model name %s as %s", (modelName, readable) => {
    // The name is split before a capital that follows a small letter, then its first letter is
    // raised: "mealsPlanGroups" becomes "meals Plan Groups", then "Meals Plan Groups".
    class Named extends GroupsService {
      override readonly modelName = modelName;
    }
    expect(new Named().readableModelName).toBe(readable);
  });
});

describe("nested objects", () => {
  const file = [
    {
      id: "g",
      posters: [
        { id: "p1", frames: [{ id: "f1" }, { id: "f2", seconds: 3 }] },
        { id: "p2", name: "Verbatim" },
      ],
      cover: { id: "c" },
    },
  ];

  it("links each nested object to its parent, position and the top object's service", () => {
    const service = groups(file);
    const group = service.get("g")!;
    const [p1, p2] = group.posters;
    expect([p1?.parent, p1?.index, p2?.index, p1?.service]).toEqual([group, 0, 1, service]);
    // A single nested object has no position in a list and gets index 0.
    expect([group.cover?.parent, group.cover?.index]).toEqual([group, 0]);
    const f2 = p1!.frames[1]!;
    // The frame's parent is the poster, but its service is the group's: one service is handed down
    // through all levels.
    expect([f2.parent, f2.index, f2.service]).toEqual([p1, 1, service]);
  });

  it("builds asset paths from the object's own model name and its ancestors' ids", () => {
    const group = groups(file).get("g")!;
    expect(group.assetPathFor("main.jpeg")).toBe("cardsPostersGroups/g/main.jpeg");
    // A frame has no model name of its own and takes the service's, while the ids of its
    // ancestors, g and p1, go before f2.
    expect(group.posters[0]!.frames[1]!.assetPathFor("clip.mp4")).toBe("cardsPostersGroups/g/p1/f2/clip.mp4");
    // The poster's override changes the first segment; the group's id g stays in the path all the
    // same.
    expect(group.posters[0]!.assetPathFor("normal.jpeg")).toBe("cardsPosters/g/p1/normal.jpeg");
  });

  it("validates asset paths against the file index, localized in the device language", () => {
    const listed = new RemoteFileMeta();
    // Lists a single path, the one with the "de." prefix, so the localized lookup succeeds and the
    // plain "voice.m4a" gives undefined.
    vi.spyOn(ContentLookups, "remoteFile").mockImplementation((path) =>
      path === "cardsPosters/g/p1/de.voice.m4a" ? listed : undefined,
    );
    const poster = groups(file).get("g")!.posters[0]!;
    expect(poster.localizedValidatedAssetPathFor("voice.m4a")).toBe("cardsPosters/g/p1/de.voice.m4a");
    expect(poster.validatedAssetPathFor("voice.m4a")).toBeUndefined();
  });

  it("copies into new objects linked to the copy, leaving the shared object as it was", () => {
    const service = groups(file);
    const group = service.get("g")!;
    // The copy goes through JSON and back, which gives it nested objects of its own; the override
    // is assigned afterwards.
    const copy = group.copy({ title: "Changed" });
    expect(copy).not.toBe(group);
    expect([copy.title, group.title]).toEqual(["Changed", undefined]);
    expect([copy.index, copy.service]).toEqual([group.index, service]);
    expect(copy.posters[0]).not.toBe(group.posters[0]);
    expect(copy.posters[0]?.parent).toBe(copy);
    // The value 3 differs from the default 0, so it shows that nested fields survive the trip
    // through JSON.
    expect(copy.posters[0]?.frames[1]?.seconds).toBe(3);
    // The copy is not filed under its id, so the service goes on giving out the shared object.
    expect(service.get("g")).toBe(group);
  });
});

describe("names", () => {
  it("shows a verbatim name as it stands, else the localized one with English and the id behind it", () => {
    // The JSON field "name" fills `verbatimName`, which wins before any text is looked up.
    const service = groups([{ id: "a", name: "Plain" }, { id: "b" }, { id: "c" }]);
    expect([service.get("a")?.name, service.get("a")?.debugName]).toEqual(["Plain", "Plain"]);
    expect([service.get("b")?.name, service.get("b")?.debugName]).toEqual(["Morgen", "Morning"]);
    // With no text in either table the managed id itself comes back.
    expect(service.get("c")?.name).toBe("__c.name@cardsPostersGroups");
  });

  it("is unknown without a service", () => {
    class Loose extends ContentModel {}
    expect(new Loose().modelName).toBe("unknown");
  });
});

describe("project-specified catalogues", () => {
  it("keeps the records of the first target project with the edition's key, numbered among themselves", () => {
    expect(TargetProjectsService.instance.currentTargetProjectId).toBe("t1");
    const letters = new LettersService();
    // l3 names no project and is dropped, and so is l4, whose t2 has the right key but is not the
    // first match.
    letters.apply([
      { id: "l1", targetProjectsIds: ["t0"] },
      { id: "l2", targetProjectsIds: ["t0", "t1"] },
      { id: "l3" },
      { id: "l4", targetProjectsIds: ["t2"] },
      { id: "l5", targetProjectsIds: ["t1"] },
    ]);
    expect(letters.ids).toEqual(["l2", "l5"]);
    // Positions count the kept records: l5 is fifth in the input but second after l2, hence 1.
    expect(letters.get("l5")?.index).toBe(1);
    expect(letters.get("l1")).toBeUndefined();
  });

  it("allows nothing when no target project has the edition's key", () => {
    // A separate instance, so the shared projects that `beforeAll` set up stay as they are.
    const projects = new TargetProjectsService();
    projects.apply([{ id: "t0", key: "other" }]);
    expect(projects.isAllowed({ targetProjectsIds: ["t0"] })).toBe(false);
  });
});

describe("BaseContentService", () => {
  class Bare extends BaseContentService {}

  it("fails every member with Not implemented", async () => {
    const bare = new Bare();
    // The getters throw at once and need a wrapping function, whereas `initialize` reports through
    // a rejected promise.
    expect(() => bare.modelName).toThrow("Not implemented");
    expect(() => bare.loadPriority).toThrow("Not implemented");
    await expect(bare.initialize()).rejects.toThrow("Not implemented");
  });
});
