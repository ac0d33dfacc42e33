import { observer } from "mobx-react-lite";
import { useEffect } from "react";
import { ActivityIndicator, Image, View } from "react-native";
import { textId } from "@velmora/core";
import { UserStore } from "../account/index.ts";
import { Assets, useTranslations } from "../shell/index.ts";
import { StyleSheet, Title, UIButton } from "../ui/index.ts";
import { OnboardingState } from "./onboarding-state.ts";
import { SetupFinalizer } from "./setup-finalizer.ts";
import type { SetupPageBodyProps } from "./setup-page.ts";
import { UserSetupSettings } from "./user-setup-settings.ts";

const sheet = StyleSheet.createStyleSheet((theme) => ({
  page: { flex: 1, alignItems: "center", justifyContent: "center", backgroundColor: theme.backgroundSecondary.hex },
  title: { textAlign: "center" },
  done: { width: 96, height: 96, marginTop: 24, tintColor: theme.basePrimary.hex },
  status: { marginTop: 24, alignItems: "center", minHeight: 48, alignSelf: "stretch" },
}));

/** The last page of every setup: applies the answers once it is the current page, then leaves for the tabs. */
export const FinalizePage = observer(function FinalizePage({ page }: SetupPageBodyProps) {
  const translations = useTranslations();
  const { styles, theme } = StyleSheet.useStyles(sheet);
  const current = OnboardingState.page === page;
  useEffect(() => {
    if (current) void SetupFinalizer.arrive(page);
  }, [current, page]);
  // The name is one argument of the text, put in once as it stands.
  const name = UserSetupSettings.name || UserStore.name || "";
  const failed = SetupFinalizer.status === "failed";
  // the plan is not ready while it could not be saved: the failure stands in place of the title and its tick
  if (failed) {
    return (
      <View testID={`setup-page-${page.name}`} style={styles.page}>
        <Title
          level={3}
          weight="semibold"
          color={theme.tintPrimary.hex}
          style={styles.title}
          testID="setup-finalize-error"
        >
          {translations.s(textId("setup.finalize.error"))}
        </Title>
        <View style={styles.status}>
          <UIButton type="primary" size="medium" onPress={() => void SetupFinalizer.retry()} testID="setup-retry">
            {translations.s(textId("setup.finalize.retry"))}
          </UIButton>
        </View>
      </View>
    );
  }
  return (
    <View testID={`setup-page-${page.name}`} style={styles.page}>
      <Title level={2} weight="semibold" color={theme.tintPrimary.hex} style={styles.title}>
        {translations.f(textId("setup.finalize.ready.title"), ` ${name}`)}
      </Title>
      <Image source={Assets.ICDone} style={styles.done} accessibilityIgnoresInvertColors />
      <View style={styles.status}>
        <ActivityIndicator
          color={theme.basePrimary.hex}
          accessibilityLabel={translations.s(textId("setup.finalize.applying"))}
        />
      </View>
    </View>
  );
});
