/*
 * Drives the home screen in the app harness with a simulated device and backend. A test sets up
 * preferences, connection, position and replies, clicks a control, waits a given time and then
 * reads the page stack, the stored preferences, the posts or the opened addresses. An open
 * progress dialog is an entry of its own on the stack, so checks before and after a wait show both
 * how long it stays and what replaces it. The waits therefore have to match the delays of the
 * screen's own code.
 */
import { within } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import type { ConnectionKind } from '../platform';
import { settings } from '../settings';
import { renderApp, screen, topProps } from '../test/harness';
import { Homepage } from './Homepage';
import { MobileLanding } from './MobileLanding';

// The login screen stays real: the home screen's tests read its form.
vi.mock('../screens', async (importOriginal) =>
  (await import('../test/screenStubs')).screensWith(importOriginal, 'Login'),
);

/**
 * A covered page stays in the document, so a search of the whole screen could find the same
 * heading or button twice. The last page is the one on top, and the body serves when there is no
 * page.
 */
const topPage = () => within([...document.querySelectorAll<HTMLElement>('.nav-page')].at(-1) ?? document.body);

/**
 * A field left out has a meaning: no status leaves the key unset, no requests leaves the backend
 * without a reply to the list, and no connection means wifi.
 */
type Setup = { status?: string; connection?: ConnectionKind; requests?: string };

/** A stored session of a user who logged in before, and the backend's answer to the request list. */
function home({ status, connection = 'wifi', requests }: Setup) {
  return renderApp(<Homepage />, (device, backend) => {
    // Written only when given, so that a test can tell a missing status from a stored "offline".
    // The name, user id and password are there in either case.
    if (status !== undefined) device.prefs.set('status', status);
    device.prefs.set('username', 'ama@veltro.test');
    device.prefs.set('userid', '7');
    device.secrets.set('password', 'secret1');
    device.connection = connection;
    if (requests !== undefined) backend.reply('fetchrequest.php', requests);
  });
}

describe('Homepage frame', () => {
  it('shows a black title bar without a back arrow, even over another page, and a Support button', async () => {
    const app = await home({});
    void app.navigator.push(<Homepage />);
    await app.wait(0);

    expect(topPage().getByRole('heading', { name: 'Veltro mobile app' })).toBeInTheDocument();
    // The page below is what would give a back arrow a reason to show; with a single page its
    // absence would prove little.
    expect(topPage().queryByRole('button', { name: 'Back' })).toBeNull();
    const support = topPage().getByRole('button', { name: 'Support' });
    expect(support).toHaveAttribute('title', 'Support');

    await app.user.click(support);
    expect(app.stack()).toEqual(['page:Homepage', 'page:Homepage', 'page:Support']);
  });
});

describe('position capture', () => {
  // Whole degrees are stored with a decimal, so 5 becomes 5.0 and -1 becomes -1.0, while 5.6037 is
  // stored as it is.
  it.each([
    { fix: { latitude: 5.6037, longitude: -0.187 }, latitude: '5.6037', longitude: '-0.187' },
    { fix: { latitude: 5, longitude: -1 }, latitude: '5.0', longitude: '-1.0' },
  ])('stores $latitude / $longitude when the screen is built', async ({ fix, latitude, longitude }) => {
    const app = await renderApp(<Homepage />, (device) => {
      device.position = fix;
    });
    // The position arrives asynchronously; this lets it be stored before the preferences are read.
    await app.wait(0);
    expect(app.device.prefs.get('latitude')).toBe(latitude);
    expect(app.device.prefs.get('longitude')).toBe(longitude);
  });

  it('writes the position again for a new home screen, and keeps the last one when there is no fix', async () => {
    const app = await renderApp(<Homepage />, (device) => {
      device.position = { latitude: 5.5, longitude: -0.25 };
    });
    await app.wait(0);

    app.device.position = { latitude: 6.7, longitude: -1.6 };
    void app.navigator.push(<Homepage />);
    await app.wait(0);
    expect([app.device.prefs.get('latitude'), app.device.prefs.get('longitude')]).toEqual(['6.7', '-1.6']);

    // An Error in place of a position makes the request for it fail. Both keys must then keep the
    // pair from the second page, neither cleared nor partly changed.
    app.device.position = new Error('Permission denied');
    void app.navigator.push(<Homepage />);
    await app.wait(0);
    expect([app.device.prefs.get('latitude'), app.device.prefs.get('longitude')]).toEqual(['6.7', '-1.6']);
  });

  it('writes the position again on every build of the same home screen, not only when it is mounted', async () => {
    // A page that builds the body again on each tap, as a rebuild of its frame would.
    function Rebuilding() {
      // The counter lives in the parent, and the landing body keeps its type and place, so a tap
      // renders it again without mounting it anew. Code that stores the position only on mount
      // would fail this test.
      const [builds, setBuilds] = useState(1);
      return (
        <>
          <button type="button" onClick={() => setBuilds(builds + 1)}>
            Build {builds}
          </button>
          <MobileLanding />
        </>
      );
    }
    const app = await renderApp(<Rebuilding />, (device) => {
      device.position = { latitude: 5.5, longitude: -0.25 };
    });
    await app.wait(0);
    expect(app.device.prefs.get('latitude')).toBe('5.5');
    app.device.position = { latitude: 6.7, longitude: -1.6 };
    await app.user.click(screen.getByRole('button', { name: 'Build 1' }));
    await app.wait(0);
    expect([app.device.prefs.get('latitude'), app.device.prefs.get('longitude')]).toEqual(['6.7', '-1.6']);
    // Still the one page, so the second write came from the rebuild and not from a new home
    // screen.
    expect(app.stack()).toEqual(['page:Rebuilding']);
  });

  it('leaves both keys absent on a fresh install without permission', async () => {
    const app = await renderApp(<Homepage />);
    await app.wait(0);
    expect(app.device.prefs.has('latitude')).toBe(false);
    expect(app.device.prefs.has('longitude')).toBe(false);
  });
});

