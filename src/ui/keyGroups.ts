// Phones have no keyboard focus to move: these give nothing there (see keyGroups.web.ts).

/** Space presses a switch, a radio or a tab as Enter does (web). */
export function spaceKeyProps(_role: string | undefined, _onPress: (() => void) | undefined) {
  return {};
}

/** One Tab stop for a set of radios or tabs, moved by the arrow keys (web). */
export function arrowGroupProps(_role: 'radio' | 'tab', _isChoiceOnMove = false) {
  return {};
}

/** The group's Tab stop is its current item (web). */
export function rovingTabIndex(_isCurrent: boolean) {
  return {};
}
