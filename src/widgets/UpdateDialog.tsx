/*
 * Draws a dialog that asks for an update and offers a single button, which opens the given address
 * outside the app. It has no way to close itself: it stays until whoever showed it through the
 * overlay takes it away. While mounted it refuses back steps and holds the history, and unmounting
 * releases both. A press hands the address to the shared opener along with the overlay's message
 * bar and a mounted check, so a failure is reported over the open dialog.
 */
import React, { useEffect } from 'react';
import { StyleSheet, Text } from 'react-native';
import { Dialog } from 'react-native-paper';

import { backAction } from '../platform/backAction';
import { Strings } from '../strings';
import { appTheme } from '../theme/appTheme';
import { AppColors } from '../theme/tokens';
import { DialogScroll } from './DialogScroll';
import { DialogTitle, narrowDialog } from './DialogTitle';
import { openExternalAddress } from './openExternalAddress';
import { DialogRegion, useOverlay } from './Overlay';
import { RaisedButton } from './RaisedButton';
import { useIsMounted } from '../hooks/useIsMounted';
import { useNarrowWindow } from '../hooks/useNarrowWindow';
import { shownText } from './shownText';

const TITLE = Strings.update.title;
/**
 * The two failure messages: one for an address that cannot be opened, one for an error thrown on
 * the way.
 */
const texts = { notOpened: Strings.update.linkNotOpened, failed: Strings.update.error };
const theme = appTheme;

export interface UpdateDialogProps {
  /** Empty: the dialog's own default text. */
  message: string;
  /**
   * Not checked when drawn: an empty or malformed address shows up only as a message bar after a
   * press.
   */
  updateLink: string;
}

function ignore(): void {}

/** The forced-update prompt: nothing closes it, neither a tap outside nor a back step. */
export function UpdateDialog({ message, updateLink }: UpdateDialogProps) {
  const overlay = useOverlay();
  // Asked when the opening settles, so a late failure shows no bar once the prompt has gone.
  const isShown = useIsMounted();
  const narrow = useNarrowWindow();

  // The empty dependency list registers once per mount, so a redraw does not change the listener's
  // place in the order.
  useEffect(() => {
    // Registered after any drawer or screen listener, so it is asked first and refuses the step.
    const back = backAction.onBackAction(() => true);
    const history = backAction.holdHistory();
    return () => {
      // A listener left behind would go on refusing back steps after the prompt had gone.
      back.remove();
      history.remove();
    };
  }, []);

  // Leaves the dialog open whatever the outcome, so the button can be pressed again.
  const _openUpdateLink = () =>
    openExternalAddress(
      updateLink,
      { isMounted: isShown, showSnackBar: overlay.showSnackBar },
      texts,
    );

  return (
    <Dialog
      visible
      dismissable={false}
      dismissableBackButton={false}
      onDismiss={ignore}
      style={[styles.dialog, narrow && narrowDialog.dialog]}
      testID="update-dialog"
    >
      <DialogRegion
        title={TITLE}
        testID="update-dialog-region"
        renderTitle={(titleRef) => (
          <DialogTitle
            icon="system-update"
            iconColor={theme.colors.primary}
            text={TITLE}
            textStyle={styles.title}
            titleRef={titleRef}
          />
        )}
      >
        <Dialog.Content style={[styles.body, narrow && narrowDialog.inner]}>
          {/* A long message scrolls here, so the button below always stays on the screen. */}
          <DialogScroll testID="update-dialog-scroll">
            <Text style={styles.message} testID="update-dialog-message">
              {message === '' ? Strings.update.defaultMessage : shownText(message)}
            </Text>
          </DialogScroll>
        </Dialog.Content>
        <Dialog.Actions style={narrow ? narrowDialog.inner : undefined}>
          <RaisedButton
            label={Strings.update.updateNow}
            onPress={() => void _openUpdateLink()}
            preferredFocus
            testID="update-dialog-button"
          />
        </Dialog.Actions>
      </DialogRegion>
    </Dialog>
  );
}

/**
 * React Native views do not shrink by default, so the dialog and its body must both allow it for
 * the height limit to reach the scrolling message. The theme's font is spread first so that the
 * sizes and weight after it win.
 */
const styles = StyleSheet.create({
  // Shrinks to the screen's height when the message is long; the message then scrolls.
  dialog: { borderRadius: 16, backgroundColor: AppColors.white, flexShrink: 1 },
  body: { flexShrink: 1 },
  title: {
    ...theme.fonts.default,
    flexShrink: 1,
    fontSize: 24,
    lineHeight: 32,
    fontWeight: '400',
    color: theme.colors.onSurface,
  },
  message: {
    ...theme.fonts.default,
    fontSize: 16,
    lineHeight: 24,
    textAlign: 'right',
    color: AppColors.grey600,
  },
});
