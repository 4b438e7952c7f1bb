/*
 * Generates reply bodies with fast-check and runs them through the code that reads them. The first
 * group calls the readers directly and checks the type or form of each result. The second renders
 * a screen for each generated body, starts a flow that fetches the request list, and looks for a
 * stuck progress dialog or an unhandled rejection. Both draw on `replyBody`, whose nesting of up
 * to 20,000 levels is there to exhaust the stack of a reader that recurses.
 */
import { act, cleanup, within } from '@testing-library/react';
import fc from 'fast-check';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Homepage } from '../accounts/Homepage';
import { Login } from '../accounts/Login';
import { phoneFromContactReply } from '../accounts/reset_password_1';
import { Bookinfo } from '../booking/Bookinfo';
import { requestIdOf } from '../booking/Momo';
import { statusOutcome } from '../booking/PreviewLayout';
import { fetchRequestData, listText, rowItem, selectionText } from '../net';
import type { FakePlatform } from '../platform/fake';
import { checkRequestList, RequestMenu } from '../requests/RequestMenu';
import { installFakeBackend, type FakeBackend } from './fakeBackend';
import { renderApp, screen } from './harness';

// Reply bodies of every shape, fed to every reader of a backend reply and to the flows that
// read lists: whatever comes back, nothing throws past the caller's catch and no progress
// dialog is left without a way out.

vi.mock('../screens', () => import('./screenStubs').then((m) => m.stubs()));

/**
 * Pieces that, joined at random, come close to real replies: `[["`, `failed`, `"` and `]]` make
 * `[["failed"]]`, while another order gives broken JSON.
 */
const words = fc.constantFrom(
  'Successful',
  'successful',
  'failed',
  'error',
  'not found',
  'exist',
  '[["',
  '[[',
  ']]',
  '"',
  ',',
  'null',
);
/** A JSON list nested `depth` deep around one value: the shape that once overflowed the stack. */
const nestedList = (maxDepth: number) =>
  fc
    .tuple(fc.integer({ min: 1, max: maxDepth }), fc.jsonValue({ maxDepth: 2 }))
    .map(([depth, leaf]) => '['.repeat(depth) + JSON.stringify(leaf) + ']'.repeat(depth));
/**
 * `maxDepth` bounds just the nested lists. A cut may fall anywhere from 0 to the full length, so
 * the empty body and the uncut one occur too. The last form wraps a value as the single cell of a
 * single row: 7 becomes `[[7]]`.
 */
const replyBody = (maxDepth: number) =>
  fc.oneof(
    fc.string(),
    fc.string({ unit: 'binary' }),
    fc.json(),
    nestedList(maxDepth),
    // Cut short, as a stalled or broken reply ends.
    fc.json().chain((json) => fc.nat({ max: json.length }).map((end) => json.slice(0, end))),
    nestedList(maxDepth).chain((json) => fc.nat({ max: json.length }).map((end) => json.slice(0, end))),
    fc.array(fc.oneof(words, fc.string({ maxLength: 12 })), { maxLength: 12 }).map((parts) => parts.join('')),
    fc.jsonValue().map((value) => `[[${JSON.stringify(value)}]]`),
  );

/**
 * Gives `undefined` for a body that is not JSON. No JSON text decodes to `undefined`, so this
 * stays distinct from the body `null`, which decodes to `null`.
 */
function decoded(body: string): unknown {
  try {
    return JSON.parse(body);
  } catch {
    return undefined;
  }
}

/** The list text as the screens have always written it, for values shallow enough to recurse. */
function recursiveListText(value: unknown): string {
  // The order of the tests matters: `typeof` calls both null and arrays "object", so they must be
  // dealt with before the object branch. Strings are written without quotes, so `["a, b"]` and
  // `["a", "b"]` both give `[a, b]`, and `{"k": [1, null]}` gives `{k: [1, null]}`.
  if (value === undefined || value === null) return 'null';
  if (Array.isArray(value)) return `[${value.map(recursiveListText).join(', ')}]`;
  if (typeof value === 'string') return value;
  if (typeof value === 'object') {
    return `{${Object.entries(value)
      .map(([k, v]) => `${k}: ${recursiveListText(v)}`)
      .join(', ')}}`;
  }
  return String(value);
}

/** A reader that may throw, as long as its caller catches it: never a stack overflow. */
function expectCaughtOrReturned<T>(read: () => T): T | undefined {
  try {
    return read();
  } catch (error) {
    expect(error).toBeInstanceOf(Error);
    // A stack overflow surfaces as a `RangeError`, which is also an `Error`, so the check above
    // would let it through.
    expect(error).not.toBeInstanceOf(RangeError);
    // The caller cannot tell a caught throw from a reader that returned `undefined`; both count as
    // "no value".
    return undefined;
  }
}

