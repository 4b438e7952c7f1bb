import { expect, type Page } from '@playwright/test';
import { expectPainted } from './painted';
import { snap } from './screenshot';

// The steps of one request as a user walks them, from the home screen to the confirmed booking.

export type ProjectForm = {
  tile: string;
  title: string;
  regionCaption: string;
  project: string;
  screenshot: string;
};

export const forms = {
  network: {
    tile: 'Networking',
    title: 'Networking',
    regionCaption: 'Location detail',
    project: 'Office LAN setup',
    screenshot: 'network-form',
  },
  server: {
    tile: 'Server administration',
    title: 'Server administration',
    regionCaption: 'Location detail',
    project: 'Cloud computing',
    screenshot: 'server-form',
  },
  cctv: {
    tile: 'Security Installation',
    title: 'Security Installation',
    regionCaption: 'My location',
    project: 'CCTV Installation IP',
    screenshot: 'cctv-form',
  },
} satisfies Record<string, ProjectForm>;

export const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });

/** From the hub: open the form, fill every field and tap "Submit" (the confirm dialog follows). */
export async function fillAndSubmit(page: Page, form: ProjectForm): Promise<void> {
  await page.getByRole('button', { name: form.tile, exact: true }).tap();
  await expect(heading(page, form.title)).toBeVisible({ timeout: 10_000 });
  await page.getByLabel('Choose project target*').selectOption('Company');
  await page.getByRole('button', { name: 'Projects' }).tap();
  await page.getByRole('checkbox', { name: form.project }).check();
  await page.getByRole('button', { name: 'OK' }).tap();
  await page.getByLabel(form.regionCaption).selectOption('Greater Accra');
  await page.getByLabel('Enter city').fill('Accra');
  await snap(page, form.screenshot);
  await page.getByRole('button', { name: 'Submit' }).tap();
  await expect(page.getByText('Please confirm submission')).toBeVisible();
}

/** The request-submitted screen's booking: on to the appointment screen. */
export async function bookFromBookinfo(page: Page): Promise<void> {
  await expect(page.getByText('Request submitted successfully')).toBeVisible();
  await snap(page, 'bookinfo');
  await page.getByRole('button', { name: 'Yes, I want to book appointment' }).tap();
  await expect(heading(page, 'Book Appointment')).toBeVisible({ timeout: 10_000 });
}

/**
 * The appointment screen builds its pickers once it is up, and again after each closing: a tap
 * held up by that work reaches the page late, and a touch whose end comes late is a long press.
 */
export async function pickersBuilt(page: Page): Promise<void> {
  await expect(page.locator('.MuiDateCalendar-root')).toHaveCount(1);
  await expect(page.locator('.MuiTimeClock-root')).toHaveCount(1);
}

/** Picks the 15th of the month shown and a time 12 hours and 1 minute on; answers the date text. */
export async function pickDateAndTime(page: Page): Promise<string> {
  await pickersBuilt(page);
  await page.getByRole('button', { name: 'Choose date' }).tap();
  await page.getByRole('gridcell', { name: '15', exact: true }).tap();
  await page.getByRole('button', { name: 'OK' }).tap();
  const now = new Date();
  const date = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-15`;
  await expect(page.getByText(date, { exact: true })).toBeVisible();
  const shown = (await page.getByText(/^Time: \d{1,2}:\d{1,2}$/).textContent()) ?? '';
  const [hour = 0, minute = 0] = shown.replace('Time: ', '').split(':').map(Number);
  await pickersBuilt(page);
  await page.getByRole('button', { name: 'Choose Time' }).tap();
  await page.getByRole('button', { name: hour < 12 ? 'PM' : 'AM', exact: true }).tap();
  await page.getByRole('button', { name: 'Open next view' }).tap();
  await page.getByRole('listbox', { name: /^Select minutes/ }).focus();
  await page.keyboard.press('ArrowUp');
  await page.getByRole('button', { name: 'OK' }).tap();
  await expect(page.getByText(`Time: ${(hour + 12) % 24}:${(minute + 1) % 60}`, { exact: true })).toBeVisible();
  await pickersBuilt(page);
  return date;
}

/** The progress dialog's indicator, and no other dialog. */
export const progress = (page: Page) => page.getByRole('progressbar');

/** No progress dialog is left open, and no dialog without a control that closes it. */
export async function expectNoDialogLeft(page: Page): Promise<void> {
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
}

/** On a summary: "Confirm", the completion dialog naming the contractor, "Close", back on the hub. */
export async function confirmBooking(page: Page, contractorName: string): Promise<void> {
  await page.getByRole('button', { name: 'Confirm' }).tap();
  const done = page.getByText(`Booking completed successfully. An SMS has been sent to contractor (${contractorName})`);
  await expect(done).toBeVisible({ timeout: 10_000 });
  await expectPainted(page.getByRole('button', { name: 'Close' }), 'Close');
  await page.getByRole('button', { name: 'Close' }).tap();
  await expect(heading(page, 'Choose service')).toBeVisible({ timeout: 10_000 });
  await expectNoDialogLeft(page);
}

/** From the hub: the software form filled for Windows 10, 64bit, Adobe Photoshop in Accra. */
export async function fillSoftwareForm(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Software & Project', exact: true }).tap();
  await expect(heading(page, 'Software & Project')).toBeVisible({ timeout: 10_000 });
  await page.getByLabel('Choose operating system*').selectOption('Windows 10');
  await page.getByLabel('Choose architecture*').selectOption('64bit');
  await page.getByRole('button', { name: 'Select software/project' }).tap();
  await page.getByRole('checkbox', { name: 'Adobe Photoshop' }).check();
  await page.getByRole('button', { name: 'OK' }).tap();
  await page.getByLabel('Region*').selectOption('Greater Accra');
  await page.getByLabel('Enter city, residence').fill('Accra');
}
