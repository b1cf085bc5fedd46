// The request log the control API reads: every request but preflights and control calls, the last
// LOG_LIMIT of them, each with its answer's status once it is sent.

import type { ServerResponse } from 'node:http';

import type { StandinContext } from './context';
import { parseJson, type ParsedRequest } from './incoming';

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

/** Adds the request to the log; the entry is filled in as the request is answered. */
export function logRequest(
  context: StandinContext,
  response: ServerResponse,
  { method, path, query }: ParsedRequest,
  bodyText: string,
): LoggedRequest {
  const log = context.state.log;
  const entry: LoggedRequest = {
    seq: ++context.seq,
    time: new Date().toISOString(),
    method,
    path,
    query,
    body: bodyText === '' ? null : bodyOf(bodyText),
    authorized: false,
  };
  log.push(entry);
  if (log.length > LOG_LIMIT) log.splice(0, log.length - LOG_LIMIT);
  response.on('finish', () => {
    entry.status = response.statusCode;
  });
  return entry;
}

/** The body as parsed JSON, or the raw text when it is not JSON. */
function bodyOf(text: string): unknown {
  const parsed = parseJson(text);
  return parsed.ok ? parsed.value : text;
}
