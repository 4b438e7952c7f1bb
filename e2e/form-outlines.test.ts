import { expect, test, type Page } from '@playwright/test';
import { settle } from './settle';

// A form screen opened by its route is drawn from the page itself before the app's script runs,
// and the screen takes the outline's place in the same boxes; nothing moves afterwards.

type Boxes = Record<string, number[] | undefined>;

/** The boxes of `parts` (name → selector) inside `scope`, rounded to whole pixels. */
function boxes(page: Page, scope: string, parts: Record<string, string>): Promise<Boxes> {
  return page.evaluate(
    ({ root, wanted }) =>
      Object.fromEntries(
        Object.entries(wanted).map(([name, selector]) => {
          const rect = document.querySelector(`${root} ${selector}`)?.getBoundingClientRect();
          return [name, rect ? [rect.x, rect.y, rect.width, rect.height].map(Math.round) : undefined];
        }),
      ),
    { root: scope, wanted: parts },
  );
}

/** The painted colours of the bar, its title and the screen's body inside `scope`. */
function colours(page: Page, scope: string): Promise<Record<string, string | undefined>> {
  return page.evaluate((root) => {
    const style = (selector: string) => {
      const element = document.querySelector(`${root} ${selector}`);
      return element ? getComputedStyle(element) : undefined;
    };
    return {
      bar: style('.app-bar')?.backgroundColor,
      title: style('.app-bar-title')?.color,
      body: style('.scaffold')?.backgroundColor,
    };
  }, scope);
}

/** Holds the app's script back until the returned function is called. */
async function holdScript(page: Page): Promise<() => void> {
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/assets\/index-[^/]*\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

/** Sums the page's layout shifts so far (the figure behind CLS). */
function layoutShift(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        new PerformanceObserver((list) => {
          const shifts = list.getEntries() as (PerformanceEntry & { value: number })[];
          resolve(shifts.reduce((sum, shift) => sum + shift.value, 0));
        }).observe({ type: 'layout-shift', buffered: true });
        // No entry at all is reported as no callback: answer after the observer had its chance.
        requestAnimationFrame(() => setTimeout(() => resolve(0), 0));
      }),
  );
}

const forms = [
  {
    route: '#/Login',
    title: 'Login to continue',
    outline: { bar: '.app-bar', title: '.app-bar-title', picture: '.outline-login-header', field: '.outline-field' },
    screen: { bar: '.app-bar', title: '.app-bar-title', picture: '.login-header', field: '.MuiOutlinedInput-root' },
  },
  {
    route: '#/Register',
    title: 'Register',
    outline: { bar: '.app-bar', body: '.scaffold-body', greeting: '.outline-register p' },
    screen: { bar: '.app-bar', body: '.scaffold-body', greeting: '.register-greeting' },
  },
  {
    route: '#/Repair',
    title: 'Computer repair',
    outline: { bar: '.app-bar', body: '.scaffold-body', heading: '.outline-panel h2' },
    screen: { bar: '.app-bar', body: '.scaffold-body', heading: '.request-form-heading' },
  },
  {
    route: '#/Software',
    title: 'Software & Project',
    outline: { bar: '.app-bar', title: '.app-bar-title', body: '.scaffold-body', heading: '.outline-panel h2' },
    screen: { bar: '.app-bar', title: '.app-bar-title', body: '.scaffold-body', heading: '.request-form-heading' },
  },
  {
    route: '#/Appointment',
    title: 'Book Appointment',
    outline: { bar: '.app-bar', title: '.app-bar-title', body: '.scaffold-body' },
    screen: { bar: '.app-bar', title: '.app-bar-title', body: '.scaffold-body' },
  },
] as const;

for (const form of forms) {
  for (const scheme of ['light', 'dark'] as const) {
    test(`${form.route} paints its outline before the script, and the screen replaces it in place (${scheme})`, async ({
      page,
    }) => {
      await page.emulateMedia({ colorScheme: scheme });
      const release = await holdScript(page);
      await page.goto(`/${form.route}`, { waitUntil: 'commit' });
      const outline = page.locator(`[data-outline="${form.route}"]`);
      await expect(outline.getByRole('heading', { name: form.title, includeHidden: true })).toBeVisible();
      // Only this start's outline shows.
      await expect(page.locator('[data-outline]:visible')).toHaveCount(1);
      await expect(page.getByText('Click image to see more')).toBeHidden();
      const before = await boxes(page, `[data-outline="${form.route}"]`, form.outline);
      expect(Object.values(before).every(Boolean), JSON.stringify(before)).toBe(true);
      const painted = await colours(page, `[data-outline="${form.route}"]`);

      release();
      // The screen's first frame: its own heading is in, the outline is gone.
      await page.waitForFunction(
        () => !document.querySelector('[data-outline]') && document.querySelector('[data-page-id]'),
      );
      const first = await boxes(page, '.nav-page:last-child', form.screen);
      expect(first).toEqual(before);

      await settle(page);
      expect(await boxes(page, '.nav-page:last-child', form.screen)).toEqual(before);
      expect(await layoutShift(page)).toBeLessThan(0.01);
      // In the screen's own colours, in either scheme.
      expect(await colours(page, '.nav-page:last-child')).toEqual(painted);
    });
  }
}
