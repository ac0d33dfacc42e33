/*
 * Offers two sources for a new avatar and leaves the picking to ImageStore. While the store is
 * loading, a spinner takes the place of both buttons, so a second pick cannot be started from this
 * sheet. The component keeps no state of its own and passes no save action.
 */
import { observer } from "mobx-react-lite";
import { ActivityIndicator, View } from "react-native";
import { BaseBottomModal, type ModalComponentProps } from "../shell/index.ts";
import { StyleSheet, UIButton } from "../ui/index.ts";
import { accountText } from "./account-text.ts";
import { ImageStore } from "./image-store.ts";

/**
 * The minimum height keeps the content from collapsing when the buttons give way to the spinner,
 * whose absolutely positioned box adds no height itself.
 */
const sheet = StyleSheet.createStyleSheet((theme) => ({
  content: {
    minHeight: StyleSheet.vs(130),
    paddingHorizontal: 20,
    paddingVertical: 12,
    gap: 12,
    justifyContent: "center",
  },
  busy: {
    position: "absolute",
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: "center",
    justifyContent: "center",
    backgroundColor: theme.backgroundSecondary.hex,
  },
}));

/** Where the new avatar comes from: the photo library or the front camera. */
export const EditPhotoModal = observer(function EditPhotoModal({ modal }: ModalComponentProps) {
  // The content element is built within this observed render, so the read of ImageStore.loading is
  // tracked here. Moved into a callback that another component runs, it would no longer be.
  const { styles, theme } = StyleSheet.useStyles(sheet);
  return (
    <BaseBottomModal
      modal={modal}
      titleOverride={accountText("profile.change.avatar.title")}
      content={
        <View style={styles.content}>
          {ImageStore.loading ? (
            <View style={styles.busy}>
              <ActivityIndicator testID="edit-photo-spinner" size="large" color={theme.basePrimary.hex} />
            </View>
          ) : (
            <>
              <UIButton testID="edit-photo-library" type="tertiary" onPress={() => void ImageStore.loadImage()}>
                {accountText("avatar_picker.photo_library")}
              </UIButton>
              <UIButton testID="edit-photo-camera" type="tertiary" onPress={() => void ImageStore.loadPhoto()}>
                {accountText("avatar_picker.camera")}
              </UIButton>
            </>
          )}
        </View>
      }
    />
  );
});
