/*
 * Exercises the payment page from typing the transaction id to the calls that follow its
 * submission. openMomo queues the replies of the two posts and, if given, of the SMS gateway
 * before the page is pushed; submitCode then goes through the confirmation. The next screen opens
 * at once while the calls still run, so the tests check the stack first and afterwards collect
 * toasts, posts, SMS and the stored payment status. Both other ways out, paying later and system
 * back, are covered at the end.
 */
import { act } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { settings } from '../settings';
import type { FakeBackend } from '../test/fakeBackend';
import { renderApp, screen, type App } from '../test/harness';
import { Momo, type MomoProps } from './Momo';

// The screens this one opens are stood in for.
vi.mock('../screens', () => import('../test/screenStubs').then((m) => m.stubs()));

/** The quote summary the payment page is opened from; a stray pop would show it. */
function Beneath() {
  return <p>Quote summary</p>;
}
const SCREEN = ['page:Beneath', 'page:Momo'];
/**
 * Exactly ten characters, the one length that enables the submit button.
 */
const CODE = '5123456789';
/**
 * The amount is display text, not a number, and is expected to reach the instructions, the post
 * and the SMS unchanged.
 */
const QUOTE: MomoProps = { amount: 'GH¢50.00', userid: '7', contact: '0244123456' };

type Reply = Parameters<FakeBackend['reply']>[1];
/**
 * What a test may vary; a reply can be an Error to make that call fail.
 */
type Setup = { requestId?: Reply; payment?: Reply; sms?: Reply; isOffline?: boolean };

let log: MockInstance<typeof console.log>;
// A fresh spy for each test keeps the page's logging quiet and lets the tests compare the logged
// calls.
beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

/**
 * The defaults describe a payment that succeeds: an id list long enough to be used and a
 * "successful" reply. Without sms the fake gateway keeps its own answer, which the page reports as
 * a successful submission.
 */
async function openMomo(
  props: MomoProps = QUOTE,
  { requestId = '["1005"]', payment = 'successful', sms, isOffline = false }: Setup = {},
) {
  const app = await renderApp(<Beneath />, (device, backend) => {
    // The connection and the replies are set before the page exists, so its first check or call
    // already meets them.
    if (isOffline) device.connection = 'none';
    backend.reply('fetchrequestId.php', requestId);
    backend.reply('payment.php', payment);
    if (sms !== undefined) backend.replySms(sms);
  });
  await act(async () => {
    void app.navigator.push(<Momo {...props} />);
  });
  await app.wait(0);
  return app;
}

const codeField = () => screen.getByLabelText('Enter code here');
const submitButton = () => screen.getByRole('button', { name: 'Submit code' });

const press = async (app: App, label: string) => {
  await app.user.click(screen.getByRole('button', { name: label }));
  await app.wait(0);
};

/** Types the code, then "Submit code" and "Yes". */
async function submitCode(app: App, code = CODE) {
  // Needs a code of full length, since a disabled button would swallow the click and "Yes" would
  // never appear.
  await app.user.type(codeField(), code);
  await press(app, 'Submit code');
  await press(app, 'Yes');
}

/** The toasts shown from now for `ms`, in order (each stays a second, so 100 ms steps see them all). */
async function toastsDuring(app: App, ms: number): Promise<string[]> {
  const seen: string[] = [];
  // Compared by element, not by text: a toast seen in several steps counts once, while a second
  // toast with the same words in a new element counts again.
  let last: Element | null = null;
  // 1500 ms gives 15 looks, at 0, 100 and so on up to 1400. The look comes before the wait, so a
  // toast already on screen is caught.
  for (let t = 0; t < ms; t += 100) {
    const shown = screen.queryByRole('alert');
    if (shown && shown !== last) {
      // Each toast of this page has to be red, whether it reports success or an error.
      expect(shown).toHaveStyle({ background: '#F44336' });
      seen.push(shown.textContent);
    }
    last = shown;
    await app.wait(100);
  }
  return seen;
}

