import { useCallback } from 'react';

import {
  isWriteConfirmed,
  useGetAccountState,
  useUpdateFavorite,
  useUpdateWatchlist,
  useUser,
} from '@/api/account';
import { useAuth } from '@/auth/AuthProvider';
import { rememberPress } from '@/auth/pendingPress';
import { useFormatMessage, type Message, defineMessages } from '@/i18n';
import { announce } from '@/ui/announce';
import type { IconName } from '@/ui/Icon';
import { IconButton } from '@/ui/IconButton';
import type { MediaKind } from '@/lib/mediaKind';

import { usePressAfterSignIn } from './usePressAfterSignIn';

const messages = defineMessages({
  addToFavourites: { id: 'Ya0mFe' },
  removeFromFavourites: { id: 'nJ7qWc' },
  addedToFavourites: { id: 'Ku9pDz' },
  removedFromFavourites: { id: 'eW5bNs' },
  addToWatchlist: { id: 'Lo2tBv' },
  removeFromWatchlist: { id: 'fR4xGi' },
  addedToWatchlist: { id: 'Xi8cHl' },
  removedFromWatchlist: { id: 'hT1rMa' },
  theChangeCouldNot: { id: 'Ob6yQj' },
});

export type AccountToggleButtonProps = {
  id?: number;
  kind: MediaKind;
  /** A write starts (`false`) or was not saved (`true`). */
  onWriteFailed?: (hasFailed: boolean) => void;
};

type Toggle = {
  flag: 'favorite' | 'watchlist';
  testID: string;
  icons: { on: IconName; off: IconName };
  /** What a press does, read as the toggle's name: to add when off, to remove when on. */
  names: { add: Message; remove: Message };
  /** What is said once TMDB has carried out the write. */
  done: { added: Message; removed: Message };
  useWrite: typeof useUpdateFavorite;
};

const FAVORITE: Toggle = {
  flag: 'favorite',
  testID: 'favorite-button',
  icons: { on: 'heart-fill', off: 'heart' },
  names: { add: messages.addToFavourites, remove: messages.removeFromFavourites },
  done: { added: messages.addedToFavourites, removed: messages.removedFromFavourites },
  useWrite: useUpdateFavorite,
};

const WATCHLIST: Toggle = {
  flag: 'watchlist',
  testID: 'watchlist-button',
  icons: { on: 'bookmark-fill', off: 'bookmark' },
  names: { add: messages.addToWatchlist, remove: messages.removeFromWatchlist },
  done: { added: messages.addedToWatchlist, removed: messages.removedFromWatchlist },
  useWrite: useUpdateWatchlist,
};

/** Shows one of TMDB's account flags of a title and writes the opposite one. */
function AccountToggle({
  id,
  kind,
  toggle,
  onWriteFailed,
}: AccountToggleButtonProps & { toggle: Toggle }) {
  const t = useFormatMessage();
  const { accountId, openLoginWebview } = useAuth();
  const accountState = useGetAccountState({ id, kind });
  const { mutate } = toggle.useWrite({ id, kind });
  const hasUser = useUser().data !== undefined;
  const refetchState = accountState.refetch;
  // Drawn active only from a state TMDB has sent: signed out, loading or failed all read as off.
  const isActive = accountState.isSuccess && accountState.data?.[toggle.flag] === true;
  const isReady = !!accountId && hasUser && accountState.isSuccess;

  // Not optimistic: the icon changes once TMDB confirms and the state is read again.
  const write = useCallback(
    (isOn: boolean) => {
      onWriteFailed?.(false);
      const failed = () => {
        // Read out from here; the notice drawn below the toggles is not read a second time.
        announce(t(messages.theChangeCouldNot));
        onWriteFailed?.(true);
        // The write may still have reached TMDB: the icon shows what it holds now.
        void refetchState();
      };
      mutate(isOn, {
        onSuccess: (answer) => {
          if (!isWriteConfirmed(answer)) return failed();
          announce(t(isOn ? toggle.done.added : toggle.done.removed));
        },
        onError: failed,
      });
    },
    [mutate, t, toggle, onWriteFailed, refetchState],
  );

  // A press made before sign-in (which could only add the title) is carried out once, here.
  const addNow = useCallback(() => write(true), [write]);
  usePressAfterSignIn(
    { kind, id, control: toggle.flag },
    { isSignedIn: !!accountId, isReady },
    addNow,
  );

  const press = () => {
    if (!accountId) {
      if (id !== undefined) rememberPress({ kind, id, action: { control: toggle.flag } });
      openLoginWebview();
      return;
    }
    write(!isActive);
  };

  return (
    <IconButton
      testID={toggle.testID}
      icon={isActive ? toggle.icons.on : toggle.icons.off}
      isActive={isActive}
      accessibilityRole="switch"
      accessibilityState={{ checked: isActive }}
      aria-checked={isActive}
      accessibilityLabel={t(isActive ? toggle.names.remove : toggle.names.add)}
      onPress={press}
    />
  );
}

/** The heart: the title's favourite flag. */
export function FavoriteButton(props: AccountToggleButtonProps) {
  return <AccountToggle {...props} toggle={FAVORITE} />;
}

/** The bookmark: the title's watchlist flag. */
export function WatchlistButton(props: AccountToggleButtonProps) {
  return <AccountToggle {...props} toggle={WATCHLIST} />;
}