describe('"Request service" tile', () => {
  // Both connections lead to the same result, because this tile goes by the stored status alone.
  it.each([
    { given: 'logged in', status: 'online', connection: 'wifi' as const },
    { given: 'logged in on an offline device', status: 'online', connection: 'none' as const },
  ])('$given: progress for 2 s, then the service hub with no arguments', async ({ status, connection }) => {
    const app = await home({ status, connection });
    await app.user.click(screen.getByRole('button', { name: 'Request service' }));
    expect(app.stack()).toEqual(['page:Homepage', 'dialog']);
    // The two waits add up to the 2 s: at 1500 ms the dialog must still be up, and 500 ms later
    // the hub must have taken its place rather than lie on top of it.
    await app.wait(1500);
    expect(app.stack()).toEqual(['page:Homepage', 'dialog']);

    await app.wait(500);
    expect(app.stack()).toEqual(['page:Homepage', 'page:RequestMenu']);
    expect(topProps(app)).toEqual({});
    expect(app.device.prefs.has('path')).toBe(false);
  });

  it.each([{ status: undefined }, { status: 'offline' }])(
    'status $status: stores path "off", then after 1 s the login screen with the stored e-mail',
    async ({ status }) => {
      // The device is offline here as well, so the way to the login screen does not depend on a
      // connection.
      const app = await home({ status, connection: 'none' });
      await app.user.click(screen.getByRole('button', { name: 'Request service' }));
      // Checked before any wait: the path is stored at the tap, while the dialog is still open.
      expect(app.device.prefs.get('path')).toBe('off');
      expect(app.stack()).toEqual(['page:Homepage', 'dialog']);

      await app.wait(1000);
      expect(app.stack()).toEqual(['page:Homepage', 'page:Login']);
      // The two values come from different stores, the e-mail from the preferences and the
      // password from the secrets.
      expect(topProps(app)).toEqual({ email: 'ama@veltro.test', password: 'secret1' });
      // The first test here to open the login screen loads its code and the material controls.
      expect(await screen.findByLabelText('Enter Email', undefined, { timeout: 5000 })).toHaveValue('ama@veltro.test');
    },
  );

  it('any other status does nothing', async () => {
    const app = await home({ status: 'pending' });
    await app.user.click(screen.getByRole('button', { name: 'Request service' }));
    // As long as the longer of this tile's two delays, so a page that opened late would be seen.
    await app.wait(2000);
    expect(app.stack()).toEqual(['page:Homepage']);
    expect(app.device.prefs.has('path')).toBe(false);
  });
});

