/*
 * Drives the home screen from two starting points: a sign-in through openHome, or startHome, which
 * puts a user record into the store and lets the app start with it. Tests then act on the tiles,
 * the drawer, the sync button or the back key and read the outcome on the screen, in the stored
 * keys or in the mock's request log. Where an outcome depends on a delay, the app's clock is held
 * and moved by hand. The mock is reset before each test, and scripted answers have to be set
 * before the action that sends the request.
 */
import { expect, test, type Page } from '@playwright/test';
import { requests, resetMock, scriptAnswers } from './support/mock';
import { pressBackKey, storedKeys, storedValue } from './support/app';
import { jsonAt } from '../src/lib/json.ts';
import { chooseInSheet } from './support/visitor';
import {
  DROPPED, NO_NETWORK, VIEWER, afterAnswer, busyBox, closeExitDialogBothWays, dialog, errorSnackBar, exitThroughDialog,
  goOffline, goOnline, homeScreen, messageOpened, openApp, openDrawer, openHome, pauseClock, releaseHeldAnswer, snackBar, stepToJustBeforeTwoSeconds,
  tapOutside, toast, topScreen, userIdField, shownBriefly,
} from './support/session';

// The home screen: tiles and the permission rule, the drawer, the master-data
// sync, sign-out and the back key.

const NO_PERMISSION = 'You do not have permission to apply.';
/**
 * Stands before the key names in localStorage; callers of setStored pass the bare name, so
 * 'LoginData' is written as 'CapacitorStorage.LoginData'.
 */
const PREFIX = 'CapacitorStorage.';
/**
 * Looked up inside topScreen, because covered screens can stay in the page and carry the same test
 * ids.
 */
const applyTile = (page: Page) => topScreen(page).getByTestId('home-apply-tile');
const vehicleTile = (page: Page) => topScreen(page).getByTestId('home-vehicle-tile');
const sheet = (page: Page) => page.locator('ion-action-sheet');
const drawer = (page: Page) => topScreen(page).locator('nav.drawer');
const syncButton = (page: Page) => topScreen(page).getByLabel('Sync master data');

/**
 * Builds a stored master-data record in which the designations are the one list that can have
 * rows; each row gets the same deptid.
 */
const masterData = (designations: Array<{ id: string; name: string }>) =>
  JSON.stringify({ stateData: [], departmentData: [], designationdata: designations.map((d) => ({ ...d, deptid: '12' })) });

/** Starts the app with a stored user, so that the home screen opens at start-up. */
async function startHome(page: Page, user: Record<string, string> | string, extra: Record<string, string> = {}) {
  // A string goes in unchanged, so a caller can store its own text; an object is serialised first.
  const LoginData = typeof user === 'string' ? user : JSON.stringify(user);
  await openApp(page, { store: { LoginData, ...extra } });
  await expect(page.locator('.home-page')).toBeVisible();
}

async function setStored(page: Page, key: string, value: string) {
  // Writes straight into localStorage, past the app, so a running screen does not learn of the
  // change until it reads the store again.
  await page.evaluate(([k, v]) => localStorage.setItem(k, v), [PREFIX + key, value]);
}

test.beforeEach(async () => {
  await resetMock();
});

