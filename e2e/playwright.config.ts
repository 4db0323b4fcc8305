/*
 * Runs the specs under ./tests fully in parallel, each in a Pixel 7 profile with South African
 * time zone and locale, on the Chromium binary that chromiumPath() returns. A trace is kept only
 * for a test that fails.
 */
import { defineConfig, devices } from '@playwright/test';
import { chromiumPath } from './chromium.ts';

export default defineConfig({
  testDir: './tests',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  reporter: process.env.CI ? [['list']] : [['list']],
  use: {
    ...devices['Pixel 7'],
    // Pixel 7's default is a phone-sized Chromium viewport; a fixed clock keeps texts stable.
    timezoneId: 'Africa/Johannesburg',
    locale: 'en-ZA',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    trace: 'retain-on-failure',
  },
});
