import { DateTime, DateTimeUnit } from "../../foundation/date-time.ts";
import { Decoders } from "../../foundation/decoders.ts";
import { guard } from "../../foundation/guard.ts";
import { Logger } from "../../foundation/logger.ts";
import { StateClass } from "../../foundation/state/state-class.ts";
import { StateObject } from "../../foundation/state/state-object.ts";
import { PropertyDate, PropertyInteger, PropertyString } from "../../foundation/state/state-properties.ts";
import { MainState } from "../../foundation/state/state-registry.ts";
import { StateSyncMode } from "../../foundation/state/state-sync-mode.ts";
import { State } from "../../foundation/state/state.ts";
import type { IngestionModel } from "../catalogue/ingestion-model.ts";
import { IngestionsService } from "../catalogue/ingestions-service.ts";
import { idListFromText, idListToText } from "../id-list-text.ts";
import { MealsError } from "../meals/meals-error.ts";
import { MealsIngestion } from "../meals/meals-ingestion.ts";
import { mondayWeek } from "../meals/monday-week.ts";
import { ShoppingListGroup } from "./shopping-list-group.ts";
import { ShoppingListProduct } from "./shopping-list-product.ts";
import { ShoppingListUserProductModel } from "./shopping-list-user-product-model.ts";

/** The prepared groups of a stored list, shared by every loaded copy of it for the life of the process. */
interface PreparedGroups {
  groupsInitialized: boolean;
  sortedGroups: ShoppingListGroup[];
  groupsById: Map<string, ShoppingListGroup>;
}

const preparedKey = "shoppingListGroups";
const logger = new Logger({ scope: "ShoppingList" });

/**
 * The grocery list of one Monday week. Only the user's choices are stored; the lines come from the week's meals (every
 * product of every served recipe, grams per serving times the servings) and the user's own items.
 */
export class ShoppingList extends StateObject {
  /** A time within the week; lists made here carry its Monday 00:00. */
  declare date: DateTime;
  /** 0 for Monday up to 6 for Sunday. */
  declare excludedDayIndicesRaw: string;
  declare excludedIngestionIdsRaw: string;
  /** A JSON array of item records, newest first. */
  declare userProductsRaw: string;
  /** Product ids and user item ids. */
  declare doneProductIdsRaw: string;
  declare collapsedGroupIdsRaw: string;
  declare servings: number;

  static {
    StateClass(
      this,
      "ShoppingList",
      { registry: MainState, sync: StateSyncMode.full },
      {
        date: PropertyDate({ default: () => new DateTime() }),
        excludedDayIndicesRaw: PropertyString({ default: "" }),
        excludedIngestionIdsRaw: PropertyString({ default: "" }),
        userProductsRaw: PropertyString({ default: "" }),
        doneProductIdsRaw: PropertyString({ default: "" }),
        collapsedGroupIdsRaw: PropertyString({ default: "" }),
        servings: PropertyInteger({ default: 1 }),
      },
    );
  }

  /** The first list dated within the date's week; with `create`, one dated its Monday 00:00 is stored when none is. */
  static getForWeek(date: Date, create = false): ShoppingList | undefined {
    const state = guard(State.instance, "State is not initialized in ShoppingList.getForWeek");
    const week = mondayWeek(date);
    const stored = state.queryOne(ShoppingList, { date: { $gte: week.start, $lte: week.end } });
    if (stored || !create) return stored;
    return state.create(ShoppingList, { date: week.start });
  }

  static getForThisWeek(create = false): ShoppingList | undefined {
    return ShoppingList.getForWeek(new DateTime(), create);
  }

  static getForNextWeek(create = false): ShoppingList | undefined {
    return ShoppingList.getForWeek(new DateTime().add(1, DateTimeUnit.week), create);
  }

  static makeForWeek(date: Date): ShoppingList {
    return ShoppingList.getForWeek(date, true)!;
  }

  /** Deletes the lists dated within both bounds (included); all lists unless both are given. */
  static reset(first?: Date, last?: Date): void {
    const state = guard(State.instance, "State is not initialized in ShoppingList.reset");
    const lists =
      first && last ? state.query(ShoppingList, { date: { $gte: first, $lte: last } }) : state.objects(ShoppingList);
    state.delete([...lists]);
  }

  get startDate(): DateTime {
    return mondayWeek(this.date).start;
  }

  get endDate(): DateTime {
    return mondayWeek(this.date).end;
  }

  get excludedDayIndices(): number[] {
    return idListFromText(this.excludedDayIndicesRaw).flatMap((piece) => {
      const index = Number.parseInt(piece, 10);
      return Number.isNaN(index) ? [] : [index];
    });
  }

  set excludedDayIndices(indices: readonly number[]) {
    this.excludedDayIndicesRaw = idListToText(indices);
  }

  get excludedIngestionIds(): string[] {
    return idListFromText(this.excludedIngestionIdsRaw);
  }

  set excludedIngestionIds(ids: readonly string[]) {
    this.excludedIngestionIdsRaw = idListToText(ids);
  }

