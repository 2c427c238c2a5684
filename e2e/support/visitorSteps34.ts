import { expect, type Page } from '@playwright/test';
import { field, pickRow } from './visitor';

// Visitor steps 3 and 4 in the browser: filling the addresses, opening step
// 4, and attaching a document through the gallery's file chooser.

// Earlier screens stay in the page, hidden, under the one on top.
const visible = { visible: true } as const;

/** The element `testId` on the screen on top. */
export const shown = (page: Page, testId: string) => page.getByTestId(testId).filter(visible);
export const step3Ready = (page: Page) => shown(page, 'visitor3-ready');
export const step4Ready = (page: Page) => shown(page, 'visitor4-ready');

export interface Step3Values {
  state?: string;
  house?: string;
  pincode?: string;
  email?: string;
  /** Ticks "Same as permanent address."; otherwise the present address below is typed. */
  same?: boolean;
  presentState?: string;
  presentHouse?: string;
  presentPincode?: string;
}

export const step3Defaults: Required<Step3Values> = {
  state: 'Varnel',
  house: '12, Hill Road/PO-3',
  pincode: '751001',
  email: 'ravi.kumar@mail.example.com',
  same: false,
  presentState: 'Kerala',
  presentHouse: 'Flat 4/B',
  presentPincode: '682001',
};

/** Fills step 3 validly (or with `values`); does not press Next. */
export async function fillVisitorStep3(page: Page, values: Step3Values = {}): Promise<void> {
  const v = { ...step3Defaults, ...values };
  await step3Ready(page).waitFor();
  const step = shown(page, 'visitor-step-3');
  await step.getByTestId('visitor3-state').click();
  await pickRow(page, v.state);
  await field(page, 'visitor3-house').fill(v.house);
  await field(page, 'visitor3-pincode').fill(v.pincode);
  await field(page, 'visitor3-email').fill(v.email);
  if (v.same) {
    await step.getByTestId('visitor3-same-address').click();
    return;
  }
  await step.getByTestId('visitor3-present-state').click();
  await pickRow(page, v.presentState);
  await field(page, 'visitor3-present-house').fill(v.presentHouse);
  await field(page, 'visitor3-present-pincode').fill(v.presentPincode);
}

/** Step 3's Next; waits until step 4 is ready. */
export async function nextToVisitorStep4(page: Page): Promise<void> {
  await shown(page, 'visitor3-next').click();
  await step4Ready(page).waitFor();
  await expect(shown(page, 'visitor-step-3')).toHaveCount(0);
}

const signatures = {
  jpeg: [0xff, 0xd8, 0xff, 0xe0],
  png: [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a],
  gif: [0x47, 0x49, 0x46, 0x38, 0x39, 0x61],
};

/**
 * A picture of `kind` (its signature, then bytes of every value, line breaks
 * and a boundary-like run: any mangling of the body shows).
 */
export function pictureBytes(kind: keyof typeof signatures = 'jpeg'): Buffer {
  const all = Array.from({ length: 256 }, (_, i) => i);
  return Buffer.concat([Buffer.from(signatures[kind]), Buffer.from(all), Buffer.from('\r\n--boundary\r\n"%0D%0A'), Buffer.from(all.reverse())]);
}

/** Taps the Upload control of document row `slot`, then "Select from gallery", and gives the file chooser `file`. */
export async function attachFromGallery(
  page: Page,
  slot: 1 | 2 | 3,
  file: { name: string; mimeType: string; buffer: Buffer } = { name: 'card.jpg', mimeType: 'image/jpeg', buffer: pictureBytes() },
): Promise<void> {
  await shown(page, `visitor4-document-${slot}`).getByRole('button', { name: 'Upload' }).click();
  const chooser = page.waitForEvent('filechooser');
  const sheet = page.locator('ion-action-sheet:not(.overlay-hidden)').last();
  await sheet.getByRole('button', { name: 'Select from gallery', exact: true }).click();
  await (await chooser).setFiles(file);
}

/** The hint text a document row or date field shows. */
export function documentName(page: Page, slot: 1 | 2 | 3) {
  return shown(page, `visitor4-document-${slot}`).locator('input');
}
