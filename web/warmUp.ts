import { prefetchScreens } from './screens';

// What the app does once the first screen is complete: fetch the other screens' code and run
// the material controls once, so that later taps neither wait for the network nor pay for the
// first mount of a style engine. Nothing here may compete with the first screen for bandwidth.

function loaded(): Promise<void> {
  if (document.readyState === 'complete') return Promise.resolve();
  return new Promise((resolve) => window.addEventListener('load', () => resolve(), { once: true }));
}

function inView(element: Element): boolean {
  const box = element.getBoundingClientRect();
  return (
    box.width > 0 && box.bottom > 0 && box.top < window.innerHeight && box.right > 0 && box.left < window.innerWidth
  );
}

/** The pictures the screen on show draws, as pictures and as backgrounds, loaded or failed. */
function picturesInView(): Promise<void> {
  const urls = new Set<string>();
  for (const element of document.querySelectorAll('#root *')) {
    if (!inView(element)) continue;
    // A lazy picture that has not started yet has no currentSrc; its src is what it will fetch.
    if (element instanceof HTMLImageElement && (element.currentSrc || element.src)) {
      urls.add(element.currentSrc || element.src);
    }
    for (const match of getComputedStyle(element).backgroundImage.matchAll(/url\("?([^")]+)"?\)/g)) {
      if (match[1]) urls.add(match[1]);
    }
  }
  return Promise.all(
    [...urls].map(
      (url) =>
        new Promise<void>((resolve) => {
          // Already fetched or under way: this waits for the same response.
          const picture = new Image();
          picture.onload = picture.onerror = () => resolve();
          picture.src = url;
        }),
    ),
  ).then(() => undefined);
}

/** The first screen's own content: a screen started by its route may still be loading its code. */
async function firstScreenShown(): Promise<void> {
  const giveUp = performance.now() + 10_000;
  const isShown = () => document.querySelector('[data-page-id]') && !document.querySelector('.page-loading');
  while (!isShown() && performance.now() < giveUp) await nextFrame();
}

function idle(): Promise<void> {
  return new Promise((resolve) => {
    if (window.requestIdleCallback) window.requestIdleCallback(() => resolve(), { timeout: 2000 });
    else setTimeout(resolve, 200);
  });
}

function nextFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => resolve()));
}

export async function warmUp(): Promise<void> {
  try {
    await loaded();
    // The first screen renders after the entry script; give it a frame to put its pictures in.
    await nextFrame();
    await firstScreenShown();
    await nextFrame();
    await picturesInView();
    await idle();
    await prefetchScreens();
    await idle();
    await (await import('./toolkit/muiWarmUp')).warmMaterial();
  } catch {
    // Offline or a failed chunk: the screens load their code on first use instead.
  }
}
