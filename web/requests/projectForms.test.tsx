/*
 * Runs one shared set of checks over the three project request forms, with each form's own
 * wording, posted text and dialog stack held in a FormCase record. The validation tests call
 * getData directly and render nothing. The others open a form over a hub page, fill it in as a
 * user would, submit, answer the confirm dialog, and then read the page stack, the toast and what
 * the fake backend recorded. A difference between the forms belongs in its record, so the test
 * bodies can stay common. Console output goes to a silent spy, which some tests read back.
 */
import { act, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakePlatform } from '../platform/fake';
import { settings } from '../settings';
import type { FakeBackend } from '../test/fakeBackend';
import { renderApp, screen, type App } from '../test/harness';
import { Cctv } from './Cctv';
import { Network } from './Network';
import type { Validation } from './RequestForm';
import { Server } from './Server';

// The request-submitted screen stays real (its heading shows it opened); the screens it opens
// are stood in for, so its own flows never start.
vi.mock('../screens', async (importOriginal) =>
  (await import('../test/screenStubs')).screensWith(importOriginal, 'Bookinfo'),
);

/**
 * Handed in as the contact, it is the phone field's hint and also what gets posted while that
 * field is left untouched.
 */
const PHONE = '0244123456';
/**
 * Handed in as the location, it is the city field's hint, the posted city when nothing is typed,
 * and the tail of the posted city when something is.
 */
const POSITION = '5.6 -0.2';

/**
 * Both may be missing; without a location the posted city carries the word "null" in its place.
 */
type FormProps = { contact?: string; location?: string };
type FormName = 'Network' | 'Cctv' | 'Server';

type FormCase = {
  name: FormName;
  page: string;
  open: (props: FormProps) => ReactElement;
  /**
   * Returns 'success' or an error with a title and a message. An absent city and an empty one are
   * different inputs: undefined passes the city rule, '' fails it. For the phone both fail.
   */
  getData: (target: string, projects: readonly string[], region: string, city?: string, phone?: string) => Validation;
  title: string;
  file: string;
  regionCaption: string;
  /** The target drop-down and the project picker, word for word and in order. */
  targets: string[];
  projects: string[];
  /** Two projects, ticked in this order. */
  ticks: [string, string];
  /** The "project" field for both ticks, and for the first alone. */
  postedProject: string;
  /**
   * Expected when the second project was ticked but the dialog was closed with "CANCEL".
   */
  postedFirst: string;
  /** The notice for the target Company, both ticks and PHONE. */
  smsText: (city: string) => string;
  /** The city typed as Accra with POSITION handed in, and the city typed and deleted. */
  accraCity: string;
  /**
   * Differs from a city never touched, which posts the position alone: once the field has been
   * edited, the separator stays even with no text before it.
   */
  deletedCity: string;
  accraWithoutPosition: string;
  /** Dialogs open while the confirm dialog is shown. */
  confirmDialogs: string[];
  /** Dialogs open while the connectivity answer is awaited. */
  checkingDialogs: string[];
  /**
   * The toast when a form is submitted with nothing filled in, so it is the message of the first
   * rule checked.
   */
  targetMessage: string;
  /**
   * Shown for a reply that holds "error" and not "Successful"; a reply with neither word shows no
   * such toast and leaves the dialog open.
   */
  replyErrorMessage: string;
  /**
   * Covers both a post that fails and a missing stored user id, where nothing is sent at all.
   */
  postFailureMessage: string;
};

/**
 * The ticks run against the list order on purpose of the check: "Network configuration" is fifth
 * in the list and "Office LAN setup" first, yet the posted text starts with the former, so it
 * follows the order of ticking.
 */
