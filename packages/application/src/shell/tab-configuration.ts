import type { TextId } from "@velmora/core";
import type { ReactNode } from "react";
import type { ImageSourcePropType } from "react-native";

/** One bottom tab of the edition, in the order the edition lists them; the first is shown first. */
export class TabConfiguration {
  constructor(
    /** The tab's route name, also used in nested resets ("feature_application" → "today" → "fitnes_today"). */
    readonly key: string,
    /** Text id of the caption. */
    readonly title: TextId,
    readonly icon: ImageSourcePropType | undefined,
    /** Gives the tab's content, a stack view; it may be lazy, the tab waits for it. */
    readonly feature: () => ReactNode,
    /** Read by nothing; kept for the editions that pass it. */
    readonly isDefault = false,
  ) {}
}
