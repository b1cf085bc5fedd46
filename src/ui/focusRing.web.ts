import { theme } from '@/theme';

export const FOCUS_RING_WIDTH = 2;

// Drawn inside the element's edge, so a list or a rounded box that cuts its content never hides it.
const RULES = `
:focus-visible {
  outline: ${FOCUS_RING_WIDTH}px solid ${theme.colors['brand-500']} !important;
  outline-offset: -${FOCUS_RING_WIDTH}px !important;
}
[tabindex="-1"]:focus { outline: none !important; }
`;

/** The keyboard's focus ring on every focusable element: 2 px in the brand colour. */
export function installFocusRing() {
  if (typeof document === 'undefined' || document.getElementById('focus-ring')) return;
  const style = document.createElement('style');
  style.id = 'focus-ring';
  style.textContent = RULES;
  document.head.appendChild(style);
}
