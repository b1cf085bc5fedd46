// Episodes: one episode's details, its rating, and the account states of an episode and of a
// whole season (the user's rating of each of its episodes, in one answer).

import { episodeDetails } from '../catalogue/views';
import { fail, json } from '../http';
import type { ApiRoute, Context, Handler } from '../api';
import { identity, ratedOf, ratingValue, writeAnswer } from './account';
import { seasonOf } from './series';
import { idParam, paged } from './shared';

/**
 * Answers requests about single episodes and the ratings a session gave them. Paths are resolved
 * from the outside in: seasonOf finds the series and season from the first two parameters, and the
 * third picks the episode, so the handlers for an episode path work on objects that exist. Ratings
 * are kept by ctx.accounts and addressed by session, series, season number and episode number. The
 * account's own list goes the other way, from stored ratings back to the catalogue.
 */
function episodeOf(ctx: Context) {
  const { item, season } = seasonOf(ctx);
  const number = /^\d+$/.test(ctx.params[2]) ? Number(ctx.params[2]) : NaN;
  const episode =
    season.episodes.find((candidate) => candidate.episodeNumber === number) ?? fail('notFound');
  return { item, season, episode };
}

const details: Handler = (ctx) => {
  const { item, season, episode } = episodeOf(ctx);
  return json(
    episodeDetails(ctx.store.catalogue, item, season, episode.episodeNumber, ctx.language),
  );
};

const episodeStates: Handler = (ctx) => {
  const { item, season, episode } = episodeOf(ctx);
  const { sessionId } = identity(ctx);
  // Episodes cannot be favourites or on a watchlist: TMDB answers false for both.
  return json({
    id: episode.id,
    favorite: false,
    rated: ratedOf(
      ctx.accounts.episodeRating(sessionId, item.id, season.seasonNumber, episode.episodeNumber),
    ),
    watchlist: false,
  });
};

/**
 * Every episode of the season gets an entry, in the season's order, whether or not the session has
 * rated it.
 */
const seasonStates: Handler = (ctx) => {
  const { item, season } = seasonOf(ctx);
  const { sessionId } = identity(ctx);
  return json({
    id: season.id,
    results: season.episodes.map((episode) => ({
      id: episode.id,
      episode_number: episode.episodeNumber,
      rated: ratedOf(
        ctx.accounts.episodeRating(sessionId, item.id, season.seasonNumber, episode.episodeNumber),
      ),
    })),
  });
};

/**
 * The flag is fixed when the route table is built, so POST and DELETE each get their own handler.
 * The delete branch returns before ratingValue runs, so a DELETE needs no value in its body.
 */
function ratingWrite(isDelete: boolean): Handler {
  return (ctx) => {
    // The session is read before the path is resolved, the reverse of the account_states handlers,
    // so a request that fails on both counts gets the session's error here.
    const { sessionId } = identity(ctx);
    const { item, season, episode } = episodeOf(ctx);
    if (isDelete) {
      ctx.accounts.unrateEpisode(sessionId, item.id, season.seasonNumber, episode.episodeNumber);
      return writeAnswer('deleted');
    }
    const value = ratingValue(ctx.body.value);
    return writeAnswer(
      ctx.accounts.rateEpisode(
        sessionId,
        {
          seriesId: idParam(ctx.params[0]),
          season: season.seasonNumber,
          episode: episode.episodeNumber,
          id: episode.id,
        },
        value,
      ),
    );
  };
}

/** `/account/{id}/rated/tv/episodes`: the session's rated episodes, each with its `rating`. */
const ratedEpisodes: Handler = (ctx) => {
  const { account, sessionId } = identity(ctx);
  // A session may only name its own account. A path id that is not a number ends as notFound
  // inside idParam, before this comparison.
  if (idParam(ctx.params[0]) !== account.id) fail('authenticationFailed');
  // Only the exact text 'created_at.desc' asks for newest first; a missing or different sort_by
  // passes false.
  const newestFirst = ctx.query.sort_by === 'created_at.desc';
  return paged(ctx, ctx.accounts.ratedEpisodes(sessionId, newestFirst), (entry) => {
    // The non-null assertions hold for entries ratingWrite stored, as it had just found their
    // series, season and episode in the catalogue, and for as long as the catalogue still has
    // them.
    const item = ctx.store.catalogue.series.get(entry.seriesId)!;
    const season = item.seasons.find((candidate) => candidate.seasonNumber === entry.season)!;
    const view = episodeDetails(ctx.store.catalogue, item, season, entry.episode, ctx.language)!;
    const { crew: _crew, guest_stars: _guests, episode_type: _type, ...rest } = view;
    return { ...rest, show_id: item.id, rating: entry.rating.value };
  });
};

const EPISODE = '/tv/{id}/season/{season}/episode/{episode}';

/** Registered by the route table of the API. */
export const EPISODE_ROUTES: ApiRoute[] = [
  ['GET', EPISODE, details],
  ['GET', `${EPISODE}/account_states`, episodeStates],
  ['POST', `${EPISODE}/rating`, ratingWrite(false)],
  ['DELETE', `${EPISODE}/rating`, ratingWrite(true)],
  ['GET', '/tv/{id}/season/{season}/account_states', seasonStates],
  ['GET', '/account/{id}/rated/tv/episodes', ratedEpisodes],
];
