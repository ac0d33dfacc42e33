import { Decoders } from "../../decoders.ts";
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
  /** The other properties: compared and merged value by value. */
  values: StatePropertyMeta[];
}

/** The server's copy of one class as pulled: its records, the copy the device last had, and when objects changed. */
export interface StateSyncServerClass {
  className: string;
  records: readonly StatePlainRecord[];
  /**
   * The server's copy this device's changes were made from, by uuid: the class's records and the records nested in
   * them of the classes it owns. Absent where no such copy is known.
   */
  base?: ReadonlyMap<string, StatePlainRecord>;
  /** When the server's objects were last changed, by uuid, in milliseconds since the epoch. */
  changedAt?: Readonly<Record<string, number>>;
}

/** What merging one owned object decided: the record it takes, and the device's own recording kept beside it. */
interface OwnedDecision {
  className: string;
  record: StatePlainRecord;
  copy?: StatePlainRecord;
}

/**
 * Merges the server's copy of classes into the main database object by object. An object the device did not change
 * takes the server's copy, and one the server no longer has goes. An object both changed since the server's copy the
 * device started from (the base) is merged property by property: a property changed on one side takes that side, a
 * counted amount the server's value plus the device's increase, a property changed on both sides the later change;
 * an owned object recorded on both sides keeps the server's record and the device's as a copy beside it. Without a
 * base the device's version wins, as it goes up later. A deletion on the device stays. Owned objects nested in an
 * owner are decided each on its own; an object of a class that travels on its own is never written from a copy
 * nested elsewhere. A server record that the database refuses is skipped alone.
 * Runs inside one write of the main database, whose commit is not journaled.
 */
export class StateSyncMerge {
  readonly #locals = new Map<string, Map<string, StateObject>>();
  readonly #cache = new Map<string, StatePlainRecord>();
  readonly #decisions = new Map<string, OwnedDecision | undefined>();
  readonly #placed = new Set<string>();
  /** Whether the merge wrote or deleted anything. */
  wrote = false;
  /** Copies of owned objects the merge made, to be journaled as the device's: by class, their `uuid`. */
  readonly copies: { className: string; uuid: string }[] = [];
  /** Records of the server that the database refused, with why. */
  readonly refused: { className: string; uuid: string; error: unknown }[] = [];
  #ownersOfChanged: Map<StatePropertyMeta, Set<string>> | undefined;
  #owning: { className: string; shape: ClassShape } | undefined;
  #server: StateSyncServerClass | undefined;
  #serverOwned: Map<string, StatePlainRecord> | undefined;

  constructor(
    private readonly state: StateSyncTarget,
    private readonly changes: StateSyncChanges,
    /** The classes the answer names: what the server keeps of them is all there is. */
    private readonly answered: ReadonlySet<string>,
  ) {}

  /** Classes whose objects others nest go first, so that the nested copies can be replaced by their own records. */
  static order(classNames: readonly string[]): string[] {
    const shared = new Set(classNames.flatMap((name) => shapeOf(name).shared.map(elementClass)));
    return [...classNames.filter((name) => shared.has(name)), ...classNames.filter((name) => !shared.has(name))];
  }

  /** The classes whose objects the class owns: their records travel nested in its own. */
  static ownedClasses(className: string): string[] {
    return shapeOf(className).owned.map(elementClass);
  }

  /** The records of the class and the owned records nested in them, by uuid. */
  static index(className: string, records: readonly unknown[]): Map<string, StatePlainRecord> {
    const index = new Map<string, StatePlainRecord>();
    const { owned } = shapeOf(className);
    for (const record of records) {
      if (!isRecord(record)) continue;
      if (typeof record["uuid"] === "string") index.set(record["uuid"], record);
      for (const property of owned) {
        for (const element of elementsOf(record[property.storedName])) {
          if (typeof element["uuid"] === "string") index.set(element["uuid"], element);
        }
      }
    }
    return index;
  }

