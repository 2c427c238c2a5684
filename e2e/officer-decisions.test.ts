import { expect, test, type Page } from '@playwright/test';
import { requests, resetMock, scriptAnswers } from './support/mock';
import { dragUp, pressBackKey, watchNavigation } from './support/app';
import {
  DROPPED, NO_NETWORK, afterAnswer, animationsEnded, answerOnPausedClock, dialog, errorSnackBar, goOffline, goOnline, pauseClock, releaseHeldAnswer, snackBar, tapOutside,
  seenOnScreen, toast, topScreen, shownBriefly,
} from './support/session';
import {
  LIST_METHODS, appBarButton, barrier, card, noRecords, openList, openOne, openTakeActionHome, openTrackStatus, searchToOne,
} from './support/officer';

// Decisions: the quick ones from the pending and daily cards, the decision
// form, the hand-over of an approved daily pass, the details and the picture.

const QUICK = 'VP2026000001'; // pending at the line department: remark dialog and confirmation
const FORM = 'VP2026000006'; // pending at the security office: the decision form; three labour rows
const DAILY = 'DP2026000067'; // a pending daily pass
/**
 * Part of the expected decision bodies, which are compared as whole strings.
 */
const TOKEN = 'tok-demo-5f1c2a9e';

const remarkField = (page: Page) => dialog(page).locator('textarea');
/** Types a remark once the dialog shows its field: Ionic moves the focus away as the dialog starts to open. */
async function typeRemark(page: Page, text: string) {
  await expect(remarkField(page)).toBeVisible();
  await remarkField(page).pressSequentially(text);
}
const button = (page: Page, name: string) => dialog(page).getByRole('button', { name, exact: true });
const lastBody = async (method: string) => (await requests(method)).at(-1)?.body;

test.beforeEach(async () => {
  await resetMock();
});

