// The profile tab's public entry: its stack view, its registrations with the shell and the tracker stores.
export { UserProfileStackView } from "./user-profile-stack-view.tsx";
export { PROFILE_MODALS, PROFILE_ROOT_SCREENS, registerProfileFeature } from "./profile-registrations.ts";
export { HealthDataService, HealthDataServiceStore } from "./health-data-service.ts";
export { WaterDataService, WaterDataServiceStore } from "./water-data-service.ts";
export { getWaterCapacityLabel, getWaterCapacityOptions } from "./water-amounts.ts";
export { useGoalSteps, useGoalWater } from "./use-goals.ts";
