// Measures the app's runtime budgets on the production build, in Debian's chromium:
//  - tap to paint: a tap on "Request service" until the progress dialog is painted, median of
//    10 taps at 4x CPU slowdown;
//  - a growing stack: the heap with 10 pages pushed against the home heap, and 30 push-and-pop
//    round trips against 10 (heap, DOM nodes, listeners).
// Run with `npm run budgets` after `npm run build`. Figures are ratios within one run.
import { chromium, devices, type CDPSession, type Page } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { loadEnv } from 'vite';
import { buildServer } from '../backend/server';

const env = loadEnv('production', process.cwd(), 'VITE_');
const server = buildServer({
  dbFile: join(mkdtempSync(join(tmpdir(), 'veltro-budgets-')), 'veltro.sqlite'),
  staticDir: join(process.cwd(), 'dist'),
  gatewayUser: env.VITE_SMS_USER ?? '',
  gatewayPassword: env.VITE_SMS_PASSWORD ?? '',
});
const address = await server.listen({ port: 0, host: '127.0.0.1' });

const executablePath =
  process.env.CHROMIUM_PATH ?? execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim();
const browser = await chromium.launch({
  executablePath,
  args: ['--disable-background-networking', '--disable-component-update', '--enable-precise-memory-info'],
});

async function heap(cdp: CDPSession) {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const counters = await cdp.send('Memory.getDOMCounters');
  return { heap: usedSize, nodes: counters.nodes, listeners: counters.jsEventListeners };
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN;

async function tapToPaint(page: Page, cdp: CDPSession): Promise<number[]> {
  const samples: number[] = [];
  for (let i = 0; i < 10; i += 1) {
    await page.goto(`${address}/`);
    await page.getByText('Request service', { exact: true }).waitFor();
    await page.waitForTimeout(300);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.evaluate(() => {
      const w = window as typeof window & { tapToPaint?: Promise<number> };
      w.tapToPaint = new Promise<number>((resolve) => {
        let tapped = 0;
        document.addEventListener('pointerdown', () => (tapped = performance.now()), { capture: true, once: true });
        new MutationObserver((_, observer) => {
          if (tapped && document.querySelector('[role="progressbar"]')) {
            observer.disconnect();
            // The frame after the change is the one that shows it.
            requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - tapped), 0));
          }
        }).observe(document.body, { childList: true, subtree: true });
      });
    });
    await page.getByText('Request service', { exact: true }).tap();
    samples.push(await page.evaluate(() => (window as typeof window & { tapToPaint?: Promise<number> }).tapToPaint ?? NaN));
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  }
  return samples;
}

async function stackGrowth(page: Page, cdp: CDPSession) {
  await page.goto(`${address}/`);
  await page.getByText('Request service', { exact: true }).waitFor();
  await page.waitForTimeout(1500);
  const home = await heap(cdp);
  // Logged out, "Request service" pushes the login screen, whose back action pushes a home screen.
  let twoPages = home;
  for (let pushed = 0; pushed < 10; pushed += 2) {
    if (pushed === 2) twoPages = await heap(cdp);
    await page.getByText('Request service', { exact: true }).last().tap();
    await page.getByRole('heading', { name: 'Login to continue' }).last().waitFor();
    await page.waitForTimeout(400);
    await page.goBack();
    await page.waitForTimeout(400);
  }
  const tenPages = await heap(cdp);
  // Round trips: on the top home screen back pops it; on the login beneath, back pushes one again.
  const roundTrips = async (count: number) => {
    for (let i = 0; i < count; i += 1) {
      await page.goBack();
      await page.waitForTimeout(350);
      await page.goBack();
      await page.waitForTimeout(350);
    }
  };
  await roundTrips(10);
  const afterTen = await heap(cdp);
  await roundTrips(20);
  const afterThirty = await heap(cdp);
  return { home, twoPages, tenPages, afterTen, afterThirty };
}

try {
  const context = await browser.newContext({ ...devices['Pixel 7'] });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const taps = await tapToPaint(page, cdp);
  console.log(`tap to paint at 4x slowdown: median ${median(taps).toFixed(0)} ms (${taps.map((t) => t.toFixed(0)).join(', ')})`);
  const stack = await stackGrowth(page, cdp);
  console.log(
    `heap: home ${(stack.home.heap / 1e6).toFixed(2)} MB, 10 pages ${(stack.tenPages.heap / 1e6).toFixed(2)} MB (${(stack.tenPages.heap / stack.home.heap).toFixed(2)}x); ` +
      `each page after the first two ${((stack.tenPages.heap - stack.twoPages.heap) / 8 / 1e3).toFixed(0)} KB`);
  console.log(
    `round trips: heap after 30 vs 10 ${(((stack.afterThirty.heap - stack.afterTen.heap) / stack.afterTen.heap) * 100).toFixed(1)} %, ` +
      `DOM nodes ${stack.afterTen.nodes} -> ${stack.afterThirty.nodes}, listeners ${stack.afterTen.listeners} -> ${stack.afterThirty.listeners}`,
  );
} finally {
  await browser.close();
  await server.close();
}
