import { useFocusEffect, type NavigationProp, type ParamListBase } from "@react-navigation/native";
import { backButton } from "@velmora/platform";
import { useCallback } from "react";

/**
 * While the screen has focus, every removal of it (Back, the header's back, a navigation that drops it) is caught:
 * it goes ahead while `passes()` says so, else it is cancelled and `leave()` decides what happens instead.
 */
export function usePlayerLeaveGuard(
  navigation: NavigationProp<ParamListBase>,
  passes: () => boolean,
  leave: () => void,
): void {
  useFocusEffect(
    useCallback(
      () =>
        navigation.addListener("beforeRemove", (event) => {
          if (passes()) return;
          event.preventDefault();
          leave();
        }),
      [navigation, passes, leave],
    ),
  );
}

/** While the screen has focus the hardware back key does nothing: only the screen's own buttons leave it. */
export function useConsumedBack(): void {
  useFocusEffect(
    useCallback(() => {
      const subscription = backButton.addEventListener("hardwareBackPress", () => true);
      return () => subscription.remove();
    }, []),
  );
}
