// The control API over HTTP (`/__standin/...`): who may call it, its JSON body, and the answer of
// handleControl in ../control.ts.

import type { IncomingMessage, ServerResponse } from 'node:http';

import { handleControl } from '../control';
import { json } from '../http';
import type { StandinContext } from './context';
import { isLocalOrigin } from './cors';
import { parseJson, type ParsedRequest } from './incoming';
import { send } from './reply';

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

/** Answers a control call: refused (403), a body that is not JSON (400), or handleControl's. */
export function answerControl(
  context: StandinContext,
  request: IncomingMessage,
  response: ServerResponse,
  { method, path, query }: ParsedRequest,
  bodyText: string,
  cors: Record<string, string>,
) {
  const refusal = controlRefusal(request.headers, context.host, context.port);
  if (refusal) return send(response, json({ success: false, error: refusal }, 403), {});
  let body: unknown = null;
  if (bodyText.trim() !== '') {
    const parsed = parseJson(bodyText);
    if (!parsed.ok)
      return send(response, json({ success: false, error: 'body is not valid JSON' }, 400), cors);
    body = parsed.value;
  }
  return send(response, handleControl(context.state, method, path, query, body), cors);
}
