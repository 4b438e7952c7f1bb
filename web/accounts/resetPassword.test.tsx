/*
 * Runs the password reset against a fake device and a scripted backend, page by page, and checks
 * both what the user sees and what stays behind in storage. open() puts a page above Below, and a
 * page that succeeds gives its place to the next, so the stack stays two entries deep. The pages
 * share data through the device: the code in `secrets` under 'otp', the e-mail and phone number in
 * `prefs`. Time is moved on with app.wait, so many cases look just before and just after a
 * deadline, and the order of waits and asserts matters.
 */
import { act } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import type { FakePlatform } from '../platform/fake';
import type { FakeBackend } from '../test/fakeBackend';
import { eyeOf, passwordBoxLook, renderApp, screen, type App } from '../test/harness';
import { ResetPasswordPage1 } from './reset_password_1';
import { ResetPasswordPage2 } from './reset_password_2';
import { ResetPasswordPage3 } from './reset_password_3';
import { Otp } from './reset_password_otp';

// The reset pages open one another for real; the login screen is a stand-in.
vi.mock('../screens', async (importOriginal) =>
  (await import('../test/screenStubs')).screensWith(importOriginal, 'ResetPasswordPage2', 'ResetPasswordPage3'),
);

const EMAIL = 'ama@veltro.test';
const PHONE = '233244123456';
/**
 * Differs from PHONE, which the code page gets as a prop. A resend that reaches this number shows
 * that the recipient was read from the preference.
 */
const STORED_PHONE = '233501234567';
type Setup = (device: FakePlatform, backend: FakeBackend) => void;

/** The screen the reset was started from: the pages replace themselves above it. */
function Below() {
  return <p>Below screen</p>;
}

/**
 * `setup` is passed to renderApp, ahead of the push, so the values and replies it prepares are
 * there when the page first renders.
 */
async function open(page: ReactElement, setup: Setup = () => undefined): Promise<App> {
  const app = await renderApp(<Below />, setup);
  await act(async () => {
    void app.navigator.push(page);
  });
  await app.wait(0);
  return app;
}

/**
 * The entry's `id` tells a page from a fresh one of the same name, which app.stack() cannot do.
 */
const topEntry = (app: App) => app.navigator.snapshot().at(-1);
/**
 * Gives null when no bar is shown, and throws when there are two, so each use also checks that
 * bars do not pile up.
 */
const bar = () => screen.queryByRole('alert');

/** The floating bar reads `text` for `seconds` from now, and is gone right after. */
async function expectBarFor(app: App, text: string | RegExp, seconds: number) {
  expect(bar()).toHaveTextContent(text);
  // Leaves 150 ms of slack on either side: for 1 second the bar must still be there at 850 ms and
  // be gone at 1150 ms. The count starts at the call, so call this as soon as the bar is due, with
  // no wait in between.
  await app.wait(seconds * 1000 - 150);
  expect(bar()).toHaveTextContent(text);
  await app.wait(300);
  expect(bar()).toBeNull();
}

/** The reset code as the pages keep it: in the protected credential storage only. */
const storedCode = (app: App) => app.device.secrets.get('otp');

/**
 * textContent runs the texts of all child nodes together, so the label of a back button lands
 * directly before the title. That is why the title patterns allow an optional "Back".
 */
const appBarTitle = () => document.querySelector('.app-bar')?.textContent;

let log: MockInstance<typeof console.log>;
beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => log.mockRestore());
/**
 * Everything logged so far in the current test, one call per line. Cases use it to show that codes
 * and passwords stay out of the log, so call it after the step that might print them.
 */
const printed = () => log.mock.calls.map((args) => args.join(' ')).join('\n');

