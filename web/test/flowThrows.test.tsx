/*
 * Makes a flow fail at a chosen point and checks what the user and the console are left with. The
 * first group swaps one read of the fake device's preference store for a rejection before the app
 * renders, then pushes a screen over a plain page and presses the same button twice. The second
 * group goes round the screens: it hands `installSafetyNet` a bare event target and dispatches
 * error events there, so the test run's own window takes no part. Both groups count the calls of a
 * silenced `console.error`.
 */
import { act } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Appointment } from '../booking/Appointment';
import { RequestMenu } from '../requests/RequestMenu';
import { installSafetyNet } from '../toolkit';
import { renderApp, screen } from './harness';

// A throw nobody planned for, anywhere in a flow: the progress goes, one console line is
// printed, and the user is told, so no screen is left frozen under a dialog.

vi.mock('../screens', () => import('./screenStubs').then((m) => m.stubs()));

// The tests compare exact call counts, so a console spy must not carry its calls over into the
// next test.
afterEach(() => vi.restoreAllMocks());

function Beneath() {
  return <p>Page beneath</p>;
}

const ROW = ['2005', 'Desktop', 'HP', 'Screen'];

describe('a throw in a flow', () => {
  it.each<{ where: string; screen: ReactElement; page: string; key: string; button: string }>([
    // "Finish" reads the stored choice before any dialog is up.
    {
      where: 'in the tap handler',
      screen: <Appointment requests={[ROW]} />,
      page: 'page:Appointment',
      key: 'request',
      button: 'Finish',
    },
    // ... and the user id under its progress dialog.
    {
      where: 'in an awaited step under a progress',
      screen: <Appointment requests={[ROW]} />,
      page: 'page:Appointment',
      key: 'userid',
      button: 'Finish',
    },
    {
      where: 'in a hub tile under its progress',
      screen: <RequestMenu />,
      page: 'page:RequestMenu',
      key: 'contact',
      button: 'Server administration',
    },
  ])('$where closes the progress and shows a message', async ({ screen: page, page: name, key, button }) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const app = await renderApp(<Beneath />, (device) => {
      const read = device.preferences.getString.bind(device.preferences);
      // Only the key named by the row is refused, with a rejected promise. Other keys go to the
      // original method, which was bound before this line replaces it, so the call does not loop
      // back here.
      device.preferences.getString = (asked) => (asked === key ? Promise.reject(new Error('store gone')) : read(asked));
      device.prefs.set('userid', '7');
    });
    await act(async () => {
      void app.navigator.push(page);
    });
    await app.user.click(screen.getByRole('button', { name: button }));
    await app.wait(0);
    // A progress still up would show as a third entry, "dialog"; a stray pop would leave
    // "page:Beneath" alone.
    expect(app.stack()).toEqual(['page:Beneath', name]);
    expect(screen.getByRole('alert')).toHaveTextContent('Failed to establish connection');
    expect(error).toHaveBeenCalledTimes(1);
    // The press is free again: the next one runs (and fails the same way).
    await app.wait(1000);
    await app.user.click(screen.getByRole('button', { name: button }));
    await app.wait(0);
    // One spy counts both presses, 1 + 1 = 2. A button still locked after the first failure would
    // leave it at 1.
    expect(error).toHaveBeenCalledTimes(2);
  });
});

describe('what escapes every flow', () => {
  it.each([
    ['a throw', () => Object.assign(new Event('error'), { error: new TypeError('x is undefined') })],
    ['a rejection', () => Object.assign(new Event('unhandledrejection'), { reason: new Error('late') })],
  ])('%s gets one console line and the connection message', async (_case, event) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await renderApp(<Beneath />);
    // A plain target offers just the listener methods, so the cast holds only while the net needs
    // nothing else of a window.
    const target = new EventTarget() as Window;
    const remove = installSafetyNet(target);
    act(() => void target.dispatchEvent(event()));
    remove();
    // Sent after the removal, this event must go unheard: a listener left behind would make the
    // count below 2.
    act(() => void target.dispatchEvent(event()));
    expect(error).toHaveBeenCalledTimes(1);
    expect(await screen.findByRole('alert')).toHaveTextContent('Failed to establish connection');
  });

  it('leaves alone an error event without an error (a picture that failed to load)', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await renderApp(<Beneath />);
    const target = new EventTarget() as Window;
    installSafetyNet(target);
    // A plain `Event` has no `error` property, unlike the first case above, which has one
    // assigned.
    act(() => void target.dispatchEvent(new Event('error')));
    expect(error).not.toHaveBeenCalled();
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });
});
