import { defineConfig } from '@playwright/test';

import { findChromium } from './find-chromium';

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
    // Where the app's users are: the browser's calendar days are India's, whatever the machine's zone.
    timezoneId: 'Asia/Kolkata',
    launchOptions: { executablePath: findChromium() },
    trace: 'retain-on-failure',
  },
});
