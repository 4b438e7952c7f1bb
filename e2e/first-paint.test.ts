import { expect, test, type Page } from '@playwright/test';
import { settle } from './settle';

// The page paints the home screen's outline before the app's script runs, and the app's own
// home screen takes its place without moving anything; a start on another route shows none of it.

async function boxes(page: Page, scope: string) {
  return page.evaluate((root) => {
    const box = (selector: string) => {
      const rect = document.querySelector(`${root} ${selector}`)?.getBoundingClientRect();
      return rect ? [rect.x, rect.y, rect.width, rect.height].map(Math.round) : undefined;
    };
    return {
      bar: box('.app-bar'),
      hero: box('.landing-hero'),
      slider: box('.image-slider'),
      slide: box('.image-slider-card'),
      tile: box('.landing-tile-card'),
      label: box('.landing-row + .landing-row .landing-tile:last-child .landing-tile-label'),
      social: box('.landing-social-button:last-child'),
      connect: box('.landing-connect'),
      policy: box('.landing-policy'),
      support: box('.support-button'),
    };
  }, scope);
}

test('the home outline is painted before the script and the app replaces it in place', async ({ page }) => {
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/assets\/index-[^/]*\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  await page.goto('/', { waitUntil: 'commit' });
  const outline = page.locator('#home-outline');
  await expect(outline.getByText('Veltro mobile app')).toBeVisible();
  await expect(outline.locator('.landing-hero')).toBeVisible();
  await expect(outline.locator('.image-slider-card img')).toBeVisible();
  // The fixed texts are there before the script, not only grey boxes.
  for (const text of [
    'Click image to see more',
    'Request service',
    'Appointment',
    'Explore',
    'Post Job',
    'Connect with us',
  ])
    await expect(outline.getByText(text, { exact: true })).toBeVisible();
  const before = await boxes(page, '#home-outline');
  release();
  await expect(page.getByRole('heading', { name: 'Veltro mobile app' })).toBeVisible();
  await expect(outline).toHaveCount(0);
  expect(await boxes(page, '#root')).toEqual(before);
  // Once the font is in, only the policy button's width may follow its text.
  await settle(page);
  const { policy, ...settled } = await boxes(page, '#root');
  const { policy: policyBefore, ...rest } = before;
  expect(settled).toEqual(rest);
  expect(policy?.[1]).toBe(policyBefore?.[1]);
});

for (const [route, title] of [
  ['#/Login', 'Login to continue'],
  ['#/Repair', 'Computer repair'],
] as const) {
  test(`a start on ${route} shows no home outline, fetches no home picture, and fetches the picture its screen paints first`, async ({
    page,
  }) => {
    const fetched: string[] = [];
    page.on('request', (request) => fetched.push(new URL(request.url()).pathname));
    await page.goto(`/${route}`);
    await expect(page.getByRole('heading', { name: title })).toBeVisible();
    await expect(page.getByText('Click image to see more')).toBeHidden();
    expect(fetched.filter((path) => /wallground2|elearning/.test(path))).toEqual([]);
    // Every picture the screen draws, as a picture or as a background.
    const painted = await page
      .locator('.nav-page')
      .last()
      .evaluate((screen) =>
        [screen, ...screen.querySelectorAll('*')]
          .map((element) =>
            element instanceof HTMLImageElement ? element.currentSrc : getComputedStyle(element).backgroundImage,
          )
          .join(' '),
      );
    const picture = fetched.find((path) => /\.(jpg|png)$/.test(path));
    expect(picture && painted.includes(picture), `${picture} among ${painted.replace(/none ?/g, '')}`).toBe(true);
    // Asked for from the page itself, before the screen's own code.
    const code = fetched.findIndex((path) => path.startsWith(`/assets/${route.slice(2)}-`) && path.endsWith('.js'));
    expect(fetched.indexOf(picture ?? '')).toBeLessThan(code);
  });
}

test("the app's script is fetched with the page but started only after the outline's first frame", async ({ page }) => {
  // Plain code: the page gets it as it is.
  await page.addInitScript(`
    window.__firstFrame = 0;
    window.__started = 0;
    requestAnimationFrame(() => (window.__firstFrame = performance.now()));
    new MutationObserver(() => {
      if (!window.__started && document.querySelector('script[type="module"][src*="/assets/index-"]')) window.__started = performance.now();
    }).observe(document, { childList: true, subtree: true });
  `);
  const fetched: string[] = [];
  page.on('request', (request) => fetched.push(new URL(request.url()).pathname));
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Veltro mobile app' })).toBeVisible();
  const { firstFrame, started } = (await page.evaluate(
    '({ firstFrame: window.__firstFrame, started: window.__started })',
  )) as {
    firstFrame: number;
    started: number;
  };
  expect(firstFrame).toBeGreaterThan(0);
  expect(started).toBeGreaterThan(firstFrame);
  // Asked for before any picture of the screen: the module preload in the page.
  const entry = fetched.findIndex((path) => /^\/assets\/index-[^/]*\.js$/.test(path));
  const picture = fetched.findIndex((path) => /\.(jpg|png)$/.test(path));
  expect(entry).toBeGreaterThanOrEqual(0);
  expect(entry).toBeLessThan(picture);
});

test('first pictures that arrive before the script are painted before it runs; the rest and the font follow them', async ({
  page,
}) => {
  // The script is held until both first pictures are in, so that it could run in their way.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/assets\/index-[^/]*\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  const order: string[] = [];
  const firstIn = new Set<string>();
  page.on('request', (request) => order.push(`asked ${new URL(request.url()).pathname.split('/').pop()}`));
  page.on('requestfinished', (request) => {
    const name = /(wallground2|elearning)/.exec(request.url())?.[1];
    if (!name) return;
    order.push(`in ${name}`);
    firstIn.add(name);
    if (firstIn.size === 2) release();
  });
  // Plain code: the page gets it as it is.
  await page.addInitScript(`
    window.__heroPainted = 0;
    window.__started = 0;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) if (/wallground2/.test(entry.url)) window.__heroPainted = entry.renderTime || entry.startTime;
    }).observe({ type: 'largest-contentful-paint', buffered: true });
    new MutationObserver(() => {
      if (!window.__started && document.querySelector('script[type="module"][src*="/assets/index-"]')) window.__started = performance.now();
    }).observe(document, { childList: true, subtree: true });
  `);
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Veltro mobile app' })).toBeVisible();
  const { heroPainted, started } = (await page.evaluate(
    '({ heroPainted: window.__heroPainted, started: window.__started })',
  )) as { heroPainted: number; started: number };
  expect(heroPainted).toBeGreaterThan(0);
  expect(started).toBeGreaterThan(heroPainted);
  // Nothing else of the home screen shares the first pictures' bandwidth but the smallest icons.
  const lastFirst = Math.max(order.indexOf('in wallground2'), order.indexOf('in elearning'));
  for (const later of ['explore', 'request', 'appointment', 'help', 'serverexp', 'cctv', 'carlito']) {
    const asked = order.findIndex((entry) => entry.startsWith(`asked ${later}`));
    expect(asked, `${later} in ${order.join(', ')}`).toBeGreaterThan(lastFirst);
  }
});
