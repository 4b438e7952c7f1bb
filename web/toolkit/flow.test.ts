/*
 * Drives runFlow against a real Navigator, a host that records toasts and snack bars, and fake
 * timers, then compares the stack, messages and locks with what the flow rules allow. formPage
 * builds a fresh stack and host, so locks and messages do not leak between tests. A held call
 * fixes the moment a reply arrives: a test starts a flow, changes the stack while the call is out,
 * answers, and lets promise callbacks run before it asserts.
 */
import { createElement, type ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CONNECTION_FAILURE, runFlow, type FlowBody, type FlowHost, type FlowKit } from './flow';
import { Navigator } from './navigator';

const el = (name: string): ReactElement => createElement('div', { 'data-name': name });
const nameOf = (element: ReactElement): string => (element.props as { 'data-name': string })['data-name'];

/** A navigator with Home and Form, and the helpers of the Form page. */
function formPage() {
  const navigator = new Navigator({ Support: () => el('Support') });
  void navigator.push(el('Home'));
  void navigator.push(el('Form'));
  // Read right after Form is pushed, while Form is the last entry. The flow compares this id with
  // the topmost page to decide whether it may act.
  const pageId = navigator.snapshot().at(-1)?.id ?? 0;
  const toasts: string[] = [];
  const snackBars: string[] = [];
  const host: FlowHost = {
    navigator,
    pageId,
    running: new Map(),
    toast: (message) => toasts.push(message),
    snackBar: (message) => snackBars.push(message),
    flushbar: () => undefined,
    progress: () => el('progress'),
    messageDialog: (title) => el(title),
    confirmDialog: () => el('Confirm'),
  };
  const stack = () => navigator.snapshot().map((entry) => nameOf(entry.element));
  // Runs without a key share 'Submit' and so compete for one lock; tests that need two flows at
  // once pass different keys.
  const run = (body: FlowBody, key = 'Submit') => runFlow(host, key, body);
  return { navigator, host, toasts, snackBars, stack, run };
}

/** A call held until the test lets it answer. */
function held<T>() {
  // Until task has been called there is no promise to settle, so answer and fail do nothing.
  let answer: (value: T) => void = () => undefined;
  let fail: (error: Error) => void = () => undefined;
  const task = vi.fn(
    () =>
      new Promise<T>((resolve, reject) => {
        answer = resolve;
        fail = reject;
      }),
  );
  // The wrappers look the variables up at call time; returning the variables themselves would hand
  // out the initial no-ops.
  return { task, answer: (value: T) => answer(value), fail: (error: Error) => fail(error) };
}

/**
 * Advancing by zero lets pending promise callbacks run without moving the clock, so a fixed delay
 * stays pending.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

type Case = {
  name: string;
  /** The step the flow waits in; it pushes Next afterwards. */
  step: (flow: FlowKit, call: () => Promise<string>) => Promise<unknown>;
  /** What the user does while the step is in progress. */
  meanwhile: (page: ReturnType<typeof formPage>) => void;
  stack: string[];
  toasts: string[];
  /** Whether the flow's own code after the step runs (a stored key, say). */
  goesOn: boolean;
  /** Whether the call the flow starts after the step goes out. */
  sends: boolean;
};

