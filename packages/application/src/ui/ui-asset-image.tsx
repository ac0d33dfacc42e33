import { Logger } from "@velmora/core/plain";
import { files } from "@velmora/platform";
import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState } from "react";
import { ActivityIndicator, Animated, View, type ImageResizeMode, type StyleProp, type ViewStyle } from "react-native";
import { assetImageCache } from "./asset-image-cache.ts";
import { StyleSheet } from "./style-sheet.ts";

export interface UIAssetImageProps {
  /** Relative path of a content file. */
  path?: string;
  /** The picture's box, after full width and height; may be animated. */
  style?: StyleProp<Animated.WithAnimatedValue<ViewStyle>>;
  mode?: ImageResizeMode;
  onLoad?: () => void;
  /** The fetch ended without a file: the picture will not come. */
  onError?: () => void;
  testID?: string;
}

const logger = new Logger({ scope: "UIAssetImage" });

const sheet = StyleSheet.createStyleSheet({
  image: { width: "100%", height: "100%" },
  spinner: { ...StyleSheet.absolute, alignItems: "center", justifyContent: "center", zIndex: 10 },
});

const fileScheme = "file://";

/**
 * The address an image can load: a cached file's through the platform's files (the browser cannot open "file://"
 * addresses of its private file system), any other address as it is.
 */
function useImageURL(address: string | undefined): string | undefined {
  const fileAddress = address?.startsWith(fileScheme) ? address : undefined;
  const [resolved, setResolved] = useState<{ address: string; url: string }>();
  useEffect(() => {
    if (!fileAddress) return;
    let shown = true;
    files.mediaURL(fileAddress).then(
      (url) => {
        if (shown) setResolved({ address: fileAddress, url });
      },
      (error: unknown) => logger.error(`Can not show ${fileAddress}`, error),
    );
    return () => {
      shown = false;
    };
  }, [fileAddress]);
  if (!fileAddress) return address;
  return resolved && resolved.address === fileAddress ? resolved.url : undefined;
}

/**
 * A picture of the content catalogue by its path: fetched on first use, its local address kept for the process.
 * Every view of a path redraws when the address arrives; a view's spinner stays until its own fetch has finished
 * with a file, so a failed fetch keeps it, stores nothing, and the next view of the path tries again.
 */
export const UIAssetImage = observer(function UIAssetImage({
  path,
  style,
  mode,
  onLoad,
  onError,
  testID,
}: UIAssetImageProps) {
  const { styles, theme } = StyleSheet.useStyles(sheet);
  const [loading, setLoading] = useState(false);
  const latestOnLoad = useRef(onLoad);
  const latestOnError = useRef(onError);
  useEffect(() => {
    latestOnLoad.current = onLoad;
    latestOnError.current = onError;
  });

  useEffect(() => {
    // a path taken away while its fetch runs leaves an empty picture, as one never given does
    if (!path) {
      setLoading(false);
      return;
    }
    if (assetImageCache.images.has(path)) {
      setLoading(false);
      latestOnLoad.current?.();
      return;
    }
    let shown = true;
    setLoading(true);
    // The content service comes with the core, which a page of the kit alone never loads until a picture is fetched.
    import("@velmora/core")
      .then(({ ContentAsset }) => ContentAsset.get(path))
      .then(
        (asset) => {
          const address = asset.localURI;
          if (!address) {
            if (shown) latestOnError.current?.();
            return;
          }
          assetImageCache.addImage(path, address);
          if (!shown) return;
          setLoading(false);
          latestOnLoad.current?.();
        },
        (error: unknown) => {
          logger.error(`Can not fetch ${path}`, error);
          if (shown) latestOnError.current?.();
        },
      );
    return () => {
      shown = false;
    };
  }, [path]);

  const address = useImageURL(path ? assetImageCache.images.get(path) : undefined);
  return (
    <Animated.View testID={testID} style={[styles.image, style]}>
      <Animated.Image
        testID={testID && `${testID}-image`}
        source={address ? { uri: address } : undefined}
        resizeMode={mode}
        style={styles.image}
      />
      {loading && (
        // the spinner only says the picture is on its way: nothing for assistive technology to read
        <View testID={testID && `${testID}-spinner`} style={styles.spinner} pointerEvents="none" aria-hidden>
          <ActivityIndicator size="large" color={theme.basePrimary.hex} />
        </View>
      )}
    </Animated.View>
  );
});
