import { expect, test, type Locator, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { pressBackKey } from './support/app';
import { resetMock } from './support/mock';
import { afterAnswer, animationsEnded, openDrawer, openHome, openSignIn, signIn, topScreen, userIdField } from './support/session';
import { fillVisitorStep1, fillVisitorStep2, nextToVisitorStep2, nextToVisitorStep3, openVisitorStep1 } from './support/visitor';
import { fillVisitorStep3, nextToVisitorStep4, shown } from './support/visitorSteps34';
import { fillVehicleStep1, fillVehicleStep2, fillVehicleStep3, nextToVehicleStep, openVehicleStep1 } from './support/vehicle';
import { area, chooseIdentity, chooseTimes, fillDailyStep1, fillDailyStep2, nextToDailyStep2, nextToDailyStep3, openDailyStep1, submitWithDeclaration } from './support/daily';
import { LIST_METHODS, card, openList, openTakeActionHome, openTrackStatus, searchToOne, tab } from './support/officer';

// Every screen with a top or bottom bar on a phone of today, which draws the
// app edge to edge (Android 15 and later): a display 412 x 915 points, a
// status bar 24 high over it and a navigation bar of three buttons 48 high
// under it. The page is laid out as Capacitor 8's system-bars handling lays
// it out there: a page whose viewport tag asks for viewport-fit=cover gets
// the whole display, with the bars as its safe-area insets; any other page
// gets a WebView between the bars. No button, field or back arrow may lie
// under a bar.

const DISPLAY = { width: 412, height: 915 };
const BARS = { top: 24, bottom: 48 };

/** The band of the page between the bars, in the page's own coordinates. */
interface SafeBand {
  top: number;
  bottom: number;
}

async function layOutAsPhone(page: Page): Promise<SafeBand> {
  // The page the preview serves.
  const html = readFileSync(join(process.env.DIST_DIR || 'dist', 'index.html'), 'utf8');
  // As Capacitor reads it: the last viewport tag counts.
  const viewport = [...html.matchAll(/<meta\b[^>]*\bname="viewport"[^>]*>/g)].map((m) => /\bcontent="([^"]*)"/.exec(m[0])?.[1] ?? '').at(-1) ?? '';
  if (viewport.includes('viewport-fit=cover')) {
    // The session stays open for the test: the override lasts as long as it does.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: BARS });
    return { top: BARS.top, bottom: DISPLAY.height - BARS.bottom };
  }
  const height = DISPLAY.height - BARS.top - BARS.bottom;
  await page.setViewportSize({ width: DISPLAY.width, height });
  return { top: 0, bottom: height };
}

const controlsOf = (screen: Locator): Locator =>
  screen.getByRole('button').or(screen.getByRole('textbox')).or(screen.getByRole('tab')).or(screen.getByRole('checkbox')).or(screen.getByRole('link'));

/** The top screen's controls (or `controls`) that show on the display, once it stands still, each within the band between the bars. */
async function expectClearOfBars(page: Page, band: SafeBand, screen: string, controls: Locator = controlsOf(topScreen(page))): Promise<void> {
  await animationsEnded(page);
  const boxes = await controls.evaluateAll((elements) =>
    elements.map((el) => {
      const r = el.getBoundingClientRect();
      const name = el.getAttribute('aria-label') || el.getAttribute('data-testid') || el.textContent?.trim().slice(0, 30) || el.tagName;
      return { name, top: r.top, bottom: r.bottom, height: r.height };
    }),
  );
  const viewportHeight = page.viewportSize()!.height;
  // What shows of each: the part within the viewport (a field scrolled out of it is reached by scrolling).
  const shownParts = boxes
    .filter((b) => b.height > 0 && b.bottom > 0 && b.top < viewportHeight)
    .map((b) => ({ ...b, top: Math.max(b.top, 0), bottom: Math.min(b.bottom, viewportHeight) }));
  expect(shownParts.length, `${screen}: no control found`).toBeGreaterThan(0);
  const under = shownParts.filter((b) => b.top < band.top - 0.5 || b.bottom > band.bottom + 0.5);
  expect(under.map((b) => `${b.name} at ${Math.round(b.top)}..${Math.round(b.bottom)}`), `${screen}: under a bar`).toEqual([]);
}

let band: SafeBand;

test.beforeEach(async ({ page }) => {
  await resetMock();
  band = await layOutAsPhone(page);
});

test('sign-in, password recovery, home and password change', async ({ page }) => {
  await openSignIn(page);
  await expectClearOfBars(page, band, 'sign-in');
  await topScreen(page).getByRole('button', { name: 'FORGOT PASSWORD ?' }).click();
  await expect(topScreen(page).getByRole('heading', { name: 'Forgot Password' })).toBeVisible();
  await expectClearOfBars(page, band, 'password recovery');
  await pressBackKey(page);
  await expect(userIdField(page)).toBeVisible();
  await signIn(page);
  await page.clock.runFor(1000);
  await expectClearOfBars(page, band, 'home');
  await openDrawer(page);
  await page.getByText('Change password', { exact: true }).click();
  await expect(topScreen(page).locator('input').first()).toBeVisible();
  await expectClearOfBars(page, band, 'password change');
});

