// `npm start`: builds the app when needed and serves it with the stand-in backend and SMS gateway.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import path from 'node:path';
import { loadEnv } from 'vite';
import { buildServer } from './server';

function fail(message: string): never {
  console.error(message);
  process.exit(1);
}

function port(text: string | undefined): number {
  // With the variable unset or empty the server listens on 8080; other text goes through Number
  // and must come out as a whole number from 0 to 65535.
  if (text === undefined || text === '') return 8080;
  const value = Number(text);
  if (!Number.isInteger(value) || value < 0 || value > 65535) fail(`PORT must be a port number, not "${text}"`);
  return value;
}

const root = process.cwd();
const host = process.env.HOST || '127.0.0.1';
const listenPort = port(process.env.PORT);
const dbFile = path.resolve(root, process.env.VELTRO_DB || path.join('data', 'veltro.sqlite'));
const distDir = path.resolve(root, 'dist');

// The gateway account is the one the app is built with, so the two always agree.
const env = loadEnv('production', root, 'VITE_');
const gatewayUser = env.VITE_SMS_USER;
const gatewayPassword = env.VITE_SMS_PASSWORD;
// Because fail is declared to return never, TypeScript treats both values as plain strings after
// this line, as buildServer needs.
if (!gatewayUser || !gatewayPassword) fail('VITE_SMS_USER and VITE_SMS_PASSWORD must be set (see .env)');

// An existing index.html skips the build, so source changes show up only after a run with
// VELTRO_BUILD=1 or once that file is gone.
if (process.env.VELTRO_BUILD === '1' || !existsSync(path.join(distDir, 'index.html'))) {
  console.log('Building the app...');
  const build = spawnSync('npx', ['vite', 'build'], { cwd: root, stdio: 'inherit' });
  // error is set when npx could not be started, and status is null when a signal ended it, so both
  // count as failures.
  if (build.error || build.status !== 0) fail('The app build failed; the stand-in was not started.');
}

// The folder must exist before buildServer opens the database in it.
mkdirSync(path.dirname(dbFile), { recursive: true });
const app = buildServer({ dbFile, staticDir: distDir, gatewayUser, gatewayPassword });

/**
 * SIGINT followed by SIGTERM would otherwise run the shutdown twice.
 */
let isStopping = false;
async function stop(): Promise<void> {
  if (isStopping) return;
  isStopping = true;
  // Closing the app runs its onClose hook, which closes the database, so the exit has to wait for
  // it.
  await app.close();
  process.exit(0);
}
process.once('SIGINT', () => void stop());
process.once('SIGTERM', () => void stop());

try {
  await app.listen({ port: listenPort, host });
} catch (error) {
  fail(`Could not listen on ${host}:${listenPort}: ${error instanceof Error ? error.message : String(error)}`);
}
/**
 * With PORT=0 the system picks a free port, so the real number is read back from the socket.
 */
const address = app.server.address();
const shownPort = typeof address === 'object' && address !== null ? address.port : listenPort;
const origin = `http://${host.includes(':') ? `[${host}]` : host}:${shownPort}`;
console.log(`Veltro stand-in running: open ${origin}/ (outbox: ${origin}/outbox)`);
