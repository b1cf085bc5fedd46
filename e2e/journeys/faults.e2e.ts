// The fault matrix: every endpoint the app calls, each made to fail in four ways through the
// stand-in (HTTP 500, a dropped connection, cut-off JSON, valid JSON of the wrong shape), on
// every screen that uses it. Each time the screen must show with that section left out (a
// failed read looks like an empty one), raise no uncaught error, show no error text, leave no
// placeholder pulsing, and stay navigable. A fifth column gives every endpoint that answers
// lists a good answer with a null, a keyless and an object-as-text element in each list: the
// screen must then show everything the healthy one does. The endpoints are not listed here: a survey of the
// screens in a healthy run gathers them from the stand-in's request log.
//
// Runs go on side by side in a few browser contexts. Fault rules are global in the stand-in, so
// each run's rules are exact (its screen's paths and content parameters) and scoped by its own
// session or language, and two runs whose rules could touch each other's requests never overlap.
// TanStack Query retries a failed read three times with back-off; the runs move the page's
// clock on instead of waiting for it.
import assert from 'node:assert/strict';
import { writeFileSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import type { Page, Request } from 'playwright-core';

import { setupBrowser, STANDIN_URL, type AppPage } from '../support/browser';
import {
  cellKey,
  endpointOf,
  faultApplies,
  FAULTS,
  formatMatrix,
  requestKey,
  requestsInRun,
  rulesFor,
  runScheduled,
  type Cell,
  type Fault,
  type Rule,
  type SeenRequest,
} from '../support/faultMatrix';
import { shown, tap } from '../support/journey';
import {
  accountState,
  addFaults,
  clearFaults,
  createSession,
  lastSeq,
  listFaults,
  markTitle,
  removeFaults,
  requestLog,
  restoreList,
  signInPage,
  tmdb,
  type Session,
} from '../support/standinControl';
import { eventually } from '../support/wait';
import { seedWatchHistory, type WatchedSeries } from '../support/watchHistory';
import { objectLists } from '../../standin/faults';
import { en } from '../../src/i18n/en';
import { fr } from '../../src/i18n/fr';

const { openPage } = setupBrowser();

// Each lane is a browser page doing a screen's work: as many as the cores this process may run
// on (its CPU affinity, not the machine's count), from 2 to 8.
const LANES = Number(
  process.env.E2E_FAULT_LANES ?? Math.min(8, Math.max(2, availableParallelism())),
);
// To look at a few endpoints while mending one: E2E_FAULT_ONLY='movie/\*/credits'.
const ONLY = process.env.E2E_FAULT_ONLY ? new RegExp(process.env.E2E_FAULT_ONLY) : undefined;
// To look at a few screens while mending them: E2E_FAULT_SCREENS='^(episode|Up next)$' (the
// probes' names). The screens they repeat are surveyed too; only the chosen ones' runs are made.
const SCREENS = process.env.E2E_FAULT_SCREENS
  ? new RegExp(process.env.E2E_FAULT_SCREENS)
  : undefined;
const ARTIFACTS = process.env.E2E_ARTIFACTS ?? join(process.cwd(), 'e2e', 'artifacts');
const STANDIN_ORIGIN = new URL(STANDIN_URL).origin;
const FILM = 1042; // posters, backdrops, videos, cast, similar films
const SERIES = 2001; // specials, two seasons with episodes, an announced one
const EPISODE = { season: 2, episode: 5 }; // aired, with its crew
const EPISODE_PATH = `/tv/${SERIES}/season/${EPISODE.season}/episode/${EPISODE.episode}`;
// Followed on the device for Up next: one well into its second season (its last with episodes),
// one a few episodes in (its next season is read too), one followed with nothing marked yet.
const FOLLOWED: readonly WatchedSeries[] = [
  {
    seriesId: SERIES,
    episodes: [
      [2, 1],
      [2, 2],
      [2, 3],
      [2, 4],
      [2, 5],
    ],
  },
  {
    seriesId: 2005,
    episodes: [
      [1, 1],
      [1, 2],
      [1, 3],
    ],
  },
  { seriesId: 2004, episodes: [] },
];

// TMDB's approval page is a web site shown in its own window, not something the app reads.
const OUTSIDE_THE_APP = /^\/auth\/(access|approve|deny)\b/;

type RunContext = { app: AppPage; session?: Session };

type Probe = {
  name: string;
  path: string;
  /** Signed in with a fresh session of this account ("tmdb" when true). */
  account?: string | true;
  /** Titles on the session's lists, for the Me tab, the list pages and the recommendations. */
  withLists?: boolean;
  /** The page's title rated by the session beforehand (in TMDB's half points). */
  rated?: { type: 'movie' | 'tv'; id: number; value: number };
  /** Series followed on the device beforehand, with episodes marked, for Up next. */
  watched?: readonly WatchedSeries[];
  /**
   * What the healthy screen must draw: the survey fails without it, since a screen whose setup
   * did not take would be the healthy picture every run is judged against.
   */
  drawn?: string[];
  /** What the user does once the screen is open (it must cope with the fault). */
  act?: (run: RunContext) => Promise<void>;
  /** What must hold after the fault, beyond the common checks. */
  check?: (run: RunContext) => Promise<string | undefined>;
  /** A probe whose screen this one repeats: only what `act` adds is tested here. */
  base?: string;
  /** Only these endpoints are tested on this screen (the others are another probe's). */
  only?: string[];
  /**
   * Its `act` changes what its other runs read (its own list of one account, whatever the
   * session): the survey runs its languages one by one, and the matrix its runs one at a time.
   */
  isSerial?: boolean;
};

async function waitForPopupApproval(app: AppPage) {
  const popup = await app.page.waitForEvent('popup', { timeout: 5_000 }).catch(() => undefined);
  if (!popup) return;
  const approve = popup.locator('#approve-button');
  if (
    await approve.waitFor({ timeout: 5_000 }).then(
      () => true,
      () => false,
    )
  ) {
    const closed = popup.waitForEvent('close', { timeout: 10_000 }).catch(() => {});
    await approve.click();
    await closed;
  } else {
    await popup.close().catch(() => {});
  }
}

/** Rates a title for the session, as the app's write would. */
async function rateTitle(session: Session, type: 'movie' | 'tv', id: number, value: number) {
  await tmdb(`/3/${type}/${id}/rating?session_id=${session.session_id}`, {
    method: 'POST',
    body: JSON.stringify({ value }),
  });
}

/** The stars show what the stand-in holds for the run's session (none when the control is out). */
function starsMatchStandin(type: 'movie' | 'tv', id: number) {
  return async ({ app, session }: RunContext) => {
    const { rated } = (await tmdb<{ rated: { value: number } | false }>(
      `/3/${type}/${id}/account_states?session_id=${session!.session_id}`,
    )) as { rated: { value: number } | false };
    const drawn = await shown(app.page, 'rating')
      .locator('[aria-checked="true"]')
      .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid')));
    const held = rated ? [`rating-star-${Math.round(rated.value)}`] : [];
    const isControlShown = (await shown(app.page, 'rating').count()) > 0;
    if (!isControlShown || JSON.stringify(drawn) === JSON.stringify(held)) return undefined;
    return `stars drawn ${drawn.join(',') || 'none'}, stand-in holds ${held.join(',') || 'none'}`;
  };
}

function ratingProbe(
  name: string,
  type: 'movie' | 'tv',
  id: number,
  base: string,
  press: 'rating-star-8' | 'rating-clear',
): Probe {
  return {
    name,
    path: `/${type}/${id}`,
    account: true,
    base,
    rated: press === 'rating-clear' ? { type, id, value: 6 } : undefined,
    only: [`${press === 'rating-clear' ? 'DELETE' : 'POST'} /3/${type}/*/rating`],
    act: async ({ app }) => {
      await shown(app.page, press).waitFor({ timeout: 30_000 });
      await tap(shown(app.page, press));
    },
    check: starsMatchStandin(type, id),
  };
}

/** The episode's stars show what the stand-in holds for the run's session, or a press waiting. */
async function episodeStarsMatchStandin({ app, session }: RunContext) {
  if ((await shown(app.page, 'rating-pending').count()) > 0) return undefined;
  const { results } = await tmdb<{
    results: { episode_number: number; rated: { value: number } | false }[];
  }>(`/3/tv/${SERIES}/season/${EPISODE.season}/account_states?session_id=${session!.session_id}`);
  const rated = results.find((entry) => entry.episode_number === EPISODE.episode)?.rated;
  const control = shown(app.page, 'episode-rating');
  if ((await control.count()) === 0) return undefined;
  const drawn = await control
    .locator('[aria-checked="true"]')
    .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid')));
  const held = rated ? [`rating-star-${Math.round(rated.value)}`] : [];
  return JSON.stringify(drawn) === JSON.stringify(held)
    ? undefined
    : `stars drawn ${drawn.join(',') || 'none'}, stand-in holds ${held.join(',') || 'none'}`;
}

/** The heart or bookmark shows what the stand-in holds for the run's session. */
function toggleMatchesStandin(button: 'favorite-button' | 'watchlist-button') {
  return async ({ app, session }: RunContext) => {
    const state = await accountState(session!, 'movie', FILM);
    const isHeld = button === 'favorite-button' ? state.favorite : state.watchlist;
    const isDrawn =
      (await shown(app.page, button).locator('xpath=self::*[@aria-checked="true"]').count()) > 0;
    return isDrawn === isHeld ? undefined : `${button} drawn ${isDrawn}, stand-in holds ${isHeld}`;
  };
}

let videoKey = '';
// A list of the "plain" account's own, with a film and a series, shared by the runs that read it.
let ownListId = 0;
// Another list of that account, which only the removal runs change: the runs reading the first
// one see its items as the survey did.
let removalListId = 0;
// One list more for each other write of the runs: each run puts its list back as it was first.
const ADDITION_LIST = 'Fault matrix additions';
const DELETION_LIST = 'Fault matrix deletions';
let additionListId = 0;
let clearListId = 0;
let editListId = 0;
let deletionListId = 0;

const asUser = (session: Session) => ({ Authorization: `Bearer ${session.access_token}` });

/** What TMDB holds of one of the account's lists (undefined once it is deleted). */
async function heldList(session: Session, id: number) {
  const response = await fetch(`${STANDIN_URL}/4/list/${id}`, { headers: asUser(session) });
  if (response.status === 404) return undefined;
  assert.ok(response.ok, `GET /4/list/${id} answered ${response.status}`);
  return (await response.json()) as {
    description: string;
    total_results: number;
    results: { id: number; media_type: string }[];
  };
}

/** A list tile of the Me tab, by the list's name (its label goes on with the count). */
const listTile = (page: Page, name: string) =>
  page.getByRole('link', { name: new RegExp(`^${name}\\b`) }).filter({ visible: true });

/**
 * What a list's check in the sheet says, from its label: in the list or not, or still waiting
 * to be saved (the label's other form, in either language).
 */
function checkState(label: string | null, name: string): 'in' | 'out' | 'pending' {
  const settled = (id: 'LmDinL' | 'LmEnot') =>
    [en[id], fr[id]].map((text) => text.replace('{name}', name));
  if (label !== null && settled('LmDinL').includes(label)) return 'in';
  if (label !== null && settled('LmEnot').includes(label)) return 'out';
  return 'pending';
}

async function makeOwnList(name: string): Promise<number> {
  const session = await createSession('plain');
  const asUser = { Authorization: `Bearer ${session.access_token}` };
  const { id } = await tmdb<{ id: number }>('/4/list', {
    method: 'POST',
    headers: asUser,
    body: JSON.stringify({ name, public: false }),
  });
  await tmdb(`/4/list/${id}/items`, {
    method: 'POST',
    headers: asUser,
    body: JSON.stringify({
      items: [
        { media_type: 'movie', media_id: FILM },
        { media_type: 'tv', media_id: SERIES },
      ],
    }),
  });
  return id;
}

const PROBES: Probe[] = [
  { name: 'Discover', path: '/', account: true, withLists: true },
  {
    name: 'Search',
    path: '/search',
    act: async ({ app }) => {
      await shown(app.page, 'search-input').fill('lar');
    },
  },
  { name: 'Streaming', path: '/streaming' },
  { name: 'Me', path: '/me', account: 'gravatar', withLists: true },
  { name: 'film', path: `/movie/${FILM}`, account: true },
  { name: 'film gallery', path: `/movie/${FILM}/images/backdrops` },
  { name: 'film with a Vimeo trailer', path: '/movie/1031', only: ['GET /video/**'] },
  { name: 'series', path: `/tv/${SERIES}`, account: true },
  { name: 'series gallery', path: `/tv/${SERIES}/images/posters` },
  // Signed in, so the season's account states (the episode's rating) are read too.
  {
    name: 'episode',
    path: EPISODE_PATH,
    account: true,
    drawn: ['episode-place', 'episode-watched', 'episode-rating'],
  },
  {
    name: 'Up next',
    path: '/up-next',
    watched: FOLLOWED,
    drawn: FOLLOWED.map(({ seriesId }) => `up-next-${seriesId}`),
  },
  { name: 'person', path: '/person/3001' },
  { name: 'person films', path: '/person/3001/movies' },
  { name: 'person series', path: '/person/3001/tv' },
  { name: 'person gallery', path: '/person/3001/images/1' },
  { name: 'network', path: '/network/213' },
  { name: 'film genre', path: '/genre/28/movie' },
  { name: 'series genre', path: '/genre/18/tv' },
  { name: 'trailer', path: '/video/KEY' },
  { name: 'login', path: '/login' },
  { name: 'favourite films', path: '/favorite/movie', account: true, withLists: true },
  { name: 'series watchlist', path: '/watchlist/tv', account: true, withLists: true },
  { name: 'rated films', path: '/rated/movie', account: true, withLists: true },
  { name: 'rated series', path: '/rated/tv', account: true, withLists: true },
  { name: 'my services', path: '/services' },
  { name: 'browse', path: '/browse/tv?sort=rating&genres=18,35&match=any&from=2000&to=2020' },
  { name: 'calendar', path: '/calendar', account: true, withLists: true },
  {
    name: 'film recommendations',
    path: '/recommendations/movie',
    account: true,
    withLists: true,
  },
  // The account's own lists: a list's page, and the "Add to list" sheet of a film.
  { name: 'own list', path: '/list/LIST', account: 'plain' },
  {
    name: 'add to list',
    path: `/movie/${FILM}`,
    account: 'plain',
    base: 'film',
    only: ['GET /4/account/*/lists', 'GET /4/list/*/item_status'],
    act: async ({ app }) => {
      await shown(app.page, 'add-to-list-button').waitFor({ timeout: 30_000 });
      await tap(shown(app.page, 'add-to-list-button'));
      const sheet = shown(app.page, 'add-to-list-sheet');
      await sheet.waitFor({ timeout: 30_000 });
      // The lists and their checks, when they come; then the sheet is closed again.
      await sheet
        .locator('[role="checkbox"]')
        .or(shown(app.page, 'add-to-list-empty'))
        .first()
        .waitFor({ timeout: 15_000 })
        .catch(() => {});
      await tap(shown(app.page, 'add-to-list-close'));
      await sheet.waitFor({ state: 'detached', timeout: 15_000 });
    },
  },
  {
    // Another order than the one drawn, so every run writes one.
    name: 'list order',
    path: '/list/LIST',
    account: 'plain',
    base: 'own list',
    only: ['PUT /4/list/*'],
    isSerial: true,
    act: async ({ app }) => {
      const byTitle = shown(app.page, 'list-sort-title.asc');
      // The order drawn is TMDB's once the list has come.
      await shown(app.page, 'list-item-remove').first().waitFor({ timeout: 30_000 });
      const isByTitle = (await byTitle.getAttribute('aria-checked')) === 'true';
      await tap(
        shown(app.page, isByTitle ? 'list-sort-original_order.asc' : 'list-sort-title.asc'),
      );
    },
    check: async ({ app, session }) => {
      // A write still being tried is drawn as waiting, not as saved.
      if ((await shown(app.page, 'list-pending').count()) > 0) return undefined;
      const { sort_by: held } = await tmdb<{ sort_by: string }>(`/4/list/${ownListId}`, {
        headers: { Authorization: `Bearer ${session!.access_token}` },
      });
      const drawn = await app.page
        .locator('[data-testid^="list-sort-"][aria-checked="true"]')
        .first()
        .getAttribute('data-testid', { timeout: 5_000 })
        .catch(() => null);
      return drawn === null || drawn === `list-sort-${held}`
        ? undefined
        : `order drawn ${drawn}, stand-in holds ${held}`;
    },
  },
  {
    // The film is put back in the list first, so every run removes it from the sheet.
    name: 'list removal',
    path: `/movie/${FILM}`,
    account: 'plain',
    base: 'add to list',
    only: ['DELETE /4/list/*/items'],
    isSerial: true,
    act: async ({ app, session }) => {
      await tmdb(`/4/list/${removalListId}/items`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${session!.access_token}` },
        body: JSON.stringify({ items: [{ media_type: 'movie', media_id: FILM }] }),
      });
      await tap(shown(app.page, 'add-to-list-button'));
      const row = shown(app.page, `list-check-${removalListId}`);
      await row.locator('xpath=self::*[@aria-checked="true"]').waitFor({ timeout: 30_000 });
      await tap(row);
      await tap(shown(app.page, 'add-to-list-close'));
      await shown(app.page, 'add-to-list-sheet').waitFor({ state: 'detached', timeout: 15_000 });
    },
  },
  {
    // Each run names its list after its own session, so the check knows which one it made.
    // An account no other screen shows: the lists made here change nothing another run draws.
    name: 'list creation',
    path: '/me',
    account: 'nameless',
    base: 'Me',
    only: ['POST /4/list'],
    isSerial: true,
    act: async ({ app, session }) => {
      await tap(shown(app.page, 'new-list-button'));
      const form = shown(app.page, 'new-list-form');
      await shown(app.page, 'new-list-form-name').fill(newListName(session!));
      await tap(shown(app.page, 'new-list-form-submit'));
      await form.waitFor({ state: 'detached', timeout: 15_000 });
    },
    check: async ({ app, session }) => {
      // A list TMDB has not yet confirmed is drawn as waiting.
      if ((await shown(app.page, 'own-list-creating').count()) > 0) return undefined;
      const name = newListName(session!);
      const { results } = await tmdb<{ results: { name: string }[] }>(
        `/4/account/${session!.account_id}/lists`,
        { headers: asUser(session!) },
      );
      const isHeld = results.some((list) => list.name === name);
      const isDrawn = (await listTile(app.page, name).count()) > 0;
      return isDrawn === isHeld
        ? undefined
        : `new list drawn ${isDrawn}, stand-in holds it ${isHeld}`;
    },
  },
  {
    // "New list" in a title's sheet: the list is made holding the title. Named after the run's
    // session like the runs above, in the account no other screen shows.
    name: 'sheet list creation',
    path: `/movie/${FILM}`,
    account: 'nameless',
    base: 'add to list',
    only: ['POST /4/list'],
    isSerial: true,
    act: async ({ app, session }) => {
      await shown(app.page, 'add-to-list-button').waitFor({ timeout: 30_000 });
      await tap(shown(app.page, 'add-to-list-button'));
      await tap(shown(app.page, 'add-to-list-new'));
      const form = shown(app.page, 'new-list-form');
      await shown(app.page, 'new-list-form-name').fill(newListName(session!));
      await tap(shown(app.page, 'new-list-form-submit'));
      await form.waitFor({ state: 'detached', timeout: 15_000 });
      await tap(shown(app.page, 'add-to-list-close'));
      await shown(app.page, 'add-to-list-sheet').waitFor({ state: 'detached', timeout: 15_000 });
    },
    // The sheet is opened again to read the new list's check, and closed.
    check: async ({ app, session }) => {
      const name = newListName(session!);
      const sheet = shown(app.page, 'add-to-list-sheet');
      if ((await sheet.count()) === 0) await tap(shown(app.page, 'add-to-list-button'), 5_000);
      // The account's lists come with the sheet; one TMDB has not yet confirmed is waiting.
      await sheet
        .locator('[role="checkbox"]')
        .or(shown(app.page, 'add-to-list-empty'))
        .first()
        .waitFor({ timeout: 5_000 })
        .catch(() => {});
      const labels = await sheet
        .locator('[role="checkbox"]')
        .evaluateAll((rows) => rows.map((row) => row.getAttribute('aria-label') ?? ''));
      await tap(shown(app.page, 'add-to-list-close'), 5_000);
      await sheet.waitFor({ state: 'detached', timeout: 15_000 });
      const label = labels.find((text) => text.includes(name));
      const drawn = label === undefined ? 'absent' : checkState(label, name);
      if (drawn === 'pending') return undefined;
      const { results } = await tmdb<{ results: { id: number; name: string }[] }>(
        `/4/account/${session!.account_id}/lists`,
        { headers: asUser(session!) },
      );
      const made = results.find((list) => list.name === name);
      const held = made === undefined ? undefined : await heldList(session!, made.id);
      const isFilmIn = !!held?.results.some(
        (item) => item.media_type === 'movie' && item.id === FILM,
      );
      const holds = made === undefined ? 'absent' : isFilmIn ? 'in' : 'out';
      return drawn === holds ? undefined : `new list drawn ${drawn}, stand-in holds ${holds}`;
    },
  },
  {
    // The film is taken out of the list first, so every run adds it from the sheet.
    name: 'list addition',
    path: `/movie/${FILM}`,
    account: 'plain',
    base: 'add to list',
    only: ['POST /4/list/*/items'],
    isSerial: true,
    act: async ({ app, session }) => {
      await tmdb(`/4/list/${additionListId}/items`, {
        method: 'DELETE',
        headers: asUser(session!),
        body: JSON.stringify({ items: [{ media_type: 'movie', media_id: FILM }] }),
      });
      await tap(shown(app.page, 'add-to-list-button'));
      const row = shown(app.page, `list-check-${additionListId}`);
      await row
        .locator('xpath=self::*[@aria-checked="false" and not(@aria-disabled="true")]')
        .waitFor({ timeout: 30_000 });
      await tap(row);
      await tap(shown(app.page, 'add-to-list-close'));
      await shown(app.page, 'add-to-list-sheet').waitFor({ state: 'detached', timeout: 15_000 });
    },
    // The sheet is opened again to read the list's check, and closed.
    check: async ({ app, session }) => {
      const sheet = shown(app.page, 'add-to-list-sheet');
      if ((await sheet.count()) === 0) await tap(shown(app.page, 'add-to-list-button'), 5_000);
      const row = shown(app.page, `list-check-${additionListId}`);
      const label = await row.getAttribute('aria-label', { timeout: 5_000 }).catch(() => null);
      await tap(shown(app.page, 'add-to-list-close'), 5_000);
      await sheet.waitFor({ state: 'detached', timeout: 15_000 });
      const drawn = checkState(label, ADDITION_LIST);
      if (drawn === 'pending') return undefined;
      const held = await heldList(session!, additionListId);
      const isHeld = !!held?.results.some(
        (item) => item.media_type === 'movie' && item.id === FILM,
      );
      return (drawn === 'in') === isHeld
        ? undefined
        : `film drawn ${drawn} the list, stand-in holds it ${isHeld ? 'in' : 'out'}`;
    },
  },
  {
    // Its titles are put back first, and the page opened again to draw them.
    name: 'list clearing',
    path: '/list/TO_CLEAR',
    account: 'plain',
    base: 'own list',
    only: ['GET /4/list/*/clear'],
    isSerial: true,
    act: async ({ app, session }) => {
      await fillList(session!, clearListId);
      await app.open(pathOfProbe({ path: '/list/TO_CLEAR' }));
      await shown(app.page, 'list-item-remove').first().waitFor({ timeout: 30_000 });
      await tap(shown(app.page, 'list-clear'));
      await tap(shown(app.page, 'clear-list-yes'));
    },
    check: async ({ app, session }) => {
      // A write still being tried is drawn as waiting, not as saved.
      if ((await shown(app.page, 'list-pending').count()) > 0) return undefined;
      const held = (await heldList(session!, clearListId))?.total_results ?? 0;
      const drawn = await shown(app.page, 'list-item-remove').count();
      return drawn === held ? undefined : `${drawn} titles drawn, stand-in holds ${held}`;
    },
  },
  {
    // The list is brought back first (under its id), and Me opened again to draw its tile.
    name: 'list deletion',
    path: '/me',
    account: 'plain',
    base: 'Me',
    only: ['DELETE /4/list/*'],
    isSerial: true,
    act: async ({ app }) => {
      await restoreList(deletionListId);
      await app.open('/me');
      // Me draws its rows one by one: on a loaded machine the lists row may come late.
      await listTile(app.page, DELETION_LIST).first().waitFor({ timeout: 60_000 });
      await tap(listTile(app.page, DELETION_LIST));
      await tap(shown(app.page, 'list-delete'));
      await tap(shown(app.page, 'delete-list-yes'));
      await app.page.waitForURL((url) => url.pathname === '/me', { timeout: 10_000 });
    },
    check: async ({ app, session }) => {
      const isHeld = (await heldList(session!, deletionListId)) !== undefined;
      const isDrawn = (await listTile(app.page, DELETION_LIST).count()) > 0;
      return isDrawn === isHeld
        ? undefined
        : `deleted list drawn ${isDrawn}, stand-in holds it ${isHeld}`;
    },
  },
  {
    // Each run gives the list a description of its own, so the check knows whose it reads.
    name: 'list details',
    path: '/list/TO_EDIT',
    account: 'plain',
    base: 'own list',
    only: ['PUT /4/list/*'],
    isSerial: true,
    act: async ({ app, session }) => {
      await shown(app.page, 'list-edit').waitFor({ timeout: 30_000 });
      await tap(shown(app.page, 'list-edit'));
      const form = shown(app.page, 'edit-list-form');
      await shown(app.page, 'edit-list-form-description').fill(listNotes(session!));
      await tap(shown(app.page, 'edit-list-form-submit'));
      await form.waitFor({ state: 'detached', timeout: 15_000 });
    },
    check: async ({ app, session }) => {
      // A write still being tried is drawn as waiting, not as saved.
      if ((await shown(app.page, 'list-pending').count()) > 0) return undefined;
      const held = (await heldList(session!, editListId))?.description ?? '';
      const description = shown(app.page, 'list-description');
      const drawn = (await description.count()) > 0 ? await description.innerText() : '';
      return drawn === held ? undefined : `description drawn "${drawn}", stand-in holds "${held}"`;
    },
  },
  {
    name: 'heart',
    path: `/movie/${FILM}`,
    account: true,
    base: 'film',
    only: ['POST /3/account/*/favorite'],
    act: async ({ app }) => {
      await shown(app.page, 'favorite-button').waitFor({ timeout: 30_000 });
      await tap(shown(app.page, 'favorite-button'));
    },
    check: toggleMatchesStandin('favorite-button'),
  },
  {
    name: 'bookmark',
    path: `/movie/${FILM}`,
    account: true,
    base: 'film',
    only: ['POST /3/account/*/watchlist'],
    act: async ({ app }) => {
      await shown(app.page, 'watchlist-button').waitFor({ timeout: 30_000 });
      await tap(shown(app.page, 'watchlist-button'));
    },
    check: toggleMatchesStandin('watchlist-button'),
  },
  ratingProbe('film rating', 'movie', FILM, 'film', 'rating-star-8'),
  ratingProbe('series rating', 'tv', SERIES, 'series', 'rating-star-8'),
  // The pages of a title the session has rated, as the healthy screen a cleared rating fails on.
  ...(['movie', 'tv'] as const).map((type): Probe => ({
    name: `rated ${type}`,
    path: `/${type}/${type === 'movie' ? FILM : SERIES}`,
    account: true,
    rated: { type, id: type === 'movie' ? FILM : SERIES, value: 6 },
    only: [],
  })),
  ratingProbe('film rating cleared', 'movie', FILM, 'rated movie', 'rating-clear'),
  ratingProbe('series rating cleared', 'tv', SERIES, 'rated tv', 'rating-clear'),
  {
    // A press TMDB could not be reached for is kept to send again, drawn as waiting.
    name: 'episode rating',
    path: EPISODE_PATH,
    account: true,
    base: 'episode',
    only: ['POST /3/tv/*/season/*/episode/*/rating'],
    act: async ({ app }) => {
      const star = shown(app.page, 'episode-rating').getByTestId('rating-star-8');
      await star.waitFor({ timeout: 30_000 });
      await tap(star);
    },
    check: episodeStarsMatchStandin,
  },
  {
    name: 'sign-in',
    path: '/me',
    base: 'login',
    only: ['POST /4/auth/access_token', 'POST /3/authentication/session/convert/4'],
    act: async ({ app }) => {
      await shown(app.page, 'login-button').waitFor({ timeout: 30_000 });
      const approval = waitForPopupApproval(app);
      await tap(shown(app.page, 'login-button'));
      await approval;
    },
  },
  {
    name: 'sign-out',
    path: '/me',
    account: true,
    base: 'Me',
    only: ['DELETE /4/auth/access_token'],
    act: async ({ app }) => {
      await tap(shown(app.page, 'logout-button'));
      await tap(shown(app.page, 'logout-yes'));
    },
    // Whatever TMDB answers, the session ends on the device, and the token is kept to send again.
    check: async ({ app }) =>
      (await shown(app.page, 'me-signed-out').count()) > 0 &&
      (await shown(app.page, 'signout-pending').count()) > 0
        ? undefined
        : 'not signed out on the device, or no word that the sign-out is kept',
  },
];

/** The screens whose runs are made, and those surveyed: the chosen ones and those they repeat. */
const CHOSEN = PROBES.filter((probe) => !SCREENS || SCREENS.test(probe.name));
const SURVEYED = PROBES.filter(
  (probe) => CHOSEN.includes(probe) || CHOSEN.some((chosen) => chosen.base === probe.name),
);

const pathOfProbe = (probe: Pick<Probe, 'path'>) =>
  probe.path
    .replace('KEY', videoKey)
    .replace('TO_CLEAR', String(clearListId))
    .replace('TO_EDIT', String(editListId))
    .replace('LIST', String(ownListId));

/** The description a details run gives its list. */
const listNotes = (session: Session) => `Notes ${session.session_id.slice(0, 8)}`;

/** The name a creation run gives its list. */
const newListName = (session: Session) => `New ${session.session_id.slice(0, 8)}`;

/** Puts the film and the series (back) in one of the account's lists. */
async function fillList(session: Session, id: number) {
  await tmdb(`/4/list/${id}/items`, {
    method: 'POST',
    headers: asUser(session),
    body: JSON.stringify({
      items: [
        { media_type: 'movie', media_id: FILM },
        { media_type: 'tv', media_id: SERIES },
      ],
    }),
  });
}

async function newSession(probe: Probe): Promise<Session | undefined> {
  if (!probe.account) return undefined;
  const session = await createSession(probe.account === true ? undefined : probe.account);
  if (probe.withLists) {
    await markTitle(session, 'favorite', 'movie', 1027);
    await markTitle(session, 'favorite', 'tv', 2111);
    await markTitle(session, 'watchlist', 'movie', 1003);
    await markTitle(session, 'watchlist', 'tv', 2005);
    await rateTitle(session, 'movie', 1027, 8);
    await rateTitle(session, 'tv', 2111, 7);
  }
  if (probe.rated) await rateTitle(session, probe.rated.type, probe.rated.id, probe.rated.value);
  return session;
}

/** Waits until the page has had no request to the stand-in in flight for `quietMs`. */
async function networkQuiet(page: Page, inFlight: InFlight, quietMs = 1200, timeout = 15_000) {
  const deadline = Date.now() + timeout;
  while (Date.now() < deadline) {
    if (inFlight.count === 0 && Date.now() - inFlight.last > quietMs) return;
    await page.waitForTimeout(150);
  }
}

/** Waits, bounded, until the page has asked something with the run's session. */
async function sessionSeen(page: Page, signedIn: { isSeen: boolean }, timeout = 20_000) {
  const deadline = Date.now() + timeout;
  while (!signedIn.isSeen && Date.now() < deadline) await page.waitForTimeout(100);
}

/**
 * Waits, up to `timeout`, for the page's first request to the stand-in. On a busy machine a
 * screen may start its reads a while after the app has drawn, and until then it looks settled.
 */
async function readsStarted(page: Page, seen: readonly SeenRequest[], timeout: number) {
  const deadline = Date.now() + timeout;
  while (seen.length === 0 && Date.now() < deadline) await page.waitForTimeout(100);
}

/** Opens a probe's screen in a fresh context, recording what the page asks the stand-in for. */
async function openProbe(
  probe: Probe,
  locale: string,
  options: { clock?: boolean; session?: Session; isSurvey?: boolean } = {},
) {
  const session = options.session ?? (await newSession(probe));
  // No service worker: every run's fresh context would install it and fetch the whole build
  // beside the run (its own journey covers it); what is tested here is the app's reads.
  const app = await openPage({ locale, serviceWorkers: 'block' });
  const seen: SeenRequest[] = [];
  const inFlight = { count: 0, last: Date.now() };
  // Whether the page has asked anything with the session yet: until then it may still be reading
  // it back from the device, and a press would be a signed-out one (it opens the login screen).
  const signedIn = { isSeen: false };
  // Only the stand-in's requests count: the app's own files ending must not make a request
  // that hangs look settled.
  const isStandinRequest = (request: Request) =>
    new URL(request.url()).origin === STANDIN_ORIGIN && request.method() !== 'OPTIONS';
  app.page.on('request', (request) => {
    if (!isStandinRequest(request)) return;
    const url = new URL(request.url());
    seen.push({
      method: request.method(),
      path: url.pathname,
      query: Object.fromEntries(url.searchParams),
    });
    if (
      session &&
      (url.searchParams.get('session_id') === session.session_id ||
        request.headers().authorization === `Bearer ${session.access_token}`)
    )
      signedIn.isSeen = true;
    inFlight.count++;
    inFlight.last = Date.now();
  });
  const settled = (request: Request) => {
    if (!isStandinRequest(request)) return;
    inFlight.count = Math.max(0, inFlight.count - 1);
    inFlight.last = Date.now();
  };
  app.page.on('requestfinished', settled);
  app.page.on('requestfailed', settled);
  // Read before the page closes: which endpoints answer lists, for the bad-element column.
  const bodies: Promise<void>[] = [];
  if (options.isSurvey) {
    app.page.on('response', (response) => {
      const url = new URL(response.url());
      const method = response.request().method();
      if (url.origin !== STANDIN_ORIGIN || method === 'OPTIONS') return;
      if (!/json/.test(response.headers()['content-type'] ?? '')) return;
      bodies.push(
        response.json().then(
          (body) => {
            if (objectLists(body).length > 0) listEndpoints.add(endpointOf(method, url.pathname));
          },
          () => {},
        ),
      );
    });
  }
  if (options.clock) await app.page.clock.install();
  if (session) await signInPage(app, session);
  if (probe.watched) await seedWatchHistory(app, probe.watched);
  return { app, session, seen, inFlight, bodies, signedIn };
}

/** The element ids drawn on the shown screen (hidden screens below it left out). */
async function shownIds(page: Page): Promise<string[]> {
  const ids = await page.evaluate(() =>
    Array.from(document.querySelectorAll('[data-testid]'))
      .filter((element) => (element as HTMLElement).offsetParent !== null)
      .map((element) => element.getAttribute('data-testid')!),
  );
  // A video tile is named by its key, which differs between the English and French lists; the
  // services a title is on differ between the US and France.
  return ids.map((id) =>
    id
      .replace(/^video-.+$/, 'video-*')
      .replace(/^provider-\d+$/, 'provider-*')
      .replace(/^watch-providers-.+$/, 'watch-providers-*'),
  );
}

// What an empty or failed read may draw instead of its section; a failed sign-in offers to try
// again, and a sign-out TMDB did not take says it is kept to send later; a page whose own
// record (or a search) failed says so and offers to try again; a write not saved says so, and
// a list write or an episode's rating kept to send again is drawn as waiting (on the list page
// and on Me's tiles; under the episode's stars).
const FALLBACK_IDS =
  /^(cover-title|overview-title|search-nothing|me-signed-out|login-failed|login-retry|signout-pending|read-failed|read-failed-retry|row-failed|row-failed-retry|write-failed|list-write-failed|list-write-failed-ok|list-pending|own-list-pending|own-list-creating|rating-pending)$|-empty$/;
// A screen's own failure: with the fault gone, its "Try again" must bring the content back.
const RETRY_ID = 'read-failed-retry';
// Words no screen shows, whatever it lacks: an error, or a value that never arrived.
const ERROR_TEXT =
  /\b(error|erreur|failed|échec|undefined|NaN|null|exception|invalid date)\b|\[object |status code|unexpected|network error|ECONN|ERR_/i;
const LOADER_IDS = /loader|loading|exchanging/;

type Survey = {
  requests: SeenRequest[];
  ids: string[];
};

const surveys = new Map<string, Survey>();
// The requests are surveyed in English; what a healthy screen draws, in every run's language.
const SURVEY_LOCALE = 'en-US';
const LOCALES = [SURVEY_LOCALE, 'fr-FR'] as const;
const healthyIds = new Map<string, string[]>();
const healthyKey = (probe: string, locale: string) => `${probe} ${locale}`;
let endpoints: string[] = [];
const listEndpoints = new Set<string>();
const applies = (fault: Fault, endpoint: string) => faultApplies(fault, endpoint, listEndpoints);
const cells = new Map<string, Cell>();

before(async () => {
  await clearFaults();
  const videos = await tmdb<{ results: { key: string; site: string; type: string }[] }>(
    '/3/movie/1030/videos',
  );
  videoKey = videos.results.find(
    (video) => video.site === 'YouTube' && video.type === 'Trailer',
  )!.key;
  ownListId = await makeOwnList('Fault matrix');
  removalListId = await makeOwnList('Fault matrix removals');
  additionListId = await makeOwnList(ADDITION_LIST);
  clearListId = await makeOwnList('Fault matrix clearing');
  editListId = await makeOwnList('Fault matrix details');
  deletionListId = await makeOwnList(DELETION_LIST);
});

after(async () => {
  await clearFaults();
});

/**
 * What a healthy screen draws once it is done: no placeholder pulsing (pictures on their way),
 * and the same ids with no new request over a quiet spell. On a slow machine a screen's second
 * read (the one it sends once the first has drawn) may go out well after a short quiet, so the
 * ids are read again after a longer one until nothing new came (bounded).
 */
async function surveyedIds(
  page: Page,
  seen: readonly SeenRequest[],
  inFlight: InFlight,
): Promise<string[]> {
  const deadline = Date.now() + 60_000;
  let ids: string[] = [];
  for (let asked = -1; Date.now() < deadline;) {
    await eventually(
      () => shownIds(page),
      (drawn) =>
        assert.deepEqual(
          drawn.filter((id) => LOADER_IDS.test(id)),
          [],
        ),
      { timeout: 20_000 },
    ).catch(() => undefined);
    await drawingSettled(page);
    const now = await shownIds(page);
    if (seen.length === asked && JSON.stringify(now) === JSON.stringify(ids)) return ids;
    ids = now;
    asked = seen.length;
    await networkQuiet(page, inFlight, 2_500, 20_000);
  }
  return ids;
}

test('a healthy survey of every screen gathers the endpoints the app calls', async () => {
  const since = await lastSeq();
  // Each screen in both languages: what a healthy screen draws may differ by language (the
  // stand-in, like TMDB, has no French videos or overview for some titles), and a run's "Try
  // again" must bring back what the healthy screen draws in the run's own language.
  assert.ok(CHOSEN.length > 0, `E2E_FAULT_SCREENS=${SCREENS} names no screen`);
  const queue = SURVEYED.flatMap((probe): { probe: Probe; locales: readonly string[] }[] =>
    probe.isSerial
      ? [{ probe, locales: LOCALES }]
      : LOCALES.map((locale) => ({ probe, locales: [locale] })),
  );
  const surveyOne = async (probe: Probe, locale: string) => {
    const { app, session, seen, inFlight, bodies, signedIn } = await openProbe(probe, locale, {
      isSurvey: true,
    });
    try {
      await app.open(pathOfProbe(probe));
      await readsStarted(app.page, seen, 10_000);
      await networkQuiet(app.page, inFlight);
      if (probe.act && session) await sessionSeen(app.page, signedIn);
      await probe.act?.({ app, session });
      // Quiet counts from the end of the act: what it sets off may wait a moment (the search
      // field's pause) before it asks.
      inFlight.last = Date.now();
      await networkQuiet(app.page, inFlight);
      // What the healthy screen draws once it is drawn: no placeholder still pulsing (pictures
      // on their way on a busy machine), and the same ids read after read.
      const ids = await surveyedIds(app.page, seen, inFlight);
      const absent = (probe.drawn ?? []).filter((id) => !ids.includes(id));
      assert.deepEqual(absent, [], `the healthy ${probe.name} (${locale}) left out what it draws`);
      if (locale === SURVEY_LOCALE) surveys.set(probe.name, { requests: seen, ids });
      healthyIds.set(healthyKey(probe.name, locale), ids);
      await Promise.all(bodies);
    } finally {
      await app.page.context().close();
    }
  };
  // The survey is the healthy picture every run is judged against, not a test of its own: a
  // screen that could not be surveyed on a busy machine (its act timed out) is surveyed once
  // more in a fresh context, and the second failure stops the matrix.
  const surveyWithRetry = async (probe: Probe, locale: string) => {
    try {
      await surveyOne(probe, locale);
    } catch (error) {
      console.log(
        `# survey of ${probe.name} (${locale}) taken again: ${String(error).split('\n')[0]}`,
      );
      await surveyOne(probe, locale);
    }
  };
  const lane = async () => {
    for (let job = queue.shift(); job; job = queue.shift()) {
      for (const locale of job.locales) await surveyWithRetry(job.probe, locale);
    }
  };
  await Promise.all(Array.from({ length: LANES }, lane));

  // The endpoints are what the stand-in logged, the control API and the approval page aside.
  const logged = (await requestLog(since)).filter((entry) => !OUTSIDE_THE_APP.test(entry.path));
  endpoints = [...new Set(logged.map((entry) => endpointOf(entry.method, entry.path)))].sort();
  const fromPages = new Set(
    [...surveys.values()].flatMap((survey) =>
      survey.requests
        .filter((request) => !OUTSIDE_THE_APP.test(request.path))
        .map((request) => endpointOf(request.method, request.path)),
    ),
  );
  // The log also holds the test's own calls (the video key, the titles put on the lists): only
  // what the pages asked for is the app's.
  const missing = [...fromPages].filter((endpoint) => !endpoints.includes(endpoint));
  assert.deepEqual(missing, [], 'the pages asked for endpoints the log does not hold');
  endpoints = endpoints.filter((endpoint) => fromPages.has(endpoint));
  if (SCREENS) {
    // The screens surveyed only as the base of a chosen one are not run: their endpoints aside.
    const chosen = new Set(
      CHOSEN.flatMap((probe) =>
        ownRequests(probe).map((request) => endpointOf(request.method, request.path)),
      ),
    );
    endpoints = endpoints.filter((endpoint) => chosen.has(endpoint));
  } else {
    assert.ok(endpoints.length >= 30, `only ${endpoints.length} endpoints found`);
  }
});

