import { expect, type Locator, type Page } from '@playwright/test';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { presetStore, pressBackKey } from './app';
import { releaseAnswer, requests, scriptAnswers, type ScriptedAnswer } from './mock';

// Opening the app, signing in and reading its overlays, for the browser tests.
// Every helper expects the page's clock to be installed by `openApp`.

export interface User {
  userId: string;
  password: string;
}

export const DEMO: User = { userId: 'demo', password: 'Demo@123' };
export const VIEWER: User = { userId: 'viewer', password: 'Viewer@123' };
export const OFFICER: User = { userId: 'officer', password: 'Officer@123' };

export const NO_NETWORK = 'You are not connected to internet.Please connect to internet and try again';

// The newest sign-in screen's (sign-out puts a new one over the first).
export const userIdField = (page: Page): Locator => page.locator('[data-testid="login-userid"] input').last();
export const passwordField = (page: Page): Locator => page.locator('[data-testid="login-password"] input').last();
export const loginButton = (page: Page): Locator => page.locator('ion-button', { hasText: /^LOGIN$/ }).last();
/** The screen on top of the navigation stack. */
export const topScreen = (page: Page): Locator =>
  page.locator('ion-nav > .ion-page:not(.ion-page-hidden)').last().locator(':scope > .ion-page');
/** The element `testId` on a screen of the navigation stack (not on a screen still being built ahead). */
export const onStack = (page: Page, testId: string): Locator => page.locator(`ion-nav > .ion-page [data-testid="${testId}"]`);
/** The home screen, when it is the top screen. */
export const homeScreen = (page: Page): Locator => topScreen(page).getByTestId('home-apply-tile');

/** The app's toast (one at a time). */
export const toast = (page: Page): Locator => page.locator('ion-toast.app-toast');
/** The screens' snack bars: black messages and red errors. */
export const snackBar = (page: Page): Locator => page.locator('ion-toast.snack-bar:not(.snack-bar-error)');
export const errorSnackBar = (page: Page): Locator => page.locator('ion-toast.snack-bar-error');
export const busyBox = (page: Page, text: string): Locator => page.getByRole('progressbar', { name: text });
export const dialog = (page: Page): Locator => page.locator('ion-alert');

export interface OpenOptions {
  /** Preferences to store before the app starts. */
  store?: Record<string, string>;
  /** Stop at the splash screen instead of passing its 3 seconds. */
  stayOnSplash?: boolean;
  /** Keep the clock stopped from the first instant: time moves only by `page.clock.runFor`. */
  paused?: boolean;
}

const START = new Date('2025-03-01T09:00:00Z').getTime();

/** Installs the fake clock, opens the app and, unless told not to, passes the splash's 3 seconds. */
export async function openApp(page: Page, options: OpenOptions = {}): Promise<void> {
  // Paused, the clock starts a minute early and stops at START: however slow
  // the machine, the stop is never in the past.
  await page.clock.install({ time: options.paused ? START - 60_000 : START });
  await page.addInitScript(withoutKeyboardShims);
  await page.addInitScript(countAnswers);
  await page.addInitScript(watchMessages);
  if (options.paused) await page.clock.pauseAt(START);
  if (options.store) await presetStore(page, options.store);
  await page.goto('/');
  // The app's splash screen, not the page's own picture before it: from then on its 3 s run on the page's clock.
  await expect(page.locator('.splash-page')).toBeVisible();
  if (!options.stayOnSplash) await page.clock.runFor(3000);
}

export async function openSignIn(page: Page): Promise<void> {
  await openApp(page);
  await expect(userIdField(page)).toBeVisible();
}

/**
 * Runs in the page before the app: the app as the phone app's web view runs
 * it, without the keyboard shims Ionic gives a phone browser. On a field's
 * focus they scroll the page, in an animation that starts a moment later (or
 * up to a second later, waiting for the on-screen keyboard), to lift the field
 * above a keyboard this browser never shows: the page moves under the next tap.
 */
function withoutKeyboardShims(): void {
  const w = window as Window & { Ionic?: { config?: Record<string, unknown> } };
  w.Ionic = { ...w.Ionic, config: { ...w.Ionic?.config, inputShims: false } };
}

type Watched = Window & { __answersOf?: (method: string) => number; __openMessages?: WeakSet<EventTarget> };

/**
 * Runs in the page before the app: counts, by address path, the answers the
 * app has read to their end or lost (a failed or aborted fetch). Our own
 * callbacks are attached before the app's, so once a count shows, the app's
 * handling of that answer, up to its next task, has run too.
 */
