import type { Page } from '@playwright/test';

/**
 * The system font size at `percent`, as an Android WebView applies it (text autosizing scales
 * every font size, in px too); the mobile emulation of the browser tests honours it the same way.
 */
export async function scaleText(page: Page, percent: number): Promise<void> {
  await page.addStyleTag({
    content: `html { -webkit-text-size-adjust: ${percent}% !important; text-size-adjust: ${percent}% !important; }`,
  });
}

/**
 * Every text of the top page that is cut: a control or box whose content is wider or taller
 * than the box while the box hides the rest, or a text that runs past the screen's edge.
 */
export function clippedTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const pages = Array.from(document.querySelectorAll<HTMLElement>('.nav-page:not([inert])'));
    const root = pages.at(-1) ?? document.body;
    const width = document.documentElement.clientWidth;
    const found: string[] = [];
    const describe = (e: Element) =>
      `${e.tagName.toLowerCase()}${e.className && typeof e.className === 'string' ? '.' + e.className.split(' ')[0] : ''} "${(e.textContent || (e as HTMLInputElement).value || e.getAttribute('aria-label') || '').trim().slice(0, 40)}"`;
    for (const e of Array.from(root.querySelectorAll<HTMLElement>('*'))) {
      const style = getComputedStyle(e);
      if (style.visibility === 'hidden' || style.display === 'none' || e.closest('[aria-hidden="true"]')) continue;
      const box = e.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      const hasText = Array.from(e.childNodes).some((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim());
      const isField =
        (e instanceof HTMLInputElement && !['checkbox', 'radio'].includes(e.type)) ||
        e instanceof HTMLTextAreaElement ||
        e instanceof HTMLSelectElement;
      if (hasText && box.right > width + 1) found.push(`${describe(e)} runs past the screen's edge`);
      const hides = (v: string) => v === 'hidden' || v === 'clip';
      if ((hasText || isField) && (hides(style.overflowX) || hides(style.overflowY) || isField)) {
        if (e.scrollWidth > e.clientWidth + 1 && !isField) found.push(`${describe(e)} is cut at its side`);
        const lineHeight = parseFloat(style.fontSize) * 1.15;
        if (e.scrollHeight > e.clientHeight + 1 || (isField && e.clientHeight + 1 < lineHeight)) {
          found.push(`${describe(e)} is cut at its foot`);
        }
      }
    }
    return found;
  });
}
