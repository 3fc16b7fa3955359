// `npm run bench:profile`: where a web cold start's time goes, the app against the bare app. Both
// are exported once more with source maps (into a folder under the system temp directory), then
// started cold in Chromium the way `npm run bench:start` does, interleaved, while the DevTools
// protocol records a CPU profile (Profiler) and a timeline trace (Tracing). Each start is cut at
// its first screen's text (the app: the dashboard's first data) and summed up by kind of work:
// the script's download, its compile, the module factories run at start (counted by wrapping
// Metro's module definer in the page), rendering JavaScript by package (through the source maps),
// style and layout, paint, garbage collection, and the main thread's idle waits. Medians of RUNS.
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { type Browser, chromium, type Page } from 'playwright-core';

import { startDevServer } from '../devserver/server';
import { findChromium } from '../e2e/find-chromium';
import { seedManagerSession } from '../e2e/stored-session';
import { BARE_SELECTOR, buildBare, DASHBOARD_FIRST_DATA, median } from './bench-bare';
import { startStaticServer } from './static-server';
import { buildWeb } from './web-build';

const RUNS = Number(process.env.PROFILE_RUNS || 3);
const VIEWPORT = { width: 412, height: 860 };
const TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8',
  'v8.execute',
  'blink.user_timing',
  'loading',
].join(',');

// ---- In the page: marks on the trace's clock, and Metro's module factories counted and timed.
// (A string, not a function: tsx's name helpers do not exist inside the page.)
function pageScript(selector: string): string {
  return `
    window.__modules = { defined: [], run: [] };
    let define;
    let depth = 0;
    // Metro's runtime installs its definer as a global; each module arrives as __d(factory, id, deps).
    Object.defineProperty(window, '__d', {
      configurable: true,
      get: () => define,
      set: (metroDefine) => {
        define = (factory, id, deps) => {
          window.__modules.defined.push([document.currentScript ? document.currentScript.src : '', id]);
          metroDefine(function (...args) {
            const started = performance.now();
            depth++;
            try {
              return factory.apply(this, args);
            } finally {
              depth--;
              window.__modules.run.push([id, started, performance.now(), depth]);
            }
          }, id, deps);
        };
      },
    });
    // Every request: when it was sent and when its answer was in.
    window.__requests = [];
    const send = XMLHttpRequest.prototype.send;
    XMLHttpRequest.prototype.send = function (...args) {
      const entry = { sent: performance.now(), done: undefined };
      window.__requests.push(entry);
      this.addEventListener('loadend', () => (entry.done = performance.now()));
      return send.apply(this, args);
    };
    const selector = ${JSON.stringify(selector)};
    const observer = new MutationObserver(() => {
      if (document.querySelector(selector)) {
        performance.mark('first-data');
        window.__firstData = performance.now();
        observer.disconnect();
      }
    });
    observer.observe(document, { childList: true, subtree: true, characterData: true });
  `;
}

// ---- Source maps: generated position -> original file, for the module and package names.

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Per generated line, its segments as [column, source index], in column order. */
type LineIndex = [number, number][][];

export function decodeMappings(mappings: string): LineIndex {
  const lines: LineIndex = [];
  let source = 0;
  for (const line of mappings.split(';')) {
    const segments: [number, number][] = [];
    let column = 0;
    for (const segment of line.split(',')) {
      if (segment === '') continue;
      const fields: number[] = [];
      let value = 0;
      let shift = 0;
      for (const ch of segment) {
        const digit = B64.indexOf(ch);
        value += (digit & 31) << shift;
        if (digit & 32) {
          shift += 5;
        } else {
          fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
          value = 0;
          shift = 0;
        }
      }
      column += fields[0]!;
      if (fields.length >= 4) {
        source += fields[1]!;
        segments.push([column, source]);
      }
    }
    lines.push(segments);
  }
  return lines;
}

export interface SourceMap {
  sources: string[];
  lines: LineIndex;
}

function readSourceMap(file: string): SourceMap {
  // An export made without source maps (PROFILE_APP_DIR) still gives its times, unattributed.
  if (!existsSync(`${file}.map`)) return { sources: [], lines: [] };
  const map = JSON.parse(readFileSync(`${file}.map`, 'utf8')) as { sources: string[]; mappings: string };
  return { sources: map.sources, lines: decodeMappings(map.mappings) };
}

/**
 * The original file at a generated (0-based) line and column: the mapped segment that starts
 * there or before it on the line, else the next one after it (a module's wrapper is unmapped up
 * to its first own statement), or '' when the map has none.
 */
