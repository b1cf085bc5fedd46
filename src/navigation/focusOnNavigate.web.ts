import { usePathname } from 'expo-router';
import { useEffect, useRef } from 'react';

import { stepOf } from './walk';

// Screens that draw as modals: on leaving one, focus returns to what opened it.
const modalPaths = new Set<string>();
// What had the focus on each screen when it was left, and last of all. Held weakly: a screen deep
// in the stack gives up its content, and a strong hold on one element would keep all of that
// detached content alive.
// With each, what it stands for (its link address or test id): a list may draw the same tile
// again as a new element, which then takes the focus in its place.
type Kept = { element: WeakRef<HTMLElement>; selector?: string };
const focusedOnLeave = new Map<string, Kept>();
let lastFocused: WeakRef<HTMLElement> | undefined;

function selectorOf(element: HTMLElement): string | undefined {
  const href = element.getAttribute('href');
  if (href) return `a[href="${CSS.escape(href)}"]`;
  const testID = element.dataset.testid;
  return testID ? `[data-testid="${CSS.escape(testID)}"]` : undefined;
}

/** Keeps what had the focus on `path`, and forgets what can no longer be found. */
function rememberFocus(path: string, element: HTMLElement) {
  for (const [key, kept] of focusedOnLeave) {
    if (!kept.element.deref()?.isConnected && !kept.selector) focusedOnLeave.delete(key);
  }
  focusedOnLeave.set(path, { element: new WeakRef(element), selector: selectorOf(element) });
}

function isShown(element: Element | null): element is HTMLElement {
  if (!(element instanceof HTMLElement) || !element.isConnected) return false;
  if (element.closest('[aria-hidden="true"]')) return false;
  return element.checkVisibility ? element.checkVisibility() : element.offsetParent !== null;
}

/** The shown screen's main heading: the lowest level wins, then the first in reading order. */
function findScreenHeading(root: ParentNode = document): HTMLElement | undefined {
  const headings = Array.from(root.querySelectorAll('[role="heading"], h1, h2, h3')).filter(
    isShown,
  );
  const level = (element: HTMLElement) =>
    Number(element.getAttribute('aria-level') ?? element.tagName.slice(1)) || 6;
  return headings.sort((a, b) => level(a) - level(b))[0];
}

// A screen without a title of its own (a gallery, the player) starts at its close button.
const FALLBACK_START = '[data-testid="header-close-button"]';

const levelOf = (element: HTMLElement) => Number(element.getAttribute('aria-level')) || 6;

/**
 * Focuses the screen's title. Section headings may draw before a title that waits for its read,
 * so a lower heading is taken only once `isTitleLate`.
 */
function focusHeading(isTitleLate = true): boolean {
  const found = findScreenHeading();
  if (found && !isTitleLate && levelOf(found) > 1) return false;
  const heading = found ?? Array.from(document.querySelectorAll(FALLBACK_START)).find(isShown);
  if (!heading) return false;
  // Reachable by script only: a heading is no Tab stop (a button keeps its own stop).
  if (!heading.hasAttribute('tabindex') && !heading.matches('button, a[href]'))
    heading.setAttribute('tabindex', '-1');
  heading.focus({ preventScroll: true });
  return document.activeElement === heading;
}

/**
 * The kept element when it is still shown; otherwise a shown one that stands for the same thing
 * (the same link address, or the same test id).
 */
function stillShown(kept: Kept | undefined): HTMLElement | undefined {
  if (!kept) return undefined;
  const element = kept.element.deref();
  if (element && isShown(element)) return element;
  if (!kept.selector) return undefined;
  return Array.from(document.querySelectorAll<HTMLElement>(kept.selector)).find(isShown);
}

function focusElement(kept: Kept | undefined): boolean {
  const element = stillShown(kept);
  if (!element) return false;
  element.focus({ preventScroll: false });
  return document.activeElement === element;
}

// The new screen draws over a few frames (and its heading may wait for its read): keep trying.
const ATTEMPTS = 60;
const INTERVAL_MS = 50;

// A tab of the bar pressed: a move between tabs, never a return to an element.
const isTabBarTab = (element: HTMLElement | undefined) =>
  !!element?.closest('[role="navigation"] [role="tab"]');

/**
 * Moves the keyboard focus when the screen changes: to the new screen's heading after a push or
 * a tab change; back on a screen, to the element pressed to leave it (the poster) when it is
 * still drawn, and to the element that opened a modal once it closes.
 */
export function FocusOnNavigate() {
  const pathname = usePathname();
  const previous = useRef<string | undefined>(undefined);
  const walk = useRef<string[]>([]);

  useEffect(() => {
    const onFocusIn = (event: FocusEvent) => {
      if (event.target instanceof HTMLElement) lastFocused = new WeakRef(event.target);
    };
    document.addEventListener('focusin', onFocusIn);
    return () => document.removeEventListener('focusin', onFocusIn);
  }, []);

  useEffect(() => {
    const left = previous.current;
    previous.current = pathname;
    if (left === undefined || left === pathname) return;
    const focused = lastFocused?.deref();
    if (focused) rememberFocus(left, focused);

    const isBack = stepOf(walk.current, left, pathname) === 'back' && !isTabBarTab(focused);
    const opener = modalPaths.has(left) || isBack ? focusedOnLeave.get(pathname) : undefined;
    modalPaths.delete(left);
    let attempts = 0;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const tryFocus = () => {
      attempts += 1;
      const isTitleLate = attempts > ATTEMPTS / 2;
      if (opener ? focusElement(opener) : focusHeading(isTitleLate)) return;
      // An opener no longer drawn: the screen's heading instead (late: a screen gone back to may
      // still be hidden while it slides in on a busy machine).
      if (opener && attempts >= ATTEMPTS - 1 && focusHeading()) return;
      if (attempts < ATTEMPTS) timer = setTimeout(tryFocus, INTERVAL_MS);
    };
    timer = setTimeout(tryFocus, 0);
    return () => clearTimeout(timer);
  }, [pathname]);

  return null;
}

/** Marks the shown screen as a modal, so that closing it gives the focus back to its opener. */
export function useModalScreen() {
  const pathname = usePathname();
  useEffect(() => {
    modalPaths.add(pathname);
  }, [pathname]);
}
