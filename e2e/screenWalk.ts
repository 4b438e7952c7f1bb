/*
 * Drives the app from a blank page to each of its screens and dialogs, and exports the result as
 * one table that other tests loop over. Small steps stack into longer ones: a fresh load, then the
 * hub, then a tile or drawer entry, then a filled form, then a submitted request, so a deep stop
 * replays the whole path before it. State passes between steps only through the page itself, and a
 * step that starts from the hub or a form relies on the one before it having waited for that
 * screen. Stops share nothing with each other and can run alone or in any order.
 */
import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { createAccount, logInToHub } from './account';
import { press } from './press';
import { pickersBuilt } from './requestJourney';
import { pageTitle, topPage } from './topPage';

// Every screen and dialog of the app, and how a browser reaches it from a fresh page: by its
// route hash where the route table has one, else by the steps a user takes against the stand-in.
// The walks (contrast in dark mode, screenshots, accessibility) go over this one table.

export type WalkContext = { page: Page; request: APIRequestContext };

/**
 * One row of the walk. Both functions take the page as an argument, so a row holds no browser
 * state and can serve many tests. In this table `route` is set only on the rows made by `routed`;
 * the others are reached by tapping through the app.
 */
export type ScreenStop = {
  /** Unique name of the stop, used for screenshots and test titles. */
  name: string;
  /** The screen's component as the app names it; a dialog names the screen it opens over. */
  screen: string;
  /** A page, or a dialog (drawer, picker, question) over one. */
  kind: 'page' | 'dialog';
  /** The route hash that opens the screen, where the route table has one. */
  route?: string;
  /** True when the steps log in with a fresh account (made through the stand-in). */
  needsAccount: boolean;
  /** Opens the stop from a fresh page; resolves once `shown` is visible. */
  reach(ctx: WalkContext): Promise<void>;
  /** What is on view once the stop is reached. */
  shown(page: Page): Locator;
};

const title = pageTitle;
/**
 * Matches either role, so callers need not know whether a pop-up is exposed as a plain dialog or
 * as an alert. The visibility checks expect a single match, so two open pop-ups of the same name
 * would fail them.
 */
const dialog = (page: Page, name: string) =>
  page.getByRole('dialog', { name }).or(page.getByRole('alertdialog', { name }));

/** Loads the app afresh (a change of the hash alone would not start it again). */
async function load(page: Page, path: string): Promise<void> {
  // A page that is still blank needs no detour, because its first `goto` is already a full load.
  if (page.url() !== 'about:blank') await page.goto('about:blank');
  await page.goto(path);
}

/**
 * `route` must start with a slash: '/Login' is loaded as '/#/Login'. The check has its own
 * 15-second limit because it spans a complete start of the app.
 */
async function open(page: Page, route: string, shown: Locator): Promise<void> {
  await load(page, `/#${route}`);
  await expect(shown).toBeVisible({ timeout: 15_000 });
}

async function hub(page: Page): Promise<void> {
  await open(page, '/RequestMenu', title(page, 'Choose service'));
}

/** A fresh account, logged in the way a user does it, ending on the service hub. */
async function loggedInHub({ page, request }: WalkContext): Promise<void> {
  // The account is made through the request context, without touching the page. Going to a blank
  // page then drops the running app's memory, though not what the browser has stored.
  const account = await createAccount(request, 'walk');
  if (page.url() !== 'about:blank') await page.goto('about:blank');
  await logInToHub(page, account);
}

/**
 * Expects the hub to be on top already. The exact name matters because Playwright otherwise
 * accepts any button whose name contains the text, whatever its case.
 */
async function hubTile(page: Page, tile: string, heading: string): Promise<void> {
  await press(topPage(page).getByRole('button', { name: tile, exact: true }));
  await expect(title(page, heading)).toBeVisible({ timeout: 15_000 });
}

/**
 * Opens the hub itself, unlike `hubTile`. The entry is looked up inside the menu because a hub
 * tile can carry the same name, as 'Security Installation' does.
 */
