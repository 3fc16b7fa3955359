// `npm run bench:start`: cold start of the web build to the dashboard's first data on screen, with a
// stored session, median of 5 runs; and the size of the web bundle. Each run is a fresh browser
// context (empty cache and storage) against a fresh devserver. Beside them, the same figures for a
// bare Expo app with Paper and React Navigation (scripts/bench-bare.ts), its cold starts taken
// between the app's so both see the same load on the machine.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';

import { findChromium } from '../e2e/find-chromium';
import {
  appColdStart,
  BARE_WEB_DIR,
  bareColdStart,
  bundleSize,
  comparisonLines,
  DASHBOARD_FIRST_DATA,
  ensureBareBuild,
  median,
} from './bench-bare';
import { ensureWebBuild, WEB_DIR } from './web-build';

const RUNS = 5;
// What the dashboard shows once its first answer is in.
const FIRST_DATA = process.env.BENCH_SELECTOR || DASHBOARD_FIRST_DATA;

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
      const appRun = await appColdStart(browser, WEB_DIR, FIRST_DATA);
      wall.push(appRun.wall);
      inPage.push(appRun.inPage);
      console.log(`run ${run}: ${appRun.inPage.toFixed(0)} ms (wall ${appRun.wall} ms)`);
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
