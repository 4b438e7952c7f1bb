/*
 * Walks the app with key presses only and checks where the focus lands after each dialog opens and
 * closes. `tabTo` carries the focus from wherever it is to the next control, so every step starts
 * from the focus the previous one left. `top` narrows lookups to the page the user can reach,
 * since the pages beneath stay in the DOM. The first test goes from the home screen to a submitted
 * request; the second covers Escape on the hub's question and drawer.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { createAccount } from './account';

// A desktop browser with no mouse: the road from the home screen through login and the hub to a
// submitted request, on the keyboard alone.

test.use({
  viewport: { width: 1280, height: 800 },
  isMobile: false,
  hasTouch: false,
  deviceScaleFactor: 1,
  geolocation: { latitude: 5.6, longitude: -0.2 },
  permissions: ['geolocation'],
});

/**
 * A lookup that throws counts as "not focused", so `tabTo` goes on pressing Tab instead of failing
 * at once.
 */
const isFocused = (target: Locator) =>
  target.evaluate((element) => element === document.activeElement).catch(() => false);

/** Tab (forwards only) until the control has the focus, as a keyboard user would. */
async function tabTo(page: Page, target: Locator, limit = 40): Promise<void> {
  // The focus is checked before each press, so a control that already has it costs no Tab and is
  // not stepped past.
  for (let presses = 0; presses < limit; presses += 1) {
    if (await isFocused(target)) return;
    await page.keyboard.press('Tab');
  }
  // The loop does not look again after its last Tab; this assertion does, and it fails the test if
  // the control was never reached.
  await expect(target).toBeFocused();
}

/**
 * Pages that are covered are told apart by `inert`, which also keeps Tab from entering them. The
 * last one left in DOM order is taken as the top.
 */
const top = (page: Page) => page.locator('.nav-page:not([inert])').last();

test('login, the hub, a request form and its confirmation, by keyboard alone', async ({ page, request }) => {
  const account = await createAccount(request, 'keyboard');
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Veltro mobile app' })).toBeVisible();

  await tabTo(page, page.getByRole('button', { name: 'Request service' }));
  await page.keyboard.press('Enter');
  await expect(top(page).getByRole('heading', { name: 'Login to continue' })).toBeVisible();
  await tabTo(page, top(page).getByLabel('Enter Email'));
  await page.keyboard.type(account.email);
  await tabTo(page, top(page).getByLabel('Enter Password'));
  await page.keyboard.type(account.password);
  await tabTo(page, top(page).getByRole('button', { name: 'Login', exact: true }));
  await page.keyboard.press('Enter');

  await expect(top(page).getByRole('heading', { name: 'Choose service' })).toBeVisible({ timeout: 15_000 });
  await tabTo(page, top(page).getByRole('button', { name: 'Networking', exact: true }));
  await page.keyboard.press('Enter');
  await expect(top(page).getByRole('heading', { name: 'Networking' })).toBeVisible({ timeout: 15_000 });

  // A locator is looked up again at each use, so `form` means whichever page is on top at that
  // moment. The heading check above makes sure the form has arrived first.
  const form = top(page);
  await tabTo(page, form.getByLabel('Choose project target*'));
  // One letter picks the one option it begins: a typed word is matched only while its letters
  // come quickly, which a loaded machine does not promise ("Greater Accra" slowly reads "a": Ashanti).
  await page.keyboard.press('C');
  await expect(form.getByLabel('Choose project target*')).toHaveValue('Company');

  // The pick list is a dialog: the focus goes into it, and back to its field once it closes.
  const projects = form.getByRole('button', { name: 'Projects' });
  await tabTo(page, projects);
  await page.keyboard.press('Enter');
  // Either dialog role is accepted; the accessible name is what identifies the pick list.
  const picker = page.getByRole('dialog', { name: 'Projects' }).or(page.getByRole('alertdialog', { name: 'Projects' }));
  await expect(picker).toBeVisible();
  await expect(picker.getByRole('checkbox').first()).toBeFocused();
  await tabTo(page, picker.getByRole('checkbox', { name: 'Office LAN setup' }));
  // Space toggles a checkbox, while Enter presses the buttons.
  await page.keyboard.press('Space');
  await tabTo(page, picker.getByRole('button', { name: 'OK' }));
  await page.keyboard.press('Enter');
  await expect(picker).toBeHidden();
  // The following `tabTo` calls go on from here, so a focus lost on closing would also change the
  // rest of the road.
  await expect(projects).toBeFocused();
  await expect(projects).toContainText('Office LAN setup');

  await tabTo(page, form.getByLabel('Location detail'));
  await page.keyboard.press('G');
  await expect(form.getByLabel('Location detail')).toHaveValue('Greater Accra');
  await tabTo(page, form.getByLabel('Enter city'));
  await page.keyboard.type('Accra');
  await tabTo(page, form.getByRole('button', { name: 'Submit' }));
  await page.keyboard.press('Enter');

  const confirm = page.getByRole('alertdialog', { name: 'Confirm' });
  await expect(confirm).toContainText('Please confirm submission');
  // The focus must have moved into the confirmation by itself, before any Tab is pressed.
  await expect(confirm.getByRole('button').first()).toBeFocused();
  await tabTo(page, confirm.getByRole('button', { name: 'Yes' }));
  await page.keyboard.press('Enter');
  await expect(page.getByText('Request submitted successfully')).toBeVisible({ timeout: 15_000 });
});

test('Escape closes a dialog and gives the focus back to what opened it', async ({ page }) => {
  // The hub opens straight from its route, so this test needs no account.
  await page.goto('/#/RequestMenu');
  await expect(page.getByRole('heading', { name: 'Choose service' })).toBeVisible();
  const signOut = page.getByRole('button', { name: 'Sign out' });
  await tabTo(page, signOut);
  await page.keyboard.press('Enter');
  const question = page.getByRole('alertdialog', { name: 'Are you sure?' });
  await expect(question).toBeVisible();
  // The focus starts on "No", so an Enter pressed straight away does not sign the user out.
  await expect(question.getByRole('button', { name: 'No' })).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(question).toBeHidden();
  await expect(signOut).toBeFocused();

  const menu = page.getByRole('button', { name: 'Open menu' });
  await tabTo(page, menu);
  await page.keyboard.press('Enter');
  const drawer = page.getByRole('dialog', { name: 'Menu' });
  // Focus inside the drawer is checked before Escape, so its return to the menu button below is a
  // real move and not a focus that never left.
  await expect(drawer.getByRole('button', { name: 'Software Products' })).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(drawer).toBeHidden();
  await expect(menu).toBeFocused();
});
