import type { Page } from '@playwright/test';

/** Resolves when the next modal has been presented; start it before the tap that opens it. */
export function modalPresented(page: Page): Promise<void> {
  return page.evaluate(
    () => new Promise<void>((resolve) => document.addEventListener('ionModalDidPresent', () => resolve(), { once: true })),
  );
}

/** Opens the date field `testId`, waits for the picker to be presented, picks `day` (in the month shown) and presses Done. */
export async function pickDate(page: Page, testId: string, day: Date): Promise<void> {
  const presented = modalPresented(page);
  await page.getByTestId(testId).click();
  await presented;
  const picker = page.locator('ion-modal.date-picker-dialog ion-datetime');
  const button = picker.locator(
    `.calendar-day[data-day="${day.getDate()}"][data-month="${day.getMonth() + 1}"][data-year="${day.getFullYear()}"]`,
  );
  await button.click();
  await picker.getByRole('button', { name: 'Done' }).click();
}
