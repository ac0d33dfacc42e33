/*
 * Draws a card that titles the week it was given and starts generation for that week from one
 * button. The press awaits generateGroceryWeek, which also receives the parent's onGenerate
 * callback; its result decides whether the failure text shows. The button's busy state is read
 * from MealsStore, so the component is wrapped in observer to redraw when that shared value
 * changes.
 */
import { normalize, type DateTime } from "@velmora/core";
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { ImageBackground, View } from "react-native";
import { Assets } from "../shell/index.ts";
import { Body, StyleSheet, Title, UIButton } from "../ui/index.ts";
import { groceryWeekRange } from "./grocery-sections.ts";
import { MealsStore } from "./meals-store.ts";
import { mealsFormat, mealsText } from "./meals-text.ts";
import { generateGroceryWeek } from "./meals-week-generation.ts";

export interface GenerateCardProps {
  week: DateTime;
  onGenerate: () => void;
  testID?: string;
}

const sheet = StyleSheet.createStyleSheet((theme) => ({
  card: { margin: 20, borderRadius: 20, overflow: "hidden", backgroundColor: theme.backgroundPrimary.hex },
  picture: { height: 200 },
  body: { padding: 20, gap: 16 },
  failure: { textAlign: "center" },
}));

/** A week without a list (or with an empty one): generates the list, and the week's meals when its day has none. */
export const GenerateCard = observer(function GenerateCard({
  week,
  onGenerate,
  testID = "grocery-generate",
}: GenerateCardProps) {
  const { styles, theme } = StyleSheet.useStyles(sheet);
  const [failed, setFailed] = useState(false);
  // An undefined result counts as success and any other value as failure. Only that yes or no is
  // kept, so every failure shows the same text.
  const generate = async () => {
    // Clearing first takes an earlier failure text away while the new attempt is still running.
    setFailed(false);
    setFailed((await generateGroceryWeek(week, onGenerate)) !== undefined);
  };
  return (
    <View style={styles.card} testID={testID}>
      <ImageBackground source={Assets.GroceryBg} resizeMode="cover" style={styles.picture} />
      <View style={styles.body}>
        <Title level={3} weight="bold" style={{ textAlign: "left" }}>
          {mealsFormat("shopping.for", groceryWeekRange(week))}
        </Title>
        <UIButton
          testID={`${testID}-button`}
          type="primary"
          loading={MealsStore.loading}
          onPress={() => void generate()}
        >
          {normalize(mealsText("shopping.generate"))}
        </UIButton>
        {failed && (
          <Body testID={`${testID}-failure`} level={15} weight="regular" color={theme.error.hex} style={styles.failure}>
            {mealsText("something wrong")}
          </Body>
        )}
      </View>
    </View>
  );
});
