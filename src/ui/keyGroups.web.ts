import type { KeyboardEvent as ReactKeyboardEvent } from 'react';

// Roles whose Space press is left to the app: the web layer gives Space to buttons only.
const SPACE_ROLES = new Set(['switch', 'radio', 'tab', 'checkbox']);

/** Space presses a switch, a radio or a tab as Enter does. */
export function spaceKeyProps(role: string | undefined, onPress: (() => void) | undefined) {
  if (!role || !SPACE_ROLES.has(role) || !onPress) return {};
  return {
    onKeyDown: (event: ReactKeyboardEvent) => {
      if (event.key !== ' ' && event.key !== 'Spacebar') return;
      // Not the page scrolling a screen down.
      event.preventDefault();
      onPress();
    },
  };
}

const GROUP_ROLES = { radio: 'radiogroup', tab: 'tablist' } as const;

const STEPS: Record<string, number> = { ArrowRight: 1, ArrowDown: 1, ArrowLeft: -1, ArrowUp: -1 };

function itemsOf(group: HTMLElement, role: string): HTMLElement[] {
  return Array.from(group.querySelectorAll<HTMLElement>(`[role="${role}"]`)).filter(
    (item) => item.getAttribute('aria-disabled') !== 'true',
  );
}

/**
 * One Tab stop for a set of radios or tabs: the arrow keys (Home, End) move the focus among
 * them; Enter or Space chooses. With `isChoiceOnMove` the focused one is also chosen.
 */
export function arrowGroupProps(role: 'radio' | 'tab', isChoiceOnMove = false) {
  return {
    onKeyDown: (event: ReactKeyboardEvent<HTMLElement>) => {
      const target = event.currentTarget as HTMLElement;
      // Given to the group, or to each item of a group drawn by someone else (the tab bar).
      const group = target.matches(`[role="${role}"]`)
        ? target.closest<HTMLElement>(`[role="${GROUP_ROLES[role]}"]`)
        : target;
      if (!group) return;
      const items = itemsOf(group, role);
      const index = items.findIndex((item) => item === document.activeElement);
      if (index < 0 || items.length === 0) return;
      let next: number | undefined;
      if (event.key in STEPS) next = (index + STEPS[event.key] + items.length) % items.length;
      else if (event.key === 'Home') next = 0;
      else if (event.key === 'End') next = items.length - 1;
      if (next === undefined) return;
      event.preventDefault();
      event.stopPropagation();
      items[next].focus();
      if (isChoiceOnMove) items[next].click();
    },
  };
}

/** The group's Tab stop is its current item; the others are reached by the arrows. */
export function rovingTabIndex(isCurrent: boolean) {
  return { tabIndex: isCurrent ? 0 : -1 } as const;
}
