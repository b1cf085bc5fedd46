// The web build's approval window (imported only by the .web files). A browser cannot show
// TMDB's site in a frame nor read the address of another site's page, so the approval page opens
// in a popup of its own. TMDB sends that popup, once approved, to a page of this app
// (`APPROVED_PAGE_PATH`) whose address names the sign-in attempt; from then on the popup is
// same-origin again and its address can be read. Nothing the window says is trusted beyond the
// attempt it names, which must be the current one. The popup is cut off from this tab (its
// `opener` is cleared before it leaves the app's origin), so no page it shows can navigate the app.

/** A static page shipped with the web build (public/); its address contains "approve". */
export const APPROVED_PAGE_PATH = '/tmdb-approved.html';
/** The approved page also announces itself here, in case the browser cut the popup off. */
export const APPROVAL_CHANNEL = 'reelbox-tmdb-login';

const WINDOW_NAME = 'reelbox-tmdb-login';
const WINDOW_WIDTH = 520;
const WINDOW_HEIGHT = 760;
const POLL_INTERVAL_MS = 250;
const BLANK_BACKGROUND = '#0d0d0d';

let loginWindow: Window | null = null;

const ATTEMPT_PARAM = 'attempt';

/** Where TMDB sends the approval window back to: this app's own origin, naming the attempt. */
export function getApprovedRedirectUrl(attempt: string): string {
  return `${window.location.origin}${APPROVED_PAGE_PATH}?${ATTEMPT_PARAM}=${encodeURIComponent(attempt)}`;
}

/** The attempt an address of the approved page names; undefined for any other address. */
export function attemptOfApprovedAddress(address: string): string | undefined {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return undefined;
  }
  if (url.origin !== window.location.origin || url.pathname !== APPROVED_PAGE_PATH)
    return undefined;
  return url.searchParams.get(ATTEMPT_PARAM) || undefined;
}

function windowFeatures(): string {
  // Centred over the app's window where the browser tells where that is.
  const centre = (start: number, outer: number, size: number) =>
    Number.isFinite(start + outer) ? Math.max(0, Math.round(start + (outer - size) / 2)) : 0;
  const left = centre(window.screenX, window.outerWidth, WINDOW_WIDTH);
  const top = centre(window.screenY, window.outerHeight, WINDOW_HEIGHT);
  return `popup=yes,width=${WINDOW_WIDTH},height=${WINDOW_HEIGHT},left=${left},top=${top}`;
}

const isOpen = (win: Window | null): win is Window => !!win && !win.closed;

export function isLoginWindowOpen(): boolean {
  return isOpen(loginWindow);
}

/**
 * Opens an empty popup. Browsers only let a popup through during a press, and the approval
 * address is known a moment later (once TMDB has sent the token), so the press that starts a
 * sign-in opens the window first and the login screen then sends it to TMDB.
 */
export function reserveLoginWindow(): void {
  if (isOpen(loginWindow)) return;
  try {
    loginWindow = openBlankWindow();
  } catch {
    // A blocked or unreachable window is opened again from the login screen's own button.
  }
}

/**
 * An empty window of this origin, cut off from this tab: `noopener` would also take away the
 * handle the app needs to send it to TMDB, read its address and close it, so the window is
 * opened blank (still same-origin) and its `opener` cleared before any other site loads in it.
 */
function openBlankWindow(): Window | null {
  const win = window.open('about:blank', WINDOW_NAME, windowFeatures());
  if (!win) return null;
  win.opener = null;
  win.document.body.style.background = BLANK_BACKGROUND;
  return win;
}

/** Sends the approval window to `url` (opening it when there is none); null when blocked. */
export function openLoginWindow(url: string): Window | null {
  try {
    if (!isOpen(loginWindow)) loginWindow = openBlankWindow();
    loginWindow?.location.replace(url);
    loginWindow?.focus();
  } catch {
    loginWindow = null;
  }
  return isOpen(loginWindow) ? loginWindow : null;
}

export function focusLoginWindow(): void {
  if (isOpen(loginWindow)) loginWindow.focus();
}

export function closeLoginWindow(): void {
  if (isOpen(loginWindow)) {
    try {
      loginWindow.close();
    } catch {
      // Nothing more to do: the user can close it.
    }
  }
  loginWindow = null;
}

/** The popup's address while it is on this app's origin; undefined while it is elsewhere. */
function readAddress(win: Window): string | undefined {
  try {
    const href = win.location.href;
    return typeof href === 'string' ? href : undefined;
  } catch {
    // Cross-origin (the user is on TMDB's site): not readable, by design.
    return undefined;
  }
}

export type LoginWindowWatch = {
  /** The approved page reported an attempt (by its address, or on the channel). */
  onApproved: (attempt: string) => void;
  /** The approval window was closed (by the user, or by the browser). */
  onClosed?: () => void;
};

/** Watches the approval window until the returned function is called. */
export function watchLoginWindow({ onApproved, onClosed }: LoginWindowWatch): () => void {
  let lastAddress: string | undefined;
  let wasOpen = isOpen(loginWindow);

  const poll = () => {
    if (!isOpen(loginWindow)) {
      if (wasOpen) onClosed?.();
      wasOpen = false;
      return;
    }
    wasOpen = true;
    // Never logged: an address of TMDB's may hold the token.
    const address = readAddress(loginWindow);
    if (address === undefined || address === lastAddress) return;
    lastAddress = address;
    const attempt = attemptOfApprovedAddress(address);
    if (attempt) onApproved(attempt);
  };
  const timer = setInterval(poll, POLL_INTERVAL_MS);

  let channel: BroadcastChannel | undefined;
  if (typeof BroadcastChannel === 'function') {
    channel = new BroadcastChannel(APPROVAL_CHANNEL);
    channel.onmessage = (event: MessageEvent) => {
      // Any page of this origin can post here: only the attempt it names is read.
      const data = event.data as { type?: unknown; attempt?: unknown } | null;
      if (data?.type === 'approved' && typeof data.attempt === 'string' && data.attempt !== '') {
        onApproved(data.attempt);
      }
    };
  }

  return () => {
    clearInterval(timer);
    channel?.close();
  };
}
