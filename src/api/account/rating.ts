// The account's own rating of a title: reading it from TMDB's answers, and setting or clearing it.
import { useMutation, useQueryClient } from '@tanstack/react-query';

import { toContentId, toMediaKind } from '@/lib/guards';
import { useAuth } from '@/lib/sessionContext';

import { api } from '../clients';
import type { AccountStateResponse, AccountWriteResponse } from '../types';
import type { TitleInput } from './flags';
import { accountKeys } from './keys';
import { isWriteConfirmed, notReady, sendAccountWrite } from './write';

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

/**
 * Sends one rating write to `path` (a title's or an episode's `/rating`): the value, or its
 * removal for null; a refusal is logged.
 */
export function sendRating(
  operation: string,
  path: string,
  sessionId: string | null | undefined,
  rating: number | null,
): Promise<AccountWriteResponse> {
  const config = { params: { session_id: sessionId } };
  return sendAccountWrite(
    operation,
    () =>
      rating === null
        ? api.delete<AccountWriteResponse>(path, config)
        : api.post<AccountWriteResponse>(path, { value: rating }, config),
    { logRefusal: true },
  );
}

/**
 * Rates a title (a value on TMDB's 0.5 to 10 scale) or clears its rating (null). Writes to one
 * title run one after the other, each confirmed by TMDB and followed by a fresh read of the
 * title's account state, so quick presses end on what TMDB holds for the last one. Nothing is
 * drawn ahead of TMDB's answer.
 */
export function useRateTitle({ id, kind }: TitleInput = {}) {
  const client = useQueryClient();
  const { sessionId } = useAuth();
  const contentId = toContentId(id);
  const mediaType = toMediaKind(kind);

  return useMutation({
    mutationKey: accountKeys.rating(sessionId, mediaType, contentId),
    scope: { id: `rating/${mediaType}/${contentId}` },
    mutationFn: async (value: number | null): Promise<AccountWriteResponse> => {
      const operation = value === null ? 'useDeleteRating' : 'useRateTitle';
      const rating = value === null ? null : toRatingValue(value);
      if (contentId === undefined || mediaType === undefined || rating === undefined) {
        notReady(operation);
      }
      return sendRating(operation, `${mediaType}/${contentId}/rating`, sessionId, rating);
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
