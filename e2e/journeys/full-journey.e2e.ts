// The whole app in one go, in English and in French, the way a user moves through it: from a
// cold start through the carousel, films, people, their credits, a series and its seasons, the
// galleries and the trailer, back to Discover; Search, Streaming and a network, the genre
// pages; signing in, the toggles, the Me lists and their pages, signing out. Every route of
// the table is shown at least once, and every TMDB request goes out in the device language.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { setupBrowser, type AppPage } from '../support/browser';
import {
  follow,
  tap,
  goBack,
  pathOf,
  ROUTES,
  shown,
  signInThroughApproval,
  trackRoutes,
  waitForPath,
  waitForPicture,
} from '../support/journey';
import {
  accountState,
  lastSeq,
  markTitle,
  requestLog,
  tmdb,
  type SessionIds,
} from '../support/standinControl';
import { eventually } from '../support/wait';

const { openPage } = setupBrowser();

const LANGUAGES = {
  'en-US': {
    discover: 'Discover',
    search: 'Search',
    streaming: 'Streaming',
    me: 'Me',
    season2: /on season 2/,
    favourites: 'My Favorites Movies',
    seriesWatchlist: 'My series watchlist',
    forYou: 'Movies for you',
    noRatedFilms: 'No rated movies',
    emptyList: 'This list is empty',
  },
  'fr-FR': {
    discover: 'Découvrir',
    search: 'Rechercher',
    streaming: 'Streaming',
    me: 'Compte',
    season2: /dans la saison 2/,
    favourites: 'Mes films préférés',
    seriesWatchlist: 'Mes séries à voir',
    forYou: 'Films pour vous',
    noRatedFilms: 'Aucun film noté',
    emptyList: 'Cette liste est vide',
  },
} as const;

type Locale = keyof typeof LANGUAGES;
type Texts = (typeof LANGUAGES)[Locale];

type Listed = { id: number; media_type?: string; title?: string; name?: string };
type Paged = { results: Listed[] };
type Series = { seasons: { season_number: number; episode_count: number }[] };

const idOf = (href: string) => Number(/\/(\d+)(?:\/|$)/.exec(href)?.[1]);

async function hasSeasonTwo(id: number): Promise<boolean> {
  const series = await tmdb<Series>(`/3/tv/${id}`);
  return series.seasons.some((season) => season.season_number === 2 && season.episode_count > 0);
}

async function tab(page: Page, name: string, path: string) {
  await page.getByRole('tab', { name }).click();
  await waitForPath(page, path);
}

/** Swipes the carousel to page `index` with the wheel, as a trackpad does. */
async function swipeCarouselTo(page: Page, index: number) {
  const box = (await shown(page, 'overview').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 3);
  for (let step = 1; step <= index; step++) {
    await page.mouse.wheel(box.width, 0);
    await page.waitForFunction(
      (dot) => {
        const element = document.querySelector(`[data-testid="overview-dot-${dot}"]`);
        return element !== null && Math.round(element.getBoundingClientRect().width) === 20;
      },
      step,
      { timeout: 5_000 },
    );
  }
}

// Where-to-watch answers hold every region and no text: they are asked for with no language.
// Answers without text: watch providers, a region's services, release dates, the languages list.
const isLanguageFree = (url: URL) =>
  /\/watch\/providers(\/(movie|tv))?$|\/release_dates$|\/configuration\/languages$/.test(
    url.pathname,
  );

/** Every API request the page made went out in the device language (or, by design, in none). */
function assertLanguage(app: AppPage, locale: Locale) {
  const api = apiRequestsOf.get(app) ?? [];
  assert.ok(api.length > 0, 'the page made no API request');
  const others = api.filter((url) => {
    if (isLanguageFree(url)) return url.searchParams.has('language');
    const language = url.searchParams.get('language') ?? '';
    return !(language === locale || language === locale.slice(0, 2));
  });
  assert.deepEqual(
    others.map((url) => `${url.pathname}?language=${url.searchParams.get('language')}`),
    [],
    'requests in another language',
  );
}

const apiRequestsOf = new WeakMap<AppPage, URL[]>();

const visited = new Set<string>();