async function drawerEntry(page: Page, entry: string, shown: Locator): Promise<void> {
  await hub(page);
  await press(page.getByRole('button', { name: 'Open menu' }));
  await press(page.getByRole('navigation', { name: 'Menu' }).getByRole('button', { name: entry }));
  await expect(shown).toBeVisible({ timeout: 15_000 });
}

/**
 * Starts on the hub, logged in or not, and stops short of 'Submit'. That lets one caller halt at
 * the confirmation question while another answers it.
 */
async function filledNetworkForm(page: Page): Promise<void> {
  await hubTile(page, 'Networking', 'Networking');
  await page.getByLabel('Choose project target*').selectOption('Company');
  await press(page.getByRole('button', { name: 'Projects' }));
  await page.getByRole('checkbox', { name: 'Office LAN setup' }).check();
  await press(page.getByRole('button', { name: 'OK' }));
  await page.getByLabel('Location detail').selectOption('Greater Accra');
  await page.getByLabel('Enter city').fill('Accra');
}

/**
 * Ends on the success message, where the booking question can be answered next. The project ticked
 * in the form, 'Office LAN setup', is the one the stop 'appointment-with-request' later looks for,
 * so the two must change together.
 */
async function submittedNetworkRequest(ctx: WalkContext): Promise<void> {
  const { page } = ctx;
  await loggedInHub(ctx);
  await filledNetworkForm(page);
  await press(page.getByRole('button', { name: 'Submit' }));
  await press(page.getByRole('button', { name: 'Yes' }));
  await expect(page.getByText('Request submitted successfully')).toBeVisible({ timeout: 15_000 });
}

/**
 * Continues from the submitted request and returns as soon as 'Finish' is pressed. The caller has
 * to wait for the screen that follows.
 */
async function bookedNetworkRequest(ctx: WalkContext): Promise<void> {
  const { page } = ctx;
  await submittedNetworkRequest(ctx);
  await press(page.getByRole('button', { name: 'Yes, I want to book appointment' }));
  await expect(title(page, 'Book Appointment')).toBeVisible({ timeout: 15_000 });
  await pickersBuilt(page);
  await press(page.getByRole('button', { name: 'Choose date' }));
  // Each month has a 15th, so this choice works whichever month the calendar opens on.
  await press(page.getByRole('gridcell', { name: '15', exact: true }));
  await press(page.getByRole('button', { name: 'OK' }));
  await pickersBuilt(page);
  await press(page.getByRole('button', { name: 'Choose Time' }));
  // Accepts whatever time the picker starts with, which is why the next check tests only the shape
  // of the text: both 'Time: 9:5' and 'Time: 14:30' pass.
  await press(page.getByRole('button', { name: 'OK' }));
  await expect(page.getByText(/^Time: \d{1,2}:\d{1,2}$/)).toBeVisible();
  await pickersBuilt(page);
  await press(page.getByRole('button', { name: 'Finish' }));
}

/**
 * Expects the software form to be on top. Both callers make these two choices before they open the
 * list of software.
 */
async function softwareChoices(page: Page): Promise<void> {
  await page.getByLabel('Choose operating system*').selectOption('Windows 10');
  await page.getByLabel('Choose architecture*').selectOption('64bit');
}

/**
 * Goes from a new login through the software form and the cost summary to the payment
 * instructions. The wait for 'Summary' confirms that the quote has arrived before 'Accept' is
 * pressed.
 */
async function acceptedQuote(ctx: WalkContext): Promise<void> {
  const { page } = ctx;
  await loggedInHub(ctx);
  await hubTile(page, 'Software & Project', 'Software & Project');
  await softwareChoices(page);
  await press(page.getByRole('button', { name: 'Select software/project' }));
  await page.getByRole('checkbox', { name: 'Adobe Photoshop' }).check();
  await press(page.getByRole('button', { name: 'OK' }));
  await page.getByLabel('Region*').selectOption('Greater Accra');
  await page.getByLabel('Enter city, residence').fill('Accra');
  await press(page.getByRole('button', { name: 'Next' }));
  await expect(title(page, 'Summary')).toBeVisible({ timeout: 15_000 });
  await press(page.getByRole('button', { name: 'Accept' }));
  await expect(page.getByText('Plese follow instruction to pay')).toBeVisible({ timeout: 15_000 });
}

