// `npm run bench:scroll`: the Invoices tab of the web build against a devserver seeded with 5,000
// invoices, scrolled from the top to the footer "All 5000 loaded" and back, in Chromium at phone
// size. The paged list is measured on React Native's FlatList and on FlashList, one web build each
// (EXPO_PUBLIC_QUENDRA_LIST picks the list at build time), in the same run. Then each build's
// bundle and cold start against the bare Expo app's (scripts/bench-bare.ts), their cold starts
// interleaved so all see the same load on the machine.
//
// Prints per list: time to the first rows, the longest frame and the frames over 32 ms after the
// first page (requestAnimationFrame deltas in the page), the most row views mounted at once, and
// the JS heap after a garbage collection at the first page, at the footer and back at the top.
import { join } from 'node:path';

import { chromium, type Page } from 'playwright-core';

import { startDevServer } from '../devserver/server';
import { findChromium } from '../e2e/find-chromium';
import { seedManagerSession } from '../e2e/stored-session';
import {
  appColdStart,
  BARE_WEB_DIR,
  bareColdStart,
  bundleSize,
  comparisonLines,
  ensureBareBuild,
} from './bench-bare';
import { startStaticServer } from './static-server';
import { buildWeb, ROOT } from './web-build';

const INVOICES = 5000;
const LISTS = ['flatlist', 'flashlist'] as const;
type ListKind = (typeof LISTS)[number];
const ROW = '[data-testid="shell-tab-invoices"] [data-testid="document-row"]';
const FOOTER = `All ${INVOICES} loaded`;
const WHEEL_PX = 700;
const START_RUNS = 5;

interface Figures {
  firstRowsMs: number;
  longestFrameMs: number;
  framesOver32: number;
  frames: number;
  mostRowsMounted: number;
  heapFirstPageMb: number;
  heapFooterMb: number;
  heapTopMb: number;
  scrollSeconds: number;
}

// Runs in the page from its first script: frame deltas and the most rows mounted, sampled per frame.
// (A string, not a function: tsx's name helpers do not exist inside the page.)
const RECORDER = `
  window.__bench = { frames: [], mostRows: 0, firstRows: undefined, recording: false };
  let last = 0;
  const tick = (now) => {
    const b = window.__bench;
    const rows = document.querySelectorAll(${JSON.stringify(ROW)}).length;
    if (rows > 0 && b.firstRows === undefined) b.firstRows = now;
    if (b.recording) {
      if (last > 0) b.frames.push(now - last);
      b.mostRows = Math.max(b.mostRows, rows);
    }
    last = now;
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
`;

async function heapMb(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  await cdp.detach();
  return usedSize / 1024 / 1024;
}

/** Wheels the list until `done` holds (or the step budget runs out). */
async function wheelUntil(page: Page, deltaY: number, done: () => Promise<boolean>): Promise<void> {
  for (let step = 0; step < 4000; step++) {
    if (await done()) return;
    await page.mouse.wheel(0, deltaY);
    await page.waitForTimeout(16);
  }
  throw new Error('the list never got there');
}

