// The yardstick the benchmarks hold the app against: a bare Expo app with Paper and React Navigation
// (scripts/bare-app: one screen, one text), built from this checkout's node_modules into its own
// folder and measured the same way as the app: web bundle bytes, raw and gzipped, and cold start
// to its first screen in a fresh browser context; and the Hermes bundle of an Android export.
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser, Page } from 'playwright-core';

import { startDevServer } from '../devserver/server';
import { seedManagerSession } from '../e2e/stored-session';
import { startStaticServer } from './static-server';
import { isBuildFresh, ROOT } from './web-build';

export const BARE_APP_DIR = join(ROOT, 'scripts', 'bare-app');
export const BARE_WEB_DIR = join(ROOT, 'dist', 'bare-web');
/** `npm run build:android`'s output, and the bare app's Android export beside it. */
export const ANDROID_DIR = join(ROOT, 'dist', 'android');
export const BARE_ANDROID_DIR = join(ROOT, 'dist', 'bare-android');
/** The last file an export writes: newer than every source means the export is current. */
const ANDROID_MARKER = 'metadata.json';
/** The bare app's only text, as it stands on its one screen. */
export const BARE_SELECTOR = '[data-testid="BareApp-text"]';
const BARE_TEXT = 'Bare app ready';

/** How far the app may be from the bare app, for bundle (gzipped) and cold start alike. */
export const TARGET_RATIO = 1.3;

const BARE_SOURCES = [
  join(ROOT, 'package-lock.json'),
  ...['App.tsx', 'index.ts', 'app.json', 'package.json', 'metro.config.js'].map((f) => join(BARE_APP_DIR, f)),
];

