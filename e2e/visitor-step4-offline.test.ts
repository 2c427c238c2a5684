/*
 * Covers how step 4 names an uploaded picture from the saved step 2 when the network is missing or
 * the saved text is damaged. Both tests start from the same helper, which leaves step 4 open
 * offline with the card choice made, and then bring the network back at different points.
 */
import { expect, test, type Page } from '@playwright/test';
import { requests, resetMock } from './support/mock';
import { NO_NETWORK, afterAnswer, errorSnackBar, goOffline, goOnline, openHome, toast } from './support/session';
import { completeVisitorSteps12 } from './support/visitor';
import { attachFromGallery, documentName, fillVisitorStep3, nextToVisitorStep4, shown } from './support/visitorSteps34';

test.beforeEach(async () => {
  await resetMock();
});

const UPLOAD_FAILED = 'Document upload failed. Please try again.';
const UNREADABLE = 'The saved personal details could not be read. Go back to the personal details and press Next again.';
// The clock starts on 1 March 2025; step 2's mobile number is 9876543210.
const ADM_CARD = /^1_9876543210_AdmCard_01032025\.jpe?g$/;

/** Steps 1 to 3 filled and saved; step 4 opens without a network. */
async function openStep4Offline(page: Page): Promise<void> {
  await openHome(page);
  await completeVisitorSteps12(page);
  await fillVisitorStep3(page);
  // The network goes only after step 3 is saved and before step 4 opens, so step 4 meets the
  // failure while it loads. Going offline later would let it open normally and leave the error bar
  // unseen.
  await goOffline(page);
  await nextToVisitorStep4(page);
  await expect(errorSnackBar(page)).toHaveText(NO_NETWORK);
  await shown(page, 'visitor4-card-issued').click();
}

test('step 4 opened without a network names its uploads from the saved step 2, offline and once the network is back', async ({ page }) => {
  await openStep4Offline(page);
  // Offline the name is built and the upload tried; only the upload fails.
  await attachFromGallery(page, 1);
  await expect(toast(page)).toHaveText(UPLOAD_FAILED);
  await goOnline(page);
  // The wait is set up after the failed offline attempt and before the second one, so it belongs
  // to the upload that can be answered.
  const uploaded = afterAnswer(page, 'UploadDocument.ashx');
  await attachFromGallery(page, 1);
  await uploaded;
  await expect(documentName(page, 1)).toHaveAttribute('placeholder', ADM_CARD);
  const [upload] = await requests('upload');
  expect(upload.body).toMatch(/name="1_9876543210_AdmCard_01032025"/);
});

test('a saved step 2 that cannot be read is named as the fault, and no picture is asked for', async ({ page }) => {
  await openStep4Offline(page);
  await goOnline(page);
  // The JSON is cut off after the colon, so parsing it throws, while the key itself still exists.
  // Step 4 is already open by now, so the message below shows that the saved step is read when
  // Upload is pressed, not just once at opening.
  await page.evaluate(() => localStorage.setItem('CapacitorStorage.visitorPass2', '{"mobileNo":'));
  await shown(page, 'visitor4-document-1').getByRole('button', { name: 'Upload' }).click();
  await expect(toast(page)).toHaveText(UNREADABLE);
  // The absent sheet shows that the name is settled before a picture source is offered.
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
  await expect(documentName(page, 1)).toHaveAttribute('placeholder', '');
});