function countAnswers(): void {
  const w = window as Watched;
  if (w.__answersOf) return;
  const answers = new Map<string, number>();
  w.__answersOf = (method) => [...answers].reduce((sum, [path, n]) => sum + (path.endsWith('/' + method) ? n : 0), 0);
  const count = (url: string) => {
    const path = decodeURIComponent(new URL(url, location.href).pathname);
    answers.set(path, (answers.get(path) ?? 0) + 1);
  };
  // eslint-disable-next-line @typescript-eslint/unbound-method -- called below with the caller's own this
  const original = window.fetch;
  window.fetch = function (input: RequestInfo | URL, init?: RequestInit): Promise<Response> {
    const url = input instanceof Request ? input.url : String(input);
    const sent = original.call(this, input, init);
    sent.then(
      (response) => {
        for (const reader of ['arrayBuffer', 'blob', 'json', 'text'] as const) {
          const read = response[reader].bind(response);
          Object.defineProperty(response, reader, {
            value: () => {
              const body = read();
              body.then(() => count(url), () => count(url));
              return body;
            },
          });
        }
      },
      () => count(url),
    );
    return sent;
  };
}

/**
 * Runs in the page before the app: keeps the toasts (snack bars among them)
 * that have opened and not yet begun to close.
 */
function watchMessages(): void {
  const w = window as Watched;
  if (w.__openMessages) return;
  const open = new WeakSet<EventTarget>();
  w.__openMessages = open;
  document.addEventListener('ionToastDidPresent', (e) => open.add(e.target!), true);
  document.addEventListener('ionToastWillDismiss', (e) => open.delete(e.target!), true);
}

/** How many answers of `method` the app has taken in so far. */
async function answersSoFar(page: Page, method: string): Promise<number> {
  const count = await page.evaluate((m) => (window as Watched).__answersOf?.(m) ?? -1, method);
  if (count < 0) throw new Error('afterAnswer needs a page opened by openApp');
  return count;
}

async function answerBeyond(page: Page, method: string, count: number): Promise<void> {
  await page.waitForFunction(({ m, n }) => (window as Watched).__answersOf!(m) > n, { m: method, n: count }, { polling: 20, timeout: 20_000 });
  await settle(page);
}

/**
 * Resolves once the app has taken in the next answer of `method` (or its
 * failure) and done what that answer starts at once: its own callbacks and
 * the renders they queued. `method` ends the address the app fetches (a
 * service method, "UploadDocument.ashx"). Start it before the action on the
 * page that asks; for an answer the mock holds, use `releaseHeldAnswer`.
 */
export async function afterAnswer(page: Page, method: string): Promise<void> {
  await answerBeyond(page, method, await answersSoFar(page, method));
}

// The mock's name for a request whose address does not end in it.
const addressEnds: Record<string, string> = { upload: 'UploadDocument.ashx' };

/**
 * Lets the oldest held answer of `method` (the mock's name, scripted with
 * `hold: true`) go, and waits until the app has taken it in.
 */
export async function releaseHeldAnswer(page: Page, method: string): Promise<void> {
  const end = addressEnds[method] ?? method;
  const count = await answersSoFar(page, end);
  await releaseAnswer(method);
  await answerBeyond(page, end, count);
}

/**
 * Resolves once the page has run the tasks already queued (React renders
 * among them). Message tasks run in order and are not held by the fake clock.
 */
export function settle(page: Page): Promise<void> {
  return page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const hop = (left: number) => {
          if (left === 0) return resolve();
          const channel = new MessageChannel();
          channel.port1.onmessage = () => hop(left - 1);
          channel.port2.postMessage(null);
        };
        hop(2);
      }),
  );
}

export async function typeSignIn(page: Page, user: User): Promise<void> {
  await userIdField(page).fill(user.userId);
  await passwordField(page).fill(user.password);
}

/** Signs in on the sign-in screen and waits for the home screen. */
export async function signIn(page: Page, user: User = DEMO): Promise<void> {
  await typeSignIn(page, user);
  const answered = afterAnswer(page, 'getmasterdata');
  await loginButton(page).click();
  await answered;
  await page.clock.runFor(2000);
  await expect(homeScreen(page)).toBeVisible();
}

/** Opens the app, signs in and passes the home screen's version check. */
export async function openHome(page: Page, user: User = DEMO): Promise<void> {
  await openSignIn(page);
  await signIn(page, user);
  await page.clock.runFor(1000);
}

type Clocked = Window & { __pwClock?: { controller: { pauseAt(time: number): Promise<number> } } };

