import { expect, type Locator, type Page } from '@playwright/test';
import { chooseInSheet, field, pickRow } from './visitor';

// The daily pass form in the browser: opening it from the home screen and
// filling its three steps.

const visible = { visible: true } as const;

export const dailyStep = (page: Page, n: 1 | 2 | 3): Locator => page.getByTestId(`daily-step-${n}`).filter(visible);
const ready = (page: Page, n: 1 | 2 | 3): Locator => page.getByTestId(`daily${n}-ready`).filter(visible);

/** A text area (an ion-textarea) as its native textarea. */
export function area(page: Page, testId: string): Locator {
  return page.locator(`[data-testid="${testId}"] textarea`).filter(visible);
}

/** The open action sheet's choices, Cancel left out. */
export function sheetChoices(page: Page): Locator {
  return page.locator('ion-action-sheet:not(.overlay-hidden)').last().locator('button.action-sheet-button:not(.action-sheet-cancel)');
}

/** From the home screen: the apply tile, then "Apply Daily Pass"; waits until step 1 is ready. */
export async function openDailyStep1(page: Page): Promise<void> {
  await page.getByTestId('home-apply-tile').filter(visible).click();
  await chooseInSheet(page, 'Apply Daily Pass');
  await ready(page, 1).waitFor();
}

export interface ApplicantValues {
  name?: string;
  address?: string;
  designation?: string;
  organisation?: string;
  landline?: string;
}

/** Fills step 1 (every field by default); does not press Next. */
export async function fillDailyStep1(page: Page, v: ApplicantValues = {}): Promise<void> {
  await ready(page, 1).waitFor();
  await field(page, 'daily1-name').fill(v.name ?? 'Meera Joshi');
  await area(page, 'daily1-address').fill(v.address ?? 'Lake View Road');
  await field(page, 'daily1-designation').fill(v.designation ?? 'Engineer');
  await field(page, 'daily1-organisation').fill(v.organisation ?? 'Varnel Power');
  await field(page, 'daily1-landline').fill(v.landline ?? '0674255012');
}

export async function nextToDailyStep2(page: Page): Promise<void> {
  await page.getByTestId('daily1-next').filter(visible).click();
  await ready(page, 2).waitFor();
}

export interface VisitValues {
  mobile?: string;
  email?: string;
  purpose?: string;
  /** "Whole day" or "Specific time". */
  duration?: string;
}

/** Fills step 2, keeping the visit date shown (today on a fresh step); does not press Next. */
export async function fillDailyStep2(page: Page, v: VisitValues = {}): Promise<void> {
  await ready(page, 2).waitFor();
  await field(page, 'daily2-mobile').fill(v.mobile ?? '9812345670');
  await field(page, 'daily2-email').fill(v.email ?? 'meera.joshi@mail.example.com');
  await dailyStep(page, 2).getByTestId('daily2-purpose').click();
  await pickRow(page, v.purpose ?? 'Official Meeting');
  await dailyStep(page, 2).getByTestId('daily2-duration').click();
  await chooseInSheet(page, v.duration ?? 'Specific time');
}

export async function nextToDailyStep3(page: Page): Promise<void> {
  await page.getByTestId('daily2-next').filter(visible).click();
  await ready(page, 3).waitFor();
}

/** From the home screen to step 3, steps 1 and 2 filled. */
export async function completeDailySteps12(page: Page, visit: VisitValues = {}, applicant: ApplicantValues = {}): Promise<void> {
  await openDailyStep1(page);
  await fillDailyStep1(page, applicant);
  await nextToDailyStep2(page);
  await fillDailyStep2(page, visit);
  await nextToDailyStep3(page);
}

/** Chooses the identity-proof kind and types its number (letters and digits; the mask adds the rest). */
export async function chooseIdentity(page: Page, kind: string, number: string): Promise<void> {
  await dailyStep(page, 3).getByTestId('daily3-id-kind').click();
  await chooseInSheet(page, kind);
  await field(page, 'daily3-id-number').pressSequentially(number);
}

/** Chooses an in-time (and, when given, an out-time) of a Specific time pass. */
export async function chooseTimes(page: Page, inTime: string, outTime?: string): Promise<void> {
  await dailyStep(page, 3).getByTestId('daily3-in-time').click();
  await chooseInSheet(page, inTime);
  if (outTime === undefined) return;
  await dailyStep(page, 3).getByTestId('daily3-out-time').click();
  await chooseInSheet(page, outTime);
}

/** Submit, then the declaration's Submit. */
export async function submitWithDeclaration(page: Page): Promise<void> {
  await page.getByTestId('daily3-submit').filter(visible).click();
  const declaration = page.locator('ion-modal.declaration-dialog');
  await expect(declaration.getByText('Declaration', { exact: true })).toBeVisible();
  await declaration.getByRole('button', { name: 'Submit' }).click();
}