const network: FormCase = {
  name: 'Network',
  page: 'page:Network',
  open: (props) => <Network {...props} />,
  getData: Network.getData,
  title: 'Networking',
  file: 'postnetwork.php',
  regionCaption: 'Location detail',
  targets: ['none', 'Individual', 'Company', 'School', 'Other'],
  projects: [
    'Office LAN setup',
    'File and printer sharing',
    'Server, printer installation',
    'Network troubleshooting',
    'Network configuration',
    'Cisco switch, router, firewall configuration',
    'Network Interconnection',
  ],
  ticks: ['Network configuration', 'Office LAN setup'],
  postedProject: '[Network configuration, Office LAN setup]',
  postedFirst: '[Network configuration]',
  // The city is a parameter because the same notice is checked with every variant of the city. The
  // phone is fixed, so a test using this text must hand in or type PHONE.
  smsText: (city) => `Target: Company: Project: [Network configuration, Office LAN setup], ${city}, ${PHONE}`,
  accraCity: 'Accra, 5.6 -0.2',
  deletedCity: ', 5.6 -0.2',
  accraWithoutPosition: 'Accra, null',
  confirmDialogs: ['dialog'],
  checkingDialogs: [],
  targetMessage: 'Please choose target',
  replyErrorMessage: 'Failed to establish connection',
  postFailureMessage: 'Connection failed.... Check internet and try again',
};

/**
 * Joins city and position with a space where the other two use a comma. One dialog is already on
 * the stack while connectivity is checked, and the confirm dialog comes on top of it, which makes
 * two.
 */
const cctv: FormCase = {
  name: 'Cctv',
  page: 'page:Cctv',
  open: (props) => <Cctv {...props} />,
  getData: Cctv.getData,
  title: 'Security Installation',
  file: 'postcctv.php',
  regionCaption: 'My location',
  targets: ['none', 'Individual', 'Company', 'School', 'Church auditorium', 'Other'],
  projects: [
    'CCTV Installation IP',
    'CCTV Installation Analog',
    'CCTV Repair',
    'Electric Fence Installation',
    'Slide and Swing gate automations',
    'Video & Audio door bells',
    'Automated garage',
    'Access control system',
  ],
  ticks: ['CCTV Repair', 'CCTV Installation IP'],
  postedProject: '[CCTV Repair, CCTV Installation IP]',
  postedFirst: '[CCTV Repair]',
  smsText: (city) => `Target: Company: Project: [CCTV Repair, CCTV Installation IP], ${city}, ${PHONE}`,
  accraCity: 'Accra 5.6 -0.2',
  deletedCity: ' 5.6 -0.2',
  accraWithoutPosition: 'Accra null',
  confirmDialogs: ['dialog', 'dialog'],
  checkingDialogs: ['dialog'],
  targetMessage: 'Please choose project(s)',
  replyErrorMessage: 'Error Occured while submitting... Try again',
  postFailureMessage: 'Failed to establish connection',
};

/**
 * Posts the projects without brackets. Two dialog entries lie on the stack at confirmation, as for
 * Cctv, but none while the connectivity answer is awaited.
 */
const server: FormCase = {
  name: 'Server',
  page: 'page:Server',
  open: (props) => <Server {...props} />,
  getData: Server.getData,
  title: 'Server administration',
  file: 'postserver.php',
  regionCaption: 'Location detail',
  targets: ['none', 'Individual', 'Company', 'School', 'Other'],
  projects: [
    'Server installation and deployment',
    'Cloud computing',
    'Virtualization',
    'Windows server activation',
    'Client/server networking',
    'System Installation',
  ],
  ticks: ['Cloud computing', 'Virtualization'],
  postedProject: 'Cloud computing, Virtualization',
  postedFirst: 'Cloud computing',
  smsText: (city) => `Target: Company Project: Cloud computing, Virtualization, ${city}, ${PHONE}`,
  accraCity: 'Accra, 5.6 -0.2',
  deletedCity: ', 5.6 -0.2',
  accraWithoutPosition: 'Accra, null',
  confirmDialogs: ['dialog', 'dialog'],
  checkingDialogs: [],
  targetMessage: 'Please choose target',
  replyErrorMessage: 'Error Occured while submitting... Try again',
  postFailureMessage: 'Connection failed... Check Internet and try again',
};

const forms = [network, cctv, server];