async function measure(kind: ListKind, outDir: string): Promise<Figures> {
  const devserver = await startDevServer({ invoices: INVOICES });
  const web = await startStaticServer({
    root: outDir,
    proxy: { prefix: '/app/', target: `http://127.0.0.1:${devserver.port}` },
  });
  const browser = await chromium.launch({ executablePath: findChromium() });
  try {
    const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
    const page = await context.newPage();
    await seedManagerSession(page, devserver, `${web.url}/app/api/v1`);
    await page.addInitScript(RECORDER);
    await page.goto(web.url);
    await page.getByRole('tab', { name: 'Invoices', exact: true }).click();
    await page.locator(ROW).first().waitFor({ state: 'visible', timeout: 60_000 });
    const firstRowsMs = await page.evaluate(() => (window as any).__bench.firstRows as number);
    const heapFirstPageMb = await heapMb(page);

    const list = page.locator('[data-testid="shell-tab-invoices"] [data-testid="paged-list"]');
    const box = await list.boundingBox();
    if (!box) throw new Error('no list on screen');
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.evaluate(() => ((window as any).__bench.recording = true));
    const started = Date.now();
    const footer = page.getByText(FOOTER, { exact: true });
    await wheelUntil(page, WHEEL_PX, () => footer.isVisible());
    await page.evaluate(() => ((window as any).__bench.recording = false));
    const heapFooterMb = await heapMb(page);
    await page.evaluate(() => ((window as any).__bench.recording = true));
    const atTop = async () =>
      list.evaluate((el) => {
        // The scrolling element is the list itself or its first scrollable child.
        const scroller = [el, ...Array.from(el.querySelectorAll('*'))].find(
          (e) => (e as HTMLElement).scrollHeight > (e as HTMLElement).clientHeight + 1,
        ) as HTMLElement | undefined;
        return (scroller?.scrollTop ?? 0) <= 0;
      });
    await wheelUntil(page, -WHEEL_PX * 2, atTop);
    const scrollSeconds = (Date.now() - started) / 1000;
    const bench = await page.evaluate(
      () => (window as any).__bench as { frames: number[]; mostRows: number },
    );
    const heapTopMb = await heapMb(page);
    await context.close();
    return {
      firstRowsMs,
      longestFrameMs: Math.max(...bench.frames),
      framesOver32: bench.frames.filter((f) => f > 32).length,
      frames: bench.frames.length,
      mostRowsMounted: bench.mostRows,
      heapFirstPageMb,
      heapFooterMb,
      heapTopMb,
      scrollSeconds,
    };
  } finally {
    await browser.close();
    await web.close();
    await devserver.close();
  }
}

function report(kind: ListKind, f: Figures): string {
  const mb = (n: number) => `${n.toFixed(1)} MB`;
  return (
    `${kind.padEnd(9)}  first rows ${f.firstRowsMs.toFixed(0)} ms · longest frame ${f.longestFrameMs.toFixed(0)} ms · ` +
    `${f.framesOver32} of ${f.frames} frames over 32 ms · at most ${f.mostRowsMounted} rows mounted · ` +
    `heap ${mb(f.heapFirstPageMb)} at the first page, ${mb(f.heapFooterMb)} at the footer, ${mb(f.heapTopMb)} back at the top ` +
    `(scroll ${f.scrollSeconds.toFixed(0)} s)`
  );
}

const outDirOf = (kind: ListKind) => join(ROOT, 'dist', `bench-${kind}`);

/** Cold starts of each build to the dashboard's first data, and of the bare app to its text. */
async function coldStarts(): Promise<{ app: Record<ListKind, number[]>; bare: number[] }> {
  const app: Record<ListKind, number[]> = { flatlist: [], flashlist: [] };
  const bare: number[] = [];
  const browser = await chromium.launch({ executablePath: findChromium() });
  try {
    for (let run = 1; run <= START_RUNS; run++) {
      for (const kind of LISTS) app[kind].push((await appColdStart(browser, outDirOf(kind))).inPage);
      bare.push((await bareColdStart(browser)).inPage);
      const each = LISTS.map((kind) => `${kind} ${app[kind].at(-1)!.toFixed(0)} ms`).join(', ');
      console.log(`cold start run ${run}: ${each}, bare ${bare.at(-1)!.toFixed(0)} ms`);
    }
  } finally {
    await browser.close();
  }
  return { app, bare };
}

async function main(): Promise<void> {
  const results: [ListKind, Figures][] = [];
  for (const kind of LISTS) {
    const outDir = outDirOf(kind);
    buildWeb(outDir, { EXPO_PUBLIC_QUENDRA_LIST: kind });
    results.push([kind, await measure(kind, outDir)]);
    console.log(report(kind, results.at(-1)![1]));
  }
  ensureBareBuild();
  const starts = await coldStarts();
  console.log('');
  console.log(`Invoices tab, ${INVOICES} invoices, 412 x 915, top to "${FOOTER}" and back:`);
  for (const [kind, f] of results) console.log(report(kind, f));
  const bare = { bundle: bundleSize(BARE_WEB_DIR), starts: starts.bare };
  for (const kind of LISTS) {
    console.log('');
    const app = { bundle: bundleSize(outDirOf(kind)), starts: starts.app[kind] };
    comparisonLines(app, bare, "the dashboard's first data", `${kind} build`).forEach((line) =>
      console.log(line),
    );
  }
}

main().catch((err: unknown) => {
  console.error('bench failed:', err instanceof Error ? err.message : err);
  process.exit(1);
});
