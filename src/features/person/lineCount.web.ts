import { useCallback, useLayoutEffect, useRef } from 'react';
import type { View } from 'react-native';

import type { LineCount } from './lineCount';

/** The height of one line of `element`'s text, in pixels. */
function lineHeightOf(element: HTMLElement): number {
  const style = getComputedStyle(element);
  const given = parseFloat(style.lineHeight);
  if (Number.isFinite(given) && given > 0) return given;
  // "normal": measure one line set in the same face.
  const probe = document.createElement('div');
  probe.textContent = 'A';
  Object.assign(probe.style, {
    position: 'absolute',
    visibility: 'hidden',
    whiteSpace: 'nowrap',
    fontFamily: style.fontFamily,
    fontSize: style.fontSize,
    fontWeight: style.fontWeight,
    letterSpacing: style.letterSpacing,
    lineHeight: 'normal',
  });
  document.body.appendChild(probe);
  const height = probe.getBoundingClientRect().height;
  probe.remove();
  return height;
}

/**
 * How the folding text learns its number of laid-out lines. The web's text reports no
 * lines, so the text's full height (a clamped text still scrolls to it) is divided by the
 * height of one line, each time the box is laid out and whenever the text changes.
 */
export function useLineCount(onLines: (count: number) => void, text: unknown): LineCount {
  const box = useRef<View>(null);

  const measure = useCallback(() => {
    const element = (box.current as unknown as HTMLElement | null)?.firstElementChild;
    if (!(element instanceof HTMLElement)) return;
    const lineHeight = lineHeightOf(element);
    if (lineHeight > 0) onLines(Math.round(element.scrollHeight / lineHeight));
  }, [onLines]);

  useLayoutEffect(() => {
    measure();
  }, [measure, text]);

  return { boxProps: { ref: box, onLayout: measure }, textProps: {} };
}
