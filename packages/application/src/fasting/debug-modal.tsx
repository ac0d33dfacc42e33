import { Fasting } from "@velmora/core";
import { nextAnimationFrame } from "@velmora/platform";
import { observer } from "mobx-react-lite";
import { View } from "react-native";
import { BaseBottomModal, DataStore, type ModalComponentProps } from "../shell/index.ts";
import { StyleSheet, UIButton } from "../ui/index.ts";
import { FastingStore } from "./fasting-store.ts";

const sheet = StyleSheet.createStyleSheet({
  content: { paddingTop: 40, paddingHorizontal: 40, paddingBottom: 8, gap: 20 },
});

/** Rewrites the fasting history for testers, then clears and re-reads every view store. */
function rewrite(modal: ModalComponentProps["modal"], write: (done: () => void) => void): void {
  FastingStore.setLoading(true);
  nextAnimationFrame(() =>
    write(() => {
      DataStore.clearOnboardingData();
      // The session stays signed in: only the view stores are emptied and read again.
      void DataStore.clearAndUpdateStateData(true);
      modal.closeAllModals();
      FastingStore.setLoading(false);
    }),
  );
}

/** The development sheet that fills the fasting history with generated fasts or deletes it. Its labels are literal. */
export const DebugModal = observer(function DebugModal({ modal }: ModalComponentProps) {
  const { styles } = StyleSheet.useStyles(sheet);
  const loading = FastingStore.loading;
  return (
    <BaseBottomModal
      modal={modal}
      titleOverride="Меню отладки"
      withoutCancel
      content={
        <View style={styles.content}>
          <UIButton
            testID="debug-generate-fasts"
            loading={loading}
            onPress={() => rewrite(modal, (done) => Fasting.instance.randomize(done))}
          >
            Сгенерировать голодания
          </UIButton>
          <UIButton
            testID="debug-delete-fasts"
            loading={loading}
            onPress={() =>
              rewrite(modal, (done) => {
                Fasting.instance.delete();
                done();
              })
            }
          >
            Удалить голодания
          </UIButton>
        </View>
      }
    />
  );
});
