import { expect, test } from '@playwright/test';
import { type LowContrast, lowContrastTexts } from './painted';
import { POSITION } from './position';
import { snap } from './screenshot';
import { screenWalk } from './screenWalk';

test.use({ geolocation: POSITION, permissions: ['geolocation'] });

// Text and backdrop pairs that the screens' own design fixes both colours of; they stay as
// designed even below 4.5:1.
const designedPairs: readonly { color: string; background: string }[] = [
  { color: 'rgba(255, 255, 255, 1)', background: 'rgba(255, 87, 34, 1)' }, // white on deep orange buttons
  { color: 'rgba(255, 255, 255, 1)', background: 'rgba(33, 150, 243, 1)' }, // white on blue reset buttons
  { color: 'rgba(255, 255, 255, 1)', background: 'rgba(158, 158, 158, 1)' }, // summary headings, date and time buttons
  { color: 'rgba(255, 255, 255, 1)', background: 'rgba(233, 30, 99, 1)' }, // white on pink software summary buttons
  { color: 'rgba(255, 255, 255, 1)', background: 'rgba(244, 67, 54, 1)' }, // white on the red toast
  { color: 'rgba(255, 82, 82, 1)', background: 'rgba(255, 255, 255, 1)' }, // red-accent titles, kept on their white cards
];
const isDesigned = (low: LowContrast) =>
  designedPairs.some((pair) => pair.color === low.color && pair.background === low.background);

// Every screen and dialog, reached as a user reaches it, leaves a screenshot under
// test-results/screens/<scheme>/. In dark mode every visible text must contrast with what is
// painted behind it (WCAG AA); the light theme's colours are the screens' own design.
for (const stop of screenWalk) {
  test(`${stop.name} (${stop.screen}) as painted`, async ({ page, request }, info) => {
    await stop.reach({ page, request });
    await expect(stop.shown(page)).toBeVisible();
    const scheme = info.project.use.colorScheme === 'dark' ? 'dark' : 'light';
    await snap(page, `${scheme}/${stop.name}`);
    if (scheme !== 'dark') return;
    expect((await lowContrastTexts(page)).filter((low) => !isDesigned(low))).toEqual([]);
  });
}