const REGIONS = ['none', 'Greater Accra', 'Ashanti', 'Eastern', 'Other'];
/**
 * Keeps document order, so comparing the result with toEqual checks the order of the options as
 * well as their texts.
 */
const optionTexts = (select: HTMLElement) =>
  within(select)
    .getAllByRole('option')
    .map((option) => option.textContent);

/**
 * Changes the fake device and backend before the form is opened.
 */
type Setup = (device: FakePlatform, backend: FakeBackend) => void;

/** The page the form is opened from; a pop too many would show it. */
function Hub() {
  return <p>Service hub</p>;
}

/** The stack with the form over the hub and `above` over the form. */
const onForm = (form: FormCase, ...above: string[]) => ['page:Hub', form.page, ...above];

/** A logged-in user whose request the backend stores, unless `setup` says otherwise. */
async function openForm(
  form: FormCase,
  props: FormProps = { contact: PHONE, location: POSITION },
  setup: Setup = () => undefined,
) {
  // The defaults come first and `setup` last, so a test can override them: deleting 'userid' in
  // `setup` really leaves no id, and a second reply for the same file replaces 'Successful'.
  const app = await renderApp(<Hub />, (device, backend) => {
    device.prefs.set('userid', '7');
    backend.reply(form.file, 'Successful');
    setup(device, backend);
  });
  // The result of push is dropped rather than awaited; waiting for the title below is what tells
  // that the form is ready to be queried.
  await act(async () => {
    void app.navigator.push(form.open(props));
  });
  await screen.findByText(form.title);
  return app;
}

/**
 * A field left undefined is not touched, which the forms treat differently from one that was typed
 * in and cleared.
 */
type Entries = {
  target?: string;
  projects?: readonly string[];
  region?: string;
  city?: string;
  phone?: string;
};

/**
 * Opens the picker, clicks each project and closes it with the given button. Clicking a checkbox
 * toggles it, so the list should name only projects whose state is meant to change.
 */
async function tickProjects(app: App, projects: readonly string[], close: 'OK' | 'CANCEL' = 'OK') {
  await app.user.click(screen.getByRole('button', { name: 'Projects' }));
  const dialog = await screen.findByRole('dialog', { name: 'Projects' });
  // One click is awaited before the next because the order of ticking shows up in the posted text.
  for (const project of projects) await app.user.click(within(dialog).getByLabelText(project));
  await app.user.click(within(dialog).getByRole('button', { name: close }));
}

/** Fills the form the way a user would; a value left out is left untouched. */
async function fill(app: App, form: FormCase, entries: Entries) {
  if (entries.target !== undefined)
    await app.user.selectOptions(screen.getByLabelText('Choose project target*'), entries.target);
  if (entries.projects !== undefined) await tickProjects(app, entries.projects);
  if (entries.region !== undefined)
    await app.user.selectOptions(screen.getByLabelText(form.regionCaption), entries.region);
  // Typing adds to what the field already holds, so emptying a field needs a separate clear.
  if (entries.city !== undefined) await app.user.type(screen.getByLabelText('Enter city'), entries.city);
  if (entries.phone !== undefined) await app.user.type(screen.getByLabelText('Phone number'), entries.phone);
}

/**
 * Leaves the phone out, so the form must have been opened with a contact or the phone rule fails.
 */
const complete = (form: FormCase): Entries => ({
  target: 'Company',
  projects: form.ticks,
  region: 'Greater Accra',
  city: 'Accra',
});

/**
 * Works for valid and invalid forms alike; the caller decides whether to expect a toast or the
 * confirm dialog next.
 */
async function submit(app: App) {
  await app.user.click(screen.getByRole('button', { name: 'Submit' }));
  await app.wait(0);
}

/**
 * Waits for the dialog to appear, so it can directly follow submit. It does not require the dialog
 * to close afterwards, which lets tests answer the same dialog twice.
 */
