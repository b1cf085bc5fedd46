import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { startTestStandin } from './helpers';

const client = startTestStandin();

describe('the read token', () => {
  // "as const" keeps each pair a tuple, so name stays a plain string and token is null or text.
  // Without it both would be typed as string or null.
  for (const [name, token] of [
    ['missing', null],
    ['wrong', 'not-the-token'],
  ] as const) {
    test(`a ${name} token gets 401 with TMDB's error body`, async () => {
      const { status, body } = await client.get('/3/movie/1001', { token });
      assert.equal(status, 401);
      assert.deepEqual(body, {
        success: false,
        status_code: 7,
        status_message: 'Invalid API key: You must be granted a valid key.',
      });
    });
  }
});

describe('paging', () => {
  test('list answers carry honest totals and a page past the end is empty', async () => {
    const first = await client.get('/3/trending/movie/day');
    assert.equal(first.body.page, 1);
    assert.equal(first.body.results.length, 20);
    const { total_pages: totalPages, total_results: totalResults } = first.body;
    // Six full pages are needed by the repeat check below. With 20 entries a page, six pages mean
    // at least 101 films.
    assert.ok(totalPages >= 6, 'trending films span at least six pages');
    assert.equal(totalPages, Math.ceil(totalResults / 20));
    const last = await client.get(`/3/trending/movie/day?page=${totalPages}`);
    // The last page holds what the earlier pages leave over. With 130 results there are 7 pages
    // and the last has 130 - 6 * 20 = 10; with exactly 120 there are 6 and the last is full, not
    // empty.
    assert.equal(last.body.results.length, totalResults - (totalPages - 1) * 20);
    const past = await client.get(`/3/trending/movie/day?page=${totalPages + 1}`);
    assert.equal(past.status, 200);
    assert.deepEqual(past.body, {
      page: totalPages + 1,
      results: [],
      total_pages: totalPages,
      total_results: totalResults,
    });
  });

  test('pages do not repeat entries', async () => {
    const ids = new Set<string>();
    for (let page = 1; page <= 6; page++) {
      const { body } = await client.get(`/3/trending/all/day?page=${page}`);
      // The key joins media type and id because a film and a series may carry the same number
      // without being the same entry.
      for (const item of body.results) ids.add(`${item.media_type}${item.id}`);
    }
    // 6 pages of 20 give 120 distinct keys, so this fails on a repeated entry and also on a page
    // that comes back short.
    assert.equal(ids.size, 120);
  });

  // Zero, text, a number above the limit, a fraction and a negative. These are refused outright,
  // unlike a valid number past the last page, which gets 200 and an empty list.
  for (const page of ['0', 'x', '501', '1.5', '-1']) {
    test(`page=${page} is refused with 400`, async () => {
      const { status, body } = await client.get(`/3/discover/movie?page=${page}`);
      assert.equal(status, 400);
      assert.equal(body.status_code, 22);
      assert.equal(body.success, false);
    });
  }
});

describe('bad requests', () => {
  test('an unknown path answers 404 with TMDB’s error body', async () => {
    // In order: an unknown resource under the right version, a film path under the wrong version,
    // an extra segment after a valid film id, and no version at all. The path is passed as the
    // assertion message so a failure tells which one broke.
    for (const path of ['/3/nothing/here', '/4/movie/1001', '/3/movie/1001/nope', '/elsewhere']) {
      const { status, body } = await client.get(path);
      assert.equal(status, 404, path);
      assert.deepEqual(body, {
        success: false,
        status_code: 34,
        status_message: 'The resource you requested could not be found.',
      });
    }
  });

  test('unknown ids answer 404', async () => {
    // Some of these ids exist elsewhere: 1001 is a film, so it must not be found as a series, and
    // series 2003 has only seasons 2 and 3. The others are an unused number and text where a
    // number belongs.
    for (const path of [
      '/3/movie/999999',
      '/3/tv/1001',
      '/3/person/abc',
      '/3/tv/2003/season/1',
      '/3/tv/2001/season/x',
    ]) {
      assert.equal((await client.get(path)).status, 404, path);
    }
  });

  test('a body that is not JSON answers 400, and the server keeps answering', async () => {
    // The raw text stops after the colon, so parsing it as JSON fails at the end of the input. The
    // later genre request shows that this failure ended one answer and not the server.
    const { status, body } = await client.send('POST', '/4/auth/request_token', undefined, {
      raw: '{"redirect_to": ',
    });
    assert.equal(status, 400);
    assert.equal(body.success, false);
    const { status: after } = await client.get('/3/genre/movie/list');
    assert.equal(after, 200);
  });

  test('a malformed percent escape in a path does not crash the server', async () => {
    // The last escape has a single hex digit, which makes decodeURIComponent throw a URIError. The
    // path must end as an ordinary 404, and the next request proves the process survived.
    assert.equal((await client.get('/3/movie/%E0%A4%A')).status, 404);
    assert.equal((await client.get('/3/genre/tv/list')).status, 200);
  });
});

