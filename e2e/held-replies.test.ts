import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import {
  dialogs,
  holdReply,
  leaveTopPage,
  preferences,
  recordCalls,
  runOut,
  screenState,
  systemBack,
  toasts,
  topPage,
} from './heldReply';
import { createAccount, logInToHub } from './account';
import { POSITION } from './position';
import {
  bookFromBookinfo,
  fillAndSubmit,
  fillSoftwareForm,
  forms,
  heading,
  pickDateAndTime,
  progress,
} from './requestJourney';
import { settle } from './settle';
import { standIn } from './standInState';

// Every call the app makes, its reply held back while the user does one of three things:
//  (a) stays: system back on whatever dialog stands for the call, if one does, and waits. A wait
//      (a read, a fixed delay) then leads nowhere; a write's outcome follows as on the plain road.
//  (b) leaves the page: nothing moves when the reply comes, no further call goes out, and a
//      write's outcome is told by a toast, its stored keys written.
//  (c) presses again while the reply is out: one call.

test.use({ geolocation: POSITION, permissions: ['geolocation'] });

type Ctx = { page: Page; request: APIRequestContext };

type Row = {
  name: string;
  /** The call held back. */
  call: RegExp;
  /** A write changes something at the backend or the gateway; a wait does not. */
  kind: 'wait' | 'write';
  /** Brings the app to the press; answers what the row's checks need to know. */
  reach(ctx: Ctx): Promise<Facts>;
  /** The control whose press sends the call. */
  button(page: Page): Locator;
  /** A write's outcome as a user who stayed sees it. */
  outcome?: (page: Page, facts: Facts) => Locator;
  /** The text of the toast that tells a left user a write's outcome; any toast where unset. */
  told?: RegExp;
  /** Why no toast is owed when the user left: the outcome showed already, or shows nowhere. */
  noToast?: string;
  /** Keys left as they were when the user left: they serve only the page the reply would open. */
  untouchedWhenLeft?: string[];
  /** Keys a write stores, as the outcome leaves them. */
  keys?: (facts: Facts) => Record<string, string>;
  /** Calls that still go out after the user left: the rest of what one confirmed press started. */
  goesOn?: string[];
  /** False where the press hides its button until the flow ends. */
  pressAgain?: boolean;
};

type Facts = { email: string; phone: string };

const button = (name: string) => (page: Page) => topPage(page).getByRole('button', { name, exact: true });
const dialogButton = (name: string) => (page: Page) => page.getByRole('button', { name, exact: true }).last();
const topHeading = (name: string) => (page: Page) => topPage(page).getByRole('heading', { name, exact: true });
const text = (value: string | RegExp) => (page: Page) => page.getByText(value).first();
const intl = (phone: string) => `233${phone.slice(1)}`;

async function account(ctx: Ctx): Promise<Facts> {
  const made = await createAccount(ctx.request, 'held');
  await logInToHub(ctx.page, made);
  return made;
}

async function formConfirm(ctx: Ctx, form: keyof typeof forms): Promise<Facts> {
  const facts = await account(ctx);
  await fillAndSubmit(ctx.page, forms[form]);
  return facts;
}

async function repairConfirm(ctx: Ctx): Promise<Facts> {
  const { page } = ctx;
  const facts = await account(ctx);
  await page.getByRole('button', { name: 'Computer Repair', exact: true }).tap();
  await expect(heading(page, 'Computer repair')).toBeVisible({ timeout: 10_000 });
  await page.getByLabel('Computer type*').selectOption('Desktop');
  await page.getByRole('button', { name: 'Select issue' }).tap();
  await page.getByRole('checkbox', { name: 'Overheating' }).check();
  await page.getByRole('button', { name: 'OK' }).tap();
  await page.getByLabel('Region*').selectOption('Greater Accra');
  await page.getByLabel('Enter city').fill('Accra');
  await page.getByRole('button', { name: 'Submit' }).tap();
  await expect(page.getByText('Please confirm submission')).toBeVisible();
  return facts;
}

/** From a confirm dialog of a form: "Yes", the submitted screen, and the appointment screen filled. */
async function booking(ctx: Ctx, reachConfirm: (ctx: Ctx) => Promise<Facts>): Promise<Facts> {
  const facts = await reachConfirm(ctx);
  await ctx.page.getByRole('button', { name: 'Yes' }).tap();
  await bookFromBookinfo(ctx.page);
  await pickDateAndTime(ctx.page);
  return facts;
}

async function summary(ctx: Ctx, reachConfirm: (ctx: Ctx) => Promise<Facts>, title: string): Promise<Facts> {
  const facts = await booking(ctx, reachConfirm);
  await ctx.page.getByRole('button', { name: 'Finish' }).tap();
  await expect(heading(ctx.page, title)).toBeVisible({ timeout: 15_000 });
  return facts;
}

