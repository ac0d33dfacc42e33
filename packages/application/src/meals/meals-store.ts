import {
  DateTimeUnit,
  FavoriteProduct,
  FavoriteRecipe,
  Meals,
  ProductsService,
  RecipesService,
  State,
  TextsService,
  textId,
  type DateTime,
  type MealsDay,
  type ProductGroupModel,
  type ProductModel,
  type RecipeModel,
} from "@velmora/core";
import type { Results } from "@velmora/platform";
import { makeAutoObservable, observableRef } from "mobx";
import { DataStore, StateDataUpdateCase, type DataStoreMember } from "../shell/index.ts";

/** A product of the food library with its favourite mark, changed in place by the store. */
export interface FoodLibraryProduct {
  product: ProductModel;
  favorite: boolean;
}

/** One grocery group of the food library, changed in place by the store. */
export interface FoodLibraryGroup {
  group: ProductGroupModel;
  products: FoodLibraryProduct[];
  expanded: boolean;
}

/** The meals of the two weeks from this Monday on: both weeks generated once `items` holds 14 days. */
const windowDays = 14;
const similarCount = 5;
// The meals-per-day line is fixed: every plan serves three meals.
const mealsPerDay = 3;

function text(id: string): string {
  return TextsService.instance.s(textId(id)) ?? id;
}

/** Randomly reorders the list in place and gives it back. */
export function shuffle<T>(list: T[]): T[] {
  for (let n = list.length; n > 0; n--) {
    const index = Math.floor(Math.random() * n);
    [list[index], list[n - 1]] = [list[n - 1]!, list[index]!];
  }
  return list;
}

/** Plain code-unit order, the same on every device and locale. */
function byName(first: RecipeModel, second: RecipeModel): number {
  if (first.name < second.name) return -1;
  return first.name > second.name ? 1 : 0;
}

/** Listeners held on one user's favourite collections, dropped when that user's state goes. */
interface FavoriteListeners {
  state: State;
  recipes: Results<FavoriteRecipe>;
  products: Results<FavoriteProduct>;
  listener: () => void;
}

/** What the meals tab shows: the two-week window of meal days, the picked day, recipe and product, favourites. */
export class MealsStateStore {
  loading = false;
  items: MealsDay[] = [];
  today = 0;
  selected: MealsDay | undefined = undefined;
  recipe: RecipeModel | undefined = undefined;
  product: ProductModel | undefined = undefined;
  favoriteRecipes: FavoriteRecipe[] = [];
  favoriteProducts: FavoriteProduct[] = [];
  foodLibraryGroups: FoodLibraryGroup[] = [];

  #listeners: FavoriteListeners | undefined;
  #watchingSessions = false;

  constructor() {
    makeAutoObservable(this, {
      items: observableRef,
      selected: observableRef,
      recipe: observableRef,
      product: observableRef,
      favoriteRecipes: observableRef,
      favoriteProducts: observableRef,
      foodLibraryGroups: observableRef,
      // read the database and the texts, which mobx cannot watch: plain getters, read afresh by every drawing
      todayName: false,
      mealsPerDayLabel: false,
      isRecipeFavorite: false,
      isProductFavorite: false,
      getRecipes: false,
      getSimilar: false,
    });
  }

  get isExtended(): boolean {
    return this.items.length < windowDays;
  }

  get todayName(): string {
    const name = Meals.instance.settings?.planGroup?.name;
    return name || text("meal.title");
  }

  get todayDescription(): string {
    return text(this.isExtended ? "meal.today.inprogress" : "meal.today.completed");
  }

  get extendDate(): DateTime | undefined {
    const last = this.items.at(-1);
    return last?.date.add(1, DateTimeUnit.day);
  }

  get mealsPerDayLabel(): string {
    return TextsService.instance.f(textId("meal.per_day"), mealsPerDay) ?? "meal.per_day";
  }

  /** Throws while no user state is open; nothing changes then. */
  getTodayData(): void {
    const { days, todayIndex } = Meals.instance.getDays(windowDays);
    this.items = days;
    this.today = todayIndex;
    this.getFavoriteRecipes();
    this.getFavoriteProducts();
  }

  /** Forgets the shown user's meals and favourites (log-out, a new setup, another account). */
  clear(): void {
    this.items = [];
    this.today = 0;
    this.recipe = undefined;
    this.selected = undefined;
    this.favoriteRecipes = [];
    this.favoriteProducts = [];
  }

  setLoading(loading: boolean): void {
    this.loading = loading;
  }

