import { expect, test, type Page } from '@playwright/test';
import { bookFromBookinfo, fillAndSubmit, fillSoftwareForm, forms, heading, logInToHub, pickDateAndTime } from './road';
import { createAccount, POSITION, preference, progress, recordConsole, standIn } from './support';

// A stalled backend, system back on its progress, and the reply coming in after all. Back on a
// wait with nothing at stake (the login) gives it up: the late reply moves nobody. Back on a
// write closes the dialog only: the write cannot be taken back, so its reply is handled while
// the user stays. A page the user left moves nobody, and a toast tells the write's outcome.
// Replies are held by the browser's request routing, so the stand-in itself has no test hook.

test.use({ geolocation: POSITION, permissions: ['geolocation'] });

/** Every page on the stack, covered ones included (they stay mounted). */
const stackPages = (page: Page) => page.locator('.nav-page');

/** Holds the next request to `file` until `release`, which lets it through and waits for its reply. */
async function holdReply(page: Page, file: string) {
  const pattern = `**/${file}`;
  let arrive = () => undefined as void;
  const arrived = new Promise<void>((resolve) => (arrive = resolve));
  let letThrough = () => undefined as void;
  const released = new Promise<void>((resolve) => (letThrough = resolve));
  await page.route(pattern, async (route) => {
    arrive();
    await released;
    await route.continue();
  });
  return {
    arrived,
    async release() {
      const reply = page.waitForResponse(pattern);
      letThrough();
      await reply;
      await page.unroute(pattern);
    },
  };
}

/** System back closes the progress dialog: nothing covers the screen any more. */
async function backOutOfProgress(page: Page) {
  await expect(progress(page)).toBeVisible();
  await page.goBack();
  await expect(progress(page)).toHaveCount(0);
}

function storedRequests(phone: string) {
  const state = standIn();
  try {
    return state.requests().filter((r) => r.contact === phone);
  } finally {
    state.close();
  }
}

test('login: back on the stalled login, then the reply: the user stays on the login screen', async ({
  page,
  request,
}) => {
  const account = await createAccount(request, 'latelogin');
  await page.goto('/');
  await page.getByText('Request service', { exact: true }).tap();
  await expect(heading(page, 'Login to continue')).toBeVisible();
  await page.getByLabel('Enter Email').fill(account.email);
  await page.getByLabel('Enter Password').fill(account.password);
  const login = page.getByRole('button', { name: 'Login', exact: true });

  const held = await holdReply(page, 'login.php');
  await login.tap();
  await held.arrived;
  await backOutOfProgress(page);
  await held.release();

  await login.tap();
  await expect(heading(page, 'Choose service')).toBeVisible({ timeout: 15_000 });
  await expect(progress(page)).toHaveCount(0);
  // Home, login and the one hub the second login opened.
  await expect(stackPages(page)).toHaveCount(3);
});

test('a form post: one back frees the form from the stalled post; "Successful" then opens the submitted screen', async ({
  page,
  request,
}) => {
  const account = await createAccount(request, 'lateform');
  await logInToHub(page, account);
  await fillAndSubmit(page, forms.server);

  const held = await holdReply(page, 'postserver.php');
  await page.getByRole('button', { name: 'Yes' }).tap();
  await held.arrived;
  // One back takes the confirmation and the progress beneath it.
  await page.goBack();
  await expect(page.getByText('Please confirm submission')).toHaveCount(0);
  await expect(progress(page)).toHaveCount(0);
  await expect(heading(page, 'Server administration')).toBeVisible();
  await held.release();

  await expect(page.getByText('Book Appointment', { exact: true })).toBeVisible();
  // Home, login, hub, the form and the one submitted screen.
  await expect(stackPages(page)).toHaveCount(5);
  expect(storedRequests(account.phone)).toHaveLength(1);
});

