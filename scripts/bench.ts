// make bench: how fast the app starts and opens its form steps, and what it
// loads, on production builds in headless Chromium at 4x CPU throttling.
// Every figure is printed beside the same figure of a blank Ionic React app
// with one page (scripts/bench-blank), built and measured in the same run, so
// that the ratio holds on a noisy machine. Times count from navigation start.
// A benchmark, not a test: it fails only when a screen never becomes ready.
// E2E_SLOT=n moves its ports as scripts/e2e.sh does; BENCH_RUNS sets the runs.
import { chromium, type Browser, type CDPSession, type Locator, type Page } from '@playwright/test';
import react from '@vitejs/plugin-react';
import { execSync } from 'node:child_process';
import { readFileSync, readdirSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join, resolve } from 'node:path';
import { build, preview, type PreviewServer } from 'vite';
import { startMock } from '../mock-backend/server';
import { APP_ORIGIN_HEADER } from '../mock-backend/protocol';
import { completeVisitorSteps12, fillVisitorStep1 } from '../e2e/support/visitor';
import { fillVisitorStep3, nextToVisitorStep4 } from '../e2e/support/visitorSteps34';

const RUNS = Number(process.env.BENCH_RUNS) || 5;
const SLOT = Number(process.env.E2E_SLOT) || 0;
const MOCK_PORT = 8787 + 10 * SLOT;
const MOCK_TLS_PORT = 3000 + 10 * SLOT;
const APP_PORT = 4173 + 10 * SLOT;
const BLANK_PORT = 4174 + 10 * SLOT;
const OUT = resolve('.bench', String(SLOT));
const APP_DIST = join(OUT, 'app');
const BLANK_DIST = join(OUT, 'blank');
const BLANK_ROOT = resolve('scripts/bench-blank');

// Selectors of the screens' inputs and ready markers.
const SIGN_IN_READY = '[data-testid="login-userid"] input';
const STEP1_READY = '[data-testid="visitor1-ready"]';
const STEP1_NEXT = '[data-testid="visitor1-next"]';
const STEP2_READY = '[data-testid="visitor2-ready"]';
const blankPage = (n: number) => `[data-testid="blank-ready"][data-n="${n}"]`;
const BLANK_INPUT = '[data-testid="blank-input"] input';

/** One run's figures; NaN where a figure does not apply. */
interface Figures {
  firstPaint: number;
  ready: number;
  startupLongestTask: number;
  steps: StepFigures[];
  firstScreenBytes: number;
}

interface StepFigures {
  tapToReady: number;
  animations: number;
  longestTask: number;
}

// In every page, before its own scripts: long tasks, and every Web Animation
// (Ionic's transitions and overlays run on them) with its start and end.
const INSTRUMENT = `(() => {
  const bench = (window.__bench = { longTasks: [], animations: [], tapAt: NaN });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) bench.longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  const animate = Element.prototype.animate;
  Element.prototype.animate = function (...args) {
    const animation = animate.apply(this, args);
    const record = { start: performance.now(), end: NaN };
    bench.animations.push(record);
    const end = () => { if (Number.isNaN(record.end)) record.end = performance.now(); };
    animation.finished.then(end, end);
    animation.addEventListener('cancel', end);
    return animation;
  };
  document.addEventListener('pointerdown', () => { if (Number.isNaN(bench.tapAt)) bench.tapAt = performance.now(); }, { capture: true });
})()`;

/**
 * performance.now() at the first frame where `selector` matches an element
 * that is drawn (not hidden, nor transparent as a page is before its
 * transition) and no animation started since `since` is still running; 'tap'
 * counts from the tap, once there is one. Watched in the page from the call
 * on, so that the figure never waits on the harness noticing the screen.
 */
function readyAt(page: Page, selector: string, since: number | 'tap' = 0): Promise<number> {
  const from = since === 'tap' ? 'window.__bench.tapAt' : String(since);
  return page.evaluate<number>(
    `new Promise((resolve) => {
      (function check() {
        const since = ${from};
        if (!Number.isNaN(since)) {
          const shown = [...document.querySelectorAll(${JSON.stringify(selector)})]
            .some((el) => el.checkVisibility({ opacityProperty: true, visibilityProperty: true }));
          const moving = window.__bench.animations.some((a) => a.start >= since && Number.isNaN(a.end));
          if (shown && !moving) return resolve(performance.now());
        }
        requestAnimationFrame(check);
      })();
    })`,
  );
}

