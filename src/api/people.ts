import { useQuery } from '@tanstack/react-query';

import { api } from './clients';
import { IMAGE_LANGUAGES, LOCALE } from './locale';
import { type IdInput, assertObject, requireList, toContentId } from './queryUtils';
import { compact } from './records';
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
  name: string;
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
    name: person.name,
    biography: person.biography,
    birthday: person.birthday,
    deathday: person.deathday ?? undefined,
    placeOfBirth: person.place_of_birth,
    department: person.known_for_department,
    coverUrl: person.profile_path,
  });
}

/** A person's acting credits (`cast`) or work behind the camera (`crew`). */
export function pickCredits<T>(body: unknown, isActing: boolean): T[] {
  return requireList<T>(body, isActing ? 'cast' : 'crew', 'person credits');
}

type IdOnly = { id?: IdInput };
type CreditsInput = { id?: IdInput; isActing?: boolean };

export function useGetPerson({ id }: IdOnly = {}) {
  const personId = toContentId(id);
  return useQuery({
    queryKey: personKeys.detail(personId),
    queryFn: async () => toPersonRecord((await api.get<unknown>(`person/${personId}`)).data),
    enabled: personId !== undefined,
  });
}

export function useGetPersonCredits({ id, isActing }: CreditsInput = {}) {
  const personId = toContentId(id);
  const acting = isActing === true;
  return useQuery({
    queryKey: personKeys.credits(personId, acting),
    queryFn: async () =>
      pickCredits<PersonCombinedCredit>(
        (await api.get<unknown>(`person/${personId}/combined_credits`)).data,
        acting,
      ),
    enabled: personId !== undefined,
  });
}

export function useGetPersonMovieCredits({ id, isActing }: CreditsInput = {}) {
  const personId = toContentId(id);
  const acting = isActing === true;
  return useQuery({
    queryKey: personKeys.movies(personId, acting),
    queryFn: async () =>
      pickCredits<PersonMovieCredit>(
        (await api.get<unknown>(`person/${personId}/movie_credits`)).data,
        acting,
      ),
    enabled: personId !== undefined,
  });
}

export function useGetPersonTvCredits({ id, isActing }: CreditsInput = {}) {
  const personId = toContentId(id);
  const acting = isActing === true;
  return useQuery({
    queryKey: personKeys.tv(personId, acting),
    queryFn: async () =>
      pickCredits<PersonTvCredit>(
        (await api.get<unknown>(`person/${personId}/tv_credits`)).data,
        acting,
      ),
    enabled: personId !== undefined,
  });
}

/** The person's photos (the answer's `profiles`). */
export function useGetPersonImages({ id }: IdOnly = {}) {
  const personId = toContentId(id);
  return useQuery({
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
  });
}

export function useGetPersonPopular() {
  return useQuery({
    queryKey: personKeys.popular(),
    queryFn: async () => (await api.get<PersonListResponse>('person/popular')).data,
  });
}
