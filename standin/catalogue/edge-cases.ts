// The deliberate edge cases, applied over the generated catalogue at fixed ids (listed in
// standin/README.md): missing values, logos and videos of every kind, pictures present or not,
// homepages on each network's domain, odd seasons and people without dates or portraits.

import { buildImages, type ImagePlan, type PictureBook } from './layout';
import { ACTOR_IDS, CREW_IDS } from './people';
import { objectId, type Random } from './random';
import { NETWORKS, OTHER_NETWORK } from './reference';
import { buildSeasons, firstAired, lastAired, type SeasonPlan } from './series';
import type { Film, Person, Series, VideoStill } from './types';
import { buildVideos, type VideoPlan } from './videos';

/**
 * Films and series share the editor; the three helpers below tell them apart by a field that just
 * one of them has.
 */
type Title = Film | Series;

/** Logos of the four logo edge cases (the fifth has none), for films and series alike. */
const LOGO_CASES: ImagePlan['logos'][] = [['fr', 'en'], ['en'], ['de'], ['fr-svg', 'en']];
/** Posters and backdrops of the four picture edge cases: backdrops only, posters only, both, neither. */
const PICTURE_CASES: [posters: boolean, backdrops: boolean][] = [
  [false, true],
  [true, false],
  [true, true],
  [false, false],
];

/**
 * Returns the object the title itself holds, not a copy, so a change to it changes the title.
 */
const nameOf = (item: Title) => ('title' in item ? item.title : item.name);
/**
 * The :edge suffix, as in film:1020:edge, keeps these pictures and videos apart from those
 * buildFilms made under film:1020.
 */
const ownerOf = (item: Title) => `${'title' in item ? 'film' : 'series'}:${item.id}:edge`;
/**
 * Read at the moment of the call, so any change to a title's date has to come before its videos
 * are built.
 */
const dateOf = (item: Title) => ('releaseDate' in item ? item.releaseDate : item.firstAirDate);

/** The builders every edge case uses, for films and series alike. */
type Editor = ReturnType<typeof createEditor>;

/**
 * Binds the book, the stills and the generator once for all edits. The generator is shared, so
 * adding, removing or moving an edit that draws from it changes what later edits get.
 */
function createEditor(book: PictureBook, stills: Map<string, VideoStill>, random: Random) {
  // Kinds missing from the plan count as none: asking for logos alone builds no posters or
  // backdrops.
  const images = (item: Title, plan: Partial<ImagePlan>) =>
    buildImages(book, random, ownerOf(item), nameOf(item), item.hue, {
      posters: 0,
      backdrops: 0,
      logos: [],
      ...plan,
    });
  // The methods rely on the closure and not on this, which lets callers destructure them.
  return {
    book,
    random,
    /** Replaces the logos; a title without a French name gets one, so a French logo has a text. */
    withLogos(item: Title, logos: ImagePlan['logos']) {
      const name = nameOf(item);
      name.fr ??= `${name.en} (VF)`;
      // Takes only the logos from the new set; posters, backdrops and the two main picture paths
      // stay as they were.
      item.images.logos = images(item, { logos }).logos;
    },
    // Replaces the whole video list rather than adding to it.
    withVideos(item: Title, plan: VideoPlan) {
      item.videos = buildVideos(
        stills,
        random,
        ownerOf(item),
        nameOf(item),
        item.hue,
        dateOf(item),
        plan,
      );
    },
    /**
     * Gives a title posters and backdrops or none of them. With `keepEnough`, pictures already
     * numerous enough (3 posters, 4 backdrops) are kept rather than drawn again.
     */
    setPictures(item: Title, keepEnough: boolean, posters: boolean, backdrops: boolean) {
      // A kind that falls short is rebuilt as a whole, not topped up: a film with 2 posters gets a
      // new plan of 3, while one with 5 keeps its own.
      if (keepEnough) {
        if (!posters) item.images.posters = [];
        if (!backdrops) item.images.backdrops = [];
        if (posters && item.images.posters.length < 3)
          item.images.posters = images(item, { posters: 3 }).posters;
        if (backdrops && item.images.backdrops.length < 4)
          item.images.backdrops = images(item, { backdrops: 4 }).backdrops;
      } else {
        // Both kinds are built whatever the flags say, and the unwanted one is then swapped for an
        // empty list.
        const fresh = images(item, { posters: 3, backdrops: 4 });
        item.images.posters = posters ? fresh.posters : [];
        item.images.backdrops = backdrops ? fresh.backdrops : [];
      }
      // The main paths repeat the first entry of each list, so they must be set again after every
      // change; an empty list gives null.
      item.posterPath = item.images.posters[0]?.file_path ?? null;
      item.backdropPath = item.images.backdrops[0]?.file_path ?? null;
    },
  };
}

