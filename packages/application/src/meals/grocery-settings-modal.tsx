/*
 * Edits a grocery list's settings as a draft and writes them back only on saving. Days, meal times
 * and servings are copied from the list into component state when the modal opens, and the
 * controls change just those copies. Days and times are held as exclusions, so a filled choice is
 * one that is absent from its array. Saving stores all three on the list and then calls onConfirm,
 * which lets the opener read the changed list.
 */
import { DateTime, DateTimeUnit, mondayWeek, upper, type IngestionModel, type ShoppingList } from "@velmora/core";
import { useState } from "react";
import { Pressable, View } from "react-native";
import { BaseBottomModal, type ModalComponentProps } from "../shell/index.ts";
import { Body, Caption, StyleSheet, UIButton, UIDivider } from "../ui/index.ts";
import { mealsFormat, mealsText } from "./meals-text.ts";

export interface GrocerySettingsModalParams extends Record<string, unknown> {
  title: string;
  /**
   * May be undefined; the modal then opens with nothing excluded, one serving and no meal times to
   * choose from.
   */
  shoppingList: ShoppingList | undefined;
  /**
   * Runs after the settings are stored, and also when there was no list to store them on.
   */
  onConfirm: () => void;
}

const sheet = StyleSheet.createStyleSheet((theme) => ({
  content: { paddingHorizontal: 20, gap: 16, paddingBottom: 8 },
  days: { flexDirection: "row", justifyContent: "space-between" },
  day: {
    width: 40,
    height: 52,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: theme.basePrimary.hex,
    alignItems: "center",
    justifyContent: "center",
  },
  chips: { flexDirection: "row", flexWrap: "wrap", gap: 8 },
  chip: { paddingHorizontal: 14, height: 36, borderRadius: 18, borderWidth: 1, justifyContent: "center" },
  servings: { flexDirection: "row", alignItems: "center", gap: 12 },
  servingsText: { flex: 1 },
  stepper: { width: 48 },
}));

/** Adds the value to the set, or takes it out: a filled choice is left out, an empty one counts again. */
function toggled<T>(values: readonly T[], value: T): T[] {
  // Returns a new array in both cases, which React needs to notice the change. From [0, 2],
  // toggling 2 gives [0] and toggling 5 gives [0, 2, 5]; an added value goes to the end, so the
  // order is that of the presses.
  return values.includes(value) ? values.filter((each) => each !== value) : [...values, value];
}

/** Which days and meal times of the week the list counts, and for how many servings. */
export function GrocerySettingsModal({ modal }: ModalComponentProps<GrocerySettingsModalParams>) {
  const { styles, theme } = StyleSheet.useStyles(sheet);
  const list = modal.getParam("shoppingList");
  const onConfirm = modal.getParam("onConfirm");
  // Holds offsets from the first day shown, not dates or days of the month: 0 is the first button
  // and 6 the last.
  const [days, setDays] = useState<number[]>(() => list?.excludedDayIndices ?? []);
  const [times, setTimes] = useState<string[]>(() => list?.excludedIngestionIds ?? []);
  const [servings, setServings] = useState(() => list?.servings ?? 1);
  // Kept without a setter, so the choices offered stay the same while the modal is open, whatever
  // is excluded meanwhile.
  const [available] = useState<IngestionModel[]>(() => list?.availableIngestions ?? []);
  // Without a list the row of days still needs a start, and takes the Monday of the current week.
  const monday = list ? list.startDate : mondayWeek(new DateTime()).start;

  const save = () => {
    if (list) {
      // The three drafts are written together here, so leaving the modal without saving does not
      // touch the list.
      list.setExcludedDayIndices(days);
      list.setExcludedIngestionIds(times);
      list.setServings(servings);
    }
    // Has to come after the setters: the grocery screen's callback reads the list again, and
    // called earlier it would draw the old settings.
    onConfirm?.();
  };

  const content = (
    <View style={styles.content}>
      <Body level={15} weight="regular" color={theme.tintSecondary.hex}>
        {mealsText("shopping.settings.days_description")}
      </Body>
      <View style={styles.days}>
        {Array.from({ length: 7 }, (_, index) => {
          // Adds the offset to the start date, so a week starting on Monday the 4th shows 4 to 10
          // for offsets 0 to 6.
          const day = monday.add(index, DateTimeUnit.day);
          // The array lists what is left out, hence the negation: with days = [5, 6] the first
          // five buttons are filled and the last two are outlined.
          const filled = !days.includes(index);
          const color = filled ? theme.baseWhite.hex : theme.basePrimary.hex;
          return (
            <Pressable
              key={index}
              testID={`grocery-settings-day-${index}`}
              accessibilityRole="checkbox"
              accessibilityState={{ checked: filled }}
              onPress={() => setDays(toggled(days, index))}
              style={[styles.day, filled && { backgroundColor: theme.basePrimary.hex }]}
            >
              <Caption level={11} weight="semibold" color={color}>
                {day.weekdayNameShort}
              </Caption>
              <Body level={15} weight="semibold" color={color}>
                {String(day.day)}
              </Body>
            </Pressable>
          );
        })}
      </View>
      <UIDivider />
      <Body level={15} weight="regular" color={theme.tintSecondary.hex}>
        {mealsText("shopping.settings.ingestion_description")}
      </Body>
      <View style={styles.chips}>
        {available.map((time) => {
          // Same reading as for the days, but by id, so the choice does not depend on the order in
          // which the meal times are listed.
          const filled = !times.includes(time.id);
          return (
            <Pressable
              key={time.id}
              testID={`grocery-settings-time-${time.id}`}
              accessibilityRole="checkbox"
              accessibilityState={{ checked: filled }}
              onPress={() => setTimes(toggled(times, time.id))}
              style={[
                styles.chip,
                { borderColor: theme.basePrimary.hex },
                filled && { backgroundColor: theme.basePrimary.hex },
              ]}
            >
              <Body level={15} weight="semibold" color={filled ? theme.baseWhite.hex : theme.basePrimary.hex}>
                {time.name}
              </Body>
            </Pressable>
          );
        })}
      </View>
      <UIDivider />
      <View style={styles.servings}>
        <Body level={15} weight="semibold" style={styles.servingsText} testID="grocery-settings-servings">
          {upper(mealsFormat("shopping.servings", servings))}
        </Body>
        <View style={styles.stepper}>
          <UIButton
            testID="grocery-settings-plus"
            type="secondary"
            size="small"
            onPress={() => setServings(servings + 1)}
          >
            +
          </UIButton>
        </View>
        <View style={styles.stepper}>
          <UIButton
            testID="grocery-settings-minus"
            type="secondary"
            size="small"
            onPress={() => setServings(Math.max(1, servings - 1))}
          >
            −
          </UIButton>
        </View>
      </View>
    </View>
  );
  // The footer's save action runs the closure of the latest render, and so sees the current
  // drafts. In the stepper above, minus stops at 1, since Math.max(1, 0) is 1, while plus has no
  // upper limit.
  return <BaseBottomModal modal={modal} content={content} onSave={save} confirm={mealsText("DONE")} />;
}