async function quote(ctx: Ctx): Promise<Facts> {
  const facts = await account(ctx);
  await fillSoftwareForm(ctx.page);
  await ctx.page.getByRole('button', { name: 'Next' }).tap();
  await expect(heading(ctx.page, 'Summary')).toBeVisible({ timeout: 10_000 });
  return facts;
}

async function momo(ctx: Ctx): Promise<Facts> {
  const facts = await quote(ctx);
  await ctx.page.getByRole('button', { name: 'Accept' }).tap();
  await expect(ctx.page.getByText('Plese follow instruction to pay')).toBeVisible({ timeout: 15_000 });
  return facts;
}

/** A software request accepted and left unpaid, then booked: the software summary's road. */
async function softwareBooking(ctx: Ctx): Promise<Facts> {
  const { page } = ctx;
  const facts = await momo(ctx);
  await page.getByRole('button', { name: 'Pay Later' }).tap();
  await bookFromBookinfo(page);
  await pickDateAndTime(page);
  await page.getByRole('button', { name: 'Finish' }).tap();
  await expect(heading(page, 'Please confirm request')).toBeVisible({ timeout: 15_000 });
  return facts;
}

/** On `Momo`: a transaction id typed and "Submit code"; the confirmation's "Yes" sends. */
async function momoConfirm(ctx: Ctx): Promise<Facts> {
  const facts = await momo(ctx);
  await ctx.page.getByLabel('Enter code here').fill(String(Date.now()).slice(-10));
  await ctx.page.getByRole('button', { name: 'Submit code' }).tap();
  await expect(ctx.page.getByText('Please confirm submission')).toBeVisible();
  return facts;
}

async function resetPage1(ctx: Ctx): Promise<Facts> {
  const made = await createAccount(ctx.request, 'heldreset');
  await ctx.page.goto('/#/Login');
  await ctx.page.getByLabel('Enter Email').fill(made.email);
  await ctx.page.getByRole('button', { name: 'Forgot password' }).tap();
  await expect(ctx.page.getByLabel('Email address')).toHaveValue(made.email);
  return made;
}

async function resetPage2(ctx: Ctx): Promise<Facts> {
  const facts = await resetPage1(ctx);
  await ctx.page.getByRole('button', { name: 'Next' }).tap();
  await expect(ctx.page.getByText(/^Enter code sent to/)).toBeVisible({ timeout: 15_000 });
  // The resend opens after a 120-s countdown.
  await ctx.page.clock.runFor(121_000);
  await expect(button('Resend code')(ctx.page)).toBeEnabled();
  return facts;
}

/** The third page by the road a user takes: the code texted to the account's phone, typed in. */
async function resetPage3(ctx: Ctx): Promise<Facts> {
  const { page } = ctx;
  const facts = await resetPage1(ctx);
  await page.getByRole('button', { name: 'Next' }).tap();
  await expect(page.getByText(/^Enter code sent to/)).toBeVisible({ timeout: 15_000 });
  const state = standIn();
  const sent = state.outbox().filter((m) => m.recipient === intl(facts.phone));
  state.close();
  await page.getByLabel('Reset code').fill(/(\d{5})$/.exec(sent.at(-1)?.text ?? '')?.[1] ?? '');
  await expect(page.getByRole('textbox', { name: 'New Password' })).toBeVisible({ timeout: 15_000 });
  await page.getByRole('textbox', { name: 'New Password' }).fill('Fresh-pw1');
  await page.getByRole('textbox', { name: 'Confirm Password' }).fill('Fresh-pw1');
  return facts;
}

async function register(ctx: Ctx): Promise<Facts> {
  const { page } = ctx;
  const facts = {
    email: `held.${Date.now()}.${Math.random().toString(36).slice(2, 7)}@example.com`,
    phone: '0244555123',
  };
  await page.goto('/#/Login');
  await page.getByRole('button', { name: 'Register here' }).tap();
  await expect(heading(page, 'Register')).toBeVisible({ timeout: 10_000 });
  const form = topPage(page);
  await form.getByLabel('Enter Email').fill(facts.email);
  await form.getByLabel('Create password').fill('Held-pass1');
  await form.getByLabel('Confirm password').fill('Held-pass1');
  await form.getByLabel('Enter Contact').fill(facts.phone);
  return facts;
}

async function login(ctx: Ctx): Promise<Facts> {
  const { page } = ctx;
  const made = await createAccount(ctx.request, 'heldlogin');
  await page.goto('/');
  // From the home screen: the login goes on to the hub.
  await page.getByText('Request service', { exact: true }).tap();
  await expect(heading(page, 'Login to continue')).toBeVisible();
  await page.getByLabel('Enter Email').fill(made.email);
  await page.getByLabel('Enter Password').fill(made.password);
  return made;
}