test.describe('quick decisions on a pending card', () => {
  test('REJECT: the remark is filtered and required, sent with its row, and OK reloads page 1', async ({ page }) => {
    await openOne(page, 'Other Pass', QUICK, LIST_METHODS.pending);
    // A second tap while the dialog opens opens nothing more.
    const reject = card(page, QUICK).getByRole('button', { name: 'REJECT' });
    await reject.evaluate((el: HTMLElement) => {
      el.click();
      el.click();
    });
    await expect(dialog(page)).toHaveCount(1);
    await expect(dialog(page)).toContainText('Enter Remark');
    await shownBriefly(page, () => button(page, 'SUBMIT').click(), toast(page), 'Enter remarks');
    await typeRemark(page, 'No pass; today, sorry');
    await expect(remarkField(page)).toHaveValue('No pass today, ');
    await pauseClock(page);
    const answered = afterAnswer(page, 'TakeAction');
    await button(page, 'SUBMIT').click();
    await answered;
    expect(await lastBody('TakeAction')).toBe(
      `{"request_id":"${QUICK}","actiontype":"2","auth_token":"${TOKEN}","page_size":"10","actionremark":"No pass today, ","passdurationId":"0","passValidUpto":""}`);
    await expect(barrier(page)).toBeVisible();
    await page.clock.runFor(1900);
    await expect(dialog(page)).toHaveCount(0);
    await page.clock.runFor(200);
    await expect(dialog(page)).toContainText('Action taken successfully.');
    await expect(barrier(page)).toHaveCount(0);
    const reloaded = afterAnswer(page, LIST_METHODS.pending);
    await button(page, 'OK').click();
    await reloaded;
    const last: unknown = JSON.parse((await lastBody(LIST_METHODS.pending))!);
    expect(last).toMatchObject({ page_count: 1, search_text: QUICK });
    // Decided, it has left the pending list; the next remark dialog opens empty.
    await page.clock.runFor(2100);
    await expect(topScreen(page).getByText('No records found')).toBeVisible();
  });

  test('a cancelled remark is kept for the next opening', async ({ page }) => {
    await openOne(page, 'Other Pass', QUICK, LIST_METHODS.pending);
    await card(page, QUICK).getByRole('button', { name: 'REJECT' }).click();
    await typeRemark(page, 'Later');
    await button(page, 'CANCEL').click();
    await expect(dialog(page)).toHaveCount(0);
    await card(page, QUICK).getByRole('button', { name: 'REJECT' }).click();
    await expect(remarkField(page)).toHaveValue('Later');
    expect(await requests('TakeAction')).toHaveLength(0);
  });

  test('Approve: "No" and a tap outside send nothing; "Yes" sends "1" without a remark', async ({ page }) => {
    await openOne(page, 'Other Pass', QUICK, LIST_METHODS.pending);
    const approve = card(page, QUICK).getByRole('button', { name: 'Approve' });
    await approve.click();
    await expect(dialog(page)).toContainText('Do you want to approve?');
    await button(page, 'No').click();
    await expect(dialog(page)).toHaveCount(0);
    await approve.click();
    await tapOutside(page);
    await expect(dialog(page)).toHaveCount(0);
    expect(await requests('TakeAction')).toHaveLength(0);
    await approve.click();
    const answered = afterAnswer(page, 'TakeAction');
    await button(page, 'Yes').click();
    await answered;
    expect(await lastBody('TakeAction')).toBe(
      `{"request_id":"${QUICK}","actiontype":"1","auth_token":"${TOKEN}","page_size":"10","actionremark":"","passdurationId":"0","passValidUpto":""}`);
  });

  test('a tap on another card while "No" still fades out opens that card\'s dialog, once', async ({ page }) => {
    const row = (no: string) => ({ request_no: no, pass_typeid: '1', approve_statusid: '0', approve_status: 'Pending At LineDeptVa' });
    await scriptAnswers(LIST_METHODS.pending, { json: { status: '200', viewdetail: [row('VP1'), row('VP2')] } });
    await openTakeActionHome(page);
    await openList(page, 'Other Pass');
    await card(page, 'VP1').getByRole('button', { name: 'Approve' }).click();
    await expect(dialog(page)).toContainText('Do you want to approve?');
    const reject = (await card(page, 'VP2').getByRole('button', { name: 'REJECT' }).boundingBox())!;
    // The thumb lands as soon as the dialog starts closing; the page notes what stands then.
    await page.evaluate(() => {
      const w = window as unknown as { closing: Promise<void>; dialogsAtTap: number };
      w.closing = new Promise((resolve) => document.addEventListener('ionAlertWillDismiss', () => resolve(), { once: true }));
      document.addEventListener('click', () => (w.dialogsAtTap = document.querySelectorAll('ion-alert').length), { capture: true, once: true });
    });
    await button(page, 'No').click();
    await page.evaluate(() => (window as unknown as { closing: Promise<void> }).closing);
    await page.touchscreen.tap(reject.x + reject.width / 2, reject.y + reject.height / 2);
    await page.touchscreen.tap(reject.x + reject.width / 2, reject.y + reject.height / 2);
    await expect(dialog(page).filter({ hasText: 'Enter Remark' })).toHaveCount(1);
    await expect(dialog(page)).toHaveCount(1);
    expect(await page.evaluate(() => (window as unknown as { dialogsAtTap: number }).dialogsAtTap)).toBe(1);
  });

  const refusals = [
    { name: '"401" at once', json: { status: '401', msg: 'Session expired. Please login again.' }, delay: 0 },
    { name: 'another refusal after 2 s', json: { status: '201', msg: 'Action has already been taken' }, delay: 2000 },
    { name: 'the number 200 as a refusal after 2 s', json: { status: 200, msg: 'Numeric' }, delay: 2000 },
  ];
  for (const r of refusals) {
    test(`decision refused, ${r.name}: its message, and the list is free again`, async ({ page }) => {
      await openOne(page, 'Other Pass', QUICK, LIST_METHODS.pending);
      await scriptAnswers('TakeAction', { json: r.json });
      await card(page, QUICK).getByRole('button', { name: 'Approve' }).click();
      await pauseClock(page);
      const answered = afterAnswer(page, 'TakeAction');
      await button(page, 'Yes').click();
      await answered;
      if (r.delay) {
        await page.clock.runFor(1900);
        await expect(barrier(page)).toBeVisible();
        await page.clock.runFor(200);
      }
      await expect(snackBar(page)).toHaveText(r.json.msg);
      await expect(barrier(page)).toHaveCount(0);
      await expect(dialog(page)).toHaveCount(0);
    });
  }

  // The back key during the wait is one row of the table in action-outcomes.test.ts.
  test('an approval answered after the back arrow has left the list shows its success over the take-action home, whose OK reloads nothing', async ({ page }) => {
    const row = { request_no: 'VP1', pass_typeid: '1', approve_statusid: '0', approve_status: 'Pending At LineDeptVa' };
    await scriptAnswers(LIST_METHODS.pending, { json: { status: '200', viewdetail: [row] } });
    await openTakeActionHome(page);
    await openList(page, 'Other Pass');
    await scriptAnswers('TakeAction', { json: { status: '200', msg: 'Done' }, hold: true });
    await card(page, 'VP1').getByRole('button', { name: 'Approve' }).click();
    await button(page, 'Yes').click();
    await expect(barrier(page)).toBeVisible();
    await appBarButton(page, 'Back').click();
    await expect(topScreen(page).getByTestId('take-action-home')).toBeVisible();
    await pauseClock(page);
    await releaseHeldAnswer(page, 'TakeAction');
    await page.clock.runFor(2100);
    // The confirmation may still be fading out beneath it.
    await expect(dialog(page).last()).toContainText('Action taken successfully.');
    await page.clock.resume();
    await button(page, 'OK').click();
    await expect(dialog(page)).toHaveCount(0);
    await expect(topScreen(page).getByTestId('take-action-home')).toBeVisible();
    expect(await requests(LIST_METHODS.pending)).toHaveLength(1);
  });

  test('a decision lost in transport ends the busy state with a message', async ({ page }) => {
    await openOne(page, 'Other Pass', QUICK, LIST_METHODS.pending);
    const decide = async () => {
      await card(page, QUICK).getByRole('button', { name: 'Approve' }).click();
      await button(page, 'Yes').click();
    };
    await answerOnPausedClock(page, 'TakeAction', decide, ...DROPPED);
    await page.clock.runFor(1900);
    await expect(barrier(page)).toBeVisible();
    await expect(snackBar(page)).toHaveCount(0);
    await page.clock.runFor(200);
    await expect(snackBar(page)).toHaveText('Something went wrong.Please try again later.');
    await expect(barrier(page)).toHaveCount(0);
  });
});

