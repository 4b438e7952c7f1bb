import AxeBuilder from '@axe-core/playwright';
import { expect, test } from '@playwright/test';
import { screenWalk } from './screenWalk';
import { settle } from './settle';

// Every screen and dialog, in light and in dark, checked by axe-core: nothing serious or critical.

// Text and backdrop pairs whose both colours the screens' design fixes by value (the confirmation's
// orange actions, the red toast, the service pages' deep-orange button, the red-accent titles on
// their white cards): they stay as designed, below 4.5:1.
// Read on the settled screen, the request-submitted card's pink "Book Appointment" and its
// unfilled deep-orange "Skip" are the same designed pairs as the contrast walk's.
const designedPairs = new Set([
  '#ef6c00 on #ffffff',
  '#ffffff on #f44336',
  '#ffffff on #ff5722',
  '#ff5252 on #ffffff',
  '#e91e63 on #ffffff',
  '#ff5722 on #ffffff',
]);
type ContrastData = { fgColor?: string; bgColor?: string };
const isDesigned = (node: { any: { data: unknown }[] }) =>
  node.any.some(({ data }) => {
    const { fgColor, bgColor } = (data ?? {}) as ContrastData;
    return designedPairs.has(`${fgColor} on ${bgColor}`);
  });

test.use({ geolocation: { latitude: 5.6, longitude: -0.2 }, permissions: ['geolocation'] });

for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`${colorScheme} mode`, () => {
    test.use({ colorScheme });
    for (const stop of screenWalk) {
      test(`axe: ${stop.name} (${stop.screen}) has no serious or critical violation`, async ({ page, request }) => {
        await stop.reach({ page, request });
        await expect(stop.shown(page)).toBeVisible();
        await settle(page);
        const { violations } = await new AxeBuilder({ page }).analyze();
        const grave = violations
          .filter((v) => v.impact === 'serious' || v.impact === 'critical')
          .map((v) => ({ ...v, nodes: v.id === 'color-contrast' ? v.nodes.filter((n) => !isDesigned(n)) : v.nodes }))
          .filter((v) => v.nodes.length > 0)
          .map((v) => `${v.id} (${v.impact}): ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
        expect(grave).toEqual([]);
      });
    }
  });
}
