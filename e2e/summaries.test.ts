/*
 * Builds one test per table row: each opens its route directly, checks the heading and the
 * placeholder lines, then taps "Confirm" and expects that row's own failure message.
 */
import { expect, test } from '@playwright/test';
import { heading } from './requestJourney';
import { snap } from './screenshot';

// The two summaries that their routes open with no data: every value reads "null", and
// "Confirm" has no request id to send.
for (const summary of [
  {
    route: '/HardwarePreview',
    title: 'Request Summary',
    lines: ['Request Id: null', 'Fault: null', 'Job fee: Not yet', 'Service charge: null(VAT)'],
    failure: 'Check Internet connection',
    screenshot: 'summary-2',
  },
  {
    route: '/SoftwarePreview',
    title: 'Please confirm request',
    lines: [
      'Request Id: null',
      'Software: null',
      'Service charge: Not Updated yet(VAT)',
      'Payment status: Not updated yet',
    ],
    failure: 'Failed to establish connection',
    screenshot: 'summary-1',
  },
]) {
  test(`${summary.route} opened by name shows its absent fields and confirms nothing`, async ({ page }) => {
    await page.goto(`/#${summary.route}`);
    await expect(heading(page, summary.title)).toBeVisible();
    // A plain string matches part of an element's text, and the assertion fails if two elements
    // match, so each line must single out one element.
    for (const line of summary.lines) await expect(page.getByText(line)).toBeVisible();
    await snap(page, summary.screenshot);
    await page.getByRole('button', { name: 'Confirm' }).tap();
    await expect(page.getByText(summary.failure, { exact: true })).toBeVisible({ timeout: 10_000 });
    // Checked after the failure message and retried until it holds, so the indicator may take a
    // moment to go but must not stay.
    await expect(page.getByRole('progressbar')).toHaveCount(0);
  });
}