describe('languages', () => {
  test('French names, titles and overviews for fr-FR and for the two-letter fr', async () => {
    const english = await client.get('/3/movie/1020?language=en-US');
    for (const language of ['fr-FR', 'fr']) {
      const french = await client.get(`/3/movie/1020?language=${language}`);
      assert.notEqual(french.body.title, english.body.title);
      assert.match(french.body.overview, /^À /);
      // Only the genre names depend on the language; the number of genres must stay the same.
      assert.equal(french.body.genres.length, english.body.genres.length);
    }
    const genres = await client.get('/3/genre/movie/list?language=fr-FR');
    assert.deepEqual(
      genres.body.genres.find((genre: { id: number }) => genre.id === 878),
      { id: 878, name: 'Science-Fiction' },
    );
  });

  test('without a French translation the title falls back to the original one and the overview is empty', async () => {
    const { body } = await client.get('/3/movie/1045?language=fr-FR');
    // The two fields fall back differently: the title takes the original one from the same answer,
    // while the overview becomes an empty string, neither null nor the English text.
    assert.equal(body.title, body.original_title);
    assert.equal(body.overview, '');
  });

  test('videos follow the request language', async () => {
    const english = await client.get('/3/movie/1030/videos?language=en-US');
    const french = await client.get('/3/movie/1030/videos?language=fr-FR');
    assert.ok(
      english.body.results.every((video: { iso_639_1: string }) => video.iso_639_1 === 'en'),
    );
    // every() is true for an empty list, so without this length check a film with no French videos
    // would pass the language test below.
    assert.ok(french.body.results.length > 0);
    assert.ok(
      french.body.results.every((video: { iso_639_1: string }) => video.iso_639_1 === 'fr'),
    );
  });
});

