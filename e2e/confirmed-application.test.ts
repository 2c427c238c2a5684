/*
 * Fills one of three pass forms up to its last step, confirms the application and leaves that step
 * by one way at one moment. The loops multiply forms, moments and ways: 12 tests each for visitor
 * and vehicle, 8 for daily, 32 together. A test holds the app's clock around the mock's answer,
 * then moves the time across the 2 s hold and looks at the screen stack and the one request sent.
 * The table of forms holds what differs between them, the expected body included, while the test
 * body branches on the moment.
 */
import { expect, test, type Page } from '@playwright/test';
import { requests, resetMock } from './support/mock';
import { pressBackKey } from './support/app';
import { answerOnPausedClock, busyBox, onStack, openHome, seenOnScreen, topScreen } from './support/session';
import { shown } from './support/visitorSteps34';
import { FILL_DAY, fillLastStep } from './support/lastSteps';

// An application confirmed in the declaration goes out as the form showed it
// at that tap, once, however the user leaves the last step after it and
// whenever: while the declaration closes, while the app checks the network
// and reads the saved steps again, while the application is on its way, or
// in the 2 s hold after its acceptance (where the step stays). Its result page
// then shows over the screen now up.

const NUMBER = 'REQ/2021/0099';

type Way = 'Prev' | 'the back key' | 'the back arrow';
/**
 * The stretches in the order they follow the tap. In the first three the step is left before the
 * answer is in; in 'the hold' the leave comes after the answer and must have no effect.
 */
type Moment = 'the declaration closes' | 'the check and reload' | 'the wait' | 'the hold';
const moments: Moment[] = ['the declaration closes', 'the check and reload', 'the wait', 'the hold'];

interface Form {
  name: string;
  /** The last step's test-id prefix. */
  id: string;
  /**
   * Doubles as the mock's key: the answer is scripted under it and the sent requests are counted
   * by it. Visitor and vehicle share one, which works because the mock is reset before each test.
   */
  method: string;
  last: number;
  ways: Way[];
  /**
   * The key under which the answer carries the request number: 'requestno' for visitor and
   * vehicle, 'token' for daily.
   */
  numberKey: string;
  /** From the home screen to a filled last step. */
  fill: (page: Page) => Promise<void>;
  /** The application's body, every key in its order. */
  body: Record<string, unknown>;
}

const visitorCard = '1_9876543210_AdmCard_05012021.jpg';
const vehicleDocument = (tag: string) => `2_9000000001_${tag}_05012021.jpg`;