test("booking and the summary's confirmation: back on the stalled booking still opens its summary; a summary left while its update stalls opens nothing and tells the outcome", async ({
  page,
  request,
}) => {
  const account = await createAccount(request, 'latebook');
  await logInToHub(page, account);
  await fillAndSubmit(page, forms.network);
  await page.getByRole('button', { name: 'Yes' }).tap();
  await bookFromBookinfo(page);
  await pickDateAndTime(page);
  const finish = page.getByRole('button', { name: 'Finish' });
  // Home, login, hub, form, submitted screen, appointment.
  await expect(stackPages(page)).toHaveCount(6);

  await test.step('"Finish": back on the stalled booking, then "successful"', async () => {
    const held = await holdReply(page, 'appointment.php');
    await finish.tap();
    await held.arrived;
    await backOutOfProgress(page);
    await held.release();
    await expect(heading(page, 'Request Summary')).toBeVisible({ timeout: 10_000 });
    await expect(progress(page)).toHaveCount(0);
    await expect(stackPages(page)).toHaveCount(7);
  });

  await test.step('"Confirm": the summary popped while the status update stalls, then "Successful"', async () => {
    const held = await holdReply(page, 'UpNetworkReqStatus.php');
    await page.getByRole('button', { name: 'Confirm' }).tap();
    await held.arrived;
    await page.goBack();
    await expect(heading(page, 'Book Appointment')).toBeVisible();
    await held.release();
    await expect(page.getByRole('alert').filter({ hasText: 'Booking completed successfully' })).toBeVisible();
    // The stored booking stays confirmed at the backend.
    await expect.poll(() => storedRequests(account.phone).map((r) => r.status)).toEqual(['confirmed']);
    // Another "Finish" opens its summary 3 s after its reply, later than the popped summary's
    // completion dialog would have come (2 s after its own).
    await finish.tap();
    await expect(heading(page, 'Request Summary')).toBeVisible({ timeout: 10_000 });
    await expect(progress(page)).toHaveCount(0);
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await expect(stackPages(page)).toHaveCount(7);
  });
});

test('the quote and the payment: back on a stalled "Accept" still opens the payment screen; the payment itself goes on behind the screen it opened', async ({
  page,
  request,
}) => {
  const account = await createAccount(request, 'latepay');
  await logInToHub(page, account);
  await fillSoftwareForm(page);
  await page.getByRole('button', { name: 'Next' }).tap();
  await expect(heading(page, 'Summary')).toBeVisible({ timeout: 10_000 });
  const accept = page.getByRole('button', { name: 'Accept' });

  await test.step('"Accept": back on the stalled post, then "Successful"', async () => {
    const held = await holdReply(page, 'postsoftware.php');
    await accept.tap();
    await held.arrived;
    await backOutOfProgress(page);
    // A second "Accept" while the first is out sends nothing.
    await accept.tap();
    await held.release();
    await expect(page.getByText('Plese follow instruction to pay')).toBeVisible({ timeout: 10_000 });
    await expect(progress(page)).toHaveCount(0);
    // Home, login, hub, form, summary and the one payment screen.
    await expect(stackPages(page)).toHaveCount(6);
    expect(storedRequests(account.phone)).toHaveLength(1);
  });

  await test.step('the payment, stalled, with the user gone on to the hub', async () => {
    // A transaction id of this run's own: repeated runs share one stand-in database.
    const code = String(Date.now()).slice(-10);
    const held = await holdReply(page, 'payment.php');
    await page.getByLabel('Enter code here').fill(code);
    await page.getByRole('button', { name: 'Submit code' }).tap();
    await page.getByRole('button', { name: 'Yes' }).tap();
    await expect(page.getByText('Request submitted successfully')).toBeVisible();
    await held.arrived;
    // Back on the submitted screen lays the hub over it.
    await page.goBack();
    await expect(heading(page, 'Choose service')).toBeVisible();
    await held.release();
    await expect.poll(() => preference(page, 'payment_status')).toBe('Paid)');
    await expect(stackPages(page)).toHaveCount(8);
    const state = standIn();
    try {
      expect(state.payments().filter((p) => p.code === code)).toHaveLength(1);
    } finally {
      state.close();
    }
  });
});

test('a request list nested 100,000 deep reaches the appointment screen from the hub and from the submitted screen', async ({
  page,
  request,
}) => {
  const lines = recordConsole(page);
  const depth = 100_000;
  const nested = '['.repeat(depth) + '"2001"' + ']'.repeat(depth);
  const account = await createAccount(request, 'deeplist');
  await logInToHub(page, account);
  await page.route('**/fetchrequest.php', (route) => route.fulfill({ contentType: 'text/html', body: nested }));

  await page.getByRole('button', { name: 'Appointment', exact: true }).tap();
  await expect(heading(page, 'Book Appointment')).toBeVisible({ timeout: 10_000 });
  await expect(progress(page)).toHaveCount(0);

  // Back on the appointment screen lays a new hub over it.
  await page.goBack();
  await expect(heading(page, 'Choose service')).toBeVisible();
  await fillAndSubmit(page, forms.network);
  await page.getByRole('button', { name: 'Yes' }).tap();
  await bookFromBookinfo(page);
  await expect(progress(page)).toHaveCount(0);
  expect(lines.filter((line) => line.startsWith('pageerror') || line.includes('Maximum call stack'))).toEqual([]);
});
