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
  /** Makes the text a heading of that level for readers: 1 for a screen's title, 2 for a section's. */
  headingLevel?: 1 | 2 | 3;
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
  headingLevel,
}: TextProps) {
  return (
    <NativeText
      role={headingLevel ? 'heading' : undefined}
      aria-level={headingLevel}
      style={[variantStyle(variant), style, shrink]}
      numberOfLines={numberOfLines}
      ellipsizeMode={ellipsizeMode}
      onPress={onPress}
      onTextLayout={onTextLayout}
      testID={testID}
    >
      {children}
    </NativeText>
  );
}
