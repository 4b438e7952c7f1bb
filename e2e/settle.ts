import type { Page } from '@playwright/test';

// What the eye waits for before it judges a screen: every finite animation and transition ended
// (page slides, dialog fades, the drawer), every picture in the document decoded (CSS backgrounds
// too), the fonts in.
// A screen counts as settled only when that has held over several frames in a row, so an
// animation that React starts a frame after a tap is not missed.

const QUIET_FRAMES = 3;

/** Resolves once the screen is still: no running finite animation, pictures decoded, fonts loaded. */
export async function settle(page: Page): Promise<void> {
  await page.evaluate(async () => {
    delete (window as unknown as { __stillFrames?: number }).__stillFrames;
    await document.fonts.ready;
    const pictures = [...document.images].filter((img) => img.loading !== 'lazy' || img.complete);
    // Pictures painted as CSS backgrounds count too: the home screen's and the forms' backdrops.
    const backdrops = new Set<string>();
    for (const element of document.body.querySelectorAll('*')) {
      for (const m of getComputedStyle(element).backgroundImage.matchAll(/url\("?([^")]+)"?\)/g)) {
        if (m[1]) backdrops.add(m[1]);
      }
    }
    const backdropPictures = [...backdrops].map((src) => Object.assign(new Image(), { src }));
    await Promise.all([...pictures, ...backdropPictures].map((img) => img.decode().catch(() => undefined)));
  });
  await page.waitForFunction(
    (quietFrames) => {
      const state = window as unknown as { __stillFrames?: number };
      const moving = document
        .getAnimations()
        .some((a) => (a.playState === 'running' || a.pending) && a.effect?.getComputedTiming().endTime !== Infinity);
      const loading = [...document.images].some((img) => img.loading !== 'lazy' && !img.complete);
      state.__stillFrames = moving || loading ? 0 : (state.__stillFrames ?? 0) + 1;
      return state.__stillFrames >= quietFrames;
    },
    QUIET_FRAMES,
    { polling: 'raf' },
  );
  await page.evaluate(() => {
    delete (window as unknown as { __stillFrames?: number }).__stillFrames;
  });
}
