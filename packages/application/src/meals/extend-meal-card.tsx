/*
 * Offers to generate another week of meals and reports when that fails. A tap hands `day` to
 * `extendMealsPlan`, whose result decides whether the error text appears under the button. Two
 * states work side by side: the spinner follows `MealsStore.loading`, which is shared, while the
 * failure belongs to this card alone.
 */
import { normalize, type DateTime } from "@velmora/core";
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { Image, View } from "react-native";
import { Assets } from "../shell/index.ts";
import { Body, StyleSheet, Title, UIButton } from "../ui/index.ts";
import { MEALS_CARD_HEIGHT, type MealsCardSizes } from "./meals-card-sizes.ts";
import { MealsStore } from "./meals-store.ts";
import { mealsText } from "./meals-text.ts";
import { extendMealsPlan } from "./meals-week-generation.ts";

export interface ExtendMealCardProps {
  /**
   * Passed on to `extendMealsPlan` as it is, even when undefined; the card does no check of its
   * own.
   */
  day: DateTime | undefined;
  SIZES: MealsCardSizes;
}

const sheet = StyleSheet.createStyleSheet((theme) => ({
  card: {
    height: MEALS_CARD_HEIGHT,
    marginRight: 20,
    borderRadius: 20,
    overflow: "hidden",
    backgroundColor: theme.backgroundPrimary.hex,
    justifyContent: "flex-end",
    padding: 20,
  },
  picture: { position: "absolute", right: 0, top: 0, bottom: 0 },
  title: { textAlign: "center", marginBottom: 16 },
  failure: { textAlign: "center", marginTop: 8 },
}));

/** The last card while next week is not planned: it generates the week that holds `day`. */
export const ExtendMealCard = observer(function ExtendMealCard({ day, SIZES }: ExtendMealCardProps) {
  const { styles, theme } = StyleSheet.useStyles(sheet);
  // Lives as long as the card is mounted; a card mounted anew starts without the error text.
  const [failed, setFailed] = useState(false);
  const extend = async () => {
    // Takes away the text of an earlier failure while the new attempt runs.
    setFailed(false);
    // `undefined` is the success result; any other value counts as a failure, and its content is
    // not shown.
    setFailed((await extendMealsPlan(day)) !== undefined);
  };
  return (
    <View testID="meal-extend-card" style={[styles.card, { width: SIZES.ITEM_SIZE }]}>
      <Image
        source={Assets.ExtendMeal}
        resizeMode="contain"
        style={[styles.picture, { width: Math.min(SIZES.ITEM_SIZE, StyleSheet.vs(330)) }]}
      />
      <Title level={4} weight="regular" color={theme.tintPrimary.hex} style={styles.title}>
        {mealsText("meal.week.generate.title")}
      </Title>
      <UIButton
        testID="meal-extend-button"
        type="primary"
        transform="capitalize"
        loading={MealsStore.loading}
        onPress={() => void extend()}
      >
        {normalize(mealsText("meal.card.extend.make"))}
      </UIButton>
      {failed && (
        <Body testID="meal-extend-failure" level={15} weight="regular" color={theme.error.hex} style={styles.failure}>
          {mealsText("something wrong")}
        </Body>
      )}
    </View>
  );
});
