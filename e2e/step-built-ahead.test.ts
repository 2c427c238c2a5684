/*
 * Follows a form's step 2 through Next, Prev and the back key, asking three separate questions:
 * how many copies the page holds, whether one can be seen, and whether one is on the navigation
 * stack. A test usually waits for one copy to exist, drives step 1, then asks all three again, so
 * a duplicate or a leftover shows up as a wrong count. Where the moment of a tap or key matters,
 * the whole gesture runs inside one call in the browser, so that no round trip from the test comes
 * between the events.
 */
import { expect, test, type Page } from '@playwright/test';
import { resetMock } from './support/mock';
import { pressBackKey } from './support/app';
import { homeScreen, onStack, openHome } from './support/session';
import { field, fillVisitorStep1, nextToVisitorStep2, openVisitorStep1 } from './support/visitor';
import { fillVehicleStep1, nextToVehicleStep, openVehicleStep1 } from './support/vehicle';

// A first step builds its step 2 while it is being filled in, so that Next
// opens step 2 without building it. Until then step 2 is out of sight and
// reach; it opens with what step 1 saved, and nothing of it outlives step 1.

const visible = { visible: true } as const;
const step1 = (page: Page) => page.getByTestId('visitor-step-1').filter(visible);
/**
 * Counts only what is visible, so zero here means "not shown", while the same page may still stand
 * in the document.
 */
const step2 = (page: Page) => page.getByTestId('visitor-step-2').filter(visible);
/** Step 2 as it stands in the page, seen or not. */
const anyStep2 = (page: Page, pageTestId = 'visitor-step-2') => page.getByTestId(pageTestId);
const stackedStep2 = (page: Page) => onStack(page, 'visitor-step-2');
const exitConfirmation = (page: Page) => page.locator('ion-alert.exit-confirmation');

test.beforeEach(async ({ page }) => {
  // Runs before the app opens, so the home screen already loads against the reset mock.
  await resetMock();
  await openHome(page);
});

test('while step 1 is filled in, step 2 stands built but unseen: no name, tap or back key reaches it', async ({ page }) => {
  await openVisitorStep1(page);
  await expect(anyStep2(page)).toHaveCount(1);
  await expect(step2(page)).toHaveCount(0);
  // Role queries pass over elements hidden from the accessibility tree, so this also covers what a
  // screen reader would find.
  await expect(page.getByRole('textbox', { name: "Applicant's Name" })).toHaveCount(0);

  // A tap where step 2's name field will be lands on step 1.
  const box = await anyStep2(page).locator('[data-testid="visitor2-name"]').evaluate((el) => {
    // The centre in viewport coordinates, which both elementFromPoint and mouse.click take: a
    // field at x 20, 300 wide, gives 170.
    const r = el.getBoundingClientRect();
    return { x: r.x + r.width / 2, y: r.y + r.height / 2 };
  });
  const hit = await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.closest('[data-testid]')?.getAttribute('data-testid'), box);
  expect(hit).not.toMatch(/^visitor2/);
  await page.mouse.click(box.x, box.y);
  // An element cannot be handed back to the test, but null can; "?? null" is there because
  // toBeNull fails on undefined.
  expect(await page.evaluate(() => document.activeElement?.closest('[data-testid="visitor-step-2"]') ?? null)).toBeNull();

  await pressBackKey(page);
  // The confirmation is step 1's answer to the key; step 2 would have answered by closing itself.
  await expect(exitConfirmation(page)).toBeVisible();
  await exitConfirmation(page).getByRole('button', { name: 'No' }).click();
  await expect(exitConfirmation(page)).toHaveCount(0);
  await expect(step1(page)).toBeVisible();
});

test('Next opens the step built ahead with what step 1 saved: a weekly pass shows the labour list\'s row', async ({ page }) => {
  await openVisitorStep1(page);
  await expect(anyStep2(page)).toHaveCount(1);
  await fillVisitorStep1(page, { period: 'Weekly' });
  await nextToVisitorStep2(page);
  // Still one: Next showed the copy that was there and built no second one beside it.
  await expect(anyStep2(page)).toHaveCount(1);
  await expect(step2(page).getByTestId('labour-add')).toBeVisible();
  await field(page, 'visitor2-name').fill('Ravi Kumar');
  await expect(field(page, 'visitor2-name')).toHaveValue('Ravi Kumar');

  // Its back key is its own: it closes step 2, and asks nothing.
  await pressBackKey(page);
  await expect(step1(page)).toBeVisible();
  await expect(exitConfirmation(page)).toHaveCount(0);
  // Asks the stack, not the page, because a newly built copy may already stand in the page by now.
  await expect(stackedStep2(page)).toHaveCount(0);

  // Back on step 1, step 2 is built again; Next opens it, emptied by the way back.
  await expect(anyStep2(page)).toHaveCount(1);
  await expect(step2(page)).toHaveCount(0);
  await nextToVisitorStep2(page);
  await expect(field(page, 'visitor2-name')).toHaveValue('');
  await expect(stackedStep2(page)).toHaveCount(1);
  await expect(anyStep2(page)).toHaveCount(1);
});

