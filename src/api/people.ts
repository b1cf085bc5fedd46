/*
 * Reads a person's details, credits, photos and the popular list from TMDB as React Query options,
 * with a thin hook over each. A person read first checks the id, then builds its key and request
 * from the result and stays disabled when there is no valid id. Conversion happens inside the
 * query function, so the cache holds the flat record or the picked list, not TMDB's whole answer.
 * The popular list is the exception: it needs no id and is cached as answered.
 */
import { queryOptions, useQuery } from '@tanstack/react-query';

import { toContentId, type IdInput } from '@/lib/guards';

import { api } from './clients';
import { IMAGE_LANGUAGES, LOCALE } from './locale';
import { PERSON_ROOT } from './cache/resources';
import { declaredFreshness } from './cache/restoredReads';
import { assertObject, requireList } from './queryUtils';
import { compact, toNullableText, toText } from './records';
import type {
  ImageEntry,
  PersonCombinedCredit,
  PersonDetailResponse,
  PersonListResponse,
  PersonMovieCredit,
  PersonTvCredit,
} from './types';

/**
 * Keys grow from the root through the id, so matching on `byId(5)` reaches the details, credits
 * and photos of person 5 together. `popular` puts a word where the others have an id, which keeps
 * it apart from them.
 */
export const personKeys = {
  all: [PERSON_ROOT] as const,
  byId: (id: number | undefined) => [...personKeys.all, id] as const,
  detail: (id: number | undefined) => [...personKeys.byId(id), LOCALE] as const,
  // `isActing` is in the key because cast and crew come from the same address but are cached as
  // separate lists; without it one would be shown for the other.
  credits: (id: number | undefined, isActing: boolean) =>
    [...personKeys.byId(id), 'credits', isActing, LOCALE] as const,
  movies: (id: number | undefined, isActing: boolean) =>
    [...personKeys.byId(id), 'movies', isActing, LOCALE] as const,
  tv: (id: number | undefined, isActing: boolean) =>
    [...personKeys.byId(id), 'tv', isActing, LOCALE] as const,
  // Keyed by the image languages instead of the locale, since those are what the request sends.
  images: (id: number | undefined) => [...personKeys.byId(id), 'images', IMAGE_LANGUAGES] as const,
  popular: () => [...personKeys.all, 'popular', LOCALE] as const,
};

export type PersonRecord = {
  name?: string;
  biography?: string;
  birthday?: string | null;
  deathday?: string;
  placeOfBirth?: string | null;
  /** "Acting" marks an actor. */
  department?: string;
  coverUrl?: string | null;
};

/** The person page's record, built from TMDB's person answer. */
export function toPersonRecord(body: unknown): PersonRecord {
  // The cast gives the fields their names without checking them; the converters below deal with
  // each value.
  const person = assertObject(body, 'person') as PersonDetailResponse;
  return compact({
    name: toText(person.name),
    biography: toText(person.biography),
    birthday: toNullableText(person.birthday),
    deathday: toText(person.deathday),
    placeOfBirth: toNullableText(person.place_of_birth),
    department: toText(person.known_for_department),
    coverUrl: toNullableText(person.profile_path),
  });
}

/** A person record read back from the device, held to the rules of one built from TMDB's answer. */
export function toKeptPersonRecord(data: unknown): PersonRecord {
  // Expects the record's own names, such as `placeOfBirth` and `department`, where TMDB says
  // `place_of_birth` and `known_for_department`. Passing a kept record to `toPersonRecord` would
  // therefore lose those fields, and a new field must be added to both functions.
  const person = assertObject(data, 'kept person');
  return compact({
    name: toText(person.name),
    biography: toText(person.biography),
    birthday: toNullableText(person.birthday),
    deathday: toText(person.deathday),
    placeOfBirth: toNullableText(person.placeOfBirth),
    department: toText(person.department),
    coverUrl: toNullableText(person.coverUrl),
  });
}

