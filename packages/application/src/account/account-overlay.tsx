import { useEffect } from "react";
import { applicationLinks, type LaunchLinkOutcome } from "@velmora/platform";
import { accountText } from "./account-text.ts";
import { recoveryLinkToken } from "./recovery-link.ts";
import { ToastHost } from "./toast-host.tsx";
import { Toasts } from "./toasts.ts";

const handOverTexts: Partial<Record<LaunchLinkOutcome, string>> = {
  "handed-over": "auth.recoverPassword.link_handed_over",
  "not-taken": "auth.recoverPassword.link_not_taken",
};

const handOverToastMilliseconds = 8000;
// The tab a link opened is still starting: its texts arrive with the content.
const textPollMilliseconds = 250;
const textWaitMilliseconds = 20_000;

function whenTextLoaded(id: string): Promise<string> {
  return new Promise((resolve) => {
    const started = Date.now();
    const look = () => {
      const text = accountText(id);
      if (text !== id || Date.now() - started >= textWaitMilliseconds) resolve(text);
      else setTimeout(look, textPollMilliseconds);
    };
    look();
  });
}

/**
 * What the account draws over every screen: the toasts. On its first drawing it also hands a recovery link that
 * opened this instance to the instance whose waiting screen listens for it, and says which way it went: a link
 * that starts the application leads to no recovery screen of its own.
 */
export function AccountOverlay() {
  useEffect(() => {
    void applicationLinks
      .handOverLaunchLink((url) => recoveryLinkToken(url, applicationLinks.origin) !== undefined)
      .then(async (outcome) => {
        const id = handOverTexts[outcome];
        if (id) Toasts.show(await whenTextLoaded(id), handOverToastMilliseconds);
      });
  }, []);
  return <ToastHost />;
}
