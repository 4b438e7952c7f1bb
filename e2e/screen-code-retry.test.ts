import { expect, test } from '@playwright/test';
import { recordConsole } from './support';

// The network drops while a screen's code is fetched: that opening shows the failure, and the
// next opening, with the network back, fetches the code again and shows the screen.

test('a screen whose code failed to load once opens on the next try', async ({ page }) => {
  const lines = recordConsole(page);
  const chunk = '**/assets/Support-*.js';
  let refused = 0;
  await page.route(chunk, (route) => {
    refused += 1;
    return route.abort('internetdisconnected');
  });
  await page.goto('/');
  const support = page.getByRole('button', { name: 'Support' });
  await expect(support).toBeVisible();

  await support.tap();
  await expect(page.getByText('This screen could not be shown.')).toBeVisible();
  expect(refused).toBeGreaterThan(0);

  await page.unroute(chunk);
  // System back takes the failed page away; the home screen is beneath it.
  await page.goBack();
  await expect(page.getByText('This screen could not be shown.')).toHaveCount(0);
  await support.tap();
  await expect(page.getByRole('heading', { name: 'Support' })).toBeVisible();
  await expect(page.getByText('This screen could not be shown.')).toHaveCount(0);
  expect(lines.filter((line) => line.startsWith('pageerror'))).toEqual([]);
});
