import type { DatabaseObjectClass } from "@velmora/platform";
import { ConsoleStyle } from "../console-style.ts";
import { Logger } from "../logger.ts";
import { StateClassMeta, type StateClassOptions } from "./state-class-meta.ts";
import type { StateClassType, StatePropertyDescription, StatePropertyMeta } from "./state-property-meta.ts";
import type { StateRegistryClass } from "./state-registry.ts";

/** The process-wide registry of state class metadata, by class (in order of first registration) and by name. */
export class StateMeta {
  static readonly instance = new StateMeta();

  readonly #byClass = new Map<StateClassType, StateClassMeta>();
  readonly #byName = new Map<string, StateClassMeta>();

  getOrCreateClassMeta(type: StateClassType): StateClassMeta {
    let meta = this.#byClass.get(type);
    if (!meta) {
      meta = new StateClassMeta(this, type);
      this.#byClass.set(type, meta);
    }
    return meta;
  }

  addProperty(type: StateClassType, description: StatePropertyDescription): StatePropertyMeta {
    return this.getOrCreateClassMeta(type).addProperty(description);
  }

  /** Copies the options that are given and truthy; declaring a class again updates the same metadata. */
  createOrUpdateClass(type: StateClassType, name: string, options: StateClassOptions = {}): StateClassMeta {
    const meta = this.getOrCreateClassMeta(type);
    if (name) {
      if (meta.name && meta.name !== name) this.#byName.delete(meta.name);
      meta.name = name;
      // Kept current on every declaration, so a class declared late is still found by name.
      this.#byName.set(name, meta);
    }
    if (options.registry) meta.registries = registryList(options.registry);
    if (options.sync) meta.sync = options.sync;
    if (options.syncOwner) meta.syncOwner = options.syncOwner;
    if (options.parent) meta.parent = options.parent;
    if (options.embedded) meta.embedded = true;
    logRegistration(meta);
    return meta;
  }

  getClassMetaForConstructor(type: StateClassType): StateClassMeta | undefined {
    return this.#byClass.get(type);
  }

  getClassMetaForName(name: string): StateClassMeta | undefined {
    return this.#byName.get(name);
  }

  getClassMetaFor(typeOrName: StateClassType | string): StateClassMeta | undefined {
    return typeof typeOrName === "string"
      ? this.getClassMetaForName(typeOrName)
      : this.getClassMetaForConstructor(typeOrName);
  }

  metaForRegistry(registry: StateRegistryClass): StateClassMeta[] {
    return [...this.#byClass.values()].filter((meta) => meta.registries.includes(registry));
  }

  /** Processes each class of the registry (once) and gives the classes: the schema list of its database. */
  constructorsForRegistry(registry: StateRegistryClass): DatabaseObjectClass[] {
    return this.metaForRegistry(registry).map((meta) => {
      meta.process();
      // Processing attached the static `schema` that the database reads.
      return meta.type as unknown as DatabaseObjectClass;
    });
  }
}

function registryList(registry: StateRegistryClass | readonly StateRegistryClass[]): StateRegistryClass[] {
  return typeof registry === "function" ? [registry] : [...registry];
}

function logRegistration(meta: StateClassMeta): void {
  const kind = meta.sync
    ? ConsoleStyle.blue(`synced ${meta.sync}`)
    : meta.embedded
      ? ConsoleStyle.orange("embedded")
      : ConsoleStyle.darkYellow("normal");
  const name = ConsoleStyle.darkCyan(meta.name ?? meta.type.name);
  const registries = meta.registries.length
    ? meta.registries.map((registry) => ConsoleStyle.darkGreen(registry.name)).join(", ")
    : "none";
  Logger.global.log(`Registered ${kind} state class: ${name} for registry: ${registries}`);
}
