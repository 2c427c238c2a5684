/*
 * Drives the officer screens in a browser and checks two things side by side: what is drawn and
 * which requests the mock recorded. A test opens a list through the support helpers, acts on it,
 * then reads the recorded bodies back, where the order of page_count values tells a next page from
 * a reload or from no request. That record is shared state, reset before each test, so counts and
 * indexes such as [1] or [2] run from the test's own first request. Where a delay matters, the
 * page clock is paused and moved by hand, and the wait for an answer is created before the step
 * that triggers it.
 */
import { expect, test, type Page } from '@playwright/test';
import { requests, resetMock, scriptAnswers } from './support/mock';
import { pressBackKey } from './support/app';
import { jsonAt } from '../src/lib/json.ts';
import {
  DROPPED, NO_NETWORK, afterAnswer, animationsEnded, drawnFrame, errorSnackBar, goOffline, goOnline, homeScreen, openDrawer, openHome, pauseClock, snackBar,
  toast, topScreen, shownBriefly,
} from './support/session';
import {
  LIST_METHODS, appBarButton, barrier, card, cards, expectRows, footerSpinner, listScroll, loadNextPage, noRecords, openList,
  openTakeActionHome, openTrackStatus, scrollToEnd, searchField, tab,
} from './support/officer';

// The officers' lists: the take-action home, paging and its answer cases,
// search, filters, tabs, the pass-type menu and the ways back.

const bodies = async (method: string) => (await requests(method)).map((r) => r.body);
/**
 * Gives one entry per recorded request, in the order sent. A list that loaded two pages and then
 * started over reads [1, 2, 1], which a bare count of three requests could not tell from three
 * pages in a row.
 */
const pageCounts = async (method: string) => (await requests(method)).map((r) => jsonAt(JSON.parse(r.body), 'page_count'));

// The exact counts and body indexes below hold only if no request or scripted answer is left over
// from the test before.
test.beforeEach(async () => {
  await resetMock();
});

test.describe('take-action home', () => {
  test('the tile, the drawer row and its icon open it; back arrow and back key open a new home screen', async ({ page }) => {
    await openTakeActionHome(page);
    await topScreen(page).getByRole('button', { name: 'Back' }).click();
    await expect(homeScreen(page)).toBeVisible();
    await openDrawer(page);
    await topScreen(page).getByText('Take Action', { exact: true }).click();
    await expect(topScreen(page).getByTestId('take-action-home')).toBeVisible();
    await pressBackKey(page);
    await expect(homeScreen(page)).toBeVisible();
    await openDrawer(page);
    // The icon is clicked by its own locator because the click above went to the row's text; both
    // parts of the row have to lead to the same screen.
    await topScreen(page).getByRole('button', { name: 'Take Action' }).locator('.drawer-row-icon').click();
    await expect(topScreen(page).getByTestId('take-action-home')).toBeVisible();
  });

  test('offline it warns, and both tiles still open their lists', async ({ page }) => {
    await openHome(page);
    await goOffline(page);
    await shownBriefly(page, () => topScreen(page).getByTestId('home-takeaction-tile').click(), errorSnackBar(page), NO_NETWORK);
    await topScreen(page).getByRole('img', { name: 'Daily Pass' }).click();
    await expect(topScreen(page).getByTestId('daily-pass-list')).toBeVisible();
    // The list checks for itself: a red snack bar and an empty body, no barrier, no request.
    await expect(barrier(page)).toHaveCount(0);
    await expect(noRecords(page)).toHaveCount(0);
    // This reads the record once and does not retry, so it comes after the list is known to be on
    // screen and its barrier has been checked.
    expect(await requests(LIST_METHODS.daily)).toHaveLength(0);
    await goOnline(page);
  });
});

