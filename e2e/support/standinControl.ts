// The stand-in's control API for the cross-cutting journeys: fault rules, the full request log,
// sessions made without the approval page, and TMDB reads made the way the app makes them.
import assert from 'node:assert/strict';

import { BASE_URL, STANDIN_URL, type AppPage } from './browser';
import { READ_TOKEN } from './secretsAudit';

export type FaultKind = 500 | 'reset' | 'malformed' | 'wrong-shape' | 'bad-element' | 'hang';

export type FaultRuleInput = {
  method?: string;
  path: string;
  query?: Record<string, string>;
  fault: FaultKind | number | { delay: number } | Record<string, unknown>;
  times?: number;
};

export type FaultRule = FaultRuleInput & { id: number; hits: number; remaining?: number };

export type LogEntry = {
  seq: number;
  time?: string;
  method: string;
  path: string;
  query: Record<string, string>;
  body?: unknown;
  authorized?: boolean;
  status?: number;
  fault?: string;
};

export type Session = {
  /** The account's version 3 id. */
  id: number;
  /** The account's version 4 id. */
  account_id: string;
  access_token: string;
  session_id: string;
};

async function control<T>(path: string, init: RequestInit = {}): Promise<T> {
  const response = await fetch(`${STANDIN_URL}/__standin/${path}`, {
    ...init,
    headers: { 'Content-Type': 'application/json', ...init.headers },
  });
  assert.ok(response.ok, `stand-in control ${init.method ?? 'GET'} ${path}: ${response.status}`);
  return (await response.json()) as T;
}

/** Adds fault rules; answers them with their ids. */
export async function addFaults(rules: FaultRuleInput[]): Promise<FaultRule[]> {
  const answer = await control<{ rules: FaultRule[] } | FaultRule[]>('faults', {
    method: 'POST',
    body: JSON.stringify({ rules }),
  });
  return Array.isArray(answer) ? answer : answer.rules;
}

export async function listFaults(): Promise<FaultRule[]> {
  return (await control<{ rules: FaultRule[] }>('faults')).rules;
}

export async function removeFaults(ids: number[]): Promise<void> {
  await Promise.all(
    ids.map((id) => fetch(`${STANDIN_URL}/__standin/faults/${id}`, { method: 'DELETE' })),
  );
}

/** Brings back a list the account deleted, under its id. */
export async function restoreList(id: number): Promise<void> {
  await control(`lists/${id}/restore`, { method: 'POST' });
}

export async function clearFaults(): Promise<void> {
  await fetch(`${STANDIN_URL}/__standin/faults`, { method: 'DELETE' });
}

/** Runs `body` with the rules in place, and removes them whatever happens. */
export async function withFaults<T>(rules: FaultRuleInput[], body: () => Promise<T>): Promise<T> {
  const added = await addFaults(rules);
  try {
    return await body();
  } finally {
    await removeFaults(added.map((rule) => rule.id));
  }
}

/** The whole log (API, pictures, pages), oldest first; `since` drops entries up to that seq. */
export async function requestLog(since = 0): Promise<LogEntry[]> {
  const { requests } = await control<{ requests: LogEntry[] }>('requests');
  return requests.filter((entry) => entry.seq > since);
}

/** The seq of the newest entry, to read what follows it. */
export async function lastSeq(): Promise<number> {
  return (await requestLog()).at(-1)?.seq ?? 0;
}

/** What the account reads and writes need of a session. */
export type SessionIds = Pick<Session, 'id' | 'session_id'>;

/** A fresh session of one of the stand-in's accounts (default: the TMDB-avatar one). */
export async function createSession(account?: string): Promise<Session> {
  return control<Session>('sessions', {
    method: 'POST',
    body: JSON.stringify(account ? { account } : {}),
  });
}

/** A TMDB API call as the app makes it, with the read token. */
export async function tmdb<T>(path: string, init: RequestInit = {}): Promise<T> {
  const response = await fetch(`${STANDIN_URL}${path}`, {
    ...init,
    headers: {
      Authorization: `Bearer ${READ_TOKEN}`,
      'Content-Type': 'application/json',
      ...init.headers,
    },
  });
  assert.ok(response.ok, `${init.method ?? 'GET'} ${path} answered ${response.status}`);
  return (await response.json()) as T;
}

export type AccountState = { favorite: boolean; watchlist: boolean };

/** What the stand-in holds for one title and session. */
export function accountState(session: SessionIds, type: 'movie' | 'tv', id: number) {
  return tmdb<AccountState>(`/3/${type}/${id}/account_states?session_id=${session.session_id}`);
}

/** Adds a title to the session's favourites or watchlist, as the app's write would. */
export async function markTitle(
  session: SessionIds,
  list: 'favorite' | 'watchlist',
  type: 'movie' | 'tv',
  id: number,
  flag = true,
): Promise<void> {
  await tmdb(`/3/account/${session.id}/${list}?session_id=${session.session_id}`, {
    method: 'POST',
    body: JSON.stringify({ media_type: type, media_id: id, [list]: flag }),
  });
}

/**
 * Signs the page in with a session made through the control API: the session record goes
 * where an earlier version of the app left it, and the app takes it over on its next start.
 * The page is left on a small file of the app's origin; open a screen next.
 */
export async function signInPage(app: AppPage, session: Session): Promise<void> {
  app.audit.know(session.session_id, 'a session id');
  app.audit.know(session.access_token, 'an access token');
  await app.page.goto(new URL('/metadata.json', BASE_URL).href);
  await app.page.evaluate((record) => localStorage.setItem('auth-key', JSON.stringify(record)), {
    accountId: session.account_id,
    accessToken: session.access_token,
    sessionId: session.session_id,
  });
}

/** Takes the whole service down (every request loses its connection) or brings it back. */
export async function setOutage(isDown: boolean): Promise<void> {
  await control('outage', { method: isDown ? 'POST' : 'DELETE' });
}

/** Runs `body` with the service down, and brings it back whatever happens. */
export async function withOutage<T>(body: () => Promise<T>): Promise<T> {
  await setOutage(true);
  try {
    return await body();
  } finally {
    await setOutage(false);
  }
}
