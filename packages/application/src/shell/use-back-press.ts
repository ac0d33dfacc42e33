import { useFocusEffect } from "@react-navigation/native";
import { backButton } from "@velmora/platform";
import { useCallback, useEffect, useRef } from "react";

/**
 * Hands the hardware back key to `handler` while the screen has focus; the handler gives true when it took the press
 * (a player that must not be left, a done screen). The newest handler hears a press first, after any open sheet.
 */
export function useBackPressWhileFocused(handler: () => boolean): void {
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useFocusEffect(
    useCallback(() => {
      const subscription = backButton.addEventListener("hardwareBackPress", () => latest.current());
      return () => subscription.remove();
    }, []),
  );
}
