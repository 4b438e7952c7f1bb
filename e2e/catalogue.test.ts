/*
 * Follows the catalogue pages from the home screen: a service page opened while logged out, which
 * leads through the login to its own request form, and the pages open to everyone. The first
 * journey depends on the `path` preference written before the login; the second returns home with
 * the browser's back step between pages.
 */
import { expect, test } from '@playwright/test';
import { createAccount } from './account';
import { preference } from './browserRecords';
import { heading } from './requestJourney';
import { snap } from './screenshot';

test('logged out, a service page sends the user to log in first, then on to its request form', async ({
  page,
  request,
}) => {
  const account = await createAccount(request, 'catalogue');
  await page.goto('/');
  await page.getByRole('button', { name: 'Networking', exact: true }).tap();
  // The home screen's own tile of that name stays beneath, hidden once the page has slid in.
  const requestService = page.getByRole('button', { name: 'Request service' });
  // Role queries pass over hidden elements, so the count falls to one when the home screen is no
  // longer painted. A tap before that could match two buttons and fail.
  await expect(requestService).toHaveCount(1, { timeout: 10_000 });
  await expect(page.getByText('Network & Communication')).toBeVisible();
  await snap(page, 'network-list');
  await requestService.tap();

  await expect(heading(page, 'Login to continue')).toBeVisible({ timeout: 10_000 });
  // Remembers where the user was heading, so the login ends on the "Networking" form.
  expect(await preference(page, 'path')).toBe('network');
  await page.getByRole('textbox', { name: 'Enter Email' }).fill(account.email);
  await page.getByLabel('Enter Password').fill(account.password);
  await page.getByRole('button', { name: 'Login', exact: true }).tap();
  await expect(heading(page, 'Networking')).toBeVisible({ timeout: 10_000 });
});

test('the support, policy and software products pages open from the home screen', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Support' }).tap();
  await expect(heading(page, 'Support')).toBeVisible();
  await expect(page.getByText('Call us')).toBeVisible();
  await snap(page, 'support');
  await page.goBack();
  await page.getByRole('button', { name: 'Read privacy policy' }).tap();
  // Exact, because the home screen's "Read privacy policy" contains the same words and would match
  // a loose search.
  await expect(page.getByText('Privacy policy', { exact: true })).toBeVisible();
  await expect(page.getByText(/What kind of Information do we collect\?/)).toBeVisible();
  await snap(page, 'policy');
  await page.goBack();
  await page.getByRole('button', { name: 'Software products' }).tap();
  await expect(heading(page, 'Software products')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Request Install' })).toHaveCount(4);
  await snap(page, 'software-products');
});
