// @vitest-environment node
import { createHash } from 'node:crypto';
import type { IndexHtmlTransformHook } from 'vite';
import { describe, expect, it } from 'vitest';
import { contentPolicy, policyFor } from './contentPolicy';

// The policy meta tag the build writes: one hash per inline script of the final page, the
// service origins, and nothing that would let injected text run.

const START = "\n      (function () { document.documentElement.className = 'x'; })();\n    ";
/**
 * Holds one sample of each kind the policy treats differently. The inline script is hashed with
 * its line breaks and indentation, the script with a src is left to 'self', the onload value is
 * hashed as a handler, and the style element and attribute yield no hash.
 */
const PAGE = `<!doctype html>
<html><head>
    <meta charset="UTF-8" />
    <script>${START}</script>
    <style>.a { color: red }</style>
    <script type="module" crossorigin src="/assets/index-Jdh9J6Is.js"></script>
    <link rel="stylesheet" href="/assets/index-Bz.css" media="print" onload="this.media='all'" />
  </head><body><div style="color: red"></div></body></html>`;
// What a browser hashes: the exact text between the tags, UTF-8.
const browserHash = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;
/**
 * Gives a directive's sources without its name, or undefined when the policy lacks it: "img-src
 * 'self' data:" becomes ["'self'", 'data:']. The space after the name keeps a longer name with the
 * same beginning from matching.
 */
const directive = (policy: string, name: string) =>
  policy
    .split('; ')
    .find((d) => d.startsWith(`${name} `))
    ?.split(' ')
    .slice(1);

describe('policyFor', () => {
  const policy = policyFor(PAGE, ['/admin/appcontroller/', '/http-api.php']);

  it("allows the app's own files, its inline start-up script and its inline handler, and no eval", () => {
    expect(directive(policy, 'default-src')).toEqual(["'self'"]);
    // The comparison is ordered: script hashes follow 'self', and handler hashes follow
    // 'unsafe-hashes'.
    expect(directive(policy, 'script-src')).toEqual([
      "'self'",
      browserHash(START),
      "'unsafe-hashes'",
      browserHash("this.media='all'"),
    ]);
    expect(policy).not.toContain('unsafe-eval');
    expect(directive(policy, 'img-src')).toEqual(["'self'", 'data:']);
    expect(directive(policy, 'object-src')).toEqual(["'none'"]);
  });

  // The rows cover paths on the app's own origin, which add nothing; absolute addresses, cut down
  // to their origins; and two addresses on one origin, listed once.
  it.each([
    { services: ['/admin/appcontroller/', '/http-api.php'], connect: ["'self'"] },
    {
      services: ['https://api.veltro.example/admin/appcontroller/', 'https://api.smsglobal.com/http-api.php'],
      connect: ["'self'", 'https://api.veltro.example', 'https://api.smsglobal.com'],
    },
    { services: ['https://one.example/a/', 'https://one.example/b.php'], connect: ["'self'", 'https://one.example'] },
  ])('backend and gateway at $services: connect-src $connect', ({ services, connect }) => {
    expect(directive(policyFor(PAGE, services), 'connect-src')).toEqual(connect);
  });

  it('a page without inline scripts allows only its own script files', () => {
    // With no inline handler in the page, 'unsafe-hashes' must be absent too.
    expect(directive(policyFor('<head><script src="/a.js"></script></head>', []), 'script-src')).toEqual(["'self'"]);
  });
});

describe('the build plugin', () => {
  const plugin = contentPolicy([]);
  const hook = plugin.transformIndexHtml as { order: string; handler: IndexHtmlTransformHook };
  const transform = (html: string) =>
    hook.handler.call(undefined as never, html, { path: '/index.html', filename: 'index.html' });

  it('runs after the other changes to the page, in the build only', () => {
    expect(hook.order).toBe('post');
    expect(plugin.apply).toBe('build');
  });

  it('puts the meta tag right after the charset, ahead of every script it governs', async () => {
    const html = String(await transform(PAGE));
    const meta = html.indexOf('http-equiv="Content-Security-Policy"');
    // Also fails when the tag is missing, since indexOf then gives -1.
    expect(meta).toBeGreaterThan(html.indexOf('<meta charset'));
    expect(meta).toBeLessThan(html.indexOf('<script'));
    expect(html).toContain(`content="${policyFor(PAGE, [])}"`);
  });

  it('refuses a page that already declares a policy of its own', () => {
    // The handler throws synchronously, so the call is wrapped in a function; if it became async,
    // this would need to await a rejection instead.
    expect(() => transform('<meta http-equiv="Content-Security-Policy" content="default-src *">')).toThrow(
      /already declares/,
    );
  });
});
