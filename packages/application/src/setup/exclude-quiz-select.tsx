/*
 * Renders a chip for each variant and reports taps, while the selection stays with the caller. A
 * tap changes the look only once the caller passes a new value, or changes an observable one,
 * which the observer wrapper picks up.
 */
import { observer } from "mobx-react-lite";
import { View } from "react-native";
import { useTranslations } from "../shell/index.ts";
import { ExcludeButtonDefault, FadingScrollView, StyleSheet } from "../ui/index.ts";
import type { TagsExcludeQuiz } from "./setup-quiz.ts";

export interface ExcludeQuizSelectProps {
  /**
   * Called with the tapped food whether or not it is already excluded, so the caller decides
   * between adding and removing.
   */
  onSelect: (variant: TagsExcludeQuiz) => void;
  /**
   * The excluded foods, matched to the variants by id and not by reference: a copy restored from
   * elsewhere still marks its chip.
   */
  value: readonly TagsExcludeQuiz[];
  variants: readonly TagsExcludeQuiz[];
  size?: number;
}

const sheet = StyleSheet.createStyleSheet({
  row: { flexDirection: "row", flexWrap: "wrap", justifyContent: "center" },
});

/** The foods of one exclusion page as wrapping chips; a struck-through chip is an excluded food. */
export const ExcludeQuizSelect = observer(function ExcludeQuizSelect({
  onSelect,
  value,
  variants,
  size = 40,
}: ExcludeQuizSelectProps) {
  const translations = useTranslations();
  const { styles } = StyleSheet.useStyles(sheet);
  // The id doubles as the title when a name has no translation, so a chip is not left blank. It is
  // also the React key, so ids must be unique within a page.
  return (
    <FadingScrollView size={size}>
      <View style={styles.row}>
        {variants.map((variant) => (
          <ExcludeButtonDefault
            key={variant.id}
            testID={`exclude-${variant.id}`}
            title={translations.s(variant.name) ?? variant.id}
            contentIcon={variant.contentIcon}
            active={value.some((excluded) => excluded.id === variant.id)}
            onPress={() => onSelect(variant)}
          />
        ))}
      </View>
    </FadingScrollView>
  );
});
