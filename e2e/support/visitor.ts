import { expect, type Page } from '@playwright/test';

// Visitor steps 1 and 2 in the browser: opening the form from the home
// screen, the pick-lists, and filling both steps validly.

// Earlier screens stay in the page, hidden, under the one on top.
const visible = { visible: true } as const;
const step1Ready = (page: Page) => page.getByTestId('visitor1-ready').filter(visible);
const step2Ready = (page: Page) => page.getByTestId('visitor2-ready').filter(visible);

/** Chooses `text` in the action sheet that is open. */
export async function chooseInSheet(page: Page, text: string): Promise<void> {
  const sheet = page.locator('ion-action-sheet:not(.overlay-hidden)').last();
  await sheet.getByRole('button', { name: text, exact: true }).click();
  // The choice already counts; the wait is for the back key, which Ionic's own
  // overlay handler takes (and loses) while the sheet slides away.
  await expect(sheet).toBeHidden();
}

/** Taps the row `text` in the master-data pick-list sheet that is open. */
export async function pickRow(page: Page, text: string): Promise<void> {
  const sheet = page.locator('ion-modal.pick-list-modal').last();
  await sheet.getByRole('button', { name: text, exact: true }).click();
  // The choice already counts; a thumb waits for the sheet to slide away before tapping what it covered.
  await expect(sheet).toBeHidden();
}

/** The text field `testId` (an ion-input) as its native input. */
export function field(page: Page, testId: string) {
  return page.locator(`[data-testid="${testId}"] input`).filter(visible);
}

/** From the home screen: the apply tile, then "Apply Other Pass"; waits until step 1 is ready. */
export async function openVisitorStep1(page: Page): Promise<void> {
  await page.getByTestId('home-apply-tile').filter(visible).click();
  await chooseInSheet(page, 'Apply Other Pass');
  await step1Ready(page).waitFor();
}

export interface Step1Choices {
  category?: string;
  govtType?: string;
  designation?: string;
  period?: string;
}

/** Fills step 1 validly (Govt, Govt of India, the first designation, Monthly by default); does not press Next. */
export async function fillVisitorStep1(page: Page, choices: Step1Choices = {}): Promise<void> {
  const step = page.getByTestId('visitor-step-1').filter(visible);
  await step1Ready(page).waitFor();
  await step.getByTestId('visitor1-category').click();
  await chooseInSheet(page, choices.category ?? 'Govt');
  await step.getByTestId('visitor1-govt-type').click();
  await chooseInSheet(page, choices.govtType ?? 'Govt of India');
  await step.getByTestId('visitor1-designation').click();
  if (choices.designation) await pickRow(page, choices.designation);
  else {
    const sheet = page.locator('ion-modal.pick-list-modal').last();
    await sheet.locator('.pick-list-row').first().click();
  }
  await step.getByTestId('visitor1-pass-period').click();
  await chooseInSheet(page, choices.period ?? 'Monthly');
}

/** Step 1's Next; waits until step 2 is ready. */
export async function nextToVisitorStep2(page: Page): Promise<void> {
  await page.getByTestId('visitor1-next').filter(visible).click();
  await step2Ready(page).waitFor();
}

export interface Step2Values {
  name?: string;
  kind?: string;
  /** Typed as letters and digits; the mask adds its own characters. */
  number?: string;
  guardian?: string;
  purpose?: string;
  mobile?: string;
}

/** Fills step 2 validly (an Aadhaar number, the purpose "Official Meeting"); does not press Next. */
export async function fillVisitorStep2(page: Page, values: Step2Values = {}): Promise<void> {
  const step = page.getByTestId('visitor-step-2').filter(visible);
  await step2Ready(page).waitFor();
  await field(page, 'visitor2-name').fill(values.name ?? 'Ravi Kumar');
  await step.getByTestId('visitor2-id-kind').click();
  await chooseInSheet(page, values.kind ?? 'Aadhar Card No.');
  await field(page, 'visitor2-id-number').pressSequentially(values.number ?? '123412341234');
  await field(page, 'visitor2-guardian').fill(values.guardian ?? 'Mohan Kumar');
  await step.getByTestId('visitor2-purpose').click();
  await pickRow(page, values.purpose ?? 'Official Meeting');
  await field(page, 'visitor2-mobile').fill(values.mobile ?? '9876543210');
}

/** Step 2's Next (the step-3 screen fades in). */
export async function nextToVisitorStep3(page: Page): Promise<void> {
  await page.getByTestId('visitor2-next').filter(visible).click();
  await expect(page.getByTestId('visitor-step-2').filter(visible)).toHaveCount(0);
}

/** From the home screen through steps 1 and 2 to step 3, all filled validly. */
export async function completeVisitorSteps12(page: Page): Promise<void> {
  await openVisitorStep1(page);
  await fillVisitorStep1(page);
  await nextToVisitorStep2(page);
  await fillVisitorStep2(page);
  await nextToVisitorStep3(page);
}
