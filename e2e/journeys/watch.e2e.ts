// Where to watch, the account's own rating and a press kept across sign-in, on the web build
// against the stand-in, for an English (US) and a French (FR) browser.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { setupBrowser, type AppPage } from '../support/browser';
import { shown, waitForPath } from '../support/journey';
import {
  accountState,
  createSession,
  requestLog,
  signInPage,
  tmdb,
  type Session,
} from '../support/standinControl';
import { waitForQuiet } from '../support/standinRequests';
import { eventually, throughout } from '../support/wait';

const { openPage } = setupBrowser();

/**
 * A logo_path that is missing or null counts as no logo: both are falsy, so the label check below
 * treats them alike.
 */
type Provider = { provider_id: number; provider_name: string; logo_path?: string | null };
/**
 * A kind of offer can be absent from a region's entry, so readers fall back to an empty list
 * before spreading or counting.
 */
type RegionEntry = Partial<Record<'flatrate' | 'free' | 'ads' | 'rent' | 'buy', Provider[]>>;

/**
 * Each entry yields three tests, and its texts are matched exactly, so a change of wording in the
 * app has to be made here too.
 */
const LOCALES = [
  {
    locale: 'en-US',
    region: 'US',
    title: 'Where to watch',
    credit: 'Availability data from JustWatch',
    free: 'Free',
  },
  {
    locale: 'fr-FR',
    region: 'FR',
    title: 'Où regarder',
    credit: 'Données de disponibilité fournies par JustWatch',
    free: 'Gratuit',
  },
] as const;

async function regionEntry(type: 'movie' | 'tv', id: number, region: string) {
  const answer = await tmdb<{ results: Record<string, RegionEntry> }>(
    `/3/${type}/${id}/watch/providers`,
  );
  return answer.results[region];
}

/** A title page that has drawn its buttons and finished its reads. */
async function openTitle(app: AppPage, path: string) {
  await app.open(path);
  // The buttons come first: a quiet spell before the page has drawn could be taken for the end of
  // its reads.
  await shown(app.page, 'actions').waitFor({ timeout: 15_000 });
  await waitForQuiet(500);
}

/**
 * Polls the log up to 50 times with a 200 ms pause, so about ten seconds plus the reads
 * themselves. The path is compared whole, without any query, which the log keeps in a separate
 * field.
 */
async function waitForRequest(page: Page, since: number, path: string) {
  for (let i = 0; i < 50; i++) {
    if ((await requestLog(since)).some((entry) => entry.path === path)) return;
    await page.waitForTimeout(200);
  }
  assert.fail(`the app never asked for ${path}`);
}

