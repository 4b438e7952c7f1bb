// Measures the app's budgets on the production build, in Debian's chromium, in one run, and
// prints each figure beside its budget. Run `npm run build` first, then `npm run budgets`.
//  - Lighthouse (mobile defaults) of the home screen and of the form screens opened by route;
//  - cold starts at real throttling (4x CPU, 562 ms RTT, 180 KB/s): first paint, LCP beside a bare
//    page with the same picture (interleaved, so both meet the same machine), and the home screen
//    fully painted (the first frame after the load event with every picture in view decoded and
//    the fonts loaded);
//  - tap to first frame at 4x CPU, from the event's own time stamp: the progress dialog, the first
//    material screen after its fixed delay, the date picker (its first opening after a load, and
//    later ones);
//  - the heap of a deep stack against the home screen once the code is warm;
//  - the stand-in under load: a request-form post and a login at 50 connections.
// Lighthouse and the cold start are medians of 5, taps medians of 20. The figures are noisy on
// a shared machine: compare them within one run. `-- --only=lighthouse,starts,taps,standin` runs
// some of the parts.
import { chromium, devices, type Browser, type CDPSession, type Page } from '@playwright/test';
import autocannon from 'autocannon';
import lighthouse from 'lighthouse';
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { loadEnv } from 'vite';
import { buildServer } from '../backend/server';
import { postToStandIn as post } from '../backend/fixtures/postForm';
import { chromiumPath, freePort } from './testServer';

const RUNS = 5;
const TAPS = 20;
const only = process.argv
  .find((arg) => arg.startsWith('--only='))
  ?.slice('--only='.length)
  .split(',');
const runs = (part: 'lighthouse' | 'starts' | 'taps' | 'standin') => !only || only.includes(part);