type Run = {
  probe: Probe;
  endpoint: string;
  fault: Fault;
  locale: string;
  requests: SeenRequest[];
  own: SeenRequest[];
  rules: Rule[];
  session?: Session;
  group?: string;
};

/** What a probe's own screen asks for: for a probe that repeats a screen, what `act` adds. */
function ownRequests(probe: Probe): SeenRequest[] {
  const survey = surveys.get(probe.name)!;
  const base = new Set(
    probe.base ? surveys.get(probe.base)!.requests.map((request) => requestKey(request)) : [],
  );
  return survey.requests.filter((request) => {
    const endpoint = endpointOf(request.method, request.path);
    if (OUTSIDE_THE_APP.test(request.path)) return false;
    if (probe.only && !probe.only.includes(endpoint)) return false;
    return !base.has(requestKey(request));
  });
}

function plannedRuns(): Run[] {
  const runs: Run[] = [];
  for (const probe of CHOSEN) {
    const own = ownRequests(probe);
    const byEndpoint = new Map<string, SeenRequest[]>();
    for (const request of own) {
      const endpoint = endpointOf(request.method, request.path);
      byEndpoint.set(endpoint, [...(byEndpoint.get(endpoint) ?? []), request]);
    }
    for (const [endpoint, requests] of byEndpoint) {
      if (!endpoints.includes(endpoint) || (ONLY && !ONLY.test(endpoint))) continue;
      for (const [index, fault] of FAULTS.entries()) {
        if (!applies(fault, endpoint)) continue;
        runs.push({
          probe,
          endpoint,
          fault,
          locale: localeOf(endpoint, index),
          own: requests,
          requests: surveys.get(probe.name)!.requests,
          rules: [],
          group: probe.isSerial ? probe.name : undefined,
        });
      }
    }
  }
  return runs;
}

