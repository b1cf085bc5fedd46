import { queryOptions, useQuery } from '@tanstack/react-query';

import { toContentId, type IdInput } from '@/lib/guards';

import { api } from './clients';
import { IMAGE_LANGUAGES, LOCALE } from './locale';
import { assertObject, PAGE_READ_STALE_TIME, requireList } from './queryUtils';
import { compact, toNullableText, toText } from './records';
import { withRestoredFreshness } from './restoredReads';
import type {
  ImageEntry,
  PersonCombinedCredit,
  PersonDetailResponse,
  PersonListResponse,
  PersonMovieCredit,
  PersonTvCredit,
} from './types';

export const personKeys = {
  detail: (id: number | undefined) => ['person', id, LOCALE] as const,
  credits: (id: number | undefined, isActing: boolean) =>
    ['person', id, 'credits', isActing, LOCALE] as const,
  movies: (id: number | undefined, isActing: boolean) =>
    ['person', id, 'movies', isActing, LOCALE] as const,
  tv: (id: number | undefined, isActing: boolean) =>
    ['person', id, 'tv', isActing, LOCALE] as const,
  images: (id: number | undefined) => ['person', id, 'images', IMAGE_LANGUAGES] as const,
  popular: () => ['person', 'popular', LOCALE] as const,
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

/** A person's acting credits (`cast`) or work behind the camera (`crew`). */
export function pickCredits<T>(body: unknown, isActing: boolean): T[] {
  return requireList<T>(body, isActing ? 'cast' : 'crew', 'person credits');
}

type IdOnly = { id?: IdInput };

// A person's root also holds the popular list, so the page reads set their own freshness.
const pageStaleTime = withRestoredFreshness(PAGE_READ_STALE_TIME);
type CreditsInput = { id?: IdInput; isActing?: boolean };

// The three credit lists differ by path, key and the kind of title they hold.
const CREDIT_LISTS = {
  combined: { path: 'combined_credits', key: personKeys.credits },
  movie: { path: 'movie_credits', key: personKeys.movies },
  tv: { path: 'tv_credits', key: personKeys.tv },
} as const;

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

export function personCreditsOptions<L extends keyof CreditItems>(
  list: L,
  { id, isActing }: CreditsInput = {},
) {
  const personId = toContentId(id);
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

export const personPopularOptions = () =>
  queryOptions({
    queryKey: personKeys.popular(),
    queryFn: async () => (await api.get<PersonListResponse>('person/popular')).data,
  });

export const useGetPerson = (input: IdOnly = {}) => useQuery(personOptions(input));

export const useGetPersonCredits = (input: CreditsInput = {}) =>
  useQuery(personCreditsOptions('combined', input));

export const useGetPersonMovieCredits = (input: CreditsInput = {}) =>
  useQuery(personCreditsOptions('movie', input));

export const useGetPersonTvCredits = (input: CreditsInput = {}) =>
  useQuery(personCreditsOptions('tv', input));

export const useGetPersonImages = (input: IdOnly = {}) => useQuery(personImagesOptions(input));

export const useGetPersonPopular = () => useQuery(personPopularOptions());