export function median(values: number[]): number {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

export interface FileSet {
  files: number;
  /** The files' JavaScript, as served. */
  bytes: number;
  /** The same files, each gzipped on its own, summed. */
  gzipBytes: number;
}

export interface BundleSize extends FileSet {
  /** What a cold start has to load before anything runs: the scripts index.html names. */
  start: FileSet;
}

function fileSet(dir: string, files: string[]): FileSet {
  let bytes = 0;
  let gzipBytes = 0;
  for (const f of files) {
    const text = readFileSync(join(dir, f));
    bytes += text.length;
    gzipBytes += gzipSync(text).length;
  }
  return { files: files.length, bytes, gzipBytes };
}

/**
 * The JavaScript of a web export: every file a browser may load (the on-demand ones too), and
 * the part of it index.html loads at start.
 */
export function bundleSize(outDir: string): BundleSize {
  const dir = join(outDir, '_expo', 'static', 'js', 'web');
  const files = readdirSync(dir).filter((f) => f.endsWith('.js'));
  if (files.length === 0) throw new Error(`no JavaScript in ${dir}`);
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  const named = [...html.matchAll(/<script[^>]*\ssrc="[^"]*\/_expo\/static\/js\/web\/([^"/]+\.js)"/g)].map(
    (m) => m[1]!,
  );
  const missing = named.filter((f) => !files.includes(f));
  if (named.length === 0 || missing.length > 0) {
    throw new Error(
      `index.html in ${outDir} names no start-up script, or one not exported: ${missing.join(', ')}`,
    );
  }
  return { ...fileSet(dir, files), start: fileSet(dir, named) };
}

function mtime(path: string): number {
  try {
    return statSync(path).mtimeMs;
  } catch {
    return Infinity;
  }
}

export function isBareBuildFresh(
  outDir = BARE_WEB_DIR,
  sources = BARE_SOURCES,
  marker = 'index.html',
): boolean {
  const built = mtime(join(outDir, marker));
  return built !== Infinity && sources.every((s) => mtime(s) <= built);
}

/**
 * Exports the bare app from its own folder (its metro.config.js resolves from the checkout's
 * node_modules and keeps Metro's caches there too), then checks the bundle is the bare one.
 */
export function buildBare(outDir = BARE_WEB_DIR, extraArgs: string[] = []): void {
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', outDir, ...extraArgs];
  const run = spawnSync('npx', args, {
    cwd: BARE_APP_DIR,
    stdio: 'inherit',
    env: { ...process.env, CI: '1' },
  });
  if (run.status !== 0) throw new Error(`bare web export failed (exit ${run.status})`);
  const dir = join(outDir, '_expo', 'static', 'js', 'web');
  const text = readdirSync(dir)
    .filter((f) => f.endsWith('.js'))
    .map((f) => readFileSync(join(dir, f), 'utf8'))
    .join('\n');
  if (!text.includes(BARE_TEXT)) throw new Error(`the export in ${outDir} is not the bare app`);
}

export function ensureBareBuild(outDir = BARE_WEB_DIR): void {
  if (process.env.E2E_REBUILD === '1' || !isBareBuildFresh(outDir)) buildBare(outDir);
}

function exportAndroid(cwd: string, outDir: string): void {
  const run = spawnSync('npx', ['expo', 'export', '--platform', 'android', '--output-dir', outDir], {
    cwd,
    stdio: 'inherit',
    env: { ...process.env, CI: '1' },
  });
  if (run.status !== 0) throw new Error(`Android export in ${cwd} failed (exit ${run.status})`);
}

/** The app's Android export (what `npm run build:android` makes) and the bare app's, unless current. */
export function ensureAndroidBuilds(): void {
  const rebuild = process.env.E2E_REBUILD === '1';
  if (rebuild || !isBuildFresh(ANDROID_DIR, ANDROID_MARKER)) exportAndroid(ROOT, ANDROID_DIR);
  if (rebuild || !isBareBuildFresh(BARE_ANDROID_DIR, BARE_SOURCES, ANDROID_MARKER)) {
    exportAndroid(BARE_APP_DIR, BARE_ANDROID_DIR);
  }
}

/**
 * The bytes of an Android export's Hermes bundle: one bytecode file holding every module, which
 * the phone maps in whole at start.
 */
export function androidBundleBytes(outDir: string): number {
  const dir = join(outDir, '_expo', 'static', 'js', 'android');
  let files: string[];
  try {
    files = readdirSync(dir).filter((f) => f.endsWith('.hbc'));
  } catch {
    files = [];
  }
  if (files.length !== 1) throw new Error(`expected one Hermes bundle in ${dir}, found ${files.length}`);
  return statSync(join(dir, files[0]!)).size;
}

/**
 * An init script that notes, in the page's own clock, when `selector` first matches.
 * (A string, not a function: tsx's name helpers do not exist inside the page.)
 */
export function firstMatchScript(selector: string): string {
  return `
    const selector = ${JSON.stringify(selector)};
    const observer = new MutationObserver(() => {
      if (window.__firstData === undefined && document.querySelector(selector)) {
        window.__firstData = performance.now();
        observer.disconnect();
      }
    });
    observer.observe(document, { childList: true, subtree: true, characterData: true });
  `;
}

export interface StartRun {
  /** From navigation start to the first screen's text, taken by the page. */
  inPage: number;
  /** From `goto` to Playwright seeing the text. */
  wall: number;
}

/** What the dashboard shows once its first answer is in. */
export const DASHBOARD_FIRST_DATA = '[data-testid="DashboardScreen-first-data"]';

/**
 * One cold start of an app export to `selector` (the dashboard's first data by default), signed in
 * through a stored manager session: fresh devserver, fresh server, fresh browser context.
 */
export async function appColdStart(
  browser: Browser,
  outDir: string,
  selector = DASHBOARD_FIRST_DATA,
): Promise<StartRun> {
  const devserver = await startDevServer({});
  const web = await startStaticServer({
    root: outDir,
    proxy: { prefix: '/app/', target: `http://127.0.0.1:${devserver.port}` },
  });
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  try {
    const page = await context.newPage();
    await seedManagerSession(page, devserver, `${web.url}/app/api/v1`);
    return await timedStart(page, web.url, selector);
  } finally {
    await context.close();
    await web.close();
    await devserver.close();
  }
}

async function timedStart(page: Page, url: string, selector: string): Promise<StartRun> {
  await page.addInitScript(firstMatchScript(selector));
  const started = Date.now();
  await page.goto(url);
  await page.waitForSelector(selector, { state: 'visible', timeout: 30_000 });
  const wall = Date.now() - started;
  const inPage = await page.evaluate(() => (window as unknown as { __firstData: number }).__firstData);
  return { inPage, wall };
}

/** One cold start of the bare export: fresh server, fresh browser context, same viewport as the app. */
export async function bareColdStart(browser: Browser, outDir = BARE_WEB_DIR): Promise<StartRun> {
  const web = await startStaticServer({ root: outDir });
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  try {
    const page = await context.newPage();
    await page.addInitScript(firstMatchScript(BARE_SELECTOR));
    const started = Date.now();
    await page.goto(web.url);
    await page.waitForSelector(BARE_SELECTOR, { state: 'visible', timeout: 30_000 });
    const wall = Date.now() - started;
    const inPage = await page.evaluate(() => (window as unknown as { __firstData: number }).__firstData);
    return { inPage, wall };
  } finally {
    await context.close();
    await web.close();
  }
}

export interface Figures {
  bundle: BundleSize;
  /** Cold starts to the first screen, in ms (the median is reported). */
  starts: number[];
  /** The Android export's Hermes bundle, in bytes, where the run measured it. */
  androidBytes?: number;
}

export const kb = (n: number) => `${(n / 1024).toFixed(0)} KB`;
export const files = (n: number) => (n === 1 ? '1 file' : `${n} files`);
const bytes = (n: number) => `${n.toLocaleString('en-US')} bytes`;

function ratioLine(
  what: string,
  name: string,
  app: number,
  bare: number,
  unit: (n: number) => string,
): string {
  const ratio = app / bare;
  const verdict = ratio <= TARGET_RATIO ? 'within' : 'over';
  return (
    `  ${what}: ${name} ${unit(app)}, bare ${unit(bare)}: ${ratio.toFixed(2)} x ` +
    `(${verdict} the ${TARGET_RATIO} x target)`
  );
}

/**
 * The side-by-side lines: the bundle loaded at start, raw and gzipped (the target is on the
 * gzipped one), all JavaScript of the export, the Android Hermes bundle when both have one, cold
 * start medians, and each ratio.
 */
export function comparisonLines(app: Figures, bare: Figures, appScreen: string, name = 'app'): string[] {
  const ms = (n: number) => `${n.toFixed(0)} ms`;
  const runs = Math.min(app.starts.length, bare.starts.length);
  const x = (a: number, b: number) => `${(a / b).toFixed(2)} x`;
  const a = app.bundle;
  const b = bare.bundle;
  return [
    `${name} against a bare Expo app with Paper and React Navigation, measured in this run:`,
    `  web bundle at start (the scripts index.html loads), raw: ${name} ${kb(a.start.bytes)} in ` +
      `${files(a.start.files)}, bare ${kb(b.start.bytes)} in ${files(b.start.files)}: ` +
      x(a.start.bytes, b.start.bytes),
    ratioLine('web bundle at start, gzipped', name, a.start.gzipBytes, b.start.gzipBytes, kb),
    `  all web JavaScript (on-demand files too): ${name} ${kb(a.bytes)} in ${files(a.files)} ` +
      `(${kb(a.gzipBytes)} gzipped), bare ${kb(b.bytes)} in ${files(b.files)} ` +
      `(${kb(b.gzipBytes)} gzipped): ${x(a.bytes, b.bytes)} raw, ${x(a.gzipBytes, b.gzipBytes)} gzipped`,
    ...(app.androidBytes !== undefined && bare.androidBytes !== undefined
      ? [
          `  Android Hermes bundle (every module, one file): ${name} ${bytes(app.androidBytes)}, ` +
            `bare ${bytes(bare.androidBytes)}: ${x(app.androidBytes, bare.androidBytes)}`,
        ]
      : []),
    ratioLine(
      `cold start (${name} to ${appScreen}, bare to its text; medians of ${runs} interleaved runs)`,
      name,
      median(app.starts),
      median(bare.starts),
      ms,
    ),
  ];
}
