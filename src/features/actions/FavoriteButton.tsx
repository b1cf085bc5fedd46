import { useGetAccountState, useUpdateFavorite } from '@/api/account';
import { useAuth } from '@/auth/AuthProvider';
import { IconButton } from '@/ui/IconButton';

import type { ActionsProps } from './Actions';

/** The heart: shows TMDB's favourite flag of the title and writes the opposite one. */
export function FavoriteButton({ id, type }: ActionsProps) {
  const { accountId, openLoginWebview } = useAuth();
  const accountState = useGetAccountState({ id, type });
  const { mutate } = useUpdateFavorite({ id, type });
  // Drawn active only from a state TMDB has sent: signed out, loading or failed all read as off.
  const isActive = accountState.isSuccess && accountState.data?.favorite === true;

  const handleUpdateFavorite = () => {
    if (!accountId) {
      openLoginWebview();
      return;
    }
    // Not optimistic: the heart changes once TMDB confirms and the state is read again.
    mutate(!isActive);
  };

  return (
    <IconButton
      testID="favorite-button"
      icon={isActive ? 'heart-fill' : 'heart'}
      isActive={isActive}
      aria-selected={isActive}
      onPress={handleUpdateFavorite}
    />
  );
}
