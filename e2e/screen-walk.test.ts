import { expect, test } from '@playwright/test';
import { screenWalk } from './screenWalk';

test.use({ geolocation: { latitude: 5.6, longitude: -0.2 }, permissions: ['geolocation'] });

// Every stop of the walk is reachable as the table says, and shows what it names.
for (const stop of screenWalk) {
  test(`walk: ${stop.name} (${stop.screen}) is reached`, async ({ page, request }) => {
    await stop.reach({ page, request });
    await expect(stop.shown(page)).toBeVisible();
  });
}
