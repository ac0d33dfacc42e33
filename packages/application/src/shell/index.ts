// The shell's public entry; the folders after it import the shell only from here.
export * from "./application-authentication.ts";
export * from "./application-navigation.ts";
export * from "./data-store.ts";

// The root component and its start-up
export * from "./application.tsx";
export * from "./screen-rebuild.ts";
export * from "./loader.ts";
export * from "./loader-services.ts";
export * from "./content-startup.ts";
export * from "./startup-error-screen.tsx";

// Routes, headers, tabs and the root stack's screens
export * from "./routes.ts";
export * from "./header-options.tsx";
export * from "./root-screen-registry.ts";
export * from "./tab-configuration.ts";
export * from "./authentication-flags.ts";

// Modals
export * from "./modal-names.ts";
export * from "./modal-stack.ts";
export * from "./modal-provider.tsx";
export * from "./base-bottom-modal.tsx";
export type { TimePickerModalParams } from "./time-picker-modal.tsx";
export type { TimePickerMode } from "./time-picker-model.ts";
import "./shell-modals.ts";

// The root component's parts
export * from "./application-stack-view.tsx";
export * from "./application-tab-view.tsx";
export * from "./snap-shot-provider.tsx";
export * from "./share-picture-capture.ts";
export * from "./splash-screen.tsx";
export * from "./hardware-back.ts";
export * from "./use-back-press.ts";

// Platform handles, metrics, storage, configuration and helpers
export * from "./platform-adapters.ts";
export * from "./calendar-names.ts";
export * from "./android-to-ios-routes-mapping.ts";
export * from "./use-focus-metric.ts";
export * from "./rate-us-controller.ts";
export * from "./storage.ts";
export * from "./flavor.ts";
export * from "./application-configuration-state.ts";
export * from "./format-duration.ts";
export { useWheelKeyboard } from "./picker-wheel.tsx";
export * from "./get-phone-language.ts";

// Pictures, texts and state hooks
export * from "./assets.ts";
export * from "./animations.ts";
export * from "./use-content-objects.ts";
export * from "./use-content-object-by-id.ts";
export * from "./use-translations.ts";
export * from "./use-state-objects.ts";
export * from "./use-state-object.ts";
export * from "./use-state-object-watch.ts";
