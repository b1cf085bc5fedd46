// What is on and where: provider lists by region, discover's runtime, age rating and service
// filters, release dates by region and type, the configuration lists, and the series and films
// dated from the clock.

import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { addDays, clockToday } from '../catalogue/dates';
import { startTestStandin } from './helpers';

const client = startTestStandin();

/**
 * Keeps the order of the answer, so two lists can be compared for order as well as content.
 */
const ids = (body: { results: { id: number }[] }) => body.results.map((item) => item.id);

/** Every page of a discover query. */
async function everything(path: string) {
  const results: any[] = [];
  for (let page = 1; ; page++) {
    // The page number is joined with an ampersand, so the path passed in must already have a query
    // string.
    const { status, body } = await client.get(`${path}&page=${page}`);
    assert.equal(status, 200);
    results.push(...body.results);
    // Testing with >= also ends the loop when total_pages is 0, after a single request. The total
    // comes from the last page read, while results holds the items of every page.
    if (page >= body.total_pages) return { results, total: body.total_results };
  }
}

describe('provider lists', () => {
  test('a region lists only its providers, in its display order, with every region’s priorities', async () => {
    const { body } = await client.get('/3/watch/providers/movie?watch_region=FR');
    const names = body.results.map((p: any) => p.provider_name);
    assert.ok(names.includes('Canal+') && !names.includes('Hulu'), names.join());
    const priorities = body.results.map((p: any) => p.display_priority);
    // Comparing with a sorted copy proves the order without fixing the priorities themselves, and
    // equal neighbours are allowed. The copy matters because sort works in place and would
    // otherwise reorder the list being tested.
    assert.deepEqual(
      priorities,
      [...priorities].sort((a, b) => a - b),
    );
    for (const provider of body.results) {
      // The single priority must be the one that the full map holds for the requested region.
      assert.equal(provider.display_priorities.FR, provider.display_priority);
      assert.match(provider.logo_path, /^\/\w+\.(png|jpg)$/);
    }
    const all = await client.get('/3/watch/providers/movie');
    assert.ok(all.body.results.length > body.results.length);
  });

  test('films and series lists differ where a service carries only one of them', async () => {
    const movie = await client.get('/3/watch/providers/movie?watch_region=GB');
    const tv = await client.get('/3/watch/providers/tv?watch_region=GB');
    const names = (answer: any) => answer.body.results.map((p: any) => p.provider_name);
    // Both directions are checked, so neither list can simply contain the other: one service
    // appears for series only, the next for films only.
    assert.ok(!names(movie).includes('BBC iPlayer') && names(tv).includes('BBC iPlayer'));
    assert.ok(names(movie).includes('Rakuten TV') && !names(tv).includes('Rakuten TV'));
  });
});

