/*
 * Drives the app with mouse clicks, drags and key presses in a window without touch. The first
 * test proves that condition; each later one jumps to a named stop of screenWalk through its reach
 * function, acts there, then checks the result on topPage and that the menu or dialog has gone.
 * Drag tests work on measured pixels, so they wait for settle before reading a box.
 */
import { expect, test, type Page } from '@playwright/test';
import { POSITION } from './position';
import { snap } from './screenshot';
import { drawerPages, screenWalk } from './screenWalk';
import { settle } from './settle';
import { topPage } from './topPage';

test.use({ geolocation: POSITION, permissions: ['geolocation'] });

// A desktop window used with a mouse and a keyboard only: no touch anywhere.

const stop = (name: string) => {
  // An unknown name throws with that name, so a renamed stop shows up at once and not as a
  // property read on undefined.
  const found = screenWalk.find((s) => s.name === name);
  if (!found) throw new Error(`No stop ${name}`);
  return found;
};
const menu = (page: Page) => page.getByRole('navigation', { name: 'Menu' });

test('this window has no touch', async ({ page }) => {
  // press() reads the same property to choose between tap and click; above 0, it would tap in this
  // project too.
  await page.goto('/');
  expect(await page.evaluate(() => navigator.maxTouchPoints)).toBe(0);
});

for (const [name, , entry, text] of drawerPages) {
  test(`the drawer entry "${entry}" opens its page by a mouse click`, async ({ page, request }) => {
    await stop('hub-drawer').reach({ page, request });
    await menu(page).getByRole('button', { name: entry }).click();
    await expect(topPage(page).getByText(text, { exact: true })).toBeVisible();
    // Waiting for the drawer to go also keeps it out of the picture taken next.
    await expect(menu(page)).toBeHidden();
    await snap(page, `desktop/${name}`);
  });
}

test('a drawer entry opens its page from the keyboard', async ({ page, request }) => {
  await stop('hub').reach({ page, request });
  await page.getByRole('button', { name: 'Open menu' }).focus();
  await page.keyboard.press('Enter');
  const entry = menu(page).getByRole('button', { name: 'Network & Communication' });
  await entry.focus();
  await page.keyboard.press('Enter');
  // The page text equals the entry's own label here, so the search is limited to topPage.
  await expect(topPage(page).getByText('Network & Communication', { exact: true })).toBeVisible();
  await expect(menu(page)).toBeHidden();
});

test('the drawer opens by a mouse drag from the left edge and closes by a drag back', async ({ page, request }) => {
  await stop('hub').reach({ page, request });
  await settle(page);
  // boundingBox reads once without retrying, and gives null for an element that is not visible.
  const edge = await page.getByTestId('drawer-edge').boundingBox();
  if (!edge) throw new Error('no edge strip');
  await page.mouse.move(edge.x + 5, edge.y + 100);
  await page.mouse.down();
  // The drag covers 115 px, from 5 to 120 inside the strip, in 8 moves of about 14 px, so the page
  // sees movement and not one jump.
  await page.mouse.move(edge.x + 120, edge.y + 100, { steps: 8 });
  await page.mouse.up();
  await expect(menu(page)).toBeVisible();
  // Measured once it has slid in: mid-slide its right edge is far left of where it rests.
  await settle(page);
  const panel = await menu(page).boundingBox();
  if (!panel) throw new Error('no drawer');
  // Grabs the panel 20 px inside its right edge and drags to 10 px from its left: a 300 px wide
  // panel gives 270 px of leftward travel.
  await page.mouse.move(panel.x + panel.width - 20, panel.y + 300);
  await page.mouse.down();
  await page.mouse.move(panel.x + 10, panel.y + 300, { steps: 8 });
  await page.mouse.up();
  await expect(menu(page)).toBeHidden();
});

test('dialogs answer clicks: sign-out "No", a pick list ticked and saved with "OK"', async ({ page, request }) => {
  await stop('hub-sign-out').reach({ page, request });
  await page.getByRole('button', { name: 'No' }).click();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await expect(topPage(page).getByRole('heading', { name: 'Choose service' })).toBeVisible();

  await stop('repair-issue-picker').reach({ page, request });
  await page.getByRole('checkbox', { name: 'Overheating' }).click();
  await page.getByRole('button', { name: 'OK' }).click();
  // The pick list has the role dialog and the sign-out question alertdialog, so each needs its own
  // count.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(topPage(page).getByText('Overheating', { exact: true })).toBeVisible();
});

test('a request form is filled and submitted by mouse, through the confirmation to the submitted screen', async ({
  page,
  request,
}) => {
  await stop('network-confirm').reach({ page, request });
  await page.getByRole('button', { name: 'Yes' }).click();
  await expect(topPage(page).getByText('Request submitted successfully')).toBeVisible({ timeout: 15_000 });
  await snap(page, 'desktop/bookinfo');
});
