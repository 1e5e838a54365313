import React, { useEffect, useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Dialog } from 'react-native-paper';

import { log } from '../platform/log';
import { Strings } from '../strings';
import { AppColors } from '../theme/tokens';
import { DialogScroll } from './DialogScroll';
import { DialogTitle, narrowDialog } from './DialogTitle';
import { type DialogView, openExternalAddress } from './openExternalAddress';
import { DialogRegion, type DialogHandle, useOverlay } from './Overlay';
import { FlatTextButton, RaisedButton } from './RaisedButton';
import { useAppServices } from '../hooks/useAppServices';
import { useIsMounted } from '../hooks/useIsMounted';
import { useNarrowWindow } from '../hooks/useNarrowWindow';

const TITLE = Strings.install.title;
const texts = { notOpened: Strings.install.linkNotOpened, failed: Strings.install.error };

/** How long the dialog's fade-out lasts; its view stays in place until then. */
export const DIALOG_CLOSE_MS = 220;

export interface AppInstallDialogProps {
  /** The overlay's handle on this showing. */
  handle: DialogHandle;
}

/** Tells the viewer the player app is needed and offers its download address. */
export function AppInstallDialog({ handle }: AppInstallDialogProps) {
  const { showSnackBar } = useOverlay();
  const { getStreamPlayerDownloadUrl } = useAppServices();
  const isMounted = useIsMounted();
  const [visible, setVisible] = useState(true);
  const narrow = useNarrowWindow();
  const dialog = useMemo<DialogView>(
    () => ({ isMounted, showSnackBar }),
    [isMounted, showSnackBar],
  );

  // Closing fades the dialog out first; it leaves the overlay once the fade is over.
  useEffect(() => {
    if (visible) return undefined;
    const timer = setTimeout(() => handle.close(), DIALOG_CLOSE_MS);
    return () => clearTimeout(timer);
  }, [visible, handle]);

  const close = () => setVisible(false);
  const download = () => {
    close();
    void AppInstallDialog._openDownloadLink(dialog, getStreamPlayerDownloadUrl);
  };

  return (
    <Dialog
      visible={visible}
      onDismiss={close}
      style={[styles.dialog, narrow && narrowDialog.dialog]}
      testID="app-install-dialog"
    >
      <DialogRegion
        title={TITLE}
        testID="app-install-dialog-region"
        renderTitle={(titleRef) => (
          <DialogTitle
            icon="info-outline"
            iconColor={AppColors.brandRed}
            text={TITLE}
            textStyle={styles.titleText}
            titleRef={titleRef}
          />
        )}
      >
        {/* With large text the body scrolls, so both buttons stay inside the prompt. */}
        <DialogScroll testID="install-dialog-scroll">
          <Dialog.Content style={[styles.body, narrow && narrowDialog.inner]}>
            <Text style={styles.lead}>{Strings.install.lead}</Text>
            <View style={styles.gap16} />
            <Text style={styles.note}>{Strings.install.note}</Text>
          </Dialog.Content>
        </DialogScroll>
        <Dialog.Actions style={[styles.actions, narrow && narrowDialog.inner]}>
          <FlatTextButton
            label={Strings.install.cancel}
            onPress={close}
            preferredFocus
            testID="install-dialog-cancel"
          />
          <RaisedButton
            label={Strings.install.download}
            onPress={download}
            testID="install-dialog-download"
          />
        </Dialog.Actions>
      </DialogRegion>
    </Dialog>
  );
}

/**
 * Opens the player's download address, as `downloadUrl` reads it now; a failure shows while the
 * dialog's view is in place.
 */
AppInstallDialog._openDownloadLink = async function _openDownloadLink(
  dialog: DialogView,
  downloadUrl: () => string,
): Promise<void> {
  const address = downloadUrl();
  log(`downloadUrl: ${address}`);
  await openExternalAddress(address, dialog, texts, { logUri: true });
};

const styles = StyleSheet.create({
  // Shrinks to the screen's height when the text is large; the body then scrolls.
  dialog: { borderRadius: 16, backgroundColor: AppColors.white, flexShrink: 1 },
  // Too narrow for both buttons side by side, the second goes below the first.
  actions: { flexWrap: 'wrap', rowGap: 8 },
  titleText: { flexShrink: 1, color: AppColors.brandRed, fontSize: 24, lineHeight: 32 },
  body: { alignItems: 'flex-start' },
  lead: { color: AppColors.brandRed, fontSize: 16, textAlign: 'left' },
  gap16: { height: 16 },
  note: { color: AppColors.grey, fontSize: 14, textAlign: 'left' },
});
