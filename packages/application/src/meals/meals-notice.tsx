import { makeAutoObservable } from "mobx";
import { observer } from "mobx-react-lite";
import { View } from "react-native";
import { Body, StyleSheet } from "../ui/index.ts";

const shownMilliseconds = 3000;

/** A short notice of the meals screens (a shared text that went to the clipboard, a share that failed). */
export class MealsNoticeStore {
  text: string | undefined = undefined;
  #timer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    makeAutoObservable(this);
  }

  show(text: string): void {
    this.text = text;
    clearTimeout(this.#timer);
    this.#timer = setTimeout(() => this.hide(), shownMilliseconds);
  }

  hide(): void {
    this.text = undefined;
  }
}

export const MealsNotice = new MealsNoticeStore();

const sheet = StyleSheet.createStyleSheet((theme) => ({
  host: { position: "absolute", left: 16, right: 16, bottom: 32, alignItems: "center" },
  notice: { paddingHorizontal: 16, paddingVertical: 12, borderRadius: 12, backgroundColor: theme.tintPrimary.hex },
}));

/** Draws the current notice over the bottom of the screen that holds it. */
export const MealsNoticeView = observer(function MealsNoticeView() {
  const { styles, theme } = StyleSheet.useStyles(sheet);
  const text = MealsNotice.text;
  if (!text) return null;
  return (
    <View pointerEvents="none" style={styles.host}>
      <View testID="meals-notice" accessibilityRole="alert" accessibilityLiveRegion="polite" style={styles.notice}>
        <Body level={15} weight="semibold" color={theme.backgroundSecondary.hex} style={{ textAlign: "center" }}>
          {text}
        </Body>
      </View>
    </View>
  );
});
