/*
 * Draws a selectable answer as a touchable row: an optional check circle, an optional picture from
 * either source, then the title with an optional description. The selected state lives with the
 * caller, comes in as active and decides the border, the fill and the state told to assistive
 * technology. A press only calls onPress. The exported component is memoised on active alone, so a
 * change to another prop, including a new onPress, waits until active changes too.
 */
import { memo } from "react";
import { Image, View, type ImageSourcePropType } from "react-native";
import { Body } from "./body.tsx";
import { Caption } from "./caption.tsx";
import { RippleTouchable } from "./ripple-touchable.tsx";
import { StyleSheet } from "./style-sheet.ts";
import { UIAssetImage } from "./ui-asset-image.tsx";
import { UICheckCircle } from "./ui-check-circle.tsx";

export interface QuizButtonDefaultProps {
  title: string;
  description?: string;
  onPress?: () => void;
  /** A shipped picture. */
  icon?: ImageSourcePropType;
  /** The path of a downloadable content picture. */
  contentIcon?: string;
  /**
   * Whether the answer is selected; it is the one prop whose change makes the card redraw.
   */
  active?: boolean;
  disabled?: boolean;
  /**
   * Adds the check circle only. The accessibility role is checkbox with or without it.
   */
  checkbox?: boolean;
  /**
   * The limit applies to the title and to the description separately, so the default of 2 allows
   * up to four lines in all.
   */
  lines?: number;
  testID?: string;
}

/**
 * Space to the right of each leading element, so a card with both a circle and a picture has it
 * twice.
 */
const gap = 12.5;

const sheet = StyleSheet.createStyleSheet((theme) => ({
  card: {
    minHeight: 68,
    marginTop: 12,
    paddingHorizontal: 16,
    paddingVertical: 7,
    borderWidth: StyleSheet.hairline,
    borderRadius: 14,
    flexDirection: "row",
    alignItems: "center",
  },
  active: { borderColor: theme.borderBase.hex, backgroundColor: theme.basePrimary.withAlpha(0.1).hex },
  inactive: { borderColor: theme.tintTertiary.hex, backgroundColor: "transparent" },
  element: { marginRight: gap },
  texts: { flex: 1 },
  description: { letterSpacing: -0.48 },
}));

/**
 * The plain card without the memo; use the exported one in lists.
 */
function QuizButton({
  title,
  description,
  onPress,
  icon,
  contentIcon,
  active = false,
  disabled = false,
  checkbox = false,
  lines = 2,
  testID,
}: QuizButtonDefaultProps) {
  const { styles, theme } = StyleSheet.useStyles(sheet);
  // One side for both kinds of picture, so the texts start at the same place whichever source is
  // used.
  const iconSide = StyleSheet.ms(35);
  return (
    <RippleTouchable
      testID={testID}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: active }}
      rippleColor={theme.basePrimary.withAlpha(0.1).hex}
      disabled={disabled}
      onPress={onPress}
      style={[styles.card, active ? styles.active : styles.inactive]}
    >
      {checkbox && <UICheckCircle active={active} style={styles.element} />}
      {icon !== undefined && <Image source={icon} style={[styles.element, { width: iconSide, height: iconSide }]} />}
      {contentIcon !== undefined && (
        <View style={[styles.element, { width: iconSide, height: iconSide }]}>
          <UIAssetImage path={contentIcon} mode="contain" />
        </View>
      )}
      <View style={styles.texts}>
        <Body level={17} weight="bold" lines={lines}>
          {title}
        </Body>
        {description !== undefined && (
          <Caption level={13} color={theme.tintSecondary.hex} lines={lines} style={styles.description}>
            {description}
          </Caption>
        )}
      </View>
    </RippleTouchable>
  );
}

/**
 * An answer card of the setup quizzes. It redraws only when `active` changes: the quiz lists keep each card's texts
 * and action fixed while it is shown.
 */
export const QuizButtonDefault = memo(QuizButton, (previous, next) => previous.active === next.active);
