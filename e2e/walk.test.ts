import { devices, expect, test } from '@playwright/test';
import { POSITION } from './position';
import { walk } from './walker';

// A short seeded walk over the whole app; `npm run walk` runs a long one.

test('a seeded random walk keeps every invariant', async ({ browser, baseURL }) => {
  test.setTimeout(120_000);
  const report = await walk(browser, {
    baseURL: baseURL ?? '',
    context: { ...devices['Pixel 7'], geolocation: POSITION, permissions: ['geolocation'] },
    seed: 13,
    runs: 3,
    steps: 15,
  });
  expect(report.failure).toBeUndefined();
  expect(report.steps).toBeGreaterThan(0);
});