test('each step of the visitor form and its result page', async ({ page }) => {
  await openHome(page);
  await openVisitorStep1(page);
  await expectClearOfBars(page, band, 'visitor step 1');
  await fillVisitorStep1(page);
  await nextToVisitorStep2(page);
  await expectClearOfBars(page, band, 'visitor step 2');
  await fillVisitorStep2(page);
  await nextToVisitorStep3(page);
  await expectClearOfBars(page, band, 'visitor step 3');
  await fillVisitorStep3(page);
  await nextToVisitorStep4(page);
  await expectClearOfBars(page, band, 'visitor step 4');
  await shown(page, 'visitor4-submit').click();
  await page.locator('ion-modal.declaration-dialog').getByRole('button', { name: 'Submit' }).click();
  await page.clock.runFor(2000);
  await expect(page.getByText('Thank You')).toBeVisible();
  await expectClearOfBars(page, band, 'visitor result page');
});

test('each step of the vehicle form', async ({ page }) => {
  await openHome(page);
  await openVehicleStep1(page);
  await expectClearOfBars(page, band, 'vehicle step 1');
  await fillVehicleStep1(page);
  await nextToVehicleStep(page, 1);
  await expectClearOfBars(page, band, 'vehicle step 2');
  await fillVehicleStep2(page);
  await nextToVehicleStep(page, 2);
  await expectClearOfBars(page, band, 'vehicle step 3');
  await fillVehicleStep3(page);
  await nextToVehicleStep(page, 3);
  await expectClearOfBars(page, band, 'vehicle step 4');
});

test('each step of the daily form and its result page', async ({ page }) => {
  await openHome(page);
  // Early enough in the day for the in-times chosen below.
  await page.clock.setSystemTime(new Date('2025-03-01T08:30:00'));
  await openDailyStep1(page);
  await expectClearOfBars(page, band, 'daily step 1');
  await fillDailyStep1(page);
  await nextToDailyStep2(page);
  await expectClearOfBars(page, band, 'daily step 2');
  await fillDailyStep2(page);
  await nextToDailyStep3(page);
  await expectClearOfBars(page, band, 'daily step 3');
  await chooseTimes(page, '10:00 AM', '12:30 PM');
  await area(page, 'daily3-details').fill('Review of plans');
  await chooseIdentity(page, 'Aadhar Card No.', '123412341234');
  const answered = afterAnswer(page, 'ApplyDailyPass');
  await submitWithDeclaration(page);
  await answered;
  await page.clock.runFor(2000);
  await expect(page.getByText('Thank You')).toBeVisible();
  await expectClearOfBars(page, band, 'daily result page');
});

const FORM = 'VP2026000006'; // pending at the security office: the decision form
const QUICK = 'VP2026000001'; // with an admission card

test('the officer screens: take-action home, the lists and the decision form', async ({ page }) => {
  await openTakeActionHome(page);
  await expectClearOfBars(page, band, 'take-action home');
  await openList(page, 'Other Pass');
  await expectClearOfBars(page, band, 'pending list');
  await searchToOne(page, FORM, LIST_METHODS.pending);
  await expectClearOfBars(page, band, 'pending list, searched');
  await card(page, FORM).getByRole('button', { name: 'Approve' }).click();
  await expect(topScreen(page).getByTestId('decision-form')).toBeVisible();
  await expectClearOfBars(page, band, 'decision form');
  await topScreen(page).getByRole('button', { name: 'Back' }).click();
  await expect(card(page, FORM)).toBeVisible();
  const submitted = afterAnswer(page, LIST_METHODS.submitted);
  await tab(page, 'Submitted').click();
  await submitted;
  await expectClearOfBars(page, band, 'submitted list');
  await pressBackKey(page);
  await expect(topScreen(page).getByTestId('take-action-home')).toBeVisible();
  await openList(page, 'Daily Pass');
  await expectClearOfBars(page, band, 'daily pass list');
});

test('the status list, the details and the picture viewer', async ({ page }) => {
  await openTrackStatus(page);
  await expectClearOfBars(page, band, 'status list');
  await searchToOne(page, QUICK.slice(2), LIST_METHODS.status);
  await card(page, QUICK).getByRole('button', { name: 'View Details' }).click();
  await expect(topScreen(page).getByTestId('view-details')).toContainText(QUICK);
  await expectClearOfBars(page, band, 'details');
  await topScreen(page).getByLabel('Admission card picture').click();
  await expect(topScreen(page).getByTestId('document-picture')).toHaveAttribute('data-loaded', 'true');
  // The viewer has no control: the picture's area is what a finger pinches and pans.
  await expectClearOfBars(page, band, 'picture viewer', topScreen(page).getByTestId('document-viewer'));
});
