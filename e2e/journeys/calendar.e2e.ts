// The calendar on the web build against the stand-in: watchlisted films on the day of each
// release in the region, labelled by kind, and one without a dated release there; a followed
// series' next episode on its air day, reached from Up next; the same calendar days under two
// far-apart time zones, and in English and French.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { setupBrowser } from '../support/browser';
import { follow, goBack, shown, tap, waitForPath } from '../support/journey';
import { createSession, markTitle, requestLog, signInPage, tmdb } from '../support/standinControl';

const { openPage } = setupBrowser();

type Releases = {
  results: { iso_3166_1: string; release_dates: { type: number; release_date: string }[] }[];
};

const LOCALES = [
  {
    locale: 'en-US',
    region: 'US',
    theatrical: 'In theatres',
    digital: 'Digital',
    undated: 'No dated release in your region',
    me: 'Me',
    episode: 'S2 · E4',
  },
  {
    locale: 'fr-FR',
    region: 'FR',
    theatrical: 'Au cinéma',
    digital: 'En numérique',
    undated: 'Aucune sortie datée dans votre région',
    me: 'Compte',
    episode: 'S2 · É4',
  },
] as const;
const ZONES = ['Pacific/Kiritimati', 'America/Adak'] as const;

const IN_FOUR_DAYS = 1136; // theatrical in 4 days, digital in 18 (stand-in clock)
const GERMANY_ONLY = 1139;
const AIRING_WEEKLY = 2080; // season 2: episode 3 airs on the stand-in's today, episode 4 a week on

type Series = {
  last_air_date: string;
  next_episode_to_air: { season_number: number; episode_number: number; air_date: string } | null;
};

const addDays = (date: string, days: number) =>
  new Date(Date.parse(`${date}T00:00:00Z`) + days * 86_400_000).toISOString().slice(0, 10);

async function releaseDay(id: number, region: string, type: number) {
  const answer = await tmdb<Releases>(`/3/movie/${id}/release_dates`);
  const entry = answer.results.find((item) => item.iso_3166_1 === region)!;
  return entry.release_dates.find((date) => date.type === type)!.release_date.slice(0, 10);
}

for (const lang of LOCALES) {
  for (const zone of ZONES) {
    describe(`calendar (${lang.locale}, ${zone})`, () => {
      test('watchlisted films on their release days, labelled; a film not dated in the region says so', async () => {
        const session = await createSession();
        const since = (await requestLog()).at(-1)?.seq ?? 0;
        for (const id of [IN_FOUR_DAYS, GERMANY_ONLY])
          await markTitle(session, 'watchlist', 'movie', id);
        const app = await openPage({ locale: lang.locale, timezoneId: zone });
        await signInPage(app, session);
        await app.open('/me');
        await follow(app.page, shown(app.page, 'me-calendar'));
        await waitForPath(app.page, '/calendar');

        const theatrical = await releaseDay(IN_FOUR_DAYS, lang.region, 3);
        const digital = await releaseDay(IN_FOUR_DAYS, lang.region, 4);
        const day = shown(app.page, `calendar-day-${theatrical}`);
        const entry = day.getByTestId(`calendar-release-${IN_FOUR_DAYS}-theatrical`);
        await entry.waitFor({ timeout: 15_000 });
        assert.ok((await entry.textContent())!.includes(lang.theatrical));
        await shown(app.page, `calendar-day-${digital}`)
          .getByTestId(`calendar-release-${IN_FOUR_DAYS}-digital`)
          .getByText(lang.digital)
          .waitFor();
        await shown(app.page, 'calendar-undated')
          .getByTestId(`calendar-undated-${GERMANY_ONLY}`)
          .getByText(lang.undated)
          .waitFor();

        // One page of watchlist holds both films: no page past TMDB's last is asked for (Me's
        // row and the calendar each read the first).
        const pages = (await requestLog(since)).filter(
          (entry) =>
            entry.path.endsWith('/movie/watchlist') &&
            entry.query.session_id === session.session_id,
        );
        assert.ok(pages.length > 0, 'the watchlist was never read');
        assert.deepEqual([...new Set(pages.map((entry) => entry.query.page))], ['1']);

        // Each entry is a link to its film.
        await follow(app.page, entry);
        await waitForPath(app.page, `/movie/${IN_FOUR_DAYS}`);
      });
    });
  }
}

for (const lang of LOCALES) {
  for (const zone of ZONES) {
    describe(`calendar of a followed series (${lang.locale}, ${zone})`, () => {
      test('follow a series, then from Up next its next episode on its air day, a link to it', async () => {
        // The stand-in's today is the day episode 3 aired; episode 4 is a week later.
        const series = await tmdb<Series>(`/3/tv/${AIRING_WEEKLY}`);
        const airDay = addDays(series.last_air_date, 7);
        assert.deepEqual(
          series.next_episode_to_air && {
            season: series.next_episode_to_air.season_number,
            episode: series.next_episode_to_air.episode_number,
            date: series.next_episode_to_air.air_date,
          },
          { season: 2, episode: 4, date: airDay },
        );

        const app = await openPage({ locale: lang.locale, timezoneId: zone });
        const { page } = app;
        await app.open(`/tv/${AIRING_WEEKLY}`);
        const followSwitch = shown(page, 'follow-switch');
        await followSwitch.waitFor({ timeout: 15_000 });
        await tap(followSwitch);
        await followSwitch.locator('xpath=self::*[@aria-checked="true"]').waitFor();

        // Opened by link, the series page leads back to Discover, under the tabs.
        await goBack(page, '/');
        await page.getByRole('tab', { name: lang.me }).click();
        await waitForPath(page, '/me');
        const upNext = shown(page, 'up-next-row');
        await upNext
          .locator(`[data-testid="up-next-${AIRING_WEEKLY}"]`)
          .waitFor({ timeout: 15_000 });
        await follow(page, upNext.getByTestId('list-title-more'));
        await waitForPath(page, '/up-next');
        await follow(page, shown(page, 'up-next-calendar'));
        await waitForPath(page, '/calendar');

        const entry = shown(page, `calendar-day-${airDay}`).getByTestId(
          `calendar-episode-${AIRING_WEEKLY}-2-4`,
        );
        await entry.getByText(lang.episode, { exact: false }).waitFor({ timeout: 15_000 });
        // On that day only, whatever the zone.
        assert.equal(await shown(page, `calendar-episode-${AIRING_WEEKLY}-2-4`).count(), 1);

        await follow(page, entry);
        await waitForPath(page, `/tv/${AIRING_WEEKLY}/season/2/episode/4`);
      });
    });
  }
}
