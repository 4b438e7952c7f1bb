/*
 * Runs Lighthouse's performance category on the paths given as arguments, one after another in a
 * single Chromium, and prints the score, four timings, the long tasks and the largest-paint
 * details.
 */
import { chromium } from '@playwright/test';
import lighthouse from 'lighthouse';
const port = 39225;
/**
 * Lighthouse attaches through this debugging port, so the browser must be up before the loop
 * starts.
 */
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: [`--remote-debugging-port=${port}`] });
for (const path of process.argv.slice(2)) {
  const r = await lighthouse(`http://127.0.0.1:38111/${path}`, { port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] });
  const a = r!.lhr.audits;
  console.log(path, Math.round(r!.lhr.categories.performance!.score! * 100), ['first-contentful-paint', 'largest-contentful-paint', 'total-blocking-time', 'interactive'].map((k) => `${k}=${a[k]?.displayValue}`).join(' '));
  const lt = a['long-tasks']?.details as { items?: { url: string; duration: number; startTime: number }[] };
  console.log('  ' + (lt?.items ?? []).map((t) => `${t.url.slice(-12)}@${Math.round(t.startTime)}:${Math.round(t.duration)}`).join(' '));
  console.log('  ' + JSON.stringify(a['largest-contentful-paint-element']?.details ?? {}).slice(0, 400));
}
await browser.close();
