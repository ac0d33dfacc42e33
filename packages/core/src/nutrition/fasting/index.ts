export * from "./fasting.ts";
export * from "./fasting-activity.ts";
export * from "./fasting-activity-type.ts";
export * from "./fasting-day-activity.ts";
export * from "./fasting-error.ts";
export * from "./fasting-plan-model.ts";
export * from "./fasting-plans-service.ts";
export * from "./fasting-settings.ts";