/**
 * The field lists of the payment posts alone; an empty result means that no payment was sent.
 */
const paymentPosts = (app: App) =>
  app.backend.posts.filter((post) => post.file === 'payment.php').map((post) => post.fields);

describe('the instructions', () => {
  it.each([
    { label: 'a price', amount: 'GH¢50.00' },
    { label: 'the one-item on-quote text', amount: 'Unavailable yet (We will contact you after acceptance)' },
    { label: 'the empty price text', amount: '' },
  ])('name the amount as handed in: $label', async ({ amount }) => {
    await openMomo({ ...QUOTE, amount });
    expect(screen.getByText('Plese follow instruction to pay')).toBeInTheDocument();
    // textContent keeps the line breaks and the space before the first pair, so the whole text is
    // compared character for character.
    expect(document.querySelector('.momo-instructions')?.textContent).toBe(
      `1. Transfer amount ${amount} to MTN Momo number ${settings.payeeNumber} (Name: ${settings.payeeName}) \n\n` +
        '2.Enter transaction Id in the field below (Hint: Transaction Id is generated after mobile money payment)\n\n' +
        '3. Click submit',
    );
    const picture = screen.getByRole('img', { name: 'MTN Mobile Money' });
    expect(picture).toHaveAttribute('width', '150');
    expect(picture).toHaveAttribute('height', '150');
  });
});

describe('the transaction-id field', () => {
  it('enables "Submit code" only while exactly ten characters are typed, and takes no more', async () => {
    const app = await openMomo();
    expect(submitButton()).toBeDisabled();
    expect(screen.getByText('waiting for code')).toBeInTheDocument();

    // Nine characters, one short of the limit.
    await app.user.type(codeField(), '512345678');
    expect(submitButton()).toBeDisabled();
    expect(screen.getByText('waiting for code')).toBeInTheDocument();
    expect(screen.getByText('9/10')).toBeInTheDocument();

    await app.user.type(codeField(), '9');
    expect(submitButton()).toBeEnabled();
    expect(screen.queryByText('waiting for code')).toBeNull();

    // The field already holds ten characters, so the eleventh is dropped and the value stays as it
    // was.
    await app.user.type(codeField(), '0');
    expect(codeField()).toHaveValue(CODE);

    // Back at nine characters the button locks again: it follows the current length, not whether
    // ten were once reached.
    await app.user.type(codeField(), '{Backspace}');
    expect(submitButton()).toBeDisabled();
    expect(screen.getByText('waiting for code')).toBeInTheDocument();
  });
});

