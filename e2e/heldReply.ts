import { expect, type Page, type Request } from '@playwright/test';
import { settle } from './settle';

// Replies held back by the browser's request routing, and what the app sends while one is held:
// the tools of the late-reply table and of the random walk.

/** The backend's form posts and the SMS gateway: every call the app makes. */
export const isAppCall = (url: string) => url.includes('/admin/appcontroller/') || url.includes('/http-api.php');

/** A short name of a call: the backend file, or the gateway with its sender. */
export function callName(request: Request): string {
  const url = new URL(request.url());
  if (url.pathname.endsWith('/http-api.php')) return `sms:${url.searchParams.get('from') ?? ''}`;
  return url.pathname.split('/').pop() ?? url.pathname;
}

/** Every app call the page makes from now on, by name, in order. */
export function recordCalls(page: Page): string[] {
  const calls: string[] = [];
  page.on('request', (request) => {
    if (isAppCall(request.url())) calls.push(callName(request));
  });
  return calls;
}

type Held = {
  /** Resolves when the first matching request is held. */
  arrived: Promise<void>;
  /** How many matching requests came in so far. */
  count(): number;
  /** Lets every held request through (and any later one) and waits for the first reply. */
  release(): Promise<void>;
  /** Answers every held request (and any later one) with `body`. */
  answer(body: string): Promise<void>;
};

/** Holds every request whose URL matches `pattern` until it is released or answered. */
export async function holdReply(page: Page, pattern: RegExp): Promise<Held> {
  let arrive = () => undefined as void;
  const arrived = new Promise<void>((resolve) => (arrive = resolve));
  let open: ((how: 'continue' | string) => void) | undefined;
  const opened = new Promise<'continue' | string>((resolve) => (open = resolve));
  let count = 0;
  await page.route(pattern, async (route) => {
    count += 1;
    arrive();
    const how = await opened;
    if (how === 'continue') await route.continue();
    else await route.fulfill({ contentType: 'text/html', body: how });
  });
  return {
    arrived,
    count: () => count,
    async release() {
      const reply = page.waitForResponse(pattern);
      open?.('continue');
      await reply;
    },
    async answer(body) {
      open?.(body);
    },
  };
}

/** Every page on the stack, covered ones included (they stay mounted). */
const stackPages = (page: Page) => page.locator('.nav-page');
export const topPage = (page: Page) => page.locator('.nav-page:not(.covered)').last();
/** Progress, confirmation and message dialogs (toasts and bars are not dialogs). */
// Shown ones only: the appointment screen keeps its pickers' dialogs built but hidden.
export const dialogs = (page: Page) => page.locator('[role="dialog"], [role="alertdialog"]').filter({ visible: true });
export const toasts = (page: Page) => page.locator('.toast');

/** What shows: the pages on the stack, the top page's text and the dialogs over it. */
export async function screenState(page: Page): Promise<string> {
  const pages = await stackPages(page).count();
  const top =
    (await topPage(page)
      .getByRole('heading')
      .first()
      .textContent({ timeout: 1_000 })
      .catch(() => '')) ?? '';
  const open = await dialogs(page).count();
  return `${pages} pages, top "${top}", ${open} dialogs`;
}

/** The app's stored preferences, key by key (the web build keeps them in localStorage). */
export async function preferences(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => {
    const out: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i += 1) {
      const key = localStorage.key(i) ?? '';
      if (key.startsWith('CapacitorStorage.'))
        out[key.slice('CapacitorStorage.'.length)] = localStorage.getItem(key) ?? '';
    }
    return out;
  });
}

/** The longest fixed delay a flow takes after a reply (3 s), and a second for the toast queue. */
const AFTER_REPLY_MS = 5_000;

/**
 * Moves the app's clock past every fixed delay that could follow a reply, then waits for a still
 * screen: whatever the reply leads to has happened by then. Needs `page.clock.install()`.
 */
export async function runOut(page: Page): Promise<void> {
  await page.clock.runFor(AFTER_REPLY_MS);
  await settle(page);
}

/** System back: the app turns browser back into it. */
export async function systemBack(page: Page): Promise<void> {
  await page.goBack();
  await settle(page);
}

/** System back until the page that was on top is covered or gone: the user has left it. */
export async function leaveTopPage(page: Page): Promise<void> {
  const flowPage = await topPage(page).elementHandle();
  const isOnTop = () =>
    page.evaluate((el) => el !== null && el.isConnected && !el.classList.contains('covered'), flowPage);
  for (let i = 0; i < 4 && (await isOnTop()); i += 1) await systemBack(page);
  expect(await isOnTop(), 'the user could not leave the page').toBe(false);
}