describe('Otp', () => {
  it('makes five-digit codes from 10000 to 99998 and keeps the last one', () => {
    const otp = new Otp();
    expect(otp.code).toBeUndefined();
    for (let i = 0; i < 2000; i++) {
      const code = otp.generateOtp();
      expect(code).toBe(otp.code);
      expect(Number.isInteger(code) && code >= 10000 && code <= 99998).toBe(true);
    }
    // `max` is an exclusive bound: it reads 99999 while the largest code is 99998.
    expect([otp.min, otp.max]).toEqual([10000, 99999]);
  });

  // The ends of the range: the lowest draw gives 10000, the highest 99998, and 99999 is never made.
  it.each([
    { word: 0, code: 10000 },
    { word: 89998, code: 99998 },
    { word: 89999, code: 10000 },
  ])('a random word $word gives $code', ({ word, code }) => {
    // Fills only the first word, the one the code is made from. The rows fit min + word % (max -
    // min): 89998 gives 10000 + 89998 = 99998, and 89999 wraps round to 10000.
    const draw = vi.spyOn(crypto, 'getRandomValues').mockImplementation((array) => {
      (array as Uint32Array)[0] = word;
      return array;
    });
    try {
      expect(new Otp().generateOtp()).toBe(code);
    } finally {
      // Restored even when the assertion throws; otherwise later tests would draw their codes from
      // this fixed word.
      draw.mockRestore();
    }
  });

  it('spreads the codes evenly over the range, unguessable from Math.random', () => {
    // A fixed Math.random must not fix the code: a reset code has to come from the platform's CSPRNG.
    const fixed = vi.spyOn(Math, 'random').mockReturnValue(0.5);
    try {
      const otp = new Otp();
      // Enough draws to keep chance out of the result. Each leading digit is expected about 5000
      // times, and the tolerance of 0.01 allows 450 more or fewer, over six standard deviations.
      const draws = 45_000;
      const byLeadingDigit = new Map<string, number>();
      const seen = new Set<number>();
      for (let i = 0; i < draws; i++) {
        const code = otp.generateOtp();
        seen.add(code);
        const digit = String(code)[0] ?? '';
        byLeadingDigit.set(digit, (byLeadingDigit.get(digit) ?? 0) + 1);
      }
      expect([...byLeadingDigit.keys()].sort()).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9']);
      for (const count of byLeadingDigit.values()) expect(Math.abs(count / draws - 1 / 9)).toBeLessThan(0.01);
      // 45,000 even draws from 89,999 codes give about 35,400 different ones, so 30,000 leaves
      // ample room. A generator driven by the fixed Math.random would repeat itself and fall far
      // below.
      expect(seen.size).toBeGreaterThan(30_000);
    } finally {
      fixed.mockRestore();
    }
  });
});

