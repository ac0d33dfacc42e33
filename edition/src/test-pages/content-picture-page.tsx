// Test-only page: the kit's asset image showing a content picture that the test has put in the browser's files, as a
// download leaves it: a file in the content cache whose "file://" address the picture cache holds.
import { ThemeRegistry, UIAssetImage, assetImageCache } from "@velmora/application";
import { files } from "@velmora/platform";
import { View } from "react-native";
import { AppRegistry } from "react-native-web";
import { EditionTheme } from "../theme.ts";

declare global {
  interface Window {
    velmoraContentPicture: {
      files: typeof files;
      /** Caches `address` as the picture of `path` and mounts an asset image of that path. */
      show(path: string, address: string): void;
    };
    velmoraContentPictureReady: boolean;
  }
}

ThemeRegistry.register(EditionTheme);

function Page({ path }: { path: string }) {
  return (
    <View style={{ flex: 1, padding: 24, backgroundColor: EditionTheme.backgroundSecondary.hex }}>
      <View testID="content-picture-box" style={{ width: 240, height: 160, borderRadius: 12, overflow: "hidden" }}>
        <UIAssetImage testID="content-picture" path={path} mode="cover" />
      </View>
    </View>
  );
}

const rootTag = document.getElementById("root");
if (!rootTag) throw new Error("The page has no #root element");
AppRegistry.registerComponent("ContentPicturePage", () => Page);

window.velmoraContentPicture = {
  files,
  show(path, address) {
    assetImageCache.addImage(path, address);
    AppRegistry.runApplication("ContentPicturePage", { rootTag, initialProps: { path } });
  },
};
window.velmoraContentPictureReady = true;
