/**
 * @jest-environment jsdom
 */
// The season buttons as a browser draws them (react-native-web into the document): one Tab stop
// of tabs, the chosen season selected, moved through by the arrow keys.
import { fireEvent, screen, within } from '@testing-library/dom';
import { act, useState } from 'react';
import { IntlProvider } from 'react-intl';

import type { SeasonSummary } from '@/api/types';
import type { TestLocale } from '@/test/render';

import type { SeasonsProps } from './Seasons';

jest.mock('react-native', () => jest.requireActual('react-native-web'));
// The web's own drawers of the keys and presses, as the web build picks them.
jest.mock('@/ui/keyGroups', () => jest.requireActual('@/ui/keyGroups.web'));
jest.mock('@/ui/Touchable', () => jest.requireActual('@/ui/Touchable.web'));
// Native modules the picker's imports reach, with nothing of theirs drawn here.
jest.mock('react-native-safe-area-context', () => ({
  SafeAreaProvider: ({ children }: { children: React.ReactNode }) => children,
  useSafeAreaInsets: () => ({ top: 0, bottom: 0, left: 0, right: 0 }),
  useSafeAreaFrame: () => ({ x: 0, y: 0, width: 360, height: 800 }),
}));
jest.mock('expo-router', () => ({
  Link: ({ children }: { children: React.ReactNode }) => children,
  router: {},
  useRouter: () => ({}),
}));
jest.mock('expo-image', () => ({ Image: () => null }));
jest.mock('expo-linear-gradient', () => ({ LinearGradient: () => null }));

// The API client's URL support needs these, which jsdom leaves out.
const { TextEncoder, TextDecoder } = require('node:util') as typeof import('node:util');
Object.assign(globalThis, { TextEncoder, TextDecoder, IS_REACT_ACT_ENVIRONMENT: true });
// The browser's renderer (its types are not installed: only what is used here).
type Root = { render: (node: React.ReactNode) => void; unmount: () => void };
const { createRoot } = require('react-dom/client') as { createRoot: (container: Element) => Root };
const { QueryClientProvider } =
  require('@tanstack/react-query') as typeof import('@tanstack/react-query');
const { catalogues } = require('@/i18n') as typeof import('@/i18n');
const { createTestQueryClient } = require('@/test/render') as typeof import('@/test/render');
const { Seasons } = require('./Seasons') as typeof import('./Seasons');

const season = (number: number): SeasonSummary => ({ season_number: number, episode_count: 2 });
const OFFERED = [season(1), season(2), season(3), season(0)];

let root: Root | undefined;
afterEach(() => {
  act(() => root?.unmount());
  root = undefined;
  document.body.innerHTML = '';
});

/** The picker on season `start`; a press chooses the season, as the series page does. */
function renderPicker(locale: TestLocale = 'en', start = 1) {
  const chosen: number[] = [];
  function Page() {
    const [selected, setSelected] = useState(start);
    const onSelect: SeasonsProps['onSelect'] = (number) => {
      chosen.push(number);
      setSelected(number);
    };
    return (
      <Seasons
        offeredSeasons={OFFERED}
        selectedSeason={selected}
        onSelect={onSelect}
        isLoading={false}
      />
    );
  }
  const container = document.body.appendChild(document.createElement('div'));
  root = createRoot(container);
  act(() =>
    root!.render(
      <QueryClientProvider client={createTestQueryClient()}>
        <IntlProvider locale={locale} messages={catalogues[locale]} onError={() => {}}>
          <Page />
        </IntlProvider>
      </QueryClientProvider>,
    ),
  );
  return { chosen };
}

const tabs = () => within(screen.getByRole('tablist')).getAllByRole('tab');
const selectedTabs = () =>
  tabs()
    .filter((tab) => tab.getAttribute('aria-selected') === 'true')
    .map((tab) => tab.getAttribute('aria-label'));
/** The tabs a Tab press can land on. */
const tabStops = () =>
  tabs()
    .filter((tab) => tab.tabIndex === 0)
    .map((tab) => tab.getAttribute('aria-label'));

test.each([
  ['en', ['S1, season 1', 'S2, season 2', 'S3, season 3', 'Specials']],
  ['fr', ['S1, saison 1', 'S2, saison 2', 'S3, saison 3', 'Épisodes spéciaux']],
] as const)('in %s the seasons are tabs named by what they show', (locale, names) => {
  renderPicker(locale);
  expect(tabs().map((tab) => tab.getAttribute('aria-label'))).toEqual(names);
  // Each name starts with the button's visible text, for voice control.
  for (const tab of tabs()) {
    expect(tab.getAttribute('aria-label')!.startsWith(tab.textContent!)).toBe(true);
  }
  expect(tabs().map((tab) => tab.getAttribute('aria-selected'))).toEqual([
    'true',
    'false',
    'false',
    'false',
  ]);
});

test('a press selects the season pressed, and only it, and makes it the Tab stop', () => {
  const { chosen } = renderPicker();
  act(() => fireEvent.click(screen.getByRole('tab', { name: 'S3, season 3' })));
  expect(chosen).toEqual([3]);
  expect(selectedTabs()).toEqual(['S3, season 3']);
  expect(tabStops()).toEqual(['S3, season 3']);
});

test.each([
  // start season, keys pressed, focused and selected after
  [1, ['ArrowRight'], 'S2, season 2'],
  [1, ['ArrowDown', 'ArrowDown'], 'S3, season 3'],
  [2, ['ArrowLeft'], 'S1, season 1'],
  [1, ['ArrowLeft'], 'Specials'],
  [0, ['ArrowRight'], 'S1, season 1'],
  [2, ['End'], 'Specials'],
  [3, ['Home'], 'S1, season 1'],
])(
  'on season %p, %j moves to and selects %p; the group stays one Tab stop',
  (start, keys, expected) => {
    renderPicker('en', start);
    // Tabbing in lands on the selected season.
    const [stop] = tabs().filter((tab) => tab.tabIndex === 0);
    act(() => stop.focus());
    for (const key of keys) {
      act(() => {
        fireEvent.keyDown(document.activeElement!, { key });
      });
    }
    expect(document.activeElement?.getAttribute('aria-label')).toBe(expected);
    expect(selectedTabs()).toEqual([expected]);
    expect(tabStops()).toEqual([expected]);
  },
);

test('other keys leave the focus and the season where they are', () => {
  const { chosen } = renderPicker();
  const [first] = tabs();
  act(() => first.focus());
  act(() => {
    fireEvent.keyDown(first, { key: 'a' });
  });
  expect(document.activeElement).toBe(first);
  expect(chosen).toEqual([]);
});
