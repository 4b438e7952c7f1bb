/*
 * Drives the computer repair form through the rendered app, with a fake device and a fake backend
 * behind it. A typical test opens the form above a hub page, fills it, submits, answers the
 * confirmation and lets the two-second progress run out, after which the post is made. The outcome
 * is judged by the stack of pages and dialogs, the toast, and the posts and texts the backend
 * recorded. The helpers follow that order and each expects the state the one before it leaves. The
 * validation rules are also tested alone, without rendering.
 */
import { act, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakePlatform } from '../platform/fake';
import { settings } from '../settings';
import type { FakeBackend } from '../test/fakeBackend';
import { renderApp, screen, type App } from '../test/harness';
import { Repair, type RepairProps } from './Repair';

// Vitest lifts this call above the imports, so the form gets the stubs too. The stubs are imported
// inside the factory because a lifted factory cannot rely on the ordinary imports of this module.
vi.mock('../screens', () => import('../test/screenStubs').then((m) => m.stubs()));

/**
 * The phone and the position are handed to the form, which shows them as hints and falls back on
 * them when the fields are left untouched.
 */
const PHONE = '0244123456';
const POSITION = '5.6 -0.2';
const FILE = 'posthardware.php';

type Setup = (device: FakePlatform, backend: FakeBackend) => void;

/** The page the form is opened from; a pop too many would show it. */
function Hub() {
  return <p>Service hub</p>;
}

/**
 * The expected stack from bottom to top. For example, onForm('dialog', 'dialog') is the progress
 * dialog lying over the confirmation, which lies over the form.
 */
const onForm = (...above: string[]) => ['page:Hub', 'page:Repair', ...above];

/** A logged-in user whose request the backend stores, unless `setup` says otherwise. */
async function openForm(props: RepairProps = { contact: PHONE, location: POSITION }, setup: Setup = () => undefined) {
  // The defaults are set before setup runs, so a test can replace the reply or delete the user id.
  const app = await renderApp(<Hub />, (device, backend) => {
    device.prefs.set('userid', '7');
    backend.reply(FILE, 'Successful');
    setup(device, backend);
  });
  await act(async () => {
    // The promise from push is deliberately not awaited; the wait for the form's title below tells
    // when the page is up.
    void app.navigator.push(<Repair {...props} />);
  });
  await screen.findByText('Computer repair');
  return app;
}

type Entries = {
  type?: string;
  model?: string;
  issues?: readonly string[];
  region?: string;
  city?: string;
  phone?: string;
};

async function openIssues(app: App) {
  await app.user.click(screen.getByRole('button', { name: 'Select issue' }));
  return screen.findByRole('dialog', { name: 'Select issue' });
}

async function tickIssues(app: App, issues: readonly string[], close: 'OK' | 'CANCEL' = 'OK') {
  const dialog = await openIssues(app);
  // A click toggles, so naming an issue that is already ticked would untick it. The label is
  // matched in full, so "Repair" finds only the issue with exactly that name.
  for (const issue of issues) await app.user.click(within(dialog).getByLabelText(issue));
  await app.user.click(within(dialog).getByRole('button', { name: close }));
}

/** Fills the form the way a user would; a value left out is left untouched. */
async function fill(app: App, entries: Entries) {
  // The type comes before the issues because it decides which list the issue dialog offers.
  if (entries.type !== undefined) await app.user.selectOptions(screen.getByLabelText('Computer type*'), entries.type);
  if (entries.model !== undefined) await app.user.type(screen.getByLabelText('Enter model(Optional)'), entries.model);
  if (entries.issues !== undefined) await tickIssues(app, entries.issues);
  if (entries.region !== undefined) await app.user.selectOptions(screen.getByLabelText('Region*'), entries.region);
  if (entries.city !== undefined) await app.user.type(screen.getByLabelText('Enter city'), entries.city);
  if (entries.phone !== undefined) await app.user.type(screen.getByLabelText('Phone number'), entries.phone);
}

/**
 * Passes every rule although the phone is left out, since the number handed to the form stands in
 * for it.
 */
const complete: Entries = {
  type: 'Desktop',
  model: 'HP ProDesk',
  issues: ['Repair', 'Overheating'],
  region: 'Greater Accra',
  city: 'Accra',
};

