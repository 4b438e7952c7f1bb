import AxeBuilder from '@axe-core/playwright';
import { expect, test } from '@playwright/test';
import { screenWalk } from './screenWalk';

// Every screen and dialog, in light and in dark, checked by axe-core: nothing serious or critical.

test.use({ geolocation: { latitude: 5.6, longitude: -0.2 }, permissions: ['geolocation'] });

for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`${colorScheme} mode`, () => {
    test.use({ colorScheme });
    for (const stop of screenWalk) {
      test(`axe: ${stop.name} (${stop.screen}) has no serious or critical violation`, async ({ page, request }) => {
        await stop.reach({ page, request });
        await expect(stop.shown(page)).toBeVisible();
        const { violations } = await new AxeBuilder({ page }).analyze();
        const grave = violations
          .filter((v) => v.impact === 'serious' || v.impact === 'critical')
          .map((v) => `${v.id} (${v.impact}): ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
        expect(grave).toEqual([]);
      });
    }
  });
}
