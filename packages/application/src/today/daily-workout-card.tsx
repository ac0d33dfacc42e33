/*
 * Draws one day of the plan in the Today carousel and handles the press on its button. The day is
 * looked up by key on drawing, its task comes from useDayTask, and the task, the card's position
 * and the poster's loading state together decide the picture, the texts and the button. A press
 * either scrolls the carousel to the start card or stores a preview in TodayStore and opens the
 * details screen. The poster is drawn from the start, under a placeholder, because its own load
 * and error callbacks are what reveal the rest of the card.
 */
import { textId } from "@velmora/core";
import { useNavigation } from "@react-navigation/native";
import { memo, useState } from "react";
import { Image, View } from "react-native";
import { Assets, FITNESS_ROUTES, useTranslations } from "../shell/index.ts";
import { LinearGradient, ShimmerPlaceHolder, StyleSheet, Title, Body, UIAssetImage, UIButton } from "../ui/index.ts";
import { useDayTask } from "./day-task.ts";
import { CARD_HEIGHT, type CarouselSizes } from "./today-sizes.ts";
import { TodayStore } from "./today-store.ts";
import { startCardIndex, workoutCardButton, workoutCardState } from "./workout-card-state.ts";
import { planStartAction, speechEngineReady } from "./workout-start.ts";

export interface DailyWorkoutCardProps {
  /** The `uuid` of the card's day, read through `TodayStore`: a card never holds the day, which a rebuild deletes. */
  dayKey: string;
  index: number;
  day: number;
  length: number;
  extended: boolean;
  isTodayDone: boolean;
  scrollToIndex: (position: number, animated: boolean, toEnd?: boolean) => void;
  SIZES: CarouselSizes;
}

/** Whole minutes of a workout's seconds; 0 without a workout. */
export function workoutMinutes(duration: number | undefined): number {
  // Rounds down: 59 seconds give 0 and 3725 seconds give 62.
  return Math.floor((duration ?? 0) / 60);
}

/** One plan day: its poster, title and minutes, and the button of its state. */
export const DailyWorkoutCard = memo(function DailyWorkoutCard({
  dayKey,
  index,
  day,
  isTodayDone,
  scrollToIndex,
  SIZES,
}: DailyWorkoutCardProps) {
  const { styles, theme } = StyleSheet.useStyles(sheet);
  const t = useTranslations();
  const navigation = useNavigation<{ navigate(route: string): void }>();
  // May be undefined when the key no longer finds a day; useDayTask then gives no task, and the
  // title falls back to an empty string.
  const vday = TodayStore.dayOf(dayKey);
  const { task, isDance } = useDayTask(vday);
  // Matters just while the card has a poster to show. "failed" switches the picture to the
  // gradient, which also takes the image off the screen.
  const [poster, setPoster] = useState<"loading" | "loaded" | "failed">("loading");

  // The done date is read from the live task on each drawing, not from a copy, so a workout
  // finished since the last drawing counts on the next one.
  const state = workoutCardState({ hasTask: Boolean(task), isDone: Boolean(task?.doneDate), index, day, isTodayDone });
  const button = workoutCardButton(state, index);
  // Without a task the duration is undefined and the text is formatted with 0.
  const minutes = t.f(textId("today.workout_card.duration"), workoutMinutes(task?.workout?.duration)) ?? "";
  // a day the plan rebuild deleted stays in the carousel until the refresh that follows: it shows no title
  const title = vday?.isValid()
    ? t.f(textId(isDance ? "today.workout_card.title.dance" : "today.workout_card.title"), vday.dayIndex + 1)
    : "";
  const description = isDance ? minutes : `${task?.name ?? ""}  •  ${minutes}`;
  // a day without a workout (water, weighing) has a rest picture; a workout whose poster is missing or cannot be had shows the theme's gradient
  const posterPath = task?.poster?.normalImagePath;
  // The order of the tests matters: no task gives the rest picture before any poster is
  // considered. With a task, a path and no failure give the poster; a missing path or a failed
  // load gives the gradient.
  const picture = !task ? "rest" : posterPath && poster !== "failed" ? "poster" : "gradient";
  // the placeholder stands in for the whole card until its poster has loaded
  const shown = picture !== "poster" || poster === "loaded";

  const onPress = async () => {
    // The speech engine is awaited before anything else, so neither the scroll nor the details
    // screen happens without it. The other checks narrow the values this drawing captured.
    if (!(await speechEngineReady()) || !vday || !task || !button) return;
    // A card in any other state does not open its own workout: it moves the carousel to the start
    // card, worked out from the store's items and day as they are at the press.
    if (state !== "completed" && state !== "today") {
      scrollToIndex(startCardIndex(TodayStore.items, TodayStore.day), true);
      return;
    }
    // The selection is stored before navigating because the route is opened by name alone, without
    // parameters. The start action is made here, with the theme of this drawing.
    TodayStore.selectPreview({
      day: TodayStore.day,
      vday,
      task,
      config: button,
      action: planStartAction(vday, task, theme),
    });
    navigation.navigate(FITNESS_ROUTES.WORKOUT_DETAILS);
  };

  return (
    <View style={[styles.card, { width: SIZES.ITEM_SIZE }]} testID={`workout-card-${index}`}>
      {picture === "poster" && (
        <UIAssetImage
          path={posterPath}
          mode="cover"
          onLoad={() => setPoster("loaded")}
          onError={() => setPoster("failed")}
          style={styles.poster}
        />
      )}
      {picture === "rest" && (
        <Image source={Assets.RestDay} resizeMode="cover" style={styles.poster} testID={`workout-card-${index}-rest`} />
      )}
      {picture === "gradient" && (
        <LinearGradient
          colors={[theme.gradientThemeStart.hex, theme.gradientThemeEnd.hex]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={styles.poster}
        />
      )}
      {!shown && (
        <View style={styles.placeholder}>
          <ShimmerPlaceHolder visible={false} width={SIZES.ITEM_SIZE} height={CARD_HEIGHT} />
        </View>
      )}
      {shown && (
        <LinearGradient
          colors={["rgba(0,0,0,0)", "rgba(0,0,0,0.75)"]}
          locations={[0.1, 1]}
          style={styles.gradient}
          pointerEvents="none"
        />
      )}
      {shown && (
        <View style={styles.content}>
          <Title level={2} weight="semibold" color={theme.baseWhite.hex} lines={1} style={styles.left}>
            {title ?? ""}
          </Title>
          <Body level={15} weight="regular" color={theme.baseWhite.hex} lines={2} style={styles.description}>
            {description}
          </Body>
          {button && (
            <UIButton
              testID={`workout-card-${index}-button`}
              type={button.type}
              icon={button.icon}
              transform="capitalize"
              onPress={() => void onPress()}
            >
              {button.text}
            </UIButton>
          )}
        </View>
      )}
    </View>
  );
});

/**
 * The poster and the gradient are stretched over the whole card, and the content, drawn after
 * them, fills it and pushes its texts and button to the bottom. The card's hidden overflow clips
 * the picture to the rounded corners.
 */
const sheet = StyleSheet.createStyleSheet({
  card: { height: CARD_HEIGHT, borderRadius: 20, overflow: "hidden" },
  poster: { position: "absolute", left: 0, top: 0, right: 0, bottom: 0 },
  placeholder: { position: "absolute", left: 0, top: 0 },
  gradient: { position: "absolute", left: 0, top: 0, right: 0, bottom: 0 },
  content: { flex: 1, justifyContent: "flex-end", padding: 20 },
  description: { marginTop: 4, marginBottom: 16 },
  left: { textAlign: "left" },
});
