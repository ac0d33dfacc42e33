import { View } from "react-native";
import { MEALS_ROUTES, useFocusMetric } from "../shell/index.ts";
import { Body, StyleSheet, WebViewLoader } from "../ui/index.ts";
import { mealsText } from "./meals-text.ts";
import { configuredSourcesAddress, isMakerPage } from "./sources-address.ts";

const sheet = StyleSheet.createStyleSheet((theme) => ({
  screen: { flex: 1, backgroundColor: theme.backgroundSecondary.hex },
  failure: { flex: 1, alignItems: "center", justifyContent: "center", padding: 20 },
}));

/** The maker's page of the sources of the nutrition recommendations, in the device language. */
export function SourcesScreen() {
  const { styles } = StyleSheet.useStyles(sheet);
  useFocusMetric(MEALS_ROUTES.SOURCES);
  const address = configuredSourcesAddress();
  return (
    <View style={styles.screen} testID="sources-screen">
      {isMakerPage(address) ? (
        <WebViewLoader url={address} testID="sources-web" />
      ) : (
        <View style={styles.failure}>
          <Body level={17} weight="regular">
            {mealsText("something wrong")}
          </Body>
        </View>
      )}
    </View>
  );
}
