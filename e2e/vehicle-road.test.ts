/*
 * Drives the vehicle pass application from step 4 to the server's answer and checks what is sent,
 * stored and shown. Before each test the mock is reset, the home screen opened and the date fixed,
 * because document names carry that date. The first test switches on the optional blocks and
 * compares the request field by field; the second switches blocks off again; a loop then makes one
 * test per kind of failure. The support helpers fill the form and script the answers, while the
 * page clock is moved by hand around the submit to check the waiting time.
 */
import { expect, test, type Page } from '@playwright/test';
import { requests, resetMock, type ScriptedAnswer } from './support/mock';
import { storedKeys, storedValue } from './support/app';
import { DROPPED, afterAnswer, answerOnPausedClock, busyBox, homeScreen, openHome, snackBar, toast } from './support/session';
import { field } from './support/visitor';
import { pictureBytes, shown } from './support/visitorSteps34';
import { pickDate } from './support/datePicker';
import { attachVehicleDocument, fillVehicleStep4, reachVehicleStep4, vehicleDocumentName, vehicleStep } from './support/vehicle';

// The vehicle pass from the home screen's tile to the result page, and what
// the application carries.

// A fixed day for the date texts and document names: 5 January 2021.
const DAY = new Date(2021, 0, 5, 10, 0, 0);
/**
 * The last part is the fixed day as day, month, year: name('FIR') gives
 * 2_9000000001_FIR_05012021.jpg. It matches only while the page's date is still DAY when a
 * document is attached.
 */
const name = (tag: string) => `2_9000000001_${tag}_05012021.jpg`;
const declaration = (page: Page) => page.locator('ion-modal.declaration-dialog');

test.beforeEach(async ({ page }) => {
  await resetMock();
  await openHome(page);
  // This changes what the page reads as the current date without firing its timers. It has to come
  // before the first upload, or the names would carry another day.
  await page.clock.setSystemTime(DAY);
});

/**
 * Returns once the dialog is hidden, not once the server has answered. A caller that needs the
 * answer must start listening before calling this.
 */
async function submitDeclared(page: Page): Promise<void> {
  await shown(page, 'vehicle4-submit').click();
  await declaration(page).getByRole('button', { name: 'Submit' }).click();
  await expect(declaration(page)).toBeHidden();
}

