export type { SharedText, TextShareOutcome, TextShareSource } from "./text-share-source.ts";
export { textShare } from "#impl/text-share/text-share";
