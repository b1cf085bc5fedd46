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

async function main() {
  if (process.env.DEMO_SKIP_BUILD === '1' && canReuseBuild())
    say('reusing the build in dist-demo/');
  else exportWeb();

  let stopStandin = async () => {};
  if (await standinAnswers()) {
    say(`a stand-in already answers on ${standinOrigin}; using it`);
  } else {
    const standin = await startStandin({ port: standinPort, host, token: DEFAULT_TOKEN });
    stopStandin = standin.close;
  }
  const server = await serveBuild();

  console.log('');
  console.log(`  Reelbox is running on the TMDB stand-in: http://${host}:${appPort}`);
  console.log(
    `  (stand-in: ${standinOrigin}; sign in with the Approve button, no password needed)`,
  );
  console.log('  Press Ctrl+C to stop.');
  console.log('');

  const stop = () => {
    server.close();
    server.closeAllConnections();
    stopStandin().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: NodeJS.ErrnoException) => {
  const reason =
    error.code === 'EADDRINUSE'
      ? `port ${error.message.match(/:(\d+)$/)?.[1] ?? ''} is already in use`
      : error.message;
  console.error(`[demo] could not start: ${reason}`);
  process.exit(1);
});
