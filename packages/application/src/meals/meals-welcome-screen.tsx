/*
 * Draws the entry to the meals setup: a picture when the project has one, a title with a short
 * description, a link to the sources page and a main button at the bottom. Styles, window size and
 * navigation come from hooks, and the component keeps no state of its own. The main button resets
 * the onboarding data in DataStore, builds the meals pages there and then opens the setup route
 * without passing it any params.
 */
import { normalize } from "@velmora/core";
import { Image, ScrollView, View } from "react-native";
import { useWindowDimensions } from "react-native";
import { Assets, DataStore, MEALS_ROUTES, useFocusMetric } from "../shell/index.ts";
import { Body, StyleSheet, Title, UIButton } from "../ui/index.ts";
import { ConfigService } from "@velmora/core";
import { mealsText } from "./meals-text.ts";
import { useMealsNavigation } from "./use-meals-navigation.ts";

// The edition's welcome picture by project key; a key without one shows the texts alone.
const welcomePictures: Record<string, typeof Assets.WelcomeVelmora | undefined> = {
  velmora: Assets.WelcomeVelmora,
};

/**
 * The growing content and the automatic top margin of the buttons together push the main button to
 * the bottom of a tall screen. When the texts need more room that margin shrinks to nothing, and
 * the top padding of 16 still keeps a gap.
 */
const sheet = StyleSheet.createStyleSheet((theme) => ({
  screen: { flex: 1, backgroundColor: theme.backgroundSecondary.hex },
  content: { flexGrow: 1, paddingBottom: 32 },
  picture: { borderBottomLeftRadius: 20, borderBottomRightRadius: 20 },
  texts: { paddingHorizontal: 20, paddingTop: 24, alignItems: "center" },
  title: { textAlign: "center", marginBottom: 12 },
  description: { textAlign: "center", marginBottom: 16 },
  buttons: { paddingHorizontal: 20, marginTop: "auto", paddingTop: 16 },
}));

/** The meals tab while no plan days exist: its way into the meals setup. */
export function MealsWelcomeScreen() {
  const { styles, theme } = StyleSheet.useStyles(sheet);
  const navigation = useMealsNavigation();
  // The hook causes a new drawing when the window changes, so the picture follows a rotation: a
  // window of 390 by 844 gives it 390 by 422.
  const { width, height } = useWindowDimensions();
  useFocusMetric(MEALS_ROUTES.MEALS);
  const picture = welcomePictures[ConfigService.instance.projectKey];

  const startSetup = () => {
    // Both store calls return before the navigation starts, so the setup route is asked for only
    // after its pages have been built.
    DataStore.clearOnboardingData();
    DataStore.buildSetupPages("meals");
    navigation.navigate(MEALS_ROUTES.SETUP);
  };

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content} testID="meals-welcome-screen">
      {picture && <Image source={picture} resizeMode="cover" style={[styles.picture, { width, height: height / 2 }]} />}
      <View style={styles.texts}>
        <Title level={2} weight="semibold" color={theme.tintPrimary.hex} style={styles.title}>
          {mealsText("meal.welcome.title")}
        </Title>
        <Body level={15} weight="regular" lines={3} fit style={styles.description}>
          {mealsText("meal.welcome.description")}
        </Body>
        <UIButton
          testID="meals-welcome-sources"
          type="label_secondary"
          size="small"
          nonPadding
          onPress={() => navigation.navigate(MEALS_ROUTES.SOURCES)}
        >
          {mealsText("sources.title")}
        </UIButton>
      </View>
      <View style={styles.buttons}>
        <UIButton testID="meals-welcome-next" type="primary" size="large" onPress={startSetup}>
          {normalize(mealsText("NEXT"))}
        </UIButton>
      </View>
    </ScrollView>
  );
}
