import { test as base, expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { press } from './press';
import { pageTitle } from './topPage';

// Accounts of the browser journeys, made through the stand-in's own endpoint, and the login a
// user walks from the home screen.

export type Account = { email: string; password: string; phone: string };

let counter = 0;

/** A new account through "account.php", as the registration screen would make it. */
export async function createAccount(request: APIRequestContext, tag: string): Promise<Account> {
  counter += 1;
  const account = {
    email: `${tag}.${Date.now()}.${counter}.${Math.random().toString(36).slice(2, 7)}@example.com`,
    password: `Pw-${Math.random().toString(36).slice(2, 10)}!`,
    phone: `0244${String(100000 + Math.floor(Math.random() * 899999))}`,
  };
  const reply = await request.post('/admin/appcontroller/account.php', {
    form: { username: account.email, password: account.password, contact: account.phone },
  });
  expect(await reply.text()).toContain('Successful');
  return account;
}

/** Home screen, "Request service", the account typed in: answers the "Login" button, not yet pressed. */
export async function fillLogin(page: Page, account: Account): Promise<Locator> {
  await page.goto('/');
  await press(page.getByText('Request service', { exact: true }));
  await expect(pageTitle(page, 'Login to continue')).toBeVisible({ timeout: 15_000 });
  await page.getByLabel('Enter Email').fill(account.email);
  await page.getByLabel('Enter Password').fill(account.password);
  return page.getByRole('button', { name: 'Login', exact: true });
}

/** Logs in the way a user does it and waits for the service hub. */
export async function logInToHub(page: Page, account: Account): Promise<void> {
  await press(await fillLogin(page, account));
  await expect(pageTitle(page, 'Choose service')).toBeVisible({ timeout: 15_000 });
}

/** `test` with `account`: a fresh account on the stand-in for each test that asks for one. */
export const test = base.extend<{ account: Account }>({
  account: async ({ request }, provide, info) => {
    const tag = info.titlePath[0]?.replace(/\.test\.ts$/, '').replace(/[^a-z0-9]+/gi, '-') ?? 'e2e';
    await provide(await createAccount(request, tag));
  },
});

export { expect };