export function sourceAt(map: SourceMap, line: number, column: number): string {
  let found = -1;
  for (const [col, source] of map.lines[line] ?? []) {
    if (col > column && found >= 0) break;
    found = source;
    if (col > column) break;
  }
  for (let l = line + 1; found < 0 && l < map.lines.length; l++) found = map.lines[l]![0]?.[1] ?? -1;
  return found < 0 ? '' : (map.sources[found] ?? '');
}

/** A package for a source path: `react-dom`, `@react-navigation/native`, or `app: src/<area>`. */
export function packageOf(source: string): string {
  if (source === '') return '(no source)';
  const parts = source.split(/[\\/]/);
  const nm = parts.lastIndexOf('node_modules');
  if (nm >= 0) {
    const name = parts[nm + 1] ?? '';
    return name.startsWith('@') ? `${name}/${parts[nm + 2] ?? ''}` : name;
  }
  const src = parts.indexOf('src');
  if (src >= 0) {
    const area = parts[src + 1] ?? '';
    const sub = area === 'screens' || area === 'widgets' ? `/${parts[src + 2] ?? ''}` : '';
    return `app: src/${area}${sub.replace(/\.tsx?$/, '')}`;
  }
  return `app: ${parts[parts.length - 1]}`;
}

/** Positions (line, column) of every `__d(` call in a generated file, in text order. */
export function definePositions(text: string): [number, number][] {
  const positions: [number, number][] = [];
  let line = 0;
  let lineStart = 0;
  const re = /__d\(|\n/g;
  for (let m = re.exec(text); m; m = re.exec(text)) {
    if (m[0] === '\n') {
      line++;
      lineStart = m.index + 1;
    } else {
      positions.push([line, m.index - lineStart]);
    }
  }
  return positions;
}

// ---- One cold start, recorded.

interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  /** Thread (CPU) time of the event, which waiting for a core on a busy machine does not count. */
  tdur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; data?: { url?: string } };
}

interface CpuProfile {
  nodes: {
    id: number;
    callFrame: { url: string; lineNumber: number; columnNumber: number; functionName: string };
  }[];
  startTime: number;
  samples: number[];
  timeDeltas: number[];
}

interface Recording {
  trace: TraceEvent[];
  profile: CpuProfile;
  modules: { defined: [string, number][]; run: [number, number, number, number][] };
  /** Page clock (ms since navigation start). */
  firstData: number;
  requests: { sent: number; done?: number }[];
  paints: { name: string; startTime: number }[];
  scripts: { name: string; fetchStart: number; responseEnd: number }[];
}

async function record(page: Page, url: string, selector: string): Promise<Recording> {
  await page.addInitScript(pageScript(selector));
  const cdp = await page.context().newCDPSession(page);
  const trace: TraceEvent[] = [];
  cdp.on('Tracing.dataCollected', (e) => trace.push(...(e.value as unknown as TraceEvent[])));
  const traced = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  await cdp.send('Tracing.start', { categories: TRACE_CATEGORIES, transferMode: 'ReportEvents' });
  await cdp.send('Profiler.start');
  await page.goto(url);
  await page.waitForSelector(selector, { state: 'visible', timeout: 30_000 });
  const { profile } = (await cdp.send('Profiler.stop')) as { profile: CpuProfile };
  await cdp.send('Tracing.end');
  await traced;
  const inPage = await page.evaluate(() => {
    const w = window as unknown as {
      __firstData: number;
      __modules: Recording['modules'];
      __requests: Recording['requests'];
    };
    const paints = performance
      .getEntriesByType('paint')
      .map((p) => ({ name: p.name, startTime: p.startTime }));
    const scripts = performance
      .getEntriesByType('resource')
      .filter((r) => r.name.endsWith('.js'))
      .map((r) => ({
        name: r.name,
        fetchStart: r.startTime,
        responseEnd: (r as PerformanceResourceTiming).responseEnd,
      }));
    return { firstData: w.__firstData, modules: w.__modules, requests: w.__requests, paints, scripts };
  });
  await cdp.detach();
  if (process.env.PROFILE_TRACE_DIR) {
    // For a look in DevTools' Performance panel (Load profile…), trace and CPU profile.
    const file = join(process.env.PROFILE_TRACE_DIR, `${new URL(url).port}-${Date.now()}`);
    writeFileSync(`${file}.json`, JSON.stringify({ traceEvents: trace }));
    writeFileSync(`${file}.cpuprofile`, JSON.stringify(profile));
  }
  return { trace, profile, ...inPage };
}

// ---- Summing a recording up.

