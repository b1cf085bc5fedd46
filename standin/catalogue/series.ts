// Series: 120 of them from 2001, each on two of the nine networks, with seasons, episodes and
// stills.

import { addDays, CATALOGUE_TODAY, randomDate } from './dates';
import { characterName, episodeName, makeOverview } from './french';
import { buildImages, type PictureBook } from './layout';
import { ACTOR_IDS, CREW_IDS, crewJobOf } from './people';
import { objectId, round3, voteCount, type Random } from './random';
import { NETWORKS, TV_GENRES } from './reference';
import { defaultImagePlan, pickGenres, titleBasics, type BuildContext } from './titles';
import type { Episode, Localized, Season, Series, SeriesCast, SeriesCrew } from './types';
import { buildVideos, defaultVideoPlan } from './videos';
import { COMPANIES } from './words';

/**
 * Ids run from 2001 to 2120. The watch provider edge cases sit at 2070 to 2075, so moving this
 * start would put them on other series.
 */
const FIRST_SERIES_ID = 2001;
const SERIES_COUNT = 120;

/**
 * Number 0 stands for the specials. A null start leaves the season and all its episodes undated
 * and without episode votes.
 */
export type SeasonPlan = { number: number; episodes: number; start: string | null };

/**
 * Turns each plan into a season and adds its stills and poster to the book on the way. An empty
 * runtimes or directors list is allowed and gives null for that value in each episode. The draws
 * follow the order of the plans, so reordering these changes the result.
 */
export function buildSeasons(
  random: Random,
  book: PictureBook,
  seriesId: number,
  title: Localized,
  hue: number,
  plans: SeasonPlan[],
  runtimes: number[],
  directors: readonly number[],
  guests: readonly number[],
): Season[] {
  return plans.map((plan) => {
    const seasonName: Localized =
      plan.number === 0
        ? { en: 'Specials', fr: 'Épisodes spéciaux' }
        : { en: `Season ${plan.number}`, fr: `Saison ${plan.number}` };
    const episodes: Episode[] = [];
    for (let e = 1; e <= plan.episodes; e++) {
      // One episode a week: the third airs 14 days after the start.
      const airDate = plan.start ? addDays(plan.start, (e - 1) * 7) : null;
      const name = episodeName(random, e);
      const overview = makeOverview(random);
      // Series, season and episode are all in the name, because two stills with the same name
      // would share one path.
      const stillPath = book.add(`series:${seriesId}:s${plan.number}:e${e}`, {
        kind: 'still',
        text: title.en,
        caption: `S${plan.number} E${e}`,
        hue: hue + e * 11,
        width: 1920,
        height: 1080,
      });
      // Season 2, episode 3 of series 2001 gets 2001000 + 100 + 3 = 2001103. Ids stay unique up to
      // 50 episodes a season; a 51st would take the id of the next season's first. Episodes that
      // are undated or after CATALOGUE_TODAY get zero votes and skip those draws, so moving that
      // date also shifts every later random value.
      episodes.push({
        id: seriesId * 1000 + plan.number * 50 + e,
        episodeNumber: e,
        seasonNumber: plan.number,
        name,
        overview: { en: overview.en, fr: title.fr === null ? null : overview.fr },
        airDate,
        runtime: runtimes.length > 0 ? random.pick(runtimes) + random.int(-3, 3) : null,
        stillPath,
        voteAverage: airDate && airDate <= CATALOGUE_TODAY ? round3(random.next() * 3 + 6.5) : 0,
        voteCount: airDate && airDate <= CATALOGUE_TODAY ? random.int(3, 300) : 0,
        productionCode: `${plan.number}${String(e).padStart(2, '0')}`,
        episodeType: e === plan.episodes ? 'finale' : 'standard',
        directorId: directors.length > 0 ? random.pick(directors) : null,
        guestIds: random.sample(guests, random.int(0, 2)),
      });
    }
    // Season 2 of series 2001 gets 200102, unique as long as season numbers stay below 100. The
    // season's own vote is drawn after its episodes, and does not depend on whether they have
    // aired.
    return {
      id: seriesId * 100 + plan.number,
      objectId: objectId(`series:${seriesId}:season:${plan.number}`),
      seasonNumber: plan.number,
      name: seasonName,
      overview:
        plan.number === 0
          ? { en: '', fr: '' }
          : {
              en: `The story of ${title.en} continues.`,
              fr: title.fr === null ? null : `L’histoire de « ${title.fr} » continue.`,
            },
      airDate: plan.start,
      posterPath: book.add(`series:${seriesId}:season:${plan.number}:poster`, {
        kind: 'poster',
        text: title.en,
        caption: seasonName.en.toUpperCase(),
        hue: hue + plan.number * 20,
        width: 2000,
        height: 3000,
      }),
      voteAverage: round3(random.next() * 3 + 6),
      episodes,
    };
  });
}

/**
 * Plans 1 to 5 seasons of 4 to 10 episodes, numbered from 1, so no specials come from here.
 */
function defaultSeasonPlan(random: Random): SeasonPlan[] {
  const count = random.int(1, 5);
  let start = randomDate(random, 1995, 2023);
  const plans: SeasonPlan[] = [];
  for (let n = 1; n <= count; n++) {
    const episodes = random.int(4, 10);
    // Starts only move forward, so once one lies past CATALOGUE_TODAY, the seasons after it are
    // undated too. A season that began before that day keeps its start even if its last episodes
    // fall later.
    plans.push({ number: n, episodes, start: start <= CATALOGUE_TODAY ? start : null });
    // Counts from the start of this season: 8 episodes take 56 days, so the next begins 206 to 456
    // days later, after the last episode has aired.
    start = addDays(start, 7 * episodes + random.int(150, 400));
  }
  return plans;
}

