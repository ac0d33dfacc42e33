import type { SessionNutritionService } from "../server/session/session-services.ts";
import { Session } from "../server/session/session.ts";
import { Fasting } from "./fasting/fasting.ts";
import { Meals } from "./meals/meals.ts";
import { plansBuilder } from "./plans-builder.ts";
import { ShoppingList } from "./shopping/shopping-list.ts";

/** What the session needs of the nutrition domain: it cannot import it, so it is registered here. */
export const nutritionSessionService: SessionNutritionService = {
  plansBuilder,
  resetMeals: () => Meals.instance.reset(),
  resetFasting: () => Fasting.instance.reset(),
  resetShoppingLists: () => ShoppingList.reset(),
};

Session.services.nutrition = nutritionSessionService;
