/*
 * Runs the page rewrite on a small built page held as a string, so no build is needed. The page
 * links one script and one stylesheet, and a helper makes the matching entry around the sheet text
 * each test picks. The addresses in both must stay equal, because the rewrite finds its tags by
 * them and throws when one is not there.
 */
import { describe, expect, it } from 'vitest';
import { rewritePage } from './firstPaintPlugin';

const built = `<head><title>Veltro</title>
<script type="module" crossorigin src="/assets/index-A1.js"></script>
<link rel="stylesheet" crossorigin href="/assets/index-B2.css">
</head><body></body>`;

const entry = (source: string) => ({
  src: '/assets/index-A1.js',
  css: [{ href: '/assets/index-B2.css', source }],
});

describe('the built page', () => {
  it('carries the entry stylesheet, with the font faces in a sheet switched off until started', () => {
    const page = rewritePage(built, entry('.a{color:red}@font-face{font-family:X;src:url(/x.woff2)}.b{margin:0}'));
    expect(page).toContain(
      '<style>.a{color:red}.b{margin:0}</style><style media="print" data-fonts>@font-face{font-family:X;src:url(/x.woff2)}</style>',
    );
    expect(page).not.toContain('rel="stylesheet"');
  });

  it('fetches the entry at once but leaves running it to the page', () => {
    const page = rewritePage(built, entry('.a{}'));
    expect(page).toContain('<link rel="modulepreload" crossorigin href="/assets/index-A1.js" data-entry>');
    expect(page).not.toMatch(/<script[^>]*index-A1/);
  });

  it('keeps a closing style tag inside the sheet from ending the block', () => {
    const page = rewritePage(built, entry('.a::after{content:"</style><script>x()</script>"}'));
    // The sheet's own closing tag gets a backslash before its slash, so the one match left is the
    // tag that ends the block. A font face in this sheet would add a second block and a second
    // match.
    expect(page.match(/<\/style>/g)).toHaveLength(1);
  });

  it('refuses a page that does not link what the build made', () => {
    expect(() => rewritePage('<head></head>', entry('.a{}'))).toThrow(/no link/);
    // Only the script tag is taken out, so the stylesheet step passes and the later script check
    // throws.
    expect(() => rewritePage(built.replace(/<script[^>]*><\/script>/, ''), entry('.a{}'))).toThrow(/no script/);
  });
});