async function submit(app: App) {
  await app.user.click(screen.getByRole('button', { name: 'Submit' }));
  // Lets work that is already due finish, such as the connectivity answer that comes before the
  // confirmation.
  await app.wait(0);
}

async function answerConfirm(app: App, answer: 'Yes' | 'No') {
  // The confirmation has the role alertdialog, which keeps it apart from the issue dialog with its
  // plain dialog role.
  const dialog = await screen.findByRole('alertdialog', { name: 'Confirm' });
  await app.user.click(within(dialog).getByRole('button', { name: answer }));
  await app.wait(0);
}

/** "Yes", then the 2 s progress dialog that comes before the post. */
async function answerYes(app: App) {
  await answerConfirm(app, 'Yes');
  // On return the post has gone out, and a reply that was ready at once has already been handled.
  await app.wait(2000);
}

async function expectToast(message: string) {
  // The whole text must match, and the query also fails if more than one alert is on screen.
  expect((await screen.findByRole('alert')).textContent).toBe(message);
}

const posts = (app: App) => app.backend.posts.filter((post) => post.file === FILE);

/**
 * The first argument of each console.log call so far.
 */
const logged = () => vi.mocked(console.log).mock.calls.map(([line]: unknown[]) => line);

beforeEach(() => {
  // Keeps the test output quiet and records the lines that logged() reads.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('Repair.getData', () => {
  const issues = ['Repair'];
  type Row = [label: string, args: Parameters<typeof Repair.getData>, message: string];
  // The arguments are type, model, region, city, issues and phone, but the rules run in another
  // order: type, issues, region, city, phone. Rows with two faults pin that order, as with no
  // issue and no region, where the issue message wins. An empty city fails while an absent one
  // passes on to the phone rule, and the model is never required.
  const rows: Row[] = [
    ['nothing chosen', [undefined, undefined, undefined, undefined, [], undefined], 'You must choose computer type'],
    ['type empty', ['', 'HP', 'Ashanti', 'Accra', issues, PHONE], 'You must choose computer type'],
    ['type set back to "none"', ['none', 'HP', 'Ashanti', 'Accra', issues, PHONE], 'You must choose computer type'],
    ['no issue, no region', ['Desktop', 'HP', undefined, 'Accra', [], PHONE], 'You must add issue(s)'],
    ['region unset', ['Desktop', 'HP', undefined, 'Accra', issues, PHONE], 'You must choose region'],
    ['region "none"', ['Laptop', 'HP', 'none', 'Accra', issues, PHONE], 'You must choose region'],
    ['region empty', ['Laptop', 'HP', '', 'Accra', issues, PHONE], 'You must choose region'],
    ['city empty, phone empty', ['Desktop', 'HP', 'Eastern', '', issues, ''], 'You must enter city'],
    ['absent city, phone empty', ['Desktop', 'HP', 'Eastern', undefined, issues, ''], 'You must enter phone number'],
    ['phone absent', ['Desktop', 'HP', 'Eastern', 'Accra', issues, undefined], 'You must enter phone number'],
    ['model absent', ['Desktop', undefined, 'Eastern', 'Accra', issues, PHONE], 'success'],
    ['model empty', ['Laptop', '', 'Other', 'Accra', issues, PHONE], 'success'],
  ];

  it.each(rows)('%s', (_label, args, message) => {
    // A failed rule gives an object with a title and a message, success the bare word.
    expect(Repair.getData(...args)).toEqual(message === 'success' ? 'success' : { title: 'Error', message });
  });
});