async function longestTask(page: Page, from: number, to: number): Promise<number> {
  const tasks = await page.evaluate<Array<{ start: number; duration: number }>>('window.__bench.longTasks');
  return Math.max(0, ...tasks.filter((t) => t.start >= from && t.start < to).map((t) => t.duration));
}

/** The time in [from, to] during which at least one animation ran. */
async function animationTime(page: Page, from: number, to: number): Promise<number> {
  const animations = await page.evaluate<Array<{ start: number; end: number }>>('window.__bench.animations');
  const spans = animations
    .filter((a) => a.start >= from && a.start < to)
    .map((a) => [a.start, Math.min(Number.isNaN(a.end) ? to : a.end, to)] as const)
    .sort((a, b) => a[0] - b[0]);
  let total = 0;
  let reach = from;
  for (const [start, end] of spans) {
    if (end <= reach) continue;
    total += end - Math.max(start, reach);
    reach = end;
  }
  return total;
}

/** Taps with `tap` and measures until `ready`. */
async function stepOpen(page: Page, tap: () => Promise<void>, ready: string): Promise<StepFigures> {
  await page.evaluate('window.__bench.tapAt = NaN');
  const readyTime = readyAt(page, ready, 'tap');
  await tap();
  await page.locator(ready).first().waitFor({ state: 'attached', timeout: 60_000 });
  const end = await readyTime;
  const tapAt = await page.evaluate<number>('window.__bench.tapAt');
  return {
    tapToReady: end - tapAt,
    animations: await animationTime(page, tapAt, end),
    longestTask: await longestTask(page, tapAt, end),
  };
}

async function throttledPage(browser: Browser, origin: string, bytes: { total: number }): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, hasTouch: true, isMobile: true });
  await context.addInitScript(INSTRUMENT);
  const page = await context.newPage();
  page.on('response', (r) => {
    const u = new URL(r.url());
    if (u.origin === origin && /\.(js|css)$/.test(u.pathname)) {
      void r.body().then((body) => (bytes.total += gzipSync(body, { level: 9 }).length), () => {});
    }
  });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return page;
}

async function firstPaint(page: Page): Promise<number> {
  return page.evaluate<number>(`(performance.getEntriesByName('first-contentful-paint')[0]
    ?? performance.getEntriesByName('first-paint')[0] ?? { startTime: NaN }).startTime`);
}

/** Opens the app at `port` and measures its start-up until `ready` is ready for input. */
async function startUp(browser: Browser, port: number, ready: string): Promise<{ page: Page; figures: Figures }> {
  const origin = `http://localhost:${port}`;
  const bytes = { total: 0 };
  const page = await throttledPage(browser, origin, bytes);
  await page.goto(origin + '/');
  const watched = readyAt(page, ready);
  await page.locator(ready).waitFor({ timeout: 60_000 });
  const readyTime = await watched;
  const firstScreenBytes = bytes.total;
  return {
    page,
    figures: {
      firstPaint: await firstPaint(page),
      ready: readyTime,
      startupLongestTask: await longestTask(page, 0, readyTime),
      steps: [],
      firstScreenBytes,
    },
  };
}

/** Taps `opener`, and measures the tap on the sheet's `choice` until `ready`. */
async function throughSheet(page: Page, opener: Locator, choice: string, ready: string): Promise<StepFigures> {
  await opener.click({ timeout: 60_000 });
  const sheet = page.locator('ion-action-sheet:not(.overlay-hidden)').last();
  const button = sheet.getByRole('button', { name: choice, exact: true });
  await button.waitFor();
  // Let the sheet finish opening, as a user's finger would.
  await readyAt(page, 'ion-action-sheet:not(.overlay-hidden)', 0);
  return stepOpen(page, () => button.click(), ready);
}

async function runApp(browser: Browser): Promise<Figures> {
  const { page, figures } = await startUp(browser, APP_PORT, SIGN_IN_READY);
  await page.locator(SIGN_IN_READY).fill('demo');
  await page.locator('[data-testid="login-password"] input').fill('Demo@123');
  await page.getByText('LOGIN', { exact: true }).click();
  figures.steps.push(await throughSheet(page, page.getByRole('img', { name: 'Apply Pass' }), 'Apply Other Pass', STEP1_READY));
  await fillVisitorStep1(page);
  figures.steps.push(await stepOpen(page, () => page.locator(STEP1_NEXT).first().click(), STEP2_READY));
  await page.context().close();
  return figures;
}

