/*
 * Checks the version request that the sign-in screen sends and what the app shows for each kind of
 * answer. The page's clock starts paused, so a test decides when the one-second timer fires.
 * `signInWithVersionCheck` does the common part, and an answer or a listed version has to be set
 * on the mock before it is called.
 */
import { expect, test, type Page } from '@playwright/test';
import { requests, resetMock, scriptAnswers, setListedVersion, type ScriptedAnswer } from './support/mock';
import {
  DROPPED, afterAnswer, dialog, openApp, snackBar, shownBriefly, tapOutside, toast, userIdField,
} from './support/session';

// One second after the sign-in screen opens, the app asks which version is
// current and offers the store entry when it differs in any way from its own (1.0.0).

const STORE_PAGE = 'https://play.google.com/store/apps/details?id=in.halvenmoor.pass';

test.beforeEach(async () => {
  await resetMock();
});

/** Opens the sign-in screen and lets its version check run and be answered. */
async function signInWithVersionCheck(page: Page) {
  await openApp(page, { paused: true });
  await expect(userIdField(page)).toBeVisible();
  // The wait for the answer begins before the clock moves, because the request goes out during
  // `runFor`. The clock is released only after the answer, so that what follows runs at normal
  // speed.
  const answered = afterAnswer(page, 'getAppVersion');
  await page.clock.runFor(1000);
  await answered;
  await page.clock.resume();
}

test('1 s after opening it sends the installed version, applicant type "1" and the platform', async ({ page }) => {
  await openApp(page, { paused: true });
  await expect(userIdField(page)).toBeVisible();
  await page.clock.runFor(900);
  expect(await requests('getAppVersion')).toEqual([]);
  const answered = afterAnswer(page, 'getAppVersion');
  // 900 ms brought no request; another 200 make 1100 and pass the one-second mark.
  await page.clock.runFor(200);
  await answered;
  const [sent] = await requests('getAppVersion');
  expect(sent.verb).toBe('POST');
  // Compared as text, so the order of the keys matters too. The platform is "web" because the test
  // runs in a browser.
  expect(sent.body).toBe('{"appversion":"1.0.0","Applicanttype":"1","platform":"web"}');
});

test('the same version text: no dialog and no message', async ({ page }) => {
  await signInWithVersionCheck(page);
  await expect(dialog(page)).toHaveCount(0);
  await expect(toast(page)).toHaveCount(0);
});

// A higher version, a lower one and the same one with a space at its end. All three open the
// dialog, so the texts are compared as they stand, without ordering or trimming.
for (const listed of ['1.0.1', '0.9.9', '1.0.0 ']) {
  test(`the backend listing ${JSON.stringify(listed)} opens "Update App?"`, async ({ page }) => {
    await setListedVersion(listed);
    await signInWithVersionCheck(page);
    await expect(dialog(page)).toContainText('Update App?');
    await expect(dialog(page)).toContainText('A newer version upgrader is available!.Would you like to update it now?');
  });
}

test('"UPDATE" opens the store page of the app in a new tab and leaves the dialog; "NOT NOW" closes it', async ({ page, context }) => {
  // Answered locally, so the test needs no outside network. The route is set on the context
  // because the store page opens in a new tab, which a route on `page` would not cover.
  await context.route('https://play.google.com/**', (route) => route.fulfill({ body: 'store', contentType: 'text/plain' }));
  await setListedVersion('2.0.0');
  await signInWithVersionCheck(page);
  // The second round shows that the dialog left open by the first press still works.
  for (let press = 0; press < 2; press++) {
    const opened = context.waitForEvent('page');
    await dialog(page).getByRole('button', { name: 'UPDATE' }).click();
    const store = await opened;
    await store.waitForURL(STORE_PAGE);
    await store.close();
    await expect(dialog(page)).toContainText('Update App?');
  }
  await dialog(page).getByRole('button', { name: 'NOT NOW' }).click();
  await expect(dialog(page)).toHaveCount(0);
  await expect(userIdField(page)).toBeVisible();
});

test('a tap outside closes the update dialog', async ({ page }) => {
  await setListedVersion('2.0.0');
  await signInWithVersionCheck(page);
  await expect(dialog(page)).toBeVisible();
  await tapOutside(page);
  await expect(dialog(page)).toHaveCount(0);
});

/**
 * The third entry is the toast expected, or null where the app stays silent. A refusal shows the
 * backend's own `msg`, a missing or unusable answer the general text, and an empty list or a
 * version that is not text shows nothing.
 */
const answers: Array<[string, ScriptedAnswer | ScriptedAnswer[], string | null]> = [
  ['a refusal', { json: { status: '401', msg: 'Version service closed' } }, 'Version service closed'],
  ['no "VersionList"', { json: { status: '200', msg: 'ok' } }, 'Something went wrong'],
  ['"VersionList" "undefined"', { json: { status: '200', VersionList: 'undefined' } }, 'Something went wrong'],
  ['a body that is not JSON', { raw: 'oops', contentType: 'text/plain' }, 'Something went wrong'],
  ['a dropped connection', DROPPED, 'Something went wrong'],
  ['an empty "VersionList"', { json: { status: '200', VersionList: [] } }, null],
  ['a version that is not text', { json: { status: '200', VersionList: [{ appversion: 2 }] } }, null],
];
for (const [name, answer, message] of answers) {
  test(`${name}: ${message === null ? 'nothing shows' : `the toast "${message}"`}`, async ({ page }) => {
    // `flat` lets a row hold one answer or a list of them: a single one becomes a list of one, and
    // `DROPPED` gives its own entries.
    await scriptAnswers('getAppVersion', ...[answer].flat());
    if (message === null) {
      await signInWithVersionCheck(page);
      await expect(toast(page)).toHaveCount(0);
    } else {
      // The toast appears while the version check is still being run, so the whole sign-in is
      // handed over as the action to watch.
      await shownBriefly(page, () => signInWithVersionCheck(page), toast(page), message);
    }
    await expect(dialog(page)).toHaveCount(0);
    await expect(snackBar(page)).toHaveCount(0);
  });
}
