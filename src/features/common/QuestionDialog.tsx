/*
 * Shows a question in a modal with one button per choice and reports back through callbacks. It
 * holds no open state: a defined question means visible, so the owner has to clear the question
 * when told to close. Dismissing without a button goes through one shared cancel path, while each
 * button closes the dialog and then runs its own choice.
 */
import { Modal, StyleSheet, View } from 'react-native';

import { theme } from '@/theme';
import { Button } from '@/ui/Button';
import { Text } from '@/ui/Text';
import { useReducedMotion } from '@/ui/useReducedMotion';

import type { Question } from './useQuestion';

export type QuestionDialogProps = { question?: Question; onClose: () => void };

/**
 * An upper limit only: the dialog fills the available width inside the backdrop's padding and
 * stops growing at 360.
 */
const DIALOG_WIDTH = 360;

/**
 * A question as a modal dialog, for the web build. The first answer takes the focus first;
 * Escape and a press beside the dialog close it as the cancelling answer would.
 */
export function QuestionDialog({ question, onClose }: QuestionDialogProps) {
  // With reduced motion the modal appears and disappears without its fade.
  const isMotionReduced = useReducedMotion();
  // Runs the first choice styled as cancel, if there is one, and then closes. A question without
  // such a choice, or whose cancel choice has no handler, simply closes.
  const cancel = () => {
    question?.choices.find((choice) => choice.style === 'cancel')?.onPress?.();
    onClose();
  };
  // The shade is a sibling drawn before the dialog, not its parent, so a press inside the dialog
  // does not count as a press beside it. It has to claim the touch on start, or the release that
  // cancels would not reach it.
  return (
    <Modal
      transparent
      visible={question !== undefined}
      animationType={isMotionReduced ? 'none' : 'fade'}
      onRequestClose={cancel}
    >
      {question ? (
        <View style={styles.backdrop}>
          <View
            testID="question-backdrop"
            style={[StyleSheet.absoluteFill, styles.shade]}
            onStartShouldSetResponder={() => true}
            onResponderRelease={cancel}
          />
          <View
            testID="question-dialog"
            role="alertdialog"
            aria-modal
            aria-labelledby="question-dialog-title"
            aria-describedby={question.message ? 'question-dialog-message' : undefined}
            style={styles.dialog}
          >
            <View nativeID="question-dialog-title">
              <Text variant="h2">{question.title}</Text>
            </View>
            {question.message ? (
              <View nativeID="question-dialog-message">
                <Text variant="lg">{question.message}</Text>
              </View>
            ) : null}
            <View style={styles.buttons}>
              {question.choices.map((choice) => (
                <Button
                  key={choice.testID}
                  testID={choice.testID}
                  size="lg"
                  variant={choice.style === 'destructive' ? 'primary' : 'secondary'}
                  onPress={() => {
                    // Closing comes before the choice's handler, so whatever the handler sets or
                    // opens happens after the close request. A choice without a handler just
                    // closes the dialog.
                    onClose();
                    choice.onPress?.();
                  }}
                >
                  {choice.label}
                </Button>
              ))}
            </View>
          </View>
        </View>
      ) : null}
    </Modal>
  );
}

/**
 * The opacity sits on the shade alone; on the surrounding backdrop it would make the dialog
 * see-through too.
 */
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
  buttons: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    gap: theme.space.sm,
  },
});
