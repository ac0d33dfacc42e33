/*
 * Draws the carousel's opening card with the demo's texts, its poster and two buttons. The start
 * button opens the demo, and on the first opening also records it as done and asks for a refresh
 * of the fitness data. Skip changes no state and only scrolls the carousel. The done flag from the
 * store sets the look and label of the start button, which still opens the demo afterwards.
 */
import { Metrics, StateCommon, textId } from "@velmora/core";
import { useNavigation } from "@react-navigation/native";
import { observer } from "mobx-react-lite";
import { Image, View } from "react-native";
import { DataStore, FITNESS_ROUTES, StateDataUpdateCase, useTranslations } from "../shell/index.ts";
import { Body, StyleSheet, Title, UIButton } from "../ui/index.ts";
import { demoConfiguration } from "./demo-configuration.ts";
import type { CarouselSizes } from "./today-sizes.ts";
import { CARD_HEIGHT } from "./today-sizes.ts";
import { TodayStore } from "./today-store.ts";

export interface IntroWorkoutCardProps {
  SIZES: CarouselSizes;
  /** The position of the card that can start today, which Skip brings into view. */
  day: number;
  /**
   * Supplied by the carousel, which ignores the position and `animated` when `toEnd` is true; Skip
   * therefore leaves that argument out.
   */
  scrollToIndex: (position: number, animated: boolean, toEnd?: boolean) => void;
}

/** The first card: the intro demo, marked seen once opened. */
export const IntroWorkoutCard = observer(function IntroWorkoutCard({
  SIZES,
  day,
  scrollToIndex,
}: IntroWorkoutCardProps) {
  const { styles, theme } = StyleSheet.useStyles(sheet);
  const t = useTranslations();
  const navigation = useNavigation<{ navigate(route: string): void }>();
  // The demo may be absent: the texts are then empty and the poster box is left out, but both
  // buttons stay usable.
  const demo = demoConfiguration();
  const done = TodayStore.isIntroDone;

  const open = () => {
    // Asks the store at the moment of the press instead of using the value from the last render.
    // Once the store says done, further openings skip the marking and the refresh.
    if (!TodayStore.isIntroDone) {
      // Marked before the refresh starts, so that the refresh can already take the new state into
      // account.
      StateCommon.instance.doneWorkoutDemo();
      // Not awaited, so a slow refresh does not hold back the navigation below.
      void DataStore.getAndUpdateStateData(StateDataUpdateCase.FITNESS);
    }
    // Stands outside the condition, so repeated openings are logged as well as the first.
    Metrics.logAction("Start Fitness Demo");
    navigation.navigate(FITNESS_ROUTES.DEMO);
  };

  // The width of `ITEM_SIZE - 20` is the one `FitnessCardsView` gives the intro slide. Change both
  // together, or the card no longer fills its slide.
  return (
    <View
      style={[styles.card, { width: SIZES.ITEM_SIZE - 20, backgroundColor: theme.backgroundPrimary.hex }]}
      testID="intro-card"
    >
      <View style={[styles.content, { width: SIZES.ITEM_SIZE - 20 }]}>
        <View style={styles.texts}>
          <Title level={2} weight="bold" lines={1} fit style={styles.left}>
            {demo ? t.s(demo.title) : ""}
          </Title>
          <Body level={15} weight="regular" color={theme.tintPrimary.hex} style={styles.description}>
            {demo ? t.s(demo.description) : ""}
          </Body>
        </View>
        {/* the demo's own poster fills the card between its texts and its buttons */}
        {demo?.poster && (
          <View style={styles.posterBox}>
            <Image source={{ uri: demo.poster }} resizeMode="cover" style={styles.poster} testID="intro-card-poster" />
          </View>
        )}
        <View style={styles.buttons}>
          <UIButton
            testID="intro-card-start"
            type={done ? "overlay_green" : "primary"}
            icon={done ? "done" : undefined}
            transform="capitalize"
            onPress={open}
          >
            {t.s(textId(done ? "today.demo_card.start.completed" : "today.demo_card.start.show")) ?? ""}
          </UIButton>
          <UIButton
            testID="intro-card-skip"
            type="label"
            size="small"
            style={styles.skip}
            onPress={() => scrollToIndex(day, true)}
          >
            {t.s(textId("today.tutorial.demo_step.cancel_button")) ?? ""}
          </UIButton>
        </View>
      </View>
    </View>
  );
});

/**
 * The poster box takes the height left between the texts and the buttons, and the poster is a
 * square of that height: 200 left over gives 200 by 200. Longer texts therefore shrink the picture
 * instead of pushing the buttons out.
 */
const sheet = StyleSheet.createStyleSheet({
  card: { height: CARD_HEIGHT, borderRadius: 20, overflow: "hidden" },
  content: { flex: 1, padding: 20, justifyContent: "space-between", gap: 12 },
  posterBox: { flex: 1, alignItems: "center", justifyContent: "center" },
  poster: { height: "100%", aspectRatio: 1, borderRadius: 16 },
  texts: { gap: 12 },
  left: { textAlign: "left" },
  description: { marginTop: 4 },
  buttons: { gap: 4 },
  skip: { marginTop: 4 },
});