test('the whole road: tile, four steps with every block, gallery uploads, the 57 keys, the result page and its OK', async ({ page }) => {
  // Eleven uploads and six dates, one after another, as a user would.
  test.setTimeout(180_000);
  await reachVehicleStep4(page);
  const step = vehicleStep(page, 4);
  await expect(step.getByText('Apply Kivra for Vehicle')).toBeVisible();
  await expect(step.locator('.step-circle[data-filled="true"]')).toHaveCount(4);

  // A block's fields are in the page only while its switch is on, so the tap has to come before
  // the fields are filled.
  await step.getByTestId('vehicle4-pass-issued').click();
  // Typed with a hyphen and a slash, this goes out as VP7712; the FIR number loses its blank in
  // the same way and goes out as FIR9.
  await field(page, 'vehicle4-pass-number').fill('VP-77/12');
  // Months count from 0 in a JavaScript Date, so this is 1 January, sent as 01-Jan-2021. The dates
  // differ from one another, so a mix-up between two date fields shows in the request.
  await pickDate(page, 'vehicle4-date-1', new Date(2021, 0, 1));
  await attachVehicleDocument(page, 1);
  await step.getByTestId('vehicle4-pass-lost').click();
  await field(page, 'vehicle4-fir-number').fill('FIR 9');
  await pickDate(page, 'vehicle4-date-2', new Date(2021, 0, 2));
  await attachVehicleDocument(page, 2);
  await field(page, 'vehicle4-challan-number').fill('4455');
  await pickDate(page, 'vehicle4-date-3', new Date(2021, 0, 3));
  await attachVehicleDocument(page, 3);
  await step.getByTestId('vehicle4-physically').click();
  await attachVehicleDocument(page, 4);
  await step.getByTestId('vehicle4-driver').click();
  // The driver's photo is the one PNG here; its expected upload name ends in .png, so the
  // extension must follow the file and not be fixed to .jpg.
  await attachVehicleDocument(page, 11, { name: 'me.png', mimeType: 'image/png', buffer: pictureBytes('png') });
  await expect(step.locator('.driver-photo-taken')).toBeVisible();
  await field(page, 'vehicle4-dl-number').fill('OD-02/2019 1');
  // Twelve characters were typed and ten remain: the blank and the final 1 are gone, while the
  // hyphen and the slash stay, unlike in the pass number.
  await expect(field(page, 'vehicle4-dl-number')).toHaveValue('OD-02/2019');
  await pickDate(page, 'vehicle4-date-4', new Date(2021, 0, 4));
  await attachVehicleDocument(page, 5);
  await fillVehicleStep4(page);

  const tags = ['VehiclePass', 'FIR', 'Challan', 'Medical', 'DL', 'RC', 'AdmCard', 'BlackGlass', 'Travel', 'VLA'];
  // Rows count from 1 and the array from 0: 'DL' has index 4 and belongs to row 5. The photo has
  // no entry in this list.
  for (const [i, tag] of tags.entries()) await expect(vehicleDocumentName(page, i + 1)).toHaveAttribute('placeholder', name(tag));
  // Takes the file name out of each multipart body, in the order the uploads arrived. The photo is
  // expected fifth because it was attached between rows 4 and 5.
  const uploads = (await requests('upload')).map((r) => /filename="([^"]*)"/.exec(r.body)?.[1]);
  expect(uploads).toEqual([...tags.slice(0, 4), 'Photo', ...tags.slice(4)].map((tag) => (tag === 'Photo' ? '2_9000000001_Photo_05012021.png' : name(tag))));

  // Unlike submitDeclared, this checks that the box is already ticked and does not wait for the
  // dialog to close.
  const press = async () => {
    await shown(page, 'vehicle4-submit').click();
    await expect(declaration(page).locator('ion-checkbox')).toBeChecked();
    await declaration(page).getByRole('button', { name: 'Submit' }).click();
  };
  await answerOnPausedClock(page, 'applyForVisitorPass', press, { json: { status: '200', requestno: 'VH/2021/0007' } });
  // With the answer already in, the busy box must still be up after 1.9 seconds; the result page
  // comes once the clock runs on.
  await page.clock.runFor(1900);
  await expect(busyBox(page, 'Please wait...')).toBeVisible();
  await page.clock.resume();
  await expect(page.locator('.success-request')).toHaveText(
    'Dear Applicant, You may Track your Kivra Status using below Request No: VH/2021/0007',
  );

  const [sent] = await requests('applyForVisitorPass');
  expect(sent.headers['content-type']).toBe('application/json; charset=utf-8');
  const p1 = JSON.parse((await storedValue(page, 'vehiclePass'))!) as Record<string, string>;
  // Comparing the key list as an array checks the order of the keys as well as their names.
  expect(Object.keys(p1)).toEqual([
    'categoryOfPass', 'typeOfGotEmployee', 'representativeMember', 'concerned_category', 'organisationName', 'departmentVal',
    'designation', 'designationName', 'passRequiredId', 'vehicle_category', 'office_type',
  ]);
  expect(await storedValue(page, 'vehiclePass2')).toBe(
    '{"applicantsName":"Asha Rao","guardianName":"Mohan Rao","vehiclePassType":"Car Pass","purpose":"Interview",' +
      '"mobileNo":"9000000001","idProofVal":"1","idProofNumber":"ABCDE1234F"}',
  );
  const body = JSON.parse(sent.body) as Record<string, unknown>;
  // Comparing objects would ignore key order; comparing their entries as arrays makes a moved,
  // missing or extra key fail too. Keys are matched letter for letter, so their odd spellings are
  // part of what is checked.
  expect(Object.entries(body)).toEqual(Object.entries({
    auth_token: 'tok-demo-5f1c2a9e', applicant_type: '1', pass_type: '2', pass_required: '4', category_pass: '1',
    Department: '12', applicant_name: 'Asha Rao', guardian_name: 'Mohan Rao', purpose: 'Interview', position: 'Joint Secretary',
    state: '1', district: '0', block: '0', house_no: '7, Lake View', pincode: '751009',
    pr_state: '1', pr_district: '0', pr_block: '0', pr_house_no: '7, Lake View', pr_pincode: '751009',
    admn_card_status: '1', admn_card_no: 'VP7712', admn_card_deposited_date: '01-Jan-2021', admn_card_filename: name('VehiclePass'),
    card_lost_status: '1', fir_number: 'FIR9', fir_date: '02-Jan-2021', fir_file_name: name('FIR'),
    specially_enabled: '1', specially_enabled_file_name: name('Medical'),
    is_driver: '1', dl_number: 'OD-02/2019', dl_expire_date: '04-Jan-2021', dl_file_name: name('DL'),
    vehicle_rc_number: 'OD02AB1234', vehicle_rc_valid_upto: '20-Jan-2021', vehicle_rc_file_name: name('RC'),
    sc_admission_card_number: '445566', sc_admission_card_validity_date: '21-Jan-2021', sc_admission_card_file_name: name('AdmCard'),
    black_glass_file_name: name('BlackGlass'), travel_agency_file_name: name('Travel'), parliament_identity_file_name: name('VLA'),
    driver_image_file_name: '2_9000000001_Photo_05012021.png',
    oraganisation_name: '', email: 'asha.rao@mail.example.com', mobile: '9000000001', labour_details: '',
    challan_number: '4455', challan_date: '03-Jan-2021', political_party: '', challan_file_name: name('Challan'),
    positionid: '1202', vehiclecategoryid: '2', concerned_category: '1', idProofName: 'ABCDE1234F', idProofNumber: '1',
  }));

  // OK: the vehicle steps go, the next application's step 4 starts empty.
  await page.evaluate(() => localStorage.setItem('CapacitorStorage.visitorPass1', '{}'));
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(homeScreen(page).last()).toBeVisible();
  const keys = await storedKeys(page);
  // The prefix covers the keys of the different vehicle steps at once, so one left behind by a
  // single step fails here.
  expect(keys.filter((k) => k.startsWith('vehiclePass'))).toEqual([]);
  await reachVehicleStep4(page);
  await expect(shown(page, 'vehicle4-pass-section')).toHaveCount(0);
  await expect(vehicleDocumentName(page, 6)).toHaveAttribute('placeholder', '');
  await expect(field(page, 'vehicle4-rc-number')).toHaveValue('');
});

