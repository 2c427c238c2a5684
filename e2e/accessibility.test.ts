import { expect, test, type Locator, type Page } from '@playwright/test';
import { releaseAnswer, resetMock, scriptAnswers } from './support/mock';
import { pressBackKey } from './support/app';
import {
  afterAnswer, dialog, openDrawer, openHome, openSignIn, pauseClock, releaseHeldAnswer, signIn, topScreen,
} from './support/session';
import { expectAccessible, screenSettled, watchOverlays } from './support/axe';
import {
  chooseInSheet, completeVisitorSteps12, field, fillVisitorStep1, fillVisitorStep2, nextToVisitorStep2, nextToVisitorStep3, openVisitorStep1, pickRow,
} from './support/visitor';
import { attachFromGallery, fillVisitorStep3, nextToVisitorStep4, shown } from './support/visitorSteps34';
import { modalPresented, pickDate } from './support/datePicker';
import { area, chooseIdentity, chooseTimes, dailyStep, fillDailyStep1, nextToDailyStep2, nextToDailyStep3, openDailyStep1 } from './support/daily';
import {
  LIST_METHODS, appBarButton, card, expectRows, footerSpinner, openList, openOne, openTakeActionHome, scrollToEnd, searchField, searchToOne, tab,
} from './support/officer';
import { fillVehicleStep1, fillVehicleStep2, fillVehicleStep3, nextToVehicleStep, openVehicleStep1, reachVehicleStep4, vehicleStep } from './support/vehicle';
import { doubleTextSize, largeTextFaults } from './support/largeText';
import { requests, setListedVersion } from './support/mock';
import { homeScreen } from './support/session';
import { completeDailySteps12 } from './support/daily';
import { cards } from './support/officer';

// A screen reader's and a keyboard's view of the roads the other tests drive:
// axe over every screen and open dialog, then the focus: dialogs and the
// drawer hold it, a new screen gives it to its title.

const sheet = (page: Page) => page.locator('ion-action-sheet:not(.overlay-hidden)').last();
const pickList = (page: Page) => page.locator('ion-modal.pick-list-modal').last();
const datePicker = (page: Page) => page.locator('ion-modal.date-picker-dialog').filter({ visible: true });
const declaration = (page: Page) => page.locator('ion-modal.declaration-dialog');
const popover = (page: Page) => page.locator('ion-popover').filter({ visible: true });

const QUICK = 'VP2026000001'; // pending at the line department: remark dialog and confirmation
const FORM = 'VP2026000006'; // pending at the security office: the decision form
const DAILY = 'DP2026000067';

test.beforeEach(async ({ page }) => {
  await resetMock();
  await watchOverlays(page);
});

async function openDatePicker(page: Page, testId: string): Promise<void> {
  const presented = modalPresented(page);
  await shown(page, testId).click();
  await presented;
}

async function cancelDatePicker(page: Page): Promise<void> {
  await datePicker(page).getByRole('button', { name: 'Cancel' }).click();
  await expect(datePicker(page)).toHaveCount(0);
}

async function cancelSheet(page: Page): Promise<void> {
  await sheet(page).getByRole('button', { name: 'Cancel' }).click();
  await expect(sheet(page)).toHaveCount(0);
}

/**
 * The step's Submit (`submitTestId`) and axe over its declaration; then the
 * declaration's Submit, its answer held at the mock while axe looks at the
 * busy box over `step`; then the answer and, 2 s on, the result page.
 */
async function submitToResultPage(page: Page, submitTestId: string, method: string, step: string): Promise<void> {
  await shown(page, submitTestId).click();
  await expect(declaration(page)).toBeVisible();
  await expectAccessible(page, `${step}: declaration`);
  await scriptAnswers(method, { hold: true });
  await declaration(page).getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByRole('progressbar', { name: 'Please wait...' })).toBeVisible();
  await expectAccessible(page, `${step}: submitting`);
  await pauseClock(page);
  await releaseHeldAnswer(page, method);
  await page.clock.runFor(2100);
  await page.clock.resume();
  await expect(page.getByText('Thank You')).toBeVisible();
}

