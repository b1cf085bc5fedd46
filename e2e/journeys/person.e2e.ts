// The person pages on the stand-in, in English and in French: the facts as badges (ages
// counted on calendar days), the credit tiles leading to the full lists, a row leading to its
// title, a photo opening the gallery on that photo.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Locator } from 'playwright-core';

import { setupBrowser, STANDIN_URL, type AppPage } from '../support/browser';
import { eventually } from '../support/wait';

const { openPage } = setupBrowser();

// Stand-in people with known shapes.
const LIVING = 3001; // an actor with a birthday
const DEAD = 3002; // born 1931-02-08, died 2004-11-30
const DEAD_NO_BIRTH = 3004; // died 2019-03-14, birthday unknown
const DIRECTOR = 3005; // known for directing: counts and lists from the crew

/**
 * One shape for films and series, cast and crew, so the fields that depend on the kind are
 * optional. Callers check or assert the ones they use.
 */
type Credit = {
  id: number;
  title?: string;
  name?: string;
  character?: string;
  job?: string;
  order?: number;
};
type PersonBody = {
  name: string;
  birthday: string | null;
  deathday: string | null;
  known_for_department: string;
  place_of_birth: string | null;
};

async function tmdb<T>(path: string, language = 'en-US'): Promise<T> {
  const url = new URL(`/3/${path}`, STANDIN_URL);
  url.searchParams.set('language', language);
  const response = await fetch(url, { headers: { Authorization: 'Bearer standin-read-token' } });
  assert.equal(response.status, 200, `stand-in ${path}`);
  return (await response.json()) as T;
}

/**
 * Passes no language, so these answers are read in en-US in the French run too. The tests lean on
 * the lengths, the ids and the order of the list.
 */
async function creditsOf(id: number, kind: 'movie' | 'tv', isActing: boolean) {
  const body = await tmdb<{ cast: Credit[]; crew: Credit[] }>(`person/${id}/${kind}_credits`);
  return isActing ? body.cast : body.crew;
}

/** Whole years completed between two calendar dates, `to` being today here when not given. */
function age(from: string, to?: string): number {
  // The parts are compared as plain numbers rather than through Date, which would read a bare date
  // as UTC midnight and could land on the day before in local time.
  const [fy, fm, fd] = from.split('-').map(Number);
  const now = new Date();
  // getMonth() counts from 0, hence the + 1 to match the months split from the strings.
  const [ty, tm, td] = to
    ? to.split('-').map(Number)
    : [now.getFullYear(), now.getMonth() + 1, now.getDate()];
  // One year comes off when the birthday has not been reached in the final year. From 1931-02-08
  // to 2004-11-30 gives 73 - 0 = 73; up to 2004-02-07 it would give 73 - 1 = 72.
  return ty - fy - (tm < fm || (tm === fm && td < fd) ? 1 : 0);
}

/**
 * The date is both built and formatted in UTC, so the machine's time zone cannot move the day.
 * 2019-03-14 becomes Date.UTC(2019, 2, 14), then "March 14, 2019" in en-US and "14 mars 2019" in
 * fr-FR.
 */
function longDate(value: string, locale: string): string {
  const [y, m, d] = value.split('-').map(Number);
  return new Intl.DateTimeFormat(locale, {
    day: 'numeric',
    month: 'long',
    year: 'numeric',
    timeZone: 'UTC',
  }).format(new Date(Date.UTC(y, m - 1, d)));
}

/** Screens left behind on the stack stay in the page, hidden: only the shown one counts. */
const shown = (locator: Locator) => locator.filter({ visible: true });

/**
 * first() keeps the read from failing when several shown elements carry the same id; the trim
 * leaves outer spaces out of the exact comparisons.
 */
const textOf = async (app: AppPage, testID: string) =>
  (await shown(app.page.getByTestId(testID)).first().textContent())?.trim();

/** Waits until the shown element reads `expected`: badges fill in as their reads land. */
const expectText = (app: AppPage, testID: string, expected: string | null) =>
  eventually(
    () => textOf(app, testID),
    (text) => assert.equal(text, expected),
  );

const path = (app: AppPage) => new URL(app.page.url()).pathname;

/**
 * Compares the whole pathname but ignores the query string and the hash.
 */
async function waitForPath(app: AppPage, pathname: string) {
  await app.page.waitForURL((url) => url.pathname === pathname);
}

/**
 * The waits run one after another, but the badges may appear in any order. Tests call this before
 * asserting that another badge is absent, because a bare count() does not wait.
 */
