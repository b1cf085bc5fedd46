// Browsers' own default text size; a user who asks for larger text raises the root's.
const DEFAULT_ROOT_SIZE = 16;

function rootFontSize(): number {
  if (typeof document === 'undefined' || typeof getComputedStyle !== 'function')
    return DEFAULT_ROOT_SIZE;
  const size = parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(size) && size > 0 ? size : DEFAULT_ROOT_SIZE;
}

/**
 * How much larger than the default the user wants text, from the browser's text size setting
 * (the root font size): the type scale is multiplied by it, as phones do with their own setting.
 */
export const FONT_SCALE = rootFontSize() / DEFAULT_ROOT_SIZE;
