// The favourite and watchlist flags of one title, and the two writes that set them.
import { queryOptions, useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { toContentId, toMediaKind, type IdInput } from '@/lib/guards';
import type { MediaKind } from '@/lib/mediaKind';
import { useAuth } from '@/lib/sessionContext';

import { api } from '../clients';
import { LOCALE } from '../locale';
import type { AccountStateResponse, AccountWriteResponse } from '../types';
import { accountKeys, hasSession, type SessionId } from './keys';
import { userOptions, useUser } from './user';
import { isWriteConfirmed, notReady, sendAccountWrite } from './write';

export type TitleInput = { id?: IdInput; kind?: MediaKind | string | null };

/** The favourite and watchlist flags of one title for the signed-in account. */
export function accountStateOptions(sessionId: SessionId, { id, kind }: TitleInput = {}) {
  const contentId = toContentId(id);
  const mediaType = toMediaKind(kind);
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

type Flag = 'favorite' | 'watchlist';

function useFlagWrite(flag: Flag, operation: string, { id, kind }: TitleInput) {
  const client = useQueryClient();
  const { sessionId } = useAuth();
  // Read as soon as the control is drawn, so a press seldom has to wait for it.
  useUser();
  const contentId = toContentId(id);
  const mediaType = toMediaKind(kind);

  return useMutation({
    mutationFn: async (isOn: boolean): Promise<AccountWriteResponse> => {
      // The write goes to the user's own path: the record held, or, for a press made while it
      // is still on its way, the read in flight (or a new one) rather than a failure.
      const user = hasSession(sessionId)
        ? await client.ensureQueryData(userOptions(sessionId)).catch(() => undefined)
        : undefined;
      const userId = toContentId(user?.id);
      // Nothing is sent without a user record or with an unusable title.
      if (userId === undefined || contentId === undefined || mediaType === undefined) {
        notReady(operation);
      }
      const body =
        flag === 'favorite'
          ? { favorite: isOn, media_id: contentId, media_type: mediaType }
          : { media_id: contentId, media_type: mediaType, watchlist: isOn };
      return sendAccountWrite(operation, () =>
        api.post<AccountWriteResponse>(`account/${userId}/${flag}`, body, {
          params: { session_id: sessionId },
        }),
      );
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
          flag === 'favorite'
            ? accountKeys.favorites(sessionId, mediaType)
            : accountKeys.watchlist(sessionId, mediaType),
        exact: true,
      });
    },
  });
}

/** Adds (true) or removes (false) a title from the account's favourites. */
export const useUpdateFavorite = (input: TitleInput = {}) =>
  useFlagWrite('favorite', 'useUpdateFavorite', input);

/** Adds (true) or removes (false) a title from the account's watchlist. */
export const useUpdateWatchlist = (input: TitleInput = {}) =>
  useFlagWrite('watchlist', 'useUpdateWatchlist', input);