test.describe('permission rule', () => {
  // Flag value, user record, and whether applying is allowed. Of the four cases '0' alone refuses;
  // a missing flag permits, as does text that is neither '0' nor '1'.
  const flags: Array<[string, Record<string, string>, boolean]> = [
    ['"0"', { name: 'N', PermissionFlag: '0' }, false],
    ['"1"', { name: 'N', PermissionFlag: '1' }, true],
    ['any other text', { name: 'N', PermissionFlag: 'no' }, true],
    ['absent', { name: 'N' }, true],
  ];
  for (const [name, user, permitted] of flags) {
    test(`"PermissionFlag" ${name}: the apply tiles ${permitted ? 'act' : 'refuse'}`, async ({ page }) => {
      await startHome(page, user);
      if (permitted) {
        await applyTile(page).click();
        await expect(sheet(page)).toContainText('Apply Daily Pass');
        await expect(toast(page)).toHaveCount(0);
        await chooseInSheet(page, 'Cancel');
      } else {
        await shownBriefly(page, () => applyTile(page).click(), toast(page), NO_PERMISSION);
        await expect(sheet(page)).toHaveCount(0);
      }
      if (permitted) {
        await vehicleTile(page).click();
        await expect(page.getByTestId('vehicle-step-1')).toBeVisible();
        await expect(toast(page)).toHaveCount(0);
      } else {
        await shownBriefly(page, () => vehicleTile(page).click(), toast(page), NO_PERMISSION);
        // The toast alone would not show that the form stayed shut.
        await expect(page.getByTestId('vehicle-step-1')).toHaveCount(0);
      }
    });
  }

  test('a signed-in viewer may not apply, but the drawer rows still work', async ({ page }) => {
    await openHome(page, VIEWER);
    await shownBriefly(page, () => applyTile(page).click(), toast(page), NO_PERMISSION);
    await openDrawer(page);
    await topScreen(page).getByText('Change password', { exact: true }).click();
    await expect(page.getByText('misuse of your account')).toBeVisible();
  });
});

test.describe('apply sheet', () => {
  test('"Cancel" closes it with nothing pushed; "Apply Other Pass" opens visitor step 1 once it has closed', async ({ page }) => {
    await openHome(page);
    await applyTile(page).click();
    await sheet(page).getByRole('button', { name: 'Cancel' }).click();
    await expect(sheet(page)).toHaveCount(0);
    await expect(homeScreen(page)).toBeVisible();
    await applyTile(page).click();
    await sheet(page).getByRole('button', { name: 'Apply Other Pass' }).click();
    await expect(sheet(page)).toHaveCount(0);
    await expect(page.getByTestId('visitor1-ready')).toBeVisible();
  });
});

// A hurried thumb presses the back key right after choosing a form in the
// apply sheet: as the sheet starts closing, or once it has closed (the form
// then opens). The key is the form's own: its exit confirmation asks.
const keyMoments = {
  'as the sheet starts closing': 'ionActionSheetWillDismiss',
  'once the sheet has closed': 'ionActionSheetDidDismiss',
} as const;
const forms = [
  { choice: 'Apply Other Pass', step1: 'visitor-step-1' },
  { choice: 'Apply Daily Pass', step1: 'daily-step-1' },
];

for (const { choice, step1 } of forms) {
  // Two forms times two moments make four tests; the event name decides when the key falls.
  for (const [moment, when] of Object.entries(keyMoments)) {
    test(`apply sheet: a back key pressed ${moment} after "${choice}" is the form's: it asks whether to exit`, async ({ page }) => {
      await openHome(page);
      await applyTile(page).click();
      // The click and the key both happen inside the page, because a press sent from the test
      // could not be timed to the sheet's events. The promise keeps evaluate open until the key
      // has been dispatched.
      await sheet(page).getByRole('button', { name: choice }).evaluate(
        (button: HTMLElement, when) =>
          new Promise<void>((done) => {
            const press = () => {
              document.dispatchEvent(new Event('backbutton'));
              done();
            };
            // Registered before the click, so the dismissal cannot slip by, and once, so a later
            // sheet does not press the key again.
            document.addEventListener(when, press, { once: true });
            button.click();
          }),
        when,
      );
      // The form is up although the key came around its opening: the press neither cancelled the
      // choice nor got lost.
      await expect(page.getByTestId(step1).filter({ visible: true })).toBeVisible();
      await expect(dialog(page).filter({ hasText: 'Are you sure you want to exit?' })).toBeVisible();
      // Had the home screen answered the same key as well, there would be two dialogs.
      await expect(dialog(page)).toHaveCount(1);
    });
  }
}

