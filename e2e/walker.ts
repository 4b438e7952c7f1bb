import fc from 'fast-check';
import type { Browser, BrowserContextOptions, ElementHandle, Page, Request, Route } from '@playwright/test';
import { callName, dialogs, isAppCall, screenState, topPage } from './heldReply';
import { settle } from './settle';

// A seeded random walk over the app against the stand-in: taps on whatever the top layer offers,
// text typed into its fields, system backs, the clock run on, and replies held, then let through
// late, failed or refused. After every step the app must still stand: no page error, no progress
// dialog left up once every reply is in, no write sent again while its reply is out, nothing
// moved by a reply for a page the user left, and the outcome of such a write told by a toast.
// fast-check generates the steps and, on a broken invariant, shrinks them to the shortest
// sequence that still breaks it.

export type WalkOptions = {
  baseURL: string;
  /** The browser context's options (device, position). */
  context: BrowserContextOptions;
  seed: number;
  runs: number;
  /** Steps of one run at most. */
  steps: number;
  /** Shrinks a failing sequence to the shortest that still fails (one browser run per try). */
  shrink?: boolean;
  /** Replays one run fast-check reported (its replayPath), with the same seed. */
  path?: string;
  /** Prints each run's steps as it goes. */
  verbose?: boolean;
};

type Mode = 'late' | 'fail' | 'refuse';
type Held = { route: Route; request: Request; name: string; mode: Mode; from: ElementHandle<Element> | null };

/** Calls that change something; the rest (login, lookups, the request list, the id) only read. */
const WRITES = /^(account|reset|post\w+|appointment|up\w+ReqStatus|payment)\.php$|^sms:/i;
const isWrite = (name: string) => WRITES.test(name);

/** What the walk saw break, with the step it broke at. */
class Broken extends Error {}

/** One walk through the app: a fresh page, its account logged in, the calls watched. */
class App {
  readonly errors: string[] = [];
  readonly held: Held[] = [];
  readonly sent: string[] = [];
  heldCount = 0;
  private readonly inFlight = new Map<Request, string>();
  private holdNext: Mode | undefined;

  private constructor(
    readonly page: Page,
    private readonly origin: string,
  ) {}

  static async open(browser: Browser, options: WalkOptions, start: string): Promise<App> {
    const context = await browser.newContext({ ...options.context, baseURL: options.baseURL });
    const page = await context.newPage();
    const app = new App(page, new URL(options.baseURL).origin);
    page.on('pageerror', (error) => app.errors.push(error.message));
    context.on('page', (other) => void (other !== page && other.close()));
    page.on('request', (request) => {
      if (!isAppCall(request.url())) return;
      const name = callName(request);
      const isOut = [...app.inFlight.values()].includes(name);
      if (isWrite(name) && !name.startsWith('sms:') && isOut) {
        app.errors.push(`"${name}" sent again while its reply was out`);
      }
      app.sent.push(name);
      app.inFlight.set(request, name);
    });
    const done = (request: Request) => app.inFlight.delete(request);
    page.on('requestfinished', done);
    page.on('requestfailed', done);
    // Pages outside the app (the firm's site, social pages) are not there in a test.
    await context.route(
      (url) => url.origin !== app.origin,
      (route) => route.fulfill({ contentType: 'text/html', body: '<title>outside</title>' }),
    );
    await page.route(
      (url) => isAppCall(url.href),
      async (route, request) => {
        const mode = app.holdNext;
        if (!mode) return route.continue();
        app.holdNext = undefined;
        const from = await topPage(page)
          .elementHandle({ timeout: 1_000 })
          .catch(() => null);
        app.held.push({ route, request, name: callName(request), mode, from });
        app.heldCount += 1;
      },
    );
    // Counts the toasts shown, so that a toast that comes and goes between two looks is seen.
    await page.addInitScript(() => {
      const state = window as unknown as { __toastsShown: number };
      state.__toastsShown = 0;
      new MutationObserver((records) => {
        for (const record of records)
          for (const node of record.addedNodes)
            if (node instanceof HTMLElement && (node.matches('.toast') || node.querySelector('.toast')))
              state.__toastsShown += 1;
      }).observe(document, { childList: true, subtree: true });
    });
    await page.clock.install();
    await page.goto(start);
    await settle(page);
    return app;
  }

  async close(): Promise<void> {
    for (const held of this.held.splice(0)) await held.route.continue().catch(() => undefined);
    await this.page.context().close();
  }

