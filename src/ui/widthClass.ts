import { createContext, useContext, useMemo } from 'react';
import { useWindowDimensions } from 'react-native';

/** How much room a screen has: the layouts switch on this, never on the platform. */
export type WidthClass = 'phone' | 'tablet' | 'desktop';

export const TABLET_MIN_WIDTH = 600;
/** Wider than this is a desktop window. */
export const TABLET_MAX_WIDTH = 1024;
/** Past this, page content stays centred instead of stretching. */
export const PAGE_MAX_WIDTH = 1280;
/** The tab bar's width when it stands on the left of a desktop window. */
export const SIDE_RAIL_WIDTH = 88;
/** The phone width the tiles' sizes are taken from when a wider window fits more of them. */
export const PHONE_REFERENCE_WIDTH = 414;

export function widthClassOf(width: number): WidthClass {
  if (width < TABLET_MIN_WIDTH) return 'phone';
  return width <= TABLET_MAX_WIDTH ? 'tablet' : 'desktop';
}

export type PageWidth = {
  widthClass: WidthClass;
  windowWidth: number;
  /** The width a page's content takes: the window less the side rail, at most PAGE_MAX_WIDTH. */
  pageWidth: number;
  /** The tab bar is a rail on the left (desktop tab screens). */
  hasSideRail: boolean;
};

export function pageWidthOf(windowWidth: number, isInTabs: boolean): PageWidth {
  const widthClass = widthClassOf(windowWidth);
  const hasSideRail = isInTabs && widthClass === 'desktop';
  const room = Math.max(0, windowWidth - (hasSideRail ? SIDE_RAIL_WIDTH : 0));
  return { widthClass, windowWidth, pageWidth: Math.min(room, PAGE_MAX_WIDTH), hasSideRail };
}

/** Set by the tab navigator around its screens: they share the window with the tab bar. */
export const TabScreenContext = createContext(false);

/** The width class of the window and the width left to the page; follows resizes and rotation. */
export function useWidthClass(): PageWidth {
  const { width } = useWindowDimensions();
  const isInTabs = useContext(TabScreenContext);
  return useMemo(() => pageWidthOf(width, isInTabs), [width, isInTabs]);
}

/**
 * How many tiles of `phoneCount` to a phone's width fit in `width`: as many as keep each tile
 * about as wide as on a phone, never fewer than the phone's count.
 */
export function tilesFor(width: number, phoneCount: number): number {
  if (width <= PHONE_REFERENCE_WIDTH) return phoneCount;
  return Math.max(phoneCount, Math.floor((phoneCount * width) / PHONE_REFERENCE_WIDTH));
}

/** The same for a row, which keeps a half tile of peek where the phone shows one (1.5 to a screen). */
export function rowTilesFor(width: number, phoneCount: number): number {
  if (width <= PHONE_REFERENCE_WIDTH) return phoneCount;
  return Math.max(phoneCount, Math.floor((2 * phoneCount * width) / PHONE_REFERENCE_WIDTH) / 2);
}
