/*
 * Checks the order, concurrency and failure handling of content start-up, first with hand-released
 * fakes and then with real services fetching from a local HTTP server. The fakes settle only when
 * the test says so, which makes every scheduling step visible. The server tests run in sequence:
 * the offline restart reads the copies and index left by the full load before it. Services already
 * loaded are remembered for the whole module, so later tests build new instances instead of
 * reusing the shared ones.
 */
import { existsSync } from "node:fs";
import { writeFile } from "node:fs/promises";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { ConfigService } from "../../foundation/config-service.ts";
import { Logger, ProgressTree } from "../../foundation/index.ts";
import { RecipesService } from "../../nutrition/catalogue/recipes-service.ts";
import { LettersService } from "../../training/catalogue/letters-service.ts";
import { TrainingGoalGroupsService } from "../../training/catalogue/training-goal-groups-service.ts";
import { TrainingsService } from "../../training/catalogue/trainings-service.ts";
import { TextsService } from "../texts/texts-service.ts";
import { textId } from "../texts/text-id.ts";
import { ContentError } from "./content-error.ts";
import { ContentServiceLoadPriority } from "./content-service-load-priority.ts";
import { ContentTestServer, listed, setUpContentDevice, type ContentDevice } from "./content-test-kit.ts";
import {
  contentStartupList,
  initializeContentServices,
  isContentInitialized,
  loadContentServices,
  type LoadableContentService,
} from "./initialize-content-services.ts";
import { LocalFilesMeta } from "./local-files-meta.ts";
import { RemoteFilesMetaService } from "./remote-files-meta-service.ts";
import type { ContentLoadOptions } from "./content-service.ts";

/**
 * A load that stays pending until the test calls finish. The counters are static and never reset,
 * so they describe one test's run only.
 */
class FakeService implements LoadableContentService {
  static running = 0;
  static mostAtOnce = 0;
  static readonly started: string[] = [];
  progress: ProgressTree | undefined;
  private release: (() => void) | undefined;
  private failure: Error | undefined;

  constructor(
    readonly readableModelName: string,
    readonly loadPriority: ContentServiceLoadPriority,
  ) {}

  initialize({ progress }: ContentLoadOptions): Promise<void> {
    this.progress = progress;
    FakeService.started.push(this.readableModelName);
    FakeService.mostAtOnce = Math.max(FakeService.mostAtOnce, ++FakeService.running);
    return new Promise<void>((resolve, reject) => {
      this.release = () => {
        FakeService.running--;
        if (this.failure) reject(this.failure);
        else resolve();
      };
    });
  }

  /**
   * The failure must be stored before release runs, because release reads it to choose between
   * reject and resolve. Clearing release makes a second call harmless, so the running count drops
   * once per load.
   */
  finish(failure?: Error): void {
    this.failure = failure;
    this.release?.();
    this.release = undefined;
  }
}

/**
 * Lets the event loop go round several times, so that chained promise callbacks in the queue have
 * run before the test looks at what started.
 */
async function turns(count = 20): Promise<void> {
  for (let i = 0; i < count; i++) await new Promise((resolve) => setImmediate(resolve));
}

describe("loading by priority group", () => {
  it("loads the groups highest first, five at a time within a group, and goes on past a failure", async () => {
    const { critical, high, normal, low } = ContentServiceLoadPriority;
    // The list order is deliberately not the priority order: Low A comes first here but has to
    // start last.
    const services = [
      new FakeService("Low A", low),
      new FakeService("Index", critical),
      ...Array.from({ length: 7 }, (_, i) => new FakeService(`Normal ${i}`, normal)),
      new FakeService("High A", high),
      new FakeService("High B", high),
    ];
    const byName = (name: string): FakeService => services.find((s) => s.readableModelName === name)!;
    const error = vi.spyOn(Logger.global, "error").mockImplementation(() => undefined);
    const root = new ProgressTree({ name: "Loading" });
    const loading = loadContentServices(services, { progress: root });
    // The nodes are created before the first await, so all 11 exist while only one load has begun
    // and the total weight is fixed from the start.
    expect(root.children).toHaveLength(services.length);

    await turns();
    expect(FakeService.started).toEqual(["Index"]);
    byName("Index").finish();
    await turns();
    expect(FakeService.started.slice(1)).toEqual(["High A", "High B"]);
    // A plain Error is not ContentError.Unavailable, so it is logged and the later groups still
    // run.
    byName("High A").finish(new Error("not JSON"));
    await turns();
    // One High service is still pending, and a group must settle completely before the next
    // begins, so the count stays at Index plus the two High ones.
    expect(FakeService.started).toHaveLength(3);
    byName("High B").finish();
    await turns();
    expect(FakeService.started.slice(3)).toEqual(["Normal 0", "Normal 1", "Normal 2", "Normal 3", "Normal 4"]);
    byName("Normal 2").finish();
    await turns();
    expect(FakeService.started.at(-1)).toBe("Normal 5");
    // Normal 2 has already finished, so its turn does nothing; finishing Normal 0 frees the slot
    // in which Normal 6 starts.
    for (let i = 0; i < 7; i++) {
      byName(`Normal ${i}`).finish();
      await turns();
    }
    expect(FakeService.started.at(-1)).toBe("Low A");
    byName("Low A").finish();
    await loading;

    expect(FakeService.mostAtOnce).toBe(5);
    expect(error).toHaveBeenCalledWith("Cannot load High A", expect.any(Error));
    // Nodes are handed out as loads start, not by list position: the first child is named Index
    // although Low A heads the list.
    expect(root.children.map((child) => child.progress.name)).toEqual(FakeService.started);
    // The failed High A counts as done too, since its node is finished in a finally block.
    expect(root.fractionalValue).toBe(1);
    expect(byName("Index").progress?.parent).toBe(root);
  });

  it("lists every content service once", () => {
    const list = contentStartupList();
    expect(list).toHaveLength(27);
    expect(new Set(list).size).toBe(27);
    expect(list.filter((s) => s.loadPriority === ContentServiceLoadPriority.normal)).toHaveLength(23);
  });
});