describe('discover filters', () => {
  test('with_watch_providers (any of, all of) and monetization agree with each title’s providers', async () => {
    const path = '/3/discover/movie?watch_region=US&with_watch_monetization_types=flatrate';
    // A bar between ids means any of them and a comma means all of them, so the second query can
    // only narrow the first.
    const either = await everything(`${path}&with_watch_providers=8|337`);
    const both = await everything(`${path}&with_watch_providers=8,337`);
    // The strict comparison needs at least one film that has just one of the two services. Without
    // it, treating the comma like the bar would go unnoticed.
    assert.ok(either.total > both.total && both.total >= 0);
    // Each film costs another request, so only the first dozen are checked against their own
    // provider answer.
    for (const item of either.results.slice(0, 12)) {
      const { body } = await client.get(`/3/movie/${item.id}/watch/providers`);
      // A film without a US entry or without flatrate offers yields an empty list, so it fails the
      // assertion with its id instead of throwing on undefined.
      const flatrate = (body.results.US?.flatrate ?? []).map((p: any) => p.provider_id);
      assert.ok(flatrate.includes(8) || flatrate.includes(337), `film ${item.id}`);
    }
    // Free or with ads only: never a title that is only to rent or buy.
    const free = await everything(
      '/3/discover/movie?watch_region=US&with_watch_monetization_types=free|ads',
    );
    for (const item of free.results.slice(0, 8)) {
      const { body } = await client.get(`/3/movie/${item.id}/watch/providers`);
      assert.ok(body.results.US.free || body.results.US.ads, `film ${item.id}`);
    }
    // Without a region the service filters do nothing, as on TMDB.
    const all = await client.get('/3/discover/movie');
    const regionless = await client.get('/3/discover/movie?with_watch_providers=8');
    // Equal totals show that the provider filter was ignored, not that it matched nothing.
    assert.equal(regionless.body.total_results, all.body.total_results);
  });

  test('runtime range, age rating up to a level, genres, years, language and vote minimum together', async () => {
    const { results } = await everything(
      '/3/discover/movie?with_runtime.gte=90&with_runtime.lte=120&certification_country=US&certification.lte=PG-13' +
        '&primary_release_date.gte=1990-01-01&primary_release_date.lte=2015-12-31&vote_count.gte=10&with_original_language=en',
    );
    // Without this check an empty answer would pass, since the loop below would have nothing to
    // test.
    assert.ok(results.length > 0);
    for (const item of results) {
      // Dates in the form YYYY-MM-DD sort the same as text and as dates, so plain string
      // comparison works, with both ends included.
      assert.ok(item.release_date >= '1990-01-01' && item.release_date <= '2015-12-31');
      assert.ok(item.vote_count >= 10 && item.original_language === 'en');
      // Runtime and age rating are read from the film's own answers, so the filter is checked
      // against a second source and not against itself.
      const details = (await client.get(`/3/movie/${item.id}`)).body;
      assert.ok(details.runtime >= 90 && details.runtime <= 120, `runtime ${details.runtime}`);
      const dates = (await client.get(`/3/movie/${item.id}/release_dates`)).body;
      const us = dates.results.find((entry: any) => entry.iso_3166_1 === 'US');
      // Up to PG-13 takes in the lower levels as well, so G and PG are valid results.
      assert.ok(['G', 'PG', 'PG-13'].includes(us.release_dates[0].certification));
    }
    // An unknown rating or country matches nothing rather than everything.
    const unknown = await client.get(
      '/3/discover/movie?certification_country=US&certification.lte=X',
    );
    assert.equal(unknown.body.total_results, 0);
  });

  test('series by rating with two genres (all of / any of) and a year range', async () => {
    const path =
      '/3/discover/tv?sort_by=vote_average.desc&vote_count.gte=5&first_air_date.gte=2000-01-01&first_air_date.lte=2020-12-31';
    const all = await everything(`${path}&with_genres=18,35`);
    const any = await everything(`${path}&with_genres=18|35`);
    // Requiring more matches for any than for all shows that the two separators are treated
    // differently.
    assert.ok(any.total > all.total);
    const averages = any.results.map((item: any) => item.vote_average);
    assert.deepEqual(
      averages,
      [...averages].sort((a, b) => b - a),
    );
    for (const item of all.results)
      assert.ok(item.genre_ids.includes(18) && item.genre_ids.includes(35));
    // Only the first .desc is replaced, which is the one in sort_by; the rest of the query stays
    // the same, so both runs cover the same series.
    const ascending = await everything(`${path}&with_genres=18|35`.replace('.desc', '.asc'));
    // An exact reversal also covers ties. If A has 8 and B and C both have 7, a descending A, B, C
    // must come back ascending as C, B, A, so the tie-break has to turn round with the direction.
    assert.deepEqual(ids({ results: ascending.results }), ids({ results: any.results }).reverse());
  });

  test('every sort orders its field in both directions', async () => {
    const cases: [type: string, sort: string, member: string][] = [
      ['movie', 'popularity', 'popularity'],
      ['movie', 'vote_count', 'vote_count'],
      ['movie', 'primary_release_date', 'release_date'],
      ['movie', 'revenue', ''],
      ['tv', 'first_air_date', 'first_air_date'],
      ['tv', 'vote_average', 'vote_average'],
    ];
    for (const [type, sort, member] of cases) {
      for (const direction of ['asc', 'desc']) {
        const { body } = await client.get(`/3/discover/${type}?sort_by=${sort}.${direction}`);
        // An empty member means the row names no field to compare, as with revenue, so the order
        // of its answer is not checked.
        if (!member) continue;
        const values = body.results.map((item: any) => item[member]);
        // The comparison uses < and > and not subtraction because the values may be numbers or
        // date strings. Only the first page is read, which must be in order by itself.
        const sorted = [...values].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
        assert.deepEqual(
          values,
          direction === 'asc' ? sorted : sorted.reverse(),
          `${type} ${sort}.${direction}`,
        );
      }
    }
  });
});