for (const locale of Object.keys(LANGUAGES) as Locale[]) {
  const texts: Texts = LANGUAGES[locale];
  const open = async (): Promise<AppPage> => {
    const app = await openPage({ locale });
    trackRoutes(app.page, visited);
    const api: URL[] = [];
    apiRequestsOf.set(app, api);
    app.page.on('request', (request) => {
      const url = new URL(request.url());
      if (request.method() !== 'OPTIONS' && /^\/[34]\//.test(url.pathname)) api.push(url);
    });
    return app;
  };

  describe(`the whole app in ${locale}`, () => {
    test('cold start, carousel, film, similar film, person, credits, series, season 2, gallery, trailer, back to Discover', async () => {
      const app = await open();
      const { page } = app;
      await app.open('/');
      await shown(page, 'overview').waitFor({ timeout: 15_000 });
      await eventually(
        () => page.getByRole('tab', { name: texts.discover }).getAttribute('aria-selected'),
        (selected) => assert.equal(selected, 'true'),
      );
      await page.getByTestId('row-upcoming-movies').waitFor({ timeout: 15_000 });

      // The carousel's first film, reached by swiping.
      const trending = await tmdb<Paged>(`/3/trending/all/day?page=1&language=${locale}`);
      const filmIndex = trending.results
        .slice(0, 5)
        .findIndex((item) => item.media_type === 'movie');
      assert.ok(filmIndex >= 0, 'no film among the carousel pages');
      const film = trending.results[filmIndex].id;
      await swipeCarouselTo(page, filmIndex);
      await follow(page, page.locator(`[data-testid="overview"] a[href="/movie/${film}"]`));
      await shown(page, 'actions').waitFor({ timeout: 15_000 });
      await app.screenshot(`full-${locale}-film`);

      // The film's own gallery, and back.
      const backdrops = shown(page, 'images-backdrops').or(shown(page, 'images-posters'));
      await backdrops.first().scrollIntoViewIfNeeded();
      await tap(backdrops);
      await waitForPath(page, new RegExp(`^/movie/${film}/images/(backdrops|posters)$`));
      await shown(page, 'gallery-image-0').waitFor({ timeout: 15_000 });
      await goBack(page, `/movie/${film}`);

      // A similar film, then a person of its cast who also plays in a series with a season 2.
      const similarHref = await follow(page, shown(page, 'similar').locator('a[href^="/movie/"]'));
      const similar = idOf(similarHref);
      assert.notEqual(similar, film);
      await shown(page, 'actions').waitFor({ timeout: 15_000 });
      await shown(page, 'cast').waitFor({ timeout: 15_000 });
      const credits = await tmdb<{ cast: { id: number }[] }>(`/3/movie/${similar}/credits`);
      let person: number | undefined;
      for (const member of credits.cast.slice(0, 6)) {
        const series = await tmdb<{ cast: { id: number }[] }>(`/3/person/${member.id}/tv_credits`);
        if (series.cast.length > 0) {
          person = member.id;
          break;
        }
      }
      assert.ok(person, 'nobody at the top of the cast plays in a series');
      await follow(page, shown(page, 'cast').locator(`a[href="/person/${person}"]`));
      await shown(page, 'cover-title').waitFor({ timeout: 15_000 });
      await shown(page, 'credits-movie').waitFor({ timeout: 15_000 });
      await app.screenshot(`full-${locale}-person`);

      // One of the person's photographs, and back.
      const photo = page.locator(`a[href^="/person/${person}/images/"]`).filter({ visible: true });
      const { profiles } = await tmdb<{ profiles: unknown[] }>(`/3/person/${person}/images`);
      if (profiles.length > 0) {
        await follow(page, photo);
        await shown(page, 'gallery').waitFor();
        await goBack(page, `/person/${person}`);
      }

      // The films credit list, back, then the series list and a series with a season 2.
      await follow(page, page.locator(`a[href="/person/${person}/movies"]`));
      await page
        .locator('a[href^="/movie/"]')
        .filter({ visible: true })
        .first()
        .waitFor({ timeout: 15_000 });
      await goBack(page, `/person/${person}`);
      await follow(page, page.locator(`a[href="/person/${person}/tv"]`));
      const seriesLinks = page.locator('a[href^="/tv/"]').filter({ visible: true });
      await seriesLinks.first().waitFor({ timeout: 15_000 });
      let seriesHref: string | undefined;
      for (const href of await seriesLinks.evaluateAll((links) =>
        links.map((link) => link.getAttribute('href') ?? ''),
      )) {
        if (await hasSeasonTwo(idOf(href))) {
          seriesHref = href;
          break;
        }
      }
      assert.ok(seriesHref, 'none of the listed series has a season 2');
      await follow(page, page.locator(`a[href="${seriesHref}"]`));
      const series = idOf(seriesHref);
      await shown(page, 'actions').waitFor({ timeout: 15_000 });

      // Season 2.
      const seasonTwo = shown(page, 'season-button-2');
      await seasonTwo.scrollIntoViewIfNeeded();
      await tap(seasonTwo);
      await page
        .getByTestId('episodes-count')
        .filter({ hasText: texts.season2, visible: true })
        .waitFor({ timeout: 15_000 });
      await app.screenshot(`full-${locale}-season-2`);

      // Its first episode's page, then marked as watched from the list.
      const firstEpisode = shown(page, 'episodes').getByTestId('episode-1');
      await follow(page, firstEpisode.getByTestId('episode-link'));
      await shown(page, 'episode-place').waitFor({ timeout: 15_000 });
      await goBack(page, `/tv/${series}`);
      // Marking follows the series; an episode not aired yet has no mark, so then follow it.
      const markFirst = firstEpisode.getByTestId('episode-watched');
      await tap((await markFirst.count()) > 0 ? markFirst : shown(page, 'follow-switch'));
      await shown(page, 'follow-switch')
        .locator('xpath=self::*[@aria-checked="true"]')
        .waitFor({ timeout: 15_000 });

      // The series gallery, then its trailer.
      const gallery = shown(page, 'images-backdrops').or(shown(page, 'images-posters'));
      await gallery.first().scrollIntoViewIfNeeded();
      await tap(gallery);
      await waitForPath(page, new RegExp(`^/tv/${series}/images/(backdrops|posters)$`));
      await shown(page, 'gallery-image-0').waitFor({ timeout: 15_000 });
      await goBack(page, `/tv/${series}`);
      await shown(page, 'trailer-button').scrollIntoViewIfNeeded();
      await tap(shown(page, 'trailer-button'));
      await waitForPath(page, /^\/video\/[\w-]+$/);
      const frame = page.locator('iframe[data-testid="youtube-player"]');
      await frame.waitFor();
      await page
        .frameLocator('iframe[data-testid="youtube-player"]')
        .locator('#play-button')
        .waitFor({ timeout: 10_000 });
      await goBack(page, `/tv/${series}`);

      // Back through the whole history to Discover.
      for (const expected of [
        `/person/${person}/tv`,
        `/person/${person}`,
        `/movie/${similar}`,
        `/movie/${film}`,
        '/',
      ]) {
        await goBack(page, expected);
      }
      await shown(page, 'overview').waitFor();
      await eventually(
        () => page.getByRole('tab', { name: texts.discover }).getAttribute('aria-selected'),
        (selected) => assert.equal(selected, 'true'),
      );

      // The series followed above is first on Me, in Up next, which opens its own page.
      await tab(page, texts.me, '/me');
      const upNext = shown(page, 'up-next-row');
      await upNext.waitFor({ timeout: 15_000 });
      await upNext.locator(`[data-testid="up-next-${series}"]`).waitFor({ timeout: 15_000 });
      await follow(page, upNext.getByTestId('list-title-more'));
      await shown(page, 'up-next-page').waitFor({ timeout: 15_000 });
      await goBack(page, '/me');
      await tab(page, texts.discover, '/');
      assertLanguage(app, locale);
    });

    test('Search, Streaming and a network, the genre pages', async () => {
      const app = await open();
      const { page } = app;
      await app.open('/');
      await shown(page, 'overview').waitFor({ timeout: 15_000 });

      // Search: a word of a popular film's title finds it; its page opens, and back.
      await tab(page, texts.search, '/search');
      const popular = await tmdb<Paged>(`/3/movie/popular?page=1&language=${locale}`);
      const wanted = popular.results[0];
      const word = (wanted.title ?? '').split(/\s+/).sort((a, b) => b.length - a.length)[0];
      await shown(page, 'search-input').fill(word);
      // The film among the results (a result tile shows its title): the trends drawn until the
      // results come may hold the same film, and they give way to placeholders under the finger.
      await follow(
        page,
        page.locator(`a[href="/movie/${wanted.id}"]`).filter({ hasText: wanted.title ?? '' }),
      );
      await shown(page, 'actions').waitFor({ timeout: 15_000 });
      await goBack(page, '/search');
      assert.equal(await shown(page, 'search-input').inputValue(), word);

      // Streaming: a network's page from its row, and back.
      await tab(page, texts.streaming, '/streaming');
      const network = page.locator('[data-testid^="row-"] a[href^="/network/"]');
      await follow(page, network);
      await shown(page, 'network-featured').waitFor({ timeout: 15_000 });
      await waitForPicture(page, '[data-testid="network-featured"]');
      await app.screenshot(`full-${locale}-network`);
      await goBack(page, '/streaming');

      // The genre pages from Discover's category rows.
      await tab(page, texts.discover, '/');
      for (const [row, kind] of [
        ['row-categories-movie', 'movie'],
        ['row-tv-categories', 'tv'],
      ] as const) {
        await follow(page, page.locator(`[data-testid="${row}"] a[href^="/genre/"]`));
        await page
          .locator(`a[href^="/${kind}/"]`)
          .filter({ visible: true })
          .first()
          .waitFor({ timeout: 15_000 });
        await goBack(page, '/');
      }
      assertLanguage(app, locale);
    });

    test('my services from Me, Browse all from Discover, the calendar from Me', async () => {
      const app = await open();
      const { page } = app;
      await app.open('/me');
      await follow(page, shown(page, 'me-services'));
      await shown(page, 'service-8').waitFor({ timeout: 15_000 });
      await tap(shown(page, 'service-8'));
      await goBack(page, '/me');
      await follow(page, shown(page, 'me-calendar'));
      // Signed out and following nothing: the calendar says how to fill it.
      await shown(page, 'calendar-empty').waitFor({ timeout: 15_000 });
      await goBack(page, '/me');
      await tab(page, texts.discover, '/');
      await follow(page, shown(page, 'browse-all-movie'));
      await waitForPath(page, '/browse/movie');
      await tap(shown(page, 'browse-sort-release'));
      await page.waitForURL((url) => url.searchParams.get('sort') === 'release');
      await page
        .locator('a[href^="/movie/"]')
        .filter({ visible: true })
        .first()
        .waitFor({ timeout: 15_000 });
      await goBack(page, '/');
      assertLanguage(app, locale);
    });

    test('sign in, the heart and the bookmark, the Me lists and their pages, sign out', async () => {
      const since = await lastSeq();
      const app = await open();
      const { page } = app;
      await app.open('/');
      await shown(page, 'overview').waitFor({ timeout: 15_000 });
      await tab(page, texts.me, '/me');
      await shown(page, 'me-signed-out').waitFor();
      const { sessionId } = await signInThroughApproval(app);
      const account = await tmdb<{ id: number }>(`/3/account?session_id=${sessionId}`);
      const session: SessionIds = { id: account.id, session_id: sessionId };

      // Discover's first film in theatres and its first popular series are the ones toggled.
      await tab(page, texts.discover, '/');
      const filmLink = page.locator('[data-testid="row-in-theaters"] a[href^="/movie/"]').first();
      const seriesLink = page.locator('[data-testid="row-popular-series"] a[href^="/tv/"]').first();
      await filmLink.waitFor({ timeout: 15_000 });
      await seriesLink.waitFor({ timeout: 15_000 });
      const film = idOf((await filmLink.getAttribute('href')) ?? '');
      const series = idOf((await seriesLink.getAttribute('href')) ?? '');

      // Twenty other titles already on each list, so the Me rows lead on to the full pages.
      const pool = async (path: string, skip: number) =>
        (await Promise.all([1, 2].map((n) => tmdb<Paged>(`${path}?page=${n}`))))
          .flatMap((body) => body.results)
          .filter((item) => item.id !== skip)
          .slice(0, 20);
      for (const other of await pool('/3/movie/top_rated', film)) {
        await markTitle(session, 'favorite', 'movie', other.id);
      }
      for (const other of await pool('/3/discover/tv', series)) {
        await markTitle(session, 'watchlist', 'tv', other.id);
      }

      // The heart and the bookmark of the film, the bookmark of the series: each fills once
      // TMDB has confirmed, and what shows is what the stand-in holds.
      await follow(page, filmLink);
      await shown(page, 'actions').waitFor({ timeout: 15_000 });
      for (const button of ['favorite-button', 'watchlist-button']) {
        await tap(shown(page, button));
        await shown(page, button)
          .locator('xpath=self::*[@aria-checked="true"]')
          .waitFor({ timeout: 15_000 });
      }
      const filmState = await accountState(session, 'movie', film);
      assert.deepEqual([filmState.favorite, filmState.watchlist], [true, true]);
      await goBack(page, '/');
      await follow(page, seriesLink);
      await shown(page, 'watchlist-button').waitFor({ timeout: 15_000 });
      await tap(shown(page, 'watchlist-button'));
      await shown(page, 'watchlist-button')
        .locator('xpath=self::*[@aria-checked="true"]')
        .waitFor({ timeout: 15_000 });
      assert.equal((await accountState(session, 'tv', series)).watchlist, true);
      assert.equal(
        await shown(page, 'favorite-button').locator('xpath=self::*[@aria-checked="true"]').count(),
        0,
      );

      // The Me tab lists both first; "More" opens the full pages.
      await goBack(page, '/');
      await tab(page, texts.me, '/me');
      const favourites = shown(page, 'favorite-movie');
      await favourites.locator(`a[href="/movie/${film}"]`).first().waitFor({ timeout: 15_000 });
      await favourites.scrollIntoViewIfNeeded();
      await app.screenshot(`full-${locale}-me`);
      await follow(page, favourites.getByTestId('list-title-more'));
      await waitForPath(page, '/favorite/movie');
      await page.getByText(texts.favourites).filter({ visible: true }).first().waitFor();
      await page.locator(`a[href="/movie/${film}"]`).filter({ visible: true }).first().waitFor();
      await goBack(page, '/me');
      const watchlist = shown(page, 'watchlist-tv');
      await watchlist.locator(`a[href="/tv/${series}"]`).first().waitFor({ timeout: 15_000 });
      await follow(page, watchlist.getByTestId('list-title-more'));
      await page.getByText(texts.seriesWatchlist).filter({ visible: true }).first().waitFor();
      await page.locator(`a[href="/tv/${series}"]`).filter({ visible: true }).first().waitFor();
      await goBack(page, '/me');

      // A list of one's own, made from the Me tab, opens on its own page.
      const listName = `Journey ${locale} ${Date.now()}`;
      await tap(shown(page, 'new-list-button'));
      await shown(page, 'new-list-form-name').fill(listName);
      await tap(shown(page, 'new-list-form-submit'));
      const ownList = page.getByRole('link', { name: new RegExp(`^${listName}`) });
      await ownList.first().waitFor({ timeout: 15_000 });
      await follow(page, ownList.first());
      await waitForPath(page, /^\/list\/\d+$/);
      await page.getByText(texts.emptyList).filter({ visible: true }).first().waitFor();
      await goBack(page, '/me');

      // Discover's recommendations row and its page.
      await tab(page, texts.discover, '/');
      const forYou = shown(page, 'row-recommendations-movie');
      await forYou.waitFor({ timeout: 15_000 });
      await forYou.getByText(texts.forYou).waitFor();
      await follow(page, forYou.getByTestId('list-title-more'));
      await waitForPath(page, '/recommendations/movie');
      await page
        .locator('a[href^="/movie/"]')
        .filter({ visible: true })
        .first()
        .waitFor({ timeout: 15_000 });
      await goBack(page, '/');

      // The rated films page, opened by its address: nothing rated yet.
      await app.open('/rated/movie');
      await page.getByText(texts.noRatedFilms).filter({ visible: true }).first().waitFor();
      // Opened by address with nothing beneath, the back arrow leads to Discover.
      await goBack(page, '/');

      // Sign out with "Yes": TMDB is told, and the tab goes back to the signed-out view.
      await tab(page, texts.me, '/me');
      await tap(shown(page, 'logout-button'));
      await tap(shown(page, 'logout-yes'));
      await shown(page, 'me-signed-out').waitFor({ timeout: 15_000 });
      await eventually(
        async () =>
          (await requestLog(since)).filter(
            (entry) => entry.method === 'DELETE' && entry.path === '/4/auth/access_token',
          ),
        (deletions) => assert.equal(deletions.length, 1),
      );
      assert.equal(await page.getByTestId('me-tab-avatar').count(), 0);
      assert.equal(pathOf(page), '/me');
      assertLanguage(app, locale);
    });
  });
}

test('the journeys showed every route of the table', () => {
  const missing = ROUTES.map((route) => route.name).filter((name) => !visited.has(name));
  assert.deepEqual(missing, [], 'routes the journeys never showed');
});
