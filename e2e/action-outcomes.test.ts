import { expect, test, type Locator, type Page } from '@playwright/test';
import { requests, resetMock, scriptAnswers, type ScriptedAnswer } from './support/mock';
import { jsonAt } from '../src/lib/json.ts';
import { pressBackKey, watchNavigation, type NavCalls } from './support/app';
import {
  NO_NETWORK, afterAnswer, answerOnPausedClock, busyBox, dialog, errorSnackBar, goOffline, goOnline, messageOpened, openSignIn, settle,
  seenOnScreen, snackBar, toast, topScreen, userIdField, openPasswordChangeTyped,
} from './support/session';
import { LIST_METHODS, barrier, card, noRecords, openOne, searchToOne } from './support/officer';

// An action the backend carries out tells its outcome whatever key the user
// pressed while it was on its way: pressed during the wait, the back key
// leaves the screen as always, and the answer's message then shows over the
// screen now up, which nothing else changes (no screen opens or closes).

const QUICK = 'VP2026000001'; // pending at the line department: remark dialog and confirmation
const FORM = 'VP2026000006'; // pending at the security office: the decision form
const DAILY = 'DP2026000067';
const DONE = 'Action taken successfully.';

const inDialog = (page: Page, name: string) => dialog(page).last().getByRole('button', { name, exact: true });
const dialogMessage = (page: Page) => dialog(page).last().locator('.alert-message');

interface Action {
  name: string;
  method: string;
  /** Opens the screen and fills it, up to the tap that sends. */
  open: (page: Page) => Promise<void>;
  send: (page: Page) => Promise<void>;
  waiting: (page: Page) => Locator;
  /** What the back key shows during the wait. */
  afterBack: (page: Page) => Locator;
  /** The screen the back key left, which goes from the page: closed, or dropped beneath the new one. */
  left: (page: Page) => Locator;
  /** The delay between the answer and its outcome. */
  holdMs: number;
  success: { message: (page: Page) => Locator; text: string; close?: string };
  failure: { answers: Record<string, ScriptedAnswer>; message: (page: Page) => Locator; text: string };
  /** The decision goes on to the hand-over at once; the outcome waits for the hand-over's answer. */
  handsOver?: boolean;
  /** What else the request carried, or was followed by. */
  sent?: () => Promise<void>;
}

async function openOfficerCard(page: Page, tile: 'Other Pass' | 'Daily Pass', requestNo: string) {
  await openOne(page, tile, tile === 'Daily Pass' ? requestNo.slice(2) : requestNo, tile === 'Daily Pass' ? LIST_METHODS.daily : LIST_METHODS.pending);
}

async function reject(page: Page, requestNo: string) {
  await card(page, requestNo).getByRole('button', { name: 'REJECT' }).click();
  await dialog(page).locator('textarea').fill('No pass');
  await inDialog(page, 'SUBMIT').click();
}

async function approve(page: Page, requestNo: string) {
  await card(page, requestNo).getByRole('button', { name: 'Approve' }).click();
  await inDialog(page, 'Yes').click();
}

const takeActionHome = (page: Page) => topScreen(page).getByTestId('take-action-home');
const pendingList = (page: Page) => page.getByTestId('take-action-list');
const dailyList = (page: Page) => page.getByTestId('daily-pass-list');
const decisionSuccess = { message: dialogMessage, text: DONE, close: 'OK' };
const refusedDecision = (method: string) => ({
  answers: { [method]: { json: { status: '201', msg: 'Action has already been taken' } } },
  message: snackBar,
  text: 'Action has already been taken',
});

/** A decision from a card: the pending card's quick ones ("TakeAction"), or the daily card's ("TakeActionDaily"). */
function fromCard(name: string, method: 'TakeAction' | 'TakeActionDaily', send: (page: Page) => Promise<void>): Action {
  const daily = method === 'TakeActionDaily';
  return {
    name,
    method,
    open: (page) => (daily ? openOfficerCard(page, 'Daily Pass', DAILY) : openOfficerCard(page, 'Other Pass', QUICK)),
    send,
    waiting: barrier,
    // The pending list opens a new take-action home over it; the daily list closes onto the take-action home.
    afterBack: takeActionHome,
    left: daily ? dailyList : pendingList,
    holdMs: 2000,
    success: decisionSuccess,
    failure: refusedDecision(method),
  };
}

