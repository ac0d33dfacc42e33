/*
 * Draws one fasting plan as a tappable card and passes the whole plan back on a tap. The layers
 * depend on their order: gradient first, then the faded pattern, then the texts, each painted over
 * the one before. Texts, pattern and colours come from the plan, apart from the translated chip.
 */
import { View } from "react-native";
import { textId, type FastingPlanModel } from "@velmora/core";
import { useTranslations } from "../shell/index.ts";
import { Caption, LinearGradient, RippleTouchable, StyleSheet, Title, UIAssetImage } from "../ui/index.ts";

export interface FastingProgramCardProps {
  plan: FastingPlanModel;
  handleSelectPlan: (plan: FastingPlanModel) => void;
}

/**
 * The pattern covers the right 40% of the card and the description 70% of the padded width, so
 * they overlap slightly: on a card 343 wide the pattern starts at about 206 and the text may reach
 * about 234. The low opacity keeps the text readable there. The fixed height goes with the
 * five-line limit of the description, and the hidden overflow clips the gradient to the rounded
 * corners.
 */
const sheet = StyleSheet.createStyleSheet((theme) => ({
  card: { height: 180, borderRadius: 14, overflow: "hidden", marginTop: 12 },
  poster: { position: "absolute", top: 16, bottom: 16, right: 0, width: "40%", opacity: 0.4 },
  content: { flex: 1, padding: 16, justifyContent: "space-between" },
  chip: {
    alignSelf: "flex-start",
    backgroundColor: theme.baseBlack.withAlpha(0.1).hex,
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 3,
  },
  name: { marginTop: 8, textAlign: "left" },
  about: { width: "70%" },
}));

/** A fasting plan over its gradient; it marks no plan as chosen. */
export function FastingProgramCard({ plan, handleSelectPlan }: FastingProgramCardProps) {
  const translations = useTranslations();
  const { styles, theme } = StyleSheet.useStyles(sheet);
  // The same white in both light and dark themes, since the texts lie on the plan's own gradient
  // and not on a theme background.
  const white = theme.baseWhite.hex;
  return (
    <RippleTouchable
      testID={`fasting-plan-${plan.id}`}
      accessibilityRole="button"
      rippleColor={theme.baseWhite.withAlpha(0.2).hex}
      onPress={() => handleSelectPlan(plan)}
      // the gradient is drawn, so the card also carries its darker end as a plain colour for readers of contrast
      style={[styles.card, { backgroundColor: plan.gradientEndColor.hex }]}
    >
      <LinearGradient colors={[plan.gradientStartColor.hex, plan.gradientEndColor.hex]} style={StyleSheet.absolute} />
      <View style={styles.poster} pointerEvents="none">
        <UIAssetImage path={plan.pattern} mode="contain" />
      </View>
      <View style={styles.content}>
        <View>
          <View style={styles.chip}>
            <Caption level={13} weight="semibold" color={white}>
              {translations.f(textId("fasting.setup.plans.item.title"), plan.fastingHours)}
            </Caption>
          </View>
          <Title level={4} weight="bold" color={white} style={styles.name}>
            {plan.name}
          </Title>
        </View>
        <Caption level={13} color={white} lines={5} style={styles.about}>
          {plan.about}
        </Caption>
      </View>
    </RippleTouchable>
  );
}
