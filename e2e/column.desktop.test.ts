import { expect, test } from '@playwright/test';
import sharp from 'sharp';
import { topPage } from './topPage';
import { settle } from './settle';

// The phone-wide column on a desktop window, as painted.

test('the column has an edge against the black around it, and the carousel pictures no bars', async ({ page }) => {
  await page.goto('/#/Homepage');
  await expect(topPage(page).getByRole('heading', { name: 'Veltro mobile app' })).toBeVisible({ timeout: 15_000 });
  await settle(page);
  const column = (await page.locator('.app-frame').boundingBox())!;
  expect(column.x).toBeGreaterThan(10);

  const { data, info } = await sharp(await page.screenshot())
    .removeAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  const at = (x: number, y: number) => {
    const i = (Math.round(y) * info.width + Math.round(x)) * 3;
    return [data[i], data[i + 1], data[i + 2]];
  };
  // Beside the black title bar: just outside the column, then far outside it.
  const y = column.y + 28;
  expect(at(column.x - 20, y)).toEqual([0, 0, 0]);
  expect(at(column.x - 1, y)).not.toEqual([0, 0, 0]);
  expect(at(column.x + column.width, y)).not.toEqual([0, 0, 0]);

  // Each slide's card is no wider than its picture: no white bars beside it.
  const slide = page.locator('.image-slider-card').first();
  const card = (await slide.boundingBox())!;
  const picture = (await slide.locator('img').boundingBox())!;
  expect(card.width).toBeLessThanOrEqual(picture.width + 1);
});