  get doneProductIds(): string[] {
    return idListFromText(this.doneProductIdsRaw);
  }

  set doneProductIds(ids: readonly string[]) {
    this.doneProductIdsRaw = idListToText(ids);
  }

  get doneProductsIds(): string[] {
    return this.doneProductIds;
  }

  set doneProductsIds(ids: readonly string[]) {
    this.doneProductIds = ids;
  }

  get collapsedGroupIds(): string[] {
    return idListFromText(this.collapsedGroupIdsRaw);
  }

  set collapsedGroupIds(ids: readonly string[]) {
    this.collapsedGroupIdsRaw = idListToText(ids);
  }

  /**
   * Newest first; a text that does not read gives no items, and the next write replaces it. An item that does not read
   * is skipped alone.
   */
  get userProducts(): ShoppingListUserProductModel[] {
    const text = this.userProductsRaw;
    if (!text) return [];
    let records: unknown;
    try {
      records = JSON.parse(text);
      if (!Array.isArray(records)) throw new Error("it is not a JSON array");
    } catch (error) {
      logger.warn(`Failed to read the user products of a shopping list: ${text}, error: ${String(error)}`);
      return [];
    }
    const items: ShoppingListUserProductModel[] = [];
    for (const record of records as unknown[]) {
      try {
        items.push(ShoppingListUserProductModel.fromRecord(record));
      } catch (error) {
        logger.warn(`Skipped a user product of a shopping list that does not read: ${String(error)}`);
      }
    }
    return items;
  }

  set userProducts(items: readonly ShoppingListUserProductModel[]) {
    this.userProductsRaw = JSON.stringify(items.map((item) => item.record));
  }

  get isEmpty(): boolean {
    guard(State.instance, "State is not initialized in ShoppingList.isEmpty");
    return this.weekIngestions().length === 0;
  }

  get hasEmptyIngestions(): boolean {
    guard(State.instance, "State is not initialized in ShoppingList.hasEmptyIngestions");
    return this.weekIngestions().some((meal) => meal.recipes.length === 0);
  }

  /** The meal times of the week's meals, in meal-time order: what the settings sheet offers to exclude. */
  get availableIngestionIds(): string[] {
    guard(State.instance, "State is not initialized in ShoppingList.availableIngestionIds");
    const service = IngestionsService.instance;
    const ids = new Set<string>();
    for (const meal of this.weekIngestions()) if (meal.timeId) ids.add(meal.timeId);
    return [...ids].sort((first, second) => (service.get(first)?.index ?? 0) - (service.get(second)?.index ?? 0));
  }

  get availableIngestions(): IngestionModel[] {
    return IngestionsService.instance.getAll(this.availableIngestionIds);
  }

  /** The week's lines as the meals give them now: by product in order of first appearance, then the user's items. */
  getProducts(): ShoppingListProduct[] {
    guard(State.instance, "State is not initialized in ShoppingList.getProducts");
    const start = this.startDate;
    const excludedTimes = new Set(this.excludedIngestionIds);
    const excludedDays = new Set(this.excludedDayIndices);
    const meals = this.weekIngestions().filter(
      (meal) =>
        !(meal.timeId !== undefined && excludedTimes.has(meal.timeId)) &&
        !excludedDays.has(meal.date.diff(start, DateTimeUnit.day)),
    );
    return this.productsFromIngestions(meals);
  }

  get sortedGroups(): ShoppingListGroup[] {
    return this.preparedGroups.sortedGroups;
  }

  get groupsById(): Map<string, ShoppingListGroup> {
    return this.preparedGroups.groupsById;
  }

  get products(): ShoppingListProduct[] {
    return this.sortedGroups.flatMap((group) => group.products);
  }

  get isDone(): boolean {
    // the lines first: preparing them drops the done ids of lines that went
    const count = this.products.length;
    return this.doneProductIds.length === count;
  }

  isCollapsed(group: ShoppingListGroup): boolean {
    return group.isCollapsed;
  }

  /**
   * Adds an item named by the text with its blanks tidied, newest first; an item of that name in any letter case is
   * returned instead, and nothing is stored.
   */
  appendUserProduct(text: string): ShoppingListUserProductModel {
    const state = guard(State.instance, "State is not initialized in ShoppingList.appendUserProduct");
    const name = text.trim().replace(/\s+/g, " ");
    const items = this.userProducts;
    const lowered = name.toLowerCase();
    const existing = items.find((item) => item.name.toLowerCase() === lowered);
    if (existing) return existing;
    const item = ShoppingListUserProductModel.make(Decoders.generateUUID(), name);
    state.write(() => {
      this.userProducts = [item, ...items];
    });
    this.prepareGroups();
    return item;
  }

  removeUserProduct(item: ShoppingListUserProductModel): void {
    const state = guard(State.instance, "State is not initialized in ShoppingList.removeUserProduct");
    const items = this.userProducts.filter((stored) => stored.id !== item.id);
    state.write(() => {
      this.userProducts = items;
    });
    this.prepareGroups();
  }

