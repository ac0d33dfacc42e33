/*
 * Renders the Today page from `TodayStore` and keeps the navigation header in step with the scroll
 * position. Scrolling sets one boolean, and a layout effect turns that into header options: a
 * transparent bar without a title at the top, a bordered bar with the title further down. The page
 * does not load the store itself; it shows whatever the last refresh left there.
 */
import { textId } from "@velmora/core";
import { backButton } from "@velmora/platform";
import { useFocusEffect, useNavigation } from "@react-navigation/native";
import { observer } from "mobx-react-lite";
import { useCallback, useLayoutEffect, useState } from "react";
import { ScrollView, StatusBar, View, type NativeScrollEvent, type NativeSyntheticEvent } from "react-native";
import { FITNESS_ROUTES, NO_HEADER_TITLE, useFocusMetric, useTranslations } from "../shell/index.ts";
import { NavigationBackground, StyleSheet, Title } from "../ui/index.ts";
import { ExpressWorkouts } from "./express-workouts.tsx";
import { FitnessCardsView } from "./fitness-cards-view.tsx";
import { GoalInfo } from "./goal-info.tsx";
import { TodayStore } from "./today-store.ts";

/**
 * Defined outside the component so that the header receives the same function on every render.
 */
const borderedHeader = () => <NavigationBackground border="bottom" />;
const clearHeader = () => <NavigationBackground transparent />;

/** The Today tab's page: the training, this week's goal, the plan's cards and the express workouts. */
export const TodayScreen = observer(function TodayScreen() {
  const { styles, theme } = StyleSheet.useStyles(sheet);
  const t = useTranslations();
  const navigation = useNavigation<{ setOptions(options: object): void }>();
  const [scrolled, setScrolled] = useState(false);
  useFocusMetric(FITNESS_ROUTES.TODAY);

  // The Today tab is the bottom of the application: the back button does nothing here.
  useFocusEffect(
    useCallback(() => {
      // Returning true marks the press as handled. The listener exists only while the tab has
      // focus, so other screens keep their own back behaviour, and `useCallback` avoids
      // subscribing again on each render.
      const subscription = backButton.addEventListener("hardwareBackPress", () => true);
      return () => subscription.remove();
    }, []),
  );

  // A layout effect applies the options before the screen is painted, so the header does not flash
  // in its old look. It runs again when the scroll flag, the translations or the theme change.
  useLayoutEffect(() => {
    const title = t.s(textId("today.title")) ?? "";
    // the title names the page (the browser's document title); the header shows it only once scrolled
    navigation.setOptions({
      title,
      headerTitle: scrolled ? title : NO_HEADER_TITLE,
      headerTitleStyle: { fontFamily: theme.fontFamilyBold, fontSize: 17, color: theme.tintPrimary.hex },
      headerBackground: scrolled ? borderedHeader : clearHeader,
    });
  }, [navigation, scrolled, t, theme]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Fires often during a scroll, but setting the same boolean again changes nothing, so the
    // header is updated only when the threshold is crossed.
    setScrolled(event.nativeEvent.contentOffset.y >= StyleSheet.ms(25));
  };

  // The store's fields are read during this render, which is how `observer` knows to draw again
  // after a refresh. Before the first refresh the name and the description are empty.
  return (
    <View style={[styles.screen, { backgroundColor: theme.backgroundSecondary.hex }]}>
      <StatusBar translucent barStyle={theme.statusBarPrimary} />
      <ScrollView onScroll={onScroll} scrollEventThrottle={16} testID="today-screen">
        <Title level={1} weight="semibold" lines={2} style={styles.title} testID="today-title">
          {TodayStore.todayName}
        </Title>
        <GoalInfo />
        <Title level={4} weight="bold" style={styles.description}>
          {TodayStore.todayDescription ?? ""}
        </Title>
        <FitnessCardsView />
        <ExpressWorkouts />
      </ScrollView>
    </View>
  );
});

const sheet = StyleSheet.createStyleSheet({
  screen: { flex: 1 },
  title: { textAlign: "left", paddingHorizontal: 20, paddingTop: 8 },
  description: { textAlign: "left", paddingHorizontal: 20, marginTop: 16, marginBottom: 16 },
});