const actions: Action[] = [
  {
    name: 'password recovery',
    method: 'forgotPassword',
    open: async (page) => {
      await openSignIn(page);
      await page.getByText('FORGOT PASSWORD ?').click();
      await page.locator('[data-testid="mpin-userid"] input').fill('demo');
      await page.locator('[data-testid="mpin-mobile"] input').fill('9876543210');
    },
    send: (page) => page.locator('ion-button', { hasText: 'SUBMIT' }).click(),
    waiting: (page) => busyBox(page, 'Please wait...'),
    afterBack: userIdField,
    left: (page) => page.getByRole('heading', { name: 'Forgot Password' }),
    holdMs: 0,
    success: { message: dialogMessage, text: 'A new password has been sent to your registered mobile number.', close: 'Ok' },
    failure: {
      answers: { forgotPassword: { json: { status: '201', msg: 'User ID and mobile number do not match our records' } } },
      message: toast,
      text: 'User ID and mobile number do not match our records',
    },
  },
  {
    name: 'password change',
    method: 'changePassword',
    open: async (page) => {
      await openPasswordChangeTyped(page);
    },
    send: (page) => page.locator('ion-button', { hasText: /^Update$/ }).click(),
    waiting: (page) => busyBox(page, 'Updating password...'),
    // The home screen that opened it, its drawer still open.
    afterBack: (page) => topScreen(page).locator('nav.drawer.open'),
    left: (page) => page.getByText('misuse of your account'),
    holdMs: 2000,
    success: { message: toast, text: 'Password changed successfully' },
    failure: {
      answers: { changePassword: { json: { status: '401', msg: 'x', Err_Msg: 'Session expired. Please login again.' } } },
      message: toast,
      text: 'Session expired. Please login again.',
    },
  },
  fromCard('quick approval', 'TakeAction', (page) => approve(page, QUICK)),
  fromCard('quick rejection', 'TakeAction', (page) => reject(page, QUICK)),
  {
    name: 'decision form',
    method: 'TakeAction',
    open: async (page) => {
      await openOfficerCard(page, 'Other Pass', FORM);
      await card(page, FORM).getByRole('button', { name: 'Approve' }).click();
      const form = topScreen(page);
      await form.getByRole('button', { name: 'Pass Duration' }).click();
      await page.locator('ion-popover.decision-duration-menu').getByRole('menuitem', { name: 'Monthly' }).click();
      await form.locator('.decision-remark textarea').fill('Fine');
    },
    send: (page) => topScreen(page).getByRole('button', { name: 'SUBMIT' }).click(),
    waiting: (page) => busyBox(page, 'Please wait...'),
    // A new list over the form.
    afterBack: (page) => topScreen(page).getByTestId('take-action-list'),
    left: (page) => page.getByTestId('decision-form'),
    holdMs: 2000,
    success: decisionSuccess,
    failure: refusedDecision('TakeAction'),
    sent: async () => {
      const [sent] = await requests('TakeAction');
      expect(JSON.parse(sent.body)).toMatchObject({ request_id: FORM, actiontype: '1', passdurationId: '4', passValidUpto: '31-Mar-2025' });
    },
  },
  {
    ...fromCard('daily approval and its hand-over', 'TakeActionDaily', (page) => approve(page, DAILY)),
    failure: {
      answers: { insertApplyPass: { json: { status: 401, message: 'Invalid pass data' } } },
      message: toast,
      text: 'The pass is approved, but it could not be handed over: Invalid pass data',
    },
    handsOver: true,
    sent: async () => {
      const handOvers = await requests('insertApplyPass');
      expect(handOvers).toHaveLength(1);
      expect(jsonAt(JSON.parse(handOvers[0].body), 'data', 0)).toMatchObject({ PassNo: DAILY });
    },
  },
  fromCard('daily rejection', 'TakeActionDaily', (page) => reject(page, DAILY)),
];

const NO_NAVIGATION: NavCalls = { push: 0, pop: 0 };

test.beforeEach(async () => {
  await resetMock();
});