describe('the form', () => {
  it('starts with nothing chosen and shows what it was handed as hints', async () => {
    await openForm();
    expect(screen.getByLabelText('Computer type*')).toHaveValue('none');
    expect(screen.getByLabelText('Region*')).toHaveValue('none');
    expect(screen.getByText('My location')).toBeInTheDocument();
    expect(screen.getByText('Please choose one or more')).toBeInTheDocument();
    expect(screen.getByLabelText('Enter model(Optional)')).not.toHaveAttribute('placeholder');
    // The handed values are placeholders only, so the fields themselves are still empty. The tests
    // of untouched and cleared fields rest on this difference.
    expect(screen.getByLabelText('Enter city')).toHaveAttribute('placeholder', POSITION);
    expect(screen.getByLabelText('Phone number')).toHaveAttribute('placeholder', PHONE);
    expect(screen.getByLabelText('Phone number')).toHaveAttribute('type', 'tel');
  });

  const issueNames = (dialog: HTMLElement) =>
    within(dialog)
      .getAllByRole('checkbox')
      .map((box) => box.closest('label')?.textContent);

  // The issue lists word for word, odd spellings included: they are what is posted and texted.
  const DESKTOP_ISSUES = [
    'Computer maintenance',
    'Part replacement',
    'Repair',
    'Computer is not powering on',
    'External hard drive not working',
    'Computer wont start',
    'Beeping sound when turned on',
    'Continuous beeping sound',
    'PC starts booting and goes off',
    'Screen is blank',
    'Missing bootloader',
    'Operating System not found',
    'Hard drive not found',
    'Power is on but screen blank',
    'Windows wont boot',
    'Screen is frozen',
    'Device not recognized',
    'Computer is slow',
    'Forgotten windows password',
    'Strange noises',
    'Overheating',
  ];
  // Derived from the desktop list, keeping its order: 21 issues less 2, plus 3 of its own, makes
  // 22.
  const LAPTOP_ISSUES = [
    ...DESKTOP_ISSUES.filter(
      (issue) => issue !== 'Computer maintenance' && issue !== 'External hard drive not working',
    ),
    'Laptop hinges/neck broken',
    'Keyboard is not functioning',
    'Some keyboard keys are not working',
  ];

  it('offers the types and the regions in full, in order', async () => {
    await openForm();
    const optionTexts = (label: string) =>
      within(screen.getByLabelText(label))
        .getAllByRole('option')
        .map((option) => option.textContent);
    expect(optionTexts('Computer type*')).toEqual(['none', 'Desktop', 'Laptop']);
    expect(optionTexts('Region*')).toEqual(['none', 'Greater Accra', 'Ashanti', 'Eastern', 'Other']);
  });

  // With no type chosen the dialog offers the laptop list, not an empty one.
  it.each([
    ['Desktop', DESKTOP_ISSUES],
    ['Laptop', LAPTOP_ISSUES],
    ['none', LAPTOP_ISSUES],
  ])('the type %s offers its issue list in full, in order', async (type, issues) => {
    const app = await openForm();
    await fill(app, { type });
    expect(issueNames(await openIssues(app))).toEqual(issues);
    // Counts the expected list itself, so an entry dropped from it by accident is noticed.
    expect(issues).toHaveLength(type === 'Desktop' ? 21 : 22);
  });

  it('the laptop list leaves out the two desktop-only issues', async () => {
    const app = await openForm();
    await fill(app, { type: 'Laptop' });
    const names = issueNames(await openIssues(app));
    // The expected laptop list is made by filtering on these names, so a misspelt name there would
    // let the issue stay in it. Here the names are checked against the screen directly.
    expect(names).not.toContain('Computer maintenance');
    expect(names).not.toContain('External hard drive not working');
  });

  it('"none" picked after a type fails the type rule again', async () => {
    const app = await openForm();
    await fill(app, { ...complete, type: 'Desktop' });
    // Touches only the type. All other entries stay complete, so nothing but the type rule can
    // fail.
    await fill(app, { type: 'none' });
    await submit(app);
    await expectToast('You must choose computer type');
    // The stack holds the form alone: a failed rule stops the submission before the confirmation
    // opens.
    expect(app.stack()).toEqual(onForm());
  });
});

