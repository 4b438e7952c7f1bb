/*
 * Opens the app in a persistent Chromium profile and asks the browser itself, over the DevTools
 * protocol, whether it can be installed. The manifest address Chromium reports is then fetched,
 * and each icon listed there is loaded in the page to compare its real pixels and content type
 * with the manifest's claims.
 */
import { expect, test } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

// The web manifest makes the app installable: Chromium finds nothing missing, and each icon it
// names loads at the size it claims.

type ManifestIcon = { src: string; sizes: string; type: string; purpose?: string };

test('Chromium finds the app installable from its manifest, every icon at its stated size', async ({
  playwright,
  baseURL,
}) => {
  // A profile on disk: Chromium never offers to install from an incognito one (a test context).
  const profile = mkdtempSync(join(tmpdir(), 'veltro-profile-'));
  // This context is launched by hand, so the project's launch options and `baseURL` are passed on
  // explicitly; `goto('/')` needs the latter.
  const context = await playwright.chromium.launchPersistentContext(profile, {
    ...test.info().project.use.launchOptions,
    baseURL,
  });
  const page = context.pages()[0] ?? (await context.newPage());
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Veltro mobile app' })).toBeVisible();

  const cdp = await page.context().newCDPSession(page);
  const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as {
    installabilityErrors: { errorId: string }[];
  };
  expect(installabilityErrors.map((e) => e.errorId)).toEqual([]);

  const { url, errors } = await cdp.send('Page.getAppManifest');
  expect(errors).toEqual([]);
  const manifest = (await (await page.request.get(url)).json()) as {
    orientation: string;
    display: string;
    icons: ManifestIcon[];
  };
  expect(manifest).toMatchObject({ display: 'standalone', orientation: 'portrait' });
  expect(manifest.icons.map((i) => i.sizes)).toEqual(expect.arrayContaining(['192x192', '512x512']));
  // `purpose` is a space-separated list, so "any maskable" counts as well as "maskable" alone.
  expect(manifest.icons.some((i) => i.purpose?.split(' ').includes('maskable'))).toBe(true);

  for (const icon of manifest.icons) {
    // Icon paths are relative to the manifest, not the page: "icons/a.png" in "/app/manifest.json"
    // means "/app/icons/a.png".
    const src = new URL(icon.src, url).href;
    const loaded = await page.evaluate(
      (address) =>
        new Promise<{ width: number; height: number }>((resolve, reject) => {
          const image = new Image();
          image.onload = () => resolve({ width: image.naturalWidth, height: image.naturalHeight });
          image.onerror = () => reject(new Error(`${address} did not load`));
          image.src = address;
        }),
      src,
    );
    // The match is exact, so each icon must state one size: a 192 by 192 image needs "192x192".
    expect(`${loaded.width}x${loaded.height}`, src).toBe(icon.sizes);
    expect((await page.request.get(src)).headers()['content-type']).toBe(icon.type);
  }
  // The browser keeps using its profile directory until it closes, so closing comes before the
  // removal.
  await context.close();
  rmSync(profile, { recursive: true, force: true });
});
