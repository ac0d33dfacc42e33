import { installLazySetters } from "../lazy.ts";
import type { StateClassOptions } from "./state-class-meta.ts";
import { StateMeta } from "./state-meta.ts";
import type { StatePropertyDeclaration } from "./state-properties.ts";
import type { StateClassType } from "./state-property-meta.ts";

/** The property declarations of a class, each checked against the type of the field it is given for. */
export type StateProperties<I> = { [K in keyof I & string]?: StatePropertyDeclaration<NonNullable<I[K]>> };

/**
 * Declares a persistent class: its schema name, registries, sync mode and properties, in declaration order.
 * Call it from the class's static block, over fields written with `declare` (they emit nothing, so no class field
 * ever shadows the accessors that the database and the transforms define on the prototypes):
 *
 *   export class WeighingTask extends Task {
 *     declare weight: Weight;
 *     declare weighingDays: Results<VirtualDay>;
 *     static {
 *       StateClass(this, "WeighingTask", { registry: MainState, sync: StateSyncMode.full, parent: Task }, {
 *         weighingDays: PropertyLinkingObjects(() => VirtualDay, "weighingTasks"),
 *         weight: PropertyWeight({ default: 0, mapToRaw: true }),
 *       });
 *     }
 *   }
 */
export function StateClass<C extends StateClassType>(
  type: C,
  name: string,
  options: StateClassOptions = {},
  properties: StateProperties<InstanceType<C>> = {},
): void {
  for (const [key, declaration] of Object.entries(properties) as [string, StatePropertyDeclaration<unknown>][]) {
    declaration.declare(type, key);
  }
  StateMeta.instance.createOrUpdateClass(type, name, options);
  // The database makes objects without their constructor, which is where Lazy getters get their setters.
  installLazySetters(type.prototype as object);
}
