/*
 * Measures the rendered app in a real browser: boxes and computed styles, per-frame samples of
 * transforms and opacity, and raw screenshot pixels. A test goes to a screen through openRoute,
 * which waits until it is visible and settled, and then measures on the topmost page. Where
 * something moves, a recorder is started inside the page before the press that sets it off, and
 * its promise is awaited afterwards. The dark-mode tests turn a screenshot into a lookup by CSS
 * coordinates and compare colours or brightness with limits. Helpers share no state; what a test
 * records lives in its own page.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import sharp from 'sharp';
import { press } from './press';
import { topPage } from './topPage';
import { settle } from './settle';
import { POSITION } from './position';

// What a person sees of the pictures, the carousel, the progress dialogs and the sizes, read off
// the painted page.

test.use({ geolocation: POSITION, permissions: ['geolocation'] });

/**
 * Scoped to the top page because covered pages stay mounted, so a search of the whole document
 * could also match a heading beneath.
 */
const heading = (page: Page, name: string) => topPage(page).getByRole('heading', { name, exact: true });

/**
 * Takes `shown` as a function so that each caller names the element proving its own screen has
 * arrived. Visibility comes first and settling second, so that settle runs on the wanted screen
 * rather than on one still loading.
 */
async function openRoute(page: Page, route: string, shown: (page: Page) => Locator) {
  await page.goto(`/#${route}`);
  await expect(shown(page)).toBeVisible({ timeout: 15_000 });
  await settle(page);
}

/** The pixels of a page screenshot, as RGB bytes with their width. */
async function pixels(page: Page) {
  // Dropping alpha leaves exactly three bytes per pixel, which the index arithmetic in `at`
  // depends on.
  const { data, info } = await sharp(await page.screenshot())
    .removeAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  // The screenshot is in device pixels while boxes are measured in CSS pixels; this ratio converts
  // between them.
  const scale = info.width / page.viewportSize()!.width;
  const at = (x: number, y: number) => {
    // With a screenshot 1000 wide and a scale of 2.5, at(10, 4) is column 25 of row 10, so byte
    // (10 * 1000 + 25) * 3 = 30075. An x beyond the right edge would run on into the next row, so
    // callers must stay inside the picture.
    const i = (Math.round(y * scale) * info.width + Math.round(x * scale)) * 3;
    return [data[i] ?? 0, data[i + 1] ?? 0, data[i + 2] ?? 0] as const;
  };
  return { at, scale, data, info };
}

/**
 * Brightness from 0 to 255, as the weights add up to 1: white gives 255, pure green about 182. It
 * works on the stored bytes directly, without converting them to linear light.
 */
const luma = ([r, g, b]: readonly number[]) => 0.2126 * (r ?? 0) + 0.7152 * (g ?? 0) + 0.0722 * (b ?? 0);

