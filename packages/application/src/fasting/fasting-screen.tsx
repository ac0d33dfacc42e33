/*
 * Shows the fasting tab's main page and runs the store's timers for as long as the page has focus.
 * Gaining focus starts the ticks that move the ring and the progress views; losing it stops them.
 * A store that reports no usable plan sends the user on to the welcome route. Scrolling changes
 * only the header, which turns from transparent to titled.
 */
import { useFocusEffect } from "@react-navigation/native";
import { observer } from "mobx-react-lite";
import { useCallback, useLayoutEffect, useState } from "react";
import { ScrollView, StatusBar, View, type NativeScrollEvent, type NativeSyntheticEvent } from "react-native";
import { FASTING_ROUTES, useFocusMetric } from "../shell/index.ts";
import { OnboardingState, SetupCase } from "../setup/index.ts";
import { NavigationBackground, scrolledOffset, StyleSheet, Title, UIButton } from "../ui/index.ts";
import { FastingCard } from "./fasting-card.tsx";
import { FastingProgress } from "./fasting-progress.tsx";
import { FastingStore } from "./fasting-store.ts";
import { fastingText } from "./fasting-text.ts";
import { useFastingNavigation } from "./use-fasting-navigation.ts";

const sheet = StyleSheet.createStyleSheet((theme) => ({
  screen: { flex: 1, backgroundColor: theme.backgroundPrimary.hex },
  top: { backgroundColor: theme.backgroundSecondary.hex, paddingHorizontal: 20, paddingBottom: 24 },
  // A long tab title ("Голодание") and plan chip take two lines rather than cut the title short.
  heading: {
    flexDirection: "row",
    flexWrap: "wrap",
    alignItems: "center",
    justifyContent: "space-between",
    gap: 12,
    marginBottom: 16,
  },
  headingTitle: { flexShrink: 1, textAlign: "left" },
  footer: { backgroundColor: theme.backgroundSecondary.hex, paddingHorizontal: 20, paddingTop: 8, paddingBottom: 32 },
  headerTitle: { fontFamily: theme.fontFamilyBold, fontSize: 17, fontWeight: "600", color: theme.tintPrimary.hex },
}));

/** The fasting tab's home: the plan chip, the ring card, the week and month progress and the add button. */
export const FastingScreen = observer(function FastingScreen() {
  const { styles, theme } = StyleSheet.useStyles(sheet);
  const navigation = useFastingNavigation();
  // Whether the page has moved far enough for the header to take over the title from the large
  // heading.
  const [scrolled, setScrolled] = useState(false);
  useFocusMetric("Fasting");
  // Read during render so that the observer notices a change of plan state; the new value then
  // renews the focus callback below. The first access also creates the store, which reads the
  // database at once.
  const setup = FastingStore.setup;

  // Runs on focus, and again while focused when `setup` changes. The cleanup comes before each
  // rerun and on blur, so the timers never outlast the focus.
  useFocusEffect(
    useCallback(() => {
      OnboardingState.clear(SetupCase.FASTING);
      FastingStore.track();
      // A reset replaces the stack's history instead of adding to it, so going back from the
      // welcome screen can't land on a page without a plan.
      if (setup) navigation.reset({ index: 0, routes: [{ name: FASTING_ROUTES.WELCOME_FASTING }] });
      return () => FastingStore.untrack();
    }, [navigation, setup]),
  );

  const tabTitle = fastingText("tab.fasting");
  // A layout effect applies the header options before the frame is painted, so title and
  // background change together with `scrolled`.
  useLayoutEffect(() => {
    navigation.setOptions({
      title: tabTitle,
      headerBackground: () => (
        <NavigationBackground
          testID={scrolled ? "fasting-header-scrolled" : "fasting-header"}
          border={scrolled ? "bottom" : "none"}
          transparent={!scrolled}
        />
      ),
      headerTitle: scrolled ? tabTitle : "",
      headerTitleAlign: "left",
      headerTitleStyle: StyleSheet.flatten(styles.headerTitle),
    });
  }, [navigation, scrolled, tabTitle, styles.headerTitle]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const offset = scrolledOffset(event);
    // An undefined offset leaves the header as it is. Setting the same boolean again causes no
    // further update, so a long scroll redraws the header only when it crosses the threshold.
    if (offset !== undefined) setScrolled(offset >= StyleSheet.ms(25));
  };

  const changePlan = () => {
    OnboardingState.clear(SetupCase.FASTING);
    navigation.navigate(FASTING_ROUTES.SETUP);
  };

  return (
    <View style={styles.screen} testID="fasting-screen">
      <StatusBar translucent backgroundColor="transparent" barStyle={theme.statusBarPrimary} />
      <ScrollView onScroll={onScroll} scrollEventThrottle={16} testID="fasting-scroll">
        <View style={styles.top}>
          <View style={styles.heading}>
            <Title level={1} weight="semibold" lines={1} style={styles.headingTitle}>
              {tabTitle}
            </Title>
            <UIButton
              testID="fasting-plan-chip"
              type="tertiary"
              size="small"
              nonPadding
              icon="edit_fasting"
              onPress={changePlan}
            >
              {FastingStore.name ?? ""}
            </UIButton>
          </View>
          <FastingCard />
        </View>
        <FastingProgress />
        <View style={styles.footer}>
          <UIButton
            testID="fasting-add"
            type="gray"
            size="medium"
            icon="plus"
            onPress={() => navigation.navigate(FASTING_ROUTES.ADD_FASTING)}
          >
            {fastingText("fasting.add.button")}
          </UIButton>
        </View>
      </ScrollView>
    </View>
  );
});
