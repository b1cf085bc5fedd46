/*
 * Reads the account's state for one title and takes from it both the icon drawn and the value a
 * press sends, so the two agree.
 */
import { useGetAccountState, useUpdateWatchlist } from '@/api/account';
import { useAuth } from '@/auth/AuthProvider';
import { IconButton } from '@/ui/IconButton';

import type { ActionsProps } from './Actions';

/** The bookmark: shows TMDB's watchlist flag of the title and writes the opposite one. */
export function WatchlistButton({ id, type }: ActionsProps) {
  const { accountId, openLoginWebview } = useAuth();
  const accountState = useGetAccountState({ id, type });
  const { mutate } = useUpdateWatchlist({ id, type });
  const isActive = accountState.isSuccess && accountState.data?.watchlist === true;

  const handleUpdateWatchlist = () => {
    // Without an account no write is tried: this press only opens the login, and the bookmark must
    // be pressed again afterwards.
    if (!accountId) {
      openLoginWebview();
      return;
    }
    mutate(!isActive);
  };

  return (
    <IconButton
      testID="watchlist-button"
      icon={isActive ? 'bookmark-fill' : 'bookmark'}
      isActive={isActive}
      aria-selected={isActive}
      onPress={handleUpdateWatchlist}
    />
  );
}
