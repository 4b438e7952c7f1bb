import type { ComponentType } from 'react';
import { vi } from 'vitest';
import type * as Screens from '../screens';

// Stand-ins for the lazy screens: a test sees which screen was pushed, and with which props,
// without loading it or running its start-up.
//   vi.mock('../screens', () => import('../test/screenStubs'));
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

export const Login = stub('Login');
export const Register = stub('Register');
export const ResetPasswordPage1 = stub('ResetPasswordPage1');
export const ResetPasswordPage2 = stub('ResetPasswordPage2');
export const ResetPasswordPage3 = stub('ResetPasswordPage3');
export const Repair = stub('Repair');
export const Software = stub('Software');
export const CostSummary = stub('costSummary');
export const Momo = stub('Momo');
export const CctvList = stub('CctvList');
export const NetworkList = stub('NetworkList');
export const ServerList = stub('ServerList');
export const HardwareList = stub('HardwareList');
export const SoftwareEngneering = stub('SoftwareEngneering');
export const Support = stub('Support');
export const MobileContact = stub('MobileContact');
export const Policy = stub('Policy');
export const RequestMenu = stub('RequestMenu');
export const Network = stub('Network');
export const Cctv = stub('Cctv');
export const Server = stub('Server');
export const Bookinfo = stub('Bookinfo');
export const Appointment = stub('Appointment');
export const HardwarePreview = stub('HardwarePreview');
export const NetworkPreview = stub('NetworkPreview');
export const SoftwarePreview = stub('SoftwarePreview');
export const prefetchScreens = (): Promise<void> => Promise.resolve();

const stubsByName = new Map(
  [
    Login,
    Register,
    ResetPasswordPage1,
    ResetPasswordPage2,
    ResetPasswordPage3,
    Repair,
    Software,
    CostSummary,
    Momo,
    CctvList,
    NetworkList,
    ServerList,
    HardwareList,
    SoftwareEngneering,
    Support,
    MobileContact,
    Policy,
    RequestMenu,
    Network,
    Cctv,
    Server,
    Bookinfo,
    Appointment,
    HardwarePreview,
    NetworkPreview,
    SoftwarePreview,
  ].map((s) => [s.displayName, s]),
);
// The same routes as the real table, each opening the screen of that name in `screens`.
const actual = await vi.importActual<typeof Screens>('../screens');
function routesTo(screens: ReadonlyMap<string | undefined, unknown>) {
  return Object.fromEntries(
    Object.entries(actual.screenRoutes).map(([route, screen]) => [route, screens.get(screen.displayName) ?? stub('?')]),
  ) as Record<keyof typeof actual.screenRoutes, StubScreen>;
}
export const screenRoutes = routesTo(stubsByName);

type ScreenName = keyof typeof Screens;

/** The stand-ins, with the screens named in `real` taken from the real module. */
export async function screensWith(importOriginal: () => Promise<typeof Screens>, ...real: ScreenName[]) {
  const screens = await importOriginal();
  const stubs = {
    Login,
    Register,
    ResetPasswordPage1,
    ResetPasswordPage2,
    ResetPasswordPage3,
    Repair,
    Software,
    CostSummary,
    Momo,
    CctvList,
    NetworkList,
    ServerList,
    HardwareList,
    SoftwareEngneering,
    Support,
    MobileContact,
    Policy,
    RequestMenu,
    Network,
    Cctv,
    Server,
    Bookinfo,
    Appointment,
    HardwarePreview,
    NetworkPreview,
    SoftwarePreview,
    prefetchScreens,
    screenRoutes,
  } satisfies Record<ScreenName, unknown>; // a new lazy screen needs its stand-in here
  const chosen = { ...stubs, ...Object.fromEntries(real.map((name) => [name, screens[name]])) };
  const byName = new Map(
    Object.values(chosen).flatMap((value) =>
      typeof value === 'function' && 'displayName' in value ? [[value.displayName as string, value] as const] : [],
    ),
  );
  return { ...chosen, screenRoutes: routesTo(byName) };
}
