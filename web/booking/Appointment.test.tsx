import { act, fireEvent } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { RequestList } from '../net';
import type { ConnectionKind } from '../platform/types';
import type { Contractor } from '../settings';
import type { FakeBackend } from '../test/fakeBackend';
import { renderApp, screen, type App } from '../test/harness';
import { Appointment, dateText, timeText } from './Appointment';
import { assignContractor } from './contractors';

// The screens "Finish" and back open are stood in for, so a test sees which one was pushed
// and with which props.
vi.mock('../screens', () => import('../test/screenStubs').then((m) => m.stubs()));

// The contractors as the build settings name them, so that wiring them up wrongly shows.
const fromSettings = (n: number) => ({
  name: String(import.meta.env[`VITE_CONTRACTOR${n}_NAME`]),
  phone: String(import.meta.env[`VITE_CONTRACTOR${n}_PHONE`]),
});
const [repairer, packages, networker, serverAdmin] = [1, 2, 3, 4].map(fromSettings) as [
  Contractor,
  Contractor,
  Contractor,
  Contractor,
];

/**
 * In a row, item 0 is the request id and the rest depend on its kind. The expected results pair an
 * id with the kind of its first digit: 2005 is booked as kind 2, so its items are type, model and
 * fault.
 */
const REPAIR = ['2005', 'Desktop', 'HP', 'Screen'];
const NETWORK = ['3001', 'Office', 'Cabling'];
const SERVER = ['4002', 'Branch', 'Backup'];
/**
 * A software row keeps its whole software list as one string in item 3. This row and the next
 * differ in the name Medeil, which is what sends this one to the packages contractor.
 */
const MEDEIL = ['1003', 'Windows', '64-bit', '[Office, Medeil]'];
const OTHER_SOFTWARE = ['1004', 'Linux', '32-bit', '[Office, Antivirus]'];
const CCTV = ['5006', 'Home', 'CCTV'];

/** The stored choice the panel writes for one row. */
const choiceOf = (row: readonly string[]) => `[[${row.join(', ')}]]`;

/** The page beneath, so that a stray pop would show. */
function Beneath() {
  return <p>Page beneath</p>;
}
/**
 * Stack entries from the bottom up. A test that ends on exactly this list shows both that no
 * progress dialog is left and that neither page was popped.
 */
const SCREEN = ['page:Beneath', 'page:Appointment'];

/**
 * An absent `stored` leaves the preference unset, which is a different case from an empty string.
 * An Error as `reply` makes the post itself fail instead of answering.
 */
type Setup = {
  stored?: string;
  reply?: string | Error;
  connection?: ConnectionKind;
};

/** The screen opened (on 2024-05-07 at 7:03 unless told) by a logged-in user. */
async function openAppointment(
  requests: RequestList | undefined,
  { stored, reply = 'successful', connection = 'wifi' }: Setup = {},
  now = new Date(2024, 4, 7, 7, 3, 25),
) {
  const app = await renderApp(<Beneath />, (device, backend) => {
    device.prefs.set('userid', '7');
    if (stored !== undefined) device.prefs.set('request', stored);
    device.connection = connection;
    backend.reply('appointment.php', reply);
  });
  // The clock must be set before the push: the screen takes its first date and time from new
  // Date() in its state initialisers, so a later change would not reach them.
  vi.setSystemTime(now);
  await act(async () => {
    void app.navigator.push(<Appointment requests={requests} />);
  });
  await app.wait(0);
  return app;
}

/**
 * The button does not wait for the flow it starts, so the click alone proves little. The zero wait
 * lets the preference reads, the connectivity check and the post settle, but stops short of the
 * three-second delays.
 */
const finish = async (app: App) => {
  await app.user.click(screen.getByRole('button', { name: 'Finish' }));
  await app.wait(0);
};

/**
 * Once a summary has been pushed, these are exactly the props that summaryOf gave it, since the
 * navigator keeps the element itself.
 */
const topProps = (app: App): Record<string, unknown> =>
  (app.navigator.snapshot().at(-1)?.element.props ?? {}) as Record<string, unknown>;

/**
 * Counts booking posts only. Tests that expect no traffic at all look at backend.posts instead,
 * which is stricter.
 */
