import { useCallback } from 'react';
import { useIntl } from 'react-intl';

import { message, type Message, type MessageId } from './messages';

type Values = Record<string, string | number>;

/** Formats a catalogue message, named (`messages.casting`) or by typed id; an unknown id fails the type check. */
export function useFormatMessage() {
  const intl = useIntl();
  return useCallback(
    (id: Message | MessageId, values?: Values) => intl.formatMessage(message(id), values),
    [intl],
  );
}
