/*
 * Runs axe-core over each stop of `screenWalk` twice, once per colour scheme, as separate tests. A
 * test reaches its stop, waits for it to show and settle, then narrows axe's findings: by impact
 * first, then by taking out contrast nodes whose colour pair is in `designedPairs`. What is left
 * is turned into text, so a failing test prints the rule and the selectors at fault.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test } from '@playwright/test';
import { screenWalk } from './screenWalk';
import { settle } from './settle';

// Every screen and dialog, in light and in dark, checked by axe-core: nothing serious or critical.

// Text and backdrop pairs left below 4.5:1 by design, each with the screens that paint it: colours
// given by value, and the standard shade that every filled button of one colour name takes.
const designedPairs = new Map([
  ['#ef6c00 on #ffffff', 'the confirmation dialog\'s "No" and "Yes" (Network, Cctv, Server, Repair, Momo)'],
  ['#ffffff on #f44336', 'the red toast (request forms, booking screens, service pages)'],
  [
    '#ffffff on #ff5722',
    'filled deep orange: "Read privacy policy" (Homepage), "Register" (Register), "Submit" (Cctv, Network, ' +
      'Server, Repair), "Next" (Software), "Confirm"/"Cancel" (HardwarePreview, NetworkPreview), ' +
      '"Yes, I want to book appointment" (Bookinfo), "Request service" (CctvList, NetworkList, ServerList, HardwareList)',
  ],
  ['#ff5252 on #ffffff', 'the red-accent titles on their white cards (HardwareList, Policy)'],
  [
    '#ffffff on #2196f3',
    'filled blue: "Next" (ResetPasswordPage1), "Verify" (ResetPasswordPage2), "Create Password" (ResetPasswordPage3)',
  ],
  ['#ffffff on #9e9e9e', 'filled grey: "Choose date"/"Choose Time" (Appointment), the summaries\' headings (previews)'],
  ['#ffffff on #e91e63', 'filled pink: "Confirm"/"Cancel" (SoftwarePreview)'],
]);
type ContrastData = { fgColor?: string; bgColor?: string };
/**
 * One matching entry in `any` is enough. White text on #f44336 gives the key "#ffffff on #f44336"
 * and is excused; the same colours swapped give another key and still count.
 */
const isDesigned = (node: { any: { data: unknown }[] }) =>
  node.any.some(({ data }) => {
    // A check without data yields "undefined on undefined", which matches no key, so its node is
    // kept.
    const { fgColor, bgColor } = (data ?? {}) as ContrastData;
    return designedPairs.has(`${fgColor} on ${bgColor}`);
  });

test.use({ geolocation: { latitude: 5.6, longitude: -0.2 }, permissions: ['geolocation'] });

for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`${colorScheme} mode`, () => {
    test.use({ colorScheme });
    for (const stop of screenWalk) {
      test(`axe: ${stop.name} (${stop.screen}) has no serious or critical violation`, async ({ page, request }) => {
        await stop.reach({ page, request });
        await expect(stop.shown(page)).toBeVisible();
        await settle(page);
        const { violations } = await new AxeBuilder({ page }).analyze();
        // Nodes are excused one by one, and for color-contrast alone: with two of three nodes
        // designed, the violation stays for the third. The length filter drops a violation whose
        // nodes were all excused, which would otherwise be listed with no selector.
        const grave = violations
          .filter((v) => v.impact === 'serious' || v.impact === 'critical')
          .map((v) => ({ ...v, nodes: v.id === 'color-contrast' ? v.nodes.filter((n) => !isDesigned(n)) : v.nodes }))
          .filter((v) => v.nodes.length > 0)
          .map((v) => `${v.id} (${v.impact}): ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
        expect(grave).toEqual([]);
      });
    }
  });
}
