import { getDefaultNormalizer } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { settings } from '../settings';
import { renderApp, screen } from '../test/harness';
import { MobileContact } from './Contact';
import { Policy } from './Policy';
import { Support } from './Support';

vi.mock('../screens', () => import('../test/screenStubs'));

describe('Support', () => {
  it.each([
    // The blank after "tel:" is part of the address the phone is handed.
    ['Call us', `tel: ${settings.supportNumber}`],
    ['Send message', settings.messageFormUrl],
  ])('tapping the "%s" icon opens %s without asking first whether it can be opened', async (label, url) => {
    const app = await renderApp(<Support />, (device) => {
      // Even an address the device says it cannot open is handed over.
      device.openable = () => false;
    });
    await app.user.click(screen.getByRole('button', { name: label }));
    expect(app.device.opened).toEqual([url]);
    expect(app.stack()).toEqual(['page:Support']);
  });

  it('the settings give a support number and a form address to open', () => {
    expect(settings.supportNumber).toMatch(/^\+\d+$/);
    expect(settings.messageFormUrl).toMatch(/^https?:\/\//);
  });

  it('tapping the label texts opens nothing', async () => {
    const app = await renderApp(<Support />);
    await app.user.click(screen.getByText('Call us'));
    await app.user.click(screen.getByText('Send message'));
    expect(app.device.opened).toEqual([]);
  });

  it('an address that fails to open leaves the page as it was, with no message', async () => {
    const app = await renderApp(<Support />, (device) => {
      device.urlOpener.open = () => Promise.reject(new Error('No app for tel:'));
    });
    await app.user.click(screen.getByRole('button', { name: 'Call us' }));
    await app.wait(0);
    expect(app.stack()).toEqual(['page:Support']);
    expect(screen.getByText('Click Option')).toBeTruthy();
  });
});

describe('MobileContact', () => {
  it('shows the office address under "Office Location" and the three sections', async () => {
    await renderApp(<MobileContact />);
    expect(screen.getByRole('heading', { name: 'Contact us' })).toBeTruthy();
    for (const heading of ['On Map', 'Office Location', 'Connect us']) expect(screen.getByText(heading)).toBeTruthy();
    // The address keeps its line breaks, so it is matched as written.
    const address = screen.getByText(settings.addressText, { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) });
    expect(address.previousElementSibling?.textContent).toBe('Office Location');
  });

  it('"Home" prints its line and opens the home screen', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const app = await renderApp(<MobileContact />);
    await app.user.click(screen.getByRole('button', { name: 'Home' }));
    await app.wait(0);
    expect(log).toHaveBeenCalledWith('Home pressed');
    expect(app.stack()).toEqual(['page:MobileContact', 'page:Homepage']);
    log.mockRestore();
  });

  it.each([
    ['Services', 'Github pressed'],
    ['Projects', 'Projects pressed'],
  ])('"%s" prints "%s" and leaves the page as it is', async (label, line) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const app = await renderApp(<MobileContact />);
    await app.user.click(screen.getByRole('button', { name: label }));
    await app.wait(0);
    expect(log.mock.calls).toEqual([[line]]);
    expect(app.stack()).toEqual(['page:MobileContact']);
    log.mockRestore();
  });

  it('the three social pictures open nothing', async () => {
    const app = await renderApp(<MobileContact />);
    const pictures = screen.getAllByRole('button').filter((b) => b.classList.contains('contact-picture'));
    expect(pictures).toHaveLength(3);
    for (const picture of pictures) await app.user.click(picture);
    await app.wait(0);
    expect(app.device.opened).toEqual([]);
    expect(app.stack()).toEqual(['page:MobileContact']);
  });
});

describe('Policy', () => {
  it('shows exactly one card, "Privacy policy" with the policy text, and no button; the app bar keeps its shadow', async () => {
    await renderApp(<Policy />);
    const [card, ...others] = document.querySelectorAll('.quote-card');
    expect(others).toEqual([]);
    expect(card?.querySelector('.quote-title')?.textContent).toBe('Privacy policy');
    expect(card?.querySelector('.quote-description')?.textContent).toBe(settings.policyText);
    expect(card?.querySelector('button')).toBeNull();
    expect(document.querySelector('.app-bar')?.classList.contains('app-bar-shadow')).toBe(true);
    expect(document.querySelector('.app-bar-title')?.textContent).toBe('');
  });
});
