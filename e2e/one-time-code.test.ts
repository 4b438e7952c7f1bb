import { expect, test } from '@playwright/test';

// With no SMS retriever on the phones, the reset code comes from the keyboard's one-time-code
// suggestion: the code boxes are one field that asks for it and takes the whole code at once.

test('the reset code boxes ask the keyboard for a one-time code and spread a suggested code', async ({ page }) => {
  await page.goto('/#/ResetPasswordPage2');
  const field = page.getByLabel('Reset code');
  await expect(field).toHaveAttribute('autocomplete', 'one-time-code');
  await expect(field).toHaveAttribute('inputmode', 'numeric');
  // A suggestion arrives as one input of the whole code, as fill() sends it.
  await field.fill('40517');
  await expect(page.locator('.pin-box')).toHaveText(['4', '0', '5', '1', '7']);
});
