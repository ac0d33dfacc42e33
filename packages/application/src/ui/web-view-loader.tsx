import { createElement, useState } from "react";
import { ActivityIndicator, StatusBar, View } from "react-native";
import { StyleSheet } from "./style-sheet.ts";

export interface WebViewLoaderProps {
  url: string;
  /** The spinner's name for assistive technology, while the page loads. */
  loadingLabel?: string;
  testID?: string;
}

const sheet = StyleSheet.createStyleSheet({
  container: { flex: 1 },
  spinner: { position: "absolute", left: 0, right: 0, top: "50%", alignItems: "center" },
});

// The maker's pages (privacy, terms, sources) run their own scripts and may open links in a new window, but never
// with this application's origin: no allow-same-origin, so a framed page can neither reach the app nor drop its sandbox.
const sandbox = "allow-scripts allow-popups allow-popups-to-escape-sandbox";

/** A web page of the maker filling the view, with a large spinner until it has loaded or failed. */
export function WebViewLoader({ url, loadingLabel, testID }: WebViewLoaderProps) {
  const { styles, theme } = StyleSheet.useStyles(sheet);
  const [loading, setLoading] = useState(true);
  const done = () => setLoading(false);
  return (
    <View testID={testID} style={styles.container}>
      <StatusBar barStyle="dark-content" />
      {createElement("iframe", {
        src: url,
        title: url,
        sandbox,
        referrerPolicy: "no-referrer",
        onLoad: done,
        onError: done,
        "data-testid": testID && `${testID}-frame`,
        style: { border: 0, flex: 1, width: "100%", height: "100%" },
      })}
      {loading && (
        <View testID={testID && `${testID}-spinner`} style={styles.spinner} pointerEvents="none">
          <ActivityIndicator size="large" color={theme.basePrimary.hex} accessibilityLabel={loadingLabel} />
        </View>
      )}
    </View>
  );
}
