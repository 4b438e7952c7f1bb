import { act, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Homepage } from '../accounts/Homepage';
import { Login } from '../accounts/Login';
import { Appointment } from '../booking/Appointment';
import { Bookinfo } from '../booking/Bookinfo';
import { HardwarePreview } from '../booking/HardwarePreview';
import { SoftwarePreview } from '../booking/SoftwarePreview';
import type { FakePlatform } from '../platform/fake';
import { RequestMenu } from '../requests/RequestMenu';
import { Server } from '../requests/Server';
import type { FakeBackend } from './fakeBackend';
import { renderApp, screen, type App } from './harness';

// System back closes a progress dialog the flow opened. On a wait (a fixed delay, a read) that
// ends the flow: when the wait is over it moves nobody. On a write it closes the dialog only:
// the reply is handled as ever while the screen is on top.

vi.mock('../screens', () => import('./screenStubs').then((m) => m.stubs()));

/** The page each screen is opened over; a stray pop would take the screen away and show it. */
function Beneath() {
  return <p>Page beneath</p>;
}

/**
 * Rows with a slow reply add this to the flow's own fixed delay in `runs`: a reply after 1000 ms
 * followed by a 3000 ms progress needs 4000 ms, or the final check would come too early to catch a
 * late move.
 */
const SLOW_MS = 1000;
/** A backend reply that arrives SLOW_MS later, so the progress dialog is up while it is awaited. */
const slow = (text: string) => () => new Promise<string>((resolve) => setTimeout(() => resolve(text), SLOW_MS));

/**
 * The zero wait lets promise callbacks and timers already due run inside act, so the stack is up
 * to date when the caller looks. Pass `scope` when a dialog and the page beneath could both hold a
 * button of that name, since getByRole fails on more than one match.
 */
const click = async (app: App, name: string, scope: HTMLElement = document.body) => {
  await app.user.click(within(scope).getByRole('button', { name }));
  await app.wait(0);
};

const confirmBooking = (app: App) => click(app, 'Confirm');

type Flow = {
  flow: string;
  screen: ReactElement;
  page: string;
  setup?: (device: FakePlatform, backend: FakeBackend) => void;
  /** What the user does up to the moment the progress dialog is up. */
  start: (app: App) => Promise<void>;
  /** The dialogs over the screen at that moment, top last. */
  dialogs: string[];
  /** Back presses: one for each dialog to close, top first. */
  backs: number;
  /** How long the flow would run on (past its last reply and delay). */
  runs: number;
  /** Whether the backs pop the screen itself too (no dialog covers it during the flow). */
  popsScreen?: boolean;
  /** The dialogs left after the backs, where they are not the ones the backs did not reach. */
  leftOpen?: string[];
  /** For a write: what its reply opens over the screen, which stays on top. */
  writeOpens?: string;
};