const forms: Form[] = [
  {
    name: 'visitor',
    id: 'visitor4',
    method: 'applyForVisitorPass',
    last: 4,
    ways: ['Prev', 'the back key', 'the back arrow'],
    numberKey: 'requestno',
    fill: fillLastStep.visitor,
    body: {
      auth_token: 'tok-demo-5f1c2a9e', applicant_type: '1', pass_type: '1', pass_required: '4', category_pass: '1',
      Department: '12', applicant_name: 'Ravi Kumar', guardian_name: 'Mohan Kumar', purpose: 'Official Meeting',
      position: 'Additional Chief Secretary', state: '1', district: '0', block: '0', house_no: '12, Hill Road/PO-3',
      pincode: '751001', pr_state: '13', pr_district: '0', pr_block: '0', pr_house_no: 'Flat 4/B', pr_pincode: '682001',
      admn_card_status: '1', admn_card_no: 'AC12345', admn_card_deposited_date: '05-Jan-2021', admn_card_filename: visitorCard,
      card_lost_status: '0', fir_number: '', fir_date: '', fir_file_name: '', specially_enabled: '0',
      specially_enabled_file_name: '', is_driver: '0', dl_number: '', dl_expire_date: '', dl_file_name: '', vehicle_rc_number: '',
      vehicle_rc_valid_upto: '', vehicle_rc_file_name: '', sc_admission_card_number: '', sc_admission_card_validity_date: '',
      sc_admission_card_file_name: '', black_glass_file_name: '', travel_agency_file_name: '', parliament_identity_file_name: '',
      driver_image_file_name: '', oraganisation_name: '', email: 'ravi.kumar@mail.example.com', mobile: '9876543210',
      labour_details: [], challan_number: '', challan_date: '', political_party: '', challan_file_name: '', positionid: '1201',
      vehiclecategoryid: '0', concerned_category: '1', idProofName: '1234 1234 1234', idProofNumber: '7',
    },
  },
  {
    name: 'vehicle',
    id: 'vehicle4',
    method: 'applyForVisitorPass',
    last: 4,
    ways: ['Prev', 'the back key', 'the back arrow'],
    numberKey: 'requestno',
    fill: fillLastStep.vehicle,
    body: {
      auth_token: 'tok-demo-5f1c2a9e', applicant_type: '1', pass_type: '2', pass_required: '4', category_pass: '1',
      Department: '12', applicant_name: 'Asha Rao', guardian_name: 'Mohan Rao', purpose: 'Interview', position: 'Joint Secretary',
      state: '1', district: '0', block: '0', house_no: '7, Lake View', pincode: '751009', pr_state: '1', pr_district: '0',
      pr_block: '0', pr_house_no: '7, Lake View', pr_pincode: '751009', admn_card_status: '0', admn_card_no: '',
      admn_card_deposited_date: '', admn_card_filename: '', card_lost_status: '0', fir_number: '', fir_date: '', fir_file_name: '',
      specially_enabled: '0', specially_enabled_file_name: '', is_driver: '0', dl_number: '', dl_expire_date: '', dl_file_name: '',
      vehicle_rc_number: 'OD02AB1234', vehicle_rc_valid_upto: '20-Jan-2021', vehicle_rc_file_name: vehicleDocument('RC'),
      sc_admission_card_number: '445566', sc_admission_card_validity_date: '21-Jan-2021',
      sc_admission_card_file_name: vehicleDocument('AdmCard'), black_glass_file_name: vehicleDocument('BlackGlass'),
      travel_agency_file_name: vehicleDocument('Travel'), parliament_identity_file_name: vehicleDocument('VLA'),
      driver_image_file_name: '', oraganisation_name: '', email: 'asha.rao@mail.example.com', mobile: '9000000001',
      labour_details: '', challan_number: '', challan_date: '', political_party: '', challan_file_name: '', positionid: '1202',
      vehiclecategoryid: '2', concerned_category: '1', idProofName: 'ABCDE1234F', idProofNumber: '1',
    },
  },
  {
    name: 'daily',
    id: 'daily3',
    method: 'ApplyDailyPass',
    last: 3,
    // Daily step 3 has no Prev.
    ways: ['the back key', 'the back arrow'],
    numberKey: 'token',
    fill: fillLastStep.daily,
    body: {
      auth_token: 'tok-demo-5f1c2a9e', applyfrom: '2', applicant_name: 'Meera Joshi', email: 'meera.joshi@mail.example.com',
      purposeofvisit: '1', designation: 'Engineer', intime: '11:00 AM', outtime: '11:30 AM', mobileno: '9812345670', id_proof: '1',
      id_proof_number: 'ABCDE1234F', landlineno: '0674255012', visitdate: '05-Jan-2021', whomtomeet: '1202',
      address: 'Lake View Road', organisation: 'Varnel Power', dept_id: '12', office_type: '0', officername: '',
    },
  },
];

const declaration = (page: Page) => page.locator('ion-modal.declaration-dialog');
/**
 * With name 'daily' and last 3 this gives 'daily-step-3', and stepBefore gives 'daily-step-2'.
 */
const lastStep = (form: Form) => `${form.name}-step-${form.last}`;
const stepBefore = (form: Form) => `${form.name}-step-${form.last - 1}`;

/**
 * Leaves by ordinary input. The arrow is looked up inside the last step, because the screens
 * beneath it on the stack can have a header of the same kind.
 */
async function leave(page: Page, form: Form, way: Way): Promise<void> {
  if (way === 'the back key') await pressBackKey(page);
  else if (way === 'Prev') await shown(page, `${form.id}-prev`).click();
  else await shown(page, lastStep(form)).getByTestId('step-header').getByLabel('Back').click();
}

/**
 * The leave `way`, at the instant the app reads the signed-in user from the
 * store once more: the reload before sending, right after the connectivity
 * check. No pointer can be timed to it, so the tap is dispatched in the page.
 */
async function leaveAtReload(page: Page, form: Form, way: Way): Promise<void> {
  // A null target stands for the back key, which has no element to click. The other two are
  // written as selectors, because a locator cannot be passed into page.evaluate.
  const target =
    way === 'the back key' ? null
    : way === 'Prev' ? `[data-testid="${lastStep(form)}"] [data-testid="${form.id}-prev"]`
    : `[data-testid="${lastStep(form)}"] [data-testid="step-header"] [aria-label="Back"]`;
  await page.evaluate((selector) => {
    const read = Storage.prototype.getItem;
    // Replacing getItem on the prototype catches the app's read wherever it is made. The trap must
    // be in place before the confirmation starts, or the read is missed.
    Storage.prototype.getItem = function (key: string) {
      if (key === 'CapacitorStorage.LoginData') {
        // The original goes back before the leave is set off, so the trap fires once and reads
        // that the leave itself causes pass straight through.
        Storage.prototype.getItem = read;
        (window as { __leftAtReload?: boolean }).__leftAtReload = true;
        // Dispatching an event and clicking both run their handlers synchronously, so the leave is
        // handled before the app gets the stored user back.
        if (selector === null) document.dispatchEvent(new Event('backbutton'));
        else document.querySelector<HTMLElement>(selector)!.click();
      }
      return read.call(this, key);
    };
  }, target);
}

