import { roundToOneDecimal } from '@/api/records';
import { formatNumericDate } from '@/lib/dates';

/** A film's release date as its calendar date, in the language's default numeric form. */
export function releaseDateTag(releaseDate: string | null | undefined): string | undefined {
  return formatNumericDate(releaseDate);
}

/** A series' rating with its vote count, e.g. "8.5 (2311)"; a whole average shows no decimal. */
export function ratingTag(
  voteAverage: number | null | undefined,
  voteCount: number | null | undefined,
): string | undefined {
  if (typeof voteAverage !== 'number' || !Number.isFinite(voteAverage)) return undefined;
  return `${roundToOneDecimal(voteAverage)} (${voteCount ?? 0})`;
}
