/*
 * Checks the software request form at three levels: the validation rules called directly, the
 * price rule called directly, and the whole form driven by clicks and typing on a fake device. The
 * form tests share one path: openForm pushes the page over Hub, fill enters values, next or
 * nextToSummary presses the button, and then the page stack, the toast or the summary's props are
 * compared. The pages the form opens are stubs, so what counts is what was pushed and with which
 * props. Waiting goes through app.wait, whose lengths must match the form's 2 s progress time.
 */
import { act, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakePlatform } from '../platform/fake';
import { renderApp, screen, type App } from '../test/harness';
import { Software, type SoftwareProps } from './Software';
import { costCompute, PRICE_ON_QUOTE_ONE, PRICE_ON_QUOTE_SEVERAL } from './softwarePrice';
import { listText, selectionText } from '../net';

// Vitest lifts this call above the imports, so the factory loads the stubs with its own dynamic
// import instead of using a name imported at the top.
vi.mock('../screens', () => import('../test/screenStubs').then((m) => m.stubs()));

const PHONE = '0244123456';
/**
 * Has no comma of its own, so a comma in an expected city such as "Accra, 5.6 -0.2" can only come
 * from the joining.
 */
const POSITION = '5.6 -0.2';

/** The page the form is opened from; a pop too many would show it. */
function Hub() {
  return <p>Service hub</p>;
}

/**
 * Expected stack from the bottom up: Hub, the form, then whatever lies above it. With no argument
 * it says that the form is on top and still open.
 */
const onForm = (...above: string[]) => ['page:Hub', 'page:Software', ...above];

/**
 * Passing undefined for either parameter selects its default, which lets a table row without a
 * setup hand on closing.setup as it is.
 */
async function openForm(
  props: SoftwareProps = { contact: PHONE, location: POSITION },
  setup: (device: FakePlatform) => void = () => undefined,
) {
  const app = await renderApp(<Hub />, (device) => setup(device));
  await act(async () => {
    void app.navigator.push(<Software {...props} />);
  });
  // The push is not awaited, so finding the title is what tells that the form is up before a test
  // touches it.
  await screen.findByText('Software & Project');
  return app;
}

// The software picker's 25 entries in their order, word for word (odd spellings are the
// system's own), each with its price when chosen alone.
const PICKER_ENTRIES: readonly (readonly [string, string])[] = [
  ['Website Design', ''],
  ['Web app development', ''],
  ['Mobile app development', ''],
  ['Quickbooks accounting software', PRICE_ON_QUOTE_ONE],
  ['Samba POS', PRICE_ON_QUOTE_ONE],
  ['ERP', PRICE_ON_QUOTE_ONE],
  ['Medeil', PRICE_ON_QUOTE_ONE],
  ['Dravlex', PRICE_ON_QUOTE_ONE],
  ['Adobe premier pro', 'GH¢50.00'],
  ['Adobe Photoshop', 'GH¢50.00'],
  ['Corel draw', 'GH¢50.00'],
  ['Games', 'GH¢50.00'],
  ['Filmora', 'GH¢50.00'],
  ['Hardware drivers', 'GH¢50.00'],
  ['IDE setup', 'GH¢50.00'],
  ['Microsoft Office suit', 'GH¢50.00'],
  ['Media', ''],
  ['Video editing software', 'GH¢50.00'],
  ['Kelmora', PRICE_ON_QUOTE_ONE],
  ['Windows activation', ''],
  ['Windows O/S Setup disk', ''],
  ['Kaspersky Internet Security', ''],
  ['Anti-Virus Software', 'GH¢20.00'],
  ['Windows Installation', 'GH¢50.00'],
  ['Other Software', ''],
];

/**
 * A key set to undefined counts as left out, so spreading a full set and adding region: undefined
 * takes the region away again.
 */
type Entries = {
  os?: string;
  architecture?: string;
  software?: readonly string[];
  region?: string;
  city?: string;
  phone?: string;
};

async function tickSoftware(app: App, names: readonly string[], close: 'OK' | 'CANCEL' = 'OK') {
  await app.user.click(screen.getByRole('button', { name: 'Select software/project' }));
  const dialog = await screen.findByRole('dialog', { name: 'Select software/project' });
  // One click after another, because the form hands the software on in ticking order. A click
  // toggles, so naming an entry that is already ticked would untick it.
  for (const name of names) await app.user.click(within(dialog).getByLabelText(name));
  await app.user.click(within(dialog).getByRole('button', { name: close }));
}

