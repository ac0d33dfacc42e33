export type { KeyboardListener, KeyboardSource } from "./keyboard-source.ts";
export { keyboard } from "#impl/keyboard/keyboard";
export type { ReportedKeyboard } from "./keyboard.node.ts";
