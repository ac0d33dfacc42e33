/*
 * Shows a recipe's introduction and cooking steps in one scrolling page, with a button back to the
 * top when the content is taller than the window. The recipe comes from the route or, failing
 * that, from `MealsStore`. The scroll view reports its content height into state, and that height
 * decides whether the button is drawn.
 */
import { observer } from "mobx-react-lite";
import { useRef, useState } from "react";
import { ScrollView, useWindowDimensions, View } from "react-native";
import { MEALS_ROUTES, useFocusMetric } from "../shell/index.ts";
import { Body, StyleSheet, UIButton, UIDivider } from "../ui/index.ts";
import { MealsStore } from "./meals-store.ts";
import { mealsText } from "./meals-text.ts";
import { RecipeInstruction } from "./recipe-instruction.tsx";
import { useMealsRouteParams } from "./use-meals-navigation.ts";

const sheet = StyleSheet.createStyleSheet((theme) => ({
  screen: { flex: 1, backgroundColor: theme.backgroundSecondary.hex },
  content: { paddingHorizontal: 20, paddingBottom: 32 },
  about: { marginVertical: 20 },
  top: { marginTop: 24 },
}));

/** Every cooking step of a recipe, after its introduction. */
export const DirectionsScreen = observer(function DirectionsScreen() {
  const { styles } = StyleSheet.useStyles(sheet);
  // A recipe in the route parameters wins over the one in the store. With neither, the scroll view
  // stays empty.
  const recipe = useMealsRouteParams().recipe ?? MealsStore.recipe;
  const { height } = useWindowDimensions();
  // Starts at 0, so no button shows before the first measurement. In a window 800 high, content of
  // 1200 brings the button and content of 700 does not. The button itself only adds height, so its
  // arrival cannot undo the condition that showed it.
  const [contentHeight, setContentHeight] = useState(0);
  const scroll = useRef<ScrollView>(null);
  useFocusMetric(MEALS_ROUTES.DIRECTIONS);
  return (
    <ScrollView
      ref={scroll}
      style={styles.screen}
      contentContainerStyle={styles.content}
      onContentSizeChange={(_, next) => setContentHeight(next)}
      testID="directions-screen"
    >
      {recipe && (
        <View>
          {recipe.about !== "" && (
            <View>
              <Body level={17} weight="regular" style={styles.about}>
                {recipe.about}
              </Body>
              <UIDivider />
            </View>
          )}
          <RecipeInstruction recipe={recipe} />
          {contentHeight > height && (
            <View style={styles.top}>
              <UIButton
                testID="directions-back-to-top"
                type="label_secondary"
                size="large"
                icon="up"
                onPress={() => scroll.current?.scrollTo({ y: 0, animated: true })}
              >
                {mealsText("back_to_top")}
              </UIButton>
            </View>
          )}
        </View>
      )}
    </ScrollView>
  );
});