/** Submit, then the declaration's Submit: the application is confirmed. */
async function confirm(page: Page, form: Form): Promise<void> {
  await shown(page, `${form.id}-submit`).click();
  // The button is then looked up inside the dialog, so the step's own submit behind it cannot be
  // taken for it.
  await expect(declaration(page).getByText('Declaration', { exact: true })).toBeVisible();
  await declaration(page).getByRole('button', { name: 'Submit' }).click();
}

test.beforeEach(async ({ page }) => {
  await resetMock();
  await openHome(page);
  // The expected bodies contain fixed dates and file names such as '..._05012021.jpg', so the day
  // of filling has to be the same in each run.
  await page.clock.setSystemTime(FILL_DAY);
});

for (const form of forms) {
  for (const moment of moments) {
    for (const way of form.ways) {
      const stays = moment === 'the hold';
      test(`${form.name}: ${way} during ${moment}: the application goes once as confirmed; the result page over ${stays ? 'the step, which stays' : 'the step now up'}`, async ({ page }) => {
        test.setTimeout(90_000);
        await form.fill(page);
        // Both halves matter: the step before is visible, and the last step is out of the page,
        // not merely covered.
        const left = async () => {
          await expect(shown(page, stepBefore(form))).toBeVisible();
          await expect(page.getByTestId(lastStep(form))).toHaveCount(0);
        };
        await answerOnPausedClock(page, form.method, async () => {
          // Set up ahead of the confirmation, since the trap waits for a read that the
          // confirmation causes; the other moments act after it.
          if (moment === 'the check and reload') await leaveAtReload(page, form, way);
          await confirm(page, form);
          if (moment === 'the declaration closes') await leave(page, form, way);
          if (moment === 'the wait') {
            await expect(busyBox(page, 'Please wait...')).toBeVisible();
            // The leave waits until the request has reached the mock, so it falls while the answer
            // is outstanding; short polling intervals keep the gap small.
            await expect.poll(async () => (await requests(form.method)).length, { intervals: [20, 50, 100] }).toBe(1);
            await leave(page, form, way);
          }
          if (!stays) await left();
        }, { json: { status: '200', [form.numberKey]: NUMBER, msg: 'Applied' } });
        if (moment === 'the check and reload') expect(await page.evaluate(() => (window as { __leftAtReload?: boolean }).__leftAtReload)).toBe(true);
        // In the hold the answer is already in, so the leave is made here, after the callback, and
        // the last step must stay visible.
        if (stays) {
          await leave(page, form, way);
          await expect(shown(page, lastStep(form))).toBeVisible();
        }
        // 1900 ms and then 200 ms straddle the 2 s hold: at 1.9 s no result page may exist, at 2.1
        // s it must be on top.
        await page.clock.runFor(1900);
        await expect(page.getByText('Thank You')).toHaveCount(0);
        // Through the hold the step stays, the key pressed in it notwithstanding.
        if (stays) await expect(shown(page, lastStep(form))).toBeVisible();
        await page.clock.runFor(200);
        // Pushed over the screen now up, which it drops once it stands.
        await expect(topScreen(page).getByText('Thank You')).toHaveCount(1);
        // The screen under the result page is on the stack once: the last step if the leave came
        // in the hold, otherwise the one before, for example 'vehicle-step-3'.
        await expect(onStack(page, stays ? lastStep(form) : stepBefore(form))).toHaveCount(1);
        if (!stays) await expect(page.getByTestId(lastStep(form))).toHaveCount(0);
        await seenOnScreen(page, topScreen(page).getByText('Thank You'));
        await expect(topScreen(page).locator('.success-request')).toContainText(NUMBER);
        const sent = await requests(form.method);
        expect(sent).toHaveLength(1);
        // Comparing lists of entries and not the objects makes the key order count: toEqual
        // accepts two objects with their keys in another order, but not two arrays.
        expect(Object.entries(JSON.parse(sent[0].body) as Record<string, unknown>)).toEqual(Object.entries(form.body));
      });
    }
  }
}
