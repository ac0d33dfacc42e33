import {
  DateTime,
  mondayWeek,
  type ShoppingList,
  type ShoppingListGroup,
  type ShoppingListProduct,
} from "@velmora/core";

/** What a grocery page draws for one group of its list, rebuilt at every reload. */
export interface GrocerySection {
  title: string;
  index: number;
  path: string | undefined;
  group: ShoppingListGroup;
  /** Unticked lines before ticked ones, each part in the group's own order. */
  data: ShoppingListProduct[];
  /** Drawn open: the group's id is among the list's stored open groups. */
  expanded: boolean;
}

/** Amount, unit and name, the present ones joined by single blanks; an own item shows its name alone. */
export function groceryLineText(line: Pick<ShoppingListProduct, "metricValue" | "name">): string {
  const amount = line.metricValue;
  return [amount?.value, amount?.unit, line.name].filter((part) => part !== undefined && part !== "").join(" ");
}

export function grocerySections(list: ShoppingList | undefined): GrocerySection[] {
  if (!list) return [];
  return list.sortedGroups.map((group, index) => ({
    title: group.productGroup?.name ?? "",
    index,
    path: group.productGroup?.iconPath,
    group,
    data: [...group.products.filter((line) => !line.isDone), ...group.products.filter((line) => line.isDone)],
    expanded: group.isCollapsed,
  }));
}

/** Each group's name between dashes over its lines, ticked ones too, and an empty line after every group. */
export function groceryShareMessage(list: ShoppingList | undefined): string {
  if (!list) return "";
  const lines = list.sortedGroups.flatMap((group) => [
    `-- ${group.productGroup?.name ?? ""} --`,
    ...group.products.map(groceryLineText),
    "",
  ]);
  return lines.join("\n");
}

/** Monday to Sunday of the week that holds the date, as short day and month texts of the device locale. */
export function groceryWeekRange(date: Date): string {
  const week = mondayWeek(date);
  const options: Intl.DateTimeFormatOptions = { day: "numeric", month: "short" };
  return `${week.start.format(options)} - ${new DateTime(week.end).format(options)}`;
}
