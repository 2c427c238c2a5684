import { expect, test, type Locator, type Page } from '@playwright/test';
import { requests, resetMock } from './support/mock';
import { pressBackKey, storedKeys } from './support/app';
import { dialog, openApp, userIdField } from './support/session';

// Cold start: the splash screen grows its logo for 2 s (ease-out) and at 3 s
// the root becomes the sign-in screen, or the home screen when "LoginData" is
// stored. The next screen is built unseen before, so the tests ask what shows.

/** Opens the app with the clock stopped at its first instant. */
const coldStart = (page: Page, store?: Record<string, string>) => openApp(page, { store, paused: true, stayOnSplash: true });

const logoSize = (page: Page) =>
  page.locator('.splash-logo').evaluate((img) => {
    const box = img.getBoundingClientRect();
    return { width: box.width, height: box.height };
  });

/** Whether the user sees it: the next screen stands in the page, still transparent, before it replaces the splash. */
const seen = (locator: Locator) =>
  locator.evaluateAll((els) => els.some((el) => el.checkVisibility({ opacityProperty: true, visibilityProperty: true })));

test.beforeEach(async () => {
  await resetMock();
});

test('the logo grows from nothing to 140 x 160 in 2 s, fast first and slow at the end', async ({ page }) => {
  await coldStart(page);
  expect(await logoSize(page)).toEqual({ width: 0, height: 0 });
  await page.clock.runFor(500);
  const quarter = await logoSize(page);
  await page.clock.runFor(500);
  const half = await logoSize(page);
  await page.clock.runFor(1020);
  const end = await logoSize(page);
  // Ease-out: 38 % of the size after a quarter of the time, 68 % after half.
  expect(quarter.width).toBeGreaterThan(140 * 0.35);
  expect(quarter.width).toBeLessThan(140 * 0.4);
  expect(half.width).toBeGreaterThan(140 * 0.66);
  expect(half.width).toBeLessThan(140 * 0.7);
  expect(half.height / half.width).toBeCloseTo(160 / 140, 2);
  expect(end).toEqual({ width: 140, height: 160 });
  await page.clock.runFor(900);
  expect(await logoSize(page)).toEqual({ width: 140, height: 160 });
  expect(await seen(userIdField(page))).toBe(false);
});

test('with an empty store the sign-in screen replaces the splash at 3 s', async ({ page }) => {
  await coldStart(page);
  await page.clock.runFor(2990);
  expect(await seen(userIdField(page))).toBe(false);
  await page.clock.runFor(20);
  await expect(userIdField(page)).toBeVisible();
  await page.clock.runFor(500);
  await expect(page.locator('.splash-page')).toHaveCount(0);
  // The splash is gone from the stack: the back key asks to exit instead.
  await pressBackKey(page);
  await expect(dialog(page)).toContainText('Do yo want to exit the app?');
  await expect(page.locator('.splash-page')).toHaveCount(0);
});

test('a stored user record opens the home screen at 3 s, without a request from the splash', async ({ page }) => {
  await coldStart(page, { LoginData: '{"name":"Someone","PermissionFlag":"1"}' });
  await page.clock.runFor(2990);
  expect(await seen(page.locator('.home-page'))).toBe(false);
  expect(await requests()).toEqual([]);
  await page.clock.runFor(20);
  await expect(page.locator('.home-page')).toBeVisible();
  await page.clock.runFor(500);
  await expect(page.locator('.splash-page')).toHaveCount(0);
});

// A record that cannot be read signs nobody in: a home screen over it would
// send every request without a token.
const unreadableCases: Array<[string, string]> = [
  ['text that is no JSON', '{bad'],
  ['an empty text', ''],
  ['JSON null', 'null'],
];
for (const [name, value] of unreadableCases) {
  test(`"LoginData" holding ${name} counts as absent: the sign-in screen opens at 3 s`, async ({ page }) => {
    await coldStart(page, { LoginData: value });
    await page.clock.runFor(3010);
    await expect(userIdField(page)).toBeVisible();
    await page.clock.runFor(500);
    await expect(page.locator('.splash-page')).toHaveCount(0);
    await expect(page.locator('.home-page')).toHaveCount(0);
  });
}

test('a stored "MasterData" alone does not count as a signed-in user', async ({ page }) => {
  await coldStart(page, { MasterData: '{}' });
  await page.clock.runFor(3010);
  await expect(userIdField(page)).toBeVisible();
  // Opened with a network, the sign-in screen empties the store.
  await expect.poll(() => storedKeys(page)).toEqual([]);
});

test('only the first root draws no overscroll glow', async ({ page }) => {
  await coldStart(page);
  const overscroll = (selector: string) =>
    page.locator(`${selector} ion-content`).evaluate((content) => {
      const scroll = content.shadowRoot!.querySelector('.inner-scroll') as HTMLElement;
      return getComputedStyle(scroll).overscrollBehaviorY;
    });
  expect(await overscroll('.splash-page')).toBe('none');
  await page.clock.runFor(3010);
  await expect(userIdField(page)).toBeVisible();
  expect(await overscroll('.login-page')).not.toBe('none');
});
