/*
 * Asks for the user's body type with a row of picture cards and describes the chosen one below it.
 * The question and its variants come from the onboarding configuration, and the answer is kept in
 * TrainingSetupSettings. A tap only selects: it stores the type, logs it and marks the page valid,
 * which reveals the NEXT button, and that button does the moving on.
 */
import { observer } from "mobx-react-lite";
import { View } from "react-native";
import { useTranslations } from "../shell/index.ts";
import { Body, BodyTypeButton, StyleSheet, Title } from "../ui/index.ts";
import { OnboardingState } from "./onboarding-state.ts";
import { logSetupAnswer } from "./setup-metrics.ts";
import { SetupNextButton } from "./setup-next-button.tsx";
import { SetupPageFrame } from "./setup-page-frame.tsx";
import type { SetupPageBodyProps } from "./setup-page.ts";
import type { SetupBodyTypeVariant } from "./setup-quiz.ts";
import { SetupTitle } from "./setup-title.tsx";
import { TrainingSetupSettings } from "./training-setup-settings.ts";

/**
 * The spacer takes up the free height, so the button stays at the bottom whether or not a
 * description is shown.
 */
const sheet = StyleSheet.createStyleSheet({
  row: { flexDirection: "row", marginTop: 16 },
  chosen: { marginTop: 20, alignItems: "center" },
  description: { textAlign: "center", marginTop: 6 },
  spacer: { flex: 1 },
});

/** The body type: a row of picture cards; the NEXT button shows once one is chosen. */
export const FitnessBodyTypeSelectPage = observer(function FitnessBodyTypeSelectPage({
  page,
  index,
  controller,
}: SetupPageBodyProps) {
  const translations = useTranslations();
  const { styles, theme } = StyleSheet.useStyles(sheet);
  // The configuration may be absent. The page then draws without a title, with an empty row and no
  // description.
  const question = OnboardingState.environment.configuration?.BODY_TYPE_VARIANTS;
  const variants = question?.variants ?? [];
  // Found again by type on each render. A stored type that is not among the current variants gives
  // undefined, so no card is active and the description stays hidden.
  const chosen = variants.find((variant) => variant.type === TrainingSetupSettings.quizBodyType);
  // The user may change the choice before leaving, and each tap is logged, so one visit can log
  // several answers.
  const select = (variant: SetupBodyTypeVariant) => {
    TrainingSetupSettings.selectBodyType(variant.type);
    logSetupAnswer(page, variant.type);
    page.setValid(true);
  };
  return (
    <SetupPageFrame page={page}>
      {question && <SetupTitle>{translations.s(question.title)}</SetupTitle>}
      <View style={styles.row}>
        {variants.map((variant) => (
          <BodyTypeButton
            key={variant.type}
            testID={`body-type-${variant.type}`}
            accessibilityLabel={translations.s(variant.title)}
            image={variant.image}
            active={variant.type === chosen?.type}
            onPress={() => select(variant)}
          />
        ))}
      </View>
      {chosen && (
        <View style={styles.chosen}>
          <Title level={3} weight="bold" lines={1} fit color={theme.tintPrimary.hex}>
            {translations.s(chosen.title)}
          </Title>
          <Body level={15} lines={3} color={theme.tintSecondary.hex} style={styles.description}>
            {translations.s(chosen.description)}
          </Body>
        </View>
      )}
      <View style={styles.spacer} />
      <SetupNextButton visible={page.isPageValid} onPress={() => controller(index + 1)} />
    </SetupPageFrame>
  );
});