test('Next tapped as soon as step 2 starts being built opens the whole of it, once', async ({ page }) => {
  await openVisitorStep1(page);
  await fillVisitorStep1(page);
  await nextToVisitorStep2(page);
  // Prev, then Next twice the moment step 1 begins building step 2 again, before any of it stands.
  await page.getByTestId('visitor2-prev').filter(visible).evaluate(
    (prev: HTMLElement) =>
      new Promise<void>((done) => {
        const nav = document.querySelector('ion-nav')!;
        const watch = new MutationObserver((changes) => {
          // A page handed to the stack carries the class ion-page, so an added element without it
          // is step 2 only starting to be built.
          const added = changes.flatMap((c) => [...c.addedNodes]).find((n) => n instanceof HTMLElement && !n.classList.contains('ion-page'));
          if (!added) return;
          watch.disconnect();
          const next = document.querySelector<HTMLElement>('[data-testid="visitor1-next"]')!;
          // The observer's callback runs before the browser paints again, so both taps land while
          // step 2 is unfinished; the second must not push another page.
          next.click();
          next.click();
          done();
        });
        // Watching starts before Prev is clicked, so the insertion cannot be missed; without
        // subtree, only direct children of ion-nav count.
        watch.observe(nav, { childList: true });
        prev.click();
      }),
  );
  await expect(page.getByTestId('visitor2-ready').filter(visible)).toBeVisible();
  for (const id of ['visitor2-name', 'visitor2-guardian', 'visitor2-mobile']) await expect(field(page, id)).toBeVisible();
  await expect(step2(page).getByTestId('visitor2-next')).toBeVisible();
  await expect(stackedStep2(page)).toHaveCount(1);
  await expect(anyStep2(page)).toHaveCount(1);
});

// When, after the tap on Next, a hurried thumb presses the back key: the
// moment step 2 is handed to the stack, or while it slides in.
const moments = {
  'with the tap': 'tap',
  'as step 2 is handed to the stack': 'handed',
  'while step 2 slides in': 'sliding',
} as const;

for (const [moment, when] of Object.entries(moments)) {
  test(`a back key pressed ${moment} is step 2's own: it closes step 2, and step 1 asks nothing`, async ({ page }) => {
    await openVisitorStep1(page);
    await expect(anyStep2(page)).toHaveCount(1);
    await fillVisitorStep1(page);
    // The callback runs in the browser and cannot see the test's variables, so `when` is passed in
    // as an argument.
    await page.getByTestId('visitor1-next').filter(visible).evaluate(
      (next: HTMLElement, when) =>
        new Promise<void>((done) => {
          const press = () => {
            document.dispatchEvent(new Event('backbutton'));
            done();
          };
          // Climbs from the test id to the direct child of ion-nav, the element that gains
          // ion-page on being handed over. It is looked up before the tap, while it is still the
          // copy built ahead.
          const step2 = document.querySelector('[data-testid="visitor-step-2"]')!.closest<HTMLElement>('ion-nav > *')!;
          if (when === 'handed') {
            const watch = new MutationObserver(() => {
              if (!step2.classList.contains('ion-page')) return;
              watch.disconnect();
              press();
            });
            watch.observe(step2, { attributes: true, attributeFilter: ['class'] });
          }
          if (when === 'sliding') {
            // Looks once per frame until an animation on step 2 or inside it is running; if none
            // ever runs, the promise stays open and the test times out.
            const poll = () => (step2.getAnimations({ subtree: true }).some((a) => a.playState === 'running') ? press() : requestAnimationFrame(poll));
            requestAnimationFrame(poll);
          }
          next.click();
          // Follows the click in the same task, so the key arrives before anything the click's
          // handlers await can continue.
          if (when === 'tap') press();
        }),
      when,
    );
    await expect(step1(page)).toBeVisible();
    await expect(stackedStep2(page)).toHaveCount(0);
    await expect(exitConfirmation(page)).toHaveCount(0);

    // Step 2 is built again, and Next opens it.
    await expect(anyStep2(page)).toHaveCount(1);
    await nextToVisitorStep2(page);
    await expect(stackedStep2(page)).toHaveCount(1);
    await expect(field(page, 'visitor2-name')).toHaveValue('');
  });
}

const forms = [
  { form: 'visitor', open: openVisitorStep1, fill: (page: Page) => fillVisitorStep1(page), step2: 'visitor-step-2' },
  { form: 'vehicle', open: openVehicleStep1, fill: fillVehicleStep1, step2: 'vehicle-step-2' },
];

for (const { form, open, fill, step2: step2Id } of forms) {
  test(`${form} form: "Yes" on step 1 goes home and leaves nothing of step 2 behind; the next application builds its own`, async ({ page }) => {
    await open(page);
    await expect(anyStep2(page, step2Id)).toHaveCount(1);
    await pressBackKey(page);
    await exitConfirmation(page).getByRole('button', { name: 'Yes' }).click();
    await expect(homeScreen(page)).toBeVisible();
    // Counts hidden copies too: step 2 must be gone from the page, not merely out of sight.
    await expect(anyStep2(page, step2Id)).toHaveCount(0);

    await open(page);
    await fill(page);
    if (form === 'visitor') await nextToVisitorStep2(page);
    else await nextToVehicleStep(page, 1);
    await expect(page.getByTestId(step2Id).filter(visible)).toBeVisible();
    // A copy left over from the first application would make this two.
    await expect(anyStep2(page, step2Id)).toHaveCount(1);
  });
}