/** A person's acting credits (`cast`) or work behind the camera (`crew`). */
export function pickCredits<T>(body: unknown, isActing: boolean): T[] {
  return requireList<T>(body, isActing ? 'cast' : 'crew', 'person credits');
}

type IdOnly = { id?: IdInput };

// Set on the page reads too, so they hold it whichever cache runs them.
const pageStaleTime = declaredFreshness(personKeys.byId(undefined));
type CreditsInput = { id?: IdInput; isActing?: boolean };

// The three credit lists differ by path, key and the kind of title they hold.
const CREDIT_LISTS = {
  combined: { path: 'combined_credits', key: personKeys.credits },
  movie: { path: 'movie_credits', key: personKeys.movies },
  tv: { path: 'tv_credits', key: personKeys.tv },
} as const;

/**
 * Item type of each credit list. Its names must match those of `CREDIT_LISTS`, because
 * `personCreditsOptions` uses one name to index both.
 */
type CreditItems = {
  combined: PersonCombinedCredit;
  movie: PersonMovieCredit;
  tv: PersonTvCredit;
};

export function personOptions({ id }: IdOnly = {}) {
  const personId = toContentId(id);
  return queryOptions({
    queryKey: personKeys.detail(personId),
    queryFn: async () => toPersonRecord((await api.get<unknown>(`person/${personId}`)).data),
    enabled: personId !== undefined,
    staleTime: pageStaleTime,
  });
}

/**
 * The list name picks the path, the key and the item type at once. For list "movie", id 5 and
 * `isActing` true, the request is "person/5/movie_credits", the key ends in 5, 'movies', true and
 * the locale, and the data is the answer's `cast`.
 */
export function personCreditsOptions<L extends keyof CreditItems>(
  list: L,
  { id, isActing }: CreditsInput = {},
) {
  const personId = toContentId(id);
  // A missing flag becomes false, so leaving it out means crew work and shares one cache entry
  // with an explicit false.
  const acting = isActing === true;
  const { path, key } = CREDIT_LISTS[list];
  return queryOptions({
    queryKey: key(personId, acting),
    queryFn: async () =>
      pickCredits<CreditItems[L]>(
        (await api.get<unknown>(`person/${personId}/${path}`)).data,
        acting,
      ),
    enabled: personId !== undefined,
    staleTime: pageStaleTime,
  });
}

/** The person's photos (the answer's `profiles`). */
export function personImagesOptions({ id }: IdOnly = {}) {
  const personId = toContentId(id);
  return queryOptions({
    queryKey: personKeys.images(personId),
    // The languages sent here are the same constant that the key holds; if the two came apart,
    // photos for one set of languages could be served for another.
    queryFn: async () =>
      requireList<ImageEntry>(
        (
          await api.get<unknown>(`person/${personId}/images`, {
            params: { include_image_language: IMAGE_LANGUAGES },
          })
        ).data,
        'profiles',
        'person images',
      ),
    enabled: personId !== undefined,
    staleTime: pageStaleTime,
  });
}

/**
 * Sets no `staleTime` of its own, unlike the person reads above, so the query client's defaults
 * decide when it is fetched again.
 */
export const personPopularOptions = () =>
  queryOptions({
    queryKey: personKeys.popular(),
    queryFn: async () => (await api.get<PersonListResponse>('person/popular')).data,
  });

export const useGetPerson = (input: IdOnly = {}) => useQuery(personOptions(input));

/**
 * The three credit hooks differ only in the list name they pass; an actor's page must pass
 * `isActing: true` to get roles.
 */
export const useGetPersonCredits = (input: CreditsInput = {}) =>
  useQuery(personCreditsOptions('combined', input));

export const useGetPersonMovieCredits = (input: CreditsInput = {}) =>
  useQuery(personCreditsOptions('movie', input));

export const useGetPersonTvCredits = (input: CreditsInput = {}) =>
  useQuery(personCreditsOptions('tv', input));

export const useGetPersonImages = (input: IdOnly = {}) => useQuery(personImagesOptions(input));

export const useGetPersonPopular = () => useQuery(personPopularOptions());
