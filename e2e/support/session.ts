import { expect, type Locator, type Page } from '@playwright/test';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { presetStore, pressBackKey } from './app';
import type { ScriptedAnswer } from './mock';

// Opening the app, signing in and reading its overlays, for the browser tests.
// Every helper expects the page's clock to be installed by `openApp`.

export interface User {
  userId: string;
  password: string;
}

export const DEMO: User = { userId: 'demo', password: 'Demo@123' };
export const VIEWER: User = { userId: 'viewer', password: 'Viewer@123' };
export const OFFICER: User = { userId: 'officer', password: 'Officer@123' };

export const NO_NETWORK = 'You are not connected to internet.Please connect to internet and try again';

// The newest sign-in screen's (sign-out puts a new one over the first).
export const userIdField = (page: Page): Locator => page.locator('[data-testid="login-userid"] input').last();
export const passwordField = (page: Page): Locator => page.locator('[data-testid="login-password"] input').last();
export const loginButton = (page: Page): Locator => page.locator('ion-button', { hasText: /^LOGIN$/ }).last();
/** The screen on top of the navigation stack. */
export const topScreen = (page: Page): Locator =>
  page.locator('ion-nav > .ion-page:not(.ion-page-hidden)').last().locator(':scope > .ion-page');
/** The home screen, when it is the top screen. */
export const homeScreen = (page: Page): Locator => topScreen(page).getByTestId('home-apply-tile');

/** The app's toast (one at a time). */
export const toast = (page: Page): Locator => page.locator('ion-toast.app-toast');
/** The screens' snack bars: black messages and red errors. */
export const snackBar = (page: Page): Locator => page.locator('ion-toast.snack-bar:not(.snack-bar-error)');
export const errorSnackBar = (page: Page): Locator => page.locator('ion-toast.snack-bar-error');
export const busyBox = (page: Page, text: string): Locator => page.getByRole('progressbar', { name: text });
export const dialog = (page: Page): Locator => page.locator('ion-alert');

export interface OpenOptions {
  /** Preferences to store before the app starts. */
  store?: Record<string, string>;
  /** Stop at the splash screen instead of passing its 3 seconds. */
  stayOnSplash?: boolean;
  /** Keep the clock stopped from the first instant: time moves only by `page.clock.runFor`. */
  paused?: boolean;
}

const START = new Date('2025-03-01T09:00:00Z').getTime();

/** Installs the fake clock, opens the app and, unless told not to, passes the splash's 3 seconds. */
export async function openApp(page: Page, options: OpenOptions = {}): Promise<void> {
  await page.clock.install({ time: START });
  if (options.paused) await page.clock.pauseAt(START + 1);
  if (options.store) await presetStore(page, options.store);
  await page.goto('/');
  // The app's splash screen, not the page's own picture before it: from then on its 3 s run on the page's clock.
  await expect(page.locator('.splash-page')).toBeVisible();
  if (!options.stayOnSplash) await page.clock.runFor(3000);
}

export async function openSignIn(page: Page): Promise<void> {
  await openApp(page);
  await expect(userIdField(page)).toBeVisible();
}

/**
 * Resolves once the browser has the whole answer of `method` (or its failure)
 * and the app has had a moment to apply it. Start it before the action.
 */
export function afterAnswer(page: Page, method: string): Promise<void> {
  const isMethod = (url: string) => decodeURIComponent(new URL(url).pathname).endsWith('/' + method);
  return Promise.race([
    page.waitForEvent('requestfinished', { predicate: (r) => isMethod(r.url()), timeout: 20_000 }),
    page.waitForEvent('requestfailed', { predicate: (r) => isMethod(r.url()), timeout: 20_000 }),
  ]).then(() => page.waitForTimeout(150));
}

export async function typeSignIn(page: Page, user: User): Promise<void> {
  await userIdField(page).fill(user.userId);
  await passwordField(page).fill(user.password);
}

/** Signs in on the sign-in screen and waits for the home screen. */
export async function signIn(page: Page, user: User = DEMO): Promise<void> {
  await typeSignIn(page, user);
  const answered = afterAnswer(page, 'getmasterdata');
  await loginButton(page).click();
  await answered;
  await page.clock.runFor(2000);
  await expect(homeScreen(page)).toBeVisible();
}

/** Opens the app, signs in and passes the home screen's version check. */
export async function openHome(page: Page, user: User = DEMO): Promise<void> {
  await openSignIn(page);
  await signIn(page, user);
  await page.clock.runFor(1000);
}

/**
 * Pauses the page's clock a moment ahead of where it stands, so that the next
 * delays can be stepped exactly. The clock runs on while this call travels.
 */
export async function pauseClock(page: Page): Promise<void> {
  for (let attempt = 0; ; attempt++) {
    const now = await page.evaluate(() => Date.now());
    try {
      await page.clock.pauseAt(now + 250);
      return;
    } catch (error) {
      if (attempt === 3) throw error;
    }
  }
}

/** A tap on the screen's top-left corner, outside any dialog, once the dialogs have finished opening. */
export async function tapOutside(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
  await page.mouse.click(8, 8);
}

/**
 * Goes offline. The app's lazily loaded chunks are fetched first, as an
 * installed app has all its code on the phone.
 */
export async function goOffline(page: Page): Promise<void> {
  const dir = join(process.env.DIST_DIR || 'dist', 'assets');
  const chunks = readdirSync(dir).filter((name) => name.endsWith('.js') && !name.startsWith('index-'));
  await page.evaluate((urls) => Promise.all(urls.map((url) => import(url))), chunks.map((name) => `/assets/${name}`));
  await page.context().setOffline(true);
}

export async function goOnline(page: Page): Promise<void> {
  await page.context().setOffline(false);
}

/**
 * A connection the mock drops without answering. Twice: Chromium sends a
 * request once more when a reused connection closes without an answer.
 */
export const DROPPED: ScriptedAnswer[] = [{ drop: true }, { drop: true }];

/** Opens the home screen's drawer and waits for it to stand open. */
export async function openDrawer(page: Page): Promise<void> {
  await topScreen(page).getByLabel('Open menu').click();
  await expect(topScreen(page).locator('nav.drawer.open')).toBeVisible();
}

/**
 * For outcomes shown 2 s after an answer: pauses the clock, runs `press`,
 * waits for the answer of `method` and steps to 100 ms before the delay ends.
 * The returned step passes its end.
 */
export async function stepToJustBeforeTwoSeconds(page: Page, method: string, press: () => Promise<void>): Promise<() => Promise<void>> {
  await pauseClock(page);
  const answered = afterAnswer(page, method);
  await press();
  await answered;
  await page.clock.runFor(1900);
  return () => page.clock.runFor(200);
}

/** With the exit confirmation open: "Cancel", then (opened again by the back key) a tap outside, each close it. */
export async function closeExitDialogBothWays(page: Page): Promise<void> {
  await dialog(page).getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog(page)).toHaveCount(0);
  await pressBackKey(page);
  await expect(dialog(page)).toBeVisible();
  await tapOutside(page);
  await expect(dialog(page)).toHaveCount(0);
}

/** The back key, then "Exit": the app is torn down, as a closed app leaves nothing on screen. */
export async function exitThroughDialog(page: Page): Promise<void> {
  await pressBackKey(page);
  await dialog(page).getByRole('button', { name: 'Exit' }).click();
  await expect(page.locator('#root')).toBeEmpty();
}