describe('submission', () => {
  // One way a submission can end. The act step runs on the open form, and stack, message and posts
  // describe what must hold afterwards. A row without a message demands that no toast is shown.
  type Closing = {
    event: string;
    setup?: Setup;
    act: (app: App) => Promise<void>;
    stack: string[];
    message?: string;
    posts: number;
  };
  // The common part of the rows that differ only in the server's reply: a complete form, submitted
  // and confirmed with "Yes".
  const yesWithReply = (reply: string | Error): Pick<Closing, 'act' | 'setup'> => ({
    setup: (_device, backend) => backend.reply(FILE, reply),
    act: async (app) => {
      await fill(app, complete);
      await submit(app);
      await answerYes(app);
    },
  });
  const offline: Setup = (device) => {
    device.connection = 'none';
  };
  // The rows also settle which condition wins. Offline with a failing rule gives the rule's
  // message, so the rules run before the connection check. A reply holding both "Successful" and
  // "error" counts as success. A reply with neither word leaves the confirmation open and says
  // nothing.
  const closings: Closing[] = [
    { event: 'a fresh form', act: submit, stack: onForm(), message: 'You must choose computer type', posts: 0 },
    {
      event: 'offline with a failing rule',
      setup: offline,
      act: submit,
      stack: onForm(),
      message: 'You must choose computer type',
      posts: 0,
    },
    {
      event: 'a type but no issue',
      act: (app) => fill(app, { type: 'Desktop', region: 'Ashanti' }).then(() => submit(app)),
      stack: onForm(),
      message: 'You must add issue(s)',
      posts: 0,
    },
    {
      event: 'type and issues but the region untouched',
      act: (app) => fill(app, { type: 'Desktop', issues: ['Repair'] }).then(() => submit(app)),
      stack: onForm(),
      message: 'You must choose region',
      posts: 0,
    },
    {
      event: 'not connected',
      setup: offline,
      // The form is complete, so only the missing connection can stop it. The message is compared
      // letter by letter, spelling included.
      act: (app) => fill(app, complete).then(() => submit(app)),
      stack: onForm(),
      message: 'No Internect connection',
      posts: 0,
    },
    {
      event: '"No"',
      act: async (app) => {
        await fill(app, complete);
        await submit(app);
        await answerConfirm(app, 'No');
      },
      stack: onForm(),
      posts: 0,
    },
    {
      event: 'a reply with "Successful"',
      ...yesWithReply('["Successful"]'),
      stack: onForm('page:Bookinfo'),
      message: 'SMS has been sent successfully',
      posts: 1,
    },
    {
      event: 'a reply with "Successful" and "error"',
      ...yesWithReply('Successful, no error'),
      stack: onForm('page:Bookinfo'),
      message: 'SMS has been sent successfully',
      posts: 1,
    },
    {
      event: 'a reply with "error"',
      ...yesWithReply('["error"]'),
      stack: onForm('dialog'),
      message: 'Error occured while submitting',
      posts: 1,
    },
    {
      event: 'a reply with neither word',
      ...yesWithReply('<html>Internal Server Error</html>'),
      stack: onForm('dialog'),
      posts: 1,
    },
  ];

  it.each(closings)('$event', async (closing) => {
    // Passing undefined for the props selects the default phone and position.
    const app = await openForm(undefined, closing.setup);
    await closing.act(app);
    expect(app.stack()).toEqual(closing.stack);
    if (closing.message) await expectToast(closing.message);
    else expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    expect(posts(app)).toHaveLength(closing.posts);
  });

  it('shows no progress before the confirmation, and prints the connectivity answer', async () => {
    const app = await openForm();
    await fill(app, complete);
    await submit(app);
    // A single dialog, the confirmation: the progress dialog belongs to "Yes", not to submitting.
    expect(app.stack()).toEqual(onForm('dialog'));
    expect(logged()).toEqual(['connected']);
  });

  it('"Yes" shows a progress dialog for 2 s over the confirmation, then posts', async () => {
    let reply: () => void = () => undefined;
    // The backend's answer is a promise that stays open until the test calls reply(), which makes
    // the state between post and answer observable. Until the post arrives, reply does nothing.
    const app = await openForm(undefined, (_device, backend) =>
      backend.reply(FILE, () => new Promise<string>((resolve) => (reply = () => resolve('Successful')))),
    );
    await fill(app, complete);
    await submit(app);
    await answerConfirm(app, 'Yes');
    await app.wait(1000);
    // Halfway through the two seconds both dialogs are up and nothing has been sent. At two
    // seconds the progress goes and the post is made, while the confirmation stays until the reply
    // comes.
    expect(app.stack()).toEqual(onForm('dialog', 'dialog'));
    expect(posts(app)).toHaveLength(0);
    await app.wait(1000);
    expect(app.stack()).toEqual(onForm('dialog'));
    expect(posts(app)).toHaveLength(1);
    reply();
    await app.wait(0);
    expect(app.stack()).toEqual(onForm('page:Bookinfo'));
  });

  // Two causes with one outcome for the user. The failing fetch still counts as one post, whereas
  // a missing user id stops the attempt before anything is sent, hence 0.
  it.each([
    [
      'a failing post',
      (_device: FakePlatform, backend: FakeBackend) => backend.reply(FILE, new TypeError('Failed to fetch')),
      1,
    ],
    ['no stored user id', (device: FakePlatform) => void device.prefs.delete('userid'), 0],
  ] as const)(
    '%s: a progress dialog for 3 s, then the message over the open confirmation',
    async (_label, setup, postCount) => {
      const app = await openForm(undefined, setup);
      await fill(app, complete);
      await submit(app);
      await answerYes(app);
      // The first progress dialog has already ended here, so the upper dialog is the second one,
      // which runs for three seconds before the failure is told.
      expect(app.stack()).toEqual(onForm('dialog', 'dialog'));
      expect(screen.queryByRole('alert')).not.toBeInTheDocument();
      await app.wait(3000);
      expect(app.stack()).toEqual(onForm('dialog'));
      await expectToast('Connection failed.... Check Internet and try again');
      expect(posts(app)).toHaveLength(postCount);
    },
  );

  it('after an "error" reply "Yes" tries again and a stored request opens Bookinfo', async () => {
    const replies = ['error', 'Successful'];
    // Each post takes the next reply from the list, first "error", then "Successful"; a further
    // post would get an empty text.
    const app = await openForm(undefined, (_device, backend) => backend.reply(FILE, () => replies.shift() ?? ''));
    await fill(app, complete);
    await submit(app);
    await answerYes(app);
    await expectToast('Error occured while submitting');
    // Answers the same confirmation again. It stayed open after the error, so the form need not be
    // submitted a second time.
    await answerYes(app);
    expect(app.stack()).toEqual(onForm('page:Bookinfo'));
    expect(posts(app)).toHaveLength(2);
  });

  it('after a reply with neither word "No" closes the confirmation', async () => {
    const app = await openForm(undefined, (_device, backend) => backend.reply(FILE, 'pending'));
    await fill(app, complete);
    await submit(app);
    await answerYes(app);
    // Works only because the confirmation is still open after such a reply.
    await answerConfirm(app, 'No');
    expect(app.stack()).toEqual(onForm());
  });

  it('a "Successful" reply after "No" still opens the submitted screen', async () => {
    let reply: () => void = () => undefined;
    const app = await openForm(undefined, (_device, backend) =>
      backend.reply(FILE, () => new Promise<string>((resolve) => (reply = () => resolve('Successful')))),
    );
    await fill(app, complete);
    await submit(app);
    await answerYes(app);
    // Pressed after the post has gone out but before its reply: it closes the confirmation without
    // withdrawing the request.
    await answerConfirm(app, 'No');
    expect(app.stack()).toEqual(onForm());
    reply();
    await app.wait(100);
    expect(app.stack()).toEqual(onForm('page:Bookinfo'));
  });

  it('an "error" reply after "No" still shows its message: the user is on the form', async () => {
    let reply: () => void = () => undefined;
    const app = await openForm(undefined, (_device, backend) =>
      backend.reply(FILE, () => new Promise<string>((resolve) => (reply = () => resolve('error')))),
    );
    await fill(app, complete);
    await submit(app);
    await answerYes(app);
    await answerConfirm(app, 'No');
    // The reply arrives when the confirmation is already closed, so handling it must not pop
    // anything more; the stack check below would show the form missing.
    reply();
    await app.wait(100);
    expect(app.stack()).toEqual(onForm());
    await expectToast('Error occured while submitting');
  });

  it('system back during the progress cancels that "Yes": nothing is posted, and another "Yes" still submits', async () => {
    const app = await openForm();
    await fill(app, complete);
    await submit(app);
    await answerConfirm(app, 'Yes');
    // Wrapped in act because the press comes from the fake device and not from user-event, which
    // does its own wrapping.
    act(() => app.device.pressBack());
    expect(app.stack()).toEqual(onForm('dialog'));
    // Waits out the full two seconds, so a timer that had survived the back press would have
    // posted by now.
    await app.wait(2000);
    expect(app.stack()).toEqual(onForm('dialog'));
    expect(posts(app)).toHaveLength(0);
    await answerYes(app);
    expect(app.stack()).toEqual(onForm('page:Bookinfo'));
    // One post in total: the cancelled "Yes" left nothing behind that could send a second one.
    expect(posts(app)).toHaveLength(1);
  });

  it('system back during the failure progress never pops the form; the failure is told at once', async () => {
    const app = await openForm(undefined, (_device, backend) => backend.reply(FILE, new TypeError('Failed to fetch')));
    await fill(app, complete);
    await submit(app);
    await answerYes(app);
    // Comes during the three-second progress that follows the failed post. The back action closes
    // that dialog, and the toast appears without waiting for the rest of the time.
    act(() => app.device.pressBack());
    await expectToast('Connection failed.... Check Internet and try again');
    // Lets the original three seconds pass, to show that their end does not remove a further entry
    // from the stack; the confirmation must still be there.
    await app.wait(3000);
    expect(app.stack()).toEqual(onForm('dialog'));
  });

  it('a phone number typed and cleared fails the phone rule despite the hint', async () => {
    const app = await openForm();
    // Typing and clearing leaves an empty text, which is not the same as an untouched field.
    // Untouched, the handed number would be used and the rule would pass.
    await fill(app, { ...complete, phone: '0' });
    await app.user.clear(screen.getByLabelText('Phone number'));
    await submit(app);
    await expectToast('You must enter phone number');
  });

  it('the messages are red', async () => {
    const app = await openForm();
    await submit(app);
    expect(await screen.findByRole('alert')).toHaveStyle({ background: '#F44336' });
  });
});

