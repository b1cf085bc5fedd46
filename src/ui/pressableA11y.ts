import type { AccessibilityRole, AccessibilityState } from 'react-native';

/** What a reader learns of a pressable: set on the pressable itself, never on a box inside it. */
export type PressableA11yProps = {
  accessibilityLabel?: string;
  accessibilityRole?: AccessibilityRole;
  accessibilityState?: AccessibilityState;
  /** A toggle's state as the web reads it (the state object above is what native reads). */
  'aria-checked'?: boolean;
  /** A tab's state as the web reads it. */
  'aria-selected'?: boolean;
  /** -1 leaves the press out of the Tab order (one of a group moved through by arrow keys). */
  tabIndex?: 0 | -1;
};

/** What a route link (`asChild`) hands its child on web: it belongs on the pressable, not inside it. */
export type LinkChildProps = { href?: string; role?: string; onClick?: unknown };

/** Splits a link's props off the rest, so the pressable is the link and nothing inside is. */
export function splitLinkProps<T extends object>(props: T) {
  const { href, role, onClick, ...rest } = props as T & LinkChildProps;
  const link = href === undefined ? {} : { href, onClick };
  return { link, isLink: href !== undefined || role === 'link', rest };
}
