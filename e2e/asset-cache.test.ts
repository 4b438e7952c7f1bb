import { expect, test, type CDPSession, type Page } from '@playwright/test';
import { settle } from './settle';

// A phone on mobile data should not ask again for what it already has: once the home screen
// has been seen, a second start asks the stand-in for the page alone, and every built file
// named after its content (/assets/…-<hash>.*) comes from the browser's cache.

const HASHED_ASSET = /\/assets\/[^/?]+-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/;

type Fetch = { url: string; fromCache: boolean; hasResponse: boolean; cacheControl?: string };

/** Every request of the page from now on, and whether the network or the cache answered it. */
async function recordFetches(page: Page): Promise<{ fetches: Map<string, Fetch>; session: CDPSession }> {
  const session = await page.context().newCDPSession(page);
  const fetches = new Map<string, Fetch>();
  session.on('Network.requestWillBeSent', ({ requestId, request }) =>
    fetches.set(requestId, { url: request.url, fromCache: false, hasResponse: false }),
  );
  session.on('Network.requestServedFromCache', ({ requestId }) => {
    const fetch = fetches.get(requestId);
    if (fetch) fetch.fromCache = true;
  });
  session.on('Network.responseReceived', ({ requestId, response }) => {
    const fetch = fetches.get(requestId);
    if (!fetch) return;
    fetch.hasResponse = true;
    if (response.fromDiskCache || response.fromPrefetchCache) fetch.fromCache = true;
    fetch.cacheControl = response.headers['cache-control'] ?? response.headers['Cache-Control'];
  });
  await session.send('Network.enable');
  return { fetches, session };
}

async function startHome(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByText('Request service', { exact: true })).toBeVisible();
  await settle(page);
}

test('a second start takes every hashed asset from the cache and asks again only for the page', async ({ page }) => {
  const first = await recordFetches(page);
  await startHome(page);
  // Screens fetched ahead once home has loaded may still be on their way: judged are those in.
  const firstAssets = [...first.fetches.values()].filter(
    (f) => f.hasResponse && HASHED_ASSET.test(new URL(f.url).pathname),
  );
  expect(firstAssets.length).toBeGreaterThan(3);
  for (const asset of firstAssets) expect(asset.cacheControl, asset.url).toBe('public, max-age=31536000, immutable');
  const page1 = [...first.fetches.values()].find((f) => new URL(f.url).pathname === '/');
  expect(page1?.cacheControl).toBe('no-cache');
  await first.session.detach();

  await page.goto('about:blank');
  const second = await recordFetches(page);
  await startHome(page);
  const fetched = [...second.fetches.values()];
  const known = new Set(firstAssets.map((f) => f.url));
  const again = fetched.filter((f) => known.has(f.url));
  // The entry script and its styles at least are asked for on each start.
  expect(again.length).toBeGreaterThan(1);
  expect(again.filter((f) => !f.fromCache).map((f) => f.url)).toEqual([]);
  // The page itself is asked again, so a new build is seen on the next start.
  expect(fetched.find((f) => new URL(f.url).pathname === '/')?.fromCache).toBe(false);
});
