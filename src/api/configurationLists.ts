// TMDB's list of languages, for the original-language filter.
import { queryOptions, useQuery } from '@tanstack/react-query';

import { CONFIGURATION_ROOT } from './cache/resources';
import { api } from './clients';

export type Language = { code: string; englishName: string; name: string };

/**
 * The key holds no language because the request sends none, so one entry serves whatever the app's
 * language is.
 */
export const configurationKeys = {
  all: [CONFIGURATION_ROOT] as const,
  languages: () => [...configurationKeys.all, 'languages'] as const,
};

/** The languages with a two-letter code and a name, by English name. */
export function toLanguages(body: unknown): Language[] {
  // Throwing fails the read, so an answer of another shape is not cached as an empty list.
  if (!Array.isArray(body)) throw new Error('Unexpected languages answer');
  // Codes must be exactly two lowercase letters: 'en' passes, 'EN' and 'eng' do not. A missing or
  // empty `name` does not drop the language; its English name stands in.
  return body
    .filter(
      (item): item is { iso_639_1: string; english_name: string; name?: unknown } =>
        typeof item === 'object' &&
        item !== null &&
        typeof item.iso_639_1 === 'string' &&
        /^[a-z]{2}$/.test(item.iso_639_1) &&
        typeof item.english_name === 'string' &&
        item.english_name !== '',
    )
    .map((item) => ({
      code: item.iso_639_1,
      englishName: item.english_name,
      name: typeof item.name === 'string' && item.name !== '' ? item.name : item.english_name,
    }))
    .sort((a, b) => a.englishName.localeCompare(b.englishName));
}

export const languagesOptions = () =>
  queryOptions({
    queryKey: configurationKeys.languages(),
    // An undefined `language` overrides the client's default, and the request interceptor then
    // removes it.
    queryFn: async () =>
      toLanguages(
        (await api.get<unknown>('configuration/languages', { params: { language: undefined } }))
          .data,
      ),
  });

export const useLanguages = () => useQuery(languagesOptions());
