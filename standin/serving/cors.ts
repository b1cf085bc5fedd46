// Cross-origin access: any local origin (localhost, 127.0.0.1, [::1], or the stand-in's own host
// name for a LAN address) may call the stand-in; other origins get no CORS headers.

import type { IncomingMessage, ServerResponse } from 'node:http';

export function isLocalOrigin(origin: string, requestHost: string | undefined): boolean {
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

/** The CORS headers of every answer to `request`: none unless it comes from a local origin. */
export function corsHeaders(request: IncomingMessage): Record<string, string> {
  const origin = request.headers.origin;
  return origin && isLocalOrigin(origin, request.headers.host)
    ? { 'Access-Control-Allow-Origin': origin, Vary: 'Origin' }
    : {};
}

/** Answers a preflight (`OPTIONS`): allowed methods and headers for a local origin. */
export function answerPreflight(
  request: IncomingMessage,
  response: ServerResponse,
  cors: Record<string, string>,
) {
  response.writeHead(204, {
    ...cors,
    ...(cors['Access-Control-Allow-Origin']
      ? {
          'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE, OPTIONS',
          'Access-Control-Allow-Headers': 'Authorization, Content-Type, Accept, Accept-Language',
          'Access-Control-Max-Age': '600',
        }
      : {}),
  });
  response.end();
  request.resume();
}
