// Everything but the API and the control API: TMDB's image service, approval pages and watch
// pages, Gravatar, YouTube and Vimeo, and the home page (answered by ../pages.ts).

import type { IncomingMessage } from 'node:http';

import { tmdbError, type Reply } from '../http';
import {
  approvalDecision,
  approvalPage,
  approvedPage,
  deniedPage,
  homePage,
  serveAvatar,
  servePicture,
  serveVideoStill,
  vimeoPage,
  watchPage,
  youtubeEmbed,
} from '../pages';
import type { StandinContext } from './context';
import type { ParsedRequest } from './incoming';

/**
 * Checks the method first, then tries the paths in turn and returns at the first match. Every
 * pattern is anchored at both ends, so a path with extra segments falls through to the 404 at the
 * end.
 */
export function answerSite(
  { catalogue, pictures, accounts, host }: StandinContext,
  request: IncomingMessage,
  { method, path, query }: ParsedRequest,
  bodyText: string,
): Reply {
  // HEAD passes as GET does. POST passes only for the approval form, so the branches after
  // `/auth/access` see GET or HEAD alone.
  if (method !== 'GET' && method !== 'HEAD' && !(method === 'POST' && path === '/auth/access')) {
    return { status: 405, body: 'Method Not Allowed', type: 'text/plain; charset=utf-8' };
  }

  // `/t/p/w500/abc.jpg` gives `w500` and `/abc.jpg`: the second group keeps its leading slash.
  let match = /^\/t\/p\/([^/]+)(\/[^/]+)$/.exec(path);
  if (match) return servePicture(catalogue, pictures, match[1], match[2]);
  if (path === '/auth/access') {
    return method === 'POST'
      ? approvalDecision(accounts, new URLSearchParams(bodyText))
      : approvalPage(accounts, query.request_token);
  }
  if (path === '/auth/approve') return approvedPage();
  if (path === '/auth/deny') return deniedPage();
  match = /^\/avatar\/([^/]+)$/.exec(path);
  // `/avatar/abc.jpg` and `/avatar/abc` both ask for `abc`.
  if (match) return serveAvatar(pictures, match[1].replace(/\.(jpg|png)$/, ''), query);
  // The size prefix is matched but not captured, so `hqdefault.jpg` and `default.jpg` get the same
  // still.
  match = /^\/vi\/([^/]+)\/(?:hq|mq|sd|maxres)?default\.jpg$/.exec(path);
  if (match) return serveVideoStill(catalogue, pictures, match[1], 'YouTube');
  match = /^\/embed\/([^/]+)$/.exec(path);
  if (match) return youtubeEmbed(catalogue, match[1]);
  match = /^\/video\/(\d+)_\d+\.jpg$/.exec(path);
  if (match) return serveVideoStill(catalogue, pictures, match[1], 'Vimeo');
  match = /^\/(\d+)$/.exec(path);
  if (match) return vimeoPage(catalogue, match[1]);
  // `/movie/1050-some-title/watch` gives `movie` and 1050; the slug after the id is optional and
  // ignored.
  match = /^\/(movie|tv)\/(\d+)(?:-[a-z0-9-]*)?\/watch$/.exec(path);
  if (match)
    return watchPage(
      catalogue,
      match[1] as 'movie' | 'tv',
      Number(match[2]),
      query.locale ?? 'US',
      `http://${request.headers.host ?? host}`,
    );
  if (path === '/' || path === '/index.html') return homePage();
  if (path === '/favicon.ico') return { status: 204, body: '', type: 'image/x-icon' };
  return tmdbError('notFound');
}
