import type { Page } from '@playwright/test';

// Capacitor Preferences keeps its values in localStorage under this prefix in a browser.
const PREFIX = 'CapacitorStorage.';

/** Puts values into the app's preferences store before the app's own scripts run. */
export async function presetStore(page: Page, values: Record<string, string>): Promise<void> {
  await page.addInitScript(
    ({ prefix, entries }) => {
      if (sessionStorage.getItem('__preset_done')) return;
      sessionStorage.setItem('__preset_done', '1');
      for (const [k, v] of entries) localStorage.setItem(prefix + k, v);
    },
    { prefix: PREFIX, entries: Object.entries(values) },
  );
}

/** The app's stored value under `key`, or null. */
export async function storedValue(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem(k), PREFIX + key);
}

/** Every key the app has stored. */
export async function storedKeys(page: Page): Promise<string[]> {
  return page.evaluate(
    (prefix) => Object.keys(localStorage).filter((k) => k.startsWith(prefix)).map((k) => k.slice(prefix.length)).sort(),
    PREFIX,
  );
}

/** Presses Android's hardware back key, as the shell sends it. */
export async function pressBackKey(page: Page): Promise<void> {
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
}

export interface NavCalls {
  push: number;
  pop: number;
}

/**
 * Counts, from now on, the screens the app asks the navigation stack to push
 * and pop. A tap's navigation is asked for at once, so the count after the
 * first screen change is final: no waiting to see whether a second one follows.
 */
export async function watchNavigation(page: Page): Promise<() => Promise<NavCalls>> {
  await page.evaluate(() => {
    const nav = document.querySelector('ion-nav')!;
    const calls: NavCalls = { push: 0, pop: 0 };
    (window as unknown as { __navCalls: NavCalls }).__navCalls = calls;
    for (const name of ['push', 'pop'] as const) {
      const original = nav[name].bind(nav) as (...args: unknown[]) => Promise<boolean>;
      Object.defineProperty(nav, name, {
        configurable: true,
        value: (...args: unknown[]) => {
          calls[name]++;
          return original(...args);
        },
      });
    }
  });
  return () => page.evaluate(() => ({ ...(window as unknown as { __navCalls: NavCalls }).__navCalls }));
}

/** The app's stored value under `key` decoded as JSON, or null when there is none. */
export async function storedJson(page: Page, key: string): Promise<Record<string, unknown> | null> {
  const text = await storedValue(page, key);
  return text === null ? null : (JSON.parse(text) as Record<string, unknown>);
}

/**
 * A thumb's drag up from (x, y) by `distance` pixels, as the touch screen sends
 * it: the browser decides what scrolls, by what lies under the finger. The
 * thumb stands still for a moment before it lifts (the events carry their own
 * times), so the page stops where the drag left it instead of coasting on.
 */
export async function dragUp(page: Page, x: number, y: number, distance: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const start = Date.now() / 1000;
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', dy: number, at: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: y - dy }], timestamp: start + at });
  try {
    await touch('touchStart', 0, 0);
    const steps = 10;
    for (let i = 1; i <= steps; i++) await touch('touchMove', (distance * i) / steps, i * 0.016);
    // Far longer than the 40 ms after which Chromium counts a finger as stopped.
    await touch('touchEnd', distance, steps * 0.016 + 0.3);
  } finally {
    await cdp.detach();
  }
}
