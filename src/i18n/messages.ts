import { en, type MessageId } from './en';
import { fr } from './fr';

export type { MessageId };
export { en, fr };

export const catalogues = { en, fr } as const;

export type MessageDescriptor = { id: MessageId; defaultMessage: string };

/** A message id with its English default, as every call site passes it to the formatter. */
export function message(id: MessageId): MessageDescriptor {
  return { id, defaultMessage: en[id] };
}
