import { createElement, lazy, useState, type ComponentType } from 'react';
import { usePage } from './toolkit/context';

/** A screen whose code loads on first use; once loaded, it renders in the frame it is pushed. */
export type LazyScreen<P extends object> = ComponentType<P> & {
  /** Fetches the screen's code (once; a failed fetch may be tried again). */
  load(): Promise<unknown>;
};

function screen<P extends object>(name: string, importScreen: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const load = () =>
    (loading ??= importScreen().then(
      (component) => (loaded = component),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));
  // A lazy form remembers a failed load for good, so after a failure the next page of this
  // screen gets a fresh one and the code is fetched again. React renders a failed page again
  // at once; that page keeps its lazy form, or it would fetch without end.
  type Attempt = { lazy: ComponentType<P>; hasFailed: boolean; pages: Set<number> };
  const fresh = (): Attempt => {
    const attempt: Attempt = {
      lazy: lazy(async () => {
        try {
          return { default: await load() };
        } catch (error) {
          attempt.hasFailed = true;
          throw error;
        }
      }),
      hasFailed: false,
      pages: new Set(),
    };
    return attempt;
  };
  let attempt = fresh();
  const lazyFor = (pageId: number) => {
    if (attempt.hasFailed && !attempt.pages.has(pageId)) attempt = fresh();
    attempt.pages.add(pageId);
    return attempt.lazy;
  };
  // Chosen once per page: a page that began with the lazy form must not remount when the code
  // arrives, and a page pushed after the code is in never shows a fallback.
  const Screen = (props: P) => {
    const { id } = usePage();
    const [Component] = useState<ComponentType<P>>(() => loaded ?? lazyFor(id));
    return createElement(Component, props);
  };
  Screen.displayName = name;
  Screen.load = load;
  return Screen;
}

// Each loader gives a component of its own props; a function of `never` accepts them all.
type Loaders = Record<string, () => Promise<(props: never) => unknown>>;

/** Lazy screens named by their keys. */
function screensOf<L extends Loaders>(loaders: L): { [K in keyof L]: LazyScreen<ScreenProps<L[K]>> } {
  return Object.fromEntries(
    Object.entries(loaders).map(([name, importScreen]) => [
      name,
      screen(name, importScreen as () => Promise<ComponentType<object>>),
    ]),
  ) as unknown as { [K in keyof L]: LazyScreen<ScreenProps<L[K]>> };
}

// A screen's props, read off what its loader gives; a screen without props takes none.
type ScreenProps<I> = I extends () => Promise<(props: infer P) => unknown>
  ? unknown extends P
    ? object
    : P & object
  : never;

/** Every screen but the home screen, each named once by its key, in the order they are warmed: the likeliest next screens first. */
export const screenLoaders = {
  Login: () => import('./accounts/Login').then((m) => m.Login),
  RequestMenu: () => import('./requests/RequestMenu').then((m) => m.RequestMenu),
  Support: () => import('./catalogue/Support').then((m) => m.Support),
  Policy: () => import('./catalogue/Policy').then((m) => m.Policy),
  CctvList: () => import('./catalogue/CctvList').then((m) => m.CctvList),
  SoftwareEngneering: () => import('./catalogue/SoftwareEngineering').then((m) => m.SoftwareEngneering),
  HardwareList: () => import('./catalogue/HardwareList').then((m) => m.HardwareList),
  NetworkList: () => import('./catalogue/NetworkList').then((m) => m.NetworkList),
  ServerList: () => import('./catalogue/ServerList').then((m) => m.ServerList),
  Register: () => import('./accounts/Register').then((m) => m.Register),
  ResetPasswordPage1: () => import('./accounts/reset_password_1').then((m) => m.ResetPasswordPage1),
  ResetPasswordPage2: () => import('./accounts/reset_password_2').then((m) => m.ResetPasswordPage2),
  ResetPasswordPage3: () => import('./accounts/reset_password_3').then((m) => m.ResetPasswordPage3),
  Repair: () => import('./requests/Repair').then((m) => m.Repair),
  Software: () => import('./requests/Software').then((m) => m.Software),
  Network: () => import('./requests/Network').then((m) => m.Network),
  Cctv: () => import('./requests/Cctv').then((m) => m.Cctv),
  Server: () => import('./requests/Server').then((m) => m.Server),
  MobileContact: () => import('./catalogue/Contact').then((m) => m.MobileContact),
  Bookinfo: () => import('./booking/Bookinfo').then((m) => m.Bookinfo),
  Appointment: () => import('./booking/Appointment').then((m) => m.Appointment),
  // The quote summary's own name starts lower case; JSX needs a capital, so it is opened as CostSummary.
  costSummary: () => import('./booking/Summary').then((m) => m.costSummary),
  Momo: () => import('./booking/Momo').then((m) => m.Momo),
  HardwarePreview: () => import('./booking/HardwarePreview').then((m) => m.HardwarePreview),
  NetworkPreview: () => import('./booking/NetworkPreview').then((m) => m.NetworkPreview),
  SoftwarePreview: () => import('./booking/SoftwarePreview').then((m) => m.SoftwarePreview),
};

const screens = screensOf(screenLoaders);

export const {
  Login,
  RequestMenu,
  Support,
  Policy,
  CctvList,
  SoftwareEngneering,
  HardwareList,
  NetworkList,
  ServerList,
  Register,
  ResetPasswordPage1,
  ResetPasswordPage2,
  ResetPasswordPage3,
  Repair,
  Software,
  Network,
  Cctv,
  Server,
  MobileContact,
  Bookinfo,
  Appointment,
  costSummary: CostSummary,
  Momo,
  HardwarePreview,
  NetworkPreview,
  SoftwarePreview,
} = screens;

/** The screens a named route opens (the home screen's routes are the app's own). */
export const screenRoutes = {
  '/Login': Login,
  '/Appointment': Appointment,
  '/RequestMenu': RequestMenu,
  '/HardwarePreview': HardwarePreview,
  '/SoftwarePreview': SoftwarePreview,
  '/SoftwareEngineering': SoftwareEngneering,
  '/HardwareList': HardwareList,
  '/Contact': MobileContact,
  '/Repair': Repair,
  '/Software': Software,
  '/Summary': CostSummary,
  '/Register': Register,
  '/Server': Server,
  '/ResetPasswordPage1': ResetPasswordPage1,
  '/ResetPasswordPage2': ResetPasswordPage2,
  '/ResetPasswordPage3': ResetPasswordPage3,
} satisfies Record<string, ComponentType<object>>;

const PREFETCH_BATCH = 3;

/**
 * Fetches every screen's code, a few at a time so the requests never crowd out what the
 * screen on show still loads. A screen that fails to load is tried again on first use.
 */
export async function prefetchScreens(): Promise<void> {
  const all = Object.values(screens);
  for (let start = 0; start < all.length; start += PREFETCH_BATCH) {
    await Promise.all(all.slice(start, start + PREFETCH_BATCH).map((s) => s.load().catch(() => undefined)));
  }
}