async function waitForBadges(app: AppPage, testIDs: string[]) {
  for (const id of testIDs) await shown(app.page.getByTestId(id)).first().waitFor();
}

/**
 * The pieces are joined with no space added, so `y` and `moviesTitle` carry their own: "(73y)"
 * against "(73 ans)". Departments are not listed because the tests expect the English word in both
 * languages.
 */
const TEXTS = {
  en: {
    locale: 'en-US',
    born: 'Born on',
    died: 'Died on',
    y: 'y',
    movies: 'movies',
    series: 'series',
    moviesTitle: "'s movies",
  },
  fr: {
    locale: 'fr-FR',
    born: 'Né(e) le',
    died: 'Mort(e) le',
    y: ' ans',
    movies: 'films',
    series: 'séries',
    moviesTitle: ' : Films',
  },
} as const;

for (const language of ['en', 'fr'] as const) {
  const texts = TEXTS[language];

  describe(`person pages (${language})`, () => {
    test('a cast face on a film page opens the person page with its badges and tiles', async () => {
      const person = await tmdb<PersonBody>(`person/${LIVING}`, texts.locale);
      const movies = await creditsOf(LIVING, 'movie', true);
      const series = await creditsOf(LIVING, 'tv', true);
      // A film with the person near the top of its cast, so the face is among the first drawn.
      const film = [...movies].sort((a, b) => (a.order ?? 99) - (b.order ?? 99))[0];

      const app = await openPage({ locale: texts.locale });
      await app.open(`/movie/${film.id}`);
      // Found by its link rather than by the name, and within the cast, so another link to the
      // same person elsewhere on the page is not clicked.
      const face = shown(app.page.locator(`[data-testid="cast"] a[href="/person/${LIVING}"]`));
      await face.first().scrollIntoViewIfNeeded();
      await app.screenshot(`person-${language}-from-film`);
      await face.first().click();
      await waitForPath(app, `/person/${LIVING}`);

      await shown(app.page.getByTestId('cover-title')).waitFor();
      await expectText(app, 'cover-title', person.name);
      await waitForBadges(app, ['department', 'birthday', 'movies', 'series', 'credits-tv']);

      await expectText(app, 'department', 'Acting');
      // With no second date, age() counts up to today.
      await expectText(
        app,
        'birthday',
        `${texts.born} ${longDate(person.birthday!, texts.locale)} (${age(person.birthday!)}${texts.y})`,
      );
      // count() answers at once, and the birthday has already been checked by now, so a zero here
      // is not just a page that has yet to fill in.
      assert.equal(await app.page.getByTestId('deathday').count(), 0);
      await expectText(app, 'place-of-birth', person.place_of_birth);
      await expectText(app, 'movies', `${movies.length} ${texts.movies}`);
      await expectText(app, 'series', `${series.length} ${texts.series}`);
      // The two tiles share the row.
      await eventually(
        async () => [
          await app.page.getByTestId('credits-movie').boundingBox(),
          await app.page.getByTestId('credits-tv').boundingBox(),
        ],
        ([movieTile, tvTile]) => {
          // boundingBox() gives null for an element that is not visible. Failing here makes the
          // poll try again, and it also narrows both types for the lines below.
          assert.ok(movieTile && tvTile);
          // Less than a pixel of difference is let through for fractional layout: 179.5 against
          // 180 passes.
          assert.ok(Math.abs(movieTile.width - tvTile.width) < 1, 'tiles of equal width');
          assert.ok(Math.abs(movieTile.y - tvTile.y) < 1, 'tiles on one row');
        },
      );
      await eventually(
        () => textOf(app, 'credits-movie'),
        (text) => assert.match(text ?? '', new RegExp(`^${movies.length}`)),
      );
      await app.screenshot(`person-${language}-top`);

      await app.page.getByTestId('credits-movie').scrollIntoViewIfNeeded();
      await app.screenshot(`person-${language}-sections`);
    });

    test('a tile opens the credit list; a row opens the title', async () => {
      const person = await tmdb<PersonBody>(`person/${LIVING}`, texts.locale);
      const movies = await creditsOf(LIVING, 'movie', true);

      const app = await openPage({ locale: texts.locale });
      await app.open(`/person/${LIVING}`);
      await app.page.getByTestId('credits-movie').click();
      await waitForPath(app, `/person/${LIVING}/movies`);

      const rows = app.page.locator('[data-testid="person-credits"] a');
      await rows.first().waitFor();
      await eventually(
        () => rows.count(),
        (count) => assert.equal(count, movies.length),
      );
      await eventually(
        () => rows.evaluateAll((links) => links.map((link) => link.getAttribute('href'))),
        (hrefs) =>
          assert.deepEqual(
            hrefs,
            movies.map((credit) => `/movie/${credit.id}`),
          ),
      );
      await app.page.getByText(`${person.name}${texts.moviesTitle}`).waitFor();
      // A credit may come without a character, and then there is no text to wait for.
      if (movies[0].character) await app.page.getByText(movies[0].character).first().waitFor();
      await app.screenshot(`person-${language}-movies`);

      // nth() counts from 0, so this is the second row and pairs with movies[1].
      await rows.nth(1).click();
      await waitForPath(app, `/movie/${movies[1].id}`);
    });

    test('a photo opens the gallery on that photo', async () => {
      const app = await openPage({ locale: texts.locale });
      await app.open(`/person/${LIVING}`);
      const photos = app.page.locator(`a[href^="/person/${LIVING}/images/"]`);
      // The third photo, so the person needs at least three. The route uses the same count from 0,
      // hence /images/2 below.
      await photos.nth(2).waitFor();
      await photos.nth(2).scrollIntoViewIfNeeded();
      await app.screenshot(`person-${language}-pictures`);
      await photos.nth(2).click();
      await waitForPath(app, `/person/${LIVING}/images/2`);

      // The gallery opens on the third photo: it is the one wholly in the window.
      await app.page.getByTestId('gallery-image-2').waitFor();
      // This function runs inside the browser and is repeated until it returns true. It can't use
      // this module's constants, so the test id is written out.
      await app.page.waitForFunction(() => {
        const inView = [...document.querySelectorAll('[data-testid^="gallery-image-"]')]
          .filter((image) => {
            const box = image.getBoundingClientRect();
            // One pixel of slack on each side. In a 1280-wide window, an image from -0.5 to 1279.5
            // counts as in view, while its neighbour from 1280 to 2560 does not.
            return box.left >= -1 && box.right <= window.innerWidth + 1;
          })
          .map((image) => image.getAttribute('data-testid'));
        // Exactly one image must fit, so a gallery still sliding between two photos keeps the wait
        // going.
        return inView.length === 1 && inView[0] === 'gallery-image-2';
      });
      await app.screenshot(`person-${language}-gallery`);
      await app.page.getByTestId('header-close-button').click();
      await waitForPath(app, `/person/${LIVING}`);
    });

    test('death: the age at death in the death badge; without a birth date, no age', async () => {
      const dead = await tmdb<PersonBody>(`person/${DEAD}`, texts.locale);
      const app = await openPage({ locale: texts.locale });
      await app.open(`/person/${DEAD}`);
      await waitForBadges(app, ['birthday', 'deathday']);
      // The text must match exactly, so an age after the birth date would fail: for the dead it
      // belongs to the other badge.
      await expectText(app, 'birthday', `${texts.born} ${longDate(dead.birthday!, texts.locale)}`);
      // For these dates the age is 73, so the badge ends in "(73y)" or "(73 ans)".
      await expectText(
        app,
        'deathday',
        `${texts.died} ${longDate(dead.deathday!, texts.locale)} (${age(dead.birthday!, dead.deathday!)}${texts.y})`,
      );

      const noBirth = await tmdb<PersonBody>(`person/${DEAD_NO_BIRTH}`, texts.locale);
      await app.open(`/person/${DEAD_NO_BIRTH}`);
      await waitForBadges(app, ['deathday']);
      await expectText(
        app,
        'deathday',
        `${texts.died} ${longDate(noBirth.deathday!, texts.locale)}`,
      );
      // count() includes hidden elements, so no birthday badge from the person opened before may
      // remain in the page either.
      assert.equal(await app.page.getByTestId('birthday').count(), 0);
    });
  });
}

