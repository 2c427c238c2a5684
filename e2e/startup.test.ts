import { expect, test, type Locator, type Page } from '@playwright/test';
import { requests, resetMock } from './support/mock';
import { pressBackKey, storedKeys } from './support/app';
import { dialog, drawnFrame, openApp, userIdField } from './support/session';

// Cold start: the splash screen grows its logo for 2 s (ease-out) and at 3 s
// the root becomes the sign-in screen, or the home screen when "LoginData" is
// stored. The next screen is built unseen before, so the tests ask what shows.

/** Opens the app with the clock stopped at its first instant. */
const coldStart = (page: Page, store?: Record<string, string>) => openApp(page, { store, paused: true, stayOnSplash: true });

/** Whether the user sees it: the next screen stands in the page, still transparent, before it replaces the splash. */
const seen = (locator: Locator) =>
  locator.evaluateAll((els) => els.some((el) => el.checkVisibility({ opacityProperty: true, visibilityProperty: true })));

test.beforeEach(async () => {
  await resetMock();
});

type Started = Window & { __pageGrowthStart?: number | null };

/** Runs in the page before its scripts: notes when the page's own splash began to grow, on the document's timeline. */
function notePageGrowthStart(): void {
  document.addEventListener('animationstart', (e) => {
    const w = window as Started;
    const logo = e.target as Element;
    if (w.__pageGrowthStart === undefined && logo.classList.contains('page-splash-logo')) {
      w.__pageGrowthStart = Number(logo.getAnimations()[0]?.startTime ?? null);
    }
  });
}

/**
 * The splash screen's logo and title at `ms` into its growth: its animations
 * are paused and set there (they run on the document's timeline, which the
 * page's clock does not hold).
 */
const growthAt = (page: Page, ms: number) =>
  page.locator('.splash-page').evaluate((splash, at) => {
    for (const animation of splash.getAnimations({ subtree: true })) {
      animation.pause();
      animation.currentTime = at;
    }
    const box = splash.querySelector('.splash-logo')!.getBoundingClientRect();
    const title = splash.querySelector('.splash-title')!.getBoundingClientRect();
    return { width: box.width, height: box.height, titleTop: title.top };
  }, ms);

test('the logo grows from nothing to 140 x 160 in 2 s, fast first and slow at the end, in step with the page\'s own splash', async ({ page }) => {
  await page.addInitScript(notePageGrowthStart);
  await coldStart(page);
  // The logo's and the lines' animations, started where the page's copy started: both show the same picture at every instant.
  const { starts, pageStart } = await page.locator('.splash-page').evaluate((splash) => ({
    starts: splash.getAnimations({ subtree: true }).map((a) => Number(a.startTime)),
    pageStart: (window as Started).__pageGrowthStart,
  }));
  expect(starts).toHaveLength(3);
  expect(typeof pageStart).toBe('number');
  expect(starts).toEqual(starts.map(() => pageStart));
  const start = await growthAt(page, 0);
  const quarter = await growthAt(page, 500);
  const half = await growthAt(page, 1000);
  const end = await growthAt(page, 2000);
  expect(start).toMatchObject({ width: 0, height: 0 });
  // Ease-out: 38 % of the size after a quarter of the time, 68 % after half.
  expect(quarter.width).toBeGreaterThan(140 * 0.35);
  expect(quarter.width).toBeLessThan(140 * 0.4);
  expect(half.width).toBeGreaterThan(140 * 0.66);
  expect(half.width).toBeLessThan(140 * 0.7);
  expect(half.height / half.width).toBeCloseTo(160 / 140, 2);
  expect(end).toMatchObject({ width: 140, height: 160 });
  // The title starts half the logo's height higher, beside the logo that has not grown yet.
  expect(end.titleTop - start.titleTop).toBeCloseTo(80, 0);
  await page.clock.runFor(2900);
  expect(await growthAt(page, 2900)).toMatchObject({ width: 140, height: 160 });
  expect(await seen(userIdField(page))).toBe(false);
});

test('the growth takes no render: nothing in the splash screen changes while its logo grows', async ({ page }) => {
  await coldStart(page);
  await page.locator('.splash-page').evaluate((splash) => {
    const w = window as Window & { __splashChanges?: MutationRecord[] };
    w.__splashChanges = [];
    new MutationObserver((changes) => w.__splashChanges!.push(...changes)).observe(splash.querySelector('.splash-column')!, {
      attributes: true,
      childList: true,
      subtree: true,
    });
  });
  for (let ms = 0; ms < 2000; ms += 250) {
    await page.clock.runFor(250);
    await drawnFrame(page);
  }
  expect(await page.evaluate(() => (window as Window & { __splashChanges?: MutationRecord[] }).__splashChanges!.length)).toBe(0);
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
