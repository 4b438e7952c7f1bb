/*
 * Checks the request panel in two situations: one row, which it prints as text, and two rows,
 * which it offers for a choice. The choice tests share one path: `open` brings up the dialog,
 * `tick` toggles a row, `press` closes it, and then the stored "request" text and the toast are
 * read. Both are read because they follow different rules: what is stored is the latest OK, while
 * the toast depends on earlier saves too. The field keeps its ticks between openings, so the order
 * of steps inside a test matters.
 */
import { within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { RequestList } from '../net';
import { renderApp, screen, type App } from '../test/harness';
import { SoftwareRequest } from './SoftwareRequest';

/**
 * Item 0 is the id, whose kind picks the wording; the other items fill that wording by position.
 */
const REPAIR = ['2005', 'Desktop', 'HP', 'Screen'];
const NETWORK = ['3001', 'Office', 'Cabling'];
const ONLY_ONE = 'You must select only one request';

const showPanel = (requests: RequestList | undefined, stored?: string) =>
  renderApp(<SoftwareRequest requests={requests} />, (device) => {
    // Without `stored` nothing is written here; an empty string would still be written.
    if (stored !== undefined) device.prefs.set('request', stored);
  });

describe('one request', () => {
  it.each([
    [REPAIR, 'Current request:\n\nId: 2005\nPc type: Desktop\nModel: HP\nIssue: Screen '],
    [
      ['1003', 'Windows', '64-bit', '[Medeil]'],
      'Thread: Software Installation\n\nId: 1003\nOperating System: Windows\nArchitecture: 64-bit\nSoftware: [Medeil] ',
    ],
    [NETWORK, 'Thread: Networking\n\nId: 3001\nTarget: Office\nProject: Cabling'],
    [['4002', 'Branch', 'Backup'], 'Thread: Server administration\n\nId: 4002\nTarget: Branch\nProject: Backup'],
  ])('%j is described line by line, trailing blank included', async (row, text) => {
    await showPanel([row]);
    // The node is read directly because `getByText` by default collapses line breaks and trims the
    // trailing blank this test is about.
    const shown = document.querySelector('.current-request-text');
    expect(shown?.textContent).toBe(text);
    expect(screen.queryByText('Choose one *')).not.toBeInTheDocument();
  });

  // Three different ways to an empty panel: the text lookup gives undefined for the id, the list
  // has no rows, or the absent list is replaced by an empty one.
  it.each([
    ['an id of no known kind', [['5006', 'Home', 'CCTV']]],
    ['an empty list', []],
    ['no list at all', undefined],
  ])('%s shows nothing', async (_label, requests) => {
    await showPanel(requests);
    expect(document.querySelector('.current-request, .current-request-choice')).toBeNull();
  });
});

describe('two requests: the stored choice and its toast', () => {
  const open = async (app: App) => {
    await app.user.click(screen.getByRole('button', { name: 'Projects' }));
    return screen.getByRole('dialog', { name: 'Projects' });
  };
  // A click toggles, so the same helper also unticks. The checkbox is found by the row's list
  // text, for example "[3001, Office, Cabling]".
  const tick = (app: App, dialog: HTMLElement, row: readonly string[]) =>
    app.user.click(within(dialog).getByRole('checkbox', { name: `[${row.join(', ')}]` }));
  const press = async (app: App, dialog: HTMLElement, label: 'OK' | 'CANCEL') => {
    await app.user.click(within(dialog).getByRole('button', { name: label }));
    // The toast is decided after the awaited write, so this lets the save finish; a check for no
    // toast could otherwise pass too early.
    await app.wait(0);
  };
  const toast = () => screen.queryByRole('alert');
  /** Lets a toast run out before the next step looks for one. */
  const toastGone = (app: App) => app.wait(1100);

  // The brackets are doubled because each ticked value is already a row's list text and the ticked
  // values are then joined as a list again.
  const REPAIR_CHOICE = '[[2005, Desktop, HP, Screen]]';
  const NETWORK_CHOICE = '[[3001, Office, Cabling]]';

  it('shows "Choose one *" and the "Projects" field with its hint and one item per row', async () => {
    const app = await showPanel([REPAIR, NETWORK]);
    expect(screen.getByText('Choose one *')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Projects' })).toHaveTextContent('Select project');
    const dialog = await open(app);
    expect(
      within(dialog)
        .getAllByRole('checkbox')
        .map((box) => box.parentElement?.textContent),
    ).toEqual(['[2005, Desktop, HP, Screen]', '[3001, Office, Cabling]']);
  });

  it('one tick and OK stores that row alone, without a toast', async () => {
    const app = await showPanel([REPAIR, NETWORK]);
    const dialog = await open(app);
    await tick(app, dialog, REPAIR);
    await press(app, dialog, 'OK');
    expect(app.device.prefs.get('request')).toBe(REPAIR_CHOICE);
    expect(toast()).toBeNull();
  });

  // The write comes before the rule, so two ticked rows reach the preferences even though the
  // toast refuses them.
  it('both ticked: both are stored all the same, and the toast says only one', async () => {
    const app = await showPanel([REPAIR, NETWORK]);
    const dialog = await open(app);
    await tick(app, dialog, REPAIR);
    await tick(app, dialog, NETWORK);
    await press(app, dialog, 'OK');
    expect(app.device.prefs.get('request')).toBe('[[2005, Desktop, HP, Screen], [3001, Office, Cabling]]');
    expect(toast()).toHaveTextContent(ONLY_ONE);
  });

  it('after a confirmed choice another single choice is stored but refused by the toast', async () => {
    const app = await showPanel([REPAIR, NETWORK]);
    let dialog = await open(app);
    await tick(app, dialog, REPAIR);
    await press(app, dialog, 'OK');

    dialog = await open(app);
    // The reopened dialog still has the repair row ticked. Unticking it leaves a single row, so
    // the toast below can come only from the choice confirmed earlier, not from the number of
    // ticks.
    await tick(app, dialog, REPAIR); // untick
    await tick(app, dialog, NETWORK);
    await press(app, dialog, 'OK');
    expect(app.device.prefs.get('request')).toBe(NETWORK_CHOICE);
    expect(toast()).toHaveTextContent(ONLY_ONE);
  });

  it('OK with nothing ticked stores "[]" silently and frees the choice for a single tick', async () => {
    const app = await showPanel([REPAIR, NETWORK]);
    let dialog = await open(app);
    await tick(app, dialog, REPAIR);
    await press(app, dialog, 'OK');

    dialog = await open(app);
    await tick(app, dialog, REPAIR); // untick
    await press(app, dialog, 'OK');
    // An empty selection becomes the text "[]", which clears the confirmed choice; that is why the
    // network row is accepted without a toast below.
    expect(app.device.prefs.get('request')).toBe('[]');
    expect(toast()).toBeNull();

    dialog = await open(app);
    await tick(app, dialog, NETWORK);
    await press(app, dialog, 'OK');
    expect(app.device.prefs.get('request')).toBe(NETWORK_CHOICE);
    expect(toast()).toBeNull();
  });

  it('the confirmed choice is the first single one, not the stored text: a refused save does not replace it', async () => {
    const app = await showPanel([REPAIR, NETWORK]);
    let dialog = await open(app);
    await tick(app, dialog, REPAIR);
    await tick(app, dialog, NETWORK);
    await press(app, dialog, 'OK'); // refused: nothing confirmed yet
    // Without this pause the first save's toast could still be up and fail the check for none
    // after the second save.
    await toastGone(app);

    dialog = await open(app);
    await tick(app, dialog, NETWORK); // untick, leaving the repair row
    await press(app, dialog, 'OK');
    expect(app.device.prefs.get('request')).toBe(REPAIR_CHOICE);
    expect(toast()).toBeNull();
  });

  it('CANCEL stores nothing and shows no toast', async () => {
    const app = await showPanel([REPAIR, NETWORK], 'earlier choice');
    const dialog = await open(app);
    await tick(app, dialog, REPAIR);
    // Two ticks would bring up the toast if they were saved, so its absence below also shows that
    // CANCEL never reached the save.
    await tick(app, dialog, NETWORK);
    await press(app, dialog, 'CANCEL');
    expect(app.device.prefs.get('request')).toBe('earlier choice');
    expect(toast()).toBeNull();
    expect(screen.getByRole('button', { name: 'Projects' })).toHaveTextContent('Select project');
  });
});
