// `npm run bench:start`: cold start of the web build to the dashboard's first data on screen, with a
// stored session, median of 5 runs; then, with every answer 300 ms late, the time from the dashboard
// tab's first request to its complete figures (its five requests run at once, so about one answer's
// time); the size of the web bundle; and the size of the Android Hermes bundle (`npm run
// build:android`). Each run is a fresh browser context (empty cache and storage) against a fresh
// devserver. Beside them, the same figures for a bare Expo app with Paper and React Navigation
// (scripts/bench-bare.ts), its cold starts taken between the app's so both see the same load on
// the machine.

import { chromium } from 'playwright-core';

import { startDevServer } from '../devserver/server';
import { findChromium } from '../e2e/find-chromium';
import { seedManagerSession } from '../e2e/stored-session';
import {
  ANDROID_DIR,
  androidBundleBytes,
  appColdStart,
  BARE_ANDROID_DIR,
  BARE_WEB_DIR,
  bareColdStart,
  bundleSize,
  comparisonLines,
  DASHBOARD_FIRST_DATA,
  ensureAndroidBuilds,
  ensureBareBuild,
  files,
  kb,
  median,
} from './bench-bare';
import { startStaticServer } from './static-server';
import { ensureWebBuild, WEB_DIR } from './web-build';

// More runs (BENCH_RUNS) steady the medians on a busy machine.
const RUNS = Number(process.env.BENCH_RUNS || 5);
// What the dashboard shows once its first answer is in.
const FIRST_DATA = process.env.BENCH_SELECTOR || DASHBOARD_FIRST_DATA;
// The dashboard's figures and badge come in one rebuild, once all five answers are in.
const COMPLETE = `${FIRST_DATA}, [data-testid="notification-badge"]`;
const LATENCY_MS = 300;
// The five requests of a dashboard load.
const DASHBOARD_PATHS = [
  '/dashboard',
  '/dashboard/monthly-sales',
  '/dashboard/recent',
  '/notifications/unread-count',
  '/auth/profile',
];

type Browser = Awaited<ReturnType<typeof chromium.launch>>;

interface TabFigures {
  /** From the tab's first request to its complete figures on screen. */
  complete: number;
  /** From the first of its five requests to the last one sent. */
  spread: number;
  requests: number;
}

/** One run with slow answers: when the dashboard's requests went out, and when its figures stood. */
async function dashboardTabRun(browser: Browser): Promise<TabFigures> {
  const devserver = await startDevServer({});
  devserver.state.setLatency(LATENCY_MS);
  const web = await startStaticServer({
    root: WEB_DIR,
    proxy: { prefix: '/app/', target: `http://127.0.0.1:${devserver.port}` },
  });
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  try {
    const page = await context.newPage();
    await seedManagerSession(page, devserver, `${web.url}/app/api/v1`);
    // The page notes when each of the dashboard's requests is sent, and when hero card and badge
    // are both on screen. (A string, not a function: tsx's name helpers do not exist inside the page.)
    await page.addInitScript(`
      const paths = ${JSON.stringify(DASHBOARD_PATHS)};
      window.__sent = [];
      const open = XMLHttpRequest.prototype.open;
      XMLHttpRequest.prototype.open = function (method, url, ...rest) {
        this.__dashboard = paths.some((p) => new URL(url, location.href).pathname.endsWith('/api/v1' + p));
        return open.call(this, method, url, ...rest);
      };
      const send = XMLHttpRequest.prototype.send;
      XMLHttpRequest.prototype.send = function (...args) {
        if (this.__dashboard) window.__sent.push(performance.now());
        return send.apply(this, args);
      };
      const selector = ${JSON.stringify(COMPLETE)};
      const observer = new MutationObserver(() => {
        if (window.__complete === undefined && document.querySelectorAll(selector).length === 2) {
          window.__complete = performance.now();
          observer.disconnect();
        }
      });
      observer.observe(document, { childList: true, subtree: true, characterData: true });
    `);
    await page.goto(web.url);
    await page.waitForFunction(
      () => (window as unknown as { __complete?: number }).__complete !== undefined,
      {
        timeout: 30_000,
      },
    );
    const { sent, complete } = await page.evaluate(() => {
      const w = window as unknown as { __sent: number[]; __complete: number };
      return { sent: w.__sent, complete: w.__complete };
    });
    const first = Math.min(...sent);
    return { complete: complete - first, spread: Math.max(...sent) - first, requests: sent.length };
  } finally {
    await context.close();
    await web.close();
    await devserver.close();
  }
}

async function main(): Promise<void> {
  ensureWebBuild();
  ensureBareBuild();
  ensureAndroidBuilds();
  const browser = await chromium.launch({ executablePath: findChromium() });
  const inPage: number[] = [];
  const wall: number[] = [];
  const bare: number[] = [];
  const tab: TabFigures[] = [];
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
    for (let run = 1; run <= RUNS; run++) {
      const figures = await dashboardTabRun(browser);
      tab.push(figures);
      console.log(
        `dashboard run ${run}: ${figures.complete.toFixed(0)} ms from its first request to its figures ` +
          `(${figures.requests} requests sent within ${figures.spread.toFixed(0)} ms)`,
      );
    }
  } finally {
    await browser.close();
  }

  const b = bundleSize(WEB_DIR);
  console.log('');
  console.log(
    `cold start to the dashboard's first data: median ${median(inPage).toFixed(0)} ms ` +
      `over ${RUNS} runs (wall clock ${median(wall).toFixed(0)} ms)`,
  );
  const complete = median(tab.map((t) => t.complete));
  console.log(
    `dashboard tab at ${LATENCY_MS} ms per answer: its first request to its complete figures: median ` +
      `${complete.toFixed(0)} ms over ${RUNS} runs (${(complete / LATENCY_MS).toFixed(2)} x the latency; ` +
      `target under ${2 * LATENCY_MS} ms); its ${tab[0]?.requests ?? 0} requests sent within a median ` +
      `${median(tab.map((t) => t.spread)).toFixed(0)} ms`,
  );
  console.log(
    `web bundle: ${kb(b.bytes)} of JavaScript in ${b.files} files; at start ${kb(b.start.bytes)} in ` +
      `${files(b.start.files)} (${kb(b.start.gzipBytes)} gzipped)`,
  );
  console.log('');
  const lines = comparisonLines(
    { bundle: bundleSize(WEB_DIR), starts: inPage, androidBytes: androidBundleBytes(ANDROID_DIR) },
    { bundle: bundleSize(BARE_WEB_DIR), starts: bare, androidBytes: androidBundleBytes(BARE_ANDROID_DIR) },
    "the dashboard's first data",
  );
  lines.forEach((line) => console.log(line));
}

main().catch((err: unknown) => {
  console.error('bench failed:', err instanceof Error ? err.message : err);
  process.exit(1);
});