test.describe('paging', () => {
  // The rows add up as 10 + 10 + 10 + 4 = 34, so page 4 is the short one and page 5 the empty one.
  // A short page does not stop the paging; the list still asks for page 5.
  test('pending: full pages of 10 on reaching the end, a last short page, then an empty one asked for again', async ({ page }) => {
    await openTakeActionHome(page);
    await openList(page, 'Other Pass');
    await expectRows(page, 10);
    const [first] = await bodies(LIST_METHODS.pending);
    // Compared as raw text, so the order of the fields and the types count too: page_count is a
    // number, designation_id a string. Tests that care about a few fields only parse the body and
    // use toMatchObject.
    expect(first).toBe('{"auth_token":"tok-demo-5f1c2a9e","page_count":1,"page_size":10,"filter_text":"","search_text":"","designation_id":"1202"}');
    // Paused before the scroll, so that the 2 second delay starts on a clock that only the test
    // moves.
    await pauseClock(page);
    await scrollToEnd(page);
    await expect(footerSpinner(page)).toBeVisible();
    // Nothing is asked for before the 2 seconds have passed; no barrier for a next page.
    await page.clock.runFor(1900);
    expect(await requests(LIST_METHODS.pending)).toHaveLength(1);
    // The promise is created here and awaited only after the clock has moved. Created after
    // runFor, it could miss an answer that had already come. The same order is kept wherever
    // afterAnswer is used.
    const answered = afterAnswer(page, LIST_METHODS.pending);
    // 1900 + 200 = 2100 ms since the scroll, just past the 2 seconds, so the request goes out
    // within this step.
    await page.clock.runFor(200);
    await answered;
    await expectRows(page, 20);
    await expect(footerSpinner(page)).toHaveCount(0);
    await loadNextPage(page, LIST_METHODS.pending);
    await loadNextPage(page, LIST_METHODS.pending);
    await expectRows(page, 34);
    // The empty page leaves the rows, and the next arrival asks for the same page.
    await loadNextPage(page, LIST_METHODS.pending);
    // Moves past another full delay, so that a request or row change still waiting on a timer
    // would show up in the checks that follow.
    await page.clock.runFor(2000);
    await expectRows(page, 34);
    await expect(footerSpinner(page)).toHaveCount(0);
    // The empty page added no height, so the list still rests at its end. Going to the top first
    // makes the next scroll a new arrival there.
    await listScroll(page).evaluate((el) => el.scrollTo({ top: 0 }));
    await loadNextPage(page, LIST_METHODS.pending);
    // Page 5 stands twice: the empty answer did not move the counter on to 6.
    expect(await pageCounts(LIST_METHODS.pending)).toEqual([1, 2, 3, 4, 5, 5]);
  });

  test('reaching the end again while a page is due asks once', async ({ page }) => {
    await openTakeActionHome(page);
    await openList(page, 'Other Pass');
    await pauseClock(page);
    await scrollToEnd(page);
    await listScroll(page).evaluate((el) => el.scrollTo({ top: 0 }));
    // A drawn frame between the two scrolls lets the page notice the move to the top. Without it,
    // both could fall into one frame and the second arrival at the end would go unseen.
    await drawnFrame(page);
    await scrollToEnd(page);
    const answered = afterAnswer(page, LIST_METHODS.pending);
    await page.clock.runFor(2100);
    await answered;
    // A second timer, had the second arrival started one, would fire in this extra stretch.
    // Checking straight after the first answer could pass before the duplicate request was sent.
    await page.clock.runFor(2100);
    expect(await pageCounts(LIST_METHODS.pending)).toEqual([1, 2]);
  });

  test('the daily list pages with its own record', async ({ page }) => {
    await openTakeActionHome(page);
    await openList(page, 'Daily Pass');
    await expectRows(page, 10);
    await loadNextPage(page, LIST_METHODS.daily);
    await expectRows(page, 20);
    // The daily request carries "type":"1" where the pending one carries designation_id. Both
    // bodies are compared whole, so page_count is the one thing that may differ between them.
    expect(await bodies(LIST_METHODS.daily)).toEqual([1, 2].map((n) =>
      `{"auth_token":"tok-demo-5f1c2a9e","page_count":${n},"page_size":10,"filter_text":"","search_text":"","type":"1"}`));
  });
});