describe('"Appointment" tile', () => {
  it('offline device: "No Internect connection" without a progress dialog or a call', async () => {
    // Status and reply are both in order, so the connection is the only thing left that can stop
    // the tap.
    const app = await home({ status: 'online', connection: 'none', requests: '[["31","Office","Cabling"]]' });
    await app.user.click(screen.getByRole('button', { name: 'Appointment' }));
    expect(await screen.findByText('No Internect connection')).toBeInTheDocument();
    expect(app.stack()).toEqual(['page:Homepage']);
    // No post at all means that the connection is checked before the backend is called.
    expect(app.backend.posts).toEqual([]);
  });

  it('logged in with requests: progress for 2 s more, then the appointment screen with the list', async () => {
    // The rows differ in length, three and four columns, and both must reach the next screen
    // unchanged.
    const app = await home({ status: 'online', requests: '[["31","Office","Cabling"],["22","Laptop","HP","Screen"]]' });
    await app.user.click(screen.getByRole('button', { name: 'Appointment' }));
    // Lets the request go out and its reply come in. The 2 s are counted from there, which is why
    // the 1500 and 500 ms follow this wait.
    await app.wait(0);
    expect(app.backend.lastPost('fetchrequest.php')).toEqual({ userid: '7' });
    await app.wait(1500);
    expect(app.stack()).toEqual(['page:Homepage', 'dialog']);

    await app.wait(500);
    expect(app.stack()).toEqual(['page:Homepage', 'page:Appointment']);
    expect(topProps(app)).toEqual({
      requests: [
        ['31', 'Office', 'Cabling'],
        ['22', 'Laptop', 'HP', 'Screen'],
      ],
    });
  });

  // Only the empty list counts as having no requests; a list that holds one empty row is reported
  // like a failed connection. Undefined sets no reply, which is how the last case gets its
  // unreachable backend.
  it.each([
    { given: 'no requests', requests: '[]', message: 'No service request found' },
    { given: 'one empty row (list text of 4 characters)', requests: '[[]]', message: 'Failed to establish connection' },
    { given: 'a reply that is no list', requests: '{}', message: 'Failed to establish connection' },
    { given: 'an unreachable backend', requests: undefined, message: 'Failed to establish connection' },
  ])('logged in, $given: the progress closes and "$message" shows', async ({ requests, message }) => {
    const app = await home({ status: 'online', requests });
    await app.user.click(screen.getByRole('button', { name: 'Appointment' }));
    // Looks again until the message appears, so no fixed wait is needed. The stack check after it
    // shows that the dialog has gone by then.
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(app.stack()).toEqual(['page:Homepage']);
  });

  // Differs from the other tile in the stored path and in the delay, 2 s instead of 1. The
  // connection stays at wifi, since an offline device gets the connection message from this tile.
  it.each([{ status: undefined }, { status: 'offline' }])(
    'status $status: stores path "home", then after 2 s the login screen with the stored e-mail',
    async ({ status }) => {
      const app = await home({ status, requests: '[]' });
      await app.user.click(screen.getByRole('button', { name: 'Appointment' }));
      await app.wait(0);
      expect(app.device.prefs.get('path')).toBe('home');
      expect(app.stack()).toEqual(['page:Homepage', 'dialog']);

      await app.wait(2000);
      expect(app.stack()).toEqual(['page:Homepage', 'page:Login']);
      expect(topProps(app)).toEqual({ email: 'ama@veltro.test', password: 'secret1' });
    },
  );

  it('any other status only closes the progress dialog', async () => {
    const app = await home({ status: 'pending', requests: '[["31","Office","Cabling"]]' });
    await app.user.click(screen.getByRole('button', { name: 'Appointment' }));
    await app.wait(0);
    // The dialog is already gone after the first wait. The 2 s that follow are as long as the
    // delay for the known statuses, so a page opened late would show up.
    expect(app.stack()).toEqual(['page:Homepage']);
    await app.wait(2000);
    expect(app.stack()).toEqual(['page:Homepage']);
    expect(app.device.prefs.has('path')).toBe(false);
  });
});

