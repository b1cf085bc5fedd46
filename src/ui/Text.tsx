import {
  Text as NativeText,
  type StyleProp,
  type TextProps as NativeTextProps,
  type TextStyle,
} from 'react-native';

import { theme, type TextVariant } from '@/theme';

export type TextProps = {
  children?: React.ReactNode;
  variant?: TextVariant | (string & {});
  style?: StyleProp<TextStyle>;
  numberOfLines?: number;
  ellipsizeMode?: NativeTextProps['ellipsizeMode'];
  onPress?: NativeTextProps['onPress'];
  onTextLayout?: NativeTextProps['onTextLayout'];
  testID?: string;
  /** A screen's or a section's title: readers list it, and focus lands on it after a move. */
  role?: 'heading';
  'aria-level'?: number;
};

// Always last: a text in a row shrinks instead of pushing its siblings out.
const shrink = { flexShrink: 1 } as const;

function variantStyle(variant: string): TextStyle | undefined {
  return Object.prototype.hasOwnProperty.call(theme.texts, variant)
    ? (theme.texts[variant as TextVariant] as TextStyle)
    : undefined;
}

export function Text({
  children,
  variant = 'md',
  style,
  numberOfLines,
  ellipsizeMode,
  onPress,
  onTextLayout,
  testID,
  role,
  'aria-level': level,
}: TextProps) {
  return (
    <NativeText
      style={[variantStyle(variant), style, shrink]}
      numberOfLines={numberOfLines}
      ellipsizeMode={ellipsizeMode}
      onPress={onPress}
      onTextLayout={onTextLayout}
      testID={testID}
      role={role}
      aria-level={level}
    >
      {children}
    </NativeText>
  );
}
