/*
 * Guards the policy setting without rendering a page: its length must lie between 1,900 and 2,000
 * characters, and its start and end are fixed.
 */
import { describe, expect, it } from 'vitest';
import { settings } from '../settings';

describe('the privacy policy text', () => {
  it('is about 1,950 characters, opening on its first heading and closing on the contact block', () => {
    const text = settings.policyText;
    expect(Math.abs(text.length - 1950)).toBeLessThanOrEqual(50);
    expect(text.startsWith('\nWhat kind of Information do we collect? ')).toBe(true);
    expect(text).toMatch(/\nEmail: \S+\nMobile: \S+ \| \S+\nWebsite: \S+$/);
  });
});
