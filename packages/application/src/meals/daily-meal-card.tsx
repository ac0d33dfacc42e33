import { MealsDay, normalize } from "@velmora/core";
import { memo, useState } from "react";
import { View } from "react-native";
import {
  Body,
  Caption,
  LinearGradient,
  ShimmerPlaceHolder,
  StyleSheet,
  Title,
  UIAssetImage,
  UIButton,
} from "../ui/index.ts";
import { MEALS_CARD_HEIGHT, type MealsCardSizes } from "./meals-card-sizes.ts";
import { gramShortName, mealsText } from "./meals-text.ts";

/**
 * What a day card shows, as plain values: a card never holds the day's stored meals, which a new meal plan deletes
 * while the card is still drawn.
 */
export interface MealDayCardValues {
  /** The day's local calendar date, "2027-01-06": the card's identity in the carousel. */
  key: string;
  weekday: string;
  date: string;
  imagePath: string | undefined;
  calories: number;
  proteins: number;
  fats: number;
  netCarbs: number;
}

/** The local calendar date of a day, as the key of its card. */
export function mealDayKey(day: MealsDay): string {
  const { date } = day;
  const two = (value: number) => String(value).padStart(2, "0");
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** A day's card values, from the meals of it that are still stored. */
export function mealDayCardValues(source: MealsDay): MealDayCardValues {
  const day = new MealsDay(
    source.date,
    source.ingestions.filter((ingestion) => ingestion.isValid()),
  );
  return {
    key: mealDayKey(source),
    weekday: normalize(day.date.weekdayName),
    date: normalize(`${day.date.monthName} ${day.date.day}`),
    imagePath: day.imagePath,
    calories: day.calories,
    proteins: day.proteins,
    fats: day.fats,
    netCarbs: day.netCarbs,
  };
}

export interface DailyMealCardProps {
  card: MealDayCardValues;
  index: number;
  today: number;
  length: number;
  extended: boolean;
  SIZES: MealsCardSizes;
  /** Called with the card's key. */
  onShow: (key: string) => void;
}

const sheet = StyleSheet.createStyleSheet((theme) => ({
  card: { height: MEALS_CARD_HEIGHT, overflow: "hidden", backgroundColor: theme.tintSecondary.hex },
  picture: { ...StyleSheet.absolute },
  content: { ...StyleSheet.absolute, justifyContent: "flex-end", padding: 20 },
  shadow: { textShadowColor: "rgba(0, 0, 0, 0.25)", textShadowOffset: { width: 0, height: 1 }, textShadowRadius: 2 },
  columns: { flexDirection: "row", marginTop: 16, marginBottom: 16 },
  column: { flex: 1, alignItems: "center" },
  label: { alignSelf: "stretch", textAlign: "center" },
  separator: { width: StyleSheet.hairline, backgroundColor: theme.baseWhite.hex },
}));

interface ButtonLook {
  type: "overlay_green" | "primary" | "overlay_white";
  icon?: "done";
  label: string;
}

function buttonLook(index: number, today: number): ButtonLook {
  if (index < today) return { type: "overlay_green", icon: "done", label: mealsText("today.workout_card.completed") };
  const label = normalize(mealsText("meal.card.day.show"));
  return { type: index === today ? "primary" : "overlay_white", label };
}

/**
 * One day of the carousel. Its texts and button show whatever the picture does: a day without a picture, or one
 * whose download fails, would otherwise keep its placeholder and hide the way into its meals.
 */
export const DailyMealCard = memo(function DailyMealCard({
  card,
  index,
  today,
  length,
  extended,
  SIZES,
  onShow,
}: DailyMealCardProps) {
  const { styles, theme } = StyleSheet.useStyles(sheet);
  const [pictureShown, setPictureShown] = useState(false);
  const imagePath = card.imagePath;
  const white = theme.baseWhite.hex;
  const gram = gramShortName();
  const isLast = index === length - 1;
  const look = buttonLook(index, today);
  const columns = [
    { value: Math.round(card.calories).toFixed(0), label: "meals.nutritions.KCAL" },
    { value: `${card.proteins.toFixed(1)}${gram}`, label: "meals.nutritions.protein" },
    { value: `${card.fats.toFixed(1)}${gram}`, label: "meals.nutritions.fat" },
    // The label reads net carbs, as on the day's goal card and the recipe strip.
    { value: `${card.netCarbs.toFixed(1)}${gram}`, label: "meal.product.nutrition.carb" },
  ];

  return (
    <View
      testID={`meal-card-${index}`}
      style={[
        styles.card,
        {
          width: SIZES.ITEM_SIZE,
          borderRadius: SIZES.LEFT_SPACING,
          marginLeft: index === 0 ? SIZES.LEFT_SPACING : 0,
          marginRight: isLast && !extended ? SIZES.LEFT_SPACING : SIZES.SPACING,
        },
      ]}
    >
      {imagePath && (
        <View style={styles.picture}>
          <UIAssetImage path={imagePath} mode="cover" onLoad={() => setPictureShown(true)} />
          <View style={styles.picture}>
            <ShimmerPlaceHolder
              visible={pictureShown}
              width={SIZES.ITEM_SIZE}
              height={MEALS_CARD_HEIGHT}
              shimmerStyle={{ borderRadius: SIZES.LEFT_SPACING }}
            />
          </View>
        </View>
      )}
      <LinearGradient
        colors={["rgba(0, 0, 0, 0)", "rgba(0, 0, 0, 0.75)"]}
        locations={[0.1, 1]}
        style={styles.picture}
        pointerEvents="none"
      />
      <View style={styles.content} testID={`meal-card-${index}-content`}>
        <Title level={2} weight="semibold" color={white} lines={1} style={[styles.shadow, { textAlign: "left" }]}>
          {card.weekday}
        </Title>
        <Body level={17} weight="regular" color={white} style={styles.shadow}>
          {card.date}
        </Body>
        <View style={styles.columns}>
          {columns.map((column, position) => (
            <View key={column.label} style={{ flex: 1, flexDirection: "row" }}>
              {position > 0 && <View style={styles.separator} />}
              <View style={styles.column}>
                <Caption level={13} weight="semibold" color={white}>
                  {column.value}
                </Caption>
                {/* A quarter of the card is narrow for "Nettokohlenhydrate" and its kind: two lines, then smaller. */}
                <Caption level={13} weight="semibold" color={white} lines={2} fit style={styles.label}>
                  {normalize(mealsText(column.label))}
                </Caption>
              </View>
            </View>
          ))}
        </View>
        <UIButton
          testID={`meal-card-${index}-show`}
          type={look.type}
          icon={look.icon}
          transform="capitalize"
          onPress={() => onShow(card.key)}
        >
          {look.label}
        </UIButton>
      </View>
    </View>
  );
});
