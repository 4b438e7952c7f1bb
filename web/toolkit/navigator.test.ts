/*
 * Checks the stack of pages and dialogs that Navigator keeps, by calling its methods directly on
 * plain elements, with no rendering and no timers. A test typically starts from withHome, opens
 * pages or dialogs, triggers pop, back or a tap outside, and reads the result through snapshot as
 * a list of names. Promises from push and showDialog are kept where their settling matters. Ids
 * come from topId, which has to be called while the wanted entry is still on top.
 */
import { createElement, type ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { Navigator } from './navigator';

const el = (name: string): ReactElement => createElement('div', { 'data-name': name });
const nameOf = (element: ReactElement): string => (element.props as { 'data-name': string })['data-name'];

/** The stack bottom first: the page names, "dialog" for dialogs. */
function stackOf(navigator: Navigator): string[] {
  // Dialog names are dropped, so two dialogs look alike here; tests tell them apart by count and
  // order of opening.
  return navigator.snapshot().map((e) => (e.kind === 'dialog' ? 'dialog' : nameOf(e.element)));
}

function topId(navigator: Navigator): number {
  const top = navigator.snapshot().at(-1);
  if (!top) throw new Error('empty stack');
  return top.id;
}

/** Whether a promise has settled by now, and with what. */
async function settled(promise: Promise<unknown>): Promise<{ value: unknown } | 'pending'> {
  const pending = Symbol('pending');
  // Order matters: if both are already fulfilled, race takes the first listed, so a settled
  // promise beats the marker. The marker is a fresh Symbol and cannot equal a real value,
  // undefined included.
  const value = await Promise.race([promise, Promise.resolve(pending)]);
  return value === pending ? 'pending' : { value };
}

function withHome(routes = {}): Navigator {
  const navigator = new Navigator(routes);
  void navigator.push(el('Home'));
  return navigator;
}

describe('pop counts against dialogs', () => {
  it('one pop closes a dialog over a page; the page stays', () => {
    const navigator = withHome();
    void navigator.push(el('Form'));
    void navigator.showDialog(el('progress'), { dismissible: false });
    navigator.pop();
    expect(stackOf(navigator)).toEqual(['Home', 'Form']);
  });

  it('two progress dialogs need two pops; a third pop takes the page', () => {
    const navigator = withHome();
    void navigator.push(el('Form'));
    void navigator.showDialog(el('progress'), { dismissible: false });
    void navigator.showDialog(el('progress'), { dismissible: false });
    // Dialogs count as entries of their own: from four entries the pops leave three, then two,
    // then one.
    navigator.pop();
    expect(stackOf(navigator)).toEqual(['Home', 'Form', 'dialog']);
    navigator.pop();
    expect(stackOf(navigator)).toEqual(['Home', 'Form']);
    navigator.pop();
    expect(stackOf(navigator)).toEqual(['Home']);
  });

  it('never pops the last page, and a dialog over it still closes', async () => {
    const navigator = new Navigator({});
    const home = navigator.push(el('Home'));
    void navigator.showDialog(el('progress'), { dismissible: false });
    // The first pop closes the dialog; the other two meet the last page and must change nothing,
    // so Home's promise stays pending.
    navigator.pop();
    navigator.pop();
    navigator.pop();
    expect(stackOf(navigator)).toEqual(['Home']);
    expect(await settled(home)).toBe('pending');
  });

  it('does nothing on an empty stack', () => {
    const navigator = new Navigator({});
    navigator.pop();
    navigator.back();
    expect(navigator.depth).toBe(0);
  });
});

describe('a tap outside a dialog', () => {
  it('closes a dismissible dialog and leaves a non-dismissible one', () => {
    const navigator = withHome();
    void navigator.showDialog(el('progress'), { dismissible: false });
    navigator.tapOutside(topId(navigator));
    expect(stackOf(navigator)).toEqual(['Home', 'dialog']);

    // The refused dialog stays open beneath, so the single 'dialog' left at the end is the
    // progress.
    void navigator.showDialog(el('choices'), { dismissible: true });
    navigator.tapOutside(topId(navigator));
    expect(stackOf(navigator)).toEqual(['Home', 'dialog']);
  });

  it('acts only on the top dialog', () => {
    const navigator = withHome();
    void navigator.showDialog(el('choices'), { dismissible: true });
    const lower = topId(navigator);
    void navigator.showDialog(el('progress'), { dismissible: false });
    // The lower dialog is dismissible, so its position under another one is the sole reason the
    // tap is ignored.
    navigator.tapOutside(lower);
    expect(stackOf(navigator)).toEqual(['Home', 'dialog', 'dialog']);
  });
});

describe('system back', () => {
  it('closes a top dialog, even one a tap outside cannot close, and leaves the page', () => {
    const navigator = withHome();
    void navigator.push(el('Form'));
    void navigator.showDialog(el('progress'), { dismissible: false });
    // flow.ts relies on this: its progress dialogs open with dismissible false, and back on one is
    // what gives up a read or a fixed delay.
    navigator.back();
    expect(stackOf(navigator)).toEqual(['Home', 'Form']);
  });

  it("closes the dialog rather than running the page's back hook", () => {
    const navigator = withHome();
    const hook = vi.fn();
    navigator.setBackHook(topId(navigator), hook);
    void navigator.showDialog(el('confirm'), { dismissible: false });
    navigator.back();
    expect(hook).not.toHaveBeenCalled();
    expect(stackOf(navigator)).toEqual(['Home']);
  });

  it("runs the top page's back hook instead of popping: three presses leave three new pages", () => {
    const navigator = withHome();
    // Like the login screen: back opens a fresh copy of a fixed screen that has the same hook.
    const openFixed = () => {
      void navigator.push(el('Login'));
      // Registered after the push, so topId means the new Login and the next back runs the hook
      // again.
      navigator.setBackHook(topId(navigator), openFixed);
    };
    // One direct call and three presses give four Login pages: the hook replaces the pop, so none
    // is removed.
    openFixed();
    navigator.back();
    navigator.back();
    navigator.back();
    expect(stackOf(navigator)).toEqual(['Home', 'Login', 'Login', 'Login', 'Login']);
  });

  it('pops a page without a hook; a hook beneath it does not run', () => {
    const navigator = withHome();
    const hook = vi.fn();
    navigator.setBackHook(topId(navigator), hook);
    void navigator.push(el('Form'));
    // Form is on top and has no hook, so it is popped; the second back finds Home on top and runs
    // its hook.
    navigator.back();
    expect(stackOf(navigator)).toEqual(['Home']);
    expect(hook).not.toHaveBeenCalled();
    navigator.back();
    expect(hook).toHaveBeenCalledOnce();
  });

  it('runs no hook once it is taken away, and leaves the last page', () => {
    const navigator = withHome();
    const hook = vi.fn();
    navigator.setBackHook(topId(navigator), hook);
    // Passing undefined removes the hook, as useBackHook does when its effect is cleaned up.
    navigator.setBackHook(topId(navigator), undefined);
    navigator.back();
    expect(hook).not.toHaveBeenCalled();
    expect(stackOf(navigator)).toEqual(['Home']);
  });

  it('forgets the hook of a popped page', () => {
    const navigator = withHome();
    void navigator.push(el('Form'));
    const hook = vi.fn();
    const formId = topId(navigator);
    // The hook goes with Form's entry. Other is a different entry, so back must pop it rather than
    // run what was set for Form.
    navigator.setBackHook(formId, hook);
    navigator.pop();
    void navigator.push(el('Other'));
    navigator.back();
    expect(hook).not.toHaveBeenCalled();
    expect(stackOf(navigator)).toEqual(['Home']);
  });
});

describe('pushReplacement and pushNamed', () => {
  it('pushReplacement puts the new page in place of the top one, which settles', async () => {
    const navigator = withHome();
    const form = navigator.push(el('Form'));
    void navigator.pushReplacement(el('Next'));
    expect(stackOf(navigator)).toEqual(['Home', 'Next']);
    expect(await settled(form)).toEqual({ value: undefined });
  });

  it('pushReplacement of the only page leaves one page', () => {
    const navigator = withHome();
    // Replacing is allowed where pop is not, because a page still remains; the pop below shows
    // that Login is now protected as the last page.
    void navigator.pushReplacement(el('Login'));
    expect(stackOf(navigator)).toEqual(['Login']);
    navigator.pop();
    expect(stackOf(navigator)).toEqual(['Login']);
  });

  it("pushNamed builds the route's screen afresh each time", () => {
    const build = vi.fn(() => el('Login'));
    const navigator = withHome({ '/Login': build });
    void navigator.pushNamed('/Login');
    void navigator.pushNamed('/Login');
    expect(stackOf(navigator)).toEqual(['Home', 'Login', 'Login']);
    expect(build).toHaveBeenCalledTimes(2);
    // Skips Home and compares the two Login entries by identity, so a cached element would be
    // caught.
    const [, first, second] = navigator.snapshot();
    expect(first?.element).not.toBe(second?.element);
  });

  // Names must match a route exactly, so 'Login' without its slash fails. The last four exist on
  // ordinary objects through their prototype, where a bare property lookup in the table would find
  // them.
  it.each(['/Nowhere', '', 'Login', 'constructor', 'toString', '__proto__', 'hasOwnProperty'])(
    'pushNamed of an unknown name %j rejects and leaves the stack as it was',
    async (name) => {
      const navigator = withHome({ '/Login': () => el('Login') });
      // The failure has to arrive as a rejected promise, because the flow's pushNamed handles it
      // with catch on the returned promise.
      await expect(navigator.pushNamed(name)).rejects.toThrow(/No route/);
      expect(stackOf(navigator)).toEqual(['Home']);
    },
  );
});

describe('settle values', () => {
  it("a page's push settles with the value it is popped with", async () => {
    const navigator = withHome();
    const form = navigator.push(el('Form'));
    expect(await settled(form)).toBe('pending');
    navigator.pop('saved');
    expect(await settled(form)).toEqual({ value: 'saved' });
  });

  it('a dialog settles with its pop value, and with nothing when closed by back or a tap outside', async () => {
    const navigator = withHome();
    // Each dialog is closed before the next opens, so pop, back and the tap each act on the one
    // just opened.
    const popped = navigator.showDialog(el('a'), { dismissible: false });
    navigator.pop(true);
    const backed = navigator.showDialog(el('b'), { dismissible: false });
    navigator.back();
    const tapped = navigator.showDialog(el('c'), { dismissible: true });
    navigator.tapOutside(topId(navigator));
    expect(await settled(popped)).toEqual({ value: true });
    expect(await settled(backed)).toEqual({ value: undefined });
    expect(await settled(tapped)).toEqual({ value: undefined });
  });

  it('a pop settles only the top entry', async () => {
    const navigator = withHome();
    const form = navigator.push(el('Form'));
    const dialog = navigator.showDialog(el('progress'), { dismissible: false });
    navigator.pop('done');
    expect(await settled(dialog)).toEqual({ value: 'done' });
    expect(await settled(form)).toBe('pending');
  });
});

describe('subscribers', () => {
  it('hear every change with a new snapshot, and stop hearing once unsubscribed', () => {
    const navigator = withHome();
    const seen: unknown[] = [];
    // Stores the snapshot itself, so the Set below compares identities: one array changed in place
    // would give size 1, not 4.
    const unsubscribe = navigator.subscribe(() => seen.push(navigator.snapshot()));
    void navigator.push(el('Form'));
    void navigator.showDialog(el('progress'), { dismissible: false });
    navigator.pop();
    void navigator.pushReplacement(el('Next'));
    // One notification each for push, showDialog, pop and pushReplacement; the replacement counts
    // once, not as a pop plus a push.
    expect(seen).toHaveLength(4);
    expect(new Set(seen).size).toBe(4);
    unsubscribe();
    // This pop does remove Next, so the silence comes from unsubscribing.
    navigator.pop();
    expect(seen).toHaveLength(4);
  });

  it('hear nothing when a pop or tap changes nothing', () => {
    const navigator = withHome();
    void navigator.showDialog(el('progress'), { dismissible: false });
    const listener = vi.fn();
    navigator.subscribe(listener);
    // The tap is refused, the first pop closes the dialog and the second meets the last page,
    // which leaves one notification.
    navigator.tapOutside(topId(navigator));
    navigator.pop();
    navigator.pop();
    expect(listener).toHaveBeenCalledOnce();
  });
});