const env = loadEnv('production', process.cwd(), 'VITE_');
const server = buildServer({
  dbFile: join(mkdtempSync(join(tmpdir(), 'veltro-budgets-')), 'veltro.sqlite'),
  staticDir: join(process.cwd(), 'dist'),
  gatewayUser: env.VITE_SMS_USER ?? '',
  gatewayPassword: env.VITE_SMS_PASSWORD ?? '',
});
// The bare page: nothing but the picture that is the home screen's LCP (the first block's
// background), at the size it is shown.
const heroPicture = /href="([^"]*wallground2[^"]*\.jpg)"/.exec(readFileSync(join('dist', 'index.html'), 'utf8'))?.[1];
if (!heroPicture) throw new Error('No first slide in dist/index.html: run npm run build first');
server.get('/bare.html', (_request, reply) =>
  reply
    .type('text/html; charset=utf-8')
    .send(
      `<!doctype html><html lang="en"><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">` +
        `<title>bare</title><body style="margin:0"><img src="${heroPicture}" alt="" width="412" height="253" style="display:block;width:100%;object-fit:cover"></body></html>`,
    ),
);
const address = await server.listen({ port: 0, host: '127.0.0.1' });

const executablePath = chromiumPath();

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN;
const worst = (values: number[]) => Math.max(...values);
const list = (values: number[], digits = 0) => values.map((v) => v.toFixed(digits)).join(', ');

type Row = { figure: string; now: string; budget: string; isMet: boolean; samples?: string };
const rows: Row[] = [];
function report(row: Row): void {
  rows.push(row);
  console.log(
    `${row.isMet ? 'ok  ' : 'MISS'} ${row.figure}: ${row.now} (budget ${row.budget})${row.samples ? ` [${row.samples}]` : ''}`,
  );
}

async function newAccount(origin: string): Promise<{ email: string; password: string; userid: string }> {
  const email = `budget.${Date.now()}@example.com`;
  const password = 'budget-Pass-1';
  await post(origin, 'account.php', { username: email, password, contact: '0244000000' });
  const rows = JSON.parse(await post(origin, 'login.php', { username: email, password })) as string[][];
  return { email, password, userid: rows[0]?.[0] ?? '' };
}

// --- Lighthouse --------------------------------------------------------------------------------

async function lighthouseRuns(path: string): Promise<{ scores: number[]; lcps: number[]; blocking: number[] }> {
  const port = await freePort();
  const browser = await chromium.launch({ executablePath, args: [`--remote-debugging-port=${port}`] });
  const scores: number[] = [];
  const lcps: number[] = [];
  // Total blocking time: the figure a busy machine inflates most, printed so a low score can be read.
  const blocking: number[] = [];
  try {
    for (let run = 0; run < RUNS; run += 1) {
      const result = await lighthouse(`${address}/${path}`, {
        port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: ['performance'],
      });
      const lhr = result?.lhr;
      scores.push(Math.round((lhr?.categories.performance?.score ?? 0) * 100));
      lcps.push((lhr?.audits['largest-contentful-paint']?.numericValue ?? NaN) / 1000);
      blocking.push(lhr?.audits['total-blocking-time']?.numericValue ?? NaN);
    }
  } finally {
    await browser.close();
  }
  return { scores, lcps, blocking };
}

// --- Cold starts at real throttling ---------------------------------------------------------

type Start = { firstPaint: number; lcp: number; fullyPainted: number };

/**
 * One cold start of `path` at 4x CPU and DevTools' "Fast 3G" (562.5 ms RTT, 180 KB/s down), in
 * seconds from navigation: first paint, the last LCP candidate, and (with `isApp`) the first frame
 * after the load event in which the app's screen is up, every picture in view is decoded and the
 * fonts are loaded.
 */
async function realStart(browser: Browser, path: string, isApp: boolean): Promise<Start> {
  // The page's content policy forbids eval, which the polled checks below are made of.
  const context = await browser.newContext({ ...devices['Pixel 7'], bypassCSP: true });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 562.5,
    downloadThroughput: (1.6 * 1024 * 1024 * 0.9) / 8,
    uploadThroughput: (750 * 1024 * 0.9) / 8,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  // Collected from the start, so no candidate is missed. Plain code: the page gets it as it is.
  await page.addInitScript(`
    window.__lcp = 0;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.__lcp = entry.startTime;
    }).observe({ type: 'largest-contentful-paint', buffered: true });
  `);
  try {
    await page.goto(`${address}/${path}`, { waitUntil: 'load', timeout: 60_000 });
    let fullyPainted = NaN;
    if (isApp) {
      const handle = await page.waitForFunction(FULLY_PAINTED, undefined, { timeout: 60_000, polling: 'raf' });
      fullyPainted = ((await handle.jsonValue()) as number) / 1000;
    }
    // Late candidates (a slide that decodes last) have had their frame by now.
    await page.evaluate('new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 500)))');
    const measured = (await page.evaluate(`({
      firstPaint: (performance.getEntriesByName('first-paint')[0] || performance.getEntriesByName('first-contentful-paint')[0] || {}).startTime,
      lcp: window.__lcp,
    })`)) as { firstPaint: number; lcp: number };
    return { firstPaint: measured.firstPaint / 1000, lcp: measured.lcp / 1000, fullyPainted };
  } finally {
    await context.close();
  }
}

/**
 * Polled once a frame: the frame's time once the app's screen is up after the load event, every
 * picture in view (pictures and backgrounds) is loaded and decoded and the fonts are in; else 0.
 * A string, so the page gets the code as it is, without tsx's helpers.
 */
const FULLY_PAINTED = `(() => {
  const state = window.__painted || (window.__painted = { decoding: false, decoded: false });
  if (document.readyState !== 'complete' || !document.querySelector('#root [data-page-id]')) return 0;
  if (document.querySelector('.page-loading') || document.fonts.status !== 'loaded') return 0;
  const inView = (element) => {
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && box.bottom > 0 && box.right > 0 &&
      box.top < innerHeight && box.left < innerWidth && getComputedStyle(element).visibility !== 'hidden';
  };
  const images = [];
  const backgrounds = new Set();
  for (const element of document.querySelectorAll('#root *')) {
    if (!inView(element)) continue;
    if (element instanceof HTMLImageElement) images.push(element);
    for (const match of getComputedStyle(element).backgroundImage.matchAll(/url\\("?([^")]+)"?\\)/g)) backgrounds.add(match[1]);
  }
  if (images.some((img) => !img.complete || img.naturalWidth === 0)) return 0;
  const fetched = new Set(performance.getEntriesByType('resource').filter((e) => e.responseEnd > 0).map((e) => e.name));
  if ([...backgrounds].some((url) => !fetched.has(new URL(url, location.href).href))) return 0;
  // Loaded is not yet decoded: ask for the decodes once, and count the frame after they end.
  if (!state.decoding) {
    state.decoding = true;
    Promise.all(images.map((img) => img.decode().catch(() => undefined))).then(() => (state.decoded = true));
    return 0;
  }
  if (!state.decoded) return 0;
  return performance.now();
})()`;

// --- Taps --------------------------------------------------------------------------------------

/** Waits for the warm-up after the first screen: its fetches end, then a moment for its mounts. */
async function settle(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(500);
}

/** Taps `target` at 4x CPU; the time until the frame after `selector` first matches, less `delayMs`. */
async function tapToFrame(
  page: Page,
  cdp: CDPSession,
  target: string,
  selector: string,
  delayMs: number,
): Promise<number> {
  await page.evaluate((wanted) => {
    const w = window as typeof window & { tapToFrame?: Promise<number> };
    w.tapToFrame = new Promise<number>((resolve) => {
      let tapped = 0;
      // The event's own time: when the touch reached the page, not when a listener got to it.
      document.addEventListener('pointerdown', (event) => (tapped = event.timeStamp), { capture: true, once: true });
      new MutationObserver((_, observer) => {
        // Shown, not only built: a picker waits built but hidden. (No named helper here: the
        // page gets this code as it is, without the build's helpers.)
        if (
          tapped &&
          [...document.querySelectorAll(wanted)].some((element) =>
            element.checkVisibility({ visibilityProperty: true }),
          )
        ) {
          observer.disconnect();
          // The frame after the change is the one that shows it.
          requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - tapped), 0));
        }
      }).observe(document.body, { childList: true, subtree: true, attributes: true });
    });
  }, selector);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  try {
    await page.getByText(target, { exact: true }).last().tap();
    const elapsed = await page.evaluate(
      () => (window as typeof window & { tapToFrame?: Promise<number> }).tapToFrame ?? NaN,
    );
    return elapsed - delayMs;
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  }
}