describe('ResetPasswordPage1', () => {
  // Without `typed` the field keeps the address the page was opened with. The closing wait of 0 ms
  // lets replies that are ready be handled, but does not run down the 3-second delay that some
  // failures have.
  async function next(app: App, typed?: string) {
    if (typed !== undefined) await app.user.type(screen.getByLabelText('Email address'), typed);
    await app.user.click(screen.getByRole('button', { name: 'Next' }));
    await app.wait(0);
  }

  it('opened without an e-mail: "Next" says the field is empty and looks nothing up', async () => {
    const app = await open(<ResetPasswordPage1 />);
    expect(appBarTitle()).toMatch(/^(Back)?Reset password$/);
    expect(screen.getByLabelText('Email address')).toHaveValue('');
    await next(app);
    await expectBarFor(app, "Error!Email field can't be empty", 1);
    expect(app.backend.posts).toEqual([]);
    expect(screen.getByRole('button', { name: 'Next' })).toBeInTheDocument();
  });

  it('offline: "No Internect connection" and "Next" comes back at once', async () => {
    const app = await open(<ResetPasswordPage1 email={EMAIL} />, (device) => {
      device.connection = 'none';
    });
    await next(app);
    expect(bar()).toHaveTextContent('Error!No Internect connection');
    expect(screen.getByRole('button', { name: 'Next' })).toBeInTheDocument();
    expect(app.backend.posts).toEqual([]);
    expect(printed()).toContain('not connected');
  });

  // A local number swaps its leading 0 for 233, so 0244123456 becomes 233244123456. The recipient
  // carries no "+"; the code page adds it for display only.
  it.each([
    { stored: '0244123456', recipient: PHONE },
    // Already international, with or without "+": the number itself, not a cut of it.
    { stored: '233244123456', recipient: PHONE },
    { stored: '+233244123456', recipient: PHONE },
  ])(
    'texts a new code to the stored $stored as $recipient, then hands its place to the code page',
    async ({ stored, recipient }) => {
      const app = await open(<ResetPasswordPage1 email={EMAIL} />, (device, backend) => {
        backend.reply('fetchContact.php', `[["${stored}"]]`);
        // What an earlier build left in the clear goes with the first new code.
        device.prefs.set('otp', 12345);
      });
      expect(screen.getByLabelText('Email address')).toHaveValue(EMAIL);
      await next(app);

      // The whole list is compared, so a second lookup or an extra field would fail too.
      expect(app.backend.posts.map((p) => [p.file, p.fields])).toEqual([['fetchContact.php', [['username', EMAIL]]]]);
      const code = storedCode(app);
      expect(code).toMatch(/^\d{5}$/);
      expect(app.device.prefs.has('otp')).toBe(false);
      expect(app.backend.sms).toEqual([
        expect.objectContaining({ from: 'Reset Password', to: recipient, text: `Your reset code is ${String(code)}` }),
      ]);
      expect(await screen.findByText(`Enter code sent to "+${recipient}"`)).toBeInTheDocument();
      expect(app.stack()).toEqual(['page:Below', 'page:ResetPasswordPage2']);
      expect(topEntry(app)).toMatchObject({ kind: 'page', transition: 'slideUp' });
      // Both values are needed further on: the code page resends to `userPhoneNumber`, and the
      // last page posts `useremail` as the username.
      expect(app.device.prefs.get('useremail')).toBe(EMAIL);
      expect(app.device.prefs.get('userPhoneNumber')).toBe(recipient);
      // The code page takes over the code it was sent for.
      expect(storedCode(app)).toBe(code);
      expect(printed()).not.toContain(String(code));
    },
  );

  it.each([
    { when: 'the gateway queues the code', gateway: 'OK: 0; Sent queued message ID: 1' },
    { when: 'the gateway refuses it', gateway: 'ERROR: Invalid account' },
  ])('left while the code is on its way and $when: the code is forgotten', async ({ gateway }) => {
    let answer: (reply: string) => void = () => undefined;
    const app = await open(<ResetPasswordPage1 email={EMAIL} />, (_device, backend) => {
      backend.reply('fetchContact.php', '[["0244123456"]]');
      // Holds the gateway's reply until the test calls `answer`, so the page can be left while the
      // SMS request is still out.
      backend.replySms(() => new Promise<string>((resolve) => (answer = resolve)));
    });
    await next(app);
    // The code is stored before the SMS is answered, so there is something to forget when the user
    // goes back.
    expect(storedCode(app)).toMatch(/^\d{5}$/);
    act(() => app.device.pressBack());
    await app.wait(0);
    answer(gateway);
    // Long enough for a 3-second failure delay to pass as well, so a late step of either outcome
    // would show up in the stack or in the storage.
    await app.wait(3000);
    expect(app.stack()).toEqual(['page:Below']);
    expect(app.device.secrets.has('otp')).toBe(false);
  });

  // The empty check does not trim: two blanks pass it and reach the server unchanged.
  it('a field of blanks is not empty and is looked up as typed', async () => {
    const app = await open(<ResetPasswordPage1 />, (_device, backend) => backend.reply('fetchContact.php', '[]'));
    await next(app, '  ');
    expect(app.backend.lastPost('fetchContact.php')).toEqual({ username: '  ' });
  });

  // A number is accepted as 0 plus nine digits, or as 233 plus nine digits with or without "+".
  // The rows miss that narrowly: 024412345 is a digit short, 02441234567 has one too many, and the
  // last one ends in a blank. `after` is the delay before the page reports the failure.
  it.each([
    { reply: '[]', after: 0 },
    { reply: 'not found', after: 0 },
    { reply: '[["0244"]]', after: 3000 },
    // Stored numbers of no form a code may go to: no stranger gets it.
    { reply: '[["024412345"]]', after: 0 },
    { reply: '[["02441234567"]]', after: 0 },
    { reply: '[["02441234ab"]]', after: 0 },
    { reply: '[["23324412345"]]', after: 0 },
    { reply: '[["00233244123456"]]', after: 0 },
    { reply: '[["+0244123456"]]', after: 0 },
    { reply: '[["0244123456 "]]', after: 0 },
    { reply: new TypeError('Failed to fetch'), after: 3000 },
  ])('lookup reply $reply: "Failed!" after $after ms, no code sent, back to idle', async ({ reply, after }) => {
    const app = await open(<ResetPasswordPage1 email={EMAIL} />, (_device, backend) =>
      backend.reply('fetchContact.php', reply),
    );
    await next(app);
    // For the slow rows, looks 100 ms before the deadline: the page must still be busy and silent.
    // The last 100 ms then bring the bar up, which is the moment expectBarFor has to start from.
    if (after > 0) {
      await app.wait(after - 100);
      expect(bar()).toBeNull();
      expect(screen.queryByRole('button', { name: 'Next' })).toBeNull();
      expect(screen.getByRole('progressbar')).toBeInTheDocument();
      await app.wait(100);
    }
    expect(screen.getByRole('button', { name: 'Next' })).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).toBeNull();
    await expectBarFor(app, /^Failed!$/, 1);
    expect(app.backend.sms).toEqual([]);
    expect(app.device.secrets.has('otp')).toBe(false);
    expect(app.stack()).toEqual(['page:Below', 'page:ResetPasswordPage1']);
  });

  it.each([
    { gateway: 'ERROR: Invalid account', after: 0 },
    { gateway: new TypeError('Failed to fetch'), after: 3000 },
  ])(
    'gateway $gateway: "Failed!" after $after ms, the code stays stored, the page stays',
    async ({ gateway, after }) => {
      const app = await open(<ResetPasswordPage1 email={EMAIL} />, (_device, backend) => {
        backend.reply('fetchContact.php', '[["0244123456"]]');
        backend.replySms(gateway);
      });
      await next(app);
      await app.wait(after);
      expect(bar()).toHaveTextContent(/^Failed!$/);
      expect(screen.getByRole('button', { name: 'Next' })).toBeInTheDocument();
      // The code outlives a refused SMS because the page is still open. It goes when the page is
      // left, as the case above with the late gateway shows.
      expect(storedCode(app)).toMatch(/^\d{5}$/);
      // The e-mail and the number are kept only once the gateway has queued the SMS, so a failed
      // attempt leaves no trace of them for the later pages.
      expect(app.device.prefs.has('useremail')).toBe(false);
      expect(app.device.prefs.has('userPhoneNumber')).toBe(false);
      expect(app.stack()).toEqual(['page:Below', 'page:ResetPasswordPage1']);
      expect(printed()).not.toContain(String(storedCode(app)));
    },
  );
});