const flows: Flow[] = [
  {
    flow: 'home, "Request service" while logged in',
    screen: <Homepage />,
    page: 'page:Homepage',
    setup: (device) => device.prefs.set('status', 'online'),
    start: (app) => click(app, 'Request service'),
    dialogs: ['dialog'],
    backs: 1,
    runs: 2000,
  },
  {
    flow: 'login with path "off", back during the slow login reply',
    screen: <Login email="ama@veltro.test" />,
    page: 'page:Login',
    setup: (device, backend) => {
      device.prefs.set('path', 'off');
      backend.reply('login.php', slow('[["7","0244123456"]]'));
    },
    start: async (app) => {
      await app.user.type(screen.getByLabelText('Enter Password'), 'secret1');
      await click(app, 'Login');
    },
    dialogs: ['dialog'],
    backs: 1,
    runs: SLOW_MS + 3000,
  },
  {
    flow: 'login with path "off", back during the 3 s progress',
    screen: <Login email="ama@veltro.test" />,
    page: 'page:Login',
    // The reply comes without delay here, so by the time back is pressed the flow is past the
    // request and inside its fixed 3000 ms wait. The row before this one presses back while the
    // reply is still pending.
    setup: (device, backend) => {
      device.prefs.set('path', 'off');
      backend.reply('login.php', '[["7","0244123456"]]');
    },
    start: async (app) => {
      await app.user.type(screen.getByLabelText('Enter Password'), 'secret1');
      await click(app, 'Login');
    },
    dialogs: ['dialog'],
    backs: 1,
    runs: 3000,
  },
  {
    flow: 'hub, "Networking"',
    screen: <RequestMenu />,
    page: 'page:RequestMenu',
    start: (app) => click(app, 'Networking'),
    dialogs: ['dialog'],
    backs: 1,
    runs: 4000,
  },
  {
    flow: 'hub, sign-out "Yes" (back closes the progress; the question is closed by the flow)',
    screen: <RequestMenu />,
    page: 'page:RequestMenu',
    setup: (device) => device.prefs.set('status', 'online'),
    // Two dialogs stand at the end of this, the question and the progress over it. One back takes
    // the upper one, so the expected stack keeps a single dialog, both right after the press and
    // 3000 ms later.
    start: async (app) => {
      await click(app, 'Sign out');
      await click(app, 'Yes', screen.getByRole('alertdialog', { name: 'Are you sure?' }));
    },
    dialogs: ['dialog', 'dialog'],
    backs: 1,
    runs: 3000,
  },
  {
    flow: 'Bookinfo, "Skip"',
    screen: <Bookinfo />,
    page: 'page:Bookinfo',
    start: (app) => click(app, 'Skip'),
    dialogs: ['dialog'],
    backs: 1,
    runs: 2000,
  },
  {
    flow: 'server form, "Yes" with a slow reply (one back closes the confirm and the progress)',
    screen: <Server contact="0244123456" location="5.6 -0.2" />,
    page: 'page:Server',
    setup: (device, backend) => {
      device.prefs.set('userid', '7');
      backend.reply('postserver.php', slow('Successful'));
    },
    start: async (app) => {
      await app.user.selectOptions(screen.getByLabelText('Choose project target*'), 'Company');
      await app.user.click(screen.getByRole('button', { name: 'Projects' }));
      const projects = await screen.findByRole('dialog', { name: 'Projects' });
      await app.user.click(within(projects).getByLabelText('Cloud computing'));
      await app.user.click(within(projects).getByRole('button', { name: 'OK' }));
      await app.user.selectOptions(screen.getByLabelText('Location detail'), 'Greater Accra');
      await app.user.type(screen.getByLabelText('Enter city'), 'Accra');
      await click(app, 'Submit');
      await click(app, 'Yes', await screen.findByRole('alertdialog', { name: 'Confirm' }));
    },
    dialogs: ['dialog', 'dialog'],
    backs: 1,
    runs: SLOW_MS,
    writeOpens: 'page:Bookinfo',
    leftOpen: [],
  },
  {
    flow: 'appointment, "Finish" with a slow reply',
    screen: <Appointment requests={[['2005', 'Desktop', 'HP', 'Screen']]} />,
    page: 'page:Appointment',
    setup: (device, backend) => {
      device.prefs.set('userid', '7');
      backend.reply('appointment.php', slow('successful'));
    },
    start: (app) => click(app, 'Finish'),
    dialogs: ['dialog'],
    backs: 1,
    runs: SLOW_MS + 3000,
    writeOpens: 'page:HardwarePreview',
  },
  {
    flow: 'repair summary, "Confirm" then "Successful"',
    screen: <HardwarePreview requestId="21" contractor="Kofi" contact="0200000001" />,
    page: 'page:HardwarePreview',
    setup: (_device, backend) => backend.reply('UpHardwareReqStatus.php', 'Successful'),
    start: confirmBooking,
    dialogs: ['dialog'],
    backs: 1,
    runs: 2000,
  },
  {
    flow: 'software summary, "Confirm" with a slow "Successful"',
    screen: <SoftwarePreview requestId="11" contractor="Kofi" contact="0200000001" />,
    page: 'page:SoftwarePreview',
    setup: (_device, backend) => backend.reply('UpSoftwareReqStatus.php', slow('Successful')),
    start: confirmBooking,
    dialogs: ['dialog'],
    backs: 1,
    runs: SLOW_MS + 2000,
    writeOpens: 'dialog',
  },
  {
    flow: 'repair summary, the completion dialog\'s "Close"',
    screen: <HardwarePreview requestId="21" contractor="Kofi" contact="0200000001" />,
    page: 'page:HardwarePreview',
    setup: (_device, backend) => backend.reply('UpHardwareReqStatus.php', 'Successful'),
    // Goes through a whole confirmation first: the 2000 ms wait lets the progress end and the
    // "Message" dialog appear. Its Close button then starts the wait that back interrupts.
    start: async (app) => {
      await confirmBooking(app);
      await app.wait(2000);
      await click(app, 'Close', screen.getByRole('alertdialog', { name: 'Message' }));
    },
    dialogs: ['dialog'],
    backs: 1,
    runs: 2000,
  },
  {
    flow: 'repair summary, "Confirm" with a slow "Successful", back pops the summary',
    screen: <HardwarePreview requestId="21" contractor="Kofi" contact="0200000001" />,
    page: 'page:HardwarePreview',
    // With the reply held back for 1000 ms no dialog is up yet, so back reaches the summary page
    // itself. The reply then arrives for a screen that is gone, and the remaining stack must be
    // the page beneath alone.
    setup: (_device, backend) => backend.reply('UpHardwareReqStatus.php', slow('Successful')),
    start: confirmBooking,
    dialogs: [],
    backs: 1,
    runs: SLOW_MS + 2000,
    popsScreen: true,
  },
];

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('system back while a progress dialog is up', () => {
  it.each(flows)('$flow: a wait given up moves nobody; a write goes on to its outcome', async (flow) => {
    const app = await renderApp(<Beneath />, flow.setup);
    await act(async () => {
      void app.navigator.push(flow.screen);
    });
    await app.wait(0);
    const onScreen = (...above: string[]) => ['page:Beneath', flow.page, ...above];

    await flow.start(app);
    expect(app.stack()).toEqual(onScreen(...flow.dialogs));
    for (let i = 0; i < flow.backs; i++) await act(async () => app.device.pressBack());
    const afterBack = flow.popsScreen
      ? ['page:Beneath']
      : onScreen(...(flow.leftOpen ?? flow.dialogs.slice(flow.backs)));
    expect(app.stack()).toEqual(afterBack);

    await app.wait(flow.runs);
    expect(app.stack()).toEqual(flow.writeOpens ? onScreen(flow.writeOpens) : afterBack);
  });
});
