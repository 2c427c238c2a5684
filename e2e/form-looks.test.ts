/*
 * Opens the pass forms and the daily result page and compares what the browser computed: classes,
 * CSS values and bounding boxes. Tables drive the cases where the forms differ, with the expected
 * difference as a column beside the way to reach the screen. Positions are mostly compared with
 * one another; fixed pixel limits appear for two small distances. Each test starts from a reset
 * mock and an open home screen.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { resetMock } from './support/mock';
import { pressBackKey } from './support/app';
import { afterAnswer, dialog, openHome } from './support/session';
import { completeVisitorSteps12, openVisitorStep1 } from './support/visitor';
import { fillVisitorStep3, nextToVisitorStep4, shown } from './support/visitorSteps34';
import { openVehicleStep1, reachVehicleStep4, vehicleStep } from './support/vehicle';
import { chooseIdentity, completeDailySteps12, dailyStep, fillDailyStep1, nextToDailyStep2, openDailyStep1, submitWithDeclaration } from './support/daily';

// How the pass forms look where they differ from one another, measured in the
// page: the dialog's style, which option stands out, what lines up with what.

const box = async (l: Locator) => (await l.boundingBox())!;
/**
 * Gives the computed value, after stylesheets and inheritance, as the string the browser reports;
 * callers turn it into a number where they compare sizes.
 */
const style = (l: Locator, property: string) => l.evaluate((el, p) => getComputedStyle(el).getPropertyValue(p), property);

test.beforeEach(async ({ page }) => {
  await resetMock();
  await openHome(page);
});

const exitForms: Array<[string, (page: Page) => Promise<void>, 'ios' | 'md']> = [
  ['visitor', openVisitorStep1, 'md'],
  ['vehicle', openVehicleStep1, 'ios'],
  ['daily', openDailyStep1, 'ios'],
];
for (const [form, open, mode] of exitForms) {
  test(`${form} step 1: the exit confirmation is in the ${mode} style`, async ({ page }) => {
    await open(page);
    await pressBackKey(page);
    await expect(dialog(page)).toContainText('Are you sure you want to exit?');
    // The word boundaries keep the mode from matching inside a longer word; the backslashes are
    // doubled so that the template string passes them on to the pattern.
    await expect(dialog(page)).toHaveClass(new RegExp(`\\b${mode}\\b`));
  });
}

test('vehicle step 1: "Others" and "Half yearly" are their sheets\' default options, drawn bolder than the others', async ({ page }) => {
  await openVehicleStep1(page);
  // Sheets kept hidden in the page are left out, so the locator means the open one.
  const sheet = page.locator('ion-action-sheet:not(.overlay-hidden)');
  const weight = async (name: string) => Number(await style(sheet.getByRole('button', { name, exact: true }), 'font-weight'));
  for (const [field, emphasised, plain] of [['vehicle1-category', 'Others', 'Govt'], ['vehicle1-pass-period', 'Half yearly', 'Yearly']]) {
    await vehicleStep(page, 1).getByTestId(field).click();
    expect(await weight(emphasised)).toBeGreaterThan(await weight(plain));
    await sheet.getByRole('button', { name: 'Cancel', exact: true }).click();
    // The sheet must be gone before the next field is tapped, or the locator could still match the
    // old one.
    await expect(sheet).toHaveCount(0);
  }
});

/** Whether every colour of the gradient is opaque. */
const opaque = (gradient: string) => [...gradient.matchAll(/rgba?\(([^)]*)\)/g)].every(([, parts]) => (parts.split(',')[3] ?? '1').trim() === '1');

const lastSteps: Array<[string, (page: Page) => Promise<void>, string, boolean]> = [
  ['vehicle', reachVehicleStep4, 'vehicle4-submit', true],
  ['visitor', async (page) => {
    await completeVisitorSteps12(page);
    await fillVisitorStep3(page);
    await nextToVisitorStep4(page);
  }, 'visitor4-submit', false],
];
for (const [form, reach, submitId, isOpaque] of lastSteps) {
  test(`${form} step 4's bottom bar: ${isOpaque ? 'opaque' : 'the page shows through it'}`, async ({ page }) => {
    await reach(page);
    // The bar is picked by the submit button it holds, since other steps in the page can have a
    // bar of the same class.
    const bar = page.locator('.step-nav-bar').filter({ has: shown(page, submitId) });
    const gradient = await style(bar, 'background-image');
    expect(gradient).toMatch(/^linear-gradient/);
    // The opaque helper looks at the fourth part of each colour: 'rgba(255, 255, 255, 0.5)' gives
    // '0.5' and so false, while 'rgb(255, 255, 255)' has no fourth part, counts as '1' and so
    // passes.
    expect(opaque(gradient)).toBe(isOpaque);
  });
}

test('daily step 2: the visit-date field is as wide as the fields above and below it', async ({ page }) => {
  await openDailyStep1(page);
  await fillDailyStep1(page);
  await nextToDailyStep2(page);
  const date = await box(dailyStep(page, 2).getByTestId('daily2-date'));
  const purpose = await box(dailyStep(page, 2).getByTestId('daily2-purpose'));
  // Equal x and equal width together mean that both edges line up.
  expect([date.x, date.width]).toEqual([purpose.x, purpose.width]);
});

test('daily step 3: Whole Day times carry a calendar icon at their end; the identity box is full width with an outline', async ({ page }) => {
  await completeDailySteps12(page, { duration: 'Whole day' });
  const step = dailyStep(page, 3);
  for (const id of ['daily3-in-time', 'daily3-out-time']) {
    const field = step.getByTestId(id);
    const icon = field.locator('ion-icon');
    await expect(icon).toBeVisible();
    const [f, i] = [await box(field), await box(icon)];
    // The distance from the icon's right edge to the field's: a field from 0 to 300 with an icon
    // from 270 to 294 gives 6.
    expect(f.x + f.width - (i.x + i.width)).toBeLessThan(20);
  }
  const kind = step.getByTestId('daily3-id-kind');
  const [k, inTime] = [await box(kind), await box(step.getByTestId('daily3-in-time'))];
  expect([k.x, k.width]).toEqual([inTime.x, inTime.width]);
  expect(parseFloat(await style(kind, 'border-top-width'))).toBeGreaterThan(0);
  expect(await style(kind, 'border-top-style')).not.toBe('none');
});

test('the daily result page: a 10-high gap between its two sentences', async ({ page }) => {
  await page.clock.setSystemTime(new Date('2025-03-01T08:00:00'));
  await completeDailySteps12(page, { duration: 'Whole day' });
  await chooseIdentity(page, 'PAN Card No.', 'ABCDE1234F');
  // The wait for the answer is set up before the submit, so an answer that comes at once is not
  // missed.
  const answered = afterAnswer(page, 'ApplyDailyPass');
  await submitWithDeclaration(page);
  await answered;
  // Moves the app's clock over the delay between the answer and the result page.
  await page.clock.runFor(2000);
  await expect(page.getByText('Thank You')).toBeVisible();
  // Both edges read at one moment: the page may still be sliding in.
  const gap = await page.evaluate(() => {
    const [line, request] = ['.result-daily .success-line', '.result-daily .success-request'].map((q) => document.querySelector(q)!.getBoundingClientRect());
    return request.top - line.bottom;
  });
  // Rounded because box edges can fall on fractions of a pixel.
  expect(Math.round(gap)).toBe(10);
});
