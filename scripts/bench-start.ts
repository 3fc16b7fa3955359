// `npm run bench:start`: cold start of the web build to the dashboard's first data on screen, with a
// stored session, median of 5 runs; and the size of the web bundle. Each run is a fresh browser
// context (empty cache and storage) against a fresh devserver. Beside them, the same figures for a
// bare Expo app with Paper and React Navigation (scripts/bench-bare.ts), its cold starts taken
// between the app's so both see the same load on the machine.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';

import { startDevServer } from '../devserver/server';
import { findChromium } from '../e2e/find-chromium';
import { seedStoredSession } from '../e2e/stored-session';
import { BARE_WEB_DIR, bareColdStart, bundleSize, comparisonLines, ensureBareBuild } from './bench-bare';
import { startStaticServer } from './static-server';
import { ensureWebBuild, WEB_DIR } from './web-build';

const RUNS = 5;
// What the dashboard shows once its first answer is in.
const FIRST_DATA = process.env.BENCH_SELECTOR || '[data-testid="DashboardScreen-first-data"]';

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

function bundleFigures(): { files: number; bytes: number; mainBytes: number; mainGzip: number } {
  const dir = join(WEB_DIR, '_expo', 'static', 'js', 'web');
  const files = readdirSync(dir).filter((f) => f.endsWith('.js'));
  const main = files.find((f) => f.startsWith('index-'));
  if (!main) throw new Error(`no main bundle in ${dir}`);
  const bytes = files.reduce((sum, f) => sum + statSync(join(dir, f)).size, 0);
  const mainText = readFileSync(join(dir, main));
  return { files: files.length, bytes, mainBytes: mainText.length, mainGzip: gzipSync(mainText).length };
}

async function main(): Promise<void> {
  ensureWebBuild();
  ensureBareBuild();
  const browser = await chromium.launch({ executablePath: findChromium() });
  const inPage: number[] = [];
  const wall: number[] = [];
  const bare: number[] = [];
  try {
    for (let run = 1; run <= RUNS; run++) {
      const devserver = await startDevServer({});
      const web = await startStaticServer({
        root: WEB_DIR,
        proxy: { prefix: '/app/', target: `http://127.0.0.1:${devserver.port}` },
      });
      const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
      try {
        const page = await context.newPage();
        const answer = devserver.state.signIn('manager');
        await seedStoredSession(page, {
          baseUrl: `${web.url}/app/api/v1`,
          token: answer.access_token,
          user: answer.user,
          company: answer.company,
          canManage: true,
          hrEnabled: true,
          modules: {},
        });
        // Time from navigation start, taken by the page itself the moment the data is in the DOM.
        // (A string, not a function: tsx's name helpers do not exist inside the page.)
        await page.addInitScript(`
          const selector = ${JSON.stringify(FIRST_DATA)};
          const observer = new MutationObserver(() => {
            if (window.__firstData === undefined && document.querySelector(selector)) {
              window.__firstData = performance.now();
              observer.disconnect();
            }
          });
          observer.observe(document, { childList: true, subtree: true, characterData: true });
        `);

        const started = Date.now();
        await page.goto(web.url);
        await page.waitForSelector(FIRST_DATA, { state: 'visible', timeout: 30_000 });
        wall.push(Date.now() - started);
        inPage.push(await page.evaluate(() => (window as unknown as { __firstData: number }).__firstData));
        console.log(`run ${run}: ${inPage.at(-1)!.toFixed(0)} ms (wall ${wall.at(-1)} ms)`);
      } finally {
        await context.close();
        await web.close();
        await devserver.close();
      }
      const bareRun = await bareColdStart(browser);
      bare.push(bareRun.inPage);
      console.log(`bare run ${run}: ${bareRun.inPage.toFixed(0)} ms (wall ${bareRun.wall} ms)`);
    }
  } finally {
    await browser.close();
  }

  const b = bundleFigures();
  const kb = (n: number) => `${(n / 1024).toFixed(0)} KB`;
  console.log('');
  console.log(
    `cold start to the dashboard's first data: median ${median(inPage).toFixed(0)} ms ` +
      `over ${RUNS} runs (wall clock ${median(wall).toFixed(0)} ms)`,
  );
  console.log(
    `web bundle: ${kb(b.bytes)} of JavaScript in ${b.files} files; main ${kb(b.mainBytes)} (${kb(b.mainGzip)} gzipped)`,
  );
  console.log('');
  const lines = comparisonLines(
    { bundle: bundleSize(WEB_DIR), starts: inPage },
    { bundle: bundleSize(BARE_WEB_DIR), starts: bare },
    "the dashboard's first data",
  );
  lines.forEach((line) => console.log(line));
}

main().catch((err: unknown) => {
  console.error('bench failed:', err instanceof Error ? err.message : err);
  process.exit(1);
});
