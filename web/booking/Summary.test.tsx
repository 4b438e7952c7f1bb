/*
 * Drives the quote screen through its two buttons and checks what each leaves behind: the stored
 * cost text, the form post, the SMS and the page stack. `openSummary` prepares the device and the
 * backend's reply, `press` clicks, and `app.wait` steps through the timed parts. Accept checks the
 * connection, stores the price, posts, and lets the first known word of the reply decide what
 * follows. Decline stores a marker, posts without a connection check and goes on to the hub
 * whatever comes back. Timed steps are checked just before and just at their end, such as 1900 ms
 * and then 100 ms more.
 */
import { act } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { settings } from '../settings';
import type { FakeBackend } from '../test/fakeBackend';
import { type App, press, renderOver, screen, topProps } from '../test/harness';
import { costSummary as CostSummary, installationMode, type CostSummaryProps } from './Summary';

// The payment page stays real: acceptance hands it the quote. Everything else is stood in for.
vi.mock('../screens', async (importOriginal) =>
  (await import('../test/screenStubs')).screensWith(importOriginal, 'Momo'),
);

/**
 * The stack with nothing on top of the quote. Whole stacks are compared, so a leftover progress
 * dialog or an extra page fails the test.
 */
const SCREEN = ['page:Beneath', 'page:costSummary'];

