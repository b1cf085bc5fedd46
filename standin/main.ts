// Starts the TMDB stand-in: `npm run standin`. Settings come from the environment:
// STANDIN_PORT (4010), STANDIN_HOST (127.0.0.1) and STANDIN_TOKEN (the read token it accepts).

import { DEFAULT_HOST, DEFAULT_PORT, DEFAULT_TOKEN, startStandin } from './server';

function portFrom(value: string | undefined): number {
  // A variable that is set but empty counts as unset; Number('') would otherwise give port 0.
  if (value === undefined || value === '') return DEFAULT_PORT;
  const port = Number(value);
  // "80a" becomes NaN and is refused, as are 1.5 and 70000; 0 is accepted.
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    console.error(`STANDIN_PORT must be a port number, not "${value}"`);
    // Exit code 2 marks a bad setting, 1 a failed start.
    process.exit(2);
  }
  return port;
}

async function main() {
  const standin = await startStandin({
    port: portFrom(process.env.STANDIN_PORT),
    host: process.env.STANDIN_HOST || DEFAULT_HOST,
    token: process.env.STANDIN_TOKEN || DEFAULT_TOKEN,
  });
  console.log(`TMDB stand-in listening on ${standin.url}`);
  // The process ends with code 0 only once close() has resolved.
  const stop = () => {
    standin.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// Startup errors end here, with a plain message for a port already in use.
main().catch((error: NodeJS.ErrnoException) => {
  console.error(
    `TMDB stand-in could not start: ${error.code === 'EADDRINUSE' ? 'the port is already in use' : error.message}`,
  );
  process.exit(1);
});
