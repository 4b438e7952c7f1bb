/*
 * Checks the lock on a write by holding the backend's reply open and counting the posts that reach
 * the fake backend. Each row opens a summary screen over a plain page, presses once, presses again
 * while the reply is pending, then releases the reply and presses a third time. The expected count
 * goes from 1 to 2, so both a missing lock and a lock that is never released fail the test.
 */
import { act } from '@testing-library/react';
import type { ReactElement } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { HardwarePreview } from '../booking/HardwarePreview';
import { NetworkPreview } from '../booking/NetworkPreview';
import { costSummary } from '../booking/Summary';
import { renderApp, screen } from './harness';

// One press, one write: a second press while the first one's call is out sends nothing more,
// and once that call has answered the button works again.

vi.mock('../screens', () => import('./screenStubs').then((m) => m.stubs()));

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

function Beneath() {
  return <p>Page beneath</p>;
}

const QUOTE = {
  operatingSystem: 'Windows 10',
  region: 'Greater Accra',
  city: 'Accra',
  architecture: '64bit',
  contact: '0244123456',
  software: ['Games'],
  cost: 'GH¢20.00',
};

describe('a second press while the write is out', () => {
  // The replies are ones that must leave the summary open: the third press looks its button up
  // again and would throw if the screen had gone.
  it.each<{ name: string; screen: ReactElement; file: string; button: string; reply: string }>([
    {
      name: 'the quote\'s "Accept"',
      screen: costSummary(QUOTE),
      file: 'postsoftware.php',
      button: 'Accept',
      reply: 'error',
    },
    {
      name: 'the quote\'s "Decline" after "Accept"',
      screen: costSummary(QUOTE),
      file: 'postsoftware.php',
      button: 'Decline',
      reply: 'error',
    },
    {
      name: 'the repair summary\'s "Confirm"',
      screen: <HardwarePreview requestId="21" contractor="Kofi" contact="0200000001" />,
      file: 'UpHardwareReqStatus.php',
      button: 'Confirm',
      reply: 'not found',
    },
    {
      name: 'the network summary\'s "Confirm"',
      screen: <NetworkPreview requestId="31" contractor="Ama" contact="0200000002" />,
      file: 'UpNetworkReqStatus.php',
      button: 'Confirm',
      reply: 'not found',
    },
  ])('$name sends nothing more; after the reply it works again', async ({ screen: page, file, button, reply }) => {
    // Holds one resolver for each post of the row's file. A reply stays pending until its resolver
    // is called, so the test decides when the write ends.
    const answers: (() => void)[] = [];
    const app = await renderApp(<Beneath />, (device, backend) => {
      device.prefs.set('userid', '7');
      backend.reply(file, () => new Promise<string>((resolve) => answers.push(() => resolve(reply))));
    });
    await act(async () => {
      void app.navigator.push(page);
    });
    // A function, so that each check counts afresh; posts to other files are left out.
    const posts = () => app.backend.posts.filter((post) => post.file === file);
    // The decline row presses "Accept" first: the two answers of one quote share one lock.
    if (button === 'Decline') await app.user.click(screen.getByRole('button', { name: 'Accept' }));
    else await app.user.click(screen.getByRole('button', { name: button }));
    await app.wait(0);
    // Back on a progress (where there is one) frees the screen, not the press.
    if (app.stack().at(-1) === 'dialog') act(() => app.device.pressBack());
    await app.user.click(screen.getByRole('button', { name: button }));
    await app.wait(0);
    // The one post belongs to the first press. In the decline row that was "Accept", so "Decline"
    // has sent nothing yet.
    expect(posts()).toHaveLength(1);

    // Releases what is pending now. The third press adds a new resolver that nobody calls, so its
    // post is counted but not answered.
    answers.forEach((answer) => answer());
    await app.wait(5000);
    await app.user.click(screen.getByRole('button', { name: button }));
    await app.wait(0);
    // 1 held post + 1 from the third press = 2.
    expect(posts()).toHaveLength(2);
  });
});