describe('ResetPasswordPage2', () => {
  // The callback the code page registered for incoming SMS, or undefined while nobody listens.
  // Calling it plays the arrival of a message.
  let listener: ((text: string) => void) | undefined;
  // Builds the setup for a code page. An undefined `code` leaves the storage empty, as if no reset
  // were under way, and `more` runs last so that it can override anything set here.
  const withCode =
    (code: number | undefined, more: Setup = () => undefined): Setup =>
    (device, backend) => {
      if (code !== undefined) device.secrets.set('otp', String(code));
      device.prefs.set('userPhoneNumber', STORED_PHONE);
      // Cleared for each test, so a callback left by an earlier one cannot be mistaken for this
      // page's.
      listener = undefined;
      device.smsRetriever.listen = (onMessage) => {
        listener = onMessage;
        return () => {
          listener = undefined;
        };
      };
      more(device, backend);
    };
  const codeRow = () => screen.getByLabelText('Reset code');
  // Matches the label with and without the seconds. It throws when the button is hidden, so checks
  // for absence use queryByRole instead.
  const resendButton = () => screen.getByRole('button', { name: /^Resend code/ });

  // Three ways to enter the same code. Each must leave exactly 40517 in the field: the blank in
  // the pasted text is dropped, and the digits are picked out of the SMS text.
  const entries: [string, (app: App) => Promise<void>][] = [
    ['typed', (app) => app.user.type(codeRow(), '40517')],
    [
      'pasted with blanks',
      async (app) => {
        // Paste goes to the focused element, so the field has to be clicked first.
        await app.user.click(codeRow());
        await app.user.paste('405 17');
      },
    ],
    ['filled from the SMS', async () => act(() => listener?.('Your reset code is 40517'))],
  ];
  // No row presses "Verify": the check starts by itself once the fifth digit is in.
  it.each(entries)(
    'the right code %s: checks for 4 s, then the new-password page takes its place',
    async (_how, enter) => {
      const app = await open(<ResetPasswordPage2 phone={PHONE} />, withCode(40517));
      expect(appBarTitle()).toMatch(/^(Back)?Reset password$/);
      expect(screen.getByText(`Enter code sent to "+${PHONE}"`)).toBeInTheDocument();
      await enter(app);
      expect(codeRow()).toHaveValue('40517');
      await app.wait(0);
      expect(screen.getByRole('progressbar', { name: 'Checking' })).toBeInTheDocument();
      expect(screen.queryByRole('button', { name: 'Verify' })).toBeNull();
      expect(screen.queryByRole('button', { name: /^Resend code/ })).toBeNull();

      // The check lasts 4000 ms. At 3900 the code page must still be there, and the next 100 ms
      // complete the change.
      await app.wait(3900);
      expect(app.stack()).toEqual(['page:Below', 'page:ResetPasswordPage2']);
      await app.wait(100);
      expect(await screen.findByText('Set new password')).toBeInTheDocument();
      expect(app.stack()).toEqual(['page:Below', 'page:ResetPasswordPage3']);
      expect(topEntry(app)).toMatchObject({ transition: 'slideUp' });
      // An accepted code opens no second reset.
      expect(app.device.secrets.has('otp')).toBe(false);
      expect(printed()).not.toContain('40517');
    },
  );

  // In the second row no code is stored at all. Any input must then be refused, even a code from
  // the valid range such as 10000.
  it.each([
    { stored: 40517, typed: '40518' },
    { stored: undefined, typed: '10000' },
  ])(
    'stored $stored, typed $typed: "Invalid code" for 3 s, then a fresh page for the same number',
    async ({ stored, typed }) => {
      const app = await open(<ResetPasswordPage2 phone={PHONE} />, withCode(stored));
      const first = topEntry(app)?.id;
      // Lets the countdown run to about 110 first. The 120 expected at the end can then only come
      // from a fresh page, not from one that merely emptied its field.
      await app.wait(10_000);
      await app.user.type(codeRow(), typed);
      await app.wait(4000);
      expect(bar()).toHaveTextContent('Error!Invalid code');
      // The bar is up for 3000 ms after the check. At 2850 the first page is still in place; 300
      // ms later both the bar and that page are gone.
      await app.wait(2850);
      expect(bar()).toHaveTextContent('Error!Invalid code');
      expect(topEntry(app)?.id).toBe(first);
      await app.wait(300);
      expect(bar()).toBeNull();
      expect(topEntry(app)?.id).not.toBe(first);
      expect(app.stack()).toEqual(['page:Below', 'page:ResetPasswordPage2']);
      expect(screen.getByText(`Enter code sent to "+${PHONE}"`)).toBeInTheDocument();
      expect(resendButton()).toHaveTextContent('Resend code 120');
      expect(codeRow()).toHaveValue('');
    },
  );

  it('after "Invalid code" the stored code still opens the new-password page', async () => {
    const app = await open(<ResetPasswordPage2 phone={PHONE} />, withCode(40517));
    await app.user.type(codeRow(), '11111');
    // 4000 ms of checking plus 3000 ms of "Invalid code". After that the fresh page is up and
    // takes the second attempt, which works only if the code survived the replacement.
    await app.wait(7000);
    await app.user.type(codeRow(), '40517');
    await app.wait(4000);
    expect(await screen.findByText('Set new password')).toBeInTheDocument();
  });

  it('counts down from 120 with "Resend code" disabled, and "Verify" never reacts', async () => {
    const app = await open(<ResetPasswordPage2 phone={PHONE} />, withCode(40517));
    expect(resendButton()).toHaveTextContent('Resend code 120');
    expect(resendButton()).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Verify' })).toBeDisabled();
    await app.wait(119_000);
    expect(resendButton()).toHaveTextContent('Resend code 1');
    expect(resendButton()).toBeDisabled();
    await app.wait(1000);
    expect(resendButton()).toHaveTextContent(/^Resend code$/);
    expect(resendButton()).toBeEnabled();
    // Five seconds past the end show that the countdown stops there: it neither goes below zero
    // nor starts over.
    await app.wait(5000);
    expect(resendButton()).toHaveTextContent(/^Resend code$/);
  });

  it('resend: texts a new code to the stored number, stores it, spins 6 s, then counts from 120 again', async () => {
    const app = await open(<ResetPasswordPage2 phone={PHONE} />, withCode(40517));
    // The second round shows that the countdown after a resend really runs out and enables the
    // button again.
    for (let round = 1; round <= 2; round++) {
      await app.wait(120_000);
      await app.user.click(resendButton());
      await app.wait(0);
      // Read anew in each round, since every resend overwrites the stored code. The SMS text must
      // carry this one.
      const code = storedCode(app);
      expect(app.backend.sms).toHaveLength(round);
      expect(app.backend.sms.at(-1)).toMatchObject({
        from: 'Reset Password',
        to: STORED_PHONE,
        text: `Your reset code is ${String(code)}`,
      });
      expect(screen.getByRole('progressbar', { name: 'Sending' })).toBeInTheDocument();
      expect(screen.queryByRole('button', { name: /^Resend code/ })).toBeNull();
      // Sending is shown for 6000 ms however fast the gateway answers, so the button is still
      // missing at 5900 and back at 6000 with a full countdown.
      await app.wait(5900);
      expect(screen.queryByRole('button', { name: /^Resend code/ })).toBeNull();
      await app.wait(100);
      expect(screen.queryByRole('progressbar', { name: 'Sending' })).toBeNull();
      expect(resendButton()).toHaveTextContent('Resend code 120');
      expect(resendButton()).toBeDisabled();
      expect(printed()).not.toContain(String(code));
    }
    // Only the newest code is accepted.
    const newest = String(storedCode(app));
    // The new code is random and could by chance be 40517 itself. In that case 40518 serves as the
    // wrong one.
    await app.user.type(codeRow(), '40517' === newest ? '40518' : '40517');
    await app.wait(4000);
    expect(bar()).toHaveTextContent('Invalid code');
    // Waits out the bar, after which a fresh page with an empty field has taken over and the right
    // code can be typed.
    await app.wait(3000);
    await app.user.type(codeRow(), newest);
    await app.wait(4000);
    expect(await screen.findByText('Set new password')).toBeInTheDocument();
  });

  it('a resend the gateway does not queue shows "Failed!" and the countdown still comes back', async () => {
    const app = await open(
      <ResetPasswordPage2 phone={PHONE} />,
      withCode(40517, (_d, backend) => backend.replySms('ERROR')),
    );
    await app.wait(120_000);
    await app.user.click(resendButton());
    await app.wait(0);
    expect(bar()).toHaveTextContent(/^Failed!$/);
    // The refusal is reported at once, but the sending phase still runs its full 6 seconds before
    // the countdown returns.
    await app.wait(6000);
    expect(resendButton()).toHaveTextContent('Resend code 120');
  });

  it.each([
    { when: 'counting down', resendAt: undefined },
    { when: 'sending a new code', resendAt: 120_000 },
  ])('a check started while $when keeps the resend button hidden until it ends', async ({ resendAt }) => {
    const app = await open(<ResetPasswordPage2 phone={PHONE} />, withCode(40517));
    if (resendAt !== undefined) {
      await app.wait(resendAt);
      await app.user.click(resendButton());
      // Halfway through the 6 seconds of sending, so that phase ends while the check is still
      // running.
      await app.wait(3000);
    } else {
      await app.wait(10_000);
    }
    // Taken from the storage because the resend in the second row has replaced 40517.
    await app.user.type(codeRow(), String(storedCode(app)));
    // The sending phase would have ended 3 s into the check.
    for (let second = 0; second < 4; second++) {
      // Looks at 950, 1900, 2850 and 3800 ms, all within the 4-second check. The last look comes
      // after the sending phase has run out at 3000 ms, when the button would return if the check
      // did not hold it back.
      await app.wait(950);
      expect(screen.queryByRole('button', { name: /^Resend code/ })).toBeNull();
      expect(screen.getByRole('progressbar', { name: 'Checking' })).toBeInTheDocument();
    }
    await app.wait(100);
    expect(await screen.findByText('Set new password')).toBeInTheDocument();
  });

  it.each([
    { when: 'waiting', before: 10_000 },
    { when: 'sending', before: 120_000, resend: true },
  ])('leaving the page while $when leaves no timer running behind it', async ({ before, resend }) => {
    const app = await open(<ResetPasswordPage2 phone={PHONE} />, withCode(40517));
    await app.wait(before);
    if (resend) {
      await app.user.click(resendButton());
      // One second into sending, so the 6-second phase is still pending when the page is left.
      await app.wait(1000);
    }
    act(() => app.device.pressBack());
    await app.wait(0);
    expect(app.stack()).toEqual(['page:Below']);
    // Whatever the page started is gone with it: nothing is left to fire, no code to type.
    expect(vi.getTimerCount()).toBe(0);
    // Becomes undefined only when the page calls the function that `listen` returned, so this
    // shows that it unsubscribed.
    expect(listener).toBeUndefined();
    expect(app.device.secrets.has('otp')).toBe(false);
  });

  it('a check that falls due after the page has gone does nothing', async () => {
    const app = await open(<ResetPasswordPage2 phone={PHONE} />, withCode(40517));
    await app.user.type(codeRow(), '40517');
    act(() => app.device.pressBack());
    // Twice the length of the check. The code typed was the right one, so a timer that survived
    // the page would open the new-password page here.
    await app.wait(8000);
    expect(app.stack()).toEqual(['page:Below']);
  });
});

