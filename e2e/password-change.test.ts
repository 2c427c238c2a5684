/*
 * Drives the password change screen against a mock server and checks both what the user sees and
 * what is sent. The usual path opens the screen from the home screen, fills both fields and
 * presses Update. Bad entries must end in a toast without a request, good ones in a request whose
 * outcome shows 2 s after the answer. The clock is stepped across that delay, so the states before
 * and after it are checked apart. Rows of the two tables become one test each, and the mock is
 * reset before every test.
 */
import { expect, test, type Page } from '@playwright/test';
import { createHash } from 'node:crypto';
import { requests, resetMock, scriptAnswers } from './support/mock';
import { pressBackKey } from './support/app';
import {
  DROPPED, NO_NETWORK, busyBox, dialog, goOffline, goOnline, openDrawer, openHome, signIn, stepToJustBeforeTwoSeconds,
  toast, topScreen, shownBriefly,
} from './support/session';

// The password change screen, opened from the home screen's drawer.

const md5Upper = (text: string) => createHash('md5').update(text, 'utf8').digest('hex').toUpperCase();
/**
 * The test id sits on a wrapper; fill, toHaveValue and the type attribute need the native input
 * inside it.
 */
const newField = (page: Page) => page.locator('[data-testid="change-new"] input');
const confirmField = (page: Page) => page.locator('[data-testid="change-confirm"] input');
/**
 * Anchored at both ends, so a button whose text merely contains the word does not match.
 */
const update = (page: Page) => page.locator('ion-button', { hasText: /^Update$/ });
const changeScreen = (page: Page) => page.getByText('misuse of your account');
const RULE = ' Password should have Minimum 6 characters, at least one uppercase letter, one lowercase letter, one digit ';

/**
 * Leaves the home screen, its drawer open, beneath the change screen; later tests count on that.
 * Waiting for the screen's text keeps enter from running too early.
 */
async function openChange(page: Page) {
  await openHome(page);
  await openDrawer(page);
  await page.getByText('Change password', { exact: true }).click();
  await expect(changeScreen(page)).toBeVisible();
}

async function enter(page: Page, newPassword: string, confirmPassword: string) {
  await newField(page).fill(newPassword);
  await confirmField(page).fill(confirmPassword);
}

test.beforeEach(async () => {
  await resetMock();
});

/**
 * Name, New Password, Confirm Password, expected toast. Each entry breaks one rule where it can:
 * "Ab1@x" has every kind of character but only 5 of them, and "Ab1@x#" has an accepted special
 * character, so the hash sign alone is refused. "Ab1@" is both short and different from "Ab1@xy",
 * yet the length message is expected, so the comparison must come after the length check.
 */
const refusals: Array<[string, string, string, string]> = [
  ['an empty New Password', '', 'Ab1@xy', 'Password should not be blank'],
  ['5 characters', 'Ab1@x', 'Ab1@x', 'Password should not be less than 6'],
  ['no upper-case letter', 'ab1@xy', 'ab1@xy', RULE],
  ['no special character', 'Abc1xy', 'Abc1xy', RULE],
  ['a hash sign', 'Ab1@x#', 'Ab1@x#', RULE],
  ['a blank', 'Ab1@ xy', 'Ab1@ xy', RULE],
  ['a valid New Password and an empty Confirm Password', 'Ab1@xy', '', 'Password should not be blank'],
  ['a valid New Password and a short Confirm Password', 'Ab1@xy', 'Ab1@', 'Password should not be less than 6'],
  ['two valid but different texts', 'Ab1@xy', 'Zz9$zz', 'Confirm Password is not same as New Password'],
];
for (const [name, newPassword, confirmPassword, message] of refusals) {
  test(`${name}: the toast "${message}" and no request`, async ({ page }) => {
    await openChange(page);
    await enter(page, newPassword, confirmPassword);
    await shownBriefly(page, () => update(page).click(), toast(page), message);
    // Read after the toast has shown: an earlier look could find the list empty merely because the
    // click was not yet handled.
    expect(await requests('changePassword')).toEqual([]);
  });
}