describe('outside addresses', () => {
  it('"Explore", "Post Job", the social picture and the first slide open their sites', async () => {
    const app = await home({});
    await app.user.click(screen.getByRole('button', { name: 'Explore' }));
    await app.user.click(screen.getByRole('button', { name: 'Post Job' }));
    await app.user.click(screen.getByRole('button', { name: 'Facebook' }));
    await app.user.click(screen.getByRole('button', { name: 'E-learning' }));
    // The addresses are kept in the order of the clicks, which ties each one to its own button.
    expect(app.device.opened).toEqual([
      settings.websiteUrl,
      settings.jobsUrl,
      settings.socialUrl,
      settings.elearningUrl,
    ]);
  });

  it('the carousel has six slides and page dots', async () => {
    await home({});
    expect(screen.getAllByRole('button', { name: /^Show slide \d$/ })).toHaveLength(6);
  });

  it('fetches the pictures of the slide on show and its neighbours only, once the page has loaded', async () => {
    const app = await home({});
    // Names the cards that hold an image at this moment, in document order and not in the order of
    // loading.
    const withPicture = () =>
      [...document.querySelectorAll('.image-slider-card')]
        .filter((card) => card.querySelector('img'))
        .map((card) => card.getAttribute('aria-label'));
    // The neighbours' pictures wait for the page to load, so the list below holds only in this
    // state.
    expect(document.readyState).toBe('complete');
    // The carousel wraps round: the first slide's neighbours are the second and the sixth, listed
    // here as 1, 2 and 6.
    expect(withPicture()).toEqual(['E-learning', 'Security installation', 'Server administration']);
    await app.user.click(screen.getByRole('button', { name: 'Show slide 4' }));
    // Slide 4 brings in 3, 4 and 5, while 1, 2 and 6 keep the pictures they have, so all six are
    // listed.
    expect(withPicture()).toEqual([
      'E-learning',
      'Security installation',
      'Software products',
      'Computer repair',
      'Networking',
      'Server administration',
    ]);
  });

  it('a covered home screen keeps only the carousel frame, and builds it again on the slide it showed', async () => {
    const app = await home({});
    // Counts in the first page only, the covered one, because the page on top has slides of its
    // own. Without any page the result is undefined and not 0, so a lost page cannot pass for an
    // emptied carousel.
    const slides = () =>
      document.querySelectorAll('.nav-page')[0]?.querySelectorAll('[aria-roledescription="slide"]').length;
    await app.user.click(screen.getByRole('button', { name: 'Show slide 3' }));
    void app.navigator.push(<Homepage />);
    await app.wait(100);
    expect(slides()).toBe(6); // still on show while the new page comes in
    // 500 ms after the push in all, the covered page has dropped its slides, while its frame must
    // remain.
    await app.wait(400);
    expect(slides()).toBe(0);
    expect(document.querySelectorAll('.nav-page')[0]?.querySelector('.image-slider')).not.toBeNull();

    // The slide number has to outlast the slides themselves: once uncovered, the carousel must
    // mark the third dot again and not start from the first.
    app.navigator.pop();
    await app.wait(0);
    expect(slides()).toBe(6);
    expect(screen.getByRole('button', { name: 'Show slide 3' })).toHaveAttribute('aria-current', 'true');
  });

  // Five of the six slides lead to pages inside the app; the first opens an outside address and is
  // covered above.
  it.each([
    ['Security installation', 'page:CctvList'],
    ['Software products', 'page:SoftwareEngneering'],
    ['Computer repair', 'page:HardwareList'],
    ['Networking', 'page:NetworkList'],
    ['Server administration', 'page:ServerList'],
  ])('the "%s" slide opens its service page', async (slide, page) => {
    const app = await home({});
    await app.user.click(screen.getByRole('button', { name: slide }));
    expect(app.stack()).toEqual(['page:Homepage', page]);
    expect(app.device.opened).toEqual([]);
  });

  it('"Read privacy policy" opens the policy page', async () => {
    const app = await home({});
    await app.user.click(screen.getByRole('button', { name: 'Read privacy policy' }));
    expect(app.stack()).toEqual(['page:Homepage', 'page:Policy']);
  });

  it.each([
    {
      given: 'the messaging app is there',
      isOpenable: true,
      opened: ['whatsapp://send?phone=+' + settings.officeNumber],
    },
    { given: 'the messaging app is missing', isOpenable: false, opened: [] },
  ])('$given: the office chat is asked for first and opened only when it can be', async ({ isOpenable, opened }) => {
    // Keeps the logged line out of the test output and lets it be counted. The restoreMocks
    // setting in the Vitest configuration puts the real function back.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const app = await home({});
    const asked: string[] = [];
    // Records each address asked about and gives the answer of the case, so that asking and
    // opening can be checked apart.
    app.device.openable = (url) => {
      asked.push(url);
      return isOpenable;
    };
    await app.user.click(screen.getByRole('button', { name: 'WhatsApp' }));
    await app.wait(0);
    expect(asked).toEqual(['whatsapp://send?phone=+' + settings.officeNumber]);
    expect(app.device.opened).toEqual(opened);
    // With the app missing, nothing opens and a single logged line is the trace of the tap.
    expect(log).toHaveBeenCalledTimes(isOpenable ? 0 : 1);
  });
});
