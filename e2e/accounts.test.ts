import { expect, test } from '@playwright/test';
import { createAccount } from './account';
import { browserStorageDump, preference } from './browserRecords';
import { heading } from './requestJourney';
import { snap } from './screenshot';
import { standIn } from './standInState';
import { topPage } from './topPage';

test('a new user registers, continues to the login screen filled in, and logs in', async ({ page }) => {
  // Time and random characters make the address new on every run, so registration doesn't meet an
  // account left by an earlier one.
  const email = `new.${Date.now()}.${Math.random().toString(36).slice(2, 7)}@example.com`;
  const password = `Fresh-${Math.random().toString(36).slice(2, 9)}`;
  const phone = '0244555123';
  await page.goto('/#/Register');
  await expect(heading(page, 'Register')).toBeVisible();
  await page.getByLabel('Enter Email').fill(email);
  await page.getByLabel('Create password').fill(password);
  await page.getByLabel('Confirm password').fill(password);
  // The letters are typed on purpose: the field must drop them and keep the digits alone.
  await page.getByLabel('Enter Contact').fill(`${phone}abc`);
  await expect(page.getByLabel('Enter Contact')).toHaveValue(phone);
  await snap(page, 'register');
  await page.getByRole('button', { name: 'Register', exact: true }).tap();
  await expect(page.getByText('Account created successfully')).toBeVisible({ timeout: 10_000 });
  expect(await preference(page, 'contact')).toBe(phone);
  await page.getByRole('button', { name: 'Continue' }).tap();

  await expect(heading(page, 'Login to continue')).toBeVisible({ timeout: 10_000 });
  // The registration screen stays beneath (painted until the login screen has come in): ask the top page.
  const login = topPage(page);
  await expect(login.getByRole('textbox', { name: 'Enter Email' })).toHaveValue(email);
  await login.getByLabel('Enter Password').fill(password);
  await login.getByRole('button', { name: 'Login', exact: true }).tap();
  // Polled because the tap returns before the login has been answered. The storage dump comes
  // after it, so it also covers what the login wrote.
  await expect.poll(() => preference(page, 'status')).toBe('online');
  expect(await browserStorageDump(page)).not.toContain(password);
});

test('a forgotten password is reset with the code texted to the account phone', async ({ page, request }) => {
  const account = await createAccount(request, 'reset');
  // Ten characters at most: four of prefix and up to six random ones.
  const newPassword = `New-${Math.random().toString(36).slice(2, 8)}`.slice(0, 10);
  await page.goto('/#/Login');
  await page.getByLabel('Enter Email').fill(account.email);
  await page.getByRole('button', { name: 'Forgot password' }).tap();
  await expect(page.getByLabel('Email address')).toHaveValue(account.email);
  await snap(page, 'reset-1');
  await page.getByRole('button', { name: 'Next' }).tap();

  // The code goes to the account's phone in international form.
  const to = `233${account.phone.slice(1)}`;
  // A phone 0244123456 gives the recipient 233244123456; the plus sign is on the screen only, not
  // in the outbox.
  await expect(page.getByText(`Enter code sent to "+${to}"`)).toBeVisible({ timeout: 15_000 });
  // Read once the screen has announced the code, and narrowed to this recipient so that messages
  // to other phones don't count. Exactly one message must remain.
  const state = standIn();
  const sent = state.outbox().filter((m) => m.recipient === to);
  state.close();
  expect(sent.map((m) => m.sender)).toEqual(['Reset Password']);
  // Without a match the code is undefined and the next check fails, before an empty code could be
  // typed in.
  const code = /^Your reset code is (\d{5})$/.exec(sent[0]?.text ?? '')?.[1];
  expect(code).toBeDefined();
  await snap(page, 'reset-2');
  await page.getByLabel('Reset code').fill(code ?? '');

  const fresh = page.getByRole('textbox', { name: 'New Password' });
  await expect(fresh).toBeVisible({ timeout: 15_000 });
  await fresh.fill(newPassword);
  await page.getByRole('textbox', { name: 'Confirm Password' }).fill(newPassword);
  await snap(page, 'reset-3');
  await page.getByRole('button', { name: 'Create Password' }).tap();

  // The journey began on a login screen, so more than one such heading may be present; the last is
  // the one on top.
  await expect(heading(page, 'Login to continue').last()).toBeVisible({ timeout: 15_000 });
  await expect(topPage(page).getByRole('textbox', { name: 'Enter Email' })).toHaveValue(account.email);
  const login = await request.post('/admin/appcontroller/login.php', {
    form: { username: account.email, password: newPassword },
  });
  // The phone pattern fits what `createAccount` makes: 0244 and six digits.
  expect(await login.text()).toMatch(/^\[\["\d+","0244\d{6}"\]\]$/);
  // The old password must be refused too, which shows that it was replaced and not just joined by
  // a second one.
  const old = await request.post('/admin/appcontroller/login.php', {
    form: { username: account.email, password: account.password },
  });
  expect(await old.text()).toBe('failed');
});