test.describe('drawer', () => {
  test('the header shows the name, the last matching designation and the e-mail; the version row the installed version', async ({ page }) => {
    // Designation '7' has two rows, 'Clerk' and 'Head Clerk'; the later one wins, so the drawer
    // shows 'Head Clerk'. The row for '8' between them must not matter.
    await startHome(page, { name: 'Anaïs Rao', designation: '7', email: 'a@b.gov' }, {
      MasterData: masterData([{ id: '7', name: 'Clerk' }, { id: '8', name: 'Officer' }, { id: '7', name: 'Head Clerk' }]),
    });
    await openDrawer(page);
    await expect(drawer(page).locator('.drawer-name')).toHaveText('Anaïs Rao');
    await expect(drawer(page).locator('.drawer-designation')).toHaveText('Head Clerk');
    await expect(drawer(page).locator('.drawer-email')).toHaveText('a@b.gov');
    await expect(drawer(page).getByTestId('home-installed-version')).toHaveText('1.0.0');
  });

  test('an empty name leaves the first line empty; a designation without a row the second', async ({ page }) => {
    // '99' is looked up among rows that hold just '7', so nothing is found and the line is empty;
    // the e-mail line shows that the user record itself was read.
    await startHome(page, { name: '', designation: '99', email: 'a@b.gov' }, { MasterData: masterData([{ id: '7', name: 'Clerk' }]) });
    await openDrawer(page);
    await expect(drawer(page).locator('.drawer-name')).toHaveText('');
    await expect(drawer(page).locator('.drawer-designation')).toHaveText('');
    await expect(drawer(page).locator('.drawer-email')).toHaveText('a@b.gov');
  });

  // At start-up such a record opens the sign-in screen; here it turns unreadable under a running home screen.
  test('an undecodable "LoginData" and no "MasterData", read again by the sync, give empty values', async ({ page }) => {
    await startHome(page, { name: 'Someone', PermissionFlag: '1' });
    await setStored(page, 'LoginData', '{not json');
    await page.evaluate((key) => localStorage.removeItem(key), PREFIX + 'MasterData');
    const answered = afterAnswer(page, 'getmasterdata');
    await syncButton(page).click();
    await answered;
    // The sheet opens, so a user record that cannot be decoded counts as permitted, like one
    // without a flag.
    await applyTile(page).click();
    await expect(sheet(page)).toBeVisible();
    await sheet(page).getByRole('button', { name: 'Cancel' }).click();
    await openDrawer(page);
    await expect(drawer(page).locator('.drawer-name')).toHaveText('');
  });

  test('the back key closes the open drawer instead of asking to exit', async ({ page }) => {
    await openHome(page);
    await openDrawer(page);
    await pressBackKey(page);
    // The class is checked, and not the element's absence, because the closed drawer stays in the
    // page.
    await expect(drawer(page)).not.toHaveClass(/open/);
    await expect(dialog(page)).toHaveCount(0);
  });
});

