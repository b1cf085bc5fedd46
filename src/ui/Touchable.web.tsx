import type { KeyboardEvent, MouseEvent } from 'react';
import { StyleSheet, View, type GestureResponderEvent } from 'react-native';

import type { TouchableProps } from './Touchable';

export type { TouchableProps } from './Touchable';

// On the web the feedback is the browser's own state: a hovered or pressed tile changes no
// React state (a pressable's hover state would redraw it each time the pointer crosses it,
// which is every tile passing under a resting mouse while a grid scrolls).
const STYLE_ID = 'touchable-press';
const scalesWithRule = new Set<string>();

/** The pressed scale of a value, as a stylesheet rule added the first time it is used. */
function pressScaleRule(scale: number, duration: number) {
  const key = `${scale}-${duration}`;
  if (typeof document === 'undefined' || scalesWithRule.has(key)) return key;
  scalesWithRule.add(key);
  let style = document.getElementById(STYLE_ID) as HTMLStyleElement | null;
  if (!style) {
    style = document.createElement('style');
    style.id = STYLE_ID;
    document.head.appendChild(style);
  }
  const selector = `[data-press-scale="${key}"]`;
  style.sheet?.insertRule(
    `@media (prefers-reduced-motion: no-preference) { ${selector} { transition: transform ${duration}ms ease-in-out; } ${selector}:active { transform: scale(${scale}); } }`,
  );
  return key;
}

/** Shrinks its content while pressed (CSS :active) and springs back on release. */
export function Touchable({
  startScale = 1,
  endScale = 0.95,
  duration = 50,
  withoutScale = false,
  onPress,
  onPressIn,
  onPressOut,
  ref,
  style,
  contentStyle,
  href,
  disabled,
  focusable,
  children,
  ...rest
}: TouchableProps) {
  const isDisabled = !!disabled;
  const press = (event: MouseEvent | KeyboardEvent) => {
    if (isDisabled) return;
    onPress?.(event as unknown as GestureResponderEvent);
  };
  // One of a group moved through by the arrow keys (a tab bar, the stars) brings its own keys.
  const { onKeyDown: ownKeyDown, tabIndex: ownTabIndex } = rest as {
    onKeyDown?: (event: KeyboardEvent) => void;
    tabIndex?: 0 | -1;
  };
  // A link opens on Enter by itself; any other pressable does on Enter and Space, as a button.
  const onKeyDown = (event: KeyboardEvent) => {
    ownKeyDown?.(event);
    if (event.defaultPrevented) return;
    if (href !== undefined || event.target !== event.currentTarget) return;
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      press(event);
    }
  };
  const scale =
    withoutScale || isDisabled ? undefined : pressScaleRule(endScale / startScale, duration);
  const isFocusable = !isDisabled && focusable !== false;
  const webProps = {
    href,
    onClick: press,
    onKeyDown,
    onPointerDown: onPressIn,
    onPointerUp: onPressOut,
    'aria-disabled': isDisabled || undefined,
    tabIndex: isFocusable ? (ownTabIndex ?? 0) : -1,
  };
  return (
    // The box around the pressable scales, as on the phones: it is :active while its content is.
    <View
      style={[style, startScale !== 1 && { transform: [{ scale: startScale }] }]}
      {...({ dataSet: scale ? { pressScale: scale } : undefined } as object)}
    >
      <View
        ref={ref}
        style={[isDisabled ? styles.disabled : styles.active, contentStyle]}
        focusable={isFocusable}
        {...(rest as object)}
        {...(webProps as object)}
      >
        {typeof children === 'function' ? children({ pressed: false, hovered: false }) : children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  active: { cursor: 'pointer', touchAction: 'manipulation' } as object,
  disabled: { pointerEvents: 'box-none' },
});