  hold(mode: Mode): void {
    this.holdNext = mode;
  }

  /** Back into the app when a control left it (a link out, a "tel:" address). */
  async stayInApp(): Promise<void> {
    if (new URL(this.page.url()).origin !== this.origin) {
      await this.page.goto('/');
      await settle(this.page);
    }
  }

  toastsShown(): Promise<number> {
    return this.page.evaluate(() => (window as unknown as { __toastsShown: number }).__toastsShown);
  }

  /** Waits until every call that is not held has its reply. */
  async quiet(): Promise<void> {
    const heldRequests = new Set(this.held.map((h) => h.request));
    for (let i = 0; i < 200; i += 1) {
      if ([...this.inFlight.keys()].every((r) => heldRequests.has(r))) return;
      await this.page.waitForEvent('requestfinished', { timeout: 100 }).catch(() => undefined);
    }
    throw new Broken(`a call never answered: ${[...this.inFlight.values()].join(', ')}`);
  }

  /** The invariants that hold after every step (a screenshot of a broken one in test-results/). */
  async check(step: string): Promise<void> {
    await settle(this.page);
    if (this.errors.length) throw new Broken(`after ${step}: ${this.errors.join('; ')}`);
    if (this.held.length) return;
    // Nothing held: every progress dialog must end by itself once replies and delays are through.
    // A progress beneath a question is fine: the question is the way out.
    const stuck = () =>
      this.page.evaluate(
        () =>
          [...document.querySelectorAll('[role="dialog"], [role="alertdialog"]')]
            .filter((el) => el.checkVisibility({ visibilityProperty: true }))
            .at(-1)
            ?.classList.contains('progress-dialog') ?? false,
      );
    for (let i = 0; i < 4 && (await stuck()); i += 1) {
      await this.quiet();
      await this.page.clock.runFor(4_000);
      await settle(this.page);
    }
    if (await stuck()) {
      await this.page.screenshot({ path: 'test-results/walk-failure.png' }).catch(() => undefined);
      throw new Broken(
        `after ${step}: a progress dialog stays on top with every reply in (${await screenState(this.page)})`,
      );
    }
    if (this.errors.length) throw new Broken(`after ${step}: ${this.errors.join('; ')}`);
  }

  /** Lets the oldest held call through as its mode says, and judges what it moves. */
  async release(): Promise<void> {
    const held = this.held.shift();
    if (!held) return;
    const { page } = this;
    const left = held.from
      ? await held.from.evaluate((el) => !el.isConnected || el.classList.contains('covered'))
      : false;
    // Judged only when nothing else is under way that could move the screen meanwhile.
    const others = (await page.locator('.progress-dialog').count()) > 0 || this.held.length > 0;
    const before = await screenState(page);
    const toastsBefore = await this.toastsShown();
    if (held.mode === 'late') await held.route.continue();
    else if (held.mode === 'fail') await held.route.abort('connectionfailed');
    else await held.route.fulfill({ contentType: 'text/html', body: 'error failed' });
    await this.quiet();
    await page.clock.runFor(5_000);
    await settle(page);
    if (!left || others) return;
    const after = await screenState(page);
    if (after !== before) {
      throw new Broken(
        `the ${held.mode} reply of "${held.name}" moved a page the user had left: ${before} -> ${after}`,
      );
    }
    if (isWrite(held.name) && (await this.toastsShown()) === toastsBefore) {
      throw new Broken(`the ${held.mode} reply of "${held.name}" came after the user left, and nothing told him`);
    }
  }
}