test.describe('axe at every stop', () => {
  test('sign-in, recovery, home, its dialogs and sheet, the drawer, the sync and the password change', async ({ page }) => {
    await openSignIn(page);
    await expectAccessible(page, 'sign-in');
    await pressBackKey(page);
    await expect(dialog(page)).toBeVisible();
    await expectAccessible(page, 'sign-in: exit');
    await dialog(page).getByRole('button', { name: 'Cancel' }).click();
    await expect(dialog(page)).toHaveCount(0);
    await page.getByText('FORGOT PASSWORD ?').click();
    await expect(page.getByRole('heading', { name: 'Forgot Password' })).toBeVisible();
    await expectAccessible(page, 'recovery by SMS');
    await page.locator('ion-radio', { hasText: 'Email' }).click();
    await expectAccessible(page, 'recovery by e-mail');
    await pressBackKey(page);
    await signIn(page);
    await page.clock.runFor(1000);
    await expectAccessible(page, 'home');
    await pressBackKey(page);
    await expect(dialog(page)).toBeVisible();
    await expectAccessible(page, 'home: exit');
    await dialog(page).getByRole('button', { name: 'Cancel' }).click();
    await expect(dialog(page)).toHaveCount(0);
    await topScreen(page).getByTestId('home-apply-tile').click();
    await expect(sheet(page)).toBeVisible();
    await expectAccessible(page, 'home: apply sheet');
    await cancelSheet(page);

    // Answers held at the mock keep a busy box up; axe runs on the running clock.
    await scriptAnswers('getmasterdata', { hold: true });
    await topScreen(page).getByRole('button', { name: 'Sync master data' }).click();
    await expect(page.getByRole('progressbar', { name: 'Syncing masterdata...' })).toBeVisible();
    await expectAccessible(page, 'home: syncing');
    await releaseHeldAnswer(page, 'getmasterdata');
    await page.clock.runFor(2100);

    await openDrawer(page);
    await expectAccessible(page, 'home: drawer');
    await topScreen(page).getByRole('button', { name: 'Logout' }).click();
    await expect(dialog(page)).toBeVisible();
    await expectAccessible(page, 'home: logout');
    await dialog(page).getByRole('button', { name: 'NOT NOW' }).click();
    await expect(dialog(page)).toHaveCount(0);
    await topScreen(page).getByRole('button', { name: 'Change password' }).click();
    await expect(page.getByText('misuse of your account')).toBeVisible();
    await expectAccessible(page, 'password change');
  });

  test('the visitor form: its steps, sheets, pick-lists, date picker, upload sheet, exit question, declaration and result page', async ({ page }) => {
    test.setTimeout(120_000);
    await openHome(page);
    await openVisitorStep1(page);
    await expectAccessible(page, 'visitor step 1');
    const step1 = shown(page, 'visitor-step-1');
    await step1.getByTestId('visitor1-category').click();
    await expect(sheet(page)).toBeVisible();
    await expectAccessible(page, 'visitor step 1: category sheet');
    await chooseInSheet(page, 'Govt');
    await step1.getByTestId('visitor1-govt-type').click();
    await chooseInSheet(page, 'Govt of India');
    await step1.getByTestId('visitor1-designation').click();
    await expect(pickList(page)).toBeVisible();
    await expectAccessible(page, 'visitor step 1: designation pick-list');
    await pickRow(page, 'Joint Secretary');
    await step1.getByTestId('visitor1-pass-period').click();
    await chooseInSheet(page, 'Monthly');
    await expectAccessible(page, 'visitor step 1 filled');
    await pressBackKey(page);
    await expect(dialog(page)).toBeVisible();
    await expectAccessible(page, 'visitor step 1: exit question');
    await dialog(page).getByRole('button', { name: 'No' }).click();
    await expect(dialog(page)).toHaveCount(0);

    await nextToVisitorStep2(page);
    await expectAccessible(page, 'visitor step 2');
    await shown(page, 'visitor-step-2').getByTestId('visitor2-id-kind').click();
    await expect(sheet(page)).toBeVisible();
    await expectAccessible(page, 'visitor step 2: identity-proof sheet');
    await cancelSheet(page);
    await fillVisitorStep2(page);
    await expectAccessible(page, 'visitor step 2 filled');
    await nextToVisitorStep3(page);
    await shown(page, 'visitor-step-3').getByTestId('visitor3-state').click();
    await expect(pickList(page)).toBeVisible();
    await expectAccessible(page, 'visitor step 3: state pick-list');
    await pickRow(page, 'Varnel');
    await fillVisitorStep3(page);
    await expectAccessible(page, 'visitor step 3 filled');

    await nextToVisitorStep4(page);
    await expectAccessible(page, 'visitor step 4');
    await shown(page, 'visitor4-card-issued').click();
    await openDatePicker(page, 'visitor4-date-1');
    await expectAccessible(page, 'visitor step 4: date picker');
    await cancelDatePicker(page);
    await shown(page, 'visitor4-document-1').getByRole('button', { name: 'Upload' }).click();
    await expect(sheet(page)).toBeVisible();
    await expectAccessible(page, 'visitor step 4: upload sheet');
    await cancelSheet(page);
    await field(page, 'visitor4-card-number').fill('AC12345');
    await pickDate(page, 'visitor4-date-1', new Date(await page.evaluate(() => new Date().toDateString())));
    const uploaded = afterAnswer(page, 'UploadDocument.ashx');
    await attachFromGallery(page, 1);
    await uploaded;
    await expectAccessible(page, 'visitor step 4 filled');
    await submitToResultPage(page, 'visitor4-submit', 'applyForVisitorPass', 'visitor step 4');
    await expectAccessible(page, 'visitor result page');
  });

  test('the vehicle form\'s own steps and sheets', async ({ page }) => {
    await openHome(page);
    await openVehicleStep1(page);
    await expectAccessible(page, 'vehicle step 1');
    await vehicleStep(page, 1).getByTestId('vehicle1-vehicle-category').click();
    await expect(sheet(page)).toBeVisible();
    await expectAccessible(page, 'vehicle step 1: vehicle category sheet');
    await cancelSheet(page);
    await fillVehicleStep1(page);
    await nextToVehicleStep(page, 1);
    await expectAccessible(page, 'vehicle step 2');
    await vehicleStep(page, 2).getByTestId('vehicle2-pass-type').click();
    await expect(sheet(page)).toBeVisible();
    await expectAccessible(page, 'vehicle step 2: pass type sheet');
    await cancelSheet(page);
    await fillVehicleStep2(page);
    await nextToVehicleStep(page, 2);
    await fillVehicleStep3(page);
    const sameAddress = vehicleStep(page, 3).getByTestId('vehicle3-same-address');
    await sameAddress.click();
    await vehicleStep(page, 3).getByTestId('vehicle3-present-state').click();
    await expect(pickList(page)).toBeVisible();
    await expectAccessible(page, 'vehicle step 3: untitled state pick-list');
    await pickRow(page, 'Varnel');
    await sameAddress.click();
    await nextToVehicleStep(page, 3);
    await expectAccessible(page, 'vehicle step 4');
  });

  test('the daily form: its steps, sheets, pick-list, date picker, declaration and result page', async ({ page }) => {
    await openHome(page);
    await page.clock.setSystemTime(new Date('2025-03-01T08:30:00'));
    await openDailyStep1(page);
    await expectAccessible(page, 'daily step 1');
    await fillDailyStep1(page);
    await nextToDailyStep2(page);
    await expectAccessible(page, 'daily step 2');
    await field(page, 'daily2-mobile').fill('9812345670');
    await field(page, 'daily2-email').fill('meera.joshi@mail.example.com');
    await dailyStep(page, 2).getByTestId('daily2-purpose').click();
    await expect(pickList(page)).toBeVisible();
    await expectAccessible(page, 'daily step 2: purpose pick-list');
    await pickRow(page, 'Official Meeting');
    await dailyStep(page, 2).getByTestId('daily2-duration').click();
    await expect(sheet(page)).toBeVisible();
    await expectAccessible(page, 'daily step 2: duration sheet');
    await chooseInSheet(page, 'Specific time');
    await openDatePicker(page, 'daily2-date');
    await expectAccessible(page, 'daily step 2: date picker');
    await cancelDatePicker(page);
    await nextToDailyStep3(page);
    await expectAccessible(page, 'daily step 3');
    await dailyStep(page, 3).getByTestId('daily3-in-time').click();
    await expect(sheet(page)).toBeVisible();
    await expectAccessible(page, 'daily step 3: in-time sheet');
    await chooseInSheet(page, '10:00 AM');
    await chooseTimes(page, '10:00 AM', '12:30 PM');
    await area(page, 'daily3-details').fill('Review of plans');
    await chooseIdentity(page, 'Aadhar Card No.', '123412341234');
    await expectAccessible(page, 'daily step 3 filled');
    await submitToResultPage(page, 'daily3-submit', 'ApplyDailyPass', 'daily step 3');
    await expectAccessible(page, 'daily result page');
  });

  test('the take-action home and the pending list: loading, its menus, search and next page', async ({ page }) => {
    await openTakeActionHome(page);
    await expectAccessible(page, 'take-action home');
    await scriptAnswers(LIST_METHODS.pending, { hold: true });
    await topScreen(page).getByRole('img', { name: 'Other Pass' }).click();
    await expect(topScreen(page).getByTestId('list-barrier')).toBeVisible();
    await expectAccessible(page, 'pending list: loading');
    await pauseClock(page);
    await releaseHeldAnswer(page, LIST_METHODS.pending);
    await page.clock.runFor(2100);
    await page.clock.resume();
    await expectAccessible(page, 'pending list');
    await topScreen(page).getByRole('button', { name: 'Pass types' }).click();
    await expect(topScreen(page).getByRole('button', { name: 'Vehicle passes' })).toBeVisible();
    await expectAccessible(page, 'pending list: pass-type menu');
    await topScreen(page).getByRole('button', { name: 'Pass types' }).click();
    await topScreen(page).getByRole('button', { name: 'Filter by duration' }).click();
    await expect(popover(page)).toBeVisible();
    await expectAccessible(page, 'pending list: duration menu');
    await pressBackKey(page);
    await expect(popover(page)).toHaveCount(0);
    await appBarButton(page, 'Search').click();
    await expectAccessible(page, 'pending list: search');
    await appBarButton(page, 'Close search').click();
    await scrollToEnd(page);
    await expect(footerSpinner(page)).toBeVisible();
    await expectAccessible(page, 'pending list: next page');
  });

  test('quick decisions: the remark dialog, the approval question and its outcome', async ({ page }) => {
    await openOne(page, 'Other Pass', QUICK, LIST_METHODS.pending);
    await card(page, QUICK).getByRole('button', { name: 'REJECT' }).click();
    await expect(dialog(page)).toBeVisible();
    await expectAccessible(page, 'pending list: remark');
    await dialog(page).getByRole('button', { name: 'CANCEL' }).click();
    await expect(dialog(page)).toHaveCount(0);
    await card(page, QUICK).getByRole('button', { name: 'Approve' }).click();
    await expect(dialog(page)).toBeVisible();
    await expectAccessible(page, 'pending list: approval question');
    await pauseClock(page);
    const decided = afterAnswer(page, 'TakeAction');
    await dialog(page).getByRole('button', { name: 'Yes' }).click();
    await decided;
    await page.clock.runFor(2100);
    await page.clock.resume();
    await expect(dialog(page).last()).toContainText('Action taken successfully.');
    await expectAccessible(page, 'pending list: outcome');
  });

  test('the details and the picture viewer', async ({ page }) => {
    await openOne(page, 'Other Pass', QUICK, LIST_METHODS.pending);
    await card(page, QUICK).getByRole('button', { name: 'View Details' }).click();
    await expect(topScreen(page).getByTestId('view-details')).toBeVisible();
    await page.clock.runFor(2100);
    await expectAccessible(page, 'details');
    await scriptAnswers('documents', { hold: true });
    await topScreen(page).getByLabel('Admission card picture').click();
    await expect(topScreen(page).getByRole('progressbar', { name: 'Loading picture' })).toBeVisible();
    await expectAccessible(page, 'picture viewer: loading');
    await releaseAnswer('documents');
    await expect(topScreen(page).getByTestId('document-picture')).toHaveAttribute('data-loaded', 'true');
    await expectAccessible(page, 'picture viewer');
  });

  test('details without a picture; the decision form and its duration menu', async ({ page }) => {
    await openOne(page, 'Other Pass', FORM, LIST_METHODS.pending);
    await card(page, FORM).getByRole('button', { name: 'View Details' }).click();
    await expect(topScreen(page).getByTestId('view-details')).toBeVisible();
    await page.clock.runFor(2100);
    await expectAccessible(page, 'details without a picture');
    await pressBackKey(page);
    await expect(topScreen(page).getByTestId('take-action-list')).toBeVisible();
    await card(page, FORM).getByRole('button', { name: 'Approve' }).click();
    await expect(topScreen(page).getByTestId('decision-form')).toBeVisible();
    await expectAccessible(page, 'decision form');
    await topScreen(page).getByRole('button', { name: 'Pass Duration' }).click();
    await expect(popover(page)).toBeVisible();
    await expectAccessible(page, 'decision form: duration menu');
  });

  test('the daily list and its approval question; the status list', async ({ page }) => {
    await openOne(page, 'Daily Pass', DAILY.slice(2), LIST_METHODS.daily);
    await expectAccessible(page, 'daily list');
    await card(page, DAILY).getByRole('button', { name: 'Approve' }).click();
    await expect(dialog(page)).toBeVisible();
    await expectAccessible(page, 'daily list: approval question');
    await dialog(page).getByRole('button', { name: 'No' }).click();
    await expect(dialog(page)).toHaveCount(0);
    await pressBackKey(page);
    await pressBackKey(page);
    await expect(topScreen(page).getByTestId('home-apply-tile')).toBeVisible();
    await openDrawer(page);
    const listed = afterAnswer(page, LIST_METHODS.status);
    await topScreen(page).getByRole('button', { name: 'Track Status' }).click();
    await listed;
    await page.clock.runFor(2100);
    await expectAccessible(page, 'status list');
  });
});
/**
 * Focuses the last control of `box` (its last Tab stop, inside components
 * too), then presses Tab a few times: the focus never leaves the box.
 */