/**
 * Pauses the page's clock a moment (250 ms) on from where it stands, so that
 * the next delays can be stepped exactly, and what the last tap started (a
 * dialog drawing itself, a screen sliding in) has its frames first. The page
 * reads its time and stops there in one task, so the pause cannot come too
 * late however slow the machine (`page.clock.pauseAt` takes a time from
 * outside the page, which a loaded page can have passed already); the moment
 * is then stepped. Playwright's own clock controller does the pause (the clock
 * that `openApp` installs): only a page loaded after the pause would miss it,
 * and no test loads one while paused.
 */
export async function pauseClock(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const clock = (window as Clocked).__pwClock;
    if (!clock) throw new Error('pauseClock needs the clock that openApp installs');
    await clock.controller.pauseAt(Date.now());
  });
  await page.clock.runFor(250);
}

/**
 * Resolves at the next frame the browser draws, which the page's clock does
 * not hold: by then the page has had the scroll events of what scrolled before.
 */
export function drawnFrame(page: Page): Promise<void> {
  return page.evaluate(() => document.documentElement.animate([], { duration: 0 }).finished.then(() => undefined));
}

/**
 * Waits, on a paused clock, until a user can see `target` on a screen (a
 * result page pushed): Ionic keeps a pushed screen transparent
 * (`ion-page-invisible`) until its transition has begun, frames on the page's
 * clock later, and fades it in then, so a locator finds it, "visible", while
 * nobody can see it. The clock is stepped 16 ms at a time, a frame the browser
 * draws waited for between, until no screen or box around `target` is transparent.
 */
export async function seenOnScreen(page: Page, target: Locator, label?: string): Promise<void> {
  const seen = () =>
    target.evaluateAll((els) =>
      els.some((el) => {
        if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
        for (let node: Element | null = el; node; node = node.parentElement ?? ((node.getRootNode() as ShadowRoot).host || null)) {
          if (node.classList.contains('ion-page-invisible') || Number(getComputedStyle(node).opacity) < 1) return false;
        }
        return true;
      }),
    );
  await expect
    .poll(async () => (await seen()) || (await drawnFrame(page), await seen()) || (await page.clock.runFor(16), false), {
      message: label,
      intervals: [0],
    })
    .toBe(true);
}

/**
 * Waits, on a paused clock, until `message` (a toast, a snack bar) has opened:
 * Ionic starts its 2 s or 4 s then, once its frames on the page's clock (stepped
 * here 16 ms at a time) and a frame the browser draws (waited for, however
 * slow) have passed. Its time can then be stepped exactly.
 */
export async function messageOpened(page: Page, message: Locator, label?: string): Promise<void> {
  // `message` may name a part of the toast, inside its shadow root.
  const opened = () =>
    message.evaluateAll((els) =>
      els.some((el) => {
        let node: Element | null = el;
        while (node && node.localName !== 'ion-toast') node = node.parentElement ?? ((node.getRootNode() as ShadowRoot).host || null);
        return node !== null && (window as Watched).__openMessages?.has(node) === true;
      }),
    );
  await expect
    .poll(async () => (await opened()) || (await drawnFrame(page), await opened()) || (await page.clock.runFor(16), false), {
      message: label,
      intervals: [0],
    })
    .toBe(true);
}

/**
 * A message that shows for a moment (a 2 s toast, a 4 s snack bar), read
 * however slow the machine. `tap` runs on the running clock, which the
 * dialogs and animations it goes through need; as soon as it returns the
 * clock pauses, so the message's own dismiss timer cannot fire before it is
 * read. What the tap started and the message waits for (a dialog closing
 * first) goes on in steps of 20 ms until the message shows, far short of its
 * time, and then until it has opened, so that its time runs when the clock
 * runs again after. With no `text` the message need only show.
 */
export async function shownBriefly(
  page: Page,
  tap: () => Promise<unknown>,
  message: Locator,
  text?: string | RegExp | Array<string | RegExp>,
  label?: string,
): Promise<void> {
  await tap();
  await pauseClock(page);
  try {
    const shows = message.filter({ visible: true });
    await expect
      .poll(async () => (await shows.count()) > 0 || (await page.clock.runFor(20), false), { message: label, intervals: [0] })
      .toBe(true);
    if (text === undefined) await expect(message, label).toBeVisible();
    else await expect(message, label).toHaveText(text);
    await messageOpened(page, message, label);
  } finally {
    await page.clock.resume();
  }
}

