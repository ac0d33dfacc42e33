import { useEffect } from "react";
import { applicationLinks, type LaunchLinkOutcome } from "@velmora/platform";
import { accountText } from "./account-text.ts";
import { recoveryLinkToken } from "./recovery-link.ts";
import { ToastHost } from "./toast-host.tsx";
import { Toasts } from "./toasts.ts";

// The English words stand in while the texts cannot load: a tab opened beside a running one may wait for the
// content that the other holds.
const handOverTexts: Partial<Record<LaunchLinkOutcome, { id: string; english: string }>> = {
  "handed-over": {
    id: "auth.recoverPassword.link_handed_over",
    english: "Your password reset goes on in your other window.",
  },
  "not-taken": {
    id: "auth.recoverPassword.link_not_taken",
    english: "Open this link where you asked for a new password, while its screen is shown.",
  },
};

const handOverToastMilliseconds = 8000;
// The tab a link opened is still starting: its texts arrive with the content.
const textPollMilliseconds = 250;
const textWaitMilliseconds = 3_000;

function whenTextLoaded({ id, english }: { id: string; english: string }): Promise<string> {
  return new Promise((resolve) => {
    const started = Date.now();
    const look = () => {
      const text = accountText(id);
      if (text !== id) resolve(text);
      else if (Date.now() - started >= textWaitMilliseconds) resolve(english);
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
        const text = handOverTexts[outcome];
        if (text) Toasts.show(await whenTextLoaded(text), handOverToastMilliseconds);
      });
  }, []);
  return <ToastHost />;
}
