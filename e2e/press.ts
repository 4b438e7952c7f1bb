import type { Locator, Page } from '@playwright/test';

const touchOf = new WeakMap<Page, boolean>();

/** A tap on a touch screen, a mouse click elsewhere: what the person in this project would do. */
export async function press(target: Locator): Promise<void> {
  const page = target.page();
  let touch = touchOf.get(page);
  if (touch === undefined) {
    touch = await page.evaluate(() => navigator.maxTouchPoints > 0);
    touchOf.set(page, touch);
  }
  await (touch ? target.tap() : target.click());
}