describe('image languages', () => {
  // The request language stays fr-FR while the list of image languages varies, so the results show
  // that the list alone decides which logos come back.
  const logos = async (id: string, languages: string) =>
    (await client.get(`/3/${id}/images?language=fr-FR&include_image_language=${languages}`)).body
      .logos as {
      iso_639_1: string;
      file_path: string;
    }[];

  test('logos in French and English, English only, German only, and an SVG French one', async () => {
    // Sorted before comparing, so the test does not depend on the order in which the server lists
    // the logos.
    assert.deepEqual((await logos('movie/1020', 'fr,en')).map((logo) => logo.iso_639_1).sort(), [
      'en',
      'fr',
    ]);
    // Naming a language twice must not return its logo twice, and the French logo stays out
    // although the request language is French.
    assert.deepEqual(
      (await logos('movie/1020', 'en,en')).map((logo) => logo.iso_639_1),
      ['en'],
    );
    assert.deepEqual(
      (await logos('movie/1021', 'fr,en')).map((logo) => logo.iso_639_1),
      ['en'],
    );
    // This film's only logo among the languages asked for here is German: nothing for French and
    // English, one for "de".
    assert.deepEqual(await logos('movie/1022', 'fr,en'), []);
    assert.equal((await logos('movie/1022', 'de')).length, 1);
    const mixed = await logos('movie/1023', 'fr,en');
    assert.match(mixed.find((logo) => logo.iso_639_1 === 'fr')!.file_path, /\.svg$/);
    assert.match(mixed.find((logo) => logo.iso_639_1 === 'en')!.file_path, /\.png$/);
    assert.deepEqual(await logos('tv/2014', 'fr,en'), []);
  });

  test('"null" keeps the pictures without text, which are left out otherwise', async () => {
    // Without the parameter nothing is filtered, so this answer is the baseline for the two
    // filtered ones.
    const { body: all } = await client.get('/3/movie/1042/images');
    const { body: tagged } = await client.get('/3/movie/1042/images?include_image_language=en,fr');
    const { body: withNull } = await client.get(
      '/3/movie/1042/images?include_image_language=en,fr,null',
    );
    const untagged = all.posters.filter(
      (poster: { iso_639_1: string | null }) => poster.iso_639_1 === null,
    ).length;
    // With no untagged poster the three counts could be equal and prove nothing. For 5 posters of
    // which 2 are untagged, "en,fr" must give 3 and "en,fr,null" all 5. The last equality also
    // requires that this film has no poster in a further language.
    assert.ok(untagged > 0);
    assert.equal(tagged.posters.length, all.posters.length - untagged);
    assert.equal(withNull.posters.length, all.posters.length);
  });

  test('pictures: backdrops only, posters only, both, none', async () => {
    // Gives four flags: backdrops listed, posters listed, backdrop path set, poster path set. The
    // first two come from the images answer and the last two from the film's details, so the
    // expected rows also require both answers to agree.
    const counts = async (id: number) => {
      const { body } = await client.get(`/3/movie/${id}/images?include_image_language=en,null`);
      const details = (await client.get(`/3/movie/${id}`)).body;
      return [
        body.backdrops.length > 0,
        body.posters.length > 0,
        details.backdrop_path !== null,
        details.poster_path !== null,
      ];
    };
    assert.deepEqual(await counts(1040), [true, false, true, false]);
    assert.deepEqual(await counts(1041), [false, true, false, true]);
    assert.deepEqual(await counts(1042), [true, true, true, true]);
    assert.deepEqual(await counts(1043), [false, false, false, false]);
  });
});

