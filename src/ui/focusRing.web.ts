import { theme } from '@/theme';

const FOCUS_RING_WIDTH = 2;

// Two tones, drawn inside the element's edge (so a list or a rounded box that cuts its content
// never hides it): a white line with a near-black one inside it. Whatever the surface (the page,
// a purple button or tile, a picture, a white field), one of the two stands at 3:1 or more.
const RULES = `
:focus-visible {
  outline: ${FOCUS_RING_WIDTH}px solid ${theme.colors.white} !important;
  outline-offset: -${FOCUS_RING_WIDTH}px !important;
}
:focus-visible::after {
  content: '';
  position: absolute;
  inset: ${FOCUS_RING_WIDTH}px;
  border: ${FOCUS_RING_WIDTH}px solid ${theme.colors.behind};
  border-radius: inherit;
  pointer-events: none;
  z-index: 1;
}
input:focus-visible { outline-color: ${theme.colors['brand-800']} !important; }
[tabindex="-1"]:not([role="tab"]):not([role="radio"]):focus { outline: none !important; }
[tabindex="-1"]:not([role="tab"]):not([role="radio"]):focus::after { content: none; }
`;

/** The keyboard's focus ring on every focusable element: 2 px white over 2 px near-black. */
export function installFocusRing() {
  if (typeof document === 'undefined' || document.getElementById('focus-ring')) return;
  const style = document.createElement('style');
  style.id = 'focus-ring';
  style.textContent = RULES;
  document.head.appendChild(style);
}
