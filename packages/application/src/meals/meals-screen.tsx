/*
 * Composes the tab's home from the store's plan texts, the day cards, two library entries and the
 * closing blocks, and drives the navigation header from the scroll position. Each focus prepares
 * the setup data and sends a user without any planned days to the welcome route. Scrolling sets a
 * single flag, and a layout effect turns that flag and the plan's name into header options.
 */
import { useFocusEffect } from "@react-navigation/native";
import { observer } from "mobx-react-lite";
import { useCallback, useLayoutEffect, useState } from "react";
import { ScrollView, StatusBar, View, type NativeScrollEvent, type NativeSyntheticEvent } from "react-native";
import { Assets, DataStore, MEALS_ROUTES, useFocusMetric } from "../shell/index.ts";
import { NavigationBackground, StyleSheet, Title } from "../ui/index.ts";
import { FeedbackBlock } from "./feedback-block.tsx";
import { LibraryCard } from "./library-card.tsx";
import { MealStatus } from "./meal-status.tsx";
import { MealsCardsView } from "./meals-cards-view.tsx";
import { MealsStore } from "./meals-store.ts";
import { mealsText } from "./meals-text.ts";
import { SourceOfRecommendationsBlock } from "./source-of-recommendations-block.tsx";
import { useMealsNavigation } from "./use-meals-navigation.ts";

const sheet = StyleSheet.createStyleSheet((theme) => ({
  screen: { flex: 1, backgroundColor: theme.backgroundPrimary.hex },
  top: { backgroundColor: theme.backgroundSecondary.hex, paddingBottom: 24 },
  heading: { paddingHorizontal: 20, paddingTop: 4 },
  description: { paddingHorizontal: 20, marginTop: 20, marginBottom: 12, textAlign: "left" },
  libraries: { paddingHorizontal: 20, paddingTop: 24, paddingBottom: 24, gap: 12 },
  librariesBlock: { backgroundColor: theme.backgroundSecondary.hex, marginTop: 8 },
  libraryTitle: { paddingHorizontal: 20, paddingTop: 24, textAlign: "left" },
  headerTitle: {
    fontFamily: theme.fontFamilyBold,
    fontSize: 17,
    fontWeight: "600",
    color: theme.tintPrimary.hex,
  },
}));

/** The meals tab's home: the plan's name, the day cards, the libraries, feedback and the sources link. */
export const MealsScreen = observer(function MealsScreen() {
  const { styles, theme } = StyleSheet.useStyles(sheet);
  const navigation = useMealsNavigation();
  // Three states: undefined until the first scroll event, then false near the top and true past
  // the threshold. The first event always leaves undefined, even at a small offset such as 3,
  // because false differs from undefined too.
  const [scrolled, setScrolled] = useState<boolean>();
  useFocusMetric(MEALS_ROUTES.MEALS);

  useFocusEffect(
    useCallback(() => {
      // every road into the meals setup from this tab sets the meals case itself
      DataStore.buildSetupPages("fitness");
      // Runs on every focus, not just on mount, so coming back from another screen clears this
      // data again.
      DataStore.clearOnboardingData();
      // Looked at when the screen gains focus or this callback changes, not on each render: items
      // are read inside the callback, where the observer does not track them.
      if (MealsStore.items.length === 0) {
        // A reset replaces the whole stack instead of pushing, so going back from the welcome
        // screen cannot land on this empty home.
        navigation.reset({ index: 0, routes: [{ name: MEALS_ROUTES.WELCOME_MEALS }] });
      }
    }, [navigation]),
  );

  // Read during render so that the observer tracks it; as a dependency of the effect below, a new
  // name also reaches the header.
  const todayName = MealsStore.todayName;
  // A layout effect applies the options before the frame is painted; a plain effect could show the
  // old header for a moment.
  useLayoutEffect(() => {
    // the page's title names the plan; the header shows it only once the screen is scrolled
    if (scrolled === undefined) {
      // The name is still set as title, which the navigator can use elsewhere, while the empty
      // headerTitle keeps it out of the bar. The background stays as registered until the first
      // scroll event.
      navigation.setOptions({ title: todayName, headerTitle: "" });
      return;
    }
    navigation.setOptions({
      title: todayName,
      // Past the threshold the header turns opaque with a bottom border, so content sliding
      // beneath it does not mix with the title. Scrolled back up, it is transparent and borderless
      // again.
      headerBackground: () => <NavigationBackground border={scrolled ? "bottom" : "none"} transparent={!scrolled} />,
      headerTitle: scrolled ? todayName : "",
      headerTitleAlign: "left",
      headerTitleStyle: StyleSheet.flatten(styles.headerTitle),
    });
  }, [navigation, scrolled, todayName, styles.headerTitle]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // The threshold is 25 run through the kit's ms function, and reaching it exactly already
    // counts as scrolled.
    const next = event.nativeEvent.contentOffset.y >= StyleSheet.ms(25);
    // Events arrive many times a second during a scroll. Storing only a change of side means one
    // redraw and one header update per crossing, not one per event.
    if (next !== scrolled) setScrolled(next);
  };

  return (
    <View style={styles.screen} testID="meals-screen">
      <StatusBar translucent backgroundColor="transparent" barStyle={theme.statusBarPrimary} />
      <ScrollView onScroll={onScroll} scrollEventThrottle={16} testID="meals-scroll">
        <View style={styles.top}>
          <View style={styles.heading}>
            <Title level={1} weight="semibold" style={{ textAlign: "left" }} testID="meals-plan-name">
              {todayName}
            </Title>
            <MealStatus />
          </View>
          <Title level={4} weight="bold" style={styles.description} testID="meals-today-description">
            {MealsStore.todayDescription}
          </Title>
          <MealsCardsView />
        </View>
        <View style={styles.librariesBlock}>
          <Title level={4} weight="bold" style={styles.libraryTitle}>
            {mealsText("meals.library.title")}
          </Title>
          <View style={styles.libraries}>
            <LibraryCard
              testID="meals-recipe-library"
              icon={Assets.MealsLibraryRecipe}
              title={mealsText("meals.library.recipe")}
              onPress={() => navigation.navigate(MEALS_ROUTES.RECIPE_LIBRARY)}
            />
            <LibraryCard
              testID="meals-food-library"
              icon={Assets.MealsLibraryFood}
              title={mealsText("meals.library.food")}
              onPress={() => navigation.navigate(MEALS_ROUTES.FOOD_LIBRARY)}
            />
          </View>
        </View>
        <FeedbackBlock title={mealsText("meal.product.found_error")} />
        <SourceOfRecommendationsBlock />
      </ScrollView>
    </View>
  );
});