/** A stop opened by its route hash alone. */
function routed(name: string, screen: string, route: string, shown: (page: Page) => Locator): ScreenStop {
  return {
    name,
    screen,
    kind: 'page',
    route,
    needsAccount: false,
    shown,
    // Waits on the same locator the row exposes as `shown`, so the two cannot drift apart.
    reach: ({ page }) => open(page, route, shown(page)),
  };
}

/**
 * Returns a function because the table is built when the module loads, before any page exists.
 */
const heading = (name: string) => (page: Page) => title(page, name);

/** The hub drawer's entries that open a page: stop name, screen, entry, a text the page shows. */
export const drawerPages = [
  ['software-products', 'SoftwareEngneering', 'Software Products', 'Software products'],
  ['server-list', 'ServerList', 'Server administration', 'Server administration'],
  ['network-list', 'NetworkList', 'Network & Communication', 'Network & Communication'],
  ['hardware-list', 'HardwareList', 'Computer maintenance and repair', 'Computer repair & maintenance'],
  ['cctv-list', 'CctvList', 'Security Installation', 'Security Installation'],
] as const;

/**
 * Names must stay unique: they end up in test titles and screenshot paths, and stops are also
 * looked up by name, where the first match wins.
 */
export const screenWalk: readonly ScreenStop[] = [
  routed('home', 'Homepage', '/Homepage', heading('Veltro mobile app')),
  routed('login', 'Login', '/Login', heading('Login to continue')),
  routed('register', 'Register', '/Register', heading('Register')),
  routed('reset-1', 'ResetPasswordPage1', '/ResetPasswordPage1', (page) => topPage(page).getByLabel('Email address')),
  routed('reset-2', 'ResetPasswordPage2', '/ResetPasswordPage2', (page) =>
    topPage(page).getByText(/^Enter code sent to/),
  ),
  routed('reset-3', 'ResetPasswordPage3', '/ResetPasswordPage3', (page) =>
    topPage(page).getByRole('textbox', { name: 'New Password' }),
  ),
  routed('hub', 'RequestMenu', '/RequestMenu', heading('Choose service')),
  routed('software-form', 'Software', '/Software', heading('Software & Project')),
  routed('repair-form', 'Repair', '/Repair', heading('Computer repair')),
  routed('server-form', 'Server', '/Server', heading('Server administration')),
  routed('appointment', 'Appointment', '/Appointment', heading('Book Appointment')),
  routed('hardware-preview', 'HardwarePreview', '/HardwarePreview', heading('Request Summary')),
  routed('software-preview', 'SoftwarePreview', '/SoftwarePreview', heading('Please confirm request')),
  routed('cost-summary', 'costSummary', '/Summary', heading('Summary')),
  routed('software-products', 'SoftwareEngneering', '/SoftwareEngineering', heading('Software products')),
  routed('contact', 'MobileContact', '/Contact', heading('Contact us')),
  {
    name: 'network-form',
    screen: 'Network',
    kind: 'page',
    needsAccount: false,
    shown: heading('Networking'),
    // The form has no route in this table, so it is opened from its hub tile. No login is needed
    // as long as nothing is submitted.
    reach: async ({ page }) => {
      await hub(page);
      await hubTile(page, 'Networking', 'Networking');
    },
  },
  {
    name: 'cctv-form',
    screen: 'Cctv',
    kind: 'page',
    needsAccount: false,
    shown: heading('Security Installation'),
    reach: async ({ page }) => {
      await hub(page);
      await hubTile(page, 'Security Installation', 'Security Installation');
    },
  },
  ...drawerPages.slice(1).map(([name, screen, entry, text]): ScreenStop => ({
    name,
    screen,
    kind: 'page',
    needsAccount: false,
    // The text is passed apart from the entry because they can differ: 'Computer maintenance and
    // repair' opens a page showing 'Computer repair & maintenance'. The first drawer page is
    // sliced off since 'software-products' already has a routed row, and a second one would repeat
    // its name.
    shown: (page) => topPage(page).getByText(text, { exact: true }),
    reach: ({ page }) => drawerEntry(page, entry, topPage(page).getByText(text, { exact: true })),
  })),
  {
    name: 'support',
    screen: 'Support',
    kind: 'page',
    needsAccount: false,
    shown: heading('Support'),
    reach: async ({ page }) => {
      await open(page, '/Homepage', title(page, 'Veltro mobile app'));
      await press(page.getByRole('button', { name: 'Support', exact: true }));
      await expect(title(page, 'Support')).toBeVisible({ timeout: 15_000 });
    },
  },
  {
    name: 'policy',
    screen: 'Policy',
    kind: 'page',
    needsAccount: false,
    // A loose match ignores case and accepts longer text, so it would also take wording such as
    // 'Read privacy policy', the name of the button that leads here.
    shown: (page) => topPage(page).getByText('Privacy policy', { exact: true }),
    reach: async ({ page }) => {
      await open(page, '/Homepage', title(page, 'Veltro mobile app'));
      await press(page.getByRole('button', { name: 'Read privacy policy' }));
      await expect(topPage(page).getByText('Privacy policy', { exact: true })).toBeVisible({ timeout: 15_000 });
    },
  },
  {
    name: 'bookinfo',
    screen: 'Bookinfo',
    kind: 'page',
    needsAccount: true,
    shown: (page) => topPage(page).getByText('Request submitted successfully'),
    reach: submittedNetworkRequest,
  },
  {
    name: 'appointment-with-request',
    screen: 'Appointment',
    kind: 'page',
    needsAccount: true,
    // The locator is a plain string, not a pattern, so the square brackets are matched literally.
    shown: (page) => topPage(page).getByText('Project: [Office LAN setup]'),
    reach: async (ctx) => {
      await submittedNetworkRequest(ctx);
      await press(ctx.page.getByRole('button', { name: 'Yes, I want to book appointment' }));
      await expect(title(ctx.page, 'Book Appointment')).toBeVisible({ timeout: 15_000 });
      // The title alone would not prove enough, since the same screen also opens by its route
      // without a request. The project line shows that the submitted request came along.
      await expect(topPage(ctx.page).getByText('Project: [Office LAN setup]')).toBeVisible({ timeout: 15_000 });
    },
  },
  {
    name: 'network-preview',
    screen: 'NetworkPreview',
    kind: 'page',
    needsAccount: true,
    shown: heading('Request Summary'),
    reach: async (ctx) => {
      await bookedNetworkRequest(ctx);
      // `bookedNetworkRequest` returns right after its last press, so the arrival is awaited here.
      await expect(title(ctx.page, 'Request Summary')).toBeVisible({ timeout: 15_000 });
    },
  },
  {
    name: 'momo',
    screen: 'Momo',
    kind: 'page',
    needsAccount: true,
    shown: (page) => topPage(page).getByText('Plese follow instruction to pay'),
    reach: acceptedQuote,
  },
  // Dialogs over a screen.
  {
    name: 'hub-drawer',
    screen: 'RequestMenu',
    kind: 'dialog',
    needsAccount: false,
    // The drawer is exposed as a navigation landmark, so the `dialog` helper would not find it.
    shown: (page) => page.getByRole('navigation', { name: 'Menu' }),
    reach: async ({ page }) => {
      await hub(page);
      await press(page.getByRole('button', { name: 'Open menu' }));
      await expect(page.getByRole('navigation', { name: 'Menu' })).toBeVisible();
    },
  },
  {
    name: 'hub-sign-out',
    screen: 'RequestMenu',
    kind: 'dialog',
    needsAccount: false,
    shown: (page) => dialog(page, 'Are you sure?'),
    reach: async ({ page }) => {
      await hub(page);
      await press(page.getByRole('button', { name: 'Sign out' }));
      await expect(dialog(page, 'Are you sure?')).toBeVisible();
    },
  },
  {
    name: 'repair-issue-picker',
    screen: 'Repair',
    kind: 'dialog',
    needsAccount: false,
    shown: (page) => dialog(page, 'Select issue'),
    reach: async ({ page }) => {
      await open(page, '/Repair', title(page, 'Computer repair'));
      await press(page.getByRole('button', { name: 'Select issue' }));
      await expect(dialog(page, 'Select issue')).toBeVisible();
    },
  },
  {
    name: 'software-picker',
    screen: 'Software',
    kind: 'dialog',
    needsAccount: false,
    shown: (page) => dialog(page, 'Select software/project'),
    reach: async ({ page }) => {
      await open(page, '/Software', title(page, 'Software & Project'));
      // Makes the system and architecture choices first, in the same order as the full quote path.
      await softwareChoices(page);
      await press(page.getByRole('button', { name: 'Select software/project' }));
      await expect(dialog(page, 'Select software/project')).toBeVisible();
    },
  },
  {
    name: 'network-project-picker',
    screen: 'Network',
    kind: 'dialog',
    needsAccount: false,
    shown: (page) => dialog(page, 'Projects'),
    // Repeats only the start of `filledNetworkForm`, because that helper closes the picker again
    // with 'OK'.
    reach: async ({ page }) => {
      await hub(page);
      await hubTile(page, 'Networking', 'Networking');
      await page.getByLabel('Choose project target*').selectOption('Company');
      await press(page.getByRole('button', { name: 'Projects' }));
      await expect(dialog(page, 'Projects')).toBeVisible();
    },
  },
  {
    name: 'network-confirm',
    screen: 'Network',
    kind: 'dialog',
    needsAccount: true,
    shown: (page) => page.getByText('Please confirm submission'),
    // Leaves the question unanswered so that it stays on view; `submittedNetworkRequest` is the
    // path that presses 'Yes'.
    reach: async (ctx) => {
      await loggedInHub(ctx);
      await filledNetworkForm(ctx.page);
      await press(ctx.page.getByRole('button', { name: 'Submit' }));
      await expect(ctx.page.getByText('Please confirm submission')).toBeVisible({ timeout: 15_000 });
    },
  },
  {
    name: 'register-done',
    screen: 'Register',
    kind: 'dialog',
    needsAccount: false,
    shown: (page) => page.getByText('Account created successfully'),
    reach: async ({ page }) => {
      // The time plus up to five random characters keeps addresses apart when tests run in
      // parallel. The slice drops the leading '0.', so 0.k3f9xq gives 'k3f9x'.
      const email = `walk.${Date.now()}.${Math.random().toString(36).slice(2, 7)}@example.com`;
      await open(page, '/Register', title(page, 'Register'));
      await page.getByLabel('Enter Email').fill(email);
      await page.getByLabel('Create password').fill('Walk-pass1');
      await page.getByLabel('Confirm password').fill('Walk-pass1');
      await page.getByLabel('Enter Contact').fill('0244555123');
      await press(page.getByRole('button', { name: 'Register', exact: true }));
      await expect(page.getByText('Account created successfully')).toBeVisible({ timeout: 15_000 });
    },
  },
  {
    name: 'momo-confirm',
    screen: 'Momo',
    kind: 'dialog',
    needsAccount: true,
    shown: (page) => page.getByRole('button', { name: 'Yes' }),
    // Stops with the question open: pressing 'Yes' would take away what `shown` looks for.
    reach: async (ctx) => {
      await acceptedQuote(ctx);
      await ctx.page.getByLabel('Enter code here').fill('8273645510');
      await press(ctx.page.getByRole('button', { name: 'Submit code' }));
      await expect(ctx.page.getByRole('button', { name: 'Yes' })).toBeVisible();
    },
  },
];