/**
 * Needs the generated films in place: each lookup asserts that the id exists, and a missing one
 * would fail at the first property written.
 */
function applyFilmEdgeCases(films: Map<number, Film>, edit: Editor) {
  const film = (id: number) => films.get(id)!;
  const { withLogos, withVideos, setPictures } = edit;
  // Absent values follow the fields' own conventions here: 0 for a runtime or votes, an empty
  // string for a date.
  film(1001).runtime = 0;
  film(1002).releaseDate = '';
  Object.assign(film(1003), { voteAverage: 0, voteCount: 0 });
  // Every absence of the three films above on one title, with a status to match.
  Object.assign(film(1004), {
    runtime: 0,
    releaseDate: '',
    voteAverage: 0,
    voteCount: 0,
    status: 'In Production',
  });
  Object.assign(film(1005), { voteAverage: 7.25, voteCount: 120 });
  film(1006).genreIds = [28, 12, 53];
  film(1007).genreIds = [35];
  film(1008).genreIds = [];

  // Film 1010 takes the first network, 1011 the second and so on. The address is the network's own
  // with its series or shows segment turned into movies, then the film's id.
  NETWORKS.forEach((network, index) => {
    film(1010 + index).homepage =
      `${network.homepage.replace('/series/', '/movies/').replace('/shows/', '/movies/')}${1010 + index}`;
  });
  // The host belongs to one service while the query names another, so only reading the host itself
  // gives the right one. It is set after the loop, which writes upward from 1010.
  film(1019).homepage = 'https://tv.apple.com/movie/1019?ref=www.netflix.com';
  film(1009).homepage = 'https://netflix.com.evil.example/login';
  // The same empty string buildFilms uses for a film without a homepage.
  film(1025).homepage = '';
  film(1026).homepage = 'https://www.northlightpictures.example/films/1026';

  // Films 1020 to 1023 get French and English, English only, German only, then a French SVG with
  // English; 1024 completes the set with none.
  LOGO_CASES.forEach((logos, index) => withLogos(film(1020 + index), logos));
  film(1024).images.logos = [];

  withVideos(film(1030), [
    { site: 'YouTube', type: 'Trailer', language: 'en' },
    { site: 'YouTube', type: 'Teaser', language: 'en' },
    { site: 'YouTube', type: 'Trailer', language: 'fr' },
  ]);
  withVideos(film(1031), [
    { site: 'Vimeo', type: 'Trailer', language: 'en' },
    { site: 'YouTube', type: 'Clip', language: 'en' },
    { site: 'Vimeo', type: 'Trailer', language: 'fr' },
  ]);
  // Neither a trailer nor a teaser in any language, unlike the two films before it.
  withVideos(film(1032), [
    { site: 'YouTube', type: 'Featurette', language: 'en' },
    { site: 'YouTube', type: 'Behind the Scenes', language: 'en' },
    { site: 'YouTube', type: 'Featurette', language: 'fr' },
  ]);
  film(1033).videos = [];

  // Films 1040 to 1043 follow the order of PICTURE_CASES, keeping generated pictures where there
  // are enough.
  PICTURE_CASES.forEach(([posters, backdrops], index) =>
    setPictures(film(1040 + index), true, posters, backdrops),
  );
  // Film 1043 already lost its posters and backdrops above, so this leaves it without a logo as
  // well.
  film(1043).images.logos = [];

  Object.assign(film(1044), { cast: [], crew: [] });
  const untranslated = film(1045);
  // Fresh objects replace the texts, keeping the English and setting the French to null. The
  // original title has to be English too, or a French one could still show through.
  Object.assign(untranslated, {
    title: { en: untranslated.title.en, fr: null },
    overview: { en: untranslated.overview.en, fr: null },
    tagline: { en: untranslated.tagline.en, fr: null },
    originalLanguage: 'en',
    originalTitle: untranslated.title.en,
  });
  const french = film(1046);
  // Fills a missing French title from the English one first, because the next line copies it into
  // originalTitle.
  french.title.fr ??= french.title.en;
  Object.assign(french, { originalLanguage: 'fr', originalTitle: french.title.fr });

  // Release regions of the in-theatres list: a few films are only out in one country.
  for (const id of [1101, 1102, 1103]) film(id).regions = ['US'];
  // buildFilms leaves regions empty, and all six ids lie in its in-theatres range of 1101 to 1120.
  for (const id of [1104, 1105, 1106]) film(id).regions = ['FR'];
}

