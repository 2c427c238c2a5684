import { expect, test, type Locator, type Page } from '@playwright/test';
import { requests, resetMock } from './support/mock';
import { NO_NETWORK, afterAnswer, errorSnackBar, goOffline, goOnline, openHome, toast, shownBriefly } from './support/session';
import { completeVisitorSteps12 } from './support/visitor';
import { fillVisitorStep3, nextToVisitorStep4, pictureBytes, shown } from './support/visitorSteps34';
import { fillVehicleSteps123, nextToVehicleStep } from './support/vehicle';

test.beforeEach(async () => {
  await resetMock();
});

const UPLOAD_FAILED = 'Document upload failed. Please try again.';
const UNREADABLE = 'The saved personal details could not be read. Go back to the personal details and press Next again.';

// The visitor and vehicle forms' last steps, opened without a network: each
// names its uploads from its own saved step 2. The clock starts on 1 March 2025.
const forms = [
  {
    form: 'visitor',
    savedStep2: 'visitorPass2',
    uploadName: '1_9876543210_AdmCard_01032025',
    row: (page: Page) => shown(page, 'visitor4-document-1'),
    async openStep4Offline(page: Page) {
      await completeVisitorSteps12(page);
      await fillVisitorStep3(page);
      await goOffline(page);
      await shownBriefly(page, () => nextToVisitorStep4(page), errorSnackBar(page), NO_NETWORK);
      // Its 4 s run out, as the user sees it go: a message asked for later waits its turn behind it.
      await page.clock.runFor(4000);
      await expect(errorSnackBar(page)).toHaveCount(0);
      await shown(page, 'visitor4-card-issued').click();
    },
  },
  {
    form: 'vehicle',
    savedStep2: 'vehiclePass2',
    uploadName: '2_9000000001_VehiclePass_01032025',
    row: (page: Page) => shown(page, 'vehicle4-document-1'),
    async openStep4Offline(page: Page) {
      await fillVehicleSteps123(page);
      await goOffline(page);
      await shownBriefly(page, () => nextToVehicleStep(page, 3), errorSnackBar(page), NO_NETWORK);
      // Its 4 s run out, as the user sees it go: a message asked for later waits its turn behind it.
      await page.clock.runFor(4000);
      await expect(errorSnackBar(page)).toHaveCount(0);
      await shown(page, 'vehicle4-pass-issued').click();
    },
  },
];

/** Taps the row's Upload, then "Select from gallery", and gives the chooser a picture. */
async function attachFromGallery(page: Page, row: Locator): Promise<void> {
  await row.getByRole('button', { name: 'Upload' }).click();
  // The wait for the chooser starts before the press that opens it; started afterwards, it could
  // miss the event.
  const chooser = page.waitForEvent('filechooser');
  // The filter and `last()` pick the sheet now on show, should an earlier one still be in the
  // page.
  await page.locator('ion-action-sheet:not(.overlay-hidden)').last().getByRole('button', { name: 'Select from gallery', exact: true }).click();
  await (await chooser).setFiles({ name: 'card.jpg', mimeType: 'image/jpeg', buffer: pictureBytes() });
}

for (const { form, savedStep2, uploadName, row, openStep4Offline } of forms) {
  test.describe(`${form} step 4 opened without a network`, () => {
    test('names its uploads from the saved step 2, offline and once the network is back', async ({ page }) => {
      await openHome(page);
      await openStep4Offline(page);
      // Offline the name is built and the upload tried; only the upload fails.
      await shownBriefly(page, () => attachFromGallery(page, row(page)), toast(page), UPLOAD_FAILED);
      await goOnline(page);
      const uploaded = afterAnswer(page, 'UploadDocument.ashx');
      await attachFromGallery(page, row(page));
      await uploaded;
      // The extension may be either spelling, but the anchors allow nothing else before or after
      // the name.
      await expect(row(page).locator('input')).toHaveAttribute('placeholder', new RegExp(`^${uploadName}\\.jpe?g$`));
      // The offline attempt never reached the mock, so the first upload on record is the one made
      // after the network came back.
      const [upload] = await requests('upload');
      expect(upload.body).toContain(`name="${uploadName}"`);
    });

    test('a saved step 2 that cannot be read is named as the fault, and no picture is asked for', async ({ page }) => {
      await openHome(page);
      await openStep4Offline(page);
      await goOnline(page);
      // The text breaks off after the colon, so parsing it throws. It is written once step 4 is
      // open and the network is back, which leaves the record as the sole cause of the message.
      await page.evaluate((key) => localStorage.setItem(`CapacitorStorage.${key}`, '{"mobileNo":'), savedStep2);
      await shownBriefly(page, () => row(page).getByRole('button', { name: 'Upload' }).click(), toast(page), UNREADABLE);
      // The record is read before a picture source is offered, so a bad one must stop the upload
      // with no sheet opened.
      await expect(page.locator('ion-action-sheet')).toHaveCount(0);
      await expect(row(page).locator('input')).toHaveAttribute('placeholder', '');
    });
  });
}