test.describe('decision form', () => {
  async function openForm(page: Page, action: 'REJECT' | 'Approve') {
    await openOne(page, 'Other Pass', FORM, LIST_METHODS.pending);
    await card(page, FORM).getByRole('button', { name: action }).click();
    await expect(topScreen(page).getByTestId('decision-form')).toBeVisible();
  }

  test('preselects the asked duration with its date; SUBMIT needs a remark and sends once', async ({ page }) => {
    await openForm(page, 'REJECT');
    const form = topScreen(page);
    await expect(form.getByRole('button', { name: 'Pass Duration' })).toHaveText('Weekly');
    // Opened on 1 March 2025: a week later.
    await expect(form.getByLabel('Valid Upto')).toHaveAttribute('placeholder', '08-Mar-2025');
    await shownBriefly(page, () => form.getByRole('button', { name: 'SUBMIT' }).click(), toast(page), 'Enter Remarks');
    await form.locator('.decision-remark textarea').pressSequentially('Checked - all (ok) at gate 3;');
    await expect(form.locator('.decision-remark textarea')).toHaveValue('Checked  all ok at gate 3;');
    await pauseClock(page);
    const answered = afterAnswer(page, 'TakeAction');
    await form.getByRole('button', { name: 'SUBMIT' }).click();
    await form.getByRole('button', { name: 'SUBMIT' }).click();
    await answered;
    await page.clock.runFor(2100);
    expect((await requests('TakeAction')).map((r) => r.body)).toEqual([
      `{"request_id":"${FORM}","actiontype":"2","auth_token":"${TOKEN}","page_size":"10","actionremark":"Checked  all ok at gate 3;","passdurationId":"2","passValidUpto":"08-Mar-2025"}`,
    ]);
    await expect(dialog(page)).toContainText('Action taken successfully.');
    // Behind the dialog the remark still reads as it was sent.
    await expect(form.locator('.decision-remark textarea')).toHaveValue('Checked  all ok at gate 3;');
    // The back key leaves the dialog open; OK opens a new list over the form.
    await pressBackKey(page);
    await expect(dialog(page)).toContainText('Action taken successfully.');
    await button(page, 'OK').click();
    await seenOnScreen(page, topScreen(page).getByTestId('take-action-list'));
  });

  test('another duration recomputes the date and is sent; OK opens a new list whose back key leads to the take-action home', async ({ page }) => {
    await openForm(page, 'Approve');
    const form = topScreen(page);
    await form.getByRole('button', { name: 'Pass Duration' }).click();
    await page.locator('ion-popover.decision-duration-menu').getByRole('menuitem', { name: 'Monthly' }).click();
    await expect(form.getByLabel('Valid Upto')).toHaveAttribute('placeholder', '31-Mar-2025');
    await form.locator('.decision-remark textarea').fill('Fine');
    const answered = afterAnswer(page, 'TakeAction');
    await form.getByRole('button', { name: 'SUBMIT' }).click();
    await answered;
    expect(JSON.parse((await lastBody('TakeAction'))!)).toMatchObject({ actiontype: '1', passdurationId: '4', passValidUpto: '31-Mar-2025' });
    await page.clock.runFor(2100);
    await button(page, 'OK').click();
    await expect(topScreen(page).getByTestId('take-action-list')).toBeVisible();
    await pressBackKey(page);
    await expect(topScreen(page).getByTestId('take-action-home')).toBeVisible();
  });

  test('choosing the duration it already shows sets its date, and the approval carries both', async ({ page }) => {
    const row = { request_no: 'VP9', pass_typeid: '1', approve_statusid: '2', approve_status: 'Pending At Security Office', pass_required: 'Daily' };
    await scriptAnswers(LIST_METHODS.pending, { json: { status: '200', viewdetail: [row] } });
    await openTakeActionHome(page);
    await openList(page, 'Other Pass');
    await card(page, 'VP9').getByRole('button', { name: 'Approve' }).click();
    const form = topScreen(page);
    await expect(form.getByRole('button', { name: 'Pass Duration' })).toHaveText('Weekly');
    await expect(form.getByLabel('Valid Upto')).toHaveAttribute('placeholder', '');
    await form.getByRole('button', { name: 'Pass Duration' }).click();
    await page.locator('ion-popover.decision-duration-menu').getByRole('menuitem', { name: 'Weekly' }).click();
    await expect(form.getByLabel('Valid Upto')).toHaveAttribute('placeholder', '08-Mar-2025');
    await form.locator('.decision-remark textarea').fill('Fine');
    const answered = afterAnswer(page, 'TakeAction');
    await form.getByRole('button', { name: 'SUBMIT' }).click();
    await answered;
    expect(JSON.parse((await lastBody('TakeAction'))!)).toMatchObject({ actiontype: '1', passdurationId: '2', passValidUpto: '08-Mar-2025' });
  });

  // The back key during the wait is one row of the table in action-outcomes.test.ts.
  test('a decision answered after the back arrow has closed the form shows its success over the list, which reloads; its OK opens no new list', async ({ page }) => {
    await openForm(page, 'Approve');
    const form = topScreen(page);
    await form.locator('.decision-remark textarea').fill('Fine');
    await scriptAnswers('TakeAction', { hold: true });
    await form.getByRole('button', { name: 'SUBMIT' }).click();
    await expect(page.getByRole('progressbar', { name: 'Please wait...' })).toBeVisible();
    await form.getByRole('button', { name: 'Back' }).click();
    await expect(card(page, FORM)).toBeVisible();
    await expect(page.getByTestId('decision-form')).toHaveCount(0);
    const navigation = await watchNavigation(page);
    await pauseClock(page);
    await releaseHeldAnswer(page, 'TakeAction');
    const reloaded = afterAnswer(page, LIST_METHODS.pending);
    await page.clock.runFor(2100);
    await expect(dialog(page)).toContainText('Action taken successfully.');
    await reloaded;
    await page.clock.runFor(2100);
    await page.clock.resume();
    await button(page, 'OK').click();
    await expect(dialog(page)).toHaveCount(0);
    // The search for the decided request finds it no longer pending.
    await expect(card(page, FORM)).toHaveCount(0);
    await expect(noRecords(page)).toBeVisible();
    expect(await navigation()).toEqual({ push: 0, pop: 0 });
  });

  test('the back arrow returns to the list that opened it, unchanged', async ({ page }) => {
    await openForm(page, 'Approve');
    await topScreen(page).getByRole('button', { name: 'Back' }).click();
    await expect(card(page, FORM)).toBeVisible();
    expect(await requests(LIST_METHODS.pending)).toHaveLength(2);
  });

  test('opened offline, a SUBMIT once online loads the form and sends nothing the officer has not seen', async ({ page }) => {
    await openOne(page, 'Other Pass', FORM, LIST_METHODS.pending);
    await goOffline(page);
    await shownBriefly(page, () => card(page, FORM).getByRole('button', { name: 'REJECT' }).click(), errorSnackBar(page), NO_NETWORK);
    const form = topScreen(page);
    await expect(form.getByTestId('decision-form')).toBeVisible();
    await form.locator('.decision-remark textarea').fill('Seen');
    await goOnline(page);
    await form.getByRole('button', { name: 'SUBMIT' }).click();
    await expect(form.getByLabel('Valid Upto')).toHaveAttribute('placeholder', '08-Mar-2025');
    expect(await requests('TakeAction')).toHaveLength(0);
    const answered = afterAnswer(page, 'TakeAction');
    await form.getByRole('button', { name: 'SUBMIT' }).click();
    await answered;
    expect(JSON.parse((await lastBody('TakeAction'))!)).toMatchObject({ passdurationId: '2', passValidUpto: '08-Mar-2025', actionremark: 'Seen' });
  });
});