async function expectTabStaysIn(page: Page, box: Locator, name: string): Promise<void> {
  await screenSettled(page);
  await box.evaluate((el) => {
    const stops: HTMLElement[] = [];
    const visit = (root: Element | ShadowRoot) => {
      for (const node of root.querySelectorAll<HTMLElement>('*')) {
        const stop = node.matches('button, input, textarea, select, [href], [tabindex]') && !node.matches('[disabled], [tabindex^="-"]');
        if (stop && node.getClientRects().length > 0 && !node.closest('[aria-hidden="true"]')) stops.push(node);
        if (node.shadowRoot) visit(node.shadowRoot);
      }
    };
    visit(el);
    stops.at(-1)?.focus();
  });
  const inside = () => box.evaluate((el) => el.contains(document.activeElement));
  expect(await inside(), `${name}: its last control has the focus`).toBe(true);
  for (let press = 1; press <= 3; press++) {
    await page.keyboard.press('Tab');
    expect(await inside(), `${name}: the focus after Tab ${press} from its last control`).toBe(true);
  }
}

interface HeldDialog {
  name: string;
  open: () => Promise<void>;
  box: Locator;
  close: () => Promise<void>;
}

/** Opens each dialog in turn, Tabs from its last control and closes it again. */
async function expectEachHoldsTab(page: Page, dialogs: readonly HeldDialog[]): Promise<void> {
  for (const d of dialogs) {
    await d.open();
    await expect(d.box).toBeVisible();
    await expectTabStaysIn(page, d.box, d.name);
    await d.close();
    await expect(d.box).toBeHidden();
  }
}

