/*
 * Checks two roads out of the service hub: into a page opened from its drawer, and through
 * sign-out to the home screen. Each test creates its own account and logs in before touching the
 * hub. Both end with browser back, which must uncover the hub in the state the user left it, with
 * the drawer still open or the question gone.
 */
import { expect, test } from '@playwright/test';
import { createAccount, logInToHub } from './account';
import { preference } from './browserRecords';
import { POSITION } from './position';
import { heading } from './requestJourney';

// The hub's drawer as a page opened from it leaves it, and the sign-out road, as painted.

test.use({ geolocation: POSITION, permissions: ['geolocation'] });

test('a page opened from the drawer lies over it; back shows the hub with the drawer still open', async ({
  page,
  request,
}) => {
  await logInToHub(page, await createAccount(request, 'drawer'));
  await page.getByRole('button', { name: 'Open menu' }).tap();
  const drawer = page.getByRole('navigation', { name: 'Menu' });
  await expect(drawer).toBeVisible();
  await expect(drawer.getByText('Online', { exact: true })).toHaveCount(1);

  await drawer.getByRole('button', { name: 'Server administration' }).tap();
  await expect(page.getByRole('button', { name: 'Request service' })).toBeVisible();
  await expect(drawer).toBeHidden();

  await page.goBack();
  await expect(heading(page, 'Choose service')).toBeVisible();
  await expect(drawer).toBeVisible();
  // An element moved off the side of the screen still counts as visible, so the viewport check is
  // what shows the drawer is really open.
  await expect(drawer.getByRole('button', { name: 'Software Products' })).toBeInViewport();
});

test('sign-out: the question, 3 s of progress, then the home screen; status "offline" and the rest kept', async ({
  page,
  request,
}) => {
  const account = await createAccount(request, 'signout');
  await logInToHub(page, account);
  const userid = await preference(page, 'userid');
  // Without this, the comparison after sign-out could hold with null on both sides.
  expect(userid).not.toBeNull();

  await page.getByRole('button', { name: 'Sign out' }).tap();
  const question = page.getByRole('alertdialog', { name: 'Are you sure?' });
  await expect(question).toBeVisible();
  await expect(question.getByText('Do you want to signout App')).toBeVisible();

  await question.getByRole('button', { name: 'Yes' }).tap();
  // The clock starts once the tap call has returned, a little after the touch itself. If that
  // takes 40 ms, a 3000 ms wait measures 2960, which is why the lower bound is 2900.
  const tapped = Date.now();
  await expect(page.getByRole('progressbar')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Veltro mobile app' })).toBeVisible({ timeout: 10_000 });
  const waited = Date.now() - tapped;
  expect(waited).toBeGreaterThanOrEqual(2900);
  expect(waited).toBeLessThan(8000);
  expect(await preference(page, 'status')).toBe('offline');
  expect(await preference(page, 'userid')).toBe(userid);
  expect(await preference(page, 'contact')).toBe(account.phone);

  // The home screen lies over the hub; back shows the hub, not the question.
  await page.goBack();
  await expect(heading(page, 'Choose service')).toBeVisible();
  await expect(question).toBeHidden();
});
