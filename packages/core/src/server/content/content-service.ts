import { JsonMapper, type MappedClass } from "@velmora/platform";
import { FileHelpers } from "../../foundation/file-helpers.ts";
import { Lazy } from "../../foundation/lazy.ts";
import { Logger } from "../../foundation/logger.ts";
import type { ProgressTree } from "../../foundation/progress-tree.ts";
import { ContentAsset } from "./content-asset.ts";
import { ContentError } from "./content-error.ts";
import type { ContentModel } from "./content-model.ts";
import { ContentServiceLoadPriority } from "./content-service-load-priority.ts";
import { LocalFilesMeta } from "./local-files-meta.ts";

/** One record of a catalogue file as parsed, with its position among the records its service applied. */
export interface ContentRecord {
  id: string;
  key?: string;
  index: number;
  [field: string]: unknown;
}

export interface ContentLoadOptions {
  progress?: ProgressTree;
}

/**
 * Owns one catalogue file: loads it once at start-up, keeps its records plain in file order and builds a record's
 * model object the first time it is asked for, then shares that object.
 */
export abstract class ContentService<T extends ContentModel> {
  abstract readonly modelName: string;
  abstract readonly objectClass: MappedClass<T>;
  readonly loadPriority: ContentServiceLoadPriority = ContentServiceLoadPriority.normal;

  readonly plainObjects: ContentRecord[] = [];
  private readonly plainById = new Map<string, ContentRecord>();
  private readonly idsByKey = new Map<string, string>();
  private readonly objectsById = new Map<string, T>();

  private static readonly singletons = new WeakMap<object, unknown>();

  /** The process-wide service of a subclass, made on first use: `static get instance() { return this.shared(); }`. */
  protected static shared<S>(this: new () => S): S {
    let service = ContentService.singletons.get(this) as S | undefined;
    if (!service) {
      service = new this();
      ContentService.singletons.set(this, service);
    }
    return service;
  }

  get relativePath(): string {
    return `${this.modelName}.json`;
  }

  /** "mealsPlanGroups" reads "Meals Plan Groups". */
  @Lazy()
  get readableModelName(): string {
    const spaced = this.modelName.replace(/([a-z])([A-Z])/g, "$1 $2");
    return spaced.charAt(0).toUpperCase() + spaced.slice(1);
  }

  /** Worked out at first use: read before `initialize`, it stays empty. */
  @Lazy()
  get objects(): T[] {
    return this.plainObjects.flatMap((record) => this.get(record.id) ?? []);
  }

  @Lazy()
  get ids(): string[] {
    return this.plainObjects.map((record) => record.id);
  }

  get(id: string | undefined): T | undefined {
    if (!id) return undefined;
    const built = this.objectsById.get(id);
    if (built) return built;
    const record = this.plainById.get(id);
    return record && this.build(record);
  }

  /** The objects of the ids, in their order; an id that no record has is left out. */
  getAll(ids: readonly string[]): T[] {
    return ids.flatMap((id) => this.get(id) ?? []);
  }

  getPlain(id: string | undefined): ContentRecord | undefined {
    return id ? this.plainById.get(id) : undefined;
  }

  getByKey(key: string | undefined): T | undefined {
    return key ? this.get(this.idsByKey.get(key)) : undefined;
  }

  /** Takes a built object in: links it and its nested objects to this service and files it by id. */
  add(object: T): void {
    object.service = this;
    object.initializeNestedObjects(this);
    this.objectsById.set(object.id, object);
  }

  /**
   * Reads the catalogue file, fetching it first when the held copy is not current. A copy that cannot be read or
   * parsed loses its record in the content index, so that the next start fetches it again.
   */
  async load(options: ContentLoadOptions = {}): Promise<unknown[]> {
    let asset: ContentAsset;
    try {
      asset = await ContentAsset.get(this.relativePath, {
        progress: options.progress,
        guarantee: true,
        gzip: true,
        // a new copy that is no catalogue never replaces a held one that is
        check: async (filePath) => void readCatalogue(await FileHelpers.readFile(filePath, "utf8")),
      });
    } catch (error) {
      if (error instanceof ContentError.Cancelled) throw error;
      throw new ContentError.Unavailable(this.relativePath, { cause: error });
    }
    const filePath = asset.localFilePath;
    if (!filePath) throw new ContentError.Unavailable(this.relativePath);
    try {
      return readCatalogue(await FileHelpers.readFile(filePath, "utf8"));
    } catch (error) {
      LocalFilesMeta.instance.remove(this.relativePath);
      const reason = error instanceof Error ? error.message : String(error);
      throw new ContentError.InvalidFile(this.relativePath, reason, { cause: error });
    }
  }

  /** Takes plain records in, in order; a later record with the same id or key wins the lookups. */
  apply(records: readonly unknown[]): void {
    let index = 0;
    for (const record of records) {
      if (!isContentRecord(record)) {
        Logger.global.warn(`Skipped a ${this.readableModelName} record without an id`, record);
        continue;
      }
      record.index = index++;
      this.plainObjects.push(record);
      this.plainById.set(record.id, record);
      if (typeof record.key === "string" && record.key) this.idsByKey.set(record.key, record.id);
    }
  }

  async initialize(options: ContentLoadOptions = {}): Promise<void> {
    const logger = new Logger({ scope: this.readableModelName, disabled: true });
    const records = await this.load(options);
    logger.log(`Loaded ${records.length} ${this.readableModelName}`);
    this.apply(records);
    logger.log(`Applied ${this.plainObjects.length} ${this.readableModelName}`);
  }

  private build(record: ContentRecord): T | undefined {
    let object: T;
    try {
      object = JsonMapper.fromJSON(this.objectClass, record);
    } catch (error) {
      // One malformed record must not take a screen down; it is simply not there.
      Logger.global.error(`Cannot build ${this.readableModelName} ${record.id}`, error);
      return undefined;
    }
    object.index = record.index;
    object.postDeserialize();
    this.add(object);
    return object;
  }
}

function readCatalogue(text: string): unknown[] {
  const parsed: unknown = JSON.parse(text);
  if (!Array.isArray(parsed)) throw new Error("it is not a JSON array");
  return parsed as unknown[];
}

function isContentRecord(value: unknown): value is ContentRecord {
  return (
    typeof value === "object" &&
    value !== null &&
    typeof (value as { id?: unknown }).id === "string" &&
    (value as { id: string }).id !== ""
  );
}
