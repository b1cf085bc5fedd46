// Requests to the TMDB API (`/3/...`, `/4/...`): the bearer token, the JSON body, then the route
// tables in ../api.ts.

import type { IncomingMessage } from 'node:http';
import { timingSafeEqual } from 'node:crypto';

import { handleApi } from '../api';
import { tmdbError, type Reply } from '../http';
import type { StandinContext } from './context';
import { parseJson, type ParsedRequest } from './incoming';
import type { LoggedRequest } from './requestLog';

export const isApiPath = (path: string) => path.startsWith('/3/') || path.startsWith('/4/');

function sameToken(given: string, expected: string): boolean {
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b);
}

function bearerOf(request: IncomingMessage): string | undefined {
  const header = request.headers.authorization;
  const match = header ? /^Bearer\s+(.+)$/i.exec(header.trim()) : null;
  return match ? match[1] : undefined;
}

/** Answers an API request, or refuses it: a wrong token (401) or a body that is no JSON object. */
export function answerApi(
  context: StandinContext,
  request: IncomingMessage,
  { method, path, query }: ParsedRequest,
  bodyText: string,
  entry: LoggedRequest,
): Reply {
  const bearer = bearerOf(request);
  const version = path[1] === '3' ? 3 : 4;
  const isReadToken = bearer !== undefined && sameToken(bearer, context.token);
  // Version 4 also takes a signed-in user's access token as the bearer, as TMDB does.
  const isUserToken =
    !isReadToken &&
    version === 4 &&
    bearer !== undefined &&
    context.accounts.accessTokenAccount(bearer) !== undefined;
  entry.authorized = isReadToken || isUserToken;
  if (!isReadToken && !isUserToken) return tmdbError('invalidApiKey');
  let body: Record<string, unknown> = {};
  if (bodyText.trim() !== '') {
    const parsed = parseJson(bodyText);
    if (
      !parsed.ok ||
      typeof parsed.value !== 'object' ||
      parsed.value === null ||
      Array.isArray(parsed.value)
    ) {
      return tmdbError('invalidJson');
    }
    body = parsed.value as Record<string, unknown>;
  }
  return handleApi(
    {
      method,
      path: path.slice(2),
      version,
      query,
      body,
      origin: `http://${request.headers.host ?? context.host}`,
      userAccessToken: isUserToken ? bearer : undefined,
    },
    context.store,
    context.accounts,
  );
}