for (const { locale, region, title, credit, free } of LOCALES) {
  describe(`where to watch in ${locale}`, () => {
    for (const [type, id] of [
      ['movie', 1050],
      ['tv', 2020],
    ] as const) {
      test(`${type} ${id} shows its ${region} groups and each logo by name`, async () => {
        const entry = await regionEntry(type, id, region);
        const app = await openPage({ locale });
        await openTitle(app, `/${type}/${id}`);
        const section = shown(app.page, 'watch-providers');
        await section.waitFor({ timeout: 15_000 });
        await section.getByText(title, { exact: true }).waitFor();
        await section.getByText(credit, { exact: true }).waitFor();

        // Stream joins three kinds of offer, so a service that is both flatrate and ads appears
        // twice in this list.
        const groups = [
          ['stream', [...(entry.flatrate ?? []), ...(entry.free ?? []), ...(entry.ads ?? [])]],
          ['rent', entry.rent ?? []],
          ['buy', entry.buy ?? []],
        ] as const;
        // A service offered only free (or with ads) carries the "Free" tag: its logo reads the
        // tag after the name; a name written out (no logo) with its tag reads those two texts.
        const flatrate = new Set((entry.flatrate ?? []).map((provider) => provider.provider_id));
        // The expected aria-label. A service with flatrate keeps its plain name even if it is also
        // free; one that is only free or ad-supported reads like "Name, Free", or "Name, Gratuit"
        // in French. Without a logo such a service must have no aria-label at all, hence null.
        // Rent and buy names never get the tag.
        const nameOf = (group: string, provider: Provider) =>
          group !== 'stream' || flatrate.has(provider.provider_id)
            ? provider.provider_name
            : provider.logo_path
              ? `${provider.provider_name}, ${free}`
              : null;
        for (const [group, providers] of groups) {
          const row = section.getByTestId(`watch-providers-${group}`);
          // Guards the test data: with an empty group the label loop would run zero times and
          // prove nothing.
          assert.ok(providers.length > 0, `${type} ${id} has ${group} providers in ${region}`);
          // Counting distinct ids means a service offered in two ways must be drawn once: three
          // entries with one repeated id expect two elements.
          const ids = new Set(providers.map((provider) => provider.provider_id));
          await eventually(
            () => row.locator('[data-testid^="provider-"]').count(),
            (count) => assert.equal(count, ids.size),
          );
          for (const provider of providers) {
            const logo = row.getByTestId(`provider-${provider.provider_id}`);
            await eventually(
              () => logo.getAttribute('aria-label'),
              (label) => assert.equal(label, nameOf(group, provider)),
            );
          }
        }
        // The nodes come back in document order, so this checks the sequence of the groups as well
        // as their presence. The trailing hyphen in the prefix keeps the section's own test id out
        // of the match.
        await eventually(
          () =>
            section
              // The groups, not the one link to TMDB's page below them.
              .locator(
                '[data-testid^="watch-providers-"]:not([data-testid="watch-providers-more"])',
              )
              .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid'))),
          (order) =>
            assert.deepEqual(order, [
              'watch-providers-stream',
              'watch-providers-rent',
              'watch-providers-buy',
            ]),
        );
        await app.screenshot(`watch-providers-${type}-${locale}`);
      });
    }

    test('a title with no entry for the region shows no section', async () => {
      const app = await openPage({ locale });
      // Taken before the page opens, so a read of the same path by an earlier test can't satisfy
      // the wait. An empty log starts from 0.
      const since = (await requestLog()).at(-1)?.seq ?? 0;
      await openTitle(app, '/movie/1060');
      // A missing section means something only once the app has asked for the providers; before
      // that it would be absent for any title.
      await waitForRequest(app.page, since, '/3/movie/1060/watch/providers');
      // The count has to stay at zero for a while, since a single look could pass just before a
      // late section is drawn.
      await throughout(
        () => app.page.getByTestId('watch-providers').count(),
        (count) => assert.equal(count, 0),
      );
    });
  });
}

test('a French series with only English videos shows its trailer', async () => {
  const app = await openPage({ locale: 'fr-FR' });
  await openTitle(app, '/tv/2001');
  await shown(app.page, 'trailer-button').waitFor({ timeout: 15_000 });
  await shown(app.page, 'videos').waitFor({ timeout: 15_000 });
});

/** The film's stars as the page shows them: the half steps marked selected. */
async function selectedStars(page: Page): Promise<string[]> {
  return shown(page, 'rating')
    .locator('[aria-checked="true"]')
    .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid') ?? ''));
}

async function signedIn(locale: string): Promise<{ app: AppPage; session: Session }> {
  // The session is handed back with the page so that a test can compare what the screen shows with
  // what the account holds.
  const session = await createSession();
  const app = await openPage({ locale });
  await signInPage(app, session);
  return { app, session };
}

