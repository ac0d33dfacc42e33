/*
 * Draws one tracker's heading and card from plain props, holding no state of its own. The percent
 * becomes an arc around the picture, while amount, unit and caption are printed as given, so the
 * caller does the rounding, the unit conversion and the translation. The card has two touch zones:
 * the pressable part with ring and texts, and beside it whatever the caller passes as right.
 */
import type { ReactNode } from "react";
import { Image, Pressable, View, type ImageSourcePropType } from "react-native";
import { Assets } from "../shell/index.ts";
import { Body, Caption, CircleProgress, StyleSheet, Title } from "../ui/index.ts";

export interface TrackerCardProps {
  heading: string;
  /**
   * Share of the goal where 100 is a full ring. Values outside 0 to 100 are accepted and clamped
   * when the ring is drawn.
   */
  percent: number;
  ringColor: string;
  picture: ImageSourcePropType;
  amount: number;
  unit: string;
  caption: string;
  /**
   * Called for taps on the ring, the texts and the chevron. The right element lies outside the
   * pressable, so its taps do not come here.
   */
  onPress: () => void;
  /** Drawn at the card's right end; the chevron without it. */
  right?: ReactNode;
  /**
   * Goes on the outer view and is the stem of the ids ending in -open, -amount and -goal.
   */
  testID: string;
}

/**
 * Radius of the ring. The box around it is twice this, 56 by 56, so that ring and picture share
 * one centre; change the size here to keep both in step.
 */
const ring = 28;

const sheet = StyleSheet.createStyleSheet((theme) => ({
  heading: { color: theme.tintPrimary.hex, marginBottom: 8, textAlign: "left" },
  card: {
    flexDirection: "row",
    alignItems: "center",
    padding: 12,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: theme.borderTertiary.hex,
    backgroundColor: theme.backgroundSecondary.hex,
    gap: 12,
  },
  ring: { width: ring * 2, height: ring * 2, alignItems: "center", justifyContent: "center" },
  picture: { width: 24, height: 24 },
  texts: { flex: 1 },
  line: { flexDirection: "row", alignItems: "baseline" },
  amount: { color: theme.tintPrimary.hex },
  unit: { color: theme.tintPrimary.hex },
  caption: { color: theme.tintSecondary.hex },
  chevron: { width: 24, height: 24 },
}));

/** The steps and water cards: a ring of today's share of the goal, the amount and the goal under it. */
export function TrackerCard(props: TrackerCardProps) {
  const { styles, theme } = StyleSheet.useStyles(sheet);
  // Percent to degrees, held within 0 to 360: 25 gives 90, 130 gives 468 and is cut to 360, and -5
  // gives 0. At 0 no interval is passed below, which leaves just the background ring; NaN fails
  // the same end > 0 check and ends there too.
  const end = Math.min(360, Math.max(0, (props.percent / 100) * 360));
  return (
    <View testID={props.testID}>
      <Title level={4} weight="bold" style={styles.heading}>
        {props.heading}
      </Title>
      <View style={styles.card}>
        <Pressable
          accessibilityRole="button"
          onPress={props.onPress}
          style={({ pressed }) => [
            { flex: 1, flexDirection: "row", alignItems: "center", gap: 12, opacity: pressed ? 0.75 : 1 },
          ]}
          testID={`${props.testID}-open`}
        >
          <View style={styles.ring}>
            <CircleProgress
              radius={ring}
              width={5}
              intervals={end > 0 ? [{ start: 0, end, color: props.ringColor }] : []}
              backgroundColor={theme.borderQuaternary.hex}
            />
            <Image source={props.picture} style={styles.picture} resizeMode="contain" />
          </View>
          <View style={styles.texts}>
            <View style={styles.line}>
              <Title level={2} weight="semibold" style={styles.amount} testID={`${props.testID}-amount`}>
                {`${props.amount} `}
              </Title>
              <Body level={17} weight="semibold" style={styles.unit}>
                {props.unit}
              </Body>
            </View>
            <Caption level={13} style={styles.caption} testID={`${props.testID}-goal`}>
              {props.caption}
            </Caption>
          </View>
          {!props.right && <Image source={Assets.ChevronRight} style={styles.chevron} />}
        </Pressable>
        {props.right}
      </View>
    </View>
  );
}
