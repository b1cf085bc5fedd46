import { useCallback } from 'react';
import { useIntl } from 'react-intl';

import { message, type MessageId } from './messages';

type Values = Record<string, string | number>;

/** Formats catalogue messages by typed id; an unknown id fails the type check. */
export function useFormatMessage() {
  const intl = useIntl();
  return useCallback(
    (id: MessageId, values?: Values) => intl.formatMessage(message(id), values),
    [intl],
  );
}
