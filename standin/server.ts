// The TMDB stand-in: one HTTP origin that plays the TMDB API, its image service and web site,
// Gravatar, YouTube and Vimeo for the app, plus a control API for tests under /__standin/.

import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { Socket } from 'node:net';
import { timingSafeEqual } from 'node:crypto';

import { AccountStore, createAccounts, type AccountKey } from './accounts';
import { handleApi } from './api';
import { handleControl, type ControlState } from './control';
import { addPicture, type Catalogue } from './catalogue/build';
import { CatalogueStore } from './catalogue/store';
import { FaultBook, MALFORMED_JSON, withBadElements, WRONG_SHAPE, type Fault } from './faults';
import { errorForStatus, json, ReplyError, tmdbError, type Reply } from './http';
import {
  approvalDecision,
  approvalPage,
  approvedPage,
  deniedPage,
  homePage,
  PictureCache,
  serveAvatar,
  servePicture,
  serveVideoStill,
  vimeoPage,
  watchPage,
  youtubeEmbed,
} from './pages';

export type StandinOptions = { port?: number; host?: string; token?: string };
export type Standin = { url: string; close(): Promise<void> };

export const DEFAULT_PORT = 4010;
export const DEFAULT_HOST = '127.0.0.1';
export const DEFAULT_TOKEN = 'standin-read-token';

const MAX_BODY = 1024 * 1024;
const LOG_LIMIT = 5000;

export type LoggedRequest = {
  seq: number;
  time: string;
  method: string;
  path: string;
  query: Record<string, string>;
  body: unknown;
  /** Whether the request carried the expected bearer token (the value itself is never kept). */
  authorized: boolean;
  status?: number;
  fault?: string;
};

// The catalogue is the same for every server, so it is built once per process.
let sharedStore: CatalogueStore | undefined;
function catalogueStore(): CatalogueStore {
  sharedStore ??= new CatalogueStore();
  return sharedStore;
}

function isLocalOrigin(origin: string, requestHost: string | undefined): boolean {
  try {
    const url = new URL(origin);
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return false;
    const host = url.hostname;
    if (
      host === 'localhost' ||
      host.endsWith('.localhost') ||
      host === '127.0.0.1' ||
      host === '[::1]'
    )
      return true;
    // A device on the network reaching a stand-in bound to a LAN address uses that address.
    return (
      requestHost !== undefined && host === requestHost.replace(/:\d+$/, '').replace(/^\[|\]$/g, '')
    );
  } catch {
    return false;
  }
}

const LOOPBACK_NAMES = new Set(['localhost', '127.0.0.1', '[::1]']);

/** The host name of a Host header or URL host ("[::1]:4010" -> "[::1]"), lower case. */
const hostNameOf = (host: string) => host.toLowerCase().replace(/:\d*$/, '');
const isIpLiteral = (name: string) =>
  /^\d{1,3}(\.\d{1,3}){3}$/.test(name) || /^\[[0-9a-f:.]+\]$/.test(name);

/**
 * Why a control request is refused, if it is. The control API changes what every client sees, so
 * it answers only requests addressed to this server by an address (an IP or localhost, never a
 * name a DNS server could point here: DNS rebinding) and, when a browser sends one, from a local
 * origin (the app's or the stand-in's own), never from another site.
 */
export function controlRefusal(
  headers: { host?: string; origin?: string },
  boundHost: string,
  port: number,
): string | undefined {
  const host = headers.host ?? '';
  const name = hostNameOf(host);
  const bound = hostNameOf(
    boundHost.includes(':') && !boundHost.startsWith('[') ? `[${boundHost}]` : boundHost,
  );
  const isOwnName = name === bound || LOOPBACK_NAMES.has(name) || isIpLiteral(name);
  if (!isOwnName || host.toLowerCase() !== `${name}:${port}`)
    return `Host ${host || '(none)'} is not this stand-in`;
  const origin = headers.origin;
  if (origin !== undefined && !isLocalOrigin(origin, host))
    return `Origin ${origin} may not use the control API`;
  return undefined;
}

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

function readBody(request: IncomingMessage): Promise<{ text: string; tooLarge: boolean }> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let tooLarge = false;
    request.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY) tooLarge = true;
      else chunks.push(chunk);
    });
    request.on('end', () => resolve({ text: Buffer.concat(chunks).toString('utf8'), tooLarge }));
    request.on('error', reject);
  });
}

