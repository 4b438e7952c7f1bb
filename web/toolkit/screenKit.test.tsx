/*
 * Drives the navigation stack, the flow dialogs, the passing messages and the multi-select field
 * through a rendered app, and judges them by the DOM and by the stack. Small screens defined here
 * stand on the pages; KitScreen passes its helpers out through a holder, so a test can call them
 * as a screen would. Steps outside a user click mostly go through `run`, which flushes rendering
 * before the assertions read anything. `app.stack()` lists entries from the bottom up, and
 * `app.wait` moves time on for what disappears by itself.
 */
import { act, fireEvent, within } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { renderApp, screen, type App } from '../test/harness';
import { AppBar } from './AppBar';
import { AlertDialog } from './dialogs';
import { useNavigator, usePageCovered } from './context';
import { useBackHook, useOnStart } from './lifecycle';
import { MultiSelectField } from './MultiSelectField';
import type { FlowKit } from './flow';
import { useScreenKit, type ScreenKit } from './screenKit';
import { toastColors } from './Toast';

// The app's screens are not under test here; the frame, the stack and the helpers are.
vi.mock('../screens', () => import('../test/screenStubs').then((m) => m.stubs()));

/**
 * Empty until the screen's effect has run, hence the optional field; `kitOf` turns the empty case
 * into a clear error.
 */
type KitHolder = { kit?: ScreenKit };

/** A screen that only hands its helpers to the test. */
function KitScreen({
  name,
  onKit,
  color = toastColors.red,
}: {
  name: string;
  onKit: (kit: ScreenKit) => void;
  color?: string;
}) {
  const kit = useScreenKit({ toastColor: color });
  // Handing the kit over in an effect keeps rendering free of side effects, and the dependency on
  // `kit` means the holder follows if the hook answers a new one.
  useEffect(() => onKit(kit), [kit, onKit]);
  return <p>{name} screen</p>;
}

/**
 * Called once, while the element is being built, so the callback stays the same across re-renders
 * of the page and doesn't set off the effect in KitScreen again.
 */
const keep = (holder: KitHolder) => (kit: ScreenKit) => {
  holder.kit = kit;
};

function kitOf(holder: KitHolder): ScreenKit {
  if (!holder.kit) throw new Error('screen not rendered');
  return holder.kit;
}

/**
 * `act` gets a synchronous step and flushes the renders it causes; the wait of zero then gives
 * work left for a later turn its chance. Callers put `void` before a `push` or `showDialog`,
 * because `act` would take the returned promise for an async step, and that promise settles only
 * when the entry leaves the stack.
 */
async function run(app: App, step: () => void): Promise<void> {
  act(step);
  await app.wait(0);
}

/** The page frame of the page shown with `text`. */
function pageOf(text: string): HTMLElement {
  // Climbs from the text to its frame, which makes it possible to look inside one page while
  // several are mounted. `getByText` itself throws if the text is absent or found twice.
  const page = screen.getByText(text).closest<HTMLElement>('.nav-page');
  if (!page) throw new Error(`no page holds ${text}`);
  return page;
}

/** The barrier of the top dialog: a tap there is a tap outside the dialog. */
function topBarrier(): HTMLElement {
  // `querySelectorAll` answers in document order, so with dialogs stacked the last barrier is
  // taken for the top one.
  const barriers = document.querySelectorAll<HTMLElement>('.dialog-barrier');
  const top = barriers[barriers.length - 1];
  if (!top) throw new Error('no dialog open');
  return top;
}

