import { files } from "@velmora/platform";
import { AsyncQueue } from "../../foundation/async-queue.ts";
import { ConfigService } from "../../foundation/config-service.ts";
import { Logger } from "../../foundation/logger.ts";
import { ProgressTree } from "../../foundation/progress-tree.ts";
import { CardsPostersService } from "../../training/catalogue/cards-posters-service.ts";
import { ExercisesEquipmentsService } from "../../training/catalogue/exercises-equipments-service.ts";
import { ExercisesGroupsService } from "../../training/catalogue/exercises-groups-service.ts";
import { ExercisesService } from "../../training/catalogue/exercises-service.ts";
import { ExpressWorkoutsService } from "../../training/catalogue/express-workouts-service.ts";
import { LettersService } from "../../training/catalogue/letters-service.ts";
import { TrainingGoalGroupsService } from "../../training/catalogue/training-goal-groups-service.ts";
import { TrainingsService } from "../../training/catalogue/trainings-service.ts";
import { WorkoutsService } from "../../training/catalogue/workouts-service.ts";
import { DietsService } from "../../nutrition/catalogue/diets-service.ts";
import { FastingPlansService } from "../../nutrition/fasting/fasting-plans-service.ts";
import { IngestionsService } from "../../nutrition/catalogue/ingestions-service.ts";
import { IngredientsNotesService } from "../../nutrition/catalogue/ingredients-notes-service.ts";
import { MealsMetricsService } from "../../nutrition/catalogue/meals-metrics-service.ts";
import { MealsPlanGroupsService } from "../../nutrition/catalogue/meals-plan-groups-service.ts";
import { MealsPlansService } from "../../nutrition/catalogue/meals-plans-service.ts";
import { MealsTagGroupsService } from "../../nutrition/catalogue/meals-tag-groups-service.ts";
import { MealsTagsService } from "../../nutrition/catalogue/meals-tags-service.ts";
import { MealsUtensilsService } from "../../nutrition/catalogue/meals-utensils-service.ts";
import { ProductGroupsService } from "../../nutrition/catalogue/product-groups-service.ts";
import { ProductsService } from "../../nutrition/catalogue/products-service.ts";
import { RecipeCombinationsService } from "../../nutrition/catalogue/recipe-combinations-service.ts";
import { RecipesService } from "../../nutrition/catalogue/recipes-service.ts";
import { DefaultTextsService } from "../texts/default-texts-service.ts";
import { TextsService } from "../texts/texts-service.ts";
import { ContentError } from "./content-error.ts";
import type { ContentLoadOptions } from "./content-service.ts";
import type { ContentServiceLoadPriority } from "./content-service-load-priority.ts";
import { LocalFilesMeta } from "./local-files-meta.ts";
import { RemoteFilesMetaService } from "./remote-files-meta-service.ts";
import { TargetProjectsService } from "./target-projects-service.ts";

/** What start-up needs of a content service. */
export interface LoadableContentService {
  readonly loadPriority: ContentServiceLoadPriority;
  readonly readableModelName: string;
  initialize(options: ContentLoadOptions): Promise<void>;
}

/** Loads at most this many services of one priority group at once. */
export const ContentStartupConcurrency = 5;

let contentInitialized = false;
// Services whose load has run: a start-up run again after a failure loads only the others.
const loadedServices = new WeakSet<LoadableContentService>();

export function isContentInitialized(): boolean {
  return contentInitialized;
}

/** Every content service, once each: a service initialized twice would hold its records twice. */
export function contentStartupList(): LoadableContentService[] {
  return [
    RemoteFilesMetaService.instance,
    TargetProjectsService.instance,
    DefaultTextsService.instance,
    TextsService.instance,
    ExercisesService.instance,
    ExercisesEquipmentsService.instance,
    ExercisesGroupsService.instance,
    WorkoutsService.instance,
    TrainingGoalGroupsService.instance,
    TrainingsService.instance,
    ExpressWorkoutsService.instance,
    CardsPostersService.instance,
    LettersService.instance,
    MealsMetricsService.instance,
    MealsTagGroupsService.instance,
    MealsTagsService.instance,
    DietsService.instance,
    IngredientsNotesService.instance,
    IngestionsService.instance,
    RecipeCombinationsService.instance,
    MealsUtensilsService.instance,
    ProductGroupsService.instance,
    ProductsService.instance,
    RecipesService.instance,
    MealsPlanGroupsService.instance,
    MealsPlansService.instance,
    FastingPlansService.instance,
  ];
}

export interface ContentStartupOptions extends ContentLoadOptions {
  /** The services to load, of the start-up list; all of them when absent. A retry passes only those that failed. */
  services?: readonly LoadableContentService[];
}

/**
 * Loads the whole catalogue at start-up, before the metrics and the session. A catalogue that could not be had and
 * has no copy on the device ends it with `ContentError.StartupFailed`; calling it again loads only what is missing.
 */
export async function initializeContentServices(options: ContentStartupOptions = {}): Promise<void> {
  await LocalFilesMeta.instance.open();
  await removeLeftDownloads();
  await loadContentServices(options.services ?? contentStartupList(), options);
  contentInitialized = true;
}

// Downloads of a process that was killed leave their temporary files; none is running before the first start-up.
let leftDownloadsRemoved = false;
async function removeLeftDownloads(): Promise<void> {
  if (leftDownloadsRemoved) return;
  leftDownloadsRemoved = true;
  const folder = ConfigService.instance.temporaryPath();
  try {
    if (await files.exists(folder)) await files.unlink(folder);
    await files.mkdir(folder);
  } catch (error) {
    Logger.global.warn("Cannot empty the temporary folder", error);
  }
}

/**
 * Loads the services by priority group, highest first, because later catalogues read earlier ones (the index, the
 * target project, the trainings); within a group at most five at once. A service that fails to load stays empty and
 * start-up goes on, but for a file that could not be had at all: then the later groups wait, and the load ends with
 * `ContentError.StartupFailed` naming what is missing. Services loaded before are not loaded again.
 */
export async function loadContentServices(
  services: readonly LoadableContentService[],
  options: ContentLoadOptions = {},
): Promise<void> {
  services = services.filter((service) => !loadedServices.has(service));
  const nodes = services.map(() => options.progress?.createChild({ weight: 1 }) ?? new ProgressTree());
  let nextNode = 0;
  const priorities = [...new Set(services.map((service) => service.loadPriority))].sort((a, b) => b - a);
  for (const priority of priorities) {
    const queue = new AsyncQueue({ concurrency: ContentStartupConcurrency });
    const unavailable: string[] = [];
    for (const service of services.filter((candidate) => candidate.loadPriority === priority)) {
      void queue.add(async () => {
        const node = nodes[nextNode++] ?? new ProgressTree();
        node.name = service.readableModelName;
        node.start();
        try {
          await service.initialize({ progress: node });
          loadedServices.add(service);
        } catch (error) {
          Logger.global.error(`Cannot load ${service.readableModelName}`, error);
          if (error instanceof ContentError.Unavailable) unavailable.push(service.readableModelName);
          else loadedServices.add(service);
        } finally {
          node.finish();
        }
      });
    }
    await queue.wait();
    if (unavailable.length > 0) throw new ContentError.StartupFailed(unavailable);
  }
}
