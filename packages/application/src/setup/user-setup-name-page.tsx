/*
 * Shows one text field whose content lives in the shared user store, so the name is still there
 * when the page is mounted again. Each edit goes to the store, which redraws this observer
 * component. The keyboard's height is tracked and handed to the page frame as its bottom inset.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { View } from "react-native";
import { keyboard } from "@velmora/platform";
import { textId } from "@velmora/core";
import { useTranslations } from "../shell/index.ts";
import { StyleSheet, UITextInput } from "../ui/index.ts";
import { logSetupAnswer } from "./setup-metrics.ts";
import { SetupNextButton } from "./setup-next-button.tsx";
import { SetupPageFrame } from "./setup-page-frame.tsx";
import type { SetupPageBodyProps } from "./setup-page.ts";
import { SetupTitle } from "./setup-title.tsx";
import { UserSetupSettings } from "./user-setup-settings.ts";

const sheet = StyleSheet.createStyleSheet({ field: { flex: 1, justifyContent: "center" } });

function useKeyboardHeight(): number {
  // Starts from the current height, so a keyboard that is already open counts on the first draw.
  const [height, setHeight] = useState(keyboard.height);
  // The state setter keeps its identity, so one subscription per mount is enough; the listener's
  // return value serves as the cleanup.
  useEffect(() => keyboard.addListener(setHeight), []);
  return height;
}

/**
 * The name, as typed: no limit, no trimming. Analytics learn only whether a name was given, never the name itself.
 */
export const UserSetupNamePage = observer(function UserSetupNamePage({ page, index, controller }: SetupPageBodyProps) {
  const translations = useTranslations();
  const { styles } = StyleSheet.useStyles(sheet);
  const keyboardHeight = useKeyboardHeight();
  // An emptied field counts as not filled, just like a name not yet entered, while a name of
  // spaces alone counts as filled.
  const filled = Boolean(UserSetupSettings.name);
  // Without a dependency list this runs after every draw, which replaces the hook with one that
  // knows the current `filled`.
  useEffect(() => page.setDissappearHook(() => logSetupAnswer(page, filled ? "filled" : "empty")));
  return (
    <SetupPageFrame page={page} bottomInset={keyboardHeight}>
      <SetupTitle>{translations.s(textId("user.setup.name.title"))}</SetupTitle>
      <View style={styles.field}>
        <UITextInput
          borderless
          testID="setup-name-input"
          placeholder={translations.s(textId("user.setup.name.placeholder"))}
          value={UserSetupSettings.name ?? ""}
          fontSize={StyleSheet.s(28)}
          onChange={(name) => UserSetupSettings.setName(name)}
        />
      </View>
      <SetupNextButton onPress={() => controller(index + 1)} />
    </SetupPageFrame>
  );
});
