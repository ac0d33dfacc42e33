import { AppRegistry } from "react-native-web";
import { EditionRoot } from "./edition-root.tsx";
import { loadWebFonts } from "./web-fonts.ts";

const rootTag = document.getElementById("root");
if (!rootTag) throw new Error("The page has no #root element");
AppRegistry.registerComponent("VelmoraApps", () => EditionRoot);
// The first screen draws in the edition's fonts; a font that cannot load must not keep the application from starting.
void loadWebFonts()
  .catch((error: unknown) => console.warn("Fonts could not be loaded", error))
  .finally(() => AppRegistry.runApplication("VelmoraApps", { rootTag }));