for (const { locale, stars, rated } of [
  { locale: 'en-US', stars: 'Rate 4 stars', rated: 'Rated 4 stars' },
  { locale: 'fr-FR', stars: 'Noter 4 étoiles', rated: 'Noté 4 étoiles' },
]) {
  test(`${locale}: rate a film 4 stars, find it on Me and its rated list, then clear it`, async () => {
    const { app, session } = await signedIn(locale);
    // Reads the account anew on each call, so it can be polled. The rated field is an object with
    // a value once rated, and false when there is no rating.
    const ratedValue = async () =>
      (await accountState(session, 'movie', 1042)) as { rated?: unknown };
    await openTitle(app, '/movie/1042');
    const control = shown(app.page, 'rating');
    await control.waitFor({ timeout: 15_000 });
    // The test needs an unrated film to start from; otherwise the selection seen later might not
    // come from its own click.
    assert.deepEqual(await selectedStars(app.page), []);

    // Ratings are stored in half steps, so 4 stars is 8: the element is rating-star-8 and the
    // value sent is 8.
    await control.getByRole('radio', { name: stars, exact: true }).click();
    await app.page.waitForFunction(
      () =>
        document.querySelector('[data-testid="rating-star-8"]')?.getAttribute('aria-checked') ===
        'true',
      undefined,
      { timeout: 15_000 },
    );
    // The screen and the account are checked separately, because a star marked on the page doesn't
    // prove that the write arrived.
    await eventually(ratedValue, (value) => assert.deepEqual(value.rated, { value: 8 }));
    const posts = (await requestLog()).filter(
      (entry) => entry.method === 'POST' && entry.path === '/3/movie/1042/rating',
    );
    // The log is read from its start and may hold posts for this film from the other locale's run,
    // so the latest one is compared.
    assert.deepEqual(posts.at(-1)?.body, { value: 8 });

    await app.open('/me');
    const row = shown(app.page, 'rated-movie');
    await row.waitFor({ timeout: 15_000 });
    await row.getByText(rated, { exact: true }).waitFor({ timeout: 15_000 });

    await app.open('/rated/movie');
    await app.page.getByText(rated, { exact: true }).first().waitFor({ timeout: 15_000 });
    await app.screenshot(`rated-movies-${locale}`);

    await openTitle(app, '/movie/1042');
    await shown(app.page, 'rating-clear').click();
    // The clear button exists only while there is a rating, so its removal shows that the page
    // took the change.
    await shown(app.page, 'rating-clear').waitFor({ state: 'detached', timeout: 15_000 });
    await eventually(
      () => selectedStars(app.page),
      (selected) => assert.deepEqual(selected, []),
    );
    await eventually(ratedValue, (value) => assert.equal(value.rated, false));
  });
}

test('signed out, a heart press then Approve ends with the film in the favourites, after one write', async () => {
  const app = await openPage();
  await openTitle(app, '/movie/1043');
  // Read after the page has settled, so the count of writes at the end begins just before the
  // press.
  const since = (await requestLog()).at(-1)?.seq ?? 0;
  // Listening starts before the click, or a window opened at once would be missed.
  const popupOpened = app.page.waitForEvent('popup', { timeout: 15_000 });
  await shown(app.page, 'favorite-button').click();
  await waitForPath(app.page, '/login');
  // The approval window opens on its own where the browser lets it, else from the button.
  const popup = await Promise.race([
    popupOpened,
    shown(app.page, 'login-button')
      .waitFor({ timeout: 15_000 })
      .then(async () => {
        // The same order again: wait first, then click. While popupOpened is still pending, a
        // window opened by this button settles it too, so either side of the race gives the
        // approval page.
        const next = app.page.waitForEvent('popup');
        await shown(app.page, 'login-button').click();
        return next;
      }),
  ]);
  await popup.waitForURL(/\/auth\/access\?request_token=/, { timeout: 15_000 });
  // Approving may close the window immediately, so the wait for its closing is set up before the
  // click.
  const closed = popup.waitForEvent('close');
  await popup.locator('#approve-button').click();
  await closed;

  // The test doesn't navigate here itself: the app has to return to the film where the heart was
  // pressed.
  await waitForPath(app.page, '/movie/1043');
  // The heart is a switch: checked on itself or on the pressable inside its box.
  await app.page
    .locator(
      '[data-testid="favorite-button"][aria-checked="true"], [data-testid="favorite-button"] [aria-checked="true"]',
    )
    .filter({ visible: true })
    .first()
    .waitFor({ timeout: 15_000 });
  // Watchlist writes are included, so a press replayed as the wrong action, or replayed twice,
  // breaks the count of one.
  const writes = (await requestLog(since)).filter(
    (entry) => entry.method === 'POST' && /\/(favorite|watchlist)$/.test(entry.path),
  );
  assert.equal(writes.length, 1, 'one write');
  assert.deepEqual(writes[0].body, { favorite: true, media_id: 1043, media_type: 'movie' });
  // Signing in happened through the app, so the test has no session of its own; the id is taken
  // from the write and used to read the state back.
  const sessionId = writes[0].query.session_id;
  assert.ok(sessionId);
  const state = await tmdb<{ favorite: boolean }>(
    `/3/movie/1043/account_states?session_id=${sessionId}`,
  );
  assert.equal(state.favorite, true);
});
