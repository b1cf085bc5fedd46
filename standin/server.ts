// The TMDB stand-in: one HTTP origin that plays the TMDB API, its image service and web site,
// Gravatar, YouTube and Vimeo for the app, plus a control API for tests under /__standin/.
// How a request is answered is in serving/ (handler.ts step by step); this file starts and stops
// the server.

import { createServer } from 'node:http';
import type { Socket } from 'node:net';

import { tmdbError } from './http';
import { createContext } from './serving/context';
import { handleRequest } from './serving/handler';
import { send } from './serving/reply';

export { controlRefusal } from './serving/controlApi';
export type { LoggedRequest } from './serving/requestLog';

export type StandinOptions = { port?: number; host?: string; token?: string };
export type Standin = { url: string; close(): Promise<void> };

export const DEFAULT_PORT = 4010;
export const DEFAULT_HOST = '127.0.0.1';
export const DEFAULT_TOKEN = 'standin-read-token';

export async function startStandin(
  options: StandinOptions = {},
): Promise<Standin & { port: number }> {
  const host = options.host ?? DEFAULT_HOST;
  const context = createContext(host, options.token ?? DEFAULT_TOKEN, options.port ?? DEFAULT_PORT);
  const sockets = new Set<Socket>();

  const server = createServer((request, response) => {
    handleRequest(context, request, response).catch((error) => {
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
  context.port = port;
  const urlHost = host.includes(':') ? `[${host}]` : host;

  return {
    url: `http://${urlHost}:${port}`,
    port,
    close: () =>
      new Promise<void>((resolve) => {
        for (const response of context.state.hanging) response.destroy();
        for (const socket of sockets) socket.destroy();
        server.close(() => resolve());
      }),
  };
}
