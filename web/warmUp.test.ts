import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { warmUp } from './warmUp';

// The warm-up must not compete with the first screen: the other screens' code is asked for only
// once every picture on view has arrived (or failed), and the material controls after that.

const steps: string[] = [];
vi.mock('./screens', () => ({ prefetchScreens: vi.fn(async () => void steps.push('screens')) }));
vi.mock('./toolkit/muiWarmUp', () => ({ warmMaterial: vi.fn(async () => void steps.push('material')) }));

type Held = { url: string; arrive(): void; fail(): void };
let held: Held[] = [];

/** A picture fetch the test lets through by hand. */
class HeldPicture {
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  set src(url: string) {
    held.push({ url, arrive: () => this.onload?.(), fail: () => this.onerror?.() });
  }
}

beforeEach(() => {
  steps.length = 0;
  held = [];
  vi.stubGlobal('Image', HeldPicture);
  // happy-dom lays nothing out: every element counts as on view.
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockReturnValue(
    DOMRect.fromRect({ x: 0, y: 10, width: 100, height: 50 }),
  );
  document.body.innerHTML = `
    <div id="root"><div data-page-id="1">
      <img loading="lazy" src="/tile.png" alt="">
      <div style="background-image: url('/backdrop.jpg')"></div>
    </div></div>`;
  // As in a browser, a lazy picture that has not started yet has no current source.
  const lazy = document.querySelector('img');
  if (lazy) Object.defineProperty(lazy, 'currentSrc', { value: '' });
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

it('asks for the screens only once every picture on view, lazy ones too, has arrived or failed', async () => {
  const done = warmUp();
  await vi.waitFor(() =>
    expect(held.map((h) => new URL(h.url, location.href).pathname).sort()).toEqual(['/backdrop.jpg', '/tile.png']),
  );
  expect(steps).toEqual([]);
  held[0]?.arrive();
  held[1]?.fail();
  await done;
  expect(steps).toEqual(['screens', 'material']);
});