const posts = (backend: FakeBackend) => backend.posts.filter((post) => post.file === 'appointment.php');
/**
 * The snack bar has the role status and the toast the role alert, so a test can tell which of the
 * two carried a message. Both queries give null when nothing is shown.
 */
const snack = () => screen.queryByRole('status');
const toast = () => screen.queryByRole('alert');

// The screen's console lines are looked at by one test only.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('contractor assignment', () => {
  // The software text varies only for kind 1. A package name counts wherever it stands in the
  // bracketed list, so "[Office, ERP]" and "[Dravlex, Office]" both go to the packages contractor.
  it.each([
    ['2', '', repairer, 'Computer Engineer'],
    ['3', '', networker, 'Network Engineer'],
    ['4', '', serverAdmin, 'Server Administrator'],
    ['1', '[Windows Office]', repairer, 'Software Engineer'],
    ['1', '[Samba]', packages, 'Software Engineer'],
    ['1', '[Office, ERP]', packages, 'Software Engineer'],
    ['1', '[Medeil]', packages, 'Software Engineer'],
    ['1', '[Dravlex, Office]', packages, 'Software Engineer'],
    ['1', '[medeil]', repairer, 'Software Engineer'], // the names are matched case-sensitively
  ] as const)('kind %s with software %j goes to %o as %s', (kind, software, contractor, profession) => {
    expect(assignContractor(kind, software)).toEqual({ contractor, profession });
  });
});

describe('"Finish" books the request and opens its summary', () => {
  // The props shared by the three summaries. The request id is a placeholder that the test
  // replaces with the row's own id before comparing.
  const summary = (contractor: { name: string; phone: string }, profession: string) => ({
    requestId: expect.any(String),
    appointment: '2024-05-07',
    contractor: contractor.name,
    contact: contractor.phone,
    serviceCharge: 'Not yet',
    profession,
  });

  it.each([
    [
      REPAIR,
      'page:HardwarePreview',
      repairer,
      { ...summary(repairer, 'Computer Engineer'), type: 'Desktop', model: 'HP', fault: 'Screen' },
    ],
    [
      NETWORK,
      'page:NetworkPreview',
      networker,
      { ...summary(networker, 'Network Engineer'), target: 'Office', project: 'Cabling' },
    ],
    [
      SERVER,
      'page:NetworkPreview',
      serverAdmin,
      { ...summary(serverAdmin, 'Server Administrator'), target: 'Branch', project: 'Backup' },
    ],
    [
      MEDEIL,
      'page:SoftwarePreview',
      packages,
      { ...summary(packages, 'Software Engineer'), operatingSystem: 'Windows', software: '[Office, Medeil]' },
    ],
    [
      OTHER_SOFTWARE,
      'page:SoftwarePreview',
      repairer,
      { ...summary(repairer, 'Software Engineer'), operatingSystem: 'Linux', software: '[Office, Antivirus]' },
    ],
  ])('%j: posts the booking, then after 3 s opens %s', async (row, page, contractor, props) => {
    const app = await openAppointment([row]);
    await finish(app);

    expect(posts(app.backend).map((post) => post.fields)).toEqual([
      [
        ['requestid', row[0]],
        ['userid', '7'],
        ['date', '2024-05-07'],
        ['time', '7:3'],
        ['contractor', contractor.name],
      ],
    ]);
    await app.wait(2900);
    expect(app.stack()).toEqual([...SCREEN, 'dialog']);
    await app.wait(100);
    expect(app.stack()).toEqual([...SCREEN, page]);
    expect(topProps(app)).toEqual({ ...props, requestId: row[0] });
  });

  it('prints "the result", the stored choice and the connectivity answer', async () => {
    const log = vi.mocked(console.log);
    const app = await openAppointment([REPAIR], { stored: '[]' });
    await finish(app);
    // The order mirrors the flow: the stored choice is read before connectivity is asked. A stored
    // "[]" does not stop this booking, because the check for a missing choice applies only from
    // two rows up.
    expect(log.mock.calls.slice(0, 3)).toEqual([['the result'], ['[]'], ['connected']]);
  });

  it('with one row the stored choice is not consulted', async () => {
    // The stored choice names the other request on purpose: a single row is returned before the
    // choice is compared, so 3001 must win over 2005.
    const app = await openAppointment([NETWORK], { stored: choiceOf(REPAIR) });
    await finish(app);
    expect(app.backend.lastPost('appointment.php')?.requestid).toBe('3001');
  });

  it('with two rows a choice left from an earlier visit books that older request again', async () => {
    // The stored "[[2005, Desktop, HP, Screen]]" loses its outer brackets and then equals the
    // first row's text, so that row is booked although the panel was not touched during this
    // visit.
    const app = await openAppointment([REPAIR, NETWORK], { stored: choiceOf(REPAIR) });
    await finish(app);
    expect(app.backend.lastPost('appointment.php')).toMatchObject({ requestid: '2005', contractor: repairer.name });
    await app.wait(3000);
    expect(app.stack()).toEqual([...SCREEN, 'page:HardwarePreview']);
  });

  it('books the row chosen in the panel', async () => {
    const app = await openAppointment([REPAIR, NETWORK]);
    // Nothing is stored beforehand, so the posted id can only come from what the panel wrote,
    // which ties the panel's format to the one selectRequest compares.
    await app.user.click(screen.getByRole('button', { name: 'Projects' }));
    await app.user.click(screen.getByRole('checkbox', { name: '[3001, Office, Cabling]' }));
    await app.user.click(screen.getByRole('button', { name: 'OK' }));
    await finish(app);
    expect(app.backend.lastPost('appointment.php')).toMatchObject({ requestid: '3001', contractor: networker.name });
  });

  it('of two rows with the same row text, the last one is booked', async () => {
    // Both rows read "[3001, Office, Cabling, Wi-Fi]" once joined, and they share an id, so the
    // post cannot tell them apart. The summary can: the first row would give the target "Office,
    // Cabling" and the project "Wi-Fi".
    const first = ['3001', 'Office, Cabling', 'Wi-Fi'];
    const last = ['3001', 'Office', 'Cabling, Wi-Fi'];
    const app = await openAppointment([first, last], { stored: choiceOf(last) });
    await finish(app);
    await app.wait(3000);
    expect(app.stack()).toEqual([...SCREEN, 'page:NetworkPreview']);
    expect(topProps(app)).toMatchObject({ target: 'Office', project: 'Cabling, Wi-Fi' });
  });

  it('the choice is read when "Finish" is pressed, so the latest one is booked', async () => {
    const app = await openAppointment([REPAIR, NETWORK], { stored: choiceOf(REPAIR) });
    // Changed after the screen has opened, so a choice cached at opening would still book 2005.
    app.device.prefs.set('request', choiceOf(NETWORK));
    await finish(app);
    expect(app.backend.lastPost('appointment.php')?.requestid).toBe('3001');
  });
});

