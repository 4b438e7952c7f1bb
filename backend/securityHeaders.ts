import { statSync, readFileSync } from 'node:fs';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';

// The headers every reply carries: the app's own Content-Security-Policy (the one its build
// wrote into index.html, so page and header never disagree), no framing, no sniffing, no
// referrer; and how long a browser may keep each built file.

/** The policy of a server that serves no app, or an app built without one. */
const BARE_POLICY = "default-src 'self'";
const FRAMING = "frame-ancestors 'none'";

/** The policy in the page's Content-Security-Policy meta tag, or undefined. */
export function policyInPage(html: string): string | undefined {
  const meta = /<meta\s+http-equiv=["']Content-Security-Policy["']\s+content="([^"]*)"/i.exec(html);
  return meta?.[1];
}

/** The built page's policy, read again whenever the build has replaced index.html. */
function pagePolicy(staticDir: string | undefined): () => string {
  if (staticDir === undefined) return () => BARE_POLICY;
  const index = path.join(staticDir, 'index.html');
  let seen: { mtimeMs: number; policy: string } | undefined;
  return () => {
    let mtimeMs: number;
    try {
      mtimeMs = statSync(index).mtimeMs;
    } catch {
      return BARE_POLICY;
    }
    if (seen?.mtimeMs !== mtimeMs) seen = { mtimeMs, policy: policyInPage(readFileSync(index, 'utf8')) ?? BARE_POLICY };
    return seen.policy;
  };
}

/** Adds the security headers to every reply; a route that sets its own policy keeps it, unframed. */
export function addSecurityHeaders(app: FastifyInstance, staticDir: string | undefined): void {
  const policy = pagePolicy(staticDir);
  app.addHook('onSend', async (_request, reply) => {
    const own = reply.getHeader('content-security-policy');
    const base = typeof own === 'string' ? own : policy();
    reply.header('content-security-policy', /frame-ancestors/.test(base) ? base : `${base}; ${FRAMING}`);
    reply.header('x-content-type-options', 'nosniff');
    reply.header('x-frame-options', 'DENY');
    reply.header('referrer-policy', 'no-referrer');
  });
}

// Vite names each built asset after a hash of its content: "assets/index-Jdh9J6Is.js".
const HASHED_ASSET = /^assets\/(?:[^/]+\/)*[^/]+-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/;
const ALWAYS_ASKED = new Set(['index.html', 'manifest.webmanifest']);

/** The cache rule of a file of the build, by its path inside the build folder. */
export function cacheControlFor(relativePath: string): string {
  // The build's .br and .gz copies are the same file to the browser.
  const file = relativePath
    .split(path.sep)
    .join('/')
    .replace(/\.(br|gz)$/, '');
  if (HASHED_ASSET.test(file)) return 'public, max-age=31536000, immutable';
  if (ALWAYS_ASKED.has(file)) return 'no-cache';
  return 'public, max-age=0';
}
