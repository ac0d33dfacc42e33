/*
 * Shows one of two given pages in a horizontal scroller that the finger cannot move. A choice in
 * the selector is stored as the page number, reported to the caller and turned into a scroll
 * offset, in that order. The page number lives here and starts at 0, so the caller hears of
 * changes but cannot set the page.
 */
import { useRef, useState, type ReactNode } from "react";
import { ScrollView, useWindowDimensions, View } from "react-native";
import { StyleSheet, UISwitchSelector } from "../ui/index.ts";

export interface LibraryPagerProps {
  labels: [string, string];
  /**
   * Both pages are mounted from the start and turning only scrolls, so a hidden page keeps its
   * state.
   */
  pages: [ReactNode, ReactNode];
  onChange?: (page: number) => void;
  testID: string;
}

const sheet = StyleSheet.createStyleSheet((theme) => ({
  screen: { flex: 1, backgroundColor: theme.backgroundSecondary.hex },
  selector: { alignItems: "center", paddingVertical: 12 },
}));

/** Two pages side by side under a two-option selector; only the selector turns them. */
export function LibraryPager({ labels, pages, onChange, testID }: LibraryPagerProps) {
  const { styles, theme } = StyleSheet.useStyles(sheet);
  const { width } = useWindowDimensions();
  const pager = useRef<ScrollView>(null);
  const [page, setPage] = useState(0);
  const choose = (next: number) => {
    setPage(next);
    onChange?.(next);
    // Each page is one window wide: at 390 points the targets are 0 and 390.
    pager.current?.scrollTo({ x: next * width, animated: true });
  };
  return (
    <View style={styles.screen} testID={testID}>
      <View style={styles.selector}>
        <UISwitchSelector
          testID={`${testID}-selector`}
          width={256}
          // the kit's grey for the other option is too faint on its track
          textColor={theme.tintPrimary.hex}
          selected={page}
          options={[
            { value: 0, label: labels[0] },
            { value: 1, label: labels[1] },
          ]}
          onChange={choose}
        />
      </View>
      <ScrollView ref={pager} horizontal scrollEnabled={false} showsHorizontalScrollIndicator={false}>
        <View style={{ width }} testID={`${testID}-page-0`}>
          {pages[0]}
        </View>
        <View style={{ width }} testID={`${testID}-page-1`}>
          {pages[1]}
        </View>
      </ScrollView>
    </View>
  );
}
