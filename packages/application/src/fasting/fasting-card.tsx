/*
 * Lays out the running phase as a title over a fixed-height card. The card stacks two layers that
 * read FastingStore on their own: a status strip near the top and the ring, which is positioned
 * absolutely. As both are observers, a phase change redraws them without any props from the card.
 */
import { observer } from "mobx-react-lite";
import { View } from "react-native";
import { Caption, LottieView, StyleSheet, Title } from "../ui/index.ts";
import { FastingCircle } from "./fasting-circle.tsx";
import { FastingStore } from "./fasting-store.ts";
import { fastingText } from "./fasting-text.ts";

/**
 * The ring adds no height of its own, being absolute, so the card must set one. The same vs(355)
 * is the height of the ring's drawing box in fasting-circle.tsx; change the two together. The
 * status strip needs its zIndex because the ring is rendered after it and would otherwise paint
 * over it.
 */
const sheet = StyleSheet.createStyleSheet((theme) => ({
  title: { textAlign: "left", marginBottom: 12 },
  card: {
    width: "100%",
    height: StyleSheet.vs(355),
    borderRadius: 20,
    borderWidth: StyleSheet.hairline,
    borderColor: theme.borderTertiary.hex,
    backgroundColor: theme.backgroundSecondary.hex,
    overflow: "hidden",
  },
  status: {
    position: "absolute",
    top: StyleSheet.vs(10),
    height: StyleSheet.vs(40),
    left: 0,
    right: 0,
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "center",
    gap: 8,
    zIndex: 1,
  },
  badge: {
    width: StyleSheet.vs(30),
    height: StyleSheet.vs(30),
    borderRadius: StyleSheet.vs(15),
    backgroundColor: theme.tintQuaternary.hex,
    alignItems: "center",
    justifyContent: "center",
    overflow: "hidden",
  },
  animation: { width: StyleSheet.vs(22), height: StyleSheet.vs(22) },
  caption: { maxWidth: "50%", textAlign: "left" },
}));

/** The body stage of the running fast, or of the eating window; nothing while waiting. */
export const FastingStatus = observer(function FastingStatus() {
  const { styles } = StyleSheet.useStyles(sheet);
  const status = FastingStore.status;
  if (!(FastingStore.isFasting || FastingStore.isEating) || !status) return <View />;
  // A stage without a text id gives an empty string. Texts of zero or one character leave out the
  // caption, and the animated badge then stands alone in the centred row.
  const text = status.text ? fastingText(status.text) : "";
  return (
    <View style={styles.status} testID={`fasting-status-${status.id}`}>
      <View style={styles.badge}>
        <LottieView source={status.animation} autoPlay loop style={styles.animation} />
      </View>
      {text.length > 1 && (
        <Caption level={13} weight="semibold" lines={2} style={styles.caption} testID="fasting-status-text">
          {text}
        </Caption>
      )}
    </View>
  );
});

/** The phase title over the card that holds the body stage and the ring. */
export const FastingCard = observer(function FastingCard() {
  const { styles } = StyleSheet.useStyles(sheet);
  return (
    <View>
      <Title level={4} weight="bold" style={styles.title} testID="fasting-title">
        {FastingStore.title}
      </Title>
      <View style={styles.card}>
        <FastingStatus />
        <FastingCircle />
      </View>
    </View>
  );
});
