import type { PersonRecord } from '@/api/people';
import { defineMessages, useFormatMessage, type Message } from '@/i18n';
import { Badge } from '@/ui/Badge';

import { lifeDatesOf } from './personFacts';

const messages = defineMessages({
  bornOn: { id: 'bN3rAg' },
  bornOnAged: { id: 'bN4rAh' },
  diedOn: { id: 'dD5nEj' },
  diedOnAged: { id: 'dD6nEk' },
  movieCount: { id: 'cM7vLt' },
  seriesCount: { id: 'cS8vLu' },
});

export type PersonBadgesProps = {
  person?: PersonRecord;
  /** Lengths of the film and series credit lists; nothing when a read has not answered. */
  movieCount?: number;
  tvCount?: number;
};

/** The facts under a person's cover; each badge only when it has a value. */
export function PersonBadges({ person, movieCount, tvCount }: PersonBadgesProps) {
  const t = useFormatMessage();
  const { born, died } = lifeDatesOf(person);
  // A date, with the age at it when known.
  const dated = ({ date, age }: { date: string; age?: number }, plain: Message, aged: Message) =>
    age === undefined ? t(plain, { date }) : t(aged, { date, years: String(age) });
  // The count as written, without grouping ("1200 movies").
  const counted = (count: number, texts: Message) => t(texts, { count, total: String(count) });

  return (
    <>
      {person?.department ? <Badge testID="department">{person.department}</Badge> : null}
      {born ? (
        <Badge testID="birthday">{dated(born, messages.bornOn, messages.bornOnAged)}</Badge>
      ) : null}
      {died ? (
        <Badge testID="deathday">{dated(died, messages.diedOn, messages.diedOnAged)}</Badge>
      ) : null}
      {person?.placeOfBirth ? <Badge testID="place-of-birth">{person.placeOfBirth}</Badge> : null}
      {movieCount ? (
        <Badge testID="movies">{counted(movieCount, messages.movieCount)}</Badge>
      ) : null}
      {tvCount ? <Badge testID="series">{counted(tvCount, messages.seriesCount)}</Badge> : null}
    </>
  );
}