function applySeriesEdgeCases(all: Map<number, Series>, edit: Editor) {
  const series = (id: number) => all.get(id)!;
  const { book, random, withLogos, withVideos, setPictures } = edit;
  // Rebuilds a series' seasons and then derives its first and last air dates from them, so the two
  // agree. New run times are stored first because buildSeasons reads them from the item. Status
  // and inProduction are not touched.
  const reseason = (id: number, plans: SeasonPlan[], runtimes?: number[]) => {
    const item = series(id);
    if (runtimes) item.episodeRunTime = runtimes;
    item.seasons = buildSeasons(
      random,
      book,
      id,
      item.name,
      item.hue,
      plans,
      item.episodeRunTime,
      [CREW_IDS[0]],
      ACTOR_IDS,
    );
    item.firstAirDate = firstAired(item.seasons);
    item.lastAirDate = lastAired(item.seasons);
  };
  // Season 0 starts on 2018-12-20, after season 1 on 2018-03-04, so number order is not date order
  // here. Season 3 exists but has no episodes and no date.
  reseason(2001, [
    { number: 0, episodes: 3, start: '2018-12-20' },
    { number: 1, episodes: 8, start: '2018-03-04' },
    { number: 2, episodes: 8, start: '2019-03-03' },
    { number: 3, episodes: 0, start: null },
  ]);
  series(2001).inProduction = true;
  reseason(2002, [{ number: 1, episodes: 6, start: '2021-10-01' }]);
  // Numbering begins at 2, so a season's place in the list is not its number: index 0 holds season
  // 2.
  reseason(2003, [
    { number: 2, episodes: 6, start: '2015-05-02' },
    { number: 3, episodes: 6, start: '2016-05-07' },
  ]);
  reseason(2004, [{ number: 1, episodes: 8, start: '2019-04-14' }]);
  reseason(
    2005,
    [
      { number: 1, episodes: 10, start: '2016-09-10' },
      { number: 2, episodes: 10, start: '2018-09-08' },
      { number: 3, episodes: 10, start: '2020-09-12' },
      { number: 4, episodes: 8, start: '2022-11-13' },
    ],
    [42, 58],
  );
  // The last episode of the multi-year series aired on New Year's Day 2023.
  const lastSeason = series(2005).seasons[3];
  // Index 3 is season 4. reseason has already worked out lastAirDate, so a date changed afterwards
  // has to be written in both places.
  lastSeason.episodes[lastSeason.episodes.length - 1].airDate = '2023-01-01';
  series(2005).lastAirDate = '2023-01-01';
  // Emptying the list does not reach episodes already built, hence the loop that clears each
  // runtime as well.
  series(2006).episodeRunTime = [];
  for (const season of series(2006).seasons)
    for (const episode of season.episodes) episode.runtime = null;
  reseason(2007, [{ number: 1, episodes: 5, start: '2020-02-02' }]);
  // The season loses its own date while episodes 1, 2 and 5 keep theirs. These edits follow
  // reseason, so the series' first and last dates stay as computed from the full season.
  const odd = series(2007).seasons[0];
  odd.airDate = null;
  odd.episodes[1].runtime = null;
  odd.episodes[2].airDate = null;
  odd.episodes[3].airDate = null;
  odd.episodes[3].runtime = null;
  odd.episodes[4].stillPath = null;
  // With no seasons there is nothing to derive dates from, so both are set to the empty string by
  // hand.
  Object.assign(series(2008), {
    seasons: [],
    firstAirDate: '',
    lastAirDate: '',
    status: 'In Production',
    inProduction: true,
  });

  LOGO_CASES.forEach((logos, index) => withLogos(series(2010 + index), logos));
  series(2014).images.logos = [];

  withVideos(series(2020), [
    { site: 'YouTube', type: 'Trailer', language: 'en' },
    { site: 'YouTube', type: 'Trailer', language: 'fr' },
  ]);
  withVideos(series(2021), [
    { site: 'Vimeo', type: 'Trailer', language: 'en' },
    { site: 'Vimeo', type: 'Trailer', language: 'fr' },
  ]);
  // No trailer in either language, and the two languages have different video types.
  withVideos(series(2022), [
    { site: 'YouTube', type: 'Featurette', language: 'en' },
    { site: 'YouTube', type: 'Clip', language: 'fr' },
  ]);
  series(2023).videos = [];

  // keepEnough is false, so series 2030 to 2033 get newly built pictures even where the generated
  // ones would have sufficed.
  PICTURE_CASES.forEach(([posters, backdrops], index) =>
    setPictures(series(2030 + index), false, posters, backdrops),
  );
  series(2033).images.logos = [];

  NETWORKS.forEach((network, index) => {
    const item = series(2040 + index);
    item.homepage = `${network.homepage}${item.id}`;
    // Puts the network first by replacing the first entry, not by adding one: [a, b] becomes
    // [network, b]. A series that already lists the network keeps its order.
    if (!item.networkIds.includes(network.id))
      item.networkIds = [network.id, ...item.networkIds.slice(1)];
  });
  Object.assign(series(2049), {
    homepage: 'https://www.canal-horizon.example/series/2049',
    networkIds: [OTHER_NETWORK.id],
  });

  // One cast member with three roles of 12, 4 and 2 episodes. Each role has its own key for
  // objectId, since a credit belongs to a role and not to the person.
  const multi = series(2050).cast[0];
  multi.roles = [
    { character: 'Mara Quill', episodeCount: 12, creditId: objectId('series:2050:multi:0') },
    { character: 'Mara Quill (Older)', episodeCount: 4, creditId: objectId('series:2050:multi:1') },
    { character: 'Narrator', episodeCount: 2, creditId: objectId('series:2050:multi:2') },
  ];
  Object.assign(series(2051), { cast: [], crew: [], createdBy: [] });
  // A long-running series: twenty seasons of twelve, for the cost of marking a whole history.
  reseason(
    2054,
    Array.from({ length: 20 }, (_, index) => ({
      number: index + 1,
      episodes: 12,
      start: `${2000 + index}-09-10`,
    })),
  );
  // The rebuild gave it 20 × 12 = 240 episodes, with seasons starting from 2000 to 2019; the ended
  // state has to be set separately.
  Object.assign(series(2054), { status: 'Ended', inProduction: false });
}

