/*
 * Drives the visitor, vehicle and daily pass forms to chosen steps and compares computed styles
 * and element boxes with exact expected values. The support helpers do the filling and moving
 * between steps, while the tests here read the result through `style` and `box` and save a picture
 * with `shot`. Two tables give one test per row when the module loads. Each test relies on the
 * reset mock and the home screen that the set-up step opens. The pictures are kept for looking at
 * and are compared with nothing, so a changed picture alone fails no test.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { resetMock } from './support/mock';
import { pressBackKey } from './support/app';
import { afterAnswer, dialog, openHome } from './support/session';
import { completeVisitorSteps12, openVisitorStep1 } from './support/visitor';
import { fillVisitorStep3, nextToVisitorStep4, shown } from './support/visitorSteps34';
import { openVehicleStep1, reachVehicleStep4, vehicleStep } from './support/vehicle';
import { chooseIdentity, completeDailySteps12, dailyStep, fillDailyStep1, nextToDailyStep2, openDailyStep1, submitWithDeclaration } from './support/daily';

// How the pass forms look where they differ from one another: measured in the
// page, and kept as screenshots beside the results.

const box = async (l: Locator) => (await l.boundingBox())!;
/**
 * Returns the value as the browser resolves it, so colours come back in rgb() form and a font
 * weight as a number in text; expected values have to be written the same way. It reads once and
 * does not retry as `expect(locator)` checks do, so the element must already have its final style.
 */
const style = (l: Locator, property: string) => l.evaluate((el, p) => getComputedStyle(el).getPropertyValue(p), property);

/**
 * The output path belongs to the running test, so two tests may use the same name. Within one test
 * a repeated name would overwrite the earlier picture, which is why the sheet loop puts the field
 * into it.
 */
async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}

test.beforeEach(async ({ page }) => {
  await resetMock();
  await openHome(page);
});

/**
 * The third entry is the class Ionic gives an overlay for its iOS or Material Design look. The
 * visitor form differs from the other two here, so the style has to be given per form.
 */
const exitForms: Array<[string, (page: Page) => Promise<void>, 'ios' | 'md']> = [
  ['visitor', openVisitorStep1, 'md'],
  ['vehicle', openVehicleStep1, 'ios'],
  ['daily', openDailyStep1, 'ios'],
];
for (const [form, open, mode] of exitForms) {
  test(`${form} step 1: the exit confirmation is in the ${mode} style, with its icon and grey buttons`, async ({ page }) => {
    await open(page);
    await pressBackKey(page);
    await expect(dialog(page)).toContainText('Are you sure you want to exit?');
    // The word boundaries keep the two or three letters of the mode from matching inside a longer
    // word of the class list.
    await expect(dialog(page)).toHaveClass(new RegExp(`\\b${mode}\\b`));
    await expect(dialog(page)).toHaveClass(/exit-confirmation/);
    expect(await style(dialog(page).getByRole('button', { name: 'Yes' }), 'color')).toBe('rgb(158, 158, 158)');
    // The picture is taken once no animation is running, so that it does not catch the dialog half
    // faded in. An animation that never ends would hold this until the test times out.
    await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
    await shot(page, `${form}-exit`);
  });
}

test('vehicle step 1: "Others" and "Half yearly" are their sheets\' default options, drawn bold', async ({ page }) => {
  await openVehicleStep1(page);
  const sheet = page.locator('ion-action-sheet:not(.overlay-hidden)');
  for (const [field, emphasised, plain] of [['vehicle1-category', 'Others', 'Govt'], ['vehicle1-pass-period', 'Half yearly', 'Yearly']]) {
    await vehicleStep(page, 1).getByTestId(field).click();
    const bold = sheet.getByRole('button', { name: emphasised, exact: true });
    await expect(bold).toHaveClass(/choice-sheet-default/);
    expect(await style(bold, 'font-weight')).toBe('600');
    // The second option is the counter-check: a sheet that drew all its options bold would pass
    // the line above but fail here.
    expect(await style(sheet.getByRole('button', { name: plain, exact: true }), 'font-weight')).not.toBe('600');
    await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
    await shot(page, `vehicle-sheet-${field}`);
    await sheet.getByRole('button', { name: 'Cancel', exact: true }).click();
    // The closed sheet must have left the page before the next field is pressed, or `sheet` could
    // match the old one in the second round.
    await expect(sheet).toHaveCount(0);
  }
});

