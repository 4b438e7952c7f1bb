import type { Page } from '@playwright/test';
import { settle } from './settle';

/** A screenshot of the settled screen under test-results/screens/, named after it (`dark/home`). */
export async function snap(page: Page, name: string): Promise<void> {
  await settle(page);
  await page.screenshot({ path: `test-results/screens/${name}.png` });
}