/** The controls of the top layer (the last dialog, else the top page), marked for a tap. */
async function markTappable(page: Page, forward = false): Promise<number> {
  return page.evaluate((forward) => {
    for (const el of document.querySelectorAll('[data-walk]')) el.removeAttribute('data-walk');
    // Shown layers only: built pickers wait hidden in their dialogs.
    const layers = [
      ...document.querySelectorAll('[role="dialog"], [role="alertdialog"], nav[aria-label="Menu"]'),
    ].filter((el) => el.checkVisibility({ visibilityProperty: true }));
    const pages = document.querySelectorAll('.nav-page:not(.covered)');
    const layer = layers.at(-1) ?? pages[pages.length - 1] ?? document.body;
    const selector =
      'button, a[href], [role="button"], [role="checkbox"], [role="gridcell"], [role="option"], [role="tab"], [role="radio"], input[type="checkbox"]';
    const shown = [...layer.querySelectorAll<HTMLElement>(selector)].filter((el) => {
      const box = el.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && !el.matches(':disabled, [aria-disabled="true"]');
    });
    // The controls that take a user on: submit, confirm, the next step, a choice in a list.
    const onward =
      /^(Submit|Yes|Next|Login|Confirm|Accept|Decline|Finish|Register|Create Password|OK|Continue|Close|Submit code|Pay Later|Skip|Appointment|Resend code|Request service|Request Install)$|^Yes, I want|^Choose|^Select|^Projects$/;
    const picked = forward
      ? shown.filter(
          (el) =>
            el.getAttribute('role') === 'checkbox' ||
            el.matches('input[type="checkbox"]') ||
            onward.test((el.getAttribute('aria-label') ?? el.innerText).trim()),
        )
      : [];
    const found = picked.length > 0 ? picked : shown;
    found.forEach((el, i) => el.setAttribute('data-walk', String(i)));
    return found.length;
  }, forward);
}

/** A value a user would type into the field of this label. */
function typed(label: string, facts: Facts): string {
  if (/mail/i.test(label)) return facts.email;
  if (/confirm password|new password/i.test(label)) return 'Fresh-pw1';
  if (/password/i.test(label)) return facts.password;
  if (/contact|phone/i.test(label)) return facts.phone;
  if (/code/i.test(label)) return '8273645510';
  return 'Accra';
}

type Facts = { email: string; password: string; phone: string };
type Real = { app: App; facts: Facts; log: string[] };
type Model = Record<string, never>;

abstract class Step implements fc.AsyncCommand<Model, Real> {
  check = () => true;
  abstract act(real: Real): Promise<void>;
  abstract toString(): string;
  async run(_model: Model, real: Real): Promise<void> {
    real.log.push(this.toString());
    await this.act(real);
    await real.app.stayInApp();
    await real.app.check(`step ${real.log.length} (${this.toString()})`);
  }
}

class Tap extends Step {
  constructor(
    readonly pick: number,
    readonly onward = false,
  ) {
    super();
  }
  toString = () => `tap ${this.onward ? 'onward ' : ''}#${this.pick}`;
  async act({ app, log }: Real): Promise<void> {
    const count = await markTappable(app.page, this.onward);
    if (count === 0) return;
    // A control covered by a dialog or gone meanwhile takes no tap; the walk goes on.
    const target = app.page.locator(`[data-walk="${this.pick % count}"]`);
    const label = ((await target.getAttribute('aria-label')) ?? (await target.innerText())).trim().slice(0, 30);
    const tapped = await target.tap({ timeout: 2_000 }).then(
      () => true,
      () => false,
    );
    log.push(`  ${tapped ? 'tapped' : 'could not tap'} "${label}" of ${count}`);
  }
}

class Back extends Step {
  toString = () => 'back';
  async act({ app }: Real): Promise<void> {
    await app.page.goBack();
  }
}

class Type extends Step {
  constructor(readonly pick: number) {
    super();
  }
  toString = () => `type, choose #${this.pick}`;
  async act({ app, facts }: Real): Promise<void> {
    const layer = (await dialogs(app.page).count()) > 0 ? dialogs(app.page).last() : topPage(app.page);
    const fields = layer.locator('input:visible:not([type="checkbox"]):not([readonly]), textarea:visible');
    for (const field of await fields.all()) {
      const label =
        (await field.getAttribute('aria-label')) ??
        (await field.evaluate((el) => (el as HTMLInputElement).labels?.[0]?.textContent ?? ''));
      await field.fill(typed(label, facts), { timeout: 2_000 }).catch(() => undefined);
    }
    for (const select of await layer.locator('select:visible').all()) {
      const options = await select.locator('option').count();
      if (options > 1) await select.selectOption({ index: 1 + (this.pick % (options - 1)) }).catch(() => undefined);
    }
  }
}

class Hold extends Step {
  constructor(readonly mode: Mode) {
    super();
  }
  toString = () => `hold the next reply (${this.mode})`;
  async act({ app }: Real): Promise<void> {
    app.hold(this.mode);
  }
}

class Release extends Step {
  toString = () => 'release';
  async act({ app }: Real): Promise<void> {
    await app.release();
  }
}