async function answerConfirm(app: App, answer: 'Yes' | 'No') {
  const dialog = await screen.findByRole('alertdialog', { name: 'Confirm' });
  await app.user.click(within(dialog).getByRole('button', { name: answer }));
  await app.wait(0);
}

/** The toast shown now holds exactly `message`. */
async function expectToast(message: string) {
  // findByRole waits for the toast and throws if there are two at once, so this also fails when a
  // second message is stacked on the first.
  expect((await screen.findByRole('alert')).textContent).toBe(message);
}

/** Every row for every form, each named "<form>: <label>". */
const byForm = <T extends readonly [string, ...unknown[]] | { event: string }>(rows: readonly T[]) =>
  forms.flatMap((form) =>
    rows.map((row) => [`${form.name}: ${'event' in row ? row.event : row[0]}`, form, row] as const),
  );

/** The first argument of every console line printed so far. */
const logged = () => vi.mocked(console.log).mock.calls.map(([line]: unknown[]) => line);

// Must be in place before a form opens, since Cctv already prints while starting.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('validation', () => {
  // This project is on the Server list only, yet all three forms accept it below: getData asks
  // whether a project was chosen, not which one.
  const some = ['Cloud computing'];
  type Row = [label: string, args: Parameters<FormCase['getData']>, expected: Record<FormName, string>];
  const everywhere = (message: string) => ({ Network: message, Cctv: message, Server: message });
  // Rows that break two rules at once pin down the order of the checks. With no project and no
  // region, Network and Server report the project while Cctv, which has no project rule, reports
  // the region. With city and phone both empty, the city is reported first.
  const rows: Row[] = [
    [
      'nothing chosen',
      ['', [], 'none', undefined, undefined],
      { Network: 'Please choose target', Cctv: 'Please choose project(s)', Server: 'Please choose target' },
    ],
    [
      'target set back to "none"',
      ['none', some, 'Ashanti', 'Accra', PHONE],
      { Network: 'Please choose target', Cctv: 'Please choose project(s)', Server: 'Please choose target' },
    ],
    [
      'no project, no region',
      ['Company', [], 'none', 'Accra', PHONE],
      { Network: 'Please choose project(s)', Cctv: 'Please select region', Server: 'Please choose project(s)' },
    ],
    ['region "none"', ['Company', some, 'none', 'Accra', PHONE], everywhere('Please select region')],
    ['region empty', ['Company', some, '', 'Accra', PHONE], everywhere('Please select region')],
    [
      'city empty, phone empty',
      ['Company', some, 'Ashanti', '', ''],
      { Network: 'Please enter city', Cctv: 'Please select city', Server: 'Please enter city' },
    ],
    ['absent city, phone empty', ['Company', some, 'Ashanti', undefined, ''], everywhere('Please enter phone number')],
    ['phone absent', ['Company', some, 'Ashanti', 'Accra', undefined], everywhere('Please enter phone number')],
    ['everything given', ['Company', some, 'Ashanti', 'Accra', PHONE], everywhere('success')],
    [
      'everything but a project',
      ['Company', [], 'Ashanti', 'Accra', PHONE],
      { Network: 'Please choose project(s)', Cctv: 'success', Server: 'Please choose project(s)' },
    ],
  ];

  // Ten rows over three forms give thirty tests, each picking its form's message from the row.
  it.each(byForm(rows))('%s', (_label, form, [, args, expected]) => {
    // Success is a bare string, while every failure is wrapped with the title 'Error'.
    const message = expected[form.name];
    expect(form.getData(...args)).toEqual(message === 'success' ? 'success' : { title: 'Error', message });
  });

  // An empty project list is printed as '[]' and an absent city or phone as 'null'. The closing
  // line is expected even though these inputs fail the first rule.
  const inputLines = ['User Inputs:', '', '[]', 'none', 'null', 'null', 'Type block exec'];
  it.each([
    ['Network', network, []],
    ['Cctv', cctv, inputLines],
    ['Server', server, inputLines],
  ] as const)('%s prints the inputs it checks', (_name, form, lines) => {
    form.getData('', [], 'none', undefined, undefined);
    expect(logged()).toEqual(lines);
  });
});

