import { startTransition, useEffect } from 'react';
import { createRoot } from 'react-dom/client';
import { Homepage } from './accounts/Homepage';
import { platform, setPlatform } from './platform';
import { startServices } from './platform/start';
import { screenRoutes } from './screens';
import { AppFrame, Navigator, installSafetyNet, type RouteTable } from './toolkit';
import { warmUp } from './warmUp';
import './toolkit/palette.css';
import './toolkit/toolkit.css';

export const INITIAL_ROUTE = '/Homepage';

// Named routes build their screen with no arguments. A screen not yet in the app has no route.
export const routes: RouteTable = {
  '/': () => <Homepage />,
  '/Homepage': () => <Homepage />,
  ...Object.fromEntries(Object.entries(screenRoutes).map(([name, Screen]) => [name, () => <Screen />])),
};

/** The application: portrait on every build, the theme of the system, locale en_US. */
export function MyApp({ navigator }: { navigator: Navigator }) {
  useEffect(() => {
    void platform().orientation.lockPortrait();
  });
  return <AppFrame navigator={navigator} />;
}

/** The route named by the address's hash (`#/Login`), else the home screen. */
export function startRoute(hash: string): string {
  let name: string;
  try {
    name = decodeURIComponent(hash.replace(/^#/, ''));
  } catch {
    return INITIAL_ROUTE; // a hash that does not decode names no route
  }
  return Object.hasOwn(routes, name) ? name : INITIAL_ROUTE;
}

export async function main(): Promise<void> {
  installSafetyNet();
  setPlatform(await startServices());
  const start = startRoute(window.location.hash);
  // A screen opened by its route takes the page's outline's place once its code is in, so the
  // outline stays until then instead of a loading page; a failed fetch shows the loading page.
  if (Object.hasOwn(screenRoutes, start)) {
    // Any screen component may stand in a route (tests give plain ones): only a lazy one loads.
    const screen: { load?: () => Promise<unknown> } = screenRoutes[start as keyof typeof screenRoutes];
    await screen.load?.().catch(() => undefined);
  }
  const navigator = new Navigator(routes);
  void navigator.pushNamed(start);
  const root = document.getElementById('root');
  if (!root) throw new Error('No #root element');
  // As a transition the first render is done in slices between frames: the outline stays painted
  // and a tap meanwhile is not held up by one long task.
  const app = createRoot(root);
  startTransition(() => app.render(<MyApp navigator={navigator} />));
  void warmUp();
}
