/*
 * Builds the app, serves it next to the mock backend and times one stage of it in a slowed-down,
 * phone-sized Chromium. WHICH picks the stage to trace: startup, opening the first visitor step,
 * or moving on to the second. The script clicks its way there, starts the trace just before the
 * action and stops it after the ready marker and a short pause. Trace events collect in one shared
 * array, from which the long main-thread tasks are printed. The order matters throughout:
 * environment before build, init script before the page, trace before the click.
 */
import { chromium } from '@playwright/test';
import { preview, build } from 'vite';
import { startMock } from './mock-backend/server';
import { fillVisitorStep1 } from './e2e/support/visitor';
// The static imports above have already been evaluated, so this reaches only code that reads the
// variable later, during a call.
process.env.MOCK_LARGE_MASTER_DATA = '1';
// Vite puts these into the bundle at build time, so a run with NOBUILD keeps the addresses of the
// earlier build. The ports 8857 and 3070 must match those given to startMock below.
Object.assign(process.env, { VITE_BASE_URL: 'http://localhost:8857/mobileservice.svc/', VITE_URL: 'https://localhost:3070/kivra/', VITE_IMG_URL: 'http://localhost:8857/Documents/', VITE_UPLOAD_URL: 'http://localhost:8857/linkmaster/UploadDocument.ashx' });
// Unminified output keeps function names readable in the trace. The output directory may lie
// outside the project root, where Vite empties it only when told to.
if (!process.env.NOBUILD) await build({ build: { outDir: '/tmp/prof', emptyOutDir: true, minify: false }, logLevel: 'error' });
const mock = await startMock({ port: 8857, tlsPort: 3070, quiet: true });
/**
 * The project's Vite config is not loaded, so the output directory is repeated here. With
 * strictPort a busy port fails the run instead of moving the server away from the address opened
 * below.
 */
const server = await preview({ configFile: false, build: { outDir: '/tmp/prof' }, preview: { port: 4243, strictPort: true }, logLevel: 'silent' });
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu', '--ignore-certificate-errors'] });
const ctx = await browser.newContext({ viewport: { width: 412, height: 915 }, isMobile: true, hasTouch: true });
// Runs in each new document before the page's own scripts, so `animate` is wrapped before the app
// can call it. The wrapper hands back the original animation and notes an end whether it finishes
// or is cancelled. `tapAt` is overwritten by each tap, and listens in the capture phase so that a
// handler stopping propagation further down can't hide one. The page and ready marks keep their
// first time only.
await ctx.addInitScript(`(() => {
  const bench = (window.__bench = { animations: [], tapAt: NaN, marks: [] });
  const animate = Element.prototype.animate;
  Element.prototype.animate = function (...args) {
    const animation = animate.apply(this, args);
    const record = { start: performance.now(), end: NaN, el: this.tagName + '.' + (this.className||'').toString().slice(0,30), dur: args[1] && args[1].duration };
    bench.animations.push(record);
    const end = () => { if (Number.isNaN(record.end)) record.end = performance.now(); };
    animation.finished.then(end, end);
    return animation;
  };
  document.addEventListener('pointerdown', () => { bench.tapAt = performance.now(); }, { capture: true });
  new MutationObserver(() => { if (document.querySelector('[data-testid=visitor1-ready]') && !bench.ready1) bench.ready1 = performance.now(); if (document.querySelector('[data-testid=visitor-step-1]') && !bench.page1) bench.page1 = performance.now(); }).observe(document, { subtree: true, childList: true, attributes: true });
})()`);
const page = await ctx.newPage();
const cdp = await ctx.newCDPSession(page);
// Makes the CPU four times slower, so the times printed are not those of the bare machine.
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
await cdp.send('Profiler.enable');
await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
function summarize(profile: any, label: string) {
  const self = new Map<string, number>(); const byId = new Map<number, any>();
  for (const n of profile.nodes) byId.set(n.id, n);
  const dt = profile.timeDeltas; const counts = new Map<number, number>();
  profile.samples.forEach((id: number, i: number) => counts.set(id, (counts.get(id) || 0) + (dt[i] || 0)));
  // inclusive time by function
  const parent = new Map<number, number>(); for (const n of profile.nodes) for (const c of n.children || []) parent.set(c, n.id);
  const incl = new Map<string, number>();
  for (const [id, t] of counts) { const seen = new Set<string>(); let cur: number | undefined = id; const n0 = byId.get(id); const k0 = `${n0.callFrame.functionName || '(anon)'} ${n0.callFrame.url.split('/').pop()}:${n0.callFrame.lineNumber}`; self.set(k0, (self.get(k0) || 0) + t);
    while (cur !== undefined) { const n = byId.get(cur); const k = `${n.callFrame.functionName || '(anon)'} ${n.callFrame.url.split('/').pop()}:${n.callFrame.lineNumber}`; if (!seen.has(k)) { seen.add(k); incl.set(k, (incl.get(k) || 0) + t); } cur = parent.get(cur); } }
  console.log('==', label, 'self');
  [...self].sort((a, b) => b[1] - a[1]).slice(0, 15).forEach(([k, t]) => console.log((t / 1000).toFixed(1).padStart(8), k));
  console.log('==', label, 'inclusive');
  [...incl].sort((a, b) => b[1] - a[1]).slice(0, 40).forEach(([k, t]) => console.log((t / 1000).toFixed(1).padStart(8), k));
}
/**
 * A value other than startup, step1 or step2 walks through the steps without recording a trace.
 */
