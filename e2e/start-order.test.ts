import { expect, test } from '@playwright/test';

// On a slow phone the home screen's pictures come first: the other screens' code is asked for
// only once every picture of the first screen has arrived.

test('a start on "/" asks for no other screen\'s code before the home screen\'s pictures have loaded', async ({
  page,
}) => {
  // A low-end phone on a slow network, where the two would compete for bandwidth.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 150,
    downloadThroughput: (1.6 * 1024 * 1024) / 8,
    uploadThroughput: (750 * 1024) / 8,
  });
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Veltro mobile app' })).toBeVisible();
  // The warm-up's first batch of screens is under way or done.
  await expect
    .poll(() =>
      page.evaluate(() => performance.getEntriesByType('resource').some((e) => /\/Login-.*\.js$/.test(e.name))),
    )
    .toBe(true);

  // The entry script and what index.html itself preloads are the home screen's own code.
  const html = await (await page.request.get('/')).text();
  const fromHtml = [...html.matchAll(/(?:src|href)="\.?\/?([^"]+\.js)"/g)].map((m) => m[1] ?? '');
  const { pictures, code } = await page.evaluate((ownCode) => {
    // What the home screen draws in view: its tiles and backdrops, and the carousel's first slide
    // (the later slides load when about to show).
    const urls = new Set<string>();
    const laterSlides = [...document.querySelectorAll('.image-slider-slide')].slice(1);
    for (const element of document.querySelectorAll('#root *')) {
      if (laterSlides.some((slide) => slide.contains(element))) continue;
      const box = element.getBoundingClientRect();
      if (box.width <= 0 || box.bottom <= 0 || box.top >= innerHeight || box.right <= 0 || box.left >= innerWidth)
        continue;
      if (element instanceof HTMLImageElement) urls.add(element.currentSrc || element.src);
      for (const m of getComputedStyle(element).backgroundImage.matchAll(/url\("?([^")]+)"?\)/g)) {
        if (m[1]) urls.add(new URL(m[1], location.href).href);
      }
    }
    const resources = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
    return {
      pictures: [...urls].map((url) => ({
        url,
        end: Math.max(...resources.filter((r) => r.name === url).map((r) => r.responseEnd)),
      })),
      code: resources
        .filter((r) => r.name.endsWith('.js') && !ownCode.some((own) => r.name.endsWith(own)))
        .map((r) => ({ url: r.name, start: r.startTime })),
    };
  }, fromHtml);
  expect(fromHtml.length).toBeGreaterThan(0);
  expect(pictures.length).toBeGreaterThan(3);
  // Every picture was fetched (a picture never asked for has no finite end).
  expect(pictures.filter((p) => !Number.isFinite(p.end)).map((p) => p.url)).toEqual([]);
  const lastPicture = Math.max(...pictures.map((p) => p.end));
  expect(code.length).toBeGreaterThan(0);
  expect(code.filter((c) => c.start < lastPicture).map((c) => c.url)).toEqual([]);
});
