// Test-only page: the shell's root stack, tabs, sheets, splash and time picker around small test screens, for the
// browser tests and their screenshots. Query: ?locale=de draws in German (24-hour wheels).
import { NavigationContainer, useNavigation } from "@react-navigation/native";
import { createNativeStackNavigator } from "@react-navigation/native-stack";
import type { DateTime } from "@velmora/core";
import { ConfigService, TextIdEncryptor, TextsService, textId, type TextId } from "@velmora/core";
import {
  ApplicationModalStack,
  ApplicationNavigation,
  ApplicationStackView,
  BaseBottomModal,
  Body,
  DEFAULT_HEADER_OPTIONS,
  DEFAULT_NON_BORDER_HEADER_OPTIONS,
  DEFAULT_NON_HEADER_OPTIONS,
  END_FASTING_HEADER_OPTIONS,
  FADE_NON_HEADER_OPTIONS,
  ModalProvider,
  SETUP_HEADER_OPTIONS,
  SnapShotProvider,
  SplashViewAssets,
  StyleSheet,
  TabConfiguration,
  ThemeRegistry,
  Title,
  TRANSPARENT_HEADER_OPTIONS,
  registerModal,
  registerRootScreens,
  resetRootTo,
  type ModalComponentProps,
  type TimePickerModalParams,
} from "@velmora/application";
import { MetricsProviders, type FirebaseCrashlyticsStandIn } from "@velmora/platform";
import { makeAutoObservable } from "mobx";
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { Pressable, ScrollView, View } from "react-native";
import { AppRegistry } from "react-native-web";
import { SafeAreaProvider } from "react-native-safe-area-context";
import englishTexts from "../../../backend/content/v1/textsEn.json";
import { EditionTheme } from "../theme.ts";
import { loadWebFonts } from "../web-fonts.ts";

/**
 * Only an absent parameter falls back to English; "?locale=" yields an empty string, which ?? lets
 * through.
 */
const locale = new URLSearchParams(location.search).get("locale") ?? "en";
ConfigService.instance.setupDeviceLocale(locale);
ThemeRegistry.register(EditionTheme);

// The content is not loaded here: the texts come from the sample catalogue's English file.
const texts = new Map((englishTexts as { id: string; text: string }[]).map(({ id, text }) => [id, text]));
// Replaces the lookup on the shared instance, so wrapped ids resolve against the map above. An id
// that cannot be unwrapped gives undefined, while an unwrapped id without a text gives the id
// itself, which makes a missing text visible on screen.
TextsService.instance.s = (wrapped: TextId) => {
  const id = TextIdEncryptor.instance.decrypt(wrapped);
  return id === undefined ? undefined : (texts.get(id) ?? id);
};

function picture(url: URL): { uri: string } {
  return { uri: url.href };
}

const splash = new SplashViewAssets(
  picture(new URL("../assets/images/onboarding/poster_image.webp", import.meta.url)),
  picture(new URL("../assets/images/onboarding/tagline_image.webp", import.meta.url)),
  picture(new URL("../assets/images/onboarding/logo_image.webp", import.meta.url)),
);

/**
 * The state that the tests drive through window.shellTest and the components read. It starts in
 * the loading phase with an authenticated user, so a test has to call finishLoading() to end that
 * phase.
 */
class PageState {
  loading = true;
  progress = 0;
  picked = "";
  authentication = { isAuthenticated: true, isOnboarding: false, isTemporaryAuthenticated: false };

  constructor() {
    // Makes the fields observable and the methods actions, which is what lets the observer
    // components below redraw when a setter runs.
    makeAutoObservable(this);
  }

  setProgress(progress: number): void {
    this.progress = progress;
  }

  /**
   * Ends the loading phase in order: progress goes to 1, the root is reset to the application
   * route, and loading turns false one animation frame later, so the reset is requested before the
   * loading flag drops.
   */
  finishLoading(): void {
    this.progress = 1;
    resetRootTo({ name: "feature_application" });
    // The callback runs after this action has ended, so it changes the field through setLoading(),
    // an action of its own, instead of assigning it directly.
    requestAnimationFrame(() => this.setLoading(false));
  }

  setLoading(loading: boolean): void {
    this.loading = loading;
  }

  setPicked(picked: string): void {
    this.picked = picked;
  }
}

const state = new PageState();
/**
 * A stable object whose get() reads the observable at the moment of the call. ShellPage passes it
 * on without reading progress itself, so a progress step alone does not make ShellPage redraw.
 */
