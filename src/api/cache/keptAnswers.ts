// What the device keeps is read back as warily as what TMDB sends: each kept answer is cleaned and
// checked by the read its key names, exactly as that read's own answer would be, and one that
// fails, that the cleaning changes, or whose key names no read is dropped rather than drawn.
import { hashKey, type QueryKey } from '@tanstack/react-query';
import type { PersistedClient } from '@tanstack/react-query-persist-client';

import { toContentId } from '@/lib/guards';
import { MEDIA_KINDS } from '@/lib/mediaKind';

import { toKeptMovieRecord } from '../movies';
import { toKeptPersonRecord } from '../people';
import { assertObject } from '../queryUtils';
import { cleanAnswer, cleanList } from '../records';
import { toKeptTvRecord, toSeasonRecord } from '../tv';
import { toKeptRegionProviders } from '../watchProviders';
import {
  CONFIGURATION_ROOT,
  DISCOVER_ROOT,
  GENRE_ROOT,
  KEPT_ROOTS,
  MOVIE_LISTS_ROOT,
  MOVIE_ROOT,
  PERSON_ROOT,
  PROVIDERS_ROOT,
  TRENDING_ROOT,
  TV_ROOT,
} from './resources';

type DehydratedQuery = PersistedClient['clientState']['queries'][number];

/** Cleans a kept answer the way its read's answer is cleaned; throws when it is unusable. */
type KeptCheck = (data: unknown) => unknown;

// The lists a raw TMDB answer may hold: when present, each must be a list.
const ANSWER_LISTS = ['results', 'cast', 'crew', 'genres', 'seasons', 'episodes'];
const IMAGE_LISTS = ['backdrops', 'posters', 'logos', 'profiles'];

/** A TMDB answer kept as sent: cleaned like one from the network, its lists lists. */
function answer(required: readonly string[] = [], lists: readonly string[] = ANSWER_LISTS) {
  return (data: unknown) => {
    const body = assertObject(cleanAnswer(data), 'kept');
    for (const member of new Set([...required, ...lists])) {
      const isPresent = body[member] !== undefined;
      if ((isPresent || required.includes(member)) && !Array.isArray(body[member]))
        throw new Error(`Unexpected kept answer: no ${member} list`);
    }
    return body;
  };
}

/** A paged read (a list of TMDB pages): each page checked like one answer. */
function pages(check: KeptCheck): KeptCheck {
  return (data) => {
    const body = assertObject(data, 'kept pages');
    const { pages: kept, pageParams } = body;
    if (!Array.isArray(kept) || !Array.isArray(pageParams) || kept.length !== pageParams.length)
      throw new Error('Unexpected kept pages');
    if (kept.length === 0 || !pageParams.every((page) => toContentId(page) === page))
      throw new Error('Unexpected kept pages');
    return { pages: kept.map(check), pageParams };
  };
}

/** A list of records told apart by `key`. */
const list =
  (key: string) =>
  (data: unknown): Record<string, unknown>[] => {
    if (!Array.isArray(data)) throw new Error('Unexpected kept list');
    return cleanList(data, key);
  };

const castRecord: KeptCheck = (data) => ({
  cast: list('id')(assertObject(data, 'kept credits').cast).slice(0, 30),
});

const isText = (part: unknown) => typeof part === 'string';
const isName = (value: unknown) => typeof value === 'string' && value.trim() !== '';

/** A list of records the read built itself, each member held to the rule the read applied. */
const records =
  (rules: Record<string, (value: unknown) => boolean>, optional: readonly string[] = []) =>
  (data: unknown): Record<string, unknown>[] => {
    if (!Array.isArray(data)) throw new Error('Unexpected kept list');
    return data.filter((item): item is Record<string, unknown> => {
      if (typeof item !== 'object' || item === null || Array.isArray(item)) return false;
      return Object.entries(rules).every(
        ([name, fits]) => (optional.includes(name) && item[name] === undefined) || fits(item[name]),
      );
    });
  };

// The region's services, as the provider lists' read leaves them.
const serviceRecords = records(
  {
    id: (value) => typeof value === 'number' && Number.isSafeInteger(value) && value > 0,
    name: isName,
    priority: (value) => typeof value === 'number' && Number.isFinite(value),
    logoPath: (value) => typeof value === 'string' && value.startsWith('/'),
  },
  ['logoPath'],
);
const languageRecords = records({
  code: (value) => typeof value === 'string' && /^[a-z]{2}$/.test(value),
  englishName: isName,
  name: isName,
});
// A film's releases in a region, as the release dates' read leaves them.
const releaseRecords = records({
  kind: (value) => value === 'theatrical' || value === 'digital' || value === 'physical',
  date: (value) => typeof value === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(value),
});
const isKind = (part: unknown) => MEDIA_KINDS.some((kind) => kind === part);
const isId = (part: unknown) => toContentId(part) === part;
const isFlag = (part: unknown) => typeof part === 'boolean';

