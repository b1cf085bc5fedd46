// A question with a few answers: the platform alert on phones, the app's own dialog on the web
// (the .web file), where the browser has no alert with styled buttons.
import { useCallback } from 'react';
import { Alert } from 'react-native';

export type QuestionChoice = {
  label: string;
  testID: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
};

export type Question = { title: string; message?: string; choices: QuestionChoice[] };

export type QuestionAsker = {
  ask: (question: Question) => void;
  /** What the screen draws for the question (the platform alert needs nothing). */
  dialog: React.ReactElement | null;
};

export function useQuestion(): QuestionAsker {
  const ask = useCallback((question: Question) => {
    Alert.alert(
      question.title,
      question.message,
      question.choices.map((choice) => ({
        text: choice.label,
        style: choice.style,
        onPress: choice.onPress,
      })),
    );
  }, []);
  return { ask, dialog: null };
}
