import { expect, test } from './account';
import { browserStorageDump, preference, recordConsole } from './browserRecords';
import { snap } from './screenshot';

test('the app opens on the home screen and its carousel pages by itself', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Veltro mobile app' })).toBeVisible();
  await expect(page.getByText('Click image to see more')).toBeVisible();
  const firstSlide = page.locator('img[src*="elearning"]').first();
  await expect(firstSlide).toBeVisible();
  const start = (await firstSlide.boundingBox())?.x;
  await snap(page, 'home');
  await expect.poll(async () => (await firstSlide.boundingBox())?.x, { timeout: 12_000 }).not.toBe(start);
});

test('logged out, "Request service" opens the login screen after 1 second', async ({ page }) => {
  await page.goto('/');
  const tile = page.getByText('Request service', { exact: true });
  await expect(tile).toBeVisible();
  const tapped = Date.now();
  await tile.tap();
  await expect(page.getByRole('heading', { name: 'Login to continue' })).toBeVisible();
  const waited = Date.now() - tapped;
  expect(waited).toBeGreaterThanOrEqual(1000);
  expect(waited).toBeLessThan(4000);
  expect(await preference(page, 'path')).toBe('off');
});

test('a registered user logs in, the session is stored and the password is never in the clear', async ({
  page,
  account,
}) => {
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
  expect(stored).toContain('veltro.secure.password');
  expect(stored).not.toContain(account.password);
  expect(stored).toContain('CryptoKey(extractable=false)');
  expect(consoleLines.join('\n')).not.toContain(account.password);
});

test('a wrong password is refused with the login screen staying', async ({ page, account }) => {
  await page.goto('/#/Login');
  await page.getByLabel('Enter Email').fill(account.email);
  await page.getByLabel('Enter Password').fill(`${account.password}x`);
  await page.getByRole('button', { name: 'Login', exact: true }).tap();
  await expect(page.getByText('Invalid username or password entered')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Login to continue' })).toBeVisible();
  expect(await preference(page, 'status')).toBeNull();
});
