import { createHash } from 'node:crypto';
import type { Plugin } from 'vite';

// The web build's Content-Security-Policy, as a meta tag at the top of index.html. The hashes
// of its inline scripts are taken from the page as built, after every other change to it, so
// an edit of the start-up script can never leave a stale hash behind.

const sha256 = (text: string) => `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;

/** The origin of an absolute http(s) address; a path on the app's own origin needs none. */
function originOf(address: string): string | undefined {
  if (!/^https?:\/\//i.test(address)) return undefined;
  return new URL(address).origin;
}

/** What the browser must hash of a page: its inline scripts and inline event handlers. */
export function inlineScripts(html: string): { scripts: string[]; handlers: string[] } {
  const scripts = [...html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi)]
    .filter(([, attributes = '']) => !/\bsrc\s*=/i.test(attributes))
    .map(([, , body = '']) => body);
  const handlers = [...html.matchAll(/<[a-z][^>]*>/gi)].flatMap(([tag]) =>
    [...tag.matchAll(/\son[a-z]+\s*=\s*(?:"([^"]*)"|'([^']*)')/gi)].map(([, double, single]) => double ?? single ?? ''),
  );
  return { scripts, handlers };
}

/** The policy for a page with these inline scripts, talking to the backend and gateway at `services`. */
export function policyFor(html: string, services: readonly string[]): string {
  const { scripts, handlers } = inlineScripts(html);
  const scriptSources = ["'self'", ...new Set(scripts.map(sha256))];
  // Inline handlers (onload="…") run only when hashed and allowed as such.
  if (handlers.length > 0) scriptSources.push("'unsafe-hashes'", ...new Set(handlers.map(sha256)));
  const origins = [...new Set(services.map(originOf).filter((origin) => origin !== undefined))];
  return [
    "default-src 'self'",
    `script-src ${scriptSources.join(' ')}`,
    // The style engine of the form controls writes <style> elements at run time, and the
    // outlines in index.html carry style attributes: neither can be hashed ahead.
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data:",
    `connect-src ${["'self'", ...origins].join(' ')}`,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ');
}

/** Adds the policy meta tag to the built index.html; `services` are the backend and gateway addresses. */
export function contentPolicy(services: readonly string[]): Plugin {
  return {
    name: 'veltro-content-policy',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        if (/http-equiv=["']Content-Security-Policy["']/i.test(html)) {
          throw new Error('index.html already declares a Content-Security-Policy');
        }
        const meta = `<meta http-equiv="Content-Security-Policy" content="${policyFor(html, services)}" />`;
        // A policy applies only to what follows it: first thing in the head.
        const charset = /<meta\s+charset=[^>]*>/i.exec(html);
        if (charset) return html.replace(charset[0], `${charset[0]}\n    ${meta}`);
        return html.replace(/<head[^>]*>/i, (head) => `${head}\n    ${meta}`);
      },
    },
  };
}