function parseJson(text: string): { ok: true; value: unknown } | { ok: false } {
  try {
    return { ok: true, value: JSON.parse(text) };
  } catch {
    return { ok: false };
  }
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Drops the connection with a TCP reset (the browser sees a network error, not an answer). */
function resetConnection(request: IncomingMessage) {
  const socket = request.socket as Socket & { resetAndDestroy?: () => void };
  if (socket.resetAndDestroy) socket.resetAndDestroy();
  else socket.destroy();
}

function describeFault(fault: Fault): string {
  if (fault.hang) return 'hang';
  if (fault.reset) return 'reset';
  if (fault.malformed) return 'malformed';
  if (fault.wrongShape) return 'wrong-shape';
  if (fault.badElements) return 'bad-element';
  if (fault.status !== undefined || fault.body !== undefined)
    return `status ${fault.status ?? 200}`;
  return `delay ${fault.delay}`;
}

export async function startStandin(
  options: StandinOptions = {},
): Promise<Standin & { port: number }> {
  const host = options.host ?? DEFAULT_HOST;
  const token = options.token ?? DEFAULT_TOKEN;
  const store = catalogueStore();
  const catalogue: Catalogue = store.catalogue;
  const accounts = new AccountStore(
    createAccounts((key: AccountKey, name: string) =>
      addPicture(catalogue, `avatar:${key}`, {
        kind: 'avatar',
        text: name,
        hue: 200 + key.length * 30,
        width: 500,
        height: 500,
      }),
    ),
  );
  const faults = new FaultBook();
  const pictures = new PictureCache();
  let boundPort = options.port ?? DEFAULT_PORT;
  const state: ControlState = {
    faults,
    accounts,
    outage: null,
    delay: null,
    log: [],
    hanging: new Set<ServerResponse>(),
  };
  let seq = 0;
  const sockets = new Set<Socket>();

  function send(response: ServerResponse, reply: Reply, cors: Record<string, string>) {
    if (response.destroyed || response.headersSent) return;
    const isJson = reply.type === undefined;
    const payload = isJson ? JSON.stringify(reply.body) : reply.body;
    response.writeHead(reply.status, {
      'Content-Type': reply.type ?? 'application/json;charset=utf-8',
      ...(isJson ? { 'Cache-Control': 'no-store' } : {}),
      ...cors,
      ...reply.headers,
    });
    response.end(payload as string | Buffer);
  }

  async function route(
    request: IncomingMessage,
    url: URL,
    bodyText: string,
    entry: LoggedRequest | undefined,
  ): Promise<Reply | null> {
    const method = request.method ?? 'GET';
    const path = url.pathname;
    const query = Object.fromEntries(url.searchParams);

    if (path.startsWith('/3/') || path.startsWith('/4/')) {
      const bearer = bearerOf(request);
      const version = path[1] === '3' ? 3 : 4;
      const isReadToken = bearer !== undefined && sameToken(bearer, token);
      // Version 4 also takes a signed-in user's access token as the bearer, as TMDB does.
      const isUserToken =
        !isReadToken &&
        version === 4 &&
        bearer !== undefined &&
        accounts.accessTokenAccount(bearer) !== undefined;
      if (entry) entry.authorized = isReadToken || isUserToken;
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
          origin: `http://${request.headers.host ?? `${host}`}`,
          userAccessToken: isUserToken ? bearer : undefined,
        },
        store,
        accounts,
      );
    }

    if (method !== 'GET' && method !== 'HEAD' && !(method === 'POST' && path === '/auth/access')) {
      return { status: 405, body: 'Method Not Allowed', type: 'text/plain; charset=utf-8' };
    }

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
    if (match) return serveAvatar(pictures, match[1].replace(/\.(jpg|png)$/, ''), query);
    match = /^\/vi\/([^/]+)\/(?:hq|mq|sd|maxres)?default\.jpg$/.exec(path);
    if (match) return serveVideoStill(catalogue, pictures, match[1], 'YouTube');
    match = /^\/embed\/([^/]+)$/.exec(path);
    if (match) return youtubeEmbed(catalogue, match[1]);
    match = /^\/video\/(\d+)_\d+\.jpg$/.exec(path);
    if (match) return serveVideoStill(catalogue, pictures, match[1], 'Vimeo');
    match = /^\/(\d+)$/.exec(path);
    if (match) return vimeoPage(catalogue, match[1]);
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

  async function handle(request: IncomingMessage, response: ServerResponse) {
    const method = request.method ?? 'GET';
    let url: URL;
    try {
      url = new URL(request.url ?? '/', 'http://standin.invalid');
    } catch {
      send(response, tmdbError('notFound'), {});
      return;
    }
    const isControl = url.pathname === '/__standin' || url.pathname.startsWith('/__standin/');
    // The service is down: every request but the control API loses its connection, as when
    // the network or TMDB is gone. Nothing is logged, as nothing reached the service.
    if (state.outage && !isControl) {
      request.resume();
      resetConnection(request);
      return;
    }
    const origin = request.headers.origin;
    const cors: Record<string, string> =
      origin && isLocalOrigin(origin, request.headers.host)
        ? { 'Access-Control-Allow-Origin': origin, Vary: 'Origin' }
        : {};

    if (method === 'OPTIONS') {
      response.writeHead(204, {
        ...cors,
        ...(cors['Access-Control-Allow-Origin']
          ? {
              'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE, OPTIONS',
              'Access-Control-Allow-Headers':
                'Authorization, Content-Type, Accept, Accept-Language',
              'Access-Control-Max-Age': '600',
            }
          : {}),
      });
      response.end();
      request.resume();
      return;
    }

    const { text: bodyText, tooLarge } = await readBody(request);
    const path = url.pathname;
    const query = Object.fromEntries(url.searchParams);

    if (isControl) {
      const refusal = controlRefusal(request.headers, host, boundPort);
      if (refusal) return send(response, json({ success: false, error: refusal }, 403), {});
      let body: unknown = null;
      if (bodyText.trim() !== '') {
        const parsed = parseJson(bodyText);
        if (!parsed.ok)
          return send(
            response,
            json({ success: false, error: 'body is not valid JSON' }, 400),
            cors,
          );
        body = parsed.value;
      }
      return send(response, handleControl(state, method, path, query, body), cors);
    }

    const entry: LoggedRequest = {
      seq: ++seq,
      time: new Date().toISOString(),
      method,
      path,
      query,
      body:
        bodyText === ''
          ? null
          : (() => {
              const parsed = parseJson(bodyText);
              return parsed.ok ? parsed.value : bodyText;
            })(),
      authorized: false,
    };
    state.log.push(entry);
    if (state.log.length > LOG_LIMIT) state.log.splice(0, state.log.length - LOG_LIMIT);
    response.on('finish', () => {
      entry.status = response.statusCode;
    });

    if (tooLarge) return send(response, tmdbError('bodyTooLarge'), cors);

    if (state.delay && state.delay.pattern.test(path)) {
      await sleep(state.delay.ms);
      if (response.destroyed) return;
      if (state.outage) return resetConnection(request);
    }
    const rule = faults.take(method, path, query);
    if (rule) {
      const fault = rule.fault;
      entry.fault = describeFault(fault);
      if (fault.delay) await sleep(fault.delay);
      if (response.destroyed) return;
      if (fault.hang) {
        state.hanging.add(response);
        response.on('close', () => state.hanging.delete(response));
        return;
      }
      if (fault.reset) return resetConnection(request);
      if (fault.malformed)
        return send(
          response,
          { status: 200, body: MALFORMED_JSON, type: 'application/json;charset=utf-8' },
          cors,
        );
      if (fault.wrongShape) return send(response, json(WRONG_SHAPE), cors);
      if (fault.status !== undefined || fault.body !== undefined) {
        const status = fault.status ?? 200;
        return send(
          response,
          fault.body !== undefined ? json(fault.body, status) : errorForStatus(status),
          cors,
        );
      }
    }

    let reply: Reply | null;
    try {
      reply = await route(request, url, bodyText, entry);
    } catch (error) {
      if (error instanceof ReplyError) reply = error.reply;
      else {
        console.error('stand-in: request failed', method, path, error);
        reply = tmdbError('internal');
      }
    }
    // A good JSON answer, with bad elements slipped into its lists.
    if (reply && rule?.fault.badElements && reply.type === undefined && reply.status < 300) {
      reply = { ...reply, body: withBadElements(reply.body) };
    }
    if (reply) send(response, reply, cors);
  }

  const server = createServer((request, response) => {
    handle(request, response).catch((error) => {
      console.error('stand-in: request failed', error);
      if (!response.headersSent && !response.destroyed) send(response, tmdbError('internal'), {});
    });
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  server.on('clientError', (_error, socket) => {
    if (socket.writable) socket.end('HTTP/1.1 400 Bad Request\r\nConnection: close\r\n\r\n');
    else socket.destroy();
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? DEFAULT_PORT, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const address = server.address();
  const port =
    typeof address === 'object' && address ? address.port : (options.port ?? DEFAULT_PORT);
  boundPort = port;
  const urlHost = host.includes(':') ? `[${host}]` : host;

  return {
    url: `http://${urlHost}:${port}`,
    port,
    close: () =>
      new Promise<void>((resolve) => {
        for (const response of state.hanging) response.destroy();
        for (const socket of sockets) socket.destroy();
        server.close(() => resolve());
      }),
  };
}