async function runBlank(browser: Browser): Promise<Figures> {
  const { page, figures } = await startUp(browser, BLANK_PORT, BLANK_INPUT);
  const visible = (testId: string) => page.locator(`[data-testid="${testId}"]`).filter({ visible: true }).last();
  figures.steps.push(await throughSheet(page, visible('blank-open'), 'Open', blankPage(2)));
  figures.steps.push(await stepOpen(page, () => visible('blank-next').click(), blankPage(3)));
  await page.context().close();
  return figures;
}

/** Gzip size of every JavaScript and CSS file of a build. */
function wholeBuildBytes(dist: string): number {
  const dir = join(dist, 'assets');
  return readdirSync(dir)
    .filter((f) => /\.(js|css)$/.test(f))
    .reduce((sum, f) => sum + gzipSync(readFileSync(join(dir, f)), { level: 9 }).length, 0);
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};
const ms = (x: number) => (Number.isNaN(x) ? 'n/a' : `${x.toFixed(0)} ms`);
const taskMs = (x: number) => (x < 50 ? '< 50 ms' : ms(x));
const kib = (x: number) => `${(x / 1024).toFixed(1)} KiB`;

function chromiumPath(): string {
  return process.env.CHROMIUM_PATH || execSync('command -v chromium', { encoding: 'utf8', shell: '/bin/sh' }).trim();
}

async function buildBoth(): Promise<void> {
  const mock = `http://localhost:${MOCK_PORT}`;
  Object.assign(process.env, {
    VITE_BASE_URL: `${mock}/mobileservice.svc/`,
    VITE_URL: `https://localhost:${MOCK_TLS_PORT}/kivra/`,
    VITE_IMG_URL: `${mock}/Documents/`,
    VITE_UPLOAD_URL: `${mock}/linkmaster/UploadDocument.ashx`,
  });
  await build({ build: { outDir: APP_DIST, emptyOutDir: true, chunkSizeWarningLimit: 4096 }, logLevel: 'warn' });
  await build({
    configFile: false,
    root: BLANK_ROOT,
    plugins: [react()],
    build: { outDir: BLANK_DIST, emptyOutDir: true, chunkSizeWarningLimit: 4096 },
    // Ionic's own CSS draws lightningcss warnings that say nothing about the app.
    logLevel: 'error',
  });
}

function serve(dist: string, port: number, root?: string): Promise<PreviewServer> {
  return preview({
    configFile: false,
    root,
    build: { outDir: dist },
    preview: { port, strictPort: true },
    logLevel: 'silent',
  });
}

function report(app: Figures[], blank: Figures[], appWhole: number, blankWhole: number): void {
  const rows: Array<[string, number, number, (x: number) => string]> = [];
  const pick = (runs: Figures[], f: (r: Figures) => number) => median(runs.map(f));
  const both = (label: string, f: (r: Figures) => number, format = ms) => rows.push([label, pick(app, f), pick(blank, f), format]);
  both('First paint (first contentful paint)', (r) => r.firstPaint);
  both('Sign-in ready for input (blank: its field)', (r) => r.ready);
  both('Longest task of start-up', (r) => r.startupLongestTask, taskMs);
  ['Visitor step 1 (blank: its page through a sheet)', 'Visitor step 2 (blank: its page again)'].forEach((label, i) => {
    both(`${label}: tap to ready`, (r) => r.steps[i].tapToReady);
    both('  of which animations', (r) => r.steps[i].animations);
    both('  beyond the animations', (r) => r.steps[i].tapToReady - r.steps[i].animations);
    both('  longest task', (r) => r.steps[i].longestTask, taskMs);
  });
  both('First screen loads (gzip JS + CSS)', (r) => r.firstScreenBytes, kib);
  rows.push(['Whole app (gzip JS + CSS)', appWhole, blankWhole, kib]);

  const width = Math.max(...rows.map(([label]) => label.length));
  console.log(`\nMedians of ${RUNS} runs, 4x CPU throttling, from navigation start.`);
  console.log(`${''.padEnd(width)}  ${'app'.padStart(10)}  ${'blank Ionic'.padStart(11)}  ratio`);
  for (const [label, a, b, format] of rows) {
    const ratio = b > 0 && !Number.isNaN(a) ? (a / b).toFixed(2) : '';
    console.log(`${label.padEnd(width)}  ${format(a).padStart(10)}  ${format(b).padStart(11)}  ${ratio}`);
  }
}

