/*
 * Checks the sign-in screen against a scripted mock server: what its fields accept, what stops a
 * press before sending, what is sent and stored, and how each answer ends. A good sign-in runs
 * through `departmentLogin` and then `getmasterdata`, leaves `LoginData` and `MasterData` in
 * storage, and brings up the home screen 2 s later. Tests script their answers before the press
 * that uses them. Many pause the page clock, so that the 2 s wait and the 4 s messages pass only
 * as far as a test steps them.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { createHash } from 'node:crypto';
import { requests, resetMock, scriptAnswers, type ScriptedAnswer } from './support/mock';
import { pressBackKey, storedKeys, storedValue } from './support/app';
import {
  DEMO, DROPPED, NO_NETWORK, OFFICER, afterAnswer, answerOnPausedClock, busyBox, closeExitDialogBothWays, dialog, errorSnackBar,
  exitThroughDialog, goOffline, goOnline, homeScreen, loginButton, messageOpened, openApp, openSignIn, passwordField, pauseClock, releaseHeldAnswer,
  seenOnScreen, snackBar, stepToJustBeforeTwoSeconds, toast, typeSignIn, userIdField, shownBriefly,
} from './support/session';

/**
 * Works out the expected digest with Node's own MD5 over the UTF-8 bytes, independently of the
 * app. The hex text has 32 characters, with a to f raised to capitals.
 */
const md5Upper = (text: string) => createHash('md5').update(text, 'utf8').digest('hex').toUpperCase();

// Several tests expect an empty request list or exactly one request, so nothing may carry over
// from the test before.
test.beforeEach(async () => {
  await resetMock();
});

/**
 * Ionic paints the bar on a wrapper inside the toast's shadow root, so the host element's own
 * style would not tell the colour. The browser reports it as `rgb(r, g, b)`, the form compared
 * below. The bar must be on the page, or the lookup throws.
 */
const background = (bar: Locator) =>
  bar.evaluate((el) => getComputedStyle(el.shadowRoot!.querySelector('.toast-wrapper')!).backgroundColor);

/** Presses "LOGIN" and waits for the answer of `method`. */
async function pressLogin(page: Page, method: 'departmentLogin' | 'getmasterdata') {
  // The wait is set up before the press, so that a quick answer cannot slip by. With
  // `getmasterdata` it spans both requests, since the second is sent only after the first
  // succeeds.
  const answered = afterAnswer(page, method);
  await loginButton(page).click();
  await answered;
}

test.describe('input filters', () => {
  // One mark stands between each two neighbouring letters, so the kept text shows which marks
  // passed. The user ID keeps only the underscore; the password loses just the space, the hyphen,
  // # and the full stop.
  const typed = 'a b-c!d@e_f$g%h*i?j&k#l.m9';
  const cases: Array<[string, (p: Parameters<typeof userIdField>[0]) => ReturnType<typeof userIdField>, string]> = [
    ['user ID', userIdField, 'abcde_fghijklm9'],
    // The password keeps what the password rule demands: @ $ ! % * ? &.
    ['password', passwordField, 'abc!d@e_f$g%h*i?j&klm9'],
  ];
  for (const [name, field, kept] of cases) {
    test(`the ${name} field drops what it does not accept, typed or pasted`, async ({ page }) => {
      await openSignIn(page);
      await field(page).pressSequentially(typed);
      await expect(field(page)).toHaveValue(kept);
      // `fill` replaces the whole value in one input event, as a paste does, while the typing
      // above sends single keys. A filter that looked only at keys would pass the first check and
      // fail this one.
      await field(page).fill(typed);
      await expect(field(page)).toHaveValue(kept);
    });
  }

  test('the password shows bullets until the eye is tapped, and again after a second tap', async ({ page }) => {
    await openSignIn(page);
    await passwordField(page).fill('Demo@123');
    await expect(passwordField(page)).toHaveAttribute('type', 'password');
    await page.getByLabel('Show password').click();
    await expect(passwordField(page)).toHaveAttribute('type', 'text');
    // The eye answers to the same label in both states, so one locator serves for both taps.
    await page.getByLabel('Show password').click();
    await expect(passwordField(page)).toHaveAttribute('type', 'password');
    await expect(passwordField(page)).toHaveValue('Demo@123');
  });
});