// The rule, one row per case: a wait (fixed delay or read) vs a write, back vs leaving the page.
const cases: Case[] = [
  {
    name: 'back on a fixed delay ends the flow',
    // The timer still fires at 2000, within the 3000 advanced later, but the dismissal has already
    // won the race and the body does not resume.
    step: (flow) => flow.wait(2000),
    meanwhile: ({ navigator }) => navigator.back(),
    stack: ['Home', 'Form'],
    toasts: [],
    goesOn: false,
    sends: false,
  },
  {
    name: 'back on a read ends the flow, reply or not',
    // The dismissal wins the race against the call, and the step returns a promise that does not
    // settle, so the body stops before stored().
    step: (flow, call) => flow.withProgress(call),
    meanwhile: ({ navigator }) => navigator.back(),
    stack: ['Home', 'Form'],
    toasts: [],
    goesOn: false,
    sends: false,
  },
  {
    name: 'back on a write closes the dialog only: the reply is handled',
    // For a write the dismissal is not raced. Form is on top when the reply comes, and opening
    // Next counts as showing the outcome, so no toast is expected.
    step: (flow, call) => flow.withProgress(call, 'write'),
    meanwhile: ({ navigator }) => navigator.back(),
    stack: ['Home', 'Form', 'Next'],
    toasts: [],
    goesOn: true,
    sends: true,
  },
  {
    name: 'a read whose page was covered meanwhile ends quietly',
    step: (flow, call) => flow.call(call),
    meanwhile: ({ navigator }) => void navigator.push(el('Other')),
    stack: ['Home', 'Form', 'Other'],
    toasts: [],
    goesOn: false,
    sends: false,
  },
  {
    name: 'a write whose page was covered meanwhile moves nobody and tells its outcome',
    // The reply is returned although Other is on top, so stored() runs. send then refuses quietly
    // without ending the flow, and push, finding the page covered, shows its told text as the
    // toast.
    step: (flow, call) => flow.call(call, 'write'),
    meanwhile: ({ navigator }) => void navigator.push(el('Other')),
    stack: ['Home', 'Form', 'Other'],
    toasts: ['Stored'],
    goesOn: true,
    sends: false,
  },
  {
    name: 'a write whose page was popped meanwhile tells its outcome',
    // flow.call opens no dialog, so this pop removes Form itself; a page missing from the stack
    // counts as not on top.
    step: (flow, call) => flow.call(call, 'write'),
    meanwhile: ({ navigator }) => navigator.pop(),
    stack: ['Home'],
    toasts: ['Stored'],
    goesOn: true,
    sends: false,
  },
];

describe('a flow', () => {
  it.each(cases)('$name', async ({ step, meanwhile, stack: expected, toasts: told, goesOn, sends }) => {
    const page = formPage();
    const reply = held<string>();
    const stored = vi.fn();
    const sent = vi.fn(() => Promise.resolve('ok'));
    page.run(async (flow) => {
      await step(flow, reply.task);
      stored();
      // send has to come before push: with Next on top the page check would refuse it, even after
      // a write.
      flow.send(sent);
      flow.push(el('Next'), { told: 'Stored' });
    });
    await settle();
    meanwhile(page);
    await settle();
    reply.answer('Successful');
    // Outlasts the 2000 of the fixed-delay case, so a flow that survived back would have resumed
    // before the checks.
    await vi.advanceTimersByTimeAsync(3000);
    expect(page.stack()).toEqual(expected);
    expect(page.toasts).toEqual(told);
    expect(stored).toHaveBeenCalledTimes(goesOn ? 1 : 0);
    expect(sent).toHaveBeenCalledTimes(sends ? 1 : 0);
    // Whatever ended it, the flow's press lock is free again.
    expect(page.host.running.size).toBe(0);
  });

  it('closes its progress on every path: answered, failed, given up', async () => {
    const page = formPage();
    const answered = held<string>();
    page.run((flow) => flow.withProgress(answered.task).then(() => undefined), 'a');
    const failed = held<string>();
    // The second flow may open its progress over the first because the page check looks past
    // dialogs. Its body handles the rejection, so the closing comes from the step's own finally
    // and not from fail.
    page.run(
      (flow) =>
        flow.withProgress(failed.task).then(
          () => undefined,
          () => undefined,
        ),
      'b',
    );
    await settle();
    expect(page.stack()).toEqual(['Home', 'Form', 'progress', 'progress']);
    failed.fail(new Error('Failed to fetch'));
    await settle();
    expect(page.stack()).toEqual(['Home', 'Form', 'progress']);
    answered.answer('ok');
    await settle();
    expect(page.stack()).toEqual(['Home', 'Form']);
  });

  it('without a write tells nothing when its page is left', async () => {
    const page = formPage();
    page.run(async (flow) => {
      await flow.wait(1000);
      flow.push(el('Next'), { told: 'Stored' });
    });
    await settle();
    // Other lands above the open progress, which has to close from beneath it when the delay ends.
    // No write came before, so no outcome is owed.
    void page.navigator.push(el('Other'));
    await vi.advanceTimersByTimeAsync(1000);
    expect(page.stack()).toEqual(['Home', 'Form', 'Other']);
    expect(page.toasts).toEqual([]);
  });

  it('shows its snack bar on its page while on top, a toast once covered', async () => {
    const page = formPage();
    const reply = held<string>();
    page.run(async (flow) => {
      flow.showInSnackBar('first');
      await flow.call(reply.task, 'write');
      flow.showInSnackBar('second');
    });
    // The first message was shown synchronously inside run, before this push covers Form; the
    // second comes after the reply, when Other is on top.
    void page.navigator.push(el('Other'));
    reply.answer('x');
    await settle();
    expect(page.snackBars).toEqual(['first']);
    expect(page.toasts).toEqual(['second']);
  });

  it('puts a page in its own place only while that page is the top entry', async () => {
    const page = formPage();
    const reply = held<string>();
    page.run(async (flow) => {
      await flow.call(reply.task);
      flow.replace(el('Next'));
    });
    // A dialog does not change the topmost page, so the read completes and the usual page check
    // passes. replace also compares the last entry's id with the page's; they differ, so it ends
    // the flow.
    page.navigator.openDialog(el('other dialog'), { dismissible: true });
    reply.answer('x');
    await settle();
    expect(page.stack()).toEqual(['Home', 'Form', 'other dialog']);

    // The refused replace already freed the 'Submit' lock, so the same key can run again once back
    // has removed the dialog.
    page.navigator.back();
    page.run(async (flow) => {
      await flow.pause(10);
      flow.replace(el('Next'));
    });
    await vi.advanceTimersByTimeAsync(10);
    expect(page.stack()).toEqual(['Home', 'Next']);
  });
});

