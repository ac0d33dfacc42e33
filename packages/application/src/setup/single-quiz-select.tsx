/*
 * Draws the answers of a question as a scrolling column of cards and reports the pressed one. It
 * keeps no selection of its own: the caller stores the answer and passes it back as `value`, and
 * the card with the same id is drawn active.
 */
import { memo } from "react";
import { useTranslations } from "../shell/index.ts";
import { FadingScrollView, QuizButtonDefault } from "../ui/index.ts";
import type { SetupQuizVariant } from "./setup-quiz.ts";

export interface SingleQuizSelectProps<Variant extends SetupQuizVariant> {
  /**
   * The cards keep the function from the last redraw. A new one passed with an unchanged `value`
   * isn't picked up, so it must not depend on state that changes without `value`.
   */
  onSelect: (variant: Variant) => void;
  value?: Variant;
  /**
   * Ids must differ within the list, as they serve as React keys and mark the active card.
   */
  variants: readonly Variant[];
  checkbox?: boolean;
  size?: number;
  lines?: number;
}

function SingleQuiz<Variant extends SetupQuizVariant>({
  onSelect,
  value,
  variants,
  checkbox = false,
  size = 40,
  lines = 2,
}: SingleQuizSelectProps<Variant>) {
  const translations = useTranslations();
  return (
    <FadingScrollView size={size}>
      {variants.map((variant) => (
        <QuizButtonDefault
          key={variant.id}
          testID={`quiz-${variant.id}`}
          title={translations.s(variant.name) ?? variant.id}
          description={variant.description === undefined ? undefined : translations.s(variant.description)}
          icon={variant.icon}
          contentIcon={variant.contentIcon}
          active={value !== undefined && value.id === variant.id}
          checkbox={checkbox}
          lines={lines}
          onPress={() => onSelect(variant)}
        />
      ))}
    </FadingScrollView>
  );
}

/**
 * One answer of a question as a column of cards. It redraws only when `value` changes (by identity): pages pass a
 * variant of the same list they pass as `variants`.
 */
export const SingleQuizSelect = memo(SingleQuiz, (previous, next) => previous.value === next.value) as <
  Variant extends SetupQuizVariant,
>(
  props: SingleQuizSelectProps<Variant>,
) => ReturnType<typeof SingleQuiz>;
