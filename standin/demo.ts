// `npm run demo`: builds the web app pointed at the stand-in, starts the stand-in and a static server
// for the build, and prints the address to open. No TMDB account or token is needed.
//
//   DEMO_PORT        port of the app (default 8090)
//   STANDIN_PORT     port of the stand-in (default 4010); the build is made for this origin
//   DEMO_SKIP_BUILD  set to 1 to reuse the last build in dist-demo/ (when made for the same stand-in)

import { spawnSync } from 'node:child_process';
import { createReadStream, existsSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';

import { DEFAULT_HOST, DEFAULT_PORT, DEFAULT_TOKEN, startStandin } from './server';

const root = resolve(__dirname, '..');
const outputDir = join(root, 'dist-demo');
// The build records the stand-in origin it was made for, so a reused build never points elsewhere.
const builtForFile = join(outputDir, 'standin-origin.txt');
const host = DEFAULT_HOST;
const standinPort = Number(process.env.STANDIN_PORT || DEFAULT_PORT);
const appPort = Number(process.env.DEMO_PORT || 8090);
const standinOrigin = `http://${host}:${standinPort}`;

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

const say = (line: string) => console.log(`[demo] ${line}`);

/** Every EXPO_PUBLIC_* setting the app reads, hosts pointed at the stand-in, and its token. */
function buildEnv(): NodeJS.ProcessEnv {
  const source = readFileSync(join(root, 'src/api/settings.ts'), 'utf8');
  const env: NodeJS.ProcessEnv = { ...process.env, CI: '1', EXPO_OFFLINE: '1' };
  for (const [, name] of source.matchAll(/process\.env\.(EXPO_PUBLIC_\w+)/g))
    env[name] = standinOrigin;
  env.EXPO_PUBLIC_TMDB_TOKEN = DEFAULT_TOKEN;
  return env;
}

function exportWeb() {
  say(
    `building the web app into dist-demo/ for the stand-in at ${standinOrigin} (takes a little while)…`,
  );
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outputDir, '--clear'],
    {
      cwd: root,
      env: buildEnv(),
      stdio: ['ignore', 'inherit', 'inherit'],
    },
  );
  if (result.status !== 0) throw new Error(`the web build failed (exit ${result.status})`);
  // The service worker, the manifest link and the font preloads.
  const finish = spawnSync(
    process.execPath,
    [join(root, 'scripts/service-worker/build.mjs'), outputDir],
    {
      cwd: root,
      stdio: ['ignore', 'inherit', 'inherit'],
    },
  );
  if (finish.status !== 0)
    throw new Error(`finishing the web build failed (exit ${finish.status})`);
  writeFileSync(builtForFile, standinOrigin);
}

function canReuseBuild(): boolean {
  return (
    existsSync(join(outputDir, 'index.html')) &&
    existsSync(builtForFile) &&
    readFileSync(builtForFile, 'utf8') === standinOrigin
  );
}

/** Serves the build; a path that names no file gets index.html, so deep links open the app. */
function serveBuild(): Promise<Server> {
  const server = createServer((request, response) => {
    let pathname: string;
    try {
      pathname = decodeURIComponent(new URL(request.url ?? '/', 'http://demo.invalid').pathname);
    } catch {
      response.writeHead(400).end();
      return;
    }
    if (pathname === '/favicon.ico' && !existsSync(join(outputDir, 'favicon.ico'))) {
      response.writeHead(204).end();
      return;
    }
    let file = normalize(join(outputDir, pathname));
    if (file !== outputDir && !file.startsWith(outputDir + sep)) {
      response.writeHead(403).end();
      return;
    }
    if (!(existsSync(file) && statSync(file).isFile())) {
      if (extname(pathname) && !pathname.endsWith('.html')) {
        response.writeHead(404).end();
        return;
      }
      file = join(outputDir, 'index.html');
    }
    response.writeHead(200, {
      'Content-Type': TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
    });
    createReadStream(file).pipe(response);
  });
  return new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(appPort, host, () => done(server));
  });
}

async function standinAnswers(): Promise<boolean> {
  try {
    return (await fetch(`${standinOrigin}/__standin/health`, { signal: AbortSignal.timeout(500) }))
      .ok;
  } catch {
    return false;
  }
}

/** A failure the newcomer can act on: the message says what to change. */
class DemoError extends Error {}

function portTaken(port: number, setting: string, example: number): DemoError {
  return new DemoError(
    `port ${port} is already in use. Set ${setting} to a free port, for example: ` +
      `${setting}=${example} npm run demo`,
  );
}

function isFree(port: number): Promise<boolean> {
  return new Promise((done) => {
    const probe = createServer();
    probe.once('error', () => done(false));
    probe.listen(port, host, () => probe.close(() => done(true)));
  });
}

function checkedPort(value: number, setting: string) {
  if (!Number.isInteger(value) || value < 1 || value > 65535)
    throw new DemoError(`${setting} must be a port number from 1 to 65535`);
}

async function main() {
  checkedPort(appPort, 'DEMO_PORT');
  checkedPort(standinPort, 'STANDIN_PORT');
  // Ports are checked before the build, so a clash is told at once rather than after it.
  const isJoining = await standinAnswers();
  if (!isJoining && !(await isFree(standinPort)))
    throw portTaken(standinPort, 'STANDIN_PORT', standinPort + 10);
  if (!(await isFree(appPort))) throw portTaken(appPort, 'DEMO_PORT', appPort + 1);
  if (isJoining)
    say(
      `a stand-in this demo did not start already answers on ${standinOrigin}: joining it ` +
        '(it keeps its own sessions, lists and fault rules, and keeps running after the demo ' +
        'stops; set STANDIN_PORT to start a fresh one)',
    );

  if (process.env.DEMO_SKIP_BUILD === '1' && canReuseBuild())
    say('reusing the build in dist-demo/');
  else exportWeb();

  let stopStandin = async () => {};
  if (!isJoining) {
    const standin = await startStandin({ port: standinPort, host, token: DEFAULT_TOKEN }).catch(
      (error: NodeJS.ErrnoException) => {
        throw error.code === 'EADDRINUSE'
          ? portTaken(standinPort, 'STANDIN_PORT', standinPort + 10)
          : error;
      },
    );
    stopStandin = standin.close;
  }
  const server = await serveBuild().catch((error: NodeJS.ErrnoException) => {
    throw error.code === 'EADDRINUSE' ? portTaken(appPort, 'DEMO_PORT', appPort + 1) : error;
  });

  // The address comes last, after the build's own output, where a newcomer looks for it.
  console.log('');
  console.log(
    `  Stand-in: ${standinOrigin}${isJoining ? ' (joined, not started by this demo)' : ''}. ` +
      'Sign in with the Approve button, no password needed.',
  );
  console.log(`  Ports: DEMO_PORT=${appPort}, STANDIN_PORT=${standinPort}. Press Ctrl+C to stop.`);
  console.log(`  Reelbox is running on the TMDB stand-in: http://${host}:${appPort}`);

  const stop = () => {
    server.close();
    server.closeAllConnections();
    stopStandin().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: Error) => {
  console.error(`[demo] could not start: ${error instanceof DemoError ? error.message : error}`);
  process.exit(1);
});
