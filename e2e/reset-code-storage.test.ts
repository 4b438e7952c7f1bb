import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { createAccount } from './account';
import { browserStorageDump, preference } from './browserRecords';
import { heading } from './requestJourney';
import { topPage } from './topPage';

// The reset code is a password while it is valid: no browser store may ever hold it in the
// clear, and once the reset is over (the code accepted, the pages left, a newer code sent) it
// is gone altogether. The codes are read where a local user reads them: the stand-in's outbox.

const SEALED_CODE = 'veltro.secure.otp';

/** The reset codes texted to `recipient`, newest first, as the outbox page lists them. */
async function codesSentTo(request: APIRequestContext, recipient: string): Promise<string[]> {
  const outbox = await (await request.get('/outbox')).text();
  return [...outbox.matchAll(/to <b>(\d+)<\/b><\/div>\s*<p>Your reset code is (\d{5})<\/p>/g)]
    .filter(([, to]) => to === recipient)
    .map(([, , code = '']) => code);
}

/** Whether any store of the page's origin holds `code` as a number of its own. */
async function holdsInClear(page: Page, code: string): Promise<boolean> {
  return new RegExp(`(^|\\D)${code}(\\D|$)`).test(await browserStorageDump(page));
}

const sealedCode = (page: Page) => page.evaluate((key) => localStorage.getItem(key), SEALED_CODE);

/** A fresh account's reset started from the login screen, on the code page; its code and number. */
async function startReset(page: Page, request: APIRequestContext) {
  const account = await createAccount(request, 'code');
  const recipient = `233${account.phone.slice(1)}`;
  await page.goto('/#/Login');
  await page.getByLabel('Enter Email').fill(account.email);
  await page.getByRole('button', { name: 'Forgot password' }).tap();
  await page.getByRole('button', { name: 'Next' }).tap();
  await expect(page.getByText(`Enter code sent to "+${recipient}"`)).toBeVisible({ timeout: 15_000 });
  const [code] = await codesSentTo(request, recipient);
  if (code === undefined) throw new Error('No reset code in the outbox');
  // While it is valid the code is kept sealed, never in the clear.
  expect(await sealedCode(page)).not.toBeNull();
  expect(await holdsInClear(page, code)).toBe(false);
  expect(await preference(page, 'otp')).toBeNull();
  return { account, recipient, code };
}

async function enterCode(page: Page, code: string) {
  await topPage(page).getByLabel('Reset code').fill(code);
}

test('an accepted code resets the password and is gone from every store', async ({ page, request }) => {
  const { account, code } = await startReset(page, request);
  await enterCode(page, code);
  const fresh = page.getByRole('textbox', { name: 'New Password' });
  await expect(fresh).toBeVisible({ timeout: 15_000 });
  expect(await sealedCode(page)).toBeNull();
  expect(await holdsInClear(page, code)).toBe(false);

  const newPassword = `Nw-${Math.random().toString(36).slice(2, 9)}`;
  await fresh.fill(newPassword);
  await page.getByRole('textbox', { name: 'Confirm Password' }).fill(newPassword);
  await page.getByRole('button', { name: 'Create Password' }).tap();
  await expect(topPage(page).getByRole('textbox', { name: 'Enter Email' })).toHaveValue(account.email, {
    timeout: 15_000,
  });
  const login = await request.post('/admin/appcontroller/login.php', {
    form: { username: account.email, password: newPassword },
  });
  expect(await login.text()).toMatch(/^\[\["\d+",/);
});

test('leaving the code page forgets the code: typed later, it is refused', async ({ page, request }) => {
  const { code } = await startReset(page, request);
  await page.goBack();
  await expect(heading(page, 'Login to continue')).toBeVisible();
  await expect.poll(() => sealedCode(page)).toBeNull();
  expect(await holdsInClear(page, code)).toBe(false);

  await page.goto('about:blank');
  await page.goto('/#/ResetPasswordPage2');
  await enterCode(page, code);
  await expect(page.getByText('Invalid code')).toBeVisible({ timeout: 15_000 });
});

test('a resent code replaces the first: only the newest opens the reset, and neither stays', async ({
  page,
  request,
}) => {
  // The resend waits two minutes: the page's clock is driven instead.
  await page.clock.install();
  const { recipient, code: first } = await startReset(page, request);
  await page.clock.runFor(120_000);
  await topPage(page).getByRole('button', { name: 'Resend code', exact: true }).tap();
  await expect.poll(async () => (await codesSentTo(request, recipient)).length).toBe(2);
  const [second = ''] = await codesSentTo(request, recipient);
  await page.clock.runFor(6_000);
  for (const code of [first, second]) expect(await holdsInClear(page, code)).toBe(false);

  if (first !== second) {
    await enterCode(page, first);
    await page.clock.runFor(4_000);
    await expect(page.getByText('Invalid code')).toBeVisible();
    await page.clock.runFor(3_000);
    await expect(topPage(page).getByLabel('Reset code')).toHaveValue('');
  }
  await enterCode(page, second);
  await page.clock.runFor(4_000);
  await expect(page.getByRole('textbox', { name: 'New Password' })).toBeVisible();
  expect(await sealedCode(page)).toBeNull();
  for (const code of [first, second]) expect(await holdsInClear(page, code)).toBe(false);
});
