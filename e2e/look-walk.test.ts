import { expect, test } from '@playwright/test';
import { screenWalk } from './screenWalk';
import { lowContrastTexts, settled } from './seen';
import { POSITION } from './support';

test.use({ geolocation: POSITION, permissions: ['geolocation'] });

// Every screen and dialog, reached as a user reaches it: each visible text contrasts with what
// is painted behind it, and a screenshot is left under test-results/screens/<scheme>/.
for (const stop of screenWalk) {
  test(`${stop.name} (${stop.screen}) is readable`, async ({ page, request }, info) => {
    await stop.reach({ page, request });
    await expect(stop.shown(page)).toBeVisible();
    await settled(page);
    const scheme = info.project.use.colorScheme === 'dark' ? 'dark' : 'light';
    await page.screenshot({ path: `test-results/screens/${scheme}/${stop.name}.png` });
    const low = await lowContrastTexts(page);
    if (process.env.WALK_DUMP) console.log(`LOW ${scheme} ${stop.name} ${JSON.stringify(low)}`);
    expect(low).toEqual([]);
  });
}
