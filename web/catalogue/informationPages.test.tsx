/*
 * Checks the support, contact and policy pages as a user meets them: rendered through the harness,
 * tapped, then compared with the settings and with what the device double recorded. A tap is
 * judged by two records, the addresses in device.opened and the page names in app.stack(), so a
 * test can show that an address was handed over without a screen being pushed. The longer contact
 * and policy texts are split into lines and checked by shape and order, which lets the wording
 * change within limits.
 */
import { getDefaultNormalizer } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { settings } from '../settings';
import { renderApp, screen } from '../test/harness';
import { MobileContact } from './Contact';
import { Policy } from './Policy';
import { Support } from './Support';

// Vitest hoists this call above the imports, so pages that import '../screens' receive the stubs.
// The factory loads the stub module itself because hoisted code cannot rely on the imports written
// above it.
vi.mock('../screens', () => import('../test/screenStubs').then((m) => m.stubs()));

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
    // Comparing the whole array also proves that one tap hands over one address, not two.
    expect(app.device.opened).toEqual([url]);
    expect(app.stack()).toEqual(['page:Support']);
  });

  it('is a white page under the "Support" app bar', async () => {
    await renderApp(<Support />);
    expect(screen.getByRole('heading', { name: 'Support' })).toBeInTheDocument();
    expect(screen.getByText('Click Option').closest('.scaffold-body')).toHaveStyle({ background: '#fff' });
  });

  it('the settings give a support number and a form address to open', () => {
    // Digits only after the plus: a space or dash in the setting would end up inside the "tel:"
    // address, since the page joins the two as they are.
    expect(settings.supportNumber).toMatch(/^\+\d+$/);
    expect(settings.messageFormUrl).toMatch(/^https?:\/\//);
  });

  it('tapping the label texts opens nothing', async () => {
    const app = await renderApp(<Support />);
    // getByText looks at text content and not at aria-label, so it finds the span beside the
    // button. The button carries the same words only as its accessible name.
    await app.user.click(screen.getByText('Call us'));
    await app.user.click(screen.getByText('Send message'));
    expect(app.device.opened).toEqual([]);
  });

  it('an address that fails to open leaves the page as it was, with no message', async () => {
    const app = await renderApp(<Support />, (device) => {
      // The rejection has to be swallowed by the page's own catch. Without that it would surface
      // as an unhandled rejection, which Vitest reports as a failure of the run.
      device.urlOpener.open = () => Promise.reject(new Error('No app for tel:'));
    });
    await app.user.click(screen.getByRole('button', { name: 'Call us' }));
    // Gives the rejected promise a turn to settle before the page is inspected.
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
    const address = screen.getByText(settings.addressText, {
      normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }),
    });
    // The heading must be the element directly before the address, so another element placed
    // between them fails here.
    expect(address.previousElementSibling?.textContent).toBe('Office Location');
  });

  it('the address reads: where the office is, a blank line, three numbers, the web site and the e-mail', async () => {
    await renderApp(<MobileContact />);
    const shown = screen.getByText('Office Location').nextElementSibling?.textContent ?? '';
    // The text must split into exactly five parts. The blank line arrives as an empty string in
    // second place, and a newline at the very end would add a sixth part, which lands in rest and
    // fails the last check.
    const [located, blank, call, website, email, ...rest] = shown.split('\n');
    expect(located).toMatch(/^We are located at \S.{40,}$/);
    expect(blank).toBe('');
    expect(call).toMatch(/^Call us: \+?\d{9,12} \| \+?\d{9,12} \| \+?\d{9,12}$/);
    expect(website).toMatch(/^Website: https?:\/\/\S+$/);
    expect(email).toMatch(/^Email: \S+@\S+\.\S+$/);
    expect(rest).toEqual([]);
  });

  it('"Home" prints its line and opens the home screen', async () => {
    // Keeps the line out of the test output while still recording the call.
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
    // The full call list is compared, so a second print or an extra argument fails as well.
    expect(log.mock.calls).toEqual([[line]]);
    expect(app.stack()).toEqual(['page:MobileContact']);
    log.mockRestore();
  });

  it('the three social pictures open nothing', async () => {
    const app = await renderApp(<MobileContact />);
    // The page has other buttons too, such as "Home", so the pictures are picked out by their
    // class.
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
    // With no card at all, card is undefined and the optional chains below give undefined, which
    // matches neither the expected texts nor null. The test therefore cannot pass on an empty
    // page.
    const [card, ...others] = document.querySelectorAll('.quote-card');
    expect(others).toEqual([]);
    expect(card?.querySelector('.quote-title')?.textContent).toBe('Privacy policy');
    expect(card?.querySelector('.quote-description')?.textContent).toBe(settings.policyText);
    expect(card?.querySelector('button')).toBeNull();
    expect(document.querySelector('.app-bar')?.classList.contains('app-bar-shadow')).toBe(true);
    expect(document.querySelector('.app-bar-title')?.textContent).toBe('');
  });

  it('the policy runs through its five headings, each with its bullets or paragraph, and ends in the contact block', async () => {
    await renderApp(<Policy />);
    const shown = document.querySelector('.quote-card .quote-description')?.textContent ?? '';
    expect(shown.startsWith('\nWhat kind of Information do we collect? ')).toBe(true);
    expect(shown).toContain('the Veltroengineering app');
    expect(shown).toContain('Veltro engineering apps');
    const lines = shown.split('\n');
    const headings = [
      'What kind of Information do we collect? ',
      'How do we utilize this information? ',
      '    How is this information shared?',
      'How can I edit information about me? ',
    ];
    // indexOf wants the whole line, so the trailing blanks and the four leading blanks in the
    // headings count.
    const at = headings.map((heading) => lines.indexOf(heading));
    // The fifth heading shares its line with its paragraph, so it is found by pattern instead of
    // by equality.
    const notice = lines.findIndex((line) => /^How do we notify you of this policy change\? \S/.test(line));
    expect(at.every((index) => index > 0)).toBe(true);
    // The positions must already be ascending. If the notice were missing, a list such as 1, 5, 9,
    // 12, -1 would sort to -1 first and differ. The sort works on a fresh array, so the left side
    // is not reordered with it.
    expect([...at, notice]).toEqual([...at, notice].sort((a, b) => a - b));
    // Between one heading and the next stand bullet lines, each behind the middle dot.
    [...at, notice].slice(0, -1).forEach((start, i) => {
      const section = lines.slice(start + 1, [...at, notice][i + 1]).filter((line) => line.trim() !== '');
      expect(section.length).toBeGreaterThan(0);
      for (const line of section) expect(line).toMatch(/^· \S/);
    });
    // Because just three lines may follow, the notice paragraph has to stay on one line with its
    // heading.
    const contact = lines.slice(notice + 1).filter((line) => line.trim() !== '');
    expect(contact).toHaveLength(3);
    expect(contact[0]).toMatch(/^Email: \S+@\S+\.\S+$/);
    expect(contact[1]).toMatch(/^Mobile: \+?\d{9,12} \| \+?\d{9,12}$/);
    expect(contact[2]).toMatch(/^Website: https?:\/\/\S+$/);
  });
});