const isService = (endpoint: string) => /^GET \/(t\/p|vi|avatar|video|embed)\//.test(endpoint);

/**
 * Half of an endpoint's runs go on in French: their rules carry the language, so the English
 * and French runs of one screen never touch each other and go on side by side. Pictures and
 * players carry no language and are asked for as the English survey saw them.
 */
function localeOf(endpoint: string, faultIndex: number): string {
  return isService(endpoint) || faultIndex % 2 === 0 ? SURVEY_LOCALE : LOCALES[1];
}

/** Fault rules as the stand-in takes them. */
function faultRules(run: Run) {
  return run.rules.map((rule) => ({
    method: rule.method,
    path: rule.path,
    query: rule.query,
    fault: run.fault,
  }));
}

async function hitsOf(ids: number[]): Promise<number[]> {
  const rules = await listFaults();
  return ids.map((id) => rules.find((rule) => rule.id === id)?.hits ?? 0);
}

type InFlight = { count: number; last: number };

/**
 * Moves the page's clock on, past each retry's back-off (at most 4 s), until two rounds in a
 * row bring no new request from the page (a retry may go to another endpoint than the one
 * that failed); then lets the screen draw. Answers the faulted endpoint's hits.
 */
async function settle(
  page: Page,
  ids: number[],
  seen: readonly SeenRequest[],
  inFlight: InFlight,
): Promise<number> {
  let last = -1;
  let quietRounds = 0;
  for (let round = 0; round < 30 && quietRounds < 2; round++) {
    await page.clock.fastForward(5_000);
    await networkQuiet(page, inFlight, 250, 3_000);
    // A retry's request may reach us late on a busy machine: a placeholder still pulsing
    // means a read is still going on.
    const isLoading = (await shownIds(page)).some((id) => LOADER_IDS.test(id));
    quietRounds = seen.length === last && !isLoading ? quietRounds + 1 : 0;
    last = seen.length;
  }
  await page.clock.fastForward(1_000);
  await drawingSettled(page);
  return (await hitsOf(ids)).reduce((sum, value) => sum + value, 0);
}

