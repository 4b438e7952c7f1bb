/*
 * Visits each stop of screenWalk twice, in a light and in a dark browser context, and collects the
 * painted colours of both visits. The collected colours are then matched against the palette,
 * where a colour without a name is a stray. Last, light colours that match a by-value entry are
 * compared with their dark counterparts.
 */
import { devices, expect, test, type Browser, type Page } from '@playwright/test';
import { cssColour, fixedNames, paintedColours, paletteNames, type Painted } from './paletteColours';
import { screenWalk } from './screenWalk';
import { settle } from './settle';
import { POSITION } from './position';

// Every colour a screen paints on its texts and buttons comes from the palette, in light and in
// dark; a colour the palette holds by value is painted the same in both schemes.

async function schemePage(browser: Browser, baseURL: string, colorScheme: 'light' | 'dark'): Promise<Page> {
  const context = await browser.newContext({
    ...devices['Pixel 7'],
    baseURL,
    colorScheme,
    geolocation: POSITION,
    permissions: ['geolocation'],
  });
  // The page's context is made for this call alone, so the caller has to close the context and not
  // just the page.
  return context.newPage();
}

const describe = (p: Painted, names: string[]) =>
  `${p.part} ${cssColour(p.color)} = ${names.join('|') || 'NONE'}: ${p.what}`;

for (const stop of screenWalk) {
  test(`${stop.name} (${stop.screen}) paints palette colours only, by-value ones alike in both schemes`, async ({
    browser,
    request,
  }, info) => {
    const baseURL = String(info.project.use.baseURL);
    const painted: Record<'light' | 'dark', Painted[]> = { light: [], dark: [] };
    for (const scheme of ['light', 'dark'] as const) {
      const page = await schemePage(browser, baseURL, scheme);
      await stop.reach({ page, request });
      await expect(stop.shown(page)).toBeVisible();
      await settle(page);
      painted[scheme] = await paintedColours(page);
      await page.context().close();
    }

    const listing: string[] = [];
    const strays: string[] = [];
    for (const scheme of ['light', 'dark'] as const) {
      for (const p of painted[scheme]) {
        // Inside a light surface the palette keeps its light values, so such a colour is looked up
        // as light even in the dark run.
        const names = paletteNames(p.color, p.onLight ? 'light' : scheme, p.part);
        listing.push(`${scheme} ${describe(p, names)}`);
        if (names.length === 0) strays.push(`${scheme} ${describe(p, names)}`);
      }
    }
    // Attached before the first expectation, so the full listing is there when that one fails.
    await info.attach('painted colours', { body: listing.join('\n'), contentType: 'text/plain' });
    expect(strays, 'colours that are in no palette entry').toEqual([]);

    const changed = painted.light.flatMap((p) => {
      // Only colours equal to a by-value palette entry must stay alike; the others may differ
      // between schemes.
      if (fixedNames(p.color).length === 0) return [];
      // Elements are paired by label and part, and the first match counts. One with no partner in
      // dark is passed over.
      const dark = painted.dark.find((d) => d.what === p.what && d.part === p.part);
      return dark && cssColour(dark.color) !== cssColour(p.color)
        ? [`${p.part} ${p.what}: ${cssColour(p.color)} → ${cssColour(dark.color)}`]
        : [];
    });
    expect(changed, 'by-value colours that dark mode changes').toEqual([]);
  });
}