test('switched-off blocks go out as "" with status "0", whatever was typed in them', async ({ page }) => {
  await reachVehicleStep4(page);
  const step = vehicleStep(page, 4);
  await step.getByTestId('vehicle4-pass-issued').click();
  await field(page, 'vehicle4-pass-number').fill('VP1');
  await step.getByTestId('vehicle4-driver').click();
  await field(page, 'vehicle4-dl-number').fill('DL1');
  // The second tap on each switch turns its block off after something was typed in it, which is
  // the state this test is about.
  await step.getByTestId('vehicle4-pass-issued').click();
  await step.getByTestId('vehicle4-driver').click();
  await expect(step.getByTestId('vehicle4-pass-section')).toHaveCount(0);
  await expect(step.getByTestId('vehicle4-driver-photo')).toHaveCount(0);
  await fillVehicleStep4(page);
  // Turned on again, the block shows what it held.
  await step.getByTestId('vehicle4-pass-issued').click();
  await expect(field(page, 'vehicle4-pass-number')).toHaveValue('VP1');
  await step.getByTestId('vehicle4-pass-issued').click();
  // Listening starts before the submit; started afterwards, it could miss a quick answer.
  const answered = afterAnswer(page, 'applyForVisitorPass');
  await submitDeclared(page);
  await answered;
  await page.clock.runFor(2000);
  await expect(page.getByText('Thank You')).toBeVisible();
  const body = JSON.parse((await requests('applyForVisitorPass'))[0].body) as Record<string, string>;
  expect([body.admn_card_status, body.admn_card_no, body.is_driver, body.dl_number, body.card_lost_status, body.specially_enabled]).toEqual([
    '0', '', '0', '', '0', '0',
  ]);
  // The registration number belongs to no switched-off block, so it shows that the blanking is
  // limited to those blocks.
  expect(body.vehicle_rc_number).toBe('OD02AB1234');
});

/**
 * Each entry is the start of a test title and the answers the mock gives. The refusal carries its
 * own message so that the test can prove this text is not shown.
 */
const failures: Array<[string, ScriptedAnswer[]]> = [
  ['a refusal', [{ json: { status: '201', msg: 'Vehicle pass refused' } }]],
  ['a dropped connection', DROPPED],
];
for (const [what, answer] of failures) {
  test(`${what}: the black snack bar after 2 s, the busy box gone, every entry kept, and a second try goes out`, async ({ page }) => {
    await reachVehicleStep4(page);
    await fillVehicleStep4(page);
    await answerOnPausedClock(page, 'applyForVisitorPass', () => submitDeclared(page), ...answer);
    await expect(busyBox(page, 'Please wait...')).toBeVisible();
    // Taps while it is on its way send nothing more.
    await shown(page, 'vehicle4-submit').click();
    await expect(declaration(page)).toBeHidden();
    // 1900 and then 200 milliseconds bracket the two-second wait: at 1.9 seconds the busy box is
    // up without a snack bar, at 2.1 seconds it is the other way round.
    await page.clock.runFor(1900);
    await expect(busyBox(page, 'Please wait...')).toBeVisible();
    await expect(snackBar(page)).toHaveCount(0);
    await page.clock.runFor(200);
    await expect(snackBar(page)).toHaveText('Something went wrong.Please try again later.');
    await expect(busyBox(page, 'Please wait...')).toBeHidden();
    await expect(declaration(page)).toBeHidden();
    await expect(page.getByText('Vehicle pass refused')).toHaveCount(0);
    await expect(field(page, 'vehicle4-rc-number')).toHaveValue('OD02AB1234');
    await expect(shown(page, 'vehicle4-date-5')).toHaveText('20-Jan-2021');
    await expect(vehicleDocumentName(page, 6)).toHaveAttribute('placeholder', name('RC'));
    // The reset comes before the second try, which is expected to succeed. The request count at
    // the end also relies on it, since it must be 1 although a first attempt was made.
    await resetMock();
    await page.clock.resume();
    const answered = afterAnswer(page, 'applyForVisitorPass');
    await submitDeclared(page);
    await answered;
    await page.clock.runFor(2000);
    await expect(page.getByText('Thank You')).toBeVisible();
    expect(await requests('applyForVisitorPass')).toHaveLength(1);
    await expect(toast(page)).toHaveCount(0);
  });
}

