/*
 * Runs the four service pages through the same request-gate scenarios, then checks gate behaviour
 * that needs one page only, and finally the text and app bar of each page. The stores of the
 * device double are filled before rendering, a tap starts the gate, and the fake clock is moved on
 * in steps while app.stack() shows whether a dialog, a form or the login screen is on top. Pages
 * differ in form, separator, stored path and in whether progress comes before the reads, so these
 * values sit in a table and the expectations branch on them.
 */
import { act, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import type { FakePlatform } from '../platform/fake';
import { renderApp, screen, type App } from '../test/harness';
import { CctvList } from './CctvList';
import { HardwareList } from './HardwareList';
import { NetworkList } from './NetworkList';
import { ServerList } from './ServerList';

// Hoisted above the imports, so the forms and the login screen that the pages open are stubs
// printing their props, which the tests can then read as text.
vi.mock('../screens', () => import('../test/screenStubs').then((m) => m.stubs()));

/**
 * One row of the scenario table. Here form is the name of the screen a logged-in user reaches,
 * while path is the text the gate stores before it opens the login screen.
 */
type Page = {
  name: string;
  page: () => ReactElement;
  form: string;
  separator: string;
  path: string;
  /** Whether the progress dialog goes up before the reads, with no wait for a logged-in user. */
  isProgressFirst: boolean;
};

const pages: Page[] = [
  { name: 'CctvList', page: () => <CctvList />, form: 'Cctv', separator: ', ', path: 'cctv', isProgressFirst: false },
  {
    name: 'NetworkList',
    page: () => <NetworkList />,
    form: 'Network',
    separator: ' ',
    path: 'network',
    isProgressFirst: false,
  },
  {
    name: 'ServerList',
    page: () => <ServerList />,
    form: 'Server',
    separator: ' ',
    path: 'server',
    isProgressFirst: true,
  },
  {
    name: 'HardwareList',
    page: () => <HardwareList />,
    form: 'Repair',
    separator: ', ',
    path: 'hardware',
    isProgressFirst: false,
  },
];

/**
 * Fills the stores as after an earlier login, but without a position. An undefined status leaves
 * the key absent, which the gate treats as logged out. The password goes into the secret store,
 * apart from the other values.
 */
const session = (device: FakePlatform, status?: string) => {
  if (status !== undefined) device.prefs.set('status', status);
  device.prefs.set('username', 'ama@veltro.test');
  device.secrets.set('password', 'secret1');
  device.prefs.set('contact', '0244123456');
};

const tapRequest = async (app: App) => {
  await app.user.click(screen.getByRole('button', { name: 'Request service' }));
  // The gate reads six values one after another, each awaited; this lets those reads finish
  // without moving the clock towards the end of the progress.
  await app.wait(0);
};

/** The stub's second line: the screen's name and the props it was handed. */
const pushed = (name: string, props: Record<string, string>) => screen.getByText(`${name} ${JSON.stringify(props)}`);

describe.each(pages)('$name, "Request service"', ({ name, page, form, separator, path, isProgressFirst }) => {
  const me = `page:${name}`;

  it('logged in: after the progress the form opens with the stored phone and position', async () => {
    const app = await renderApp(page(), (device) => {
      session(device, 'online');
      device.prefs.set('latitude', '5.6');
      device.prefs.set('longitude', '-0.2');
    });
    await tapRequest(app);
    // The server page reads under its dialog and then opens the form at once, so it has no
    // two-second progress to step through.
    if (!isProgressFirst) {
      expect(app.stack()).toEqual([me, 'dialog']);
      // A margin for the real time that passes alongside the fake clock.
      await app.wait(1900);
      expect(app.stack()).toEqual([me, 'dialog']);
      // 1900 and 100 add up to the gate's default of 2000 ms, so the form must not be there before
      // and must be there now.
      await app.wait(100);
    }
    // The progress is closed before the form goes on top; nothing is left of it.
    expect(app.stack()).toEqual([me, `page:${form}`]);
    // Compared as JSON text, so the order of the props counts too. For the CCTV page the location
    // reads "5.6, -0.2", for the network page "5.6 -0.2".
    expect(pushed(form, { contact: '0244123456', location: `5.6${separator}-0.2` })).toBeTruthy();
    // The path is written on the logged-out branch alone; a logged-in tap must leave no path
    // behind.
    expect(app.device.prefs.has('path')).toBe(false);
  });

  it('logged in, no position or phone ever stored: "null" stands for each coordinate', async () => {
    const app = await renderApp(page(), (device) => device.prefs.set('status', 'online'));
    await tapRequest(app);
    await app.wait(2000);
    // No contact appears in the expected props because JSON.stringify drops keys whose value is
    // undefined. The coordinates survive as "null" because the gate has already turned them into
    // text.
    expect(pushed(form, { location: `null${separator}null` })).toBeTruthy();
  });

  it.each([
    ['absent (fresh installation)', undefined],
    ['"offline" (after sign-out)', 'offline'],
  ])('status %s: "path" is stored, then the login screen opens with the stored credentials', async (_, status) => {
    const app = await renderApp(page(), (device) => session(device, status));
    await tapRequest(app);
    // Checked before the clock moves: the path has to be stored ahead of the one-second wait,
    // since the login screen continues from it.
    expect(app.device.prefs.get('path')).toBe(path);
    // The server page closes its dialog first and waits with the page in view.
    const during = isProgressFirst ? [me] : [me, 'dialog'];
    expect(app.stack()).toEqual(during);
    await app.wait(900);
    expect(app.stack()).toEqual(during);
    // Completes the 1000 ms that the gate waits before the login screen, on both kinds of page.
    await app.wait(100);
    expect(app.stack()).toEqual([me, 'page:Login']);
    expect(pushed('Login', { email: 'ama@veltro.test', password: 'secret1' })).toBeTruthy();
  });

  it('fresh installation with nothing stored: the login screen is handed no credentials', async () => {
    const app = await renderApp(page());
    await tapRequest(app);
    await app.wait(1000);
    // Absent user name and password are undefined props, which leave no trace in the JSON, hence
    // the empty object.
    expect(pushed('Login', {})).toBeTruthy();
  });

  // The comparison is exact, including case: "Online" does not count as "online", nor "OFFLINE" as
  // "offline".
  it.each(['Online', 'OFFLINE', ''])(
    'status %j is neither value: nothing opens and no dialog stays',
    async (status) => {
      const app = await renderApp(page(), (device) => session(device, status));
      await tapRequest(app);
      await app.wait(3000);
      // On the server page a dialog did go up for the reads, so this also shows that it was closed
      // again although no screen followed.
      expect(app.stack()).toEqual([me]);
      expect(app.device.prefs.has('path')).toBe(false);
    },
  );

  it(`the progress dialog shows ${isProgressFirst ? 'before anything is read' : 'only once the stores are read'}`, async () => {
    let release: () => void = () => undefined;
    // The executor runs at once, so release already holds the real resolver when the next line
    // runs. The empty function above only gives the variable a value to start with.
    const held = new Promise<void>((resolve) => (release = resolve));
    const app = await renderApp(page(), (device) => {
      session(device, 'online');
      // Taken before the method is replaced and bound to its object; a lookup inside the
      // replacement would find the replacement itself and never end.
      const read = device.preferences.getString.bind(device.preferences);
      // The first read of the tap waits until the test lets it go.
      device.preferences.getString = async (key) => {
        await held;
        return read(key);
      };
    });
    await tapRequest(app);
    // The reads are stuck at this point, so a dialog can only come from a page that shows progress
    // first.
    expect(app.stack()).toEqual(isProgressFirst ? [me, 'dialog'] : [me]);
    release();
    // A page that reads first starts its full 2000 ms only after the release.
    await app.wait(2000);
    expect(app.stack()).toEqual([me, `page:${form}`]);
  });

  it('a store that cannot be read ends the tap quietly', async () => {
    const app = await renderApp(page(), (device) => {
      session(device, 'online');
      // The status is "online" and reads well, so it is the failing password read, third in the
      // gate's order, that keeps the form from opening.
      device.credentials.read = () => Promise.reject(new Error('locked'));
    });
    await tapRequest(app);
    await app.wait(3000);
    expect(app.stack()).toEqual([me]);
  });
});

describe('the request gate', () => {
  it('a tap before the last one has shown its dialog opens one form, not two', async () => {
    const app = await renderApp(<CctvList />, (device) => session(device, 'online'));
    const button = screen.getByRole('button', { name: 'Request service' });
    // Two clicks in one go: the second lands while the first is still reading the stores.
    await act(async () => {
      // Native clicks run synchronously, with no chance for a store read to finish between them.
      // Awaiting user.click twice would let the first tap get further before the second.
      button.click();
      button.click();
    });
    await app.wait(2000);
    expect(app.stack()).toEqual(['page:CctvList', 'page:Cctv']);
  });

  it('back during the progress cancels the tap: no form opens, and the page stays', async () => {
    // A page beneath, so a stray pop of the page would show.
    const app = await renderApp(<p>Page beneath</p>, (device) => session(device, 'online'));
    // The void keeps act from waiting on whatever push returns.
    await act(async () => void app.navigator.push(<NetworkList />));
    await app.wait(0);
    await tapRequest(app);
    // Back takes away the dialog alone. The wait of the gate is still pending then, which is why
    // the clock is run past its end before the second look at the stack.
    act(() => app.device.pressBack());
    expect(app.stack()).toEqual(['page:p', 'page:NetworkList']);
    await app.wait(2000);
    expect(app.stack()).toEqual(['page:p', 'page:NetworkList']);
  });

  it('every tap reads the stores anew: a login in between takes effect on the next tap', async () => {
    const app = await renderApp(<HardwareList />, (device) => session(device, 'offline'));
    await tapRequest(app);
    await app.wait(1000);
    expect(app.stack()).toEqual(['page:HardwareList', 'page:Login']);
    act(() => app.device.pressBack());
    await app.wait(0);
    app.device.prefs.set('status', 'online');
    // Only the latitude is stored, so the form below must receive "5.6037, null": each half of the
    // position falls back on its own.
    app.device.prefs.set('latitude', '5.6037');
    await tapRequest(app);
    await app.wait(2000);
    expect(app.stack()).toEqual(['page:HardwareList', 'page:Repair']);
    expect(pushed('Repair', { contact: '0244123456', location: '5.6037, null' })).toBeTruthy();
  });
});

// The lengths are exact character counts, including newlines and dashes, so an edit to a page's
// description needs its row changed too.
describe.each([
  {
    name: 'CctvList',
    page: <CctvList />,
    title: 'Security Installation',
    length: 278,
    first: 'We have experts to implement the best security gadgets at your premises',
    items: 7,
  },
  {
    name: 'NetworkList',
    page: <NetworkList />,
    title: 'Network & Communication',
    length: 457,
    first: 'We install and maintain networks and communication systems that support your needs.',
    items: 6,
  },
  {
    name: 'ServerList',
    page: <ServerList />,
    title: 'Server administration',
    length: 330,
    first: 'We are specialized in deploying computer servers and systems for small, medium and large scale businesses.',
    items: 7,
  },
  {
    name: 'HardwareList',
    page: <HardwareList />,
    title: 'Computer repair & maintenance',
    length: 343,
    first: 'We provide 24/7 computer maintenance services at the comfort of your premise',
    items: 7,
  },
])('$name shows', ({ name, page, title, length, first, items }) => {
  it('one card: its title, its description and the button', async () => {
    await renderApp(page);
    // Exactly one: getByRole fails on none and on several.
    const article = screen.getByRole('article');
    const card = within(article);
    expect(card.getByRole('heading').textContent).toBe(title);
    const description = article.querySelector('p')?.textContent ?? '';
    expect(description).toHaveLength(length);
    // The description begins with a newline, and its first line must match in full because the
    // closing newline is part of the comparison.
    expect(description.startsWith(`\n${first}\n`)).toBe(true);
    // Items one to a line, each behind a dash.
    expect(description.split('\n').filter((line) => line.startsWith('-'))).toHaveLength(items);
    expect(card.getByRole('button', { name: 'Request service' })).toBeTruthy();
  });

  it(`an app bar without a title, ${name === 'HardwareList' ? 'with' : 'without'} the standard shadow`, async () => {
    await renderApp(page);
    const bar = document.querySelector('header.app-bar');
    // Covers the text of the whole bar, so a label in any part of it would fail, not just a title.
    expect(bar?.textContent).toBe('');
    expect(bar?.classList.contains('app-bar-shadow')).toBe(name === 'HardwareList');
  });
});

it('the networking text ends in the four infrastructure lines behind "•"', async () => {
  await renderApp(<NetworkList />);
  const lines = (screen.getByRole('article').querySelector('p')?.textContent ?? '').split('\n');
  // The last four entries must be these lines, so even a newline at the end of the text would
  // shift them and fail.
  expect(lines.slice(-4)).toEqual([
    '\u2022 Local Area Network (LAN)',
    '\u2022 Metropolitan Area Network (MAN)',
    '\u2022 Wide Area Network (WAN)',
    '\u2022 Global Area Network (GAN)',
  ]);
});
