import {
  StyleSheet,
  Text as NativeText,
  type StyleProp,
  type TextProps as NativeTextProps,
  type TextStyle,
} from 'react-native';

import { theme, type TextVariant } from '@/theme';

import { FONT_SCALE } from './fontScale';

export type TextProps = {
  children?: React.ReactNode;
  variant?: TextVariant | (string & {});
  style?: StyleProp<TextStyle>;
  numberOfLines?: number;
  onPress?: NativeTextProps['onPress'];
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

/** The style with its sizes multiplied by the user's text size (web; native scales by itself). */
function scaled(style: StyleProp<TextStyle>): StyleProp<TextStyle> {
  if (FONT_SCALE === 1) return style;
  const flat = StyleSheet.flatten(style) ?? {};
  return [
    style,
    {
      fontSize: (flat.fontSize ?? DEFAULT_FONT_SIZE) * FONT_SCALE,
      ...(typeof flat.lineHeight === 'number'
        ? { lineHeight: flat.lineHeight * FONT_SCALE }
        : null),
    },
  ];
}

// What a text without a size is drawn at.
const DEFAULT_FONT_SIZE = 14;

export function Text({
  children,
  variant = 'md',
  style,
  numberOfLines,
  onPress,
  testID,
  headingLevel,
}: TextProps) {
  return (
    <NativeText
      role={headingLevel ? 'heading' : undefined}
      aria-level={headingLevel}
      style={[scaled([variantStyle(variant), style]), shrink]}
      numberOfLines={numberOfLines}
      onPress={onPress}
      testID={testID}
    >
      {children}
    </NativeText>
  );
}