const progress = { get: () => state.progress };

declare global {
  interface Window {
    shellTest: {
      setProgress(progress: number): void;
      finishLoading(): void;
      currentModal(): string | undefined;
      openModal(name: string): boolean;
      crashReports(): { method: string; args: unknown[] }[];
    };
  }
}

window.shellTest = {
  setProgress: (progress) => state.setProgress(progress),
  finishLoading: () => state.finishLoading(),
  currentModal: () => ApplicationModalStack.currentModal,
  // The cast only satisfies the typed signature: a test may pass whatever name it likes, and the
  // boolean result goes back to it.
  openModal: (name) => ApplicationModalStack.openModal(name as "log_out"),
  // Returns the recorder's own call list, read at each call, so a test sees the reports made up to
  // then.
  crashReports: () => (MetricsProviders.firebase_crashlytics() as FirebaseCrashlyticsStandIn).recorder.calls,
};

const sheet = StyleSheet.createStyleSheet((theme) => ({
  page: { flex: 1, backgroundColor: theme.backgroundPrimary.hex },
  content: { padding: 20, gap: 12 },
  hero: { height: 220, backgroundColor: theme.accent3.hex, justifyContent: "flex-end", padding: 20 },
  sheetBody: { paddingHorizontal: 20, paddingVertical: 12 },
  row: {
    paddingVertical: 14,
    paddingHorizontal: 16,
    borderRadius: 12,
    backgroundColor: theme.backgroundSecondary.hex,
  },
}));

type Go = (route: string) => void;

/**
 * Types navigation loosely, so a route is a plain string here and the compiler does not check it
 * against the registered screens.
 */
function useGo(): Go {
  const navigation = useNavigation<{ navigate(route: string): void }>();
  return (route) => navigation.navigate(route);
}

const twoDigits = (value: number) => String(value).padStart(2, "0");
/**
 * Formats in local time with a fixed layout that does not depend on the locale. getMonth() counts
 * from 0, hence the + 1: month 4, day 14, 9:30 becomes "2026-05-14 09:30".
 */
const localText = (value: Date) =>
  `${value.getFullYear()}-${twoDigits(value.getMonth() + 1)}-${twoDigits(value.getDate())} ` +
  `${twoDigits(value.getHours())}:${twoDigits(value.getMinutes())}`;

/**
 * Opens the picker on fixed dates, so it starts alike on whatever day the tests run. Month index 4
 * is May: the value is 14 May 2026 at 09:30, the range runs from 10 May at 00:00 to 14 May at
 * 23:59, and the value thus lies on the last allowed day.
 */
const pickTime = (mode: "time" | "datetime" | "date") => {
  const params: TimePickerModalParams = {
    title: "Reminder time",
    mode,
    value: new Date(2026, 4, 14, 9, 30),
    lower: new Date(2026, 4, 10),
    upper: new Date(2026, 4, 14, 23, 59),
    // The choice lands in the shared state as text, where PickedValue shows it and a test can read
    // it.
    onChange: (value: DateTime) => state.setPicked(localText(value)),
  };
  ApplicationModalStack.openModal("time_picker", params);
};

/**
 * Reading state.picked in a small observer of its own keeps the redraw here and leaves TabScreen
 * alone. The value is shared by the tabs, so each mounted one shows the same text, and the tab
 * prefix in the test id tells them apart.
 */
const PickedValue = observer(function PickedValue({ tab }: { tab: string }) {
  return <Body testID={`${tab}-picked-value`}>{state.picked}</Body>;
});

function Row({ testID, label, onPress }: { testID: string; label: string; onPress: () => void }) {
  const { styles } = StyleSheet.useStyles(sheet);
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.row}>
      <Body level={17}>{label}</Body>
    </Pressable>
  );
}

