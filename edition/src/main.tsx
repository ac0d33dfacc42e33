import { AppRegistry } from "react-native-web";
import { EditionRoot } from "./edition-root.tsx";
import { loadWebFonts } from "./web-fonts.ts";

const rootTag = document.getElementById("root");
if (!rootTag) throw new Error("The page has no #root element");
AppRegistry.registerComponent("VelmoraApps", () => EditionRoot);
// The first screen draws at once: its text takes the edition's faces as they arrive, and a face that cannot load
// leaves it in the fallback.
void loadWebFonts().catch((error: unknown) => console.warn("Fonts could not be loaded", error));
AppRegistry.runApplication("VelmoraApps", { rootTag });