test.describe('daily decisions and the hand-over', () => {
  test('REJECT sends "1" and shows success after 2 s', async ({ page }) => {
    await openOne(page, 'Daily Pass', DAILY.slice(2), LIST_METHODS.daily);
    await card(page, DAILY).getByRole('button', { name: 'REJECT' }).click();
    await typeRemark(page, 'No, sorry.');
    await expect(remarkField(page)).toHaveValue('No sorry.');
    const answered = afterAnswer(page, 'TakeActionDaily');
    await button(page, 'SUBMIT').click();
    await answered;
    expect(await lastBody('TakeActionDaily')).toBe(`{"request_id":"${DAILY}","actiontype":"1","auth_token":"${TOKEN}","actionremark":"No sorry."}`);
    await page.clock.runFor(2100);
    // The remark dialog may still be fading out beneath the new one.
    await expect(dialog(page).last()).toContainText('Action taken successfully.');
    expect(await requests('insertApplyPass')).toHaveLength(0);
  });

  test('Approve sends "2", hands the pass over, and succeeds 2 s after the hand-over; OK reloads page 1', async ({ page }) => {
    await openOne(page, 'Daily Pass', DAILY.slice(2), LIST_METHODS.daily);
    await card(page, DAILY).getByRole('button', { name: 'Approve' }).click();
    await pauseClock(page);
    const handed = afterAnswer(page, 'insertApplyPass');
    await button(page, 'Yes').click();
    await handed;
    expect(await lastBody('TakeActionDaily')).toBe(`{"request_id":"${DAILY}","actiontype":"2","auth_token":"${TOKEN}","actionremark":""}`);
    const [handOver] = await requests('insertApplyPass');
    expect(handOver.service).toBe('https');
    expect(handOver.path).toBe('/kivra/insertApplyPass');
    expect(handOver.headers['content-type']).toMatch(/^application\/json/);
    expect(handOver.body).toBe(
      '{"data":[{"uid":"5000","PassNo":"DP2026000067","passDate":"31-Mar-2026","pass_in_time":"10:00 AM","pass_out_time":"01:00 PM",' +
        '"Officetype":"1","department":"Home Department","contactpersonname":"Additional Chief Secretary","pass_type":"DailyPass"}]}');
    await page.clock.runFor(1900);
    await expect(barrier(page)).toBeVisible();
    await page.clock.runFor(200);
    await expect(dialog(page).last()).toContainText('Action taken successfully.');
    const reloaded = afterAnswer(page, LIST_METHODS.daily);
    await dialog(page).last().getByRole('button', { name: 'OK', exact: true }).click();
    await reloaded;
    expect(JSON.parse((await lastBody(LIST_METHODS.daily))!)).toMatchObject({ page_count: 1 });
  });

  const failures = [
    { name: 'a refusal', answers: [{ json: { status: 401, message: 'Invalid pass data' } }], reason: 'Invalid pass data' },
    { name: 'the text "200"', answers: [{ json: { status: '200', message: 'Text status' } }], reason: 'Text status' },
    { name: 'a lost connection', answers: DROPPED, reason: 'Something went wrong.Please try again later.' },
  ];
  for (const f of failures) {
    test(`a hand-over that fails (${f.name}) says the approval stood and the hand-over did not`, async ({ page }) => {
      await openOne(page, 'Daily Pass', DAILY.slice(2), LIST_METHODS.daily);
      await scriptAnswers('insertApplyPass', ...f.answers);
      await card(page, DAILY).getByRole('button', { name: 'Approve' }).click();
      await pauseClock(page);
      const handed = afterAnswer(page, 'insertApplyPass');
      await button(page, 'Yes').click();
      await handed;
      await page.clock.runFor(2100);
      await expect(toast(page)).toHaveText(`The pass is approved, but it could not be handed over: ${f.reason}`);
      await expect(barrier(page)).toHaveCount(0);
      await expect(dialog(page)).toHaveCount(0);
    });
  }

  test('an approval answer without an "actionlist" row ends the busy state', async ({ page }) => {
    await openOne(page, 'Daily Pass', DAILY.slice(2), LIST_METHODS.daily);
    await scriptAnswers('TakeActionDaily', { json: { status: '200', msg: 'ok', actionlist: [] } });
    await card(page, DAILY).getByRole('button', { name: 'Approve' }).click();
    const answered = afterAnswer(page, 'TakeActionDaily');
    await shownBriefly(
      page,
      async () => {
        await button(page, 'Yes').click();
        await answered;
      },
      toast(page),
      'The pass is approved, but it could not be handed over: Something went wrong.Please try again later.',
    );
    await expect(barrier(page)).toHaveCount(0);
    expect(await requests('insertApplyPass')).toHaveLength(0);
  });
});