async function main() {
  await buildBoth();
  process.env.MOCK_LARGE_MASTER_DATA = '1';
  const mock = await startMock({ port: MOCK_PORT, tlsPort: MOCK_TLS_PORT, quiet: true });
  const servers = [await serve(APP_DIST, APP_PORT), await serve(BLANK_DIST, BLANK_PORT, BLANK_ROOT)];
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--disable-background-networking', '--disable-component-update',
      '--disable-sync', '--no-first-run', '--disable-dev-shm-usage', '--ignore-certificate-errors'],
  });
  try {
    const app: Figures[] = [];
    const blank: Figures[] = [];
    // Interleaved, so that a slow spell of the machine falls on both.
    for (let i = 0; i < RUNS; i++) {
      app.push(await runApp(browser));
      blank.push(await runBlank(browser));
      process.stdout.write('.');
    }
    report(app, blank, wholeBuildBytes(APP_DIST), wholeBuildBytes(BLANK_DIST));
    await benchListGrowth(browser);
    await benchDayOfWork(browser);
  } finally {
    await browser.close();
    for (const server of servers) await new Promise<void>((done) => server.httpServer.close(() => done()));
    await mock.close();
  }
}

// The list appends measured: after 5 and after 50 pages, three appends each.
const GROWTH_POINTS = [5, 50];
const GROWTH_SAMPLES = 3;
const NEXT_PAGE_DELAY_MS = 2000;

/** Queues `pages` full pages of distinct pending applications, copies of the demo user's first page, for the app's origin. */
async function scriptPendingPages(pages: number): Promise<void> {
  // The mock keeps a state per app origin: these calls must name the app's.
  const headers = { 'content-type': 'application/json', [APP_ORIGIN_HEADER]: `http://localhost:${APP_PORT}` };
  const post = (path: string, body: unknown) =>
    fetch(`http://localhost:${MOCK_PORT}` + path, { method: 'POST', headers, body: JSON.stringify(body) });
  const first = (await (await post('/mobileservice.svc/viewDepartmentPassHistory', {
    auth_token: 'tok-demo-5f1c2a9e', page_count: 1, page_size: 10, filter_text: '', search_text: '', designation_id: '1202',
  })).json()) as { viewdetail: Array<Record<string, unknown>> };
  const answers = Array.from({ length: pages }, (_, p) => ({
    json: {
      status: '200',
      msg: 'Success',
      viewdetail: first.viewdetail.map((row, i) => ({ ...row, request_no: `VP2027${String(p * 10 + i).padStart(6, '0')}` })),
    },
  }));
  await post('/__control/script', { method: 'viewDepartmentPassHistory', answers });
}

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  args?: { name?: string };
}

