import { useLayoutEffect, useState } from "react";
import { StatusBar, type NativeScrollEvent, type NativeSyntheticEvent } from "react-native";
import { NavigationBackground, scrolledOffset, StyleSheet } from "../ui/index.ts";
import type { MealsNavigation } from "./use-meals-navigation.ts";

const opaqueFrom = 150;

/**
 * The header laid over a picture: transparent with white buttons at the top, opaque with a border and dark status
 * bar content from 150 points of scrolling on.
 */
export function useScrollHeader(navigation: MealsNavigation): (event: NativeSyntheticEvent<NativeScrollEvent>) => void {
  const { theme } = StyleSheet.useStyles();
  const [opaque, setOpaque] = useState(false);
  useLayoutEffect(() => {
    StatusBar.setBarStyle(opaque ? "dark-content" : "light-content", true);
    navigation.setOptions({
      headerTintColor: opaque ? theme.tintPrimary.hex : theme.baseWhite.hex,
      headerBackground: () => <NavigationBackground border={opaque ? "bottom" : "none"} transparent={!opaque} />,
    });
  }, [navigation, opaque, theme]);
  return (event) => {
    const offset = scrolledOffset(event);
    if (offset === undefined) return;
    const next = offset >= opaqueFrom;
    if (next !== opaque) setOpaque(next);
  };
}