  /**
   * Merges the server's records of one class. `read` reduces a server record to what the class declares; a record
   * equal to the local object's raw form needs no reading. Gives the `uuid` of the records the database refused.
   */
  mergeClass(
    server: StateSyncServerClass,
    read: (input: StatePlainRecord) => StatePlainRecord = (input) => input,
  ): string[] {
    const { className, records } = server;
    const shape = shapeOf(className);
    const locals = this.localsOf(className);
    this.#ownersOfChanged = undefined;
    this.#owning = { className, shape };
    this.#server = server;
    this.#serverOwned = undefined;
    // The owned objects held before the first write, to find those no owner holds afterwards.
    let held: Map<string, StateObject> | undefined;
    const beforeWriting = () => (held ??= this.ownedObjects(locals.values(), shape));
    const kept = new Set<string>();
    const refused: string[] = [];
    for (const input of records) {
      const uuid = input["uuid"] as string;
      if (this.changes.isDeleted(className, uuid)) continue;
      kept.add(uuid);
      const local = locals.get(uuid);
      // The same on both sides: nothing to decide, whoever changed it (unless both counted up to the same amount).
      const same = local && samePlain(this.withOwnRecords(shape, input), this.plainOf(local));
      if (same && !this.countedUp(className, local)) continue;
      let merged: StatePlainRecord;
      try {
        merged = this.mergeRecord(className, shape, read(input), local);
      } catch (error) {
        refused.push(uuid);
        this.refused.push({ className, uuid, error });
        continue;
      }
      if (local && samePlain(merged, this.plainOf(local))) continue;
      beforeWriting();
      try {
        // A record the database refuses undoes only its own writes.
        this.state.write(() => this.state.create(className, merged, { isRawMapping: true }));
      } catch (error) {
        refused.push(uuid);
        this.refused.push({ className, uuid, error });
        continue;
      }
      this.#cache.delete(uuid);
      this.wrote = true;
    }
    const dropped = [...locals.keys()].filter(
      (uuid) => !kept.has(uuid) && !this.changes.isChanged(className, uuid) && !this.holdsChanged(uuid, shape),
    );
    if (dropped.length > 0) {
      beforeWriting();
      this.delete(dropped.map((uuid) => locals.get(uuid)!));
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
    return refused;
  }

  /** Whether the device counted up an amount of the object since the base. */
  private countedUp(className: string, local: StateObject): boolean {
    const base = this.#server?.base?.get(local.uuid);
    if (!base || !this.changes.isChangedOver(className, local.uuid)) return false;
    const plain = this.plainOf(local);
    return shapeOf(className).values.some(
      (property) =>
        property.syncMerge === "counted" && !samePlain(base[property.storedName], plain[property.storedName]),
    );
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
    const merged = ownChanged ? this.threeWay(className, server, this.plainOf(local)) : { ...server };
    for (const property of shape.owned) {
      merged[property.storedName] = this.mergeOwned(property, server[property.storedName], local);
    }
    return this.withOwnRecords(shape, merged);
  }

  /**
   * The server's and the device's versions of one object merged over the base, property by property (the owned
   * objects aside). Without a base the device's version, which goes up later.
   */
  private threeWay(className: string, server: StatePlainRecord, local: StatePlainRecord): StatePlainRecord {
    const uuid = local["uuid"] as string;
    const base = this.#server?.base?.get(uuid);
    if (!base) return { ...local };
    const localIsLater = this.changes.changedAt(uuid) >= (this.#server?.changedAt?.[uuid] ?? 0);
    const { values, shared } = shapeOf(className);
    const merged: StatePlainRecord = { ...local };
    for (const property of values) {
      const key = property.storedName;
      merged[key] = pick(base[key], local[key], server[key], property, localIsLater, samePlain);
    }
    for (const property of shared) {
      const key = property.storedName;
      merged[key] = pick(base[key], local[key], server[key], property, localIsLater, sameUuids);
    }
    return merged;
  }

  /** The owner's list of owned objects: each decided on its own, in the server's order, the device's additions last. */
  private mergeOwned(property: StatePropertyMeta, server: unknown, local: StateObject | undefined): unknown {
    const ownedClass = elementClass(property);
    const held = local ? heldBy(local, property) : [];
    const byUuid = new Map(held.map((object) => [object.uuid, object]));
    if (property.typeName === "object") {
      const mine = held[0];
      if (mine && this.changes.isChanged(ownedClass, mine.uuid)) {
        // One link holds one object: of two recordings the device's stays, as it goes up later.
        const decision = this.decide(ownedClass, mine.uuid, isRecord(server) ? server : undefined)!;
        return decision.copy ? this.plainOf(mine) : decision.record;
      }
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
      if (!this.changes.isTouched(ownedClass, uuid)) {
        merged.push(element);
        continue;
      }
      const decision = this.decide(ownedClass, uuid as string, element as StatePlainRecord);
      if (byUuid.has(uuid as string)) {
        merged.push(decision!.record);
        const copy = this.place(decision!);
        if (copy) merged.push(copy);
      } else if (decision?.copy) {
        // Recorded on both sides and moved here: the server's record stays where the server has it.
        merged.push(element);
      }
    }
    for (const object of held) {
      if (seen.has(object.uuid) || !this.changes.isChanged(ownedClass, object.uuid)) continue;
      const decision = this.decide(ownedClass, object.uuid, this.serverOwned().get(object.uuid))!;
      merged.push(decision.copy ? (this.place(decision) ?? decision.record) : decision.record);
    }
    return merged;
  }

  /**
   * What the owned object becomes, once per merge: the server's and the device's versions merged, or, where both
   * recorded it, the server's record with the device's beside it as a copy. Absent when the device has no such object.
   */
  private decide(className: string, uuid: string, server: StatePlainRecord | undefined): OwnedDecision | undefined {
    if (this.#decisions.has(uuid)) return this.#decisions.get(uuid);
    const object = this.localsOf(className).get(uuid);
    let decision: OwnedDecision | undefined;
    if (object) {
      const local = this.plainOf(object);
      const base = this.#server?.base?.get(uuid);
      if (!server || !base || !this.changes.isChangedOver(className, uuid)) decision = { className, record: local };
      else if (recordedOnBothSides(className, base, local, server)) {
        decision = { className, record: server, copy: { ...local, uuid: Decoders.generateUUID() } };
      } else decision = { className, record: this.threeWay(className, server, local) };
    }
    this.#decisions.set(uuid, decision);
    return decision;
  }

  /** The device's copy of a recording, the first time it is placed in an owner's list. */
  private place(decision: OwnedDecision): StatePlainRecord | undefined {
    const copy = decision.copy;
    if (!copy || this.#placed.has(copy["uuid"] as string)) return undefined;
    this.#placed.add(copy["uuid"] as string);
    this.copies.push({ className: decision.className, uuid: copy["uuid"] as string });
    return copy;
  }

  /** The server's records of owned objects nested anywhere in the class being merged, by uuid. */
  private serverOwned(): Map<string, StatePlainRecord> {
    this.#serverOwned ??= StateSyncMerge.index(this.#owning!.className, this.#server?.records ?? []);
    return this.#serverOwned;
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
        const object = this.localsOf(elementClass(property)).get(uuid);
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
    let plain = this.#cache.get(object.uuid);
    if (!plain) this.#cache.set(object.uuid, (plain = stateObjectToPlain(object)));
    return plain;
  }
}

/**
 * One property's value of the merge: the side that changed it since the base, the sum of both increases for a counted
 * amount, and otherwise the later change.
 */
function pick(
  base: unknown,
  local: unknown,
  server: unknown,
  property: StatePropertyMeta,
  localIsLater: boolean,
  compare: (a: unknown, b: unknown) => boolean,
): unknown {
  // A value and no value at all are told apart; null and a missing field are not.
  const same = (a: unknown, b: unknown) => (isAbsent(a) && isAbsent(b)) || compare(a, b);
  if (same(local, base)) return server;
  if (same(server, base)) return local;
  // Two increases that happen to end on the same amount are still two.
  if (isCounted(property, base, local, server)) return (server as number) + ((local as number) - (base as number));
  return same(local, server) || localIsLater ? local : server;
}

function isCounted(property: StatePropertyMeta, ...values: unknown[]): boolean {
  return property.syncMerge === "counted" && values.every((value) => typeof value === "number");
}

/**
 * Whether both sides recorded the object since the base: each set a property that records something, and the two
 * records differ (even when made in the same millisecond).
 */
function recordedOnBothSides(
  className: string,
  base: StatePlainRecord,
  local: StatePlainRecord,
  server: StatePlainRecord,
): boolean {
  if (samePlain(local, server)) return false;
  return shapeOf(className).values.some((property) => {
    if (property.syncMerge !== "copy") return false;
    const key = property.storedName;
    const [b, l, s] = [base[key], local[key], server[key]];
    return !samePlain(l, b) && !samePlain(s, b) && !isAbsent(l) && !isAbsent(s);
  });
}

const shapes = new Map<string, ClassShape>();

function shapeOf(className: string): ClassShape {
  let shape = shapes.get(className);
  if (shape) return shape;
  const meta = StateMeta.instance.getClassMetaForName(className);
  const synced = StateMeta.instance.metaForRegistry(MainState).filter((candidate) => candidate.sync);
  const owned = new Set(synced.filter((candidate) => candidate.syncOwner === meta?.type).map((item) => item.name));
  const full = new Set(synced.filter((candidate) => candidate.sync === StateSyncMode.full).map((item) => item.name));
  const properties = (meta?.properties ?? []).filter((property) => !property.excludeFromSync);
  const isOwned = (property: StatePropertyMeta) => owned.has(property.resolvedObjectTypeName);
  const isShared = (property: StatePropertyMeta) =>
    full.has(property.resolvedObjectTypeName) && property.typeName !== "dictionary";
  shape = {
    owned: properties.filter(isOwned),
    shared: properties.filter(isShared),
    values: properties.filter((property) => !isOwned(property) && !isShared(property) && !property.primary),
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

function elementsOf(value: unknown): StatePlainRecord[] {
  const list = Array.isArray(value) ? value : [value];
  return list.filter(isRecord);
}

/** The same objects, in the same order, whatever their nested copies hold. */
function sameUuids(a: unknown, b: unknown): boolean {
  const uuids = (value: unknown) => JSON.stringify(elementsOf(value ?? []).map((element) => element["uuid"]));
  return uuids(a) === uuids(b);
}

function isAbsent(value: unknown): boolean {
  return value === undefined || value === null;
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
