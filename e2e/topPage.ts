import type { Page } from '@playwright/test';

/** The page on top of the stack (covered pages stay mounted beneath it). */
export const topPage = (page: Page) => page.locator('.nav-page:not(.covered)').last();

/** The top page's title. */
export const pageTitle = (page: Page, name: string) => topPage(page).getByRole('heading', { name, exact: true });