/** The longest task on the page's main thread in a Chromium trace, in ms. */
function longestMainThreadTask(trace: Buffer): number {
  const events = (JSON.parse(trace.toString('utf8')) as { traceEvents: TraceEvent[] }).traceEvents;
  const main = new Set(events.filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
    .map((e) => `${e.pid}:${e.tid}`));
  let longest = 0;
  for (const e of events) {
    if (e.ph === 'X' && (e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask') && main.has(`${e.pid}:${e.tid}`)) {
      longest = Math.max(longest, (e.dur ?? 0) / 1000);
    }
  }
  return longest;
}

/** Scrolls the list to its end, as far as the cards measured there let it; resolves with the page time it got there. */
async function reachEnd(page: Page): Promise<number> {
  return page.evaluate<number>(`new Promise((resolve) => {
    const list = [...document.querySelectorAll('[data-testid="list-scroll"]')].pop();
    const frame = () => new Promise((r) => requestAnimationFrame(r));
    (async () => {
      for (let i = 0; i < 20; i++) {
        list.scrollTo({ top: list.scrollHeight });
        await frame();
        await frame();
        if (list.scrollTop + list.clientHeight >= list.scrollHeight - 1) break;
      }
      resolve(performance.now());
    })();
  })`);
}

/** Resolves with the page time at which more than `shown` rows are drawn: the frame after they join the list. */
async function drawnAfter(page: Page, shown: number): Promise<number> {
  return page.evaluate<number>(`new Promise((resolve) => {
    const list = [...document.querySelectorAll('[data-testid="list-scroll"]')].pop();
    const done = () => requestAnimationFrame(() => setTimeout(() => resolve(performance.now()), 0));
    if (Number(list.getAttribute('data-rows')) > ${shown}) return done();
    const observer = new MutationObserver(() => {
      if (Number(list.getAttribute('data-rows')) <= ${shown}) return;
      observer.disconnect();
      done();
    });
    observer.observe(list, { attributes: true, attributeFilter: ['data-rows'] });
  })`);
}

async function benchListGrowth(browser: Browser): Promise<void> {
  const last = Math.max(...GROWTH_POINTS) + GROWTH_SAMPLES;
  await scriptPendingPages(last + 1);
  const page = await throttledPage(browser, `http://localhost:${APP_PORT}`, { total: 0 });
  await page.goto(`http://localhost:${APP_PORT}/`);
  await page.locator('[data-testid="login-userid"] input').waitFor({ timeout: 60_000 });
  await page.locator('[data-testid="login-userid"] input').fill('demo');
  await page.locator('[data-testid="login-password"] input').fill('Demo@123');
  await page.getByText('LOGIN', { exact: true }).click();
  await page.getByRole('img', { name: 'Take Action' }).click();
  await page.getByRole('img', { name: 'Other Pass' }).click();
  await page.locator('[data-testid="list-scroll"][data-rows="10"]').waitFor({ timeout: 60_000 });
  const drawTimes = new Map<number, number[]>();
  const longest = new Map<number, number[]>();
  for (let pages = 1; pages < last; pages++) {
    const point = GROWTH_POINTS.find((p) => pages >= p && pages < p + GROWTH_SAMPLES);
    const reached = await reachEnd(page);
    if (point === undefined) {
      await drawnAfter(page, pages * 10);
      continue;
    }
    // Traced from the end reached to the next page drawn: the wait and the append, not the scroll.
    await browser.startTracing(page, { categories: ['disabled-by-default-devtools.timeline', 'toplevel'] });
    const drawn = await drawnAfter(page, pages * 10);
    const trace = await browser.stopTracing();
    drawTimes.set(point, [...(drawTimes.get(point) ?? []), drawn - reached - NEXT_PAGE_DELAY_MS]);
    longest.set(point, [...(longest.get(point) ?? []), longestMainThreadTask(trace)]);
  }
  for (const point of GROWTH_POINTS) {
    const task = Math.max(...(longest.get(point) ?? [NaN]));
    console.log(`List after ${point} pages (${point * 10} rows): end reached to next page drawn ${ms(median(drawTimes.get(point) ?? []))}` +
      ` beyond the fixed 2 s; longest main-thread task while appending ${ms(task)}${task < 50 ? ' (no long task)' : ''}` +
      ` (${GROWTH_SAMPLES} appends)`);
  }
  await page.context().close();
}

// A day's work on one page: what the app holds and how fast it opens its
// screens at first, after 50 returns home and after 10 whole applications.
const RETURNS_HOME = 50;
const APPLICATIONS = 10;
// The first figure is taken after a warm-up of the same work: until the
// engine has compiled the screens' code (some 1 MiB after the first
// applications), the heap grows by that and no more, as 10 and 15
// applications leave the same heap.
const WARM_UP_RETURNS = 10;
const WARM_UP_APPLICATIONS = 5;
// Each point's opening times are medians of this many openings: one is at the mercy of the machine.
const DAY_SAMPLES = 5;
const HOME_TILE = 'home-takeaction-tile';
const TAKE_HOME_READY = '[data-testid="take-action-home"]';
const HOME_READY = '[data-testid="home-apply-tile"]';

interface DayPoint {
  label: string;
  pagesHeld: number;
  heapBytes: number;
  takeActionHome: number;
  step1: number;
}

const shownLast = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true }).last();

/** Waits until the home screen stands, drawn, with no animation running. */
async function homeReady(page: Page): Promise<void> {
  await page.locator(HOME_READY).filter({ visible: true }).first().waitFor({ timeout: 60_000 });
  await readyAt(page, HOME_READY, await page.evaluate<number>('performance.now()'));
}

/** Home, the take-action home, and back home by its back arrow; the tap-to-ready time of the take-action home. */
async function returnHome(page: Page): Promise<number> {
  const opened = await stepOpen(page, () => shownLast(page, HOME_TILE).click(), TAKE_HOME_READY);
  await page.locator(`${TAKE_HOME_READY} button[aria-label="Back"]`).filter({ visible: true }).last().click();
  await homeReady(page);
  return opened.tapToReady;
}