describe('ResetPasswordPage3', () => {
  // Stands in for the first page, which stores the address that this page posts as the username.
  const stored: Setup = (device) => device.prefs.set('useremail', EMAIL);

  // An empty string leaves its field untouched. The confirmation repeats the password unless a
  // case passes its own.
  async function create(app: App, password: string, confirmation = password) {
    if (password) await app.user.type(screen.getByLabelText('New Password'), password);
    if (confirmation) await app.user.type(screen.getByLabelText('Confirm Password'), confirmation);
    await app.user.click(screen.getByRole('button', { name: 'Create Password' }));
    await app.wait(0);
  }

  it('focuses the new password, hides both texts until their eye is tapped, refuses an eleventh character', async () => {
    const app = await open(<ResetPasswordPage3 />, stored);
    const password = screen.getByLabelText('New Password');
    const confirmation = screen.getByLabelText('Confirm Password');
    expect(password).toHaveFocus();
    expect(appBarTitle()).toMatch(/^(Back)?Reset password$/);
    // Reads both boxes afresh on each call, so every tap is checked against the other field too:
    // each eye changes only its own box.
    const looks = () => [password, confirmation].map(passwordBoxLook);
    expect(looks()).toEqual(['hidden visibility_off', 'hidden visibility_off']);
    await app.user.click(eyeOf(password));
    expect(looks()).toEqual(['shown visibility', 'hidden visibility_off']);
    await app.user.click(eyeOf(confirmation));
    await app.user.click(eyeOf(password));
    expect(looks()).toEqual(['hidden visibility_off', 'shown visibility']);
    // Eleven characters are typed and the first ten are kept.
    await app.user.type(password, 'abcdefghijk');
    expect(password).toHaveValue('abcdefghij');
  });

  // The pair abc / abd is both too short and different, and the mismatch is what gets reported, so
  // that check comes first. Five characters are refused here; the next test accepts six.
  it.each([
    { password: 'abcde', confirmation: 'abcde', message: 'Password too short' },
    { password: '', confirmation: '', message: 'Password too short' },
    { password: 'abc', confirmation: 'abd', message: "Password don't match" },
    { password: 'abcdefgh', confirmation: 'abcdefg', message: "Password don't match" },
  ])('"$password" / "$confirmation": "$message" and nothing is posted', async ({ password, confirmation, message }) => {
    const app = await open(<ResetPasswordPage3 />, stored);
    await create(app, password, confirmation);
    expect(screen.getByRole('button', { name: 'Create Password' })).toBeInTheDocument();
    expect(app.backend.posts).toEqual([]);
    await expectBarFor(app, `Error!${message}`, 2);
  });

  // The shortest and the longest password the page takes, six and ten characters.
  it.each(['abcdef', 'abcdefghij'])(
    'posts the e-mail and "%s", and on "Successful" opens login with the e-mail',
    async (password) => {
      const app = await open(<ResetPasswordPage3 />, (device, backend) => {
        stored(device, backend);
        backend.reply('reset.php', 'Successful');
      });
      await create(app, password);
      expect(app.backend.posts.map((p) => [p.file, p.fields])).toEqual([
        [
          'reset.php',
          [
            ['username', EMAIL],
            ['password', password],
          ],
        ],
      ]);
      expect(await screen.findByText(`Login ${JSON.stringify({ email: EMAIL })}`)).toBeInTheDocument();
      expect(app.stack()).toEqual(['page:Below', 'page:Login']);
      expect(topEntry(app)).toMatchObject({ transition: 'slideUp' });
      expect(printed()).not.toContain(password);
      // The bar is checked after the login screen has opened: it belongs to the app rather than to
      // the page, and stays up through the replacement.
      await expectBarFor(app, /^Successful!$/, 1);
    },
  );

  // The reply must equal "Successful" exactly and is not trimmed: a line break, a leading blank or
  // an added "!" counts as a failure.
  it.each([
    { reply: 'Successful\n', after: 0 },
    { reply: 'Successful!', after: 0 },
    { reply: ' Successful', after: 0 },
    { reply: 'failed', after: 0 },
    { reply: new TypeError('Failed to fetch'), after: 3000 },
  ])('reply $reply: "Failed!" after $after ms and the page stays', async ({ reply, after }) => {
    const app = await open(<ResetPasswordPage3 />, (device, backend) => {
      stored(device, backend);
      backend.reply('reset.php', reply);
    });
    await create(app, 'secret12');
    if (after > 0) {
      await app.wait(after - 100);
      expect(bar()).toBeNull();
      await app.wait(100);
    }
    expect(screen.getByRole('button', { name: 'Create Password' })).toBeInTheDocument();
    expect(app.stack()).toEqual(['page:Below', 'page:ResetPasswordPage3']);
    expect(printed()).not.toContain('secret12');
    await expectBarFor(app, /^Failed!$/, 1);
  });

  // The backend would answer "Successful", so the failure comes from the missing address alone. It
  // takes the same 3-second delay as a lost connection.
  it('with no reset e-mail stored, nothing is posted and it fails after 3 s', async () => {
    const app = await open(<ResetPasswordPage3 />, (_device, backend) => backend.reply('reset.php', 'Successful'));
    await create(app, 'secret12');
    await app.wait(3000);
    expect(bar()).toHaveTextContent(/^Failed!$/);
    expect(app.backend.posts).toEqual([]);
  });
});
