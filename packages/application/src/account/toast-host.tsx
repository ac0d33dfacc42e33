/*
 * The host observes the toast store and draws its current notice, or nothing when there is none.
 * It keeps no timer or state of its own: the store replaces and hides notices, and each change
 * redraws it.
 */
import { observer } from "mobx-react-lite";
import { StatusBar, View } from "react-native";
import { Body, StyleSheet } from "../ui/index.ts";
import { Toasts, type ToastStateStore } from "./toasts.ts";

const sheet = StyleSheet.createStyleSheet((theme) => ({
  host: { position: "absolute", left: 16, right: 16, alignItems: "center", zIndex: 1000 },
  toast: {
    maxWidth: 420,
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderRadius: 12,
    backgroundColor: theme.tintPrimary.hex,
    shadowColor: theme.shadowMedium.hex,
    shadowOpacity: 1,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
  },
}));

/**
 * Draws the notice of the toast store at the top of the screen, over everything, sheets included; the edition's root
 * holds it beside the application.
 */
export const ToastHost = observer(function ToastHost({ store = Toasts }: { store?: ToastStateStore }) {
  const { styles, theme } = StyleSheet.useStyles(sheet);
  // Reading `current` inside the observer is what subscribes the component to later notices.
  const toast = store.current;
  if (!toast) return null;
  // Where `currentHeight` is undefined, as on iOS, the top offset is 0 + 12 = 12. The key mounts a
  // new alert even when the same text repeats.
  return (
    <View pointerEvents="box-none" style={[styles.host, { top: (StatusBar.currentHeight ?? 0) + 12 }]}>
      <View
        key={toast.id}
        testID="toast"
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        style={styles.toast}
      >
        <Body level={15} weight="semibold" color={theme.backgroundSecondary.hex} style={{ textAlign: "center" }}>
          {toast.text}
        </Body>
      </View>
    </View>
  );
});