test.describe('checks before the request', () => {
  // Each row holds the test's name, the user ID, the password and the expected message. The first
  // row also fixes the order of the checks: with both blank, the user ID is the one reported.
  const cases: Array<[string, string, string, string]> = [
    ['both fields empty', '', '', 'User Name should not be blank'],
    ['an empty user ID', '', 'Demo@123', 'User Name should not be blank'],
    ['an empty password', 'demo', '', 'Password should not be blank'],
  ];
  for (const [name, userId, password, message] of cases) {
    test(`${name}: the black snack bar "${message}" and no request`, async ({ page }) => {
      await openSignIn(page);
      await typeSignIn(page, { userId, password });
      await shownBriefly(page, () => loginButton(page).click(), snackBar(page), message);
      // One bar only: with both fields blank, the password message must not stand beside the
      // first.
      await expect(snackBar(page)).toHaveCount(1);
      expect(await requests('departmentLogin')).toEqual([]);
    });
  }

  test('"LOGIN" without a network: only the red snack bar, no blank-field message, no request', async ({ page }) => {
    await openSignIn(page);
    await goOffline(page);
    await shownBriefly(page, () => loginButton(page).click(), errorSnackBar(page), NO_NETWORK);
    // The fields were left empty on purpose. No black bar therefore means that the network is
    // checked before the blank fields.
    await expect(snackBar(page)).toHaveCount(0);
    await goOnline(page);
    expect(await requests('departmentLogin')).toEqual([]);
  });

  test('a red snack bar asked for while a black one shows comes up after its 4 seconds', async ({ page }) => {
    await openSignIn(page);
    // From here the black bar's 4 s pass only through `runFor`. After 3900 ms it must still stand,
    // with the red one waiting behind it.
    await pauseClock(page);
    await loginButton(page).click();
    await messageOpened(page, snackBar(page));
    await expect(snackBar(page)).toHaveText('User Name should not be blank');
    await goOffline(page);
    await loginButton(page).click();
    await page.clock.runFor(3900);
    await expect(snackBar(page)).toBeVisible();
    expect(await background(snackBar(page))).toBe('rgb(0, 0, 0)');
    await expect(errorSnackBar(page)).toHaveCount(0);
    // Nothing is pressed here: the second "LOGIN" has already asked for the red bar, so only its
    // turn is awaited.
    await shownBriefly(page, async () => {}, errorSnackBar(page), NO_NETWORK);
    expect(await background(errorSnackBar(page))).toBe('rgb(225, 26, 41)');
    await expect(snackBar(page)).toHaveCount(0);
    // The red bar gets 4 s of its own, counted from when it shows; the extra 100 ms carry the
    // clock past their end.
    await page.clock.runFor(4100);
    await expect(errorSnackBar(page)).toHaveCount(0);
    await goOnline(page);
  });
});

test.describe('opening', () => {
  test('with a network every stored key is removed', async ({ page }) => {
    // `LoginData` is not among the seeded keys, so the app comes to the sign-in screen. With that
    // record in place a restart goes to the home screen instead, as a test under "outcomes" shows.
    await openApp(page, { store: { MasterData: '{}', visitorPass1: '{}', vehiclePass3: '{}' } });
    await expect(userIdField(page)).toBeVisible();
    // Polled, because the field can be visible before the last key is gone.
    await expect.poll(() => storedKeys(page)).toEqual([]);
  });

  test('without a network the red snack bar shows and every stored key stays', async ({ page }) => {
    // The app is held on its splash screen so that the network can be cut before it moves on; the
    // 3000 ms run below then takes it to the sign-in.
    await openApp(page, { store: { MasterData: '{}', visitorPass1: '{}', dailyPass2: '{}' }, stayOnSplash: true });
    await goOffline(page);
    await shownBriefly(page, () => page.clock.runFor(3000), errorSnackBar(page), NO_NETWORK);
    await expect(userIdField(page)).toBeVisible();
    // The keys are expected in sorted order, capitals before lower case, not in the order they
    // were seeded.
    expect(await storedKeys(page)).toEqual(['MasterData', 'dailyPass2', 'visitorPass1']);
    // One second later the version check reports the missing network by a toast.
    await shownBriefly(page, () => page.clock.runFor(1000), toast(page), NO_NETWORK);
    await goOnline(page);
  });
});