function TabScreen({ tab }: { tab: string }) {
  const { styles } = StyleSheet.useStyles(sheet);
  const go = useGo();
  // Each entry holds a test id suffix, a label and an action. The suffix doubles as the React key
  // and gets the tab as prefix, as in "today-open-grocery". Route names have to match those given
  // to registerRootScreens() below, and sheet names those given to registerModal().
  const rows: [string, string, () => void][] = [
    ["open-grocery", "Default header", () => go("grocery")],
    ["open-directions", "Borderless header", () => go("directions")],
    ["open-setup", "Setup header", () => go("meals_setup")],
    ["open-end-fasting", "End fasting header", () => go("end_fasting")],
    ["open-recipe", "Transparent header", () => go("recipe")],
    ["open-demo-done", "Fading page", () => go("fitnes_demo_done")],
    ["open-log-out", "Sheet", () => ApplicationModalStack.openModal("log_out")],
    ["open-pause", "Sheet that must be answered", () => ApplicationModalStack.openModal("pause_workout")],
    ["open-time", "Time picker", () => pickTime("time")],
    ["open-datetime", "Date and time picker", () => pickTime("datetime")],
    ["open-stacked", "Stacked sheets", () => ApplicationModalStack.openModal("download_data")],
  ];
  return (
    <ScrollView testID={`tab-screen-${tab}`} style={styles.page} contentContainerStyle={styles.content}>
      <Title level={2}>{`The ${tab} tab`}</Title>
      {rows.map(([id, label, onPress]) => (
        <Row key={id} testID={`${tab}-${id}`} label={label} onPress={onPress} />
      ))}
      <PickedValue tab={tab} />
    </ScrollView>
  );
}

/**
 * One navigator definition serves all the tabs; every Stack renders its own TabStack.Navigator and
 * so keeps a separate history.
 */
const TabStack = createNativeStackNavigator();

/**
 * Stack is declared once per call, outside the returned function. Declared inside it, each call
 * would produce a new component type, and React would unmount the tab's screens and lose their
 * state.
 */
function tabStack(tab: string, screen: string) {
  function Stack() {
    return (
      <TabStack.Navigator screenOptions={DEFAULT_NON_HEADER_OPTIONS}>
        <TabStack.Screen name={screen}>{() => <TabScreen tab={tab} />}</TabStack.Screen>
      </TabStack.Navigator>
    );
  }
  return () => <Stack />;
}

const tabs = [
  new TabConfiguration(
    "today",
    textId("tab.today"),
    picture(new URL("../assets/images/tabs/today.webp", import.meta.url)),
    tabStack("today", "fitnes_today"),
  ),
  new TabConfiguration(
    "fasting",
    textId("tab.fasting"),
    picture(new URL("../assets/images/tabs/fasting.webp", import.meta.url)),
    tabStack("fasting", "fasting_today"),
  ),
  new TabConfiguration(
    "meals",
    textId("tab.meals"),
    picture(new URL("../assets/images/tabs/meals.webp", import.meta.url)),
    tabStack("meals", "meal"),
  ),
  new TabConfiguration(
    "profile",
    textId("tab.me"),
    picture(new URL("../assets/images/tabs/profile.webp", import.meta.url)),
    tabStack("profile", "settings"),
  ),
];

/**
 * The target of the root routes. With hero set, a coloured block stands first in the scroll view,
 * giving a transparent header something to lie over.
 */
function RouteScreen({ name, hero = false }: { name: string; hero?: boolean }) {
  const { styles } = StyleSheet.useStyles(sheet);
  // Has three states: undefined before the first press, then the result of openModal(). The
  // comparison with false below keeps the "not opened" text away until an attempt has really been
  // refused.
  const [opened, setOpened] = useState<boolean>();
  return (
    <ScrollView testID={`route-${name}`} style={styles.page}>
      {hero && (
        <View style={styles.hero}>
          <Title level={2}>A picture under the header</Title>
        </View>
      )}
      <View style={styles.content}>
        <Body>{`The screen of "${name}".`}</Body>
        <Row
          testID="route-open-sheet"
          label="Open a sheet"
          onPress={() => setOpened(ApplicationModalStack.openModal("log_out"))}
        />
        {opened === false && <Body testID="route-open-dropped">The sheet was not opened</Body>}
      </View>
    </ScrollView>
  );
}

/**
 * Builds a loader in the shape registerRootScreens() takes: screen("grocery") returns a function,
 * and calling that gives an already resolved promise of a component, so no module has to be
 * fetched.
 */
const screen =
  (name: string, hero = false) =>
  () =>
    Promise.resolve(() => <RouteScreen name={name} hero={hero} />);