/** The focus stands on the screen's title, `title`. */
async function expectTitleFocused(page: Page, title: string): Promise<void> {
  await expect(topScreen(page).getByRole('heading', { level: 1, name: title, exact: true })).toBeFocused();
}

test.describe('keyboard', () => {
  test('home: Tab stays in its dialogs, its sheet and the open drawer, which takes the focus and gives it back to the menu button', async ({ page }) => {
    await openHome(page);
    await expectEachHoldsTab(page, [
      {
        name: 'exit question',
        open: () => pressBackKey(page),
        box: dialog(page),
        close: () => dialog(page).getByRole('button', { name: 'Cancel' }).click(),
      },
      {
        name: 'apply sheet',
        open: () => topScreen(page).getByTestId('home-apply-tile').click(),
        box: sheet(page),
        close: () => cancelSheet(page),
      },
    ]);

    await openDrawer(page);
    const drawer = topScreen(page).locator('nav.drawer');
    await expect(drawer.getByRole('button', { name: 'Take Action' })).toBeFocused();
    await expectTabStaysIn(page, drawer, 'drawer');
    await pressBackKey(page);
    await expect(topScreen(page).getByRole('button', { name: 'Open menu' })).toBeFocused();
  });

  test('the daily form: Tab stays in its sheets, pick-list, date picker and declaration, which gives the focus back to Submit', async ({ page }) => {
    await openHome(page);
    await page.clock.setSystemTime(new Date('2025-03-01T08:30:00'));
    await openDailyStep1(page);
    await fillDailyStep1(page);
    await nextToDailyStep2(page);
    const step2 = dailyStep(page, 2);
    await expectEachHoldsTab(page, [
      { name: 'purpose pick-list', open: () => step2.getByTestId('daily2-purpose').click(), box: pickList(page), close: () => pickRow(page, 'Official Meeting') },
      { name: 'duration sheet', open: () => step2.getByTestId('daily2-duration').click(), box: sheet(page), close: () => chooseInSheet(page, 'Whole day') },
      { name: 'date picker', open: () => openDatePicker(page, 'daily2-date'), box: datePicker(page), close: () => cancelDatePicker(page) },
    ]);
    await field(page, 'daily2-mobile').fill('9812345670');
    await field(page, 'daily2-email').fill('meera.joshi@mail.example.com');
    await nextToDailyStep3(page);
    await area(page, 'daily3-details').fill('Review of plans');
    await chooseIdentity(page, 'Aadhar Card No.', '123412341234');
    const submit = shown(page, 'daily3-submit');
    await submit.click();
    await expect(declaration(page)).toBeVisible();
    await expectTabStaysIn(page, declaration(page), 'declaration');
    await pressBackKey(page);
    await expect(declaration(page)).toBeHidden();
    await expect(submit).toBeFocused();
  });

  test('the officer: Tab stays in the remark dialog, the approval question and the duration menu', async ({ page }) => {
    await openOne(page, 'Other Pass', QUICK, LIST_METHODS.pending);
    await expectEachHoldsTab(page, [
      {
        name: 'remark dialog',
        open: () => card(page, QUICK).getByRole('button', { name: 'REJECT' }).click(),
        box: dialog(page),
        close: () => dialog(page).getByRole('button', { name: 'CANCEL' }).click(),
      },
      {
        name: 'approval question',
        open: () => card(page, QUICK).getByRole('button', { name: 'Approve' }).click(),
        box: dialog(page),
        close: () => dialog(page).getByRole('button', { name: 'No' }).click(),
      },
      {
        name: 'duration menu',
        open: () => topScreen(page).getByRole('button', { name: 'Filter by duration' }).click(),
        box: popover(page),
        close: () => pressBackKey(page),
      },
    ]);
  });

  test('a screen that comes in has the focus on its title', async ({ page }) => {
    const screens: Array<{ reach: () => Promise<void>; title: string }> = [
      { reach: () => openSignIn(page), title: 'Online Halvenmoor Pass' },
      { reach: () => page.getByText('FORGOT PASSWORD ?').click(), title: 'Forgot Password' },
      {
        reach: async () => {
          await pressBackKey(page);
          await signIn(page);
        },
        title: 'Online Halvenmoor Pass',
      },
      { reach: () => openVisitorStep1(page), title: 'Apply Kivra for Visitor, step 1 of 4' },
      {
        reach: async () => {
          await pressBackKey(page);
          await dialog(page).getByRole('button', { name: 'Yes' }).click();
        },
        title: 'Online Halvenmoor Pass',
      },
      { reach: () => topScreen(page).getByTestId('home-takeaction-tile').click(), title: 'Online Halvenmoor Pass, Take Action' },
      { reach: () => openList(page, 'Other Pass'), title: 'Take Action' },
      {
        reach: async () => {
          await searchToOne(page, FORM, LIST_METHODS.pending);
          await card(page, FORM).getByRole('button', { name: 'View Details' }).click();
        },
        title: 'View Details',
      },
      {
        reach: async () => {
          await pressBackKey(page);
          await card(page, FORM).getByRole('button', { name: 'Approve' }).click();
        },
        title: 'Take Action',
      },
    ];
    for (const s of screens) {
      await s.reach();
      await screenSettled(page);
      await expectTitleFocused(page, s.title);
    }
  });
});