test.describe('sign-in request and stored records', () => {
  test('the password leaves the device only as its upper-case MD5 digest', async ({ page }) => {
    await openSignIn(page);
    await typeSignIn(page, DEMO);
    await pressLogin(page, 'departmentLogin');
    const [sent] = await requests('departmentLogin');
    expect(sent.verb).toBe('POST');
    expect(sent.headers['content-type']).toBe('application/json; charset=utf-8');
    // Compared as exact text, which also fixes the order of the members and the empty `authtoken`.
    expect(sent.body).toBe(`{"username":"demo","password":"${md5Upper('Demo@123')}","authtoken":""}`);
    expect(sent.body).not.toContain('Demo@123');
  });

  test('"LoginData" holds the first row in its fourteen members, numbers as text and absent values as "null"', async ({ page }) => {
    await openSignIn(page);
    await typeSignIn(page, OFFICER);
    await pressLogin(page, 'getmasterdata');
    // An exact match again, so the order of members counts. An absent image is stored as the
    // four-letter text "null", not as a JSON null, and "ë" stays unescaped.
    expect(await storedValue(page, 'LoginData')).toBe(
      '{"address":"Security Wing, Halvenmoor Campus","auth_token":"tok-officer-c41e7b20","dateofbirth":"21-Jul-1978",' +
        '"designation":"3101","email":"zoë.kulkarni@security.varnel.gov","identity_card_number":"EMP-31-0009",' +
        '"identity_card_type":"Employee ID","image_name":"null","image_url":"null","mobilenumber":"9988776655",' +
        '"name":"Zoë Kulkarni","deptId":"31","organization":"Halvenmoor Security Office","PermissionFlag":"1"}',
    );
  });

  test('"MasterData" holds the ten lists under their stored names, whole, a missing one as null', async ({ page }) => {
    // The answer gives nine of the ten lists. `extra` and the numeric `deptid` are there to show
    // that rows are stored unchanged, unlike `LoginData`, where numbers become text.
    await scriptAnswers('getmasterdata', {
      json: {
        getmasterdataResult: {
          status: '200',
          statedata: [{ id: '1', name: 'Värnel', extra: 7 }],
          departmentdata: [{ deptid: 12, deptname: 'Home', type: '1' }],
          categorydata: [],
          subcategorydata: [{ id: '3', name: 'Sub' }],
          designationdata: [{ id: '1202', name: 'Joint Secretary', deptid: '12' }],
          passdurationdata: [{ id: '1', name: 'One Day' }],
          vechcategorydata: [{ id: '2', name: 'Car' }],
          officerdata: null,
          purposedata: [{ id: '5', name: 'Meeting' }],
        },
      },
    });
    await openSignIn(page);
    await typeSignIn(page, DEMO);
    await pressLogin(page, 'getmasterdata');
    // An empty list stays `[]`, while both the null `officerdata` and the absent document list end
    // as null. The value is read once without polling, so `pressLogin` must return only after the
    // app has stored it.
    expect(await storedValue(page, 'MasterData')).toBe(
      '{"stateData":[{"id":"1","name":"Värnel","extra":7}],"departmentData":[{"deptid":12,"deptname":"Home","type":"1"}],' +
        '"categoryData":[],"subCategoryData":[{"id":"3","name":"Sub"}],' +
        '"designationdata":[{"id":"1202","name":"Joint Secretary","deptid":"12"}],"passDurationData":[{"id":"1","name":"One Day"}],' +
        '"vehicleCategoryData":[{"id":"2","name":"Car"}],"officerdata":null,"purposedata":[{"id":"5","name":"Meeting"}],' +
        '"documentData":null}',
    );
  });
});

