/*
 * Connects the setup pager to two things outside it: the progress bar and the navigator's back
 * action. Scroll events feed an animated position that the bar reads, while an attempt to remove
 * the screen may be turned into a move to the previous page through the controller.
 */
import { useNavigation } from "@react-navigation/native";
import { useEffect, useRef, type ReactNode } from "react";
import { Animated, type NativeScrollEvent, type NativeSyntheticEvent } from "react-native";
import { LinearProgressSetup } from "../ui/index.ts";
import type { OnboardingStateStore } from "./onboarding-state-store.ts";
import type { SetupPageController } from "./setup-page.ts";
import { stepsBack } from "./setup-page-visibility.ts";

export interface OnboardingSetup {
  renderProgress: () => ReactNode;
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
}

/** The progress bar that follows the pager, and back turned into a step back to the previous page. */
export function useOnboardingSetup(
  state: OnboardingStateStore,
  controller: SetupPageController,
  screenWidth: number,
): OnboardingSetup {
  const navigation = useNavigation();
  // The ref keeps one animated value across redraws, so scrolling moves the bar without drawing
  // the component again.
  const position = useRef(new Animated.Value(0)).current;
  const index = state.index;
  const valid = state.valid;
  const type = state.type;

  // The listener closes over the index, so it is subscribed anew when the index changes; otherwise
  // back would count from an old page. The returned unsubscriber is the cleanup.
  useEffect(
    () =>
      navigation.addListener("beforeRemove", (event) => {
        // Returning here leaves the event alone, so the screen is removed as usual.
        if (!stepsBack(index, state.flow.length, state.pages.length)) return;
        event.preventDefault();
        controller(index - 1);
      }),
    [navigation, state, controller, index, valid, type],
  );

  // Turns pixels into a page position: an offset of 585 on a 390 wide screen gives 1.5, halfway
  // between the second and third page. The width check avoids dividing by zero.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const offset = event.nativeEvent.contentOffset.x;
    // Offsets of 0 or less (a bounce at the start) leave the bar where it was.
    if (offset > 0 && screenWidth > 0) position.setValue(offset / screenWidth);
  };

  const page = state.page;
  const renderProgress = () => (
    <LinearProgressSetup
      testID="setup-progress"
      index={position}
      total={state.pages.length}
      visible={page?.hasProgressBar ?? false}
    />
  );
  return { renderProgress, onScroll };
}
