import { StateMeta } from "../state-meta.ts";
import { StateObject } from "../state-object.ts";
import { stateObjectToPlain, type StatePlainRecord } from "../state-object-plain.ts";
import type { StatePropertyMeta } from "../state-property-meta.ts";
import { MainState } from "../state-registry.ts";
import { StateSyncMode } from "../state-sync-mode.ts";
import type { StateSyncChanges } from "./state-sync-changes.ts";
import type { StateSyncTarget } from "./state-sync.ts";

/** How a class's records hold other synced objects. */
interface ClassShape {
  /** Properties holding the objects this class owns (pushed only inside it). */
  owned: StatePropertyMeta[];
  /** Properties holding objects of classes that also travel on their own. */
  shared: StatePropertyMeta[];
}

/**
 * Merges the server's copy of classes into the main database object by object: an object the device changed keeps
 * the device's version (a deletion stays), any other object takes the server's copy, and an object the server no
 * longer has goes unless the device changed it. Owned objects nested in an owner are decided the same way, each on
 * its own; an object of a class that travels on its own is never written from a copy nested elsewhere.
 * Runs inside one write of the main database with no sync listener set.
 */
export class StateSyncMerge {
  readonly #locals = new Map<string, Map<string, StateObject>>();
  readonly #cache = new Map<string, StatePlainRecord>();
  /** Whether the merge wrote or deleted anything. */
  wrote = false;
  /** The `uuid` of every object written. */
  readonly written = new Set<string>();
  #ownersOfChanged: Map<StatePropertyMeta, Set<string>> | undefined;
  #owning: { className: string; shape: ClassShape } | undefined;

  constructor(
    private readonly state: StateSyncTarget,
    private readonly changes: StateSyncChanges,
    /** The classes the answer names: what the server keeps of them is all there is. */
    private readonly answered: ReadonlySet<string>,
    /** The raw forms of every local object of some classes (a push makes them for its body), by `uuid`. */
    private readonly known: ReadonlyMap<string, ReadonlyMap<string, StatePlainRecord>> = new Map(),
  ) {}

  /** Classes whose objects others nest go first, so that the nested copies can be replaced by their own records. */
  static order(classNames: readonly string[]): string[] {
    const shared = new Set(classNames.flatMap((name) => shapeOf(name).shared.map(elementClass)));
    return [...classNames.filter((name) => shared.has(name)), ...classNames.filter((name) => !shared.has(name))];
  }

  /**
   * Merges the server's records of one class. `read` reduces a server record to what the class declares; a record
   * equal to the local object's raw form needs no reading.
   */
  mergeClass(
    className: string,
    inputs: readonly StatePlainRecord[],
    read: (input: StatePlainRecord) => StatePlainRecord = (input) => input,
  ): void {
    const shape = shapeOf(className);
    const known = this.known.get(className);
    const locals = () => this.localsOf(className);
    const localUuids = () => (known ? [...known.keys()] : [...locals().keys()]);
    const plainOf = (uuid: string) => known?.get(uuid) ?? this.plainOf(locals().get(uuid)!);
    this.#ownersOfChanged = undefined;
    this.#owning = { className, shape };
    // The owned objects held before the first write, to find those no owner holds afterwards.
    let held: Map<string, StateObject> | undefined;
    const beforeWriting = () => (held ??= this.ownedObjects(locals().values(), shape));
    const kept = new Set<string>();
    for (const input of inputs) {
      const uuid = input["uuid"] as string;
      if (this.changes.isDeleted(className, uuid)) continue;
      kept.add(uuid);
      const isLocal = known ? known.has(uuid) : locals().has(uuid);
      // The same on both sides: nothing to decide, whoever changed it.
      if (isLocal && samePlain(this.withOwnRecords(shape, input), plainOf(uuid))) continue;
      const local = isLocal ? locals().get(uuid) : undefined;
      const merged = this.mergeRecord(className, shape, read(input), local);
      if (local && samePlain(merged, plainOf(uuid))) continue;
      beforeWriting();
      this.state.create(className, merged, { isRawMapping: true });
      this.#cache.delete(uuid);
      this.written.add(uuid);
      this.wrote = true;
    }
    const dropped = localUuids().filter(
      (uuid) => !kept.has(uuid) && !this.changes.isChanged(className, uuid) && !this.holdsChanged(uuid, shape),
    );
    if (dropped.length > 0) {
      beforeWriting();
      this.delete(dropped.map((uuid) => locals().get(uuid)!));
    }
    if (held && held.size > 0) {
      const carried = this.ownedObjects(this.state.objects(className), shape);
      const orphans = [...held.values()].filter(
        (object) =>
          object.isValid() &&
          !carried.has(object.uuid) &&
          !this.changes.isChanged(object.objectSchema().name, object.uuid),
      );
      if (orphans.length > 0) this.delete(orphans);
    }
    this.#locals.delete(className);
  }

