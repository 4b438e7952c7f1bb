// One closing line for the whole run: the unit and screen tests and the phone projects' check
// (Vitest) and the browser tests (Playwright), from the JSON reports they wrote under test-results/.
import { readFileSync } from 'node:fs';

type VitestReport = { numPassedTests: number; numFailedTests: number; numPendingTests: number };
type PlaywrightReport = { stats: { expected: number; unexpected: number; flaky: number; skipped: number } };

const vitest = ['unit', 'phone-projects'].map(
  (name) => JSON.parse(readFileSync(`test-results/${name}.json`, 'utf8')) as VitestReport,
);
const sum = (key: keyof VitestReport) => vitest.reduce((total, report) => total + report[key], 0);
const e2e = JSON.parse(readFileSync('test-results/e2e.json', 'utf8')) as PlaywrightReport;

const passed = sum('numPassedTests') + e2e.stats.expected + e2e.stats.flaky;
const failed = sum('numFailedTests') + e2e.stats.unexpected;
const skipped = sum('numPendingTests') + e2e.stats.skipped;
console.log(`tests: ${passed} passed, ${failed} failed, ${skipped} skipped`);
process.exit(failed === 0 ? 0 : 1);