// Registers one route per header style, under the names that TabScreen navigates to. The options
// are functions of the theme, so a header can follow its isLight flag. Only the recipe route asks
// for the hero block, to go with its transparent header.
registerRootScreens(
  {
    name: "grocery",
    load: screen("grocery"),
    options: (theme) => DEFAULT_HEADER_OPTIONS(theme.isLight),
    title: textId("shopping.title"),
  },
  {
    name: "directions",
    load: screen("directions"),
    options: (theme) => DEFAULT_NON_BORDER_HEADER_OPTIONS(theme.isLight),
    title: textId("meal.directions.title"),
  },
  { name: "meals_setup", load: screen("meals_setup"), options: (theme) => SETUP_HEADER_OPTIONS(theme.isLight) },
  {
    name: "end_fasting",
    load: screen("end_fasting"),
    options: (theme) => END_FASTING_HEADER_OPTIONS(theme.isLight),
    title: textId("fasting.completed.title"),
  },
  { name: "recipe", load: screen("recipe", true), options: (theme) => TRANSPARENT_HEADER_OPTIONS(theme.isLight) },
  { name: "fitnes_demo_done", load: screen("fitnes_demo_done"), options: () => FADE_NON_HEADER_OPTIONS },
);

/**
 * The plain sheet, opened from the tabs and from the root routes. Its save handler does nothing,
 * since only the sheet's own behaviour matters here.
 */
function LogOutSheet({ modal }: ModalComponentProps) {
  const { styles } = StyleSheet.useStyles(sheet);
  return (
    <BaseBottomModal
      modal={modal}
      titleOverride="Log out?"
      onSave={() => undefined}
      content={<Body style={styles.sheetBody}>Your plan stays on this phone and on the server.</Body>}
    />
  );
}

/**
 * Offers no cancel button and renames the confirming one, so "Resume" is the answer it asks for.
 */
function PauseSheet({ modal }: ModalComponentProps) {
  const { styles } = StyleSheet.useStyles(sheet);
  return (
    <BaseBottomModal
      modal={modal}
      titleOverride="Workout paused"
      confirm="Resume"
      withoutCancel
      onSave={() => undefined}
      content={<Body style={styles.sheetBody}>Take a breath. The workout goes on when you are ready.</Body>}
    />
  );
}

/**
 * The lower half of the stacked pair: saving opens "create_archive" through the sheet's own modal
 * handle, and notClose goes with that so this sheet stays underneath.
 */
function DownloadDataSheet({ modal }: ModalComponentProps) {
  const { styles } = StyleSheet.useStyles(sheet);
  return (
    <BaseBottomModal
      modal={modal}
      titleOverride="Download your data"
      notClose
      onSave={() => modal.openModal("create_archive")}
      content={<Body style={styles.sheetBody}>We will put your data in an archive.</Body>}
    />
  );
}

/**
 * The upper half of the pair. Saving closes all modals, so the sheet beneath goes in the same step
 * instead of showing again.
 */
function CreateArchiveSheet({ modal }: ModalComponentProps) {
  const { styles } = StyleSheet.useStyles(sheet);
  return (
    <BaseBottomModal
      modal={modal}
      titleOverride="Archive on its way"
      withoutCancel
      onSave={() => modal.closeAllModals()}
      content={<Body style={styles.sheetBody}>It stacks over the sheet that opened it.</Body>}
    />
  );
}

// The names are the keys that openModal() is called with above. Each loader resolves at once with
// its component.
registerModal("download_data", { load: () => Promise.resolve(DownloadDataSheet) });
registerModal("create_archive", { load: () => Promise.resolve(CreateArchiveSheet) });
registerModal("log_out", { load: () => Promise.resolve(LogOutSheet) });
registerModal("pause_workout", { load: () => Promise.resolve(PauseSheet) });

/**
 * As an observer it redraws when state.loading or state.authentication changes, which is how
 * finishLoading() reaches the stack view. The navigation container carries the
 * ApplicationNavigation ref, and its document title handling is off, so navigating leaves the page
 * title alone.
 */
const ShellPage = observer(function ShellPage() {
  return (
    <SafeAreaProvider>
      <SnapShotProvider>
        <ModalProvider>
          <NavigationContainer ref={ApplicationNavigation} documentTitle={{ enabled: false }}>
            <ApplicationStackView
              tabs={tabs}
              assets={splash}
              progress={progress}
              loading={state.loading}
              authentication={state.authentication}
            />
          </NavigationContainer>
        </ModalProvider>
      </SnapShotProvider>
    </SafeAreaProvider>
  );
});

const rootTag = document.getElementById("root");
// Stops with a clear message when the host page lacks the element, and narrows rootTag to non-null
// for the call below.
if (!rootTag) throw new Error("The page has no #root element");
AppRegistry.registerComponent("ShellPage", () => ShellPage);
// Waiting for the fonts keeps the first drawing from using fallback faces, which would alter text
// sizes in screenshots. With finally the page starts even when loading them fails.
void loadWebFonts().finally(() => AppRegistry.runApplication("ShellPage", { rootTag }));