describe('progress dialogs', () => {
  // Each `holdProgress` puts a dialog of its own on the stack instead of sharing one. The stack
  // goes from page, dialog, dialog to page, dialog, so whoever opens two has to close two.
  it('two showProgress calls leave one dialog after one pop', async () => {
    const holder: KitHolder = {};
    const app = await renderApp(<KitScreen name="A" onKit={keep(holder)} />);
    await run(app, () =>
      kitOf(holder).run('t', (flow) => {
        flow.holdProgress();
        flow.holdProgress();
      }),
    );
    // Checked before the pop as well, since a single dialog at the end would also result if the
    // second call had been ignored.
    expect(screen.getAllByRole('dialog', { name: 'Please wait' })).toHaveLength(2);
    await run(app, () => kitOf(holder).navigator.pop());
    expect(app.stack()).toEqual(['page:KitScreen', 'dialog']);
    expect(screen.getAllByRole('dialog', { name: 'Please wait' })).toHaveLength(1);
    // `getByRole` fails on more than one match, so this line too depends on a single spinner being
    // left.
    expect(screen.getByRole('progressbar').querySelector('circle')).toHaveAttribute('stroke-width', '4');
  });
});

describe('a tap outside', () => {
  // Each row pairs a name for the test title with the flow body that opens the dialog; `open` is
  // handed straight to the kit's `run`.
  it.each<[string, (flow: FlowKit) => void]>([
    ['a progress dialog', (flow) => flow.holdProgress()],
    ['a message dialog', (flow) => flow.showMessageDialog('Error', 'Login failed')],
    ['the confirm dialog', (flow) => flow.confirm({ onYes: () => undefined })],
  ])('does nothing to %s', async (_case, open) => {
    const holder: KitHolder = {};
    const app = await renderApp(<KitScreen name="A" onKit={keep(holder)} />);
    await run(app, () => kitOf(holder).run('t', open));
    // The tap lands on the barrier, but `tapOutside` removes the top dialog only if it was opened
    // as dismissible.
    await app.user.click(topBarrier());
    expect(app.stack()).toEqual(['page:KitScreen', 'dialog']);
  });

  // The counterpart of the cases above: without it they would also pass if `topBarrier` found an
  // element on which a click has no effect.
  it('closes a dismissible dialog (the tap does reach the barrier)', async () => {
    const holder: KitHolder = {};
    const app = await renderApp(<KitScreen name="A" onKit={keep(holder)} />);
    await run(app, () =>
      kitOf(holder).run('t', (flow) => {
        flow.openDialog(
          <AlertDialog title="Sign out" actions={[]}>
            Sure?
          </AlertDialog>,
          { dismissible: true },
        );
      }),
    );
    // A tap on the dialog's content must not be mistaken for one on the barrier around it.
    await app.user.click(screen.getByText('Sure?'));
    expect(app.stack()).toEqual(['page:KitScreen', 'dialog']);
    await app.user.click(topBarrier());
    expect(app.stack()).toEqual(['page:KitScreen']);
  });
});

