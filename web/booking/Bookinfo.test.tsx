/*
 * Drives the screen shown after a request is submitted, over a page that must never reappear, and
 * checks where each way out leads and what it sends. openBookinfo seeds the stored values, queues
 * the fetch reply and pushes the screen; each test then taps or presses back and compares the
 * navigator's stack, the top screen's props and the posts. Delays are checked from both sides,
 * just before and exactly at the two seconds.
 */
import { act } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderApp, screen, type App } from '../test/harness';
import { Bookinfo } from './Bookinfo';

// The screens this one opens are stood in for.
vi.mock('../screens', () => import('../test/screenStubs').then((m) => m.stubs()));

/** The request form it is opened from; a stray pop would show it. */
function Beneath() {
  return <p>Request form</p>;
}
/**
 * The stack under each later entry: Beneath stays at the bottom, so a pop in place of a push fails
 * the comparison.
 */
const SCREEN = ['page:Beneath', 'page:Bookinfo'];

/**
 * Without a reply nothing is queued for the fetch, which suits the tests that must not post. The
 * stored request choice is there to prove that this screen leaves it alone.
 */
async function openBookinfo(reply?: string | Error) {
  const app = await renderApp(<Beneath />, (device, backend) => {
    device.prefs.set('userid', '7');
    device.prefs.set('request', '[[3001, Office, Cabling]]');
    if (reply !== undefined) backend.reply('fetchrequest.php', reply);
  });
  // The push is not awaited, only started inside act.
  await act(async () => {
    void app.navigator.push(<Bookinfo />);
  });
  await app.wait(0);
  return app;
}

const press = async (app: App, label: string) => {
  await app.user.click(screen.getByRole('button', { name: label }));
  await app.wait(0);
};

/**
 * Props of the topmost stack entry, or an empty object when it has none.
 */
const topProps = (app: App): Record<string, unknown> =>
  (app.navigator.snapshot().at(-1)?.element.props ?? {}) as Record<string, unknown>;

describe('"Yes, I want to book appointment"', () => {
  it.each([
    {
      label: "the user's rows",
      reply: '[["2005","Desktop","HP","Screen"]]',
      requests: [['2005', 'Desktop', 'HP', 'Screen']],
      printed: '[[2005, Desktop, HP, Screen]]',
    },
    { label: 'an empty list', reply: '[]', requests: [], printed: '[]' },
    {
      label: 'no list after a failed fetch',
      reply: new Error('Failed to fetch'),
      requests: undefined,
      printed: 'null',
    },
  ])(
    'fetches the requests and, 2 s later, opens the appointment screen with $label',
    async ({ reply, requests, printed }) => {
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      const app = await openBookinfo(reply);
      await press(app, 'Yes, I want to book appointment');

      expect(app.backend.posts.map((post) => [post.file, post.fields])).toEqual([
        ['fetchrequest.php', [['userid', '7']]],
      ]);
      // The failed fetch logs both lines too, with "null" for the list: the fetch has to resolve
      // to no list, because a throw would skip the logging.
      expect(log.mock.calls).toEqual([['Imp data'], [printed]]);
      // At 1900 ms the progress dialog still covers the screen; 100 ms later the next page has
      // taken its place.
      await app.wait(1900);
      expect(app.stack()).toEqual([...SCREEN, 'dialog']);
      await app.wait(100);
      expect(app.stack()).toEqual([...SCREEN, 'page:Appointment']);
      // toEqual ignores undefined properties, so after a failed fetch an absent requests prop and
      // an undefined one both match.
      expect(topProps(app)).toEqual({ requests });
      // No message of any kind: no snack bar, no toast.
      expect(screen.queryByRole('status')).toBeNull();
      expect(screen.queryByRole('alert')).toBeNull();
      // The stored request choice is the appointment screen's business.
      expect(app.device.prefs.get('request')).toBe('[[3001, Office, Cabling]]');
    },
  );
});

describe('leaving for the service hub', () => {
  it('"Skip" shows progress for 2 s, then opens the hub with no arguments and fetches nothing', async () => {
    const app = await openBookinfo();
    await press(app, 'Skip');
    await app.wait(1900);
    expect(app.stack()).toEqual([...SCREEN, 'dialog']);
    await app.wait(100);
    expect(app.stack()).toEqual([...SCREEN, 'page:RequestMenu']);
    expect(topProps(app)).toEqual({});
    expect(app.backend.posts).toEqual([]);
  });

  it('back opens the hub over this screen and never returns to the form', async () => {
    const app = await openBookinfo();
    await act(async () => app.device.pressBack());
    expect(app.stack()).toEqual([...SCREEN, 'page:RequestMenu']);
    expect(topProps(app)).toEqual({});
  });
});

it('shows its texts, picture and both ways on under a bar without a title', async () => {
  await openBookinfo();
  expect(screen.getByText('Request submitted successfully')).toBeInTheDocument();
  expect(screen.getByText('Book Appointment')).toBeInTheDocument();
  const bar = screen.getByRole('banner');
  expect(bar.querySelector('h1')).toBeNull();
  // The pattern matches only empty text, so a title outside an h1 would fail as well.
  expect(bar).toHaveTextContent(/^$/);
  expect(document.querySelector('img.bookinfo-picture')).toHaveAttribute('width', '200');
});