class Tick extends Step {
  constructor(readonly ms: number) {
    super();
  }
  toString = () => `clock +${this.ms / 1000}s`;
  async act({ app }: Real): Promise<void> {
    await app.page.clock.runFor(this.ms);
  }
}

const steps = (max: number) =>
  fc.commands(
    [
      fc.nat(40).map((n) => new Tap(n)),
      fc.nat(40).map((n) => new Tap(n)),
      fc.nat(40).map((n) => new Tap(n, true)),
      fc.nat(40).map((n) => new Tap(n, true)),
      fc.nat(40).map((n) => new Tap(n, true)),
      fc.constant(new Back()),
      fc.constantFrom<Mode>('late', 'fail', 'refuse').map((mode) => new Hold(mode)),
      fc.nat(8).map((n) => new Type(n)),
      fc.constantFrom<Mode>('late', 'fail', 'refuse').map((mode) => new Hold(mode)),
      fc.constant(new Release()),
      fc.constantFrom(1_000, 3_000, 121_000).map((ms) => new Tick(ms)),
    ],
    { maxCommands: max, size: 'max' },
  );

/** Where a run starts: the home screen, the login, or the hub of a logged-in user. */
const STARTS = [
  '/#/Homepage',
  '/#/Login',
  '/#/RequestMenu',
  '/#/Software',
  '/#/Repair',
  '/#/Server',
  '/#/Register',
  '/#/ResetPasswordPage1',
  '/#/Appointment',
] as const;

async function newAccount(baseURL: string): Promise<Facts & { userid: string }> {
  const facts = {
    email: `walker.${Date.now()}.${Math.random().toString(36).slice(2, 7)}@example.com`,
    password: 'Walk-pass1',
    phone: `0244${String(100000 + Math.floor(Math.random() * 899999))}`,
  };
  const post = (file: string, fields: Record<string, string>) =>
    fetch(`${baseURL}/admin/appcontroller/${file}`, { method: 'POST', body: new URLSearchParams(fields) }).then((r) =>
      r.text(),
    );
  await post('account.php', { username: facts.email, password: facts.password, contact: facts.phone });
  const rows = JSON.parse(await post('login.php', { username: facts.email, password: facts.password })) as string[][];
  return { ...facts, userid: rows[0]?.[0] ?? '' };
}

type WalkReport = { runs: number; steps: number; calls: number; held: number; failure?: string };

/** Runs the walk; on a broken invariant, answers the shortest failing sequence fast-check found. */
export async function walk(browser: Browser, options: WalkOptions): Promise<WalkReport> {
  let runs = 0;
  let stepCount = 0;
  let calls = 0;
  let held = 0;
  const property = fc.asyncProperty(fc.nat(STARTS.length - 1), steps(options.steps), async (start, commands) => {
    runs += 1;
    const account = await newAccount(options.baseURL);
    const app = await App.open(browser, options, '/');
    const real: Real = { app, facts: account, log: [] };
    try {
      // A logged-in session, as the login screen stores it, so that every screen is in reach.
      await app.page.evaluate((a) => {
        const keys = { status: 'online', contact: a.phone, userid: a.userid, username: a.email };
        for (const [key, value] of Object.entries(keys)) localStorage.setItem(`CapacitorStorage.${key}`, value);
      }, account);
      await app.page.goto('about:blank');
      await app.page.goto(STARTS[start] ?? '/');
      await settle(app.page);
      await fc.asyncModelRun(() => ({ model: {}, real }), commands);
    } finally {
      stepCount += real.log.length;
      calls += app.sent.length;
      held += app.heldCount;
      if (options.verbose) console.log(`run ${runs} from ${STARTS[start]}: ${real.log.join(', ')}`);
      await app.close();
    }
  });
  const result = await fc.check(property, {
    seed: options.seed,
    numRuns: options.runs,
    endOnFailure: !options.shrink,
    ...(options.path ? { path: options.path } : {}),
  });
  if (!result.failed) return { runs, steps: stepCount, calls, held };
  const [start, commands] = result.counterexample ?? [];
  const error = result.errorInstance instanceof Error ? result.errorInstance.message : String(result.errorInstance);
  return {
    runs,
    steps: stepCount,
    calls,
    held,
    failure:
      `${error}\nshortest sequence (${result.numShrinks} shrinks): from ${STARTS[start ?? 0]}: ${String(commands)}` +
      `\nreplay it: --seed=${options.seed} --path=${result.counterexamplePath ?? ''} --no-shrink`,
  };
}
