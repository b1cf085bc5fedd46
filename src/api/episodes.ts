// One episode of a series, and the account's episode ratings: read a season at a time (one
// account-states read per season, never one per episode) and written one episode at a time; a
// rating made offline is kept on the device until it is sent.

import {
  type QueryClient,
  queryOptions,
  useMutation,
  useMutationState,
  useQuery,
  useQueryClient,
} from '@tanstack/react-query';

import { useAuth } from '@/lib/sessionContext';
import { toContentId, type IdInput } from '@/lib/guards';

import {
  accountKeys,
  currentWriteSession,
  isWriteConfirmed,
  keptWriteRetry,
  logOperationFailure,
  noteEndedWrite,
  notReady,
  ratedValueOf,
  sendRating,
  toRatingValue,
  writeOwnerOf,
  WriteSessionEnded,
  type SessionId,
  type WriteSession,
} from './account';
import { EPISODE_RATING_WRITE_ROOT } from './cache/resources';
import { api } from './clients';
import { assertObject } from './queryUtils';
import { toSeasonNumber, tvKeys } from './tv';
import type { AccountWriteResponse, EpisodeResponse, SeasonAccountStatesResponse } from './types';

export type EpisodeInput = { id?: IdInput; season?: IdInput; episode?: IdInput };

export const episodeKeys = {
  detail: tvKeys.episode,
  // Under the session's account key, so sign-out drops them with the rest of its data.
  seasonStates: (sessionId: SessionId, id: number | undefined, season: number | undefined) =>
    [...accountKeys.all(sessionId), 'states', 'tv', id, 'season', season] as const,
};

function toEpisodePlace({ id, season, episode }: EpisodeInput) {
  const tvId = toContentId(id);
  const seasonNumber = toSeasonNumber(season);
  const episodeNumber = toContentId(episode);
  return { tvId, seasonNumber, episodeNumber };
}

/**
 * An episode's answer: it says which episode it is, and its guest stars and crew (when given)
 * are lists; anything else fails the read rather than drawing a page of nothing.
 */
function toEpisode(body: unknown): EpisodeResponse {
  const episode = assertObject(body, 'episode');
  if (typeof episode.episode_number !== 'number')
    throw new Error('Unexpected episode answer: no episode_number');
  for (const member of ['guest_stars', 'crew'])
    if (episode[member] !== undefined && !Array.isArray(episode[member]))
      throw new Error(`Unexpected episode answer: ${member} is not a list`);
  return episode as EpisodeResponse;
}

export function episodeOptions(input: EpisodeInput = {}) {
  const { tvId, seasonNumber, episodeNumber } = toEpisodePlace(input);
  return queryOptions({
    queryKey: episodeKeys.detail(tvId, seasonNumber, episodeNumber),
    queryFn: async () => {
      const { data } = await api.get<unknown>(
        `tv/${tvId}/season/${seasonNumber}/episode/${episodeNumber}`,
      );
      return toEpisode(data);
    },
    enabled: tvId !== undefined && seasonNumber !== undefined && episodeNumber !== undefined,
  });
}

export const useGetEpisode = (input: EpisodeInput = {}) => useQuery(episodeOptions(input));

export function seasonAccountStatesOptions(
  sessionId: SessionId,
  { id, season }: Pick<EpisodeInput, 'id' | 'season'>,
) {
  const tvId = toContentId(id);
  const seasonNumber = toSeasonNumber(season);
  return queryOptions({
    queryKey: episodeKeys.seasonStates(sessionId, tvId, seasonNumber),
    queryFn: async () => {
      const { data } = await api.get<SeasonAccountStatesResponse>(
        `tv/${tvId}/season/${seasonNumber}/account_states`,
        { params: { session_id: sessionId } },
      );
      return data;
    },
    enabled: !!sessionId && tvId !== undefined && seasonNumber !== undefined,
  });
}

/** The account's rating of each episode of one season. */
export const useGetSeasonAccountStates = (input: Pick<EpisodeInput, 'id' | 'season'> = {}) =>
  useQuery(seasonAccountStatesOptions(useAuth().sessionId, input));

/** One episode's rating out of its season's account states. */
export function episodeRatingOf(
  states: SeasonAccountStatesResponse | undefined,
  episode: number | undefined,
): number | undefined {
  const results = Array.isArray(states?.results) ? states.results : [];
  return ratedValueOf(results.find((entry) => entry?.episode_number === episode));
}

/**
 * One episode's rating (1 to 10 in halves, or null to remove it), as kept while it waits: the
 * episode, the value and the account that made it, never a session.
 */
export type EpisodeRatingWrite = {
  id: number;
  season: number;
  episode: number;
  value: number | null;
  owner: string;
};

export const EPISODE_RATING_WRITE_KEY = [EPISODE_RATING_WRITE_ROOT] as const;

// Presses on one episode go out in the order they were made.
const ratingScope = (id: number, season: number, episode: number) => ({
  id: `rating/tv/${id}/${season}/${episode}`,
});

