import { expect, type Page } from '@playwright/test';
import { chooseInSheet, field, pickRow } from './visitor';
import { pictureBytes, shown } from './visitorSteps34';
import { afterAnswer } from './session';
import { pickDate } from './datePicker';

// The vehicle pass form in the browser: opening it from the home screen and
// filling its steps validly.

export const vehicleStep = (page: Page, n: 1 | 2 | 3 | 4) => shown(page, `vehicle-step-${n}`);
const ready = (page: Page, n: 1 | 2 | 3 | 4) => shown(page, `vehicle${n}-ready`);

/** From the home screen: the vehicle tile; waits until step 1 is ready. */
export async function openVehicleStep1(page: Page): Promise<void> {
  await shown(page, 'home-vehicle-tile').click();
  await ready(page, 1).waitFor();
}

/** Fills step 1 validly (Hired, Govt, Govt of India, the first designation, Monthly); does not press Next. */
export async function fillVehicleStep1(page: Page): Promise<void> {
  const step = vehicleStep(page, 1);
  await ready(page, 1).waitFor();
  await step.getByTestId('vehicle1-vehicle-category').click();
  await chooseInSheet(page, 'Hired');
  await step.getByTestId('vehicle1-category').click();
  await chooseInSheet(page, 'Govt');
  await step.getByTestId('vehicle1-govt-type').click();
  await chooseInSheet(page, 'Govt of India');
  await step.getByTestId('vehicle1-designation').click();
  await pickRow(page, 'Joint Secretary');
  await step.getByTestId('vehicle1-pass-period').click();
  await chooseInSheet(page, 'Monthly');
}

/** Presses Next on vehicle step `n` and waits until step n + 1 is ready. */
export async function nextToVehicleStep(page: Page, n: 1 | 2 | 3): Promise<void> {
  await shown(page, `vehicle${n}-next`).click();
  await ready(page, (n + 1) as 2 | 3 | 4).waitFor();
  await expect(vehicleStep(page, n)).toHaveCount(0);
}

export interface VehicleStep2Values {
  kind?: string;
  /** Typed as letters and digits; the mask adds its own characters. */
  number?: string;
  mobile?: string;
}

/** Fills step 2 validly (a PAN, Car Pass, "Interview"); does not press Next. */
export async function fillVehicleStep2(page: Page, values: VehicleStep2Values = {}): Promise<void> {
  const step = vehicleStep(page, 2);
  await ready(page, 2).waitFor();
  await field(page, 'vehicle2-name').fill('Asha Rao');
  await step.getByTestId('vehicle2-id-kind').click();
  await chooseInSheet(page, values.kind ?? 'PAN Card No.');
  await field(page, 'vehicle2-id-number').pressSequentially(values.number ?? 'ABCDE1234F');
  await field(page, 'vehicle2-guardian').fill('Mohan Rao');
  await step.getByTestId('vehicle2-pass-type').click();
  await chooseInSheet(page, 'Car Pass');
  await step.getByTestId('vehicle2-purpose').click();
  await pickRow(page, 'Interview');
  await field(page, 'vehicle2-mobile').fill(values.mobile ?? '9000000001');
}

/** Fills step 3 validly with the present address the same as the permanent one; does not press Next. */
export async function fillVehicleStep3(page: Page): Promise<void> {
  const step = vehicleStep(page, 3);
  await ready(page, 3).waitFor();
  await step.getByTestId('vehicle3-state').click();
  await pickRow(page, 'Varnel');
  await field(page, 'vehicle3-house').fill('7, Lake View');
  await field(page, 'vehicle3-pincode').fill('751009');
  await field(page, 'vehicle3-email').fill('asha.rao@mail.example.com');
  await step.getByTestId('vehicle3-same-address').click();
}

/** From the home screen through steps 1 and 2 to a validly filled step 3; does not press its Next. */
export async function fillVehicleSteps123(page: Page): Promise<void> {
  await openVehicleStep1(page);
  await fillVehicleStep1(page);
  await nextToVehicleStep(page, 1);
  await fillVehicleStep2(page);
  await nextToVehicleStep(page, 2);
  await fillVehicleStep3(page);
}

/** From the home screen through steps 1 to 3, all filled validly, to a ready step 4. */
export async function reachVehicleStep4(page: Page): Promise<void> {
  await fillVehicleSteps123(page);
  await nextToVehicleStep(page, 3);
}

type Upload = { name: string; mimeType: string; buffer: Buffer };
const picture = (name = 'doc.jpg'): Upload => ({ name, mimeType: 'image/jpeg', buffer: pictureBytes() });

/** Opens the upload sheet of `slot` (11: the driver photo), picks "Select from gallery" and gives the chooser `file`; waits for the upload's answer. */
export async function attachVehicleDocument(page: Page, slot: number, file: Upload = picture()): Promise<void> {
  const opener =
    slot === 11
      ? shown(page, 'vehicle4-driver-photo')
      : shown(page, `vehicle4-document-${slot}`).getByRole('button', { name: 'Upload' });
  await opener.click();
  const chooser = page.waitForEvent('filechooser');
  const uploaded = afterAnswer(page, 'UploadDocument.ashx');
  await page.locator('ion-action-sheet:not(.overlay-hidden)').last().getByRole('button', { name: 'Select from gallery', exact: true }).click();
  await (await chooser).setFiles(file);
  await uploaded;
}

/** The name a document row shows. */
export function vehicleDocumentName(page: Page, slot: number) {
  return shown(page, `vehicle4-document-${slot}`).locator('input');
}

/** Fills the always-shown part of step 4: registration, admission card and the three undertakings. */
export async function fillVehicleStep4(page: Page): Promise<void> {
  await field(page, 'vehicle4-rc-number').fill('OD02AB1234');
  await pickDate(page, 'vehicle4-date-5', new Date(2021, 0, 20));
  await attachVehicleDocument(page, 6);
  await field(page, 'vehicle4-card-number').fill('445566');
  await pickDate(page, 'vehicle4-date-6', new Date(2021, 0, 21));
  for (const slot of [7, 8, 9, 10]) await attachVehicleDocument(page, slot);
}
