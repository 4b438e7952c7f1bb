/*
 * Checks the layout on a narrow, short screen by measuring painted boxes instead of comparing
 * pictures. Stops from the shared walk bring the page to a screen, and the page is left to settle
 * before positions are read, since a box measured during a slide or fade would be wrong. The loops
 * create their tests at load time, so a page stop added to the walk without a login gets a width
 * test by itself.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { createAccount, logInToHub } from './account';
import { POSITION } from './position';
import { press } from './press';
import { screenWalk } from './screenWalk';
import { snap } from './screenshot';
import { settle } from './settle';
import { topPage } from './topPage';

test.use({ geolocation: POSITION, permissions: ['geolocation'] });

// A small phone (360 by 640): long lists, long addresses and every screen in a narrow column.

const stop = (name: string) => {
  // Throws on an unknown name, so a renamed stop fails with a clear message.
  const found = screenWalk.find((s) => s.name === name);
  if (!found) throw new Error(`No stop ${name}`);
  return found;
};

async function expectInView(page: Page, target: Locator): Promise<void> {
  await settle(page);
  const box = await target.boundingBox();
  const view = page.viewportSize();
  // A missing box or viewport makes the expression null, which also fails. Only the top and bottom
  // edges count: on a 640-pixel screen, a button at 600 that is 48 tall ends at 648 and fails.
  expect(box && view && box.y >= 0 && box.y + box.height <= view.height).toBe(true);
}

for (const [name, title, last] of [
  ['software-picker', 'Select software/project', 'Other Software'],
  ['repair-issue-picker', 'Select issue', 'Overheating'],
] as const) {
  test(`the pick list "${title}" keeps its title and actions in view while its list scrolls`, async ({
    page,
    request,
  }) => {
    await stop(name).reach({ page, request });
    const dialog = page.getByRole('dialog', { name: title });
    await expectInView(page, dialog.getByRole('heading', { name: title }));
    await expectInView(page, dialog.getByRole('button', { name: 'OK' }));
    await expectInView(page, dialog.getByRole('button', { name: 'CANCEL' }));
    const list = dialog.locator('.alert-content');
    // The list must really overflow, otherwise the scrolling below would prove nothing.
    expect(await list.evaluate((e) => e.scrollHeight > e.clientHeight)).toBe(true);
    await snap(page, `small-phone/${name}`);

    // The last entry is reached by scrolling the list; the actions have not moved.
    const okBefore = await dialog.getByRole('button', { name: 'OK' }).boundingBox();
    const entry = dialog.getByRole('checkbox', { name: last, exact: true });
    await entry.scrollIntoViewIfNeeded();
    await entry.check();
    // Compares position and size together, so a shift or a resize of the button both fail.
    expect(await dialog.getByRole('button', { name: 'OK' }).boundingBox()).toEqual(okBefore);
    await press(dialog.getByRole('button', { name: 'OK' }));
    await expect(topPage(page).getByText(last, { exact: true })).toBeVisible();
  });
}

test("the drawer's e-mail line wraps only after the @ or before a dot", async ({ page, request }) => {
  // The long name is there to make the address wrap; the later check for more than one line fails
  // if it does not.
  const account = await createAccount(request, 'a.rather.long.customer.name');
  await logInToHub(page, account);
  await press(page.getByRole('button', { name: 'Open menu' }));
  const email = page.locator('.hub-drawer-email');
  await expect(email).toHaveText(account.email);
  await settle(page);
  // The text of each painted line, from the boxes of its characters.
  const lines = await email.evaluate((element) => {
    const rows: { top: number; text: string }[] = [];
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      for (let i = 0; i < (node.textContent ?? '').length; i += 1) {
        const range = document.createRange();
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        const top = Math.round(range.getBoundingClientRect().top);
        // Characters whose tops lie less than 4 pixels apart share a line: tops of 100 and 102
        // join, 100 and 120 do not.
        const row = rows.find((r) => Math.abs(r.top - top) < 4);
        if (row) row.text += node.textContent?.[i] ?? '';
        else rows.push({ top, text: node.textContent?.[i] ?? '' });
      }
    }
    return rows.map((r) => r.text);
  });
  expect(lines.length).toBeGreaterThan(1);
  // Joining the rows must give back the whole address, which shows that no character was lost or
  // put in the wrong row.
  expect(lines.join('')).toBe(account.email);
  for (const [i, line] of lines.entries()) {
    // The last line has no break after it and is skipped. 'a.rather' followed by '.long' passes,
    // while 'a.rather.' followed by 'long' fails.
    if (i < lines.length - 1) expect(line.endsWith('@') || (lines[i + 1] ?? '').startsWith('.')).toBe(true);
  }
  await snap(page, 'small-phone/hub-drawer-long-email');
});

// No screen is wider than the phone: nothing to scroll sideways, nothing cut at the right edge.
for (const each of screenWalk.filter((s) => s.kind === 'page' && !s.needsAccount)) {
  test(`${each.name} fits the width of a small phone`, async ({ page, request }) => {
    await each.reach({ page, request });
    // Taking the picture also settles the page, so the measuring below needs no wait of its own.
    await snap(page, `small-phone/${each.name}`);
    // A box that runs past the right edge with nothing of the page clipping it, or a box that scrolls sideways.
    const overflow = await topPage(page).evaluate((top) => {
      // The page's own frame clips too, but what it cuts off a person cannot reach.
      const frame = ['scaffold', 'scaffold-body', 'nav-page-body'];
      const clips = (e: Element) =>
        getComputedStyle(e).overflowX !== 'visible' && !frame.some((c) => e.classList.contains(c));
      const clipped = (e: Element) => {
        // Climbs the ancestors but stops before `top`, so clipping by the page element itself does
        // not excuse a box.
        for (let up = e.parentElement; up && up !== top; up = up.parentElement) if (clips(up)) return true;
        return false;
      };
      // Both tests allow one pixel for rounding: with a width of 360, a right edge at 361 passes
      // and 361.5 is reported. The result is a list of tags and classes, so a failure names the
      // elements.
      return [...top.querySelectorAll<HTMLElement>('*')]
        .filter((e) => e.checkVisibility())
        .filter(
          (e) =>
            (e.getBoundingClientRect().right > innerWidth + 1 && !clipped(e)) ||
            (['auto', 'scroll'].includes(getComputedStyle(e).overflowX) && e.scrollWidth > e.clientWidth + 1),
        )
        .map((e) => `${e.tagName.toLowerCase()}.${e.className}`);
    });
    expect(overflow).toEqual([]);
  });
}
