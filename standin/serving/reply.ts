// How an answer leaves: written with its headers, or the connection cut.

import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Socket } from 'node:net';

import type { Reply } from '../http';

/** Writes `reply` (JSON unless it has a `type`), unless the response is already over. */
export function send(response: ServerResponse, reply: Reply, cors: Record<string, string>) {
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

/** Drops the connection with a TCP reset (the browser sees a network error, not an answer). */
export function resetConnection(request: IncomingMessage) {
  const socket = request.socket as Socket & { resetAndDestroy?: () => void };
  if (socket.resetAndDestroy) socket.resetAndDestroy();
  else socket.destroy();
}
