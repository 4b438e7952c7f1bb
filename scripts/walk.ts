// `npm run walk -- --steps=N --seed=S [--per-run=P] [--runs=R] [--no-shrink] [--path=P] [--verbose]`: a long random walk
// over the built app against a stand-in of its own (a free port, a fresh database), in the
// same chromium and phone as the browser tests. Prints the runs and steps walked and, when an
// invariant breaks, the shortest failing sequence found.
import { chromium, devices } from '@playwright/test';
import { spawn } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { POSITION } from '../e2e/position';
import { walk } from '../e2e/walker';
import { chromiumPath, freePort } from './testServer';

function flag(name: string): string | undefined {
  const prefix = `--${name}=`;
  return process.argv.find((arg) => arg.startsWith(prefix))?.slice(prefix.length);
}

function count(name: string, fallback: number): number {
  const text = flag(name);
  const value = text === undefined ? fallback : Number(text);
  if (!Number.isInteger(value) || value < 1) throw new Error(`--${name} must be a whole number above 0`);
  return value;
}

const steps = count('steps', 200);
const seed = count('seed', Date.now() % 1_000_000);
const perRun = count('per-run', 30);
const runs = count('runs', Math.ceil(steps / perRun));
const port = await freePort();
const baseURL = `http://127.0.0.1:${port}`;
const db = join(mkdtempSync(join(tmpdir(), 'veltro-walk-')), 'veltro.sqlite');

// A process group of its own, so that the stand-in goes with everything it started.
const standIn = spawn('node_modules/.bin/tsx', ['backend/start.ts'], {
  env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', VELTRO_DB: db },
  stdio: ['ignore', 'pipe', 'inherit'],
  detached: true,
});
const stopStandIn = () => {
  if (standIn.pid !== undefined && standIn.exitCode === null) process.kill(-standIn.pid, 'SIGTERM');
};
process.once('exit', stopStandIn);
await new Promise<void>((resolve, reject) => {
  standIn.once('exit', (code) => reject(new Error(`the stand-in stopped (${String(code)})`)));
  standIn.stdout.on('data', (chunk: Buffer) => {
    if (chunk.toString().includes('running')) resolve();
  });
});

const executablePath = chromiumPath();
const browser = await chromium.launch({
  executablePath,
  args: ['--disable-gpu', '--disable-quic', '--no-first-run'],
});
let failed = false;
try {
  console.log(`walking: seed ${seed}, ${runs} runs of at most ${perRun} steps`);
  const report = await walk(browser, {
    baseURL,
    context: { ...devices['Pixel 7'], geolocation: POSITION, permissions: ['geolocation'] },
    seed,
    runs,
    steps: perRun,
    shrink: !process.argv.includes('--no-shrink'),
    path: flag('path'),
    verbose: process.argv.includes('--verbose'),
  });
  console.log(
    `seed ${seed}: ${report.runs} runs, ${report.steps} steps walked, ${report.calls} app calls, ${report.held} of them held`,
  );
  if (report.failure) {
    failed = true;
    console.log(`invariant broken: ${report.failure}`);
  } else console.log('every invariant held');
} finally {
  await browser.close();
  stopStandIn();
}
process.exitCode = failed ? 1 : 0;
