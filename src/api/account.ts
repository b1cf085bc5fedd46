import {
  type QueryClient,
  infiniteQueryOptions,
  queryOptions,
  useInfiniteQuery,
  useMutation,
  useQuery,
  useQueryClient,
} from '@tanstack/react-query';
import { isAxiosError } from 'axios';

import { toContentId, toMediaKind, type IdInput } from '@/lib/guards';
import { log } from '@/lib/log';
import type { MediaKind } from '@/lib/mediaKind';
import { useAuth, type Session } from '@/lib/sessionContext';

import { api, apiV4 } from './clients';
import { LOCALE } from './locale';
import { getImageUrl } from './media';
import { DEFAULT_MAX_PAGES, assertObject, getNextPage } from './queryUtils';
import { settings } from './settings';
import type {
  AccountResponse,
  AccountStateResponse,
  AccountWriteResponse,
  MovieListItem,
  PagedResponse,
  TvListItem,
} from './types';

/** The kinds an account list or flag exists for. */
export type AccountMediaType = MediaKind;

/** The session id as the session store holds it. */
export type SessionId = string | number | null | undefined;

export type User = {
  id: number;
  name: string;
  username: string;
  /** TMDB avatar, else Gravatar, else null. */
  avatar: string | null;
};

type AccountListKind = 'favorites' | 'watchlist' | 'Recommendations' | 'rated';

// Every account key holds the session id second, so a new session never sees an older one's data.
export const accountKeys = {
  user: (sessionId: SessionId) => ['account', sessionId] as const,
  favorites: (sessionId: SessionId, type: AccountMediaType | undefined) =>
    ['account', sessionId, 'favorites', type, LOCALE] as const,
  watchlist: (sessionId: SessionId, type: AccountMediaType | undefined) =>
    ['account', sessionId, 'watchlist', type, LOCALE] as const,
  // TMDB's web app spells this one with a capital R; kept so cached data lines up.
  recommendations: (sessionId: SessionId, type: AccountMediaType | undefined) =>
    ['account', sessionId, 'Recommendations', type, LOCALE] as const,
  rated: (sessionId: SessionId, type: AccountMediaType | undefined) =>
    ['account', sessionId, 'rated', type, LOCALE] as const,
  accountState: (
    sessionId: SessionId,
    type: AccountMediaType | undefined,
    id: number | undefined,
  ) => ['account-states', sessionId, type, id, LOCALE] as const,
  rating: (sessionId: SessionId, type: AccountMediaType | undefined, id: number | undefined) =>
    ['rating', sessionId, type, id] as const,
  /** What sign-out drops for the ended session: the user record and its favourite, watchlist and rated lists. */
  sessionData: (sessionId: SessionId) => [
    accountKeys.user(sessionId),
    accountKeys.favorites(sessionId, 'movie'),
    accountKeys.favorites(sessionId, 'tv'),
    accountKeys.watchlist(sessionId, 'movie'),
    accountKeys.watchlist(sessionId, 'tv'),
    accountKeys.rated(sessionId, 'movie'),
    accountKeys.rated(sessionId, 'tv'),
  ],
};

/** Removes an ended session's user record and favourite and watchlist lists (not its recommendations). */
export function removeSessionAccountData(client: QueryClient, sessionId: SessionId): void {
  for (const queryKey of accountKeys.sessionData(sessionId)) {
    client.removeQueries({ queryKey, exact: true });
  }
}

/**
 * Writes an account operation's failure to the error log: its name, then the failed response's
 * status and body. The HTTP client's error object also carries the request configuration with
 * the Authorization header, so it is never logged itself.
 */
export function logOperationFailure(operation: string, error?: unknown): void {
  const response = isAxiosError(error) ? error.response : undefined;
  if (response) {
    log.error(operation, response.status, response.data);
  } else {
    log.error(operation);
  }
}

const hasSession = (sessionId: SessionId): boolean =>
  sessionId !== null && sessionId !== undefined && sessionId !== '';

// The version-4 account id lands in a path; anything but a plain token disables the lists.
function toAccountPathId(accountId: unknown): string | undefined {
  const text = typeof accountId === 'number' ? String(accountId) : accountId;
  return typeof text === 'string' && /^[A-Za-z0-9_-]+$/.test(text) ? text : undefined;
}

/** The app's user record from TMDB's account answer. */
export function formatUser(account: AccountResponse): User {
  const avatarPath = account.avatar?.tmdb?.avatar_path;
  const gravatarHash = account.avatar?.gravatar?.hash;
  let avatar: string | null = null;
  if (avatarPath) {
    avatar = getImageUrl(avatarPath, 'w500');
  } else if (gravatarHash) {
    avatar = `${settings.gravatarOrigin}/avatar/${encodeURIComponent(gravatarHash)}`;
  }
  return {
    id: account.id,
    name: account.name ? account.name : account.username,
    username: account.username,
    avatar,
  };
}