type Shape = { parts: readonly ((part: unknown) => boolean)[]; check: KeptCheck };
const shape = (check: KeptCheck, ...parts: Shape['parts']): Shape => ({ parts, check });
const is = (word: string) => (part: unknown) => part === word;
const isRegion = (part: unknown) => part === undefined || part === null || isText(part);
const isParams = (part: unknown) =>
  part === undefined || (typeof part === 'object' && part !== null && !Array.isArray(part));

// A title's reads, the same under either kind (its own record aside).
const titleShapes = (record: KeptCheck): Shape[] => [
  shape(record, isId, isText),
  shape(castRecord, isId, is('credits'), isText),
  shape(answer([], IMAGE_LISTS), isId, is('images'), isText),
  shape(answer(['results']), isId, is('similar'), isText),
  shape(answer(['results']), isId, is('videos'), isText),
  shape(toKeptRegionProviders, isId, is('watch-providers'), isRegion),
];

/**
 * Every kept read by its key root (each root the resource table keeps): the rest of its key, and
 * how the resource checks its answer.
 */
export const KEPT_SHAPES: Readonly<Record<string, readonly Shape[]>> = {
  [MOVIE_ROOT]: [
    ...titleShapes(toKeptMovieRecord),
    shape(releaseRecords, isId, is('release-dates'), isRegion),
  ],
  [TV_ROOT]: [
    ...titleShapes(toKeptTvRecord),
    shape((data) => toSeasonRecord(answer()(data)), isId, is('season'), isId, isText),
    // An episode's page, with its guest stars and crew.
    shape(
      answer([], [...ANSWER_LISTS, 'guest_stars']),
      isId,
      is('season'),
      isId,
      is('episode'),
      isId,
      isText,
    ),
  ],
  [MOVIE_LISTS_ROOT]: [
    shape(
      answer(['results']),
      (part) => part === 'now_playing' || part === 'upcoming',
      isRegion,
      isText,
    ),
  ],
  [PERSON_ROOT]: [
    shape(toKeptPersonRecord, isId, isText),
    shape(
      list('id'),
      isId,
      (part) => part === 'credits' || part === 'movies' || part === 'tv',
      isFlag,
      isText,
    ),
    shape(list('file_path'), isId, is('images'), isText),
    shape(answer(['results']), is('popular'), isText),
  ],
  [GENRE_ROOT]: [
    shape((data) => (data === null ? null : list('id')(data)), isKind, is('list'), isText),
  ],
  [DISCOVER_ROOT]: [shape(pages(answer(['results'])), isKind, isParams, isText)],
  [TRENDING_ROOT]: [
    shape(pages(answer(['results'])), (part) => part === 'all' || isKind(part), isText),
  ],
  [PROVIDERS_ROOT]: [shape(serviceRecords, isKind, isRegion)],
  [CONFIGURATION_ROOT]: [shape(languageRecords, is('languages'))],
};

/** Deep equality of JSON values, whatever the order of their members. */
function isSameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const aEntries = Object.entries(a).filter(([, value]) => value !== undefined);
  const bRecord = b as Record<string, unknown>;
  const bSize = Object.values(b).filter((value) => value !== undefined).length;
  return (
    aEntries.length === bSize &&
    aEntries.every(
      ([name, value]) => Object.hasOwn(bRecord, name) && isSameValue(value, bRecord[name]),
    )
  );
}

/** How the answer kept under `key` is checked, or nothing when the key names no kept read. */
function checkOf(key: QueryKey): KeptCheck | undefined {
  const [root, ...rest] = key;
  if (typeof root !== 'string' || !KEPT_ROOTS.has(root) || !Object.hasOwn(KEPT_SHAPES, root))
    return undefined;
  return KEPT_SHAPES[root].find(
    ({ parts }) => parts.length === rest.length && parts.every((fits, index) => fits(rest[index])),
  )?.check;
}

/**
 * A kept read made safe to hand to the cache, or nothing when it must be dropped: its key names no
 * kept read, its answer fails that read's checks, or it is stamped later than `now`. Its hash is
 * computed from its key and its state rebuilt, so nothing else written beside them is taken.
 */
export function checkKeptQuery(
  query: DehydratedQuery,
  now: number = Date.now(),
): DehydratedQuery | undefined {
  const { queryKey, state } = query;
  const { dataUpdatedAt } = state;
  if (!Number.isFinite(dataUpdatedAt) || dataUpdatedAt <= 0 || dataUpdatedAt > now)
    return undefined;
  const check = checkOf(queryKey);
  if (!check) return undefined;
  try {
    // The app keeps only answers already cleaned: one the cleaning would change was not written
    // by it, and is dropped whole rather than drawn in part.
    if (!isSameValue(check(state.data), state.data)) return undefined;
  } catch {
    return undefined;
  }
  const { data } = state;
  return {
    queryKey,
    queryHash: hashKey(queryKey),
    dehydratedAt: dataUpdatedAt,
    state: {
      data,
      dataUpdateCount: 1,
      dataUpdatedAt,
      error: null,
      errorUpdateCount: 0,
      errorUpdatedAt: 0,
      fetchFailureCount: 0,
      fetchFailureReason: null,
      fetchMeta: null,
      isInvalidated: false,
      status: 'success',
      fetchStatus: 'idle',
    },
  };
}
