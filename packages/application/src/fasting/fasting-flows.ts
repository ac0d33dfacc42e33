import { DateTime, DateTimeUnit, Metrics } from "@velmora/core";
import { FASTING_ROUTES, type ModalController, type TimePickerModalParams } from "../shell/index.ts";
import { FastingStore } from "./fasting-store.ts";
import { fastingText } from "./fasting-text.ts";
import type { FastingNavigation } from "./use-fasting-navigation.ts";

const fastingView = { Parent: "FastingView" };

/** The start button: a picker of the last month up to now, whose choice starts the fast. */
export function startFastingFlow(modal: ModalController): void {
  Metrics.logView("Fasting Confirm Start");
  const now = new DateTime();
  const params: TimePickerModalParams = {
    title: fastingText("fasting.start.title"),
    value: now,
    upper: now,
    lower: now.sub(1, DateTimeUnit.month),
    mode: "datetime",
    onChange: (date) => {
      Metrics.logAction("Fasting Change Start Date", { source: "start fasting" });
      FastingStore.startFasting(date);
      Metrics.logAction("Fasting Started");
    },
  };
  modal.openModal("time_picker", params);
}

/** Proposes the fast's real start and end (at most a day after the start) and opens the end screen. */
export function endFastingFlow(navigation: FastingNavigation): void {
  const activity = FastingStore.validActivity;
  if (!activity) return;
  const start = activity.fastingStartDate;
  const dayAfter = start.add(1, DateTimeUnit.day);
  const now = new DateTime();
  FastingStore.setCurrentFastingStartTime(start);
  FastingStore.setCurrentFastingEndTime(now.isBefore(dayAfter) ? now : dayAfter);
  navigation.navigate(FASTING_ROUTES.END_FASTING);
}

/** The quit button before the plan is reached: keep the fast (and end it) or drop it. */
export function quitFastingFlow(modal: ModalController, navigation: FastingNavigation): void {
  modal.openModal("finish_early_fasting", {
    title: fastingText("fasting.finishEarly.title"),
    onConfirm: () => {
      modal.closeModal("finish_early_fasting");
      endFastingFlow(navigation);
      Metrics.logAction("Fasting Quit", { action: "save" });
    },
    onCancel: () => {
      FastingStore.quitFasting();
      Metrics.logAction("Fasting Quit", { action: "don't save" });
    },
  });
  Metrics.logView("Fasting Quit");
}

/** The schedule row's start column without a running fast: the daily start time. */
export function startTimePicker(modal: ModalController): void {
  const params: TimePickerModalParams = {
    title: fastingText("fasting.setup.time.popup.title"),
    value: FastingStore.fastingStartTime,
    mode: "time",
    onChange: (date) => FastingStore.setFastingStartTime(date),
  };
  Metrics.logView("FastingSetupTime", fastingView);
  modal.openModal("time_picker", params);
}

/** The start column while fasting: move the running fast's start, at most a day before its first start. */
export function changeStartPicker(modal: ModalController): void {
  const activity = FastingStore.validActivity;
  if (!activity) return;
  const first = activity.realFastingStartDate ?? activity.fastingStartDate;
  const params: TimePickerModalParams = {
    title: fastingText("fasting.changeStartDate.title"),
    value: activity.fastingStartDate,
    lower: first.sub(1, DateTimeUnit.day),
    upper: new DateTime(),
    onChange: (date) => {
      Metrics.logAction("Fasting Change Start Date", { source: "fasting in progress" });
      FastingStore.setFastingStartTime(date);
    },
  };
  Metrics.logView("FastingChangeStartDate", fastingView);
  modal.openModal("time_picker", params);
}

/** The end column while eating: the end of the eating window, within a day of the fast's end. */
export function eatingEndPicker(modal: ModalController): void {
  const activity = FastingStore.validActivity;
  const end = activity?.fastingEndDate;
  if (!activity || !end) return;
  const params: TimePickerModalParams = {
    title: fastingText("fasting.changeEndDate.title"),
    value: end.add(activity.eatingPlannedDuration, DateTimeUnit.second),
    lower: end,
    upper: end.add(1, DateTimeUnit.day),
    onChange: (date) => FastingStore.setEatingEndTime(date),
  };
  Metrics.logView("FastingChangeEndDate", fastingView);
  modal.openModal("time_picker", params);
}