test.describe('opening', () => {
  test('with a network every key but "LoginData" and "MasterData" is removed', async ({ page }) => {
    await startHome(page, { name: 'N' }, { MasterData: '{}', visitorPass1: '{}', dailyPass2: '{}', vehiclePass3: '{}' });
    // Polled, because the home screen can be visible before the keys are removed. The three step
    // records go, the two named ones stay.
    await expect.poll(() => storedKeys(page)).toEqual(['LoginData', 'MasterData']);
  });

  test('without a network: nothing removed, empty body and drawer, the red snack bar and, asked 1 s later, the toast after it', async ({ page }) => {
    // Started with the clock paused and the splash still up, so the network is gone before the
    // home screen opens; 3 s of clock time then carry the app past the splash.
    await openApp(page, { store: { LoginData: '{"name":"N"}', visitorPass1: '{}' }, stayOnSplash: true, paused: true });
    await goOffline(page);
    await page.clock.runFor(3000);
    await expect(page.locator('.home-page')).toBeVisible();
    await expect(errorSnackBar(page)).toHaveText(NO_NETWORK);
    await expect(applyTile(page)).toHaveCount(0);
    await expect(drawer(page)).toBeEmpty();
    // The saved visitor step is still there: without a network the clean-up at opening is skipped.
    expect(await storedKeys(page)).toEqual(['LoginData', 'visitorPass1']);
    await expect(toast(page)).toHaveCount(0);
    // The version check asks for its toast at 1 s; it waits for the red bar's 4 s.
    await messageOpened(page, errorSnackBar(page));
    // 3.9 s after the bar has opened it still stands alone; 0.2 s later, at 4.1 s, the toast has
    // taken its place. The two messages are shown one after the other.
    await page.clock.runFor(3900);
    await expect(errorSnackBar(page)).toHaveText(NO_NETWORK);
    await expect(toast(page)).toHaveCount(0);
    await page.clock.runFor(200);
    await messageOpened(page, toast(page));
    await expect(errorSnackBar(page)).toHaveCount(0);
    await expect(toast(page)).toHaveText(NO_NETWORK);
    await goOnline(page);
  });

  test('a later home screen opened without a network keeps the last user but shows no version', async ({ page }) => {
    await openHome(page);
    await openDrawer(page);
    await topScreen(page).getByText('Change password', { exact: true }).click();
    // The network is cut on the password screen, so the way back opens the new home screen without
    // one.
    await goOffline(page);
    await shownBriefly(page, () => page.getByLabel('Back').click(), errorSnackBar(page), NO_NETWORK);
    await expect(applyTile(page)).toBeVisible();
    await openDrawer(page);
    // The user's name carries over from the earlier home screen, but the version does not: a new
    // screen opened offline leaves that row empty.
    await expect(drawer(page).locator('.drawer-name')).toHaveText('Anaïs Dévora Rao');
    await expect(drawer(page).getByTestId('home-installed-version')).toHaveText('');
    await goOnline(page);
  });
});

