import { useEffect, useState } from "react";
import { Image, View } from "react-native";
import { applicationLinks, waitForOtherTabs, type LaunchLinkOutcome } from "@velmora/platform";
import { Assets } from "../shell/index.ts";
import { Body, StyleSheet, Title } from "../ui/index.ts";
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

const handOverHint = {
  id: "auth.recoverPassword.link_handed_over.hint",
  english: "You can close this window. Once the other one is closed, the app opens here.",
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

const sheet = StyleSheet.createStyleSheet((theme) => ({
  screen: {
    ...StyleSheet.absolute,
    zIndex: 900,
    alignItems: "center",
    justifyContent: "center",
    paddingHorizontal: 32,
    gap: 12,
    backgroundColor: theme.backgroundSecondary.hex,
  },
  picture: { width: 120, height: 120, marginBottom: 12 },
  texts: { textAlign: "center" },
}));

interface HandOverNotice {
  title: string;
  hint: string;
}

/** The whole screen of a window whose recovery link went to the window that asked for it. */
function HandOverScreen({ notice }: { notice: HandOverNotice }) {
  const { styles, theme } = StyleSheet.useStyles(sheet);
  return (
    <View testID="link-handed-over" style={styles.screen} role="dialog" aria-modal aria-label={notice.title}>
      <Image source={Assets.ChechFeedback} style={styles.picture} accessibilityIgnoresInvertColors />
      <Title level={2} weight="semibold" style={styles.texts}>
        {notice.title}
      </Title>
      <Body level={17} weight="regular" color={theme.tintSecondary.hex} style={styles.texts}>
        {notice.hint}
      </Body>
    </View>
  );
}

/**
 * What the account draws over every screen: the toasts. On its first drawing it also hands a recovery link that
 * opened this instance to the instance whose waiting screen listens for it: a link that starts the application leads
 * to no recovery screen of its own. Handed over, the link's window says only where the reset goes on, over the
 * application that cannot start beside the other window, until that one is closed and it starts here.
 */
export function AccountOverlay() {
  const [notice, setNotice] = useState<HandOverNotice>();
  useEffect(() => {
    void applicationLinks
      .handOverLaunchLink((url) => recoveryLinkToken(url, applicationLinks.origin) !== undefined)
      .then(async (outcome) => {
        const text = handOverTexts[outcome];
        if (!text) return;
        if (outcome !== "handed-over") {
          Toasts.show(await whenTextLoaded(text), handOverToastMilliseconds);
          return;
        }
        const [title, hint] = await Promise.all([whenTextLoaded(text), whenTextLoaded(handOverHint)]);
        setNotice({ title, hint });
        await waitForOtherTabs();
        setNotice(undefined);
      });
  }, []);
  return (
    <>
      {notice && <HandOverScreen notice={notice} />}
      <ToastHost />
    </>
  );
}