describe('the press lock', () => {
  it('ignores a second press while the flow runs, and takes one once it has ended', async () => {
    const page = formPage();
    const post = held<string>();
    const body = vi.fn(async (flow: FlowKit) => {
      await flow.withProgress(post.task, 'write');
    });
    page.run(body);
    page.run(body);
    await settle();
    expect(post.task).toHaveBeenCalledTimes(1);
    // Back frees the screen but not the press: the write is still out.
    page.navigator.back();
    page.run(body);
    expect(body).toHaveBeenCalledTimes(1);
    post.answer('Successful');
    await settle();
    page.run(body);
    expect(body).toHaveBeenCalledTimes(2);
  });

  it('of a later press stays when an earlier flow, ended by a refused step, finishes its body', async () => {
    const page = formPage();
    const post = held<string>();
    let release: () => void = () => undefined;
    // With Other on top, the push below is refused, which ends the first flow and frees its lock
    // while its body still waits on release.
    void page.navigator.push(el('Other'));
    page.run(async (flow) => {
      flow.push(el('Next'));
      await new Promise<void>((resolve) => (release = resolve));
    });
    page.navigator.pop();
    const press = () => page.run((flow) => flow.withProgress(post.task, 'write').then(() => undefined));
    press();
    // The old body now settles and runs its end again. The lock under 'Submit' is the newer
    // press's own object, so it stays and the next press is ignored.
    release();
    await settle();
    press();
    expect(post.task).toHaveBeenCalledTimes(1);
  });

  it('holds per action: another action of the page still runs', async () => {
    const page = formPage();
    const other = vi.fn();
    page.run((flow) => flow.wait(1000), 'a');
    page.run(other, 'b');
    expect(other).toHaveBeenCalledTimes(1);
  });
});

describe('a throw', () => {
  it.each<[string, FlowBody, string]>([
    [
      'in the tap handler itself',
      (flow) => {
        // Leaves a dialog open and throws before any promise exists, so runFlow's try block has to
        // route the error to fail.
        flow.holdProgress();
        throw new TypeError('x is undefined');
      },
      CONNECTION_FAILURE,
    ],
    [
      'in an awaited step',
      async (flow) => {
        flow.failWith('Booking failed');
        await flow.withProgress(() => Promise.reject(new RangeError('bad reply')), 'write');
      },
      'Booking failed',
    ],
    [
      'after the progress of a fixed delay',
      async (flow) => {
        // Two dialogs are open during the wait. The wait closes its own; this one is left to fail,
        // which closes the progress dialogs the flow collected.
        const progress = flow.holdProgress();
        await flow.wait(500);
        void progress;
        JSON.parse('{');
      },
      CONNECTION_FAILURE,
    ],
  ])('%s closes the progress, prints one line and tells the user', async (_case, body, message) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const page = formPage();
    page.run(body);
    await vi.advanceTimersByTimeAsync(500);
    expect(page.stack()).toEqual(['Home', 'Form']);
    expect(error).toHaveBeenCalledTimes(1);
    expect(page.toasts).toEqual([message]);
    expect(page.host.running.size).toBe(0);
  });

  it('names the error only: its message could carry a URL with the gateway account', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const page = formPage();
    page.run(() => {
      throw new Error('GET https://gw.test/?user=firm&password=s3cret failed');
    });
    await settle();
    expect(String(error.mock.calls[0])).not.toContain('s3cret');
  });
});