/**
 * The next answer of `method` (the mock's name; `answers` as scripted, the
 * normal answer when none) arrives on a paused clock. It is held while
 * `press` runs on the running clock, which the dialogs, sheets and busy boxes
 * that `press` goes through need to open; once the request has reached the
 * mock the clock pauses and the answer goes. Resolves when the app has taken
 * it in: what it shows for a while after an answer (a 2 s busy box, a
 * snack bar's 4 s) then lasts until the test steps the clock, however slow
 * the machine. `page.clock.resume()` lets time run again for later taps.
 */
export async function answerOnPausedClock(
  page: Page,
  method: string,
  press: () => Promise<void>,
  ...answers: ScriptedAnswer[]
): Promise<void> {
  const [first = {}, ...rest] = answers;
  await scriptAnswers(method, { ...first, hold: true }, ...rest);
  const before = (await requests(method)).length;
  await press();
  await expect.poll(async () => (await requests(method)).length, { intervals: [20, 50, 100] }).toBeGreaterThan(before);
  await pauseClock(page);
  await releaseHeldAnswer(page, method);
}

/**
 * Waits until what slides or fades in (a screen, a dialog) stands still; spinners may go on turning.
 * A pushed screen counts from the moment it is attached: Ionic marks it
 * invisible until its transition starts, which can be frames later, and keeps
 * it from touches until the transition has ended.
 */
export async function animationsEnded(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    [...document.querySelectorAll<HTMLElement>('ion-nav > .ion-page')].every(
      (screen) => !screen.classList.contains('ion-page-invisible') && screen.style.pointerEvents !== 'none',
    ) &&
    document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
}

/** A tap on the screen's top-left corner, outside the dialog shown, once it has finished opening. */
export async function tapOutside(page: Page): Promise<void> {
  await expect(page.locator('ion-alert, ion-action-sheet, ion-modal, ion-popover').filter({ visible: true }).last()).toBeVisible();
  await animationsEnded(page);
  await page.mouse.click(8, 8);
}

/**
 * Goes offline. The app's lazily loaded chunks are fetched first, as an
 * installed app has all its code on the phone.
 */
export async function goOffline(page: Page): Promise<void> {
  const dir = join(process.env.DIST_DIR || 'dist', 'assets');
  const chunks = readdirSync(dir).filter((name) => name.endsWith('.js') && !name.startsWith('index-'));
  await page.evaluate((urls) => Promise.all(urls.map((url) => import(url))), chunks.map((name) => `/assets/${name}`));
  await page.context().setOffline(true);
}

export async function goOnline(page: Page): Promise<void> {
  await page.context().setOffline(false);
}

/**
 * A connection the mock drops without answering. Once is enough: the mock
 * keeps no connection open, so Chromium has none to send the request on again.
 */
export const DROPPED: ScriptedAnswer[] = [{ drop: true }];

/** Opens the home screen's drawer and waits for it to stand open. */
export async function openDrawer(page: Page): Promise<void> {
  await topScreen(page).getByLabel('Open menu').click();
  await expect(topScreen(page).locator('nav.drawer.open')).toBeVisible();
}

/**
 * For outcomes shown 2 s after an answer: pauses the clock, runs `press`,
 * waits for the answer of `method` and steps to 100 ms before the delay ends.
 * The returned step passes its end.
 */
export async function stepToJustBeforeTwoSeconds(page: Page, method: string, press: () => Promise<void>): Promise<() => Promise<void>> {
  await pauseClock(page);
  const answered = afterAnswer(page, method);
  await press();
  await answered;
  await page.clock.runFor(1900);
  return () => page.clock.runFor(200);
}

/** With the exit confirmation open: "Cancel", then (opened again by the back key) a tap outside, each close it. */
export async function closeExitDialogBothWays(page: Page): Promise<void> {
  await dialog(page).getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog(page)).toHaveCount(0);
  await pressBackKey(page);
  await expect(dialog(page)).toBeVisible();
  await tapOutside(page);
  await expect(dialog(page)).toHaveCount(0);
}

/** The back key, then "Exit": the app is torn down, as a closed app leaves nothing on screen. */
export async function exitThroughDialog(page: Page): Promise<void> {
  await pressBackKey(page);
  await dialog(page).getByRole('button', { name: 'Exit' }).click();
  await expect(page.locator('#root')).toBeEmpty();
}

/** Signs in, opens the password change from the drawer and types a new password twice. */
export async function openPasswordChangeTyped(page: Page): Promise<void> {
  await openHome(page);
  await openDrawer(page);
  await page.getByText('Change password', { exact: true }).click();
  await page.locator('[data-testid="change-new"] input').fill('Ab1@xy');
  await page.locator('[data-testid="change-confirm"] input').fill('Ab1@xy');
}
