import { expect, test } from '@playwright/test';
import { screenWalk } from './screenWalk';
import { settle } from './settle';
import { clippedTexts, scaleText } from './textScale';

// The system font size at 200 %: every screen and dialog keeps all of its text in view.

test.use({ geolocation: { latitude: 5.6, longitude: -0.2 }, permissions: ['geolocation'] });

for (const stop of screenWalk) {
  test(`text at 200 %: ${stop.name} (${stop.screen}) cuts no text`, async ({ page, request }) => {
    await stop.reach({ page, request });
    const shown = stop.shown(page);
    const sizeOf = () => shown.evaluate((e) => parseFloat(getComputedStyle(e).fontSize));
    const normal = await sizeOf();
    await scaleText(page, 200);
    // The text has grown: the check below looks at the scaled screen, not the usual one.
    await expect.poll(sizeOf).toBeCloseTo(normal * 2, 0);
    await settle(page);
    expect(await clippedTexts(page)).toEqual([]);
  });
}
