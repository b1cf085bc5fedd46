// The TMDB REST API, versions 3 and 4, answered from the invented catalogue and the account store:
// the request context, the two route tables and the dispatch. The routes themselves sit in
// routes/ by subject (films, series, people, ...), each an `ApiRoute[]` spread into a table here.

import { type AccountStore } from './accounts';
import type { CatalogueStore } from './catalogue/store';
import { languageOf, type Language } from './catalogue/views';
import { fail, type Reply } from './http';
import { ACCOUNT_ROUTES_V3, ACCOUNT_ROUTES_V4 } from './routes/account';
import { CONFIGURATION_ROUTES } from './routes/configuration';
import { DISCOVER_ROUTES } from './routes/discover';
import { EPISODE_ROUTES } from './routes/episodes';
import { FILM_ROUTES } from './routes/films';
import { LIST_ROUTES_V3, LIST_ROUTES_V4 } from './routes/lists';
import { NETWORK_ROUTES } from './routes/networks';
import { PEOPLE_ROUTES } from './routes/people';
import { SEARCH_ROUTES } from './routes/search';
import { SERIES_ROUTES } from './routes/series';
import { SIGN_IN_ROUTES_V3, SIGN_IN_ROUTES_V4 } from './routes/signIn';
import { WATCH_PROVIDER_ROUTES } from './routes/watchProviders';

export type ApiRequest = {
  method: string;
  /** Path under the version segment, starting with "/" ("/movie/1001"). */
  path: string;
  version: 3 | 4;
  query: Record<string, string>;
  body: Record<string, unknown>;
  /** Origin the request was addressed to, for links in answers (configuration). */
  origin: string;
  /** Access token given as the bearer token, when it is a user's (version 4 style). */
  userAccessToken?: string;
};

export type Context = ApiRequest & {
  params: string[];
  language: Language;
  store: CatalogueStore;
  accounts: AccountStore;
};
export type Handler = (ctx: Context) => Reply;
/** A route as the files by subject list them: method, path with `{name}` parameters, handler. */
export type ApiRoute = [method: string, path: string, handler: Handler];
type Route = { method: string; pattern: RegExp; handler: Handler };

/** A table of routes, `{name}` parameters matching one path segment; the first match answers. */
const table = (routes: ApiRoute[]): Route[] =>
  routes.map(([method, path, handler]) => ({
    method,
    pattern: new RegExp(`^${path.replace(/\{\w+\}/g, '([^/]+)')}$`),
    handler,
  }));

const V3 = table([
  ...CONFIGURATION_ROUTES,
  ...DISCOVER_ROUTES,
  ...SEARCH_ROUTES,
  ...FILM_ROUTES,
  ...SERIES_ROUTES,
  ...EPISODE_ROUTES,
  ...WATCH_PROVIDER_ROUTES,
  ...PEOPLE_ROUTES,
  ...NETWORK_ROUTES,
  ...LIST_ROUTES_V3,
  ...ACCOUNT_ROUTES_V3,
  ...SIGN_IN_ROUTES_V3,
]);

const V4 = table([...LIST_ROUTES_V4, ...ACCOUNT_ROUTES_V4, ...SIGN_IN_ROUTES_V4]);

function decodeParam(part: string): string {
  try {
    return decodeURIComponent(part);
  } catch {
    return fail('notFound');
  }
}

export function handleApi(
  request: ApiRequest,
  store: CatalogueStore,
  accounts: AccountStore,
): Reply {
  const routes = request.version === 3 ? V3 : V4;
  const method = request.method === 'HEAD' ? 'GET' : request.method;
  for (const candidate of routes) {
    if (candidate.method !== method) continue;
    const match = candidate.pattern.exec(request.path);
    if (!match) continue;
    return candidate.handler({
      ...request,
      params: match.slice(1).map(decodeParam),
      language: languageOf(request.query.language),
      store,
      accounts,
    });
  }
  return fail('notFound');
}
