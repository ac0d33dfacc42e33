import { backButton } from "@velmora/platform";
import { observer } from "mobx-react-lite";
import { Suspense, useEffect, useRef, type ReactNode } from "react";
import { Animated, Easing, PanResponder, Pressable, StyleSheet as NativeStyleSheet, View } from "react-native";
import { textId } from "@velmora/core";
import { Height } from "../ui/index.ts";
import { MODAL_ENTRY_MILLISECONDS, MODAL_EXIT_MILLISECONDS } from "./modal-names.ts";
import { ApplicationModalStack, type ModalEntry, type ModalStackStore } from "./modal-stack.ts";
import { useTranslations } from "./use-translations.ts";

const closeText = textId("close");

// A downward swipe this far, or this fast, flings the sheet away.
const flingDistance = 80;
const flingVelocity = 0.8;

const styles = NativeStyleSheet.create({
  fill: { flex: 1 },
  layer: { ...NativeStyleSheet.absoluteFill, justifyContent: "flex-end" },
  sheet: { width: "100%" },
});

const ModalView = observer(function ModalView({ entry, stack }: { entry: ModalEntry; stack: ModalStackStore }) {
  // a sheet stacked over another dims the screen once: only the top sheet (or a leaving one) shows its backdrop
  const dims = entry.leaving || stack.top === entry;
  // 0 below the screen, 1 in place, 2 leaving downwards
  const position = useRef(new Animated.Value(0)).current;
  const { component: Component, options } = entry.modal;
  const translations = useTranslations();

  useEffect(() => {
    Animated.timing(position, {
      toValue: 1,
      duration: MODAL_ENTRY_MILLISECONDS,
      easing: Easing.inOut(Easing.exp),
      useNativeDriver: false,
    }).start(({ finished }) => {
      if (finished) entry.onOpened?.();
    });
  }, [entry, position]);

  // A sheet hears the back key before the screens under it: it registers last.
  useEffect(() => {
    const subscription = backButton.addEventListener("hardwareBackPress", () => stack.handleBackPress());
    return () => subscription.remove();
  }, [stack]);

  useEffect(() => {
    if (!entry.leaving) return;
    Animated.timing(position, {
      toValue: 2,
      duration: MODAL_EXIT_MILLISECONDS,
      easing: Easing.inOut(Easing.exp),
      useNativeDriver: false,
    }).start();
  }, [entry.leaving, position]);

  const pan = useRef(
    PanResponder.create({
      onMoveShouldSetPanResponder: (_event, gesture) => gesture.dy > 10 && Math.abs(gesture.dy) > Math.abs(gesture.dx),
      onPanResponderRelease: (_event, gesture) => {
        if (gesture.dy > flingDistance || gesture.vy > flingVelocity) stack.closeByFling(entry);
      },
    }),
  ).current;

  const height = Height();
  const translateY = position.interpolate({ inputRange: [0, 1, 2], outputRange: [height, 0, height] });
  const backdropOpacity = position.interpolate({
    inputRange: [0, 1, 2],
    outputRange: [0, options.backdropOpacity, 0],
  });

  return (
    <View style={styles.layer} pointerEvents={entry.leaving ? "none" : "auto"} testID={`modal-layer-${entry.name}`}>
      <Animated.View
        style={[
          NativeStyleSheet.absoluteFill,
          { backgroundColor: options.backdropColor, opacity: dims ? backdropOpacity : 0 },
        ]}
      >
        <Pressable
          testID={`modal-backdrop-${entry.name}`}
          accessibilityRole="button"
          accessibilityLabel={translations.s(closeText) ?? "Close"}
          // a sheet that must be answered keeps its backdrop out of the reading order
          accessibilityElementsHidden={options.backBehavior === "none"}
          importantForAccessibility={options.backBehavior === "none" ? "no-hide-descendants" : "auto"}
          tabIndex={-1}
          style={styles.fill}
          onPress={() => stack.closeByBackdrop(entry)}
        />
      </Animated.View>
      <Animated.View
        style={[styles.sheet, { transform: [{ translateY }] }]}
        {...(options.flingGesture ? pan.panHandlers : {})}
      >
        <Suspense fallback={null}>
          <Component modal={entry.handle} />
        </Suspense>
      </Animated.View>
    </View>
  );
});

const ModalLayer = observer(function ModalLayer({ stack }: { stack: ModalStackStore }) {
  return stack.entries.map((entry) => <ModalView key={entry.id} entry={entry} stack={stack} />);
});

export interface ModalProviderProps {
  children?: ReactNode;
  /** The stack to draw; the application's by default. */
  stack?: ModalStackStore;
}

/** Draws the open modals over its children, newest on top. The application puts it around the navigation. */
export function ModalProvider({ children, stack = ApplicationModalStack }: ModalProviderProps) {
  return (
    <View style={styles.fill}>
      {children}
      <ModalLayer stack={stack} />
    </View>
  );
}
