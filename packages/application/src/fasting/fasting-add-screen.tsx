import { DateTime, Metrics } from "@velmora/core";
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { ScrollView, View } from "react-native";
import { FASTING_ROUTES, useFocusMetric, useModal } from "../shell/index.ts";
import { Body, StyleSheet, Title, UIButton } from "../ui/index.ts";
import { FastingEndControls } from "./fasting-end-controls.tsx";
import { fastingEndSheet } from "./fasting-end-screen.tsx";
import { FastingMonthlyProgress } from "./fasting-monthly-progress.tsx";
import { FastingStore, formatFastingDuration } from "./fasting-store.ts";
import { fastingText } from "./fasting-text.ts";
import { navigateToFastingToday, useFastingNavigation } from "./use-fasting-navigation.ts";

/** Records a fast kept without the timer, or replaces the one already stored on its start day. */
export const FastingAddScreen = observer(function FastingAddScreen() {
  const { styles, theme } = StyleSheet.useStyles(fastingEndSheet);
  const navigation = useFastingNavigation();
  const modal = useModal();
  useFocusMetric(FASTING_ROUTES.ADD_FASTING);
  const [start, setStart] = useState(() => new DateTime());
  const [end, setEnd] = useState(() => new DateTime());
  // A fast of no length is recorded, as the end screen records one: its progress is 0, so no calendar, graph or
  // streak counts it. The rows keep the end from lying before the start.
  const valid = !end.isBefore(start);

  const finish = (write: () => void, action: string) => {
    write();
    FastingStore.reset();
    navigateToFastingToday(navigation);
    Metrics.logAction(action);
  };

  const confirm = () => {
    if (!valid) return;
    if (FastingStore.getActivity(start)) {
      modal.openModal("fasting_exist", {
        date: start,
        onConfirm: () => finish(() => FastingStore.overwriteFasting(start, start, end), "Fasting Overwritten"),
      });
      Metrics.logView("FastingExist");
      return;
    }
    modal.openModal("reward_fasting", {
      reward: FastingStore.getReward(start, end),
      onConfirm: () => finish(() => FastingStore.addFasting(start, end), "Fasting Added"),
    });
    Metrics.logView("FastingReward");
  };

  return (
    // It scrolls: on a small phone the calendar and the rows leave no room for the button.
    <ScrollView style={styles.screen} contentContainerStyle={styles.content} testID="fasting-add-screen">
      <FastingMonthlyProgress />
      <View style={styles.body}>
        <Title level={1} weight="semibold" style={styles.total} testID="fasting-add-total">
          {formatFastingDuration(start, end)}
        </Title>
        <Body level={15} weight="regular" color={theme.tintSecondary.hex} style={styles.description}>
          {fastingText("fasting.add.description")}
        </Body>
        <FastingEndControls start={start} end={end} onChangeStart={setStart} onChangeEnd={setEnd} />
        <View style={styles.spacer} />
        <UIButton testID="fasting-add-confirm" type="primary" size="large" disabled={!valid} onPress={confirm}>
          {fastingText("fasting.completed.button")}
        </UIButton>
      </View>
    </ScrollView>
  );
});