/**
 * Waits until what the shown screen draws has stopped changing (three reads in a row alike),
 * bounded: the page clock is the test's, so the page's own frames cannot be waited on.
 */
async function drawingSettled(page: Page, timeout = 5_000) {
  const deadline = Date.now() + timeout;
  let last = '';
  for (let alike = 0; alike < 3 && Date.now() < deadline;) {
    const now = JSON.stringify(await shownIds(page));
    alike = now === last ? alike + 1 : 1;
    last = now;
    if (alike < 3) await page.waitForTimeout(100);
  }
}

/** Messages the page sent so far (errors, console lines) have reached the test. */
async function pageCaughtUp(page: Page) {
  // Two round trips: the second covers the look inside a logged value the first set off.
  for (let trip = 0; trip < 2; trip++) await page.evaluate(() => 0).catch(() => {});
}

/**
 * With the fault removed, "Try again" on a screen that says its record failed brings back what
 * the healthy screen shows, and the failure goes.
 */
async function checkRetry(
  run: Run,
  app: AppPage,
  removeFault: () => Promise<void>,
  inFlight: InFlight,
): Promise<string[]> {
  const { page } = app;
  if (!(await shownIds(page)).includes(RETRY_ID)) return [];
  await removeFault();
  try {
    await tap(shown(page, RETRY_ID), 15_000);
  } catch (error) {
    // A screen that healed on its own once the fault was gone (another read of its record got
    // its answer) is judged as one healed by the tap; one still failing says what was in the way.
    if ((await shownIds(page)).includes('read-failed'))
      return [`${(error as Error).message.split('\n')[0]}; ${await retryScene(page)}`];
    console.log(`# ${run.probe.name} (${run.locale}): healed before "Try again" was tapped`);
  }
  for (let round = 0; round < 10; round++) {
    await page.clock.fastForward(2_000);
    await networkQuiet(page, inFlight, 250, 3_000);
    if (!(await shownIds(page)).some((id) => id === 'read-failed' || LOADER_IDS.test(id))) break;
  }
  const healthy = healthyIds
    .get(healthyKey(run.probe.name, run.locale))!
    .filter((id) => !FALLBACK_IDS.test(id));
  // What the healthy screen draws after its reads may come a moment later (a logo read of its
  // own, on a busy machine): the page clock is moved on until it is all there, within a bound.
  const drawn = await eventually(
    async () => {
      await page.clock.fastForward(500);
      return shownIds(page);
    },
    (now) => {
      assert.ok(!now.includes('read-failed'));
      assert.deepEqual(
        healthy.filter((id) => !now.includes(id)),
        [],
      );
    },
    { timeout: 10_000, interval: 250 },
  ).catch(() => shownIds(page));
  const ids = new Set(drawn);
  const problems: string[] = [];
  if (ids.has('read-failed')) problems.push('"Try again" left the failure in place');
  const missing = healthy.filter((id) => !ids.has(id));
  if (missing.length > 0) problems.push(`"Try again" did not bring back: ${missing.join(', ')}`);
  return problems;
}

