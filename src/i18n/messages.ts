import { defineMessages as defineIntlMessages } from 'react-intl';

import { en, type MessageId } from './en';
import { fr } from './fr';

export type { MessageId };
export { en, fr };

export const catalogues = { en, fr } as const;

export type MessageDescriptor = { id: MessageId; defaultMessage: string };

/** A catalogue message named at its call site (`messages.casting`); its texts are in en.ts and fr.ts. */
export type Message = { readonly id: MessageId };

/**
 * Names a file's messages, keyed by their catalogue ids: `defineMessages({ casting: { id: 'arTEbw' } })`.
 * React-intl's own, typed so that an unknown id fails the type check.
 */
export const defineMessages = <K extends string>(
  messages: Record<K, Message>,
): Record<K, Message> => defineIntlMessages(messages);

/** A message id with its English default, as every call site passes it to the formatter. */
export function message(id: MessageId | Message): MessageDescriptor {
  const key = typeof id === 'string' ? id : id.id;
  return { id: key, defaultMessage: en[key] };
}
