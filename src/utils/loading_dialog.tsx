import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { ActivityIndicator, Modal, Pressable, StyleSheet } from 'react-native';

import { TestID } from '#/data/local/test_ids';

import { MODAL_BARRIER } from '#/utils/decorations';
import { currentTheme } from '#/utils/theme';

/** The one modal loading dialog; it is never stacked. */
class LoadingDialogState {
  isOpen = false;
  isDismissible = false;

  constructor() {
    makeAutoObservable(this);
  }

  open(isDismissible: boolean): void {
    this.isOpen = true;
    this.isDismissible = isDismissible;
  }

  close(): void {
    this.isOpen = false;
  }

  /** A tap outside or the back button: closes only a dismissible dialog. */
  dismiss(): void {
    if (this.isDismissible) this.close();
  }
}

export const gLoadingDialog = new LoadingDialogState();

/** Opens the loading dialog unless it is open already. Only a dismissible one closes on a tap outside. */
export function showLoadingDialog({ isDismissible = false }: { isDismissible?: boolean } = {}): void {
  if (gLoadingDialog.isOpen) return;
  gLoadingDialog.open(isDismissible);
}

/** Closes the loading dialog when it is open; it never closes a page. */
export function hideLoadingDialog(): void {
  if (gLoadingDialog.isOpen) gLoadingDialog.close();
}

/** Where the loading dialog is drawn: mounted once, over every page. */
export const LoadingDialogHost = observer(function LoadingDialogHost(): ReactElement {
  const dismiss = () => gLoadingDialog.dismiss();
  return (
    <Modal
      transparent
      visible={gLoadingDialog.isOpen}
      animationType="fade"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={dismiss}
    >
      <Pressable testID={TestID.loadingDialogBarrier} style={styles.barrier} onPress={dismiss} accessible={false}>
        <ActivityIndicator
          testID={TestID.loadingDialog}
          size="large"
          color={currentTheme().focusColor}
          accessibilityLabel="Loading"
        />
      </Pressable>
    </Modal>
  );
});

const styles = StyleSheet.create({
  barrier: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: MODAL_BARRIER },
});
