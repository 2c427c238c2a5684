/*
 * Drives the password recovery screen against a mock server, by SMS and by e-mail. Most tests open
 * it from the sign-in screen, fill some fields, submit, and then check the request body, the
 * message shown and whether the screen stays. Entries refused on the page are submitted with a
 * bare click, since no answer will follow; the others go through submitAndWait, which waits for
 * the server's answer. The mock is shared state and is reset before each test, which the checks on
 * recorded requests rely on.
 */
import { expect, test, type Page } from '@playwright/test';
import { requests, resetMock, scriptAnswers, type ScriptedAnswer } from './support/mock';
import { pressBackKey } from './support/app';
import {
  DROPPED, afterAnswer, busyBox, dialog, messageOpened, openSignIn, pauseClock, tapOutside, toast, userIdField, shownBriefly,
} from './support/session';

// Password recovery by SMS or e-mail, opened from the sign-in screen.

const field = (page: Page, name: 'userid' | 'mobile' | 'email') => page.locator(`[data-testid="mpin-${name}"] input`);
const submit = (page: Page) => page.locator('ion-button', { hasText: 'SUBMIT' });
const channel = (page: Page, name: 'SMS' | 'Email') => page.locator('ion-radio', { hasText: name });
/**
 * Matched by its heading role because the sign-in screen carries nearly the same words on the
 * control that opens this screen.
 */
const recoveryScreen = (page: Page) => page.getByRole('heading', { name: 'Forgot Password' });

async function openRecovery(page: Page) {
  await openSignIn(page);
  await page.getByText('FORGOT PASSWORD ?').click();
  await expect(recoveryScreen(page)).toBeVisible();
}

/**
 * An undefined value leaves its field alone, while an empty string is typed and, for the e-mail,
 * still switches the channel. The mobile number must go in first: choosing Email hides its field.
 * A call with an e-mail address therefore ends on the Email channel.
 */
async function fill(page: Page, values: { userId?: string; mobile?: string; email?: string }) {
  if (values.userId !== undefined) await field(page, 'userid').fill(values.userId);
  if (values.mobile !== undefined) await field(page, 'mobile').fill(values.mobile);
  if (values.email !== undefined) {
    await channel(page, 'Email').click();
    await field(page, 'email').fill(values.email);
  }
}

async function submitAndWait(page: Page) {
  // Starts listening before the click, so a fast answer is not missed, and is awaited only after
  // it, since no answer can come before the request is sent.
  const answered = afterAnswer(page, 'forgotPassword');
  await submit(page).click();
  await answered;
}

test.beforeEach(async () => {
  await resetMock();
});

test('by SMS: the screen closes and the server\'s message stays over the sign-in screen until "Ok"', async ({ page }) => {
  await openRecovery(page);
  await fill(page, { userId: 'demo', mobile: '9876543210' });
  await submitAndWait(page);
  const [sent] = await requests('forgotPassword');
  expect(sent.body).toBe('{"mobileno":"9876543210","username":"demo","ResetviaSMS_or_MailId":"1"}');
  await expect(dialog(page)).toContainText('A new password has been sent to your registered mobile number.');
  // The recovery screen has to be gone while the dialog is still open, without waiting for "Ok".
  await expect(recoveryScreen(page)).toHaveCount(0);
  // A tap outside leaves it open; "Ok" closes only the dialog.
  await tapOutside(page);
  await expect(dialog(page)).toBeVisible();
  // The one-element array also demands that there be exactly one button. With useInnerText the
  // label is compared as rendered, so a change of case made by styling would be noticed.
  await expect(dialog(page).locator('button')).toHaveText(['Ok'], { useInnerText: true });
  await dialog(page).getByRole('button', { name: 'Ok' }).click();
  await expect(dialog(page)).toHaveCount(0);
  await expect(userIdField(page)).toBeVisible();
});