interface Summary {
  /** ms since navigation start */
  phases: Record<string, number>;
  /** ms of main-thread work before the first data, by kind */
  work: Record<string, number>;
  modulesRun: number;
  modulesDefined: number;
  /** ms of JavaScript self time by package, while the start script evaluates */
  byPackage: Record<string, number>;
  /** ... and from then to the first data */
  byPackageAfter: Record<string, number>;
  /** modules run before the first data, by package */
  modulesByPackage: Record<string, number>;
}

const add = (into: Record<string, number>, key: string, value: number) => {
  into[key] = (into[key] ?? 0) + value;
};

function summarize(rec: Recording, webDir: string): Summary {
  const jsDir = join(webDir, '_expo', 'static', 'js', 'web');
  const maps = new Map<string, SourceMap>();
  const mapFor = (url: string): SourceMap | undefined => {
    const name = url.split('/').pop() ?? '';
    if (!name.endsWith('.js')) return undefined;
    if (!maps.has(name)) maps.set(name, readSourceMap(join(jsDir, name)));
    return maps.get(name);
  };

  // The renderer's main thread, and the two marks that bound the start on the trace's clock.
  const mainThread = rec.trace.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  const onMain = rec.trace.filter((e) => e.pid === mainThread?.pid && e.tid === mainThread?.tid);
  const navStart = rec.trace.find((e) => e.name === 'navigationStart' && e.pid === mainThread?.pid)?.ts;
  const firstMark = rec.trace.find((e) => e.name === 'first-data' && e.cat.includes('blink.user_timing'))?.ts;
  if (navStart === undefined || firstMark === undefined) throw new Error('trace lacks its start or end mark');
  const within = (e: TraceEvent) => e.ts >= navStart && e.ts < firstMark;

  // Main-thread work by kind: top-level tasks give the busy time; the rest is idle, waiting.
  const work: Record<string, number> = {};
  const sum = (names: string[]) =>
    onMain
      .filter((e) => e.ph === 'X' && names.includes(e.name) && within(e))
      .reduce((t, e) => t + Math.min(e.dur ?? 0, firstMark - e.ts), 0) / 1000;
  const tasks = ['RunTask', 'ThreadControllerImpl::RunTask'];
  const busy = sum(tasks);
  work['main thread busy'] = busy;
  // The figure to compare builds by on a shared machine: wall times there move with its load.
  work['  of which on a core (thread clock)'] =
    onMain
      .filter((e) => e.ph === 'X' && tasks.includes(e.name) && within(e))
      // The task that draws the first data ends after its mark: only its share up to the mark.
      .reduce((t, e) => t + (e.tdur ?? 0) * Math.min(1, (firstMark - e.ts) / (e.dur || 1)), 0) / 1000;
  work['  style and layout'] = sum(['UpdateLayoutTree', 'Layout']);
  work['  paint and layers'] = sum(['Paint', 'PrePaint', 'Layerize', 'UpdateLayer', 'CompositeLayers']);
  work['  garbage collection'] = sum(['MinorGC', 'MajorGC', 'V8.GC_SCAVENGER', 'V8.GC_MARK_COMPACTOR']);
  work['main thread idle (waiting on network, timers)'] = (firstMark - navStart) / 1000 - busy;

  // JavaScript self time by package, from the CPU profile's samples between the two marks: while
  // the start script evaluates (its module factories), and after it (rendering, answers, effects).
  const evaluation = onMain.find(
    (e) => e.name === 'EvaluateScript' && /\/index-[^/]*\.js$/.test(e.args?.data?.url ?? ''),
  );
  const evalEnd = evaluation ? evaluation.ts + (evaluation.dur ?? 0) : navStart;
  const byPackage: Record<string, number> = {};
  const byPackageAfter: Record<string, number> = {};
  const nodeById = new Map(rec.profile.nodes.map((n) => [n.id, n]));
  let t = rec.profile.startTime;
  rec.profile.samples.forEach((id, i) => {
    const dt = rec.profile.timeDeltas[i] ?? 0;
    t += dt;
    if (t < navStart || t >= firstMark) return;
    const frame = nodeById.get(id)?.callFrame;
    if (!frame || frame.functionName === '(idle)' || frame.functionName === '(root)') return;
    let key: string;
    if (frame.url === '') key = frame.functionName || '(anonymous native)';
    else {
      const map = mapFor(frame.url);
      key = map ? packageOf(sourceAt(map, frame.lineNumber, frame.columnNumber)) : frame.url;
    }
    add(t < evalEnd ? byPackage : byPackageAfter, key, (rec.profile.timeDeltas[i + 1] ?? dt) / 1000);
  });
  const js = (r: Record<string, number>) =>
    Object.entries(r)
      .filter(([k]) => !k.startsWith('('))
      .reduce((sum, [, v]) => sum + v, 0);
  work['  JavaScript while the start script evaluates'] = js(byPackage);
  work['  JavaScript after it, to the first data'] = js(byPackageAfter);

  // Module factories: which ran before the first data, and the time spent in the outermost ones.
  const positions = new Map<string, [number, number][]>();
  const sourceOfModule = new Map<number, string>();
  const seen = new Map<string, number>();
  for (const [script, id] of rec.modules.defined) {
    const name = script.split('/').pop() ?? '';
    if (!positions.has(name)) positions.set(name, definePositions(readFileSync(join(jsDir, name), 'utf8')));
    const k = seen.get(name) ?? 0;
    seen.set(name, k + 1);
    const at = positions.get(name)![k];
    const map = mapFor(script);
    if (at && map) sourceOfModule.set(id, sourceAt(map, at[0], at[1] + 4));
  }
  const before = rec.modules.run.filter(([, started]) => started < rec.firstData);
  const modulesByPackage: Record<string, number> = {};
  for (const [id] of before) add(modulesByPackage, packageOf(sourceOfModule.get(id) ?? ''), 1);
  work['  module factories at start (outermost, inclusive)'] = before
    .filter(([, , , depth]) => depth === 0)
    .reduce((s, [, a, b]) => s + (b - a), 0);

  const phases: Record<string, number> = {};
  const main = rec.scripts.find((s) => /\/index-[^/]*\.js$/.test(s.name));
  if (main) {
    phases['start script requested'] = main.fetchStart;
    phases['start script downloaded'] = main.responseEnd;
  }
  const firstRun = rec.modules.run.filter(([, , , depth]) => depth === 0)[0];
  if (firstRun) phases['first module factory started'] = firstRun[1];
  const lastAtStart = before.filter(([, , , d]) => d === 0).pop();
  if (lastAtStart) phases['last module factory before first data ended'] = lastAtStart[2];
  for (const s of rec.scripts.filter((x) => !/\/index-[^/]*\.js$/.test(x.name))) {
    const name = (s.name.split('/').pop() ?? '').replace(/-[0-9a-f]{32}\.js$/, '');
    if (s.fetchStart < rec.firstData) phases[`${name} downloaded`] = Math.max(s.responseEnd, s.fetchStart);
  }
  for (const p of rec.paints) if (p.startTime < rec.firstData) phases[p.name] = p.startTime;
  const requests = rec.requests.filter((r) => r.sent < rec.firstData);
  if (requests.length > 0) {
    phases['first request sent'] = Math.min(...requests.map((r) => r.sent));
    const answered = requests.filter((r) => r.done !== undefined && r.done < rec.firstData);
    if (answered.length > 0)
      phases['last answer before first data in'] = Math.max(...answered.map((r) => r.done!));
  }
  if (evaluation) phases['start script evaluated'] = (evalEnd - navStart) / 1000;
  phases['first data on screen'] = rec.firstData;
  return {
    phases,
    work,
    modulesRun: before.length,
    modulesDefined: rec.modules.defined.length,
    byPackage,
    byPackageAfter,
    modulesByPackage,
  };
}

