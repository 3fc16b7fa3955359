// Runs the unit and screen suite under Debian's faketime at fixed instants and zones, side by side, and
// ends with the plain "N passed, N failed" line over all runs. Extra arguments go to every jest.
import { Buffer } from 'node:buffer';
import { spawn, spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { join } from 'node:path';

// Each instant is a day that once broke a test: a Sunday, the first minutes of a year in India (a
// Friday, the 1st), the financial year's last minutes, and a leap day far west of UTC.
const INSTANTS = [
  { name: 'sunday-utc', zone: 'UTC', at: '2027-01-03 18:45:00' },
  { name: 'new-year-kolkata', zone: 'Asia/Kolkata', at: '2027-01-01 00:10:00' },
  { name: 'fy-end-kolkata', zone: 'Asia/Kolkata', at: '2027-03-31 23:50:00' },
  { name: 'leap-day-los-angeles', zone: 'America/Los_Angeles', at: '2028-02-29 16:30:00' },
];

if (spawnSync('faketime', ['-f', '@2027-01-03 18:45:00', 'true']).status !== 0) {
  console.error('faketime is missing: apt-get install faketime');
  console.log('\n0 passed, 1 failed');
  process.exit(1);
}

const dir = '.jest-dates';
rmSync(dir, { recursive: true, force: true });
mkdirSync(dir);
// Four runs at once share the machine's cores.
const workers = String(Math.max(1, Math.floor(availableParallelism() / INSTANTS.length)));

// Each run its own cache inside the checkout, so runs side by side never write one file; it starts as
// a copy of the plain run's cache (warm after `npm test`).
const cacheOf = (name) => {
  const cache = join('node_modules', '.cache', 'jest-dates', name);
  const plain = join('node_modules', '.cache', 'jest');
  if (!existsSync(cache) && existsSync(plain)) cpSync(plain, cache, { recursive: true });
  return cache;
};

function run({ name, zone, at }) {
  const results = join(dir, `${name}.json`);
  const log = join(dir, `${name}.log`);
  const args = [
    // Only the wall clock moves: timers and jest's own timing keep the real monotonic clock.
    '--exclude-monotonic',
    '-f',
    `@${at}`,
    'npx',
    'jest',
    `--maxWorkers=${workers}`,
    // Four suites at once run each test slower than one suite alone.
    '--testTimeout=60000',
    `--cacheDirectory=${cacheOf(name)}`,
    '--json',
    `--outputFile=${results}`,
    ...process.argv.slice(2),
  ];
  const env = { ...process.env, TZ: zone, FAKETIME_NO_CACHE: '1', NO_FAKE_STAT: '1' };
  return new Promise((resolve) => {
    const child = spawn('faketime', args, { env, stdio: ['ignore', 'pipe', 'pipe'] });
    const chunks = [];
    child.stdout.on('data', (c) => chunks.push(c));
    child.stderr.on('data', (c) => chunks.push(c));
    child.on('close', (code) => {
      const text = Buffer.concat(chunks).toString('utf8');
      writeFileSync(log, text);
      let passed = 0;
      let failed = 0;
      const failures = [];
      try {
        const r = JSON.parse(readFileSync(results, 'utf8'));
        passed = r.numPassedTests;
        failed = r.numFailedTests + (r.numRuntimeErrorTestSuites ?? 0);
        for (const file of r.testResults) {
          if (file.status === 'failed' && file.assertionResults.every((a) => a.status !== 'failed')) {
            failures.push(`${file.name}\n${file.message}`);
          }
          for (const a of file.assertionResults) {
            if (a.status === 'failed') failures.push(`${a.fullName}\n${a.failureMessages.join('\n')}`);
          }
        }
      } catch {
        failed = Math.max(failed, 1);
        failures.push(text.slice(-4000));
      }
      if (code !== 0 && failed === 0) {
        failed = 1;
        failures.push(text.slice(-4000));
      }
      resolve({ name, zone, at, passed, failed, failures });
    });
  });
}

const outcomes = await Promise.all(INSTANTS.map(run));
let passed = 0;
let failed = 0;
for (const o of outcomes) {
  passed += o.passed;
  failed += o.failed;
  console.log(`${o.at} ${o.zone.padEnd(19)} ${o.passed} passed, ${o.failed} failed`);
  for (const f of o.failures) console.log(`  ✕ ${f.split('\n').join('\n    ')}`);
}
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