/** Fills the form the way a user would; a value left out is left untouched. */
async function fill(app: App, entries: Entries) {
  if (entries.os !== undefined)
    await app.user.selectOptions(screen.getByLabelText('Choose operating system*'), entries.os);
  if (entries.architecture !== undefined)
    await app.user.selectOptions(screen.getByLabelText('Choose architecture*'), entries.architecture);
  // Only undefined skips the picker; an empty list would still open it and press OK.
  if (entries.software !== undefined) await tickSoftware(app, entries.software);
  if (entries.region !== undefined) await app.user.selectOptions(screen.getByLabelText('Region*'), entries.region);
  // Typing adds to what the field already holds, so filling the same text field twice joins the
  // two texts.
  if (entries.city !== undefined) await app.user.type(screen.getByLabelText('Enter city, residence'), entries.city);
  if (entries.phone !== undefined) await app.user.type(screen.getByLabelText('Phone number'), entries.phone);
}

/**
 * Leaves out city and phone on purpose of the rules: with the default props the untouched fields
 * submit the position and number handed in, so this set passes as it stands.
 */
const complete: Entries = { os: 'Windows 10', architecture: '64bit', software: ['Games'], region: 'Greater Accra' };

async function next(app: App) {
  await app.user.click(screen.getByRole('button', { name: 'Next' }));
  // The form awaits the connectivity answer before it validates, so the click alone shows no
  // result yet; this lets that pending work run up to the toast or the progress dialog.
  await app.wait(0);
}

/** "Next", then the 2 s progress dialog before the summary opens. */
async function nextToSummary(app: App) {
  await next(app);
  await app.wait(2000);
}

/** The props the quote summary was pushed with. */
function summaryProps(app: App): Record<string, unknown> {
  const top = app.navigator.snapshot().at(-1);
  if (top?.kind !== 'page') throw new Error('no page on top');
  // If "Next" was refused, the top page is the form itself; without this check its props would be
  // compared as if they were the summary's.
  expect(app.stack().at(-1)).toBe('page:costSummary');
  return top.element.props as Record<string, unknown>;
}

async function expectToast(message: string) {
  // The query rejects when it finds no alert or more than one, so this also proves that a single
  // toast is showing.
  expect((await screen.findByRole('alert')).textContent).toBe(message);
}

/**
 * Keeps the first argument of each console.log call, read from the spy that beforeEach installs;
 * without that spy there are no recorded calls to read.
 */
const logged = () => vi.mocked(console.log).mock.calls.map(([line]: unknown[]) => line);

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('Software.getData', () => {
  const apps = ['Games'];
  // The arguments run system, region, city, architecture, phone, software, which is not the order
  // of the rules: system, architecture, software, region, city, phone. Taking the type from
  // getData makes a changed signature fail type checking here.
  type Row = [label: string, args: Parameters<typeof Software.getData>, message: string];
  // Several rows break more than one rule to pin which comes first. With architecture "none" and
  // no software, region, city or phone, five rules fail and the architecture message must win.
  const rows: Row[] = [
    ['nothing chosen', ['', '', undefined, '', undefined, []], 'You must choose operating system'],
    [
      'system set back to "none"',
      ['none', 'Ashanti', 'Accra', '64bit', PHONE, apps],
      'You must choose operating system',
    ],
    ['architecture untouched', ['Windows 10', 'Ashanti', 'Accra', '', PHONE, apps], 'You must choose architecure'],
    ['architecture "none", no software', ['Windows 10', '', '', 'none', '', []], 'You must choose architecure'],
    ['no software, no region', ['Windows 7', '', 'Accra', 'auto', PHONE, []], 'You must choose software'],
    ['region untouched', ['Windows 7', '', 'Accra', 'auto', PHONE, apps], 'You must choose region'],
    ['region "none"', ['Windows 7', 'none', 'Accra', 'auto', PHONE, apps], 'You must choose region'],
    ['city empty, phone empty', ['Other', 'Eastern', '', '32bit', '', apps], 'You must enter city'],
    [
      'absent city, phone absent',
      ['Other', 'Eastern', undefined, '32bit', undefined, apps],
      'You must enter phone number',
    ],
    ['phone empty', ['Other', 'Eastern', 'Accra', '32bit', '', apps], 'You must enter phone number'],
    ['absent city, phone given', ['Windows 8', 'Other', undefined, '64bit', PHONE, apps], 'success'],
    ['everything given', ['Windows 8.1', 'Ashanti', 'Kumasi, 5.6 -0.2', 'auto', PHONE, ['ERP', 'Games']], 'success'],
  ];

  it.each(rows)('%s', (_label, args, message) => {
    // Success is a bare string while a refusal is an object with title and message, so the
    // expected value is built differently for each.
    expect(Software.getData(...args)).toEqual(message === 'success' ? 'success' : { title: 'Error', message });
  });
});

