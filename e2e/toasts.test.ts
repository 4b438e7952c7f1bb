import { expect, test, type Page } from '@playwright/test';
import { createAccount } from './account';
import { press } from './press';
import { screenWalk } from './screenWalk';
import { settle } from './settle';
import { pageTitle } from './topPage';

// Toasts as a person meets them: each screen's own colour, and a toast never stands in the way
// of a tap on what lies beneath it.

const DEEP_PINK = 'rgb(136, 14, 79)';
const RED = 'rgb(244, 67, 54)';
const OFFLINE = 'No Internect connection';

type SeenToast = { text: string; background: string };

/**
 * Records every toast as it is put in, with its painted background: a toast shows for a second,
 * which a poll on a loaded machine can miss.
 */
async function watchToasts(page: Page): Promise<() => Promise<SeenToast[]>> {
  await page.evaluate(() => {
    const seen: SeenToast[] = [];
    (window as unknown as { seenToasts: SeenToast[] }).seenToasts = seen;
    new MutationObserver(() => {
      for (const element of document.querySelectorAll<HTMLElement>('.toast:not([data-seen])')) {
        element.dataset.seen = '';
        seen.push({ text: element.textContent ?? '', background: getComputedStyle(element).backgroundColor });
      }
    }).observe(document.body, { childList: true, subtree: true });
  });
  return () => page.evaluate(() => (window as unknown as { seenToasts: SeenToast[] }).seenToasts);
}

async function fillLogin(page: Page) {
  await page.getByLabel('Enter Email').fill('someone@example.com');
  await page.getByLabel('Enter Password').fill('Some-pass1');
}

async function reach(page: Page, name: string): Promise<void> {
  const stop = screenWalk.find((s) => s.name === name);
  if (!stop) throw new Error(`No stop ${name}`);
  await stop.reach({ page, request: page.request });
}

type ToastCase = {
  screen: string;
  colour: string;
  /** Opens the screen online; the toast's action then runs offline. */
  open(page: Page): Promise<void>;
  action: string;
  message?: string;
};

const cases: ToastCase[] = [
  {
    screen: 'Homepage',
    colour: DEEP_PINK,
    open: async (page) => {
      await page.goto('/');
      await expect(pageTitle(page, 'Veltro mobile app')).toBeVisible();
    },
    action: 'Appointment',
  },
  {
    screen: 'Login',
    colour: DEEP_PINK,
    open: async (page) => {
      await page.goto('/#/Login');
      await fillLogin(page);
    },
    action: 'Login',
  },
  {
    screen: 'Register',
    colour: DEEP_PINK,
    open: async (page) => {
      await page.goto('/#/Register');
      await page.getByLabel('Enter Email').fill('someone.new@example.com');
      await page.getByLabel('Create password').fill('Walk-pass1');
      await page.getByLabel('Confirm password').fill('Walk-pass1');
      await page.getByLabel('Enter Contact').fill('0244555123');
    },
    action: 'Register',
  },
  {
    screen: 'HardwarePreview',
    colour: DEEP_PINK,
    open: async (page) => {
      await page.goto('/#/HardwarePreview');
      await expect(pageTitle(page, 'Request Summary')).toBeVisible();
    },
    action: 'Confirm',
  },
  {
    screen: 'Appointment',
    colour: RED,
    open: (page) => reach(page, 'appointment-with-request'),
    action: 'Finish',
  },
  {
    screen: 'costSummary',
    colour: RED,
    open: async (page) => {
      await page.goto('/#/Summary');
      await expect(pageTitle(page, 'Summary')).toBeVisible();
    },
    action: 'Accept',
  },
  {
    screen: 'Network',
    colour: RED,
    open: (page) => reach(page, 'network-confirm'),
    action: 'Yes',
    // Connectivity was asked before the confirmation; the refused post ends in the catch-all.
    message: 'Connection failed.... Check internet and try again',
  },
];

for (const { screen, colour, open, action, message = OFFLINE } of cases) {
  test(`${screen} toasts in ${colour === RED ? 'red' : 'deep pink'}`, async ({ page, context }) => {
    await open(page);
    const seenToasts = await watchToasts(page);
    await context.setOffline(true);
    await press(page.getByRole('button', { name: action, exact: true }));
    await expect.poll(seenToasts).toContainEqual({ text: message, background: colour });
  });
}

test('a tap lands on what lies beneath a toast while the toast shows', async ({ page, context, request }) => {
  await createAccount(request, 'toast');
  await page.goto('/#/Login');
  await fillLogin(page);
  const register = page.getByText('Register here', { exact: true });
  await expect(register).toBeVisible();
  await settle(page);
  const box = await register.boundingBox();
  if (!box) throw new Error('no "Register here"');

  // Five toasts in a row: five seconds in which the tap below has to land.
  await context.setOffline(true);
  const login = page.getByRole('button', { name: 'Login', exact: true });
  const seenToasts = await watchToasts(page);
  for (let i = 0; i < 5; i += 1) await login.dispatchEvent('click');
  await expect.poll(async () => (await seenToasts()).length).toBeGreaterThan(0);
  await page.evaluate(() => {
    document.addEventListener(
      'touchstart',
      () => document.body.setAttribute('data-toast-at-tap', String(document.querySelector('.toast') !== null)),
      { capture: true, once: true },
    );
  });
  // By coordinates, as a finger does: a locator's tap would wait until nothing covers the target.
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await expect(page.locator('body')).toHaveAttribute('data-toast-at-tap', 'true');
  await expect(pageTitle(page, 'Register')).toBeVisible({ timeout: 15_000 });
});
