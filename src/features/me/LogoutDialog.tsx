import { Modal, StyleSheet, View } from 'react-native';

import { useFormatMessage, defineMessages } from '@/i18n';
import { theme } from '@/theme';
import { Button } from '@/ui/Button';
import { Text } from '@/ui/Text';
import { useReducedMotion } from '@/ui/useReducedMotion';

const messages = defineMessages({
  logOut: { id: 'ujsrRx' },
  areYouSureYou: { id: 'KkuYls' },
  no: { id: 'oUWADl' },
  yes: { id: 'a5msuh' },
});

export type LogoutDialogProps = {
  isVisible: boolean;
  onNo: () => void;
  onYes: () => void;
};

const DIALOG_WIDTH = 320;

/**
 * The logout question as a modal dialog, for the web build. "No" comes first, so it is the
 * first control to take the focus; Escape and a press beside the dialog also answer "No".
 */
export function LogoutDialog({ isVisible, onNo, onYes }: LogoutDialogProps) {
  const t = useFormatMessage();
  const isMotionReduced = useReducedMotion();
  return (
    <Modal
      transparent
      visible={isVisible}
      animationType={isMotionReduced ? 'none' : 'fade'}
      onRequestClose={onNo}
      // The web draws the modal as a dialog of its own: it is named by the same title.
      {...({ 'aria-labelledby': 'logout-dialog-title' } as object)}
    >
      <View style={styles.backdrop}>
        <View
          testID="logout-backdrop"
          style={[StyleSheet.absoluteFill, styles.shade]}
          onStartShouldSetResponder={() => true}
          onResponderRelease={onNo}
        />
        <View
          testID="logout-dialog"
          role="alertdialog"
          aria-modal
          aria-labelledby="logout-dialog-title"
          style={styles.dialog}
        >
          <View nativeID="logout-dialog-title">
            <Text variant="h2">{t(messages.logOut)}</Text>
          </View>
          <Text variant="lg">{t(messages.areYouSureYou)}</Text>
          <View style={styles.buttons}>
            <Button testID="logout-no" size="lg" variant="secondary" onPress={onNo}>
              {t(messages.no)}
            </Button>
            <Button testID="logout-yes" size="lg" variant="primary" onPress={onYes}>
              {t(messages.yes)}
            </Button>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: theme.space.lg,
  },
  shade: { backgroundColor: theme.colors.black, opacity: 0.6 },
  dialog: {
    width: '100%',
    maxWidth: DIALOG_WIDTH,
    backgroundColor: theme.colors.ahead,
    borderRadius: theme.radii.md,
    gap: theme.space.md,
    padding: theme.space.xl,
  },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: theme.space.sm },
});
