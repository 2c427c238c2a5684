// make bench: what the first screen costs to load, how fast the app starts and
// opens its form steps, and how an officer list behaves as it grows, on a
// production build in headless Chromium with 4x CPU throttling. A benchmark, not a test: it prints figures and fails only if
// a screen never becomes ready.
import { chromium, type Browser, type Page } from '@playwright/test';
import { execSync } from 'node:child_process';
import { readFileSync, existsSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';
import { preview } from 'vite';
import { startMock } from '../mock-backend/server';

const RUNS = Number(process.env.BENCH_RUNS) || 5;
// Ports and build folder as scripts/e2e.sh places them for E2E_SLOT (0 by default).
const SLOT = Number(process.env.E2E_SLOT) || 0;
const MOCK_PORT = 8787 + 10 * SLOT;
const DIST = process.env.DIST_DIR || 'dist';
const SPLASH_DELAY_MS = 3000;

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};
const ms = (x: number) => `${x.toFixed(0)} ms`;
const kib = (x: number) => `${(x / 1024).toFixed(1)} KiB`;

function chromiumPath(): string {
  return process.env.CHROMIUM_PATH || execSync('command -v chromium', { encoding: 'utf8', shell: '/bin/sh' }).trim();
}

async function throttledPage(browser: Browser): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, hasTouch: true, isMobile: true });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return page;
}

/** Resolves with performance.now() in the page when `selector` is visible and enabled. */
async function readyAt(page: Page, selector: string): Promise<number> {
  await page.locator(selector).first().waitFor({ state: 'visible', timeout: 60_000 });
  await page.locator(selector).first().isEnabled();
  // A string, so that the bundler's helpers never reach the page.
  return page.evaluate(`new Promise((resolve) => {
    (function check() {
      const el = document.querySelector(${JSON.stringify(selector)});
      if (el && el.offsetParent !== null) resolve(performance.now());
      else requestAnimationFrame(check);
    })();
  })`) as Promise<number>;
}

/** Records in the page the time of the next tap (pointer down) anywhere. */
async function armTapClock(page: Page): Promise<void> {
  await page.evaluate(`(() => {
    window.__tapAt = undefined;
    document.addEventListener('pointerdown', () => { window.__tapAt ??= performance.now(); }, { capture: true, once: true });
  })()`);
}

async function tapToReady(page: Page, tap: () => Promise<void>, ready: string): Promise<number> {
  await armTapClock(page);
  await tap();
  await page.locator(ready).first().waitFor({ state: 'visible', timeout: 60_000 });
  const end = await readyAt(page, ready);
  const start = (await page.evaluate('window.__tapAt ?? NaN')) as number;
  return end - start;
}

