/*
 * Assembles the edition: it gathers the abilities, tabs, theme, splash and configuration and hands
 * them to the shared application component as props. Importing this module also registers the
 * features, so that has happened before the root component can first render. The tabs pair a
 * picture shipped with the build with a stack view from the tab features table.
 */
import { ApplicationAbility, textId } from "@velmora/core";
import { View } from "react-native";
import { AccountOverlay, Application, AuthenticationStore, TabConfiguration } from "@velmora/application";
import { configuration } from "./configuration.ts";
import { registerEditionFeatures } from "./edition-features.ts";
import { EditionTabFeatures } from "./edition-tab-features.tsx";
import { EditionSetupConfiguration } from "./setup-configuration.ts";
import { SplashAssets } from "./splash-assets.ts";
import { EditionTheme } from "./theme.ts";

/**
 * Wraps an asset's address as an image source. Callers write out new URL with a literal path and
 * import.meta.url, because Vite finds and rewrites assets only in that form; building the path in
 * here would hide it.
 */
function picture(url: URL): { uri: string } {
  return { uri: url.href };
}

/** This edition offers all four feature areas. */
export const EditionAbilities: readonly ApplicationAbility[] = [
  ApplicationAbility.fitness,
  ApplicationAbility.meals,
  ApplicationAbility.user,
  ApplicationAbility.fasting,
];

/** The bottom tabs in their order; the first is shown first. */
export const Tabs: readonly TabConfiguration[] = [
  new TabConfiguration(
    "today",
    textId("tab.today"),
    picture(new URL("./assets/images/tabs/today.webp", import.meta.url)),
    EditionTabFeatures.today,
    true,
  ),
  new TabConfiguration(
    "fasting",
    textId("tab.fasting"),
    picture(new URL("./assets/images/tabs/fasting.webp", import.meta.url)),
    EditionTabFeatures.fasting,
  ),
  new TabConfiguration(
    "meals",
    textId("tab.meals"),
    picture(new URL("./assets/images/tabs/meals.webp", import.meta.url)),
    EditionTabFeatures.meals,
  ),
  new TabConfiguration(
    "profile",
    textId("tab.me"),
    picture(new URL("./assets/images/tabs/profile.webp", import.meta.url)),
    EditionTabFeatures.profile,
  ),
];

// Runs once, when the module is first evaluated. The debug features, where a build has them,
// arrive later through a dynamic import that nothing here waits for.
registerEditionFeatures();

/**
 * Kept outside the component so that each render passes the same style object.
 */
const fill = { flex: 1 } as const;

/** The registered root component: the application with this edition's data, and the account's toasts over it. */
export function EditionRoot() {
  return (
    <View style={fill}>
      <Application
        name={configuration.projectKey}
        configuration={configuration}
        abilities={EditionAbilities}
        setup={EditionSetupConfiguration}
        theme={EditionTheme}
        splash={SplashAssets}
        tabs={Tabs}
        authentication={AuthenticationStore}
      />
      <AccountOverlay />
    </View>
  );
}
