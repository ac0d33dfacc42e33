/*
 * Explains in a bottom sheet why activity data should be connected, and starts the request through
 * HealthDataService when the user continues.
 */
import { Image, View } from "react-native";
import { Assets, BaseBottomModal, type ModalComponentProps } from "../shell/index.ts";
import { Body, StyleSheet } from "../ui/index.ts";
import { HealthDataService } from "./health-data-service.ts";
import { profileText } from "./profile-text.ts";

/**
 * The opener supplies the title, as the steps card does; the component below does not read it
 * itself and passes the whole modal on to BaseBottomModal.
 */
export interface ConnectActivityModalParams extends Record<string, unknown> {
  title: string;
}

const sheet = StyleSheet.createStyleSheet((theme) => ({
  content: { alignItems: "center", paddingHorizontal: 20, gap: 12 },
  picture: { width: 120, height: 120 },
  text: { textAlign: "center", color: theme.tintPrimary.hex },
}));

/** The notice about connecting the phone's activity data; CONTINUE asks the steps store for access. */
export function ActivityTrackerConnectModal({ modal }: ModalComponentProps<ConnectActivityModalParams>) {
  const { styles } = StyleSheet.useStyles(sheet);
  // void drops the promise of getStepsToday, so the sheet neither waits for the steps nor shows
  // how the request ended.
  return (
    <BaseBottomModal
      modal={modal}
      confirm={profileText("CONTINUE")}
      onSave={() => void HealthDataService.getStepsToday()}
      content={
        <View style={styles.content}>
          <Image source={Assets.ActivityFitConnect} style={styles.picture} resizeMode="contain" />
          <Body level={15} weight="regular" style={styles.text}>
            {profileText("activity.google_fit.description")}
          </Body>
        </View>
      }
    />
  );
}
