/*
 * Lays the store's days out as a horizontal list of cards and opens the plan of the one pressed.
 * Card sizes, snap points and today's offset derive from the same window width, so they have to
 * change together. Gaining focus scrolls the list back to today, and a press selects the day in
 * MealsStore before the plan screen opens.
 */
import { useIsFocused } from "@react-navigation/native";
import { nextAnimationFrame } from "@velmora/platform";
import { observer } from "mobx-react-lite";
import { useCallback, useEffect, useMemo, useRef } from "react";
import { FlatList, useWindowDimensions } from "react-native";
import { MEALS_ROUTES } from "../shell/index.ts";
import { Scale } from "../ui/index.ts";
import { DailyMealCard, mealDayCardValues, mealDayKey, type MealDayCardValues } from "./daily-meal-card.tsx";
import { ExtendMealCard } from "./extend-meal-card.tsx";
import { MEALS_CARD_HEIGHT, mealsCardSizes, mealsSnapOffsets, mealsTodayOffset } from "./meals-card-sizes.ts";
import { MealsStore } from "./meals-store.ts";
import { useMealsNavigation } from "./use-meals-navigation.ts";

/** The day cards of the two-week window, snapping card by card, resting on today's card whenever it is shown. */
export const MealsCardsView = observer(function MealsCardsView() {
  const navigation = useMealsNavigation();
  const focused = useIsFocused();
  const { width } = useWindowDimensions();
  const list = useRef<FlatList<MealDayCardValues>>(null);
  const items = MealsStore.items;
  const cards = useMemo(() => items.map(mealDayCardValues), [items]);
  const today = MealsStore.today;
  const extended = MealsStore.isExtended;
  const sizes = useMemo(() => mealsCardSizes(width), [width]);
  const offsets = useMemo(() => mealsSnapOffsets(items.length, width, Scale()), [items.length, width]);

  useEffect(() => {
    if (!focused || items.length === 0) return;
    // The value counts cards before today's: at width 390 a value of 2 gives 2 * (350 + 12) = 724,
    // and 0 gives the list's start.
    const offset = mealsTodayOffset(today, width, Scale());
    // The jump waits a frame, and the list may be gone by then, hence the optional call.
    nextAnimationFrame(() => list.current?.scrollToOffset({ offset, animated: false }));
  }, [focused, items.length, today, width, offsets]);

  const show = useCallback(
    (key: string) => {
      // The card hands back only its key, so the day is looked up at press time. That keeps this
      // callback the same function when the items change, and a key no longer in the window does
      // nothing.
      const day = MealsStore.items.find((candidate) => mealDayKey(candidate) === key);
      if (!day) return;
      // Selecting has to come first: the plan screen takes its day from MealsStore.selected, not
      // from a route parameter.
      MealsStore.selectDay(day);
      nextAnimationFrame(() => navigation.navigate(MEALS_ROUTES.MEAL_PLAN));
    },
    [navigation],
  );

  return (
    <FlatList
      ref={list}
      testID="meals-cards"
      horizontal
      data={cards}
      keyExtractor={(card) => card.key}
      renderItem={({ item, index }) => (
        <DailyMealCard
          card={item}
          index={index}
          today={today}
          length={items.length}
          extended={extended}
          SIZES={sizes}
          onShow={show}
        />
      )}
      ListFooterComponent={extended ? <ExtendMealCard day={MealsStore.extendDate} SIZES={sizes} /> : null}
      snapToOffsets={offsets}
      decelerationRate="fast"
      disableIntervalMomentum
      showsHorizontalScrollIndicator={false}
      scrollEventThrottle={16}
      removeClippedSubviews
      style={{ width, height: MEALS_CARD_HEIGHT, flexGrow: 0 }}
    />
  );
});
