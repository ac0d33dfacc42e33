import { ThemeRegistry } from "@velmora/application";
import { View } from "react-native";
import { AppRegistry } from "react-native-web";
import { EditionTheme } from "./theme.ts";
import { loadWebFonts } from "./web-fonts.ts";

// Until the application root lands, the web entry mounts an empty screen in the edition's theme under the
// registered name.
ThemeRegistry.register(EditionTheme);

function Placeholder() {
  return <View style={{ flex: 1, backgroundColor: EditionTheme.backgroundSecondary.hex }} />;
}

const rootTag = document.getElementById("root");
if (!rootTag) throw new Error("The page has no #root element");
void loadWebFonts().finally(() => {
  AppRegistry.registerComponent("VelmoraApps", () => Placeholder);
  AppRegistry.runApplication("VelmoraApps", { rootTag });
});
