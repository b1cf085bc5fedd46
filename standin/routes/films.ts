// Films: the lists of films (in theatres, coming, popular, top rated) and one film's details,
// credits, pictures, videos, similar films, recommendations, release dates and where to watch.

import { releaseDatesOf } from '../catalogue/releases';
import { filmCredits, filmDetails, filmItem } from '../catalogue/views';
import { json } from '../http';
import type { ApiRoute } from '../api';
import { film, paged, sortBy } from './shared';
import { images, videos } from './titleMedia';
import { watchProvidersOf } from './watchProviders';

/**
 * Answers the film lists and the requests under one film's path. Lists come from the store, are
 * sorted here where needed, and go through paged, which builds views in the request language.
 * Requests for one film start with film(ctx), which ends as notFound for an id the catalogue does
 * not hold. Popular leaves out upcoming films, and top rated asks for at least 200 votes, so a
 * film with 199 stays out whatever its average. Similar and recommendations share one store list.
 * The fixed list paths come before `/movie/{id}`, whose shape they also fit.
 */
export const FILM_ROUTES: ApiRoute[] = [
  [
    'GET',
    '/movie/now_playing',
    (ctx) =>
      paged(ctx, ctx.store.inTheatres(ctx.query.region), (item) => filmItem(item, ctx.language), {
        dates: ctx.store.theatreDates().nowPlaying,
      }),
  ],
  [
    'GET',
    '/movie/upcoming',
    (ctx) =>
      paged(ctx, ctx.store.upcoming(ctx.query.region), (item) => filmItem(item, ctx.language), {
        dates: ctx.store.theatreDates().upcoming,
      }),
  ],
  [
    'GET',
    '/movie/popular',
    (ctx) =>
      paged(
        ctx,
        sortBy(
          ctx.store.films.filter((item) => !item.upcoming),
          undefined,
          { popularity: (item) => item.popularity },
        ),
        (item) => filmItem(item, ctx.language),
      ),
  ],
  [
    'GET',
    '/movie/top_rated',
    (ctx) =>
      paged(
        ctx,
        sortBy(
          ctx.store.films.filter((item) => item.voteCount >= 200),
          'vote_average.desc',
          { vote_average: (item) => item.voteAverage },
        ),
        (item) => filmItem(item, ctx.language),
      ),
  ],
  ['GET', '/movie/{id}', (ctx) => json(filmDetails(ctx.store.catalogue, film(ctx), ctx.language))],
  ['GET', '/movie/{id}/credits', (ctx) => json(filmCredits(ctx.store.catalogue, film(ctx)))],
  ['GET', '/movie/{id}/images', (ctx) => images(ctx, film(ctx))],
  ['GET', '/movie/{id}/videos', (ctx) => videos(ctx, film(ctx))],
  [
    'GET',
    '/movie/{id}/similar',
    (ctx) => paged(ctx, ctx.store.similarFilms(film(ctx)), (item) => filmItem(item, ctx.language)),
  ],
  [
    'GET',
    '/movie/{id}/recommendations',
    (ctx) =>
      paged(ctx, ctx.store.similarFilms(film(ctx)), (item) => ({
        ...filmItem(item, ctx.language),
        media_type: 'movie',
      })),
  ],
  ['GET', '/movie/{id}/watch/providers', (ctx) => watchProvidersOf(ctx, 'movie', film(ctx))],
  // Release dates and age ratings by region.
  [
    'GET',
    '/movie/{id}/release_dates',
    (ctx) => {
      // The film is resolved first, so an unknown id ends the request before any dates are worked
      // out. The day comes from the catalogue, not from a clock read here.
      const item = film(ctx);
      return json({ id: item.id, results: releaseDatesOf(item, ctx.store.catalogue.today) });
    },
  ],
];
