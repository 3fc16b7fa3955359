import { defineConfig } from '@playwright/test';

import { findChromium } from './find-chromium';

// Where the app's users are, and their server: the browser's calendar days are India's whatever the
// machine's zone, and so are the devserver's, which runs inside the test processes.
const ZONE = 'Asia/Kolkata';
process.env.TZ = ZONE;

export default defineConfig({
  testDir: '.',
  testMatch: '**/*.e2e.ts',
  globalSetup: require.resolve('./global-setup'),
  fullyParallel: true,
  workers: process.env.CI ? 2 : undefined,
  timeout: 30_000,
  expect: { timeout: 10_000 },
  retries: 0,
  outputDir: '../test-results',
  reporter: [['list'], ['./summary-reporter.ts']],
  use: {
    browserName: 'chromium',
    viewport: { width: 412, height: 860 },
    timezoneId: ZONE,
    launchOptions: { executablePath: findChromium() },
    trace: 'retain-on-failure',
  },
});
