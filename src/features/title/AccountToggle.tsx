import {
  useGetAccountState,
  useUpdateFavorite,
  useUpdateWatchlist,
  type AccountMediaType,
} from '@/api/account';
import { useAuth } from '@/auth/AuthProvider';
import type { IconName } from '@/ui/Icon';
import { IconButton } from '@/ui/IconButton';

export type AccountToggleButtonProps = {
  id?: number;
  type: AccountMediaType;
};

type ToggleKind = {
  flag: 'favorite' | 'watchlist';
  testID: string;
  icons: { on: IconName; off: IconName };
  useWrite: typeof useUpdateFavorite;
};

const FAVORITE: ToggleKind = {
  flag: 'favorite',
  testID: 'favorite-button',
  icons: { on: 'heart-fill', off: 'heart' },
  useWrite: useUpdateFavorite,
};

const WATCHLIST: ToggleKind = {
  flag: 'watchlist',
  testID: 'watchlist-button',
  icons: { on: 'bookmark-fill', off: 'bookmark' },
  useWrite: useUpdateWatchlist,
};

/** Shows one of TMDB's account flags of a title and writes the opposite one. */
function AccountToggle({ id, type, kind }: AccountToggleButtonProps & { kind: ToggleKind }) {
  const { accountId, openLoginWebview } = useAuth();
  const accountState = useGetAccountState({ id, type });
  const { mutate } = kind.useWrite({ id, type });
  // Drawn active only from a state TMDB has sent: signed out, loading or failed all read as off.
  const isActive = accountState.isSuccess && accountState.data?.[kind.flag] === true;

  const toggle = () => {
    if (!accountId) {
      openLoginWebview();
      return;
    }
    // Not optimistic: the icon changes once TMDB confirms and the state is read again.
    mutate(!isActive);
  };

  return (
    <IconButton
      testID={kind.testID}
      icon={isActive ? kind.icons.on : kind.icons.off}
      isActive={isActive}
      aria-selected={isActive}
      onPress={toggle}
    />
  );
}

/** The heart: the title's favourite flag. */
export function FavoriteButton(props: AccountToggleButtonProps) {
  return <AccountToggle {...props} kind={FAVORITE} />;
}

/** The bookmark: the title's watchlist flag. */
export function WatchlistButton(props: AccountToggleButtonProps) {
  return <AccountToggle {...props} kind={WATCHLIST} />;
}
