import type { PersonRecord } from '@/api/people';
import { formatLongDate, yearsBetween } from '@/lib/dates';

/** The texts of the person page badges that do not depend on the catalogue. */
export type LifeDates = {
  /** The birth date in the long form, with the age today when the person is alive. */
  born?: { date: string; age?: number };
  /** The death date in the long form, with the age at death when the birth date is known. */
  died?: { date: string; age?: number };
};

/**
 * Birth and death as the badges show them. Ages are whole years completed between the
 * calendar dates (today for the living), so no time zone can move a birthday.
 */
export function lifeDatesOf(
  person: Pick<PersonRecord, 'birthday' | 'deathday'> | undefined,
  locale?: string,
): LifeDates {
  const birthday = person?.birthday ?? undefined;
  const deathday = person?.deathday ?? undefined;
  const bornOn = formatLongDate(birthday, locale);
  const diedOn = formatLongDate(deathday, locale);
  return {
    born: bornOn ? { date: bornOn, age: diedOn ? undefined : yearsBetween(birthday) } : undefined,
    died: diedOn
      ? { date: diedOn, age: bornOn ? yearsBetween(birthday, deathday) : undefined }
      : undefined,
  };
}
