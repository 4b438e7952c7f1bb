/*
 * Drives the app from its opening screen through login and checks both what is painted and what
 * the browser keeps. The `account` fixture hands the login tests a user whose email, phone and
 * password are then compared with the stored preferences. Two tests reach the login screen by
 * tapping "Request service", while the refusal test opens it by its hash route. Screen checks come
 * before storage checks, so the preferences are read only once the app has reacted.
 */
import { expect, test } from './account';
import { browserStorageDump, preference, recordConsole } from './browserRecords';
import { snap } from './screenshot';

test('the app opens on the home screen and its carousel pages by itself', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Veltro mobile app' })).toBeVisible();
  await expect(page.getByText('Click image to see more')).toBeVisible();
  const firstSlide = page.locator('img[src*="elearning"]').first();
  await expect(firstSlide).toBeVisible();
  // The slide is already visible here, so it has a box and `start` is a real x to compare with.
  const start = (await firstSlide.boundingBox())?.x;
  await snap(page, 'home');
  // Nothing touches the page between the two readings, so a changed x comes from the carousel's
  // own paging.
  await expect.poll(async () => (await firstSlide.boundingBox())?.x, { timeout: 12_000 }).not.toBe(start);
});

test('logged out, "Request service" opens the login screen after 1 second', async ({ page }) => {
  await page.goto('/');
  const tile = page.getByText('Request service', { exact: true });
  await expect(tile).toBeVisible();
  // Timed in the page, from the touch to the login title's first frame: the test's own round
  // trips to the browser are no part of the wait, and on a loaded machine they are long.
  await page.evaluate(() => {
    // Zero means "not seen yet": the observer writes `login` only while it is zero, so later DOM
    // changes cannot overwrite the first sighting.
    const times = { tap: 0, login: 0 };
    (window as unknown as { loginTimes: typeof times }).loginTimes = times;
    // Capturing on the document runs before handlers deeper in the page, so the start time is
    // taken before the tile reacts.
    document.addEventListener('pointerdown', () => (times.tap = performance.now()), { capture: true, once: true });
    new MutationObserver(() => {
      const titles = document.querySelectorAll('h1, h2, h3, h4, h5, h6');
      if (!times.login && [...titles].some((h) => h.textContent === 'Login to continue'))
        times.login = performance.now();
    }).observe(document.body, { childList: true, subtree: true });
  });
  await tile.tap();
  await expect(page.getByRole('heading', { name: 'Login to continue' })).toBeVisible();
  const { tap, login } = await page.evaluate(
    () => (window as unknown as { loginTimes: { tap: number; login: number } }).loginTimes,
  );
  // A `tap` still at zero would make the wait the whole page age: a login at 5000 would pass the
  // lower bound without any tap timed. With tap 2400 and login 3450 the wait is 1050 and passes.
  expect(tap).toBeGreaterThan(0);
  const waited = login - tap;
  expect(waited).toBeGreaterThanOrEqual(1000);
  expect(waited).toBeLessThan(4000);
  expect(await preference(page, 'path')).toBe('off');
});

test('a registered user logs in, the session is stored and the password is never in the clear', async ({
  page,
  account,
}) => {
  // Recording starts before the first navigation, so lines logged while the app loads are searched
  // for the password too.
  const consoleLines = recordConsole(page);
  await page.goto('/');
  await page.getByText('Request service', { exact: true }).tap();
  await expect(page.getByRole('heading', { name: 'Login to continue' })).toBeVisible();

  const login = page.getByRole('button', { name: 'Login', exact: true });
  await expect(login).toBeDisabled();
  await page.getByLabel('Enter Email').fill(account.email);
  await page.getByLabel('Enter Password').fill(account.password);
  await expect(login).toBeEnabled();
  await snap(page, 'login');
  await login.tap();

  // "path" is "off": the service hub follows after the progress dialog.
  await expect(page.getByRole('heading', { name: 'Choose service' })).toBeVisible({ timeout: 15_000 });
  expect(await preference(page, 'status')).toBe('online');
  expect(await preference(page, 'contact')).toBe(account.phone);
  expect(await preference(page, 'userid')).toMatch(/^\d+$/);
  expect(await preference(page, 'username')).toBe(account.email);

  const stored = await browserStorageDump(page);
  // The entry must exist first; otherwise the next check would also pass when no password had been
  // stored at all.
  expect(stored).toContain('veltro.secure.password');
  expect(stored).not.toContain(account.password);
  // A non-extractable key can be used by the page's scripts, but its raw bytes cannot be exported.
  expect(stored).toContain('CryptoKey(extractable=false)');
  expect(consoleLines.join('\n')).not.toContain(account.password);
});

test('a wrong password is refused with the login screen staying', async ({ page, account }) => {
  await page.goto('/#/Login');
  await page.getByLabel('Enter Email').fill(account.email);
  // The added letter makes the password differ from the right one whatever the account's password
  // is.
  await page.getByLabel('Enter Password').fill(`${account.password}x`);
  await page.getByRole('button', { name: 'Login', exact: true }).tap();
  await expect(page.getByText('Invalid username or password entered')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Login to continue' })).toBeVisible();
  expect(await preference(page, 'status')).toBeNull();
});
