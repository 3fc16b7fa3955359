/*
 * Checks the size, freshness and report helpers of the bare-app benchmark without building
 * anything. Each file-based test lays out a miniature export under a new temporary folder, runs
 * one helper on it and compares the result with sizes or times the test itself set. Most refusal
 * cases matter as much as the figures: a half-made or stale export has to stop the benchmark
 * instead of yielding a plausible number. The median and report tests use plain values and touch
 * no files of their own.
 */
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import {
  androidBundleBytes,
  bundleSize,
  comparisonLines,
  type Figures,
  isBareBuildFresh,
  median,
} from '../bench-bare';

/**
 * Reassigned before every test, so the path helpers below are functions: a path joined while the
 * describe blocks are being collected would find this still undefined.
 */
let dir: string;

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'bench-bare-'));
});

afterEach(() => {
  rmSync(dir, { recursive: true, force: true });
});

describe('bundleSize', () => {
  const js = () => join(dir, '_expo', 'static', 'js', 'web');
  // Writes index.html at the export's root with one script tag per name, whether or not that
  // script exists, so a test can name a file the export lacks.
  const page = (...scripts: string[]) =>
    writeFileSync(
      join(dir, 'index.html'),
      `<html><body><div id="root"></div>${scripts
        .map((f) => `<script src="/_expo/static/js/web/${f}" defer></script>`)
        .join('')}</body></html>`,
    );

  it('counts every JavaScript file, raw and each gzipped on its own, and apart the ones index.html loads', () => {
    mkdirSync(js(), { recursive: true });
    const runtime = 'var r = 0;'.repeat(50);
    const main = 'var a = 1;'.repeat(500);
    // Left out of index.html on purpose: it must count in the totals but not in the start figures.
    const chunk = 'export const b = 2;';
    writeFileSync(join(js(), 'runtime-1.js'), runtime);
    writeFileSync(join(js(), 'index-abc.js'), main);
    writeFileSync(join(js(), 'on-demand-def.js'), chunk);
    // Ends in .map, so the .js filter has to drop it; counting it would make four files.
    writeFileSync(join(js(), 'index-abc.js.map'), '{"mappings":""}');
    page('runtime-1.js', 'index-abc.js');

    const gz = (t: string) => gzipSync(t).length;
    // String lengths can stand for byte counts only because the sample scripts are plain ASCII.
    expect(bundleSize(dir)).toEqual({
      files: 3,
      bytes: runtime.length + main.length + chunk.length,
      gzipBytes: gz(runtime) + gz(main) + gz(chunk),
      start: { files: 2, bytes: runtime.length + main.length, gzipBytes: gz(runtime) + gz(main) },
    });
  });

  it.each([
    ['an export without JavaScript', [], [], 'no JavaScript'],
    ['a page that names no script', ['index-abc.js'], [], 'names no start-up script'],
    ['a page naming a script the export lacks', ['index-abc.js'], ['index-old.js'], 'index-old.js'],
  ])('refuses %s rather than reporting a wrong size', (_case, exported, named, message) => {
    mkdirSync(js(), { recursive: true });
    for (const f of exported) writeFileSync(join(js(), f), 'var a = 1;');
    page(...named);
    // Each case stops at a different check: an empty folder fails before index.html is read, an
    // empty script list fails next, and a name not exported appears in the message itself.
    expect(() => bundleSize(dir)).toThrow(message);
  });
});

describe('androidBundleBytes', () => {
  const hbc = () => join(dir, '_expo', 'static', 'js', 'android');

  it('is the size of the one Hermes bundle, not of its map or the assets', () => {
    mkdirSync(hbc(), { recursive: true });
    writeFileSync(join(hbc(), 'index-abc.hbc'), Buffer.alloc(4096));
    writeFileSync(join(hbc(), 'index-abc.hbc.map'), '{"mappings":""}');
    mkdirSync(join(dir, 'assets'));
    writeFileSync(join(dir, 'assets', 'font'), Buffer.alloc(9000));
    expect(androidBundleBytes(dir)).toBe(4096);
  });

  it.each([
    ['no export at all', []],
    ['two bundles (a stale one beside the new)', ['index-old.hbc', 'index-new.hbc']],
  ])('refuses %s rather than reporting a wrong size', (_case, bundles) => {
    // With no bundles the folder is not created either, which covers the failed directory read
    // that the helper turns into a count of zero.
    if (bundles.length > 0) mkdirSync(hbc(), { recursive: true });
    for (const f of bundles) writeFileSync(join(hbc(), f), 'x');
    expect(() => androidBundleBytes(dir)).toThrow('expected one Hermes bundle');
  });
});

