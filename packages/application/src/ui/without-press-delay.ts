import type { PressableProps } from "react-native";

/**
 * Pressable props for a touch that reacts at once. react-native-web waits 50 ms before a press starts unless its
 * own `delayPressIn` (absent from the native types) says otherwise.
 */
export const withoutPressDelay = { unstable_pressDelay: 0, delayPressIn: 0 } as PressableProps;
