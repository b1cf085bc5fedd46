import type { GestureResponderEvent } from 'react-native';
import { StyleSheet } from 'react-native';

import { arrowGroupProps, rovingTabIndex } from './keyGroups';
import { Touchable } from './Touchable';

export type TabBarButtonProps = {
  children?: React.ReactNode;
  onPress?: (event: GestureResponderEvent) => void;
  // Kept so assistive tech and browser tests can find a tab by its localized name.
  'aria-label'?: string;
  'aria-selected'?: boolean;
  testID?: string;
};

export const TAB_PRESSED_SCALE = 0.85;

/**
 * One tab of the bar: fills its share of the width, centres its icon and shrinks it further than
 * other pressables while pressed. Every other input the navigator hands a tab button is dropped.
 */
export function TabBarButton({
  children,
  onPress,
  'aria-label': label,
  'aria-selected': isSelected,
  testID,
}: TabBarButtonProps) {
  return (
    <Touchable
      endScale={TAB_PRESSED_SCALE}
      onPress={onPress}
      style={styles.fill}
      contentStyle={styles.content}
      role="tab"
      aria-label={label}
      aria-selected={isSelected}
      // One Tab stop for the bar (the shown tab); the arrows move along it.
      {...rovingTabIndex(!!isSelected)}
      {...arrowGroupProps('tab')}
      testID={testID}
    >
      {children}
    </Touchable>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