test.describe('details and the admission card', () => {
  test('the details of a card, its labour rows 2 s after the answer, and back', async ({ page }) => {
    await openOne(page, 'Other Pass', FORM, LIST_METHODS.pending);
    await pauseClock(page);
    const answered = afterAnswer(page, 'viewLabourHistory');
    await card(page, FORM).getByRole('button', { name: 'View Details' }).click();
    await answered;
    const details = topScreen(page).getByTestId('view-details');
    await expect(details).toContainText(FORM);
    expect(await lastBody('viewLabourHistory')).toBe(`{"request_no":"${FORM}"}`);
    await page.clock.runFor(1900);
    await expect(details.getByTestId('labour-row')).toHaveCount(0);
    await page.clock.runFor(200);
    await expect(details.getByTestId('labour-row')).toHaveCount(3);
    await expect(details.getByLabel('Admission card picture')).toHaveCount(0);
    await page.clock.resume();
    await pressBackKey(page);
    await expect(topScreen(page).getByTestId('take-action-list')).toBeVisible();
  });

  test('a refused labour answer shows its message at once', async ({ page }) => {
    await openOne(page, 'Other Pass', FORM, LIST_METHODS.pending);
    await scriptAnswers('viewLabourHistory', { json: { status: '401', msg: 'No labour for you' } });
    await shownBriefly(page, () => card(page, FORM).getByRole('button', { name: 'View Details' }).click(), snackBar(page), 'No labour for you');
  });

  const detailsOver = [
    { list: 'pending list', testId: 'take-action-list', open: (page: Page) => openOne(page, 'Other Pass', QUICK, LIST_METHODS.pending) },
    {
      list: 'status list',
      testId: 'track-status-list',
      open: async (page: Page) => {
        await openTrackStatus(page);
        await searchToOne(page, QUICK.slice(2), LIST_METHODS.status);
      },
    },
  ];
  for (const { list, testId, open } of detailsOver) {
    for (const way of ['back key', 'back arrow'] as const) {
      test(`over the ${list}, the viewer's back key closes the viewer alone; the details' ${way} then leads back to the list`, async ({ page }) => {
        await open(page);
        await card(page, QUICK).getByRole('button', { name: 'View Details' }).click();
        await topScreen(page).getByLabel('Admission card picture').click();
        await expect(topScreen(page).getByTestId('document-viewer')).toBeVisible();
        await pressBackKey(page);
        await expect(topScreen(page).getByTestId('view-details')).toContainText(QUICK);
        if (way === 'back key') await pressBackKey(page);
        else await topScreen(page).getByRole('button', { name: 'Back' }).click();
        await expect(topScreen(page).getByTestId(testId)).toBeVisible();
        await expect(card(page, QUICK)).toBeVisible();
      });
    }
  }

  test('the applicant card takes no touches, fades with the page and is gone once faded out', async ({ page }) => {
    await openOne(page, 'Other Pass', QUICK, LIST_METHODS.pending);
    await card(page, QUICK).getByRole('button', { name: 'View Details' }).click();
    const details = topScreen(page);
    const applicant = details.locator('.step-header-applicant-card');
    await expect(applicant).toContainText('MOB:');
    // The thumb drags once the screen has slid in.
    await animationsEnded(page);
    const scroller = details.locator('ion-content.step-page-content');
    const scrollTop = () => scroller.evaluate(async (el: HTMLIonContentElement) => (await el.getScrollElement()).scrollTop);
    const box = (await applicant.boundingBox())!;
    await dragUp(page, box.x + box.width / 2, box.y + box.height / 2, 100);
    await expect.poll(scrollTop).toBeGreaterThan(60);
    const scrollTo = async (top: number) => {
      await scroller.evaluate((el: HTMLIonContentElement, y) => el.scrollToPoint(0, y), top);
      await expect.poll(scrollTop).toBe(top);
    };
    // Collapsed to 56 points it still shows, faintly; scrolled on by the card's own height it is gone.
    await scrollTo(144);
    await expect.poll(() => applicant.evaluate((el) => Number(getComputedStyle(el).opacity))).toBeCloseTo(0.28, 2);
    await expect(applicant).toBeVisible();
    await scrollTo(200);
    await expect(applicant).toBeHidden();
    await scrollTo(0);
    await expect(applicant).toBeVisible();
  });

  test('the admission card opens from the details at the documents address', async ({ page }) => {
    await openOne(page, 'Other Pass', QUICK, LIST_METHODS.pending);
    await card(page, QUICK).getByRole('button', { name: 'View Details' }).click();
    await topScreen(page).getByLabel('Admission card picture').click();
    await expect(topScreen(page).getByTestId('document-picture')).toHaveAttribute('data-loaded', 'true');
    const [shown] = await requests('documents');
    expect(shown.path).toBe('/Documents/VisitorPass/VP_AdmCard_9845000000_11032026.png');
    await pressBackKey(page);
    await expect(topScreen(page).getByTestId('view-details')).toBeVisible();
  });
});
