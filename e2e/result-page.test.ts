import { expect, test } from '@playwright/test';
import { resetMock } from './support/mock';
import { afterAnswer, animationsEnded, openHome } from './support/session';
import { readPng } from './support/pixels';
import { completeVisitorSteps12 } from './support/visitor';
import { fillVisitorStep3, nextToVisitorStep4, shown } from './support/visitorSteps34';

test.beforeEach(async () => {
  await resetMock();
});

// Points the top block, card, picture and button leave bare: two in the sky, three in the ground band.
const points: Array<[number, number]> = [[10, 60], [400, 150], [15, 760], [206, 860], [400, 905]];
// The dark blue of the page, laid over the picture at half opacity in colour burn.
const tint = [13, 42, 107];

test('the result page shows the sign-in picture tinted dark blue, edge to edge', async ({ page }) => {
  await openHome(page);
  await completeVisitorSteps12(page);
  await fillVisitorStep3(page);
  await nextToVisitorStep4(page);
  await shown(page, 'visitor4-submit').click();
  const answered = afterAnswer(page, 'applyForVisitorPass');
  await page.locator('ion-modal.declaration-dialog').getByRole('button', { name: 'Submit' }).click();
  await answered;
  await page.clock.runFor(2000);
  await expect(page.getByText('Thank You')).toBeVisible();
  await animationsEnded(page);

  const viewport = page.viewportSize() ?? { width: 412, height: 915 };
  // The picture's own colours at those points, stretched to the screen as the page draws it.
  const source = await page.evaluate(
    async ({ points, width, height }) => {
      const img = new Image();
      img.src = '/assets/login_bg.jpg';
      await img.decode();
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const context = canvas.getContext('2d')!;
      context.drawImage(img, 0, 0, width, height);
      return points.map(([x, y]) => Array.from(context.getImageData(x, y, 1, 1).data.slice(0, 3)));
    },
    { points, width: viewport.width, height: viewport.height },
  );
  const shot = readPng(await page.screenshot({ scale: 'css' }));
  points.forEach(([x, y], i) => {
    const expected = source[i].map((picture, c) => {
      const burn = picture === 255 ? 255 : 255 * (1 - Math.min(1, (255 - picture) / tint[c]));
      return 0.5 * burn + 0.5 * picture;
    });
    const shown = shot.at(x, y);
    for (let c = 0; c < 3; c++) expect(Math.abs(shown[c] - expected[c]), `channel ${c} at (${x}, ${y}): ${shown.join()} for ${expected.join()}`).toBeLessThanOrEqual(12);
  });
});
