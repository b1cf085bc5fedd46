// The browser has no announce call: a polite live region, kept out of sight, is read out by
// screen readers whenever its text changes.
const REGION_ID = 'reelbox-announcer';

function region(): HTMLElement {
  const existing = document.getElementById(REGION_ID);
  if (existing) return existing;
  const element = document.createElement('div');
  element.id = REGION_ID;
  element.setAttribute('role', 'status');
  element.setAttribute('aria-live', 'polite');
  element.setAttribute('aria-atomic', 'true');
  // Visually hidden, yet read: a 1-pixel clipped box rather than display:none.
  Object.assign(element.style, {
    position: 'absolute',
    width: '1px',
    height: '1px',
    margin: '-1px',
    padding: '0',
    overflow: 'hidden',
    clip: 'rect(0 0 0 0)',
    whiteSpace: 'nowrap',
    border: '0',
  });
  document.body.appendChild(element);
  return element;
}

/** Says a short message through the screen reader, without moving its focus. */
export function announce(message: string): void {
  if (typeof document === 'undefined') return;
  const element = region();
  // The same message twice in a row is a change too: empty the region first.
  element.textContent = '';
  setTimeout(() => {
    element.textContent = message;
  }, 50);
}
