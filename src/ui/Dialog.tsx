import { Modal, ScrollView, StyleSheet, View } from 'react-native';

import { theme } from '@/theme';

import { Text } from './Text';
import { useReducedMotion } from './useReducedMotion';

export type DialogProps = {
  isVisible: boolean;
  /** Escape, the back button and a press beside the dialog. */
  onClose: () => void;
  title: string;
  /** Ties the title to the dialog for screen readers; one per dialog on a screen. */
  titleId: string;
  testID?: string;
  /** The questions that need an answer before anything else ("alertdialog"). */
  isAlert?: boolean;
  children?: React.ReactNode;
  /** The buttons, drawn in a row at the foot. */
  actions?: React.ReactNode;
};

const DIALOG_WIDTH = 360;

/** A modal box over a shaded screen: a title, what it asks or shows, and its buttons. */
export function Dialog({
  isVisible,
  onClose,
  title,
  titleId,
  testID,
  isAlert = false,
  children,
  actions,
}: DialogProps) {
  const isMotionReduced = useReducedMotion();
  return (
    <Modal
      transparent
      visible={isVisible}
      animationType={isMotionReduced ? 'none' : 'fade'}
      onRequestClose={onClose}
    >
      <View style={styles.backdrop}>
        <View
          style={[StyleSheet.absoluteFill, styles.shade]}
          onStartShouldSetResponder={() => true}
          onResponderRelease={onClose}
        />
        <View
          testID={testID}
          role={isAlert ? 'alertdialog' : 'dialog'}
          aria-modal
          aria-labelledby={titleId}
          style={styles.dialog}
        >
          <View nativeID={titleId}>
            <Text variant="h2">{title}</Text>
          </View>
          <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent}>
            {children}
          </ScrollView>
          {actions ? <View style={styles.actions}>{actions}</View> : null}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: theme.space.lg },
  shade: { backgroundColor: theme.colors.black, opacity: 0.6 },
  dialog: {
    width: '100%',
    maxWidth: DIALOG_WIDTH,
    maxHeight: '90%',
    backgroundColor: theme.colors.ahead,
    borderRadius: theme.radii.md,
    gap: theme.space.md,
    padding: theme.space.xl,
  },
  body: { flexGrow: 0 },
  bodyContent: { gap: theme.space.md },
  actions: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    gap: theme.space.sm,
  },
});
