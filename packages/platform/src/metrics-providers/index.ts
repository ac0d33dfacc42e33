export * from "./amplitude.ts";
export * from "./facebook.ts";
export * from "./firebase-analytics.ts";
export * from "./firebase-crashlytics.ts";
export * from "./intercom.ts";
export * from "./metrics-providers.ts";
export * from "./service-call-recorder.ts";