async function tapSamples(
  page: Page,
  cdp: CDPSession,
  path: string,
  target: string,
  selector: string,
  delayMs: number,
) {
  const samples: number[] = [];
  for (let i = 0; i < TAPS; i += 1) {
    // From another document: a change of the hash alone would not start the app again.
    await page.goto('about:blank');
    await page.goto(`${address}/${path}`);
    await page.getByText(target, { exact: true }).last().waitFor();
    await settle(page);
    samples.push(await tapToFrame(page, cdp, target, selector, delayMs));
  }
  return samples;
}

// --- Heap --------------------------------------------------------------------------------------

async function heap(cdp: CDPSession) {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const counters = await cdp.send('Memory.getDOMCounters');
  return { heap: usedSize, nodes: counters.nodes, listeners: counters.jsEventListeners };
}

async function stackGrowth(page: Page, cdp: CDPSession) {
  await page.goto(`${address}/`);
  await page.getByText('Request service', { exact: true }).waitFor();
  await settle(page);
  await page.waitForTimeout(1000);
  const home = await heap(cdp);
  // Logged out, "Request service" pushes the login screen, whose back action pushes a home screen.
  let twoPages = home;
  for (let pushed = 0; pushed < 10; pushed += 2) {
    if (pushed === 2) twoPages = await heap(cdp);
    await page.getByText('Request service', { exact: true }).last().tap();
    await page.getByRole('heading', { name: 'Login to continue' }).last().waitFor();
    await page.waitForTimeout(400);
    await page.goBack();
    await page.waitForTimeout(600);
  }
  const tenPages = await heap(cdp);
  // Round trips: on the top home screen back pops it; on the login beneath, back pushes one again.
  const roundTrips = async (count: number) => {
    for (let i = 0; i < count; i += 1) {
      await page.goBack();
      await page.waitForTimeout(350);
      await page.goBack();
      await page.waitForTimeout(600);
    }
  };
  await roundTrips(10);
  const afterTen = await heap(cdp);
  await roundTrips(20);
  const afterThirty = await heap(cdp);
  return { home, twoPages, tenPages, afterTen, afterThirty };
}

// --- The stand-in under load -------------------------------------------------------------------

/** A separate stand-in process, started as `npm start` starts it, so the load generator does not share its thread. */
async function standIn(): Promise<{ origin: string; stop: () => void }> {
  const dbFile = join(mkdtempSync(join(tmpdir(), 'veltro-load-')), 'veltro.sqlite');
  const child = spawn(process.execPath, ['--import', 'tsx', join('backend', 'fixtures', 'standIn.ts'), dbFile], {
    stdio: ['ignore', 'pipe', 'inherit'],
    env: { ...process.env, UV_THREADPOOL_SIZE: process.env.UV_THREADPOOL_SIZE ?? '16' },
  });
  const origin = await new Promise<string>((resolve, reject) => {
    let out = '';
    child.stdout.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const match = /listening (\S+)/.exec(out);
      if (match?.[1]) resolve(match[1]);
    });
    child.once('exit', (code) => reject(new Error(`stand-in exited (${code})`)));
  });
  return { origin, stop: () => child.kill('SIGTERM') };
}