/** Where each "Try again" is and what a tap at its centre would hit: why it was not tappable. */
async function retryScene(page: Page): Promise<string> {
  const scene = await page.evaluate((retryId) => {
    const describe = (element: Element | null) => {
      if (!element) return 'nothing';
      const named = element.closest('[data-testid]');
      return `${element.tagName.toLowerCase()} in ${named?.getAttribute('data-testid') ?? 'no test id'}`;
    };
    const buttons = Array.from(document.querySelectorAll(`[data-testid="${retryId}"]`)).map(
      (element) => {
        const box = element.getBoundingClientRect();
        const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
        const isLaidOut = (element as HTMLElement).offsetParent !== null;
        return `at ${Math.round(box.x)},${Math.round(box.y)} ${Math.round(box.width)}x${Math.round(box.height)}${isLaidOut ? '' : ' not laid out'}, hit: ${describe(hit)}`;
      },
    );
    return `${buttons.length} "Try again": ${buttons.join(' | ')}; window ${innerWidth}x${innerHeight}`;
  }, RETRY_ID);
  return `${scene}; path ${new URL(page.url()).pathname}; shown: ${(await shownIds(page)).join(', ')}`;
}

async function checkScreen(
  run: Run,
  app: AppPage,
  session: Session | undefined,
  retry: () => Promise<string[]>,
): Promise<string[]> {
  const problems: string[] = [];
  const { page, errors } = app;
  // What the healthy screen draws in the run's own language and region (a French run's age
  // ratings and services are France's).
  const healthyOf = (name: string) => healthyIds.get(healthyKey(name, run.locale))!;
  const baseline = new Set([
    ...healthyOf(run.probe.name),
    ...(run.probe.base ? healthyOf(run.probe.base) : []),
  ]);
  // The bad-element answers hold one element more with a good key (its texts are objects): a
  // row or tile more of a list the healthy screen draws, numbered after its own, is that one.
  const family = (id: string) => id.replace(/\d+$/, '#');
  const families = new Set([...baseline].filter((id) => /\d$/.test(id)).map(family));
  const isExtraElement = (id: string) => run.fault === 'bad-element' && families.has(family(id));
  const missingOf = (drawn: string[]) =>
    healthyOf(run.probe.name).filter((id) => !drawn.includes(id));
  const loadersOf = (drawn: string[]) => drawn.filter((id) => LOADER_IDS.test(id));
  // A list still being drawn or a placeholder about to go gets a bounded moment; what still
  // differs after it is a finding.
  const ids = await eventually(
    () => shownIds(page),
    (drawn) => {
      assert.deepEqual(loadersOf(drawn), []);
      if (run.fault === 'bad-element') assert.deepEqual(missingOf(drawn), []);
    },
    { timeout: 5_000 },
  ).catch(() => shownIds(page));
  const extra = ids.filter(
    (id) => !baseline.has(id) && !FALLBACK_IDS.test(id) && !isExtraElement(id),
  );
  if (extra.length > 0) problems.push(`drew what the healthy screen does not: ${extra.join(', ')}`);
  if (run.fault === 'bad-element') {
    // The bad elements are dropped, the rest of each list is shown: nothing goes blank.
    const missing = missingOf(ids);
    if (missing.length > 0)
      problems.push(`left out what the healthy screen shows: ${missing.join(', ')}`);
    const fallbacks = ids.filter((id) => FALLBACK_IDS.test(id) && !baseline.has(id));
    if (fallbacks.length > 0) problems.push(`drew empty sections: ${fallbacks.join(', ')}`);
  }
  const loaders = loadersOf(ids);
  if (loaders.length > 0) problems.push(`placeholders left pulsing: ${loaders.join(', ')}`);
  const text = await page.evaluate(() => document.body.innerText);
  const shownError = ERROR_TEXT.exec(text);
  if (shownError) problems.push(`shows "${shownError[0]}"`);
  // The screen follows TMDB's answer once the read after the write is in: a bounded moment.
  const probeCheck = run.probe.check;
  const extraCheck = probeCheck
    ? await eventually(
        () => probeCheck({ app, session }),
        (finding) => assert.equal(finding, undefined),
        { timeout: 5_000 },
      ).catch(() => probeCheck({ app, session }))
    : undefined;
  if (extraCheck) problems.push(extraCheck);
  problems.push(...(await retry()));

  // Still navigable: a screen with a back or close button goes back, a tab screen switches tabs.
  const before = new URL(page.url()).pathname;
  try {
    const back = page.getByTestId('header-back-button').or(page.getByTestId('header-close-button'));
    if ((await back.filter({ visible: true }).count()) > 0) {
      await tap(back, 15_000);
    } else {
      const tabs = page.locator('[role="tab"][data-testid^="tab-"]');
      if ((await tabs.count()) !== 4) throw new Error('neither a way back nor the tab bar');
      await tap(tabs.nth(before === '/streaming' ? 0 : 2), 15_000);
    }
    await page.waitForURL((url) => url.pathname !== before, { timeout: 15_000 });
    await page
      .locator('[role="tab"][data-testid^="tab-"]')
      .or(page.getByTestId('header-back-button'))
      .filter({ visible: true })
      .first()
      .waitFor({ timeout: 5_000 });
  } catch (error) {
    problems.push(`not navigable from ${before}: ${(error as Error).message.split('\n')[0]}`);
  }
  await pageCaughtUp(page);
  if (errors.length > 0) problems.push(...errors.map((error) => error.slice(0, 300)));
  problems.push(...app.audit.problems());
  return problems;
}