describe('"Finish" when nothing can be booked', () => {
  it.each([undefined, '', '[]'])(
    'two rows and a stored choice %j: toast "Please choose one project", no dialog, no post',
    async (stored) => {
      const app = await openAppointment([REPAIR, NETWORK], { stored });
      await app.user.click(screen.getByRole('button', { name: 'Finish' }));
      expect(app.stack()).toEqual(SCREEN);
      await app.wait(0);
      expect(toast()).toHaveTextContent('Please choose one project');
      expect(app.stack()).toEqual(SCREEN);
      expect(app.backend.posts).toEqual([]);
    },
  );

  it.each([
    { label: 'an empty list', requests: [], stored: undefined, message: 'No request to book' },
    { label: 'no list at all', requests: undefined, stored: undefined, message: 'No request to book' },
    {
      label: 'a choice of both rows',
      requests: [REPAIR, NETWORK],
      stored: '[[2005, Desktop, HP, Screen], [3001, Office, Cabling]]',
      message: 'Please choose one project',
    },
    {
      label: 'a choice of a row no longer listed',
      requests: [REPAIR, NETWORK],
      stored: choiceOf(SERVER),
      message: 'Please choose one project',
    },
    {
      label: 'a security-installation request',
      requests: [CCTV],
      stored: undefined,
      message: 'This request cannot be booked here yet: please call support',
    },
  ])('$label: closes its progress dialog and says "$message"', async ({ requests, stored, message }) => {
    const app = await openAppointment(requests, { stored });
    await finish(app);
    expect(app.stack()).toEqual(SCREEN);
    expect(snack()).toHaveTextContent(message);
    expect(app.backend.posts).toEqual([]);
  });

  it('not connected: closes the progress dialog, toasts "No Internect connection" and posts nothing', async () => {
    // The row has to be bookable: the screen picks the row and its kind before it acts on the
    // connectivity answer, so a bad row would show its own message instead.
    const app = await openAppointment([NETWORK], { connection: 'none' });
    await finish(app);
    expect(app.stack()).toEqual(SCREEN);
    expect(toast()).toHaveTextContent('No Internect connection');
    expect(app.backend.posts).toEqual([]);
  });
});