test('a change sends both digests and the token, and 2 s after the answer shows "msg" and opens a new home screen', async ({ page }) => {
  await openChange(page);
  // Six characters, the shortest length accepted, with an upper-case and a lower-case letter, a
  // digit and special characters.
  await enter(page, 'Ab1$x!', 'Ab1$x!');
  // The click is handed over as a function, to be run within the stepping. What comes back ends
  // the delay, so the checks up to endDelay see the screen while it still waits.
  const endDelay = await stepToJustBeforeTwoSeconds(page, 'changePassword', () => update(page).click());
  await expect(busyBox(page, 'Updating password...')).toBeVisible();
  const [sent] = await requests('changePassword');
  const digest = md5Upper('Ab1$x!');
  // Compared as one string, so the order of the keys and the quotes around "1" count too. The
  // digest is worked out here in Node, apart from the page's own code.
  expect(sent.body).toBe(`{"appicanttype":"1","oldpassword":"${digest}","newpassword":"${digest}","authtoken":"tok-demo-5f1c2a9e"}`);
  await expect(toast(page)).toHaveCount(0);
  // This is the home screen the form was opened from; the new one must not be there before the
  // delay ends.
  await expect(page.locator('.home-page')).toHaveCount(1);
  await endDelay();
  await expect(toast(page)).toHaveText('Password changed successfully');
  // A new home screen, its drawer closed, on top; nothing beneath it can show again.
  await expect(topScreen(page)).toHaveClass(/home-page/);
  await expect(topScreen(page).locator('nav.drawer.open')).toHaveCount(0);
  await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
  // From here the page's time runs by itself again, as signing out and in is not stepped by hand.
  await page.clock.resume();

  // The new password, special characters and all, can be typed at the next sign-in.
  await openDrawer(page);
  await topScreen(page).getByText('Logout', { exact: true }).click();
  await dialog(page).getByRole('button', { name: 'LOGOUT' }).click();
  await signIn(page, { userId: 'demo', password: 'Ab1$x!' });
});

/**
 * The middle entry is a function so that the answer is scripted inside its test, after resetMock.
 * A direct call in the table would run while the file loads, before the reset. The refusal's "msg"
 * is "x", which proves that the toast takes its text from "Err_Msg".
 */
const answers: Array<[string, () => Promise<void>, string]> = [
  ['a refusal', () => scriptAnswers('changePassword', { json: { status: '401', msg: 'x', Err_Msg: 'Session expired. Please login again.' } }), 'Session expired. Please login again.'],
  ['a body that is not JSON', () => scriptAnswers('changePassword', { raw: 'Bad Gateway', contentType: 'text/plain' }), 'Something went wrong'],
  ['a dropped connection', () => scriptAnswers('changePassword', ...DROPPED), 'Something went wrong'],
];
for (const [name, script, message] of answers) {
  test(`${name}: 2 s later the toast "${message}"; the entries stay`, async ({ page }) => {
    // Scripted before the click, so that the answer is in place when the request arrives.
    await script();
    await openChange(page);
    await enter(page, 'Ab1@xy', 'Ab1@xy');
    const endDelay = await stepToJustBeforeTwoSeconds(page, 'changePassword', () => update(page).click());
    await expect(busyBox(page, 'Updating password...')).toBeVisible();
    await endDelay();
    await expect(toast(page)).toHaveText(message);
    await expect(busyBox(page, 'Updating password...')).toHaveCount(0);
    await expect(newField(page)).toHaveValue('Ab1@xy');
    await expect(page.locator('.home-page')).toHaveCount(1);
  });
}

test('without a network: the toast, no busy box and no request', async ({ page }) => {
  await openChange(page);
  await enter(page, 'Ab1@xy', 'Ab1@xy');
  // Cut off only once the screen is open and filled, so that pressing Update is the step that
  // meets the missing network.
  await goOffline(page);
  await shownBriefly(page, () => update(page).click(), toast(page), NO_NETWORK);
  await expect(busyBox(page, 'Updating password...')).toHaveCount(0);
  await goOnline(page);
  expect(await requests('changePassword')).toEqual([]);
});

test('both fields start hidden and each eye shows or hides its own field', async ({ page }) => {
  await openChange(page);
  await enter(page, 'Ab1@xy', 'Zz9$zz');
  await expect(newField(page)).toHaveAttribute('type', 'password');
  await expect(confirmField(page)).toHaveAttribute('type', 'password');
  await page.getByLabel('Show New Password').click();
  await expect(newField(page)).toHaveAttribute('type', 'text');
  await expect(confirmField(page)).toHaveAttribute('type', 'password');
  await page.getByLabel('Show Confirm Password').click();
  // A second press on the same label hides the field again. The two fields now stand the other way
  // round from the check after the first press, which one shared switch could not produce.
  await page.getByLabel('Show New Password').click();
  await expect(newField(page)).toHaveAttribute('type', 'password');
  await expect(confirmField(page)).toHaveAttribute('type', 'text');
});

test('the back key returns to the home screen with its drawer open; the back arrow pushes a new home screen', async ({ page }) => {
  await openChange(page);
  await pressBackKey(page);
  await expect(changeScreen(page)).toHaveCount(0);
  await expect(page.locator('nav.drawer.open')).toBeVisible();
  // No openDrawer here: the back key has uncovered the old home screen with its drawer still open.
  await page.getByText('Change password', { exact: true }).click();
  await expect(changeScreen(page)).toBeVisible();
  await page.getByLabel('Back').click();
  // A new home screen, opened with its drawer closed; the one beneath, which nothing can show again, goes.
  await expect(topScreen(page)).toHaveClass(/home-page/);
  await expect(topScreen(page).locator('nav.drawer.open')).toHaveCount(0);
  await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
});