describe('message and confirm dialogs', () => {
  it('"Close" closes the message dialog, then runs the screen\'s action', async () => {
    const holder: KitHolder = {};
    const app = await renderApp(<KitScreen name="A" onKit={keep(holder)} />);
    // Takes a copy of the stack at the moment the action runs. The expected value, one list
    // holding just the page, proves two things: the action ran once, and the dialog was already
    // gone by then. An action that opens a page or another dialog depends on that order.
    const stackWhenRun: string[][] = [];
    await run(app, () =>
      kitOf(holder).run('t', (flow) => {
        flow.showMessageDialog('Error', 'Login failed', () => void stackWhenRun.push(app.stack()));
      }),
    );
    const dialog = screen.getByRole('alertdialog', { name: 'Error' });
    expect(dialog).toHaveTextContent('Login failed');
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Close']);

    await app.user.click(within(dialog).getByRole('button', { name: 'Close' }));
    expect(stackWhenRun).toEqual([['page:KitScreen']]);
    expect(screen.queryByRole('alertdialog')).not.toBeInTheDocument();
  });

  it('confirm asks "Please confirm submission" with "No" then "Yes" in orange; "No" closes it by default', async () => {
    const holder: KitHolder = {};
    const app = await renderApp(<KitScreen name="A" onKit={keep(holder)} />);
    const onYes = vi.fn();
    // No `onNo` is passed, which is what selects the default of closing the dialog.
    await run(app, () => kitOf(holder).run('t', (flow) => void flow.confirm({ onYes })));
    const dialog = screen.getByRole('alertdialog', { name: 'Confirm' });
    expect(dialog).toHaveTextContent('Please confirm submission');
    const buttons = within(dialog).getAllByRole('button');
    // The order matters as well as the labels: `getAllByRole` answers in document order, so "No"
    // has to come first.
    expect(buttons.map((b) => b.textContent)).toEqual(['No', 'Yes']);
    for (const button of buttons) expect(button).toHaveStyle({ color: '#EF6C00' });

    await app.user.click(within(dialog).getByRole('button', { name: 'No' }));
    expect(app.stack()).toEqual(['page:KitScreen']);
    // An empty stack above the page would not be enough: "No" must also leave the submission
    // untouched.
    expect(onYes).not.toHaveBeenCalled();
  });

  it('"Yes" runs the submission while the dialog stays open; a screen\'s own "No" replaces the pop', async () => {
    const holder: KitHolder = {};
    const app = await renderApp(<KitScreen name="A" onKit={keep(holder)} />);
    const onYes = vi.fn();
    const onNo = vi.fn();
    // Both callbacks are bare spies that close nothing, so whatever happens to the dialog after a
    // click is the doing of the confirm dialog itself.
    await run(app, () => kitOf(holder).run('t', (flow) => void flow.confirm({ onYes, onNo })));
    await app.user.click(screen.getByRole('button', { name: 'Yes' }));
    expect(onYes).toHaveBeenCalledOnce();
    // "Yes" leaves closing to the submission, which may still need the dialog while it works. A
    // screen that passes `onYes` has to see to the closing.
    expect(app.stack()).toEqual(['page:KitScreen', 'dialog']);

    await app.user.click(screen.getByRole('button', { name: 'No' }));
    expect(onNo).toHaveBeenCalledOnce();
    // With `onNo` given the default pop is dropped, so the dialog stays until the screen's own
    // handler removes it.
    expect(app.stack()).toEqual(['page:KitScreen', 'dialog']);
  });
});