describe('discover, search and lists', () => {
  test('discover/movie filters by genre ("," all of, "|" any of) and sorts', async () => {
    const family = await client.get('/3/discover/movie?with_genres=10751');
    assert.ok(family.body.total_results >= 5);
    assert.ok(
      family.body.results.every((film: { genre_ids: number[] }) => film.genre_ids.includes(10751)),
    );
    const both = await client.get('/3/discover/movie?with_genres=28,12');
    assert.ok(
      both.body.results.every(
        (film: { genre_ids: number[] }) =>
          film.genre_ids.includes(28) && film.genre_ids.includes(12),
      ),
    );
    const either = await client.get('/3/discover/movie?with_genres=28|12');
    // A film with both genres also has at least one of them, so "any of" can never find fewer.
    // With 10 films in one genre, 8 in the other and 3 in both, the totals are 15 and 3.
    assert.ok(either.body.total_results >= both.body.total_results);
    // No sort_by was sent, so this checks the default order, most popular first. The list is
    // copied before sorting because sort() works in place; otherwise the array would be compared
    // with itself and always match.
    const popular = family.body.results.map((film: { popularity: number }) => film.popularity);
    assert.deepEqual(
      popular,
      [...popular].sort((a, b) => b - a),
    );
  });

  test('discover/tv: every network has at least two pages; the best-rated row has enough series', async () => {
    for (const network of [213, 2739, 2552, 1024, 4330, 49, 453, 67, 19]) {
      const { body } = await client.get(`/3/discover/tv?with_networks=${network}`);
      // Two pages mean at least 21 series for each network.
      assert.ok(body.total_pages >= 2, `network ${network}`);
      const second = await client.get(`/3/discover/tv?with_networks=${network}&page=2`);
      assert.ok(second.body.results.length > 0, `network ${network} page 2`);
    }
    const { body } = await client.get(
      '/3/discover/tv?sort_by=vote_average.desc&vote_count.gte=2000',
    );
    assert.ok(body.results.length >= 10);
    // The bound is inclusive: a series with exactly 2000 votes belongs in the answer.
    assert.ok(body.results.every((series: { vote_count: number }) => series.vote_count >= 2000));
    const votes = body.results.map((series: { vote_average: number }) => series.vote_average);
    assert.deepEqual(
      votes,
      [...votes].sort((a, b) => b - a),
    );
  });

  test('every film and series genre has titles', async () => {
    for (const type of ['movie', 'tv']) {
      const { body } = await client.get(`/3/genre/${type}/list`);
      // The genres come from the server's own list, so a genre added there without any title in it
      // fails here.
      for (const genre of body.genres) {
        const titles = await client.get(`/3/discover/${type}?with_genres=${genre.id}`);
        assert.ok(titles.body.total_results > 0, `${type} genre ${genre.name}`);
      }
    }
  });

  test('search/multi is case-insensitive, ignores accents, mixes media types and pages', async () => {
    const { body: film } = await client.get('/3/movie/1050');
    // Takes the last word of whatever title the film has and sends it in capitals, so the test
    // survives a renamed film. The film must still be on the first page of matches.
    const word = film.title.split(' ').pop();
    const { body } = await client.get(
      `/3/search/multi?query=${encodeURIComponent(word.toUpperCase())}`,
    );
    assert.ok(
      body.results.some(
        (item: { id: number; media_type: string }) =>
          item.id === 1050 && item.media_type === 'movie',
      ),
    );
    const { body: person } = await client.get('/3/person/3001');
    const { body: people } = await client.get(
      `/3/search/multi?query=${encodeURIComponent(person.name.toLowerCase())}`,
    );
    assert.equal(people.results[0].media_type, 'person');
    const { body: accented } = await client.get('/3/search/multi?query=zoe');
    // The name is optional because films carry a title instead; such results are passed over
    // rather than throwing.
    assert.ok(accented.results.some((item: { name?: string }) => item.name?.includes('Zoé')));
    const { body: broad } = await client.get('/3/search/multi?query=the');
    assert.ok(broad.total_pages > 1);
    assert.deepEqual(
      new Set(broad.results.map((item: { media_type: string }) => item.media_type)).has('movie'),
      true,
    );
  });

  test('searches without matches, and without a query, are empty', async () => {
    // No match, an empty query and no query at all give the same body. It reports one page for
    // zero results, so the rounding formula from the paging test, which would give 0, does not
    // hold for an empty search.
    for (const query of ['?query=zzzz', '?query=', '']) {
      const { status, body } = await client.get(`/3/search/multi${query}`);
      assert.equal(status, 200);
      assert.deepEqual(body, { page: 1, results: [], total_pages: 1, total_results: 0 });
    }
  });

  test('in theatres and upcoming follow the region', async () => {
    const ids = async (path: string) =>
      (await client.get(path)).body.results.map((film: { id: number }) => film.id);
    const us = await ids('/3/movie/now_playing?region=US');
    const fr = await ids('/3/movie/now_playing?region=FR');
    // Each region must show its own film and leave out the other's. Only the first page is read,
    // so both films have to rank within it.
    assert.ok(us.includes(1101) && !us.includes(1104));
    assert.ok(fr.includes(1104) && !fr.includes(1101));
    const { body } = await client.get('/3/movie/upcoming');
    // Dates written year first with padded digits sort as text in calendar order, so comparing
    // strings is enough. A film released on the minimum date itself counts as upcoming.
    assert.ok(
      body.results.every(
        (film: { release_date: string }) =>
          film.release_date > body.dates.minimum || film.release_date === body.dates.minimum,
      ),
    );
  });
});