/** The signed-in user (name and avatar); the client's default language applies. */
export function userOptions(sessionId: SessionId) {
  return queryOptions({
    queryKey: accountKeys.user(sessionId),
    queryFn: async (): Promise<User> => {
      try {
        const { data } = await api.get<AccountResponse>('account', {
          params: { session_id: sessionId },
        });
        return formatUser(assertObject(data, 'account') as AccountResponse);
      } catch (error) {
        logOperationFailure('useUser', error);
        throw error;
      }
    },
    enabled: hasSession(sessionId),
  });
}

export const useUser = () => useQuery(userOptions(useAuth().sessionId));

export type AccountListItem = MovieListItem | TvListItem;
export type AccountListPage = PagedResponse<AccountListItem> & { total_pages: number };

type AccountListInput = { type?: AccountMediaType | string | null; maxPages?: number };

const LIST_PATHS: Record<AccountListKind, string> = {
  favorites: 'favorites',
  watchlist: 'watchlist',
  Recommendations: 'recommendations',
  rated: 'rated',
};

const LIST_KEYS = {
  favorites: accountKeys.favorites,
  watchlist: accountKeys.watchlist,
  Recommendations: accountKeys.recommendations,
  rated: accountKeys.rated,
} as const;

/** The session ids an account read needs. */
export type AccountSession = Pick<Session, 'sessionId' | 'accountId'>;

export function accountListOptions(
  kind: AccountListKind,
  { sessionId, accountId }: AccountSession,
  { type, maxPages = DEFAULT_MAX_PAGES }: AccountListInput = {},
) {
  const mediaType = toMediaKind(type);
  const accountPathId = toAccountPathId(accountId);
  return infiniteQueryOptions({
    queryKey: LIST_KEYS[kind](sessionId, mediaType),
    queryFn: async ({ pageParam }) => {
      const { data } = await apiV4.get<AccountListPage>(
        `account/${accountPathId}/${mediaType}/${LIST_PATHS[kind]}`,
        {
          params: {
            language: LOCALE,
            page: pageParam,
            session_id: sessionId,
            ...(kind === 'Recommendations' ? {} : { sort_by: 'created_at.desc' }),
          },
        },
      );
      return data;
    },
    initialPageParam: 1,
    getNextPageParam: (lastPage) => getNextPage(lastPage, maxPages),
    enabled: hasSession(sessionId) && accountPathId !== undefined && mediaType !== undefined,
  });
}

function useAccountList(kind: AccountListKind, input: AccountListInput) {
  const { sessionId, accountId } = useAuth();
  return useInfiniteQuery(accountListOptions(kind, { sessionId, accountId }, input));
}

/** The account's favourite films or series, newest first. */
export const useGetFavorite = (input: AccountListInput = {}) => useAccountList('favorites', input);

/** The account's watchlist of films or series, newest first. */
export const useGetWatchlist = (input: AccountListInput = {}) => useAccountList('watchlist', input);

/** TMDB's recommendations for the account. */
export const useGetRecommendations = (input: AccountListInput = {}) =>
  useAccountList('Recommendations', input);

/** The account's rated films or series, newest rating first, each with the account's rating. */
export const useGetRated = (input: AccountListInput = {}) => useAccountList('rated', input);

/**
 * A rating on TMDB's 0.5 to 10 scale in half steps, or nothing: anything else (out of range,
 * between steps, not a number) is a value no star count can show.
 */
export function toRatingValue(value: unknown): number | undefined {
  return typeof value === 'number' && value >= 0.5 && value <= 10 && Number.isInteger(value * 2)
    ? value
    : undefined;
}

/** The account's rating of a title from its account state's `rated` (`{"value": n}` or false). */
export function ratedValueOf(state: Pick<AccountStateResponse, 'rated'> | undefined) {
  const rated: unknown = state?.rated;
  if (rated === null || typeof rated !== 'object') return undefined;
  return toRatingValue((rated as { value?: unknown }).value);
}

/** The account's rating of a list element: version 4's `account_rating`, version 3's `rating`. */
export function listRatingOf(item: unknown): number | undefined {
  if (item === null || typeof item !== 'object') return undefined;
  const { account_rating: accountRating, rating } = item as {
    account_rating?: { value?: unknown } | null;
    rating?: unknown;
  };
  return toRatingValue(
    accountRating !== null && typeof accountRating === 'object' ? accountRating.value : rating,
  );
}

type TitleInput = { id?: IdInput; type?: AccountMediaType | string | null };

/** The favourite and watchlist flags of one title for the signed-in account. */
export function accountStateOptions(sessionId: SessionId, { id, type }: TitleInput = {}) {
  const contentId = toContentId(id);
  const mediaType = toMediaKind(type);
  return queryOptions({
    queryKey: accountKeys.accountState(sessionId, mediaType, contentId),
    queryFn: async () => {
      const { data } = await api.get<AccountStateResponse>(
        `${mediaType}/${contentId}/account_states`,
        { params: { language: LOCALE, session_id: sessionId } },
      );
      return data;
    },
    enabled: hasSession(sessionId) && contentId !== undefined && mediaType !== undefined,
  });
}

