import { Animated, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useA11yLabels } from '@/i18n';
import { theme } from '@/theme';

import { Button } from './Button';
import { Icon } from './Icon';
import { PAGE_MAX_WIDTH } from './widthClass';

// Kept on top of the page's content, which scrolls beneath.
const HEADER_LAYER = 999;

export type HeaderShellProps = {
  testID: string;
  /** The header's full height, status bar included. */
  height: number;
  /** The title row's height, under the status bar. */
  rowHeight: number;
  statusBarHeight: number;
  opacity?: Animated.Value | Animated.AnimatedInterpolation<number> | number;
  /** Drawn behind the row (the backdrop). */
  background: React.ReactNode;
  rowStyle?: StyleProp<ViewStyle>;
  /** A second row under the title row. */
  below?: React.ReactNode;
  children: React.ReactNode;
  /** A header the navigator draws outside the page's main content is a landmark of its own. */
  isBanner?: boolean;
};

/** A header floating over the top of the page: the backdrop, the title row and an optional row below. */
export function HeaderShell({
  testID,
  height,
  rowHeight,
  statusBarHeight,
  opacity = 1,
  background,
  rowStyle,
  below,
  children,
  isBanner = false,
}: HeaderShellProps) {
  return (
    <Animated.View
      testID={testID}
      role={isBanner ? 'banner' : undefined}
      pointerEvents="box-none"
      style={[styles.outer, { height, opacity }]}
    >
      {background}
      <View
        pointerEvents="box-none"
        style={[styles.row, { height: rowHeight, marginTop: statusBarHeight }, rowStyle]}
      >
        {children}
      </View>
      {below}
    </Animated.View>
  );
}

export type HeaderBackButtonProps = {
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
};

/** The back arrow of a header. */
export function HeaderBackButton({ onPress, style }: HeaderBackButtonProps) {
  const labels = useA11yLabels();
  return (
    <Button
      testID="header-back-button"
      accessibilityLabel={labels.back()}
      isTransparent
      isCustomChildren
      onPress={onPress}
      style={style}
    >
      <Icon name="arrow-left" color="white" size={26} />
    </Button>
  );
}

/** A title worth a line: empty strings and missing titles draw nothing. */
export function hasHeaderTitle(title: React.ReactNode): boolean {
  return title !== undefined && title !== null && title !== '';
}

const styles = StyleSheet.create({
  outer: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: HEADER_LAYER },
  // In a wide window the row stays over the page's centred column.
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: theme.space.lg,
    width: '100%',
    maxWidth: PAGE_MAX_WIDTH,
    alignSelf: 'center',
  },
});
