import { expect, test, type Page } from '@playwright/test';
import { settle } from './settle';

// The pickers are built ahead of the tap; every opening still starts from the current choice,
// whatever the opening before it picked, browsed or dismissed.

const monthLabel = (date: Date) => date.toLocaleDateString('en-US', { month: 'long', year: 'numeric' });

async function openPicker(page: Page) {
  await page.getByRole('button', { name: 'Choose date' }).tap();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toBeVisible();
  await settle(page);
  return dialog;
}

test('each opening of the date picker starts from the current choice', async ({ page }) => {
  await page.goto('/#/Appointment');
  await expect(page.getByRole('heading', { name: 'Book Appointment' })).toBeVisible();
  await settle(page);
  const now = new Date();
  const shownMonth = monthLabel(now);

  // A day picked and confirmed is the next opening's selected day.
  let dialog = await openPicker(page);
  await dialog.getByRole('gridcell', { name: '15', exact: true }).tap();
  await dialog.getByRole('button', { name: 'OK' }).tap();
  await expect(dialog).toBeHidden();
  const picked = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-15`;
  await expect(page.getByText(picked, { exact: true })).toBeVisible();
  dialog = await openPicker(page);
  await expect(dialog.getByRole('gridcell', { name: '15', exact: true })).toHaveAttribute('aria-selected', 'true');

  // Browsing to another month, tapping a day and dismissing leaves nothing for the next opening.
  await dialog.getByRole('button', { name: 'Next month' }).tap();
  await expect(dialog.getByText(shownMonth)).toBeHidden();
  await settle(page);
  await dialog.getByRole('gridcell', { name: '3', exact: true }).tap();
  await page.keyboard.press('Escape');
  await expect(dialog).toBeHidden();
  await expect(page.getByText(picked, { exact: true })).toBeVisible();
  dialog = await openPicker(page);
  await expect(dialog.getByText(shownMonth)).toBeVisible();
  await expect(dialog.getByRole('gridcell', { name: '15', exact: true })).toHaveAttribute('aria-selected', 'true');
  await expect(dialog.getByRole('gridcell', { name: '3', exact: true })).not.toHaveAttribute('aria-selected', 'true');
});

test('the pickers are built before the tap, hidden: nothing of them is shown, announced or focused', async ({
  page,
}) => {
  await page.goto('/#/Appointment');
  await expect(page.getByRole('heading', { name: 'Book Appointment' })).toBeVisible();
  await settle(page);
  await expect(page.locator('.MuiDateCalendar-root')).toHaveCount(1);
  await expect(page.locator('.MuiTimeClock-root')).toHaveCount(1);
  await expect(page.locator('.MuiDateCalendar-root')).toBeHidden();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect(await page.evaluate(() => document.activeElement === document.body)).toBe(true);
  // The page under them is usable as it is: a tap reaches its button.
  await page.getByRole('button', { name: 'Choose Time' }).tap();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toBeVisible();
  await expect(dialog.locator('.MuiTimeClock-root')).toBeVisible();
  await expect(page.locator('.MuiDateCalendar-root')).toBeHidden();
  await dialog.getByRole('button', { name: 'Cancel' }).tap();
  await expect(dialog).toBeHidden();
});