describe('the booking reply', () => {
  it.each([
    { label: '"failed"', reply: 'failed', wait: 0, message: 'Failed.. Please try again' },
    { label: '"not found"', reply: 'not found', wait: 0, message: 'Failed to establish connection' },
    // "failed" is tested before "not found"
    { label: 'both words', reply: 'not found, failed', wait: 0, message: 'Failed.. Please try again' },
    // only lower-case "successful" confirms a booking
    {
      label: '"Successful"',
      reply: 'Successful',
      wait: 0,
      message: 'Booking could not be confirmed. Please try again',
    },
    {
      label: 'a failed post',
      reply: new Error('Failed to fetch'),
      wait: 3000,
      message: 'Failed... Check Internet connection and try again',
    },
  ])(
    '$label: after $wait ms the progress dialog closes and the snack bar says "$message"',
    async ({ reply, wait, message }) => {
      const app = await openAppointment([NETWORK], { reply });
      await finish(app);
      if (wait > 0) {
        await app.wait(wait - 100);
        expect(app.stack()).toEqual([...SCREEN, 'dialog']);
        expect(snack()).toBeNull();
        await app.wait(100);
      }
      expect(app.stack()).toEqual(SCREEN);
      expect(snack()).toHaveTextContent(message);
      await app.wait(3000);
      expect(app.stack()).toEqual(SCREEN); // no summary opens later
    },
  );

  it('before any login the booking cannot be sent and ends in the connection message', async () => {
    const app = await openAppointment([NETWORK]);
    // Removed after opening, since openAppointment stores an id for every test. The screen reads
    // it on "Finish", and the absent value makes the post throw before anything is sent, hence the
    // three-second path.
    app.device.prefs.delete('userid');
    await finish(app);
    await app.wait(3000);
    expect(app.backend.posts).toEqual([]);
    expect(app.stack()).toEqual(SCREEN);
    expect(snack()).toHaveTextContent('Failed... Check Internet connection and try again');
  });

  it('back on the failure progress ends its wait: the screen stays and the message comes at once, as a toast', async () => {
    const app = await openAppointment([NETWORK], { reply: new Error('Failed to fetch') });
    await finish(app);
    await act(async () => app.device.pressBack());
    expect(app.stack()).toEqual(SCREEN);
    expect(screen.getByRole('alert')).toHaveTextContent('Failed... Check Internet connection and try again');
    await app.wait(3000);
    expect(app.stack()).toEqual(SCREEN);
  });
});

