/*
 * Mounts the real RequestMenu over a plain page, on a fake device and backend, and checks what its
 * tiles, drawer, sign-out and system back do. Tests prepare the device first, open the hub, act
 * through the harness user, then compare the navigator stack, the props of the top screen, the
 * preference store, the opened addresses or the snack bar. Timing runs on the harness clock: a
 * test advances it to just before and just after an expected change. The stack is compared whole,
 * so an extra page or a dialog left behind fails the test.
 */
import { act, fireEvent, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { FakePlatform } from '../platform/fake';
import { settings } from '../settings';
import type { FakeBackend } from '../test/fakeBackend';
import { renderApp, screen, type App } from '../test/harness';
import { RequestMenu, type RequestMenuProps } from './RequestMenu';

// The lazy screens the hub opens are stood in for, so a test sees exactly which screen was
// pushed and with which props, and nothing of their own start-up. The home screen is the real one.
vi.mock('../screens', () => import('../test/screenStubs').then((m) => m.stubs()));

/**
 * Gives the stack a bottom entry, so that closing the hub has a page to reveal.
 */
function Beneath() {
  return <p>Page beneath</p>;
}

/** The hub pushed over a plain page, as every opener does. */
async function openHub(
  setup: (device: FakePlatform, backend: FakeBackend) => void = () => undefined,
  props: RequestMenuProps = {},
) {
  // The device has to be prepared before the push below, because the hub starts its position read
  // as soon as it mounts.
  const app = await renderApp(<Beneath />, setup);
  // The result of push is dropped rather than awaited; act is there to flush the rendering and
  // effects the push causes.
  await act(async () => {
    void app.navigator.push(<RequestMenu {...props} />);
  });
  // Lets the position read begun on mount settle. Tests that don't hold the position can then rely
  // on it, or its failure, being handled already.
  await app.wait(0);
  return app;
}

/**
 * Looks at the element on the stack, not at the DOM, so it shows the exact values handed to a
 * stubbed screen. With an empty stack it yields an empty object.
 */
const topProps = (app: App): Record<string, unknown> => {
  const top = app.navigator.snapshot().at(-1);
  return (top?.element.props ?? {}) as Record<string, unknown>;
};

/**
 * The zero wait runs the promise steps after the click but no timed delay. A flow without a delay
 * has finished when this returns; a timed one stands at its first wait.
 */
const tapTile = async (app: App, caption: string) => {
  await app.user.click(screen.getByRole('button', { name: caption }));
  await app.wait(0);
};

/**
 * Asks for the navigation role because the layer around it is a dialog that is also named "Menu".
 */
const openDrawer = async (app: App) => {
  await app.user.click(screen.getByRole('button', { name: 'Open menu' }));
  return screen.getByRole('navigation', { name: 'Menu' });
};

const pressBack = async (app: App) => {
  await act(async () => app.device.pressBack());
};

/**
 * Stack labels run from bottom to top. The drawer is hub state and adds no label, so this value
 * also holds while the drawer is open.
 */
const HUB = ['page:Beneath', 'page:RequestMenu'];
const POSITION = { latitude: 5.6037, longitude: -0.187 };

describe('drawer header', () => {
  // Both values must be present to be shown. The third row has an e-mail but no status, and still
  // gets "Online" on both lines.
  it.each([
    [{ username: 'ama@example.com', status: 'Online' }, 'Online', 'ama@example.com'],
    [{}, 'Online', 'Online'],
    [{ username: 'ama@example.com' }, 'Online', 'Online'],
    [{ status: 'Busy' }, 'Online', 'Online'],
  ])('opened with %o shows name line %s over e-mail line %s', async (props, name, email) => {
    const app = await openHub(undefined, props);
    const drawer = await openDrawer(app);
    expect(drawer.querySelector('.hub-drawer-name')).toHaveTextContent(name);
    // The address is rendered in pieces, "ama@", "example" and ".com", with wbr elements between
    // them. Those carry no text, so the text content is still the whole address.
    expect(drawer.querySelector('.hub-drawer-email')).toHaveTextContent(email);
  });
});

describe('form tiles', () => {
  // progressWhileReading says whether the progress dialog is already up when "contact" is read.
  // waitMs is the total delay before the form: Networking has two waits of 2000, hence 4000, while
  // 0 means the form is there once the tap has settled.
  it.each([
    { tile: 'Computer Repair', pushed: 'page:Repair', progressWhileReading: true, waitMs: 2000 },
    { tile: 'Software & Project', pushed: 'page:Software', progressWhileReading: false, waitMs: 2000 },
    { tile: 'Server administration', pushed: 'page:Server', progressWhileReading: true, waitMs: 0 },
    { tile: 'Security Installation', pushed: 'page:Cctv', progressWhileReading: true, waitMs: 0 },
    { tile: 'Networking', pushed: 'page:Network', progressWhileReading: false, waitMs: 4000 },
  ])(
    '$tile reads "contact" and after $waitMs ms opens $pushed with it and the position',
    async ({ tile, pushed, progressWhileReading, waitMs }) => {
      const app = await openHub((device) => {
        device.prefs.set('contact', '0244123456');
        device.position = POSITION;
      });
      const stacksAtRead: string[][] = [];
      // Takes the original before the spy replaces it, otherwise the mock would call itself. The
      // bind keeps its object as "this".
      const read = app.device.preferences.getString.bind(app.device.preferences);
      // Installed after the hub is open, so the recorded reads are those the tile causes. Each one
      // notes the stack at that very moment.
      vi.spyOn(app.device.preferences, 'getString').mockImplementation((key) => {
        stacksAtRead.push(app.stack());
        return read(key);
      });

      await tapTile(app, tile);
      if (waitMs > 0) {
        // A margin for the real time that passes alongside the fake clock.
        await app.wait(waitMs - 150);
        // For a 2000 ms tile this check falls at 1850 ms and the one after the next wait at 2150
        // ms, so the form must open between the two.
        expect(app.stack()).toEqual([...HUB, 'dialog']);
        await app.wait(300);
      }

      // The outer list has a single element, which also proves that the tile reads preferences
      // exactly once.
      expect(stacksAtRead).toEqual([progressWhileReading ? [...HUB, 'dialog'] : HUB]);
      expect(app.stack()).toEqual([...HUB, pushed]);
      expect(topProps(app)).toEqual({ contact: '0244123456', location: '5.6037 -0.187' });
    },
  );

  // No contact is stored here, and the form opens all the same. The checks fall at 1900 and 2100
  // ms, either side of the 2 s delay.
  it('Computer Repair keeps its progress dialog 2 s after reading "contact", then opens the form', async () => {
    const app = await openHub();
    await tapTile(app, 'Computer Repair');
    expect(app.stack()).toEqual([...HUB, 'dialog']);
    await app.wait(1900);
    expect(app.stack()).toEqual([...HUB, 'dialog']);
    await app.wait(200);
    expect(app.stack()).toEqual([...HUB, 'page:Repair']);
  });

  it('Support opens the support page at once', async () => {
    const app = await openHub();
    await tapTile(app, 'Support');
    expect(app.stack()).toEqual([...HUB, 'page:Support']);
  });

  // The progress dialog around the contact read opens and closes within the tap's zero wait, so it
  // no longer shows in the stack. The pop returns to the same hub for the second tile.
  it('Server administration and Security Installation open their form at once', async () => {
    const app = await openHub();
    await tapTile(app, 'Server administration');
    expect(app.stack()).toEqual([...HUB, 'page:Server']);
    await act(async () => app.navigator.pop());
    await tapTile(app, 'Security Installation');
    expect(app.stack()).toEqual([...HUB, 'page:Cctv']);
  });

  it('Networking shows two progress dialogs of 2 s each, then opens the form', async () => {
    const app = await openHub();
    await tapTile(app, 'Networking');
    const first = screen.getByRole('dialog', { name: 'Please wait' });
    await app.wait(1800);
    // The checks in this test fall at 1800, 2200, 3600 and 4000 ms after the tap.
    expect(screen.getByRole('dialog', { name: 'Please wait' })).toBe(first);
    await app.wait(400);
    const second = screen.getByRole('dialog', { name: 'Please wait' });
    // Both dialogs have the same name and the same stack label, so comparing the DOM nodes is what
    // tells them apart.
    expect(second).not.toBe(first);
    expect(app.stack()).toEqual([...HUB, 'dialog']);
    await app.wait(1400);
    expect(app.stack()).toEqual([...HUB, 'dialog']);
    await app.wait(400);
    expect(app.stack()).toEqual([...HUB, 'page:Network']);
  });

  it('a form opened before the position read ends gets no position; the next one gets it', async () => {
    const app = await openHub((device) => {
      device.position = { latitude: 5, longitude: -1 };
      // Keeps the position read pending until releasePosition is called.
      device.holdPosition = true;
    });
    await tapTile(app, 'Server administration');
    // The form receives the position as a plain value at push time, so one that arrives later does
    // not reach a form already open.
    expect(topProps(app).location).toBeUndefined();
    expect(topProps(app).contact).toBeUndefined(); // never logged in on this device

    await act(async () => app.navigator.pop());
    // The hub stays mounted under the form, so its pending read can still store the result for the
    // next tile.
    await act(async () => app.device.releasePosition());
    await tapTile(app, 'Server administration');
    // Whole numbers keep one decimal in the text: latitude 5 and longitude -1 become "5.0 -1.0".
    expect(topProps(app).location).toBe('5.0 -1.0');
  });

  it('Networking hands over the position as it stands when it pushes, not when tapped', async () => {
    const app = await openHub((device) => {
      device.position = POSITION;
      device.holdPosition = true;
    });
    await tapTile(app, 'Networking');
    // Released while the first progress dialog is up. The hub looks at the position after both
    // waits, so the form still gets it.
    await act(async () => app.device.releasePosition());
    await app.wait(4200);
    expect(app.stack()).toEqual([...HUB, 'page:Network']);
    expect(topProps(app).location).toBe('5.6037 -0.187');
  });

  it('a failed position read is silent and every form gets no position', async () => {
    const app = await openHub((device) => {
      // An Error in place of coordinates makes the read fail.
      device.position = new Error('Location services are off');
    });
    expect(app.stack()).toEqual(HUB);
    // The snack bar has the role "status". The query form returns null instead of throwing, which
    // a check for absence needs.
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
    await tapTile(app, 'Security Installation');
    expect(topProps(app).location).toBeUndefined();
  });

  it('reads the position once per hub and keeps it out of the preference store', async () => {
    const app = await openHub((device) => {
      device.position = POSITION;
    });
    // The hub's own read is over before this spy exists, so any call it records would be a second
    // read caused by a tile.
    const reads = vi.spyOn(app.device.location, 'currentPosition');
    await tapTile(app, 'Server administration');
    await act(async () => app.navigator.pop());
    await tapTile(app, 'Security Installation');
    expect(reads).not.toHaveBeenCalled();
    expect(topProps(app).location).toBe('5.6037 -0.187');
    expect(app.device.prefs.has('latitude')).toBe(false);
    expect(app.device.prefs.has('longitude')).toBe(false);
  });
});

describe('address and placeholder tiles', () => {
  it('Elearning shows two progress dialogs, 4 s in all, then opens the e-learning site', async () => {
    const app = await openHub();
    await tapTile(app, 'Elearning');
    const first = screen.getByRole('dialog', { name: 'Please wait' });
    await app.wait(2200);
    expect(screen.getByRole('dialog', { name: 'Please wait' })).not.toBe(first);
    await app.wait(1600);
    // At 3800 ms the second wait is still running. The address opens by 4200 ms, after both waits
    // of 2000.
    expect(app.device.opened).toEqual([]);
    await app.wait(400);
    expect(app.device.opened).toEqual([settings.elearningUrl]);
    // The site opens outside the app, so once the dialogs are gone the stack is back to the bare
    // hub.
    expect(app.stack()).toEqual(HUB);
  });

  it.each([
    ['Explore', [settings.websiteUrl]],
    ['Post Job', [settings.jobsUrl]],
  ])('%s opens %o at once and no dialog', async (tile, opened) => {
    const app = await openHub();
    await tapTile(app, tile);
    expect(app.device.opened).toEqual(opened);
    expect(app.stack()).toEqual(HUB);
  });

  it('only the picture reacts, not the caption', async () => {
    const app = await openHub();
    // The tile button is named by its aria-label and has no text of its own, so this finds the
    // caption beside it, which has no click handler.
    await app.user.click(screen.getByText('Explore'));
    expect(app.device.opened).toEqual([]);
  });

  it('a web page that fails to open is not reported', async () => {
    const app = await openHub();
    // The hub has to catch this rejection itself; left unhandled, it would make the Vitest run
    // fail even if the checks below passed.
    vi.spyOn(app.device.urlOpener, 'open').mockRejectedValue(new Error('No browser'));
    await tapTile(app, 'Post Job');
    expect(app.stack()).toEqual(HUB);
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
  });
});

describe('Appointment tile', () => {
  const ROWS = '[["31","Office","Cabling"]]';

  // The first two rows end without a usable list and share one message. "[[]]" is told apart by
  // its text being four characters long, and "[]" by its exact text.
  it.each([
    ['a refused connection', 'No Internet connection', new Error('Failed to fetch')],
    ['a reply that is no JSON list', 'No Internet connection', '<html>error</html>'],
    ['a list holding one empty row', 'Server cannot be reached... Try again later', '[[]]'],
    ['an empty list', 'Failed to establish connection', '[]'],
  ])('%s: clears "request" first, closes the progress dialog and says "%s"', async (_case, message, reply) => {
    // The starting value separates "no post was made" from "the post was made and the preference
    // was missing".
    let requestAtPost: string | number | undefined = 'not posted';
    const app = await openHub((device, backend) => {
      device.prefs.set('userid', '7');
      device.prefs.set('request', '[31, Office, Cabling]');
      // A function as reply runs at the moment of the post, so it can capture what the store held
      // just then.
      backend.reply('fetchrequest.php', () => {
        requestAtPost = device.prefs.get('request');
        return reply;
      });
    });
    await tapTile(app, 'Appointment');

    expect(requestAtPost).toBe('');
    expect(app.backend.lastPost('fetchrequest.php')).toEqual({ userid: '7' });
    expect(app.stack()).toEqual(HUB);
    expect(screen.getByRole('status')).toHaveTextContent(message);
  });

  // Clearing "request" comes before the user id is read, so the old choice is gone even though the
  // attempt stops there. The user sees the same message as for a failed connection.
  it('before any login (no "userid") posts nothing and says "No Internet connection"', async () => {
    const app = await openHub((device) => device.prefs.set('request', 'old'));
    await tapTile(app, 'Appointment');
    expect(app.backend.posts).toEqual([]);
    expect(app.device.prefs.get('request')).toBe('');
    expect(screen.getByRole('status')).toHaveTextContent('No Internet connection');
    expect(app.stack()).toEqual(HUB);
  });

  it('with requests, keeps the progress dialog 2 s and opens Appointment with the list', async () => {
    const app = await openHub((device, backend) => {
      device.prefs.set('userid', '7');
      backend.reply('fetchrequest.php', ROWS);
    });
    await tapTile(app, 'Appointment');
    await app.wait(1800);
    // The list has already arrived by now; this dialog belongs to the 2 s wait that follows it.
    // The checks fall at 1800 and 2200 ms.
    expect(app.stack()).toEqual([...HUB, 'dialog']);
    await app.wait(400);
    expect(app.stack()).toEqual([...HUB, 'page:Appointment']);
    // The screen gets the parsed rows, with their cells still strings, and not the reply text.
    expect(topProps(app)).toEqual({ requests: [['31', 'Office', 'Cabling']] });
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
  });
});

describe('sign-out', () => {
  // Stands for the complete preference store, so comparing against it catches an added or removed
  // key as well as a changed one.
  const SESSION = { status: 'online', contact: '0244123456', userid: '7', username: 'ama@example.com', request: '' };
  const signedIn = (device: FakePlatform) => {
    for (const [key, value] of Object.entries(SESSION)) device.prefs.set(key, value);
  };
  // Returns the question so that callers can look for "No" and "Yes" inside it.
  const askSignOut = async (app: App) => {
    await app.user.click(screen.getByRole('button', { name: 'Sign out' }));
    const question = screen.getByRole('alertdialog', { name: 'Are you sure?' });
    expect(question).toHaveTextContent('Do you want to signout App');
    return question;
  };

  it('"No" closes the question and changes nothing', async () => {
    const app = await openHub(signedIn);
    const question = await askSignOut(app);
    await app.user.click(within(question).getByRole('button', { name: 'No' }));
    // Longer than the 3 s a sign-out takes, so one started by mistake would have shown in the
    // stack and the store by now.
    await app.wait(4000);
    expect(app.stack()).toEqual(HUB);
    expect(Object.fromEntries(app.device.prefs)).toEqual(SESSION);
  });

  it('a tap outside closes the question with no answer', async () => {
    const app = await openHub(signedIn);
    const question = await askSignOut(app);
    const barrier = question.parentElement;
    if (!barrier) throw new Error('The question has no barrier');
    // Clicks the barrier element itself, which wraps the question, and not anything inside the
    // question.
    await app.user.click(barrier);
    await app.wait(4000);
    expect(app.stack()).toEqual(HUB);
    expect(Object.fromEntries(app.device.prefs)).toEqual(SESSION);
  });

  it('"Yes" shows progress over the question, after 3 s sets only "status" to "offline" and opens the home screen', async () => {
    const app = await openHub(signedIn);
    const question = await askSignOut(app);
    await app.user.click(within(question).getByRole('button', { name: 'Yes' }));
    // The lower dialog is the question, still open, and the upper one is the progress.
    expect(app.stack()).toEqual([...HUB, 'dialog', 'dialog']);
    await app.wait(2800);
    // "status" is written after the 3 s wait, so at 2800 ms the user still counts as signed in.
    expect(app.device.prefs.get('status')).toBe('online');

    await app.wait(400);
    expect(app.stack()).toEqual([...HUB, 'page:Homepage']);
    // Contact, user id and e-mail stay stored after signing out.
    expect(Object.fromEntries(app.device.prefs)).toEqual({ ...SESSION, status: 'offline' });

    // Leaving the home screen shows the hub again, not the question.
    await act(async () => app.navigator.pop());
    expect(app.stack()).toEqual(HUB);
    expect(screen.queryByRole('alertdialog')).not.toBeInTheDocument();
  });
});

describe('drawer', () => {
  it('"Our website" closes the hub itself and shows the page beneath', async () => {
    const app = await openHub();
    const drawer = await openDrawer(app);
    await app.user.click(within(drawer).getByRole('button', { name: 'Our website' }));
    expect(app.stack()).toEqual(['page:Beneath']);
    expect(screen.getByText('Page beneath')).toBeVisible();
  });

  // Some entries share their label with a tile but lead elsewhere: "Server administration" opens
  // ServerList here and the Server form from the grid. That is why the click is looked up within
  // the drawer.
  it.each([
    ['Software Products', 'page:SoftwareEngneering'],
    ['Server administration', 'page:ServerList'],
    ['Network & Communication', 'page:NetworkList'],
    ['Computer maintenance and repair', 'page:HardwareList'],
    ['Security Installation', 'page:CctvList'],
  ])('"%s" opens %s over the hub, with the drawer still open beneath it', async (entry, page) => {
    const app = await openHub();
    const drawer = await openDrawer(app);
    await app.user.click(within(drawer).getByRole('button', { name: entry }));
    expect(app.stack()).toEqual([...HUB, page]);
    // While a page covers the hub, back closes that page and the hub's own back handling stays out
    // of it.
    await pressBack(app);
    expect(app.stack()).toEqual(HUB);
    expect(screen.getByRole('navigation', { name: 'Menu' })).toBeVisible();
  });

  it('"E-learning" opens the e-learning site and leaves the drawer open', async () => {
    const app = await openHub();
    const drawer = await openDrawer(app);
    await app.user.click(within(drawer).getByRole('button', { name: 'E-learning' }));
    // Needs no clock advance, because the drawer entry opens the address directly, without the two
    // progress waits of the Elearning tile.
    expect(app.device.opened).toEqual([settings.elearningUrl]);
    expect(screen.getByRole('navigation', { name: 'Menu' })).toBeInTheDocument();
  });

  it('lists the seven entries in order', async () => {
    const app = await openHub();
    const drawer = await openDrawer(app);
    // The scrim lies outside the navigation element and is no button, so the entries are the whole
    // result, in document order.
    expect(
      within(drawer)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual([
      'Software Products',
      'Server administration',
      'Network & Communication',
      'Computer maintenance and repair',
      'Security Installation',
      'E-learning',
      'Our website',
    ]);
  });

  it('opens by a swipe from the left edge and closes by a tap beside it', async () => {
    const app = await openHub();
    const edge = screen.getByTestId('drawer-edge');
    fireEvent.pointerDown(edge, { clientX: 2 });
    // A move from 2 to 8 is 6 px, short of the 24 px the hub asks for. The second swipe covers 158
    // px and opens the drawer.
    fireEvent.pointerUp(edge, { clientX: 8 });
    expect(screen.queryByRole('navigation', { name: 'Menu' })).not.toBeInTheDocument();

    fireEvent.pointerDown(edge, { clientX: 2 });
    fireEvent.pointerUp(edge, { clientX: 160 });
    const drawer = screen.getByRole('navigation', { name: 'Menu' });
    expect(drawer).toBeInTheDocument();

    // The scrim is rendered directly before the panel in the same layer.
    const scrim = drawer.previousElementSibling;
    if (!scrim) throw new Error('The drawer has no scrim');
    await app.user.click(scrim);
    expect(screen.queryByRole('navigation', { name: 'Menu' })).not.toBeInTheDocument();
  });
});

describe('system back', () => {
  it('pushes a new home screen each time and never closes the hub, drawer open or not', async () => {
    const app = await openHub();
    await openDrawer(app);
    await pressBack(app);
    expect(app.stack()).toEqual([...HUB, 'page:Homepage']);

    // Pops directly rather than pressing back, to return to the hub before the next press is
    // tested.
    await act(async () => app.navigator.pop());
    await pressBack(app);
    expect(app.stack()).toEqual([...HUB, 'page:Homepage']);

    await act(async () => app.navigator.pop());
    await app.user.click(screen.getByRole('button', { name: 'Open menu' }));
    await pressBack(app);
    await act(async () => app.navigator.pop());
    await pressBack(app);
    expect(app.stack()).toEqual([...HUB, 'page:Homepage']);
  });

  it('each press on the hub pushes a new home screen; back from that one shows the hub with its drawer', async () => {
    const app = await openHub();
    // Kept to prove later that the same hub entry survives, rather than an equal-looking new one.
    const hub = app.navigator.snapshot().at(-1)?.id;
    await openDrawer(app);
    const homes = new Set<unknown>();
    for (let press = 1; press <= 3; press++) {
      await pressBack(app);
      expect(app.stack()).toEqual([...HUB, 'page:Homepage']);
      homes.add(app.navigator.snapshot().at(-1)?.id);
      // This press lands on the home screen, which closes and uncovers the hub.
      await pressBack(app);
      expect(app.stack()).toEqual(HUB);
      expect(app.navigator.snapshot().at(-1)?.id).toBe(hub);
      // The drawer is still open because the hub stays mounted under the home screen and keeps its
      // state.
      expect(screen.getByRole('navigation', { name: 'Menu' })).toBeVisible();
    }
    // Three distinct ids show that each press made a fresh stack entry and none was reused.
    expect(homes.size).toBe(3);
  });
});