// Outside the language loop, so it runs once, with openPage's default locale and English texts.
test('a director: counts from the crew, and the series list subtitled with the jobs', async () => {
  const series = await creditsOf(DIRECTOR, 'tv', false);
  const app = await openPage();
  await app.open(`/person/${DIRECTOR}`);
  await waitForBadges(app, ['department', 'series', 'credits-tv']);
  await expectText(app, 'department', 'Directing');
  await expectText(app, 'series', `${series.length} series`);

  await app.page.getByTestId('credits-tv').click();
  await waitForPath(app, `/person/${DIRECTOR}/tv`);
  const rows = app.page.locator('[data-testid="person-credits"] a');
  await rows.first().waitFor();
  await eventually(
    () => rows.count(),
    (count) => assert.equal(count, series.length),
  );
  assert.equal(path(app), `/person/${DIRECTOR}/tv`);
  await app.page.getByText(series[0].job!).first().waitFor();
  await app.screenshot('person-director-tv');
});

async function withBiography(lines: number, run: () => Promise<void>) {
  const person = await tmdb<PersonBody>(`person/${LIVING}`);
  const biography = Array.from({ length: lines }, (_, i) => `Paragraph ${i + 1} of a long life.`);
  const answer = (await (
    await fetch(`${STANDIN_URL}/__standin/faults`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        method: 'GET',
        path: `/3/person/${LIVING}`,
        fault: { status: 200, body: { ...person, biography: biography.join('\n') } },
      }),
    })
  ).json()) as { rules: { id: number }[] };
  try {
    await run();
  } finally {
    // Runs even when `run` throws; a rule left in place would give the made-up biography to later
    // tests that open this person.
    await fetch(`${STANDIN_URL}/__standin/faults/${answer.rules[0].id}`, { method: 'DELETE' });
  }
}