test('the carousel glides about 1 s, eased, on a home screen that was covered and shown again', async ({ page }) => {
  await openRoute(page, '/Homepage', (p) => heading(p, 'Veltro mobile app'));
  await press(page.getByRole('button', { name: 'Read privacy policy' }));
  await expect(topPage(page).getByText('Privacy policy', { exact: true })).toBeVisible({ timeout: 15_000 });
  // Covered long enough for the home screen to drop its carousel.
  await expect(page.locator('.image-slider-viewport')).toHaveCount(0);
  await page.goBack();
  await expect(page.locator('.image-slider-viewport')).toHaveCount(1);
  await settle(page);

  // Frame by frame, the track's offset while one page change runs.
  const track = page.locator('.image-slider-track');
  // Deliberately not awaited here: the recorder has to be running before the press, and awaited
  // now it would see no movement and run to its frame limit.
  const recording = track.evaluate(
    (node) =>
      new Promise<{ t: number; x: number }[]>((resolve) => {
        const frames: { t: number; x: number }[] = [];
        const step = (t: number) => {
          // m41 is the horizontal shift in pixels, taken from the computed matrix, so it gives the
          // position in mid-transition and not the target value.
          frames.push({ t, x: new DOMMatrix(getComputedStyle(node).transform).m41 });
          const moved = frames.some((f) => f.x !== frames[0]?.x);
          // Rest means 20 equal frames in a row. Stillness alone does not end the recording,
          // because the track is also still before the press; it must have moved first. The limit
          // of 600 frames ends a run in which nothing moves.
          const still = frames.length > 20 && frames.slice(-20).every((f) => f.x === frames.at(-1)?.x);
          if ((moved && still) || frames.length > 600) resolve(frames);
          else requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      }),
  );
  const selected = await page.locator('.image-slider-dot[aria-current="true"]').getAttribute('aria-label');
  // Picks a slide other than the current one, since choosing the one already shown would give no
  // movement to measure.
  const next = selected === 'Show slide 2' ? 'Show slide 3' : 'Show slide 2';
  await press(page.getByRole('button', { name: next }));
  const frames = await recording;

  const start = frames[0]!.x;
  const end = frames.at(-1)!.x;
  const firstMove = frames.findIndex((f) => f.x !== start);
  const arrived = frames.findIndex((f) => f.x === end);
  // Starts one frame before the first change, the last frame at rest, so the duration includes the
  // first step. It ends at the first frame on the final offset, leaving out the still frames the
  // recorder waited for.
  const moving = frames.slice(firstMove - 1, arrived + 1);
  const duration = moving.at(-1)!.t - moving[0]!.t;
  expect(Math.abs(end - start)).toBeGreaterThan(100);
  // Guards the sampling itself: with few frames the shares below would be too coarse to tell an
  // eased glide from a jump.
  expect(moving.length).toBeGreaterThan(40);
  expect(duration).toBeGreaterThan(850);
  expect(duration).toBeLessThan(1300);
  // Ease in and out: slow in its first and last tenth, half-way at half time.
  const share = (time: number) => {
    const frame = moving.find((f) => f.t >= moving[0]!.t + time * duration) ?? moving.at(-1)!;
    // Dividing by the signed distance makes this work in either direction: from -400 to -800, an
    // offset of -600 is -200 / -400 = 0.5.
    return (frame.x - start) / (end - start);
  };
  // A linear glide would be at about 0.1 here and 0.9 at the last check, so it fails both.
  expect(share(0.1)).toBeLessThan(0.05);
  expect(share(0.5)).toBeGreaterThan(0.3);
  expect(share(0.5)).toBeLessThan(0.7);
  expect(share(0.9)).toBeGreaterThan(0.95);
});

test("the dimmed barrier stays, frame by frame, between the hub's two progress dialogs", async ({ page }) => {
  await openRoute(page, '/RequestMenu', (p) => heading(p, 'Choose service'));
  const recording = page.evaluate(
    () =>
      new Promise<number[]>((resolve) => {
        const dims: number[] = [];
        const step = () => {
          // Barriers that are in the document but not rendered, or have hidden visibility, dim
          // nothing and must not count.
          const barriers = [...document.querySelectorAll<HTMLElement>('.dialog-barrier')].filter((b) =>
            b.checkVisibility({ checkVisibilityCSS: true }),
          );
          // The strongest barrier counts when several overlap, and the leading 0 gives a frame
          // with no barrier a value instead of -Infinity.
          dims.push(Math.max(0, ...barriers.map((b) => Number(getComputedStyle(b).opacity))));
          // The arrival of the next screen's title ends the recording; the frame limit keeps the
          // promise from hanging if it never comes.
          if (document.querySelector('h1')?.textContent === 'Networking' || dims.length > 1200) resolve(dims);
          else requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      }),
  );
  await press(topPage(page).getByRole('button', { name: 'Networking', exact: true }));
  const dims = await recording;
  const shown = dims.findIndex((d) => d >= 0.99);
  const gone = dims.findLastIndex((d) => d > 0);
  expect(shown).toBeGreaterThanOrEqual(0);
  // Some 4 s of frames: two dialogs of 2 s each, with never a frame less dimmed between them.
  expect(gone - shown).toBeGreaterThan(120);
  // The range runs to the last frame with any dimming, so a dip between the dialogs fails, and so
  // would a gradual fade at the end. Filtering instead of testing each frame puts the offending
  // opacities in the failure message.
  expect(dims.slice(shown, gone + 1).filter((d) => d < 0.99)).toEqual([]);
});

test('the progress ring is painted with a 4-px stroke', async ({ page }) => {
  await openRoute(page, '/RequestMenu', (p) => heading(p, 'Choose service'));
  await press(topPage(page).getByRole('button', { name: 'Networking', exact: true }));
  const ring = page.getByRole('progressbar');
  await expect(ring).toBeVisible();
  const stroke = await ring.evaluate((svg) => {
    const circle = svg.querySelector('circle')!;
    // The stroke width is in viewBox units and must be scaled to the drawn size: a stroke of 5 in
    // a viewBox 50 wide, drawn 40 px wide, is 5 * 40 / 50 = 4 px.
    const box = (svg as SVGSVGElement).viewBox.baseVal;
    // The layout width: the ring turns, so its bounding box is not its size.
    return (parseFloat(getComputedStyle(circle).strokeWidth) * (svg as SVGSVGElement).width.baseVal.value) / box.width;
  });
  expect(stroke).toBeCloseTo(4, 2);
});

test("the registration's help picture is 100 by 100", async ({ page }) => {
  await openRoute(page, '/Register', (p) => heading(p, 'Register'));
  const picture = page.getByRole('button', { name: 'Support' }).locator('img');
  expect(await picture.boundingBox()).toMatchObject({ width: 100, height: 100 });
});

test('the floating bar slides in fast and linear, then slow', async ({ page }) => {
  await openRoute(page, '/ResetPasswordPage1', (p) => topPage(p).getByLabel('Email address'));
  // The address field is left empty, and the bar is what this press brings up.
  await press(topPage(page).getByRole('button', { name: 'Next' }));
  const bar = page.locator('.flushbar');
  await expect(bar).toBeVisible();
  const easing = await bar.evaluate((node) => getComputedStyle(node).animationTimingFunction);
  expect(easing).toBe('cubic-bezier(0.18, 1, 0.04, 1)');
});

test('the support picture is shown whole, speech bubbles and all', async ({ page }) => {
  await openRoute(page, '/Homepage', (p) => heading(p, 'Veltro mobile app'));
  await press(page.getByRole('button', { name: 'Support', exact: true }));
  await expect(heading(page, 'Support')).toBeVisible({ timeout: 15_000 });
  await settle(page);
  const shown = await topPage(page)
    .locator('.support-page img')
    .evaluate((img: HTMLImageElement) => {
      const box = img.getBoundingClientRect();
      const fit = getComputedStyle(img).objectFit;
      // "cover" scales by the larger ratio and overflows one side; other values are reckoned as
      // "contain". A 400 by 300 picture in the 200 px box is painted about 267 by 200 with
      // "cover", which fails below, and 200 by 150 with "contain".
      const scale =
        fit === 'cover'
          ? Math.max(box.width / img.naturalWidth, box.height / img.naturalHeight)
          : Math.min(box.width / img.naturalWidth, box.height / img.naturalHeight);
      return { box: [box.width, box.height], painted: [img.naturalWidth * scale, img.naturalHeight * scale] };
    });
  expect(shown.box).toEqual([200, 200]);
  // The picture's whole width and height fit inside its box: nothing is cut.
  expect(shown.painted[0]).toBeLessThanOrEqual(200.5);
  expect(shown.painted[1]).toBeLessThanOrEqual(200.5);
});

test("wrapped items of the repair page's list start under their text", async ({ page }) => {
  // Narrow enough for list items to wrap; the check needs at least one that does.
  await page.setViewportSize({ width: 360, height: 640 });
  await openRoute(page, '/HardwareList', (p) => topPage(p).getByText('Computer repair & maintenance'));
  const lines = await topPage(page)
    .locator('.quote-description')
    .evaluate((p) => {
      const found: { text: number; wrapped: number }[] = [];
      const walker = document.createTreeWalker(p, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const value = node.textContent ?? '';
        if (!value.startsWith('-\t')) continue;
        const range = document.createRange();
        // Index 0 is the dash and 1 the tab, so this range covers the first letter of the item's
        // text, whose left edge is where wrapped lines must start.
        range.setStart(node, 2);
        range.setEnd(node, 3);
        const textLeft = range.getBoundingClientRect().left;
        range.setStart(node, 0);
        range.setEnd(node, value.length);
        const rows = [...range.getClientRects()].filter((r) => r.width > 0);
        // A line can yield several rectangles, so their rounded tops are reduced to one entry per
        // line. An item with a single line says nothing about indentation and is skipped.
        const lineTops = [...new Set(rows.map((r) => Math.round(r.top)))];
        if (lineTops.length < 2) continue;
        const second = rows.filter((r) => Math.round(r.top) === lineTops[1]);
        found.push({ text: textLeft, wrapped: Math.min(...second.map((r) => r.left)) });
      }
      return found;
    });
  // Without this, a list in which nothing wrapped would pass the loop below without a single
  // comparison.
  expect(lines.length).toBeGreaterThan(0);
  for (const line of lines) expect(Math.abs(line.wrapped - line.text)).toBeLessThanOrEqual(1);
});

test('logged out, a second tap on the server page\'s "Request service" during its wait opens no second login', async ({
  page,
}) => {
  await openRoute(page, '/RequestMenu', (p) => heading(p, 'Choose service'));
  await press(page.getByRole('button', { name: 'Open menu' }));
  await press(page.getByRole('navigation', { name: 'Menu' }).getByRole('button', { name: 'Server administration' }));
  const button = topPage(page).getByRole('button', { name: 'Request service' });
  await expect(button).toBeVisible({ timeout: 15_000 });
  await settle(page);
  // The second tap lands in the frame the reads' progress dialog goes, inside the page's second
  // before the login: the flow of the first tap is still running, so it does nothing.
  await button.evaluate((target: HTMLElement) => {
    const seen = window as unknown as { barriersShown: number };
    seen.barriersShown = 0;
    // Observer callbacks run before the browser paints again, so the click comes in the same frame
    // as the removal. Calling click() on the element also reaches the button whatever lies over
    // it.
    new MutationObserver((changes) => {
      for (const change of changes) {
        for (const node of change.addedNodes)
          if (node instanceof HTMLElement && node.classList.contains('dialog-barrier')) seen.barriersShown += 1;
        for (const node of change.removedNodes)
          if (node instanceof HTMLElement && node.classList.contains('dialog-barrier')) target.click();
      }
    }).observe(document.body, { childList: true, subtree: true });
  });
  await press(button);
  await expect(heading(page, 'Login to continue')).toBeVisible({ timeout: 15_000 });
  await settle(page);
  // One barrier belongs to the first tap's reads; a second tap that started the flow again would
  // have shown another.
  expect(await page.evaluate(() => (window as unknown as { barriersShown: number }).barriersShown)).toBe(1);
  // Covered pages stay mounted: a second login page would be there, hidden beneath the first.
  await expect(page.locator('.nav-page').filter({ hasText: 'Login to continue' })).toHaveCount(1);
});

test.describe('dark mode', () => {
  test.use({ colorScheme: 'dark' });

  /** Each corner of the picture against the tile's surface just outside it. */
  async function cornersOnSurface(page: Page, picture: Locator) {
    // The screenshot holds only the viewport, so the picture has to be inside it before its pixels
    // can be read.
    await picture.scrollIntoViewIfNeeded();
    await settle(page);
    // Where the picture itself is painted inside its box ("contain" may leave margins).
    const box = await picture.evaluate((img: HTMLImageElement) => {
      const r = img.getBoundingClientRect();
      const scale = Math.min(r.width / img.naturalWidth, r.height / img.naturalHeight);
      const [width, height] = [img.naturalWidth * scale, img.naturalHeight * scale];
      return { x: r.x + (r.width - width) / 2, y: r.y + (r.height - height) / 2, width, height };
    });
    const { at } = await pixels(page);
    // The reference colour is taken 2 px left of the picture, halfway down, so the tile needs that
    // much surface beside it.
    const outside = at(box.x - 2, box.y + box.height / 2);
    const inset = 2;
    const corners = [
      at(box.x + inset, box.y + inset),
      at(box.x + box.width - inset, box.y + inset),
      at(box.x + inset, box.y + box.height - inset),
      at(box.x + box.width - inset, box.y + box.height - inset),
    ];
    // Gives each corner its largest channel difference: (30, 20, 30) against (32, 26, 30) gives 6,
    // within the limit of 8 used below.
    return corners.map((corner) => Math.max(...corner.map((v, i) => Math.abs(v - (outside[i] ?? 0)))));
  }

  for (const [route, title, tile] of [
    ['/RequestMenu', 'Choose service', 'Networking'],
    ['/RequestMenu', 'Choose service', 'Explore'],
    ['/Homepage', 'Veltro mobile app', 'Explore'],
  ] as const) {
    test(`the ${tile} picture on ${route} stands on its tile's surface, with no white square`, async ({ page }) => {
      await openRoute(page, route, (p) => heading(p, title));
      const picture = topPage(page).getByRole('button', { name: tile, exact: true }).locator('img');
      for (const difference of await cornersOnSurface(page, picture)) expect(difference).toBeLessThanOrEqual(8);
    });
  }

  for (const [route, title, panel] of [
    ['/Software', 'Software & Project', '.software-panel'],
    ['/Repair', 'Computer repair', '.repair-panel'],
    ['/Cctv', 'Security Installation', '.cctv-panel'],
  ] as const) {
    test(`${route}: the dark card stands on a dimmed picture, and is opaque`, async ({ page }) => {
      // This screen is entered through the hub's tile, so the waiting and settling that openRoute
      // does for the others is repeated here by hand.
      if (route === '/Cctv') {
        await openRoute(page, '/RequestMenu', (p) => heading(p, 'Choose service'));
        await press(topPage(page).getByRole('button', { name: 'Security Installation', exact: true }));
        await expect(heading(page, title)).toBeVisible({ timeout: 15_000 });
        await settle(page);
      } else {
        await openRoute(page, route, (p) => heading(p, title));
      }
      const card = topPage(page).locator(panel);
      const alpha = await card.evaluate((node) => {
        // Painting one pixel lets the browser resolve whatever colour syntax the style uses. The
        // canvas starts transparent, so the alpha read back is the colour's own: 255 when opaque,
        // about 128 at half opacity.
        const probe = document.createElement('canvas').getContext('2d')!;
        probe.fillStyle = getComputedStyle(node).backgroundColor;
        probe.fillRect(0, 0, 1, 1);
        return probe.getImageData(0, 0, 1, 1).data[3];
      });
      expect(alpha).toBe(255);
      const cardBox = (await card.boundingBox())!;
      const body = (await topPage(page).locator('.scaffold-body').boundingBox())!;
      const { at } = await pixels(page);
      const around: number[] = [];
      // Samples every 4 CSS pixels, keeping 2 px off the body's edges and off the card, so that
      // blended border pixels do not enter the mean.
      for (let y = body.y + 2; y < body.y + body.height - 2; y += 4)
        for (let x = body.x + 2; x < body.x + body.width - 2; x += 4) {
          const inCard =
            x >= cardBox.x - 2 &&
            x <= cardBox.x + cardBox.width + 2 &&
            y >= cardBox.y - 2 &&
            y <= cardBox.y + cardBox.height + 2;
          if (!inCard) around.push(luma(at(x, y)));
        }
      // Ensures the mean rests on real surroundings; were the card to fill the body, there would
      // be no samples and the division would give NaN.
      expect(around.length).toBeGreaterThan(100);
      const mean = around.reduce((a, b) => a + b, 0) / around.length;
      const cardLuma = luma(at(cardBox.x + 4, cardBox.y + 4));
      // The card's brightness is only recorded in the report; the assertion below concerns the
      // surroundings alone.
      test
        .info()
        .annotations.push({ type: 'luma', description: `around ${mean.toFixed(1)}, card ${cardLuma.toFixed(1)}` });
      expect(mean).toBeLessThan(80);
    });
  }
});
