import { expect, test, type Page } from '@playwright/test';
import { requests, resetMock } from './support/mock';
import { pressBackKey, watchNavigation, type NavCalls } from './support/app';
import {
  DEMO, VIEWER, animationsEnded, answerOnPausedClock, busyBox, dialog, errorSnackBar, homeScreen, openDrawer, openHome, openPasswordChangeTyped,
  openSignIn, settle, signIn, snackBar, toast, topScreen, userIdField, type User,
} from './support/session';
import { LIST_METHODS, barrier, card, openOne } from './support/officer';
import { chooseIdentity, chooseTimes, completeDailySteps12, dailyStep, submitWithDeclaration } from './support/daily';

// An action's outcome belongs to the signed-in session that asked it. Once
// that session has ended, its answer shows nothing and opens no screen, over
// the sign-in screen or over the home screen of whoever has signed in since;
// the debug log notes that it came.

const DAY = new Date(2021, 0, 5, 8, 0, 0);
const QUICK = 'VP2026000001';

interface Action {
  name: string;
  /** The mock's method, whose answer is held. */
  method: string;
  /** The request's name in the debug log. */
  logged: string;
  /** Signs in and fills the screen, up to the tap that sends. */
  open: (page: Page) => Promise<void>;
  send: (page: Page) => Promise<void>;
  /** From the screen waiting for the answer to the home screen. */
  home: (page: Page) => Promise<void>;
  /** The home screen comes back with its drawer open. */
  drawerOpen?: boolean;
}

/** From the home screen, its drawer open or not: "Logout", then "LOGOUT". */
async function signOut(page: Page, drawerOpen: boolean): Promise<void> {
  if (!drawerOpen) await openDrawer(page);
  await topScreen(page).getByText('Logout', { exact: true }).click();
  await dialog(page).getByRole('button', { name: 'LOGOUT' }).click();
  await expect(userIdField(page)).toBeVisible();
}

const actions: Action[] = [
  {
    name: 'a daily pass submission',
    method: 'ApplyDailyPass',
    logged: 'ApplyDailyPass',
    open: async (page) => {
      await openHome(page);
      await page.clock.setSystemTime(DAY);
      await completeDailySteps12(page);
      await chooseTimes(page, '11:00 AM');
      await chooseIdentity(page, 'PAN Card No.', 'ABCDE1234F');
    },
    send: async (page) => {
      await submitWithDeclaration(page);
      await expect(busyBox(page, 'Please wait...')).toBeVisible();
    },
    home: async (page) => {
      await pressBackKey(page);
      await expect(dailyStep(page, 2)).toBeVisible();
      await pressBackKey(page);
      await expect(dailyStep(page, 1)).toBeVisible();
      await pressBackKey(page);
      await dialog(page).getByRole('button', { name: 'Yes' }).click();
      await expect(homeScreen(page)).toBeVisible();
    },
  },
  {
    name: 'a decision',
    method: 'TakeAction',
    logged: 'decision',
    open: (page) => openOne(page, 'Other Pass', QUICK, LIST_METHODS.pending),
    send: async (page) => {
      await card(page, QUICK).getByRole('button', { name: 'Approve' }).click();
      await dialog(page).getByRole('button', { name: 'Yes' }).click();
      await expect(barrier(page)).toBeVisible();
    },
    home: async (page) => {
      await pressBackKey(page);
      await expect(topScreen(page).getByTestId('take-action-home')).toBeVisible();
      await pressBackKey(page);
      await expect(homeScreen(page)).toBeVisible();
    },
  },
  {
    name: 'a password change',
    method: 'changePassword',
    logged: 'changePassword',
    open: openPasswordChangeTyped,
    send: async (page) => {
      await page.locator('ion-button', { hasText: /^Update$/ }).click();
      await expect(busyBox(page, 'Updating password...')).toBeVisible();
    },
    home: async (page) => {
      await pressBackKey(page);
      await expect(topScreen(page).locator('nav.drawer.open')).toBeVisible();
    },
    drawerOpen: true,
  },
];

const NO_NAVIGATION: NavCalls = { push: 0, pop: 0 };

test.beforeEach(async () => {
  await resetMock();
});

/** The debug log's lines, from now on. */
function debugLines(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

/** Once the answer has come and its 2 s are up: the log's line, and nothing shown or opened. */
async function toldNothing(page: Page, lines: string[], logged: string, navigation: () => Promise<NavCalls>): Promise<void> {
  await page.clock.runFor(2100);
  await settle(page);
  await page.clock.runFor(100);
  await settle(page);
  for (const message of [toast(page), snackBar(page), errorSnackBar(page), dialog(page)]) await expect(message).toHaveCount(0);
  await expect(page.getByText('Thank You')).toHaveCount(0);
  expect(await navigation()).toEqual(NO_NAVIGATION);
  expect(lines).toContain(`${logged} answered after its session ended; nothing is shown`);
}

for (const action of actions) {
  for (const next of [null, VIEWER] as Array<User | null>) {
    const meanwhile = next ? 'another user has signed in' : 'nobody has signed in again';
    test(`${action.name} answered after sign-out: nothing shows and no screen opens (${meanwhile})`, async ({ page }) => {
      test.setTimeout(60_000);
      const lines = debugLines(page);
      await action.open(page);
      let navigation!: () => Promise<NavCalls>;
      await answerOnPausedClock(page, action.method, async () => {
        await action.send(page);
        await action.home(page);
        await signOut(page, action.drawerOpen ?? false);
        if (next) {
          await signIn(page, next);
          await page.clock.runFor(1000);
        }
        // The stack stands still: what the answer would open, it opens at once.
        await animationsEnded(page);
        navigation = await watchNavigation(page);
      });
      await toldNothing(page, lines, action.logged, navigation);
      if (next) await expect(homeScreen(page)).toBeVisible();
      else await expect(topScreen(page)).toHaveClass(/login-page/);
      expect(await requests(action.method)).toHaveLength(1);
    });
  }
}

test('a password recovery answered after a user has signed in: nothing shows over the home screen', async ({ page }) => {
  const lines = debugLines(page);
  await openSignIn(page);
  await page.getByText('FORGOT PASSWORD ?').click();
  await page.locator('[data-testid="mpin-userid"] input').fill('demo');
  await page.locator('[data-testid="mpin-mobile"] input').fill('9876543210');
  let navigation!: () => Promise<NavCalls>;
  await answerOnPausedClock(page, 'forgotPassword', async () => {
    await page.locator('ion-button', { hasText: 'SUBMIT' }).click();
    await expect(busyBox(page, 'Please wait...')).toBeVisible();
    await pressBackKey(page);
    await expect(userIdField(page)).toBeVisible();
    await signIn(page, DEMO);
    await page.clock.runFor(1000);
    await animationsEnded(page);
    navigation = await watchNavigation(page);
  });
  await toldNothing(page, lines, 'forgotPassword', navigation);
  await expect(homeScreen(page)).toBeVisible();
});