  private delete(objects: StateObject[]): void {
    this.state.delete(objects);
    this.wrote = true;
  }

  private mergeRecord(
    className: string,
    shape: ClassShape,
    server: StatePlainRecord,
    local: StateObject | undefined,
  ): StatePlainRecord {
    const ownChanged = local !== undefined && this.changes.isChangedOver(className, local.uuid);
    const nestedChanged = shape.owned.some(
      (property) =>
        this.touchedIn(property, server[property.storedName]) ||
        (local !== undefined && this.holdsChangedIn(local.uuid, property)),
    );
    if (!ownChanged && !nestedChanged) return this.withOwnRecords(shape, server);
    const base = ownChanged ? this.plainOf(local) : server;
    const merged: StatePlainRecord = { ...base };
    for (const property of shape.owned) {
      merged[property.storedName] = this.mergeOwned(property, server[property.storedName], local);
    }
    return this.withOwnRecords(shape, merged);
  }

  /** The owner's list of owned objects: each decided on its own, in the server's order, the device's additions last. */
  private mergeOwned(property: StatePropertyMeta, server: unknown, local: StateObject | undefined): unknown {
    const ownedClass = elementClass(property);
    const held = local ? heldBy(local, property) : [];
    const byUuid = new Map(held.map((object) => [object.uuid, object]));
    if (property.typeName === "object") {
      const mine = held[0];
      if (mine && this.changes.isChanged(ownedClass, mine.uuid)) return stateObjectToPlain(mine);
      if (isRecord(server) && this.changes.isTouched(ownedClass, server["uuid"])) {
        const same = byUuid.get(server["uuid"] as string);
        return same ? stateObjectToPlain(same) : null;
      }
      return server;
    }
    if (property.typeName !== "list" && property.typeName !== "set") return server;
    const merged: unknown[] = [];
    const seen = new Set<unknown>();
    for (const element of Array.isArray(server) ? server : []) {
      const uuid = isRecord(element) ? element["uuid"] : undefined;
      seen.add(uuid);
      if (!this.changes.isTouched(ownedClass, uuid)) merged.push(element);
      else if (byUuid.has(uuid as string)) merged.push(stateObjectToPlain(byUuid.get(uuid as string)!));
    }
    for (const object of held) {
      if (!seen.has(object.uuid) && this.changes.isChanged(ownedClass, object.uuid)) {
        merged.push(stateObjectToPlain(object));
      }
    }
    return merged;
  }

  /** Nested copies of objects that travel on their own give way to the objects' own records. */
  private withOwnRecords(shape: ClassShape, record: StatePlainRecord): StatePlainRecord {
    let result = record;
    for (const property of shape.shared) {
      const value = record[property.storedName];
      if (value === undefined || value === null || (Array.isArray(value) && value.length === 0)) continue;
      const className = elementClass(property);
      const replaced = Array.isArray(value)
        ? value.map((element) => this.ownRecordFor(className, element)).filter((element) => element !== undefined)
        : (this.ownRecordFor(className, value) ?? null);
      if (result === record) result = { ...record };
      result[property.storedName] = replaced;
    }
    return result;
  }

  private ownRecordFor(className: string, nested: unknown): unknown {
    if (!isRecord(nested)) return undefined;
    const uuid = nested["uuid"];
    const own = typeof uuid === "string" ? this.localsOf(className).get(uuid) : undefined;
    if (own) return this.plainOf(own);
    // Gone on the device or on the server: the link goes too. Otherwise the nested copy is all there is.
    if (this.changes.isDeleted(className, uuid) || this.answered.has(className)) return undefined;
    return nested;
  }

  private touchedIn(property: StatePropertyMeta, value: unknown): boolean {
    const ownedClass = elementClass(property);
    if (!this.changes.touches(ownedClass)) return false;
    const elements = Array.isArray(value) ? value : [value];
    return elements.some((element) => isRecord(element) && this.changes.isTouched(ownedClass, element["uuid"]));
  }

  private holdsChangedIn(uuid: string, property: StatePropertyMeta): boolean {
    const { className, shape } = this.#owning!;
    this.#ownersOfChanged ??= this.ownersOfChanged(className, shape);
    return this.#ownersOfChanged.get(property)?.has(uuid) ?? false;
  }

  private holdsChanged(uuid: string, shape: ClassShape): boolean {
    return shape.owned.some((property) => this.holdsChangedIn(uuid, property));
  }