async function load(origin: string, file: string, fields: Record<string, string>) {
  const perSecond: number[] = [];
  const p99: number[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    const result = await autocannon({
      url: `${origin}/admin/appcontroller/${file}`,
      connections: 50,
      duration: 3,
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded', accept: 'application/json' },
      body: new URLSearchParams(fields).toString(),
    });
    perSecond.push(result.requests.average);
    p99.push(result.latency.p99);
  }
  return { perSecond, p99 };
}

// --- The run -----------------------------------------------------------------------------------

const started = Date.now();
try {
  if (runs('lighthouse')) await lighthouseFigures();
  if (runs('starts') || runs('taps')) await browserFigures();
  if (runs('standin')) await standInFigures();
} finally {
  await server.close();
}
const missed = rows.filter((row) => !row.isMet).length;
console.log(
  `\n${rows.length - missed} of ${rows.length} within budget; ${((Date.now() - started) / 60000).toFixed(1)} min`,
);

async function lighthouseFigures() {
  const home = await lighthouseRuns('');
  report({
    figure: 'Lighthouse, home',
    now: `${median(home.scores)} (LCP ${median(home.lcps).toFixed(2)} s, reported, not budgeted; TBT ${median(home.blocking).toFixed(0)} ms)`,
    budget: '100',
    isMet: median(home.scores) >= 100,
    samples: list(home.scores),
  });
  for (const route of ['#/Login', '#/Register', '#/Repair', '#/Software', '#/Appointment']) {
    const form = await lighthouseRuns(route);
    report({
      figure: `Lighthouse, ${route}`,
      now: `${median(form.scores)} (LCP ${median(form.lcps).toFixed(2)} s, TBT ${median(form.blocking).toFixed(0)} ms)`,
      budget: '≥ 98',
      isMet: median(form.scores) >= 98,
      samples: list(form.scores),
    });
  }
}

async function browserFigures() {
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-background-networking', '--disable-component-update', '--enable-precise-memory-info'],
  });
  try {
    if (runs('starts')) await startFigures(browser);
    if (runs('taps')) await tapFigures(browser);
  } finally {
    await browser.close();
  }
}

async function startFigures(browser: Browser) {
  // Home and the bare page taken in turns, so a busy moment of the machine meets both.
  const homeStarts: Start[] = [];
  const bareStarts: Start[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    homeStarts.push(await realStart(browser, '', true));
    bareStarts.push(await realStart(browser, 'bare.html', false));
  }
  const homeLcp = median(homeStarts.map((start) => start.lcp));
  const bareLcp = median(bareStarts.map((start) => start.lcp));
  report({
    figure: 'home LCP at real throttling / a bare page with the same picture',
    now: `${homeLcp.toFixed(2)} s / ${bareLcp.toFixed(2)} s = ${(homeLcp / bareLcp).toFixed(2)}x`,
    budget: '≤ 1.1x',
    isMet: homeLcp / bareLcp <= 1.1,
    samples: `home ${list(
      homeStarts.map((start) => start.lcp),
      2,
    )}; bare ${list(
      bareStarts.map((start) => start.lcp),
      2,
    )}`,
  });
  const firstPaints = homeStarts.map((start) => start.firstPaint);
  report({
    figure: 'home first paint at real throttling',
    now: `${median(firstPaints).toFixed(2)} s`,
    budget: '≤ 0.8 s',
    isMet: median(firstPaints) <= 0.8,
    samples: list(firstPaints, 2),
  });
  const painted = homeStarts.map((start) => start.fullyPainted);
  report({
    figure: 'cold start at real throttling, home fully painted (pictures in view decoded, fonts loaded)',
    now: `${median(painted).toFixed(2)} s (${(median(painted) / 3.3).toFixed(2)}x the MUI dashboard's 3.30 s)`,
    budget: '≤ 3.0 s',
    isMet: median(painted) <= 3.0,
    samples: list(painted, 2),
  });
  for (const route of ['#/Login', '#/Repair']) {
    const starts: Start[] = [];
    for (let run = 0; run < RUNS; run += 1) starts.push(await realStart(browser, route, true));
    console.log(
      `     ${route} at real throttling: first paint ${median(starts.map((start) => start.firstPaint)).toFixed(2)} s, ` +
        `LCP ${median(starts.map((start) => start.lcp)).toFixed(2)} s, fully painted ${median(starts.map((start) => start.fullyPainted)).toFixed(2)} s`,
    );
  }
}