export const useGetAccountState = (input: TitleInput = {}) =>
  useQuery(accountStateOptions(useAuth().sessionId, input));

// TMDB's status codes for a write it has carried out ("Success.", "updated", "deleted").
const SUCCESS_STATUS_CODES = [1, 12, 13];

/**
 * Whether TMDB confirmed the write. `success` decides when present; some TMDB answers carry
 * only a status code, whose success values count as a confirmation.
 */
export function isWriteConfirmed(answer: AccountWriteResponse | undefined): boolean {
  if (typeof answer?.success === 'boolean') return answer.success;
  return (
    typeof answer?.status_code === 'number' && SUCCESS_STATUS_CODES.includes(answer.status_code)
  );
}

type FlagKind = 'favorite' | 'watchlist';

function useAccountWrite(kind: FlagKind, operation: string, { id, type }: TitleInput) {
  const client = useQueryClient();
  const { sessionId } = useAuth();
  const { data: user } = useUser();
  const contentId = toContentId(id);
  const mediaType = toMediaKind(type);
  const userId = toContentId(user?.id);

  return useMutation({
    mutationFn: async (flag: boolean): Promise<AccountWriteResponse> => {
      if (userId === undefined || contentId === undefined || mediaType === undefined) {
        // Nothing is sent without a user record or with an unusable title.
        logOperationFailure(operation);
        throw new Error(`${operation}: not ready`);
      }
      const body =
        kind === 'favorite'
          ? { favorite: flag, media_id: contentId, media_type: mediaType }
          : { media_id: contentId, media_type: mediaType, watchlist: flag };
      try {
        const response = await api.post<AccountWriteResponse>(`account/${userId}/${kind}`, body, {
          params: { session_id: sessionId },
        });
        return response.data;
      } catch (error) {
        logOperationFailure(operation, error);
        throw error;
      }
    },
    onSuccess: (answer) => {
      if (!isWriteConfirmed(answer)) return;
      // Started, not awaited: the button follows the refetched state, the list reloads when shown.
      void client.refetchQueries({
        queryKey: accountKeys.accountState(sessionId, mediaType, contentId),
        exact: true,
      });
      void client.invalidateQueries({
        queryKey:
          kind === 'favorite'
            ? accountKeys.favorites(sessionId, mediaType)
            : accountKeys.watchlist(sessionId, mediaType),
        exact: true,
      });
    },
  });
}

/** Adds (true) or removes (false) a title from the account's favourites. */
export const useUpdateFavorite = (input: TitleInput = {}) =>
  useAccountWrite('favorite', 'useUpdateFavorite', input);

/** Adds (true) or removes (false) a title from the account's watchlist. */
export const useUpdateWatchlist = (input: TitleInput = {}) =>
  useAccountWrite('watchlist', 'useUpdateWatchlist', input);

/**
 * Rates a title (a value on TMDB's 0.5 to 10 scale) or clears its rating (null). Writes to one
 * title run one after the other, each confirmed by TMDB and followed by a fresh read of the
 * title's account state, so quick presses end on what TMDB holds for the last one. Nothing is
 * drawn ahead of TMDB's answer.
 */
export function useRateTitle({ id, type }: TitleInput = {}) {
  const client = useQueryClient();
  const { sessionId } = useAuth();
  const contentId = toContentId(id);
  const mediaType = toMediaKind(type);

  return useMutation({
    mutationKey: accountKeys.rating(sessionId, mediaType, contentId),
    scope: { id: `rating/${mediaType}/${contentId}` },
    mutationFn: async (value: number | null): Promise<AccountWriteResponse> => {
      const operation = value === null ? 'useDeleteRating' : 'useRateTitle';
      const rating = value === null ? null : toRatingValue(value);
      if (contentId === undefined || mediaType === undefined || rating === undefined) {
        logOperationFailure(operation);
        throw new Error(`${operation}: not ready`);
      }
      const path = `${mediaType}/${contentId}/rating`;
      const config = { params: { session_id: sessionId } };
      try {
        const response =
          rating === null
            ? await api.delete<AccountWriteResponse>(path, config)
            : await api.post<AccountWriteResponse>(path, { value: rating }, config);
        if (!isWriteConfirmed(response.data)) {
          log.error(operation, response.status, response.data);
        }
        return response.data;
      } catch (error) {
        logOperationFailure(operation, error);
        throw error;
      }
    },
    onSuccess: async (answer) => {
      if (!isWriteConfirmed(answer)) return;
      void client.invalidateQueries({
        queryKey: accountKeys.rated(sessionId, mediaType),
        exact: true,
      });
      // Awaited: the control stays pending until the state TMDB now holds has been read.
      await client.refetchQueries({
        queryKey: accountKeys.accountState(sessionId, mediaType, contentId),
        exact: true,
      });
    },
  });
}
