import { useEffect } from 'react';
import { createRoot } from 'react-dom/client';
import { Homepage } from './accounts/Homepage';
import { platform, setPlatform } from './platform';
import { startServices } from './platform/start';
import {
  Appointment,
  CostSummary,
  HardwareList,
  HardwarePreview,
  MobileContact,
  Software,
  SoftwareEngneering,
  Login,
  prefetchScreens,
  Register,
  Repair,
  RequestMenu,
  ResetPasswordPage1,
  ResetPasswordPage2,
  ResetPasswordPage3,
  Server,
  SoftwarePreview,
} from './screens';
import { AppFrame, Navigator, type RouteTable } from './toolkit';
import './toolkit/toolkit.css';

export const INITIAL_ROUTE = '/Homepage';

// Named routes build their screen with no arguments. A screen not yet in the app has no route.
export const routes: RouteTable = {
  '/': () => <Homepage />,
  '/Homepage': () => <Homepage />,
  '/Login': () => <Login />,
  '/Appointment': () => <Appointment />,
  '/RequestMenu': () => <RequestMenu />,
  '/HardwarePreview': () => <HardwarePreview />,
  '/SoftwarePreview': () => <SoftwarePreview />,
  '/SoftwareEngineering': () => <SoftwareEngneering />,
  '/HardwareList': () => <HardwareList />,
  '/Contact': () => <MobileContact />,
  '/Repair': () => <Repair />,
  '/Software': () => <Software />,
  '/Summary': () => <CostSummary />,
  '/Register': () => <Register />,
  '/Server': () => <Server />,
  '/ResetPasswordPage1': () => <ResetPasswordPage1 />,
  '/ResetPasswordPage2': () => <ResetPasswordPage2 />,
  '/ResetPasswordPage3': () => <ResetPasswordPage3 />,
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
  setPlatform(await startServices());
  const navigator = new Navigator(routes);
  void navigator.pushNamed(startRoute(window.location.hash));
  const root = document.getElementById('root');
  if (!root) throw new Error('No #root element');
  createRoot(root).render(<MyApp navigator={navigator} />);
  const idle = window.requestIdleCallback ?? ((run: () => void) => setTimeout(run, 1500));
  idle(() => prefetchScreens());
}