test('by e-mail: the mobile number typed before goes out with channel "2"; the address is not sent', async ({ page }) => {
  await openRecovery(page);
  await fill(page, { userId: 'demo', mobile: '9876543210', email: 'anais@home.varnel.gov' });
  await expect(page.getByText('Authenticate email address')).toBeVisible();
  await submitAndWait(page);
  const [sent] = await requests('forgotPassword');
  expect(sent.body).toBe('{"mobileno":"9876543210","username":"demo","ResetviaSMS_or_MailId":"2"}');
  await expect(dialog(page)).toContainText('A new password has been sent to your registered e-mail address.');
});

test('by e-mail with nothing typed in the mobile field: "mobileno" is empty', async ({ page }) => {
  // A refusal is enough here: the request is recorded whatever the answer, and its body is what
  // this test is about.
  await scriptAnswers('forgotPassword', { json: { status: '201', msg: 'No such user' } });
  await openRecovery(page);
  await fill(page, { userId: 'demo', email: 'x@y.zz' });
  await shownBriefly(page, () => submitAndWait(page), toast(page), 'No such user');
  const [sent] = await requests('forgotPassword');
  expect(sent.body).toBe('{"mobileno":"","username":"demo","ResetviaSMS_or_MailId":"2"}');
});

/**
 * The first two rows carry a second mistake, a 5-digit number and a malformed address, so they
 * also fix the order: the user ID is checked first. The e-mail rows leave the mobile number empty
 * and still expect an e-mail message, so that field is not checked on this channel. In the row
 * with an empty address, the empty string rather than a missing value is what makes fill choose
 * Email.
 */
const refusals: Array<[string, { userId?: string; mobile?: string; email?: string }, string]> = [
  ['an empty user ID by SMS', { mobile: '98765' }, 'UserName cannot be left blank'],
  ['an empty user ID by e-mail', { email: 'bad' }, 'UserName cannot be left blank'],
  ['an empty mobile number', { userId: 'demo' }, 'Mobile Number cannot be left blank'],
  ['a 9-digit mobile number', { userId: 'demo', mobile: '987654321' }, 'Enter 10-digit Mobile Number'],
  ['an empty e-mail address', { userId: 'demo', email: '' }, 'Email-id cannot be left blank'],
  ['a hyphen in the domain before its first dot', { userId: 'demo', email: 'a@my-host.com' }, 'Please enter valid emil-id'],
  ['a domain without a dot', { userId: 'demo', email: 'a@host' }, 'Please enter valid emil-id'],
];
for (const [name, values, message] of refusals) {
  test(`${name}: the toast "${message}" and no request`, async ({ page }) => {
    await openRecovery(page);
    await fill(page, values);
    // A plain click instead of submitAndWait, which would wait for an answer to a request that is
    // never sent.
    await shownBriefly(page, () => submit(page).click(), toast(page), message);
    expect(await requests('forgotPassword')).toEqual([]);
  });
}

test('a domain of letters, a dot, letters and further dotted parts passes', async ({ page }) => {
  await openRecovery(page);
  // The address has 29 characters, one below the field's limit of 30, so it reaches the check
  // uncut.
  await fill(page, { userId: 'demo', mobile: '9876543210', email: 'first.last@mail.example.co.in' });
  await submitAndWait(page);
  expect(await requests('forgotPassword')).toHaveLength(1);
});

test('the mobile field takes digits only, at most ten; the e-mail field at most 30 characters', async ({ page }) => {
  await openRecovery(page);
  // Typed key by key, 14 keys of which 11 are digits. The letter, hyphen and blank drop out
  // without using up the limit, and the eleventh digit, the last 1, is refused. A limit on raw
  // characters would have stopped at "98a7-6 543" and left seven digits.
  await field(page, 'mobile').pressSequentially('98a7-6 5432101');
  await expect(field(page, 'mobile')).toHaveValue('9876543210');
  await channel(page, 'Email').click();
  // 33 characters go in; the cut after the thirtieth falls right behind the dot and drops "com".
  await field(page, 'email').fill('abcdefghij.klmnopqrst@example.com');
  await expect(field(page, 'email')).toHaveValue('abcdefghij.klmnopqrst@example.');
});

