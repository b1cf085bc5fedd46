// The signed-in user: name and avatar.
import { queryOptions, useQuery } from '@tanstack/react-query';

import { useAuth } from '@/lib/sessionContext';

import { api } from '../clients';
import { getImageUrl } from '../media';
import { assertObject } from '../queryUtils';
import { settings } from '../settings';
import type { AccountResponse } from '../types';
import { accountKeys, hasSession, type SessionId } from './keys';
import { logOperationFailure } from './write';

export type User = {
  id: number;
  name: string;
  username: string;
  /** TMDB avatar, else Gravatar, else null. */
  avatar: string | null;
};

/** The app's user record from TMDB's account answer. */
export function formatUser(account: AccountResponse): User {
  const avatarPath = account.avatar?.tmdb?.avatar_path;
  const gravatarHash = account.avatar?.gravatar?.hash;
  let avatar: string | null = null;
  // Truthiness checks, so an empty path falls through to the Gravatar hash just as a missing one
  // does, and null remains when neither is there.
  if (avatarPath) {
    avatar = getImageUrl(avatarPath, 'w500');
  } else if (gravatarHash) {
    // Encoding keeps the hash within one path segment.
    avatar = `${settings.gravatarOrigin}/avatar/${encodeURIComponent(gravatarHash)}`;
  }
  // An empty name also gives way to the username: name "" with username "ana" shows as "ana".
  return {
    id: account.id,
    name: account.name ? account.name : account.username,
    username: account.username,
    avatar,
  };
}

/** The signed-in user (name and avatar); the client's default language applies. */
export function userOptions(sessionId: SessionId) {
  // This key is the bare account root plus session id, a prefix of every other key in
  // `accountKeys`. Invalidating or refetching it without `exact: true` would reach the session's
  // lists, states and ratings too.
  return queryOptions({
    queryKey: accountKeys.user(sessionId),
    queryFn: async (): Promise<User> => {
      try {
        const { data } = await api.get<AccountResponse>('account', {
          params: { session_id: sessionId },
        });
        // Checked and converted inside the `try`, so an unusable body is logged like a failed
        // request.
        return formatUser(assertObject(data, 'account') as AccountResponse);
      } catch (error) {
        // Rethrown after logging so the query ends in error instead of caching a missing user.
        logOperationFailure('useUser', error);
        throw error;
      }
    },
    enabled: hasSession(sessionId),
  });
}

export const useUser = () => useQuery(userOptions(useAuth().sessionId));