for (const action of actions) {
  for (const outcome of ['success', 'failure'] as const) {
    test(`${action.name}, ${outcome}: with the back key pressed during the wait, its message shows over the screen now up`, async ({ page }) => {
      await action.open(page);
      const told = outcome === 'success' ? action.success : action.failure;
      const scripted = outcome === 'failure' ? action.failure.answers : {};
      for (const [method, answer] of Object.entries(scripted)) if (method !== action.method) await scriptAnswers(method, answer);
      let navigation!: () => Promise<NavCalls>;
      let handedOver: Promise<void> | undefined;
      await answerOnPausedClock(
        page,
        action.method,
        async () => {
          await action.send(page);
          await expect(action.waiting(page)).toBeVisible();
          await pressBackKey(page);
          await expect(action.afterBack(page)).toBeVisible();
          await expect(action.left(page)).toHaveCount(0);
          navigation = await watchNavigation(page);
          if (action.handsOver) handedOver = afterAnswer(page, 'insertApplyPass');
        },
        ...(scripted[action.method] ? [scripted[action.method]] : []),
      );
      await handedOver;
      if (action.holdMs) {
        await page.clock.runFor(action.holdMs - 100);
        await expect(told.message(page)).toHaveCount(0);
        await page.clock.runFor(200);
      }
      await expect(told.message(page)).toHaveText(told.text);
      await expect(action.afterBack(page)).toBeVisible();
      expect(await requests(action.method)).toHaveLength(1);
      await action.sent?.();
      const close = outcome === 'success' ? action.success.close : undefined;
      if (close) {
        // What it would do to the screen that has gone (reload that list, open a new one over the form) is skipped.
        await page.clock.resume();
        await inDialog(page, close).click();
        await expect(dialog(page)).toHaveCount(0);
        await expect(action.afterBack(page)).toBeVisible();
      }
      expect(await navigation()).toEqual(NO_NAVIGATION);
    });
  }
}

test.describe('an outcome told over the screen now up', () => {
  test('a refusal told over the take-action home and the red bar of the list opened after it show in turn, the list\'s floating button above each', async ({ page }) => {
    await openOfficerCard(page, 'Other Pass', QUICK);
    await answerOnPausedClock(
      page,
      'TakeAction',
      async () => {
        await approve(page, QUICK);
        await expect(barrier(page)).toBeVisible();
        await pressBackKey(page);
        await expect(takeActionHome(page)).toBeVisible();
      },
      refusedDecision('TakeAction').answers.TakeAction,
    );
    await page.clock.runFor(2000);
    await messageOpened(page, snackBar(page));
    await goOffline(page);
    await takeActionHome(page).getByRole('img', { name: 'Other Pass' }).click();
    // The list slides in on the stepped clock; opening offline, it asks for its red bar.
    const list = topScreen(page).getByTestId('take-action-list');
    await seenOnScreen(page, list);
    await settle(page);
    await page.clock.runFor(500);
    await expect(snackBar(page)).toHaveText('Action has already been taken');
    await expect(errorSnackBar(page)).toHaveCount(0);
    const fab = topScreen(page).locator('ion-fab-button.list-fab-main');
    const fabBottom = async () => (await fab.boundingBox())!.y + (await fab.boundingBox())!.height;
    const barTop = (bar: Locator) => bar.locator('.toast-wrapper').evaluate((el) => el.getBoundingClientRect().top);
    await expect.poll(fabBottom).toBeLessThan(await barTop(snackBar(page)));
    // Its 4 s are up: the red bar's turn.
    await page.clock.runFor(3600);
    await messageOpened(page, errorSnackBar(page));
    await expect(snackBar(page)).toHaveCount(0);
    await expect(errorSnackBar(page)).toHaveText(NO_NETWORK);
    await expect.poll(fabBottom).toBeLessThan(await barTop(errorSnackBar(page)));
    await goOnline(page);
  });

  test('a decision from the form told after the back key has opened a new list: that list reloads, without the decided card', async ({ page }) => {
    await openOfficerCard(page, 'Other Pass', FORM);
    await card(page, FORM).getByRole('button', { name: 'Approve' }).click();
    const form = topScreen(page);
    await form.locator('.decision-remark textarea').fill('Fine');
    let lists = 0;
    await answerOnPausedClock(page, 'TakeAction', async () => {
      await form.getByRole('button', { name: 'SUBMIT' }).click();
      await expect(busyBox(page, 'Please wait...')).toBeVisible();
      const loaded = afterAnswer(page, LIST_METHODS.pending);
      await pressBackKey(page);
      await loaded;
      // Loaded before the decision lands, the new list still holds the card.
      await searchToOne(page, FORM, LIST_METHODS.pending);
      await expect(card(page, FORM)).toBeVisible();
      lists = (await requests(LIST_METHODS.pending)).length;
    });
    const reloaded = afterAnswer(page, LIST_METHODS.pending);
    await page.clock.runFor(2000);
    await expect(dialogMessage(page)).toHaveText(DONE);
    await reloaded;
    expect(await requests(LIST_METHODS.pending)).toHaveLength(lists + 1);
    await page.clock.runFor(2000);
    await page.clock.resume();
    await inDialog(page, 'OK').click();
    await expect(dialog(page)).toHaveCount(0);
    await expect(topScreen(page).getByTestId('take-action-list')).toBeVisible();
    await expect(card(page, FORM)).toHaveCount(0);
    await expect(noRecords(page)).toBeVisible();
  });
});