const operationOf = (value: number | null | undefined) =>
  value === null ? 'useDeleteEpisodeRating' : 'useRateEpisode';

/**
 * Sends one rating with the session of the moment. A write read back from the device is checked
 * again (ids, value), and one made by an account no longer signed in is dropped, never sent.
 */
async function sendEpisodeRating(
  write: EpisodeRatingWrite,
  session: WriteSession,
): Promise<AccountWriteResponse> {
  const operation = operationOf(write.value);
  if (writeOwnerOf(session) !== write.owner) {
    noteEndedWrite(write);
    throw new WriteSessionEnded(operation);
  }
  const tvId = toContentId(write.id);
  const seasonNumber = toSeasonNumber(write.season);
  const episodeNumber = toContentId(write.episode);
  const rating = write.value === null ? null : toRatingValue(write.value);
  if (
    tvId === undefined ||
    seasonNumber === undefined ||
    episodeNumber === undefined ||
    rating === undefined
  )
    notReady(operation);
  const path = `tv/${tvId}/season/${seasonNumber}/episode/${episodeNumber}/rating`;
  return sendRating(operation, path, session.sessionId, rating);
}

/** The options every rating write runs with, whether made now or resumed after a restart. */
export function episodeRatingWriteOptions(client: QueryClient, getSession: () => WriteSession) {
  return {
    mutationKey: EPISODE_RATING_WRITE_KEY,
    mutationFn: (write: EpisodeRatingWrite) => sendEpisodeRating(write, getSession()),
    ...keptWriteRetry,
    onSuccess: async (answer: AccountWriteResponse, write: EpisodeRatingWrite) => {
      if (!isWriteConfirmed(answer)) return;
      // Awaited: the stars stay pending until the season's states TMDB now holds are read.
      await client.refetchQueries({
        queryKey: episodeKeys.seasonStates(getSession().sessionId, write.id, write.season),
        exact: true,
      });
    },
  };
}

/** Lets a cache carry out rating writes it read back from the device. */
export function registerEpisodeRatingWrites(client: QueryClient) {
  client.setMutationDefaults(
    EPISODE_RATING_WRITE_KEY,
    episodeRatingWriteOptions(client, currentWriteSession),
  );
}

/**
 * Rates one episode (1 to 10 in halves) or, with null, removes the rating. Offline, the press
 * waits for the connection, kept on the device across a restart.
 */
export function useRateEpisode(input: EpisodeInput = {}) {
  const client = useQueryClient();
  const { sessionId, accountId, accessToken } = useAuth();
  const session = { sessionId, accountId, accessToken };
  const { tvId, seasonNumber, episodeNumber } = toEpisodePlace(input);
  const { mutate } = useMutation({
    ...episodeRatingWriteOptions(client, () => session),
    scope: ratingScope(tvId ?? 0, seasonNumber ?? 0, episodeNumber ?? 0),
  });
  /** `onNotSaved`: TMDB refused the rating or did not confirm it (a press still waiting is not). */
  return (value: number | null, onNotSaved?: () => void) => {
    const owner = writeOwnerOf(session);
    if (
      tvId === undefined ||
      seasonNumber === undefined ||
      episodeNumber === undefined ||
      owner === undefined
    ) {
      logOperationFailure(operationOf(value));
      return;
    }
    mutate(
      { id: tvId, season: seasonNumber, episode: episodeNumber, value, owner },
      {
        onSuccess: (answer) => {
          if (!isWriteConfirmed(answer)) onNotSaved?.();
        },
        onError: () => onNotSaved?.(),
      },
    );
  };
}

export type EpisodeRatingState = {
  /** A press is on its way to TMDB (not waiting for the connection). */
  isSending: boolean;
  /** The latest press waiting for the connection (or for TMDB): its value (null: removal). */
  waiting?: { value: number | null };
};

/** The signed-in account's rating presses on one episode not yet confirmed by TMDB. */
export function useEpisodeRatingState(input: EpisodeInput = {}): EpisodeRatingState {
  const { sessionId, accountId } = useAuth();
  const owner = writeOwnerOf({ sessionId, accountId });
  const { tvId, seasonNumber, episodeNumber } = toEpisodePlace(input);
  const pending = useMutationState({
    filters: {
      mutationKey: EPISODE_RATING_WRITE_KEY,
      status: 'pending',
      predicate: (mutation) => {
        const write = mutation.state.variables as EpisodeRatingWrite | undefined;
        return (
          write !== undefined &&
          write.id === tvId &&
          write.season === seasonNumber &&
          write.episode === episodeNumber &&
          write.owner === owner
        );
      },
    },
    select: (mutation) => ({
      // Offline, or tried again while TMDB cannot be reached.
      isWaiting: mutation.state.isPaused || mutation.state.failureCount > 0,
      value: (mutation.state.variables as EpisodeRatingWrite).value,
    }),
  });
  const waiting = pending.filter((entry) => entry.isWaiting).at(-1);
  return {
    isSending: pending.some((entry) => !entry.isWaiting),
    waiting: waiting ? { value: waiting.value } : undefined,
  };
}