describe('isBareBuildFresh', () => {
  // Sets the times explicitly, after the write because writing would reset them, so freshness
  // doesn't depend on how fast the test creates its files.
  const at = (path: string, seconds: number) => {
    writeFileSync(path, 'x');
    utimesSync(path, seconds, seconds);
  };

  it.each([
    ['built after every source', 100, [50, 90], true],
    ['a source changed since the build', 100, [50, 150], false],
    ['never built', undefined, [50], false],
  ])('%s', (_name, built, sources, fresh) => {
    const out = join(dir, 'out');
    mkdirSync(out);
    // Without the marker file the build time reads as Infinity, which would be later than any
    // source; the helper has to rule that value out first.
    if (built !== undefined) at(join(out, 'index.html'), built);
    const paths = sources.map((s, i) => {
      const path = join(dir, `src-${i}`);
      at(path, s);
      return path;
    });
    expect(isBareBuildFresh(out, paths)).toBe(fresh);
  });

  it('counts a missing source as changed', () => {
    const out = join(dir, 'out');
    mkdirSync(out);
    at(join(out, 'index.html'), 100);
    // A missing source also gets the time Infinity, which is later than the marker's 100 seconds,
    // so the build counts as out of date.
    expect(isBareBuildFresh(out, [join(dir, 'gone')])).toBe(false);
  });
});

describe('median', () => {
  it.each([
    [[5, 1, 3], 3],
    [[4, 1, 3, 2], 2.5],
    [[], NaN],
  ])('of %j is %p', (values, expected) => {
    // Sorted, 4, 1, 3, 2 has 2 and 3 in the middle, giving 2.5. The empty case works because toBe
    // treats NaN as equal to itself.
    expect(median(values)).toBe(expected);
  });
});

describe('comparisonLines', () => {
  type Sizes = [files: number, bytes: number, gzipBytes: number];
  const set = ([files, bytes, gzipBytes]: Sizes) => ({ files, bytes, gzipBytes });
  // Leaves androidBytes unset, so the report has no Android line unless a test adds the figure.
  const figures = (all: Sizes, start: Sizes, starts: number[]): Figures => ({
    bundle: { ...set(all), start: set(start) },
    starts,
  });

  // The gzipped ratio is 520 / 400, exactly 1.3, which pins the target as inclusive. The starts
  // are unsorted: their medians are 1000 and 800, hence 1.25.
  it('puts both columns and each ratio against the 1.3 x target', () => {
    const lines = comparisonLines(
      figures([7, 2048 * 1024, 600 * 1024], [2, 1536 * 1024, 520 * 1024], [900, 1200, 1000]),
      figures([1, 1024 * 1024, 400 * 1024], [1, 1024 * 1024, 400 * 1024], [700, 800, 1000]),
      "the dashboard's first data",
    );
    expect(lines).toEqual([
      'app against a bare Expo app with Paper and React Navigation, measured in this run:',
      '  web bundle at start (the scripts index.html loads), raw: app 1536 KB in 2 files, bare 1024 KB ' +
        'in 1 file: 1.50 x',
      '  web bundle at start, gzipped: app 520 KB, bare 400 KB: 1.30 x (within the 1.3 x target)',
      '  all web JavaScript (on-demand files too): app 2048 KB in 7 files (600 KB gzipped), bare 1024 KB ' +
        'in 1 file (400 KB gzipped): 2.00 x raw, 1.50 x gzipped',
      "  cold start (app to the dashboard's first data, bare to its text; medians of 3 " +
        'interleaved runs): app 1000 ms, bare 800 ms: 1.25 x (within the 1.3 x target)',
    ]);
  });

  it('adds the Android bundle line when both builds have one', () => {
    const app = { ...figures([1, 1, 1], [1, 1, 1], [1]), androidBytes: 4_407_973 };
    const bare = { ...figures([1, 1, 1], [1, 1, 1], [1]), androidBytes: 2_457_388 };
    expect(comparisonLines(app, bare, 'x')).toContain(
      '  Android Hermes bundle (every module, one file): app 4,407,973 bytes, bare 2,457,388 bytes: 1.79 x',
    );
    // One side without an Android size is enough to drop the line, since no ratio can be formed.
    expect(comparisonLines(app, figures([1, 1, 1], [1, 1, 1], [1]), 'x').join('\n')).not.toMatch(/Android/);
  });

  it('names the build and says when a figure is over the target', () => {
    const lines = comparisonLines(
      figures([1, 3000, 1400], [1, 3000, 1400], [1400]),
      figures([1, 1000, 1000], [1, 1000, 1000], [1000]),
      'the first screen',
      'flashlist build',
    );
    expect(lines[0]).toMatch(/^flashlist build against a bare Expo app/);
    expect(lines[1]).toMatch(/raw: flashlist build 3 KB in 1 file, bare 1 KB/);
    expect(lines[2]).toMatch(/1\.40 x \(over the 1\.3 x target\)$/);
    // Index 4 is the cold start line only while the Android line is absent; with it, cold start
    // moves to index 5.
    expect(lines[4]).toMatch(/1\.40 x \(over the 1\.3 x target\)$/);
  });
});
