import { observer } from "mobx-react-lite";
import { View } from "react-native";
import type { TextId } from "@velmora/core";
import { useTranslations } from "../shell/index.ts";
import { Body, StyleSheet } from "../ui/index.ts";
import { OnboardingState } from "./onboarding-state.ts";
import { logSetupAnswer } from "./setup-metrics.ts";
import { SetupPageFrame } from "./setup-page-frame.tsx";
import type { SetupPageBodyProps } from "./setup-page.ts";
import type { SetupQuizVariant } from "./setup-quiz.ts";
import { SetupTitle } from "./setup-title.tsx";
import { SingleQuizSelect } from "./single-quiz-select.tsx";
import { useSetupAdvance } from "./use-setup-advance.ts";

export interface MealsSetupChoicePageProps<Variant extends SetupQuizVariant> extends SetupPageBodyProps {
  title: TextId;
  about?: TextId;
  variants: readonly Variant[];
  /** The id of the stored answer. */
  answer: string | undefined;
  apply: (variant: Variant) => void;
  /** The answer changes which pages follow. */
  rebuilds?: boolean;
  lines?: number;
  /** Runs after the answer event, before the page is marked valid. */
  afterAnswer?: (variant: Variant) => void;
}

const sheet = StyleSheet.createStyleSheet({ about: { textAlign: "center", marginBottom: 4 }, list: { flex: 1 } });

/** A single-choice meals question that moves on by itself after the page's delay. */
export const MealsSetupChoicePage = observer(function MealsSetupChoicePage<Variant extends SetupQuizVariant>(
  props: MealsSetupChoicePageProps<Variant>,
) {
  const translations = useTranslations();
  const { styles, theme } = StyleSheet.useStyles(sheet);
  const advance = useSetupAdvance(props);
  const { page, title, about, variants, answer, apply, rebuilds = false, lines = 2, afterAnswer } = props;
  const value = variants.find((variant) => variant.id === answer);
  const select = (variant: Variant) => {
    apply(variant);
    logSetupAnswer(page, variant.debug);
    afterAnswer?.(variant);
    page.setValid(true);
    if (rebuilds) OnboardingState.buildSetupPages(OnboardingState.type);
    advance();
  };
  return (
    <SetupPageFrame page={page}>
      <SetupTitle fit>{translations.s(title)}</SetupTitle>
      {about && (
        <Body level={17} color={theme.tintSecondary.hex} style={styles.about}>
          {translations.s(about)}
        </Body>
      )}
      <View style={styles.list}>
        {/* the list redraws on a new answer only, so a new set of answers (another group's plans) draws it anew */}
        <SingleQuizSelect
          key={variants.map((variant) => variant.id).join(",")}
          variants={variants}
          value={value}
          lines={lines}
          onSelect={select}
        />
      </View>
    </SetupPageFrame>
  );
}) as <Variant extends SetupQuizVariant>(props: MealsSetupChoicePageProps<Variant>) => React.ReactNode;
