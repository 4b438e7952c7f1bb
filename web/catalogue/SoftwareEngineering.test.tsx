/*
 * Drives the software products page through a rendered app with a fake device and stubbed target
 * screens. Each scenario seeds the device's stored session, taps a card, moves the clock on and
 * then checks the page stack, the stored values and the props handed to the opened screen. The
 * checks cover the logged-in and logged-out routes, an unrecognised status, and the card that asks
 * for a position first.
 */
import { describe, expect, it, vi } from 'vitest';
import type { FakePlatform } from '../platform/fake';
import { renderApp, screen, type App } from '../test/harness';
import { SoftwareEngneering } from './SoftwareEngineering';

// Vitest hoists this call above the imports, so the factory loads the stubs with a dynamic import
// instead of using a top-level binding.
vi.mock('../screens', () => import('../test/screenStubs').then((m) => m.stubs()));

/**
 * Must match the component's name letter for letter, spelling included, as the stack entries are
 * compared exactly.
 */
const me = 'page:SoftwareEngneering';

/**
 * Leaving `status` out writes no key at all, which is a different case from storing "offline". The
 * password goes into `secrets`, the rest into `prefs`, and coordinates are stored as strings.
 */
const session = (device: FakePlatform, status?: string) => {
  if (status !== undefined) device.prefs.set('status', status);
  device.prefs.set('username', 'ama@veltro.test');
  device.secrets.set('password', 'secret1');
  device.prefs.set('contact', '0244123456');
  device.prefs.set('latitude', '5.6');
  device.prefs.set('longitude', '-0.2');
};

/** The nth "Request Install" button, top to bottom. */
const tapInstall = async (app: App, card: number) => {
  const button = screen.getAllByRole('button', { name: 'Request Install' })[card];
  // `card` counts from zero, so with four buttons an index of 4 yields undefined and fails here
  // with a clear message.
  if (!button) throw new Error(`no card ${card}`);
  await app.user.click(button);
  await app.wait(0);
};

/** The stub's second line: the screen's name and the props it was handed. */
const pushed = (name: string, props: Record<string, string>) => screen.getByText(`${name} ${JSON.stringify(props)}`);