async function execute(run: Run): Promise<void> {
  const { probe } = run;
  let problems: string[] = [];
  let app: AppPage | undefined;
  let ruleIds: number[] = [];
  try {
    const opened = await openProbe(probe, run.locale, { clock: true, session: run.session });
    app = opened.app;
    const added = await addFaults(faultRules(run));
    ruleIds = added.map((rule) => rule.id);
    // Not the load event: a faulted picture the first draw asks for can hold it back, and what
    // is tested is the screen, there once the app has drawn.
    await app.open(pathOfProbe(probe), { waitUntil: 'domcontentloaded' });
    if (probe.act && opened.session) await sessionSeen(app.page, opened.signedIn);
    await probe.act?.({ app, session: opened.session });
    if (surveys.get(probe.name)!.requests.length > 0) {
      await readsStarted(app.page, opened.seen, 20_000);
    }
    const hits = await settle(app.page, ruleIds, opened.seen, opened.inFlight);
    if (hits === 0 && !isService(run.endpoint)) {
      problems.push('the screen never asked for the endpoint');
    }
    const checked = await checkScreen(run, app, opened.session, () =>
      checkRetry(run, app!, () => removeFaults(ruleIds), opened.inFlight),
    );
    problems.push(...checked);
  } catch (error) {
    problems.push(`run broke: ${(error as Error).message.split('\n')[0]}`);
  } finally {
    await removeFaults(ruleIds);
    if (app) {
      // The page's faults are this run's findings, reported in the matrix, not the harness's.
      app.errors.length = 0;
      await app.page
        .context()
        .close()
        .catch(() => {});
    }
  }
  const key = cellKey(run.endpoint, run.fault);
  const cell = cells.get(key) ?? { ok: true, notes: [] };
  if (problems.length > 0) {
    cell.ok = false;
    cell.notes.push(`${probe.name} (${pathOfProbe(probe)}): ${problems.join('; ')}`);
  }
  cells.set(key, cell);
}