describe('the price rule', () => {
  // Builds the selection text the same way the form does before pricing, so both arguments of
  // costCompute describe the same list.
  const price = (software: readonly string[]) => costCompute(selectionText(listText(software)), software);

  // Every picker entry chosen alone; several differ by a letter from a price list's entry.
  it.each(PICKER_ENTRIES)('%s alone: "%s"', (name, text) => {
    expect(price([name])).toBe(text);
  });

  // Several items are not priced by adding up: Games at 50.00 and Anti-Virus Software at 20.00
  // give 75.00, not 70.00, in either order. Anti-Virus Software with the unpriced Media gives
  // 40.00, and one item priced on quote turns the whole answer into the quote text for several.
  it.each([
    [[], ''],
    [['Games', 'Anti-Virus Software'], 'GH¢75.00'],
    [['Anti-Virus Software', 'Games'], 'GH¢75.00'],
    [['Anti-Virus Software', 'Media'], 'GH¢40.00'],
    [['Media', 'Anti-Virus Software', 'Website Design'], 'GH¢40.00'],
    [['Games', 'ERP'], PRICE_ON_QUOTE_SEVERAL],
    [['Website Design', 'Anti-Virus Software', 'Kelmora'], PRICE_ON_QUOTE_SEVERAL],
    [['ERP', 'Samba POS'], PRICE_ON_QUOTE_SEVERAL],
    [['Media', 'Windows activation'], ''],
    [['Website Design', 'Other Software', 'Kaspersky Internet Security'], ''],
  ] as const)('%j: "%s"', (software, text) => {
    expect(price(software)).toBe(text);
  });

  it('writes the cedi prices with the single cent sign', () => {
    // Spreading splits the text into single characters, so a stray character before the sign or a
    // look-alike sign fails here, where it would be hard to see in a plain string.
    expect([...price(['Games'])]).toEqual(['G', 'H', '\u00A2', '5', '0', '.', '0', '0']);
  });
});

describe('the form', () => {
  it('starts with nothing chosen and the texts handed in as hints', async () => {
    await openForm();
    // The form's state is an empty string at this point; "none" is only what the drop-down shows
    // in its place.
    expect(screen.getByLabelText('Choose operating system*')).toHaveValue('none');
    expect(screen.getByLabelText('Choose architecture*')).toHaveValue('none');
    expect(screen.getByLabelText('Region*')).toHaveValue('none');
    expect(screen.getByText('Please provide details')).toBeInTheDocument();
    expect(screen.getByText('Location Information')).toBeInTheDocument();
    expect(screen.getByText('Please choose one or more')).toBeInTheDocument();
    // These are placeholders, not values: the field is empty, yet the text behind the hint is what
    // gets submitted if the user never types.
    expect(screen.getByLabelText('Enter city, residence')).toHaveAttribute('placeholder', POSITION);
    expect(screen.getByLabelText('Phone number')).toHaveAttribute('placeholder', PHONE);
    expect(screen.getByLabelText('Phone number')).toHaveAttribute('type', 'tel');
  });

  it("offers the drop-downs' items and the 25 picker entries in full, in order", async () => {
    const app = await openForm();
    const optionTexts = (label: string) =>
      within(screen.getByLabelText(label))
        .getAllByRole('option')
        .map((option) => option.textContent);
    expect(optionTexts('Choose operating system*')).toEqual([
      'none',
      'Windows 10',
      'Windows 8.1',
      'Windows 8',
      'Windows 7',
      'Other',
    ]);
    expect(optionTexts('Choose architecture*')).toEqual(['none', 'auto', '64bit', '32bit']);
    expect(optionTexts('Region*')).toEqual(['none', 'Greater Accra', 'Ashanti', 'Eastern', 'Other']);
    await app.user.click(screen.getByRole('button', { name: 'Select software/project' }));
    const dialog = await screen.findByRole('dialog', { name: 'Select software/project' });
    const names = within(dialog)
      .getAllByRole('checkbox')
      .map((box) => box.closest('label')?.textContent);
    expect(names).toEqual(PICKER_ENTRIES.map(([name]) => name));
    // Pins the count separately, since the comparison above would still pass if an entry vanished
    // from both lists.
    expect(names).toHaveLength(25);
  });

  it('the support icon opens Support over the form', async () => {
    const app = await openForm();
    await app.user.click(screen.getByRole('button', { name: 'Support' }));
    await app.wait(0);
    expect(app.stack()).toEqual(onForm('page:Support'));
  });
});

