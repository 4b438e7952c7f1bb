/*
 * Runs one set of checks over the booking summaries. The network summary appears twice, since its
 * request id decides between two backend files, which makes four cases for three components. Each
 * case carries its element, the file it posts to and the texts expected of it, and the `it.each`
 * tables run the same test body over all four. A test opens the summary over a page beneath,
 * confirms, and steps through progress, completion dialog and hub while reading the page stack,
 * posts, SMS and console. Stack entries name a dialog just "dialog", so roles are used to tell
 * which one is showing.
 */
import { within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import type { FakePlatform } from '../platform/fake';
import type { FakeBackend } from '../test/fakeBackend';
import { renderOver, screen, type App } from '../test/harness';
import { contractorDirectory } from './contractors';
import { HardwarePreview } from './HardwarePreview';
import { NetworkPreview } from './NetworkPreview';
import { SoftwarePreview } from './SoftwarePreview';

// The hub's own start-up is not what these tests look at: a stand-in takes its place. The
// summaries stay real for their named routes.
vi.mock('../screens', async (importOriginal) =>
  (await import('../test/screenStubs')).screensWith(importOriginal, 'HardwarePreview', 'SoftwarePreview'),
);

/**
 * Taken by position, in the same order in which `assignContractor` reads the directory; reordering
 * the contractors in the settings changes who is who here.
 */
const [repairer, packages, networker, serverAdmin] = contractorDirectory;
/**
 * The number stored under "contact", which the notices name as the client.
 */
const CLIENT = '0244123456';
const DATE = '2024-05-07';

type Sms = { from: string; to: string; text: string };

/**
 * Holds what differs between the summaries, so that the test bodies need no branches. The request
 * id and the contractor repeat what the element is given, because posts, dialog text and notices
 * are compared with them.
 */
type SummaryCase = {
  label: string;
  page: string;
  element: ReactElement;
  requestId: string;
  file: string;
  contractor: string;
  contractorPhone: string;
  /**
   * Compared exactly, and the wording varies slightly: some cases have three dots and others four,
   * and one ends in a full stop.
   */
  failedMessage: string;
  errorMessage: string;
  /** What the console holds after a "failed" reply and after a failed post. */
  failedLog: unknown[];
  /**
   * `expect.any(Error)` can stand in these lists because they are compared with `toEqual`, which
   * honours such matchers.
   */
  errorLog: unknown[];
  /**
   * A function of the client's number, because the same case runs with a stored contact and
   * without one. The list is in sending order.
   */
  notices(client: string): Sms[];
};

/**
 * The notices share one sender name, so the cases give just the receiver and the text.
 */
const appointment = (to: string, text: string): Sms => ({ from: 'Appointment', to, text });

/**
 * This summary prints the connection answer before it posts, so "connected" opens both console
 * lists. The element is a plain description that can be rendered again by each test, with fresh
 * state every time.
 */
const hardware: SummaryCase = {
  label: 'HardwarePreview',
  page: 'page:HardwarePreview',
  element: (
    <HardwarePreview
      requestId="21"
      type="Laptop"
      model="HP 840"
      fault="No power"
      appointment={DATE}
      contractor={repairer.name}
      contact={repairer.phone}
      jobFee="GH¢50.00"
      serviceCharge="GH¢5.00"
      profession="Computer Engineer"
    />
  ),
  requestId: '21',
  file: 'UpHardwareReqStatus.php',
  contractor: repairer.name,
  contractorPhone: repairer.phone,
  failedMessage: 'Booking failed... Try again',
  errorMessage: 'Check Internet connection',
  failedLog: ['connected'],
  errorLog: ['connected', expect.any(Error)],
  // One notice only, to the contractor; the client gets none for a hardware booking.
  notices: (client) => [
    appointment(repairer.phone, `Request Id: 21, Date: ${DATE}, PC: Laptop HP 840, Fault: No power, Client: ${client}`),
  ],
};

/**
 * An id of kind 3 makes the network summary post to the networking file. The failed post leaves
 * nothing on the console here, unlike the server case.
 */
const networking: SummaryCase = {
  label: 'NetworkPreview (networking)',
  page: 'page:NetworkPreview',
  element: (
    <NetworkPreview
      requestId="31"
      target="Office"
      project="Cabling"
      appointment={DATE}
      contractor={networker.name}
      contact={networker.phone}
      serviceCharge="GH¢5.00"
      profession="Network Engineer"
    />
  ),
  requestId: '31',
  file: 'UpNetworkReqStatus.php',
  contractor: networker.name,
  contractorPhone: networker.phone,
  failedMessage: 'Booking failed.... Try again',
  errorMessage: 'Check Internet connection',
  failedLog: ['Update failed'],
  errorLog: [],
  // Two notices, the client's first. The client's text gives the cost as "Not yet" although a
  // service charge is passed in, and the contractor's has no comma between target and project.
  notices: (client) => [
    appointment(client, `Id: 31, Date: ${DATE}, Contractor: ${networker.name}, ${networker.phone}. Cost: Not yet`),
    appointment(networker.phone, `Request Id: 31, Date: ${DATE}, Target: Office Project: Cabling, Client: ${client}`),
  ],
};

/**
 * The same component as above with an id of kind 4: it posts to another file, whose name starts
 * with a small letter, and has its own messages and console output.
 */
const server: SummaryCase = {
  label: 'NetworkPreview (server)',
  page: 'page:NetworkPreview',
  element: (
    <NetworkPreview
      requestId="41"
      target="Web server"
      project="Backup"
      appointment={DATE}
      contractor={serverAdmin.name}
      contact={serverAdmin.phone}
      serviceCharge="GH¢5.00"
      profession="Server Administrator"
    />
  ),
  requestId: '41',
  file: 'upServerReqStatus.php',
  contractor: serverAdmin.name,
  contractorPhone: serverAdmin.phone,
  failedMessage: 'Booking failed... Try again',
  errorMessage: 'Failed to establish connection',
  failedLog: ['Update failed'],
  errorLog: [expect.any(Error)],
  // The same pair as for networking, again client first, with the server contractor's name and
  // number.
  notices: (client) => [
    appointment(client, `Id: 41, Date: ${DATE}, Contractor: ${serverAdmin.name}, ${serverAdmin.phone}. Cost: Not yet`),
    appointment(
      serverAdmin.phone,
      `Request Id: 41, Date: ${DATE}, Target: Web server Project: Backup, Client: ${client}`,
    ),
  ],
};

/**
 * The software is handed in as ready list text, not as an array. It names Medeil, which
 * `assignContractor` gives to contractor 2, so that contractor is used here.
 */
const software: SummaryCase = {
  label: 'SoftwarePreview',
  page: 'page:SoftwarePreview',
  element: (
    <SoftwarePreview
      requestId="11"
      operatingSystem="Windows 10"
      software="[Medeil, Office]"
      contractor={packages.name}
      appointment={DATE}
      contact={packages.phone}
      serviceCharge="GH¢5.00"
      profession="Software Engineer"
    />
  ),
  requestId: '11',
  file: 'UpSoftwareReqStatus.php',
  contractor: packages.name,
  contractorPhone: packages.phone,
  failedMessage: 'Booking failed.... Try again.',
  errorMessage: 'Failed to establish connection',
  failedLog: ['Confirm pressed'],
  errorLog: ['Confirm pressed'],
  // One notice, to the contractor; the operating system is shown on screen but not sent.
  notices: (client) => [
    appointment(packages.phone, `Request Id: 11, Date: ${DATE}, Software: [Medeil, Office], Client: ${client}`),
  ],
};

/**
 * The table shared by the tests below. Where it is combined with replies or contacts the runs
 * multiply: four cases with two replies make eight.
 */
const summaries = [hardware, networking, server, software];

let log: MockInstance<typeof console.log>;
beforeEach(() => {
  // Swallows the output but keeps the calls, which several tests compare line for line.
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

type Setup = (device: FakePlatform, backend: FakeBackend) => void;

/** The summary pushed over the appointment screen, as the app opens it. */
function open(summary: ReactElement, setup?: Setup): Promise<App> {
  return renderOver(summary, setup);
}

async function confirm(app: App): Promise<void> {
  await app.user.click(screen.getByRole('button', { name: 'Confirm' }));
  // Lets the post and its reply be handled without using up the progress time, so the waits that
  // follow can be counted from here.
  await app.wait(0);
}

/** A text block exactly as shown, line breaks included. */
function block(text: string): HTMLElement {
  // The default normalizer would collapse line breaks and trim the ends; returning the text
  // unchanged keeps them, including the empty line that opens the network charges.
  return screen.getByText(text, { normalizer: (shown) => shown });
}

const snackBar = () => screen.queryByRole('status')?.textContent ?? null;
/**
 * Keeps the three compared fields and drops whatever else the fake backend records.
 */
const smsSent = (backend: FakeBackend): Sms[] => backend.sms.map(({ from, to, text }) => ({ from, to, text }));

describe('what a summary shows', () => {
  // Absent values are expected as the word "null". The software summary is the exception in its
  // charges: without contractor 2 it shows "Not Updated yet" in place of the service charge.
  it.each([
    {
      label: 'HardwarePreview, a fee passed in is still "Not yet"',
      element: hardware.element,
      title: 'Request Summary',
      request: `Request Id: 21\nModel: HP 840\nFault: No power\nAppointment: ${DATE}`,
      contractor: `Name: ${repairer.name}\nProfession: Computer Engineer\nContact: ${repairer.phone}`,
      heading: 'Basic charge',
      charges: 'Job fee: Not yet\nService charge: GH¢5.00(VAT)\nOther charge: Not yet',
    },
    {
      label: 'HardwarePreview with nothing passed',
      element: <HardwarePreview />,
      title: 'Request Summary',
      request: 'Request Id: null\nModel: null\nFault: null\nAppointment: null',
      contractor: 'Name: null\nProfession: null\nContact: null',
      heading: 'Basic charge',
      charges: 'Job fee: Not yet\nService charge: null(VAT)\nOther charge: Not yet',
    },
    {
      label: 'NetworkPreview, the charges begin with an empty line',
      element: networking.element,
      title: 'Request Summary',
      request: `Request Id: 31\nTarget: Office\nProject: Cabling\nAppointment: ${DATE}`,
      contractor: `Name: ${networker.name}\nProfession: Network Engineer\nContact: ${networker.phone}`,
      heading: 'Basic charge',
      charges: '\nService charge: GH¢5.00(VAT)\nOther charge: Not yet',
    },
    {
      label: 'NetworkPreview with nothing passed',
      element: <NetworkPreview />,
      title: 'Request Summary',
      request: 'Request Id: null\nTarget: null\nProject: null\nAppointment: null',
      contractor: 'Name: null\nProfession: null\nContact: null',
      heading: 'Basic charge',
      charges: '\nService charge: null(VAT)\nOther charge: Not yet',
    },
    {
      label: 'SoftwarePreview for contractor 2',
      element: software.element,
      title: 'Please confirm request',
      request: `Request Id: 11\nOperating system: Windows 10\nSoftware: [Medeil, Office]\nAppointment: ${DATE}`,
      contractor: `Name: ${packages.name}\nProfession: Software Engineer\nContact: ${packages.phone}`,
      heading: 'Payment summary',
      charges: 'Service charge: GH¢5.00(VAT)\nProduct cost: Not yet',
    },
    {
      label: 'SoftwarePreview with nothing passed',
      element: <SoftwarePreview />,
      title: 'Please confirm request',
      request: 'Request Id: null\nOperating system: null\nSoftware: null\nAppointment: null',
      contractor: 'Name: null\nProfession: null\nContact: null',
      heading: 'Payment summary',
      charges: 'Service charge: Not Updated yet(VAT)\nPayment status: Not updated yet',
    },
  ])('$label', async ({ element, title, request, contractor, heading, charges }) => {
    await open(element);
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent(title);
    expect(block(request)).toBeInTheDocument();
    expect(block(contractor)).toBeInTheDocument();
    expect(block(charges)).toBeInTheDocument();
    // Both headings are compared in order, so the contractor block must come before the charges.
    const headings = screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent);
    expect(headings).toEqual(['Contractor Information', heading]);
    expect(screen.getByRole('img', { name: 'Contractor' })).toHaveAttribute('width', '100');
  });

  // The service charge is passed in every case, so the contractor's name alone decides whether it
  // is shown. The match is exact: one trailing blank is enough to lose it.
  it.each([
    ['contractor 2', packages.name, 'Service charge: GH¢5.00(VAT)\nProduct cost: Not yet'],
    ['contractor 1', repairer.name, 'Service charge: Not Updated yet(VAT)\nPayment status: Not updated yet'],
    [
      "contractor 2's name with a trailing blank",
      `${packages.name} `,
      'Service charge: Not Updated yet(VAT)\nPayment status: Not updated yet',
    ],
    ['no contractor', undefined, 'Service charge: Not Updated yet(VAT)\nPayment status: Not updated yet'],
  ])('SoftwarePreview payment summary for %s', async (_, contractor, summary) => {
    await open(<SoftwarePreview contractor={contractor} serviceCharge="GH¢5.00" />);
    expect(block(summary)).toBeInTheDocument();
  });
});

describe('"Confirm" and the status reply', () => {
  // The second reply holds both "failed" and "Successful", which shows that success is decided
  // first.
  it.each(
    summaries.flatMap((c) => [
      { ...c, reply: 'Successful' },
      { ...c, reply: 'failed once, Successful now' },
    ]),
  )('$label: "$reply" shows 2 s of progress, then the completion dialog; "Close" leads to the hub', async (c) => {
    const app = await open(c.element, (_, backend) => backend.reply(c.file, c.reply));
    await confirm(app);
    // One post with a single field, the request id; nothing else from the summary is sent.
    expect(app.backend.posts.map((p) => [p.file, p.fields])).toEqual([[c.file, [['requestid', c.requestId]]]]);
    expect(app.stack()).toEqual(['page:Beneath', c.page, 'dialog']);
    // 1500 ms and then 500 ms more: the completion dialog must be absent before the 2 s are over
    // and present once they are.
    await app.wait(1500);
    expect(screen.queryByRole('alertdialog')).toBeNull();
    await app.wait(500);

    const dialog = screen.getByRole('alertdialog', { name: 'Message' });
    expect(
      within(dialog).getByText(`Booking completed successfully. An SMS has been sent to contractor (${c.contractor})`),
    ).toBeInTheDocument();
    // Still one dialog on the stack, so the completion dialog has taken the place of the progress
    // dialog and does not lie over it.
    expect(app.stack()).toEqual(['page:Beneath', c.page, 'dialog']);
    expect(snackBar()).toBeNull();

    await app.user.click(within(dialog).getByRole('button', { name: 'Close' }));
    expect(log).toHaveBeenCalledWith('In success block');
    expect(screen.queryByRole('alertdialog')).toBeNull();
    // Closing the message starts a second 2 s of progress before the hub opens.
    expect(screen.getByRole('dialog', { name: 'Please wait' })).toBeInTheDocument();
    expect(app.stack()).toEqual(['page:Beneath', c.page, 'dialog']);
    await app.wait(1500);
    expect(app.stack()).toEqual(['page:Beneath', c.page, 'dialog']);
    await app.wait(500);
    // The hub is pushed over the summary, which stays on the stack beneath it.
    expect(app.stack()).toEqual(['page:Beneath', c.page, 'page:RequestMenu']);
  });

  it.each(summaries)('$label: "failed" shows "$failedMessage" after 2 s of progress', async (c) => {
    const app = await open(c.element, (_, backend) => backend.reply(c.file, 'Update failed'));
    await confirm(app);
    expect(app.stack()).toEqual(['page:Beneath', c.page, 'dialog']);
    await app.wait(1500);
    expect(snackBar()).toBeNull();
    await app.wait(500);
    expect(app.stack()).toEqual(['page:Beneath', c.page]);
    expect(snackBar()).toBe(c.failedMessage);
    expect(app.backend.sms).toEqual([]);
    // The first argument of each console call is taken and the whole list compared, so an extra or
    // missing line fails the test.
    expect(log.mock.calls.map(([line]: unknown[]) => line)).toEqual(c.failedLog);
  });

  // This reply skips the progress time: right after Confirm the dialog is gone and the message is
  // up.
  it.each(summaries)('$label: "not found" shows "Failed to establish connection" at once', async (c) => {
    const app = await open(c.element, (_, backend) => backend.reply(c.file, 'Request not found'));
    await confirm(app);
    expect(app.stack()).toEqual(['page:Beneath', c.page]);
    expect(snackBar()).toBe('Failed to establish connection');
  });

  it.each(summaries)('$label: a failed post shows "$errorMessage" after 3 s of progress', async (c) => {
    // A TypeError is what `fetch` rejects with when the network fails; as a subclass it satisfies
    // the `expect.any(Error)` entries in the expected console lists.
    const app = await open(c.element, (_, backend) => backend.reply(c.file, new TypeError('Failed to fetch')));
    await confirm(app);
    expect(app.stack()).toEqual(['page:Beneath', c.page, 'dialog']);
    // 2500 ms and then 500 ms more: a failed post keeps its progress for 3 s, where a "failed"
    // reply keeps it for 2 s.
    await app.wait(2500);
    expect(app.stack()).toEqual(['page:Beneath', c.page, 'dialog']);
    await app.wait(500);
    expect(app.stack()).toEqual(['page:Beneath', c.page]);
    expect(snackBar()).toBe(c.errorMessage);
    expect(log.mock.calls.map(([line]: unknown[]) => line)).toEqual(c.errorLog);
  });

  // "successful" and "Not Found" differ from the known words in case alone, so these runs pin the
  // word tests as case-sensitive. Three replies over four cases make twelve runs.
  it.each(
    summaries.flatMap((c) =>
      ['successful', 'Not Found', '<h1>500 Internal Server Error</h1>'].map((reply) => ({ ...c, reply })),
    ),
  )('$label: "$reply" matches no word: nothing is shown and Confirm works again', async (c) => {
    const app = await open(c.element, (_, backend) => backend.reply(c.file, c.reply));
    await confirm(app);
    // Longer than the longest progress of 3 s, so a late message or dialog would have shown up by
    // now.
    await app.wait(4000);
    expect(app.stack()).toEqual(['page:Beneath', c.page]);
    expect(snackBar()).toBeNull();
    expect(app.backend.sms).toEqual([]);
    // A second press must post again, which shows that the unrecognised reply has not left the
    // button blocked.
    await confirm(app);
    expect(app.backend.posts).toHaveLength(2);
  });

  // Ids of the hardware and software kinds, of an unknown kind, empty and absent: the network
  // summary acts on none of them.
  it.each(['21', '11', '51', '', undefined])(
    'NetworkPreview with the request id %s does nothing at all',
    async (requestId) => {
      const app = await open(<NetworkPreview requestId={requestId} contractor={networker.name} />, (_, backend) => {
        // Both files would answer "Successful", so a stray post would show up on the stack as well
        // as in the posts.
        for (const file of ['UpNetworkReqStatus.php', 'upServerReqStatus.php']) backend.reply(file, 'Successful');
      });
      await confirm(app);
      await app.wait(4000);
      expect(app.backend.posts).toEqual([]);
      expect(app.stack()).toEqual(['page:Beneath', 'page:NetworkPreview']);
      expect(snackBar()).toBeNull();
    },
  );

  it('HardwarePreview not connected: toast "No Internect connection" and nothing is posted', async () => {
    const app = await open(hardware.element, (device, backend) => {
      device.connection = 'none';
      backend.reply(hardware.file, 'Successful');
    });
    await confirm(app);
    // `findByRole` keeps looking until the toast appears, so the test does not depend on how soon
    // the connection answer comes back.
    expect(await screen.findByRole('alert')).toHaveTextContent('No Internect connection');
    expect(log).toHaveBeenCalledWith('not connected');
    expect(app.backend.posts).toEqual([]);
    expect(app.stack()).toEqual(['page:Beneath', 'page:HardwarePreview']);
  });

  // With no data there is no request id, so nothing is posted; the user sees the same 3 s of
  // progress and the same message as after a failed post.
  it.each([
    { route: '/HardwarePreview', page: 'page:HardwarePreview', message: 'Check Internet connection' },
    { route: '/SoftwarePreview', page: 'page:SoftwarePreview', message: 'Failed to establish connection' },
  ])(
    'opened by $route with no data, Confirm sends nothing and shows $message after 3 s',
    async ({ route, page, message }) => {
      const app = await renderOver(route);
      // Waits until the page opened by its route is showing. The pattern is tied to the start
      // alone because more lines follow in the same block.
      expect(await screen.findByText(/^Request Id: null/)).toBeInTheDocument();
      await confirm(app);
      expect(app.stack()).toEqual(['page:Beneath', page, 'dialog']);
      await app.wait(3000);
      expect(app.stack()).toEqual(['page:Beneath', page]);
      expect(snackBar()).toBe(message);
      expect(app.backend.posts).toEqual([]);
    },
  );
});

describe('SMS notices of a confirmed booking', () => {
  // Each case runs with and without a stored contact; without one the expected notices are built
  // with the word "null" for the client.
  it.each(
    summaries.flatMap((c) => [
      { ...c, stored: CLIENT },
      { ...c, stored: undefined },
    ]),
  )('$label with the stored contact $stored', async (c) => {
    const app = await open(c.element, (device, backend) => {
      if (c.stored) device.prefs.set('contact', c.stored);
      backend.reply(c.file, 'Successful');
    });
    await confirm(app);
    // The notices are read once the 2 s of progress after a successful reply are over.
    await app.wait(2000);
    expect(smsSent(app.backend)).toEqual(c.notices(c.stored ?? 'null'));
    expect(log).toHaveBeenCalledWith(`Contractor phone: ${c.contractorPhone}`);
  });

  // One gateway never answers and the other rejects; in both runs the completion dialog must come
  // up on time, so the booking does not wait for the SMS.
  it.each(
    summaries.flatMap((c) => [
      { ...c, gateway: 'hangs', reply: () => new Promise<string>(() => undefined) },
      { ...c, gateway: 'fails', reply: new TypeError('Failed to fetch') },
    ]),
  )('$label: a gateway that $gateway changes nothing the user sees', async (c) => {
    const app = await open(c.element, (device, backend) => {
      device.prefs.set('contact', CLIENT);
      backend.reply(c.file, 'Successful');
      backend.replySms(c.reply);
    });
    await confirm(app);
    await app.wait(2000);
    expect(screen.getByRole('alertdialog', { name: 'Message' })).toBeInTheDocument();
    await app.wait(5000);
    // Where two notices are due, both are out even though the first never got an answer, so the
    // second does not wait for it. The exact count also rules out repeats.
    expect(app.backend.sms).toHaveLength(c.notices(CLIENT).length);
    expect(snackBar()).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(app.stack()).toEqual(['page:Beneath', c.page, 'dialog']);
  });
});

// Hardware prints a line on Cancel while the other two print nothing. The server case is left out,
// as it uses the same component as networking.
it.each([
  [hardware, ['Decline pressed']],
  [networking, []],
  [software, []],
])('"Cancel" on $label pops the summary', async (c, printed) => {
  const app = await open(c.element);
  await app.user.click(screen.getByRole('button', { name: 'Cancel' }));
  // Just the page beneath remains: Cancel goes back without opening the hub, and the empty posts
  // below show that nothing was sent.
  expect(app.stack()).toEqual(['page:Beneath']);
  expect(app.backend.posts).toEqual([]);
  expect(log.mock.calls.map(([line]: unknown[]) => line)).toEqual(printed);
});