/** Visitor step 1 through the apply sheet; the tap-to-ready time. */
async function openStep1(page: Page): Promise<number> {
  return (await throughSheet(page, shownLast(page, 'home-apply-tile'), 'Apply Other Pass', STEP1_READY)).tapToReady;
}

async function pressBack(page: Page): Promise<void> {
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
}

/** Step 1's exit confirmation, "Yes": a new home screen. */
async function leaveStep1(page: Page): Promise<void> {
  await pressBack(page);
  await page.locator('ion-alert').getByRole('button', { name: 'Yes' }).click();
  await homeReady(page);
}

async function wholeApplication(page: Page): Promise<void> {
  await completeVisitorSteps12(page);
  await fillVisitorStep3(page);
  await nextToVisitorStep4(page);
  await shownLast(page, 'visitor4-submit').click();
  await page.locator('ion-modal.declaration-dialog').getByRole('button', { name: 'Submit' }).click();
  await page.getByRole('button', { name: 'OK' }).filter({ visible: true }).last().click({ timeout: 60_000 });
  await homeReady(page);
}

async function dayPoint(page: Page, cdp: CDPSession, label: string): Promise<DayPoint> {
  const takeActionHome: number[] = [];
  const step1: number[] = [];
  for (let i = 0; i < DAY_SAMPLES; i++) {
    takeActionHome.push(await returnHome(page));
    step1.push(await openStep1(page));
    await leaveStep1(page);
  }
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const pagesHeld = await page.evaluate<number>(`document.querySelectorAll('ion-nav > .ion-page').length`);
  return { label, pagesHeld, heapBytes: usedSize, takeActionHome: median(takeActionHome), step1: median(step1) };
}

async function benchDayOfWork(browser: Browser): Promise<void> {
  const page = await throttledPage(browser, `http://localhost:${APP_PORT}`, { total: 0 });
  const cdp = await page.context().newCDPSession(page);
  await page.goto(`http://localhost:${APP_PORT}/`);
  await page.locator(SIGN_IN_READY).waitFor({ timeout: 60_000 });
  await page.locator(SIGN_IN_READY).fill('demo');
  await page.locator('[data-testid="login-password"] input').fill('Demo@123');
  await page.getByText('LOGIN', { exact: true }).click();
  await homeReady(page);
  for (let i = 0; i < WARM_UP_RETURNS; i++) await returnHome(page);
  for (let i = 0; i < WARM_UP_APPLICATIONS; i++) await wholeApplication(page);
  const points = [await dayPoint(page, cdp, 'first, warmed up')];
  for (let i = 0; i < RETURNS_HOME; i++) await returnHome(page);
  points.push(await dayPoint(page, cdp, `after ${RETURNS_HOME} returns home`));
  for (let i = 0; i < APPLICATIONS; i++) await wholeApplication(page);
  points.push(await dayPoint(page, cdp, `after ${APPLICATIONS} applications`));
  await page.context().close();

  const [first] = points;
  const beside = (x: number, f: number, format: (x: number) => string) => `${format(x)} (${(x / f).toFixed(2)})`;
  const mib = (x: number) => `${(x / 1024 / 1024).toFixed(1)} MiB`;
  const count = (x: number) => String(x);
  const rows: Array<[string, (p: DayPoint) => number, (x: number) => string]> = [
    ['Pages held', (p) => p.pagesHeld, count],
    ['JS heap, after a collection', (p) => p.heapBytes, mib],
    ['Take-action home: tap to ready', (p) => p.takeActionHome, ms],
    ['Visitor step 1: tap to ready', (p) => p.step1, ms],
  ];
  const width = Math.max(...rows.map(([label]) => label.length));
  const cols = points.map((p) => p.label);
  const colWidth = Math.max(...cols.map((c) => c.length), 18);
  console.log(`\nA day's work, one run, after a warm-up of ${WARM_UP_RETURNS} returns home and ${WARM_UP_APPLICATIONS} applications;`
    + ` opening times are medians of ${DAY_SAMPLES} (in brackets: the ratio to the first time's):`);
  console.log(`${''.padEnd(width)}  ${cols.map((c) => c.padStart(colWidth)).join('  ')}`);
  for (const [label, f, format] of rows) {
    console.log(`${label.padEnd(width)}  ${points.map((p) => beside(f(p), f(first), format).padStart(colWidth)).join('  ')}`);
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