describe('"Next"', () => {
  type Closing = {
    event: string;
    setup?: (device: FakePlatform) => void;
    entries: Entries;
    message: string;
    logged: string;
  };
  const offline = (device: FakePlatform) => {
    device.connection = 'none';
  };
  // The form logs the connectivity answer first, then applies the rules, and only then looks at
  // the answer. So the offline row with an empty form expects the rule's message, and the
  // connection message needs valid input.
  const closings: Closing[] = [
    { event: 'a fresh form', entries: {}, message: 'You must choose operating system', logged: 'connected' },
    {
      event: 'architecture untouched',
      entries: { os: 'Windows 10' },
      message: 'You must choose architecure',
      logged: 'connected',
    },
    {
      event: 'no software',
      entries: { os: 'Windows 10', architecture: 'auto' },
      message: 'You must choose software',
      logged: 'connected',
    },
    {
      event: 'region untouched',
      entries: { ...complete, region: undefined },
      message: 'You must choose region',
      logged: 'connected',
    },
    {
      event: 'offline with a failing rule',
      setup: offline,
      entries: {},
      message: 'You must choose operating system',
      logged: 'not connected',
    },
    {
      event: 'offline with valid input',
      setup: offline,
      entries: complete,
      message: 'No Internect connection',
      logged: 'not connected',
    },
  ];

  it.each(closings)('$event: "$message" in red, no dialog, the form stays', async (closing) => {
    const app = await openForm(undefined, closing.setup);
    await fill(app, closing.entries);
    await next(app);
    expect(app.stack()).toEqual(onForm());
    await expectToast(closing.message);
    expect(screen.getByRole('alert')).toHaveStyle({ background: '#F44336' });
    expect(logged()).toEqual([closing.logged]);
    // Waits longer than the 2 s progress time, so a summary pushed late after a refusal would show
    // up in the stack.
    await app.wait(3000);
    expect(app.stack()).toEqual(onForm());
  });

  it('a drop-down set back to "none" counts as not chosen', async () => {
    const app = await openForm();
    await fill(app, complete);
    // Changes just the architecture of a form that would otherwise pass, so the message can have
    // no other cause.
    await fill(app, { architecture: 'none' });
    await next(app);
    await expectToast('You must choose architecure');
  });

  it('valid and connected: a progress dialog for 2 s, then the summary over the form with the quote', async () => {
    const app = await openForm();
    await fill(app, {
      os: 'Windows 8.1',
      architecture: '32bit',
      software: ['Games', 'Anti-Virus Software'],
      region: 'Ashanti',
      city: 'Accra',
    });
    await next(app);
    expect(app.stack()).toEqual(onForm('dialog'));
    // Halfway through, the dialog must still be up; the second half completes the 2000 ms after
    // which the summary replaces it.
    await app.wait(1000);
    expect(app.stack()).toEqual(onForm('dialog'));
    await app.wait(1000);
    expect(app.stack()).toEqual(onForm('page:costSummary'));
    // Compares the props as a whole, so an extra value handed on would fail too. The contact is
    // the number handed in, as the phone field was never touched.
    expect(summaryProps(app)).toEqual({
      operatingSystem: 'Windows 8.1',
      region: 'Ashanti',
      city: 'Accra, 5.6 -0.2',
      architecture: '32bit',
      contact: PHONE,
      software: ['Games', 'Anti-Virus Software'],
      cost: 'GH¢75.00',
    });
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    expect(logged()).toEqual(['connected']);
  });

  it('the software goes on in the order ticked, preselected first, and prices the several', async () => {
    const app = await openForm();
    await fill(app, { ...complete, software: ['ERP'] });
    // Cancelling must drop this tick: Anti-Virus Software may not appear in the final list.
    await tickSoftware(app, ['Anti-Virus Software'], 'CANCEL');
    // The picker lists Games before Media, so ticking Media first tells ticking order from list
    // order. ERP comes first because it was saved earlier, and being priced on quote it decides
    // the cost.
    await tickSoftware(app, ['Media', 'Games']);
    await nextToSummary(app);
    expect(summaryProps(app)).toMatchObject({ software: ['ERP', 'Media', 'Games'], cost: PRICE_ON_QUOTE_SEVERAL });
  });

  // The second row shows that an empty price text does not hold "Next" back; the summary opens
  // with an empty cost.
  it.each([
    ['one item priced later', ['Kelmora'], PRICE_ON_QUOTE_ONE],
    ['nothing on a price list', ['Website Design', 'Windows activation'], ''],
  ])('%s: the summary gets its price text', async (_label, software, cost) => {
    const app = await openForm();
    await fill(app, { ...complete, software });
    await nextToSummary(app);
    expect(summaryProps(app)).toMatchObject({ software, cost });
  });

  it('system back during the progress cancels "Next": the summary never opens over the form', async () => {
    const app = await openForm();
    await fill(app, complete);
    await next(app);
    act(() => app.device.pressBack());
    expect(app.stack()).toEqual(onForm());
    // Sits out the full progress time, since the cancelled step could otherwise still push the
    // summary after the dialog has gone.
    await app.wait(2000);
    expect(app.stack()).toEqual(onForm());
  });

  it('a connectivity check that fails ends "Next" without a message', async () => {
    const app = await openForm(undefined, (device) => {
      // The input is valid, so the rejected check is the only thing that can stop "Next"; the form
      // catches it and shows nothing.
      device.connectivity.connectionKind = () => Promise.reject(new Error('no network service'));
    });
    await fill(app, complete);
    await next(app);
    await app.wait(3000);
    expect(app.stack()).toEqual(onForm());
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  it('the phone typed and cleared fails the phone rule despite the hint', async () => {
    const app = await openForm();
    // The digit has to be typed first: clearing a field that is already empty changes nothing, and
    // the number handed in would still be submitted.
    await fill(app, { ...complete, phone: '0' });
    await app.user.clear(screen.getByLabelText('Phone number'));
    await next(app);
    await expectToast('You must enter phone number');
  });

  it('opened with nothing handed in: the phone rule fails until a number is typed', async () => {
    // Without a contact or a location both values are undefined. The city rule lets that pass and
    // the phone rule does not, so the phone message is the one shown.
    const app = await openForm({ product: 'Samba POS' });
    await fill(app, complete);
    await next(app);
    await expectToast('You must enter phone number');
    await fill(app, { phone: PHONE });
    await nextToSummary(app);
    expect(summaryProps(app)).toMatchObject({ contact: PHONE, city: undefined });
  });
});

describe('the joined city', () => {
  type CityCase = [label: string, props: SoftwareProps, typing: (app: App) => Promise<void>, city: string | undefined];
  // Returns a function still waiting for the app, so a table row can name the typing before any
  // form is open.
  const typeCity = (text: string) => (app: App) => app.user.type(screen.getByLabelText('Enter city, residence'), text);
  const untouched = async () => undefined;
  // An untouched city gives the position once, not joined to itself, while a typed one gets the
  // position appended after a comma. A field typed in and then emptied is no longer untouched,
  // which is why it has its own row.
  const cities: CityCase[] = [
    ['city untouched', { contact: PHONE, location: POSITION }, untouched, POSITION],
    [
      'city untouched, position from the products page',
      { contact: PHONE, location: '5.6, -0.2' },
      untouched,
      '5.6, -0.2',
    ],
    ['city typed', { contact: PHONE, location: POSITION }, typeCity('Accra'), 'Accra, 5.6 -0.2'],
    [
      'city typed then deleted',
      { contact: PHONE, location: POSITION },
      async (app) => {
        await typeCity('Ac')(app);
        await app.user.clear(screen.getByLabelText('Enter city, residence'));
      },
      ', 5.6 -0.2',
    ],
    ['no position, city untouched', { contact: PHONE }, untouched, undefined],
    ['no position, city typed', { contact: PHONE }, typeCity('Accra'), 'Accra, null'],
  ];

  it.each(cities)('%s', async (_label, props, typing, city) => {
    const app = await openForm(props);
    await fill(app, complete);
    // Comes after the general fill, which leaves the city alone, so this step alone decides what
    // the city field holds.
    await typing(app);
    await nextToSummary(app);
    expect(summaryProps(app).city).toBe(city);
  });

  it('a second press after a failing rule hands on the same city, never a longer one', async () => {
    const app = await openForm();
    // Leaving the region out makes the first two presses fail while the city is already typed.
    await fill(app, { ...complete, region: undefined, city: 'Accra' });
    await next(app);
    await expectToast('You must choose region');
    await next(app);
    await fill(app, { region: 'Eastern' });
    await nextToSummary(app);
    // Each press joins the city afresh from the typed text and never stores the result, so a third
    // press does not yield "Accra, 5.6 -0.2, 5.6 -0.2".
    expect(summaryProps(app).city).toBe('Accra, 5.6 -0.2');
    // The form stays mounted under the summary, so its field can still be read, and it must hold
    // only what was typed.
    expect(screen.getByLabelText('Enter city, residence')).toHaveValue('Accra');
  });
});
