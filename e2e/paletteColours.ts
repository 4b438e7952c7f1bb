import type { Page } from '@playwright/test';
import { LIGHT_SURFACE_CLASS, palette, type Swatch } from '../web/toolkit/palette';

// The colours a screen paints, read off the page, and the palette entry each one came from.

export type Rgba = readonly [number, number, number, number];
/** `onLight`: inside a light surface, where the palette keeps its light values in dark mode too. */
export type Painted = { what: string; part: 'text' | 'fill'; color: Rgba; onLight: boolean };

/** The colour of every visible text and the fill of every visible button on the page. */
export function paintedColours(page: Page): Promise<Painted[]> {
  return page.evaluate((lightClass) => {
    const probe = document.createElement('canvas').getContext('2d', { willReadFrequently: true });
    // The canvas turns any CSS colour (rgb, color(srgb …), color-mix results) into sRGB bytes.
    const rgba = (css: string): [number, number, number, number] => {
      if (!probe) throw new Error('no canvas');
      probe.clearRect(0, 0, 1, 1);
      probe.fillStyle = css;
      probe.fillRect(0, 0, 1, 1);
      const [r = 0, g = 0, b = 0, a = 0] = probe.getImageData(0, 0, 1, 1).data;
      const m = /[\d.]+(?=\s*\)$)/.exec(css);
      // Keep the alpha exact: a one-byte round trip would blur 0.87 and 0.86.
      const alpha = css.startsWith('rgba') || css.includes('/') ? Number(m?.[0] ?? a / 255) : a / 255;
      return alpha === 0 ? [0, 0, 0, 0] : [r, g, b, +alpha.toFixed(3)];
    };
    const shown = (el: Element) =>
      el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true }) &&
      !el.closest('[aria-hidden="true"], svg, script, style, option');
    const name = (el: Element, text: string) =>
      `${text.replace(/\s+/g, ' ').trim().slice(0, 40)} <${el.tagName.toLowerCase()}.${[...el.classList].slice(0, 2).join('.')}>`;
    const onLight = (el: Element) => el.closest(`.${lightClass}`) !== null;
    const found: Painted[] = [];
    const seen = new Set<Element>();
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const el = node.parentElement;
      if (!el || seen.has(el) || !node.textContent?.trim() || !shown(el)) continue;
      seen.add(el);
      found.push({
        what: name(el, node.textContent),
        part: 'text',
        color: rgba(getComputedStyle(el).color),
        onLight: onLight(el),
      });
    }
    for (const el of document.querySelectorAll('button, [role="button"], a')) {
      if (!shown(el)) continue;
      const fill = rgba(getComputedStyle(el).backgroundColor);
      if (fill[3] > 0) {
        const label = (el as HTMLElement).innerText || el.getAttribute('aria-label') || '';
        found.push({ what: name(el, label), part: 'fill', color: fill, onLight: onLight(el) });
      }
    }
    return found;
  }, LIGHT_SURFACE_CLASS);
}

/** A palette colour as bytes and exact alpha (hex or rgb/rgba text). */
export function swatchRgba(css: string): Rgba {
  const hex = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(css);
  if (hex?.[1]) {
    const n = parseInt(hex[1], 16);
    const a = hex[2] ? parseInt(hex[2], 16) / 255 : 1;
    return [(n >> 16) & 255, (n >> 8) & 255, n & 255, +a.toFixed(3)];
  }
  const fn = /^rgba?\(([^)]+)\)$/.exec(css);
  if (fn?.[1]) {
    const [r = 0, g = 0, b = 0, a = 1] = fn[1]
      .split(/[\s,/]+/)
      .filter(Boolean)
      .map(Number);
    return [r, g, b, +a.toFixed(3)];
  }
  throw new Error(`palette colour not understood: ${css}`);
}

const same = (a: Rgba, b: Rgba) => a.every((v, i) => Math.abs(v - (b[i] ?? 0)) <= (i < 3 ? 1 : 0.01));

/** The palette names for this part (text or fill) whose colour in this scheme is the painted one. */
export function paletteNames(color: Rgba, scheme: 'light' | 'dark', part: Painted['part']): string[] {
  return Object.entries(palette as Record<string, Swatch>)
    .filter(([, swatch]) => swatch.use === undefined || swatch.use === part)
    .filter(([, swatch]) => same(swatchRgba(scheme === 'dark' ? (swatch.dark ?? swatch.light) : swatch.light), color))
    .map(([name]) => name);
}

/** The palette names given by value whose colour is the painted one. */
export function fixedNames(color: Rgba): string[] {
  return Object.entries(palette as Record<string, Swatch>)
    .filter(([, swatch]) => swatch.fixed && same(swatchRgba(swatch.light), color))
    .map(([name]) => name);
}

export const cssColour = ([r, g, b, a]: Rgba) => (a === 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${a})`);
