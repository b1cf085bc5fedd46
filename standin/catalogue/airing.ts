// Titles on now, dated from the stand-in's clock rather than the catalogue's fixed day, so a
// calendar of the coming weeks always has something in it: series with episodes airing this
// month and films coming out in the next weeks (their release dates are in releases.ts).

import { addDays } from './dates';
import type { PictureBook } from './layout';
import { ACTOR_IDS, CREW_IDS } from './people';
import type { Random } from './random';
import { CLOCK_DATED_FILMS, releaseDatesOf } from './releases';
import { buildSeasons, firstAired, type SeasonPlan } from './series';
import type { Film, Series } from './types';

/** Series 2080–2083, the plans of their seasons in days from the clock's today. */
const AIRING: Record<number, { number: number; episodes: number; start: number | null }[]> = {
  // Half-way through a season: aired last week and this week, the finale in three weeks.
  2080: [
    { number: 1, episodes: 8, start: -400 },
    { number: 2, episodes: 6, start: -14 },
  ],
  // A new season starts the day after tomorrow (its premiere), ten episodes a week apart.
  2081: [
    { number: 1, episodes: 6, start: -800 },
    { number: 2, episodes: 6, start: -420 },
    { number: 3, episodes: 10, start: 2 },
  ],
  // A next season announced, with no dates yet.
  2082: [
    { number: 1, episodes: 8, start: -300 },
    { number: 2, episodes: 8, start: null },
  ],
  // Ended weeks ago: its finale was ten days back, just before the calendar's window.
  2083: [{ number: 1, episodes: 8, start: -59 }],
};
export const AIRING_SERIES = Object.keys(AIRING).map(Number);

export function applyAiring(
  catalogue: { films: Map<number, Film>; series: Map<number, Series> },
  book: PictureBook,
  random: Random,
  today: string,
) {
  for (const [key, plans] of Object.entries(AIRING)) {
    const item = catalogue.series.get(Number(key))!;
    const dated: SeasonPlan[] = plans.map((plan) => ({
      number: plan.number,
      episodes: plan.episodes,
      start: plan.start === null ? null : addDays(today, plan.start),
    }));
    item.seasons = buildSeasons(
      random,
      book,
      item.id,
      item.name,
      item.hue,
      dated,
      item.episodeRunTime,
      [CREW_IDS[0]],
      ACTOR_IDS,
    );
    // Episodes after today have no votes yet.
    for (const season of item.seasons)
      for (const episode of season.episodes)
        if (episode.airDate === null || episode.airDate > today)
          Object.assign(episode, { voteAverage: 0, voteCount: 0 });
    item.firstAirDate = firstAired(item.seasons);
    item.lastAirDate = item.seasons
      .flatMap((season) => season.episodes)
      .reduce(
        (last, episode) =>
          episode.airDate && episode.airDate <= today && episode.airDate > last
            ? episode.airDate
            : last,
        '',
      );
    const isEnded = item.id === 2083;
    Object.assign(item, {
      inProduction: !isEnded,
      status: isEnded ? 'Ended' : 'Returning Series',
    });
  }
  // A film's primary release date is its first theatrical (or else first) date in the US.
  for (const id of CLOCK_DATED_FILMS) {
    const film = catalogue.films.get(id)!;
    const us = releaseDatesOf(film, today).find((entry) => entry.iso_3166_1 === 'US')!;
    film.releaseDate = us.release_dates[0].release_date.slice(0, 10);
  }
}
