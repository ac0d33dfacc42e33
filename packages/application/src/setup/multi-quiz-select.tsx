/*
 * Draws the answers of a multiple-choice question and keeps no selection of its own. The chosen
 * cards follow from the values passed in, and a press hands the variant to onSelect, so the caller
 * has to add or remove it and pass the new values back.
 */
import { observer } from "mobx-react-lite";
import { useTranslations } from "../shell/index.ts";
import { FadingScrollView, QuizButtonDefault } from "../ui/index.ts";
import type { SetupQuizVariant } from "./setup-quiz.ts";

export interface MultiQuizSelectProps<Variant extends SetupQuizVariant> {
  onSelect: (variant: Variant) => void;
  /**
   * Compared with the variants by id, so equal answers need not be the same objects.
   */
  values: readonly Variant[];
  variants: readonly Variant[];
  size?: number;
  checkbox?: boolean;
}

/** Several answers of a question as a column of cards; a tap on a chosen card reports it again. */
export const MultiQuizSelect = observer(function MultiQuizSelect<Variant extends SetupQuizVariant>({
  onSelect,
  values,
  variants,
  size = 40,
  checkbox = false,
}: MultiQuizSelectProps<Variant>) {
  const translations = useTranslations();
  // A name without a translation falls back to the variant's id, so a card is not left untitled.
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
          active={values.some((chosen) => chosen.id === variant.id)}
          checkbox={checkbox}
          onPress={() => onSelect(variant)}
        />
      ))}
    </FadingScrollView>
  );
}) as <Variant extends SetupQuizVariant>(props: MultiQuizSelectProps<Variant>) => React.ReactNode;