describe('toasts', () => {
  it("queue app-wide: a second waits for the first, each in its screen's colour, white", async () => {
    const red: KitHolder = {};
    const pink: KitHolder = {};
    const app = await renderApp(<KitScreen name="A" onKit={keep(red)} />);
    // Page B covers A, but A stays mounted, so the kit in `red` still works and both screens can
    // ask for a toast in the same step.
    await run(
      app,
      () => void app.navigator.push(<KitScreen name="B" onKit={keep(pink)} color={toastColors.deepPink} />),
    );
    await run(app, () => {
      kitOf(red).toast('Please select region');
      kitOf(pink).toast('Login failed');
    });
    const first = screen.getByRole('alert');
    expect(first).toHaveTextContent('Please select region');
    // The colour is written out as a value instead of being read from `toastColors`, so a change
    // to that table would show up here.
    expect(first).toHaveStyle({ background: '#F44336' });
    // The second toast is absent from the DOM while it waits, not just hidden.
    expect(screen.queryByText('Login failed')).not.toBeInTheDocument();

    // One second per toast: the first covers 0 to 1000 ms, the second 1000 to 2000 ms, and after
    // that the queue is empty.
    await app.wait(1000);
    expect(screen.getByRole('alert')).toHaveTextContent('Login failed');
    expect(screen.getByRole('alert')).toHaveStyle({ background: '#880E4F' });
    await app.wait(1000);
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  it('outlive the page that showed them: the app never cancels one', async () => {
    const base: KitHolder = {};
    const top: KitHolder = {};
    const app = await renderApp(<KitScreen name="A" onKit={keep(base)} />);
    await run(app, () => void app.navigator.push(<KitScreen name="B" onKit={keep(top)} />));
    await run(app, () => kitOf(top).toast('Successful'));
    // Popping B unmounts the screen that asked for the toast. At 500 ms, half of a toast's second,
    // it still has to be there, so its life can't hang on that screen.
    await run(app, () => app.navigator.pop());
    await app.wait(500);
    expect(screen.getByRole('alert')).toHaveTextContent('Successful');
  });
});

describe('snack bars', () => {
  it('queue on their page, 4 seconds each', async () => {
    const holder: KitHolder = {};
    const app = await renderApp(<KitScreen name="A" onKit={keep(holder)} />);
    // Both are requested at time 0. "First" holds until 4000 ms and "Second" until 8000 ms; the
    // checks fall at 3000, 4000 and 8000 ms, so the second bar's time starts when it appears and
    // not when it was requested.
    await run(app, () => {
      kitOf(holder).showInSnackBar('First');
      kitOf(holder).showInSnackBar('Second');
    });
    expect(within(pageOf('A screen')).getByRole('status')).toHaveTextContent('First');
    await app.wait(3000);
    expect(screen.getByRole('status')).toHaveTextContent('First');
    await app.wait(1000);
    expect(screen.getByRole('status')).toHaveTextContent('Second');
    await app.wait(4000);
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
  });

  // Unlike toasts, snack bars queue per page. B's bar shows at once although A's has not run out,
  // and A's stays in its own frame beneath. The lookups go through `pageOf` because both bars are
  // in the document together.
  it("belong to the page that shows them: another page's bar neither waits nor shows there", async () => {
    const base: KitHolder = {};
    const top: KitHolder = {};
    const app = await renderApp(<KitScreen name="A" onKit={keep(base)} />);
    await run(app, () => kitOf(base).showInSnackBar('From A'));
    await run(app, () => void app.navigator.push(<KitScreen name="B" onKit={keep(top)} />));
    await run(app, () => kitOf(top).showInSnackBar('From B'));

    expect(within(pageOf('B screen')).getByRole('status')).toHaveTextContent('From B');
    expect(within(pageOf('B screen')).queryByText('From A')).not.toBeInTheDocument();
    expect(within(pageOf('A screen')).getByText('From A')).toBeInTheDocument();
  });
});

describe('the floating bar', () => {
  it('shows title and message for the seconds given', async () => {
    const holder: KitHolder = {};
    const app = await renderApp(<KitScreen name="A" onKit={keep(holder)} />);
    await run(app, () => kitOf(holder).showFloatingFlushbar('Error', 'Code does not match', 3));
    const bar = screen.getByRole('alert');
    expect(bar).toHaveTextContent('Error');
    expect(bar).toHaveTextContent('Code does not match');
    // 2500 ms is short of the 3 seconds asked for and the next 500 ms complete them, which pins
    // the unit of the last argument to seconds.
    await app.wait(2500);
    expect(screen.getByRole('alert')).toBeInTheDocument();
    await app.wait(500);
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  it('shows for one second when no time is given', async () => {
    const holder: KitHolder = {};
    const app = await renderApp(<KitScreen name="A" onKit={keep(holder)} />);
    await run(app, () => kitOf(holder).showFloatingFlushbar('Error', 'Enter your e-mail'));
    await app.wait(1000);
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  it('goes at once on a horizontal swipe, and stays on a vertical one', async () => {
    const holder: KitHolder = {};
    const app = await renderApp(<KitScreen name="A" onKit={keep(holder)} />);
    await run(app, () => kitOf(holder).showFloatingFlushbar('Info', 'Code sent', 3));
    const bar = screen.getByRole('alert');
    // Moves 5 px across and 180 px down, so it counts as vertical and the bar stays.
    fireEvent.pointerDown(bar, { clientX: 100, clientY: 20 });
    fireEvent.pointerUp(bar, { clientX: 105, clientY: 200 });
    expect(screen.getByRole('alert')).toBeInTheDocument();

    // Moves 200 px across and 5 px down. No time is let pass before the check, so it is the swipe
    // that removes the bar and not its 3 seconds running out.
    fireEvent.pointerDown(bar, { clientX: 100, clientY: 20 });
    fireEvent.pointerUp(bar, { clientX: 300, clientY: 25 });
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });
});

/**
 * Shared by every FormScreen instance, so it counts starts across pages; the test that reads it
 * sets it back to 0 first.
 */
let starts = 0;

/**
 * The input is uncontrolled: its text lives in the DOM node alone and would be lost if the page
 * were unmounted. "Rebuild" changes state just to force a render, and "Next" adds a "+" to the
 * label, so the buttons of stacked pages can be told apart by name.
 */
function FormScreen({ label }: { label: string }) {
  const navigator = useNavigator();
  const [renders, setRenders] = useState(0);
  useOnStart(() => {
    starts += 1;
  });
  return (
    <div>
      <label>
        {label}
        <input />
      </label>
      <button type="button" onClick={() => setRenders(renders + 1)}>
        Rebuild {label}
      </button>
      <button type="button" onClick={() => void navigator.push(<FormScreen label={`${label}+`} />)}>
        Next from {label}
      </button>
    </div>
  );
}

describe('pages beneath the top', () => {
  it('stay mounted with their state while covered', async () => {
    const app = await renderApp(<FormScreen label="City" />);
    const input = screen.getByLabelText('City');
    await app.user.type(input, 'Kumasi');
    await app.user.click(screen.getByRole('button', { name: 'Next from City' }));
    expect(app.stack()).toEqual(['page:FormScreen', 'page:FormScreen']);
    expect(input).toBeInTheDocument();

    await run(app, () => app.navigator.pop());
    // Compares node identity, not just the value: a page that was built anew and filled in again
    // would fail here.
    expect(screen.getByLabelText('City')).toBe(input);
    expect(input).toHaveValue('Kumasi');
  });

  it('know they are covered while another page lies over them, and not once it is popped', async () => {
    function CoverProbe({ name }: { name: string }) {
      return <p>{`${name} ${usePageCovered() ? 'covered' : 'shown'}`}</p>;
    }
    const app = await renderApp(<CoverProbe name="Home" />);
    expect(screen.getByText('Home shown')).toBeInTheDocument();
    await run(app, () => void app.navigator.push(<CoverProbe name="Next" />));
    expect(screen.getByText('Home covered')).toBeInTheDocument();
    expect(screen.getByText('Next shown')).toBeInTheDocument();
    // A dialog on top doesn't make the page under it covered; only another page does. "Next"
    // therefore still reads as shown while the dialog is open.
    await run(app, () => void app.navigator.showDialog(<p>dialog</p>, { dismissible: true }));
    expect(screen.getByText('Next shown')).toBeInTheDocument();
    // Two pops are needed: the first takes the dialog off, the second the page "Next".
    await run(app, () => app.navigator.pop());
    await run(app, () => app.navigator.pop());
    expect(screen.getByText('Home shown')).toBeInTheDocument();
  });

  it('run their start work once per page instance, not on each rebuild or return', async () => {
    starts = 0;
    const app = await renderApp(<FormScreen label="City" />);
    await app.user.click(screen.getByRole('button', { name: 'Rebuild City' }));
    await app.user.click(screen.getByRole('button', { name: 'Rebuild City' }));
    // Two rebuilds add nothing. Opening the next page makes it 2, as that is a new instance, and
    // coming back leaves it at 2 because the first page was never unmounted.
    expect(starts).toBe(1);
    await app.user.click(screen.getByRole('button', { name: 'Next from City' }));
    expect(starts).toBe(2);
    await run(app, () => app.navigator.pop());
    expect(starts).toBe(2);
  });
});

/**
 * The page opened by the hook is another HookScreen with a hook of its own, so the next back press
 * finds one on the new top page.
 */
function HookScreen() {
  const navigator = useNavigator();
  useBackHook(() => void navigator.push(<HookScreen />));
  return <p>Fixed screen</p>;
}

function PlainScreen() {
  return <p>Plain screen</p>;
}

describe('the back hook', () => {
  it('turns each system back press into one new page: three presses, three new pages', async () => {
    const app = await renderApp(<HookScreen />);
    // Each press is awaited before the next, so the page it opened is on the stack and mounted by
    // then. One starting page plus three presses gives four entries.
    for (let press = 0; press < 3; press += 1) await run(app, () => app.device.pressBack());
    expect(app.stack()).toEqual(['page:HookScreen', 'page:HookScreen', 'page:HookScreen', 'page:HookScreen']);
  });

  it('waits while a dialog is open: back closes the dialog first', async () => {
    const holder: KitHolder = {};
    const app = await renderApp(<HookScreen />);
    await run(app, () => void app.navigator.push(<KitScreen name="A" onKit={keep(holder)} />));
    await run(app, () => app.navigator.pop());
    // `dismissible: false` bars only the tap outside; `back` closes a top dialog without looking
    // at it. Had the page's hook run instead, the stack would have grown by another HookScreen.
    await run(app, () => void app.navigator.showDialog(<p>busy</p>, { dismissible: false }));
    await run(app, () => app.device.pressBack());
    expect(app.stack()).toEqual(['page:HookScreen']);
  });

  it('belongs to its page: a page without one is popped by back', async () => {
    const app = await renderApp(<HookScreen />);
    await run(app, () => void app.navigator.push(<PlainScreen />));
    // The first press pops PlainScreen, which has no hook. The second finds HookScreen on top
    // again and its hook still registered, so a page is added instead of removed.
    await run(app, () => app.device.pressBack());
    expect(app.stack()).toEqual(['page:HookScreen']);
    await run(app, () => app.device.pressBack());
    expect(app.stack()).toEqual(['page:HookScreen', 'page:HookScreen']);
  });

  it("the app bar's back arrow does what system back does", async () => {
    const app = await renderApp(<PlainScreen />);
    await run(app, () => void app.navigator.push(<HookScreen />));
    // The app bar is pushed as a page by itself, without a hook, so its arrow pops just that page.
    // The hook of the HookScreen beneath doesn't run, or a further page would be on the stack.
    await run(app, () => void app.navigator.push(<AppBar title="Server" />));
    await app.user.click(screen.getByRole('button', { name: 'Back' }));
    expect(app.stack()).toEqual(['page:PlainScreen', 'page:HookScreen']);
  });
});

/**
 * Labels and stored values differ on purpose: the dialog and chips are checked by `display`, the
 * saved lists by `value`.
 */
const OS_ITEMS = [
  { display: 'Windows', value: 'win' },
  { display: 'Linux', value: 'linux' },
  { display: 'macOS', value: 'mac' },
  { display: 'Android', value: 'android' },
];

function ChoiceScreen({ initial, onSaved }: { initial: string[]; onSaved: (values: string[]) => void }) {
  return (
    <MultiSelectField
      title="Operating system"
      hint="Select one or more"
      items={OS_ITEMS}
      initialValue={initial}
      onSaved={onSaved}
    />
  );
}

/**
 * Opens the field's dialog, clicks the boxes one after another and leaves by the given button. A
 * click toggles, so a name listed twice is switched and switched back, and an empty list closes
 * the dialog with nothing changed.
 */
async function choose(app: App, tick: string[], close: 'OK' | 'CANCEL'): Promise<void> {
  await app.user.click(screen.getByRole('button', { name: 'Operating system' }));
  const dialog = screen.getByRole('dialog', { name: 'Operating system' });
  for (const name of tick) await app.user.click(within(dialog).getByRole('checkbox', { name }));
  await app.user.click(within(dialog).getByRole('button', { name: close }));
}

describe('MultiSelectField', () => {
  it('saves the preselected values first, then the new ones in the order ticked', async () => {
    const onSaved = vi.fn();
    const app = await renderApp(<ChoiceScreen initial={['mac']} onSaved={onSaved} />);
    await choose(app, ['Android', 'Windows'], 'OK');
    // "android" comes before "win" because it was ticked first, although Windows stands first in
    // the list of items.
    expect(onSaved).toHaveBeenLastCalledWith(['mac', 'android', 'win']);
    expect(app.stack()).toEqual(['page:ChoiceScreen']);
    const field = screen.getByRole('button', { name: 'Operating system' });
    expect([...field.querySelectorAll('.chip')].map((c) => c.textContent)).toEqual(['macOS', 'Android', 'Windows']);
  });

  it('drops a value that is unticked, and a value ticked again goes to the end', async () => {
    const onSaved = vi.fn();
    const app = await renderApp(<ChoiceScreen initial={['mac', 'win']} onSaved={onSaved} />);
    // Starting from mac, win: unticking macOS leaves win, Linux makes it win, linux, and ticking
    // macOS again appends it, giving win, linux, mac. It doesn't get its old first place back.
    await choose(app, ['macOS', 'Linux', 'macOS'], 'OK');
    expect(onSaved).toHaveBeenLastCalledWith(['win', 'linux', 'mac']);
    // The next opening starts from what was saved.
    await choose(app, ['Windows'], 'OK');
    expect(onSaved).toHaveBeenLastCalledWith(['linux', 'mac']);
  });

  it('"CANCEL" runs nothing and keeps what was shown', async () => {
    const onSaved = vi.fn();
    const app = await renderApp(<ChoiceScreen initial={['win']} onSaved={onSaved} />);
    // At "CANCEL" the boxes stand at Linux alone, a choice that has to be thrown away.
    await choose(app, ['Linux', 'Windows'], 'CANCEL');
    expect(onSaved).not.toHaveBeenCalled();
    expect(app.stack()).toEqual(['page:ChoiceScreen']);
    // Opening again and confirming without a click shows what the dialog starts from: still "win",
    // so nothing of the cancelled choice was kept.
    await choose(app, [], 'OK');
    expect(onSaved).toHaveBeenLastCalledWith(['win']);
  });

  it('"OK" with nothing ticked saves an empty list and shows the hint again', async () => {
    const onSaved = vi.fn();
    const app = await renderApp(<ChoiceScreen initial={[]} onSaved={onSaved} />);
    await choose(app, [], 'OK');
    // An empty choice is still reported, so a caller of `onSaved` has to cope with an empty list.
    expect(onSaved).toHaveBeenCalledExactlyOnceWith([]);
    // Linux is ticked and unticked, which ends at an empty list again, and the hint takes the
    // place of the chips.
    await choose(app, ['Linux', 'Linux'], 'OK');
    expect(onSaved).toHaveBeenLastCalledWith([]);
    expect(screen.getByText('Select one or more')).toBeInTheDocument();
  });
});

describe('a page that throws while it renders', () => {
  function Broken(): never {
    throw new Error('row without an id');
  }

  // Its count is component state, so "Count 1" at the end can only appear if this page stayed
  // mounted through the failure above it.
  function Counter() {
    const [count, setCount] = useState(0);
    return (
      <button type="button" onClick={() => setCount((n) => n + 1)}>
        Count {count}
      </button>
    );
  }

  it('shows a message on that page only; the page beneath keeps its state and the home screen is one tap away', async () => {
    // Replaces `console.error` for two reasons: the expected error stays out of the test output,
    // and the spy can confirm that the thrown error itself was printed.
    const printed = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const app = await renderApp(<Counter />);
    await app.user.click(screen.getByRole('button', { name: 'Count 0' }));
    await run(app, () => void app.navigator.push(<Broken />));

    expect(screen.getByRole('alert')).toHaveTextContent('This screen could not be shown.');
    expect(printed).toHaveBeenCalledWith(expect.objectContaining({ message: 'row without an id' }), expect.anything());
    // The broken page keeps its place on the stack; only its content is replaced by the message.
    expect(app.stack()).toEqual(['page:Counter', 'page:Broken']);

    await app.user.click(screen.getByRole('button', { name: 'Go to the home screen' }));
    await app.wait(0);
    // The home screen is pushed on top, and the pages below are not cleared away.
    expect(app.stack()).toEqual(['page:Counter', 'page:Broken', 'page:Homepage']);

    // The pop removes the home screen. The back action then removes the broken page, which shows
    // that a page that failed to render can still be left in the ordinary way.
    await run(app, () => app.navigator.pop());
    await run(app, () => app.navigator.back());
    expect(app.stack()).toEqual(['page:Counter']);
    expect(screen.getByRole('button', { name: 'Count 1' })).toBeVisible();
  });
});
