import type { Plugin, Rolldown } from 'vite';

// The first frame needs the HTML alone: the entry's stylesheet goes into the page as a <style>,
// and the entry script is fetched at once (a module preload) but started by the page's own
// start-up script after the first frame, so its compile does not hold the outline back. The
// font faces come in a sheet of their own that the start-up script switches on after that frame
// too, so the font does not share the first frame's bandwidth with its pictures.

const isChunk = (item: Rolldown.OutputChunk | Rolldown.OutputAsset): item is Rolldown.OutputChunk =>
  item.type === 'chunk';

/** The entry chunk's URL and the stylesheets it brings, as the page links them. */
function entryOf(bundle: Rolldown.OutputBundle, base: string) {
  const entry = Object.values(bundle)
    .filter(isChunk)
    .find((chunk) => chunk.isEntry);
  if (!entry) throw new Error('first paint: the build has no entry chunk');
  const css = [...(entry.viteMetadata?.importedCss ?? [])].map((file) => {
    const asset = bundle[file];
    if (asset?.type !== 'asset') throw new Error(`first paint: ${file} is not in the build`);
    return { href: base + file, source: String(asset.source) };
  });
  return { src: base + entry.fileName, css };
}

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** Rewrites the built page; exported for its test. */
export function rewritePage(html: string, entry: ReturnType<typeof entryOf>): string {
  let page = html;
  for (const sheet of entry.css) {
    const link = new RegExp(`<link rel="stylesheet"[^>]*href="${escaped(sheet.href)}"[^>]*>`);
    if (!link.test(page)) throw new Error(`first paint: no link to ${sheet.href}`);
    // A "</style" inside the sheet would end the block early.
    const source = sheet.source.replace(/<\/style/gi, '<\\/style');
    const faces = source.match(/@font-face\s*\{[^}]*\}/g) ?? [];
    const rules = faces.reduce((rest, face) => rest.replace(face, ''), source);
    const fonts = faces.length ? `<style media="print" data-fonts>${faces.join('')}</style>` : '';
    page = page.replace(link, () => `<style>${rules}</style>${fonts}`);
  }
  const script = new RegExp(`<script type="module"[^>]*src="${escaped(entry.src)}"[^>]*></script>`);
  if (!script.test(page)) throw new Error(`first paint: no script tag for ${entry.src}`);
  const preload = `<link rel="modulepreload" crossorigin href="${entry.src}" data-entry>`;
  // Ahead of the start-up script, so the entry is asked for before the pictures that script lets
  // go: with a policy meta tag in the page the browser's preload scanner does not look ahead.
  if (!page.includes('<script>')) return page.replace(script, () => preload);
  page = page.replace(script, '');
  const startUp = page.indexOf('<script>');
  return page.slice(0, startUp) + preload + page.slice(startUp);
}

export function firstPaint(): Plugin {
  let base = '/';
  return {
    name: 'veltro-first-paint',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        if (!context.bundle) return html;
        return rewritePage(html, entryOf(context.bundle, base));
      },
    },
  };
}
