import { AppRegistry } from "react-native-web";
import { View } from "react-native";

// Until the application root lands, the web entry mounts an empty screen under the registered name.
function Placeholder() {
  return <View style={{ flex: 1, backgroundColor: "#FFFFFE" }} />;
}

AppRegistry.registerComponent("VelmoraApps", () => Placeholder);
const rootTag = document.getElementById("root");
if (!rootTag) throw new Error("The page has no #root element");
AppRegistry.runApplication("VelmoraApps", { rootTag });