describe('every reader of a reply body', () => {
  it('writes the list text of any decoded value as it always did', () => {
    fc.assert(
      fc.property(fc.jsonValue({ maxDepth: 6 }), (value) => {
        // The recursive version is the yardstick here. It can recurse without risk because the
        // values are at most 6 levels deep; the deep bodies go to `listText` alone, in the next
        // test.
        expect(listText(value)).toBe(recursiveListText(value));
      }),
    );
  });

  it('classifies any body without throwing past its caller', () => {
    fc.assert(
      fc.property(replyBody(20_000), (body) => {
        const value = decoded(body);
        const text = listText(value);
        expect(typeof selectionText(text)).toBe('string');
        const rows = Array.isArray(value) ? value : undefined;
        const first: unknown = rows?.[0];
        // `first` is `undefined` when the body is no list or an empty one, and may be a value that
        // is not a row; `rowItem` must cope with each.
        for (const index of [0, 1, 2, 3]) expect(['string', 'undefined']).toContain(typeof rowItem(first, index));
        expect(checkRequestList(rows)).toBeTypeOf('object');
        expect([undefined, 'Successful', 'failed', 'not found']).toContain(statusOutcome(body));
        const phone = expectCaughtOrReturned(() => phoneFromContactReply(body));
        // A phone that does come back must be complete: 233 and nine more digits, such as
        // 233244123456. A body without one has to end in a throw, which skips this check.
        if (phone !== undefined) expect(phone).toMatch(/^233\d{9}$/);
        const requestId = expectCaughtOrReturned(() => requestIdOf(body));
        expect(['string', 'undefined']).toContain(typeof requestId);
      }),
      { numRuns: 300 },
    );
  });

  it('the request-list fetch answers a list or nothing, whatever the body', async () => {
    let backend: FakeBackend = installFakeBackend();
    await fc.assert(
      fc.asyncProperty(replyBody(20_000), async (body) => {
        // A new fake for each body, so replies and recorded posts do not pile up over the 200
        // runs.
        backend = installFakeBackend();
        backend.reply('fetchrequest.php', body);
        const list = await fetchRequestData('7');
        // `null` would fail here: a body that holds no list must come back as `undefined`.
        expect(list === undefined || Array.isArray(list)).toBe(true);
      }),
      { numRuns: 200 },
    );
  });
});

type ListFlow = {
  flow: string;
  screen: ReactElement;
  setup?: (device: FakePlatform, backend: FakeBackend) => void;
  start: () => Promise<void>;
};

/**
 * Returns a function, so the table below can name a button before its screen exists; the lookup
 * happens when the flow starts. The async `act` also lets the promises begun by the click move on.
 */
const tap = (name: string) => async () => {
  await act(async () => screen.getByRole('button', { name }).click());
};

const listFlows: ListFlow[] = [
  {
    flow: 'the submitted screen, "Yes, I want to book appointment"',
    screen: <Bookinfo />,
    start: tap('Yes, I want to book appointment'),
  },
  { flow: 'the hub\'s "Appointment" tile', screen: <RequestMenu />, start: tap('Appointment') },
  {
    flow: 'the home screen\'s "Appointment" tile, logged in',
    screen: <Homepage />,
    setup: (device) => device.prefs.set('status', 'online'),
    start: tap('Appointment'),
  },
  {
    flow: 'login with path "home"',
    screen: <Login email="ama@veltro.test" />,
    // The login reply is fixed and well formed, so the flow gets past the login and only the list
    // reply varies.
    setup: (device, backend) => {
      device.prefs.set('path', 'home');
      backend.reply('login.php', '[["7","0244123456"]]');
    },
    start: async () => {
      const field = screen.getByLabelText('Enter Password');
      await act(async () => {
        // React keeps its own record of an input's value and ignores an input event that brings no
        // change from it. The prototype's setter goes round that record, so the event below counts
        // as typing; a plain assignment to `value` would not.
        const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')?.set;
        setValue?.call(field, 'secret1');
        field.dispatchEvent(new Event('input', { bubbles: true }));
      });
      // Runs in its own `act`, after the one above has flushed the typed password into the
      // screen's state.
      await tap('Login')();
    },
  },
];

describe('the flows that read a request list', () => {
  const escaped: unknown[] = [];
  const onRejection = (reason: unknown) => escaped.push(reason);
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Emptied in place, because `onRejection` keeps pushing to this same array.
    escaped.length = 0;
    process.on('unhandledRejection', onRejection);
  });
  afterEach(() => {
    process.off('unhandledRejection', onRejection);
  });

  it.each(listFlows)('$flow: any body ends with no progress dialog and nothing thrown', async (flow) => {
    await fc.assert(
      fc.asyncProperty(replyBody(20_000), async (body) => {
        // Common replies are set first and the flow's own setup runs last, so a flow can add to
        // them or override them.
        const app = await renderApp(flow.screen, (device, backend) => {
          device.prefs.set('userid', '7');
          backend.reply('fetchrequest.php', body);
          flow.setup?.(device, backend);
        });
        try {
          await flow.start();
          await app.wait(5000);
          // Proves the generated body was asked for at all; a flow that stopped earlier would pass
          // the remaining checks without testing anything.
          expect(app.backend.posts.map((post) => post.file)).toContain('fetchrequest.php');
          expect(screen.queryByRole('dialog', { name: 'Please wait' })).toBeNull();
          // A message is optional, but one that is shown must offer "Close", or the user would be
          // stuck under it.
          const message = screen.queryByRole('alertdialog');
          if (message) expect(within(message).getByRole('button', { name: 'Close' })).toBeInTheDocument();
          await app.wait(0);
          expect(escaped).toEqual([]);
        } finally {
          // One test renders many apps, and the harness cleans up only after the whole test.
          // Without this, the next body's screen would join the old one and `getByRole` would find
          // two buttons and throw. It sits in `finally` because fast-check runs the property again
          // to shrink a failing body.
          cleanup();
          vi.useRealTimers();
        }
      }),
      { numRuns: 15 },
    );
  });
});