test.describe('master-data sync', () => {
  // An answer with two lists filled and the others absent. Designation '1202' gets a new name,
  // which lets a test tell the old record from the new one.
  const renamed = {
    getmasterdataResult: {
      status: '200',
      statedata: [{ id: '1', name: 'Varnel' }],
      designationdata: [{ id: '1202', name: 'Renamed Secretary', deptid: '12' }],
    },
  };

  test('"Syncing masterdata...", then 2 s after the answer the toast and the new record; the drawer keeps its line', async ({ page }) => {
    await openHome(page);
    await scriptAnswers('getmasterdata', { json: renamed });
    // The helper makes the press and stops the clock short of the 2 s; endDelay then moves it over
    // the line. What is checked in between must hold while the busy box is up.
    const endDelay = await stepToJustBeforeTwoSeconds(page, 'getmasterdata', () => syncButton(page).click());
    await expect(busyBox(page, 'Syncing masterdata...')).toBeVisible();
    await expect(toast(page)).toHaveCount(0);
    await endDelay();
    await expect(toast(page)).toHaveText('Masterdata synced successfully.');
    await expect(busyBox(page, 'Syncing masterdata...')).toHaveCount(0);
    // The exact text pins the form of the record: lists missing from the answer are stored as
    // null, 'statedata' is stored under 'stateData', and the order of the keys is fixed.
    expect(await storedValue(page, 'MasterData')).toBe(
      '{"stateData":[{"id":"1","name":"Varnel"}],"departmentData":null,"categoryData":null,"subCategoryData":null,' +
        '"designationdata":[{"id":"1202","name":"Renamed Secretary","deptid":"12"}],"passDurationData":null,' +
        '"vehicleCategoryData":null,"officerdata":null,"purposedata":null,"documentData":null}',
    );
    await page.clock.resume();
    await openDrawer(page);
    // The stored record now says 'Renamed Secretary', yet the open home screen keeps the name it
    // found before the answer came.
    await expect(drawer(page).locator('.drawer-designation')).toHaveText('Joint Secretary');
  });

  test('the sync reads the stored records again and removes no key', async ({ page }) => {
    await openHome(page);
    const user = JSON.parse((await storedValue(page, 'LoginData'))!) as Record<string, string>;
    const designations = jsonAt(JSON.parse((await storedValue(page, 'MasterData'))!), 'designationdata') as Array<{ id: string; name: string }>;
    // It has to be a designation other than the user's own, or the drawer would read the same with
    // and without the changed record.
    const other = designations.find((d) => d.id !== user.designation)!;
    await setStored(page, 'LoginData', JSON.stringify({ ...user, designation: other.id, name: 'Renamed User' }));
    await setStored(page, 'visitorPass1', '{}');
    const answered = afterAnswer(page, 'getmasterdata');
    await syncButton(page).click();
    await answered;
    await openDrawer(page);
    await expect(drawer(page).locator('.drawer-name')).toHaveText('Renamed User');
    await expect(drawer(page).locator('.drawer-designation')).toHaveText(other.name);
    // The saved visitor step survives the sync, unlike an opening with a network, which removes
    // such keys.
    expect(await storedKeys(page)).toEqual(['LoginData', 'MasterData', 'visitorPass1']);
  });

  const failures: Array<[string, unknown]> = [
    ['a refusal', { getmasterdataResult: { status: '401' } }],
    ['an empty result', { getmasterdataResult: '' }],
  ];
  for (const [name, json] of failures) {
    test(`${name}: 2 s later the black snack bar; the stored record unchanged`, async ({ page }) => {
      await openHome(page);
      const before = await storedValue(page, 'MasterData');
      await scriptAnswers('getmasterdata', { json });
      const endDelay = await stepToJustBeforeTwoSeconds(page, 'getmasterdata', () => syncButton(page).click());
      // Just before the 2 s are over there is no message yet: a failure waits as long as a success
      // does.
      await expect(snackBar(page)).toHaveCount(0);
      await endDelay();
      await expect(snackBar(page)).toHaveText('Something went wrong.Please try again later!');
      await expect(busyBox(page, 'Syncing masterdata...')).toHaveCount(0);
      expect(await storedValue(page, 'MasterData')).toBe(before);
    });
  }

  test('a dropped connection: the busy box closes with the snack bar', async ({ page }) => {
    await openHome(page);
    await scriptAnswers('getmasterdata', ...DROPPED);
    const endDelay = await stepToJustBeforeTwoSeconds(page, 'getmasterdata', () => syncButton(page).click());
    await expect(snackBar(page)).toHaveCount(0);
    await endDelay();
    await expect(snackBar(page)).toHaveText('Something went wrong.Please try again later!');
    await expect(busyBox(page, 'Syncing masterdata...')).toHaveCount(0);
  });

  test('a press during the 2 s after the answer sends nothing; one outcome message', async ({ page }) => {
    await openHome(page);
    // Opening the home screen may already have sent this request, so the count is taken as a base
    // and must end exactly one higher.
    const before = (await requests('getmasterdata')).length;
    // Holding the answer lets the clock be stopped and the press made before the reply arrives;
    // its release then starts the 2 s from a known point.
    await scriptAnswers('getmasterdata', { hold: true, json: renamed });
    await pauseClock(page);
    await syncButton(page).click();
    await releaseHeldAnswer(page, 'getmasterdata');
    await page.clock.runFor(1000);
    await expect(busyBox(page, 'Syncing masterdata...')).toBeVisible();
    // Pressed 1.0 s into the 2 s, with the busy box up. A second sync would add a request and,
    // later, another message. After a further 1.1 s, at 2.1 s, the first sync's toast is due.
    await syncButton(page).click();
    await page.clock.runFor(1100);
    await expect(toast(page)).toHaveText('Masterdata synced successfully.');
    await expect(busyBox(page, 'Syncing masterdata...')).toHaveCount(0);
    expect(await requests('getmasterdata')).toHaveLength(before + 1);
    // Runs on past the time a second outcome would need, so a late snack bar would be seen.
    await page.clock.runFor(2000);
    await expect(snackBar(page)).toHaveCount(0);
  });

  test('without a network: the red snack bar, no request, no busy box', async ({ page }) => {
    await openHome(page);
    await goOffline(page);
    await shownBriefly(page, () => syncButton(page).click(), errorSnackBar(page), NO_NETWORK);
    await expect(busyBox(page, 'Syncing masterdata...')).toHaveCount(0);
    await goOnline(page);
    // The one request dates from before the connection went; a second would mean that the offline
    // press was sent.
    expect(await requests('getmasterdata')).toHaveLength(1);
  });
});

