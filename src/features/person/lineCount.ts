import type { RefObject } from 'react';
import type { NativeSyntheticEvent, TextLayoutEventData, View } from 'react-native';

/** What the folding text spreads on its box and on its text to be told its line count. */
export type LineCount = {
  boxProps: { ref?: RefObject<View | null>; onLayout?: () => void };
  textProps: { onTextLayout?: (event: NativeSyntheticEvent<TextLayoutEventData>) => void };
};

/**
 * How the folding text learns its number of laid-out lines. Phones report the lines of
 * every layout of the text itself.
 */
export function useLineCount(onLines: (count: number) => void, _text: unknown): LineCount {
  return {
    boxProps: {},
    textProps: {
      onTextLayout: (event: NativeSyntheticEvent<TextLayoutEventData>) =>
        onLines(event.nativeEvent.lines.length),
    },
  };
}