test.describe('answer cases of a first page', () => {
  // One row per kind of answer. `message` is the snack bar's text, or null when none may appear.
  // `failed` marks answers that could not be read at all: those leave the body empty, while a
  // readable answer without usable rows shows the no-records view. The numeric 200 row carries a
  // request in viewdetail and still ends in no records, because only the string "200" counts as
  // success.
  const cases: Array<{ name: string; answer: Parameters<typeof scriptAnswers>[1][]; message: string | null; failed?: boolean }> = [
    { name: '"401" with a message', answer: [{ json: { status: '401', msg: 'Session expired. Please login again.' } }], message: 'Session expired. Please login again.' },
    { name: '"401" without one', answer: [{ json: { status: '401' } }], message: null },
    { name: 'a refusal', answer: [{ json: { status: '201', msg: 'Service closed today' } }], message: 'Service closed today' },
    { name: 'the number 200', answer: [{ json: { status: 200, msg: 'Numeric status', viewdetail: [{ request_no: 'X' }] } }], message: 'Numeric status' },
    { name: '"200" without rows', answer: [{ json: { status: '200' } }], message: null },
    { name: 'an empty page', answer: [{ json: { status: '200', viewdetail: [] } }], message: null },
    { name: 'a body that is not JSON', answer: [{ raw: '<html>busy</html>', contentType: 'text/html' }], message: 'Something went wrong.Please try again later.', failed: true },
    { name: 'a dropped connection', answer: DROPPED, message: 'Something went wrong.Please try again later.', failed: true },
  ];
  for (const c of cases) {
    const shows = c.failed ? 'an empty body' : 'no records';
    test(`${c.name}: the barrier until 2 s after the answer, then ${shows}${c.message ? ' and the message' : ''}`, async ({ page }) => {
      // Scripted before the list is opened, since the list sends its first request by itself on
      // opening.
      await scriptAnswers(LIST_METHODS.pending, ...c.answer);
      await openTakeActionHome(page);
      // The clock has to stand still before the tap; otherwise real time spent waiting for the
      // answer would eat into the 2 second hold measured below.
      await pauseClock(page);
      const answered = afterAnswer(page, LIST_METHODS.pending);
      await topScreen(page).getByRole('img', { name: 'Other Pass' }).click();
      await answered;
      // At 1900 ms after the answer the barrier must still be up; the further 200 ms bring it to
      // 2100 and past the hold.
      await page.clock.runFor(1900);
      await expect(barrier(page)).toBeVisible();
      await page.clock.runFor(200);
      await expect(barrier(page)).toHaveCount(0);
      // Absence of the no-records view is what tells a failed load from an empty one, so it is
      // checked explicitly and not just skipped.
      if (c.failed) await expect(noRecords(page)).toHaveCount(0);
      else await expect(noRecords(page)).toBeVisible();
      if (c.message) await expect(snackBar(page)).toHaveText(c.message);
      else await expect(snackBar(page)).toHaveCount(0);
    });
  }

  test('a refusal of a later page keeps the rows and shows its own message', async ({ page }) => {
    await openTakeActionHome(page);
    await openList(page, 'Other Pass');
    // Scripted only after the first page has loaded, so the refusal meets page 2 and not the
    // opening request.
    await scriptAnswers(LIST_METHODS.pending, { json: { status: '201', msg: 'Try later' } });
    await loadNextPage(page, LIST_METHODS.pending);
    await shownBriefly(page, () => page.clock.runFor(2000), snackBar(page), 'Try later');
    await expectRows(page, 10);
  });
});

/**
 * Common start for the tests below: the "Other Pass" list with its first 10 rows drawn and one
 * pending request recorded. Callers count on that request being index 0, so their own first
 * request is index 1.
 */