describe('release dates and what is on now', () => {
  test('release dates by region, each with its type and rating; a film out in Germany only', async () => {
    const { body } = await client.get('/3/movie/1050/release_dates');
    const us = body.results.find((entry: any) => entry.iso_3166_1 === 'US');
    // Comparing whole arrays fixes the number of entries and their order as well as the types.
    assert.deepEqual(
      us.release_dates.map((date: any) => date.type),
      [3, 4, 5],
    );
    assert.match(us.release_dates[0].release_date, /^\d{4}-\d{2}-\d{2}T00:00:00\.000Z$/);
    const germany = await client.get('/3/movie/1139/release_dates');
    // The list must hold DE and nothing else, so an empty entry for another region would fail too.
    assert.deepEqual(
      germany.body.results.map((entry: any) => entry.iso_3166_1),
      ['DE'],
    );
    assert.equal((await client.get('/3/movie/99999/release_dates')).status, 404);
  });

  test('films and series dated from the clock: a release in four days, an episode this week', async () => {
    // Expected dates are counted from this day and not written out, so the test doesn't go stale
    // as time passes.
    const today = clockToday();
    const film = await client.get('/3/movie/1136/release_dates');
    const us = film.body.results.find((entry: any) => entry.iso_3166_1 === 'US');
    // Release dates carry a time, so the first ten characters are cut out to compare with a plain
    // date. The film's own release_date below is already in that short form.
    assert.equal(us.release_dates[0].release_date.slice(0, 10), addDays(today, 4));
    assert.equal((await client.get('/3/movie/1136')).body.release_date, addDays(today, 4));

    const series = (await client.get('/3/tv/2080')).body;
    // An episode dated today counts as already aired: it is the last one, and the next is a week
    // away.
    assert.equal(series.last_episode_to_air.air_date, today);
    assert.equal(series.next_episode_to_air.air_date, addDays(today, 7));
    assert.deepEqual(
      [series.next_episode_to_air.season_number, series.next_episode_to_air.episode_number],
      [2, 4],
    );
    const season = (await client.get('/3/tv/2080/season/2')).body;
    assert.equal(season.episodes.at(-1).episode_type, 'finale');
    // The last item in the season's list must be the finale, 21 days from today and so two weeks
    // after the next episode.
    assert.equal(season.episodes.at(-1).air_date, addDays(today, 21));
    // Announced without dates, and ended: nothing next.
    assert.equal((await client.get('/3/tv/2082')).body.next_episode_to_air, null);
    // Strict equality wants null itself, so leaving the member out of the answer would fail.
    assert.equal((await client.get('/3/tv/2083')).body.next_episode_to_air, null);
  });

  test('configuration lists: languages with native names, countries named in the request language', async () => {
    const languages = (await client.get('/3/configuration/languages')).body;
    assert.ok(languages.some((l: any) => l.iso_639_1 === 'fr' && l.name === 'Français'));
    const countries = (await client.get('/3/configuration/countries?language=fr-FR')).body;
    // Despite its name, native_name follows the language of the request: with fr-FR, Germany is
    // Allemagne and not Deutschland. In the languages list above, name is the language's own word
    // for itself.
    assert.equal(countries.find((c: any) => c.iso_3166_1 === 'DE').native_name, 'Allemagne');
  });
});