/**
 * Draws nothing from the generator, so changes here do not shift the films and series built
 * afterwards.
 */
export function applyPeopleEdgeCases(people: Map<number, Person>) {
  const person = (id: number) => people.get(id)!;
  Object.assign(person(3001), { birthday: '1978-06-21', deathday: null, popularity: 95 });
  // An alias that differs from the name by letter case alone.
  person(3001).alsoKnownAs = [person(3001).name.toUpperCase()];
  Object.assign(person(3002), { birthday: '1931-02-08', deathday: '2004-11-30' });
  Object.assign(person(3003), { birthday: null, deathday: null, placeOfBirth: null });
  // A death date without a birth date, so no age can be worked out.
  Object.assign(person(3004), { birthday: null, deathday: '2019-03-14' });
  Object.assign(person(3005), { department: 'Directing', deathday: null, popularity: 88 });
  // The main portrait and the list are cleared together so that they agree.
  Object.assign(person(3006), { profilePath: null, profiles: [] });
  // Two forms of a missing biography: null for French alone here, empty strings in both languages
  // for the next person.
  person(3007).biography.fr = null;
  person(3008).biography = { en: '', fr: '' };
}

/**
 * Runs after the films and series are generated. Films come before series, and both draw on the
 * same generator, so swapping them would change the result.
 */
export function applyEdgeCases(
  catalogue: { films: Map<number, Film>; series: Map<number, Series>; people: Map<number, Person> },
  book: PictureBook,
  stills: Map<string, VideoStill>,
  random: Random,
) {
  const edit = createEditor(book, stills, random);
  applyFilmEdgeCases(catalogue.films, edit);
  applySeriesEdgeCases(catalogue.series, edit);
}
