import { useState, type ReactNode } from "react";
import { ScrollView, View, type NativeScrollEvent, type NativeSyntheticEvent } from "react-native";
import { LinearGradient } from "./linear-gradient.tsx";
import { StyleSheet } from "./style-sheet.ts";

export interface FadingScrollViewProps {
  children?: ReactNode;
  fade?: "top" | "bottom" | "all";
  /** Depth of each fade. */
  size?: number;
  testID?: string;
}

const sheet = StyleSheet.createStyleSheet({
  container: { flex: 1 },
  content: { paddingBottom: 20 },
  top: { position: "absolute", left: 0, right: 0, top: 0 },
  bottom: { position: "absolute", left: 0, right: 0, bottom: 0 },
});

/**
 * A vertical scroll view whose edges fade into the card background, for answer lists. The top fade shows once the
 * list is scrolled: over a list at rest it would only grey out the first row.
 */
export function FadingScrollView({ children, fade = "all", size = 40, testID }: FadingScrollViewProps) {
  const { styles, theme } = StyleSheet.useStyles(sheet);
  const [scrolled, setScrolled] = useState(false);
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) =>
    setScrolled(event.nativeEvent.contentOffset.y > 0);
  const background = theme.backgroundSecondary;
  const towardEdge = [background.hex, background.withAlpha(0.6).hex, background.withAlpha(0.01).hex];
  return (
    <View testID={testID} style={styles.container}>
      {/* focusable, so that the keyboard can scroll it when what it holds takes no focus */}
      <ScrollView
        focusable
        showsVerticalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        contentContainerStyle={styles.content}
      >
        {children}
      </ScrollView>
      {fade !== "bottom" && scrolled && (
        <LinearGradient
          testID={testID && `${testID}-fade-top`}
          pointerEvents="none"
          colors={towardEdge}
          style={[styles.top, { height: size }]}
        />
      )}
      {fade !== "top" && (
        <LinearGradient
          testID={testID && `${testID}-fade-bottom`}
          pointerEvents="none"
          colors={[...towardEdge].reverse()}
          style={[styles.bottom, { height: size }]}
        />
      )}
    </View>
  );
}