describe('the form', () => {
  it.each(forms)('$name starts with nothing chosen and shows what it was handed as hints', async (form) => {
    await openForm(form);
    expect(screen.getByLabelText('Choose project target*')).toHaveValue('none');
    expect(screen.getByLabelText(form.regionCaption)).toHaveValue('none');
    expect(screen.getByText('Please choose one or more')).toBeInTheDocument();
    // The handed-in values are placeholders, not field contents, so the fields themselves start
    // empty.
    expect(screen.getByLabelText('Enter city')).toHaveAttribute('placeholder', POSITION);
    expect(screen.getByLabelText('Phone number')).toHaveAttribute('placeholder', PHONE);
    expect(screen.getByLabelText('Phone number')).toHaveAttribute('type', 'tel');
  });

  it.each(forms)('$name offers its targets, its projects and the regions in full, in order', async (form) => {
    const app = await openForm(form);
    expect(optionTexts(screen.getByLabelText('Choose project target*'))).toEqual(form.targets);
    expect(optionTexts(screen.getByLabelText(form.regionCaption))).toEqual(REGIONS);
    await app.user.click(screen.getByRole('button', { name: 'Projects' }));
    const dialog = await screen.findByRole('dialog', { name: 'Projects' });
    expect(
      within(dialog)
        .getAllByRole('checkbox')
        .map((box) => box.closest('label')?.textContent),
    ).toEqual(form.projects);
  });

  // The whole log is compared, so any further line printed while opening the form or picking a
  // region would fail this.
  it('Cctv prints the position text at start and every region pick', async () => {
    const app = await openForm(cctv);
    await fill(app, cctv, { region: 'Ashanti' });
    await fill(app, cctv, { region: 'Eastern' });
    expect(logged()).toEqual([POSITION, 'Region selected Ashanti', 'Region selected Eastern']);
  });
});