// ---- Runs and the report.

async function appRun(browser: Browser, webDir: string): Promise<Summary> {
  const devserver = await startDevServer({});
  const web = await startStaticServer({
    root: webDir,
    proxy: { prefix: '/app/', target: `http://127.0.0.1:${devserver.port}` },
  });
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    await seedManagerSession(page, devserver, `${web.url}/app/api/v1`);
    return summarize(await record(page, web.url, DASHBOARD_FIRST_DATA), webDir);
  } finally {
    await context.close();
    await web.close();
    await devserver.close();
  }
}

async function bareRun(browser: Browser, webDir: string): Promise<Summary> {
  const web = await startStaticServer({ root: webDir });
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    return summarize(await record(page, web.url, BARE_SELECTOR), webDir);
  } finally {
    await context.close();
    await web.close();
  }
}

function medians(runs: Record<string, number>[]): Record<string, number> {
  const keys = [...new Set(runs.flatMap((r) => Object.keys(r)))];
  return Object.fromEntries(keys.map((k) => [k, median(runs.map((r) => r[k] ?? 0))]));
}

const ms = (n: number | undefined) => (n === undefined ? '-' : `${n.toFixed(0)} ms`);

function table(title: string, app: Record<string, number>, bare: Record<string, number>, keys: string[]) {
  console.log(title);
  console.log(`  ${''.padEnd(52)}${'app'.padStart(9)}${'bare'.padStart(9)}${'over bare'.padStart(11)}`);
  for (const k of keys) {
    const over = app[k] !== undefined && bare[k] !== undefined ? ms(app[k]! - bare[k]!) : '-';
    console.log(`  ${k.padEnd(52)}${ms(app[k]).padStart(9)}${ms(bare[k]).padStart(9)}${over.padStart(11)}`);
  }
  console.log('');
}

