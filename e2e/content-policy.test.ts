import { expect, test, type Page } from '@playwright/test';
import { screenWalk } from './screenWalk';
import { settle } from './settle';
import { POSITION } from './position';

// The app works under its own Content-Security-Policy: every screen and dialog of the walk,
// reached as a user reaches it, settles without the browser blocking anything. Violations
// are caught in every document the page loads (the event) and in the console (the report).

test.use({ geolocation: POSITION, permissions: ['geolocation'] });

type Violation = { directive: string; blocked: string; sample: string };

async function watchPolicy(page: Page): Promise<{ violations: Violation[]; reports: string[] }> {
  const seen = { violations: [] as Violation[], reports: [] as string[] };
  page.on('console', (message) => {
    if (/Content[- ]Security[- ]Policy/i.test(message.text())) seen.reports.push(message.text());
  });
  await page.exposeFunction('__policyViolated', (violation: Violation) => seen.violations.push(violation));
  await page.addInitScript(() => {
    const report = (window as unknown as { __policyViolated: (v: Violation) => void }).__policyViolated;
    document.addEventListener('securitypolicyviolation', (event) =>
      report({ directive: event.effectiveDirective, blocked: event.blockedURI, sample: event.sample }),
    );
  });
  return seen;
}

test('the policy is in force: the page and its header carry it, and an injected script is refused', async ({
  page,
}) => {
  const seen = await watchPolicy(page);
  const reply = await page.goto('/');
  const header = reply?.headers()['content-security-policy'] ?? '';
  const meta = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  expect(header).toBe(`${meta}; frame-ancestors 'none'`);
  expect(meta).toMatch(/script-src 'self' 'sha256-[A-Za-z0-9+/]+=*'/);
  expect(meta).not.toContain('unsafe-eval');
  await expect(page.getByText('Request service', { exact: true })).toBeVisible();
  await settle(page);
  expect(seen.violations).toEqual([]);

  const ran = await page.evaluate(() => {
    const script = document.createElement('script');
    script.textContent = 'window.__injected = true;';
    document.head.append(script);
    return (window as unknown as { __injected?: boolean }).__injected === true;
  });
  expect(ran).toBe(false);
  // Refused by the header and by the meta tag alike: one report from each.
  await expect.poll(() => seen.violations.map((v) => v.directive)).toEqual(['script-src-elem', 'script-src-elem']);
  await expect.poll(() => seen.reports.length).toBeGreaterThan(0);
});

for (const stop of screenWalk) {
  test(`${stop.name} (${stop.screen}) runs under the policy`, async ({ page, request }) => {
    const seen = await watchPolicy(page);
    await stop.reach({ page, request });
    await expect(stop.shown(page)).toBeVisible();
    await settle(page);
    expect(seen.violations).toEqual([]);
    expect(seen.reports).toEqual([]);
  });
}
