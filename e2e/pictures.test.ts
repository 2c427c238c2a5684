import { expect, test, type Page } from '@playwright/test';
import { resetMock, scriptAnswers } from './support/mock';
import { openApp, openDrawer, openHome, openSignIn, topScreen } from './support/session';
import { LIST_METHODS, openList, openOne, openTakeActionHome, openTrackStatus } from './support/officer';
import { reachVehicleStep4 } from './support/vehicle';
import { readPng } from './support/pixels';

// Our pictures are drawn crisp on the phone (Pixel 7: 2.625 device pixels to
// the CSS pixel), at their own aspect ratio.

interface Shown {
  src: string;
  natural: { w: number; h: number };
  drawn: { w: number; h: number };
}

/** Every picture of ours that the top screen draws, with the size its pixels are drawn at. */
async function shownPictures(page: Page): Promise<Shown[]> {
  await page.waitForFunction(() => Array.from(document.images).every((img) => img.complete));
  return topScreen(page).locator('img').evaluateAll((images) =>
    (images as HTMLImageElement[])
      .filter((img) => new URL(img.src).pathname.startsWith('/assets/') && img.getClientRects().length > 0)
      .map((img) => {
        const box = img.getBoundingClientRect();
        const natural = { w: img.naturalWidth, h: img.naturalHeight };
        // Where object-fit keeps the picture's own proportions, its pixels fill only part of the box.
        const fits: Record<string, (a: number, b: number) => number> = { contain: Math.min, cover: Math.max };
        const scale = fits[getComputedStyle(img).objectFit] as ((a: number, b: number) => number) | undefined;
        const s = scale ? scale(box.width / natural.w, box.height / natural.h) : 0;
        const drawn = scale ? { w: natural.w * s, h: natural.h * s } : { w: box.width, h: box.height };
        return { src: new URL(img.src).pathname, natural, drawn };
      })
      .filter((p) => p.drawn.w > 0 && p.drawn.h > 0),
  );
}

/** What is wrong with each picture: too few pixels for the phone, or drawn out of proportion. */
function faults(pictures: Shown[], stretched: string[]): string[] {
  return pictures.flatMap(({ src, natural, drawn }) => {
    const found: string[] = [];
    // Half a pixel for the layout's rounding.
    if (natural.w + 0.5 < 2 * drawn.w || natural.h + 0.5 < 2 * drawn.h) {
      found.push(`${src}: ${natural.w}x${natural.h} drawn at ${drawn.w.toFixed(1)}x${drawn.h.toFixed(1)}`);
    }
    // Out of proportion: more than a point off the height its width calls for.
    const off = Math.abs(drawn.h - (drawn.w * natural.h) / natural.w);
    if (off > 1 && !stretched.includes(src)) found.push(`${src}: ${natural.w}x${natural.h} stretched to ${drawn.w.toFixed(1)}x${drawn.h.toFixed(1)}`);
    return found;
  });
}

// Each screen, and the pictures it stretches over a box of its own shape on purpose.
const SCREENS: Array<[string, (page: Page) => Promise<void>, string[]?]> = [
  ['the splash screen, its logo grown', async (page) => {
    // Paused, the 3 s never end while the logo grows (on the document's timeline, which the page's clock does not hold).
    await openApp(page, { stayOnSplash: true, paused: true });
    await page.locator('.splash-logo').evaluate((logo) => Promise.all(logo.getAnimations().map((a) => a.finished)));
  }],
  ['the sign-in screen', openSignIn],
  ['password recovery', async (page) => {
    await openSignIn(page);
    await page.getByText('FORGOT PASSWORD ?').click();
    await expect(page.getByRole('heading', { name: 'Forgot Password' })).toBeVisible();
  }],
  ['the home screen', openHome],
  ['the take-action home', openTakeActionHome, ['/assets/kivra.png']],
  ['the pending list', async (page) => {
    await openTakeActionHome(page);
    await openList(page, 'Other Pass');
    await page.clock.runFor(2000);
    await expect(topScreen(page).locator('.app-card').first()).toBeVisible();
  }],
  ['the status list', openTrackStatus],
  ['password change', async (page) => {
    await openHome(page);
    await openDrawer(page);
    await topScreen(page).getByText('Change password', { exact: true }).click();
    await expect(topScreen(page).locator('.change-picture')).toBeVisible();
  }],
  ['vehicle step 4', async (page) => {
    await openHome(page);
    await reachVehicleStep4(page);
  }],
];

test.beforeEach(async () => {
  await resetMock();
});

for (const [name, open, stretched = []] of SCREENS) {
  test(`${name}: every picture has 2 pixels or more to each drawn point each way, in its own proportions`, async ({ page }) => {
    await open(page);
    const pictures = await shownPictures(page);
    expect(pictures.length).toBeGreaterThan(0);
    expect(faults(pictures, stretched)).toEqual([]);
  });
}

/** The white ink right of a tile's icon: its share of the area and its longest unbroken run along a row, in points. */
async function labelInk(page: Page, tile: string): Promise<{ share: number; longestRun: number }> {
  const shot = readPng(await topScreen(page).getByRole('img', { name: tile }).screenshot({ scale: 'css' }));
  let white = 0;
  let longestRun = 0;
  const x0 = Math.round(shot.width * 0.36);
  for (let y = 0; y < shot.height; y++) {
    let run = 0;
    for (let x = x0; x < shot.width; x++) {
      const isWhite = shot.at(x, y).every((c) => c > 235);
      run = isWhite ? run + 1 : 0;
      if (isWhite) white++;
      longestRun = Math.max(longestRun, run);
    }
  }
  return { share: white / ((shot.width - x0) * shot.height), longestRun };
}

test("the take-action home's tiles carry their names in white letters, as the home screen's tiles do", async ({ page }) => {
  await openHome(page);
  const home = await labelInk(page, 'Take Action');
  await topScreen(page).getByTestId('home-takeaction-tile').click();
  await expect(topScreen(page).getByTestId('take-action-home')).toBeVisible();
  for (const tile of ['Daily Pass', 'Other Pass']) {
    const ink = await labelInk(page, tile);
    // Letters, not an empty white bar: about as much ink as the home tile's name, in strokes a few points long.
    expect(ink.longestRun, tile).toBeLessThan(40);
    expect(ink.share, tile).toBeGreaterThan(home.share / 2);
    expect(ink.share, tile).toBeLessThan(home.share * 2);
  }
  expect(home.longestRun).toBeLessThan(40);
});

test('a picture the viewer cannot load shows the spinner alone, no broken-picture icon', async ({ page }) => {
  await openOne(page, 'Other Pass', 'VP2026000001', LIST_METHODS.pending);
  await scriptAnswers('documents', { httpStatus: 404, raw: 'Not found', contentType: 'text/plain' });
  await topScreen(page).locator('.app-card').getByRole('button', { name: 'View Details' }).click();
  await topScreen(page).getByLabel('Admission card picture').click();
  const picture = topScreen(page).getByTestId('document-picture');
  // The browser has given up on the picture.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth === 0)).toBe(true);
  await expect(topScreen(page).getByRole('progressbar', { name: 'Loading picture' })).toBeVisible();
  await expect(picture).toBeHidden();
});
