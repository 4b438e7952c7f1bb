import { prefetchScreens } from './screens';

// What the app does once the first screen is complete: fetch the other screens' code and run
// the material controls once, so that later taps neither wait for the network nor pay for the
// first mount of a style engine. Nothing here may compete with the first screen for bandwidth.

function loaded(): Promise<void> {
  if (document.readyState === 'complete') return Promise.resolve();
  return new Promise((resolve) => window.addEventListener('load', () => resolve(), { once: true }));
}

/** The pictures in view, loaded or failed; lazy ones do not hold back the load event. */
function picturesInView(): Promise<void> {
  const inView = Array.from(document.querySelectorAll('img')).filter((img) => {
    const box = img.getBoundingClientRect();
    return box.width > 0 && box.bottom > 0 && box.top < window.innerHeight && box.right > 0 && box.left < window.innerWidth;
  });
  return Promise.all(
    inView.map((img) =>
      img.complete
        ? undefined
        : new Promise<void>((resolve) => {
            img.addEventListener('load', () => resolve(), { once: true });
            img.addEventListener('error', () => resolve(), { once: true });
          }),
    ),
  ).then(() => undefined);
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
    await picturesInView();
    await idle();
    await prefetchScreens();
    await idle();
    await (await import('./toolkit/muiWarmUp')).warmMaterial();
    await idle();
    await (await import('./booking/pickerWarmUp')).warmPickers();
  } catch {
    // Offline or a failed chunk: the screens load their code on first use instead.
  }
}
