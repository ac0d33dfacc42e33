import { View } from "react-native";
import { MEALS_ROUTES } from "../shell/index.ts";
import { StyleSheet, UIButton } from "../ui/index.ts";
import { mealsText } from "./meals-text.ts";
import { useMealsNavigation } from "./use-meals-navigation.ts";

const sheet = StyleSheet.createStyleSheet((theme) => ({
  strip: { height: 8 },
  block: { backgroundColor: theme.backgroundPrimary.hex, paddingVertical: 16, paddingBottom: 32 },
}));

/** The link to the sources of the recommendations at the foot of the meals screen. */
export function SourceOfRecommendationsBlock() {
  const { styles } = StyleSheet.useStyles(sheet);
  const navigation = useMealsNavigation();
  return (
    <View>
      <View style={styles.strip} />
      <View style={styles.block}>
        <UIButton
          testID="meals-sources-link"
          type="label_secondary"
          size="medium"
          underline
          onPress={() => navigation.navigate(MEALS_ROUTES.SOURCES)}
        >
          {mealsText("sources.title")}
        </UIButton>
      </View>
    </View>
  );
}