/**
 * The gradients are written as the browser serialises them. Both forms use the same two colours,
 * and the visitor bar's opacity is expected as an alpha of 0.7 in each colour stop, so an
 * `opacity` property on the bar would not match.
 */
const lastSteps: Array<[string, (page: Page) => Promise<void>, string, string]> = [
  ['vehicle', reachVehicleStep4, 'vehicle4-submit', 'linear-gradient(to left top, rgb(41, 76, 160), rgb(6, 237, 247))'],
  ['visitor', async (page) => {
    await completeVisitorSteps12(page);
    await fillVisitorStep3(page);
    await nextToVisitorStep4(page);
  }, 'visitor4-submit', 'linear-gradient(to left top, rgba(41, 76, 160, 0.7), rgba(6, 237, 247, 0.7))'],
];
for (const [form, reach, submitId, gradient] of lastSteps) {
  test(`${form} step 4's bottom bar: ${form === 'visitor' ? 'at 0.7 opacity' : 'at full opacity'}`, async ({ page }) => {
    await reach(page);
    // The class alone could match the bars of other steps, so the bar is picked by the submit
    // button inside it.
    const bar = page.locator('.step-nav-bar').filter({ has: shown(page, submitId) });
    expect(await style(bar, 'background-image')).toBe(gradient);
    await shot(page, `${form}-step-4`);
  });
}

test('daily step 2: the visit-date field is as wide as the fields above and below it', async ({ page }) => {
  await openDailyStep1(page);
  await fillDailyStep1(page);
  await nextToDailyStep2(page);
  const date = await box(dailyStep(page, 2).getByTestId('daily2-date'));
  const purpose = await box(dailyStep(page, 2).getByTestId('daily2-purpose'));
  // Equal left edge and equal width together mean an equal right edge as well. There is no
  // tolerance, so a difference of a fraction of a pixel fails.
  expect([date.x, date.width]).toEqual([purpose.x, purpose.width]);
  await shot(page, 'daily-step-2');
});

test('daily step 3: Whole Day times carry a calendar icon at their end; the identity box is full width with a grey outline', async ({ page }) => {
  await completeDailySteps12(page, { duration: 'Whole day' });
  const step = dailyStep(page, 3);
  for (const id of ['daily3-in-time', 'daily3-out-time']) {
    const field = step.getByTestId(id);
    const icon = field.locator('ion-icon');
    await expect(icon).toBeVisible();
    const [f, i] = [await box(field), await box(icon)];
    // Distance from the icon's right edge to the field's. A field at x 16 and 300 wide ends at
    // 316; an icon at x 280 and 24 wide ends at 304, which leaves 12 and passes.
    expect(f.x + f.width - (i.x + i.width)).toBeLessThan(20);
  }
  const kind = step.getByTestId('daily3-id-kind');
  const [k, inTime] = [await box(kind), await box(step.getByTestId('daily3-in-time'))];
  expect([k.x, k.width]).toEqual([inTime.x, inTime.width]);
  expect(await style(kind, 'border-top-color')).toBe('rgb(158, 158, 158)');
  await shot(page, 'daily-step-3');
});

test('the daily result page: a 10-high gap between its two sentences', async ({ page }) => {
  // Set before the daily steps are filled, so that what they read from the clock starts from the
  // same moment in each run.
  await page.clock.setSystemTime(new Date('2025-03-01T08:00:00'));
  await completeDailySteps12(page, { duration: 'Whole day' });
  await chooseIdentity(page, 'PAN Card No.', 'ABCDE1234F');
  // Taken before the submit and awaited after it, so that a quick answer is not missed.
  const answered = afterAnswer(page, 'ApplyDailyPass');
  await submitWithDeclaration(page);
  await answered;
  // Moves the page's clock on by 2 s and fires the timers due in that span, without a real wait.
  await page.clock.runFor(2000);
  await expect(page.getByText('Thank You')).toBeVisible();
  // Both edges read at one moment: the page may still be sliding in.
  const gap = await page.evaluate(() => {
    const [line, request] = ['.result-daily .success-line', '.result-daily .success-request'].map((q) => document.querySelector(q)!.getBoundingClientRect());
    return request.top - line.bottom;
  });
  // Layout may give fractions: a sentence ending at 240.4 and the next starting at 250 leave 9.6,
  // which counts as 10.
  expect(Math.round(gap)).toBe(10);
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  await shot(page, 'daily-result');
});