/** The app's polite live region: what a screen reader was last told. */
const announced = (page: Page) => page.locator('body > .live-region[aria-live="polite"]');

test.describe('names, announcements, reading order and large text', () => {
  test('a list announces no records and a next page; its cards, round menu and tabs say which and answer the arrow keys', async ({ page }) => {
    await openTakeActionHome(page);
    await expect(page).toHaveTitle('Online Halvenmoor Pass, Take Action');
    await openList(page, 'Other Pass');
    await page.clock.runFor(2100);
    await expect(page).toHaveTitle('Take Action');

    const first = topScreen(page).locator('.app-card').first();
    const firstNo = (await first.getAttribute('data-request-no')) ?? '';
    expect(firstNo).not.toBe('');
    for (const action of ['REJECT', 'Approve', 'View Details', 'Call']) {
      await expect(first.getByRole('button', { name: `${action} ${firstNo}`, exact: true })).toBeVisible();
    }
    const passTypes = topScreen(page).getByRole('button', { name: 'Pass types' });
    await expect(passTypes).toHaveAttribute('aria-expanded', 'false');
    await passTypes.click();
    await expect(passTypes).toHaveAttribute('aria-expanded', 'true');
    await expect(topScreen(page).getByRole('button', { name: 'Visitor passes' })).toBeVisible();
    await passTypes.click();
    await expect(passTypes).toHaveAttribute('aria-expanded', 'false');

    // The tabs: one Tab stop, the arrows move between them.
    await tab(page, 'Pending').focus();
    await expect(tab(page, 'Submitted')).toHaveAttribute('tabindex', '-1');
    await page.keyboard.press('ArrowRight');
    await expect(tab(page, 'Submitted')).toBeFocused();
    await page.keyboard.press('ArrowRight');
    await expect(tab(page, 'Pending')).toBeFocused();
    await page.keyboard.press('End');
    await expect(tab(page, 'Submitted')).toBeFocused();

    // The duration menu: an arrow opens it on its first entry, the arrows go round it.
    const filter = topScreen(page).getByRole('button', { name: 'Filter by duration' });
    await filter.focus();
    await page.keyboard.press('ArrowDown');
    const entries = popover(page).getByRole('menuitem');
    await expect(entries.first()).toBeFocused();
    await expect(filter).toHaveAttribute('aria-expanded', 'true');
    await page.keyboard.press('ArrowDown');
    await expect(entries.nth(1)).toBeFocused();
    await page.keyboard.press('ArrowUp');
    await page.keyboard.press('ArrowUp');
    await expect(entries.last()).toBeFocused();
    await pressBackKey(page);
    await expect(popover(page)).toHaveCount(0);

    // A next page by keyboard alone: Tab on to the last card.
    await first.getByRole('button', { name: `REJECT ${firstNo}` }).focus();
    for (let press = 0; press < 60 && !(await footerSpinner(page).isVisible()); press++) await page.keyboard.press('Tab');
    await expect(footerSpinner(page)).toBeVisible();
    const lastCard = await page.evaluate(() => document.activeElement?.closest('.app-card')?.getAttribute('data-request-no'));
    const rows = await topScreen(page).locator('.app-card').evaluateAll((els) => els.map((el) => el.getAttribute('data-request-no')));
    expect(lastCard).toBe(rows.at(-1));
    await pauseClock(page);
    const paged = afterAnswer(page, LIST_METHODS.pending);
    await page.clock.runFor(2000);
    await paged;
    await page.clock.resume();
    await expectRows(page, 20);
    await expect(announced(page)).toHaveText('10 more records loaded');

    await appBarButton(page, 'Search').click();
    await searchField(page).fill('VP2099999999');
    const searched = afterAnswer(page, LIST_METHODS.pending);
    await appBarButton(page, 'Search').click();
    await searched;
    await page.clock.runFor(2100);
    await expect(topScreen(page).getByText('No records found')).toBeVisible();
    await expect(announced(page)).toHaveText('No records found');
  });

  test('a form step: its title tells the step, header, form and bar in the order they show, named fields and announced uploads', async ({ page }) => {
    test.setTimeout(120_000);
    await openHome(page);
    const menuButton = topScreen(page).getByRole('button', { name: 'Open menu' });
    await expect(menuButton).toHaveAttribute('aria-expanded', 'false');
    await openDrawer(page);
    await expect(menuButton).toHaveAttribute('aria-expanded', 'true');
    await pressBackKey(page);

    await openVisitorStep1(page);
    await fillVisitorStep1(page);
    await nextToVisitorStep2(page);
    await screenSettled(page);
    const step2 = shown(page, 'visitor-step-2');
    const title = step2.getByRole('heading', { level: 1, name: 'Apply Kivra for Visitor, step 2 of 4', exact: true });
    await expect(title).toBeFocused();
    await expect(page).toHaveTitle('Apply Kivra for Visitor, step 2 of 4');
    await expect(step2.locator('[aria-current="step"]')).toHaveText('2');
    // Header, form, bar: from the title Tab goes into the form, back from there to the
    // back arrow; back from Prev into the form again.
    const inForm = () => page.evaluate(() => !!document.activeElement?.closest('.step-page-content'));
    await page.keyboard.press('Tab');
    expect(await inForm(), 'Tab from the title').toBe(true);
    await page.keyboard.press('Shift+Tab');
    await expect(step2.getByRole('button', { name: 'Back' })).toBeFocused();
    await step2.getByRole('button', { name: 'Prev' }).focus();
    await page.keyboard.press('Shift+Tab');
    expect(await inForm(), 'Shift+Tab from Prev').toBe(true);

    await fillVisitorStep2(page);
    await nextToVisitorStep3(page);
    const step3 = shown(page, 'visitor-step-3');
    await expect(step3.getByRole('button', { name: 'Permanent address, Select State', exact: true })).toBeVisible();
    await expect(step3.getByRole('textbox', { name: 'Permanent address, Pincode', exact: true })).toBeVisible();
    await fillVisitorStep3(page);
    await expect(step3.getByRole('button', { name: /^Present address, Select State/ })).toBeVisible();

    await nextToVisitorStep4(page);
    await shown(page, 'visitor4-card-lost').click();
    for (const document of ['FIR', 'Challan']) {
      await expect(shown(page, 'visitor-step-4').getByRole('button', { name: `Upload ${document}`, exact: true })).toBeVisible();
    }
    await scriptAnswers('upload', { hold: true });
    await attachFromGallery(page, 2);
    await expect(announced(page)).toHaveText('Uploading...');
    await releaseHeldAnswer(page, 'upload');
    await expect(announced(page)).toHaveText(/_FIR_\d{8}\.jpg$/);
  });

  test('the vehicle step 4 names its ten documents\' Upload buttons; the recovery channels are a named group', async ({ page }) => {
    await openSignIn(page);
    await page.getByText('FORGOT PASSWORD ?').click();
    await expect(page.getByRole('radiogroup', { name: 'Send the new password by' })).toBeVisible();
    await pressBackKey(page);
    await signIn(page);
    await reachVehicleStep4(page);
    const step4 = vehicleStep(page, 4);
    for (const testId of ['vehicle4-pass-issued', 'vehicle4-pass-lost', 'vehicle4-physically', 'vehicle4-driver']) await step4.getByTestId(testId).click();
    const names = [
      'Vehicle Pass', 'FIR', 'Challan', 'Medical Certificate', 'Driving Licence', 'Registration Certificate',
      'Admission Card', 'Black Glass Undertaking', 'Travel Agency Undertaking', 'VLA/Parliament Identity Card',
    ];
    for (const document of names) await expect(step4.getByRole('button', { name: `Upload ${document}`, exact: true })).toHaveCount(1);
  });

  // Each screen family at twice the text size, as the largest font size of the phone gives it.
  const largeTextScreens: Array<{ name: string; reach: (page: Page) => Promise<void> }> = [
    {
      name: 'a form step: step circles, back arrow and title, pick fields with long values',
      reach: async (page) => {
        await openHome(page);
        await openVisitorStep1(page);
        await fillVisitorStep1(page, { designation: 'Additional Chief Secretary' });
        await shown(page, 'visitor-step-1').locator('ion-content').evaluate((c) => (c as HTMLIonContentElement).scrollToTop());
      },
    },
    {
      name: 'the address step with its same-address tick',
      reach: async (page) => {
        await openHome(page);
        await completeVisitorSteps12(page);
        await fillVisitorStep3(page);
      },
    },
    { name: 'a list\'s cards and their actions', reach: (page) => openOne(page, 'Other Pass', QUICK, LIST_METHODS.pending) },
    {
      name: 'the details with the applicant card',
      reach: async (page) => {
        await openOne(page, 'Other Pass', QUICK, LIST_METHODS.pending);
        await card(page, QUICK).getByRole('button', { name: 'View Details' }).click();
        await expect(topScreen(page).getByTestId('view-details')).toBeVisible();
        await page.clock.runFor(2100);
      },
    },
  ];
  for (const screen of largeTextScreens) {
    test(`at twice the text size nothing is cut and nothing overlaps: ${screen.name}`, async ({ page }) => {
      await screen.reach(page);
      await screenSettled(page);
      await doubleTextSize(page);
      expect(await largeTextFaults(topScreen(page))).toEqual([]);
    });
  }
});

