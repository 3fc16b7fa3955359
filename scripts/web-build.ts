// Builds the web export, or reuses it when nothing it is made from has changed since.
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';

export const ROOT = resolve(__dirname, '..');
export const WEB_DIR = join(ROOT, 'dist', 'web');

// The bundler's own settings too: a change there (inline requires, say) changes every module.
const SOURCES = [
  'App.tsx',
  'index.ts',
  'app.config.ts',
  'app.json',
  'package-lock.json',
  'metro.config.js',
  'babel.config.js',
  'src',
];

function newestMtime(path: string): number {
  let stat;
  try {
    stat = statSync(path);
  } catch {
    return 0;
  }
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = 0;
  for (const name of readdirSync(path)) {
    if (name === '__tests__' || name === 'test-utils') continue;
    newest = Math.max(newest, newestMtime(join(path, name)));
  }
  return newest;
}

/** Whether the export in `outDir` (its `marker` file written last) is newer than every source. */
export function isBuildFresh(outDir: string, marker = 'index.html'): boolean {
  let built: number;
  try {
    built = statSync(join(outDir, marker)).mtimeMs;
  } catch {
    return false;
  }
  return SOURCES.every((s) => newestMtime(join(ROOT, s)) <= built);
}

/** The build-time server address an export carries (the app config's `extra.apiBaseUrl`), if any. */
export function exportedApiBaseUrl(bundleText: string): string | undefined {
  // The config sits in the bundle as JSON inside a string literal, so its quotes may be escaped.
  const match = /\\?"apiBaseUrl\\?":\\?"([^"\\]*)/.exec(bundleText);
  return match?.[1];
}

function bundleText(outDir: string): string {
  const jsDir = join(outDir, '_expo', 'static', 'js', 'web');
  return readdirSync(jsDir)
    .filter((f) => f.endsWith('.js'))
    .map((f) => readFileSync(join(jsDir, f), 'utf8'))
    .join('\n');
}

/**
 * `--clear` because Metro caches the transformed app config: without it a build made with another
 * QUENDRA_API_BASE_URL (the demo's) would leak its server address into this one. Metro's cache is
 * the checkout's own (metro.config.js), and the export is checked for the address it was asked for.
 */
export function buildWeb(outDir: string, env: Record<string, string> = {}, extraArgs: string[] = []): void {
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear', ...extraArgs];
  const wanted = env.QUENDRA_API_BASE_URL || undefined;
  const run = spawnSync('npx', args, {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...process.env, CI: '1', QUENDRA_API_BASE_URL: '', ...env },
  });
  if (run.status !== 0) throw new Error(`web export failed (exit ${run.status})`);
  const carried = exportedApiBaseUrl(bundleText(outDir));
  if (carried !== wanted) {
    throw new Error(
      `web export carries the server address ${carried ?? '(none)'}, not ${wanted ?? '(none)'}`,
    );
  }
}

export function ensureWebBuild(outDir = WEB_DIR): void {
  if (process.env.E2E_REBUILD === '1' || !isBuildFresh(outDir)) buildWeb(outDir);
}

export function bundleBytes(outDir = WEB_DIR): number {
  const jsDir = join(outDir, '_expo', 'static', 'js', 'web');
  return readdirSync(jsDir)
    .filter((f) => f.endsWith('.js'))
    .reduce((sum, f) => sum + statSync(join(jsDir, f)).size, 0);
}

// `npm run build:web`: the export the browser tests use, checked like every other build.
if (require.main === module) buildWeb(WEB_DIR);
