// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from './server';

// What a browser is told about every reply: the app's policy, no framing, no sniffing, no
// referrer, and how long it may keep each file of the build.

const POLICY = "default-src 'self'; script-src 'self' 'sha256-abc='; connect-src 'self'";
/**
 * Shaped for `policyInPage`, which expects `http-equiv` before `content` and double quotes around
 * the policy; the single quotes inside the policy do no harm there.
 */
const page = (policy: string) =>
  `<!doctype html><head><meta charset="UTF-8" />` +
  `<meta http-equiv="Content-Security-Policy" content="${policy}" /><script>start()</script></head>`;

let dir: string;
let app: FastifyInstance;

// The names cover the cache rules: two assets with a hash, the two names in `ALWAYS_ASKED`, and an
// icon with neither.
beforeEach(() => {
  dir = mkdtempSync(path.join(tmpdir(), 'veltro-headers-'));
  const build = path.join(dir, 'dist');
  mkdirSync(path.join(build, 'assets'), { recursive: true });
  mkdirSync(path.join(build, 'icons'));
  writeFileSync(path.join(build, 'index.html'), page(POLICY));
  writeFileSync(path.join(build, 'manifest.webmanifest'), '{}');
  writeFileSync(path.join(build, 'assets', 'index-Jdh9J6Is.js'), 'console.log(1)');
  // The content need not be real Brotli, as the tests look at status and headers, not at the
  // unpacked body.
  writeFileSync(path.join(build, 'assets', 'index-Jdh9J6Is.js.br'), 'brotli bytes');
  // The hash pattern takes hyphens, so the last eight characters here, "R-CeALMm", count as the
  // hash.
  writeFileSync(path.join(build, 'assets', 'carlito-400-R-CeALMm.woff2'), 'font');
  writeFileSync(path.join(build, 'icons', 'favicon.svg'), '<svg/>');
  app = buildServer({
    dbFile: path.join(dir, 'veltro.sqlite'),
    staticDir: build,
    gatewayUser: 'gw',
    gatewayPassword: 'gw-pass',
  });
});

afterEach(async () => {
  // The server has its database in this folder, so it is closed before the folder is removed.
  await app.close();
  rmSync(dir, { recursive: true, force: true });
});

const get = (url: string, headers: Record<string, string> = {}) => app.inject({ method: 'GET', url, headers });
/**
 * No such account exists, so the body is a failure word; what matters is that an API reply carries
 * the headers too.
 */
const login = () =>
  app.inject({
    method: 'POST',
    url: '/admin/appcontroller/login.php',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: 'username=a%40b.c&password=x',
  });

describe('security headers', () => {
  // The table holds functions instead of replies because it is evaluated before `beforeEach` has
  // built `app`.
  it.each([
    ['the page', () => get('/')],
    ['index.html by name', () => get('/index.html')],
    ['a hashed asset', () => get('/assets/index-Jdh9J6Is.js')],
    ['an API reply', login],
    ['a missing file', () => get('/assets/nothing-here.js')],
  ])("%s carries the app's policy unframed, nosniff, DENY and no referrer", async (_what, send) => {
    const reply = await send();
    // `POLICY` has no `frame-ancestors`, so the hook adds it after the policy taken from the page.
    expect(reply.headers['content-security-policy']).toBe(`${POLICY}; frame-ancestors 'none'`);
    expect(reply.headers['x-content-type-options']).toBe('nosniff');
    expect(reply.headers['x-frame-options']).toBe('DENY');
    expect(reply.headers['referrer-policy']).toBe('no-referrer');
  });

  it('the outbox keeps its own stricter policy and its no-store, and may not be framed either', async () => {
    const reply = await get('/outbox');
    // Compared whole, to show that the page's policy is neither used in place of the route's own
    // nor mixed into it.
    expect(reply.headers['content-security-policy']).toBe(
      "default-src 'none'; style-src 'unsafe-inline'; frame-ancestors 'none'",
    );
    expect(reply.headers['cache-control']).toBe('no-store');
    expect(reply.headers['x-frame-options']).toBe('DENY');
  });

  it('follows a rebuilt page: the header always matches the meta tag being served', async () => {
    const next = "default-src 'self'; script-src 'self' 'sha256-new='";
    const index = path.join(dir, 'dist', 'index.html');
    // This first request also makes the server remember the policy, so the second one shows that
    // the remembered value is dropped.
    expect((await get('/')).headers['content-security-policy']).toContain(POLICY);
    writeFileSync(index, page(next));
    // The policy is read again when the file's modification time differs. Two quick writes could
    // share a timestamp, so the time is set five seconds ahead.
    utimesSync(index, new Date(), new Date(Date.now() + 5000));
    expect((await get('/')).headers['content-security-policy']).toBe(`${next}; frame-ancestors 'none'`);
  });
});

describe('cache rules', () => {
  // With `br` accepted the server may pick the `.br` copy; `cacheControlFor` strips that ending
  // before it looks for the hash, so the rule stays the same.
  it.each([
    ['/assets/index-Jdh9J6Is.js', {}, 'public, max-age=31536000, immutable'],
    ['/assets/index-Jdh9J6Is.js', { 'accept-encoding': 'br' }, 'public, max-age=31536000, immutable'],
    ['/assets/carlito-400-R-CeALMm.woff2', {}, 'public, max-age=31536000, immutable'],
    ['/', {}, 'no-cache'],
    ['/index.html', {}, 'no-cache'],
    ['/manifest.webmanifest', {}, 'no-cache'],
    // Files without a content hash in their name may change under the same name.
    ['/icons/favicon.svg', {}, 'public, max-age=0'],
  ])('%s %j: %s', async (url, headers, rule) => {
    const reply = await get(url, headers);
    // Makes sure the rule is read from the file itself and not from an error reply.
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['cache-control']).toBe(rule);
  });
});