describe('edge-case titles and people', () => {
  test('films without runtime, release date or votes', async () => {
    const film = async (id: number) => (await client.get(`/3/movie/${id}`)).body;
    // Missing values are sent as 0 or an empty string in these fields, not as null.
    assert.equal((await film(1001)).runtime, 0);
    assert.equal((await film(1002)).release_date, '');
    assert.deepEqual([(await film(1003)).vote_average, (await film(1003)).vote_count], [0, 0]);
    assert.equal((await film(1005)).vote_average, 7.25);
    assert.deepEqual(
      (await film(1006)).genres.map((g: { name: string }) => g.name),
      ['Action', 'Adventure', 'Thriller'],
    );
  });

  test('homepages on each network’s domain', async () => {
    const domains = [
      'netflix.com',
      'disneyplus',
      'apple.com',
      'amazon.com',
      'paramountplus.com',
      'hbo.com',
      'hulu.com',
      'sho.com',
      'fox.com',
    ];
    // The position in the list picks the ids: the first domain belongs to film 1010 and series
    // 2040, the ninth to 1018 and 2048. Inserting a domain in the middle shifts every pair after
    // it.
    for (const [index, domain] of domains.entries()) {
      assert.ok(
        (await client.get(`/3/movie/${1010 + index}`)).body.homepage.includes(domain),
        domain,
      );
      assert.ok((await client.get(`/3/tv/${2040 + index}`)).body.homepage.includes(domain), domain);
    }
    assert.equal((await client.get('/3/movie/1025')).body.homepage, '');
  });

  test('series seasons: specials and an empty season, one season, no season 1, years on air', async () => {
    // Reduces each season to its number and episode count. Season 0 holds the specials, and a
    // season with no episodes must still be listed with a count of 0.
    const seasons = async (id: number) =>
      (await client.get(`/3/tv/${id}`)).body.seasons.map(
        (s: { season_number: number; episode_count: number }) => [s.season_number, s.episode_count],
      );
    assert.deepEqual(await seasons(2001), [
      [0, 3],
      [1, 8],
      [2, 8],
      [3, 0],
    ]);
    assert.deepEqual(await seasons(2002), [[1, 6]]);
    assert.deepEqual(
      (await seasons(2003)).map(([n]: number[]) => n),
      [2, 3],
    );
    // One series starts and ends within the same year and the next spans several, so both forms of
    // a years-on-air label have data.
    const same = (await client.get('/3/tv/2004')).body;
    assert.deepEqual([same.first_air_date, same.last_air_date], ['2019-04-14', '2019-06-02']);
    const multi = (await client.get('/3/tv/2005')).body;
    assert.deepEqual(
      [multi.first_air_date, multi.last_air_date, multi.episode_run_time],
      ['2016-09-10', '2023-01-01', [42, 58]],
    );
    assert.deepEqual((await client.get('/3/tv/2006')).body.episode_run_time, []);
    const season = (await client.get('/3/tv/2001/season/2')).body;
    assert.equal(season.episodes.length, 8);
    assert.ok(
      season.episodes.every((episode: { still_path: string }) =>
        episode.still_path.startsWith('/'),
      ),
    );
  });

  test('people: living and dead, with and without birthdays, and a director', async () => {
    const person = async (id: number) => (await client.get(`/3/person/${id}`)).body;
    // Promise.all keeps the order of the ids whichever answer arrives first, so each row lines up
    // with its expected pair of birthday and deathday flags.
    const rows = await Promise.all([3001, 3002, 3003, 3004].map(person));
    assert.deepEqual(
      rows.map((p) => [p.birthday !== null, p.deathday !== null]),
      [
        [true, false],
        [true, true],
        [false, false],
        [false, true],
      ],
    );
    const director = await person(3005);
    assert.equal(director.known_for_department, 'Directing');
    const credits = (await client.get('/3/person/3005/combined_credits')).body;
    // A director's work is found under crew, so the cast list is empty; the length check on crew
    // keeps every() from passing on nothing.
    assert.equal(credits.cast.length, 0);
    assert.ok(
      credits.crew.length > 0 && credits.crew.every((c: { job: string }) => c.job === 'Director'),
    );
  });

  test('trailers on YouTube and Vimeo, and none', async () => {
    // find() gives the first trailer, or undefined when the list has none. Where a trailer is
    // expected but absent, reading its site throws and the test fails.
    const trailer = async (path: string) =>
      (await client.get(`${path}/videos?language=en-US`)).body.results.find(
        (v: { type: string }) => v.type === 'Trailer',
      );
    assert.equal((await trailer('/3/movie/1030')).site, 'YouTube');
    assert.equal((await trailer('/3/movie/1031')).site, 'Vimeo');
    assert.equal(await trailer('/3/movie/1032'), undefined);
    assert.deepEqual((await client.get('/3/movie/1033/videos')).body.results, []);
    assert.equal((await trailer('/3/tv/2021')).site, 'Vimeo');
  });

  test('a series cast member with several roles', async () => {
    const { body } = await client.get('/3/tv/2050/aggregate_credits');
    // The order matters here: the member with three roles must come first in the cast, and this
    // character first among the roles.
    assert.equal(body.cast[0].roles.length, 3);
    assert.equal(body.cast[0].roles[0].character, 'Mara Quill');
  });
});
