import { ThemeRegistry } from "@velmora/application/first-screen";
import { AppRegistry } from "react-native-web";
import { FirstScreen } from "./first-screen.tsx";
import { shippedFirstScreenTexts } from "./first-screen-texts.ts";
import { EditionTheme } from "./theme.ts";
import { loadWebFonts } from "./web-fonts.ts";

const rootTag = document.getElementById("root");
if (!rootTag) throw new Error("The page has no #root element");
ThemeRegistry.register(EditionTheme);

// The splash draws from this file's few dependencies; the application, the core and the navigation come after it.
const loadRoot = () => import("./edition-root.tsx").then((module) => module.EditionRoot);
const retry = () => window.location.reload();
// The database engine loads beside the application's code rather than after it, as start-up opens a database at once;
// code that cannot be had is told by the application's own load.
import("@velmora/platform/database-engine").then(
  (engine) => engine.prepareDatabaseEngine(),
  () => undefined,
);

const texts = () => shippedFirstScreenTexts();

AppRegistry.registerComponent("VelmoraApps", () => () => <FirstScreen load={loadRoot} onRetry={retry} texts={texts} />);
// The first screen draws at once: its text takes the edition's faces as they arrive, and a face that cannot load
// leaves it in the fallback.
void loadWebFonts().catch((error: unknown) => console.warn("Fonts could not be loaded", error));
AppRegistry.runApplication("VelmoraApps", { rootTag });
