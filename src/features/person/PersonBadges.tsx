import type { PersonRecord } from '@/api/people';
import { useFormatMessage } from '@/i18n';
import { Badge } from '@/ui/Badge';

import { lifeDatesOf } from './personFacts';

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
  // The French "y" brings its own leading space (" ans"), so none is added here.
  const age = (years: number | undefined) =>
    years === undefined ? '' : ` (${years}${t('EhtHdK')})`;

  return (
    <>
      {person?.department ? <Badge testID="department">{person.department}</Badge> : null}
      {born ? (
        <Badge testID="birthday">{`${t('/QsGmC')} ${born.date}${age(born.age)}`}</Badge>
      ) : null}
      {died ? (
        <Badge testID="deathday">{`${t('jMuk1E')} ${died.date}${age(died.age)}`}</Badge>
      ) : null}
      {person?.placeOfBirth ? <Badge testID="place-of-birth">{person.placeOfBirth}</Badge> : null}
      {movieCount ? (
        <Badge testID="movies">{`${movieCount} ${movieCount === 1 ? t('RzXthk') : t('2xXGzb')}`}</Badge>
      ) : null}
      {tvCount ? (
        <Badge testID="series">{`${tvCount} ${tvCount === 1 ? t('rwqNY9') : t('INk7fF')}`}</Badge>
      ) : null}
    </>
  );
}