describe('SoftwareEngneering', () => {
  it('shows the four cards under "Software products", each with its button', async () => {
    await renderApp(<SoftwareEngneering />);
    expect(screen.getByRole('heading', { name: 'Software products' })).toBeTruthy();
    const titles = screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent);
    expect(titles).toEqual(['Quickbooks', 'Medeil', 'Dravlex', 'Samba POS']);
    expect(screen.getAllByRole('button', { name: 'Request Install' })).toHaveLength(4);
  });

  // Index 2, "Dravlex", is left out because it asks for a position first and has its own tests
  // below.
  const cards = [
    { card: 0, product: 'Quickbooks accounting software' },
    { card: 1, product: 'Medeil' },
    { card: 3, product: 'Samba POS' },
  ];

  it.each(cards)(
    'logged in, card $card: after 2 s of progress the software form gets "$product"',
    async ({ card, product }) => {
      const app = await renderApp(<SoftwareEngneering />, (device) => session(device, 'online'));
      await tapInstall(app, card);
      expect(app.stack()).toEqual([me, 'dialog']);
      // A margin for the real time that passes alongside the fake clock.
      await app.wait(1900);
      expect(app.stack()).toEqual([me, 'dialog']);
      // 1900 + 100 makes the full 2000 ms: the dialog still stood at 1900, and this last step
      // brings the form.
      await app.wait(100);
      expect(app.stack()).toEqual([me, 'page:Software']);
      // `pushed` compares JSON text, so the props must be listed in the order the stub prints
      // them. `getByText` throws when nothing matches, so the lookup itself is the real check.
      expect(pushed('Software', { contact: '0244123456', location: '5.6, -0.2', product })).toBeTruthy();
      expect(app.device.prefs.has('path')).toBe(false);
    },
  );

  it.each([
    ['absent (fresh installation)', undefined],
    ['"offline" (after sign-out)', 'offline'],
  ])('status %s: "path" becomes "software" and login opens after 1 s with the product', async (_, status) => {
    const app = await renderApp(<SoftwareEngneering />, (device) => session(device, status));
    await tapInstall(app, 0);
    expect(app.device.prefs.get('path')).toBe('software');
    expect(app.stack()).toEqual([me, 'dialog']);
    await app.wait(1000);
    expect(app.stack()).toEqual([me, 'page:Login']);
    expect(
      pushed('Login', { email: 'ama@veltro.test', password: 'secret1', product: 'Quickbooks accounting software' }),
    ).toBeTruthy();
  });

  it('a status differing from "online" only in case opens nothing and stores no "path"', async () => {
    const app = await renderApp(<SoftwareEngneering />, (device) => session(device, 'Online'));
    await tapInstall(app, 1);
    // Longer than both the 1 s login delay and the 2 s form delay, so a late page would show up.
    await app.wait(3000);
    expect(app.stack()).toEqual([me]);
    expect(app.device.prefs.has('path')).toBe(false);
  });

  it("the product handed on is the last tapped card's, after an abandoned request", async () => {
    const app = await renderApp(<SoftwareEngneering />, (device) => session(device, 'online'));
    await tapInstall(app, 1);
    await app.wait(2000);
    app.device.pressBack();
    await app.wait(0);
    expect(app.stack()).toEqual([me]);
    // This second tap also proves that going back released the press lock; otherwise no form would
    // open.
    await tapInstall(app, 3);
    await app.wait(2000);
    expect(pushed('Software', { contact: '0244123456', location: '5.6, -0.2', product: 'Samba POS' })).toBeTruthy();
  });

  describe('"Dravlex" reads a fresh position first', () => {
    it('granted: the fix is stored and reaches the form', async () => {
      const app = await renderApp(<SoftwareEngneering />, (device) => {
        session(device, 'online');
        device.position = { latitude: 5.6037, longitude: -0.187 };
      });
      await tapInstall(app, 2);
      // No clock time has been added yet, so the fix must be stored before the 2 s of progress
      // end.
      expect(app.device.prefs.get('latitude')).toBe('5.6037');
      expect(app.device.prefs.get('longitude')).toBe('-0.187');
      await app.wait(2000);
      expect(
        pushed('Software', { contact: '0244123456', location: '5.6037, -0.187', product: 'Dravlex' }),
      ).toBeTruthy();
    });

    it('logged out with a whole-number fix: stored as "5.0", then login gets "Dravlex"', async () => {
      const app = await renderApp(<SoftwareEngneering />, (device) => {
        session(device, 'offline');
        device.position = { latitude: 5, longitude: -0.187 };
      });
      await tapInstall(app, 2);
      // `String(5)` would give "5", so this pins the added ".0" for whole numbers.
      expect(app.device.prefs.get('latitude')).toBe('5.0');
      await app.wait(1000);
      expect(pushed('Login', { email: 'ama@veltro.test', password: 'secret1', product: 'Dravlex' })).toBeTruthy();
    });

    it.each(['online', 'offline'])('refused (status %s): nothing stored, no "path", no page', async (status) => {
      const app = await renderApp(<SoftwareEngneering />, (device) => {
        session(device, status);
        // An `Error` as the position makes the fake device refuse the request.
        device.position = new Error('Permission denied');
      });
      await tapInstall(app, 2);
      await app.wait(3000);
      expect(app.stack()).toEqual([me]);
      // The coordinates seeded by `session` must survive the refusal.
      expect(app.device.prefs.get('latitude')).toBe('5.6');
      expect(app.device.prefs.get('longitude')).toBe('-0.2');
      expect(app.device.prefs.has('path')).toBe(false);
    });

    it('a tap on another card while the position is still asked for is ignored', async () => {
      const app = await renderApp(<SoftwareEngneering />, (device) => {
        session(device, 'online');
        device.position = { latitude: 5.6037, longitude: -0.187 };
        device.holdPosition = true;
      });
      await tapInstall(app, 2);
      // Card 1 is "Medeil"; its name must not replace "Dravlex" in the request already under way,
      // as the final check shows.
      await tapInstall(app, 1);
      expect(app.stack()).toEqual([me]);
      app.device.releasePosition();
      await app.wait(2000);
      expect(app.stack()).toEqual([me, 'page:Software']);
      expect(
        pushed('Software', { contact: '0244123456', location: '5.6037, -0.187', product: 'Dravlex' }),
      ).toBeTruthy();
    });
  });
});
