/*
 * Checks what is painted, announced and titled, not just what the DOM holds: dialog labels, page
 * entrances, the place of the floating bar, the payee text and the document title. Most starting
 * points come from `screenWalk` by name through `stop`. Entrances and the short-lived bar are
 * measured inside the page, frame by frame, because separate calls from the test could miss them.
 */
import { expect, test, type Page } from '@playwright/test';
import { createAccount } from './account';
import { setting } from './buildSettings';
import { expectPainted } from './painted';
import { POSITION } from './position';
import { press } from './press';
import { drawerPages, type ScreenStop, screenWalk } from './screenWalk';
import { topPage } from './topPage';

test.use({ geolocation: POSITION, permissions: ['geolocation'] });

// What a person reads and sees on a phone, where the DOM alone says otherwise.

const stop = (name: string): ScreenStop => {
  // A name absent from the walk fails here with that name, not later on an undefined stop.
  const found = screenWalk.find((s) => s.name === name);
  if (!found) throw new Error(`No stop ${name}`);
  return found;
};

test('dialog actions read as written; only the pick list says "OK" and "CANCEL"', async ({ page, request }) => {
  for (const [name, labels] of [
    ['hub-sign-out', ['No', 'Yes']],
    ['register-done', ['Continue']],
    ['network-confirm', ['No', 'Yes']],
    ['repair-issue-picker', ['CANCEL', 'OK']],
  ] as const) {
    await stop(name).reach({ page, request });
    const actions = page.locator('.alert-dialog .alert-actions button');
    // The count comes first, so an additional button fails the test; the labels are then compared
    // in their order on the screen.
    await expect(actions).toHaveCount(labels.length);
    for (const [i, label] of labels.entries()) await expectPainted(actions.nth(i), label);
  }
});

test('the pick list is a dialog, not an alert', async ({ page, request }) => {
  await stop('software-picker').reach({ page, request });
  await expect(page.getByRole('dialog', { name: 'Select software/project' })).toBeVisible();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
});

/**
 * Watches the next page to come in, frame by frame, until its entrance has ended: answers how
 * many frames it was moving and in how many of them the page beneath it was not painted.
 */