test('switching the channel keeps what was typed in the hidden field', async ({ page }) => {
  await openRecovery(page);
  // Ends on the Email channel with the mobile field hidden, so the switches below hide and show
  // each field in turn.
  await fill(page, { userId: 'demo', mobile: '9876543210', email: 'a@b.co' });
  await channel(page, 'SMS').click();
  await expect(page.getByText('Authenticate mobile number')).toBeVisible();
  await expect(field(page, 'mobile')).toHaveValue('9876543210');
  await channel(page, 'Email').click();
  await expect(field(page, 'email')).toHaveValue('a@b.co');
  await expect(field(page, 'userid')).toHaveValue('demo');
});

test('a refusal shows its "msg" and keeps the screen and its fields', async ({ page }) => {
  await openRecovery(page);
  // Nothing is scripted: the mock refuses this user ID and number by itself.
  await fill(page, { userId: 'demo', mobile: '9000000000' });
  await shownBriefly(page, () => submitAndWait(page), toast(page), 'User ID and mobile number do not match our records');
  await expect(recoveryScreen(page)).toBeVisible();
  await expect(field(page, 'mobile')).toHaveValue('9000000000');
  await expect(busyBox(page, 'Please wait...')).toHaveCount(0);
});

/**
 * The text "undefined" in quotes is valid JSON, so parsing succeeds but yields a string instead of
 * an object. That is a different path from a body that cannot be parsed, hence its own row.
 */
const failures: Array<[string, ScriptedAnswer | ScriptedAnswer[]]> = [
  ['a body that is not JSON', { raw: '<h1>502</h1>', contentType: 'text/html' }],
  ['the text "undefined"', { raw: '"undefined"' }],
  ['a dropped connection', DROPPED],
];
for (const [name, answer] of failures) {
  test(`${name}: the busy box closes and "Something went wrong.Please try again later."`, async ({ page }) => {
    // Turns both forms of the table into a list of arguments: a single answer becomes a list of
    // one, and an array such as DROPPED is spread into its entries.
    await scriptAnswers('forgotPassword', ...[answer].flat());
    await openRecovery(page);
    await fill(page, { userId: 'demo', mobile: '9876543210' });
    await shownBriefly(page, () => submitAndWait(page), toast(page), 'Something went wrong.Please try again later.');
    await expect(busyBox(page, 'Please wait...')).toHaveCount(0);
    await expect(recoveryScreen(page)).toBeVisible();
  });
}

test('the back key empties the fields and closes the screen; the next opening starts fresh', async ({ page }) => {
  await openRecovery(page);
  await fill(page, { userId: 'demo', mobile: '98765', email: 'a@b.co' });
  await pressBackKey(page);
  await expect(recoveryScreen(page)).toHaveCount(0);
  await page.getByText('FORGOT PASSWORD ?').click();
  // The screen was left on the Email channel, so this text shows that the channel is back to SMS
  // as well.
  await expect(page.getByText('Authenticate mobile number')).toBeVisible();
  await expect(field(page, 'userid')).toHaveValue('');
  await expect(field(page, 'mobile')).toHaveValue('');
});

test('one toast at a time: a newer one replaces the one showing, and each goes after 2 s', async ({ page }) => {
  await openRecovery(page);
  // Time must stand still from here on, or the steps below would not measure the toast's 2 s.
  await pauseClock(page);
  await submit(page).click();
  const first = toast(page).filter({ hasText: 'UserName cannot be left blank' });
  await messageOpened(page, first);
  await page.clock.runFor(1000);
  await field(page, 'userid').fill('demo');
  await submit(page).click();
  // Waits for the toast by its text, since the older one may still be on the page and would
  // satisfy a plain toast locator.
  await messageOpened(page, toast(page).filter({ hasText: 'Mobile Number cannot be left blank' }));
  await expect(toast(page)).toHaveText('Mobile Number cannot be left blank');
  await expect(toast(page)).toHaveCount(1);
  // The newer toast is now about 1.9 s old and the first would be about 2.9 s. Had the first one's
  // timer lived on, it could have closed the newer toast halfway. Another 200 ms brings the newer
  // one to about 2.1 s, past its own end.
  await page.clock.runFor(1900);
  await expect(toast(page)).toHaveCount(1);
  await page.clock.runFor(200);
  await expect(toast(page)).toHaveCount(0);
});
