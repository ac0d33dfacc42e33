export type { BackButtonSource, BackPressHandler, BackPressSubscription } from "./back-button-source.ts";
export { dispatchBackPress } from "./back-button-source.ts";
export { backButton } from "#impl/back-button/back-button";
export type { PressedBackButton } from "./back-button.node.ts";
