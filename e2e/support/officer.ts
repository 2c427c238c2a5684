import { expect, type Locator, type Page } from '@playwright/test';
import { afterAnswer, drawnFrame, openDrawer, openHome, topScreen, type User } from './session';

// The officers' screens, for the browser tests.

export const LIST_METHODS = {
  pending: 'viewDepartmentPassHistory',
  submitted: 'viewSubmittedPassHistory',
  status: 'viewAppliedPass ',
  daily: 'viewDailyPassHistory',
} as const;

/** The cards drawn (those in view and a few beyond). */
export const cards = (page: Page): Locator => topScreen(page).locator('.app-card');
/** How many rows the list holds, drawn or not. */
export const expectRows = (page: Page, count: number): Promise<void> =>
  expect(topScreen(page).getByTestId('list-scroll')).toHaveAttribute('data-rows', String(count));
export const card = (page: Page, requestNo: string): Locator => topScreen(page).locator(`.app-card[data-request-no="${requestNo}"]`);
export const barrier = (page: Page): Locator => topScreen(page).getByTestId('list-barrier');
export const footerSpinner = (page: Page): Locator => topScreen(page).getByTestId('list-footer-spinner');
export const noRecords = (page: Page): Locator => topScreen(page).getByText('No records found');
export const listScroll = (page: Page): Locator => topScreen(page).getByTestId('list-scroll');
export const appBarButton = (page: Page, name: string): Locator => topScreen(page).locator('.list-app-bar').getByRole('button', { name, exact: true });
export const searchField = (page: Page): Locator => topScreen(page).locator('.list-search-field input');
export const tab = (page: Page, name: 'Pending' | 'Submitted'): Locator => topScreen(page).getByRole('tab', { name });

/** Signs in and opens the take-action home from the home screen's tile. */
export async function openTakeActionHome(page: Page, user?: User): Promise<void> {
  await openHome(page, user);
  await topScreen(page).getByTestId('home-takeaction-tile').click();
  await expect(topScreen(page).getByTestId('take-action-home')).toBeVisible();
}

/** From the take-action home, one of its tiles, waiting for the first page. */
export async function openList(page: Page, tile: 'Other Pass' | 'Daily Pass'): Promise<void> {
  const method = tile === 'Other Pass' ? LIST_METHODS.pending : LIST_METHODS.daily;
  const answered = afterAnswer(page, method);
  await topScreen(page).getByRole('img', { name: tile }).click();
  await answered;
}

/** Searches the list on top for `text` down to one request, `method` answering. */
export async function searchToOne(page: Page, text: string, method: string): Promise<void> {
  await appBarButton(page, 'Search').click();
  await searchField(page).fill(text);
  const answered = afterAnswer(page, method);
  await appBarButton(page, 'Search').click();
  await answered;
  await expectRows(page, 1);
}

/** Opens a list and searches it down to one request. */
export async function openOne(page: Page, tile: 'Other Pass' | 'Daily Pass', requestNo: string, method: string): Promise<void> {
  await openTakeActionHome(page);
  await openList(page, tile);
  await searchToOne(page, requestNo, method);
}

/** Signs in and opens the status list from the drawer. */
export async function openTrackStatus(page: Page, user?: User): Promise<void> {
  await openHome(page, user);
  await openDrawer(page);
  const answered = afterAnswer(page, LIST_METHODS.status);
  await topScreen(page).getByText('Track Status', { exact: true }).click();
  await answered;
}

/**
 * Scrolls the list to its very end, as a thumb does: again while the cards
 * measured there move the end away. Works with the page's clock paused.
 * Resolves once the page has had the scroll: its event comes with the next frame.
 */
export async function scrollToEnd(page: Page): Promise<void> {
  await expect
    .poll(() =>
      listScroll(page).evaluate((el) => {
        el.scrollTo({ top: el.scrollHeight });
        return el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
      }),
    )
    .toBe(true);
  await drawnFrame(page);
}

/** Scrolls to the end and lets the 2-second delay pass, waiting for the next page's answer. */
export async function loadNextPage(page: Page, method: string): Promise<void> {
  await scrollToEnd(page);
  await expect(footerSpinner(page)).toBeVisible();
  const answered = afterAnswer(page, method);
  await page.clock.runFor(2000);
  await answered;
}