const which = process.env.WHICH || 'step1';
const events: any[] = [];
// Trace data arrives in several batches once tracing ends; this single listener gathers them for
// stopTrace.
cdp.on('Tracing.dataCollected', (e: any) => events.push(...e.value));
/**
 * Emptying the array in place keeps the listener's reference valid and drops the events of an
 * earlier trace.
 */
async function startTrace() { events.length = 0; await cdp.send('Tracing.start', { categories: 'devtools.timeline,disabled-by-default-devtools.timeline', transferMode: 'ReportEvents' } as any); }
async function stopTrace(label: string) {
  // The waiter is registered before the end is requested, so the completion event can't slip past.
  // All batches have arrived by then.
  const done = new Promise((r) => cdp.once('Tracing.tracingComplete', r)); await cdp.send('Tracing.end'); await done;
  // Trace times are in microseconds, so the default keeps tasks longer than 4 ms, and MIN=16000
  // those longer than 16 ms. Time zero is the first tap; a startup trace has none and uses its
  // earliest event, leaving out metadata stamped 0.
  const main = events.filter((e) => e.name === 'RunTask' && e.dur > (process.env.MIN ? Number(process.env.MIN) : 4000)); const downs = events.filter((e) => e.name === 'EventDispatch' && e.args?.data?.type === 'pointerdown').map((e) => e.ts); const t0 = downs.length ? Math.min(...downs) : Math.min(...events.filter((e) => e.ts > 0).map((e) => e.ts));
  // main thread = thread with most RunTask durations among CrRendererMain
  const names = new Map(); for (const e of events) if (e.name === 'thread_name') names.set(e.pid + ':' + e.tid, e.args.name);
  console.log('==', label);
  for (const t of main) { if (names.get(t.pid + ':' + t.tid) !== 'CrRendererMain') continue;
    // Picks the complete events lying wholly within the task on the same thread. Nested events are
    // each counted in full, so the sums printed for a task can exceed its length.
    const kids = events.filter((e) => e.pid === t.pid && e.tid === t.tid && e.ph === 'X' && e.ts >= t.ts && e.ts + (e.dur||0) <= t.ts + t.dur && e !== t);
    const agg = new Map(); for (const k of kids) { const key = k.name + (k.args?.data?.functionName ? ':' + k.args.data.functionName : '') + (k.name==='FunctionCall' ? ' ' + (k.args?.data?.url||'').split('/').pop() + ':' + k.args?.data?.lineNumber : ''); agg.set(key, (agg.get(key) || 0) + k.dur); }
    // A task starting 12000 µs after time zero and lasting 30000 µs prints as "task at 12 30 ms",
    // followed by its six largest entries.
    console.log('task at', ((t.ts - t0) / 1000).toFixed(0), (t.dur / 1000).toFixed(0), 'ms', [...agg].sort((a, b) => b[1] - a[1]).slice(0, 6).map(([k, v]) => `${k}=${(v / 1000).toFixed(0)}`).join(' | '));
  }
}
if (which === 'startup') await startTrace();
await page.goto('http://localhost:4243/');
await page.locator('[data-testid="login-userid"] input').waitFor({ timeout: 60000 });
await page.waitForTimeout(300);
if (which === 'startup') await stopTrace('startup');
if (which !== 'startup') {
await page.locator('[data-testid="login-userid"] input').fill('demo');
await page.locator('[data-testid="login-password"] input').fill('Demo@123');
await page.getByText('LOGIN', { exact: true }).click();
await page.getByRole('img', { name: 'Apply Pass' }).click({ timeout: 60000 });
const apply = page.locator('ion-action-sheet:not(.overlay-hidden)').last().getByRole('button', { name: 'Apply Other Pass', exact: true });
// The pause gives the action sheet time to settle, so its opening stays out of the trace that
// starts next.
await apply.waitFor(); await page.waitForTimeout(1000);
if (which === 'step1') await startTrace();
await apply.click();
await page.locator('[data-testid="visitor1-ready"]').waitFor(); await page.waitForTimeout(1000);
if (which === 'step1') await stopTrace('step1');
// Read before the form is filled, as later taps would move `tapAt`. Times are milliseconds after
// the tap that opened the step; an animation still running has a NaN end, which JSON writes as
// null.
console.log(await page.evaluate(() => { const b = (window as any).__bench; const t = b.tapAt; return JSON.stringify({ page1: b.page1 - t, ready1: b.ready1 - t, anims: b.animations.filter((a: any) => a.start >= t).map((a: any) => [a.el, Math.round(a.start - t), Math.round(a.end - t), a.dur]) }); }));
await fillVisitorStep1(page);
if (which === 'step2') await startTrace();
await page.locator('[data-testid="visitor1-next"]').first().click();
await page.locator('[data-testid="visitor2-ready"]').waitFor(); await page.waitForTimeout(1000);
if (which === 'step2') await stopTrace('step2');
}
// The browser goes first, so its open connections don't hold up the servers' closing.
await browser.close(); server.httpServer.close(); await mock.close();
