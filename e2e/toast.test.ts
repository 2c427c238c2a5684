/*
 * Checks that two requests for a toast in one burst leave a single toast, then measures its place
 * and its lifetime, with the page clock paused so that the test itself moves time on.
 */
import { expect, test } from '@playwright/test';
import { resetMock } from './support/mock';
import { VIEWER, messageOpened, openHome, pauseClock, toast, topScreen } from './support/session';

test.beforeEach(async () => {
  await resetMock();
});

const NO_PERMISSION = 'You do not have permission to apply.';

test('two toasts asked for in the same moment show one; it sits 50 above the bottom edge', async ({ page }) => {
  await openHome(page, VIEWER);
  await pauseClock(page);
  // Two taps on the vehicle tile within one moment: each asks for the toast.
  await topScreen(page)
    .getByTestId('home-vehicle-tile')
    .evaluate((tile: HTMLElement) => {
      // Both clicks run inside one synchronous call in the page; two Playwright clicks would be
      // separate round trips with time between them.
      tile.click();
      tile.click();
    });
  await messageOpened(page, toast(page));
  await expect(toast(page)).toHaveText(NO_PERMISSION);
  await expect(page.locator('ion-toast:not(.overlay-hidden)')).toHaveCount(1);
  const box = await toast(page).locator('.toast-wrapper').boundingBox();
  const height = page.viewportSize()?.height ?? 0;
  // A missing box makes the value null, which fails the comparison instead of passing by accident.
  expect(box && Math.round(height - (box.y + box.height))).toBe(50);
  await page.clock.runFor(2000);
  await expect(toast(page)).toHaveCount(0);
});