test('every endpoint x every fault: the screen leaves the section out and stays usable', async () => {
  assert.ok(endpoints.length > 0, 'the survey found no endpoints');
  const started = Date.now();
  const runs = plannedRuns();
  // Sessions first: each run's rules are scoped by its own session.
  for (const run of runs) {
    run.session = await newSession(run.probe);
    run.rules = rulesFor(run.own, { sessionId: run.session?.session_id, locale: run.locale });
    run.requests = requestsInRun(run.requests, {
      sessionId: run.session?.session_id,
      locale: run.locale,
    });
  }
  // The screens with the most runs first: their runs follow one another, the others fit beside.
  const perScreen = new Map<string, number>();
  for (const run of runs) perScreen.set(run.probe.name, (perScreen.get(run.probe.name) ?? 0) + 1);
  runs.sort((a, b) => perScreen.get(b.probe.name)! - perScreen.get(a.probe.name)!);
  await runScheduled(runs, LANES, async (run) => {
    await execute(run);
  });

  const seconds = Math.round((Date.now() - started) / 1000);
  const screens = new Map<string, Set<string>>();
  for (const run of runs) {
    screens.set(run.endpoint, (screens.get(run.endpoint) ?? new Set()).add(run.probe.name));
  }
  const table = formatMatrix(
    endpoints.filter((endpoint) => !ONLY || ONLY.test(endpoint)),
    cells,
    screens,
    applies,
  );
  const failures = [...cells.entries()]
    .filter(([, cell]) => !cell.ok)
    .map(([key, cell]) => `${key}\n    ${cell.notes.join('\n    ')}`);
  const report = [
    `Fault matrix: ${endpoints.length} endpoints (${listEndpoints.size} answering lists) x ${FAULTS.length} faults, ${runs.length} runs on ${CHOSEN.length} screens in ${seconds} s (${LANES} lanes)`,
    '',
    table,
    '',
    ...(failures.length > 0 ? ['Failures:', ...failures] : ['Every cell passed.']),
  ].join('\n');
  writeFileSync(join(ARTIFACTS, 'fault-matrix.md'), `${report}\n`);
  console.log(`\n${report}`);
  const uncovered = endpoints.filter(
    (endpoint) =>
      !(ONLY && !ONLY.test(endpoint)) &&
      FAULTS.some((fault) => applies(fault, endpoint) && !cells.has(cellKey(endpoint, fault))),
  );
  assert.deepEqual(uncovered, [], 'endpoints no screen drives');
  assert.deepEqual(failures, [], 'cells of the fault matrix failed');
});
