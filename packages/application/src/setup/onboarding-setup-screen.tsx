/*
 * Renders the wizard as a horizontal paging list fed by OnboardingState.flow, so the store decides
 * how far the user can swipe. Page bodies move the list through a shared controller. The visible
 * page travels the other way: the list reports it and showSetupPage receives its index together
 * with the store. Bodies may load lazily, each behind its own Suspense spinner.
 */
import { useNavigation } from "@react-navigation/native";
import { observer } from "mobx-react-lite";
import { Suspense, useCallback, useMemo, useRef } from "react";
import { ActivityIndicator, FlatList, StatusBar, View, type ViewToken } from "react-native";
import { textId } from "@velmora/core";
import { ONBOARDING_ROUTES, useFocusMetric, useTranslations } from "../shell/index.ts";
import { Height, StyleSheet, Width } from "../ui/index.ts";
import { OnboardingState } from "./onboarding-state.ts";
import type { SetupPage, SetupPageController } from "./setup-page.ts";
import { showSetupPage, visibilityThreshold } from "./setup-page-visibility.ts";
import { useOnboardingSetup } from "./use-onboarding-setup.tsx";

const sheet = StyleSheet.createStyleSheet((theme) => ({
  screen: { flex: 1, backgroundColor: theme.backgroundSecondary.hex },
  pager: { flex: 1, marginTop: 35 },
  page: { flex: 1, paddingHorizontal: 25 },
  loading: { flex: 1, alignItems: "center", justifyContent: "center" },
}));

/** The setup wizard: the listed pages side by side, one screen wide, under a progress bar. */
export const OnboardingSetupScreen = observer(function OnboardingSetupScreen() {
  const { styles, theme } = StyleSheet.useStyles(sheet);
  const translations = useTranslations();
  const navigation = useNavigation();
  const list = useRef<FlatList<SetupPage>>(null);
  // One width drives the page size, the snapping, getItemLayout and the controller's offsets;
  // these must agree, or a scroll would stop between two pages.
  const width = Width();
  useFocusMetric(ONBOARDING_ROUTES.SETUP);

  // Turns a page index into a pixel offset: index 3 at a width of 390 scrolls to 1170. It does
  // nothing while the list is not mounted.
  const controller: SetupPageController = useCallback(
    (index) => list.current?.scrollToOffset({ offset: index * width, animated: true }),
    [width],
  );
  const { renderProgress, onScroll } = useOnboardingSetup(OnboardingState, controller, width);

  const viewabilityConfig = useMemo(
    () => ({
      itemVisiblePercentThreshold: visibilityThreshold(Math.min(width, Height())),
      minimumViewTime: 50,
      waitForInteraction: false,
    }),
    [width],
  );
  // FlatList rejects a changed handler after the first render, so this one is memoised and depends
  // on navigation alone.
  const onViewableItemsChanged = useCallback(
    ({ viewableItems }: { viewableItems: ViewToken<SetupPage>[] }) => {
      const first = viewableItems[0];
      // The list can report no visible item, and a page has no index until it is numbered. The
      // test is against undefined so that page 0 still passes.
      if (!first?.isViewable || first.item.index === undefined) return;
      // An undefined headerLeft leaves the default back button in place, while a function
      // returning null replaces it with nothing.
      showSetupPage(OnboardingState, first.item.index, (visible) =>
        navigation.setOptions({ headerBackVisible: visible, headerLeft: visible ? undefined : () => null }),
      );
    },
    [navigation],
  );

  // Reading flow inside the observer makes the list re-render when the store's pages or index
  // change.
  const flow = OnboardingState.flow;
  return (
    <View style={styles.screen} testID="setup-screen">
      <StatusBar barStyle={theme.statusBarPrimary} translucent backgroundColor="transparent" />
      {renderProgress()}
      <FlatList
        ref={list}
        style={styles.pager}
        data={flow}
        keyExtractor={(page) => `setup_page_${page.name}`}
        horizontal
        pagingEnabled
        snapToInterval={width}
        decelerationRate="fast"
        disableIntervalMomentum
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        initialNumToRender={1}
        maxToRenderPerBatch={1}
        windowSize={3}
        removeClippedSubviews
        viewabilityConfig={viewabilityConfig}
        onViewableItemsChanged={onViewableItemsChanged}
        getItemLayout={(_, index) => ({ length: width, offset: width * index, index })}
        renderItem={({ item }) => (
          <View style={[styles.page, { width }]}>
            <Suspense
              fallback={
                <View style={styles.loading}>
                  <ActivityIndicator
                    color={theme.basePrimary.hex}
                    accessibilityLabel={translations.s(textId("setup.loading"))}
                  />
                </View>
              }
            >
              <item.body page={item} index={item.index ?? 0} controller={controller} />
            </Suspense>
          </View>
        )}
      />
    </View>
  );
});
