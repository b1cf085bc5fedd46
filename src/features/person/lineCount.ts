import type { NativeSyntheticEvent, TextLayoutEventData } from 'react-native';

/**
 * How the folding text learns its number of laid-out lines. Phones report the lines of
 * every layout of the text itself.
 */
export function useLineCount(onLines: (count: number) => void, _text: unknown) {
  return {
    boxProps: {},
    textProps: {
      onTextLayout: (event: NativeSyntheticEvent<TextLayoutEventData>) =>
        onLines(event.nativeEvent.lines.length),
    },
  };
}