function watchNextEntrance(page: Page) {
  // Call it before the press that opens the page and await it after. The pages present at the call
  // are taken as old, and the promise stays pending until a new one has come in, so awaiting it
  // before the press would never end.
  return page.evaluate(
    () =>
      new Promise<{ frames: number; beneathHidden: number }>((resolve) => {
        const before = new Set(document.querySelectorAll('.nav-page'));
        let frames = 0;
        let beneathHidden = 0;
        const tick = () => {
          const pages = [...document.querySelectorAll<HTMLElement>('.nav-page')];
          const top = pages.at(-1);
          // While the last page is still an old one, nothing is counted.
          if (!top || before.has(top)) return requestAnimationFrame(tick);
          const moving = top
            .querySelector('.nav-page-body')
            ?.getAnimations()
            .some((a) => a.playState === 'running');
          // Also reached when the new page isn't moving at first sight; `frames` is then 0, which
          // is why the replacement test asks for more than 0.
          if (!moving) return resolve({ frames, beneathHidden });
          frames += 1;
          const beneath = pages.at(-2);
          // Having no page beneath counts as hidden too, since the user would see a blank there.
          if (!beneath || getComputedStyle(beneath).visibility !== 'visible') beneathHidden += 1;
          requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      }),
  );
}

test('a page replaced with the slide-up route comes in over the page beneath, never over a blank', async ({
  page,
  request,
}) => {
  const account = await createAccount(request, 'slide');
  await page.goto('/#/Login');
  await page.getByLabel('Enter Email').fill(account.email);
  // A plain push with the slide-up route, then a replacement of the first reset page.
  let entrance = watchNextEntrance(page);
  await press(page.getByRole('button', { name: 'Forgot password' }));
  expect(await entrance).toMatchObject({ beneathHidden: 0 });
  entrance = watchNextEntrance(page);
  await press(page.getByRole('button', { name: 'Next' }));
  const replaced = await entrance;
  expect(replaced.frames).toBeGreaterThan(0);
  expect(replaced.beneathHidden).toBe(0);
  await expect(topPage(page).getByText(/^Enter code sent to/)).toBeVisible();
  // Once it is in, what lies beneath is no longer painted.
  await expect(page.locator('.nav-page').first()).toBeHidden();
});

test('the floating bar of the reset pages sits below the app bar', async ({ page }) => {
  await page.goto('/#/ResetPasswordPage1');
  // An address without an account, so that "Next" brings up the "Failed!" bar.
  await page.getByLabel('Email address').fill(`nobody.${Date.now()}@example.com`);
  await press(page.getByRole('button', { name: 'Next' }));
  // The bar shows for a second: it is found and measured in one frame, where it comes to rest
  // (its layout box; the slide-in only moves it with a transform).
  const measured = await page.waitForFunction(
    () => {
      const bar = [...document.querySelectorAll<HTMLElement>('[role="alert"]')].find((e) =>
        e.textContent?.includes('Failed!'),
      );
      // Undefined keeps the polling going until the bar appears.
      if (!bar) return undefined;
      const frame = document.querySelector('.app-frame')?.getBoundingClientRect();
      const appBar = [...document.querySelectorAll('.nav-page:not(.covered) .app-bar')].at(-1)?.getBoundingClientRect();
      // The app bar's bottom is turned from window to frame coordinates: with the frame's top at
      // 20 and the app bar ending at 76, the bar must start at 56 or lower. The result is wrapped
      // in an object because a bare false would count as "not yet" and be polled until the time
      // ran out.
      return { clear: frame !== undefined && appBar !== undefined && bar.offsetTop >= appBar.bottom - frame.top };
    },
    undefined,
    { polling: 'raf', timeout: 15_000 },
  );
  const clearOfAppBar = (await measured.jsonValue())?.clear;
  expect(clearOfAppBar).toBe(true);
});

test('the payee shown for mobile money is contractor 1, at the office number in local form', async ({
  page,
  request,
}) => {
  await stop('momo').reach({ page, request });
  const contractor = setting('VITE_CONTRACTOR1_NAME');
  // Swaps the three-digit country code for a zero: 233200000000 becomes 0200000000.
  const local = `0${setting('VITE_OFFICE_NUMBER').slice(3)}`;
  await expect(topPage(page).getByText(`to MTN Momo number ${local} (Name: ${contractor})`)).toBeVisible();
});

test('the document is titled "Services" while the hub is on top, and not once a page covers it', async ({
  page,
  request,
}) => {
  await stop('hub').reach({ page, request });
  await expect(page).toHaveTitle('Services');
  await press(page.getByRole('button', { name: 'Open menu' }));
  // The open drawer lies over the hub without counting as a page that covers it, so the title
  // stays.
  await expect(page).toHaveTitle('Services');
  await press(page.getByRole('navigation', { name: 'Menu' }).getByRole('button', { name: 'Software Products' }));
  await expect(topPage(page).getByRole('heading', { name: 'Software products' })).toBeVisible();
  await expect(page).toHaveTitle('Veltro');
  await page.goBack();
  await expect(page).toHaveTitle('Services');
});

test('every drawer entry opens its page by touch', async ({ page }) => {
  for (const [, , entry, text] of drawerPages) {
    // Each entry leaves another page on top, so the hub and its drawer are reached anew every
    // time.
    await stop('hub-drawer').reach({ page, request: page.request });
    await page.getByRole('navigation', { name: 'Menu' }).getByRole('button', { name: entry }).tap();
    await expect(topPage(page).getByText(text, { exact: true })).toBeVisible();
    // The drawer must have closed as well, not just have the new page opened under it.
    await expect(page.getByRole('navigation', { name: 'Menu' })).toBeHidden();
  }
});