describe("start-up against the content server", () => {
  const server = new ContentTestServer();
  let device: ContentDevice;
  const catalogue = new Map<string, string>([
    ["targetProjects.json", JSON.stringify([{ id: "t1", key: "velmora" }])],
    ["textsEn.json", JSON.stringify([{ id: "NEXT", text: "Next" }])],
    [
      "trainings.json",
      JSON.stringify([
        { id: "tr1", targetProjectsIds: ["t1"] },
        { id: "tr2", targetProjectsIds: ["t9"] },
      ]),
    ],
    ["recipes.json", "{ not json"],
  ]);

  beforeAll(async () => {
    // The server has to listen first: its port is picked by the system, and contentURL reads it.
    await server.start();
    device = await setUpContentDevice(server.contentURL);
  });

  afterAll(async () => {
    await device.close();
    await server.close();
  });

  it("loads the whole catalogue; a malformed file leaves its service empty, is logged and loads again next time", async () => {
    const files = contentStartupList().map((service) => (service as unknown as { relativePath: string }).relativePath);
    const bodies = new Map(files.map((path) => [path, catalogue.get(path) ?? "[]"]));
    // The index leaves itself out, as its own hash would depend on a body that contains that hash.
    const index = [...bodies].filter(([path]) => path !== "filesMetas.json").map(([path, body]) => listed(path, body));
    bodies.set("filesMetas.json", JSON.stringify(index));
    for (const [path, body] of bodies) server.serve(path, body);
    const error = vi.spyOn(Logger.global, "error").mockImplementation(() => undefined);
    // Lookups have to follow the shared index that start-up fills, not the device's private one,
    // which has no records.
    device.useRealIndex();

    // a download that a killed process left behind
    const left = ConfigService.instance.temporaryPath("left-behind");
    // Leftovers are swept only on the first initializeContentServices call of the process, so the
    // file must exist before it.
    await writeFile(left, "partial");

    const root = new ProgressTree({ name: "Loading" });
    await initializeContentServices({ progress: root });
    expect(existsSync(left)).toBe(false);

    expect(isContentInitialized()).toBe(true);
    expect(root.fractionalValue).toBe(1);
    expect(RemoteFilesMetaService.instance.get("recipes.json")?.hash).toBeDefined();
    // tr2 names only t9, which is not among the served target projects, so it is filtered out.
    expect(TrainingsService.instance.ids).toEqual(["tr1"]);
    expect(TextsService.instance.s(textId("NEXT"))).toBe("Next");
    expect(server.requestsFor("textsEn.json.gz")).toHaveLength(1);
    expect(RecipesService.instance.plainObjects).toEqual([]);
    expect(error).toHaveBeenCalledWith("Cannot load Recipes", expect.any(Error));
    // With no local record for the broken file, the next load fetches it again; the valid but
    // empty mealsPlans.json keeps its record.
    expect(LocalFilesMeta.instance.get("recipes.json")).toBeUndefined();
    expect(LocalFilesMeta.instance.get("mealsPlans.json")?.hash).toBeDefined();
  });

  it("starts again without the server from the copies the start above left, without waiting for it", async () => {
    // afterAll closes the server a second time, which still resolves because the close callback
    // ignores its error argument.
    await server.close();
    // The shared instances count as loaded and would be skipped, so new ones are needed to read
    // the copies from disk.
    const index = new RemoteFilesMetaService();
    const trainings = new TrainingsService();
    await loadContentServices([index, trainings]);
    expect(index.get("recipes.json")?.hash).toBeDefined();
    expect(trainings.ids).toEqual(["tr1"]);
  });
});

describe("start-up without a file that has no copy on the device", () => {
  const server = new ContentTestServer();
  let device: ContentDevice;

  beforeAll(async () => {
    await server.start();
    device = await setUpContentDevice(server.contentURL);
  });

  afterAll(async () => {
    await device.close();
    await server.close();
  });

  it("ends with StartupFailed naming it, starts no later group, and when run again loads only what is missing", async () => {
    vi.spyOn(Logger.global, "error").mockImplementation(() => undefined);
    server.serve("trainings.json", "[]");
    // Must follow serve, which sets both routes: only the gzip one is replaced, and the plain file
    // still being there does not rescue the load.
    server.routes.set("trainings.json.gz", () => ({ status: 404 }));
    server.serve("letters.json", "[]");
    server.serve("trainingGoalGroups.json", "[]");
    const services = [new TrainingsService(), new LettersService(), new TrainingGoalGroupsService()];

    // Turns the rejection into a value to inspect; a load that wrongly succeeded would give
    // undefined and fail the next check.
    const failed = await loadContentServices(services).catch((error: unknown) => error);
    expect(failed).toBeInstanceOf(ContentError.StartupFailed);
    expect((failed as InstanceType<typeof ContentError.StartupFailed>).modelNames).toEqual(["Trainings"]);
    expect(server.requestsFor("trainingGoalGroups.json.gz")).toHaveLength(0);

    server.serve("trainings.json", "[]");
    await loadContentServices(services);
    // Two requests are the 404 of the first run and the success of the second; Letters, loaded the
    // first time, is not asked for again.
    expect(server.requestsFor("trainings.json.gz")).toHaveLength(2);
    expect(server.requestsFor("letters.json.gz")).toHaveLength(1);
    expect(server.requestsFor("trainingGoalGroups.json.gz")).toHaveLength(1);
  });
});
