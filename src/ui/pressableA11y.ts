import type { AccessibilityRole, AccessibilityState } from 'react-native';

/** What a reader learns of a pressable: set on the pressable itself, never on a box inside it. */
export type PressableA11yProps = {
  accessibilityLabel?: string;
  accessibilityRole?: AccessibilityRole;
  accessibilityState?: AccessibilityState;
};
