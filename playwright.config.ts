import { defineConfig, devices } from '@playwright/test';
import { mkdtempSync } from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromiumPath, freePort } from './scripts/testServer';

// The browser tests drive Debian's chromium (on PATH, or CHROMIUM_PATH) against the production
// build served by the stand-in on a free loopback port with a fresh database. The port and the
// database are chosen once here and inherited by the workers through the environment.

process.env.E2E_PORT ??= String(await freePort());
process.env.E2E_DB ??= join(mkdtempSync(join(tmpdir(), 'veltro-e2e-')), 'veltro.sqlite');
const port = Number(process.env.E2E_PORT);

export default defineConfig({
  testDir: 'e2e',
  outputDir: 'test-results/output',
  timeout: 90_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  // Half the cores in CI (at most 8): the suite holds at 8 workers beside other load.
  workers: process.env.CI ? Math.max(2, Math.min(8, Math.floor(availableParallelism() / 2))) : undefined,
  retries: 0,
  reporter: [['list'], ['json', { outputFile: 'test-results/e2e.json' }]],
  use: {
    ...devices['Pixel 7'],
    baseURL: `http://127.0.0.1:${port}`,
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
  // The phone in light mode runs every journey; the other projects look at what a person sees
  // in dark mode, at a desktop window used by mouse alone, and on a small phone.
  projects: [
    { name: 'phone', testIgnore: [/\.desktop\.test\.ts$/, /\.small\.test\.ts$/] },
    { name: 'dark', testMatch: /look-walk\.test\.ts$/, use: { colorScheme: 'dark' } },
    {
      name: 'desktop',
      testMatch: /\.desktop\.test\.ts$/,
      use: { ...devices['Desktop Chrome'], viewport: { width: 1280, height: 800 }, hasTouch: false, isMobile: false },
    },
    { name: 'small-phone', testMatch: /\.small\.test\.ts$/, use: { viewport: { width: 360, height: 640 } } },
  ],
  webServer: {
    command: 'npx tsx backend/start.ts',
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
    timeout: 120_000,
    env: { PORT: String(port), HOST: '127.0.0.1', VELTRO_DB: process.env.E2E_DB },
    stdout: 'pipe',
  },
});
