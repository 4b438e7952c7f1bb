import { act, cleanup, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactElement } from 'react';
import { afterEach, vi } from 'vitest';
import { MyApp, routes } from '../main';
import { setPlatform } from '../platform';
import { createFakePlatform, type FakePlatform } from '../platform/fake';
import { Navigator, type StackEntry } from '../toolkit';
import { clearFlushbars } from '../toolkit/Flushbar';
import { clearToasts } from '../toolkit/Toast';
import { installFakeBackend, type FakeBackend } from './fakeBackend';

export type App = {
  navigator: Navigator;
  device: FakePlatform;
  backend: FakeBackend;
  user: ReturnType<typeof userEvent.setup>;
  /** Lets the fixed delays of the screens run (fake timers). */
  wait(ms: number): Promise<void>;
  /** The stack, bottom first: "page:<screen name>" or "dialog". */
  stack(): string[];
};

afterEach(() => {
  cleanup();
  clearToasts();
  clearFlushbars();
  vi.useRealTimers();
});

function describeEntry(entry: StackEntry): string {
  if (entry.kind === 'dialog') return 'dialog';
  const type = entry.element.type as { displayName?: string; name?: string; _payload?: unknown } | string;
  const name = typeof type === 'string' ? type : (type.displayName ?? type.name ?? '?');
  return `page:${name}`;
}

/**
 * Renders the app with `screen` as its one page (or the named route), on a fake device and a
 * fake backend, with fake timers that also run by themselves.
 */
export async function renderApp(
  first: ReactElement | string,
  setup: (device: FakePlatform, backend: FakeBackend) => void = () => undefined,
): Promise<App> {
  vi.useFakeTimers({ shouldAdvanceTime: true });
  const device = createFakePlatform();
  setPlatform(device);
  const backend = installFakeBackend();
  setup(device, backend);
  const navigator = new Navigator(routes);
  if (typeof first === 'string') void navigator.pushNamed(first);
  else void navigator.push(first);
  render(<MyApp navigator={navigator} />);
  const user = userEvent.setup({ advanceTimers: (ms) => vi.advanceTimersByTime(ms) });
  await act(async () => {
    await vi.advanceTimersByTimeAsync(0);
  });
  return {
    navigator,
    device,
    backend,
    user,
    async wait(ms) {
      await act(async () => {
        await vi.advanceTimersByTimeAsync(ms);
      });
    },
    stack: () => navigator.snapshot().map(describeEntry),
  };
}

export { screen };

/** The page an opener leaves beneath a screen: a stray pop of the screen would show it. */
function Beneath() {
  return <p>Page beneath</p>;
}

/**
 * Renders `top` (a screen, or a route name) pushed over a plain page, as every opener does: the
 * stack starts "page:Beneath".
 */
export async function renderOver(
  top: ReactElement | string,
  setup: (device: FakePlatform, backend: FakeBackend) => void = () => undefined,
): Promise<App> {
  const app = await renderApp(<Beneath />, setup);
  await act(async () => {
    void (typeof top === 'string' ? app.navigator.pushNamed(top) : app.navigator.push(top));
  });
  await app.wait(0);
  return app;
}

/** The props the top entry of the stack was pushed with. */
export const topProps = (app: App): Record<string, unknown> =>
  (app.navigator.snapshot().at(-1)?.element.props ?? {}) as Record<string, unknown>;

/** A click on the button named `label` (within `scope`), and the delays of no length it starts. */
export async function press(app: App, label: string, scope: HTMLElement = document.body): Promise<void> {
  await app.user.click(within(scope).getByRole('button', { name: label }));
  await app.wait(0);
}

/** The eye button beside a password box: the nearest button around it. */
export function eyeOf(box: HTMLElement): HTMLElement {
  for (let around = box.parentElement; around; around = around.parentElement) {
    const button = around.querySelector<HTMLElement>('button');
    if (button) return button;
  }
  throw new Error('No eye button beside the box');
}

/** What a password box shows: its text as dots or as typed, and the glyph its eye paints. */
export function passwordBoxLook(box: HTMLElement): string {
  const glyph = eyeOf(box).querySelector('svg')?.getAttribute('data-glyph') ?? 'no glyph';
  return `${box.getAttribute('type') === 'password' ? 'hidden' : 'shown'} ${glyph}`;
}
