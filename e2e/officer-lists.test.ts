import { expect, test } from '@playwright/test';
import { requests, resetMock } from './support/mock';
import { cards, LIST_METHODS, loadNextPage, openList, openTakeActionHome } from './support/officer';

test.beforeEach(async () => {
  await resetMock();
});

test('smoke: pending list pages', async ({ page }) => {
  await openTakeActionHome(page);
  await openList(page, 'Other Pass');
  await expect(cards(page)).toHaveCount(10);
  await loadNextPage(page, LIST_METHODS.pending);
  await expect(cards(page)).toHaveCount(20);
  const sent = await requests(LIST_METHODS.pending);
  expect(sent.map((r) => JSON.parse(r.body).page_count)).toEqual([1, 2]);
});
