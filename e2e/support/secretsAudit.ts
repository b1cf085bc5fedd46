// The secrets audit every journey page runs under: everything the page writes to its console
// (each argument taken apart, so an error object carrying a request's headers is seen whole),
// its uncaught errors, and the app's own logged addresses are searched for the API token and
// for every access token and session id the page was handed or sent.
import type { BrowserContext, Page } from 'playwright-core';

export const READ_TOKEN = process.env.STANDIN_TOKEN ?? 'standin-read-token';

export type SecretKind = 'the API token' | 'an access token' | 'a session id';

export type SecretsAudit = {
  /** Adds a secret the test knows of (say, a session made through the stand-in's control API). */
  know(value: unknown, kind: SecretKind): void;
  /**
   * Every text searched so far: console lines as "type: text", the app's console calls with
   * their arguments taken apart as "console.method: …", uncaught errors.
   */
  texts(): string[];
  /** The kinds of the secrets known so far (the API token first). */
  known(): SecretKind[];
  /** One line per text that names a secret, the secret itself masked. */
  problems(): string[];
};

// An address written to the console may not carry a credential, whatever its value.
const CREDENTIAL_IN_URL = /https?:\/\/\S*[?&](session_id|access_token|api_key)=/i;

const BINDING = '__e2eConsoleDump';

// Runs in the page before the app: wraps the console so each call's arguments are written out
// in full (own and inherited members, a few levels deep) and handed to the test.
function consoleDumpScript({ binding, appOrigin }: { binding: string; appOrigin: string }) {
  if (location.origin !== appOrigin) return;
  const dump = (value: unknown, depth: number, seen: Set<unknown>): string => {
    if (value === null || value === undefined) return String(value);
    const kind = typeof value;
    if (kind === 'string') return value as string;
    if (kind !== 'object' && kind !== 'function') return String(value);
    if (kind === 'function' || seen.has(value) || depth > 5) return '';
    seen.add(value);
    const parts: string[] = [];
    const names = new Set<string>();
    try {
      for (const name of Object.getOwnPropertyNames(value)) names.add(name);
      for (const name in value as object) names.add(name);
    } catch {
      // an exotic object: only what String() gives
    }
    for (const name of [...names].slice(0, 200)) {
      try {
        parts.push(`${name}=${dump((value as Record<string, unknown>)[name], depth + 1, seen)}`);
      } catch {
        // a getter that throws
      }
    }
    try {
      parts.push(String(value));
    } catch {
      // no text form
    }
    return parts.join(' ').slice(0, 50_000);
  };
  for (const method of ['log', 'info', 'warn', 'error', 'debug', 'trace'] as const) {
    const original = console[method].bind(console);
    console[method] = (...args: unknown[]) => {
      try {
        const text = args.map((arg) => dump(arg, 0, new Set())).join(' ');
        (window as unknown as Record<string, (text: string) => void>)[binding]?.(
          `console.${method}: ${text}`,
        );
      } catch {
        // the audit never breaks the app's logging
      }
      original(...args);
    };
  }
}

function bearerOf(header: string | undefined): string | undefined {
  const match = /^Bearer\s+(\S+)$/i.exec(header ?? '');
  return match?.[1];
}

/**
 * Starts the audit for a page and its context. Call before the page's first navigation.
 * Secrets are learnt from what the page itself sends and receives: bearer tokens, `session_id`
 * parameters, `access_token` and `session_id` members of request and answer bodies.
 */
export async function startSecretsAudit(
  context: BrowserContext,
  page: Page,
  appOrigin: string,
): Promise<SecretsAudit> {
  const secrets = new Map<string, SecretKind>([[READ_TOKEN, 'the API token']]);
  const texts: string[] = [];

  const know = (value: unknown, kind: SecretKind) => {
    // Short values could match by chance; TMDB's tokens and ids are long.
    if (typeof value === 'string' && value.length >= 8 && !secrets.has(value)) {
      secrets.set(value, kind);
    }
  };
  const learnFromBody = (body: unknown) => {
    if (typeof body !== 'object' || body === null) return;
    const record = body as Record<string, unknown>;
    know(record.access_token, 'an access token');
    know(record.session_id, 'a session id');
  };
  const parse = (text: string | null | undefined): unknown => {
    try {
      return text ? JSON.parse(text) : undefined;
    } catch {
      return undefined;
    }
  };

  await context.exposeBinding(BINDING, (_source, text: string) => {
    texts.push(String(text));
  });
  await context.addInitScript(consoleDumpScript, { binding: BINDING, appOrigin });

  page.on('console', (message) => {
    texts.push(`${message.type()}: ${message.text()}`);
    // The browser's own lines about failed loads point at the request (which must carry
    // TMDB's `session_id`); only the app's lines are held to the rule.
    const url = message.location()?.url;
    if (url && !/^Failed to load resource\b/.test(message.text())) texts.push(`at ${url}`);
  });
  page.on('pageerror', (error) => texts.push(`uncaught: ${error.stack ?? error.message}`));
  page.on('request', (request) => {
    know(bearerOf(request.headers().authorization), 'an access token');
    try {
      const url = new URL(request.url());
      know(url.searchParams.get('session_id') ?? undefined, 'a session id');
      know(url.searchParams.get('access_token') ?? undefined, 'an access token');
    } catch {
      // not a URL we can read
    }
    learnFromBody(parse(request.postData()));
  });
  page.on('response', (response) => {
    if (!/\/(auth\/access_token|authentication\/session\/convert\/4)$/.test(response.url())) return;
    response
      .text()
      .then((text) => learnFromBody(parse(text)))
      .catch(() => {});
  });

  return {
    know,
    texts: () => [...texts],
    known: () => [...secrets.values()],
    problems() {
      const found: string[] = [];
      for (const text of texts) {
        const address = CREDENTIAL_IN_URL.exec(text);
        if (address) found.push(`the console shows an address with ${address[1]}`);
        for (const [secret, kind] of secrets) {
          if (!text.includes(secret)) continue;
          const masked = text.split(secret).join('<secret>').slice(0, 300);
          found.push(`the console names ${kind}: ${masked}`);
        }
      }
      return found;
    },
  };
}
