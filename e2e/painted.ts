import { expect, type Locator, type Page } from '@playwright/test';

// What a person reads off the screen: text as painted (with `text-transform` applied) and the
// contrast of each visible text against what is painted behind it.

/** The text as painted: `innerText` applies `text-transform` and drops what is hidden. */
export async function expectPainted(target: Locator, text: string): Promise<void> {
  await expect(target).toBeVisible();
  await expect.poll(() => target.evaluate((node) => (node as HTMLElement).innerText.trim())).toBe(text);
}

export type LowContrast = { text: string; ratio: number; needed: number; color: string; background: string };

/**
 * Every visible text on the screen whose contrast with its backdrop is below WCAG AA (4.5:1,
 * 3:1 for large text). The backdrop is the stack of backgrounds beneath the text, composited;
 * a gradient counts by its worst stop; text over a picture is left out (a picture has no one colour).
 */
export function lowContrastTexts(page: Page): Promise<LowContrast[]> {
  return page.evaluate(() => {
    type Rgba = [number, number, number, number];
    const parse = (css: string): Rgba | undefined => {
      const m = /rgba?\(([^)]+)\)/.exec(css);
      if (!m?.[1]) return undefined;
      const parts = m[1]
        .split(/[\s,/]+/)
        .filter(Boolean)
        .map(Number);
      return [parts[0] ?? 0, parts[1] ?? 0, parts[2] ?? 0, parts[3] ?? 1];
    };
    const over = (top: Rgba, under: Rgba): Rgba => {
      const a = top[3] + under[3] * (1 - top[3]);
      if (a === 0) return [0, 0, 0, 0];
      const mix = (i: 0 | 1 | 2) => (top[i] * top[3] + under[i] * under[3] * (1 - top[3])) / a;
      return [mix(0), mix(1), mix(2), a];
    };
    const luminance = ([r, g, b]: Rgba) => {
      const channel = (v: number) => {
        const s = v / 255;
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
    };
    const ratio = (a: Rgba, b: Rgba) => {
      const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
      return (hi + 0.05) / (lo + 0.05);
    };
    const css = (c: Rgba) => `rgba(${c.map((v, i) => (i < 3 ? Math.round(v) : +v.toFixed(2))).join(', ')})`;

    /** The backdrops a text may sit on: one colour, or one per gradient stop; none over a picture. */
    const backdrops = (element: Element): Rgba[] | undefined => {
      const layers: Rgba[][] = [];
      for (let node: Element | null = element; node; node = node.parentElement) {
        const style = getComputedStyle(node);
        const image = style.backgroundImage;
        const colour = parse(style.backgroundColor) ?? [0, 0, 0, 0];
        if (image.includes('url(')) return undefined;
        const stops = image.includes('gradient')
          ? [...image.matchAll(/rgba?\([^)]+\)/g)].map((s) => parse(s[0]) ?? colour)
          : [];
        layers.push(stops.length > 0 ? stops.map((s) => over(s, colour)) : [colour]);
        if (layers.at(-1)?.every((c) => c[3] >= 0.999)) break;
      }
      // Composite top to bottom, every combination of gradient stops (a few at most).
      let result: Rgba[] = [[0, 0, 0, 0]];
      for (const layer of layers) result = result.flatMap((top) => layer.map((under) => over(top, under)));
      return result.map((c) => (c[3] < 0.999 ? over(c, [255, 255, 255, 1]) : c));
    };

    /** Is a picture painted under this point, above the text's own backdrop? */
    const overPicture = (element: Element, x: number, y: number) => {
      const stack = document.elementsFromPoint(x, y);
      const at = stack.indexOf(element);
      if (at < 0) return false;
      for (const below of stack.slice(at + 1)) {
        if (element.contains(below)) continue;
        if (
          below instanceof HTMLImageElement ||
          below instanceof HTMLCanvasElement ||
          below instanceof HTMLVideoElement
        )
          return true;
        if (getComputedStyle(below).backgroundImage.includes('url(')) return true;
        const colour = parse(getComputedStyle(below).backgroundColor);
        if (colour && colour[3] >= 0.999) return false;
      }
      return false;
    };

    /** Is another layer (a scrim, a drawer) painted over the text? Then it is not for reading. */
    const isCoveredAt = (element: Element, x: number, y: number) => {
      if (getComputedStyle(element).pointerEvents === 'none') return false;
      const top = document.elementFromPoint(x, y);
      return top !== null && !element.contains(top) && !top.contains(element);
    };

    const found: LowContrast[] = [];
    const seen = new Set<Element>();
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const element = node.parentElement;
      if (!element || seen.has(element) || !node.textContent?.trim()) continue;
      seen.add(element);
      if (element.closest('[inert], [aria-hidden="true"], svg, title, script, style, option')) continue;
      if (!element.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const box = range.getBoundingClientRect();
      if (
        box.width < 1 ||
        box.height < 1 ||
        box.bottom <= 0 ||
        box.top >= innerHeight ||
        box.right <= 0 ||
        box.left >= innerWidth
      )
        continue;
      const cx = Math.min(Math.max(box.left + box.width / 2, 0), innerWidth - 1);
      const cy = Math.min(Math.max(box.top + box.height / 2, 0), innerHeight - 1);
      const style = getComputedStyle(element);
      let opacity = 1;
      for (let n: Element | null = element; n; n = n.parentElement) opacity *= Number(getComputedStyle(n).opacity);
      const fg = parse(style.color);
      const under = backdrops(element);
      if (!fg || !under || overPicture(element, cx, cy) || isCoveredAt(element, cx, cy)) continue;
      const size = parseFloat(style.fontSize);
      const large = size >= 24 || (size >= 18.66 && Number(style.fontWeight) >= 700);
      const needed = large ? 3 : 4.5;
      for (const bg of under) {
        const painted = over([fg[0], fg[1], fg[2], fg[3] * opacity], bg);
        const r = ratio(painted, bg);
        if (r < needed) {
          found.push({
            text: node.textContent.trim().slice(0, 60),
            ratio: +r.toFixed(2),
            needed,
            color: css(painted),
            background: css(bg),
          });
          break;
        }
      }
    }
    return found;
  });
}
