/*
 * Renders the section with a fixed region record and checks both what it draws and what a tap
 * hands to the system. `Linking.openURL` is replaced by one spy shared by the tests here, and its
 * calls are cleared before each, so a count covers the running test alone. The bad-link cases
 * reuse the same record with just `link` swapped, which ties any difference to the link.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { Linking } from 'react-native';

import type { RegionProviders } from '@/api/watchProviders';
import { renderWithProviders } from '@/test/render';

import { WatchProviders } from './WatchProviders';

/**
 * The rows cover the tag and logo combinations: logo and paid, no logo and free, logo and free.
 * There is deliberately a `buy` group but no `rent` one, so a missing group can be checked too.
 */
const PROVIDERS: RegionProviders = {
  link: 'https://www.themoviedb.org/movie/550-fight-club/watch?locale=FR',
  groups: [
    {
      kind: 'stream',
      providers: [
        { id: 8, name: 'Netflix', logoPath: '/n.jpg', isFree: false },
        { id: 300, name: 'Pluto TV', isFree: true },
        { id: 234, name: 'Arte', logoPath: '/arte.jpg', isFree: true },
      ],
    },
    { kind: 'buy', providers: [{ id: 2, name: 'Apple TV', logoPath: '/a.jpg', isFree: false }] },
  ],
};

/**
 * The spy has to return a promise, since the component chains `.catch` on the result. `mockClear`
 * forgets the calls but keeps this resolved value.
 */
const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
beforeEach(() => open.mockClear());

test.each([
  ['en', 'Where to watch', ['Stream', 'Buy'], 'Free', 'Availability data from JustWatch'],
  [
    'fr',
    'Où regarder',
    ['Streaming', 'Achat'],
    'Gratuit',
    'Données de disponibilité fournies par JustWatch',
  ],
] as const)(
  'in %s: the title, the groups, the logos by name and the credit',
  (locale, title, groups, free, credit) => {
    renderWithProviders(<WatchProviders providers={PROVIDERS} />, { locale });
    const section = within(screen.getByTestId('watch-providers'));
    section.getByText(title);
    section.getByText(credit);
    expect(screen.queryByTestId('watch-providers-rent')).toBeNull();
    within(screen.getByTestId('watch-providers-stream')).getByText(groups[0]);
    within(screen.getByTestId('watch-providers-buy')).getByText(groups[1]);
    expect(screen.getByRole('link', { name: 'Netflix' })).toBeTruthy();
    expect(screen.getByRole('link', { name: 'Apple TV' })).toBeTruthy();
    // Without a logo the name is written; the free service carries its tag.
    within(screen.getByTestId('provider-300')).getByText('Pluto TV');
    within(screen.getByTestId('provider-300')).getByText(free);
    expect(within(screen.getByTestId('provider-8')).queryByText(free)).toBeNull();
    // A name starts with what the link shows: a free logo names its tag after the service, and
    // a written name with its tag is named by those two texts alone.
    expect(screen.getByRole('link', { name: `Arte, ${free}` })).toBeTruthy();
    expect(screen.getByTestId('provider-300').props['aria-label']).toBeUndefined();
  },
);

test('a logo and "More on TMDB" open the region link with the system', () => {
  renderWithProviders(<WatchProviders providers={PROVIDERS} />);
  fireEvent.press(screen.getByTestId('provider-2'));
  // One link for all the groups, named by where it leads.
  fireEvent.press(
    screen.getByRole('link', { name: 'More on TMDB: where to watch, on themoviedb.org' }),
  );
  expect(screen.getAllByText('More on TMDB')).toHaveLength(1);
  // Comparing the whole call list proves two things: each of the two presses opened the link once,
  // and no press event was passed along as an extra argument.
  expect(open.mock.calls).toEqual([[PROVIDERS.link], [PROVIDERS.link]]);
});

test.each([
  'javascript:alert(document.domain)',
  'data:text/html,<script>alert(1)</script>',
  'ftp://www.themoviedb.org/movie/1',
  'https://',
  undefined,
])('the link %s is never opened, and nothing offers it', (link) => {
  // The groups stay, so the logos are still drawn and `provider-8` can be pressed; it just has no
  // handler.
  renderWithProviders(<WatchProviders providers={{ ...PROVIDERS, link }} />);
  fireEvent.press(screen.getByTestId('provider-8'));
  expect(open).not.toHaveBeenCalled();
  expect(screen.queryByText('More on TMDB')).toBeNull();
  // The logos lose the link role as well, not just the "More on TMDB" line.
  expect(screen.queryAllByRole('link')).toHaveLength(0);
});

test('nothing to show draws nothing', () => {
  renderWithProviders(<WatchProviders providers={null} />);
  expect(screen.queryByTestId('watch-providers')).toBeNull();
});