test.describe('outcomes', () => {
  test('success: "Loading..." stays on until the home screen is pushed 2 s after the master data', async ({ page }) => {
    await openSignIn(page);
    await typeSignIn(page, DEMO);
    // This presses "LOGIN", stops the clock just short of 2 s after the master data, and returns
    // the function that steps over that mark. The checks in between therefore see the waiting
    // state for certain.
    const endDelay = await stepToJustBeforeTwoSeconds(page, 'getmasterdata', () => loginButton(page).click());
    await expect(busyBox(page, 'Loading...')).toBeVisible();
    await expect(homeScreen(page)).toHaveCount(0);
    await endDelay();
    // Pushed at 2 s, before the clock is stepped on to show it.
    await expect(homeScreen(page)).toHaveCount(1);
    await seenOnScreen(page, homeScreen(page));
    await expect(busyBox(page, 'Loading...')).toHaveCount(0);
    // Pushed over the sign-in screen, which nothing can show again: once the home screen stands, it goes.
    await page.clock.resume();
    await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
    expect(await storedKeys(page)).toEqual(['LoginData', 'MasterData']);
  });

  test('a refusal shows its "msg" at once and keeps the fields', async ({ page }) => {
    await openSignIn(page);
    await typeSignIn(page, { userId: 'demo', password: 'Wrong@123' });
    // The paused clock also keeps the toast from running out while the checks below go on.
    await pauseClock(page);
    await pressLogin(page, 'departmentLogin');
    await expect(toast(page)).toHaveText('Invalid User ID or Password');
    await expect(busyBox(page, 'Loading...')).toHaveCount(0);
    await expect(userIdField(page)).toHaveValue('demo');
    await expect(passwordField(page)).toHaveValue('Wrong@123');
    // A refusal ends the chain: no master data is asked for and no record is written.
    expect(await requests('getmasterdata')).toEqual([]);
    expect(await storedKeys(page)).toEqual([]);
  });

  test('a status other than "200" shows the text of its "msg"', async ({ page }) => {
    // The status is a number here, whereas the other scripted answers give it as text.
    await scriptAnswers('departmentLogin', { json: { status: 401, msg: 'Account locked' } });
    await openSignIn(page);
    await typeSignIn(page, DEMO);
    await shownBriefly(page, () => pressLogin(page, 'departmentLogin'), toast(page), 'Account locked');
  });

  const unusable: Array<[string, ScriptedAnswer | ScriptedAnswer[]]> = [
    ['a body that is not JSON', { raw: '<html>Server Error</html>', contentType: 'text/html' }],
    ['null', { raw: 'null' }],
    ['the text "undefined"', { raw: '"undefined"' }],
    ['an array', { raw: '[]' }],
    ['no "validateloginlist"', { json: { status: '200', msg: 'ok' } }],
    ['"validateloginlist" "undefined"', { json: { status: '200', validateloginlist: 'undefined' } }],
    ['"validateloginlist" ""', { json: { status: '200', validateloginlist: '' } }],
    ['a dropped connection', DROPPED],
  ];
  for (const [name, answer] of unusable) {
    test(`${name}: the busy box closes, "Something went wrong", nothing stored`, async ({ page }) => {
      // `flat` lets a row hold either one answer or a list of them: a single answer becomes a list
      // of one, and `DROPPED`, itself a list, is spread into its entries.
      await scriptAnswers('departmentLogin', ...[answer].flat());
      await openSignIn(page);
      await typeSignIn(page, DEMO);
      await shownBriefly(page, () => pressLogin(page, 'departmentLogin'), toast(page), 'Something went wrong');
      await expect(busyBox(page, 'Loading...')).toHaveCount(0);
      expect(await storedKeys(page)).toEqual([]);
    });
  }

  // An empty list has the right shape but no row to sign in with, so it ends silently, unlike the
  // unusable answers above.
  test('an empty "validateloginlist": the busy box closes and no message shows', async ({ page }) => {
    await scriptAnswers('departmentLogin', { json: { status: '200', msg: 'ok', validateloginlist: [] } });
    await openSignIn(page);
    await typeSignIn(page, DEMO);
    await pressLogin(page, 'departmentLogin');
    // Waiting for the box to close comes first: the checks for absent messages would pass at once
    // if made before the answer was handled.
    await expect(busyBox(page, 'Loading...')).toHaveCount(0);
    await expect(toast(page)).toHaveCount(0);
    await expect(snackBar(page)).toHaveCount(0);
  });

  const masterDataFailures: Array<[string, ScriptedAnswer | ScriptedAnswer[]]> = [
    ['a refusal inside "getmasterdataResult"', { json: { getmasterdataResult: { status: '401' } } }],
    ['no "getmasterdataResult"', { json: { status: '200' } }],
    ['"getmasterdataResult" "undefined"', { json: { getmasterdataResult: 'undefined' } }],
    ['a body that is not JSON', { raw: 'Service Unavailable', contentType: 'text/plain' }],
    ['a dropped connection', DROPPED],
  ];
  for (const [name, answer] of masterDataFailures) {
    test(`master data with ${name}: 2 s later the black snack bar, "LoginData" kept`, async ({ page }) => {
      await scriptAnswers('getmasterdata', ...[answer].flat());
      await openSignIn(page);
      await typeSignIn(page, DEMO);
      // A failed download keeps to the same 2 s wait as a good one, so until then the screen must
      // look just as it does on success.
      const endDelay = await stepToJustBeforeTwoSeconds(page, 'getmasterdata', () => loginButton(page).click());
      await expect(busyBox(page, 'Loading...')).toBeVisible();
      await expect(snackBar(page)).toHaveCount(0);
      await endDelay();
      await expect(snackBar(page)).toHaveText('Something went wrong.Please try again later!');
      await expect(busyBox(page, 'Loading...')).toHaveCount(0);
      await expect(homeScreen(page)).toHaveCount(0);
      // `LoginData` comes from the first answer and is not taken back when the second request
      // fails. The restart test below relies on this.
      expect(await storedKeys(page)).toEqual(['LoginData']);
    });
  }

  test('after a failed master-data download a restart opens the home screen', async ({ page }) => {
    await openSignIn(page);
    await typeSignIn(page, DEMO);
    await answerOnPausedClock(page, 'getmasterdata', () => loginButton(page).click(), ...DROPPED);
    // The 2 s wait and 100 ms more, enough for the failure bar to come up.
    await page.clock.runFor(2100);
    await expect(snackBar(page)).toBeVisible();
    await page.clock.resume();
    // A reload keeps the browser's local storage, so the app starts again with `LoginData` but no
    // `MasterData`; 3000 ms then take it past the splash screen.
    await page.reload();
    await page.clock.runFor(3000);
    await expect(homeScreen(page)).toBeVisible();
  });

  test('the busy box takes no taps beside it, yet a second "LOGIN" while the sign-in runs sends nothing', async ({ page }) => {
    // The held answer keeps the sign-in running until it is released. Its status "201" then ends
    // the attempt in a toast, so no second request or screen change blurs the count.
    await scriptAnswers('departmentLogin', { hold: true, json: { status: '201', msg: 'first' } });
    await openSignIn(page);
    await typeSignIn(page, DEMO);
    await pauseClock(page);
    await loginButton(page).click();
    await expect(busyBox(page, 'Loading...')).toBeVisible();
    // Both reach their controls beside the box.
    await loginButton(page).click();
    // The new text proves that the field can be edited behind the box; it must still be there
    // after the answer.
    await userIdField(page).fill('demo2');
    await releaseHeldAnswer(page, 'departmentLogin');
    await expect(toast(page)).toHaveText('first');
    await expect(busyBox(page, 'Loading...')).toHaveCount(0);
    expect(await requests('departmentLogin')).toHaveLength(1);
    await expect(userIdField(page)).toHaveValue('demo2');
  });
});

