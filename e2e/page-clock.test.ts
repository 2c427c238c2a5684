import { expect, test } from '@playwright/test';
import { drawnFrame, openApp, pauseClock } from './support/session';

// pauseClock steers Playwright's clock through its page-side controller,
// which no public call reaches: an upgrade of @playwright/test that renames
// or drops it fails here by name, before the tests that step the clock.

test("the page clock openApp installs keeps Playwright's internal controller (__pwClock.controller.pauseAt), which pauseClock steers", async ({ page }) => {
  await openApp(page, { stayOnSplash: true });
  const controller = await page.evaluate(() => {
    const clock = (window as Window & { __pwClock?: { controller?: { pauseAt?: unknown } } }).__pwClock;
    return typeof clock?.controller?.pauseAt;
  });
  expect(controller, '@playwright/test no longer gives the page window.__pwClock.controller.pauseAt').toBe('function');
  await pauseClock(page);
  const paused = await page.evaluate(() => Date.now());
  // Frames the browser draws pass; the page's time stands.
  await drawnFrame(page);
  await drawnFrame(page);
  expect(await page.evaluate(() => Date.now())).toBe(paused);
});