  setServings(servings: number): void {
    const state = guard(State.instance, "State is not initialized in ShoppingList.setServings");
    if (!Number.isSafeInteger(servings) || servings < 1) {
      throw new MealsError(`Servings must be a whole number of 1 or more, not ${servings}`);
    }
    state.write(() => {
      this.servings = servings;
    });
    this.prepareGroups();
  }

  setExcludedDayIndices(indices: readonly number[]): void {
    const state = guard(State.instance, "State is not initialized in ShoppingList.setExcludedDayIndices");
    const invalid = indices.find((index) => !Number.isInteger(index) || index < 0 || index > 6);
    if (invalid !== undefined) throw new MealsError(`Day indices run from 0 (Monday) to 6 (Sunday), not ${invalid}`);
    state.write(() => {
      this.excludedDayIndices = indices;
    });
    this.prepareGroups();
  }

  setExcludedIngestionIds(ids: readonly string[]): void {
    const state = guard(State.instance, "State is not initialized in ShoppingList.setExcludedIngestionIds");
    state.write(() => {
      this.excludedIngestionIds = ids;
    });
    this.prepareGroups();
  }

  /** Keeps only the collapsed ids of current groups and the done ids of current lines; writes only a change. */
  cleanupIds(): void {
    const state = guard(State.instance, "State is not initialized in ShoppingList.cleanupIds");
    const groupIds = new Set(this.groupsById.keys());
    const lineIds = new Set(this.products.map((line) => line.productId));
    const collapsed = idListToText(this.collapsedGroupIds.filter((id) => groupIds.has(id)));
    const done = idListToText(this.doneProductIds.filter((id) => lineIds.has(id)));
    if (collapsed === this.collapsedGroupIdsRaw && done === this.doneProductIdsRaw) return;
    state.write(() => {
      this.collapsedGroupIdsRaw = collapsed;
      this.doneProductIdsRaw = done;
    });
  }

  /** The lines of the groups, by product id. */
  productsFromGroups(groups: ReadonlyMap<string, ShoppingListGroup>): Map<string, ShoppingListProduct> {
    const lines = new Map<string, ShoppingListProduct>();
    for (const group of groups.values()) for (const line of group.products) lines.set(line.productId, line);
    return lines;
  }

  /**
   * Rebuilds the held groups from fresh lines, keeping the line and group objects that already exist (with the new
   * grams), so that the screens holding them stay current. Lines whose product has no group are left out.
   */
  prepareGroups(): void {
    const prepared = this.prepared;
    const previous = this.productsFromGroups(prepared.groupsById);
    for (const group of prepared.groupsById.values()) group.products = [];
    const groups = new Map<string, ShoppingListGroup>();
    for (const fresh of this.getProducts()) {
      const productGroup = fresh.product?.group;
      if (!productGroup) continue;
      const kept = previous.get(fresh.productId);
      const line = kept ?? fresh;
      if (kept) kept.grams = fresh.grams;
      let group = groups.get(productGroup.id);
      if (!group) {
        group = prepared.groupsById.get(productGroup.id) ?? new ShoppingListGroup(this);
        groups.set(productGroup.id, group);
      }
      group.products.push(line);
    }
    const sorted = [...groups.values()].sort(
      (first, second) => (first.productGroup?.index ?? 0) - (second.productGroup?.index ?? 0),
    );
    for (const group of sorted) group.sort();
    prepared.groupsInitialized = true;
    prepared.sortedGroups = sorted;
    prepared.groupsById = groups;
    this.cleanupIds();
  }

  private get preparedGroups(): PreparedGroups {
    const prepared = this.prepared;
    if (!prepared.groupsInitialized) this.prepareGroups();
    return prepared;
  }

  private get prepared(): PreparedGroups {
    const data = this.userData;
    return (data[preparedKey] ??= {
      groupsInitialized: false,
      sortedGroups: [],
      groupsById: new Map(),
    }) as PreparedGroups;
  }

  private weekIngestions(): MealsIngestion[] {
    const state = guard(State.instance, "State is not initialized in ShoppingList.getProducts");
    return [...state.query(MealsIngestion, { date: { $gte: this.startDate, $lte: this.endDate } })];
  }

  private productsFromIngestions(meals: readonly MealsIngestion[]): ShoppingListProduct[] {
    const lines = new Map<string, ShoppingListProduct>();
    const servings = this.servings;
    for (const meal of meals) {
      for (const recipe of meal.recipes) {
        for (const ingredient of recipe.ingredients) {
          const product = ingredient.product;
          if (!product || product.isHidden || product.excludeFromShopping) continue;
          let line = lines.get(product.id);
          if (!line) {
            line = new ShoppingListProduct(this, product.id);
            lines.set(product.id, line);
          }
          line.grams += ingredient.gramsPerServing * servings;
        }
      }
    }
    for (const item of this.userProducts) {
      if (!lines.has(item.id)) lines.set(item.id, new ShoppingListProduct(this, item.id, item));
    }
    return [...lines.values()];
  }
}