const sms = (sender: string) => new RegExp(`/http-api\\.php\\?.*from=${sender}`);
const file = (name: string) => new RegExp(`/admin/appcontroller/${name.replace('.', '\\.')}$`);
const submitted = text('Request submitted successfully');
const completed = text(/^Booking completed successfully\. An SMS has been sent to contractor \(/);

const formRows = (['network', 'cctv', 'server'] as const).flatMap((form): Row[] => [
  {
    name: `${form} form post`,
    call: file(`post${form}.php`),
    kind: 'write',
    reach: (ctx) => formConfirm(ctx, form),
    button: dialogButton('Yes'),
    outcome: submitted,
    told: /Request submitted successfully/,
  },
  {
    name: `${form} form SMS`,
    call: sms('Request'),
    kind: 'write',
    reach: (ctx) => formConfirm(ctx, form),
    button: dialogButton('Yes'),
    outcome: text('SMS has been sent successfully'),
    told: /SMS has been sent successfully/,
    pressAgain: false,
  },
]);

const rows: Row[] = [
  { name: 'login', call: file('login.php'), kind: 'wait', reach: login, button: button('Login') },
  {
    name: 'registration',
    call: file('account.php'),
    kind: 'write',
    reach: register,
    button: button('Register'),
    outcome: text('Account created successfully'),
    told: /Account created successfully/,
    keys: (facts) => ({ contact: facts.phone }),
  },
  {
    name: 'reset: contact fetch',
    call: file('fetchContact.php'),
    kind: 'wait',
    reach: resetPage1,
    button: button('Next'),
    pressAgain: false,
  },
  {
    name: 'reset: code SMS',
    call: sms('Reset'),
    kind: 'write',
    reach: resetPage1,
    button: button('Next'),
    outcome: text(/^Enter code sent to/),
    keys: (facts) => ({ useremail: facts.email, userPhoneNumber: intl(facts.phone) }),
    untouchedWhenLeft: ['useremail', 'userPhoneNumber'],
    pressAgain: false,
  },
  {
    name: 'reset: resent code SMS',
    call: sms('Reset'),
    kind: 'write',
    reach: resetPage2,
    button: button('Resend code'),
    pressAgain: false,
  },
  {
    name: 'reset: new password',
    call: file('reset.php'),
    kind: 'write',
    reach: resetPage3,
    button: button('Create Password'),
    outcome: topHeading('Login to continue'),
    told: /Successful!/,
    pressAgain: false,
  },
  ...formRows,
  {
    name: 'repair form post',
    call: file('posthardware.php'),
    kind: 'write',
    reach: repairConfirm,
    button: dialogButton('Yes'),
    outcome: submitted,
    told: /Request submitted successfully/,
  },
  {
    name: 'request list',
    call: file('fetchrequest.php'),
    kind: 'wait',
    reach: async (ctx) => {
      const facts = await formConfirm(ctx, 'network');
      await ctx.page.getByRole('button', { name: 'Yes' }).tap();
      await expect(submitted(ctx.page)).toBeVisible({ timeout: 15_000 });
      return facts;
    },
    button: button('Yes, I want to book appointment'),
  },
  {
    name: 'appointment',
    call: file('appointment.php'),
    kind: 'write',
    reach: (ctx) => booking(ctx, (c) => formConfirm(c, 'network')),
    button: button('Finish'),
    outcome: topHeading('Request Summary'),
  },
  {
    name: 'status update: repair',
    call: file('UpHardwareReqStatus.php'),
    kind: 'write',
    reach: (ctx) => summary(ctx, repairConfirm, 'Request Summary'),
    button: button('Confirm'),
    outcome: completed,
    told: /Booking completed successfully/,
  },
  {
    name: 'status update: networking',
    call: file('UpNetworkReqStatus.php'),
    kind: 'write',
    reach: (ctx) => summary(ctx, (c) => formConfirm(c, 'network'), 'Request Summary'),
    button: button('Confirm'),
    outcome: completed,
    told: /Booking completed successfully/,
  },
  {
    name: 'status update: software',
    call: file('UpSoftwareReqStatus.php'),
    kind: 'write',
    reach: softwareBooking,
    button: button('Confirm'),
    outcome: completed,
    told: /Booking completed successfully/,
  },
  {
    name: "status update's SMS to the contractor",
    call: sms('Appointment'),
    kind: 'write',
    reach: (ctx) => summary(ctx, repairConfirm, 'Request Summary'),
    button: button('Confirm'),
    outcome: completed,
    noToast: 'the completion dialog showed before the notice went out',
    pressAgain: false,
  },
  {
    name: 'quote accept',
    call: file('postsoftware.php'),
    kind: 'write',
    reach: quote,
    button: button('Accept'),
    outcome: text('Plese follow instruction to pay'),
  },
  {
    name: 'quote decline',
    call: file('postsoftware.php'),
    kind: 'write',
    reach: quote,
    button: button('Decline'),
    outcome: topHeading('Choose service'),
  },
  {
    name: 'request id',
    call: file('fetchrequestId.php'),
    kind: 'wait',
    reach: momoConfirm,
    button: dialogButton('Yes'),
    // The payment that "Yes" confirmed still goes out behind the pages the user opened.
    goesOn: ['payment.php'],
    pressAgain: false,
  },
  {
    name: 'payment',
    call: file('payment.php'),
    kind: 'write',
    reach: momoConfirm,
    button: dialogButton('Yes'),
    keys: () => ({ payment_status: 'Paid)' }),
    noToast: 'it runs behind the pages "Yes" opened, and shows nothing on success',
    pressAgain: false,
  },
  {
    name: "payment's SMS",
    call: sms('Payment'),
    kind: 'write',
    reach: momoConfirm,
    button: dialogButton('Yes'),
    outcome: text('Code submitted successfully'),
    told: /Code submitted successfully/,
    pressAgain: false,
  },
];

/** Reaches the row's press, installs the held reply, presses, and waits for the call. */
async function pressHeld(ctx: Ctx, row: Row) {
  const { page } = ctx;
  await page.clock.install();
  const facts = await row.reach(ctx);
  await settle(page);
  const held = await holdReply(page, row.call);
  const calls = recordCalls(page);
  const before = await preferences(page);
  await row.button(page).tap();
  await held.arrived;
  await settle(page);
  return { facts, held, calls, before };
}

function newKeys(before: Record<string, string>, after: Record<string, string>): string[] {
  return Object.keys(after).filter((key) => after[key] !== before[key]);
}

for (const row of rows) {
  test.describe(row.name, () => {
    test('(a) back on its progress, the user stays', async ({ page, request }) => {
      const { facts, held, calls, before } = await pressHeld({ page, request }, row);
      // A notice goes out after its step's outcome shows: the dialog then up is that outcome.
      const isNotice = row.call.source.includes('http-api');
      const dialogOpen = !isNotice && (await dialogs(page).count()) > 0;
      test.skip(row.kind === 'wait' && !dialogOpen, 'no dialog stands for this wait: back leaves the page');
      if (dialogOpen) await systemBack(page);
      const shown = await screenState(page);
      const sentBefore = calls.length;
      await held.release();
      if (row.kind === 'write') {
        // Seen as it comes: a toast has gone again once the clock is run out.
        if (row.outcome) await expect(row.outcome(page, facts)).toBeVisible();
        await runOut(page);
        if (row.keys) expect(await preferences(page)).toMatchObject(row.keys(facts));
        await expect(progress(page)).toHaveCount(0);
        return;
      }
      await runOut(page);
      expect(await screenState(page), 'nothing follows the wait').toBe(shown);
      expect(calls.slice(sentBefore), 'no further call').toEqual([]);
      expect(newKeys(before, await preferences(page)), 'no key stored').toEqual([]);
    });

    test('(b) the user leaves the page', async ({ page, request }) => {
      const { facts, held, calls, before } = await pressHeld({ page, request }, row);
      await leaveTopPage(page);
      const shown = await screenState(page);
      const sentBefore = calls.length;
      await held.release();
      if (row.kind === 'write' && !row.noToast) {
        const toast = row.told ? toasts(page).filter({ hasText: row.told }) : toasts(page);
        await expect(toast.first(), 'the outcome is told').toBeVisible();
      }
      await runOut(page);
      expect(await screenState(page), 'nothing moves').toBe(shown);
      expect(calls.slice(sentBefore), 'no new call').toEqual(row.goesOn ?? []);
      const after = await preferences(page);
      if (row.untouchedWhenLeft) {
        for (const key of row.untouchedWhenLeft) expect(after[key], `"${key}" kept`).toBe(before[key]);
      } else if (row.kind === 'write' && row.keys) expect(after).toMatchObject(row.keys(facts));
      if (row.kind === 'wait' && !row.goesOn) expect(newKeys(before, after), 'no key stored').toEqual([]);
    });

    if (row.pressAgain !== false) {
      test('(c) a second press while the reply is out sends one call', async ({ page, request }) => {
        const { held } = await pressHeld({ page, request }, row);
        // A second tap where the button was; a dialog over it takes the tap instead.
        await row.button(page).tap({ force: true, timeout: 5_000 });
        await settle(page);
        await held.release();
        await runOut(page);
        expect(held.count()).toBe(1);
      });
    }
  });
}
