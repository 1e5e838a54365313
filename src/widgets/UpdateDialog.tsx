import { MaterialIcons } from '@expo/vector-icons';
import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { Dialog, Text } from 'react-native-paper';

import { errorText } from '../models/appException';
import { backAction } from '../platform/backAction';
import { linkOpener } from '../platform/linkOpener';
import { AppColors, AppTheme } from '../theme/appTheme';
import { useOverlay } from './Overlay';
import { RaisedButton } from './RaisedButton';
import { useIsMounted } from '../hooks/useIsMounted';

const DEFAULT_MESSAGE = 'يرجى تحديث التطبيق إلى أحدث إصدار للاستمرار في الاستخدام.';
const theme = AppTheme.lightTheme;

export interface UpdateDialogProps {
  /** Empty: the dialog's own default text. */
  message: string;
  updateLink: string;
}

const SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*:/;

/** Lenient like a URI reference: only an address with a scheme is checked, and it must parse. */
function parseUri(text: string): string {
  // The URL constructor throws on a malformed address.
  if (SCHEME.test(text)) return new URL(text) && text;
  return text;
}

function ignore(): void {}

/** The forced-update prompt: nothing closes it, neither a tap outside nor a back step. */
export function UpdateDialog({ message, updateLink }: UpdateDialogProps) {
  const overlay = useOverlay();
  const isShown = useIsMounted();

  useEffect(() => {
    // Registered after any drawer or screen listener, so it is asked first and refuses the step.
    const back = backAction.onBackAction(() => true);
    const history = backAction.holdHistory();
    return () => {
      back.remove();
      history.remove();
    };
  }, []);

  const _openUpdateLink = async () => {
    try {
      const uri = parseUri(updateLink);
      // An empty address names nothing to open.
      const canOpen = uri !== '' && (await linkOpener.canOpen(uri));
      if (canOpen) {
        // The answer is not used: the prompt stays whatever happens.
        await linkOpener.openExternal(uri);
      } else if (isShown()) {
        overlay.showSnackBar('لم يتم فتح رابط التحديث');
      }
    } catch (e) {
      if (isShown()) overlay.showSnackBar('خطأ: ' + errorText(e));
    }
  };

  return (
    <Dialog
      visible
      dismissable={false}
      dismissableBackButton={false}
      onDismiss={ignore}
      style={styles.dialog}
      testID="update-dialog"
    >
      <View style={styles.titleRow}>
        <MaterialIcons name="system-update" size={24} color={theme.colors.primary} />
        <View style={styles.gap} />
        <Text style={styles.title}>تحديث مطلوب</Text>
      </View>
      <Dialog.Content>
        <Text style={styles.message} testID="update-dialog-message">
          {message === '' ? DEFAULT_MESSAGE : message}
        </Text>
      </Dialog.Content>
      <Dialog.Actions>
        <RaisedButton
          label="تحديث الآن"
          onPress={() => void _openUpdateLink()}
          testID="update-dialog-button"
        />
      </Dialog.Actions>
    </Dialog>
  );
}

const styles = StyleSheet.create({
  dialog: { borderRadius: 16, backgroundColor: AppColors.white },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 24,
    marginBottom: 16,
  },
  gap: { width: 8 },
  title: { fontSize: 24, lineHeight: 32, fontWeight: '400', color: theme.colors.onSurface },
  message: {
    fontSize: 16,
    lineHeight: 24,
    textAlign: 'right',
    color: AppColors.grey600,
  },
});
