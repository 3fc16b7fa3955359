// `npm run devserver`: the local REST server for the demo and the browser tests. Settings come from the
// environment (see devserver/README.md). Prints no passwords, codes or tokens.

import { startDevServer } from './server';
import { settingsFromEnv } from './settings';
import { isIsoDate } from './util';

/**
 * Unset and empty both mean the fallback, while "0" is taken as a real value. Anything else that
 * is not a whole number from 0 up ends the process, so a typo is not silently replaced by the
 * default.
 */
function numberSetting(name: string, raw: string | undefined, fallback: number): number {
  if (raw === undefined || raw === '') return fallback;
  const n = Number(raw);
  if (!Number.isInteger(n) || n < 0) {
    console.error(`${name} must be a whole number, not "${raw}"`);
    // Exit code 2 marks a bad setting; a failed start or shutdown exits with 1.
    process.exit(2);
  }
  return n;
}

async function main(): Promise<void> {
  const today = process.env.QUENDRA_DEVSERVER_TODAY;
  if (today !== undefined && today !== '' && !isIsoDate(today)) {
    console.error(`QUENDRA_DEVSERVER_TODAY must be a date as yyyy-MM-dd, not "${today}"`);
    process.exit(2);
  }
  const quiet = process.env.QUENDRA_DEVSERVER_QUIET === '1';
  const started = Date.now();
  // The arguments are evaluated before the call, so a bad number ends the process before the
  // server starts.
  const server = await startDevServer({
    port: numberSetting('QUENDRA_DEVSERVER_PORT', process.env.QUENDRA_DEVSERVER_PORT, 8787),
    latencyMs: numberSetting('QUENDRA_DEVSERVER_LATENCY_MS', process.env.QUENDRA_DEVSERVER_LATENCY_MS, 0),
    seed: numberSetting('QUENDRA_DEVSERVER_SEED', process.env.QUENDRA_DEVSERVER_SEED, 20240401),
    today: today || undefined,
    invoices: numberSetting('QUENDRA_DEVSERVER_INVOICES', process.env.QUENDRA_DEVSERVER_INVOICES, 300),
    controlEndpoints: process.env.QUENDRA_DEVSERVER_CONTROLS !== '0',
    log: quiet ? undefined : (line) => console.log(line),
  });
  const s = settingsFromEnv();
  console.log(`Quendra devserver on ${server.url} (ready in ${Date.now() - started} ms)`);
  console.log(
    `Users: ${s.manager.username} (manager), ${s.clerk.username} (clerk), ${s.owner.username} (login code), ${s.employee.username} (employee). Passwords and codes: devserver/README.md`,
  );
  // The exit waits for close to settle, and its code tells whether closing succeeded. The handlers
  // are registered only once the server is up.
  const stop = (): void => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// Prints just the message of an Error, without its stack.
main().catch((err: unknown) => {
  console.error('devserver failed to start:', err instanceof Error ? err.message : err);
  process.exit(1);
});
