/*
 * Holds a stopped workout while the user chooses between going on and quitting. Which player and
 * which controller are meant is decided by PrepareTaskController.isCardio at the moment of the
 * press, not when the screen opens. "No" returns to the player below and starts its controller
 * again; "yes" leaves the next step to openQuitPopup. The screen changes no workout state until a
 * button is pressed.
 */
import type { NativeStackScreenProps } from "@react-navigation/native-stack";
import { textId } from "@velmora/core";
import { Image, StatusBar, View } from "react-native";
import { FITNESS_ROUTES, useFocusMetric, useTranslations } from "../shell/index.ts";
import { LinearGradient, StyleSheet, Title, UIButton } from "../ui/index.ts";
import { CardioTaskController } from "./cardio-controller.ts";
import { openQuitPopup } from "./player-leave.ts";
import { PrepareTaskController } from "./prepare-task-controller.ts";
import { ProjectPictures } from "./project-pictures.ts";
import { FitnessTaskController } from "./task-controller.ts";
import { useConsumedBack } from "./use-player-leave-guard.ts";

const sheet = StyleSheet.createStyleSheet((theme) => ({
  screen: { flex: 1, backgroundColor: theme.baseBlack.hex },
  fill: { ...StyleSheet.absolute, width: "100%", height: "100%" },
  bottom: { position: "absolute", left: 0, right: 0, bottom: 0, paddingHorizontal: 20, paddingBottom: 32, gap: 8 },
  title: { color: theme.baseWhite.hex },
  text: { color: theme.baseWhite.hex, marginBottom: 16 },
}));

/**
 * The first two are the question and its explanation, the last two the buttons: "no" keeps the
 * workout, "yes" goes on to quitting.
 */
const ids = {
  quit: textId("fitness.keepgoing.quit"),
  sure: textId("fitness.keepgoing.sure"),
  no: textId("fitness.keepgoing.no"),
  yes: textId("fitness.keepgoing.yes"),
};

type Props = NativeStackScreenProps<Record<string, object | undefined>>;

/** Asks whether the user really stops: back to the paused player, or on to the save-or-discard popup. */
export function KeepGoingScreen({ navigation }: Props) {
  const { styles } = StyleSheet.useStyles(sheet);
  const t = useTranslations();
  useFocusMetric(FITNESS_ROUTES.KEEP_GOING);
  useConsumedBack();
  // Without a picture the black screen colour stays behind the white texts.
  const picture = ProjectPictures.keepGoing();
  const backToWorkout = () => {
    // the player lies below in the root stack: going back to it takes this screen away
    if (PrepareTaskController.isCardio) {
      // Navigation alone would show the player still paused, so each branch also starts the
      // controller that belongs to its route. Route and controller must stay paired.
      navigation.popTo(FITNESS_ROUTES.CARDIO_PLAYER);
      CardioTaskController.play();
    } else {
      // Fitness and dance share this branch, as both run on FitnessTaskController.
      navigation.popTo(FITNESS_ROUTES.FITNESS_PLAYER);
      FitnessTaskController.startWorkout();
    }
  };
  return (
    <View style={styles.screen} testID="keep-going">
      <StatusBar barStyle="light-content" translucent backgroundColor="transparent" />
      {picture && <Image source={picture} style={styles.fill} resizeMode="cover" accessibilityIgnoresInvertColors />}
      <LinearGradient
        style={styles.fill}
        pointerEvents="none"
        colors={["rgba(0, 0, 0, 0)", "rgba(0, 0, 0, 0)", "rgba(0, 0, 0, 0.8)"]}
        locations={[0, 0.15, 1]}
      />
      <View style={styles.bottom}>
        <Title level={1} weight="semibold" style={styles.title}>
          {t.s(ids.quit)}
        </Title>
        <Title level={4} weight="regular" style={styles.text}>
          {t.s(ids.sure)}
        </Title>
        <UIButton testID="keep-going-no" type="overlay_white" onPress={backToWorkout}>
          {t.s(ids.no)}
        </UIButton>
        <UIButton testID="keep-going-yes" type="overlay_outline" onPress={openQuitPopup}>
          {t.s(ids.yes)}
        </UIButton>
      </View>
    </View>
  );
}
