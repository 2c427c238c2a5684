/*
 * Runs the same tests once with Escape and once with the browser's Back button, then adds one test
 * particular to each key. A table pairs each key's name with the function that presses it, and the
 * tests call that function wherever a phone user would press the back key. Where a test also calls
 * the back key helper, it is to probe what the earlier press left behind.
 */
import { expect, test, type Page } from '@playwright/test';
import { resetMock } from './support/mock';
import { pressBackKey } from './support/app';
import { dialog, exitThroughDialog, homeScreen, openHome, openSignIn, topScreen, userIdField } from './support/session';
import { LIST_METHODS, openOne, openTakeActionHome } from './support/officer';

// In a browser, Escape and the browser's Back button stand in for the phone's
// back key: they land where the back key lands.

const WITH_CARD = 'VP2026000001'; // a pending request with an admission card

const KEYS: Array<[string, (page: Page) => Promise<unknown>]> = [
  ['Escape', (page) => page.keyboard.press('Escape')],
  ["the browser's Back", (page) => page.goBack()],
];

test.beforeEach(async () => {
  await resetMock();
});

for (const [name, press] of KEYS) {
  test.describe(name, () => {
    test('on password recovery, typed in a field: the screen closes onto the sign-in screen, its fields emptied', async ({ page }) => {
      await openSignIn(page);
      await page.getByText('FORGOT PASSWORD ?').click();
      const userId = page.locator('[data-testid="mpin-userid"] input');
      await userId.fill('demo');
      await press(page);
      await expect(page.getByRole('heading', { name: 'Forgot Password' })).toHaveCount(0);
      await expect(userIdField(page)).toBeVisible();
      // Opening the screen a second time is what shows that the typed user id was dropped with the
      // closed screen.
      await page.getByText('FORGOT PASSWORD ?').click();
      await expect(userId).toHaveValue('');
    });

    test('on the picture viewer: the details screen shows again', async ({ page }) => {
      await openOne(page, 'Other Pass', WITH_CARD, LIST_METHODS.pending);
      await topScreen(page).getByRole('button', { name: 'View Details' }).click();
      await topScreen(page).getByLabel('Admission card picture').click();
      // The key is pressed only once the picture has loaded, so the test leaves a finished viewer
      // and not one still opening.
      await expect(topScreen(page).getByTestId('document-picture')).toHaveAttribute('data-loaded', 'true');
      await press(page);
      await expect(topScreen(page).getByTestId('view-details')).toBeVisible();
    });

    test('on the take-action home a new home screen; again, its exit dialog; again, that dialog closes and nothing more', async ({ page }) => {
      await openTakeActionHome(page);
      await press(page);
      await expect(homeScreen(page)).toBeVisible();
      await press(page);
      await expect(dialog(page)).toBeVisible();
      await press(page);
      await expect(dialog(page)).toHaveCount(0);
      // Had the key closed the dialog and also reached the screen, a second dialog would stand now.
      await pressBackKey(page);
      await expect(dialog(page)).toBeVisible();
      await expect(homeScreen(page)).toBeVisible();
    });
  });
}

test('a held Escape is one press: the exit dialog opens and stays', async ({ page }) => {
  await openHome(page);
  // Playwright reports a further down of a key that was not released as an auto-repeat, just as a
  // held key does.
  for (let i = 0; i < 3; i++) await page.keyboard.down('Escape');
  await page.keyboard.up('Escape');
  await expect(dialog(page)).toBeVisible();
  await pressBackKey(page);
  await expect(dialog(page)).toHaveCount(0);
});

test("after Exit the browser's Back leaves the app for the page before it", async ({ page }) => {
  // Gives the tab a page before the app, so that going back after Exit has somewhere to land.
  await page.goto('data:text/html,before');
  await openHome(page);
  await exitThroughDialog(page);
  // The app hands its own history entry back as it goes.
  await page.waitForFunction(() => history.state === null);
  // Going back any earlier could spend the step on the app's own history entry and never reach the
  // page before it.
  await page.goBack();
  await expect(page).toHaveURL('data:text/html,before');
});