/** The names of the buttons in the page's accessibility tree, as a screen reader meets them. */
async function buttonsInTree(page: Page): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { nodes } = await cdp.send('Accessibility.getFullAXTree');
    return nodes.filter((n) => !n.ignored && n.role?.value === 'button').map((n) => String(n.name?.value ?? ''));
  } finally {
    await cdp.detach();
  }
}

/** Presses Tab `times` times; after each the focus is still inside `box`. */
async function expectTabsStayIn(page: Page, box: Locator, times: number, name: string): Promise<void> {
  for (let press = 1; press <= times; press++) {
    await page.keyboard.press('Tab');
    expect(await box.evaluate((el) => el.contains(document.activeElement)), `${name}: the focus after Tab ${press}`).toBe(true);
  }
}

test.describe('overlays over the screen', () => {
  test('a question over the open drawer holds the focus: Logout\'s, and the version check\'s', async ({ page }) => {
    await openSignIn(page);
    // The sign-in screen's own check has gone out; the home screen's is answered with another version once the drawer is open.
    await expect.poll(async () => (await requests('getAppVersion')).length).toBe(1);
    await setListedVersion('2.0.0');
    await scriptAnswers('getAppVersion', { hold: true });
    await signIn(page);
    await openDrawer(page);
    await expect.poll(async () => (await requests('getAppVersion')).length).toBe(2);
    await releaseHeldAnswer(page, 'getAppVersion');
    await expect(dialog(page)).toContainText('Update App?');
    // As a user does: the question has come up before the first key.
    await expect(dialog(page)).toBeVisible();
    await screenSettled(page);
    await expectTabsStayIn(page, dialog(page), 6, 'version check over the drawer');
    await dialog(page).getByRole('button', { name: 'NOT NOW' }).click();
    await expect(dialog(page)).toHaveCount(0);

    const logout = topScreen(page).getByRole('button', { name: 'Logout' });
    await logout.focus();
    await page.keyboard.press('Enter');
    await expect(dialog(page)).toContainText('Do yo want to logout from this application');
    // As a user does: the question has come up before the first key.
    await expect(dialog(page)).toBeVisible();
    await screenSettled(page);
    // The row that opened it is now inert: the focus is in the question, not on the page's body.
    expect(await dialog(page).evaluate((el) => el.contains(document.activeElement))).toBe(true);
    await expectTabsStayIn(page, dialog(page), 6, 'Logout question over the drawer');
    // The focus now stands on one of the question's two buttons: Enter acts on it, not on a row behind.
    const focused = await page.evaluate(() => document.activeElement?.textContent?.trim());
    expect(['NOT NOW', 'LOGOUT']).toContain(focused);
    await dialog(page).getByRole('button', { name: 'NOT NOW' }).click();
    await expect(dialog(page)).toHaveCount(0);
    await expect(logout, 'once the question has gone').toBeFocused();
  });

  test('a screen opened from the drawer gives the focus back to its row when it closes, whichever row was used before', async ({ page }) => {
    await openHome(page);
    await openDrawer(page);
    for (const [row, shows] of [['Track Status', 'track-status-list'], ['Change password', 'change-new']] as const) {
      await topScreen(page).getByRole('button', { name: row }).focus();
      await page.keyboard.press('Enter');
      await expect(topScreen(page).getByTestId(shows)).toBeVisible();
      await screenSettled(page);
      await pressBackKey(page);
      await expect(homeScreen(page)).toBeVisible();
      await screenSettled(page);
      await expect(topScreen(page).getByRole('button', { name: row }), `back from ${row}`).toBeFocused();
    }
  });

  test('the declaration is named each time it opens, on the same step and on the step opened anew', async ({ page }) => {
    await openHome(page);
    await page.clock.setSystemTime(new Date('2025-03-01T08:30:00'));
    await completeDailySteps12(page);
    const fillStep3 = async () => {
      await chooseTimes(page, '10:00 AM', '12:30 PM');
      await area(page, 'daily3-details').fill('Review of plans');
      await chooseIdentity(page, 'Aadhar Card No.', '123412341234');
    };
    const openDeclaration = async (time: string) => {
      await shown(page, 'daily3-submit').click();
      await expect(page.getByRole('dialog', { name: 'Declaration' }), `the declaration, ${time}`).toBeVisible();
      await screenSettled(page);
      await pressBackKey(page);
      await expect(declaration(page)).toBeHidden();
    };
    await fillStep3();
    await openDeclaration('first');
    await openDeclaration('again on the same step');
    await pressBackKey(page);
    await nextToDailyStep3(page);
    await fillStep3();
    await openDeclaration('on step 3 opened anew');
  });

  test('behind each kind of dialog and sheet the screen is out of the accessibility tree', async ({ page }) => {
    const expectOnlyOverlay = async (name: string, own: string, behind: string) => {
      await screenSettled(page);
      const buttons = await buttonsInTree(page);
      expect(buttons, `${name}: its own "${own}"`).toContain(own);
      expect(buttons, `${name}: the screen's "${behind}" behind it`).not.toContain(behind);
    };
    await openHome(page);
    await pressBackKey(page);
    await expect(dialog(page)).toBeVisible();
    await expectOnlyOverlay('exit question', 'Exit', 'Open menu');
    await dialog(page).getByRole('button', { name: 'Cancel' }).click();
    await expect(dialog(page)).toHaveCount(0);
    await topScreen(page).getByTestId('home-apply-tile').click();
    await expect(sheet(page)).toBeVisible();
    await expectOnlyOverlay('apply sheet', 'Apply Daily Pass', 'Open menu');
    await cancelSheet(page);
    await screenSettled(page);
    expect(await buttonsInTree(page), 'the home screen once the sheet has gone').toContain('Open menu');

    await page.clock.setSystemTime(new Date('2025-03-01T08:30:00'));
    await openDailyStep1(page);
    await fillDailyStep1(page);
    await nextToDailyStep2(page);
    const step2 = dailyStep(page, 2);
    await step2.getByTestId('daily2-purpose').click();
    await expect(pickList(page)).toBeVisible();
    await expectOnlyOverlay('purpose pick-list', 'Official Meeting', 'Back');
    await pickRow(page, 'Official Meeting');
    await step2.getByTestId('daily2-duration').click();
    await expect(sheet(page)).toBeVisible();
    await expectOnlyOverlay('duration sheet', 'Whole day', 'Back');
    await chooseInSheet(page, 'Whole day');
    await openDatePicker(page, 'daily2-date');
    await expectOnlyOverlay('date picker', 'Next month', 'Back');
    await cancelDatePicker(page);
    await field(page, 'daily2-mobile').fill('9812345670');
    await field(page, 'daily2-email').fill('meera.joshi@mail.example.com');
    await nextToDailyStep3(page);
    await area(page, 'daily3-details').fill('Review of plans');
    await chooseIdentity(page, 'Aadhar Card No.', '123412341234');
    await shown(page, 'daily3-submit').click();
    await expect(declaration(page)).toBeVisible();
    await expectOnlyOverlay('declaration', 'Submit', 'Back');
    const submits = (await buttonsInTree(page)).filter((name) => name === 'Submit');
    expect(submits, 'one Submit: the declaration\'s').toHaveLength(1);
  });

  test('the pending list: after a quick approval\'s OK and a pass type the focus is on the first card; after a filter or search control goes, on the one in its place', async ({ page }) => {
    await openTakeActionHome(page);
    await openList(page, 'Other Pass');
    const first = cards(page).first();
    const decided = await first.getAttribute('data-request-no');
    await first.getByRole('button', { name: 'Approve' }).click();
    await expect(dialog(page)).toBeVisible();
    await pauseClock(page);
    const answered = afterAnswer(page, 'TakeAction');
    await dialog(page).getByRole('button', { name: 'Yes' }).click();
    await answered;
    await page.clock.runFor(2100);
    await page.clock.resume();
    await expect(dialog(page).last()).toContainText('Action taken successfully.');
    await screenSettled(page);
    const reloaded = afterAnswer(page, LIST_METHODS.pending);
    await dialog(page).last().getByRole('button', { name: 'OK' }).click();
    await reloaded;
    await expect(card(page, decided!)).toHaveCount(0);
    await expect(cards(page).first(), 'after the OK: the first card of the new list').toBeFocused();

    await topScreen(page).getByRole('button', { name: 'Pass types' }).click();
    await topScreen(page).getByRole('button', { name: 'Vehicle passes' }).click();
    await expect(cards(page).first()).toHaveAttribute('data-request-no', /^VH/);
    await expect(cards(page).first(), 'after a pass type: the first card').toBeFocused();

    await topScreen(page).getByRole('button', { name: 'Filter by duration' }).click();
    await expect(popover(page)).toBeVisible();
    const filtered = afterAnswer(page, LIST_METHODS.pending);
    await popover(page).getByRole('menuitem').first().click();
    await filtered;
    await expect(appBarButton(page, 'Clear Filter'), 'after a duration: Clear Filter, in place of the filter button').toBeFocused();
    const unfiltered = afterAnswer(page, LIST_METHODS.pending);
    await page.keyboard.press('Enter');
    await unfiltered;
    await expect(appBarButton(page, 'Filter by duration'), 'after Clear Filter: the filter button again').toBeFocused();

    await appBarButton(page, 'Search').click();
    await expect(searchField(page)).toBeVisible();
    const closed = afterAnswer(page, LIST_METHODS.pending);
    await appBarButton(page, 'Close search').click();
    await closed;
    await expect(appBarButton(page, 'Search'), 'after the search field closes: the search button').toBeFocused();
  });

  test('text that does nothing is read as text, not as a button: the app version, the password rule, a card\'s pass kind', async ({ page }) => {
    await openTakeActionHome(page);
    await openList(page, 'Other Pass');
    const firstCard = cards(page).first();
    await expect(firstCard.getByRole('img', { name: /^(Visitor|Vehicle) pass$/ })).toBeVisible();
    expect(await buttonsInTree(page), 'a card\'s pass-kind icon').not.toContain('Visitor pass');
    await pressBackKey(page);
    await expect(topScreen(page).getByTestId('take-action-home')).toBeVisible();
    await pressBackKey(page);
    await expect(homeScreen(page)).toBeVisible();
    await openDrawer(page);
    await expect(topScreen(page).locator('nav.drawer').getByText('App version')).toBeVisible();
    expect((await buttonsInTree(page)).filter((name) => name.startsWith('App version')), 'the drawer\'s "App version" row').toEqual([]);
    await topScreen(page).getByRole('button', { name: 'Change password' }).click();
    const rule = topScreen(page).getByText(/^Minimum 6 characters/);
    await expect(rule).toBeVisible();
    await screenSettled(page);
    expect((await buttonsInTree(page)).filter((name) => name.startsWith('Minimum 6 characters')), 'the password rule').toEqual([]);
  });

  test('the picture viewer is named, takes the focus and zooms with +, - and 0', async ({ page }) => {
    await openOne(page, 'Other Pass', QUICK, LIST_METHODS.pending);
    await card(page, QUICK).getByRole('button', { name: 'View Details' }).click();
    await topScreen(page).getByLabel('Admission card picture').click();
    const picture = topScreen(page).getByTestId('document-picture');
    await expect(picture).toHaveAttribute('data-loaded', 'true');
    await screenSettled(page);
    const viewer = topScreen(page).getByRole('img', { name: 'Admission card' });
    await expect(topScreen(page).getByTestId('document-viewer')).toBeFocused();
    await expect(topScreen(page).getByTestId('document-viewer')).toHaveAccessibleName('Admission card picture');
    await expect(viewer).toBeVisible();
    const width = async () => (await picture.boundingBox())!.width;
    const fitted = await width();
    await page.keyboard.press('+');
    await expect.poll(width, { message: '+ zooms in' }).toBeGreaterThan(fitted * 1.2);
    const zoomed = await width();
    await page.keyboard.press('-');
    await expect.poll(width, { message: '- zooms out' }).toBeLessThan(zoomed * 0.9);
    await page.keyboard.press('+');
    await page.keyboard.press('+');
    await expect.poll(width).toBeGreaterThan(zoomed);
    await page.keyboard.press('0');
    await expect.poll(width, { message: '0: back to the fitted size' }).toBeCloseTo(fitted, 0);
  });
});
