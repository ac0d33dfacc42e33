/*
 * Draws a borderless close icon that resets navigation to Today instead of stepping back one
 * screen; its translated label gives screen readers a name for the bare icon.
 */
import { textId } from "@velmora/core";
import { Assets, useTranslations } from "../shell/index.ts";
import { HeaderIcon } from "../ui/index.ts";
import { PlayerNavigation } from "./player-navigation.ts";

/** The share screen's way out: straight to the Today screen. */
export function ShareCloseCross() {
  const t = useTranslations();
  return (
    <HeaderIcon
      testID="share-close"
      borderless
      icon={Assets.CloseCross}
      accessibilityLabel={t.s(textId("button.close"))}
      onPress={() => PlayerNavigation.resetToToday()}
    />
  );
}