describe('date and time', () => {
  // Months count from 0 in the Date constructor, so 4 is May. The late-evening case guards the use
  // of local time: a conversion to UTC could move it to the next day.
  it.each([
    [new Date(2024, 4, 7), '2024-05-07'],
    [new Date(2101, 0, 1), '2101-01-01'],
    [new Date(2023, 11, 31, 23, 59), '2023-12-31'],
  ])('the date %s shows as %s', (date, text) => {
    expect(dateText(date)).toBe(text);
  });

  it.each([
    [7, 3, '7:3'],
    [9, 5, '9:5'],
    [0, 0, '0:0'],
    [23, 59, '23:59'],
  ])('%i:%i shows as %s', (hour, minute, text) => {
    expect(timeText({ hour, minute })).toBe(text);
  });

  it('opens under its panel on today and the current time, without leading zeros', async () => {
    await openAppointment([NETWORK]);
    expect(screen.getByText(/^Thread: Networking/)).toBeInTheDocument();
    expect(screen.getByText('2024-05-07')).toBeInTheDocument();
    expect(screen.getByText('Time: 7:3')).toBeInTheDocument();
  });

  // Leaves the tapped day unconfirmed, so each caller decides whether to accept or dismiss it. The
  // day is looked up by its number in the month on show.
  const pickDay = async (app: App, day: string) => {
    await app.user.click(screen.getByRole('button', { name: 'Choose date' }));
    await app.wait(300);
    await app.user.click(screen.getByRole('gridcell', { name: day }));
  };

  it('a day picked in the date picker and confirmed is shown and booked', async () => {
    const app = await openAppointment([NETWORK]);
    await pickDay(app, '15');
    await app.user.click(screen.getByRole('button', { name: 'OK' }));
    await app.wait(300);
    expect(screen.getByText('2024-05-15')).toBeInTheDocument();
    expect(screen.queryByRole('dialog')).toBeNull();

    await finish(app);
    // Confirming a day sets the date to that day's midnight, yet the time stays 7:3 because it is
    // held in a state of its own.
    expect(app.backend.lastPost('appointment.php')).toMatchObject({ date: '2024-05-15', time: '7:3' });
  });

  // The bounds are 2020-04-01 and 2101-01-01. The lower one falls on the first of its month, so
  // only the month button can be checked there; at the upper one, day 2 must be disabled as well.
  it.each([
    { opened: new Date(2020, 3, 1, 9, 0), first: '1', shut: 'Previous month', closed: undefined },
    { opened: new Date(2101, 0, 1, 9, 0), first: '1', shut: 'Next month', closed: '2' },
  ])('opened on $opened the picker offers nothing beyond its bound', async ({ opened, first, shut, closed }) => {
    const app = await openAppointment([NETWORK], {}, opened);
    await app.user.click(screen.getByRole('button', { name: 'Choose date' }));
    await app.wait(300);
    expect(screen.getByRole('gridcell', { name: first })).toBeEnabled();
    expect(screen.getByRole('button', { name: shut })).toBeDisabled();
    if (closed) expect(screen.getByRole('gridcell', { name: closed })).toBeDisabled();
  });

  it('a time picked on the clock and confirmed is shown and booked as hour:minute', async () => {
    const app = await openAppointment([NETWORK]);
    await app.user.click(screen.getByRole('button', { name: 'Choose Time' }));
    await app.wait(300);
    // 7:03 AM, two hours and two minutes on, then PM: 21:05.
    screen.getByRole('listbox').focus();
    await app.user.keyboard('{ArrowUp}{ArrowUp}');
    await app.user.click(screen.getByRole('button', { name: 'Open next view' }));
    // Focus has to be given again because the click on the view button took it away, and the arrow
    // keys act on the focused element.
    screen.getByRole('listbox').focus();
    await app.user.keyboard('{ArrowUp}{ArrowUp}');
    // Turns 9:05 into 21:05, which is shown and posted unpadded as "21:5".
    await app.user.click(screen.getByRole('button', { name: 'PM' }));
    await app.user.click(screen.getByRole('button', { name: 'OK' }));
    await app.wait(300);
    expect(screen.getByText('Time: 21:5')).toBeInTheDocument();

    await finish(app);
    expect(app.backend.lastPost('appointment.php')).toMatchObject({ date: '2024-05-07', time: '21:5' });
  });

  // The two dismissals take different routes: Cancel is the picker's own action, while Escape goes
  // through the dialog's onClose, which the screen replaces so that a tapped day is not kept.
  it.each([
    ['Cancel', (app: App) => app.user.click(screen.getByRole('button', { name: 'Cancel' }))],
    ['Escape', async () => void fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' })],
  ])('a day tapped and then dismissed by %s changes nothing', async (_how, dismiss) => {
    const app = await openAppointment([NETWORK]);
    await pickDay(app, '15');
    await dismiss(app);
    await app.wait(300);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByText('2024-05-07')).toBeInTheDocument();
  });
});

describe('back', () => {
  it('opens the service hub over the screen, which stays', async () => {
    const app = await openAppointment([NETWORK]);
    await act(async () => app.device.pressBack());
    // Back adds a page here instead of removing one, so the booking page keeps its place
    // underneath.
    expect(app.stack()).toEqual([...SCREEN, 'page:RequestMenu']);
    expect(topProps(app)).toEqual({});
  });

  it('with a picker open closes the picker first', async () => {
    const app = await openAppointment([NETWORK]);
    await app.user.click(screen.getByRole('button', { name: 'Choose Time' }));
    await app.wait(300);
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    await act(async () => app.device.pressBack());
    await app.wait(300);
    // Pickers are not stack entries, so the stack alone could not show that one closed; the dialog
    // role is checked for that, and the stack shows that the hub was not pushed.
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(app.stack()).toEqual(SCREEN);
  });
});