async function openPending(page: Page) {
  await openTakeActionHome(page);
  await openList(page, 'Other Pass');
  await expectRows(page, 10);
}

test.describe('search and filters', () => {
  test('search by request number: open, too short, valid with filter text kept', async ({ page }) => {
    await openPending(page);
    await appBarButton(page, 'Search').click();
    await expect(searchField(page)).toBeVisible();
    // Opening the search field alone sends nothing; the count is still the one request from
    // opening the list.
    expect(await requests(LIST_METHODS.pending)).toHaveLength(1);
    // Lower-case letters and signs are dropped as typed.
    await searchField(page).pressSequentially('vp-2026000');
    await expect(searchField(page)).toHaveValue('2026000');
    // The same button that opened the field now submits it. "2026000" has 7 characters and is
    // turned down on the screen, so the request count below stays at 1.
    await shownBriefly(page, () => appBarButton(page, 'Search').click(), toast(page), 'Enter valid request number');
    expect(await requests(LIST_METHODS.pending)).toHaveLength(1);
    await searchField(page).fill('VP2026000001');
    const answered = afterAnswer(page, LIST_METHODS.pending);
    await appBarButton(page, 'Search').click();
    await answered;
    await expectRows(page, 1);
    await expect(card(page, 'VP2026000001')).toBeVisible();
    const sent: unknown = JSON.parse((await bodies(LIST_METHODS.pending))[1]);
    expect(sent).toMatchObject({ page_count: 1, search_text: 'VP2026000001', filter_text: '' });
    // The close icon brings back the whole list in title mode.
    const reloaded = afterAnswer(page, LIST_METHODS.pending);
    await appBarButton(page, 'Close search').click();
    await reloaded;
    await expectRows(page, 10);
    await expect(topScreen(page).getByText('Take Action', { exact: true })).toBeVisible();
    // Index 2 is the reload: 0 was the opening of the list and 1 the search.
    expect(JSON.parse((await bodies(LIST_METHODS.pending))[2])).toMatchObject({ page_count: 1, search_text: '' });
  });

  test('a duration filter: the menu offers the durations but the first, then "Clear Filter"', async ({ page }) => {
    await openPending(page);
    await topScreen(page).getByLabel('Filter by duration').click();
    const menu = page.locator('ion-popover.list-duration-menu');
    await expect(menu.getByRole('menuitem')).toHaveText(['Weekly', 'Fortnight', 'Monthly', 'Half yearly', 'Yearly']);
    const answered = afterAnswer(page, LIST_METHODS.pending);
    await menu.getByRole('menuitem', { name: 'Monthly' }).click();
    await answered;
    await expect(appBarButton(page, 'Clear Filter')).toBeVisible();
    await expect(topScreen(page).getByLabel('Filter by duration')).toHaveCount(0);
    // "Monthly" is the third item in the menu but is sent as "4", so the value is not the item's
    // place in the menu.
    expect(JSON.parse((await bodies(LIST_METHODS.pending))[1])).toMatchObject({ page_count: 1, filter_text: '4' });
    await expect(cards(page).first()).toContainText('Monthly');
    // A search now sends both.
    await appBarButton(page, 'Search').click();
    await searchField(page).fill('VP2026');
    // Typed key by key after the fill, so the text grows to "VP20260000": digits are kept behind
    // the capital letters. These 10 characters are enough to be sent, unlike the 7 in the test
    // before.
    await searchField(page).pressSequentially('0000');
    const searched = afterAnswer(page, LIST_METHODS.pending);
    await appBarButton(page, 'Search').click();
    await searched;
    expect(JSON.parse((await bodies(LIST_METHODS.pending))[2])).toMatchObject({ filter_text: '4', search_text: 'VP20260000' });
    // The menu still lists each duration once after the reloads.
    await appBarButton(page, 'Close search').click();
    // The filter button is back, so closing the search has also left filter mode.
    await topScreen(page).getByLabel('Filter by duration').click();
    await expect(page.locator('ion-popover.list-duration-menu').getByRole('menuitem')).toHaveCount(5);
  });

  test('"Clear Filter" brings back the unfiltered list from page 1', async ({ page }) => {
    await openPending(page);
    await topScreen(page).getByLabel('Filter by duration').click();
    await page.locator('ion-popover.list-duration-menu').getByRole('menuitem', { name: 'Weekly' }).click();
    await expect(appBarButton(page, 'Clear Filter')).toBeVisible();
    const answered = afterAnswer(page, LIST_METHODS.pending);
    await appBarButton(page, 'Clear Filter').click();
    await answered;
    await expectRows(page, 10);
    // Takes the last recorded body, so the check does not depend on how many requests came before
    // the clearing.
    expect(JSON.parse((await bodies(LIST_METHODS.pending)).at(-1)!)).toMatchObject({ page_count: 1, filter_text: '', search_text: '' });
  });

  test('the duration menu opens 100 points below the filter button\'s top, wherever the finger lands on it', async ({ page }) => {
    await openPending(page);
    // The button is measured, and tapped, once the list has slid into place.
    await animationsEnded(page);
    const filter = topScreen(page).getByLabel('Filter by duration');
    const button = (await filter.boundingBox())!;
    const menu = page.locator('ion-popover.list-duration-menu');
    // The two corner spots lie 2 pixels inside the edges, so the tap still hits the button while
    // being as far from its centre as possible.
    const spots = [
      { name: 'centre', x: button.width / 2, y: button.height / 2 },
      { name: 'top left corner', x: 2, y: 2 },
      { name: 'bottom right corner', x: button.width - 2, y: button.height - 2 },
    ];
    for (const spot of spots) {
      await page.touchscreen.tap(button.x + spot.x, button.y + spot.y);
      await expect(menu.getByRole('menuitem')).toHaveCount(5);
      const top = () => menu.locator('.popover-content').evaluate((el) => el.getBoundingClientRect().top);
      // The expected place comes from the button's measured top and never from the spot: with the
      // button at y = 60 the menu must open at 160 for all three taps. A precision of 0 digits
      // allows a difference of less than half a pixel, and polling waits out the opening movement.
      await expect.poll(top, { message: spot.name }).toBeCloseTo(button.y + 100, 0);
      await pressBackKey(page);
      // The next tap must not come while the menu is still up, or it would land on the menu's
      // overlay instead of the button.
      await expect(menu).toBeHidden();
    }
  });

  test('while the red snack bar shows, the floating pass-type button stands above it, and comes back down after 4 s', async ({ page }) => {
    await openPending(page);
    // Its resting place is measured once the list has slid into place.
    await animationsEnded(page);
    const fab = topScreen(page).locator('ion-fab-button.list-fab-main');
    const bottom = async () => (await fab.boundingBox())!.y + (await fab.boundingBox())!.height;
    // Measured before going offline, as the reference for the button's return at the end.
    const resting = await bottom();
    await goOffline(page);
    await topScreen(page).getByLabel('Filter by duration').click();
    await shownBriefly(page, () => page.locator('ion-popover.list-duration-menu').getByRole('menuitem', { name: 'Weekly' }).click(), errorSnackBar(page), NO_NETWORK);
    const barTop = await errorSnackBar(page).locator('.toast-wrapper').evaluate((el) => el.getBoundingClientRect().top);
    // Page coordinates grow downwards, so a smaller value means that the button's lower edge is
    // above the bar's upper edge.
    await expect.poll(bottom).toBeLessThan(barTop);
    await page.clock.runFor(4100);
    await expect(errorSnackBar(page)).toHaveCount(0);
    await expect.poll(bottom).toBeCloseTo(resting, 0);
    await goOnline(page);
  });

  test('a duration chosen offline does not leave the barrier up', async ({ page }) => {
    await openPending(page);
    await goOffline(page);
    await topScreen(page).getByLabel('Filter by duration').click();
    await shownBriefly(page, () => page.locator('ion-popover.list-duration-menu').getByRole('menuitem', { name: 'Weekly' }).click(), errorSnackBar(page), NO_NETWORK);
    await expect(barrier(page)).toHaveCount(0);
    await goOnline(page);
  });

  test('the pass-type menu shows the loaded rows of one type, or no records', async ({ page }) => {
    await openPending(page);
    await topScreen(page).getByLabel('Pass types').click();
    await topScreen(page).getByLabel('Vehicle passes').click();
    // The first page holds 3 vehicle passes and 7 visitor passes.
    await expectRows(page, 3);
    const vehicles = await cards(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-request-no')));
    // `every` is true for an empty array, so the length is pinned before the prefix check can mean
    // anything.
    expect(vehicles).toHaveLength(3);
    expect(vehicles.every((no) => no!.startsWith('VH'))).toBe(true);
    await topScreen(page).getByLabel('Pass types').click();
    await topScreen(page).getByLabel('Visitor passes').click();
    await expectRows(page, 7);
    const visitors = await cards(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-request-no')));
    expect(visitors.every((no) => no!.startsWith('VP'))).toBe(true);
    // Both choices worked on rows already loaded: 3 + 7 make up the 10 of the first page, and no
    // further request was sent.
    expect(await requests(LIST_METHODS.pending)).toHaveLength(1);
  });

  test('the pass-type menu with no rows of that type shows no records', async ({ page }) => {
    await openTakeActionHome(page);
    // The single row is a visitor pass, so the list itself has loaded properly and it is the
    // choice of vehicle passes that leaves nothing to show.
    await scriptAnswers(LIST_METHODS.pending, { json: { status: '200', viewdetail: [{ request_no: 'VP1', pass_typeid: 1, pass_type: 'VisitorPass' }] } });
    await openList(page, 'Other Pass');
    await topScreen(page).getByLabel('Pass types').click();
    await topScreen(page).getByLabel('Vehicle passes').click();
    await expect(noRecords(page)).toBeVisible();
  });
});

test.describe('tabs', () => {
  test('"Submitted" loads its own list with View Details only; a tap on a tab restarts it', async ({ page }) => {
    await openPending(page);
    await expect(cards(page).first().getByRole('button', { name: 'REJECT' })).toBeVisible();
    const answered = afterAnswer(page, LIST_METHODS.submitted);
    await tab(page, 'Submitted').click();
    await answered;
    await expectRows(page, 10);
    await expect(cards(page).first().getByRole('button', { name: 'REJECT' })).toHaveCount(0);
    await expect(cards(page).first().getByRole('button', { name: 'View Details' })).toBeVisible();
    // The same fields as the pending request but in another order, with auth_token third; the text
    // comparison would fail if the two lists shared one body layout.
    expect((await bodies(LIST_METHODS.submitted))[0]).toBe(
      '{"page_count":1,"page_size":10,"auth_token":"tok-demo-5f1c2a9e","filter_text":"","search_text":"","designation_id":"1202"}');
    await loadNextPage(page, LIST_METHODS.submitted);
    // 10 + 2: the second page is a short one. Going past 10 rows here makes the drop back to 10
    // after the tab tap a visible sign of the restart.
    await expectRows(page, 12);
    const again = afterAnswer(page, LIST_METHODS.submitted);
    await tab(page, 'Submitted').click();
    await again;
    await expectRows(page, 10);
    expect(await pageCounts(LIST_METHODS.submitted)).toEqual([1, 2, 1]);
    // Still the single request from opening: neither tap on "Submitted" reloaded the pending list.
    expect(await requests(LIST_METHODS.pending)).toHaveLength(1);
  });

  test('the back key in filter mode opens a new take-action home; the next list starts on "Pending" in title mode', async ({ page }) => {
    await openPending(page);
    await tab(page, 'Submitted').click();
    await topScreen(page).getByLabel('Filter by duration').click();
    await page.locator('ion-popover.list-duration-menu').getByRole('menuitem', { name: 'Weekly' }).click();
    await expect(appBarButton(page, 'Clear Filter')).toBeVisible();
    // With the filter on, the back key leaves the list altogether instead of just clearing the
    // filter.
    await pressBackKey(page);
    await expect(topScreen(page).getByTestId('take-action-home')).toBeVisible();
    await openList(page, 'Other Pass');
    await expect(tab(page, 'Pending')).toHaveAttribute('aria-selected', 'true');
    await expect(appBarButton(page, 'Back')).toBeVisible();
    // The last body shows that the "Weekly" choice did not carry over into the newly opened list.
    expect(JSON.parse((await bodies(LIST_METHODS.pending)).at(-1)!)).toMatchObject({ page_count: 1, filter_text: '' });
  });
});

test.describe('status list', () => {
  test('opened from the drawer it asks "viewAppliedPass%20" and closes back to the open drawer', async ({ page }) => {
    await openTrackStatus(page);
    await expectRows(page, 10);
    const [sent] = await requests(LIST_METHODS.status);
    // The path is compared in its encoded form, so the trailing "%20" is part of what the service
    // is asked for and must not be trimmed.
    expect(sent.path).toBe('/mobileservice.svc/viewAppliedPass%20');
    expect(sent.body).toBe('{"auth_token":"tok-demo-5f1c2a9e","page_count":1,"page_size":10,"filter_text":"","search_text":"","designation_id":"1202"}');
    // Digits only in its search field.
    await appBarButton(page, 'Search').click();
    await searchField(page).pressSequentially('VP2026');
    // Capital letters are dropped here, while the pending list's field accepts them: there
    // "VP2026000001" is sent whole.
    await expect(searchField(page)).toHaveValue('2026');
    await pressBackKey(page);
    await expect(topScreen(page).locator('nav.drawer.open')).toBeVisible();
  });

  test('status colours by "approve_statusid", compared as text', async ({ page }) => {
    // `id` is unknown so that one helper can build rows with a string, a number or null as the
    // status.
    const row = (no: string, id: unknown) => ({ request_no: no, approve_status: `S${no}`, approve_statusid: id });
    await scriptAnswers(LIST_METHODS.status, {
      json: { status: '200', viewdetail: [row('1', '4'), row('2', 4), row('3', '10'), row('4', '04'), row('5', null)] },
    });
    await openTrackStatus(page);
    const colours = await cards(page).locator('[data-testid="card-status"]').evaluateAll((els) => els.map((e) => getComputedStyle(e).color));
    const green = 'rgb(76, 175, 80)', red = 'rgb(244, 67, 54)', blue = 'rgb(21, 101, 192)';
    // In row order: "4" and the number 4 are both green, as the number turns into the same text.
    // "10" is red. "04" equals 4 as a number but not as text, so it falls to blue, as does null. A
    // numeric comparison would turn the fourth row green.
    expect(colours).toEqual([green, green, red, blue, blue]);
  });

  test('the drawer icon opens it too; opened again it starts from page 1', async ({ page }) => {
    await openTrackStatus(page);
    await loadNextPage(page, LIST_METHODS.status);
    await expectRows(page, 20);
    await appBarButton(page, 'Back').click();
    const answered = afterAnswer(page, LIST_METHODS.status);
    // No drawer is opened first: going back from the list has returned to the drawer, still open,
    // and its row can be used at once.
    await topScreen(page).getByRole('button', { name: 'Track Status' }).locator('.drawer-row-icon').click();
    await answered;
    await expectRows(page, 10);
    // The final 1 shows that the page counter reached before leaving was not kept for the second
    // visit.
    expect(await pageCounts(LIST_METHODS.status)).toEqual([1, 2, 1]);
  });
});
