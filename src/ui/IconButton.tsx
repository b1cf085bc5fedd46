/*
 * Splits a round icon button into two layers: the outer Touchable gets the press, the ref, the
 * test id and the accessibility props, while the inner View gets the look and the remaining view
 * props. Children are taken out of those remaining props and dropped, since the content comes from
 * `icon` alone. The caller's style is applied last, so it wins over the 50-point box; List's row
 * buttons shrink it to 44 that way.
 */
import type { Ref } from 'react';
import {
  StyleSheet,
  View,
  type GestureResponderEvent,
  type StyleProp,
  type ViewProps,
  type ViewStyle,
} from 'react-native';

import { theme } from '@/theme';

import { softImpact } from './haptics';
import { Icon, type IconName } from './Icon';
import type { PressableA11yProps } from './pressableA11y';
import { Touchable } from './Touchable';

/**
 * Omitted here so that `PressableA11yProps` and the fields below are the only source of their
 * types.
 */
export type IconButtonProps = Omit<
  ViewProps,
  | 'style'
  | 'accessibilityLabel'
  | 'accessibilityRole'
  | 'accessibilityState'
  | 'aria-checked'
  | 'aria-selected'
> &
  PressableA11yProps & {
    icon?: IconName;
    isActive?: boolean;
    onPress?: (event: GestureResponderEvent) => void;
    ref?: Ref<View>;
    testID?: string;
    style?: StyleProp<ViewStyle>;
  };

/** A round 50-point button holding one icon; every press with an action gives a haptic tick. */
export function IconButton({
  icon,
  isActive = false,
  onPress,
  ref,
  testID,
  style,
  children: _ignored,
  accessibilityLabel,
  accessibilityRole = 'button',
  accessibilityState,
  'aria-checked': ariaChecked,
  'aria-selected': ariaSelected,
  tabIndex,
  ...rest
}: IconButtonProps) {
  // Stays undefined without an action, so Touchable receives no handler rather than one that only
  // ticks.
  const handlePress = onPress
    ? (event: GestureResponderEvent) => {
        softImpact();
        onPress(event);
      }
    : undefined;

  return (
    <Touchable
      ref={ref}
      testID={testID}
      onPress={handlePress}
      accessibilityRole={accessibilityRole}
      accessibilityLabel={accessibilityLabel}
      accessibilityState={accessibilityState}
      aria-checked={ariaChecked}
      aria-selected={ariaSelected}
      tabIndex={tabIndex}
    >
      <View {...rest} style={[styles.box, isActive && styles.active, style]}>
        {icon ? <Icon name={icon} color="white" size={26} /> : null}
      </View>
    </Touchable>
  );
}

const styles = StyleSheet.create({
  box: {
    width: 50,
    height: 50,
    borderRadius: 50,
    backgroundColor: theme.colors['default-700'],
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: theme.space.xs,
    paddingHorizontal: theme.space.lg,
    overflow: 'hidden',
  },
  active: { backgroundColor: theme.colors['brand-700'] },
});