let log: MockInstance<typeof console.log>;
beforeEach(() => {
  // The page prints from an effect that runs after every render, so the output is swallowed here
  // and recorded for the checks.
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

/**
 * The page after acceptance hangs on an exact match of the price text: the text for several items
 * leads to the submitted screen, while this one still leads to payment.
 */
const ONE_ON_QUOTE = 'Unavailable yet (We will contact you after acceptance)';
const SEVERAL_ON_QUOTE = 'Unavailable yet (Our customer support team(CST) will contact you after acceptance)';

/**
 * Overrides are spread last, so a test states just what differs. An empty `cost` replaces the
 * default as well, and being defined it is still stored on acceptance.
 */
const quote = (overrides: Partial<CostSummaryProps> = {}): CostSummaryProps => ({
  operatingSystem: 'Windows 10',
  region: 'Greater Accra',
  city: 'Accra, 5.6 -0.2',
  architecture: '64bit',
  contact: '0244123456',
  software: ['Games', 'Anti-Virus Software'],
  cost: 'GH¢75.00',
  ...overrides,
});

/**
 * The reply type is borrowed from the fake backend, so a text, an error or a function giving a
 * promise can be passed.
 */
type Setup = { reply?: Parameters<FakeBackend['reply']>[1]; isOffline?: boolean; hasUser?: boolean };

async function openSummary(props: CostSummaryProps, { reply, isOffline = false, hasUser = true }: Setup = {}) {
  const app = await renderOver(<CostSummary {...props} />, (device, backend) => {
    // Without a stored userid the post fails before it is sent; `hasUser: false` sets up that
    // case.
    if (hasUser) device.prefs.set('userid', '7');
    if (isOffline) device.connection = 'none';
    if (reply !== undefined) backend.reply('postsoftware.php', reply);
  });
  return app;
}

/**
 * Snack bars carry the role "status" and toasts the role "alert", so the tests can tell the two
 * kinds of message apart.
 */
const snackBar = () => screen.queryByRole('status')?.textContent ?? null;

/**
 * Fields stay a list of pairs, so a comparison covers their order as well as their values.
 */
const posted = (app: App) => app.backend.posts.map((post) => [post.file, post.fields]);

/**
 * The pairs stand in the order in which the screen posts them. The software is one list text in
 * brackets, not a field per item.
 */
const softwareFields = (status: string, cost = 'GH¢75.00') => [
  ['userid', '7'],
  ['operating_system', 'Windows 10'],
  ['architecture', '64bit'],
  ['software', '[Games, Anti-Virus Software]'],
  ['region', 'Greater Accra'],
  ['city', 'Accra, 5.6 -0.2'],
  ['contact', '0244123456'],
  ['cost', cost],
  ['status', status],
];

describe('what the quote shows', () => {
  it('shows the request, its installation mode and price, but not the region, and prints the software', async () => {
    await openSummary(quote());
    // Each entry holds two paragraphs, label and value, which gives pairs in screen order.
    const shown = [...document.querySelectorAll('.summary-entry')].map((entry) =>
      [...entry.querySelectorAll('p')].map((p) => p.textContent),
    );
    expect(shown).toEqual([
      ['Operating System*', 'Windows 10, 64bit'],
      ['Selected Applications*', '[Games, Anti-Virus Software]'],
      ['Installation mode*', 'Remote'],
      ['Location*', 'Accra, 5.6 -0.2'],
      ['Contact*', '0244123456'],
    ]);
    expect(screen.getByText('Cost: GH¢75.00')).toBeInTheDocument();
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Summary');
    expect(screen.queryByText(/Greater Accra/)).toBeNull();
    expect(log).toHaveBeenCalledWith('Software type:');
    expect(log).toHaveBeenCalledWith('[Games, Anti-Virus Software]');
  });

  // The choice counts as on premise when its joined text is found unbroken in the joined product
  // list. "Samba POS, ERP" are neighbours there and match; "ERP, Samba POS" is reversed and
  // "Kelmora, ERP" skips the product between them, so both are remote although every item is an
  // on-premise product.
  it.each([
    { software: ['ERP'], mode: 'On premise' },
    { software: ['Samba POS', 'ERP'], mode: 'On premise' },
    { software: ['Quickbooks accounting software', 'Kelmora', 'Samba POS'], mode: 'On premise' },
    { software: ['ERP', 'Samba POS'], mode: 'Remote' },
    { software: ['Games', 'ERP'], mode: 'Remote' },
    { software: ['Kelmora', 'ERP'], mode: 'Remote' },
    { software: ['Games'], mode: 'Remote' },
  ])('$software is installed "$mode"', ({ software, mode }) => {
    expect(installationMode(software)).toBe(mode);
  });

  it('opened by its route with nothing handed in, shows "null" values and an empty cost', async () => {
    await openSummary({});
    // Operating system and architecture share one line, each printed as "null" when absent.
    expect(screen.getByText('null, null')).toBeInTheDocument();
    // An absent price becomes an empty string rather than "null"; the query trims the blank left
    // after the colon.
    expect(screen.getByText('Cost:')).toBeInTheDocument();
  });
});

describe('"Accept"', () => {
  it('stores the request, and 2 s after "Successful" texts the office and opens the payment page', async () => {
    const app = await openSummary(quote(), { reply: 'Successful' });
    await press(app, 'Accept');

    expect(posted(app)).toEqual([['postsoftware.php', softwareFields('ACCEPTED')]]);
    expect(app.device.prefs.get('cost')).toBe('GH¢75.00');
    // 100 ms before the wait ends the progress dialog must still be up and no SMS sent, since both
    // the notice and the next page come after the wait.
    await app.wait(1900);
    expect(app.stack()).toEqual([...SCREEN, 'dialog']);
    expect(app.backend.sms).toEqual([]);
    await app.wait(100);
    expect(app.stack()).toEqual([...SCREEN, 'page:Momo']);
    // The userid is read from the preferences during the post and handed on, so the payment page
    // gets the same one that was posted.
    expect(topProps(app)).toEqual({ amount: 'GH¢75.00', userid: '7', contact: '0244123456' });
    // The payment page's code is loaded here for the first time.
    expect(
      await screen.findByText(/^1\. Transfer amount GH¢75\.00 to MTN Momo number/, undefined, { timeout: 5000 }),
    ).toBeInTheDocument();
    // The notice leaves out region and city, although both were posted.
    expect(app.backend.sms.map(({ from, to, text }) => ({ from, to, text }))).toEqual([
      {
        from: 'Request',
        to: settings.officeNumber,
        text: 'Windows 10 64bit, [Games, Anti-Virus Software], Contact: 0244123456, Cost: GH¢75.00',
      },
    ]);
  });

  // The price text alone picks the page, not the number of items: an empty price still opens the
  // payment page.
  it.each([
    { label: 'one item priced later', software: ['ERP'], cost: ONE_ON_QUOTE, page: 'page:Momo' },
    { label: 'nothing priced', software: ['Website Design'], cost: '', page: 'page:Momo' },
    {
      label: 'several items, one priced later',
      software: ['Games', 'ERP'],
      cost: SEVERAL_ON_QUOTE,
      page: 'page:Bookinfo',
    },
  ])('with $label ("$cost") goes on to $page', async ({ software, cost, page }) => {
    const app = await openSummary(quote({ software, cost }), { reply: 'Successful' });
    await press(app, 'Accept');
    await app.wait(2000);
    expect(app.stack()).toEqual([...SCREEN, page]);
    // The submitted screen is opened without props; the payment page gets the price text as its
    // amount, even when that is empty or a sentence.
    expect(topProps(app)).toEqual(page === 'page:Bookinfo' ? {} : { amount: cost, userid: '7', contact: '0244123456' });
    expect(app.device.prefs.get('cost')).toBe(cost);
    expect(app.backend.lastPost('postsoftware.php')).toMatchObject({ cost, status: 'ACCEPTED' });
    // The office is texted on both routes, whichever page follows.
    expect(app.backend.sms).toHaveLength(1);
  });

  // The words are tried in the order "Successful", "error", "not found", so "error" in this reply
  // is never reached.
  it('takes a reply with both "Successful" and "error" as stored (the first word decides)', async () => {
    const app = await openSummary(quote(), { reply: 'Successful, no error' });
    await press(app, 'Accept');
    await app.wait(2000);
    expect(app.stack()).toEqual([...SCREEN, 'page:Momo']);
  });

  it.each([
    { reply: 'error', message: 'Error Occured while submitting... Try again' },
    { reply: 'not found', message: 'Error Occured... Try again' },
    { reply: new Error('Failed to fetch'), message: 'Failed to establish connection' },
    // A reply with none of the words cannot be taken as stored either.
    { reply: '<html>Internal Server Error</html>', message: 'Error Occured while submitting... Try again' },
  ])(
    'a reply $reply closes the progress dialog and shows "$message"; the user stays to try again',
    async ({ reply, message }) => {
      const app = await openSummary(quote(), { reply });
      await press(app, 'Accept');
      // Unlike success, a failure has no timed wait: the progress dialog is already gone and the
      // message is up.
      expect(app.stack()).toEqual(SCREEN);
      expect(snackBar()).toBe(message);
      expect(app.backend.sms).toEqual([]);
      await app.wait(4000);
      expect(snackBar()).toBeNull();
      expect(app.stack()).toEqual(SCREEN);
    },
  );

  // The backend is set to answer "Successful", so the failure can come only from the missing
  // userid, which stops the post before it leaves.
  it('before any login, the post fails unsent and reports the connection failure', async () => {
    const app = await openSummary(quote(), { reply: 'Successful', hasUser: false });
    await press(app, 'Accept');
    expect(app.backend.posts).toEqual([]);
    expect(snackBar()).toBe('Failed to establish connection');
    expect(app.stack()).toEqual(SCREEN);
  });

  it('offline, toasts "No Internect connection" in red, still stores the price text, and posts nothing', async () => {
    const app = await openSummary(quote({ cost: ONE_ON_QUOTE }), { reply: 'Successful', isOffline: true });
    await press(app, 'Accept');
    expect(screen.getByRole('alert')).toHaveTextContent('No Internect connection');
    expect(screen.getByRole('alert')).toHaveStyle({ background: '#F44336' });
    // The price is written before the connection answer is looked at, so it is stored offline too.
    expect(app.device.prefs.get('cost')).toBe(ONE_ON_QUOTE);
    expect(app.backend.posts).toEqual([]);
    expect(app.stack()).toEqual(SCREEN);
  });
});

describe('"Decline"', () => {
  // Decline does not ask for the connection first, so the post is attempted offline as well; its
  // failure is caught and the flow goes on as after a reply.
  it.each([
    { label: 'a "Successful" reply', reply: 'Successful' as string | Error, isOffline: false },
    { label: 'an "error" reply', reply: 'error', isOffline: false },
    { label: 'a failed post while offline', reply: new Error('Failed to fetch'), isOffline: true },
  ])('after $label, stores "Not yet(VAT)" and returns to the hub 3 s later', async ({ reply, isOffline }) => {
    const app = await openSummary(quote(), { reply, isOffline });
    await press(app, 'Decline');

    // The marker is written before the post starts and does not depend on its result.
    expect(app.device.prefs.get('cost')).toBe('Not yet(VAT)');
    // The price text goes to the backend, not the stored decline marker.
    expect(posted(app)).toEqual([['postsoftware.php', softwareFields('DECLINED')]]);
    // 2900 ms and then 100 ms more pin the wait after a decline to 3 s; after an acceptance it is
    // 2 s.
    await app.wait(2900);
    expect(app.stack()).toEqual([...SCREEN, 'dialog']);
    await app.wait(100);
    expect(app.stack()).toEqual([...SCREEN, 'page:RequestMenu']);
    expect(topProps(app)).toEqual({});
    expect(snackBar()).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(app.backend.sms).toEqual([]);
  });

  it('shows no progress until the reply has arrived', async () => {
    // The backend's reply function swaps in the real resolver when the post arrives, so `answer`
    // has an effect only after Decline has been pressed.
    let answer: (text: string) => void = () => undefined;
    const app = await openSummary(quote(), { reply: () => new Promise<string>((resolve) => (answer = resolve)) });
    await press(app, 'Decline');
    // 5 s is longer than the 3 s wait: if that wait began with the press and not with the reply,
    // the hub would be open by now.
    await app.wait(5000);
    expect(app.stack()).toEqual(SCREEN);
    answer('Successful');
    await app.wait(3000);
    expect(app.stack()).toEqual([...SCREEN, 'page:RequestMenu']);
  });
});

it('system back during the 2 s after "Successful" cancels the flow: the payment screen never opens', async () => {
  const app = await openSummary(quote(), { reply: 'Successful' });
  await press(app, 'Accept');
  // The back press comes from the device and not from a user event helper, so `act` is needed for
  // React to apply its updates before the stack is read.
  await act(async () => app.device.pressBack());
  expect(app.stack()).toEqual(SCREEN);
  // The full 2 s are waited out to show that the payment page is cancelled and not merely still to
  // come.
  await app.wait(2000);
  expect(app.stack()).toEqual(SCREEN);
});
