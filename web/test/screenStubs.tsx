import type { ComponentType } from 'react';
import { vi } from 'vitest';
import type * as Screens from '../screens';

// Stand-ins for the lazy screens: a test sees which screen was pushed, and with which props,
// without loading it or running its start-up.
//   vi.mock('../screens', () => import('../test/screenStubs').then((m) => m.stubs()));
// A test that needs some screens real names them (this module is fetched inside the factory, as
// mock factories run before the test file's own imports are ready):
//   vi.mock('../screens', async (importOriginal) => (await import('../test/screenStubs')).screensWith(importOriginal, 'Login'));

type StubScreen = ComponentType<Record<string, unknown>>;

/** The props as JSON; a reply nested past what JSON.stringify can recurse into is only named. */
function printable(props: Record<string, unknown>): string {
  try {
    return JSON.stringify(props);
  } catch {
    return '(props nested too deep to print)';
  }
}

function stub(name: string): StubScreen {
  // The second line is where a test reads the props from ("Login {}").
  const Stub = (props: Record<string, unknown>) => (
    <>
      <p>{name} screen</p>
      <p>
        {name} {printable(props)}
      </p>
    </>
  );
  Stub.displayName = name;
  return Stub;
}

// The real module's exports, each lazy screen (named by its key in the screen table) replaced
// by a stand-in of that name, so a new screen needs nothing here.
const actual = await vi.importActual<typeof Screens>('../screens');
type ScreenName = keyof typeof Screens;

const isScreen = (value: unknown): value is { displayName: string } =>
  typeof value === 'function' && 'load' in value && 'displayName' in value;

/** The same routes as the real table, each opening the screen of that name in `screens`. */
function routesTo(screens: Record<string, unknown>) {
  return Object.fromEntries(
    Object.entries(actual.screenRoutes).map(([route, screen]) => [route, screens[nameOf(screen)] ?? stub('?')]),
  ) as Record<keyof typeof actual.screenRoutes, StubScreen>;
}

const nameOf = (screen: { displayName?: string }) => screen.displayName ?? '?';

/** The stand-ins, with the screens named in `real` taken from `original`. */
function build(original: typeof Screens, real: readonly ScreenName[]) {
  const byName: Record<string, unknown> = {};
  const exports = Object.fromEntries(
    Object.entries(original).map(([key, value]) => {
      if (!isScreen(value)) return [key, value];
      const chosen = real.includes(key as ScreenName) ? value : stub(value.displayName);
      byName[value.displayName] = chosen;
      return [key, chosen];
    }),
  );
  return {
    ...exports,
    prefetchScreens: () => Promise.resolve(),
    screenRoutes: routesTo(byName),
  } as unknown as typeof Screens;
}

/** Every screen a stand-in:  vi.mock('../screens', () => import('../test/screenStubs').then((m) => m.stubs())) */
export function stubs(): typeof Screens {
  return build(actual, []);
}

/** The stand-ins, with the screens named in `real` taken from the real module. */
export async function screensWith(importOriginal: () => Promise<typeof Screens>, ...real: ScreenName[]) {
  return build(await importOriginal(), real);
}
