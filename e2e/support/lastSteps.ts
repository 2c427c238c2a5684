import type { Page } from '@playwright/test';
import { afterAnswer } from './session';
import { completeVisitorSteps12, field } from './visitor';
import { attachFromGallery, fillVisitorStep3, nextToVisitorStep4 } from './visitorSteps34';
import { pickDate } from './datePicker';
import { fillVehicleStep4, reachVehicleStep4 } from './vehicle';
import { chooseIdentity, chooseTimes, completeDailySteps12 } from './daily';

// The three forms' last steps, filled from the home screen, for the tests of
// what their submission sends and tells.

/** The day the clock stands on while they are filled: the picked dates and the documents' names carry it. */
export const FILL_DAY = new Date(2021, 0, 5, 8, 0, 0);

export const fillLastStep: Record<'visitor' | 'vehicle' | 'daily', (page: Page) => Promise<void>> = {
  /** Visitor step 4 with the admission card: its number, its validity date and its picture. */
  visitor: async (page) => {
    await completeVisitorSteps12(page);
    await fillVisitorStep3(page);
    await nextToVisitorStep4(page);
    await page.getByTestId('visitor4-card-issued').click();
    await field(page, 'visitor4-card-number').fill('AC12345');
    await pickDate(page, 'visitor4-date-1', FILL_DAY);
    const uploaded = afterAnswer(page, 'UploadDocument.ashx');
    await attachFromGallery(page, 1);
    await uploaded;
  },
  /** Vehicle step 4's always-shown part: registration, admission card and the undertakings. */
  vehicle: async (page) => {
    await reachVehicleStep4(page);
    await fillVehicleStep4(page);
  },
  /** Daily step 3: a Specific time from 11:00 AM and a PAN. */
  daily: async (page) => {
    await completeDailySteps12(page);
    await chooseTimes(page, '11:00 AM');
    await chooseIdentity(page, 'PAN Card No.', 'ABCDE1234F');
  },
};
