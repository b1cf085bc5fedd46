export type SkipToTabBarProps = { label: string };

/** A shortcut for the web's keyboard; a phone's reader reaches the tab bar by itself. */
export function SkipToTabBar(_props: SkipToTabBarProps): React.ReactElement | null {
  return null;
}
