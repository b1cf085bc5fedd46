import { usePathname } from 'expo-router';
import { useEffect, useRef } from 'react';

// Screens that draw as modals: on leaving one, focus returns to what opened it.
const modalPaths = new Set<string>();
// What had the focus on each screen when it was left.
const focusedOnLeave = new Map<string, HTMLElement>();
let lastFocused: HTMLElement | null = null;

function isShown(element: Element | null): element is HTMLElement {
  if (!(element instanceof HTMLElement) || !element.isConnected) return false;
  if (element.closest('[aria-hidden="true"]')) return false;
  return element.checkVisibility ? element.checkVisibility() : element.offsetParent !== null;
}

/** The shown screen's main heading: the lowest level wins, then the first in reading order. */
export function findScreenHeading(root: ParentNode = document): HTMLElement | undefined {
  const headings = Array.from(root.querySelectorAll('[role="heading"], h1, h2, h3')).filter(
    isShown,
  );
  const level = (element: HTMLElement) =>
    Number(element.getAttribute('aria-level') ?? element.tagName.slice(1)) || 6;
  return headings.sort((a, b) => level(a) - level(b))[0];
}

function focusHeading(): boolean {
  const heading = findScreenHeading();
  if (!heading) return false;
  // Reachable by script only: a heading is no Tab stop.
  if (!heading.hasAttribute('tabindex')) heading.setAttribute('tabindex', '-1');
  heading.focus({ preventScroll: true });
  return document.activeElement === heading;
}

function focusElement(element: HTMLElement | undefined): boolean {
  if (!element || !isShown(element)) return false;
  element.focus({ preventScroll: false });
  return document.activeElement === element;
}

// The new screen draws over a few frames (and its heading may wait for its read): keep trying.
const ATTEMPTS = 40;
const INTERVAL_MS = 50;

/**
 * Moves the keyboard focus when the screen changes: to the new screen's heading after a push or
 * a back, to the element that opened a modal once it closes. A tab chosen from the tab bar keeps
 * the focus on the tab.
 */
export function FocusOnNavigate() {
  const pathname = usePathname();
  const previous = useRef<string | undefined>(undefined);

  useEffect(() => {
    const onFocusIn = (event: FocusEvent) => {
      if (event.target instanceof HTMLElement) lastFocused = event.target;
    };
    document.addEventListener('focusin', onFocusIn);
    return () => document.removeEventListener('focusin', onFocusIn);
  }, []);

  useEffect(() => {
    const left = previous.current;
    previous.current = pathname;
    if (left === undefined || left === pathname) return;
    if (lastFocused) focusedOnLeave.set(left, lastFocused);
    if (lastFocused?.getAttribute('role') === 'tab' && isShown(lastFocused)) return;

    const opener = modalPaths.has(left) ? focusedOnLeave.get(pathname) : undefined;
    modalPaths.delete(left);
    let attempts = 0;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const tryFocus = () => {
      attempts += 1;
      if (opener ? focusElement(opener) : focusHeading()) return;
      // An opener no longer drawn: the screen's heading instead.
      if (opener && attempts > ATTEMPTS / 2 && focusHeading()) return;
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
