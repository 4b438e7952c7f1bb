/*
 * Checks what a reset page does with a server reply that arrives after the page was closed.
 * openHeld opens the page over Below and holds one reply back; a case then starts the step, calls
 * leave, and calls release last, and it proves something only in that order. The outcome is read
 * from the navigator stack, the fake device's preferences, the SMS list and the alert.
 */
import { act } from '@testing-library/react';
import type { ReactElement } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { renderApp, screen, type App } from '../test/harness';
import { ResetPasswordPage1 } from './reset_password_1';
import { ResetPasswordPage3 } from './reset_password_3';

// The user goes back to the login screen while a reset step is out. What was already sent
// completes; nothing new goes out, nothing is stored for a page that is gone, nobody is moved,
// and a write's outcome is told by a toast.

vi.mock('../screens', () => import('../test/screenStubs').then((m) => m.stubs()));

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

const EMAIL = 'ama@veltro.test';

function Below() {
  return <p>Below screen</p>;
}

/** Opens the reset page over Below, with the held reply of `hold` released by `release()`. */
async function openHeld(page: ReactElement, hold: 'fetchContact.php' | 'sms' | 'reset.php') {
  // Does nothing until the held request is made, because only then does the promise below exist
  // and put its resolver here. A case must therefore start its step before it calls release().
  let release: () => void = () => undefined;
  const app = await renderApp(<Below />, (device, backend) => {
    device.prefs.set('useremail', EMAIL);
    const late = (text: string) => () => new Promise<string>((resolve) => (release = () => resolve(text)));
    if (hold === 'sms') {
      backend.reply('fetchContact.php', '[["0244123456"]]');
      backend.replySms(late('OK: 0; Sent queued message ID: 941596d628def'));
    } else backend.reply(hold, late(hold === 'reset.php' ? 'Successful' : '[["0244123456"]]'));
  });
  await act(async () => {
    void app.navigator.push(page);
  });
  await app.wait(0);
  // Wrapped in a function so that the variable is read at the time of the call. Returning
  // `release` itself would hand out the initial function that does nothing, and the reply would
  // never come.
  return { app, release: () => release() };
}

/**
 * The stack is checked here so that a case cannot go on to release the reply while its page is
 * still open.
 */
const leave = async (app: App) => {
  act(() => app.device.pressBack());
  await app.wait(0);
  expect(app.stack()).toEqual(['page:Below']);
};

describe('a reset step whose page the user left', () => {
  it('the e-mail lookup answers late: no code is stored and none is texted', async () => {
    const { app, release } = await openHeld(<ResetPasswordPage1 email={EMAIL} />, 'fetchContact.php');
    await app.user.click(screen.getByRole('button', { name: 'Next' }));
    await leave(app);
    release();
    await app.wait(4000);
    expect(app.device.prefs.has('otp')).toBe(false);
    expect(app.backend.sms).toEqual([]);
    expect(app.stack()).toEqual(['page:Below']);
  });

  it('the code SMS answers late: the page is not replaced, no number stored, the user is told', async () => {
    const { app, release } = await openHeld(<ResetPasswordPage1 email={EMAIL} />, 'sms');
    await app.user.click(screen.getByRole('button', { name: 'Next' }));
    // Lets the lookup answer and the SMS request go out; the count of 1 confirms that the held
    // reply is the gateway's and not the lookup's.
    await app.wait(0);
    expect(app.backend.sms).toHaveLength(1);
    await leave(app);
    release();
    await app.wait(0);
    expect(screen.getByRole('alert')).toHaveTextContent('Reset code sent');
    expect(app.device.prefs.has('userPhoneNumber')).toBe(false);
    expect(app.stack()).toEqual(['page:Below']);
  });

  it('the new password answers late: "Successful!" as a toast, and no login screen opens', async () => {
    const { app, release } = await openHeld(<ResetPasswordPage3 />, 'reset.php');
    // Eight characters, typed the same twice, pass the page's own checks, so the request really is
    // sent.
    await app.user.type(screen.getByLabelText('New Password'), 'secret12');
    await app.user.type(screen.getByLabelText('Confirm Password'), 'secret12');
    await app.user.click(screen.getByRole('button', { name: 'Create Password' }));
    await leave(app);
    release();
    await app.wait(0);
    expect(screen.getByRole('alert')).toHaveTextContent('Successful!');
    expect(app.stack()).toEqual(['page:Below']);
  });
});