describe('what is posted', () => {
  it('posts the fields in order and texts the office', async () => {
    const app = await openForm();
    await fill(app, complete);
    await submit(app);
    await answerYes(app);
    // The fields are compared as a list of pairs, so their order counts. The city joins the typed
    // text and the handed position: "Accra" and "5.6 -0.2" become "Accra, 5.6 -0.2". The contact
    // is the handed number, because the phone field was not touched.
    expect(posts(app)).toEqual([
      expect.objectContaining({
        fields: [
          ['userid', '7'],
          ['type', 'Desktop'],
          ['model', 'HP ProDesk'],
          ['issue', 'Repair, Overheating'],
          ['region', 'Greater Accra'],
          ['city', 'Accra, 5.6 -0.2'],
          ['contact', PHONE],
        ],
      }),
    ]);
    // The text opens with a fixed "Desktop: " followed by the chosen type, so a desktop shows the
    // word twice. It puts the issues in square brackets, unlike the post, and leaves out the city.
    expect(app.backend.sms).toEqual([
      expect.objectContaining({
        from: 'Request',
        to: settings.officeNumber,
        text: `Desktop: Desktop: HP ProDesk, Greater Accra ${PHONE}, Problem: [Repair, Overheating]`,
      }),
    ]);
    await expectToast('SMS has been sent successfully');
  });

  it('a laptop without a model: "Desktop: " still leads, and the model is empty', async () => {
    const app = await openForm();
    // Neither model nor city is given. The model is posted as an empty text, and in the notice
    // this leaves nothing between the colon and the comma.
    await fill(app, { type: 'Laptop', issues: ['Keyboard is not functioning'], region: 'Eastern' });
    await submit(app);
    await answerYes(app);
    expect(app.backend.lastPost(FILE)).toMatchObject({
      type: 'Laptop',
      model: '',
      issue: 'Keyboard is not functioning',
    });
    expect(app.backend.sms[0]?.text).toBe(
      `Desktop: Laptop: , Eastern ${PHONE}, Problem: [Keyboard is not functioning]`,
    );
  });

  it('issues chosen from the desktop list stay chosen when the type becomes Laptop', async () => {
    const app = await openForm();
    await fill(app, { type: 'Desktop', issues: ['Computer maintenance'] });
    // Adds to the earlier choice instead of replacing it. "Computer maintenance" is not on the
    // laptop list, so it cannot be unticked there, yet it is still posted, ahead of the newer
    // issue.
    await fill(app, { type: 'Laptop', issues: ['Overheating'], region: 'Ashanti' });
    await submit(app);
    await answerYes(app);
    expect(app.backend.lastPost(FILE)).toMatchObject({ type: 'Laptop', issue: 'Computer maintenance, Overheating' });
  });

  it('"CANCEL" in the issue dialog keeps the earlier choice', async () => {
    const app = await openForm();
    await fill(app, { type: 'Desktop', issues: ['Overheating'], region: 'Ashanti' });
    // "Repair" is ticked inside the dialog but dropped on "CANCEL", so only the issue confirmed
    // earlier is posted.
    await tickIssues(app, ['Repair'], 'CANCEL');
    await submit(app);
    await answerYes(app);
    expect(app.backend.lastPost(FILE)?.issue).toBe('Overheating');
  });

  // The typing step acts on the city field alone and runs after the other fields are filled.
  type CityCase = [label: string, props: RepairProps, typing: (app: App) => Promise<void>, city: string];
  const typeCity = (text: string) => (app: App) => app.user.type(screen.getByLabelText('Enter city'), text);
  // How the posted city is built. Typed text and position are joined by a comma and a space, and
  // an untouched field sends the position alone, exactly as handed in. With no position the word
  // "null" takes its place, so "Accra" becomes "Accra, null".
  const cities: CityCase[] = [
    ['city typed', { contact: PHONE, location: POSITION }, typeCity('Accra'), 'Accra, 5.6 -0.2'],
    ['city untouched', { contact: PHONE, location: POSITION }, async () => undefined, POSITION],
    [
      'city untouched, position from the repair page',
      { contact: PHONE, location: '5.6, -0.2' },
      async () => undefined,
      '5.6, -0.2',
    ],
    [
      'city typed then deleted',
      { contact: PHONE, location: POSITION },
      async (app) => {
        // Leaves an empty text rather than an untouched field, so the join still happens and the
        // posted city begins with the comma. The request is not stopped by the city rule.
        await typeCity('Ac')(app);
        await app.user.clear(screen.getByLabelText('Enter city'));
      },
      ', 5.6 -0.2',
    ],
    ['city untouched, no position', {}, async () => undefined, 'null'],
    ['city typed, no position', {}, typeCity('Accra'), 'Accra, null'],
  ];

  it.each(cities)('%s', async (_label, props, typing, city) => {
    const app = await openForm(props);
    // When no contact was handed in, the phone has to be typed, or the phone rule would stop the
    // request before the city could be seen.
    await fill(app, {
      type: 'Desktop',
      issues: ['Repair'],
      region: 'Eastern',
      phone: props.contact ? undefined : PHONE,
    });
    await typing(app);
    await submit(app);
    await answerYes(app);
    expect(app.backend.lastPost(FILE)?.city).toBe(city);
  });

  it('sends the same city after a failing rule, after "No" and after an "error" reply', async () => {
    const replies = ['error', 'Successful'];
    const app = await openForm(undefined, (_device, backend) => backend.reply(FILE, () => replies.shift() ?? ''));
    await fill(app, { type: 'Desktop', issues: ['Repair'], city: 'Accra' });
    await submit(app);
    await expectToast('You must choose region');
    await fill(app, { region: 'Ashanti' });
    await submit(app);
    await answerConfirm(app, 'No');
    await submit(app);
    await answerYes(app);
    // The first "Yes" gets the "error" reply, and this one answers the confirmation that stayed
    // open.
    await answerYes(app);
    // Two posts, one per "Yes"; the failed rule and the "No" sent nothing. If the joined city were
    // kept as the typed one, the position would pile up, as in "Accra, 5.6 -0.2, 5.6 -0.2".
    expect(posts(app).map((post) => Object.fromEntries(post.fields).city)).toEqual([
      'Accra, 5.6 -0.2',
      'Accra, 5.6 -0.2',
    ]);
  });

  // The outcome of the notice decides only whether the toast appears. The request is already
  // stored by then, so Bookinfo opens in all three cases.
  it.each([
    ['queued', 'OK: 0; Sent queued message ID: 941596d628def', true],
    ['refused by the gateway', 'ERROR: Missing parameter: to', false],
    ['failing', new TypeError('Failed to fetch'), false],
  ] as const)('SMS notice %s: Bookinfo opens all the same', async (_label, reply, isToasted) => {
    // Changes only the reply to the text message; the post keeps the default "Successful".
    const app = await openForm(undefined, (_device, backend) => backend.replySms(reply));
    await fill(app, complete);
    await submit(app);
    await answerYes(app);
    // Gives the notice time to finish, so that a missing toast means it was withheld and not
    // merely late.
    await app.wait(100);
    expect(app.stack()).toEqual(onForm('page:Bookinfo'));
    // The attempt is recorded even when the gateway refuses it or the call fails, and it is not
    // repeated.
    expect(app.backend.sms).toHaveLength(1);
    if (isToasted) await expectToast('SMS has been sent successfully');
    else expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });
});
