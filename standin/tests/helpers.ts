// Shared helpers for the stand-in's own tests: a server on a free port and small fetch wrappers.

import { after, before } from 'node:test';

import { startStandin } from '../server';

export const TOKEN = 'test-read-token';

/**
 * What the tests use to talk to the server. get and send carry the test token unless init says
 * otherwise; control sends none and returns just the decoded body, so its callers cannot see the
 * HTTP status.
 */
export type Client = {
  url: string;
  get(
    path: string,
    init?: { token?: string | null; headers?: Record<string, string> },
  ): Promise<{ status: number; body: any; headers: Headers }>;
  send(
    method: string,
    path: string,
    body?: unknown,
    init?: { token?: string | null; raw?: string },
  ): Promise<{ status: number; body: any }>;
  control(method: string, path: string, body?: unknown): Promise<any>;
};

/**
 * Reads the body as text first, since a response body can be consumed once. Anything that does not
 * parse as JSON, an empty body included, comes back as that text instead of throwing.
 */
async function decode(response: Response) {
  const text = await response.text();
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/** Starts a stand-in for the file's tests and stops it afterwards. */
export function startTestStandin(): Client {
  let url = '';
  // Does nothing until the server is up, so the after hook can still run if starting failed.
  let close: () => Promise<void> = async () => {};
  before(async () => {
    // Port 0 lets the system pick a free port, so test files can run side by side.
    const standin = await startStandin({ port: 0, token: TOKEN });
    url = standin.url;
    close = standin.close;
  });
  after(() => close());

  // An undefined token means the default one, while null leaves the header out. extra is spread
  // last and therefore wins over both defaults.
  const headersFor = (token: string | null | undefined, extra: Record<string, string> = {}) => ({
    Accept: 'application/json',
    ...(token === null ? {} : { Authorization: `Bearer ${token ?? TOKEN}` }),
    ...extra,
  });

  return {
    // A getter, because the client is created before the before hook has set the address; a copied
    // value would stay at its initial state.
    get url() {
      return url;
    },
    async get(path, init = {}) {
      const response = await fetch(url + path, { headers: headersFor(init.token, init.headers) });
      return { status: response.status, body: await decode(response), headers: response.headers };
    },
    async send(method, path, body, init = {}) {
      const response = await fetch(url + path, {
        method,
        headers: { ...headersFor(init.token), 'Content-Type': 'application/json' },
        body: init.raw ?? (body === undefined ? undefined : JSON.stringify(body)),
      });
      return { status: response.status, body: await decode(response) };
    },
    async control(method, path, body) {
      const response = await fetch(`${url}/__standin${path}`, {
        method,
        headers: { 'Content-Type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      return decode(response);
    },
  };
}

/** Signs in through the approval flow the way the app does and returns the three values it keeps. */
export async function signIn(client: Client, account = 'tmdb') {
  const { body: request } = await client.send('POST', '/4/auth/request_token');
  const form = new URLSearchParams({
    request_token: request.request_token,
    account,
    decision: 'approve',
  });
  const approval = await fetch(`${client.url}/auth/access`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: form,
    redirect: 'manual',
  });
  // The redirect is not followed, so 303 is the sign of an approved request. Stopping here gives a
  // clearer failure than a token exchange that cannot succeed.
  if (approval.status !== 303) throw new Error(`approval answered ${approval.status}`);
  const { body: access } = await client.send('POST', '/4/auth/access_token', {
    request_token: request.request_token,
  });
  const { body: session } = await client.send('POST', '/3/authentication/session/convert/4', {
    access_token: access.access_token,
  });
  return {
    accountId: access.account_id as string,
    accessToken: access.access_token as string,
    sessionId: session.session_id as string,
  };
}