async function tapFigures(browser: Browser) {
  const context = await browser.newContext({ ...devices['Pixel 7'], bypassCSP: true });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);

  const progress = await tapSamples(page, cdp, '', 'Request service', '[role="progressbar"]', 0);
  report({
    figure: 'tap → progress dialog painted',
    now: `${median(progress).toFixed(0)} ms`,
    budget: '≤ 100 ms',
    isMet: median(progress) <= 100,
    samples: list(progress),
  });

  // The login screen comes 1 s after the tap (the screen's own delay); only the rest is the app's.
  const login = await tapSamples(page, cdp, '', 'Request service', '.nav-page:last-child .MuiTextField-root', 1000);
  report({
    figure: 'tap → first frame of the login screen, beyond its 1 s',
    now: `${median(login).toFixed(0)} ms`,
    budget: '≤ 100 ms',
    isMet: median(login) <= 100,
    samples: list(login),
  });

  // The picker waits built but hidden in the page: only a shown dialog's calendar counts.
  const calendar = 'body > .MuiDialog-root .MuiDateCalendar-root';
  const firstPicker = await tapSamples(page, cdp, '#/Appointment', 'Choose date', calendar, 0);
  report({
    figure: 'tap → first frame of the date picker, first opening after a load',
    now: `${median(firstPicker).toFixed(0)} ms median, ${worst(firstPicker).toFixed(0)} ms worst`,
    budget: '≤ 100 ms',
    isMet: median(firstPicker) <= 100,
    samples: list(firstPicker),
  });
  // Until the picker's fade-out has ended and it is hidden again.
  const closed = () =>
    page.waitForFunction(
      (shown) =>
        ![...document.querySelectorAll(shown)].some((element) => element.checkVisibility({ visibilityProperty: true })),
      calendar,
    );
  // The last first-opening sample left its picker open.
  await page.getByRole('button', { name: 'Cancel' }).tap();
  await closed();
  await settle(page);
  const laterPicker: number[] = [];
  for (let i = 0; i < TAPS; i += 1) {
    laterPicker.push(await tapToFrame(page, cdp, 'Choose date', calendar, 0));
    // Cancel, not Escape: the dialog may not hold the focus yet right after its first frame.
    await page.getByRole('button', { name: 'Cancel' }).tap();
    await closed();
    await settle(page);
  }
  report({
    figure: 'tap → first frame of the date picker, later openings',
    now: `${median(laterPicker).toFixed(0)} ms median, ${worst(laterPicker).toFixed(0)} ms worst`,
    budget: '≤ 100 ms',
    isMet: median(laterPicker) <= 100,
    samples: list(laterPicker),
  });

  const stack = await stackGrowth(page, cdp);
  const ratio = stack.tenPages.heap / stack.home.heap;
  report({
    figure: 'heap with 10 pages pushed / home',
    now: `${ratio.toFixed(2)}x (home ${(stack.home.heap / 1e6).toFixed(2)} MB, ${((stack.tenPages.heap - stack.twoPages.heap) / 8 / 1024).toFixed(0)} KiB a page)`,
    budget: '≤ 1.3x',
    isMet: ratio <= 1.3,
  });
  console.log(
    `     round trips: heap after 30 vs 10 ${(((stack.afterThirty.heap - stack.afterTen.heap) / stack.afterTen.heap) * 100).toFixed(1)} %, ` +
      `DOM nodes ${stack.afterTen.nodes} -> ${stack.afterThirty.nodes}, listeners ${stack.afterTen.listeners} -> ${stack.afterThirty.listeners}`,
  );
  await context.close();
}

async function standInFigures() {
  const backend = await standIn();
  try {
    const account = await newAccount(backend.origin);
    const requests = await load(backend.origin, 'postnetwork.php', {
      userid: account.userid,
      target: 'Company',
      project: '[Office LAN setup]',
      region: 'Greater Accra',
      city: 'Accra, 5.6 -0.2',
      contact: '0244000000',
    });
    report({
      figure: 'stand-in: request-form post at 50 connections',
      now: `${median(requests.perSecond).toFixed(0)} req/s, p99 ${median(requests.p99).toFixed(0)} ms`,
      budget: '≥ 3000 req/s, p99 ≤ 40 ms',
      isMet: median(requests.perSecond) >= 3000 && median(requests.p99) <= 40,
      samples: list(requests.perSecond),
    });
    const logins = await load(backend.origin, 'login.php', { username: account.email, password: account.password });
    report({
      figure: 'stand-in: login at 50 connections',
      now: `${median(logins.perSecond).toFixed(0)} req/s, p99 ${median(logins.p99).toFixed(0)} ms`,
      budget: '≥ 250 req/s',
      isMet: median(logins.perSecond) >= 250,
      samples: list(logins.perSecond),
    });
  } finally {
    backend.stop();
  }
}
