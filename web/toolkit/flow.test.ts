/*
 * Checks that a flow can move the stack while it is live and can no longer do so once it is
 * cancelled. The cases start from one shared setup, act on the raw navigator as the user would,
 * and act through the guarded navigator as code resuming after a reply would. Cancellation is
 * worked out only when isLive is asked, so the order of steps inside a case is part of what it
 * checks.
 */
import { createElement, type ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { flowLiveness, guardedNavigator } from './flow';
import { Navigator } from './navigator';

const el = (name: string): ReactElement => createElement('div', { 'data-name': name });
const nameOf = (element: ReactElement): string => (element.props as { 'data-name': string })['data-name'];
const stackOf = (navigator: Navigator) =>
  navigator.snapshot().map((e) => (e.kind === 'dialog' ? 'dialog' : nameOf(e.element)));

/** A navigator with Home and Form, and a flow of the Form page with its own progress dialog. */
function formFlow() {
  // The Support route must exist: without it an unguarded pushNamed would reject and leave the
  // stack alone, and the late pushNamed case could not tell a dropped call from a failed one.
  const navigator = new Navigator({ Support: () => el('Support') });
  void navigator.push(el('Home'));
  void navigator.push(el('Form'));
  // Read before the progress dialog opens, while Form is still the top entry. Ids count up from 1,
  // so Home is 1 and Form is 2; the fallback 0 matches no entry.
  const pageId = navigator.snapshot().at(-1)?.id ?? 0;
  const liveness = flowLiveness(navigator, pageId);
  const flow = guardedNavigator(navigator, liveness.isLive);
  // track hands back the handle it was given, so opening and registering fit in one step. The
  // stack is now Home, Form, dialog.
  const progress = liveness.track(flow.openDialog(el('progress'), { dismissible: false }));
  return { navigator, pageId, liveness, flow, progress };
}

// What a cancelled flow may still try once its reply is in.
const lateSteps: [string, (flow: ReturnType<typeof guardedNavigator>) => unknown][] = [
  ['push', (flow) => flow.push(el('Next'))],
  ['pushNamed', (flow) => flow.pushNamed('Support')],
  ['pushReplacement', (flow) => flow.pushReplacement(el('Next'))],
  ['pop', (flow) => flow.pop()],
  ['showDialog', (flow) => flow.showDialog(el('message'), { dismissible: false })],
  ['openDialog', (flow) => flow.openDialog(el('message'), { dismissible: false })],
];

describe('a flow', () => {
  it('that closes its own progress moves the stack as asked', () => {
    const { navigator, flow, progress, liveness } = formFlow();
    // Closing through the handle is what separates the flow's own close from a dismissal, so the
    // flow stays live.
    expect(progress.close()).toBe(true);
    expect(progress.wasDismissed()).toBe(false);
    void flow.push(el('Next'));
    expect(stackOf(navigator)).toEqual(['Home', 'Form', 'Next']);
    // Covered by a page it pushed itself, it goes on (the payment behind the submitted screen).
    expect(liveness.isLive()).toBe(true);
    void flow.showDialog(el('message'), { dismissible: false });
    expect(stackOf(navigator)).toEqual(['Home', 'Form', 'Next', 'dialog']);
  });

  it.each(lateSteps)('whose progress back closed drops a late %s', (_step, step) => {
    const { navigator, flow, progress, liveness } = formFlow();
    // Back removes the dialog without going through its handle, which is what makes wasDismissed
    // true.
    navigator.back();
    expect(progress.wasDismissed()).toBe(true);
    expect(progress.close()).toBe(false);
    step(flow);
    expect(stackOf(navigator)).toEqual(['Home', 'Form']);
    expect(liveness.isLive()).toBe(false);
  });

  it.each(lateSteps)('whose page left the stack drops a late %s', (_step, step) => {
    const { navigator, flow, progress } = formFlow();
    // With the dialog closed by its handle, the next pop takes Form itself. The flow then ends
    // because its page is gone, not because of a dismissal.
    progress.close();
    navigator.pop();
    step(flow);
    expect(stackOf(navigator)).toEqual(['Home']);
  });

  it('stays cancelled: the page coming back to the top does not revive it', () => {
    const { navigator, flow } = formFlow();
    // Nothing asks isLive between this press and the late push. The flow is still found cancelled,
    // because a dismissed entry never returns to the stack.
    navigator.back();
    void navigator.push(el('Other'));
    navigator.pop();
    void flow.push(el('Next'));
    expect(stackOf(navigator)).toEqual(['Home', 'Form']);
  });

  it('cancelled leaves a later flow of the same page alone', () => {
    const { navigator, pageId } = formFlow();
    navigator.back();
    // A second liveness has its own flag and its own list of dialogs, so for it only the presence
    // of Form counts.
    const later = flowLiveness(navigator, pageId);
    void guardedNavigator(navigator, later.isLive).push(el('Next'));
    expect(stackOf(navigator)).toEqual(['Home', 'Form', 'Next']);
  });

  it('started inside a cancelled flow is cancelled too; one started inside a live flow is not', () => {
    const { navigator, pageId, liveness } = formFlow();
    const child = flowLiveness(navigator, pageId, liveness.isLive);
    expect(child.isLive()).toBe(true);
    // The child tracks no dialog and Form is still on the stack, so only its parent can cancel it.
    navigator.back();
    expect(child.isLive()).toBe(false);
  });

  it('counts a tap outside a dismissible dialog as the user closing it', () => {
    const { navigator, liveness, flow } = formFlow();
    // The picker lies above the progress dialog, which stays open, so the picker's dismissal alone
    // ends the flow.
    const picker = liveness.track(flow.openDialog(el('picker'), { dismissible: true }));
    const top = navigator.snapshot().at(-1);
    navigator.tapOutside(top?.id ?? 0);
    expect(picker.wasDismissed()).toBe(true);
    expect(liveness.isLive()).toBe(false);
  });

  it('refuses a push by a promise that never settles, so nobody awaits a page never shown', async () => {
    const { navigator, flow } = formFlow();
    navigator.back();
    // The flow's promise comes first in the race, so it would win if it had already settled.
    const result = await Promise.race([flow.push(el('Next')), Promise.resolve('pending')]);
    expect(result).toBe('pending');
  });
});