  /** By owned property, the owners that hold an owned object the device changed. */
  private ownersOfChanged(className: string, shape: ClassShape): Map<StatePropertyMeta, Set<string>> {
    const found = new Map<StatePropertyMeta, Set<string>>();
    const properties = shape.owned.filter((property) => this.changes.touches(elementClass(property)));
    if (properties.length === 0) return found;
    const slow: StatePropertyMeta[] = [];
    for (const property of properties) {
      const owners = new Set<string>();
      found.set(property, owners);
      const link = linkBack(elementClass(property), property);
      if (!link) {
        slow.push(property);
        continue;
      }
      // Through the owned objects' link back to their owners: no need to go through every owner.
      for (const uuid of this.changes.changedOf(elementClass(property))) {
        const object = this.state.objects(elementClass(property)).filtered("uuid == $0", uuid)[0];
        const linked = object && (object as unknown as Record<string, unknown>)[link.objectKey];
        for (const owner of (linked ?? []) as Iterable<StateObject>) owners.add(owner.uuid);
      }
    }
    if (slow.length === 0) return found;
    for (const owner of this.localsOf(className).values()) {
      for (const property of slow) {
        const ownedClass = elementClass(property);
        if (heldBy(owner, property).some((object) => this.changes.isChanged(ownedClass, object.uuid))) {
          found.get(property)!.add(owner.uuid);
        }
      }
    }
    return found;
  }

  private ownedObjects(owners: Iterable<StateObject>, shape: ClassShape): Map<string, StateObject> {
    const found = new Map<string, StateObject>();
    if (shape.owned.length === 0) return found;
    for (const owner of owners) {
      for (const property of shape.owned) for (const object of heldBy(owner, property)) found.set(object.uuid, object);
    }
    return found;
  }

  private localsOf(className: string): Map<string, StateObject> {
    let locals = this.#locals.get(className);
    if (!locals) {
      locals = new Map(this.state.objects(className).map((object) => [object.uuid, object]));
      this.#locals.set(className, locals);
    }
    return locals;
  }

  private plainOf(object: StateObject): StatePlainRecord {
    const className = object.objectSchema().name;
    let plain = this.written.has(object.uuid) ? undefined : this.known.get(className)?.get(object.uuid);
    plain ??= this.#cache.get(object.uuid);
    if (!plain) this.#cache.set(object.uuid, (plain = stateObjectToPlain(object)));
    return plain;
  }
}

const shapes = new Map<string, ClassShape>();

function shapeOf(className: string): ClassShape {
  let shape = shapes.get(className);
  if (shape) return shape;
  const meta = StateMeta.instance.getClassMetaForName(className);
  const synced = StateMeta.instance.metaForRegistry(MainState).filter((candidate) => candidate.sync);
  const owned = new Set(synced.filter((candidate) => candidate.syncOwner === meta?.type).map((item) => item.name));
  const full = new Set(synced.filter((candidate) => candidate.sync === StateSyncMode.full).map((item) => item.name));
  const objectProperties = (meta?.properties ?? []).filter(
    (property) => !property.excludeFromSync && property.resolvedObjectTypeName !== undefined,
  );
  shape = {
    owned: objectProperties.filter((property) => owned.has(property.resolvedObjectTypeName)),
    shared: objectProperties.filter(
      (property) => full.has(property.resolvedObjectTypeName) && property.typeName !== "dictionary",
    ),
  };
  shapes.set(className, shape);
  return shape;
}

/** The owned class's computed list of the owners that hold it through `property`, when it declares one. */
function linkBack(ownedClass: string, property: StatePropertyMeta): StatePropertyMeta | undefined {
  const meta = StateMeta.instance.getClassMetaForName(ownedClass);
  return meta?.properties.find(
    (candidate) =>
      candidate.typeName === "linkingObjects" &&
      (candidate.linkedProperty === property.key || candidate.linkedProperty === property.objectKey),
  );
}

function elementClass(property: StatePropertyMeta): string {
  return property.resolvedObjectTypeName!;
}

function heldBy(owner: StateObject, property: StatePropertyMeta): StateObject[] {
  const value = (owner as unknown as Record<string, unknown>)[property.objectKey];
  const values = property.typeName === "dictionary" ? Object.values(value ?? {}) : value;
  const list = typeof values === "object" && values !== null && Symbol.iterator in values ? values : [values];
  return [...(list as Iterable<unknown>)].filter((object): object is StateObject => object instanceof StateObject);
}

/** The same raw form: what JSON would make of both is equal (dates as their ISO text). */
export function samePlain(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a instanceof Date || b instanceof Date) return jsonValue(a) === jsonValue(b);
  if (typeof a !== "object" || typeof b !== "object" || a === null || b === null) return false;
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false;
    for (let index = 0; index < a.length; index++) if (!samePlain(a[index], b[index])) return false;
    return true;
  }
  if (Array.isArray(b)) return false;
  const left = a as Record<string, unknown>;
  const right = b as Record<string, unknown>;
  let count = 0;
  for (const key in left) {
    if (left[key] === undefined) continue;
    if (!samePlain(left[key], right[key])) return false;
    count++;
  }
  for (const key in right) if (right[key] !== undefined) count--;
  return count === 0;
}

function jsonValue(value: unknown): unknown {
  return value instanceof Date ? value.toISOString() : value;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}
