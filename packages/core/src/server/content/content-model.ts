import { JsonMapper, RevealString, revealFields, type MappedClass } from "@velmora/platform";
import { ConfigService } from "../../foundation/config-service.ts";
import { Lazy } from "../../foundation/lazy.ts";
import { ContentLookups } from "./content-lookups.ts";
import type { ContentService } from "./content-service.ts";

/**
 * Base of every catalogue object. Its JSON fields are declared for the mapper; `service`, `parent` and `index` are
 * links set when the object is prepared, never read from JSON.
 */
export abstract class ContentModel {
  declare id: string;
  declare key?: string;
  /** A name shown as it stands, in place of the localized one. */
  declare verbatimName?: string;

  static {
    revealFields(this, {
      id: RevealString(),
      key: RevealString({ optional: true }),
      verbatimName: RevealString({ optional: true, key: "name" }),
    });
  }

  service?: ContentService<ContentModel>;
  parent?: ContentModel;
  index = 0;

  /** The owning service's model name; nested model classes name their own. */
  get modelName(): string {
    return this.service?.modelName ?? "unknown";
  }

  @Lazy()
  get name(): string {
    return this.verbatimName ?? this.textFor("name");
  }

  @Lazy()
  get debugName(): string {
    return this.verbatimName ?? this.debugTextFor("name");
  }

  textFor(field: string): string {
    return ContentLookups.text(this.managedTextIdFor(field));
  }

  debugTextFor(field: string): string {
    return ContentLookups.englishText(this.managedTextIdFor(field));
  }

  /** "<model name>/<ancestor ids, top first>/<id>/<file>". */
  assetPathFor(file: string): string {
    const ids = [this.id];
    for (let node = this.parent; node; node = node.parent) ids.unshift(node.id);
    return [this.modelName, ...ids, file].join("/");
  }

  validatedAssetPathFor(file: string): string | undefined {
    const path = this.assetPathFor(file);
    return ContentLookups.remoteFile(path) ? path : undefined;
  }

  localizedAssetPathFor(file: string): string {
    return this.assetPathFor(`${ConfigService.instance.locale}.${file}`);
  }

  localizedValidatedAssetPathFor(file: string): string | undefined {
    const path = this.localizedAssetPathFor(file);
    return ContentLookups.remoteFile(path) ? path : undefined;
  }

  /** Called once the mapper has built the object and its `index` is set, before it is prepared. */
  postDeserialize(): void {}

  /** Links the nested content objects of the declared fields to this object and the service, depth first. */
  initializeNestedObjects(service: ContentService<ContentModel> | undefined): void {
    for (const { name } of JsonMapper.fieldsOf(this.constructor as MappedClass)) {
      const value: unknown = Reflect.get(this, name);
      if (Array.isArray(value)) {
        for (const [index, element] of value.entries()) {
          if (!(element instanceof ContentModel)) break;
          element.adopt(this, service, index);
        }
      } else if (value instanceof ContentModel) {
        value.adopt(this, service, 0);
      }
    }
  }

  /** A changeable copy, not filed in the service: `get` goes on returning the shared object. */
  copy(overrides?: Partial<this>): this {
    const copy = JsonMapper.fromJSON(this.constructor as MappedClass<this>, JsonMapper.toJSON(this));
    if (overrides) Object.assign(copy, overrides);
    copy.index = this.index;
    copy.service = this.service;
    copy.postDeserialize();
    copy.initializeNestedObjects(this.service);
    return copy;
  }

  isEqual(other: ContentModel | undefined): boolean {
    return other?.id === this.id;
  }

  private adopt(parent: ContentModel, service: ContentService<ContentModel> | undefined, index: number): void {
    this.initializeNestedObjects(service);
    this.service = service;
    this.parent = parent;
    this.index = index;
  }

  private managedTextIdFor(field: string): string {
    return `__${this.id}.${field}@${this.modelName}`;
  }
}
