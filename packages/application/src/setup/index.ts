// The setup folder's public entry: the wizard's model, its answers stores, the onboarding stack and what the
// edition registers with the shell.
export * from "./setup-case.ts";
export * from "./setup-page.ts";
export * from "./setup-quiz.ts";
export * from "./application-setup-configuration.ts";
export * from "./onboarding-state-store.ts";
export * from "./onboarding-state.ts";
export * from "./onboarding-sign-in.ts";
export * from "./user-setup-settings.ts";
export * from "./training-setup-settings.ts";
export * from "./fasting-setup-settings.ts";
export * from "./meals-setup-settings.ts";
export * from "./maker-web-pages.ts";
export * from "./onboarding-assets.ts";
export * from "./setup-registrations.ts";
export { OnbordingStackView, type OnbordingStackViewProps } from "./onbording-stack-view.tsx";
// The edition's pages draw these bodies; they load with the wizard's other pages.
export { FitnessBodyTypeSelectPage, UserSetupAdditionalGoalPage, UserSetupGoalPage } from "./setup-page-bodies.ts";
