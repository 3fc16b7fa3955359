// `npm run demo`: builds the web app pointed at a local devserver, serves both on 127.0.0.1 and prints
// the address to open. The build-time address (QUENDRA_API_BASE_URL) is the page's own origin, which
// passes /app/ through to the devserver, so the product's default address is left alone.
import { join } from 'node:path';

import { startDevServer } from '../devserver/server';
import { settingsFromEnv } from '../devserver/settings';
import { startStaticServer } from './static-server';
import { buildWeb, ROOT } from './web-build';

const DEMO_DIR = join(ROOT, 'dist', 'demo-web');

function portSetting(name: string, raw: string | undefined, fallback: number): number {
  if (raw === undefined || raw === '') return fallback;
  const port = Number(raw);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    console.error(`${name} must be a port number, not "${raw}"`);
    process.exit(2);
  }
  return port;
}

async function main(): Promise<void> {
  const devserver = await startDevServer({
    port: portSetting('QUENDRA_DEVSERVER_PORT', process.env.QUENDRA_DEVSERVER_PORT, 0),
    controlEndpoints: true,
  });
  const web = await startStaticServer({
    root: DEMO_DIR,
    port: portSetting('DEMO_PORT', process.env.DEMO_PORT, 8090),
    proxy: { prefix: '/app/', target: `http://127.0.0.1:${devserver.port}` },
  });
  const apiBaseUrl = `${web.url}/app/api/v1`;

  console.log(`Building the web app against ${apiBaseUrl} …`);
  buildWeb(DEMO_DIR, { QUENDRA_API_BASE_URL: apiBaseUrl });

  const users = settingsFromEnv();
  console.log('');
  console.log(`Quendra demo: open ${web.url}`);
  console.log(
    `  devserver:  ${devserver.url} (controls under http://127.0.0.1:${devserver.port}/__control/)`,
  );
  console.log(
    `  sign in as: ${users.manager.username} (manager), ${users.clerk.username} (clerk), ` +
      `${users.owner.username} (login code), ${users.employee.username} (employee); ` +
      'passwords and codes in devserver/README.md',
  );
  console.log('  Ctrl-C stops both servers.');

  const stop = () => {
    Promise.allSettled([web.close(), devserver.close()]).then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((err: unknown) => {
  console.error('demo failed:', err instanceof Error ? err.message : err);
  process.exit(1);
});