test.describe('back key and recovery link', () => {
  test('the back key asks "Exit?"; "Cancel" and a tap outside keep the app, "Exit" closes it', async ({ page }) => {
    await openSignIn(page);
    await pressBackKey(page);
    await expect(dialog(page)).toContainText('Exit?');
    await expect(dialog(page)).toContainText('Do yo want to exit the app?');
    // The buttons read as written, not upper-cased by the dialog's style.
    await expect(dialog(page).locator('button')).toHaveText(['Cancel', 'Exit'], { useInnerText: true });
    await closeExitDialogBothWays(page);
    await expect(userIdField(page)).toBeVisible();
    // Leaving comes last, since it closes the app and no step could follow.
    await exitThroughDialog(page);
  });

  for (const when of ['while the sign-in is asked', 'in the 2 s after the master data'] as const) {
    test(`the back key ${when}: "Exit?" opens, and goes when the home screen comes over the sign-in`, async ({ page }) => {
      await openSignIn(page);
      await typeSignIn(page, OFFICER);
      if (when === 'while the sign-in is asked') {
        // Only the hold is scripted, without a body, and the flow goes on to the master data after
        // the release.
        await scriptAnswers('departmentLogin', { hold: true });
        await loginButton(page).click();
        await expect(busyBox(page, 'Loading...')).toBeVisible();
        await pressBackKey(page);
        await expect(dialog(page)).toContainText('Exit?');
        // Paused before the release, so that the 2 s after the master data start on a clock this
        // test controls.
        await pauseClock(page);
        // Set up before the release, because the release is what leads to the master data request.
        const listed = afterAnswer(page, 'getmasterdata');
        await releaseHeldAnswer(page, 'departmentLogin');
        await listed;
      } else {
        // The returned function is not needed: the shared 2100 ms run below steps over the 2 s
        // mark for both cases.
        await stepToJustBeforeTwoSeconds(page, 'getmasterdata', () => loginButton(page).click());
        await pressBackKey(page);
        await expect(dialog(page)).toContainText('Exit?');
      }
      await page.clock.runFor(2100);
      await expect(homeScreen(page)).toHaveCount(1);
      await seenOnScreen(page, homeScreen(page));
      // The question belongs to the sign-in screen, so it must not be left lying over the home
      // screen.
      await expect(dialog(page)).toHaveCount(0);
      // The home screen's own question, iOS-style without a title.
      await page.clock.resume();
      await pressBackKey(page);
      // Exactly one dialog, and without "Exit?", shows that the back key now reaches the home
      // screen and not the sign-in beneath it.
      await expect(dialog(page)).toHaveCount(1);
      await expect(dialog(page)).not.toContainText('Exit?');
    });
  }

  test('"FORGOT PASSWORD ?" opens the recovery screen; its back key returns with the fields as they were', async ({ page }) => {
    await openSignIn(page);
    await typeSignIn(page, DEMO);
    await page.getByText('FORGOT PASSWORD ?').click();
    await expect(page.getByRole('heading', { name: 'Forgot Password' })).toBeVisible();
    await pressBackKey(page);
    await expect(page.getByRole('heading', { name: 'Forgot Password' })).toHaveCount(0);
    // Both values survive only if the sign-in screen was kept while the recovery screen was open;
    // one built anew would come back empty.
    await expect(userIdField(page)).toHaveValue('demo');
    await expect(passwordField(page)).toHaveValue('Demo@123');
  });
});