describe('"Submit code"', () => {
  it('offline, only toasts "No Internect connection"', async () => {
    const app = await openMomo(QUOTE, { isOffline: true });
    await app.user.type(codeField(), CODE);
    await press(app, 'Submit code');
    expect(await toastsDuring(app, 1500)).toEqual(['No Internect connection']);
    // The connection is checked before the confirmation, so offline there is no dialog on the
    // stack.
    expect(app.stack()).toEqual(SCREEN);
    expect(app.backend.posts).toEqual([]);
    expect(app.backend.sms).toEqual([]);
  });

  it('asks for confirmation; "No" closes the dialog and sends nothing', async () => {
    const app = await openMomo();
    await app.user.type(codeField(), CODE);
    await press(app, 'Submit code');
    expect(app.stack()).toEqual([...SCREEN, 'dialog']);
    expect(screen.getByText('Please confirm submission')).toBeInTheDocument();
    await press(app, 'No');
    // Five seconds leave room for any call that "No" might have started late.
    await app.wait(5000);
    expect(app.stack()).toEqual(SCREEN);
    expect(app.backend.posts).toEqual([]);
    expect(app.backend.sms).toEqual([]);
  });

  it('"Yes" opens the submitted screen at once; the request id, payment and notice follow behind it', async () => {
    const app = await openMomo();
    await submitCode(app);
    // Checked before any further wait: the dialog is gone and the submitted screen is up without
    // waiting for the replies.
    expect(app.stack()).toEqual([...SCREEN, 'page:Bookinfo']);
    expect(screen.getByText('Bookinfo {}')).toBeInTheDocument();
    expect(await toastsDuring(app, 1500)).toEqual(['Code submitted successfully']);

    // The order matters, because the payment post carries the id taken from the first reply.
    expect(app.backend.posts.map((post) => [post.file, post.fields])).toEqual([
      ['fetchrequestId.php', [['userid', '7']]],
      [
        'payment.php',
        [
          ['requestid', '1005'],
          ['amount', 'GH¢50.00'],
          ['code', CODE],
        ],
      ],
    ]);
    expect(app.backend.sms.map(({ from, to, text }) => ({ from, to, text }))).toEqual([
      { from: 'Payment', to: settings.officeNumber, text: `UserId: 7 Cost: GH¢50.00, 0244123456, TransId: ${CODE}` },
    ]);
    // The stored text includes the closing bracket and is compared exactly.
    expect(app.device.prefs.get('payment_status')).toBe('Paid)');
    // The reply is logged as JSON, hence the quotes inside the string.
    expect(log.mock.calls).toEqual([['Result gained'], ['"successful"']]);
    expect(app.stack()).toEqual([...SCREEN, 'page:Bookinfo']);
  });

  // The length of the raw reply decides: ["1005"] has 8 characters and is paid for, ["123"] has 7
  // and is passed over without a toast. The quoted text that is no list is 10 characters long and
  // still pays for nothing, so length alone is not enough.
  it.each([
    {
      label: 'an 8-character list',
      reply: '["1005"]',
      paidFor: [
        ['requestid', '1005'],
        ['amount', 'GH¢50.00'],
        ['code', CODE],
      ],
      toasts: [],
    },
    {
      label: 'a longer id',
      reply: '["10057"]',
      paidFor: [
        ['requestid', '10057'],
        ['amount', 'GH¢50.00'],
        ['code', CODE],
      ],
      toasts: [],
    },
    { label: 'a 7-character list', reply: '["123"]', paidFor: undefined, toasts: [] },
    { label: 'the empty list', reply: '[]', paidFor: undefined, toasts: [] },
    { label: 'a reply that is no JSON', reply: 'Not a list', paidFor: undefined, toasts: ['No Internet connection'] },
    // Nothing in it names a request to pay for.
    {
      label: 'a JSON text that is no list',
      reply: '"10051005"',
      paidFor: undefined,
      toasts: ['No Internet connection'],
    },
    {
      label: 'a failed post',
      reply: new Error('Failed to fetch'),
      paidFor: undefined,
      toasts: ['No Internet connection'],
    },
  ])('the request id from $label', async ({ reply, paidFor, toasts }) => {
    // The gateway's answer is toasted too; an unqueued one keeps it apart from the toasts looked at.
    const app = await openMomo(QUOTE, { requestId: reply, sms: 'ERROR: 402' });
    await submitCode(app);
    const shown = await toastsDuring(app, 3000);
    // Drops the toast of the failed notice, which can appear at any point among those of the
    // request id step.
    expect(shown.filter((t) => t !== 'Error occured while submitting code')).toEqual(toasts);
    expect(paymentPosts(app)).toEqual(paidFor ? [paidFor] : []);
    // The status is written only after a payment; otherwise the key stays absent.
    expect(app.device.prefs.get('payment_status')).toBe(paidFor ? 'Paid)' : undefined);
    // The notice runs whatever the request id step does.
    expect(app.backend.sms).toHaveLength(1);
    expect(app.stack()).toEqual([...SCREEN, 'page:Bookinfo']);
  });

  // Three outcomes: success stores the status, "failed" only toasts, and a reply with neither word
  // does nothing visible.
  it.each([
    { reply: 'successful' as Reply, stored: 'Paid)', toasts: [] },
    { reply: 'failed', stored: undefined, toasts: ['Error occured while submitting'] },
    { reply: '<html>Bad gateway</html>', stored: undefined, toasts: [] },
  ])('a payment reply $reply', async ({ reply, stored, toasts }) => {
    const app = await openMomo(QUOTE, { payment: reply, sms: 'ERROR: 402' });
    await submitCode(app);
    const shown = await toastsDuring(app, 3000);
    // The filter compares whole texts, so the payment's own "Error occured while submitting",
    // which lacks the last word, stays in the list.
    expect(shown.filter((t) => t !== 'Error occured while submitting code')).toEqual(toasts);
    expect(app.device.prefs.get('payment_status')).toBe(stored);
    // Whatever the reply says, it is logged; only a post that throws skips this.
    expect(log).toHaveBeenCalledWith(JSON.stringify(reply));
    expect(app.stack()).toEqual([...SCREEN, 'page:Bookinfo']);
  });

  it('a failed payment post opens nothing over the submitted screen; 3 s later the connection message shows', async () => {
    const app = await openMomo(QUOTE, { payment: new Error('Failed to fetch') });
    await submitCode(app);
    expect(app.stack()).toEqual([...SCREEN, 'page:Bookinfo']);
    // The message is held back for three seconds: still absent at 2900 ms, shown at 3000 ms, and
    // without a dialog on the stack.
    await app.wait(2900);
    expect(screen.queryByText('Connection failed.... Check Internet and try again')).not.toBeInTheDocument();
    await app.wait(100);
    expect(app.stack()).toEqual([...SCREEN, 'page:Bookinfo']);
    expect(screen.getByRole('alert')).toHaveTextContent('Connection failed.... Check Internet and try again');
    expect(app.device.prefs.get('payment_status')).toBeUndefined();
    // The failed post never gets as far as logging a result.
    expect(log).not.toHaveBeenCalledWith('Result gained');
  });

  // Both an error line from the gateway and a call that throws end in the same toast.
  it.each([
    {
      label: 'a queued notice',
      sms: 'OK: 0; Sent queued message ID: 941596d628def' as Reply,
      toast: 'Code submitted successfully',
    },
    {
      label: 'a gateway error line',
      sms: 'ERROR: Missing parameter: from',
      toast: 'Error occured while submitting code',
    },
    { label: 'a failed call', sms: new Error('Failed to fetch'), toast: 'Error occured while submitting code' },
  ])('the office notice reports $label', async ({ sms, toast }) => {
    // A short request-id reply keeps the payment out of it.
    const app = await openMomo(QUOTE, { requestId: '[]', sms });
    await submitCode(app);
    // The exact list also shows that skipping the payment adds no toast of its own.
    expect(await toastsDuring(app, 2000)).toEqual([toast]);
  });
});

// The code field stays empty here: paying later needs no transaction id and no confirmation.
it('"Pay Later" stores "Not paid)" and opens the submitted screen, with no call and no notice', async () => {
  const app = await openMomo();
  await press(app, 'Pay Later');
  expect(app.stack()).toEqual([...SCREEN, 'page:Bookinfo']);
  expect(app.device.prefs.get('payment_status')).toBe('Not paid)');
  expect(app.backend.posts).toEqual([]);
  expect(app.backend.sms).toEqual([]);
});

it('system back opens the service hub over the page instead of returning to the quote', async () => {
  const app = await openMomo();
  await act(async () => app.device.pressBack());
  // The hub is pushed on top, so the payment page remains beneath it and the quote is not
  // uncovered.
  expect(app.stack()).toEqual([...SCREEN, 'page:RequestMenu']);
  expect(screen.getByText('RequestMenu {}')).toBeInTheDocument();
});
