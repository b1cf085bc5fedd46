// What a page asked the stand-in for, from Chromium's network events.
import type { CDPSession } from 'playwright-core';

import { sleep } from './figures';

export type RequestEntry = {
  method: string;
  path: string;
  query: Record<string, string>;
  cached: boolean;
  done: boolean;
};

export type RequestCounts = {
  api: number;
  pictures: number;
  other: number;
  total: number;
  duplicates: string[];
  apiKeys: string[];
};

export type StandinClient = {
  origin: string;
  token: string;
  /** Clears the stand-in's faults, accounts and log, so every run starts alike. */
  reset: () => Promise<unknown>;
};

export function standinClient(origin: string, token: string): StandinClient {
  return {
    origin,
    token,
    reset: () =>
      fetch(`${origin}/__standin/reset`, { method: 'POST', signal: AbortSignal.timeout(5000) }),
  };
}

export type NetworkLog = {
  entries: () => RequestEntry[];
  /** Waits until nothing is in flight and nothing new came for quietMs (at most maxMs). */
  settle: (options?: { quietMs?: number; maxMs?: number }) => Promise<boolean>;
};

/**
 * Call this before the page navigates: requests sent before the listeners are attached are missing
 * from the log, and settle would not wait for them.
 */
export async function recordNetwork(cdp: CDPSession, origin: string): Promise<NetworkLog> {
  const byId = new Map<string, RequestEntry>();
  const order: string[] = [];
  let lastChange = Date.now();
  await cdp.send('Network.enable');
  cdp.on('Network.requestWillBeSent', (event) => {
    const { url, method } = event.request;
    // The slash after the origin matters: without it, port 4014 would also match an address on
    // port 40140. Preflights are left out because the browser adds them, not the app.
    if (!url.startsWith(`${origin}/`) || method === 'OPTIONS' || event.type === 'Preflight') return;
    // A redirect reuses its request id, so the id is queued once while the map entry below is
    // replaced. The log then holds one entry, describing the last hop.
    if (!byId.has(event.requestId)) order.push(event.requestId);
    const { pathname, searchParams } = new URL(url);
    byId.set(event.requestId, {
      method,
      path: pathname,
      query: Object.fromEntries(searchParams),
      cached: false,
      done: false,
    });
    lastChange = Date.now();
  });
  // The clock moves even for ids that are not in the log, so traffic to other origins also
  // postpones the quiet period in settle.
  const mark = (id: string, change: Partial<RequestEntry>) => {
    const entry = byId.get(id);
    if (entry) Object.assign(entry, change);
    lastChange = Date.now();
  };
  cdp.on('Network.requestServedFromCache', (e) => mark(e.requestId, { cached: true }));
  cdp.on('Network.responseReceived', (e) => {
    if (e.response.fromDiskCache || e.response.fromPrefetchCache || e.response.fromServiceWorker)
      mark(e.requestId, { cached: true });
  });
  cdp.on('Network.loadingFinished', (e) => mark(e.requestId, { done: true }));
  cdp.on('Network.loadingFailed', (e) => mark(e.requestId, { done: true }));
  return {
    // Whether a request came from a cache is learnt after it was sent, so an entry can leave this
    // list later. Settle before counting.
    entries: () => order.map((id) => byId.get(id)!).filter((entry) => !entry.cached),
    async settle({ quietMs = 2500, maxMs = 30000 } = {}) {
      const deadline = Date.now() + maxMs;
      while (Date.now() < deadline) {
        // Failed requests are marked done too; otherwise one aborted picture would keep this busy
        // until the deadline.
        const busy = order.some((id) => !byId.get(id)!.done);
        if (!busy && Date.now() - lastChange >= quietMs) return true;
        await sleep(100);
      }
      return false;
    },
  };
}

export function kindOf(entry: RequestEntry): 'api' | 'pictures' | 'other' {
  if (/^\/[34]\//.test(entry.path)) return 'api';
  if (/^\/(t\/p|avatar|vi|video)\//.test(entry.path)) return 'pictures';
  return 'other';
}

/**
 * Parameters are sorted, so /3/a?b=2&a=1 and /3/a?a=1&b=2 share the key "GET /3/a?a=1&b=2" and
 * count as the same request.
 */
export function requestKey(entry: RequestEntry): string {
  const query = Object.entries(entry.query ?? {})
    .sort(([a], [b]) => a.localeCompare(b))
    .map(([k, v]) => `${k}=${v}`)
    .join('&');
  return `${entry.method} ${entry.path}${query ? `?${query}` : ''}`;
}

export function countRequests(entries: readonly RequestEntry[]): RequestCounts {
  const counts = { api: 0, pictures: 0, other: 0 };
  const seen = new Map<string, number>();
  for (const entry of entries) {
    counts[kindOf(entry)] += 1;
    const key = requestKey(entry);
    seen.set(key, (seen.get(key) ?? 0) + 1);
  }
  // A key seen three times becomes one string, "GET /3/a x3", so the list's length is the number
  // of repeated keys, not of extra requests.
  const duplicates = [...seen].filter(([, n]) => n > 1).map(([key, n]) => `${key} x${n}`);
  const apiKeys = entries.filter((e) => kindOf(e) === 'api').map(requestKey);
  return { ...counts, total: entries.length, duplicates, apiKeys };
}
