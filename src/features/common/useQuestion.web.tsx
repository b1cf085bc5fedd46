/*
 * Keeps the question last asked in state and draws it in a dialog the screen must render; asking
 * again replaces the open question, closing clears it.
 */
import { useCallback, useState } from 'react';

import { QuestionDialog } from './QuestionDialog';
import type { Question, QuestionAsker } from './useQuestion';

export type { Question, QuestionAsker, QuestionChoice } from './useQuestion';

export function useQuestion(): QuestionAsker {
  const [question, setQuestion] = useState<Question | undefined>(undefined);
  const close = useCallback(() => setQuestion(undefined), []);
  return {
    ask: setQuestion,
    dialog: <QuestionDialog question={question} onClose={close} />,
  };
}
