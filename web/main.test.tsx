import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Constant } from './Constant';
import { INITIAL_ROUTE, main, MyApp, routes, startRoute } from './main';
import { setPlatform } from './platform';
import { createFakePlatform } from './platform/fake';
import { Navigator } from './toolkit';

// The start-up and the route table are under test here, not the screens: each screen is a
// stand-in that shows its name and the props it was built with.
vi.mock('./accounts/Homepage', () => ({ Homepage: (props: object) => <p>Homepage {JSON.stringify(props)}</p> }));
// Homepage is mocked separately above because it is a module of its own path; this call replaces
// the screens that come through './screens'.
vi.mock('./screens', () => import('./test/screenStubs').then((m) => m.stubs()));

// Every route name with the screen it opens, in the table's order.
const ROUTE_SCREENS = [
  ['/', 'Homepage'],
  ['/Homepage', 'Homepage'],
  ['/Login', 'Login'],
  ['/Appointment', 'Appointment'],
  ['/RequestMenu', 'RequestMenu'],
  ['/Contact', 'MobileContact'],
  ['/Repair', 'Repair'],
  ['/Software', 'Software'],
  ['/Summary', 'costSummary'],
  ['/Register', 'Register'],
  ['/HardwarePreview', 'HardwarePreview'],
  ['/SoftwarePreview', 'SoftwarePreview'],
  ['/SoftwareEngineering', 'SoftwareEngneering'],
  ['/HardwareList', 'HardwareList'],
  ['/Server', 'Server'],
  ['/ResetPasswordPage1', 'ResetPasswordPage1'],
  ['/ResetPasswordPage2', 'ResetPasswordPage2'],
  ['/ResetPasswordPage3', 'ResetPasswordPage3'],
] as const;
/**
 * Widened to plain strings, since Object.entries yields string keys and the literal types of the
 * table would not accept them in toContain.
 */
const ROUTE_NAMES: readonly string[] = ROUTE_SCREENS.map(([name]) => name);

// main reads the hash of the window that all these tests share, so a value left behind could
// choose the first page of a later test.
afterEach(() => {
  cleanup();
  window.location.hash = '';
});

describe('routes', () => {
  it('names only routes of the app, each building its screen with no arguments', () => {
    expect(Object.keys(routes).length).toBeGreaterThan(0);
    for (const [name, build] of Object.entries(routes)) {
      expect(ROUTE_NAMES).toContain(name);
      // Calling build only creates the element; nothing is rendered here.
      expect(build().props).toEqual({});
    }
  });

  it('names all 18 routes', () => {
    // Both sides are sorted, so the order of the table is free, while a missing or an additional
    // name fails.
    expect(Object.keys(routes).sort()).toEqual([...ROUTE_NAMES].sort());
  });

  it.each(ROUTE_SCREENS)('%s opens %s with no arguments', async (name, shown) => {
    setPlatform(createFakePlatform());
    const navigator = new Navigator(routes);
    // Pushed before rendering and not awaited; findByText below waits until the page shows.
    void navigator.pushNamed(name);
    render(<MyApp navigator={navigator} />);
    expect(await screen.findByText(`${shown} {}`)).toBeInTheDocument();
  });

  it('opens on "/Homepage", which "/" names too', () => {
    expect(INITIAL_ROUTE).toBe('/Homepage');
    // Each build returns a new element, so the component types are compared and not the elements.
    expect(routes['/']?.().type).toBe(routes['/Homepage']?.().type);
  });
});

describe('startRoute', () => {
  // The whole decoded hash has to equal a route name. "#%2FLogin" decodes to "/Login" and matches,
  // whereas a different case or an added query does not and falls back to "/Homepage".
  it.each([
    ['#/Login', '/Login'],
    ['#/Server', '/Server'],
    ['#/', '/'],
    ['#%2FLogin', '/Login'],
    ['', '/Homepage'],
    ['#', '/Homepage'],
    ['#/Nowhere', '/Homepage'],
    ['#/login', '/Homepage'],
    ['#/Login?email=a', '/Homepage'],
    // Names every object has, and a hash that does not decode, name no screen.
    ['#constructor', '/Homepage'],
    ['#toString', '/Homepage'],
    ['#__proto__', '/Homepage'],
    ['#%E0%A4%A', '/Homepage'],
    ['#%', '/Homepage'],
  ])('%j opens %j', (hash, route) => {
    expect(startRoute(hash)).toBe(route);
  });
});

describe('MyApp', () => {
  it('locks portrait on every build, not only the first', async () => {
    const device = createFakePlatform();
    setPlatform(device);
    const navigator = new Navigator(routes);
    void navigator.pushNamed('/Homepage');
    const { rerender } = render(<MyApp navigator={navigator} />);
    expect(await screen.findByText(/Homepage/)).toBeInTheDocument();
    expect(device.orientationLocks).toBe(1);
    rerender(<MyApp navigator={navigator} />);
    rerender(<MyApp navigator={navigator} />);
    // One first render and two rerenders with the same navigator make three locks.
    expect(device.orientationLocks).toBe(3);
  });
});

describe('main', () => {
  it.each([
    ['#/Login', 'Login {}'],
    ['#/Nowhere', 'Homepage {}'],
    ['', 'Homepage {}'],
  ])('with the address hash %j opens %j as the one page', async (hash, shown) => {
    // Must be set before main runs, as the start route is taken from it.
    window.location.hash = hash;
    const root = document.createElement('div');
    root.id = 'root';
    document.body.append(root);
    try {
      await act(() => main());
      expect(await screen.findByText(shown)).toBeInTheDocument();
      // A single page means the start route is not stacked on top of the home page, so there is
      // nothing beneath it to go back to.
      expect(root.querySelectorAll('.nav-page')).toHaveLength(1);
    } finally {
      // The root was made by hand, so cleanup does not remove it. Left in place, it would give the
      // next case two elements with the same id.
      root.remove();
    }
  });
});

describe('Constant', () => {
  it('carries the two service addresses of the build and an empty list', () => {
    const constant = new Constant();
    expect(constant.baseUrl).toBe(import.meta.env.VITE_BASE_URL);
    expect(constant.baseUrl.endsWith('/admin/appcontroller/')).toBe(true);
    expect(constant.smsUrl).toBe(import.meta.env.VITE_SMS_URL);
    expect(constant.list).toEqual([]);
  });

  // The const assertion keeps the kinds as literals, so they can be assigned to device.connection.
  it.each([
    ['wifi', 'connected'],
    ['mobile', 'connected'],
    ['none', 'not connected'],
  ] as const)('isConnect on %s answers %j', async (kind, answer) => {
    const device = createFakePlatform();
    device.connection = kind;
    setPlatform(device);
    await expect(new Constant().isConnect()).resolves.toBe(answer);
  });

  it('asks the device anew on every call', async () => {
    const device = createFakePlatform();
    setPlatform(device);
    const constant = new Constant();
    await expect(constant.isConnect()).resolves.toBe('connected');
    // The same Constant is asked again after the change, so an answer kept from the first call
    // would fail.
    device.connection = 'none';
    await expect(constant.isConnect()).resolves.toBe('not connected');
  });

  it('rejects with the error of a failing connectivity check', async () => {
    const device = createFakePlatform();
    // The error has to reach the caller unchanged; turning it into "not connected" would hide a
    // broken check behind an ordinary answer.
    device.connectivity.connectionKind = () => Promise.reject(new Error('Network plugin not available'));
    setPlatform(device);
    await expect(new Constant().isConnect()).rejects.toThrow('Network plugin not available');
  });
});
