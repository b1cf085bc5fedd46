// Reading a request: its address, its body (up to a limit) and JSON in it.

import type { IncomingMessage } from 'node:http';

const MAX_BODY = 1024 * 1024;

export type ParsedRequest = {
  method: string;
  url: URL;
  path: string;
  query: Record<string, string>;
  /** Addressed to the control API (`/__standin/...`). */
  isControl: boolean;
};

/** The method and address of a request; undefined when its target is not a URL path. */
export function parseRequest(request: IncomingMessage): ParsedRequest | undefined {
  let url: URL;
  try {
    url = new URL(request.url ?? '/', 'http://standin.invalid');
  } catch {
    return undefined;
  }
  const path = url.pathname;
  return {
    method: request.method ?? 'GET',
    url,
    path,
    query: Object.fromEntries(url.searchParams),
    isControl: path === '/__standin' || path.startsWith('/__standin/'),
  };
}

/** The body as text; past the limit the rest is read and dropped, and `tooLarge` is set. */
export function readBody(request: IncomingMessage): Promise<{ text: string; tooLarge: boolean }> {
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

export function parseJson(text: string): { ok: true; value: unknown } | { ok: false } {
  try {
    return { ok: true, value: JSON.parse(text) };
  } catch {
    return { ok: false };
  }
}
