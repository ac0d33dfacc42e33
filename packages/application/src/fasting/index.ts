// The fasting tab's public entry: its stack view, its registrations with the shell and its view store.
export { FastingStackView } from "./fasting-stack-view.tsx";
export { FASTING_ROOT_SCREENS, registerFastingFeature } from "./fasting-registrations.ts";
export { FastingStore, FastingStateStore, FULL_PROGRESS_VALUE, fastingDataStoreMember } from "./fasting-store.ts";
export type { FastingStatistic } from "./fasting-store.ts";
export { FastingStatuses, FastingStatusItem } from "./fasting-statuses.ts";
export { FastingCompletedReward, MedalReward, MilestoneReward, WellDoneReward } from "./fasting-rewards.ts";