describe('submission', () => {
  // `stack` lists the pages from the bottom up. Without a `message` the toast is not checked at
  // all, which is not the same as expecting none.
  type Closing = {
    event: string;
    act: (app: App, form: FormCase) => Promise<void>;
    setup?: Setup;
    stack: (form: FormCase) => string[];
    message?: (form: FormCase) => string;
    posts: number;
  };
  // The setup does not know which form is under test, so it sets the reply for all three files. An
  // Error given as the reply stands for a post that fails.
  const yesWithReply = (reply: string | Error): Pick<Closing, 'act' | 'setup'> => ({
    setup: (_device, backend) => {
      for (const form of forms) backend.reply(form.file, reply);
    },
    act: async (app, form) => {
      await fill(app, form, complete(form));
      await submit(app);
      await answerConfirm(app, 'Yes');
    },
  });
  const closings: Closing[] = [
    {
      event: 'a fresh form fails its first rule',
      act: (app) => submit(app),
      stack: (form) => onForm(form),
      message: (form) => form.targetMessage,
      posts: 0,
    },
    {
      event: 'offline with a failing rule',
      // The same lost connection as in the next case, but with an empty form: the rule's message
      // wins, so the rules are checked before the connection.
      setup: (device) => {
        device.connection = 'none';
      },
      act: (app) => submit(app),
      stack: (form) => onForm(form),
      message: (form) => form.targetMessage,
      posts: 0,
    },
    {
      event: 'not connected',
      setup: (device) => {
        device.connection = 'none';
      },
      act: (app, form) => fill(app, form, complete(form)).then(() => submit(app)),
      stack: (form) => onForm(form),
      message: () => 'No Internect connection',
      posts: 0,
    },
    {
      event: '"No"',
      act: async (app, form) => {
        await fill(app, form, complete(form));
        await submit(app);
        await answerConfirm(app, 'No');
      },
      stack: (form) => onForm(form),
      posts: 0,
    },
    {
      event: 'a reply with "Successful"',
      ...yesWithReply('["Successful"]'),
      // The dialogs are gone from the stack, so Bookinfo lies directly on the form.
      stack: (form) => onForm(form, 'page:Bookinfo'),
      posts: 1,
    },
    {
      event: 'a reply with "Successful" and "error"',
      ...yesWithReply('Successful, no error'),
      // "Successful" is looked for first, so the word "error" later in the same reply does no
      // harm.
      stack: (form) => onForm(form, 'page:Bookinfo'),
      posts: 1,
    },
    {
      event: 'a reply with "error"',
      ...yesWithReply('["error"]'),
      stack: (form) => onForm(form),
      message: (form) => form.replyErrorMessage,
      posts: 1,
    },
    {
      event: 'a reply with neither word',
      ...yesWithReply('<html>Internal Server Error</html>'),
      // Nothing is closed and nothing opened: the confirm dialog stays up and the user can answer
      // again.
      stack: (form) => onForm(form, ...form.confirmDialogs),
      posts: 1,
    },
    {
      event: 'a failing post',
      ...yesWithReply(new TypeError('Failed to fetch')),
      stack: (form) => onForm(form),
      message: (form) => form.postFailureMessage,
      posts: 1,
    },
    {
      event: 'no stored user id',
      // Runs after openForm has stored the id, so it takes that id away again.
      setup: (device) => {
        device.prefs.delete('userid');
      },
      act: yesWithReply('Successful').act,
      stack: (form) => onForm(form),
      message: (form) => form.postFailureMessage,
      posts: 0,
    },
  ];

  it.each(byForm(closings))('%s', async (_label, form, closing) => {
    // Passing undefined for the props selects the default contact and position.
    const app = await openForm(form, undefined, closing.setup);
    await closing.act(app, form);
    expect(app.stack()).toEqual(closing.stack(form));
    if (closing.message) await expectToast(closing.message(form));
    expect(app.backend.posts.filter((post) => post.file === form.file)).toHaveLength(closing.posts);
  });

  // With the dialog still open, a second "Yes" after the first reply has come in posts again,
  // hence two posts; "No" then returns to the form.
  it.each(forms)('$name: a reply with neither word leaves "No" and "Yes" working', async (form) => {
    const app = await openForm(form, undefined, (_device, backend) => backend.reply(form.file, 'pending'));
    await fill(app, form, complete(form));
    await submit(app);
    await answerConfirm(app, 'Yes');
    await answerConfirm(app, 'Yes');
    expect(app.backend.posts).toHaveLength(2);
    await answerConfirm(app, 'No');
    expect(app.stack()).toEqual(onForm(form));
  });

  it.each(forms)('$name shows its dialogs in their places while the device is asked', async (form) => {
    // Does nothing until the form asks for the connection kind, which swaps in the promise's
    // resolver. It must therefore be called after submit, or the form would wait forever.
    let answer: (kind: 'wifi') => void = () => undefined;
    const app = await openForm(form, undefined, (device) => {
      device.connectivity = { connectionKind: () => new Promise((resolve) => (answer = resolve)) };
    });
    await fill(app, form, complete(form));
    await submit(app);
    // For Cctv the stack is hub, form and one dialog here, and gains a second dialog once the
    // answer is in; Network and Server show the bare form until then.
    expect(app.stack()).toEqual(onForm(form, ...form.checkingDialogs));
    answer('wifi');
    await screen.findByRole('alertdialog', { name: 'Confirm' });
    expect(app.stack()).toEqual(onForm(form, ...form.confirmDialogs));
    expect(logged()).toContain('connected');
  });

  it.each(forms)('$name: a second "Yes" while posting sends nothing; back then never pops the form', async (form) => {
    // Holds one entry for each post still open, so a wrongly sent second post would be released
    // too and show up in the count.
    const waiting: (() => void)[] = [];
    const app = await openForm(form, undefined, (_device, backend) =>
      backend.reply(form.file, () => new Promise<string>((resolve) => waiting.push(() => resolve('Successful')))),
    );
    await fill(app, form, complete(form));
    await submit(app);
    await answerConfirm(app, 'Yes');
    await answerConfirm(app, 'Yes');
    // Back is pressed while the reply is outstanding, so the reply finds a changed stack. Closing
    // the dialogs blindly at that point would remove the form, which the final stack check would
    // catch.
    act(() => app.device.pressBack());
    waiting.forEach((reply) => reply());
    await screen.findByText('Request submitted successfully');
    await app.wait(0);
    expect(app.backend.posts).toHaveLength(1);
    expect(app.stack()).toEqual(onForm(form, 'page:Bookinfo'));
  });

  it.each(forms)('$name: a "Successful" reply after "No" still opens the submitted screen', async (form) => {
    // Set once the post is made, so the reply can be held back until "No" has been answered.
    let reply: () => void = () => undefined;
    const app = await openForm(form, undefined, (_device, backend) =>
      backend.reply(form.file, () => new Promise<string>((resolve) => (reply = () => resolve('Successful')))),
    );
    await fill(app, form, complete(form));
    await submit(app);
    await answerConfirm(app, 'Yes');
    await answerConfirm(app, 'No');
    expect(app.stack()).toEqual(onForm(form));
    reply();
    await app.wait(100);
    // The request is stored: hiding that would only invite a duplicate.
    expect(app.stack()).toEqual(onForm(form, 'page:Bookinfo'));
  });

  it.each(forms)('$name: a phone number typed and cleared fails the phone rule despite the hint', async (form) => {
    const app = await openForm(form);
    // Typing one digit first makes the field count as edited; left untouched, it would have fallen
    // back to the handed-in contact and passed.
    await fill(app, form, { ...complete(form), phone: '0' });
    await app.user.clear(screen.getByLabelText('Phone number'));
    await submit(app);
    await expectToast('Please enter phone number');
    expect(app.stack()).toEqual(onForm(form));
  });

  it('the messages are red', async () => {
    const app = await openForm(network);
    await submit(app);
    expect(await screen.findByRole('alert')).toHaveStyle({ background: '#F44336' });
  });
});