test.describe('sign-out and exit', () => {
  test('"NOT NOW" and a tap outside keep the user signed in with the drawer open', async ({ page }) => {
    await openHome(page);
    await openDrawer(page);
    await topScreen(page).getByText('Logout', { exact: true }).click();
    await expect(dialog(page)).toContainText('Do yo want to logout from this application');
    await dialog(page).getByRole('button', { name: 'NOT NOW' }).click();
    await expect(dialog(page)).toHaveCount(0);
    await topScreen(page).getByText('Logout', { exact: true }).click();
    await expect(dialog(page)).toBeVisible();
    await tapOutside(page);
    await expect(dialog(page)).toHaveCount(0);
    await expect(drawer(page)).toHaveClass(/open/);
    expect(await storedKeys(page)).toEqual(['LoginData', 'MasterData']);
  });

  test('"LOGOUT" empties the store and puts the sign-in screen on top; the next start opens the sign-in screen', async ({ page }) => {
    await openHome(page);
    await openDrawer(page);
    await topScreen(page).getByText('Logout', { exact: true }).click();
    await dialog(page).getByRole('button', { name: 'LOGOUT' }).click();
    await expect(topScreen(page)).toHaveClass(/login-page/);
    // With no stored user left, the next start has to go to the sign-in screen, which the reload
    // below confirms.
    expect(await storedKeys(page)).toEqual([]);
    // Nothing beneath the new sign-in screen can show again: the stack holds it alone.
    await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
    await page.reload();
    // After the reload the start-up waits on the app's clock, which is moved on 3 s here to get
    // past the splash.
    await page.clock.runFor(3000);
    await expect(userIdField(page)).toBeVisible();
  });

  test('the back key opens the exit dialog in the home form; "Cancel" and a tap outside keep the screen', async ({ page }) => {
    await openHome(page);
    await pressBackKey(page);
    // iOS style, with the blue error-outline icon and no title.
    await expect(dialog(page)).toHaveClass(/\bios\b/);
    await expect(dialog(page)).toHaveClass(/confirm-dialog-icon/);
    await expect(dialog(page)).toContainText('Do yo want to exit the app?');
    await expect(dialog(page).locator('.alert-title')).toHaveCount(0);
    await closeExitDialogBothWays(page);
    await expect(homeScreen(page)).toBeVisible();
  });

  test('"Exit" closes the whole app from a home screen opened by a way back', async ({ page }) => {
    await openHome(page);
    await openDrawer(page);
    await topScreen(page).getByText('Change password', { exact: true }).click();
    await page.getByLabel('Back').click();
    // An open drawer would take the back key for itself, so the new home screen must stand with
    // its drawer closed before the exit is tried.
    await expect(topScreen(page).locator('nav.drawer.open')).toHaveCount(0);
    await exitThroughDialog(page);
  });
});