function seriesCredits(
  random: Random,
  seriesId: number,
  seasons: Season[],
  actors: readonly number[],
  crewPeople: readonly number[],
) {
  // Counts every episode, undated ones included, and is the upper limit for the episode counts
  // below.
  const totalEpisodes = seasons.reduce((sum, season) => sum + season.episodes.length, 0);
  // A sample holds nobody twice, which keeps the credit ids built from series and person distinct.
  const castIds = random.sample(actors, random.int(6, 12));
  const cast: SeriesCast[] = castIds.map((personId, order) => ({
    personId,
    order,
    roles: [
      {
        character: characterName(random),
        episodeCount: Math.max(1, totalEpisodes - random.int(0, totalEpisodes)),
        creditId: objectId(`series:${seriesId}:cast:${personId}:0`),
      },
    ],
  }));
  const crew: SeriesCrew[] = random.sample(crewPeople, random.int(2, 4)).map((personId) => {
    const job = crewJobOf(personId);
    return {
      personId,
      department: job[1],
      jobs: [
        {
          job: job[0],
          episodeCount: Math.max(1, random.int(1, totalEpisodes || 1)),
          creditId: objectId(`series:${seriesId}:crew:${personId}`),
        },
      ],
    };
  });
  return { cast, crew };
}

/**
 * Latest air date up to CATALOGUE_TODAY, or '' when nothing has aired. Dates are compared as text,
 * which works because year-month-day strings sort by time. Specials count here, unlike in
 * firstAired.
 */
export function lastAired(seasons: Season[]): string {
  let last = '';
  for (const season of seasons) {
    for (const episode of season.episodes) {
      if (episode.airDate && episode.airDate <= CATALOGUE_TODAY && episode.airDate > last)
        last = episode.airDate;
    }
  }
  return last;
}

/**
 * Earliest date outside the specials, or '' when no episode is dated. It has no upper limit, so it
 * may lie after CATALOGUE_TODAY.
 */
export function firstAired(seasons: Season[]): string {
  let first = '';
  for (const season of seasons) {
    if (season.seasonNumber === 0) continue;
    for (const episode of season.episodes) {
      if (episode.airDate && (first === '' || episode.airDate < first)) first = episode.airDate;
    }
  }
  return first;
}

/**
 * Builds the series in id order from the shared generator, book and title set. Each step uses up
 * draws, so the order of the calls is part of the result, and seasons must come before the videos
 * and credits, which need the first air date and the episode total.
 */
export function buildSeries({ random, book, stills, usedTitles }: BuildContext) {
  const all = new Map<number, Series>();
  const genreIds = TV_GENRES.map((genre) => genre.id);

  for (let i = 0; i < SERIES_COUNT; i++) {
    const id = FIRST_SERIES_ID + i;
    const { title, originalTitle, originalLanguage, overview, tagline, hasFrench, hue } =
      titleBasics(random, usedTitles, true);
    // Two of the nine networks per series spreads them evenly: every network carries 26 or 27.
    const networkIds = [NETWORKS[i % 9].id, NETWORKS[(i + 4) % 9].id];
    const baseRuntime = random.int(22, 60);
    // One series in five has two usual lengths; each episode picks one and varies it by up to 3
    // minutes.
    const runtimes = random.chance(0.2)
      ? [baseRuntime, baseRuntime + random.int(5, 15)]
      : [baseRuntime];
    // One person directs every episode. The pick is separate from the crew sample in
    // seriesCredits, so the director may be missing from the crew list.
    const directors = [random.pick(CREW_IDS)];
    const plans = defaultSeasonPlan(random);
    const seasons = buildSeasons(
      random,
      book,
      id,
      title,
      hue,
      plans,
      runtimes,
      directors,
      ACTOR_IDS,
    );
    // Starts the names of the images. The season pictures share this prefix but go on with "s1:"
    // or "season:", so they cannot clash with "poster:" or "backdrop:".
    const owner = `series:${id}`;
    const images = buildImages(
      book,
      random,
      owner,
      title,
      hue,
      defaultImagePlan(random, hasFrench),
    );
    const first = firstAired(seasons);
    const plan = defaultVideoPlan(random, hasFrench);
    const videos = buildVideos(stills, random, owner, title, hue, first, plan);
    const { cast, crew } = seriesCredits(random, id, seasons, ACTOR_IDS, CREW_IDS);
    const inProduction = random.chance(0.4);
    // The fields that draw do so in the order written, so moving one changes the values of the
    // others. The homepage belongs to the first of the two networks: series 2010 (i = 9) uses
    // entry 0, with entry 4 as its second. A series without posters or backdrops gets null for
    // that path.
    all.set(id, {
      id,
      name: title,
      originalName: originalTitle,
      originalLanguage,
      overview,
      tagline,
      genreIds: pickGenres(random, genreIds, genreIds[i % genreIds.length]),
      firstAirDate: first,
      lastAirDate: lastAired(seasons),
      episodeRunTime: runtimes,
      networkIds,
      seasons,
      createdBy: crew.slice(0, 1).map((member) => member.personId),
      voteAverage: round3(random.next() * 4 + 5),
      voteCount: voteCount(random),
      popularity: round3(random.next() * 400 + 5),
      homepage: random.chance(0.5) ? `${NETWORKS[i % 9].homepage}${id}` : '',
      posterPath: images.posters[0]?.file_path ?? null,
      backdropPath: images.backdrops[0]?.file_path ?? null,
      images,
      videos,
      cast,
      crew,
      status: inProduction ? 'Returning Series' : 'Ended',
      type: 'Scripted',
      inProduction,
      originCountry: [originalLanguage === 'fr' ? 'FR' : 'US'],
      companyIds: [random.pick(COMPANIES)[0]],
      hue,
    });
  }
  return all;
}