  selectDay(day: MealsDay): void {
    this.selected = day;
  }

  selectRecipe(recipe: RecipeModel): void {
    this.recipe = recipe;
  }

  selectProduct(product: ProductModel): void {
    this.product = product;
  }

  setRecipeFavorite(recipe: RecipeModel, favorite: boolean): void {
    Meals.instance.setRecipeFavorite(recipe, favorite);
    this.getFavoriteRecipes();
  }

  isRecipeFavorite(recipe: RecipeModel): boolean {
    return Meals.instance.isRecipeFavorite(recipe);
  }

  getFavoriteRecipes(): void {
    const state = State.instance;
    this.favoriteRecipes = state ? [...state.objects(FavoriteRecipe)] : [];
  }

  getFavoriteProducts(): void {
    const state = State.instance;
    this.favoriteProducts = state ? [...state.objects(FavoriteProduct)] : [];
  }

  setProductFavorite(product: ProductModel, favorite: boolean): void {
    Meals.instance.setProductFavorite(product, favorite);
    this.getFavoriteProducts();
    for (const group of this.foodLibraryGroups) {
      for (const entry of group.products) if (entry.product.id === product.id) entry.favorite = favorite;
    }
    this.foodLibraryGroups = [...this.foodLibraryGroups];
  }

  isProductFavorite(product: ProductModel): boolean {
    return Meals.instance.isProductFavorite(product);
  }

  /** The catalogue recipes that use the product (substitutes of plans do not count), by name. */
  getRecipes(product: ProductModel | undefined): RecipeModel[] {
    if (!product) return [];
    return RecipesService.instance.objects.filter((recipe) => recipe.isContainsProductId(product.id)).sort(byName);
  }

  /** Five catalogue products at random, hidden ones included; a new draw on every call. */
  getSimilar(): ProductModel[] {
    // the catalogue hands out its own cached list: shuffling it would reorder the food library
    return shuffle([...ProductsService.instance.objects]).slice(0, similarCount);
  }

  getFoodLibraryGroups(): void {
    const byGroup = new Map<string, FoodLibraryGroup>();
    for (const product of ProductsService.instance.objects) {
      const group = product.isHidden ? undefined : product.group;
      if (!group) continue;
      let entry = byGroup.get(group.id);
      if (!entry) {
        entry = { group, products: [], expanded: false };
        byGroup.set(group.id, entry);
      }
      entry.products.push({ product, favorite: this.isProductFavorite(product) });
    }
    this.foodLibraryGroups = [...byGroup.values()].sort((first, second) => first.group.index - second.group.index);
  }

  setFoodLibraryGroupExpanded(entry: FoodLibraryGroup): void {
    const found = this.foodLibraryGroups.find((group) => group.group.id === entry.group.id);
    if (!found) return;
    found.expanded = !entry.expanded;
    this.foodLibraryGroups = [...this.foodLibraryGroups];
  }

  /**
   * Builds the food library and watches the favourites of the open user state, and again for every state that a
   * later session opens (a first launch's onboarding, a sign-in after log-out, another account): the listeners on
   * the previous state are dropped, so none stays on a closed database or shows another user's marks.
   */
  initialize(): void {
    if (!this.#watchingSessions) State.subscribeInstance(() => this.attach(State.instance));
    this.#watchingSessions = true;
    this.attach(State.instance);
  }

  private attach(state: State | undefined): void {
    if (this.#listeners && this.#listeners.state === state) return;
    this.detach();
    if (!state || state.isClosed) {
      this.foodLibraryGroups = [];
      return;
    }
    this.getFoodLibraryGroups();
    const listener = () => void DataStore.getAndUpdateStateData(StateDataUpdateCase.MEALS);
    const recipes = state.objects(FavoriteRecipe);
    const products = state.objects(FavoriteProduct);
    recipes.addListener(listener);
    products.addListener(listener);
    this.#listeners = { state, recipes, products, listener };
  }

  private detach(): void {
    const held = this.#listeners;
    this.#listeners = undefined;
    if (!held) return;
    if (held.recipes.isValid()) held.recipes.removeListener(held.listener);
    if (held.products.isValid()) held.products.removeListener(held.listener);
  }
}

export const MealsStore = new MealsStateStore();

/** What the data refresh hub calls of the meals tab, under its slot "meals". */
export const mealsDataStoreMember: DataStoreMember = {
  refresh: () => MealsStore.getTodayData(),
  clear: () => MealsStore.clear(),
  initialize: () => MealsStore.initialize(),
};