async function main() {
  if (!existsSync(join(DIST, 'index.html'))) throw new Error('run `npx vite build` first');
  process.env.MOCK_LARGE_MASTER_DATA = '1';
  const mock = await startMock({ port: MOCK_PORT, tlsPort: 3000 + 10 * SLOT, quiet: true });
  const server = await preview({ preview: { port: 4173 + 10 * SLOT, strictPort: true }, build: { outDir: DIST }, logLevel: 'silent' });
  const app = `http://localhost:${4173 + 10 * SLOT}/`;
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--disable-background-networking', '--disable-component-update',
      '--disable-sync', '--no-first-run', '--disable-dev-shm-usage'],
  });
  try {
    // 1. What the first screen loads.
    {
      const page = await throttledPage(browser);
      const loaded = new Set<string>();
      page.on('response', (r) => {
        const u = new URL(r.url());
        if (u.origin === new URL(app).origin && /\.(js|css)$/.test(u.pathname)) loaded.add(u.pathname);
      });
      await page.goto(app);
      await page.waitForTimeout(2000);
      let js = 0, css = 0;
      for (const path of loaded) {
        const size = gzipSync(readFileSync(join(DIST, path)), { level: 9 }).length;
        if (path.endsWith('.css')) css += size; else js += size;
      }
      console.log(`First screen loads: JavaScript ${kib(js)} gzip, CSS ${kib(css)} gzip (${loaded.size} files)`);
      await page.context().close();
    }

    // 2. Start-up: splash first paint, sign-in ready for input (minus the fixed 3 s).
    const paints: number[] = [], signIn: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      const page = await throttledPage(browser);
      await page.goto(app);
      const ready = await readyAt(page, SIGN_IN_READY);
      paints.push((await page.evaluate(`(performance.getEntriesByName('first-contentful-paint')[0]
        ?? performance.getEntriesByName('first-paint')[0] ?? { startTime: NaN }).startTime`)) as number);
      signIn.push(ready - SPLASH_DELAY_MS);
      await page.context().close();
    }
    console.log(`Splash first paint: median ${ms(median(paints))} over ${RUNS} runs`);
    console.log(`Sign-in ready for input (minus the fixed 3 s): median ${ms(median(signIn))} over ${RUNS} runs`);

    // 3. Visitor steps 1 and 2 with a large master-data set in the store.
    const step1: number[] = [], step2: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      const page = await throttledPage(browser);
      await signInThroughApp(page, app);
      await page.getByRole('img', { name: 'Apply Pass' }).click();
      const sheet = page.locator('ion-action-sheet:not(.overlay-hidden)').last();
      const apply = sheet.getByRole('button', { name: 'Apply Other Pass', exact: true });
      await apply.waitFor();
      step1.push(await tapToReady(page, () => apply.click(), STEP1_READY));
      await fillStep1(page);
      step2.push(await tapToReady(page, () => page.locator(STEP1_NEXT).first().click(), STEP2_READY));
      await page.context().close();
    }
    console.log(`Visitor step 1 open (tap to ready): median ${ms(median(step1))} over ${RUNS} runs`);
    console.log(`Visitor step 2 open (tap to ready): median ${ms(median(step2))} over ${RUNS} runs`);

    // 4. The pending list as it grows page by page.
    await benchListGrowth(browser, app);
  } finally {
    await browser.close();
    await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
    await mock.close();
  }
}

// Selectors of the screens' inputs.
const SIGN_IN_READY = '[data-testid="login-userid"] input';
const STEP1_READY = '[data-testid="visitor1-ready"]';
const STEP1_NEXT = '[data-testid="visitor1-next"]';
const STEP2_READY = '[data-testid="visitor2-ready"]';

async function signInThroughApp(page: Page, app: string): Promise<void> {
  await page.goto(app);
  await page.locator(SIGN_IN_READY).waitFor({ timeout: 60_000 });
  await page.locator(SIGN_IN_READY).fill('demo');
  await page.locator('[data-testid="login-password"] input').fill('Demo@123');
  await page.getByText('LOGIN', { exact: true }).click();
  await page.getByRole('img', { name: 'Apply Pass' }).waitFor({ timeout: 60_000 });
}

async function fillStep1(page: Page): Promise<void> {
  const { fillVisitorStep1 } = await import('../e2e/support/visitor');
  await fillVisitorStep1(page);
}

// The list appends measured: after 5 and after 50 pages, three appends each.
const GROWTH_POINTS = [5, 50];
const GROWTH_SAMPLES = 3;
const NEXT_PAGE_DELAY_MS = 2000;
const MOCK = `http://localhost:${MOCK_PORT}`;

/** Queues `pages` full pages of distinct pending applications, copies of the demo user's first page. */
async function scriptPendingPages(pages: number): Promise<void> {
  const post = (path: string, body: unknown) =>
    fetch(MOCK + path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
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
  return (await page.evaluate(`new Promise((resolve) => {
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
  })`)) as number;
}

/** Resolves with the page time at which more than `shown` rows are drawn: the frame after they join the list. */
async function drawnAfter(page: Page, shown: number): Promise<number> {
  return (await page.evaluate(`new Promise((resolve) => {
    const list = [...document.querySelectorAll('[data-testid="list-scroll"]')].pop();
    const done = () => requestAnimationFrame(() => setTimeout(() => resolve(performance.now()), 0));
    if (Number(list.getAttribute('data-rows')) > ${shown}) return done();
    const observer = new MutationObserver(() => {
      if (Number(list.getAttribute('data-rows')) <= ${shown}) return;
      observer.disconnect();
      done();
    });
    observer.observe(list, { attributes: true, attributeFilter: ['data-rows'] });
  })`)) as number;
}

async function benchListGrowth(browser: Browser, app: string): Promise<void> {
  const last = Math.max(...GROWTH_POINTS) + GROWTH_SAMPLES;
  await scriptPendingPages(last + 1);
  const page = await throttledPage(browser);
  await signInThroughApp(page, app);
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

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