async function main(): Promise<void> {
  // PROFILE_BUILD_DIR keeps the two exports for the next run (and reuses any found there).
  const kept = process.env.PROFILE_BUILD_DIR;
  const out = kept || mkdtempSync(join(tmpdir(), 'quendra-profile-'));
  // PROFILE_APP_DIR profiles an export made elsewhere (another build of the app) instead.
  const appDir = process.env.PROFILE_APP_DIR || join(out, 'app');
  const bareDir = join(out, 'bare');
  try {
    const given = Boolean(process.env.PROFILE_APP_DIR);
    if (!given && (!kept || !existsSync(join(appDir, 'index.html')))) buildWeb(appDir, {}, ['--source-maps']);
    if (!kept || !existsSync(join(bareDir, 'index.html'))) buildBare(bareDir, ['--source-maps']);
    const browser = await chromium.launch({ executablePath: findChromium() });
    const app: Summary[] = [];
    const bare: Summary[] = [];
    try {
      for (let run = 1; run <= RUNS; run++) {
        app.push(await appRun(browser, appDir));
        bare.push(await bareRun(browser, bareDir));
        const a = app[app.length - 1]!.phases['first data on screen']!;
        const b = bare[bare.length - 1]!.phases['first data on screen']!;
        console.log(`run ${run}: app ${ms(a)} to the dashboard's first data, bare ${ms(b)} to its text`);
      }
    } finally {
      await browser.close();
    }
    console.log('');
    const ap = medians(app.map((s) => s.phases));
    const bp = medians(bare.map((s) => s.phases));
    const phaseKeys = [...new Set([...Object.keys(ap), ...Object.keys(bp)])].sort(
      (x, y) => (ap[x] ?? bp[x] ?? 0) - (ap[y] ?? bp[y] ?? 0),
    );
    table(`When (medians of ${RUNS} interleaved cold starts, ms since navigation start):`, ap, bp, phaseKeys);
    const aw = medians(app.map((s) => s.work));
    const bw = medians(bare.map((s) => s.work));
    table('Main-thread time before the first data, by kind:', aw, bw, Object.keys(aw));

    const modules = (s: Summary[]) => median(s.map((x) => x.modulesRun));
    console.log(
      `Module factories run before the first data: app ${modules(app)} of ` +
        `${median(app.map((x) => x.modulesDefined))} defined, bare ${modules(bare)} of ` +
        `${median(bare.map((x) => x.modulesDefined))} defined`,
    );
    const am = medians(app.map((s) => s.modulesByPackage));
    const bm = medians(bare.map((s) => s.modulesByPackage));
    const count = (n: number | undefined) => (n === undefined ? '-' : n.toFixed(0));
    for (const k of Object.keys(am).sort((x, y) => am[y]! - (bm[y] ?? 0) - (am[x]! - (bm[x] ?? 0)))) {
      if (am[k]! - (bm[k] ?? 0) < 3) continue;
      console.log(`  ${k.padEnd(52)}${count(am[k]).padStart(9)}${count(bm[k]).padStart(9)}`);
    }
    console.log('');

    for (const [when, pick] of [
      ['while the start script evaluates', (s: Summary) => s.byPackage],
      ['after it, to the first data', (s: Summary) => s.byPackageAfter],
    ] as const) {
      const ak = medians(app.map(pick));
      const bk = medians(bare.map(pick));
      const keys = [...new Set([...Object.keys(ak), ...Object.keys(bk)])]
        .sort((x, y) => (ak[y] ?? 0) - (bk[y] ?? 0) - ((ak[x] ?? 0) - (bk[x] ?? 0)))
        .slice(0, 15);
      table(`JavaScript self time ${when}, by package (the 15 furthest over bare):`, ak, bk, keys);
    }
  } finally {
    if (!kept) rmSync(out, { recursive: true, force: true });
  }
}

if (require.main === module) {
  main().catch((err: unknown) => {
    console.error('profile failed:', err instanceof Error ? err.message : err);
    process.exit(1);
  });
}