describe('what is posted', () => {
  // The fields are compared as ordered pairs, so a changed order fails as well as a changed value.
  // The array holds one entry, which also rules out a second post.
  it.each(forms)('$name posts the fields in order and texts the office', async (form) => {
    const app = await openForm(form);
    await fill(app, form, complete(form));
    await submit(app);
    await answerConfirm(app, 'Yes');
    expect(app.backend.posts).toEqual([
      expect.objectContaining({
        file: form.file,
        fields: [
          ['userid', '7'],
          ['target', 'Company'],
          ['project', form.postedProject],
          ['region', 'Greater Accra'],
          ['city', form.accraCity],
          ['contact', PHONE],
        ],
      }),
    ]);
    expect(app.backend.sms).toEqual([
      expect.objectContaining({ from: 'Request', to: settings.officeNumber, text: form.smsText(form.accraCity) }),
    ]);
    await expectToast('SMS has been sent successfully');
  });

  type CityCase = [
    label: string,
    props: FormProps,
    typing: (app: App) => Promise<void>,
    city: (form: FormCase) => string,
  ];
  // With the position '5.6 -0.2', Network posts 'Accra, 5.6 -0.2' for a typed city, '5.6 -0.2' for
  // an untouched field and ', 5.6 -0.2' for one typed and deleted. Without a position the first
  // two become 'Accra, null' and 'null'.
  const cities: CityCase[] = [
    [
      'city typed',
      { contact: PHONE, location: POSITION },
      (app) => app.user.type(screen.getByLabelText('Enter city'), 'Accra'),
      (form) => form.accraCity,
    ],
    ['city untouched', { contact: PHONE, location: POSITION }, async () => undefined, () => POSITION],
    [
      'city typed then deleted',
      { contact: PHONE, location: POSITION },
      async (app) => {
        await app.user.type(screen.getByLabelText('Enter city'), 'Ac');
        await app.user.clear(screen.getByLabelText('Enter city'));
      },
      (form) => form.deletedCity,
    ],
    ['city untouched, no position', {}, async () => undefined, () => 'null'],
    [
      'city typed, no position',
      {},
      (app) => app.user.type(screen.getByLabelText('Enter city'), 'Accra'),
      (form) => form.accraWithoutPosition,
    ],
  ];

  it.each(byForm(cities))('%s', async (_label, form, [, props, typing, city]) => {
    const app = await openForm(form, props);
    // The phone is typed only where no contact was handed in, so PHONE is the number in every
    // case, as smsText expects.
    await fill(app, form, {
      target: 'Company',
      projects: form.ticks,
      region: 'Eastern',
      phone: props.contact ? undefined : PHONE,
    });
    await typing(app);
    await submit(app);
    await answerConfirm(app, 'Yes');
    expect(app.backend.lastPost(form.file)?.city).toBe(city(form));
    // The notice must carry the same composed city as the post.
    expect(app.backend.sms[0]?.text).toBe(form.smsText(city(form)));
  });

  // Guards against the composed city being written back into the form: three submits would
  // otherwise add the position again each time, as in 'Accra, 5.6 -0.2, 5.6 -0.2'.
  it.each(forms)('$name sends the same city after a failing rule and after "No"', async (form) => {
    const app = await openForm(form);
    // The region is left out so that the first submit stops at a rule.
    await fill(app, form, { target: 'Company', projects: form.ticks, city: 'Accra' });
    await submit(app);
    await expectToast('Please select region');
    await fill(app, form, { region: 'Ashanti' });
    await submit(app);
    await answerConfirm(app, 'No');
    await submit(app);
    await answerConfirm(app, 'Yes');
    expect(app.backend.posts.map((post) => Object.fromEntries(post.fields).city)).toEqual([form.accraCity]);
  });

  it.each(forms)('$name: "CANCEL" in the project dialog keeps the earlier choice', async (form) => {
    const app = await openForm(form);
    await fill(app, form, { target: 'Company', projects: [form.ticks[0]], region: 'Ashanti' });
    // The second project is ticked and then abandoned, so only the first, confirmed earlier, may
    // be posted.
    await tickProjects(app, [form.ticks[1]], 'CANCEL');
    await submit(app);
    await answerConfirm(app, 'Yes');
    expect(app.backend.lastPost(form.file)?.project).toBe(form.postedFirst);
  });

  // Only Cctv lets a request through without a project; the other two stop at their project rule.
  it('Cctv posts a request without a project as "[]"', async () => {
    const app = await openForm(cctv);
    await fill(app, cctv, { target: 'School', region: 'Ashanti' });
    await submit(app);
    await answerConfirm(app, 'Yes');
    expect(app.backend.lastPost('postcctv.php')?.project).toBe('[]');
  });

  type SmsCase = [label: string, reply: string | Error, isToasted: boolean];
  const smsReplies: SmsCase[] = [
    ['SMS notice queued', 'OK: 0; Sent queued message ID: 941596d628def', true],
    ['SMS notice refused by the gateway', 'ERROR: Missing parameter: to', false],
    ['SMS notice failing', new TypeError('Failed to fetch'), false],
  ];

  // The outcome of the notice affects the toast alone, never the page that opens.
  it.each(byForm(smsReplies))('%s: Bookinfo opens all the same', async (_label, form, [, reply, isToasted]) => {
    const app = await openForm(form, undefined, (_device, backend) => backend.replySms(reply));
    await fill(app, form, complete(form));
    await submit(app);
    await answerConfirm(app, 'Yes');
    // Needed before the check for a missing toast, because queryByRole looks once and does not
    // wait: checked too early, it would pass before a late toast could appear.
    await app.wait(100);
    expect(app.stack()).toEqual(onForm(form, 'page:Bookinfo'));
    // A refused or failed notice is not sent a second time.
    expect(app.backend.sms).toHaveLength(1);
    if (isToasted) await expectToast('SMS has been sent successfully');
    else expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });
});
