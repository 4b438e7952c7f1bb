import { expect, test } from '@playwright/test';

// Once the app has fetched the other screens' code, pushing one paints it in the frame the
// push happens, never a loading fallback first.

test('after the screens are fetched, the login screen follows "Request service" by its 1 s, with no loading frame', async ({
  page,
}) => {
  await page.goto('/');
  const tile = page.getByText('Request service', { exact: true });
  await expect(tile).toBeVisible();
  // The warm-up starts after the first screen's pictures and fetches in small batches.
  await page.waitForLoadState('networkidle');
  await page.evaluate(() => {
    const seen = { tap: 0, fallback: 0, login: 0 };
    (window as typeof window & { seen?: typeof seen }).seen = seen;
    document.addEventListener('pointerdown', () => (seen.tap = performance.now()), { capture: true, once: true });
    new MutationObserver(() => {
      if (!seen.fallback && document.querySelector('.page-loading')) seen.fallback = performance.now();
      if (
        !seen.login &&
        Array.from(document.querySelectorAll('h1, h2, h3, h4, h5, h6')).some(
          (h) => h.textContent === 'Login to continue',
        )
      ) {
        seen.login = performance.now();
      }
    }).observe(document.body, { childList: true, subtree: true });
  });
  await tile.tap();
  await expect(page.getByRole('heading', { name: 'Login to continue' })).toBeVisible();
  const seen = await page.evaluate(
    () => (window as typeof window & { seen?: { tap: number; fallback: number; login: number } }).seen,
  );
  expect(seen?.fallback).toBe(0);
  const waited = (seen?.login ?? 0) - (seen?.tap ?? 0);
  expect(waited).toBeGreaterThanOrEqual(1000);
  expect(waited).toBeLessThan(1500); // the 1 s and one render, with room for a loaded machine
});
