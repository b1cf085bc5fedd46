/*
 * Draws a pressable box with a label and optional icon, or with content the caller lays out. Props
 * are split three ways: press and accessibility props go to the outer Touchable, link props are
 * spread over it, and the remaining view props land on the inner box. The box's look comes from
 * buttonStyle, which layers size, variant and flags under the caller's style. Without a press
 * handler or link, the button is drawn but has no role and takes no focus.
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

import { Gradient } from './Gradient';
import { softImpact } from './haptics';
import { Icon, type IconName } from './Icon';
import { Text } from './Text';
import { splitLinkProps, type PressableA11yProps } from './pressableA11y';
import { Touchable } from './Touchable';

export type ButtonSize = 'md' | 'lg';
export type ButtonVariant = 'primary' | 'secondary';

export type ButtonProps = Omit<
  ViewProps,
  'style' | 'children' | 'accessibilityLabel' | 'accessibilityRole' | 'accessibilityState'
> &
  PressableA11yProps & {
    children?: React.ReactNode;
    size?: ButtonSize;
    /**
     * The `string & {}` part accepts any string while editors still suggest the two known names;
     * an unknown one gets no background.
     */
    variant?: ButtonVariant | (string & {});
    isTransparent?: boolean;
    isRounded?: boolean;
    gradientColors?: readonly string[];
    icon?: IconName;
    isCustomChildren?: boolean;
    withHaptic?: boolean;
    onPress?: (event: GestureResponderEvent) => void;
    ref?: Ref<View>;
    testID?: string;
    style?: StyleProp<ViewStyle>;
  };

export const BUTTON_HEIGHTS: Record<ButtonSize, number> = { md: 25, lg: 40 };

// A least height: with larger text the label wraps and the button grows rather than cutting it.
const sizeStyles = StyleSheet.create({
  md: { minHeight: BUTTON_HEIGHTS.md },
  lg: { minHeight: BUTTON_HEIGHTS.lg },
});

const variantStyles: Record<string, ViewStyle> = StyleSheet.create({
  primary: { backgroundColor: theme.colors['default-700'] },
  secondary: { backgroundColor: theme.colors['brand-700'] },
});

/** The box style, later entries winning; the caller's style is always last. */
export function buttonStyle({
  size = 'md',
  variant = 'primary',
  isTransparent = false,
  isRounded = false,
  style,
}: Pick<ButtonProps, 'size' | 'variant' | 'isTransparent' | 'isRounded' | 'style'>) {
  // Serves as the corner radius when rounded. A full least height is more than the half needed for
  // a pill, so the ends stay round as the label wraps: at lg, radius 40 holds up to a height of
  // 80.
  const height = BUTTON_HEIGHTS[size] ?? BUTTON_HEIGHTS.md;
  // The own-property check keeps a variant such as "toString" from finding an inherited function.
  // The transparent entry must follow the variant's to clear its background.
  return [
    styles.base,
    sizeStyles[size] ?? sizeStyles.md,
    Object.prototype.hasOwnProperty.call(variantStyles, variant)
      ? variantStyles[variant]
      : undefined,
    isTransparent && styles.transparent,
    isRounded && { borderRadius: height },
    style,
  ];
}

export function Button({
  children,
  size = 'md',
  variant = 'primary',
  isTransparent,
  isRounded,
  gradientColors,
  icon,
  isCustomChildren = false,
  withHaptic = false,
  onPress,
  ref,
  testID,
  style,
  accessibilityLabel,
  accessibilityRole = 'button',
  accessibilityState,
  'aria-checked': ariaChecked,
  'aria-selected': ariaSelected,
  tabIndex,
  ...props
}: ButtonProps) {
  const { link, isLink, rest } = splitLinkProps(props);
  // Stays undefined without onPress, since isInert below tests for it; the haptic therefore needs
  // a handler too, and fires just before it.
  const handlePress = onPress
    ? (event: GestureResponderEvent) => {
        if (withHaptic) softImpact();
        onPress(event);
      }
    : undefined;

  // A button that does nothing (a label drawn as a button inside a link) takes no focus stop.
  const isInert = !handlePress && !isLink;

  // The link props are spread last, so they win over any of the same name above. The gradient
  // comes first inside the box to lie behind the label. Custom children replace both label and
  // icon, so `icon` is then ignored.
  return (
    <Touchable
      ref={ref}
      testID={testID}
      onPress={handlePress}
      accessibilityRole={isInert ? undefined : isLink ? 'link' : accessibilityRole}
      accessibilityLabel={accessibilityLabel}
      accessibilityState={accessibilityState}
      aria-checked={ariaChecked}
      aria-selected={ariaSelected}
      tabIndex={tabIndex}
      focusable={!isInert}
      style={styles.outer}
      {...link}
    >
      <View {...rest} style={buttonStyle({ size, variant, isTransparent, isRounded, style })}>
        {gradientColors && gradientColors.length > 0 ? (
          <Gradient colors={gradientColors} angle={1} />
        ) : null}
        {isCustomChildren ? (
          children
        ) : (
          <>
            <Text variant={size} style={size === 'lg' ? styles.labelLg : styles.label}>
              {children}
            </Text>
            {icon ? <Icon name={icon} color="white" size={20} /> : null}
          </>
        )}
      </View>
    </Touchable>
  );
}

const styles = StyleSheet.create({
  // Never wider than its row (large text, a narrow window): the label wraps inside instead.
  outer: { maxWidth: '100%', flexShrink: 1 },
  base: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: theme.space.xs,
    paddingHorizontal: theme.space.lg,
    borderRadius: theme.radii.sm,
    overflow: 'hidden',
  },
  transparent: { backgroundColor: 'transparent' },
  label: { color: theme.colors.white },
  labelLg: { color: theme.colors.white, fontWeight: 'bold' },
});
