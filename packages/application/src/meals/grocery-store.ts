import { DateTime, DateTimeUnit } from "@velmora/core";
import { makeAutoObservable } from "mobx";
import { groceryWeekRange } from "./grocery-sections.ts";

/** The week titles of the grocery pages, read from the clock each time. */
export class GroceryStateStore {
  constructor() {
    makeAutoObservable(this, { titleForCurrentWeek: false, titleForNextWeek: false });
  }

  get titleForCurrentWeek(): string {
    return groceryWeekRange(new DateTime());
  }

  get titleForNextWeek(): string {
    return groceryWeekRange(new DateTime().add(1, DateTimeUnit.week));
  }
}

export const GroceryStore = new GroceryStateStore();
