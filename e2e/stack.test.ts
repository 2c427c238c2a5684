import { expect, test, type Locator, type Page } from '@playwright/test';
import { resetMock, scriptAnswers } from './support/mock';
import { pressBackKey } from './support/app';
import { cards, openList } from './support/officer';
import {
  busyBox, dialog, homeScreen, openDrawer, openHome, releaseHeldAnswer, toast, topScreen,
} from './support/session';
import { openVisitorStep1 } from './support/visitor';

// The navigation stack holds only the screens that a way back can still show:
// whatever lies beneath a screen that no way back closes goes once that screen
// has opened; every back key and back arrow lands where it always did.

const pages = (page: Page) => page.locator('ion-nav > .ion-page');
const takeActionHome = (page: Page) => topScreen(page).getByTestId('take-action-home');
const backArrow = (page: Page) => topScreen(page).getByRole('button', { name: 'Back', exact: true });
const screen = (page: Page, testId: string) => topScreen(page).getByTestId(testId);

/** The top screen is `shown`, and the stack holds `held` screens. */
async function expectStack(page: Page, shown: Locator, held: number) {
  await expect(shown).toBeVisible();
  await expect(pages(page)).toHaveCount(held);
}

test.beforeEach(async () => {
  await resetMock();
});

test('after returns home by back arrow and back key only the home screen is held; its back key still asks to exit', async ({ page }) => {
  await openHome(page);
  // Sign-in stays beneath the home screen no more: nothing returns to it.
  await expectStack(page, homeScreen(page), 1);
  for (const back of [() => backArrow(page).click(), () => pressBackKey(page), () => backArrow(page).click()]) {
    await topScreen(page).getByTestId('home-takeaction-tile').click();
    await expectStack(page, takeActionHome(page), 1);
    await back();
    await expectStack(page, homeScreen(page), 1);
  }
  // A thumb that presses the back key while the take-action home still slides in.
  await topScreen(page).getByTestId('home-takeaction-tile').click();
  await pressBackKey(page);
  await expectStack(page, homeScreen(page), 1);
  await pressBackKey(page);
  await expect(dialog(page)).toContainText('Do yo want to exit the app?');
  await dialog(page).getByRole('button', { name: 'Cancel' }).click();
  await expectStack(page, homeScreen(page), 1);
});

test('screens that close onto what lies beneath keep it: status list, password change, daily list, details', async ({ page }) => {
  await openHome(page);
  await openDrawer(page);
  await topScreen(page).getByText('Track Status', { exact: true }).click();
  await expectStack(page, screen(page, 'track-status-list'), 2);
  await pressBackKey(page);
  // The home screen that opened it, its drawer still open.
  await expectStack(page, topScreen(page).locator('nav.drawer.open'), 1);
  await topScreen(page).getByText('Change password', { exact: true }).click();
  await expect(pages(page)).toHaveCount(2);
  await pressBackKey(page);
  await expectStack(page, topScreen(page).locator('nav.drawer.open'), 1);

  await topScreen(page).getByText('Take Action', { exact: true }).click();
  await expectStack(page, takeActionHome(page), 1);
  await openList(page, 'Daily Pass');
  await expectStack(page, screen(page, 'daily-pass-list'), 2);
  await pressBackKey(page);
  await expectStack(page, takeActionHome(page), 1);

  // The pending list's back pushes a new take-action home: nothing beneath the list is reachable.
  await openList(page, 'Other Pass');
  await expectStack(page, screen(page, 'take-action-list'), 1);
  await cards(page).first().getByRole('button', { name: 'View Details' }).click();
  await expectStack(page, screen(page, 'view-details'), 2);
  await pressBackKey(page);
  await expectStack(page, screen(page, 'take-action-list'), 1);
  await pressBackKey(page);
  await expectStack(page, takeActionHome(page), 1);
  await pressBackKey(page);
  await expectStack(page, homeScreen(page), 1);
});

test('a form and its way home: the steps stay beneath each other until the exit opens a new home screen', async ({ page }) => {
  await openHome(page);
  await openVisitorStep1(page);
  await expect(pages(page)).toHaveCount(1);
  await pressBackKey(page);
  await dialog(page).getByRole('button', { name: 'Yes' }).click();
  await expectStack(page, homeScreen(page), 1);
});

test('a home screen left during a sync leaves no busy box behind', async ({ page }) => {
  await openHome(page);
  await scriptAnswers('getmasterdata', { hold: true });
  await topScreen(page).getByLabel('Sync master data').click();
  await expect(busyBox(page, 'Syncing masterdata...')).toBeVisible();
  await topScreen(page).getByTestId('home-takeaction-tile').click();
  await expectStack(page, takeActionHome(page), 1);
  await releaseHeldAnswer(page, 'getmasterdata');
  await page.clock.runFor(2100);
  await backArrow(page).click();
  await expectStack(page, homeScreen(page), 1);
  await expect(busyBox(page, 'Syncing masterdata...')).toHaveCount(0);
  await expect(toast(page)).toHaveCount(0);
});
