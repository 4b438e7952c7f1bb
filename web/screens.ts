import { lazy, type ComponentType, type LazyExoticComponent } from 'react';

// Every screen but the home screen loads on first use; `prefetchScreens` warms them all
// once the app is idle so a tap never waits for the network.
const load = {
  login: () => import('./accounts/Login'),
  register: () => import('./accounts/Register'),
  resetPasswordPage1: () => import('./accounts/reset_password_1'),
  resetPasswordPage2: () => import('./accounts/reset_password_2'),
  resetPasswordPage3: () => import('./accounts/reset_password_3'),
  repair: () => import('./requests/Repair'),
  software: () => import('./requests/Software'),
  costSummary: () => import('./booking/Summary'),
  momo: () => import('./booking/Momo'),
  cctvList: () => import('./catalogue/CctvList'),
  networkList: () => import('./catalogue/NetworkList'),
  serverList: () => import('./catalogue/ServerList'),
  hardwareList: () => import('./catalogue/HardwareList'),
  softwareEngineering: () => import('./catalogue/SoftwareEngineering'),
  support: () => import('./catalogue/Support'),
  contact: () => import('./catalogue/Contact'),
  policy: () => import('./catalogue/Policy'),
  requestMenu: () => import('./requests/RequestMenu'),
  network: () => import('./requests/Network'),
  cctv: () => import('./requests/Cctv'),
  server: () => import('./requests/Server'),
  bookinfo: () => import('./booking/Bookinfo'),
  appointment: () => import('./booking/Appointment'),
  hardwarePreview: () => import('./booking/HardwarePreview'),
  networkPreview: () => import('./booking/NetworkPreview'),
  softwarePreview: () => import('./booking/SoftwarePreview'),
};

export const Login = named('Login', lazy(() => load.login().then((m) => ({ default: m.Login }))));
export const Register = named('Register', lazy(() => load.register().then((m) => ({ default: m.Register }))));
export const ResetPasswordPage1 = named(
  'ResetPasswordPage1',
  lazy(() => load.resetPasswordPage1().then((m) => ({ default: m.ResetPasswordPage1 }))),
);
export const ResetPasswordPage2 = named(
  'ResetPasswordPage2',
  lazy(() => load.resetPasswordPage2().then((m) => ({ default: m.ResetPasswordPage2 }))),
);
export const ResetPasswordPage3 = named(
  'ResetPasswordPage3',
  lazy(() => load.resetPasswordPage3().then((m) => ({ default: m.ResetPasswordPage3 }))),
);
export const Repair = named('Repair', lazy(() => load.repair().then((m) => ({ default: m.Repair }))));
export const Software = named('Software', lazy(() => load.software().then((m) => ({ default: m.Software }))));
// The quote summary's own name starts lower case; JSX needs a capital, so it is opened as CostSummary.
export const CostSummary = named('costSummary', lazy(() => load.costSummary().then((m) => ({ default: m.costSummary }))));
export const Momo = named('Momo', lazy(() => load.momo().then((m) => ({ default: m.Momo }))));
export const CctvList = named('CctvList', lazy(() => load.cctvList().then((m) => ({ default: m.CctvList }))));
export const NetworkList = named('NetworkList', lazy(() => load.networkList().then((m) => ({ default: m.NetworkList }))));
export const ServerList = named('ServerList', lazy(() => load.serverList().then((m) => ({ default: m.ServerList }))));
export const HardwareList = named('HardwareList', lazy(() => load.hardwareList().then((m) => ({ default: m.HardwareList }))));
export const SoftwareEngneering = named(
  'SoftwareEngneering',
  lazy(() => load.softwareEngineering().then((m) => ({ default: m.SoftwareEngneering }))),
);
export const Support = named('Support', lazy(() => load.support().then((m) => ({ default: m.Support }))));
export const MobileContact = named('MobileContact', lazy(() => load.contact().then((m) => ({ default: m.MobileContact }))));
export const Policy = named('Policy', lazy(() => load.policy().then((m) => ({ default: m.Policy }))));
export const RequestMenu = named('RequestMenu', lazy(() => load.requestMenu().then((m) => ({ default: m.RequestMenu }))));
export const Network = named('Network', lazy(() => load.network().then((m) => ({ default: m.Network }))));
export const Cctv = named('Cctv', lazy(() => load.cctv().then((m) => ({ default: m.Cctv }))));
export const Server = named('Server', lazy(() => load.server().then((m) => ({ default: m.Server }))));
export const Bookinfo = named('Bookinfo', lazy(() => load.bookinfo().then((m) => ({ default: m.Bookinfo }))));
export const Appointment = named('Appointment', lazy(() => load.appointment().then((m) => ({ default: m.Appointment }))));
export const HardwarePreview = named('HardwarePreview', lazy(() => load.hardwarePreview().then((m) => ({ default: m.HardwarePreview }))));
export const NetworkPreview = named('NetworkPreview', lazy(() => load.networkPreview().then((m) => ({ default: m.NetworkPreview }))));
export const SoftwarePreview = named('SoftwarePreview', lazy(() => load.softwarePreview().then((m) => ({ default: m.SoftwarePreview }))));

/** Names the lazy screen for the stack's description in tests and dev tools. */
function named<P>(name: string, component: LazyExoticComponent<ComponentType<P>>): LazyExoticComponent<ComponentType<P>> {
  (component as { displayName?: string }).displayName = name;
  return component;
}

export function prefetchScreens(): void {
  for (const loader of Object.values(load)) void loader().catch(() => undefined);
}