test('a biography of 8 lines shows whole, with no toggle', async () => {
  await withBiography(8, async () => {
    const app = await openPage();
    await app.open(`/person/${LIVING}`);
    await app.page.getByText('Paragraph 8 of a long life.').waitFor();
    await app.page.getByTestId('credits-tv').waitFor();
    // Checked once the last line and the series tile are drawn, as count() does not wait for a
    // toggle.
    assert.equal(await app.page.getByText('Read More').count(), 0);
  });
});

test('a longer biography folds to 8 lines and opens whole with "Read More"', async () => {
  await withBiography(14, async () => {
    const app = await openPage();
    await app.open(`/person/${LIVING}`);
    const text = app.page.getByTestId('read-more-text');
    await app.page.getByText('Read More').waitFor();
    // Measured before the click, since the same locator gives the opened height afterwards.
    // Comparing the ratio avoids depending on the font: at 24 pixels a line, 192 grows to 336,
    // which is 1.75. Thirteen lines would give 1.625 and fail the 0.05 margin.
    const folded = await text.evaluate((element) => element.getBoundingClientRect().height);
    await text.scrollIntoViewIfNeeded();
    await app.screenshot('person-read-more-folded');
    await app.page.getByText('Read More').click();
    await app.page.getByText('Read Less').waitFor();
    // 14 lines against 8, once the opened text is laid out.
    await eventually(
      () => text.evaluate((element) => element.getBoundingClientRect().height),
      (opened) => assert.ok(Math.abs(opened / folded - 14 / 8) < 0.05, `${folded} then ${opened}`),
    );
    await app.screenshot('person-read-more-open');
    await app.page.getByText('Read Less').click();
    await app.page.getByText('Read More').waitFor();
  });
});

test('a bad person id draws an empty page and asks the stand-in nothing about it', async () => {
  const app = await openPage();
  // Empties the log after the page is set up and before the first bad id, so reads made by earlier
  // tests are not counted.
  await fetch(`${STANDIN_URL}/__standin/requests`, { method: 'DELETE' });
  // Words, zero, a negative, an exponent form that Number() would turn into 1000, and twenty
  // digits, beyond what a number holds exactly.
  for (const id of ['abc', 'NaN', '0', '-4', '1e3', '99999999999999999999']) {
    await app.open(`/person/${id}`);
    await app.page.getByTestId('header-back-button').waitFor();
  }
  // A good id afterwards: its reads, and only its, are in the log.
  await app.open(`/person/${LIVING}`);
  await app.page.getByTestId('credits-tv').waitFor();
  const log = (await (
    await fetch(`${STANDIN_URL}/__standin/requests?path=${encodeURIComponent('/3/person/**')}`)
  ).json()) as { requests: { path: string }[] };
  // Splitting "/3/person/3001/..." gives "", "3", "person", "3001", so the id is at index 3. The
  // set folds the several reads of one person into one entry.
  const ids = new Set(log.requests.map((request) => request.path.split('/')[3]));
  // Also fails on an empty log, so the good id must really have been read.
  assert.deepEqual([...ids], [String(LIVING)]);
});
